// @vitest-environment jsdom
import http from "node:http";
import type { AddressInfo } from "node:net";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { configureApi } from "../../client-base/index.js";
import { useFetch } from "./useFetch.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

allowSlowLazyLoads();

interface Seen {
  method: string;
  url: string;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];
let restoreApi: () => void;

beforeAll(async () => {
  // No waits between the client's attempts: a failing status is retried at once.
  restoreApi = configureApi({ wait: async () => undefined });
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", body });
      if (req.url === "/missing") {
        res.writeHead(404, { "content-type": "text/plain" });
        res.end("not here");
      } else if (req.url === "/unavailable") {
        res.writeHead(502, { "content-type": "text/plain" });
        res.end("Release service unreachable");
      } else {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ method: req.method, echo: body ? JSON.parse(body) : null }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  cleanup();
  seen.length = 0;
});

afterAll(async () => {
  restoreApi();
  await new Promise((resolve) => server.close(resolve));
});

describe("useFetch", () => {
  it("should GET once, show loading, then the parsed data", async () => {
    const { result, rerender } = renderHook(() => useFetch(`${base}/releases`));
    expect(result.current[1]).toBe(true);
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current).toEqual([{ method: "GET", echo: null }, false, undefined]);
    rerender();
    rerender();
    // A request sent after the re-renders: once the server has it, a refetch they caused reached it before.
    await act(async () => void (await fetch(`${base}/later`)).text());
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(["GET /releases", "GET /later"]);
  });

  it("should POST the body when one is given", async () => {
    const { result } = renderHook(() => useFetch(`${base}/things`, { name: "a" }));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toEqual({ method: "POST", echo: { name: "a" } });
    expect(seen).toEqual([{ method: "POST", url: "/things", body: '{"name":"a"}' }]);
  });

  it("should leave the answer's text unparsed with plain", async () => {
    const { result } = renderHook(() => useFetch<string>(`${base}/releases`, undefined, true));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toBe('{"method":"GET","echo":null}');
  });

  it("should report a failed request as its error and keep no data", async () => {
    const { result } = renderHook(() => useFetch(`${base}/missing`));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current).toEqual([undefined, false, "not here"]);
  });

  it.each([
    [0, 1],
    [2, 3],
  ])(
    "should ask %i more times after an answer worth retrying when told to (%i requests)",
    async (retries, requests) => {
      const { result } = renderHook(() => useFetch(`${base}/unavailable`, undefined, false, retries));
      await waitFor(() => expect(result.current[1]).toBe(false));
      expect(result.current[2]).toBe("Release service unreachable");
      expect(seen.filter((s) => s.url === "/unavailable")).toHaveLength(requests);
    },
  );

  it("should report a URL that cannot be fetched as an error instead of throwing", async () => {
    const { result } = renderHook(() => useFetch("http://[not-a-host/releases"));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toBeUndefined();
    expect(String(result.current[2])).toMatch(/URL/);
  });
});
