import { atom, type SetStateAction } from "jotai";
import { createSession, isSessionLike, type Session } from "../auth/session.js";
import { getLogger } from "../config/logger.js";

// The page's session lives in the page's atom store, persisted in local storage "session" and mirrored
// into the cookie "session", which goes with every request of the page to its own server. The stored
// value is read synchronously the first time a store needs it, so the first render already shows it.

export const SESSION_STORAGE_KEY = "session";

/** The record of the user's group as loaded from the server. */
export interface SessionContext {
  /** "pending" until loaded, then "resolved". */
  state: "pending" | "resolved";
  /** The group record of the user's type (its `workspaces` list is what pages use); null when the load failed. */
  group: { workspaces?: unknown[]; [key: string]: unknown } | null;
}

/** The context before anything is loaded (and again after logout). */
export function getInitialSessionContext(): SessionContext {
  return { state: "pending", group: { workspaces: [] } };
}

function pageStorage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    // A page whose storage is blocked throws on access.
    return undefined;
  }
}

/** A stored session text as a session: anything but a record with a `user` record reads as the guest. */
export function parseStoredSession(text: string | null | undefined): Session {
  if (typeof text !== "string") return createSession();
  try {
    const value: unknown = JSON.parse(text);
    return isSessionLike(value) ? value : createSession();
  } catch {
    return createSession();
  }
}

/** The session in local storage "session", or the guest session. */
export function readStoredSession(): Session {
  let text: string | null | undefined;
  try {
    text = pageStorage()?.getItem(SESSION_STORAGE_KEY);
  } catch {
    text = undefined;
  }
  return parseStoredSession(text);
}

// The JSON text of a value, or nothing when it has none (a cycle or a BigInt throws instead).
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** Writes the cookie "session" (path "/", SameSite=Lax) with the URI-encoded JSON text of `session`. */
export function writeSessionCookie(session: unknown): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  const text = jsonText(session);
  doc.cookie = `session=${text === undefined ? "" : encodeURIComponent(text)};path=/;SameSite=Lax`;
}

function writeStoredSession(session: unknown): void {
  const storage = pageStorage();
  if (!storage) return;
  const text = jsonText(session);
  try {
    if (text === undefined) storage.removeItem(SESSION_STORAGE_KEY);
    else storage.setItem(SESSION_STORAGE_KEY, text);
  } catch (failure) {
    // A full or private-mode storage refuses the write. The session it still holds belongs to the
    // previous user and would come back on the next load; without it the next load starts as a guest.
    try {
      storage.removeItem(SESSION_STORAGE_KEY);
    } catch {
      // nothing left to undo
    }
    throw failure;
  }
}

// Storage and cookie only carry the session to later loads: when either refuses the write, the page in
// front of the user must still follow the login or logout. The failure is logged, never the session.
function persist(where: string, write: () => void): void {
  try {
    write();
  } catch (failure) {
    getLogger().error({ error: failure }, `Session could not be saved in ${where}`);
  }
}

const UNREAD = Symbol("unread");

// Holds the session once set; until then the derived atom reads local storage.
const storedSessionAtom = atom<Session | typeof UNREAD>(UNREAD);

// Other windows of the site share local storage: follow their changes while the session is in use.
storedSessionAtom.onMount = (setStored) => {
  const target = globalThis as {
    addEventListener?: Window["addEventListener"];
    removeEventListener?: Window["removeEventListener"];
  };
  if (typeof target.addEventListener !== "function") return undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === SESSION_STORAGE_KEY && event.storageArea === pageStorage()) {
      setStored(parseStoredSession(event.newValue));
    }
  };
  target.addEventListener("storage", onStorage);
  return () => target.removeEventListener?.("storage", onStorage);
};

/**
 * The current session; setting it writes the cookie, then local storage, then tells every reader. A
 * cookie or storage that refuses the write is logged and does not keep the page on the old session.
 */
export const sessionAtom = atom(
  (get): Session => {
    const stored = get(storedSessionAtom);
    return stored === UNREAD ? readStoredSession() : stored;
  },
  (get, set, next: SetStateAction<Session>) => {
    const value = typeof next === "function" ? next(get(sessionAtom)) : next;
    persist("the cookie", () => writeSessionCookie(value));
    persist("local storage", () => writeStoredSession(value));
    set(storedSessionAtom, value);
  },
);

/** The user's group record, in page memory only. */
export const sessionContextAtom = atom<SessionContext>(getInitialSessionContext());
