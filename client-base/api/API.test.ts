/*
 * Drives the page HTTP client against a local project server and checks how calls end: attempts
 * made, waits between them, results delivered and text logged. Before each test the client's waits
 * are swapped for a recorder and its attempt limit is shortened, so retries cost no waiting while
 * a hanging request still meets a real timer. Failures are planted as rules on the server, whose
 * request log shows what was sent. All tests share that server, so the cleanup after each one
 * drops its rules, its recorded requests, the client options and the mocks. Some helpers for URLs
 * and failures are also called directly.
 */
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  startProjectServer,
  type FailureRule,
  type ProjectServer,
} from "../../test-support/project-server/index.js";
import { setConfig } from "../config/config.js";
import { API, configureApi, describeFailure, isNeverSent, maskFailure, type ApiUpdate } from "./API.js";
import { getApiUrl, resolveRequestUrl, setApiUrl } from "./apiUrl.js";
import type { PendingResult } from "./pendingResult.js";
import { clientSettings } from "../settings.js";

/**
 * Gives an origin where connections are refused: the system hands out a free port, the listener
 * closes again, and the number is kept. This holds as long as no other process takes the port in
 * the meantime.
 */
async function refusedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  // The port has to be read while the probe still listens, because address() returns null once it
  // is closed.
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Makes the process look like a desktop renderer while `run` is under way. The mark stays until
 * the promise settles, not just until `run` returns, because the client resolves the URL again
 * before every attempt.
 */
function withDesktopRenderer<T>(run: () => Promise<T>): Promise<T> {
  const proc = process as unknown as { type?: string };
  proc.type = "renderer";
  return run().finally(() => {
    delete proc.type;
  });
}

