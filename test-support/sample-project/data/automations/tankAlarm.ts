//@flows
// When the tank's level is read above the limit, log a warning for the operations board.

const LIMIT = 80;

export default async function tankAlarm(context) {
  const level = await context.state.get("tank/level");
  if (level > LIMIT) {
    context.logs.log({ name: "tankAlarm", message: "tank level high", level: "warn" });
  }
  return level;
}
