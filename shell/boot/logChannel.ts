import type { PlatformWindow } from "../platform/types.js";
import { isVerbose } from "./options.js";
import { CHANNELS } from "./channels.js";

/**
 * The road from the main process to the log window. It keeps every text sent, so that a log window that had
 * to be opened again (the platform could not cancel its close) gets the whole log back, and so that texts
 * sent before its page had loaded are not lost.
 */
export class LogChannel {
  readonly history: string[] = [];
  #window: PlatformWindow | undefined;
  #delivered = 0;
  #verbose: boolean;
  #print: (text: string) => void;

  constructor(params: { verbose?: boolean; print?: (text: string) => void } = {}) {
    this.#verbose = params.verbose ?? isVerbose(process.argv);
    this.#print = params.print ?? ((text) => process.stdout.write(text.endsWith("\n") ? text : `${text}\n`));
  }

  /** Sends a text to the log window; never fails. `echo` false keeps it off the console even with -v. */
  send(text: string, options: { echo?: boolean } = {}): void {
    if (this.#verbose && options.echo !== false) {
      try {
        this.#print(text);
      } catch {
        // a console that cannot be written changes nothing
      }
    }
    this.history.push(text);
    this.#flush();
  }

  /** Attaches a log window whose page is ready to receive; it gets everything it has not seen yet. */
  attach(window: PlatformWindow, replayAll: boolean): void {
    this.#window = window;
    if (replayAll) this.#delivered = 0;
    this.#flush();
  }

  detach(window: PlatformWindow): void {
    if (this.#window === window) this.#window = undefined;
  }

  #flush(): void {
    const window = this.#window;
    if (!window) return;
    try {
      if (window.isDestroyed()) return;
      while (this.#delivered < this.history.length) {
        window.send(CHANNELS.log, this.history[this.#delivered]);
        this.#delivered++;
      }
    } catch {
      // a log window that has gone is not the sender's concern
    }
  }
}

let current = new LogChannel({ verbose: false });

/** The log channel of the boot running in this process. */
export function currentLogChannel(): LogChannel {
  return current;
}

export function setCurrentLogChannel(channel: LogChannel): void {
  current = channel;
}

/** Sends a text to the log window (and to the console with -v or --verbose). Failures are ignored. */
export function logToRenderer(text: string): void {
  current.send(text);
}
