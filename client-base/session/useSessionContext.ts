import { useAtom, type SetStateAction } from "jotai";
import { sessionContextAtom, type SessionContext } from "./sessionStore.js";

/** The current session context (the user's group record) and its setter. */
export function useSessionContext(): [SessionContext, (next: SetStateAction<SessionContext>) => void] {
  return useAtom(sessionContextAtom);
}
