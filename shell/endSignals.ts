/**
 * The signals that tell the main process to end. Their handlers are installed once per process and do
 * whatever the current owner says: the launcher closes the browser and exits; a project's boot, once it
 * owns the process, first stops the project's services. The browser driver's own handlers are off (they
 * would exit as soon as the browser has closed, while the services still run).
 *
 * The launcher and a project's boot script are separate bundles, each with its own copy of this module, so
 * the state lives in one process-wide slot.
 */

export type EndSignal = "SIGINT" | "SIGTERM" | "SIGHUP";

/** Exit codes of a process ended by each signal, as a shell reports them (128 + the signal's number). */
export const END_SIGNAL_CODES: Readonly<Record<EndSignal, number>> = {
  SIGINT: 130,
  SIGTERM: 143,
  SIGHUP: 129,
};

export interface EndSignalOwner {
  /** Ends the process; called once, for the first signal. */
  end(signal: EndSignal, code: number): void | Promise<void>;
  /** A second SIGINT while `end` runs: the user does not want to wait any longer. */
  hurry?(): void;
}

interface SignalState {
  owner: EndSignalOwner | undefined;
  /** The first signal received, once one has come. */
  received: EndSignal | undefined;
  installed: boolean;
}

const SLOT = Symbol.for("halvex.endSignals");
type GlobalWithSignals = typeof globalThis & { [SLOT]?: SignalState };

function state(): SignalState {
  const g = globalThis as GlobalWithSignals;
  return (g[SLOT] ??= { owner: undefined, received: undefined, installed: false });
}

function onSignal(signal: EndSignal): void {
  const s = state();
  if (s.received) {
    if (signal === "SIGINT") s.owner?.hurry?.();
    return;
  }
  s.received = signal;
  const code = END_SIGNAL_CODES[signal];
  if (!s.owner) process.exit(code);
  Promise.resolve()
    .then(() => s.owner!.end(signal, code))
    .catch((error: unknown) => {
      console.error(`❌ Ending after ${signal} failed: ${(error as Error)?.message ?? String(error)}`);
      process.exit(code);
    });
}

/**
 * Makes `owner` what the end signals do from now on (it replaces the one before) and installs the handlers
 * when this is the first owner of the process. Returns a function that gives the signals back.
 */
export function takeEndSignals(owner: EndSignalOwner): () => void {
  const s = state();
  s.owner = owner;
  if (!s.installed) {
    s.installed = true;
    for (const signal of Object.keys(END_SIGNAL_CODES) as EndSignal[]) {
      // SIGHUP cannot be caught on Windows; asking for it there is harmless.
      process.on(signal, () => onSignal(signal));
    }
  }
  return () => {
    if (s.owner === owner) s.owner = undefined;
  };
}

/** The first end signal this process received, if any: a boot that begins after it must not start services. */
export function endSignalReceived(): EndSignal | undefined {
  return state().received;
}
