"use strict";
// Server helpers of the project: session tokens signed with TOKEN_SECRET (JSON Web Tokens, HS256).
const crypto = require("node:crypto");

const DEFAULT_EXPIRY_SECONDS = 60 * 60 * 24 * 30;

function base64url(input) {
  return Buffer.from(input).toString("base64url");
}

function secret() {
  const value = process.env.TOKEN_SECRET;
  return value && value.length > 0 ? value : undefined;
}

function sign(data, key) {
  return crypto.createHmac("sha256", key).update(data).digest("base64url");
}

/** The token of a user record, or undefined when no TOKEN_SECRET is set (nothing is signed with a made-up key). */
function genToken(user, options = {}) {
  const key = secret();
  if (!key) return undefined;
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = base64url(
    JSON.stringify({ ...user, iat: now, exp: now + (options.expiresInSeconds ?? DEFAULT_EXPIRY_SECONDS) }),
  );
  return `${header}.${payload}.${sign(`${header}.${payload}`, key)}`;
}

/** The token's payload when its signature is good and it has not expired, else undefined. */
function verifyToken(token) {
  const key = secret();
  if (!key || typeof token !== "string") return undefined;
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`, key));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    if (typeof payload.exp === "number" && payload.exp < Date.now() / 1000) return undefined;
    return payload;
  } catch {
    return undefined;
  }
}

/** Reads the project's `.env` (KEY=VALUE lines) into the environment; variables already set keep their values. */
function loadEnv(projectRoot) {
  const fs = require("node:fs");
  const path = require("node:path");
  const file = path.join(projectRoot, ".env");
  if (!fs.existsSync(file)) return;
  for (const line of fs.readFileSync(file, "utf8").split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith("#")) continue;
    const value = match[2].replace(/^(['"])(.*)\1$/, "$2");
    if (process.env[match[1]] === undefined) process.env[match[1]] = value;
  }
}

module.exports = { genToken, verifyToken, loadEnv };
