import bcrypt from "bcryptjs";

// Stored passwords are salted bcrypt hashes. bcrypt reads only the first 72 bytes of a password, so the
// registration schemas refuse longer ones rather than let the rest be ignored. bcryptjs reaches for Node's
// crypto module, so this file belongs to the Node entry point only.

/** bcrypt cost: 2^10 rounds. */
export const PASSWORD_SALT_ROUNDS = 10;

/** The bcrypt hash of `password` with a fresh salt kept inside the hash text. */
export function hash(password: string): Promise<string> {
  return bcrypt.hash(password, PASSWORD_SALT_ROUNDS);
}

/** True when `password` matches the bcrypt hash text; false for a missing, non-text or malformed hash. */
export async function checkPassword(password: string, hashText: unknown): Promise<boolean> {
  if (typeof hashText !== "string" || hashText === "" || typeof password !== "string") return false;
  try {
    return await bcrypt.compare(password, hashText);
  } catch {
    return false;
  }
}
