import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chooseRuntime } from "./packageManager.js";
import { loadProjectEnv } from "./projectEnv.js";
import { encodeSession, genNewSession } from "./session.js";

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-setup-"));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const settings = { runtimeFile: "node", runtimeFileWindows: "node.exe" };

describe("chooseRuntime", () => {
  it.each([
    ["linux", "node", true],
    ["darwin", "node", true],
    ["win32", "node.exe", true],
    ["linux", "node.exe", false],
  ] as const)("on %s with bin/%s should use the project's runtime: %s", (platform, file, own) => {
    fs.mkdirSync(path.join(root, "bin"));
    fs.writeFileSync(path.join(root, "bin", file), "");
    expect(chooseRuntime(root, settings, platform)).toEqual(
      own ? { command: path.join(root, "bin", file), own: true } : { command: "node", own: false },
    );
  });

  it("should use the system's runtime by its plain name without a bin folder", () => {
    expect(chooseRuntime(root, settings, "linux")).toEqual({ command: "node", own: false });
  });
});

describe("loadProjectEnv", () => {
  it("should add the project's settings without overriding variables already set", () => {
    fs.writeFileSync(path.join(root, ".env"), 'TOKEN_SECRET=from-file\nKEPT=file\n# comment\nQUOTED="a b"\n');
    const env: NodeJS.ProcessEnv = { KEPT: "process" } as unknown as NodeJS.ProcessEnv;
    expect(loadProjectEnv(root, env)).toEqual(["TOKEN_SECRET", "QUOTED"]);
    expect(env).toMatchObject({ TOKEN_SECRET: "from-file", KEPT: "process", QUOTED: "a b" });
  });

  it("should change nothing without a file", () => {
    const env = {} as NodeJS.ProcessEnv;
    expect(loadProjectEnv(root, env)).toEqual([]);
    expect(env).toEqual({});
  });
});

describe("genNewSession", () => {
  it("should sign the administrator's user record with the project's zantnode", async () => {
    fs.mkdirSync(path.join(root, "node_modules", "zantnode"), { recursive: true });
    fs.writeFileSync(path.join(root, "package.json"), "{}");
    fs.writeFileSync(
      path.join(root, "node_modules", "zantnode", "index.js"),
      "exports.genToken = (user) => 'signed:' + user.id + ':' + user.permissions.join(',');",
    );
    const session = await genNewSession(root, "admin@localhost");
    expect(JSON.stringify(session)).toBe(
      '{"user":{"id":"admin@localhost","type":"admin","admin":true,"permissions":["*","admin"]},"token":"signed:admin@localhost:*,admin","loggedIn":true}',
    );
    expect(encodeSession(session)).not.toContain("=");
    expect(decodeURIComponent(encodeSession(session))).toBe(JSON.stringify(session));
  });

  it("should fail when the project has no zantnode", async () => {
    fs.writeFileSync(path.join(root, "package.json"), "{}");
    await expect(genNewSession(root, "admin@localhost")).rejects.toThrow(/zantnode/);
  });
});
