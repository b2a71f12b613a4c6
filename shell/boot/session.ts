import path from "node:path";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { withProcessEnv } from "./projectEnv.js";

export interface AdminUser {
  id: string;
  type: "admin";
  admin: true;
  permissions: string[];
}

export interface AdminSession {
  user: AdminUser;
  token?: string;
  loggedIn: true;
}

type GenToken = (user: AdminUser) => unknown;

/** Loads `genToken` of the server package `zantnode` installed in the project. */
export async function loadGenToken(rootPath: string): Promise<GenToken> {
  const requireFromProject = createRequire(path.join(rootPath, "package.json"));
  const resolved = requireFromProject.resolve("zantnode");
  const mod = (await import(pathToFileURL(resolved).href)) as {
    genToken?: unknown;
    default?: { genToken?: unknown };
  };
  const genToken = mod.genToken ?? mod.default?.genToken;
  if (typeof genToken !== "function") throw new Error("zantnode has no genToken function");
  return genToken as GenToken;
}

/**
 * The local administrator's session. Page-side permission checks look for "*" as an element of the list
 * and for `loggedIn`, so the list is flat and the flag is set. `projectEnv` holds the project's settings,
 * which the token function reads.
 */
export async function genNewSession(
  rootPath: string,
  adminUserId: string,
  genToken?: GenToken,
  projectEnv?: NodeJS.ProcessEnv,
): Promise<AdminSession> {
  const user: AdminUser = { id: adminUserId, type: "admin", admin: true, permissions: ["*", "admin"] };
  const tokenOf = genToken ?? (await loadGenToken(rootPath));
  // The token function reads the project's settings (its key) from the process's environment.
  const token = await (projectEnv ? withProcessEnv(projectEnv, () => tokenOf(user)) : tokenOf(user));
  const session: AdminSession = { user, loggedIn: true };
  if (typeof token === "string" && token !== "") return { user, token, loggedIn: true };
  return session;
}

/** The session JSON, written without indentation, as a URI component. */
export function encodeSession(session: AdminSession): string {
  return encodeURIComponent(JSON.stringify(session));
}
