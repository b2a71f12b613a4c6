// Node-only entry point of the client base: everything of `index.ts` plus the pieces that need Node
// (tokens over jsonwebtoken, file templates). Server code, tools and Node tests import this file;
// pages import `index.ts` and so never bundle a Node module. Node-only names are listed below as they
// are built.

export * from "./index.js";

// Passwords (bcryptjs reaches for Node's crypto module)
export { hash, checkPassword, PASSWORD_SALT_ROUNDS } from "./auth/passwords.js";

// Tokens
export { genToken, verifyToken, getServiceToken, getDeviceToken } from "./auth/tokens.js";
export type { TokenPayload } from "./auth/tokens.js";

// File templates
export { templates, getTemplate } from "./templates/templates.js";
export { file, getTemplateRoot, templateErrors } from "./templates/file.js";
export type { TemplateContext, TemplateFileSystem, TemplateKind, TemplateParams } from "./templates/file.js";
