import { API } from "../api/API.js";
import type { SessionContext } from "./sessionStore.js";

/**
 * Loads the group record of `groupName` from the server; a failed request resolves with `group` null.
 * Without a group name nothing is sent. It does not set the context; the caller does.
 */
export async function loadSessionContext(groupName?: string | null): Promise<SessionContext> {
  if (!groupName) return { state: "resolved", group: {} };
  const result = await API.get(`/api/core/v1/groups/${encodeURIComponent(groupName)}`);
  const group = result.isLoaded ? (result.data as SessionContext["group"]) : null;
  return { state: "resolved", group: group ?? null };
}
