/*
 * Hashes with real bcrypt and no mocks, then checks matching, non-matching and unusable hash texts
 * against `checkPassword`.
 */
import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import { checkPassword, hash } from "./passwords.js";

describe("hash and checkPassword", () => {
  it("should salt every hash with 10 rounds and accept the password against each", async () => {
    // Equal inputs must give different texts because each call draws its own salt.
    const [first, second] = await Promise.all([hash("s3cret!"), hash("s3cret!")]);
    expect(first).not.toBe(second);
    expect(bcrypt.getRounds(first)).toBe(10);
    expect(await checkPassword("s3cret!", first)).toBe(true);
    expect(await checkPassword("s3cret!", second)).toBe(true);
    expect(await checkPassword("s3cret?", first)).toBe(false);
  });

  // The first four rows stop at the type and emptiness guard; only the last reaches
  // `bcrypt.compare`.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["a number", 42],
    ["empty", ""],
    ["not a bcrypt hash", "plain-text-password"],
  ])("should answer false for a hash that is %s", async (_name, hashText) => {
    expect(await checkPassword("anything", hashText)).toBe(false);
  });
});
