// Node-only entry point of the client base: everything of `index.ts` plus the pieces that need Node
// (tokens over jsonwebtoken, file templates). Server code, tools and Node tests import this file;
// pages import `index.ts` and so never bundle a Node module. Node-only names are listed below as they
// are built.

export * from "./index.js";
