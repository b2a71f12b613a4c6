// Who is acting. Every model instance carries a session, the server checks it before an operation, and
// every page keeps the current one in its session store.

/** The user part of a session. */
export interface SessionUser {
  /** The administrator flag; false when not given. */
  admin: boolean;
  /** The user identifier; "guest" for a guest. */
  id: string;
  /** The user's group name: "user" when an identifier comes without one, "guest" for a guest. */
  type: string;
  /** Permission texts; "*" grants every permission. */
  permissions: string[];
}

export interface Session {
  user: SessionUser;
  /** The user's token (a JSON Web Token); empty for a guest. */
  token: string;
  /** True exactly when the session was made with a user identifier. */
  loggedIn: boolean;
}

/** What `createSession` reads of a user record; other keys are dropped. */
export interface SessionUserData {
  id?: string | null;
  type?: string | null;
  admin?: boolean | null;
  permissions?: string[] | null;
  [other: string]: unknown;
}

/**
 * A new session from an optional user record and token. Without an identifier it is the guest session.
 * @example createSession({ id: "ana@example.com", type: "admin" }, token)
 */
export function createSession(userData?: SessionUserData | null, token?: string | null): Session {
  const id = userData?.id ? String(userData.id) : undefined;
  const permissions = Array.isArray(userData?.permissions) ? [...userData.permissions] : [];
  return {
    user: {
      // The given value when truthy: records from older stores may carry a non-boolean flag.
      admin: userData?.admin ? userData.admin : false,
      id: id ?? "guest",
      type: id ? (userData?.type ? String(userData.type) : "user") : "guest",
      permissions,
    },
    token: typeof token === "string" ? token : "",
    loggedIn: id !== undefined,
  };
}

/**
 * True when `value` has the shape of a stored session: a record whose `user` is a record. A session
 * handed over by the desktop boot carries `user` and `token` only, and still counts.
 */
export function isSessionLike(value: unknown): value is Session {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const user = (value as { user?: unknown }).user;
  return typeof user === "object" && user !== null && !Array.isArray(user);
}
