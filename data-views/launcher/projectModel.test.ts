/*
 * Checks, without a page or a server, the project model's static answers and creation rules, and
 * the two functions behind the form's version choice. A release answer goes in as raw text and
 * parseReleaseVersions turns it into a list of versions; defaultVersion picks the starting entry
 * from such a list.
 */
import { describe, expect, it } from "vitest";
import type { AutoModel } from "../../client-base/index.js";
import { projectModel } from "./projectModel.js";

// The static questions of a model class, which the class type leaves out.
const statics = projectModel as unknown as typeof AutoModel;
import { defaultVersion, parseReleaseVersions } from "./releaseVersions.js";

describe("projectModel", () => {
  it("should be the class projectModel of the model project, with name as its only field and id", () => {
    expect(projectModel.name).toBe("projectModel");
    expect(statics.getModelName()).toBe("project");
    expect(statics.getNotificationsTopic()).toBe("notifications/project/#");
    expect(statics.getObjectFields()).toEqual(["name"]);
    expect(statics.getIdField()).toBe("name");
    expect(projectModel.getApiEndPoint()).toBe("/api/v1/project");
  });

  it("should create a project with the form's other fields kept and no generated id", () => {
    // version is not among the object fields, yet it must survive create(); the whole-object
    // comparison also fails if a generated id is added.
    const created = projectModel._newInstance({ name: "sample", version: "latest" }).create();
    expect(created.data).toEqual({ name: "sample", version: "latest" });
    expect(created.getId()).toBe("sample");
  });

  it.each([[{}], [{ name: 7 }], [{ name: null, version: "1.0" }]])(
    "should refuse a project whose name is not a text: %j",
    (data) => {
      // Building and creating both sit inside the arrow, so a throw from either step counts as the
      // refusal.
      expect(() => projectModel._newInstance(data).create()).toThrow();
    },
  );
});

describe("release versions", () => {
  // Stripping happens before empty and repeated entries are dropped: "v" becomes empty and goes,
  // while "v2" and "2" both give "2", kept once. Unreadable answers give an empty list instead of
  // throwing.
  it.each([
    [
      "tags in answer order, only a leading v removed",
      '[{"tag_name":"v1.2.0"},{"tag_name":"2.0"},{"tag_name":"rev5v"},{"tag_name":"vv3"}]',
      ["1.2.0", "2.0", "rev5v", "v3"],
    ],
    ["one entry", '[{"tag_name":"latest"}]', ["latest"]],
    ["an empty list", "[]", []],
    ["a tag that is only a v, and a repeat", '[{"tag_name":"v"},{"tag_name":"v2"},{"tag_name":"2"}]', ["2"]],
    ["entries without a text tag are skipped", '[{"tag_name":3},{},null,{"tag_name":"v1"}]', ["1"]],
    ["an answer that is not JSON", "<html>rate limited</html>", []],
    ["JSON that is not a list", '{"message":"Not Found"}', []],
    ["no answer at all", undefined, []],
  ])("should read %s", (_name, answer, expected) => {
    expect(parseReleaseVersions(answer)).toEqual(expected);
  });

  // latest wins from any position, here the second; an empty list gives undefined, which callers
  // must handle.
  it.each([
    [["1.0", "latest", "0.9"], "latest"],
    [["1.0", "0.9"], "1.0"],
    [[], undefined],
  ])("should start the form from latest when %j lists it, else from the first", (versions, expected) => {
    expect(defaultVersion(versions)).toBe(expected);
  });
});
