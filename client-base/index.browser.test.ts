/*
 * Bundles the page entry point once, inspects the bundle for Node modules, then runs it in
 * Chromium against a fixture project server. Setup goes in a fixed order: build, write the page
 * and script to a temporary folder, serve that folder, launch the browser. The cases share the
 * bundle, server and browser, but each browser case opens its own page and closes it in `finally`.
 * Those cases compare what the page returned or logged with the requests the server recorded.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Metafile } from "esbuild";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../test-support/browser/index.js";
import { startProjectServer, type ProjectServer } from "../test-support/project-server/index.js";

// Pages bundle client-base/index.ts; a Node module in that bundle breaks every page at load. The bundle
// built here also runs in Chromium, served by the fixture server on the same origin as the API.

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Matched against esbuild's input paths. For pino only `pino.js` and `lib/` are barred, because
 * `pino/browser.js` is the build a page should get.
 */
const NODE_ONLY =
  /(^|\/)node_modules\/(jsonwebtoken|sonic-boom|thread-stream|pino\/pino\.js|pino\/lib\/)|^node:/;

describe("client-base/index.ts in a page", () => {
  let bundle: string;
  let metafile: Metafile;
  let site: string;
  let server: ProjectServer;
  let browser: Browser;

  beforeAll(async () => {
    // The browser platform makes esbuild follow a package's `browser` field, which is how pino
    // resolves to its browser build. The `iife` format with a global name puts the exports on
    // `window.ClientBase`, and `write: false` keeps the output in memory for the text checks.
    const result = await build({
      entryPoints: [path.join(here, "index.ts")],
      bundle: true,
      platform: "browser",
      format: "iife",
      globalName: "ClientBase",
      write: false,
      metafile: true,
      logLevel: "silent",
    });
    bundle = result.outputFiles[0].text;
    metafile = result.metafile;
    site = await mkdtemp(path.join(os.tmpdir(), "client-base-page-"));
    await writeFile(path.join(site, "client-base.js"), bundle);
    // A plain script tag runs before the page's load event, which `page.goto` waits for, so
    // `ClientBase` exists by the time a case calls `evaluate`.
    await writeFile(path.join(site, "index.html"), '<!doctype html><script src="/client-base.js"></script>');
    server = await startProjectServer({
      staticDir: site,
      collections: { device: [{ id: "1", name: "pump" }] },
    });
    browser = await chromium.launch(testLaunchOptions());
  });

  afterAll(async () => {
    // The optional calls and the check on `site` cover a setup that stopped halfway and left these
    // variables unset.
    await browser?.close();
    await server?.close();
    if (site) await rm(site, { recursive: true, force: true });
  });

  it("should bundle for the browser without any Node built-in or Node-only package", () => {
    // Input paths are relative to the working directory, so the exact names expected below hold
    // when the tests run from the project root.
    const inputs = Object.keys(metafile.inputs);
    expect(inputs.filter((input) => NODE_ONLY.test(input))).toEqual([]);
    expect(inputs).toContain("node_modules/pino/browser.js");
    // An output's imports name what was left outside the bundle; an empty list means the script
    // needs nothing else at load.
    const imports = Object.values(metafile.outputs).flatMap((output) => output.imports.map((i) => i.path));
    expect(imports).toEqual([]);
    expect(bundle).not.toMatch(/require\(["'](node:)?(fs|path|worker_threads|os|jsonwebtoken)["']\)/);
  });

  it("should leave tokens, password hashing, templates and Node's path module to the Node entry point", () => {
    const inputs = Object.keys(metafile.inputs);
    expect(
      inputs.filter((input) =>
        /node_modules\/(jsonwebtoken|jws|bcryptjs|handlebars|path-browserify)\//.test(input),
      ),
    ).toEqual([]);
    expect(inputs.filter((input) => /^(node:)?path$/.test(input))).toEqual([]);
    expect(bundle).not.toMatch(/\b(from|require\()\s*["'](node:)?path["']/);
    // The page-safe parts of the same subsystems are there.
    expect(inputs).toContain("client-base/models/ZantModel.ts");
    // These guard the filters above, which would also pass on a bundle that had lost the
    // subsystems altogether.
    expect(inputs).toContain("client-base/session/sessionStore.ts");
    expect(inputs).toContain("client-base/auth/users.ts");
  });

  it("should load a session context from the page's own server", async () => {
    // The space and the slash test the encoding of group names: "ops/night" must be sent as
    // "ops%2Fnight", or it would read as two path segments.
    server.setGroup("admin", { name: "admin", workspaces: ["dev", "prod"] });
    server.setGroup("field team", { name: "field team", workspaces: [] });
    server.setGroup("ops/night", { name: "ops/night", workspaces: ["night"] });
    server.clearRequests();
    const page = await browser.newPage();
    try {
      await page.goto(`${server.url}/index.html`);
      // The callback runs inside the page and cannot use this module's variables; the `import` in
      // it is a type and vanishes at run time. The calls are awaited one after another, which
      // makes the order of the recorded requests predictable.
      const results = await page.evaluate(async () => {
        const base = (window as unknown as { ClientBase: typeof import("./index.js") }).ClientBase;
        return {
          admin: await base.loadSessionContext("admin"),
          none: await base.loadSessionContext(""),
          missing: await base.loadSessionContext("nobody"),
          spaced: await base.loadSessionContext("field team"),
          slashed: await base.loadSessionContext("ops/night"),
        };
      });
      // An empty name and an unknown one differ: the first resolves to an empty group, the second
      // to null.
      expect(results).toEqual({
        admin: { state: "resolved", group: { name: "admin", workspaces: ["dev", "prod"] } },
        none: { state: "resolved", group: {} },
        missing: { state: "resolved", group: null },
        spaced: { state: "resolved", group: { name: "field team", workspaces: [] } },
        slashed: { state: "resolved", group: { name: "ops/night", workspaces: ["night"] } },
      });
      // Five calls leave four requests, because the empty name is answered without asking the
      // server.
      const asked = server.requests.filter((r) => r.path.startsWith("/api/core/v1/groups")).map((r) => r.url);
      expect(asked).toEqual([
        "/api/core/v1/groups/admin",
        "/api/core/v1/groups/nobody",
        "/api/core/v1/groups/field%20team",
        "/api/core/v1/groups/ops%2Fnight",
      ]);
    } finally {
      await page.close();
    }
  });

  it("should post events once, with the token encoded, and log a refused one without the token", async () => {
    server.clearRequests();
    const page = await browser.newPage();
    const warnings: string[] = [];
    // Console arguments are handles whose values must be fetched from the page, so a warning lands
    // in the array some time after it was logged.
    page.on("console", async (message) => {
      if (message.type() === "warning") {
        warnings.push(JSON.stringify(await Promise.all(message.args().map((arg) => arg.jsonValue()))));
      }
    });
    try {
      await page.goto(`${server.url}/index.html`);
      // `evaluate` passes one argument, hence the tuple. `?? null` turns the empty completion into
      // the null that the cases expect.
      const post = (event: Record<string, unknown>, token?: string) =>
        page.evaluate(
          async ([e, t]) => {
            const base = (window as unknown as { ClientBase: typeof import("./index.js") }).ClientBase;
            base.setConfig(base.getBaseConfig("next"));
            return (await base.generateEvent(e as Record<string, unknown>, t as string | undefined)) ?? null;
          },
          [event, token] as const,
        );
      expect(
        await post({ path: "devices/pump1/state", from: "pump1", payload: { on: true } }, "a b&c=d"),
      ).toBeNull();
      expect(await post({ path: "system/boot", from: "core", payload: {} })).toBeNull();
      const sent = server.requestsTo("/api/core/v1/events", "POST");
      // Unencoded, the "&" would end the parameter and the server would read token "a b" and a
      // second parameter `c`. A missing token is sent as an empty one.
      expect(sent.map((r) => r.url)).toEqual([
        "/api/core/v1/events?token=a%20b%26c%3Dd",
        "/api/core/v1/events?token=",
      ]);
      expect(sent[0].query).toEqual({ token: "a b&c=d" });
      expect(server.events().map((e) => e.path)).toEqual(["devices/pump1/state", "system/boot"]);

      // A refused event is lost quietly: no second post, one warning, no token in it.
      server.failRoute({ path: "/api/core/v1/events", status: 502, body: "bad gateway", times: 1 });
      expect(await post({ path: "devices/x", from: "x", payload: {} }, "SECRET-TOKEN")).toBeNull();
      // Two accepted posts and one refused make three; a retry after the 502 would make four.
      expect(server.requestsTo("/api/core/v1/events", "POST")).toHaveLength(3);
      // Waiting for the warning comes first, since the check that the token is absent would pass
      // on an empty list.
      await expect.poll(() => warnings.length).toBe(1);
      expect(warnings[0]).toContain("Event refused");
      expect(warnings[0]).toContain("devices/x");
      expect(warnings.join()).not.toContain("SECRET-TOKEN");
    } finally {
      // Drops a planned failure that was not used up, so a case that stops early cannot spoil the
      // next one.
      server.clearFailures();
      await page.close();
    }
  });

  it("should send a path to the page's own origin and write redacted logs to the console", async () => {
    const page = await browser.newPage();
    try {
      const logged: unknown[][] = [];
      page.on("console", async (message) => {
        if (message.type() === "info")
          logged.push(await Promise.all(message.args().map((arg) => arg.jsonValue())));
      });
      await page.goto(`${server.url}/index.html`);
      const result = await page.evaluate(async () => {
        const base = (window as unknown as { ClientBase: typeof import("./index.js") }).ClientBase;
        base.setConfig(base.getBaseConfig("next"));
        // The token sits one level down, in `user`, so this covers redaction of a nested field.
        base.getLogger().info({ user: { token: "T1" }, step: 1 }, "from the page");
        const answer = await base.API.get("/api/v1/device/1");
        return { status: answer.status, data: answer.data, renderer: base.isDesktopRenderer() };
      });
      expect(result).toEqual({ status: "loaded", data: { id: "1", name: "pump" }, renderer: false });
      // Requests are not cleared in this case; the count of one relies on no other case asking for
      // this device.
      expect(server.requestsTo("/api/v1/device/1")).toHaveLength(1);
      // The poll must come before the two checks below, which read the list only once.
      await expect.poll(() => JSON.stringify(logged)).toContain("from the page");
      expect(JSON.stringify(logged)).toContain("[Redacted]");
      expect(JSON.stringify(logged)).not.toContain("T1");
    } finally {
      await page.close();
    }
  });
});
