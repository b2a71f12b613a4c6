import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { tintStore, type TintStore } from "./tint.js";

export interface CurrentTint {
  /** The current family ("ostrel"). */
  name: string;
  tints: readonly string[];
  families: Readonly<Record<string, readonly string[]>>;
  tintIndex: number;
  /** `tints` at `tintIndex`, for example "green". */
  tint: string;
  setTintIndex(i: number): void;
  setNextTint(): void;
  setNextTintFamily(): void;
}

/** The page's current tint; every user re-renders when it changes. */
export function useCurrentTint(store: TintStore = tintStore): CurrentTint {
  const tintIndex = useSyncExternalStore(
    (notify) => store.onIndex(notify),
    store.index,
    // While the static pages are exported the start index stands in.
    () => store.startIndex,
  );
  const [family, setFamily] = useState(() => ({ name: store.familyName(), tints: store.tints() }));
  useEffect(
    () => store.onFamily(() => setFamily({ name: store.familyName(), tints: store.tints() })),
    [store],
  );
  const setNextTint = useCallback(() => store.setTintIndex(tintIndex + 1), [store, tintIndex]);
  return {
    name: family.name,
    tints: family.tints,
    families: store.families,
    tintIndex,
    tint: family.tints[tintIndex] ?? "",
    setTintIndex: store.setTintIndex,
    setNextTint,
    setNextTintFamily: store.setNextTintFamily,
  };
}
