import { useAtom, useStore, type SetStateAction } from "jotai";
import type { Session } from "../auth/session.js";
import { sessionAtom, sessionContextAtom, type SessionContext } from "./sessionStore.js";

/** The initial record `useSession` may be given. */
export interface SessionInitial {
  session?: Session;
  context?: SessionContext;
}

type Store = ReturnType<typeof useStore>;

// Stores that took an initial record already; later calls with other values set nothing.
const initialised = new WeakSet<Store>();

/**
 * The current session and its setter. With an initial record the session and the context are first set
 * from it, once per page store.
 */
export function useSession(initial?: SessionInitial): [Session, (next: SetStateAction<Session>) => void] {
  const store = useStore();
  if (initial && !initialised.has(store)) {
    // Set during the first render, as atom hydration does, so that render already sees the values.
    initialised.add(store);
    if (initial.session) store.set(sessionAtom, initial.session);
    if (initial.context) store.set(sessionContextAtom, initial.context);
  }
  return useAtom(sessionAtom, { store });
}
