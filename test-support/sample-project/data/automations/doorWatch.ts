//@flows
// The pump room door: start its lock machine, keep its last state in the automation context, and log it.

await context.stateMachines.spawnStateMachine({
  definitionName: "doorLock",
  instanceName: "pumpRoomDoor",
});
await context.state.set({
  group: "automations",
  tag: "doorWatch",
  name: "door",
  value: "locked",
});
await context.logs.log({ message: "door watch started", level: "info", from: "doorWatch", name: "door" });
