import { z } from "zod";
import "../schema/initSchemaSystem.js";
import { ZantModel } from "../models/ZantModel.js";
import type { ZantRecord } from "../schema/annotationTypes.js";
import type { Session } from "./session.js";

// The user record and the login and registration forms. The server's handler table supplies the
// password handlers named here ("cypher", "update", "clearPassword").

/** bcrypt reads only this many UTF-8 bytes of a password; the registration forms refuse longer ones. */
export const PASSWORD_MAX_BYTES = 72;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

const newPassword = () =>
  z
    .string()
    .min(6)
    .refine((password) => utf8Length(password) <= PASSWORD_MAX_BYTES, {
      message: `Password must be at most ${PASSWORD_MAX_BYTES} bytes long`,
    });

export const UserSchema = z.object({
  username: z.string().email().label("email").hint("user@example.com").static().id().search(),
  type: z
    .string()
    .min(1)
    .label("group")
    .hint("user, admin, ...")
    .search()
    .generate("user")
    .help("The type refers to a group name. Groups contains privileges (admin true/false) and workspaces.")
    .indexed(),
  // Hidden wherever records are shown, forms for viewing and tables included: the value is a hash.
  password: z
    .string()
    .min(6)
    .hint("**********")
    .secret()
    .hidden(["sheet", "list", "preview", "table", "view"])
    .onCreate("cypher")
    .onUpdate("update")
    .onRead("clearPassword")
    .onList("clearPassword")
    .help("Salted hashed password using bcrypt."),
  permissions: z.array(z.string()).optional().label("additional permissions"),
  createdAt: z
    .string()
    .min(1)
    .generate(() => new Date().toISOString())
    .search()
    .hidden(["edit", "add"])
    .indexed(),
  lastLogin: z.string().optional().search().hidden(["edit", "add"]).indexed(),
  from: z
    .string()
    .min(1)
    .search()
    .generate(() => "admin")
    .help("Interface used to create the user. Users can be created from command line or from the admin panel")
    .hidden(["edit", "add"]),
});

export type UserRecord = z.infer<typeof UserSchema>;

export const LoginSchema = z.object({
  username: z.string().email(),
  password: z.string(),
});

export const RegisterSchema = z
  .object({
    username: z.string().email(),
    password: newPassword(),
    rePassword: z.any(),
  })
  .refine((form) => form.password === form.rePassword, {
    message: "Passwords do not match",
    path: ["password"],
  });

export const CmdRegisterSchema = z.object({
  username: z.string().email(),
  password: newPassword(),
  type: z.string().min(1),
});

/** The model of users; its identifier is `username`. The inherited static `load` makes a `UserModel`. */
export class UserModel extends ZantModel {
  constructor(data: ZantRecord, session?: Session | null) {
    super(data, UserSchema, session, "user");
  }

  static override _newInstance(data: ZantRecord, session?: Session): UserModel {
    return new UserModel(data, session);
  }
}
