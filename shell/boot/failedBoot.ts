import type { DesktopPlatform } from "../platform/types.js";

// Names of the browser driver's objects, which it puts before its own messages ("page.goto: …").
const DRIVER_PREFIX =
  /^(?:page|frame|browser|browserContext|browserType|context|locator|elementHandle|request|response|route|worker|cdpSession|apiRequestContext)\.[A-Za-z]+: /;
// eslint-disable-next-line no-control-regex -- the escape character is what the sequences start with
const ANSI = /\x1b\[[0-9;]*[A-Za-z]/g;

const SPAWN_REASONS: Record<string, string> = {
  ENOENT: "it does not exist",
  EACCES: "it is not executable (permission denied)",
  ENOEXEC: "it is not a program this system can run",
  EPERM: "the system does not allow it",
  EISDIR: "it is a folder",
};

/**
 * The reason of a failed boot in words for the user: the browser driver's prefix and call log left out, and a
 * program that could not be started named with why.
 */
export function failureText(error: unknown): string {
  const err = error as Partial<NodeJS.ErrnoException> | undefined;
  if (err && typeof err === "object" && typeof err.syscall === "string" && err.syscall.startsWith("spawn")) {
    const program = err.path ?? err.syscall.slice("spawn ".length);
    const plainName = !/[\\/]/.test(program);
    const reason =
      err.code === "ENOENT" && plainName
        ? "it was not found on the search path (PATH)"
        : (SPAWN_REASONS[err.code ?? ""] ?? err.message ?? "");
    return `cannot start ${JSON.stringify(program)}: ${reason}${err.code ? ` (${err.code})` : ""}`;
  }
  let text = error instanceof Error ? error.message : String(error);
  text = text.replace(ANSI, "");
  // The driver appends its call log and browser logs; they are for developers, not for the failure line.
  for (const tail of ["\nCall log:", "\n=====", "\nBrowser logs:"]) {
    const at = text.indexOf(tail);
    if (at >= 0) text = text.slice(0, at);
  }
  while (DRIVER_PREFIX.test(text)) text = text.replace(DRIVER_PREFIX, "");
  return text.trim() || "unknown error";
}

/**
 * Whether a failed boot keeps its log window until it is closed. The setting decides when given; unset, only
 * where a user can see the window and close it: a headless shell ends at once, as before.
 */
export function holdsFailedBoot(platform: DesktopPlatform, keepFailedBootLog: boolean | undefined): boolean {
  return keepFailedBootLog ?? platform.headless !== true;
}

/** The wait of a failed boot for the user to close its log window (or for anything else that ends it). */
export class FailureHold {
  readonly ended: Promise<string>;
  #end!: (cause: string) => void;
  #done = false;

  constructor() {
    this.ended = new Promise((resolve) => (this.#end = resolve));
  }

  /** Ends the wait; the first cause counts. */
  end(cause: string): void {
    if (this.#done) return;
    this.#done = true;
    this.#end(cause);
  }
}
