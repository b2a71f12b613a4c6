// The sample project's core service as the build ships it (apps/core/server.js, one bundled file), run
// as its own process over a project folder: who may use its API and broker, its body limit, its file
// routes' folder, and its records on disk across restarts.
import fs from "node:fs";
import { createRequire, isBuiltin } from "node:module";
import { request as httpRequest, type OutgoingHttpHeaders } from "node:http";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { admin, editor, type BoardRecord, type StorageObjectRecord } from "../../app-shell/index.js";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { pollUntil } from "../pollUntil.js";
import { freePort, startBuiltCore, type RunningCore } from "../sampleProject.js";

/**
 * The project's .env gets this key and `sign` uses it by default; the two must stay equal, or the
 * requests meant to succeed would answer 401.
 */
const SECRET = "core-test-secret";
/**
 * Handed to the core at its start. It is kept small so that a test body of a few kilobytes already
 * goes over it.
 */
const BODY_LIMIT = 4096;
/**
 * Serves as token payload, as the cookie's user and, by its id, as the broker user name. The
 * session route is expected to give back exactly these fields.
 */
const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };

/**
 * Passing another `key` makes a well-formed token with a signature the core must refuse. The
 * expired case calls `jwt.sign` itself, because jsonwebtoken throws when a payload with `exp`
 * meets the `expiresIn` option.
 */
const sign = (payload: Record<string, unknown>, key = SECRET) =>
  jwt.sign(payload, key, { algorithm: "HS256", expiresIn: "1h" });
/**
 * The cookie names ADMIN as its user whatever the token says. A token signed for "eve" therefore
 * travels beside an administrator's name and must still answer 403: the token decides, not the
 * cookie's user.
 */
const cookieOf = (token: string) =>
  `session=${encodeURIComponent(JSON.stringify({ user: ADMIN, token, loggedIn: true }))}`;

/**
 * These four are shared by all tests below, which use one project folder and one port. Records
 * written by one test stay on disk for the later ones, and `core` changes with each restart.
 */
let sandbox: string;
let project: string;
let port: number;
let core: RunningCore | undefined;

/**
 * Reuses the same folder and port each time, so after a restart `send` and the broker's URL still
 * reach the core and it finds the records of the run before.
 */
async function startCore(): Promise<void> {
  core = await startBuiltCore(project, port, { CORE_MAX_BODY_BYTES: String(BODY_LIMIT) });
}

async function stopCore(): Promise<void> {
  // `core` is cleared before the wait, so a stop that fails is not tried again on the same run by
  // `afterAll`. With nothing running the call does nothing.
  const run = core;
  core = undefined;
  await run?.stop();
}

