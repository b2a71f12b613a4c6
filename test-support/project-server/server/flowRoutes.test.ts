// The flow editor's routes on a real loopback server: what is answered is kept on disk across a restart.
import fs from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createProjectServer, type ProjectServerCore } from "./projectServer.js";

const SECRET = "flow-routes-test";
const token = jwt.sign({ id: "admin@localhost", admin: true }, SECRET, { algorithm: "HS256" });

let dir: string;
let core: ProjectServerCore;
let http: Server;
let base: string;

/**
 * Builds a core over the current `dir` and listens on port 0, so the system picks a free port.
 * `base` therefore changes with each start, and `call` reads it at request time rather than
 * keeping a copy. Records go under `dir`, which is what lets a second start find the first one's
 * data.
 */
async function start() {
  core = await createProjectServer({
    root: dir,
    dataDir: path.join(dir, "data", "records"),
    verifyToken: (t) => jwt.verify(t, SECRET, { algorithms: ["HS256"] }) as Record<string, unknown>,
  });
  http = createServer((req, res) => void core.handleRequest(req, res));
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
}

/**
 * Closes the core first, which waits for record writes in progress, then drops open sockets so
 * that `http.close` need not wait for connections that `fetch` keeps alive. The folder stays; only
 * `afterEach` removes it.
 */
async function stop() {
  await core.close();
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
}

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "flow-routes-"));
  await start();
});

afterEach(async () => {
  await stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving out `body` makes the request a GET, giving one makes it a POST. An answer that is not
 * JSON yields a null body, so its status can still be checked.
 */
const call = async (url: string, body?: unknown) => {
  const answer = await fetch(`${base}${url}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json().catch(() => null)) as Record<string, unknown> | null };
};

/**
 * The id is fixed, so two masks made here differ in title alone and the second replaces the first.
 */
const mask = (title: string) => ({
  id: "Card",
  title,
  path: "*",
  type: "JsxElement",
  filter: { name: "Card" },
  body: [{ type: "prop", data: [] }],
});

describe("flow editor routes", () => {
  it("should store a mask under its id, replace it when posted again, and keep it across a restart", async () => {
    expect((await call("/api/core/v1/mask", mask("first"))).status).toBe(200);
    expect((await call("/api/core/v1/mask", mask("second"))).status).toBe(200);
    // The new core shares no memory with the old one, so what it lists can only come from the
    // files under `dir`.
    await stop();
    await start();
    const all = await call("/api/core/v1/mask?all=1");
    expect((all.body?.items as { title: string }[]).map((m) => m.title)).toEqual(["second"]);
    expect((await call("/api/core/v1/mask/Card")).body?.title).toBe("second");
    expect((await call("/api/core/v1/mask/None")).status).toBe(404);
  });

  // Each row breaks one check of `maskProblem` and passes those before it: `[]` is no record, `""`
  // no id, "Identifier" is not among the accepted types, and the section `1` is not a record.
  it.each([
    ["a list", []],
    ["no id", { ...mask("x"), id: "" }],
    ["another node type", { ...mask("x"), type: "Identifier" }],
    ["a body that is not a list of sections", { ...mask("x"), body: [1] }],
  ])("should refuse a mask with %s and say why", async (_name, body) => {
    const answer = await call("/api/core/v1/mask", body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body?.error).toBe("string");
    expect((await call("/api/core/v1/mask?all=1")).body?.items).toEqual([]);
  });

  it("should store a snippet of a letters-only name with code, and refuse others with an error message", async () => {
    expect((await call("/api/v1/flow/snippet", { name: "logHello", code: 'console.log("hello")' })).status).toBe(200);
    const badName = await call("/api/v1/flow/snippet", { name: "log hello", code: "x()" });
    expect(badName).toMatchObject({ status: 400, body: { error: "A snippet's name is made of letters alone" } });
    expect((await call("/api/v1/flow/snippet", { name: "empty", code: " " })).status).toBe(400);
    // The snippet route answers a bare array, not a page with `items`. One entry shows that
    // neither refused post was stored.
    expect((await call("/api/v1/flow/snippet")).body).toEqual([{ name: "logHello", code: 'console.log("hello")' }]);
  });

  it("should refuse both without a session", async () => {
    const answer = await fetch(`${base}/api/core/v1/mask`, { method: "POST", body: JSON.stringify(mask("x")) });
    expect(answer.status).toBe(401);
  });
});

describe("saving API code", () => {
  it("should report the API service's start after a file of automations is written, and not after another file", async () => {
    const events = async () => ((await call("/api/core/v1/events?itemsPerPage=50")).body?.items as { path: string; payload: unknown }[]);
    // The server folds "//" into "/", so the route sees "data/notes.txt"; `reloadsApi` puts the
    // leading slash back before comparing folders.
    expect((await call("/api/core/v1/files//data/notes.txt", { content: "x" })).status).toBe(200);
    expect(await events()).toEqual([]);
    expect((await call("/api/core/v1/files//data/automations/a.ts", { content: "run()" })).status).toBe(200);
    // The event is stored before the save is answered, so no polling is needed. `objectContaining`
    // leaves out fields that vary, such as `created`.
    expect(await events()).toEqual([expect.objectContaining({ path: "services/api-dev/start", payload: { file: "/data/automations/a.ts" } })]);
  });
});
