/*
 * Checks the pure string helpers of the file browser with tables of inputs and expected results;
 * nothing is rendered and no request is sent. The first groups cover paths and the addresses built
 * from them, the next the public folder and the names and paths that are refused. The last group
 * takes in small rules exported by the view, the upload panel and the upload queue. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  downloadUrl,
  entryRequestUrl,
  DIRECTORIES_API,
  filesUrl,
  folderChain,
  isProjectPath,
  isPublicPath,
  joinFilePath,
  nameProblem,
  publicLink,
  viewPath,
} from "./filePaths.js";
import { deleteTitle, isDoubleClick } from "./FileBrowserView.js";
import { acceptMap } from "./FileUploadPanel.js";
import { uploadFailure } from "./uploadQueue.js";

// Empty segments are dropped before the ids are built, so "/a//b/" yields the same crumbs as
// "/a/b", and an empty path still has the root crumb. Ids stay unencoded: "#" and "?" appear in
// them as typed.
describe("folder chain", () => {
  it.each([
    ["/", [["/", "Files"]]],
    ["", [["/", "Files"]]],
    [
      "/data",
      [
        ["/", "Files"],
        ["/data", "data"],
      ],
    ],
    [
      "/data/public/img",
      [
        ["/", "Files"],
        ["/data", "data"],
        ["/data/public", "public"],
        ["/data/public/img", "img"],
      ],
    ],
    [
      "/a//b/",
      [
        ["/", "Files"],
        ["/a", "a"],
        ["/a/b", "b"],
      ],
    ],
    [
      "/x#1/y?z",
      [
        ["/", "Files"],
        ["/x#1", "x#1"],
        ["/x#1/y?z", "y?z"],
      ],
    ],
  ])("should give %j the crumbs %j", (path, crumbs) => {
    // Id and name are compared as pairs to keep the table short, so the isDir flag needs its own
    // check.
    expect(folderChain(path).map((c) => [c.id, c.name])).toEqual(crumbs);
    expect(folderChain(path).every((c) => c.isDir)).toBe(true);
  });
});

describe("addresses of entries", () => {
  // The base ends in "/" and the path begins with one, so a double slash after "directories" is
  // expected. For the root the path adds a slash and the separator before the name another, which
  // makes three.
  it.each([
    ["/", "new", "/api/core/v1/directories///new"],
    ["/a//b", "new", "/api/core/v1/directories//a/b/new"],
    ["/data", "a#b&c%d?e", "/api/core/v1/directories//data/a%23b%26c%25d%3Fe"],
  ])("should send a new folder %j + %j to %j", (path, name, url) => {
    expect(entryRequestUrl(DIRECTORIES_API, path, name)).toBe(url);
  });

  // The "/" before "data" survives because each segment is encoded alone; encoding the whole path
  // would turn the separators into %2F.
  it("should encode listing and download addresses segment by segment", () => {
    expect(filesUrl("/data/50% off#2")).toBe("/api/core/v1/files//data/50%25%20off%232");
    expect(downloadUrl("/data", "a&b.txt")).toBe("/api/core/v1/files//data/a%26b.txt?download=1");
  });

  // One separator stands between folder and name whether or not the folder ends in "/", and a
  // relative folder gains its leading slash.
  it.each([
    ["/data", "a.json", "/data/a.json"],
    ["/", "a.json", "/a.json"],
    ["data/", "a.json", "/data/a.json"],
  ])("should put %j and %j together as %j", (dir, name, path) => {
    expect(joinFilePath(dir, name)).toBe(path);
  });

  it("should read an empty or relative path as one from the root", () => {
    expect([viewPath(""), viewPath("data"), viewPath("/data")]).toEqual(["/", "/data", "/data"]);
  });
});

describe("public folder", () => {
  // The match needs the whole folder name or a following "/", which is why "/data/publicity" fails
  // although it begins with the same letters. Runs of slashes and one trailing slash are removed
  // first.
  it.each([
    ["/data/public", true],
    ["/data/public/", true],
    ["/data/public/img", true],
    ["//data//public", true],
    ["/data/publicity", false],
    ["/data", false],
    ["/", false],
  ])("should count %j as public: %s", (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });

  // The "/data/public" prefix is cut off and the rest encoded: "/data/public/my img" leaves "/my
  // img", which becomes "/my%20img".
  it.each([
    ["/data/public", "a.png", "http://h:8000/a.png"],
    ["/data/public/img", "a.png", "http://h:8000/img/a.png"],
    ["/data/public/my img", "a #1.png", "http://h:8000/my%20img/a%20%231.png"],
  ])("should link %j %j at %j", (path, name, link) => {
    expect(publicLink("http://h:8000", path, name)).toBe(link);
  });
});

describe("names and paths the page refuses", () => {
  // Characters with a meaning in addresses are allowed, since they are encoded later; separators,
  // blank names and the two dot names are not.
  it.each([
    ["a.txt", null],
    ["a#b&c%d?e", null],
    ["", "Type a name"],
    ["a/b", 'A name cannot hold "/" or "\\"'],
    ["..", '".." cannot be used as a name'],
    [".", '"." cannot be used as a name'],
  ])("should judge the name %j: %j", (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  // Only whole segments equal to "." or ".." are refused, so "/a..b" passes. A backslash fails in
  // any position.
  it.each([
    ["/data/public", true],
    ["/data/../..", false],
    ["/..", false],
    ["/a/./b", false],
    ["/a\\..\\b", false],
    ["/a..b", true],
  ])("should keep %j inside the project: %s", (path, inside) => {
    expect(isProjectPath(path)).toBe(inside);
  });
});

describe("view rules", () => {
  // The limit is exclusive: 749 ms after the first click still counts, 750 ms does not. Another
  // entry, or no earlier click, gives false however short the gap.
  it.each([
    [{ id: "a", at: 1000 }, "a", 1749, true],
    [{ id: "a", at: 1000 }, "a", 1750, false],
    [{ id: "a", at: 1000 }, "b", 1100, false],
    [{ id: null, at: 0 }, "a", 100, false],
  ])("should see a double click after %j on %j at %d: %s", (last, id, at, expected) => {
    expect(isDoubleClick(last, id, at)).toBe(expected);
  });

  it("should title the delete dialog by the number of entries", () => {
    expect([deleteTitle(1), deleteTitle(3)]).toEqual(["Delete?", "Delete 3 files?"]);
  });

  it("should take the default accept list as types and zip files", () => {
    const map = acceptMap("image/*,audio/*,video/*,.zip");
    expect(Object.keys(map)).toEqual(
      expect.arrayContaining(["image/*", "audio/*", "video/*", "application/zip"]),
    );
    expect(map["text/plain"]).toBeUndefined();
  });

  // Statuses 413 and 0 have fixed sentences that ignore the body; other statuses show their number
  // and the trimmed body.
  it("should say in words why an upload failed", () => {
    expect(uploadFailure(413, "Request body too large")).toBe("The file is larger than the server accepts");
    expect(uploadFailure(0, "")).toBe("The server could not be reached");
    expect(uploadFailure(400, "Invalid file name")).toBe("Upload failed (400): Invalid file name");
  });
});