/** Sends the path exactly as given (fetch would tidy "..") with the given headers. */
function send(method: string, rawPath: string, headers: OutgoingHttpHeaders = {}, body?: string | Buffer) {
  // Resolves with whatever status comes, 4xx included, and follows no redirect; it rejects when
  // the request itself errors, such as on a refused connection.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Signs a fresh token at each call. `extra` is spread last, so a header given there wins over the
 * session cookie.
 */
const asAdmin = (extra: OutgoingHttpHeaders = {}) => ({ cookie: cookieOf(sign(ADMIN)), ...extra });

beforeAll(async () => {
  sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-core-"));
  project = path.join(sandbox, "project");
  await prepareSampleProject(project);
  // The key has to be in the project folder before the core starts, as the core is a separate
  // process and does not see this file's constants.
  fs.writeFileSync(path.join(project, ".env"), `TOKEN_SECRET=${SECRET}\n`);
  // Lies beside the project folder, one level above what the file routes may reach; the tests of
  // paths that leave the folder aim at it.
  fs.writeFileSync(path.join(sandbox, "outside-secret.txt"), "outside");
  port = await freePort();
  await startCore();
});

afterAll(async () => {
  // The process goes first, so that it is not still using the folder while it is removed.
  await stopCore();
  fs.rmSync(sandbox, { recursive: true, force: true });
});

describe("core service bundle", () => {
  // The project folder here has no node_modules at all, and the core ran from it above.
  it("should need nothing but Node's own modules", () => {
    const source = fs.readFileSync(path.join(project, "apps", "core", "server.js"), "utf8");
    // Collects the names in literal calls, so `require("node:fs")` gives "node:fs", which
    // `isBuiltin` accepts with or without the prefix. The length check keeps the test from passing
    // on an empty list when the pattern matches nothing.
    const required = [...source.matchAll(/require\(["']([^"']+)["']\)/g)].map((m) => m[1]);
    expect(required.length).toBeGreaterThan(0);
    expect(required.filter((name) => !isBuiltin(name))).toEqual([]);
    expect(fs.existsSync(path.join(project, "node_modules"))).toBe(false);
  });
});

describe("core service API", () => {
  const json = { "content-type": "application/json" };
  // The text alone fills the limit of 4096, and the JSON around it adds 22 more bytes, so the body
  // is 4118 bytes long.
  const big = JSON.stringify({ id: "big", text: "x".repeat(BODY_LIMIT) });

  // The headers are functions because vitest builds the table before `beforeAll` runs: `port`,
  // which the own-origin row needs, is not set yet at that point.
  const anyone = (headers: OutgoingHttpHeaders) => () => headers;
  it.each([
    ["no token", 401, "GET", anyone({}), undefined],
    [
      "a session token of another key",
      401,
      "GET",
      () => ({ cookie: cookieOf(sign(ADMIN, "other")) }),
      undefined,
    ],
    [
      "a bearer token of another key",
      401,
      "GET",
      () => ({ authorization: `Bearer ${sign(ADMIN, "other")}` }),
      undefined,
    ],
    [
      "an expired token",
      401,
      "GET",
      () => ({ cookie: cookieOf(jwt.sign({ ...ADMIN, exp: 1 }, SECRET)) }),
      undefined,
    ],
    [
      "a session without a token",
      401,
      "GET",
      anyone({ cookie: `session=${encodeURIComponent('{"user":{"id":"x"}}')}` }),
      undefined,
    ],
    [
      "a token of someone not the administrator",
      403,
      "GET",
      () => ({ cookie: cookieOf(sign({ id: "eve", admin: false })) }),
      undefined,
    ],
    ["another site's origin", 403, "POST", () => asAdmin({ ...json, origin: "http://evil.example" }), "{}"],
    ["another port's origin", 403, "GET", () => asAdmin({ origin: "http://localhost:1" }), undefined],
    [
      "a navigation from another site",
      403,
      "GET",
      () => asAdmin({ "sec-fetch-site": "cross-site" }),
      undefined,
    ],
    ["a body over the limit", 413, "POST", () => asAdmin(json), big],
    ["the administrator's session", 200, "GET", () => asAdmin(), undefined],
    [
      "the administrator's bearer token",
      200,
      "GET",
      () => ({ authorization: `Bearer ${sign(ADMIN)}` }),
      undefined,
    ],
    [
      "the administrator's page of its own origin",
      200,
      "POST",
      () => asAdmin({ ...json, origin: `http://127.0.0.1:${port}` }),
      '{"id":"n1"}',
    ],
  ] as const)("should answer %s with %i", async (_case, status, method, headers, body) => {
    const answer = await send(method, "/api/v1/note", headers(), body);
    expect(answer.status).toBe(status);
    // A refusal must also leave nothing behind: the record "big" of the oversized body may not
    // exist afterwards.
    if (status === 413)
      expect(await send("GET", "/api/v1/note/big", asAdmin())).toMatchObject({ status: 404 });
  });

  it("should take the session the launcher makes with the project's own token function", async () => {
    // Loads the package from inside the prepared project, so the token comes from the code the
    // project ships and not from this file's `sign`.
    const { genToken } = createRequire(path.join(project, "package.json"))(
      path.join(project, "packages", "zantnode"),
    ) as { genToken: (user: unknown) => string };
    // The key is set in this test process just for the call and then put back. An unset variable
    // has to be deleted, since assigning undefined to a `process.env` entry stores the text
    // "undefined".
    const before = process.env.TOKEN_SECRET;
    process.env.TOKEN_SECRET = SECRET;
    const token = genToken(ADMIN);
    if (before === undefined) delete process.env.TOKEN_SECRET;
    else process.env.TOKEN_SECRET = before;
    expect((await send("GET", "/api/v1/note", { cookie: cookieOf(token) })).status).toBe(200);
    // What the workspace's boards page asks to tell whether the core accepts its session.
    const check = await send("GET", "/api/core/v1/session", { cookie: cookieOf(token) });
    expect(check.status).toBe(200);
    expect(JSON.parse(check.body).user).toEqual(ADMIN);
  });

  it.each([
    ["/", 302, "/workspace/boards"],
    ["/workspace", 302, "/workspace/boards"],
    ["/workspace/boards", 200, '"page":"/boards"'],
    ["/workspace/objects/anything", 200, '"page":"/objects/[object]"'],
    // Menu entries of views not built yet, and anything else under the site, answer its not-found page.
    ["/workspace/events", 404, '"page":"/404"'],
    ["/workspace/boards/extra", 404, '"page":"/404"'],
    ["/workspace/..%2f..%2fapps/core/server.js", 400, "Invalid path"],
  ])("should answer the workspace site's %s with %i", async (rawPath, status, expected) => {
    // Sent without a cookie: the workspace site's pages and redirects answer without a session,
    // unlike the API routes above.
    const answer = await send("GET", rawPath);
    expect(answer.status).toBe(status);
    if (status === 302) {
      // `send` gives no headers back, so a second request reads the redirect's target. `resume`
      // discards the body, which would otherwise stay unread and hold the connection.
      const located = await new Promise<string | undefined>((resolve, reject) =>
        httpRequest({ host: "127.0.0.1", port, path: rawPath }, (res) => {
          res.resume();
          resolve(res.headers.location);
        })
          .on("error", reject)
          .end(),
      );
      expect(located).toBe(expected);
    } else expect(answer.body).toContain(expected);
  });

  // The site has a page for the boards, for each storage object, for the files, for the actions and for the devices and
  // their definitions; every other entry of both menus, built
  // from the core's own lists, leads to a view that does not exist yet and answers the not-found page.
  it("should answer every menu entry with its page or the workspace's not-found page", async () => {
    const items = async <T>(list: string) =>
      JSON.parse((await send("GET", list, asAdmin())).body).items as T[];
    const objects = await items<StorageObjectRecord & { name: string }>("/api/core/v1/objects");
    const boards = await items<BoardRecord>("/api/core/v1/boards");
    expect(objects.length).toBeGreaterThan(0);
    expect(boards.length).toBeGreaterThan(0);
    // The hrefs, without their query, that must lead to a real page. A view added to the site has
    // to be added here and to the expected list below, or the check on the other entries fails.
    const pages = new Set([
      "/workspace/boards",
      ...objects.map((o) => `/workspace/objects/${o.name}`),
      "/workspace/files",
      "/workspace/actions",
      "/workspace/devices",
      "/workspace/deviceDefinitions",
    ]);
    // Both menus are flattened from groups to entries, and entries without an href are dropped.
    const hrefs = [admin({ boards, objects }), editor({})]
      .flatMap((menu) => Object.values(menu.menu).flat())
      .flatMap((entry) => (entry.href ? [entry.href] : []));
    // The Set drops repeated hrefs but keeps their first positions, and `Promise.all` keeps that
    // order however the answers arrive. The exact list expected below relies on it.
    const answers = await Promise.all(
      [...new Set(hrefs)].map(async (href) => {
        const answer = await send("GET", href);
        const page = /"page":"([^"]+)"/.exec(answer.body)?.[1];
        const heading = answer.body.includes("404 - Page Not Found") ? "not found" : "page";
        return `${href} ${answer.status} ${page} ${heading}`;
      }),
    );
    // Cutting at the first space or "?" leaves the bare path: "/workspace/files?path=/ 200 /files
    // page" becomes "/workspace/files", which is in `pages`.
    expect(answers.filter((a) => pages.has(a.split(/[ ?]/)[0]!))).toEqual([
      "/workspace/boards 200 /boards page",
      ...objects.map((o) => `/workspace/objects/${o.name} 200 /objects/[object] page`),
      "/workspace/actions 200 /actions page",
      "/workspace/devices 200 /devices page",
      // "Files" of the admin menu; "Files" and "Public" of the editor's
      "/workspace/files?path=/ 200 /files page",
      "/workspace/files?path=/data/public 200 /files page",
      // "Definitions" of the editor's devices
      "/workspace/deviceDefinitions 200 /deviceDefinitions page",
    ]);
    const others = answers.filter((a) => !pages.has(a.split(/[ ?]/)[0]!));
    // Makes sure the loop after it has entries to check and does not pass on an empty list.
    expect(others.length).toBeGreaterThan(10);
    for (const answer of others) expect(answer).toMatch(/ 404 \/404 not found$/);
  });

  it("should answer the site's public files and chunks without a session", async () => {
    const page = await send("GET", "/workspace/boards");
    // The chunk's URL is read from the page that loads it, so the test does not depend on the
    // names the site build gives its chunks.
    const chunk = /src="(\/workspace\/_next\/static\/chunks\/[^"]+\.js)"/.exec(page.body)![1]!;
    expect((await send("GET", chunk)).status).toBe(200);
    expect((await send("GET", "/public/halvex-logo.png")).status).toBe(200);
    expect((await send("GET", "/public/fonts/inter-400.css")).status).toBe(200);
    expect((await send("GET", "/workspace/_next/static/theme/themes.css")).body).toContain("--color");
  });

  it.each([
    ["GET", "/api/core/v1/files/../outside-secret.txt"],
    ["GET", "/api/core/v1/files/%2e%2e/outside-secret.txt"],
    ["GET", "/api/core/v1/files/apps%2F..%2F..%2F..%2Foutside-secret.txt"],
    ["GET", "/api/core/v1/files/apps/..\\..\\outside-secret.txt"],
    ["POST", "/api/core/v1/directories//../escaped"],
    ["POST", "/api/core/v1/files//..%5cescaped.txt"],
  ])("should refuse %s %s, which leaves the project folder", async (method, rawPath) => {
    const answer = await send(method, rawPath, asAdmin(json), '{"content":"x"}');
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain("outside");
    // The status alone would not show a write that happened anyway. The sandbox must still hold
    // just its two entries, so neither "escaped" nor "escaped.txt" was made beside the project.
    expect(fs.readdirSync(sandbox).sort()).toEqual(["outside-secret.txt", "project"]);
  });

  it("should serve the project folder's files", async () => {
    const listing = await send("GET", "/api/core/v1/files/apps/core", asAdmin());
    expect(JSON.parse(listing.body)).toContainEqual(
      expect.objectContaining({ name: "server.js", isDir: false }),
    );
  });

  it("should list the sample project's state machine definitions by name", async () => {
    const answer = await send("GET", "/api/core/v1/statemachinedefinition?all=1", asAdmin());
    expect(answer.status).toBe(200);
    const names = (JSON.parse(answer.body) as { items: { name: string }[] }).items.map((d) => d.name);
    expect(names).toEqual(["doorLock", "tankFilling", "shiftHandover"]);
  });

  it("should list the project's devices and keep their definitions in the project folder", async () => {
    const answer = await send("GET", "/api/core/v1/devices", asAdmin());
    const devices = JSON.parse(answer.body).items as {
      name: string;
      deviceDefinition: string;
      subsystem?: unknown[];
    }[];
    expect(devices.map((d) => d.name)).toEqual(["pump-01", "tank-05", "uv-04"]);
    const definitions = JSON.parse(
      (await send("GET", "/api/core/v1/files/data/devices", asAdmin())).body,
    ) as { name: string }[];
    // Only devices with at least one subsystem must have a definition file, named after the
    // definition: "x" needs "x.ts" in data/devices.
    for (const device of devices.filter((d) => d.subsystem?.length))
      expect(definitions.map((f) => f.name)).toContain(`${device.deviceDefinition}.ts`);
  });

  it("should keep a token sent in the query out of its log", async () => {
    const token = sign({ id: "device-1", type: "device" });
    const posted = await send("POST", `/api/core/v1/events?token=${token}`, asAdmin(json), '{"path":"x/y"}');
    expect(posted.status).toBe(200);
    // The process's output may arrive after the HTTP answer. Without this wait the checks below
    // could pass simply because the line was not there yet.
    await pollUntil(() => core?.out.includes("POST /api/core/v1/events"), 5000);
    expect(core?.out).not.toContain(token);
    // Nor any token at all, though every request so far carried one (in the cookie, a bearer header or the query).
    expect(`${core?.out}${core?.err}`).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    // Shows that the captured log really holds the earlier requests, so finding no token in it
    // means something. It needs the note requests of the tests above to have gone to this same run
    // of the core.
    expect(core?.out).toContain("GET /api/v1/note");
  });
});

