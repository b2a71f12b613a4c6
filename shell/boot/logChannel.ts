import type { PlatformWindow } from "../platform/types.js";
import { isVerbose } from "./options.js";
import { CHANNELS, type LogDroppedPayload } from "./channels.js";
import { LogHistory, type LogBound } from "./logHistory.js";
import { DEFAULT_LOG_MAX_LINES, DEFAULT_LOG_MAX_MB } from "./settings.js";

/** Generous enough for days of a chatty service, small enough that neither process runs out of memory. */
export const DEFAULT_LOG_BOUND: LogBound = {
  maxLines: DEFAULT_LOG_MAX_LINES,
  maxChars: DEFAULT_LOG_MAX_MB * 1024 * 1024,
};

/**
 * The road from the main process to the log window. It keeps the log (within its bound), so that a log window
 * that had to be opened again (the platform could not cancel its close) gets the log back, and so that texts
 * sent before its page had loaded are not lost. The log page follows the same bound: each drop here is told to
 * the page, which removes the same oldest text and says at its top how many lines are gone.
 */
export class LogChannel {
  readonly #history: LogHistory;
  #window: PlatformWindow | undefined;
  /** Sequence number of the next piece the attached page has not had. */
  #nextSeq = 0;
  /** Lines dropped while no page was attached to hear of it. */
  #untoldLines = 0;
  #status = "";
  #verbose: boolean;
  #print: (text: string) => void;

  constructor(params: { verbose?: boolean; print?: (text: string) => void; bound?: LogBound } = {}) {
    this.#verbose = params.verbose ?? isVerbose(process.argv);
    this.#print = params.print ?? ((text) => process.stdout.write(text.endsWith("\n") ? text : `${text}\n`));
    this.#history = new LogHistory(params.bound ?? DEFAULT_LOG_BOUND);
  }

  /** The pieces kept, oldest first. */
  get history(): string[] {
    return this.#history.pieces();
  }

  get kept(): LogHistory {
    return this.#history;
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
    const dropped = this.#history.push(text);
    if (dropped) {
      if (this.#window) this.#post(CHANNELS.logDropped, dropped satisfies LogDroppedPayload);
      else this.#untoldLines += dropped.lines;
    }
    this.#flush();
  }

  /** What the boot waits for, shown on the splash; empty clears it. */
  setStatus(text: string): void {
    if (text === this.#status) return;
    this.#status = text;
    if (this.#window) this.#post(CHANNELS.bootStatus, text);
  }

  /** Attaches a log window whose page is ready to receive; it gets everything it has not seen yet. */
  attach(window: PlatformWindow, replayAll: boolean): void {
    this.#window = window;
    // A fresh page holds nothing: it hears of every line dropped so far, then gets all that is kept.
    const untold = replayAll ? this.#history.droppedLines : this.#untoldLines;
    this.#untoldLines = 0;
    if (replayAll) this.#nextSeq = this.#history.firstSeq;
    if (untold > 0) this.#post(CHANNELS.logDropped, { chars: 0, lines: untold } satisfies LogDroppedPayload);
    if (this.#status) this.#post(CHANNELS.bootStatus, this.#status);
    this.#flush();
  }

  detach(window: PlatformWindow): void {
    if (this.#window === window) this.#window = undefined;
  }

  #post(channel: string, payload: unknown): void {
    try {
      if (this.#window && !this.#window.isDestroyed()) this.#window.send(channel, payload);
    } catch {
      // a log window that has gone is not the sender's concern
    }
  }

  #flush(): void {
    const window = this.#window;
    if (!window) return;
    try {
      if (window.isDestroyed()) return;
      // Pieces dropped before the page had them are gone; the page was told of them with the drop.
      if (this.#nextSeq < this.#history.firstSeq) this.#nextSeq = this.#history.firstSeq;
      while (this.#nextSeq < this.#history.endSeq) {
        window.send(CHANNELS.log, this.#history.at(this.#nextSeq));
        this.#nextSeq++;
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
