// A small typed event emitter: the platform's events must not depend on Node's EventEmitter semantics
// (an "error" event without a listener would throw).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = (...args: any[]) => void;

export class Emitter<Events extends { [K in keyof Events]: AnyListener }> {
  #listeners = new Map<keyof Events, AnyListener[]>();

  on<E extends keyof Events>(event: E, listener: Events[E]): void {
    const list = this.#listeners.get(event) ?? [];
    list.push(listener);
    this.#listeners.set(event, list);
  }

  once<E extends keyof Events>(event: E, listener: Events[E]): void {
    const wrapper = ((...args: Parameters<Events[E]>) => {
      this.off(event, wrapper as Events[E]);
      listener(...args);
    }) as Events[E];
    (wrapper as { inner?: AnyListener }).inner = listener;
    this.on(event, wrapper);
  }

  off<E extends keyof Events>(event: E, listener: Events[E]): void {
    const list = this.#listeners.get(event);
    if (!list) return;
    const index = list.findIndex((l) => l === listener || (l as { inner?: AnyListener }).inner === listener);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls every listener; one that throws is reported and does not stop the others. */
  emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(`❌ Error in a "${String(event)}" listener:`, error);
      }
    }
  }

  count(event: keyof Events): number {
    return this.#listeners.get(event)?.length ?? 0;
  }
}
