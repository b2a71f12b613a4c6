/**
 * Tells the splash what a step of the boot waits for once it has waited a while, and keeps the text fresh
 * (elapsed time, last outcome) while the wait goes on. A quick step shows nothing.
 */
export class WaitHint {
  readonly #afterMs: number;
  readonly #everyMs: number;
  readonly #show: (text: string) => void;
  #timer: NodeJS.Timeout | undefined;
  #startedAt = 0;
  #describe: ((seconds: number) => string) | undefined;

  constructor(params: { afterMs: number; show: (text: string) => void; everyMs?: number }) {
    this.#afterMs = params.afterMs;
    this.#everyMs = params.everyMs ?? 1000;
    this.#show = params.show;
  }

  /** Starts a wait; `describe` gets the whole seconds waited so far. Ends the wait before it, if any. */
  begin(describe: (seconds: number) => string): void {
    this.end();
    this.#describe = describe;
    this.#startedAt = Date.now();
    const tick = (): void => {
      this.#show(describe(Math.floor((Date.now() - this.#startedAt) / 1000)));
      this.#timer = setTimeout(tick, this.#everyMs);
      this.#timer.unref?.();
    };
    this.#timer = setTimeout(tick, this.#afterMs);
    this.#timer.unref?.();
  }

  /** Shows the text of the running wait again at once, when it is already shown (a new outcome). */
  refresh(): void {
    if (!this.#describe || Date.now() - this.#startedAt < this.#afterMs) return;
    this.#show(this.#describe(Math.floor((Date.now() - this.#startedAt) / 1000)));
  }

  end(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#describe) this.#show("");
    this.#describe = undefined;
  }
}