describe("core service broker", () => {
  // A `reconnectPeriod` of 0 turns off the client's reconnecting, so a refused login comes back as
  // a rejection instead of being tried again.
  const connect = (username: string, password: string) =>
    mqtt.connectAsync(`ws://127.0.0.1:${port}/websocket`, { username, password, reconnectPeriod: 0 });

  // The second row pairs a valid administrator token with another name: the user name must belong
  // to the token, so a good signature is not enough.
  it.each([
    ["a token of another key", ADMIN.id, () => sign(ADMIN, "other-key")],
    ["another user's name", "eve@localhost", () => sign(ADMIN)],
    ["no token", ADMIN.id, () => ""],
  ])("should refuse %s", async (_case, username, password) => {
    await expect(connect(username, password())).rejects.toThrow(/Bad username or password/);
  });

  it("should accept the session's user with its token and tell it of a record created", async () => {
    const client = await connect(ADMIN.id, sign(ADMIN));
    try {
      const received: string[] = [];
      client.on("message", (topic) => received.push(topic));
      // The subscription is confirmed before the record is created; a notification published
      // earlier would not reach this client. The "#" takes every topic below
      // "notifications/task/".
      await client.subscribeAsync("notifications/task/#");
      await send("POST", "/api/v1/task", asAdmin({ "content-type": "application/json" }), '{"id":"t1"}');
      await pollUntil(() => received.includes("notifications/task/create/t1"), 5000);
    } finally {
      // Runs even when the wait above times out, so no open connection is left to the core that
      // later tests stop.
      await client.endAsync();
    }
  });
});

