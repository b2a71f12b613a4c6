import { request as httpRequest } from "node:http";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import mqtt from "mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startProjectServer, type ProjectServer } from "./index.js";

// Sends the path exactly as given: fetch would normalise "..", "%2e%2e" and backslashes away.
function rawRequest(server: ProjectServer, method: string, rawPath: string, body?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port: server.port, method, path: rawPath }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("projectServer", () => {
  let server: ProjectServer;
  let sandbox: string;

  beforeAll(async () => {
    // The root sits inside a sandbox so the file "outside" it is one we own and remove.
    sandbox = await mkdtemp(path.join(os.tmpdir(), "project-server-test-"));
    await mkdir(path.join(sandbox, "root"));
    server = await startProjectServer({
      root: path.join(sandbox, "root"),
      collections: {
        device: [
          { id: "1", name: "pump", zone: "b" },
          { id: "2", name: "valve", zone: "a" },
          { id: "3", name: "Pump station", zone: "c" },
        ],
      },
    });
    await mkdir(path.join(server.root, "sub"));
    await writeFile(path.join(server.root, "sub", "a.txt"), "inside");
    await writeFile(path.join(sandbox, "outside-secret.txt"), "outside");
  });

  afterAll(async () => {
    await server.close();
    await rm(sandbox, { recursive: true, force: true });
  });

  describe("path refusal", () => {
    it.each([
      ["GET", "/api/core/v1/files/../outside-secret.txt"],
      ["GET", "/api/core/v1/files/%2e%2e/outside-secret.txt"],
      ["GET", "/api/core/v1/files/%2E%2E%2Foutside-secret.txt"],
      ["GET", "/api/core/v1/files/sub/..\\..\\outside-secret.txt"],
      ["GET", "/api/core/v1/files/sub%5c..%5c..%5coutside-secret.txt"],
      ["POST", "/api/core/v1/directories//../escaped"],
      ["POST", "/api/core/v1/deleteItems/%2e%2e"],
    ])("should refuse %s %s", async (method, rawPath) => {
      const answer = await rawRequest(server, method, rawPath, "[]");
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain("outside");
    });

    it("should refuse names in bodies that leave the folder", async () => {
      const rename = await rawRequest(
        server,
        "POST",
        "/api/core/v1/renameItem",
        JSON.stringify({ currentPath: "/sub/a.txt", newName: "../../moved.txt" }),
      );
      const remove = await rawRequest(
        server,
        "POST",
        "/api/core/v1/deleteItems//sub",
        JSON.stringify([{ name: "..", isDirectory: true }]),
      );
      expect([rename.status, remove.status]).toEqual([400, 400]);
      expect(await readFile(path.join(server.root, "sub", "a.txt"), "utf8")).toBe("inside");
    });

    it("should serve a name that only begins with two dots", async () => {
      await writeFile(path.join(server.root, "..notes.txt"), "dots");
      const answer = await rawRequest(server, "GET", "/api/core/v1/files/..notes.txt");
      expect([answer.status, answer.body]).toEqual([200, "dots"]);
    });

    it("should accept the double-slash paths the pages send", async () => {
      const listing = await rawRequest(server, "GET", "/api/core/v1/files//sub");
      expect(JSON.parse(listing.body)).toEqual([
        { id: "/sub/a.txt", name: "a.txt", path: "/sub/a.txt", isDir: false, size: 6 },
      ]);
      const made = await rawRequest(server, "POST", "/api/core/v1/directories///made", '{"content":""}');
      expect(made.status).toBe(200);
      const root = JSON.parse((await rawRequest(server, "GET", "/api/core/v1/files/")).body) as {
        name: string;
      }[];
      expect(root.map((e) => e.name)).toContain("made");
    });
  });

  describe("files", () => {
    it("should take a multipart upload and rename and delete it", async () => {
      const form = new FormData();
      form.append("file", new Blob(["uploaded text"]), "up.txt");
      const upload = await fetch(`${server.url}/api/core/v1/files//sub`, { method: "POST", body: form });
      expect(upload.status).toBeLessThan(400);
      expect(await readFile(path.join(server.root, "sub", "up.txt"), "utf8")).toBe("uploaded text");

      await fetch(`${server.url}/api/core/v1/renameItem`, {
        method: "POST",
        body: JSON.stringify({ currentPath: "//sub/up.txt", newName: "renamed.txt" }),
      });
      const download = await fetch(`${server.url}/api/core/v1/files/sub/renamed.txt?download=1`);
      expect(download.headers.get("content-disposition")).toContain("renamed.txt");
      expect(await download.text()).toBe("uploaded text");

      await fetch(`${server.url}/api/core/v1/deleteItems//sub`, {
        method: "POST",
        body: JSON.stringify([{ name: "renamed.txt", isDirectory: false }]),
      });
      expect((await fetch(`${server.url}/api/core/v1/files/sub/renamed.txt`)).status).toBe(404);
    });
  });

  describe("JSON file writes", () => {
    const post = (rawPath: string, body: string) => rawRequest(server, "POST", rawPath, body);
    const onDisk = (...parts: string[]) => readFile(path.join(server.root, ...parts), "utf8");

    it("should make a new file, refuse a new file under a taken name, and save content over it", async () => {
      await mkdir(path.join(server.root, "json"), { recursive: true });
      expect((await post("/api/core/v1/files//json/new.txt", '{"content":""}')).status).toBe(200);
      expect(await onDisk("json", "new.txt")).toBe("");
      await writeFile(path.join(server.root, "json", "kept.txt"), "precious");
      for (const body of ['{"content":""}', "{}", ""]) {
        const answer = await post("/api/core/v1/files//json/kept.txt", body);
        expect([answer.status, answer.body]).toEqual([409, "File already exists"]);
      }
      expect(await onDisk("json", "kept.txt")).toBe("precious");
      // an editor saving the file it loaded
      expect((await post("/api/core/v1/files//json/kept.txt", '{"content":"edited"}')).status).toBe(200);
      expect(await onDisk("json", "kept.txt")).toBe("edited");
    });

    it.each([
      [
        "a file over a folder",
        "/api/core/v1/files//json-dir",
        '{"content":"x"}',
        "A folder of that name exists",
      ],
      [
        "a file under a file",
        "/api/core/v1/files//json-file/x.txt",
        '{"content":"x"}',
        "File already exists",
      ],
      [
        "a folder over a file",
        "/api/core/v1/directories//json-file",
        '{"content":""}',
        "A file of that name exists",
      ],
    ])("should answer 409 for %s and leave what is there", async (_name, rawPath, body, message) => {
      await mkdir(path.join(server.root, "json-dir"), { recursive: true });
      await writeFile(path.join(server.root, "json-file"), "keep me");
      expect(await post(rawPath, body)).toEqual({ status: 409, body: message });
      expect(await onDisk("json-file")).toBe("keep me");
    });
  });

  describe("collections", () => {
    it.each([
      ["?page=1&itemsPerPage=2", ["3"], { total: 3, page: 1, pages: 2, itemsPerPage: 2 }],
      [
        "?orderBy=zone&orderDirection=desc",
        ["3", "1", "2"],
        { total: 3, page: 0, pages: 1, itemsPerPage: 25 },
      ],
      ["?search=PUMP", ["1", "3"], { total: 2, page: 0, pages: 1, itemsPerPage: 25 }],
      ["?filter%5Bzone%5D=a", ["2"], { total: 1, page: 0, pages: 1, itemsPerPage: 25 }],
      ["?filter[zone]=c&search=pump", ["3"], { total: 1 }],
      ["?filter[missing]=x", [], { total: 0, pages: 0 }],
    ])("should list %s", async (query, ids, paging) => {
      const answer = (await (await fetch(`${server.url}/api/v1/device${query}`)).json()) as {
        items: { id: string }[];
      };
      expect(answer.items.map((item) => item.id)).toEqual(ids);
      expect(answer).toMatchObject(paging);
    });

    it("should read several records by identifier", async () => {
      const answer = await fetch(`${server.url}/api/v1/device?action=read_multiple`, {
        method: "POST",
        body: JSON.stringify(["2", "missing", "1"]),
      });
      expect(((await answer.json()) as { name: string }[]).map((r) => r.name)).toEqual(["valve", "pump"]);
    });
  });

  describe("broker", () => {
    it("should publish a notification after each change and record the credentials", async () => {
      const token = server.signToken({ id: "alice" });
      const client = await mqtt.connectAsync(server.brokerUrl, {
        username: "alice",
        password: token,
        reconnectPeriod: 0,
      });
      try {
        const received: { topic: string; payload: unknown }[] = [];
        client.on("message", (topic, payload) =>
          received.push({ topic, payload: JSON.parse(payload.toString()) }),
        );
        await client.subscribeAsync("notifications/sensor/#");

        await fetch(`${server.url}/api/v1/sensor`, {
          method: "POST",
          body: JSON.stringify({ id: "s1", value: 1 }),
        });
        await fetch(`${server.url}/api/v1/sensor/s1`, { method: "POST", body: JSON.stringify({ value: 2 }) });
        await fetch(`${server.url}/api/v1/sensor/s1/delete`);
        await expect.poll(() => received.length).toBe(3);

        expect(received).toEqual([
          { topic: "notifications/sensor/create/s1", payload: { id: "s1", value: 1 } },
          { topic: "notifications/sensor/update/s1", payload: { value: 2, id: "s1" } },
          { topic: "notifications/sensor/delete/s1", payload: { value: 2, id: "s1" } },
        ]);
        expect(server.brokerConnections).toContainEqual({
          clientId: client.options.clientId,
          username: "alice",
          password: token,
        });
      } finally {
        await client.endAsync();
      }
    });
  });

  describe("sign-in", () => {
    const cookie = (session: unknown) => `session=${encodeURIComponent(JSON.stringify(session))}`;

    it("should hand requests without credentials its administrator session, and check those that bring one", async () => {
      const other = await startProjectServer();
      try {
        const get = (headers: Record<string, string>) =>
          fetch(`${server.url}/api/v1/device/1`, { headers }).then((r) => r.status);
        expect(await get({})).toBe(200);
        expect(await get({ cookie: cookie(server.session({ id: "ana" })) })).toBe(200);
        expect(await get({ cookie: cookie(other.session({ id: "ana" })) })).toBe(401);
        expect(await get({ cookie: cookie({ user: { id: "guest" }, token: "" }) })).toBe(401);
        expect(await get({ authorization: `Bearer ${other.signToken({ admin: true })}` })).toBe(401);
        expect(await get({ authorization: `Bearer ${server.signToken({ admin: true })}` })).toBe(200);
      } finally {
        await other.close();
      }
    });

    it("should refuse requests without credentials when not signed in", async () => {
      const bare = await startProjectServer({ signedIn: false, collections: { device: [{ id: "1" }] } });
      try {
        expect((await fetch(`${bare.url}/api/v1/device/1`)).status).toBe(401);
        const withSession = await fetch(`${bare.url}/api/v1/device/1`, {
          headers: { cookie: cookie(bare.adminSession) },
        });
        expect(withSession.status).toBe(200);
      } finally {
        await bare.close();
      }
    });
  });

  describe("failure switch", () => {
    it.each([
      [{ status: 502 }, "502"],
      [{ drop: "before-answer" as const }, "dropped"],
    ])("should fail the chosen route as %o, then answer normally", async (failure, expected) => {
      const handle = server.failRoute({ path: "/api/v1/device/1", times: 1, ...failure });
      const first = await fetch(`${server.url}/api/v1/device/1`).then(
        (r) => String(r.status),
        () => "dropped",
      );
      const second = await fetch(`${server.url}/api/v1/device/1`);
      expect([first, second.status, handle.hits]).toEqual([expected, 200, 1]);
      handle.clear();
    });
  });
});
