import { readProcessEnv } from "../settings.js";

// The token key is read on every use, so a server that sets `TOKEN_SECRET` after loading this module
// still signs with it. An unset key is the empty text, with which nothing is signed or verified.

export const tokenSettings = {
  /** Key of HS256 token signatures (`TOKEN_SECRET`). @default "" (no tokens) */
  get secret(): string {
    return readProcessEnv().TOKEN_SECRET ?? "";
  },
  /** Lifetime of user and service tokens: 3,600,000 seconds (1,000 hours), as a time-span text. */
  defaultExpiry: "3600000s",
  /** Lifetime of device tokens. */
  deviceExpiry: "100y",
  /**
   * The service token is made again once less than this many seconds of its life are left, so a
   * long-running service never hands out an expired token.
   * @default 3600
   */
  serviceRenewMarginSeconds: 3600,
} as const;
