/*
 * Holds an XMLHttpRequest for an `app:` URL against one for a native URL in the same page of a
 * headless Chromium: events, states, response values and errors have to be equal. beforeAll starts
 * the platform, serves a temporary folder as a virtual origin for the native side, installs an
 * `app:` handler and puts the helpers `record` and `attempt` on the page's window. The handler
 * notes requests in `seen` and parks the answers of "/held" URLs in `held`. Both arrays and the
 * page are shared by the tests, so a test takes a count first and looks only at what was added
 * after it.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";
import type { AppSchemeAnswer, AppSchemeRequest } from "../types.js";
import { ChromiumPlatform } from "./chromiumPlatform.js";
import type { ChromiumWindow } from "./chromiumWindow.js";
import { pageFunction } from "./pageFunction.js";

// The launcher window's own start-up script, as the build writes it: the shim runs in front of it exactly as
// in the launcher.
const LAUNCHER_STARTUP = fileURLToPath(new URL("../../../desktop/bridge-launcher.js", import.meta.url));

/**
 * The letters ü and ï take two bytes each in UTF-8, so a wrong decoding or a byte length taken
 * from the characters shows up in the comparison.
 */
const JSON_BODY = '{"name":"ünï","list":[1,2]}';

/**
 * Functions given to `evaluate` run in the page and cannot close over variables of this process,
 * so the shared helpers live on the page's window and are reached through this type.
 */
type Probe = Window & {
  record(x: XMLHttpRequest, log: string[]): void;
  attempt(step: (x: XMLHttpRequest, url: string) => unknown, url: string): string[];
};

