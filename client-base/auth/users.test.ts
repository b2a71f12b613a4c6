/*
 * Pins down the user record, its model and the login and registration forms. The first group
 * builds `UserModel` instances and reads back what the schema's annotations produce: indexes,
 * topics, generated values, visible fields and handler names. The second group sends values
 * through the form schemas with `safeParse` and compares the errors per field. The annotation
 * methods are not part of zod itself; importing users.js also loads the schema system it builds
 * on. The frozen clock of one test is put back after each test of the first group.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { ZantSchema } from "../schema/ZantSchema.js";
import { CmdRegisterSchema, LoginSchema, RegisterSchema, UserModel, UserSchema } from "./users.js";

/**
 * Answers undefined for accepted input, so a table row can state success as `errors: undefined`.
 * Otherwise zod's `flatten` groups messages by field, and an object-level refinement lands under
 * the field named in its `path`.
 */
const errorsOf = (schema: z.ZodTypeAny, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? undefined : result.error.flatten();
};

describe("UserSchema and UserModel", () => {
  // Runs even when an assertion has thrown, so a frozen `Date` cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("should key users by username, index the right fields and name their topics by username", () => {
    const user = new UserModel({ username: "ana@example.com", password: "hash" });
    expect(user.idField).toBe("username");
    // `from` is searchable but not marked `indexed()`, so it must stay out of the keys; `username`
    // gets in through `id()`.
    expect(user.getIndexes()).toEqual({
      primary: "username",
      keys: ["username", "type", "createdAt", "lastLogin"],
    });
    expect(user.getNotificationsTopic("update")).toBe("notifications/user/update/ana@example.com");
    expect(UserModel.load({ username: "b@example.com" })).toBeInstanceOf(UserModel);
    expect(UserModel._newInstance({})).toBeInstanceOf(UserModel);
  });

  it("should fill type, creation time and origin and keep given values", () => {
    // Only `Date` is faked; timers keep running normally. The `createdAt` generator calls `new
    // Date()`, so it must yield exactly this instant.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-04T05:06:07.000Z") });
    const created = new UserModel({}).create({ username: "ana@example.com", password: "secret-hash" });
    expect(created.data).toMatchObject({
      type: "user",
      createdAt: "2026-03-04T05:06:07.000Z",
      from: "admin",
    });
    // Generators fill gaps only: the given "admin" and "cmd" must win over the defaults "user" and
    // "admin".
    const kept = new UserModel({ username: "a@b.co", type: "admin", from: "cmd", password: "x" }).getData();
    expect(kept).toMatchObject({ type: "admin", from: "cmd" });
  });

  // The lists follow from the `hidden([...])` calls of the schema: `password` is hidden in the
  // five reading views, while `createdAt`, `lastLogin` and `from` are hidden in the two forms.
  // Order counts too and is the order of declaration in `UserSchema`, so moving a field there
  // changes these rows.
  it.each([
    ["table", ["username", "type", "permissions", "createdAt", "lastLogin", "from"]],
    ["view", ["username", "type", "permissions", "createdAt", "lastLogin", "from"]],
    ["list", ["username", "type", "permissions", "createdAt", "lastLogin", "from"]],
    ["sheet", ["username", "type", "permissions", "createdAt", "lastLogin", "from"]],
    ["preview", ["username", "type", "permissions", "createdAt", "lastLogin", "from"]],
    ["edit", ["username", "type", "password", "permissions"]],
    ["add", ["username", "type", "password", "permissions"]],
  ])(
    "should show in %s only the fields meant for it (never the password hash outside the forms)",
    (view, fields) => {
      expect(ZantSchema.load(UserSchema).isDisplay(view).getFields()).toEqual(fields);
    },
  );

  it("should name the server's password handlers", () => {
    // The entries come in the order in which the schema chains `onCreate`, `onUpdate`, `onRead`
    // and `onList`. The handlers are referred to by plain strings, so a renamed handler would not
    // show up as a type error.
    expect(UserSchema.shape.password._def.events).toEqual([
      { eventName: "create", eventHandler: "cypher", eventContext: "server", eventParams: undefined },
      { eventName: "update", eventHandler: "update", eventContext: "server", eventParams: undefined },
      { eventName: "read", eventHandler: "clearPassword", eventContext: "server", eventParams: undefined },
      { eventName: "list", eventHandler: "clearPassword", eventContext: "server", eventParams: undefined },
    ]);
    expect(UserSchema.shape.password._def.secret).toBe(true);
  });
});

describe("login and registration forms", () => {
  // A limit counted in characters would accept this value, since 37 is below 72; only the count of
  // encoded bytes refuses it.
  const long = "ü".repeat(37); // 74 UTF-8 bytes, 37 characters

  // `errors` holds the complete set of field errors, so an unexpected message on another field
  // fails the row too. The short and the overlong registration repeat the password in
  // `rePassword`, which keeps the mismatch message out of their results.
  it.each([
    {
      name: "a valid registration",
      schema: RegisterSchema,
      value: { username: "a@b.co", password: "123456", rePassword: "123456" },
      errors: undefined,
    },
    {
      name: "different passwords",
      schema: RegisterSchema,
      value: { username: "a@b.co", password: "123456", rePassword: "123457" },
      errors: { password: ["Passwords do not match"] },
    },
    {
      name: "a short password",
      schema: RegisterSchema,
      value: { username: "a@b.co", password: "12345", rePassword: "12345" },
      errors: { password: ["String must contain at least 6 character(s)"] },
    },
    {
      name: "a password over 72 bytes",
      schema: RegisterSchema,
      value: { username: "a@b.co", password: long, rePassword: long },
      errors: { password: ["Password must be at most 72 bytes long"] },
    },
    {
      name: "a password of 72 bytes",
      schema: CmdRegisterSchema,
      value: { username: "a@b.co", password: "x".repeat(72), type: "admin" },
      errors: undefined,
    },
    {
      name: "a long password from the command line",
      schema: CmdRegisterSchema,
      value: { username: "a@b.co", password: long, type: "admin" },
      errors: { password: ["Password must be at most 72 bytes long"] },
    },
    {
      name: "a command registration without type",
      schema: CmdRegisterSchema,
      value: { username: "a@b.co", password: "123456", type: "" },
      errors: { type: ["String must contain at least 1 character(s)"] },
    },
    {
      name: "a login with a bad e-mail",
      schema: LoginSchema,
      value: { username: "ana", password: "" },
      errors: { username: ["Invalid email"] },
    },
    {
      name: "a login",
      schema: LoginSchema,
      value: { username: "ana@example.com", password: "" },
      errors: undefined,
    },
  ])("should check $name", ({ schema, value, errors }) => {
    const flattened = errorsOf(schema, value);
    if (errors === undefined) expect(flattened).toBeUndefined();
    else expect(flattened?.fieldErrors).toEqual(errors);
  });

  it("should give the command-line form no rePassword field", () => {
    // `shape` can be read because this schema is a plain object schema; `RegisterSchema` is
    // wrapped by its `refine` and has no `shape` of its own.
    expect(Object.keys(CmdRegisterSchema.shape)).toEqual(["username", "password", "type"]);
  });
});
