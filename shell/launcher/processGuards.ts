/**
 * Last line of defence of the main process. A project's preparation scripts and, after a run, its boot all
 * run in this process; a stray rejected promise or a throw in one of their timers would otherwise end the
 * launcher (and the user's project windows with it) with a bare stack trace. Such a failure is logged with
 * the failure marker and the process carries on, as a desktop application's main process does.
 */

type Target = Pick<NodeJS.Process, "on">;

// Process-wide, so a boot bundle carrying its own copy of this module does not add a second pair.
const GUARDED = Symbol.for("halvex.processGuards");

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.stack ?? `${reason.name}: ${reason.message}`;
  return String(reason);
}

/** Installs the handlers once per process target. */
export function installProcessGuards(
  logger: Pick<Console, "error"> = console,
  target: Target = process,
): void {
  const marked = target as Target & { [GUARDED]?: true };
  if (marked[GUARDED]) return;
  marked[GUARDED] = true;
  target.on("unhandledRejection", (reason: unknown) => {
    logger.error(`❌ Unhandled failure: ${describe(reason)}`);
  });
  target.on("uncaughtException", (error: unknown) => {
    logger.error(`❌ Unexpected error: ${describe(error)}`);
  });
}
