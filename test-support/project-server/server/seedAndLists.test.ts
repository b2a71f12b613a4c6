// The shared server's first content and the lists the workspace menus read: a seed goes to disk once
// and never over a user's records; storage objects and boards list and answer one by one; the public
// folder is served at the site's root without a token, inside its folder only.
import fs from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createProjectServer, type ProjectServerCore, type ProjectServerParams } from "./projectServer.js";
import type { ProjectSeed } from "./seedOnce.js";

const SECRET = "seed-test";
const token = jwt.sign({ id: "admin@localhost", admin: true }, SECRET, { algorithm: "HS256" });
/**
 * Throws on a wrong signature or an algorithm other than HS256. `token` is signed with the same
 * secret, so requests sent through `call` pass.
 */
const verifyToken = (t: string) =>
  jwt.verify(t, SECRET, { algorithms: ["HS256"] }) as Record<string, unknown>;

/**
 * The tests compare answers with this object itself, and several also spell out its ids and order,
 * so a change here has to be carried into them. "energy" standing second is what makes it page 1
 * when boards are listed one per page.
 */
const SEED: ProjectSeed = {
  collections: {
    pump: [
      { id: "p1", flow: 3 },
      { id: "p2", flow: 5 },
    ],
    tank: [{ id: "t1" }],
  },
  events: [{ id: "e1", path: "devices/p1/state", payload: {} }],
  boards: [
    { name: "operations", displayName: "Operations", cards: [{ id: "c1" }] },
    { name: "energy", category: "Monitoring", cards: [] },
  ],
};

let dir: string;
/**
 * Set by `start` and cleared by `stop`; `call` and `rawGet` take their address from it, so a test
 * has to await `start` before using either.
 */
let running: { core: ProjectServerCore; http: Server; base: string } | undefined;

/**
 * A function because `dir` changes with every test and has no value yet when the module loads.
 */
const records = () => path.join(dir, "data", "records");

/**
 * `extra` is spread last, so a test can replace any default, the seed included. Calling it again
 * on the same `dir` acts as a restart, but `stop` has to come first: `running` holds one server,
 * and an earlier one would be left open.
 */
async function start(extra: Partial<ProjectServerParams> = {}) {
  const core = await createProjectServer({
    root: dir,
    dataDir: records(),
    verifyToken,
    seed: SEED,
    ...extra,
  });
  const http = createServer((req, res) => void core.handleRequest(req, res));
  core.attach(http);
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  running = { core, http, base: `http://127.0.0.1:${(http.address() as AddressInfo).port}` };
  return core;
}

/**
 * Clears `running` before closing anything, so a second call returns at once. Tests that restart
 * call it themselves, and `afterEach` then calls it again.
 */
async function stop() {
  const run = running;
  running = undefined;
  if (!run) return;
  await run.core.close();
  // Connections kept alive by `fetch` could otherwise hold back the callback of `http.close`.
  run.http.closeAllConnections();
  await new Promise((resolve) => run.http.close(resolve));
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "seed-server-"));
});

