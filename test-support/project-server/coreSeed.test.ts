// The sample project's built core over a new project folder: what a new project starts with (its
// groups, storage objects, boards, records, events and files), that the first start alone seeds and a
// restart keeps the user's changes, that a created record reaches a broker subscriber, and that the
// public folder is served where public links point.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { pollUntil } from "../pollUntil.js";
import { freePort, startBuiltCore, type RunningCore } from "../sampleProject.js";

/**
 * This value is also written to the project's .env as TOKEN_SECRET. The two must stay equal,
 * because the core is sent tokens signed here.
 */
const SECRET = "core-seed-test-secret";
const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };
/**
 * Signed once when the module loads and valid for an hour. It serves both as the bearer token of
 * the HTTP calls and as the broker password.
 */
const token = jwt.sign(ADMIN, SECRET, { algorithm: "HS256", expiresIn: "1h" });
/**
 * The sample's own data folder, not the copy under test, so served files are compared with their
 * source.
 */
const SAMPLE_DATA = path.resolve(__dirname, "..", "sample-project", "data");

let sandbox: string;
let project: string;
let port: number;
let core: RunningCore | undefined;
/**
 * Output of the cores stopped so far. Empty means the first start is still running, and the last
 * test searches it for the secret.
 */
const runs: string[] = [];

async function startCore(): Promise<void> {
  core = await startBuiltCore(project, port);
}

/**
 * Clears `core` before waiting, so a second call returns at once, as does a call after a failed
 * start. The output is copied before the stop, so `runs` holds what was printed up to then.
 */
async function stopCore(): Promise<void> {
  const run = core;
  core = undefined;
  if (!run) return;
  runs.push(run.out + run.err);
  await run.stop();
}

/**
 * A function, because `port` has no value until `beforeAll` has run.
 */
const base = () => `http://127.0.0.1:${port}`;
/**
 * Sends a POST when a body is given and a GET otherwise. Any status but 200 throws, so a bare
 * `await api(...)` already checks success. `T` is a cast; the answer's shape is not verified.
 */
