import { useEffect, useRef } from "react";
import type { PendingResult } from "../../client-base/index.js";

/**
 * A component's first load, once per mount: an initial result that is given and not "pending" goes
 * straight to the setter, else the loader runs with the setter. Strict mode's second effect run finds the
 * load already made and sends nothing.
 */
export function useInitialLoad<R extends PendingResult = PendingResult>(
  load: (setResult: (result: R) => void) => unknown,
  setResult: (result: R) => void,
  initialResult?: R,
): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (initialResult && initialResult.status !== "pending") setResult(initialResult);
    else void load(setResult);
    // One load per mount: later renders bring new closures that must not load again.
  }, []);
}
