// Shared set-up for DOM tests under jsdom.
import { configure } from "@testing-library/react";

/**
 * Gives `findBy*` and `waitFor` room for lazily loaded components: the first `import()` of a view can take
 * well over the library's one second when the whole suite runs at once on a busy machine.
 */
export function allowSlowLazyLoads(): void {
  configure({ asyncUtilTimeout: 10_000 });
}

/**
 * jsdom has no layout and so no `ResizeObserver`; the virtualised grids need one. This stand-in reports
 * each observed element once, at its (jsdom) size, as a browser does when observing starts.
 */
export function installResizeObserver(): void {
  if (typeof globalThis.ResizeObserver !== "undefined") return;
  class LayoutlessResizeObserver {
    readonly #callback: ResizeObserverCallback;
    constructor(callback: ResizeObserverCallback) {
      this.#callback = callback;
    }
    observe(target: Element) {
      const rect = target.getBoundingClientRect();
      const entry = { target, contentRect: rect } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.#callback([entry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = LayoutlessResizeObserver as unknown as typeof ResizeObserver;
}

/**
 * Gives every element the client size of a window (jsdom lays nothing out, so every size is 0), for the
 * views whose virtualised grids draw only what fits their container. Returns the function that undoes it.
 */
export function giveElementsAWindowSize(width = 1200, height = 1000): () => void {
  const keys = ["clientWidth", "clientHeight"] as const;
  const previous = keys.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => height });
  return () =>
    keys.forEach((key, i) => {
      const descriptor = previous[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    });
}
