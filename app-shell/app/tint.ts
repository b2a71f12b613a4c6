// The page's tint: one colour family accents the page. The state is module-wide (one per page load)
// and starts from the site settings; nothing is stored.
import { startTransition } from "react";
import { SiteSettings } from "./SiteSettings.js";

export const TINT_FAMILIES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ostrel: Object.freeze(["gray", "orange", "yellow", "green", "blue", "purple", "pink", "red"]),
});

const FALLBACK_INDEX = 3;

type Listener<T> = (value: T) => void;

export interface TintStore {
  families: Readonly<Record<string, readonly string[]>>;
  familyName(): string;
  tints(): readonly string[];
  index(): number;
  startIndex: number;
  setTintIndex(i: number): void;
  setNextTintFamily(): void;
  onIndex(listener: Listener<number>): () => void;
  onFamily(listener: Listener<string>): () => void;
}

/** A tint store; the page uses the one `tintStore`, tests make their own. */
export function createTintStore(
  families: Readonly<Record<string, readonly string[]>> = TINT_FAMILIES,
  defaultTint: string = SiteSettings.ui.defaultTint,
): TintStore {
  let family = Object.keys(families)[0] ?? "";
  const found = (families[family] ?? []).indexOf(defaultTint);
  const startIndex = found >= 0 ? found : FALLBACK_INDEX;
  let index = startIndex;
  const indexListeners = new Set<Listener<number>>();
  const familyListeners = new Set<Listener<string>>();
  const tints = () => families[family] ?? [];
  return {
    families,
    startIndex,
    familyName: () => family,
    tints,
    index: () => index,
    setTintIndex(i: number) {
      // The count is the current family's, so a family of another length wraps at its own end.
      const count = tints().length;
      if (!Number.isFinite(i) || count === 0) return;
      // Negative numbers wrap from the end instead of giving an index outside the list.
      const next = ((Math.trunc(i) % count) + count) % count;
      if (next === index) return;
      index = next;
      startTransition(() => indexListeners.forEach((l) => l(next)));
    },
    setNextTintFamily() {
      const names = Object.keys(families);
      family = names[(names.indexOf(family) + 1) % names.length] ?? family;
      familyListeners.forEach((l) => l(family));
    },
    onIndex(listener) {
      indexListeners.add(listener);
      return () => indexListeners.delete(listener);
    },
    onFamily(listener) {
      familyListeners.add(listener);
      return () => familyListeners.delete(listener);
    },
  };
}

/** The page's one tint store. */
export const tintStore: TintStore = createTintStore();
