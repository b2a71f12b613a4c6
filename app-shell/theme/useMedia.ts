// Live truth values of the media queries. While the static pages are exported there is no window:
// every query then reads false, and the first client render after hydration corrects it.
import { useSyncExternalStore } from "react";
import { MEDIA_KEYS, media, mediaQueryText, type MediaKey, type MediaState } from "./media.js";

const SERVER_STATE: MediaState = Object.fromEntries(MEDIA_KEYS.map((k) => [k, false])) as MediaState;

let lists: Record<MediaKey, MediaQueryList> | null = null;
let snapshot: MediaState = SERVER_STATE;
const listeners = new Set<() => void>();

function ensureLists(): Record<MediaKey, MediaQueryList> | null {
  if (lists || typeof window === "undefined" || typeof window.matchMedia !== "function") return lists;
  const made = Object.fromEntries(
    MEDIA_KEYS.map((k) => [k, window.matchMedia(mediaQueryText(media[k]))]),
  ) as Record<MediaKey, MediaQueryList>;
  const read = () => Object.fromEntries(MEDIA_KEYS.map((k) => [k, made[k].matches])) as MediaState;
  const refresh = () => {
    snapshot = read();
    listeners.forEach((l) => l());
  };
  for (const k of MEDIA_KEYS) made[k].addEventListener?.("change", refresh);
  snapshot = read();
  lists = made;
  return lists;
}

function subscribe(listener: () => void): () => void {
  ensureLists();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): MediaState {
  ensureLists();
  return snapshot;
}

/** The current truth value of every media query, by key (`useMedia().sm`). */
export function useMedia(): MediaState {
  return useSyncExternalStore(subscribe, getSnapshot, () => SERVER_STATE);
}
