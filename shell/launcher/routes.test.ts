/*
 * Checks the routing of the app scheme, first as a table from method and path to a route, then
 * through whole requests answered against a fake context. The fake's default actions and its log
 * append to one shared array, so a test can tell what ran, for which name and in what order. The
 * handler logs the path before it does anything else, so that line comes first, and tests about
 * side effects skip it with slice(1) or a filter.
 */
import { describe, expect, it } from "vitest";
import { textAnswer, type AppAnswer } from "./appAnswer.js";
import { handleAppRequest, matchAppRoute, pagedList, type RouteContext } from "./routes.js";
import type { ProjectRecord } from "./types.js";

/**
 * The optional members isRunning, listProblem and releases are left out, so the plain tests also
 * cover a context without them. Overrides are spread last and replace a default whole: a replaced
 * action no longer records its call.
 */
function fakeContext(records: ProjectRecord[], overrides: Partial<RouteContext> = {}) {
  const calls: string[] = [];
  const ctx: RouteContext = {
    // Hands out copies, so a change made to a record while answering cannot leak into the array
    // the tests share.
    readProjects: () => records.map((r) => ({ ...r })),
    dropProjects: (name) => {
      calls.push(`drop ${name}`);
      return true;
    },
    removeProjectFolder: (name) => {
      calls.push(`remove ${name}`);
      return true;
    },
    isDownloading: () => false,
    download: async (name) => {
      calls.push(`download ${name}`);
      return textAnswer(200, "downloaded");
    },
    run: async (record) => {
      // Records the version as well, because that is what tells two records of the same name
      // apart.
      calls.push(`run ${record.name} ${record.version}`);
      return textAnswer(200, "ran");
    },
    log: (...args) => calls.push(args.join(" ")),
    ...overrides,
  };
  return { ctx, calls };
}

const json = (answer: AppAnswer) => JSON.parse(String(answer.body));

describe("matchAppRoute", () => {
  it.each([
    ["GET", "/api/v1/projects", { kind: "list" }],
    ["GET", "/api/v1/projects/", { kind: "none" }],
    ["POST", "/api/v1/projects", { kind: "none" }],
    ["HEAD", "/api/v1/projects", { kind: "none" }],
    ["GET", "/api/v1/projects/a/run", { kind: "run", segment: "a", name: "a" }],
    ["GET", "/api/v1/projects/a/b/run", { kind: "none" }],
    ["GET", "/api/v1/projects/a/run/", { kind: "none" }],
    ["GET", "/api/v1/projects//run", { kind: "none" }],
    ["GET", "/api/v1/projects/my%20p/download", { kind: "download", segment: "my%20p", name: "my p" }],
    ["GET", "/api/v1/projects/%2E%2E/delete", { kind: "delete", segment: "%2E%2E", name: undefined }],
    ["GET", "/api/v1/projects/a%2Fb/delete", { kind: "delete", segment: "a%2Fb", name: undefined }],
    ["GET", "/api/v1/projects/a/stop", { kind: "none" }],
    ["GET", "/api/v1/releases", { kind: "releases" }],
    ["GET", "/api/v1/releases/", { kind: "none" }],
    ["POST", "/api/v1/releases", { kind: "none" }],
  ])("should route %s %s", (method, path, route) => {
    // An action path with an unusable name still matches its action, with name undefined, so that
    // the handler can choose the answer: delete reports an invalid name, run and download report
    // an unknown project. An extra slash or segment matches no route at all.
    expect(matchAppRoute(method, path)).toEqual(route);
  });
});

