import jwt, { type JwtPayload, type SignOptions } from "jsonwebtoken";
import { tokenSettings } from "./tokenSettings.js";

// Tokens are JSON Web Tokens signed with HS256 and the key `TOKEN_SECRET`. Only HS256 is signed and
// accepted, so a token cannot pick its own algorithm ("none", or a public-key scheme keyed by the secret).

const ALGORITHM = "HS256" as const;

// Claims that the library sets itself; a payload that still holds them (such as the payload of a
// verified token passed on to be signed again) would make the library refuse the expiry option.
const REGISTERED_TIME_CLAIMS = ["iat", "exp", "nbf"] as const;

/** The payload of a verified token. */
export type TokenPayload = JwtPayload & Record<string, unknown>;

/**
 * The token of `data` signed with `TOKEN_SECRET`, valid for `options.expiresIn` (3,600,000 seconds by
 * default); nothing when no key is set. A copy of `data` without `iat`, `exp` and `nbf` is signed.
 */
export function genToken(
  data: Record<string, unknown>,
  options: SignOptions = { expiresIn: tokenSettings.defaultExpiry },
): string | undefined {
  const secret = tokenSettings.secret;
  if (!secret) return undefined;
  const payload: Record<string, unknown> = { ...data };
  for (const claim of REGISTERED_TIME_CLAIMS) delete payload[claim];
  return jwt.sign(payload, secret, { ...options, algorithm: ALGORITHM });
}

/**
 * The payload of `token` when its HS256 signature is valid for `TOKEN_SECRET` and it has not expired;
 * otherwise throws the token library's error. Without a key every token is refused.
 */
export function verifyToken(token: string): TokenPayload {
  const secret = tokenSettings.secret;
  if (!secret) throw new jwt.JsonWebTokenError("No token key is set (TOKEN_SECRET)");
  const payload = jwt.verify(token, secret, { algorithms: [ALGORITHM] });
  if (typeof payload === "string") throw new jwt.JsonWebTokenError("Token payload is not a record");
  return payload as TokenPayload;
}

let serviceToken: { token: string; secret: string; exp: number } | undefined;

/**
 * The service's own token (`id` "system", `type` "system", `admin` true), kept for the life of the
 * process and made again shortly before it expires or when the key changed. Nothing while no key is set.
 */
export function getServiceToken(): string | undefined {
  const secret = tokenSettings.secret;
  const now = Math.floor(Date.now() / 1000);
  if (
    serviceToken &&
    serviceToken.secret === secret &&
    serviceToken.exp - now > tokenSettings.serviceRenewMarginSeconds
  ) {
    return serviceToken.token;
  }
  serviceToken = undefined;
  const token = genToken({ id: "system", type: "system", admin: true });
  if (!token) return undefined;
  const exp = (jwt.decode(token) as JwtPayload | null)?.exp ?? now;
  serviceToken = { token, secret, exp };
  return token;
}

/** A new token for a device, valid for 100 years. Nothing while no key is set. */
export function getDeviceToken(deviceId: string, admin?: boolean): string | undefined {
  return genToken(
    { id: deviceId, type: "device", admin: admin ?? false },
    { expiresIn: tokenSettings.deviceExpiry },
  );
}
