import type { IncomingHttpHeaders } from "node:http";
import { text, type Answer } from "./answers.js";

// Who may use the project's API and broker: the signed-in administrator of the session the launcher
// hands to its main window (cookie "session", the URI-encoded session JSON with its token), or a
// client that sends the same token as "Authorization: Bearer". The token is checked on every request;
// there is no way to turn the check off.

/** Returns the payload of a token whose signature and expiry are good; throws for any other. */
export type VerifyToken = (token: string) => Record<string, unknown>;

/** The value of one cookie of a request, as sent (still URI-encoded). */
export function cookieValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  for (const part of (headers.cookie ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq >= 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The session record of the "session" cookie, or undefined when there is none or it is not JSON. */
export function sessionOf(headers: IncomingHttpHeaders): Record<string, unknown> | undefined {
  const raw = cookieValue(headers, "session");
  if (raw === undefined) return undefined;
  try {
    const session: unknown = JSON.parse(decodeURIComponent(raw));
    return typeof session === "object" && session !== null && !Array.isArray(session)
      ? (session as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The token a request presents: the bearer token, else the session cookie's token, else the `token`
 * query value (an event's sender names itself so). Only the first one present counts.
 */
export function presentedToken(headers: IncomingHttpHeaders, query: URLSearchParams): string | undefined {
  const authorization = headers.authorization;
  if (authorization !== undefined) {
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    return bearer ? bearer[1] : "";
  }
  const session = sessionOf(headers);
  if (session !== undefined) return typeof session.token === "string" ? session.token : "";
  return query.get("token") ?? undefined;
}

/**
 * True for a request sent by a page of another site: its Origin is not the origin the request was sent
 * to, or (for a navigation, which carries no Origin) the browser marks it as coming from elsewhere.
 */
export function isForeignRequest(headers: IncomingHttpHeaders): boolean {
  const host = headers.host?.toLowerCase();
  const origin = headers.origin;
  if (origin !== undefined) {
    try {
      const url = new URL(origin);
      return !/^https?:$/.test(url.protocol) || url.host.toLowerCase() !== host;
    } catch {
      // "null" (a file or a sandboxed frame) and anything unreadable
      return true;
    }
  }
  const site = headers["sec-fetch-site"];
  return site !== undefined && site !== "same-origin" && site !== "none";
}

/** The payload of a token, or undefined when it does not verify. */
export function verifiedPayload(verify: VerifyToken, token: string | undefined) {
  if (!token) return undefined;
  try {
    const payload = verify(token);
    return typeof payload === "object" && payload !== null ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** Undefined when the request may use the API; else the refusal to answer with. */
export function refusalOf(
  verify: VerifyToken,
  headers: IncomingHttpHeaders,
  query: URLSearchParams,
): Answer | undefined {
  if (isForeignRequest(headers)) return text("Requests from another site are refused", 403);
  const token = presentedToken(headers, query);
  if (!token) return withChallenge(text("Sign in first: no token was sent", 401));
  const payload = verifiedPayload(verify, token);
  if (!payload) return withChallenge(text("The token is not valid (signature or expiry)", 401));
  if (payload.admin !== true) return text("Only the administrator may use this API", 403);
  return undefined;
}

function withChallenge(answer: Answer): Answer {
  return { ...answer, headers: { ...answer.headers, "WWW-Authenticate": "Bearer" } };
}

/** The broker's check: the user name is the token's user id and the token verifies. */
export function brokerCredentialsValid(
  verify: VerifyToken,
  username: string | undefined,
  password: string | undefined,
): boolean {
  const payload = verifiedPayload(verify, password);
  return payload !== undefined && typeof payload.id === "string" && payload.id === username;
}
