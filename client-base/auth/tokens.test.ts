/*
 * Signs and verifies real tokens under a fixed clock and a test key, both set before each test and
 * restored after it. Expiry is tested by moving the clock, not by waiting. The service token is
 * kept in module state that outlives a single test, so its whole life is followed in order within
 * one test.
 */
import jwt from "jsonwebtoken";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { genToken, getDeviceToken, getServiceToken, verifyToken } from "./tokens.js";

/**
 * A whole second, so the issue time in seconds is exact without rounding.
 */
const NOW = new Date("2026-01-01T00:00:00Z");
const nowSeconds = NOW.getTime() / 1000;
const HOURS_1000 = 3_600_000;
/**
 * The "100y" text counts a year as 365.25 days, which gives 3,155,760,000 seconds.
 */
const YEARS_100 = Math.round(100 * 365.25 * 24 * 3600);

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  vi.stubEnv("TOKEN_SECRET", "test-key");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("genToken and verifyToken", () => {
  // `make` is a function because the table is built before `beforeEach` has set the key and the
  // clock.
  it.each([
    { name: "default options", make: () => genToken({ id: "u1" }), lifetime: HOURS_1000 },
    { name: "a given expiry", make: () => genToken({ id: "u1" }, { expiresIn: "2h" }), lifetime: 7200 },
    { name: "a device", make: () => getDeviceToken("pump1"), lifetime: YEARS_100 },
  ])("should sign $name with HS256 and the right lifetime", ({ make, lifetime }) => {
    const token = make() as string;
    const header = jwt.decode(token, { complete: true })?.header;
    expect(header?.alg).toBe("HS256");
    const payload = verifyToken(token);
    expect(payload.iat).toBe(nowSeconds);
    expect(payload.exp).toBe(nowSeconds + lifetime);

    // The token must still pass one second before its expiry and fail one second after it.
    vi.setSystemTime(new Date((nowSeconds + lifetime - 1) * 1000));
    expect(() => verifyToken(token)).not.toThrow();
    vi.setSystemTime(new Date((nowSeconds + lifetime + 1) * 1000));
    expect(() => verifyToken(token)).toThrow(jwt.TokenExpiredError);
  });

  it("should carry the device identity", () => {
    expect(verifyToken(getDeviceToken("pump1") as string)).toMatchObject({
      id: "pump1",
      type: "device",
      admin: false,
    });
    expect(verifyToken(getDeviceToken("pump2", true) as string)).toMatchObject({ admin: true });
  });

  // Left in place, the old `exp` would clash with the expiry option and signing would throw. The
  // final check proves that the claims were deleted from a copy, not from the caller's object.
  it("should sign a copy of a payload that already holds time claims, with a fresh expiry", () => {
    const old = { id: "u1", iat: 1, exp: 2, nbf: 3 };
    const payload = verifyToken(genToken(old) as string);
    expect(payload).toMatchObject({ id: "u1", iat: nowSeconds, exp: nowSeconds + HOURS_1000 });
    expect(payload.nbf).toBeUndefined();
    expect(old).toEqual({ id: "u1", iat: 1, exp: 2, nbf: 3 });
  });

  it.each([
    ["another key", () => jwt.sign({ id: "x" }, "other-key")],
    ["no signature", () => jwt.sign({ id: "x" }, "", { algorithm: "none" })],
    ["another HMAC algorithm", () => jwt.sign({ id: "x" }, "test-key", { algorithm: "HS512" })],
    ["malformed text", () => "not.a.token"],
  ])("should refuse a token signed with %s", (_name, make) => {
    expect(() => verifyToken(make())).toThrow(jwt.JsonWebTokenError);
  });

  it.each([
    ["unset", undefined],
    ["empty", ""],
  ])("with the key %s it signs nothing and verifies nothing", (_n, key) => {
    // Signed while the test key is still set, so the later refusal comes from the missing key and
    // not from a bad token.
    const signed = genToken({ id: "u1" }) as string;
    vi.stubEnv("TOKEN_SECRET", key as string);
    // Node stores undefined assigned to an environment variable as the text "undefined", which
    // would count as a key; deleting it makes it truly unset.
    if (key === undefined) delete process.env.TOKEN_SECRET;
    expect(genToken({ id: "u1" })).toBeUndefined();
    expect(getDeviceToken("pump1")).toBeUndefined();
    expect(() => verifyToken(signed)).toThrow(jwt.JsonWebTokenError);
    expect(() => verifyToken(jwt.sign({ id: "x" }, "", { algorithm: "none" }))).toThrow(
      jwt.JsonWebTokenError,
    );
  });
});

describe("getServiceToken", () => {
  it("should keep one token, make it again before it expires, and try again while no key is set", () => {
    vi.stubEnv("TOKEN_SECRET", "");
    // A failed attempt stores nothing, so the next call can succeed once a key exists.
    expect(getServiceToken()).toBeUndefined();

    vi.stubEnv("TOKEN_SECRET", "service-key");
    const first = getServiceToken() as string;
    expect(verifyToken(first)).toMatchObject({
      id: "system",
      type: "system",
      admin: true,
      exp: nowSeconds + HOURS_1000,
    });
    // 3,599,000 seconds remain, far above the 3,600 second margin, so the same text is returned.
    vi.setSystemTime(new Date((nowSeconds + 1000) * 1000));
    expect(getServiceToken()).toBe(first);

    // Within the last hour of its life the token is renewed, so callers never get an expired one.
    vi.setSystemTime(new Date((nowSeconds + HOURS_1000 - 60) * 1000));
    // Only 60 seconds remain, below the margin, so a new token is signed from the current time.
    const renewed = getServiceToken() as string;
    expect(renewed).not.toBe(first);
    expect(verifyToken(renewed).exp).toBe(nowSeconds + HOURS_1000 - 60 + HOURS_1000);

    // A new key makes a token that verifies with it.
    vi.stubEnv("TOKEN_SECRET", "rotated-key");
    // The kept token has nearly its full life left here, so only the comparison of its stored key
    // with the current one forces a new signature.
    expect(() => verifyToken(getServiceToken() as string)).not.toThrow();
  });
});