describe("API", () => {
  let server: ProjectServer;
  let refused: string;
  // Milliseconds the client asked to wait, in order; its length is the number of retries.
  let waits: number[];
  // Puts back the client options that were in force before the test.
  let restore: () => void;

  beforeAll(async () => {
    server = await startProjectServer({ collections: { device: [{ id: "1", name: "pump" }] } });
    refused = await refusedOrigin();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // A new array for each test, assigned before the recorder below can be called, so waits of an
    // earlier test are not counted.
    waits = [];
    // The recorder resolves at once, so ten waits of 1000 ms take no real time. The 1500 ms limit
    // is a real timer: a hanging route with one retry takes about 3 s.
    restore = configureApi({ wait: async (ms) => void waits.push(ms), attemptTimeoutMs: 1500 });
    // Keeps the retry lines out of the test output and lets the masking test below inspect them.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The trace entries are read through pino's own hook; nothing reaches standard output.
    setConfig({ logger: { level: "trace", hooks: { logMethod: () => undefined } } });
  });
  afterEach(() => {
    restore();
    server.clearFailures();
    server.clearRequests();
    vi.restoreAllMocks();
  });

  describe("retries", () => {
    // Test name, method, planted failure, retryNum (undefined for the default), expected attempts,
    // expected waits, final status.
    type Row = [
      string,
      "GET" | "POST",
      Omit<FailureRule, "path"> | null,
      number | undefined,
      number,
      number[],
      string,
    ];
    // Waits number one fewer than attempts: 1000 ms after a retried status, 2000 ms after an
    // attempt that failed without a usable answer. A broken body counts as a failure after a
    // success status, but after an error status the status decides, so 404 stays final and 502
    // waits 1000 ms. POST rows stop after one attempt even with five retries, since none of those
    // failures proves that the request stayed unsent.
    it.each<Row>([
      ["404 is final", "GET", { status: 404 }, undefined, 1, [], "error"],
      ["500 is final", "GET", { status: 500 }, undefined, 1, [], "error"],
      [
        "502 is retried ten times by default",
        "GET",
        { status: 502 },
        undefined,
        11,
        Array(10).fill(1000),
        "error",
      ],
      ["503 with two retries", "GET", { status: 503 }, 2, 3, [1000, 1000], "error"],
      ["retryNum 0 makes one attempt", "GET", { status: 502 }, 0, 1, [], "error"],
      ["502 twice, then an answer", "GET", { status: 502, times: 2 }, undefined, 3, [1000, 1000], "loaded"],
      ["a dropped connection waits 2 s", "GET", { drop: "before-answer" }, 3, 4, [2000, 2000, 2000], "error"],
      ["a success whose body breaks off", "GET", { drop: "mid-body" }, 1, 2, [2000], "error"],
      ["a 404 whose body breaks off is final", "GET", { drop: "mid-body", status: 404 }, 3, 1, [], "error"],
      [
        "a 502 whose body breaks off waits 1 s",
        "GET",
        { drop: "mid-body", status: 502 },
        2,
        3,
        [1000, 1000],
        "error",
      ],
      ["a server that never answers", "GET", { hang: true }, 1, 2, [2000], "error"],
      ["POST after a 502 answer", "POST", { status: 502 }, 5, 1, [], "error"],
      ["POST after a dropped connection", "POST", { drop: "before-answer" }, 5, 1, [], "error"],
      ["POST whose answer body breaks off", "POST", { drop: "mid-body" }, 5, 1, [], "error"],
      ["POST to a server that never answers", "POST", { hang: true }, 5, 1, [], "error"],
    ])("%s", async (_name, method, failure, retryNum, attempts, expectedWaits, status) => {
      // A null failure would leave the route answering normally.
      if (failure) server.failRoute({ path: "/api/v1/device/1", ...failure });
      const url = `${server.url}/api/v1/device/1`;
      // The body is what makes the second call a POST; both branches pass the same retryNum, where
      // undefined selects the default.
      const result =
        method === "GET"
          ? await API.get(url, null, false, retryNum)
          : await API.post(url, { name: "x" }, null, false, retryNum);
      expect(result.status).toBe(status);
      expect(server.requestsTo("/api/v1/device/1", method)).toHaveLength(attempts);
      expect(waits).toEqual(expectedWaits);
    });

    // With an error status and an unreadable body the attempt has an undefined payload, and the
    // result must show it as null. toEqual tells null from undefined, so the whole shape is
    // compared.
    it("should give an error without payload for an error answer whose body breaks off", async () => {
      server.failRoute({ path: "/api/v1/device/1", drop: "mid-body", status: 404 });
      expect(await API.get(`${server.url}/api/v1/device/1`)).toEqual({
        status: "error",
        data: null,
        error: null,
        isError: true,
        isLoading: false,
        isLoaded: false,
        isPending: false,
      });
    });

    // A refused connection carries a code that proves nothing was sent, so even a POST uses its
    // retries: two retries give three attempts and two waits of 2000 ms. No server sees these
    // requests, so the waits are the evidence.
    it("should resend a POST that never reached a server", async () => {
      const result = await API.post(`${refused}/api/v1/device`, { name: "x" }, null, false, 2);
      expect(result.status).toBe("error");
      expect(waits).toEqual([2000, 2000]);
    });

    // JSON.stringify throws for both bodies. The client serialises before its first attempt, so
    // the call ends without a request, a wait or a retry.
    it.each([
      [
        "a cycle",
        (() => {
          // The cycle needs an object that already exists, hence the function called in place
          // inside the table.
          const cyclic: Record<string, unknown> = {};
          cyclic.self = cyclic;
          return cyclic;
        })(),
      ],
      ["a BigInt", { count: 10n }],
    ])("should give an error at once for a body with %s", async (_name, body) => {
      const result = await API.post(`${server.url}/api/v1/device`, body);
      expect(result).toMatchObject({ status: "error", isError: true });
      expect(String(result.error)).toMatch(/cannot be serialised/);
      expect(server.requests).toHaveLength(0);
      expect(waits).toEqual([]);
    });

    it("should take the time limit from its setting, 30 s when it is unset or unusable", async () => {
      // The explicit undefined overrides the 1500 set before each test, because spreading the
      // params copies the key. The client then falls back to clientSettings.
      const undo = configureApi({ attemptTimeoutMs: undefined });
      try {
        for (const [setting, limit] of [
          ["", 30_000],
          ["soon", 30_000],
          ["0", 30_000],
          ["250", 250],
        ] as const) {
          vi.stubEnv("HALVEX_API_ATTEMPT_TIMEOUT_MS", setting);
          // The setting is read at each access, so a changed environment variable takes effect
          // without importing the module again.
          expect(clientSettings.attemptTimeoutMs).toBe(limit);
        }
        // After the parsed values, one real attempt shows that the client uses the setting: the
        // hanging route must end with 200 in its message.
        vi.stubEnv("HALVEX_API_ATTEMPT_TIMEOUT_MS", "200");
        server.failRoute({ path: "/api/v1/device/1", hang: true });
        const result = await API.get(`${server.url}/api/v1/device/1`, null, false, 0);
        expect(result.error).toMatch(/No answer within 200 ms/);
      } finally {
        undo();
        // The shared cleanup restores mocks but leaves stubbed environment variables alone, so
        // they are undone here even when an assertion fails.
        vi.unstubAllEnvs();
      }
    });

    // The abort reason, not fetch's own rejection, becomes the error, which is why the text begins
    // with the name TimeoutError and quotes the limit.
    it("should end an attempt at the time limit", async () => {
      server.failRoute({ path: "/api/v1/device/1", hang: true });
      const started = Date.now();
      const result = await API.get(`${server.url}/api/v1/device/1`, null, false, 0);
      expect(result.error).toMatch(/TimeoutError: No answer within 1500 ms/);
      // The margin above 1500 ms allows for a slow machine while still showing that the attempt
      // was cut off.
      expect(Date.now() - started).toBeLessThan(5000);
    });
  });

  describe("answers", () => {
    // Error bodies go through the same JSON parsing as successes, and text that does not parse is
    // kept as it is. Each row lists just the fields it cares about, since toMatchObject ignores
    // the others.
    it.each([
      ["JSON is parsed", {}, false, { status: "loaded", data: { id: "1", name: "pump" }, error: null }],
      ["plain keeps the text", {}, true, { status: "loaded", data: '{"id":"1","name":"pump"}' }],
      [
        "an error body is the error",
        { status: 404, body: '{"reason":"gone"}' },
        false,
        { status: "error", error: { reason: "gone" } },
      ],
      [
        "an empty error body gives a null error",
        { status: 400, body: "" },
        false,
        { status: "error", error: null, isError: true },
      ],
      [
        "a text error body stays text",
        { status: 403, body: "not yours" },
        false,
        { status: "error", error: "not yours" },
      ],
    ])("%s", async (_name, failure, plain, expected) => {
      // Rows with `{}` plant no rule, so the server answers with its stored record.
      if ("status" in failure) server.failRoute({ path: "/api/v1/device/1", ...failure });
      expect(await API.get(`${server.url}/api/v1/device/1`, null, plain)).toMatchObject(expected);
    });

    // The method follows from the body, not from the function called: `{}` is truthy and is sent
    // as a POST, while post with null goes out as a GET without a body.
    it.each([
      [{}, "POST", "{}"],
      [{ name: "y" }, "POST", '{"name":"y"}'],
      [null, "GET", ""],
      ["", "GET", ""],
    ])("should send post(url, %j) as %s", async (body, method, sent) => {
      await API.post(`${server.url}/api/v1/device/1`, body);
      // Requests are cleared after each test, so the first entry is the one sent here.
      const [request] = server.requests;
      expect([request.method, request.body]).toEqual([method, sent]);
      if (method === "POST") expect(request.headers["content-type"]).toBe("application/json");
    });

    // The action keeps its arguments and starts a new call each time. Exactly two requests also
    // shows that creating the action sends none.
    it("should perform the call again each time an action is called", async () => {
      const action = API.actionFetch(`${server.url}/api/v1/device/1`);
      await action();
      await action();
      expect(server.requestsTo("/api/v1/device/1")).toHaveLength(2);
    });

    // Unusable arguments are the case where the promise rejects instead of giving an error result.
    // The target is checked before the first "loading" is reported, so the callback must stay
    // untouched.
    it("should refuse arguments it cannot use without calling update", async () => {
      const update = vi.fn();
      await expect(API.get(42 as unknown as string, update)).rejects.toThrow("Invalid params for API");
      await expect(API.fetch({ url: "" }, null, update)).rejects.toThrow("Invalid params for API");
      expect(update).not.toHaveBeenCalled();
    });
  });

  describe("never-sent classification", () => {
    // Mirrors the way Node's fetch reports network trouble: a general TypeError with the real
    // reason in `cause`.
    const failed = (cause: unknown) => new TypeError("fetch failed", { cause });
    const coded = (code: string) => Object.assign(new Error(code), { code });
    // Decides whether a POST may be repeated, so doubt must give false. The check follows the
    // causes to a depth of five links and looks for known codes. An AggregateError counts only if
    // every one of its errors has such a code: two refusals give true, a refusal plus ETIMEDOUT
    // gives false.
    it.each([
      ["connection refused", failed(coded("ECONNREFUSED")), true],
      ["name not resolved", failed(coded("ENOTFOUND")), true],
      ["name lookup to try again", failed(coded("EAI_AGAIN")), true],
      ["an invalid URL", failed(coded("ERR_INVALID_URL")), true],
      [
        "every address refused",
        failed(new AggregateError([coded("ECONNREFUSED"), coded("ECONNREFUSED")])),
        true,
      ],
      [
        "one address timing out",
        failed(new AggregateError([coded("ECONNREFUSED"), coded("ETIMEDOUT")])),
        false,
      ],
      ["a reset connection", failed(coded("ECONNRESET")), false],
      ["a closed socket", failed(coded("UND_ERR_SOCKET")), false],
      ["a page's network failure", new TypeError("Failed to fetch"), false],
      ["the time limit", Object.assign(new Error("No answer"), { name: "TimeoutError" }), false],
    ])("should tell %s apart", (_name, failure, neverSent) => {
      expect(isNeverSent(failure)).toBe(neverSent);
    });
  });

  describe("failure values", () => {
    // The first row is a real SyntaxError, the second a plain Error that merely carries the name;
    // both must come out as plain errors with the name kept.
    it.each([
      ["a syntax error quoting the URL", new SyntaxError("Failed to parse URL from /x?token=abc123&y=1")],
      ["a named error", Object.assign(new Error("Invalid URL /x?token=abc123"), { name: "SyntaxError" })],
    ])("should log %s as a Fetch error without the token", (_name, failure) => {
      const masked = maskFailure(failure) as Error;
      expect(masked).toBeInstanceOf(Error);
      expect(masked.name).toBe("SyntaxError");
      expect(masked.message).toContain("token=***");
      // The stack is checked as well because it normally repeats the message, so masking the
      // message alone would still leak the token.
      expect(`${masked.message} ${masked.stack}`).not.toContain("abc123");
      expect(maskFailure("at /a?token=abc123")).toBe("at /a?token=***");
      // A value without a text message is handed back unchanged.
      expect(maskFailure(42)).toBe(42);
    });

    // The order of the checks matters: a syntax error, by class or by name, gives the general
    // message and asks for a log entry; next comes an `apiError`, masked when it is text and
    // passed through otherwise; anything else becomes its masked string form.
    it.each([
      [
        "a syntax error",
        new SyntaxError("Unexpected token"),
        "Server error. Check configuration and network connection.",
        true,
      ],
      [
        "a DOM syntax error",
        Object.assign(new Error("bad"), { name: "SyntaxError" }),
        "Server error. Check configuration and network connection.",
        true,
      ],
      ["an apiError", Object.assign(new Error("x"), { apiError: { code: 7 } }), { code: 7 }, false],
      [
        "a text apiError",
        Object.assign(new Error("x"), { apiError: "at /a?token=abc123" }),
        "at /a?token=***",
        false,
      ],
      ["a plain failure", new TypeError("fetch failed"), "TypeError: fetch failed", false],
    ])("should describe %s", (_name, failure, errorValue, logAsFetchError) => {
      expect(describeFailure(failure)).toEqual({ errorValue, logAsFetchError });
    });
  });

  describe("URL building", () => {
    // The expected values are what the server received, path and query without the origin. In a
    // record, keys other than `url` become query parameters: 0 and true are kept as text,
    // undefined is dropped, and a space is sent as "+".
    it.each([
      ["a path", "/api/v1/device/1", "/api/v1/device/1"],
      ["a record with a query", { url: "/api/v1/device?a=1", b: "c d" }, "/api/v1/device?a=1&b=c+d"],
      [
        "values as text, unset keys left out",
        { url: "/api/v1/device", page: 0, all: true, search: undefined },
        "/api/v1/device?page=0&all=true",
      ],
    ])("should send %s after the base URL in a desktop renderer", async (_name, target, sent) => {
      // Nothing resets the base URL after a test, so each test that depends on it sets its own
      // first.
      setApiUrl(server.url);
      await withDesktopRenderer(() => API.get(target, null, false, 0));
      expect(server.requests.map((r) => r.url)).toEqual([sent]);
    });

    it("should leave absolute URLs alone in a desktop renderer", async () => {
      // The base points at the refusing origin, so if it were used for an absolute URL the server
      // would record nothing.
      setApiUrl(refused);
      await withDesktopRenderer(() =>
        API.get({ url: `${server.url}/api/v1/device`, page: 0 }, null, false, 0),
      );
      expect(server.requests.map((r) => r.url)).toEqual(["/api/v1/device?page=0"]);
    });

    it("should read PROXY_API_URL on every request, an empty value counting as set", async () => {
      // The two bases differ on purpose: the request can reach the server only if the environment
      // variable wins over the value set here.
      setApiUrl(refused);
      vi.stubEnv("PROXY_API_URL", server.url);
      await withDesktopRenderer(() => API.get("/api/v1/device", null, false, 0));
      expect(server.requests).toHaveLength(1);
      vi.stubEnv("PROXY_API_URL", "");
      expect(getApiUrl()).toBe("");
      vi.unstubAllEnvs();
      // With the stub gone the value from setApiUrl applies again, which shows that the variable
      // did not overwrite it.
      expect(getApiUrl()).toBe(refused);
    });

    // The base URL is set but must not appear in any result. A query already present is continued
    // with "&", and an "&" inside a value is encoded as %26 so that it does not start a new
    // parameter.
    it.each([
      ["/api/core/v1/devices", "/api/core/v1/devices"],
      [{ url: "app://localhost/api/v1/projects", page: 0 }, "app://localhost/api/v1/projects?page=0"],
      [{ url: "https://example.test/x?y=1", z: "a&b" }, "https://example.test/x?y=1&z=a%26b"],
      // the platform's fetch drops the empty query on the wire; the client builds it as the callers expect
      [{ url: "/x" }, "/x?"],
      [{ url: "/x?a=1" }, "/x?a=1&"],
    ])("should resolve %j against the page's own origin in an ordinary page", (target, url) => {
      setApiUrl("http://base.test");
      expect(resolveRequestUrl(target)).toBe(url);
    });

    it("should keep the app scheme without the base URL in a desktop renderer", async () => {
      setApiUrl("http://base.test");
      // Calls the resolver directly, without a request; the callback is async because the helper
      // needs a promise to clean up after.
      const url = await withDesktopRenderer(async () =>
        resolveRequestUrl({ url: "app://localhost/api/v1/projects", page: 0 }),
      );
      expect(url).toBe("app://localhost/api/v1/projects?page=0");
    });
  });

  describe("update", () => {
    // Test name, planted failure, retryNum, and the statuses the callback should see in order.
    type Row = [string, Omit<FailureRule, "path"> | null, number, string[]];
    // One "loading" is reported per attempt, then the outcome: two 502 answers followed by a
    // success give three times "loading" and one "loaded".
    it.each<Row>([
      ["a success", null, 3, ["loading", "loaded"]],
      ["a final status", { status: 404 }, 3, ["loading", "error"]],
      [
        "two retried statuses, then success",
        { status: 502, times: 2 },
        3,
        ["loading", "loading", "loading", "loaded"],
      ],
      ["retries running out", { drop: "before-answer" }, 1, ["loading", "loading", "error"]],
    ])("should report %s in order", async (_name, failure, retryNum, statuses) => {
      if (failure) server.failRoute({ path: "/api/v1/device/1", ...failure });
      const seen: PendingResult[] = [];
      let finish: () => void = () => undefined;
      // The executor runs immediately, so `finish` is the real resolver before the call below can
      // use it.
      const done = new Promise<void>((resolve) => (finish = resolve));
      const update: ApiUpdate = (result) => {
        seen.push(result);
        if (result.status === "loaded" || result.status === "error") finish();
      };
      // This function is not async, so the inner assertion runs before any promise callback and
      // proves that the first "loading" is reported synchronously.
      const returned = await (() => {
        const completion = API.get(`${server.url}/api/v1/device/1`, update, false, retryNum);
        // the first "loading" arrives before fetch hands back its completion
        expect(seen.map((r) => r.status)).toEqual(["loading"]);
        return completion;
      })();
      // With a callback the returned promise resolves to undefined without waiting for the
      // outcome, so the test has to wait for `done` before comparing the stages.
      expect(returned).toBeUndefined();
      await done;
      expect(seen.map((r) => r.status)).toEqual(statuses);
    });

    describe("a callback that fails", () => {
      type Call = (url: string, update: ApiUpdate) => Promise<unknown>;
      // The four ways into the client, each with one retry. The action is called on the spot so
      // that it has the same shape as the others.
      const calls: [string, Call][] = [
        ["fetch", (url, update) => API.fetch(url, null, update, false, 1)],
        ["get", (url, update) => API.get(url, update, false, 1)],
        ["post", (url, update) => API.post(url, { name: "x" }, update, false, 1)],
        ["actionFetch", (url, update) => API.actionFetch(url, null, update, false, 1)()],
      ];
      type Failing = [string, (status: string) => boolean, "throw" | "reject"];
      // The predicate picks the stages that fail. Throwing and returning a rejected promise are
      // both covered because the guard handles them separately: one in a catch, the other through
      // the promise's rejection handler.
      const failings: Failing[] = [
        ["throws at the first loading", (status) => status === "loading", "throw"],
        ["throws at every stage", () => true, "throw"],
        ["returns a failing promise", () => true, "reject"],
      ];

      describe.each(calls)("through %s", (_op, call) => {
        it.each(failings)("should end with its result when the callback %s", async (_n, fails, how) => {
          const entries: unknown[][] = [];
          // Replaces the silent hook set before each test with one that stores the arguments: the
          // data object first, the message second.
          setConfig({
            logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void entries.push(args) } },
          });
          // a 502 first, so the call has a retry stage between the first loading and the outcome
          server.failRoute({ path: "/api/v1/device/1", status: 502, times: 1 });
          const seen: string[] = [];
          let finish: () => void = () => undefined;
          const done = new Promise<void>((resolve) => (finish = resolve));
          const update: ApiUpdate = (result) => {
            seen.push(result.status);
            // Has to come before the failure below; after a throw it would not run and the test
            // would wait for `done` forever.
            if (result.status !== "loading") finish();
            if (!fails(result.status)) return;
            const failure = new Error(`view broke on /api/v1/device/1?token=abc123 (${result.status})`);
            if (how === "reject") return Promise.reject(failure) as unknown as void;
            throw failure;
          };
          let returned: unknown;
          // The first "loading" is delivered inside the call itself, so an unguarded callback that
          // throws would make the call throw here.
          expect(() => {
            returned = call(`${server.url}/api/v1/device/1`, update);
          }).not.toThrow();
          await expect(returned).resolves.toBeUndefined();
          await done;
          // A 502 is an answer, so the POST is final after one attempt, while the other three
          // calls send no body and use their retry.
          const isPost = _op === "post";
          expect(seen).toEqual(isPost ? ["loading", "error"] : ["loading", "loading", "loaded"]);
          // Polls because a rejected callback promise is reported in a later microtask, not while
          // the callback runs.
          await expect
            .poll(() => entries.filter(([, message]) => message === "API update callback failed"))
            .toHaveLength(1);
          // The other stages' callbacks have run (all three stages are seen) and their rejections settle in
          // microtasks, all of which run before the next turn of the event loop: they must not log again.
          await new Promise((resolve) => setImmediate(resolve));
          const logged = entries.filter(([, message]) => message === "API update callback failed");
          expect(logged).toHaveLength(1);
          // Even the single entry must be masked, since the callback's error quotes a URL with a
          // token.
          const { error } = logged[0][0] as { error: Error };
          expect(error.message).toContain("token=***");
          expect(`${error.message} ${error.stack}`).not.toContain("abc123");
        });
      });
    });

    it("should end with an error result, not a rejection, when the client itself fails inside", async () => {
      // The wait between attempts is made to reject, and the 502 below is needed to reach it. The
      // rejection leaves the retry loop and is turned into an error result with masked text.
      const undo = configureApi({ wait: () => Promise.reject(new Error("timer broke at /x?token=abc123")) });
      try {
        server.failRoute({ path: "/api/v1/device/1", status: 502 });
        const result = await API.get(`${server.url}/api/v1/device/1`, null, false, 2);
        expect(result).toMatchObject({ status: "error", error: "Error: timer broke at /x?token=***" });
      } finally {
        undo();
      }
    });

    it("should report loading, then the error, for a body that cannot be sent", async () => {
      const seen: string[] = [];
      await API.post(`${server.url}/api/v1/device`, { n: 1n }, (r) => seen.push(r.status));
      // The call resolves before its outcome is delivered, so the second stage is awaited by
      // polling.
      await expect.poll(() => seen).toEqual(["loading", "error"]);
    });
  });

  describe("masking", () => {
    // The line is compared in full: the token is replaced and the parameter after it survives.
    it("should mask the token in the console retry line", async () => {
      server.failRoute({ path: "/api/v1/device/1", status: 502 });
      await API.get(`${server.url}/api/v1/device/1?token=abc123&x=1`, null, false, 1);
      expect(console.error).toHaveBeenCalledWith(
        `API retry: 502 ${server.url}/api/v1/device/1?token=***&x=1`,
      );
    });

    // The entry is written for every failed attempt, before the decision to retry. A dropped POST
    // is not repeated, so there is one entry, and its retryNum is still the full 3. Comparing the
    // whole list proves that no body field was logged.
    it("should keep the token and the body out of the trace entry", async () => {
      const entries: unknown[][] = [];
      setConfig({
        logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void entries.push(args) } },
      });
      server.failRoute({ path: "/api/v1/device", drop: "before-answer" });
      await API.post(
        `${server.url}/api/v1/device?token=abc123`,
        { password: "p4ss", name: "n" },
        null,
        false,
        3,
      );
      expect(entries).toEqual([
        [{ realUrl: `${server.url}/api/v1/device?token=***`, plain: false, retryNum: 3 }, "API retry: "],
      ]);
    });

    // Covers two routes into the error value: a message produced by fetch itself, masked when the
    // failure is described, and a text answer from the server, masked when the error result is
    // built.
    it.each([
      ["a platform message quoting the URL", () => API.get("http://bad host/x?token=abc123", null, false, 0)],
      [
        "an error answer echoing the URL",
        () => {
          server.failRoute({
            path: "/api/v1/device/1",
            status: 400,
            body: "bad request /api/v1/device/1?token=abc123",
          });
          return API.get(`${server.url}/api/v1/device/1?token=abc123`);
        },
      ],
    ])("should mask the token in %s", async (_name, call) => {
      const result = await call();
      expect(result.status).toBe("error");
      expect(String(result.error)).toContain("token=***");
      expect(String(result.error)).not.toContain("abc123");
    });
  });
});