const api = async <T = Record<string, unknown>>(url: string, body?: unknown): Promise<T> => {
  const answer = await fetch(`${base()}${url}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
};
type Paged = { items: Record<string, unknown>[]; total: number };

// The .env must exist before the core starts. All tests share this one project and run in order,
// and later ones count on records that earlier ones created.
beforeAll(async () => {
  sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-core-seed-"));
  project = path.join(sandbox, "project");
  await prepareSampleProject(project);
  fs.writeFileSync(path.join(project, ".env"), `TOKEN_SECRET=${SECRET}\n`);
  // Chosen once, so the restarted core gets the same port and `base()` stays right.
  port = await freePort();
  await startCore();
});

afterAll(async () => {
  await stopCore();
  fs.rmSync(sandbox, { recursive: true, force: true });
});

describe("sample core: a new project", () => {
  it("should ship no records: the core writes them on its first start", () => {
    // No core has been stopped yet, so the output read next belongs to the first start.
    expect(runs).toEqual([]);
    expect(core?.out).toContain("first start: wrote the sample records");
    expect(fs.readdirSync(path.join(project, "data", "records", "models")).sort()).toEqual([
      "customers.json",
      "orders.json",
      "sites.json",
    ]);
  });

  it("should answer the administrator's group, the storage objects and the boards the menus read", async () => {
    expect(await api("/api/core/v1/groups/admin")).toMatchObject({ workspaces: ["admin"] });
    const objects = await api<Paged>("/api/core/v1/objects");
    expect(objects.items.map((o) => [o.name, (o.features as { adminPage: string }).adminPage])).toEqual([
      ["customers", "objects/customers"],
      ["sites", "objects/sites"],
      ["orders", "objects/orders"],
    ]);
    const boards = await api<Paged>("/api/core/v1/boards");
    // A board without a category is read as null, which makes its absence part of the comparison.
    expect(boards.items.map((b) => [b.name, b.category ?? null])).toEqual([
      ["operations", null],
      ["energy", "Monitoring"],
    ]);
    expect(((await api("/api/core/v1/boards/operations")).cards as unknown[]).length).toBe(4);
  });

  it.each([
    ["customers", 8],
    ["sites", 6],
    ["orders", 10],
  ])("should list the seeded %s, %i of them, with paging and search", async (model, count) => {
    const all = await api<Paged>(`/api/v1/${model}`);
    expect(all.total).toBe(count);
    const page = await api<Paged & { page: number }>(`/api/v1/${model}?itemsPerPage=4&page=1`);
    // Pages count from 0: with 4 per page, page 1 holds entries 4 to 7. For the 6 sites the slice
    // yields the last two.
    expect(page.items.map((r) => r.id)).toEqual(all.items.slice(4, 8).map((r) => r.id));
    const first = all.items[0];
    // Customers and sites or orders may carry a `name` or a `title`, so whichever exists gives the
    // search word. Other records may match it too, hence the check for containment.
    const word = String(first.name ?? first.title).split(" ")[0];
    expect((await api<Paged>(`/api/v1/${model}?search=${encodeURIComponent(word)}`)).items).toContainEqual(
      first,
    );
  });

  it("should hold the seeded events", async () => {
    // The page size is well above 12, so the path looked for below cannot be on a later page.
    const events = await api<Paged>("/api/core/v1/events?itemsPerPage=100");
    expect(events.total).toBe(12);
    expect(events.items.map((e) => e.path)).toContain("devices/pump-01/state");
  });

  it("should list the project's files tree and serve each kind of file", async () => {
    const data = await api<Record<string, unknown>[]>("/api/core/v1/files/data");
    expect(data.filter((e) => e.isDir).map((e) => e.name)).toEqual(
      expect.arrayContaining([
        "automations",
        "config",
        "devices",
        "firmware",
        "images",
        "pages",
        "public",
        "records",
      ]),
    );
    // The double slash comes from appending an entry's own path form, "/data/devices", to the
    // route, which has to accept it like "files/data" above.
    const devices = await api<Record<string, unknown>[]>("/api/core/v1/files//data/devices");
    expect(devices).toContainEqual(
      expect.objectContaining({
        name: "pumpController.ts",
        path: "/data/devices/pumpController.ts",
        isDir: false,
      }),
    );
    for (const [file, type] of [
      ["data/config/site.json", "application/json"],
      ["data/images/floor-plan.png", "image/png"],
      ["data/firmware/pump-controller.bin", "application/octet-stream"],
      ["data/automations/nightlyReport.ts", undefined],
      ["data/pages/welcome.tsx", undefined],
    ] as const) {
      // Uses `fetch` directly, since `api` would parse the bytes as JSON. An undefined type leaves
      // the content type unchecked for the .ts and .tsx files.
      const answer = await fetch(`${base()}/api/core/v1/files/${file}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.status, file).toBe(200);
      if (type) expect(answer.headers.get("content-type"), file).toBe(type);
      // `slice(5)` cuts "data/", so "data/config/site.json" is read from "config/site.json" in the
      // sample folder.
      expect(
        Buffer.from(await answer.arrayBuffer()).equals(
          fs.readFileSync(path.join(SAMPLE_DATA, file.slice(5))),
        ),
        file,
      ).toBe(true);
    }
    const board = fs.readFileSync(path.join(SAMPLE_DATA, "devices", "pumpController.ts"), "utf8");
    expect(board).toMatch(/"Quorvin ESP32 devBoard",\s*\n\s*relay\(/);
  });

  it("should serve the public folder at the site's root, where a public link points, without a token", async () => {
    const listing = await api<Record<string, unknown>[]>("/api/core/v1/files/data/public");
    const names = listing.map((e) => String(e.name));
    expect(names).toEqual(expect.arrayContaining(["notice.txt", "halvex-logo.png"]));
    for (const name of ["notice.txt", "halvex-logo.png"]) {
      // The public address of a file directly in "/data/public" is the origin, "/" and its name.
      const answer = await fetch(`${base()}/${name}`);
      expect(answer.status, name).toBe(200);
      const local = fs.readFileSync(path.join(project, "data", "public", name));
      expect(Buffer.from(await answer.arrayBuffer()).equals(local), name).toBe(true);
    }
    // This file exists under data/records/models, so a 404 shows that the root maps to the public
    // folder and not to the whole data folder.
    expect((await fetch(`${base()}/records/models/customers.json`)).status).toBe(404);
  });
});

