import type { WindowCloseEvent } from "./types.js";

/** A close request that a `close` listener may refuse with `preventDefault()`. */
export function createCloseEvent(): WindowCloseEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
