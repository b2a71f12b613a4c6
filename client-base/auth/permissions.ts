import type { Session } from "./session.js";

// Authorisation failures travel as the bare texts "E_AUTH" and "E_PERM", never as a false answer, so a
// forgotten check of a return value cannot let a request through.

/** The two texts that the checks throw. */
export const authErrors = { auth: "E_AUTH", perm: "E_PERM" } as const;

/** Throws "E_AUTH" unless a session is given and it is logged in. */
export function requireAuth(session: Pick<Session, "loggedIn"> | null | undefined): void {
  if (!session || !session.loggedIn) throw authErrors.auth;
}

/**
 * Throws "E_AUTH" for a missing or guest session, then "E_PERM" unless the user's permission list holds
 * "*" or `permission`. The `admin` flag plays no part. Only a real list grants anything: a permission
 * text in place of the list would otherwise be searched as a text ("*" anywhere in it).
 */
export function hasPermission(
  session: (Pick<Session, "loggedIn"> & { user?: { permissions?: unknown } | null }) | null | undefined,
  permission: string,
): void {
  requireAuth(session);
  const permissions = session?.user?.permissions;
  if (Array.isArray(permissions) && (permissions.includes("*") || permissions.includes(permission))) return;
  throw authErrors.perm;
}
