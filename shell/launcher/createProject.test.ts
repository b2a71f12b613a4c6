import fs from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { createProject, readCreateProjectMessage } from "./createProject.js";
import { ProjectList } from "./projectList.js";

const silent = { log: () => undefined, error: () => undefined };
const now = () => new Date("2026-03-04T05:06:07.089Z");

describe("createProject", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let list: ProjectList;
  beforeEach(() => {
    temp = makeTempDir();
    list = new ProjectList({ projectsDir: temp.dir, logger: silent });
  });
  afterEach(() => temp.remove());

  it("should append the fields in the order sent, then the times, replacing sent times", () => {
    list.writeProjects([{ name: "first" }]);
    const ack = createProject(
      { updatedAt: "x", name: "demo", version: "stable", createdAt: "y", note: "n" },
      list,
      now,
    );
    expect(ack).toEqual({ success: true });
    const stored = JSON.parse(fs.readFileSync(list.file, "utf8"));
    expect(stored[1]).toEqual({
      name: "demo",
      version: "stable",
      note: "n",
      createdAt: "2026-03-04T05:06:07.089Z",
      updatedAt: "2026-03-04T05:06:07.089Z",
    });
    expect(Object.keys(stored[1])).toEqual(["name", "version", "note", "createdAt", "updatedAt"]);
    expect(stored[0]).toEqual({ name: "first", status: "pending" });
  });

  it.each([
    ["nothing", undefined],
    ["a text", "demo"],
    ["a list", [{ name: "demo" }]],
    ["a name that is not a text", { name: 5, version: "latest" }],
    ["an empty name", { name: "", version: "latest" }],
    ["the name ..", { name: "..", version: "latest" }],
    ["a slash", { name: "a/b", version: "latest" }],
    ["a backslash", { name: "a\\b", version: "latest" }],
    ["a staging folder's name", { name: ".halvex-download-x", version: "latest" }],
  ])("should refuse %s as an invalid name and store nothing", (_, payload) => {
    expect(createProject(payload, list, now)).toEqual({ success: false, message: "Invalid project name" });
    expect(fs.existsSync(list.file)).toBe(false);
  });

  it.each([[undefined], [3], [""], ["-1"], ["1.0/../../x"], ["1.0?x=1"], ["v 1"]])(
    "should refuse the version %j with a clear message",
    (version) => {
      expect(createProject({ name: "demo", version }, list, now)).toEqual({
        success: false,
        message: "Invalid project version",
      });
    },
  );

  it.each([["latest"], ["1.2.3"], ["2.0.0-rc.1+build_7"], ["stable"]])(
    "should accept the version %s",
    (version) => {
      expect(createProject({ name: "demo", version }, list, now).success).toBe(true);
    },
  );

  it("should acknowledge a failed write as a failure", () => {
    const blocked = `${temp.dir}/blocked`;
    fs.writeFileSync(blocked, "a file where the projects folder should be");
    const unwritable = new ProjectList({ projectsDir: blocked, logger: silent });
    expect(createProject({ name: "demo", version: "latest" }, unwritable, now)).toEqual({
      success: false,
      message: "Failed to save the project list",
    });
  });

  it("should refuse a name already listed, so that two records never share one folder", () => {
    expect(createProject({ name: "demo", version: "latest" }, list, now)).toEqual({ success: true });
    expect(createProject({ name: "demo", version: "1.0.0" }, list, now)).toEqual({
      success: false,
      message: "A project named demo already exists",
    });
    // Another case is another name, as the folder's name is compared as the list compares it.
    expect(createProject({ name: "Demo", version: "latest" }, list, now)).toEqual({ success: true });
    const stored = JSON.parse(fs.readFileSync(list.file, "utf8")) as { name: string; version: string }[];
    expect(stored.map((r) => [r.name, r.version])).toEqual([
      ["demo", "latest"],
      ["Demo", "latest"],
    ]);
  });
});

describe("readCreateProjectMessage", () => {
  it.each([
    [
      "the bridge's request",
      { requestId: "create-3", project: { name: "a" } },
      { requestId: "create-3", project: { name: "a" } },
    ],
    ["the fields alone", { name: "a", version: "latest" }, { project: { name: "a", version: "latest" } }],
    // A project whose own fields happen to be named so is still a project, unless its id is a plain id.
    [
      "an id that is not a text",
      { requestId: 7, project: { name: "a" } },
      { project: { requestId: 7, project: { name: "a" } } },
    ],
    [
      "an id with other characters",
      { requestId: "a b", project: {} },
      { project: { requestId: "a b", project: {} } },
    ],
    [
      "more fields beside them",
      { requestId: "x", project: {}, name: "b" },
      { project: { requestId: "x", project: {}, name: "b" } },
    ],
    ["nothing", undefined, { project: undefined }],
  ])("should read %s", (_what, payload, expected) => {
    expect(readCreateProjectMessage(payload)).toEqual(expected);
  });
});