describe("handleAppRequest", () => {
  // "twin" is listed twice with different versions to show which record an action picks, and
  // "100%" holds a percent sign that starts no escape.
  const records: ProjectRecord[] = [
    { name: "twin", version: "1" },
    { name: "my p", version: "latest" },
    { name: "twin", version: "2" },
    { name: "100%", version: "3" },
  ];

  it("should answer the list as one page, ignoring host and query, and log the path", async () => {
    const { ctx, calls } = fakeContext(records);
    const answer = await handleAppRequest("GET", "app://anything/api/v1/projects?page=3&itemsPerPage=1", ctx);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe("application/json");
    // The query asks for page 3 with one item, yet all four records come back on page 0, since
    // only the URL's path is used.
    expect(json(answer)).toEqual({ items: records, total: 4, itemsPerPage: 4, page: 0, pages: 1 });
    expect(calls).toEqual(["Request for: /api/v1/projects"]);
  });

  it("should answer an empty list with one page of none", () => {
    // The page size is the number of items, hence 0 here, while the page count is fixed at 1.
    expect(pagedList([])).toEqual({ items: [], total: 0, itemsPerPage: 0, page: 0, pages: 1 });
  });

  it.each([
    ["GET", "app://localhost/api/v1/projects/"],
    ["POST", "app://localhost/api/v1/projects"],
    ["GET", "app://localhost/api/v1/projects/a/b/run"],
    ["GET", "app://localhost/other"],
  ])("should answer %s %s with a plain 404", async (method, url) => {
    const answer = await handleAppRequest(method, url, fakeContext(records).ctx);
    // The body tells this answer from the "Project not found" of a known action: here the method
    // or path matched no route.
    expect(answer).toEqual({ status: 404, body: "not found" });
  });

  it.each([
    ["run", "twin", "run twin 1"],
    ["download", "twin", "download twin"],
    ["run", "my%20p", "run my p latest"],
    ["run", "100%", "run 100% 3"],
    ["download", "my%20p", "download my p"],
  ])("should %s the first record named by the decoded segment %s", async (action, segment, call) => {
    const { ctx, calls } = fakeContext(records);
    await handleAppRequest("GET", `app://localhost/api/v1/projects/${segment}/${action}`, ctx);
    // Run receives the whole record, so "run twin 1" proves that the first of the two twins was
    // taken. Download receives only the name, so its line holds no version.
    expect(calls.at(-1)).toBe(call);
  });

  it.each([
    ["run", "ghost"],
    ["download", "ghost"],
    ["run", "a%2Fb"],
    ["download", "%E0%A4%A"],
  ])("should answer %s of %s with 404 Project not found", async (action, segment) => {
    const { ctx, calls } = fakeContext(records);
    const answer = await handleAppRequest("GET", `app://localhost/api/v1/projects/${segment}/${action}`, ctx);
    // "a%2Fb" decodes to "a/b", which is no valid name, and "%E0%A4%A" does not decode to text.
    // Both leave the name undefined and get the same answer as a project that is not listed.
    expect(answer).toEqual({ status: 404, body: "Project not found" });
    expect(calls.filter((c) => !c.startsWith("Request for:"))).toEqual([]);
  });

  it("should delete every record of the name and its folder, listed or not", async () => {
    const { ctx, calls } = fakeContext(records);
    const answer = await handleAppRequest("GET", "app://localhost/api/v1/projects/ghost/delete", ctx);
    expect(json(answer)).toEqual({ success: true, message: "Project deleted successfully" });
    // Delete never looks the name up in the list, so a folder without a record can still be
    // removed. The order counts too: first the folder, then the records.
    expect(calls.slice(1)).toEqual(["remove ghost", "drop ghost"]);
  });

  it.each([
    ["an invalid name", "a%5Cb", {}, 200, { success: false, message: "Invalid project name" }],
    [
      "a name under download",
      "twin",
      { isDownloading: () => true },
      409,
      { success: false, message: "Project is downloading" },
    ],
    [
      "a list that cannot be written",
      "twin",
      { dropProjects: () => false },
      200,
      { success: false, message: "Failed to save the project list" },
    ],
    [
      "a folder that cannot be removed",
      "twin",
      { removeProjectFolder: () => false },
      200,
      { success: false, message: "Failed to delete the project folder" },
    ],
  ])("should refuse a delete of %s", async (_, segment, overrides, status, body) => {
    const { ctx } = fakeContext(records, overrides as Partial<RouteContext>);
    const answer = await handleAppRequest("GET", `app://localhost/api/v1/projects/${segment}/delete`, ctx);
    // Only a conflict with work under way changes the status to 409. The other refusals answer
    // 200, so a caller has to read the success field to notice them.
    expect(answer.status).toBe(status);
    expect(json(answer)).toEqual(body);
  });

  it("should keep the records when the folder cannot be removed", async () => {
    const { ctx, calls } = fakeContext(records, { removeProjectFolder: () => false });
    await handleAppRequest("GET", "app://localhost/api/v1/projects/twin/delete", ctx);
    // The handler returns as soon as the folder removal fails, so the project stays listed and the
    // user can try the delete again.
    expect(calls.filter((c) => c.startsWith("drop "))).toEqual([]);
  });

  it("should refuse to run a project while it downloads, and run the others", async () => {
    const { ctx, calls } = fakeContext(records, { isDownloading: (n) => n === "twin" });
    const refused = await handleAppRequest("GET", "app://localhost/api/v1/projects/twin/run", ctx);
    // Run refuses in plain text, while a delete refused for the same reason answers with a JSON
    // body.
    expect(refused).toEqual({ status: 409, body: "Project is downloading" });
    expect(calls.filter((c) => c.startsWith("run "))).toEqual([]);
    await handleAppRequest("GET", "app://localhost/api/v1/projects/my%20p/run", ctx);
    expect(calls.at(-1)).toBe("run my p latest");
  });

  it.each([
    ["delete", 409, { success: false, message: "Project is running" }],
    ["download", 409, "Project is running"],
  ])("should refuse to %s the running project and touch nothing", async (action, status, body) => {
    const { ctx, calls } = fakeContext(records, { isRunning: (n) => n === "twin" });
    const answer = await handleAppRequest("GET", `app://localhost/api/v1/projects/twin/${action}`, ctx);
    expect(answer.status).toBe(status);
    // Download refuses in plain text and delete in JSON, so the type of the expected body decides
    // how the answer is read.
    expect(typeof body === "string" ? answer.body : json(answer)).toEqual(body);
    expect(calls.slice(1)).toEqual([]);
    await handleAppRequest("GET", `app://localhost/api/v1/projects/my%20p/${action}`, ctx);
    // Two requests log two path lines, so a third entry proves that an action ran for the project
    // that is not running.
    expect(calls.length).toBeGreaterThan(2);
  });

  it("should touch nothing when a delete is refused for a download under way", async () => {
    const { ctx, calls } = fakeContext(records, { isDownloading: (n) => n === "twin" });
    await handleAppRequest("GET", "app://localhost/api/v1/projects/twin/delete", ctx);
    // Only the path line was recorded: the download check comes before the folder and the records
    // are touched.
    expect(calls.slice(1)).toEqual([]);
  });

  it("should mark the running project in the list, and say when the list file could not be read", async () => {
    const problem =
      "The project list could not be read (x). The old file was kept as /p/projects.json.bad-1.";
    const { ctx } = fakeContext(records, { isRunning: (n) => n === "my p", listProblem: () => problem });
    const answer = json(await handleAppRequest("GET", "app://localhost/api/v1/projects", ctx));
    // The mark is added only to the record whose name matches. The others get no running field at
    // all, not false, which reads as undefined after the JSON round trip.
    expect(answer.items.map((r: ProjectRecord) => [r.name, r.running])).toEqual([
      ["twin", undefined],
      ["my p", true],
      ["twin", undefined],
      ["100%", undefined],
    ]);
    // The problem is appended after the regular fields, and only when there is one; the earlier
    // list test shows the answer without it.
    expect(Object.keys(answer)).toEqual(["items", "total", "itemsPerPage", "page", "pages", "problem"]);
    expect(answer.problem).toBe(problem);
  });

  it("should answer the release list from the context, and 404 without one", async () => {
    const releases = async () => textAnswer(502, "Release service unreachable");
    const { ctx } = fakeContext(records, { releases });
    // The context's answer is passed on unchanged, failures included, so the 502 reaches the
    // caller as it is.
    expect(await handleAppRequest("GET", "app://localhost/api/v1/releases", ctx)).toEqual({
      status: 502,
      body: "Release service unreachable",
    });
    // This context has no releases method, so a path that the route table knows still ends in 404.
    const bare = fakeContext(records).ctx;
    expect((await handleAppRequest("GET", "app://localhost/api/v1/releases", bare)).status).toBe(404);
  });
});