afterEach(async () => {
  // The server is closed before its folder is removed, so it is not left working on files that
  // vanish under it.
  await stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The body decides the method: undefined sends a GET, anything else, even `{}`, a POST. `headers`
 * comes last and can replace the defaults.
 */
const call = async (url: string, body?: unknown, headers: Record<string, string> = {}) => {
  const answer = await fetch(`${running?.base}${url}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because an answer need not be JSON; in that case `body` is the plain
  // string, whatever the cast says.
  const text = await answer.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return {
    status: answer.status,
    body: parsed as Record<string, unknown> & { items: Record<string, unknown>[] },
  };
};

const ids = async (model: string) => (await call(`/api/v1/${model}`)).body.items.map((r) => r.id);

describe("seeding", () => {
  it("should write the seed on the first start and keep the user's changes over restarts", async () => {
    expect((await start()).seeded).toBe(true);
    // Read straight after the start with no further wait, so the seed has to be on disk by the
    // time `createProjectServer` resolves.
    expect(JSON.parse(fs.readFileSync(path.join(records(), "models", "pump.json"), "utf8"))).toEqual(
      SEED.collections?.pump,
    );
    expect(await ids("pump")).toEqual(["p1", "p2"]);
    await call("/api/v1/pump/p1", { flow: 9 });
    // No body is passed, so this delete and the next go out as GET requests.
    await call("/api/v1/pump/p2/delete");
    await call("/api/core/v1/databases/tank/delete");
    await stop();

    expect((await start()).seeded).toBe(false);
    expect((await call("/api/v1/pump")).body.items).toEqual([{ id: "p1", flow: 9 }]);
    // An emptied model stays empty: it is the user's, not a model waiting for its seed.
    expect(await ids("tank")).toEqual([]);
    // Still 1: the second start has not added the seed's event again.
    expect((await call("/api/core/v1/events")).body.total).toBe(1);
  });

  it("should leave a records folder filled before seeding existed as it is", async () => {
    fs.mkdirSync(path.join(records(), "models"), { recursive: true });
    fs.writeFileSync(path.join(records(), "models", "valve.json"), JSON.stringify([{ id: "v1" }]));
    // One file of a model the seed does not even name is enough to hold back the whole seed: pump
    // stays empty and no board appears.
    expect((await start()).seeded).toBe(false);
    expect(await ids("valve")).toEqual(["v1"]);
    expect(await ids("pump")).toEqual([]);
    expect((await call("/api/core/v1/boards")).body.total).toBe(0);
  });

  it("should write a seed cut off by a crash again, whole", async () => {
    // What a crash after the mark and the first file leaves behind.
    fs.mkdirSync(path.join(records(), "core"), { recursive: true });
    fs.mkdirSync(path.join(records(), "models"), { recursive: true });
    fs.writeFileSync(path.join(records(), "core", "seed.json"), '{"state":"started","at":"x"}');
    // Valid JSON with one of the seed's two pumps, so the file alone does not show that it is
    // incomplete; the "started" mark does.
    fs.writeFileSync(path.join(records(), "models", "pump.json"), '[{"id":"p1","flow":3}]');
    const warnings: string[] = [];
    expect((await start({ warn: (m) => warnings.push(m) })).seeded).toBe(true);
    expect(await ids("pump")).toEqual(["p1", "p2"]);
    expect(await ids("tank")).toEqual(["t1"]);
    expect(warnings.join("\n")).toContain("cut off");
    await stop();
    // The repeated seeding has to leave its mark finished, or each later start would write the
    // seed over the user's records again.
    expect((await start()).seeded).toBe(false);
  });

  it("should start from the seed in memory when it keeps no files", async () => {
    // Built without `start`, since that sets `dataDir`. `running` stays unset, so `afterEach` does
    // not close this core and the `finally` has to.
    const core = await createProjectServer({ root: dir, verifyToken, seed: SEED });
    try {
      expect(core.store.all("pump")).toEqual(SEED.collections?.pump);
      expect(core.boards.all("boards").map((b) => b.name)).toEqual(["operations", "energy"]);
      expect(core.events.all("events")).toHaveLength(1);
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      await core.close();
    }
  });
});

describe("menu lists", () => {
  // Each id differs from its name, so finding the first under "pump" shows that the lookup goes by
  // name.
  const objects = [
    { id: "pumpModel", name: "pump", features: { adminPage: "objects/pump" } },
    { id: "logModel", name: "log" },
  ];

  it("should list the storage objects and the boards, page by page, and answer each by name", async () => {
    await start({ objects });
    const listed = await call("/api/core/v1/objects");
    expect(listed.body).toMatchObject({ total: 2, page: 0 });
    expect(listed.body.items).toEqual(objects);
    expect((await call("/api/core/v1/objects/pump")).body).toEqual(objects[0]);

    // Pages count from 0: with one board per page, page 1 is the second board, and 2 boards make 2
    // pages.
    const boards = await call("/api/core/v1/boards?itemsPerPage=1&page=1");
    expect(boards.body).toMatchObject({ total: 2, itemsPerPage: 1, page: 1, pages: 2 });
    expect(boards.body.items.map((b) => b.name)).toEqual(["energy"]);
    expect((await call("/api/core/v1/boards/operations")).body).toEqual(SEED.boards?.[0]);
  });

  // "tank" is a seeded model but not among `objects`, so the object list is not drawn from the
  // models. "operations" does answer a GET, so its 404 comes from the method.
  it.each([
    ["an object it lacks", "GET", "/api/core/v1/objects/tank", 404],
    ["a board it lacks", "GET", "/api/core/v1/boards/missing", 404],
    ["a write to the objects", "POST", "/api/core/v1/objects", 404],
    ["a write to the boards", "POST", "/api/core/v1/boards/operations", 404],
  ])("should answer %s with %i", async (_case, method, url, status) => {
    await start({ objects });
    expect((await call(url, method === "POST" ? {} : undefined)).status).toBe(status);
  });

  it("should refuse the lists without a token", async () => {
    await start({ objects });
    for (const url of ["/api/core/v1/objects", "/api/core/v1/boards"]) {
      // Plain `fetch`, because `call` would add the token.
      expect((await fetch(`${running?.base}${url}`)).status).toBe(401);
    }
  });
});

describe("event log", () => {
  // Times run e1, e3, e2, e4, unlike the array order, so sorting shows. "devicesX/a" shares the
  // text "devices" but not the folder, and e4 has no path at all.
  const events = [
    { id: "e1", path: "devices/p1/state", from: "device", created: "2026-01-01T00:00:01Z" },
    { id: "e2", path: "devicesX/a", from: "device", created: "2026-01-01T00:00:03Z" },
    { id: "e3", path: "services/api-dev/start", from: "core", created: "2026-01-01T00:00:02Z" },
    { id: "e4", from: "device", created: "2026-01-01T00:00:04Z" },
  ];

  // Filters combine and apply before sorting and the page limit. For the latest of "devices", e1
  // (second 1) and e2 (second 3) remain and e2 wins; limiting first would pick e4, which has no
  // path, and leave nothing.
  it.each([
    ["a path prefix, on the text", "filter[path]=devices", ["e1", "e2"]],
    ["a whole path", "filter[path]=services/api-dev/start", ["e3"]],
    ["an origin", "filter[from]=device", ["e1", "e2", "e4"]],
    ["a path and an origin", "filter[path]=devices&filter[from]=core", []],
    ["the latest one", "orderBy=created&orderDirection=desc&itemsPerPage=1", ["e4"]],
    [
      "the latest of a path",
      "filter[path]=devices&orderBy=created&orderDirection=desc&itemsPerPage=1",
      ["e2"],
    ],
  ])("should list the events of %s", async (_case, query, expected) => {
    // Replaces `SEED` whole, so its event e1 does not mix with these.
    await start({ seed: { events } });
    expect((await call(`/api/core/v1/events?${query}`)).body.items.map((e) => e.id)).toEqual(expected);
  });
});

describe("public folder", () => {
  // `fetch` resolves ".." and "%2e%2e" before sending, so the server would never see them;
  // `httpRequest` sends the path as written.
  const rawGet = (rawPath: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const port = Number(new URL(running?.base ?? "").port);
      const req = httpRequest({ host: "127.0.0.1", port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      });
      req.on("error", reject);
      req.end();
    });

  // Runs after the outer `beforeEach`, which has already made `dir`.
  beforeEach(() => {
    const publicDir = path.join(dir, "data", "public");
    fs.mkdirSync(path.join(publicDir, "img"), { recursive: true });
    fs.writeFileSync(path.join(publicDir, "notice.txt"), "open on Saturdays");
    fs.writeFileSync(path.join(publicDir, "img", "a.svg"), "<svg/>");
    fs.writeFileSync(path.join(dir, "secret.txt"), "not public");
  });

  it("should serve its files at the root without a token, after the pages", async () => {
    await start({
      publicDir: path.join(dir, "data", "public"),
      // Answers only when the query has `page` and gives undefined otherwise, which lets the
      // request go on to the public folder. The same path thus gives 204 with `?page=1` and 200
      // without.
      pages: (request) =>
        request.path === "/notice.txt" && request.query.has("page") ? { status: 204 } : undefined,
    });
    const notice = await fetch(`${running?.base}/notice.txt`);
    expect(notice.status).toBe(200);
    expect(notice.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await notice.text()).toBe("open on Saturdays");
    expect(await (await fetch(`${running?.base}/img/a.svg`)).text()).toBe("<svg/>");
    expect((await fetch(`${running?.base}/notice.txt?page=1`)).status).toBe(204);
    expect((await fetch(`${running?.base}/missing.txt`)).status).toBe(404);
    expect((await fetch(`${running?.base}/notice.txt`, { method: "POST" })).status).toBe(404);
  });

  // The last path has no segment that is exactly "..": it decodes to `..\..\secret.txt` after
  // `img`, which is refused for its backslashes.
  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/img/..%5c..%5csecret.txt"])(
    "should refuse %s, which leaves the public folder",
    async (rawPath) => {
      await start({ publicDir: path.join(dir, "data", "public") });
      const answer = await rawGet(rawPath);
      // 400, not the 404 of a missing file, shows that the path itself was refused.
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain("not public");
    },
  );
});
