// The shared project server in this process, without the fixture's hooks: what it answers is what is
// on disk, and writes are whole files.
import fs from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeFileAtomic } from "./atomicFile.js";
import { createProjectServer, type ProjectServerCore } from "./projectServer.js";

const SECRET = "shared-server-test";
const token = jwt.sign({ id: "admin@localhost", admin: true }, SECRET, { algorithm: "HS256" });

let dir: string;
let core: ProjectServerCore;
let http: Server;
let base: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "shared-server-"));
  core = await createProjectServer({
    root: dir,
    dataDir: path.join(dir, "data", "records"),
    verifyToken: (t) => jwt.verify(t, SECRET, { algorithms: ["HS256"] }) as Record<string, unknown>,
  });
  http = createServer((req, res) => void core.handleRequest(req, res));
  // Hooks the broker to this server's upgrade requests, which `handleRequest` does not serve.
  core.attach(http);
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // A test may have closed the core already; `close` keeps its first promise, so a second call
  // just waits for the same one.
  await core.close();
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the raw response, so each test picks between the status and the body.
 */
const call = (url: string, body?: unknown) =>
  fetch(`${base}${url}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("shared project server", () => {
  it("should undo a change whose records file cannot be written and answer 500", async () => {
    // This create also makes the `models` folder, without which the `rmSync` below would throw, as
    // it is not given `force`.
    expect((await call("/api/v1/valve", { id: "v1" })).status).toBe(200);
    // The records folder turns into a file: no write can succeed there.
    const models = path.join(dir, "data", "records", "models");
    fs.rmSync(models, { recursive: true });
    fs.writeFileSync(models, "in the way");
    // The record is added in memory first; when the save fails, `change` puts the old list back
    // and rethrows, which becomes the 500.
    const refused = await call("/api/v1/valve", { id: "v2" });
    expect(refused.status).toBe(500);
    // Lists are answered from memory, so this checks the rollback there and not the state of the
    // disk.
    const list = (await (await call("/api/v1/valve")).json()) as { items: { id: string }[] };
    expect(list.items.map((r) => r.id)).toEqual(["v1"]);
  });

  it("should write every change of a model in order, ending with the last", async () => {
    // The creates run at once but share the model's lock, and each save writes the whole list. A
    // save that landed late with an older list would lose records.
    await Promise.all(Array.from({ length: 20 }, (_, i) => call("/api/v1/tank", { id: `t${i}` })));
    // Sent only after every create is answered, so `t3` exists by then. Without a body this is a
    // GET, the method the delete route expects.
    await call("/api/v1/tank/t3/delete");
    await core.close();
    const file = JSON.parse(
      fs.readFileSync(path.join(dir, "data", "records", "models", "tank.json"), "utf8"),
    ) as { id: string }[];
    // Requests may arrive in any order, so both sides are sorted. They sort as text, "t10" before
    // "t2", and 19 ids remain.
    expect(file.map((r) => r.id).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `t${i}`)
        .filter((id) => id !== "t3")
        .sort(),
    );
  });
});

describe("writeFileAtomic", () => {
  it("should leave an existing file alone when exclusive and replace it otherwise, leaving no temporary file", async () => {
    const target = path.join(dir, "note.txt");
    fs.writeFileSync(target, "first");
    // `writeFileRoute` relies on this code to answer 409 when another request made the file first.
    await expect(writeFileAtomic(target, "second", { exclusive: true })).rejects.toMatchObject({
      code: "EEXIST",
    });
    expect(fs.readFileSync(target, "utf8")).toBe("first");
    await writeFileAtomic(target, "third");
    expect(fs.readFileSync(target, "utf8")).toBe("third");
    // Checked after one refused and one completed write, so a leftover from either would show.
    expect(fs.readdirSync(dir).filter((name) => name.includes(".tmp-"))).toEqual([]);
  });
});