describe("sample core: changes", () => {
  it("should tell a broker subscriber with a valid token of a record created", async () => {
    // A `reconnectPeriod` of 0 turns off automatic reconnecting, so a refused connection fails the
    // test instead of being retried.
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${port}/websocket`, {
      username: ADMIN.id,
      password: token,
      reconnectPeriod: 0,
    });
    try {
      const received: { topic: string; payload: string }[] = [];
      // Listening starts before the subscription and the POST, so no message can slip by.
      client.on("message", (topic, payload) => received.push({ topic, payload: payload.toString("utf8") }));
      await client.subscribeAsync("notifications/orders/#");
      // Customer and site are taken from a seeded order, so the new one refers to values already
      // in use. The last test expects ord-11 to exist.
      const order = {
        id: "ord-11",
        title: "Flush the intake screen",
        customer: (await api("/api/v1/orders/ord-03")).customer,
        site: (await api("/api/v1/orders/ord-03")).site,
        amount: 150,
        due: "2027-04-01T00:00:00.000Z",
        priority: "low",
        stage: "new",
      };
      await api("/api/v1/orders", order);
      // The message may arrive after the POST has been answered, so it is waited for.
      await pollUntil(() => received.some((m) => m.topic === "notifications/orders/create/ord-11"), 5000);
      const message = received.find((m) => m.topic === "notifications/orders/create/ord-11");
      expect(JSON.parse(message?.payload ?? "null")).toEqual(order);
    } finally {
      await client.endAsync();
    }
  });

  it("should keep a secret sent in a record out of its log", async () => {
    await api("/api/v1/customers", {
      id: "cust-09",
      name: "Quay Fisheries",
      email: "ops@quay.example",
      tier: "standard",
      since: "2026-12-01T00:00:00.000Z",
      creditLimit: 1000,
      accessKey: "quay-very-secret-key",
    });
    // Waiting for the request's log line matters: before it appears, the check below would pass
    // merely because nothing had been logged.
    await pollUntil(() => core?.out.includes("POST /api/v1/customers"), 5000);
    expect(core?.out).not.toContain("quay-very-secret-key");
  });

  // Relies on the two tests above for ord-11 and cust-09, so it cannot run alone.
  it("should seed only once: a restart keeps what the user changed, added and deleted", async () => {
    const customer = await api("/api/v1/customers/cust-03");
    await api("/api/v1/customers/cust-03", { ...customer, name: "Northgate City Council" });
    // Without a body this goes out as a GET.
    await api("/api/v1/orders/ord-10/delete");
    await stopCore();
    await startCore();
    expect(core?.out).not.toContain("first start");
    expect((await api("/api/v1/customers/cust-03")).name).toBe("Northgate City Council");
    const orders = await api<Paged>("/api/v1/orders?itemsPerPage=100");
    expect(orders.items.map((o) => o.id)).toContain("ord-11");
    expect(orders.items.map((o) => o.id)).not.toContain("ord-10");
    // 10 seeded, plus ord-11, minus ord-10, gives 10 again. The total alone would not reveal a
    // reseed, so the ids are checked first.
    expect(orders.total).toBe(10);
    // 8 seeded customers plus cust-09.
    expect((await api<Paged>("/api/v1/customers")).total).toBe(9);
    // Covers the stopped run's error output too, which the earlier check on `out` leaves aside.
    expect(runs.join("\n")).not.toContain("quay-very-secret-key");
  });
});
