/*
 * Exercises listReleases against one HTTPS release service shared by all the tests. Tests publish
 * releases or replace the answer at the release list path, call the list helper, then compare the
 * status and body that come back. Failures are expected as resolved answers, not rejected
 * promises, so nothing here catches an error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  FIXTURE_REPO_PATH,
  startReleaseService,
  type Behaviour,
  type ReleaseService,
} from "../../../test-support/release-service/index.js";
import { listReleases } from "./index.js";

let svc: ReleaseService;
const silent = { log: () => undefined, error: () => undefined };

beforeAll(async () => {
  svc = await startReleaseService();
});
afterAll(async () => {
  await svc.close();
});
// The service outlives each test, so what one test publishes or routes must not reach the next.
beforeEach(() => svc.reset());

/**
 * Because extra is spread last, a key given there replaces the default even when its value is
 * undefined: { ca: undefined } removes the service's certificate from the call.
 */
const list = (extra: Partial<Parameters<typeof listReleases>[0]> = {}) =>
  listReleases({ releaseEndpoint: svc.endpoint, ca: svc.caPem, logger: silent, timeoutMs: 5000, ...extra });

describe("listReleases", () => {
  it("should answer the tags of the endpoint's releases, newest first, as the add form reads them", async () => {
    svc.publishRelease("v1.0.0", Buffer.from("one"));
    svc.publishRelease("v1.1.0", Buffer.from("two"));
    const answer = await list();
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe("application/json");
    expect(JSON.parse(String(answer.body))).toEqual([{ tag_name: "v1.1.0" }, { tag_name: "v1.0.0" }]);
    expect(svc.requests.map((r) => r.url)).toEqual([`${FIXTURE_REPO_PATH}/releases`]);
  });

  it("should leave out entries without a text tag", async () => {
    // A numeric tag, a null entry and an entry with no tag_name are skipped one by one; they do
    // not turn the whole list into a failure.
    svc.route(`${FIXTURE_REPO_PATH}/releases`, {
      kind: "json",
      body: [{ tag_name: 3 }, null, { name: "untagged" }, { tag_name: "" }, { tag_name: "latest" }],
    });
    expect(JSON.parse(String((await list()).body))).toEqual([{ tag_name: "latest" }]);
  });

  it.each<[string, Behaviour | undefined, Partial<Parameters<typeof listReleases>[0]>, number, string]>([
    [
      "an answer that is not JSON",
      { kind: "text", body: "<html>rate limited</html>" },
      {},
      502,
      "Release list is not JSON",
    ],
    [
      "JSON that is not a list",
      { kind: "json", body: { message: "Not Found" } },
      {},
      502,
      "Release list is not a list",
    ],
    [
      "a failing status",
      { kind: "json", body: [], status: 500 },
      {},
      502,
      "Release service unreachable (status 500)",
    ],
    ["a dropped connection", { kind: "reset" }, {}, 502, "Release service unreachable"],
    [
      "a certificate it does not trust",
      undefined,
      { ca: undefined },
      502,
      "Release service certificate is not trusted",
    ],
    [
      "an endpoint that is not HTTPS",
      undefined,
      { releaseEndpoint: "http://127.0.0.1:9" },
      500,
      "Release endpoint is not an HTTPS address",
    ],
  ])("should answer %s with a plain-text failure", async (_what, behaviour, extra, status, text) => {
    // Rows without a behaviour leave the service as it is; their failure comes from the parameters
    // in extra alone.
    if (behaviour) svc.route(`${FIXTURE_REPO_PATH}/releases`, behaviour);
    const answer = await list(extra);
    expect(answer.status).toBe(status);
    // A success carries application/json, so an absent content type tells a failure text from a
    // list.
    expect(answer.contentType).toBeUndefined();
    expect(answer.body).toBe(text);
  });

  it("should end a service that never answers within its time", async () => {
    // The 300 ms limit replaces the helper's 5000, so the stalled answer ends in a 504 quickly.
    svc.route(`${FIXTURE_REPO_PATH}/releases`, { kind: "stall", data: Buffer.from("[{"), afterBytes: 1 });
    const answer = await list({ timeoutMs: 300 });
    expect([answer.status, answer.body]).toEqual([504, "Release service timed out"]);
  });
});
