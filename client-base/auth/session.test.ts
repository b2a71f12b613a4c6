/*
 * Covers how a session is made from a loose user record and how the two permission checks judge
 * it. Sessions for the checks mostly come from `createSession`, so `loggedIn` follows from the
 * identifier as it does in the code. Failures are compared as thrown values, since the checks
 * throw plain texts and return nothing on success.
 */
import { describe, expect, it } from "vitest";
import { hasPermission, requireAuth } from "./permissions.js";
import { createSession, type Session } from "./session.js";

describe("createSession", () => {
  // The identifier alone decides between guest and user. In the third row `type` "admin" is
  // discarded for "guest" because no `id` came with it, yet the `admin` flag is kept as given.
  it.each([
    {
      name: "nothing",
      args: [],
      user: { admin: false, id: "guest", type: "guest", permissions: [] },
      token: "",
      loggedIn: false,
    },
    {
      name: "an identifier only",
      args: [{ id: "ana@example.com" }, "T"],
      user: { admin: false, id: "ana@example.com", type: "user", permissions: [] },
      token: "T",
      loggedIn: true,
    },
    {
      name: "a type without identifier",
      args: [{ type: "admin", admin: true }],
      user: { admin: true, id: "guest", type: "guest", permissions: [] },
      token: "",
      loggedIn: false,
    },
    {
      name: "a full record with extra keys",
      args: [{ id: "u1", type: "admin", admin: true, permissions: ["devices.read"], password: "x" }, "T2"],
      user: { admin: true, id: "u1", type: "admin", permissions: ["devices.read"] },
      token: "T2",
      loggedIn: true,
    },
  ])("should make a session from $name", ({ args, user, token, loggedIn }) => {
    const session = createSession(...(args as Parameters<typeof createSession>));
    expect(session).toEqual({ user, token, loggedIn });
    // Fixes the order of the user keys, which `toEqual` does not look at.
    expect(Object.keys(session.user)).toEqual(["admin", "id", "type", "permissions"]);
  });

  it("should copy the permission list so later changes of the record do not reach the session", () => {
    const permissions = ["a"];
    const session = createSession({ id: "u", permissions });
    // Had the session shared this array, the push would grant it every permission after it was
    // made.
    permissions.push("*");
    expect(session.user.permissions).toEqual(["a"]);
  });
});

/**
 * Returns whatever `call` throws, unchanged, so that a bare text can be told from an Error with
 * the same message. Undefined means that nothing was thrown.
 */
function thrownBy(call: () => unknown): unknown {
  try {
    call();
    return undefined;
  } catch (caught) {
    return caught;
  }
}

describe("requireAuth and hasPermission", () => {
  // Puts `permissions` in after the session is made. Passed through `createSession`, a value that
  // is not a list would become an empty one, and the text "*" would never reach `hasPermission`.
  const loggedIn = (permissions: unknown): Session =>
    ({ ...createSession({ id: "u" }), user: { ...createSession({ id: "u" }).user, permissions } }) as Session;

  // The guest and the session without `loggedIn` both hold "*" but still get "E_AUTH", because the
  // login check runs before the list is read. In the nested case `includes` compares the inner
  // array itself with "*", finds no match and ends in "E_PERM".
  it.each([
    { name: "no session", session: undefined, permission: "x", thrown: "E_AUTH" },
    {
      name: "the guest session",
      session: createSession({ permissions: ["*"] }),
      permission: "x",
      thrown: "E_AUTH",
    },
    {
      name: "a handed-over session without loggedIn",
      session: { user: { id: "admin", permissions: ["*"] }, token: "t" },
      permission: "x",
      thrown: "E_AUTH",
    },
    { name: "a star", session: loggedIn(["*"]), permission: "anything", thrown: undefined },
    {
      name: "the exact permission",
      session: loggedIn(["devices.read"]),
      permission: "devices.read",
      thrown: undefined,
    },
    {
      name: "another permission",
      session: loggedIn(["devices.read"]),
      permission: "devices.write",
      thrown: "E_PERM",
    },
    { name: "a star inside a nested list", session: loggedIn([["*"]]), permission: "x", thrown: "E_PERM" },
    { name: "no permission list", session: loggedIn(undefined), permission: "x", thrown: "E_PERM" },
    {
      name: "a permission text in place of the list",
      session: loggedIn("*"),
      permission: "x",
      thrown: "E_PERM",
    },
    {
      name: "an admin without permissions",
      session: { ...createSession({ id: "u", admin: true }) },
      permission: "x",
      thrown: "E_PERM",
    },
  ])("hasPermission with $name", ({ session, permission, thrown }) => {
    // The failure is the bare text itself, never an Error wrapping it.
    expect(thrownBy(() => hasPermission(session as Session, permission))).toBe(thrown);
  });

  // The guard reads `loggedIn` alone, so an object with just that field is enough here.
  it("requireAuth should pass a logged-in session and throw the bare text otherwise", () => {
    expect(thrownBy(() => requireAuth(createSession({ id: "u" })))).toBeUndefined();
    expect(thrownBy(() => requireAuth(null))).toBe("E_AUTH");
    expect(thrownBy(() => requireAuth({ loggedIn: false }))).toBe("E_AUTH");
  });
});