describe("core service records", () => {
  // A function, because `project` has no value until `beforeAll` has run.
  const models = () => path.join(project, "data", "records", "models");

  it("should keep the records created through a restart", async () => {
    const created = await send(
      "POST",
      "/api/v1/pump",
      asAdmin({ "content-type": "application/json" }),
      '{"id":"p1","flow":3}',
    );
    expect(created.status).toBe(200);
    // Changes the flow from 3 to 4, so what is read later shows that the update was kept too and
    // not just the record's creation.
    await send("POST", "/api/v1/pump/p1", asAdmin({ "content-type": "application/json" }), '{"flow":4}');
    // The file is read with no core running, so it holds exactly what the next start will load.
    await stopCore();
    expect(JSON.parse(fs.readFileSync(path.join(models(), "pump.json"), "utf8"))).toEqual([
      { flow: 4, id: "p1" },
    ]);
    await startCore();
    const read = await send("GET", "/api/v1/pump/p1", asAdmin());
    expect(JSON.parse(read.body)).toEqual({ flow: 4, id: "p1" });
    // No file with ".tmp-" in its name may remain among the records after the writes and the
    // restart.
    expect(fs.readdirSync(models()).filter((f) => f.includes(".tmp-"))).toEqual([]);
  });

  it("should move a damaged records file aside and say so", async () => {
    await stopCore();
    // The JSON is cut off before its closing brackets, so it cannot be parsed. It is written
    // between two runs, so the next start is the first to meet it.
    fs.writeFileSync(path.join(models(), "broken.json"), '[{"id":"b1"');
    await startCore();
    // The moved file keeps its name with ".damaged-" and a suffix added, so it is found by prefix;
    // there must be exactly one, with its text unchanged.
    const aside = fs.readdirSync(models()).filter((f) => f.startsWith("broken.json.damaged-"));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(models(), aside[0]), "utf8")).toBe('[{"id":"b1"');
    expect(core?.err).toContain("broken.json could not be read");
    // The model starts empty, and its next write does not touch what was moved aside.
    expect(JSON.parse((await send("GET", "/api/v1/broken", asAdmin())).body)).toMatchObject({ total: 0 });
    // Writes to the same model again, so the check after it can tell that a new broken.json leaves
    // the set-aside copy as it was.
    await send("POST", "/api/v1/broken", asAdmin({ "content-type": "application/json" }), '{"id":"b2"}');
    expect(fs.readFileSync(path.join(models(), aside[0]), "utf8")).toBe('[{"id":"b1"');
  });
});