describe("the app: XMLHttpRequest of the launcher window", () => {
  const temp = makeTempDir();
  const site = path.join(temp.dir, "site");
  let platform: ChromiumPlatform;
  let win: ChromiumWindow;
  const seen: AppSchemeRequest[] = [];
  // Answers held back until the test lets them go.
  const held: Array<() => void> = [];

  beforeAll(async () => {
    if (!fs.existsSync(LAUNCHER_STARTUP))
      throw new Error(`${LAUNCHER_STARTUP} is missing: run \`npm run build\``);
    fs.mkdirSync(site, { recursive: true });
    fs.writeFileSync(path.join(site, "index.html"), "<!doctype html><title>probe</title>");
    fs.writeFileSync(path.join(site, "data.txt"), "native body");
    fs.writeFileSync(path.join(site, "data.json"), JSON_BODY);
    platform = new ChromiumPlatform({
      dataDir: path.join(temp.dir, "data"),
      headless: true,
      onExit: () => {},
    });
    await platform.whenReady();
    platform.serveVirtualOrigin("http://site.localhost", (pathname) =>
      pathname.startsWith("/site/") ? path.join(site, pathname.slice("/site/".length)) : undefined,
    );
    platform.setAppSchemeHandler((request) => {
      seen.push(request);
      const answer: AppSchemeAnswer = request.url.endsWith("/data.json")
        ? { status: 200, contentType: "application/json", body: JSON_BODY }
        : { status: 200, contentType: "text/plain", body: "app body" };
      // Requests without "/held" are answered at once. For the others the promise stays pending
      // until a test calls the function pushed to `held`.
      if (!request.url.includes("/held")) return answer;
      return new Promise((resolve) => held.push(() => resolve(answer)));
    });
    win = (await platform.createWindow({
      width: 800,
      height: 600,
      title: "probe",
      startupScript: { path: LAUNCHER_STARTUP },
      appScheme: true,
    })) as ChromiumWindow;
    // The page has to be loaded before the helpers are set: a navigation gives the page a new
    // window object, and `record` and `attempt` would be gone with the old one.
    await win.loadURL("http://site.localhost/site/index.html");
    await win.evaluate(() => {
      const w = window as unknown as Probe;
      // Every event as a listener sees it and as its on<event> handler sees it.
      w.record = (x, log) => {
        for (const type of [
          "readystatechange",
          "loadstart",
          "progress",
          "load",
          "error",
          "abort",
          "timeout",
          "loadend",
        ]) {
          // The state is read at the moment of the call, so one load event leaves the pair
          // `load:4` and `onload:4` in the log.
          x.addEventListener(type, () => log.push(`${type}:${x.readyState}`));
          (x as unknown as Record<string, unknown>)["on" + type] = () =>
            log.push(`on${type}:${x.readyState}`);
        }
      };
      w.attempt = (step, url) => {
        try {
          // A step without a result gives undefined, for which JSON.stringify returns undefined
          // and not a text; `?? null` turns it into "null", so the result stays an array of
          // strings.
          return ["returned", JSON.stringify(step(new XMLHttpRequest(), url) ?? null)];
        } catch (error) {
          return [(error as DOMException).name, (error as DOMException).message];
        }
      };
    });
  });

  afterAll(async () => {
    // beforeAll may fail before `platform` is set, hence the `?.`. The browser has to end before
    // its folder is removed, as its data lies inside.
    await platform?.exit(0);
    temp.remove();
  });

  it("should run each handler once, with the events and states of the native object", async () => {
    const logs = await win.evaluate(async () => {
      const w = window as unknown as Probe;
      const run = (url: string) =>
        new Promise<{ log: string[]; text: string; status: number }>((resolve) => {
          const log: string[] = [];
          const x = new XMLHttpRequest();
          // Recording starts before `open` here, so the change to state 1 is part of the compared
          // log.
          w.record(x, log);
          x.open("GET", url);
          x.send();
          // The timeout resolves in a later task, when all handlers of `loadend` have run, so the
          // last entries are not cut off.
          x.addEventListener("loadend", () =>
            setTimeout(() => resolve({ log, text: x.responseText, status: x.status })),
          );
        });
      return { native: await run("/site/data.txt"), app: await run("app://localhost/data") };
    });
    expect(logs.native).toMatchObject({ text: "native body", status: 200 });
    expect(logs.app).toMatchObject({ text: "app body", status: 200 });
    expect(logs.app.log).toEqual(logs.native.log);
    // Each handler ran exactly when its listener did.
    const handlers = logs.app.log.filter((e) => e.startsWith("on")).map((e) => e.slice(2));
    expect(handlers).toEqual(logs.app.log.filter((e) => !e.startsWith("on")));
    // Exactly one load event, at state 4: a second call of the handler would add another entry.
    expect(handlers.filter((e) => e.startsWith("load:"))).toEqual(["load:4"]);
  });

  it("should give the response of every type as the native object gives it", async () => {
    const responses = await win.evaluate(async () => {
      const load = (url: string, type: XMLHttpRequestResponseType) =>
        new Promise<unknown>((resolve) => {
          const x = new XMLHttpRequest();
          x.open("GET", url);
          x.responseType = type;
          x.onload = async () => {
            const r: unknown = x.response;
            // Buffers and blobs become plain arrays, so that the two sides are compared by their
            // bytes, and blobs by their type as well.
            if (r instanceof ArrayBuffer) resolve([...new Uint8Array(r)]);
            else if (r instanceof Blob) resolve([r.type, await r.text()]);
            else resolve(r);
          };
          x.send();
        });
      const all = async (url: string) => {
        const out: Record<string, unknown> = {};
        for (const type of ["", "text", "json", "arraybuffer", "blob"] as const)
          out[type] = await load(url, type);
        return out;
      };
      return { native: await all("/site/data.json"), app: await all("app://localhost/data.json") };
    });
    // Fixes the native side to a known value first; otherwise the equality below would also hold
    // if both sides failed in the same way.
    expect(responses.native.json).toEqual(JSON.parse(JSON_BODY));
    expect(responses.app).toEqual(responses.native);
  });

  // Each step runs once on a native URL and once on an `app:` URL; both must throw alike.
  const steps: Array<[string, number, (x: XMLHttpRequest, url: string) => unknown]> = [
    ["open with TRACE", 0, (x, url) => x.open("TRACE", url)],
    ["open with CONNECT", 0, (x, url) => x.open("connect", url)],
    ["open with TRACK", 0, (x, url) => x.open("TRACK", url)],
    ["open with a method that is no token", 0, (x, url) => x.open("GE T", url)],
    ["setRequestHeader before open", 0, (x) => x.setRequestHeader("a", "b")],
    ["send before open", 0, (x) => x.send()],
    [
      "setRequestHeader with a bad name",
      0,
      (x, url) => {
        x.open("GET", url);
        x.setRequestHeader("a b", "c");
      },
    ],
    [
      "setRequestHeader with a bad value",
      0,
      (x, url) => {
        x.open("GET", url);
        x.setRequestHeader("a", "c\n d");
      },
    ],
    [
      "send twice",
      1,
      (x, url) => {
        x.open("GET", url);
        x.send();
        x.send();
      },
    ],
    [
      "setRequestHeader after send",
      1,
      (x, url) => {
        x.open("GET", url);
        x.send();
        x.setRequestHeader("a", "b");
      },
    ],
    [
      "withCredentials while sending",
      1,
      (x, url) => {
        x.open("GET", url);
        x.send();
        x.withCredentials = true;
      },
    ],
    [
      "responseText of a JSON request",
      0,
      (x, url) => {
        x.open("GET", url);
        x.responseType = "json";
        return x.responseText;
      },
    ],
    [
      "a header set and read before send",
      0,
      (x, url) => {
        // Nothing throws in this step. It reads an opened request that was not sent, so `attempt`
        // gives "returned" and `[1,0,"","",null]`: state 1, no status, no URL, no text and no
        // header.
        x.open("GET", url);
        x.setRequestHeader("X-Probe", "1");
        return [x.readyState, x.status, x.responseURL, x.responseText, x.getResponseHeader("content-type")];
      },
    ],
  ];

  // `sends` is the number of requests the `app:` handler should get from a step. In "send twice"
  // the first `send` goes out and the second throws, so it is 1; a step that throws before any
  // `send` has 0.
  it.each(steps)("should throw on %s as the native object does", async (_, sends, step) => {
    const before = seen.length;
    const [native, app] = await win.page.evaluate(
      pageFunction((source: string) => {
        const w = window as unknown as Probe;
        // A function cannot be passed to the page, so its source text is sent and rebuilt here. A
        // step may therefore use only its parameters and the page's globals, never a variable of
        // this file.
        const fn = new Function(`return (${source})`)() as (x: XMLHttpRequest, url: string) => unknown;
        return [w.attempt(fn, "/site/data.txt"), w.attempt(fn, "app://localhost/data")];
      }),
      step.toString(),
    );
    // Name and message are both compared, so the errors for `app:` URLs have to be worded exactly
    // like the browser's own.
    expect(app).toEqual(native);
    // What throws before the request is sent reaches no handler.
    await expect.poll(() => seen.length - before).toBe(sends);
  });

  it("should refuse a synchronous request, which the page cannot wait for", async () => {
    const before = seen.length;
    // Unlike the steps above, this has no native counterpart to compare with, since a native
    // request may be synchronous. The step ignores its URL argument, hence the empty text.
    const thrown = await win.evaluate(() =>
      (window as unknown as Probe).attempt((x) => x.open("GET", "app://localhost/data", false), ""),
    );
    expect(thrown).toEqual([
      "InvalidAccessError",
      "Failed to execute 'open' on 'XMLHttpRequest': Synchronous requests to app: URLs are not supported.",
    ]);
    expect(seen.length).toBe(before);
  });

  it("should end an aborted request as the native object does, and drop its late answer", async () => {
    const events = await win.evaluate(() => {
      const w = window as unknown as Probe;
      const abortAt = (url: string) => {
        const log: string[] = [];
        const x = new XMLHttpRequest();
        // Opened before recording starts, so the log has no entry for state 1. The second half of
        // the test keeps the same order, which makes its log comparable with this one.
        x.open("GET", url);
        w.record(x, log);
        x.send();
        x.abort();
        // Read right after `abort`, so its events have to fire inside that call. The last entry is
        // `after:0:0`: the events see state 4, and afterwards the request is back in state 0.
        return [...log, `after:${x.readyState}:${x.status}`];
      };
      return { native: abortAt("/site/data.txt"), app: abortAt("app://localhost/data") };
    });
    expect(events.app).toEqual(events.native);
    expect(events.app).toContain("onabort:4");

    // A request whose answer comes after its abort.
    const before = held.length;
    // The request is kept on the window because it is aborted from a later `evaluate` call, once
    // the handler has it.
    await win.evaluate(() => {
      const w = window as unknown as Probe & { late: string[]; lateXhr: XMLHttpRequest };
      w.late = [];
      w.lateXhr = new XMLHttpRequest();
      w.lateXhr.open("GET", "app://localhost/held");
      w.record(w.lateXhr, w.late);
      w.lateXhr.send();
    });
    // The abort has to wait until the handler holds the request. It also makes sure that
    // `held.at(-1)` below is the answer of this request and not an older one.
    await expect.poll(() => held.length).toBe(before + 1);
    await win.evaluate(() => (window as unknown as { lateXhr: XMLHttpRequest }).lateXhr.abort());
    held.at(-1)!();
    // Answered after the held one, so once this one is in the page, so is the late answer.
    await win.evaluate(() => fetch("app://localhost/after").then((r) => r.text()));
    const late = await win.evaluate(() => (window as unknown as { late: string[] }).late);
    // `slice(0, -1)` takes off the closing `after:` entry, which this log does not have. A late
    // answer that still got through would add events at the end.
    expect(late).toEqual(events.app.slice(0, -1));
  });

  it("should end a request that outlasts its time limit with a timeout", async () => {
    const before = held.length;
    const outcome = win.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const w = window as unknown as Probe;
          const log: string[] = [];
          const x = new XMLHttpRequest();
          x.open("GET", "app://localhost/held");
          x.timeout = 50;
          w.record(x, log);
          // This replaces the `onloadend` handler that `record` set, so the expected list has
          // `loadend:4` but no `onloadend:4`.
          x.onloadend = () => resolve([...log, `after:${x.readyState}:${x.status}`]);
          x.send();
        }),
    );
    expect(await outcome).toEqual([
      "loadstart:1",
      "onloadstart:1",
      "readystatechange:4",
      "onreadystatechange:4",
      "timeout:4",
      "ontimeout:4",
      "loadend:4",
      "after:4:0",
    ]);
    // The handler got the request although the page gave up after 50 ms. Its answer is released
    // here so that no promise stays pending.
    await expect.poll(() => held.length).toBe(before + 1);
    held.at(-1)!();
  });

  it("should hand the handler the method, combined headers and body as sent", async () => {
    const before = seen.length;
    await win.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const x = new XMLHttpRequest();
          // The method has to arrive in upper case and the fragment has to stay in the URL. The
          // two header calls differ in case only, so they merge under one lower-case name: "1" and
          // " 2 " become "1, 2", with the outer spaces trimmed.
          x.open("post", "app://localhost/posted#frag");
          x.setRequestHeader("X-Twice", "1");
          x.setRequestHeader("x-twice", " 2 ");
          x.onload = () => resolve();
          x.send("the body");
        }),
    );
    expect(seen.slice(before)).toMatchObject([
      {
        method: "POST",
        url: "app://localhost/posted#frag",
        body: "the body",
        headers: { "x-twice": "1, 2" },
      },
    ]);
  });
});
