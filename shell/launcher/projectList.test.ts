/*
 * Exercises the project list file in a real temporary folder, made afresh before each test and
 * removed after it. The tests plant files with fs, drive reads and writes through one ProjectList,
 * then check the returned records, the names left in the folder and the captured log lines. The
 * list remembers a failed read, so order matters: a write moves a bad file aside only when an
 * earlier read found it bad. The clock is fixed, which makes the name of a moved file predictable.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { ProjectList } from "./projectList.js";

/**
 * Both methods push into one array, so a test sees the order of the messages but not their level.
 * Arguments are joined with spaces, so a failed read gives one line that starts with "Error
 * reading projects.json:" and ends with the error's text.
 */
function quietLogger() {
  const lines: string[] = [];
  return {
    lines,
    log: (...args: unknown[]) => lines.push(args.map(String).join(" ")),
    error: (...args: unknown[]) => lines.push(args.map(String).join(" ")),
  };
}

describe("ProjectList", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let logger: ReturnType<typeof quietLogger>;
  let list: ProjectList;

  beforeEach(() => {
    temp = makeTempDir();
    logger = quietLogger();
    list = new ProjectList({
      projectsDir: temp.dir,
      logger,
      // The colons and the dot become hyphens in file names, so this moment appears below as
      // 2026-01-02T03-04-05-678Z.
      now: () => new Date("2026-01-02T03:04:05.678Z"),
    });
  });
  afterEach(() => temp.remove());

  it("should read a missing file as an empty list", () => {
    expect(list.readProjects()).toEqual([]);
    // A missing file is the normal first start, not a failure: the read returns before any parsing
    // and logs nothing.
    expect(logger.lines).toEqual([]);
  });

  it("should work the status out from the project folder, whatever the file holds", () => {
    fs.writeFileSync(
      list.file,
      JSON.stringify([{ name: "a", status: "pending" }, { name: "b", status: "downloaded" }, { name: "c" }]),
    );
    fs.mkdirSync(path.join(temp.dir, "a"));
    fs.writeFileSync(path.join(temp.dir, "c"), "a file counts too");
    // The stored status is overruled both ways: "a" says pending but has a folder, "b" says
    // downloaded but has none. "c" has no status and only a plain file, which is enough because
    // the check is for existence alone.
    expect(list.readProjects().map((r) => r.status)).toEqual(["downloaded", "pending", "downloaded"]);
  });

  it("should write two-space JSON atomically, leaving no temporary file", () => {
    expect(list.writeProjects([{ name: "x", version: "latest" }])).toEqual({ ok: true });
    expect(fs.readFileSync(list.file, "utf8")).toBe(
      JSON.stringify([{ name: "x", version: "latest" }], null, 2),
    );
    // The full listing shows that the temporary file was renamed over the list, not copied and
    // left behind.
    expect(fs.readdirSync(temp.dir)).toEqual(["projects.json"]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a value that is not an array", '{"name":"a"}'],
    ["a record without a text name", '[{"name":"a"},{"name":3}]'],
    ["a record that is not an object", '[{"name":"a"}, "b"]'],
  ])("should read %s as empty and move the file aside before the next change", (_, text) => {
    fs.writeFileSync(list.file, text);
    // This read must come before the write: it sets the flag that makes the write move the file.
    // Without it the bad text would simply be replaced.
    expect(list.readProjects()).toEqual([]);
    expect(logger.lines[0]).toMatch(/^Error reading projects.json:/);
    expect(list.writeProjects([{ name: "new" }])).toEqual({ ok: true });
    const aside = path.join(temp.dir, "projects.json.bad-2026-01-02T03-04-05-678Z");
    expect(fs.readFileSync(aside, "utf8")).toBe(text);
    expect(logger.lines.some((l) => l.includes(aside))).toBe(true);
    expect(JSON.parse(fs.readFileSync(list.file, "utf8"))).toEqual([{ name: "new" }]);
  });

  it("should move a file that is not UTF-8 aside byte for byte instead of rewriting it with loss", () => {
    // "Café" written by a Latin-1 editor.
    const latin1 = Buffer.concat([Buffer.from('[{"name":"Caf'), Buffer.from([0xe9]), Buffer.from('"}]')]);
    // In UTF-8 the byte 0xe9 opens a three-byte sequence, and the quote after it cannot continue
    // one, so the strict decoder throws before JSON is parsed.
    fs.writeFileSync(list.file, latin1);
    expect(list.readProjects()).toEqual([]);
    expect(logger.lines[0]).toMatch(/^Error reading projects.json:/);
    expect(list.writeProjects([{ name: "new" }])).toEqual({ ok: true });
    const aside = path.join(temp.dir, "projects.json.bad-2026-01-02T03-04-05-678Z");
    // Compared as bytes, since reading the file as text would turn 0xe9 into U+FFFD and hide a
    // loss.
    expect(fs.readFileSync(aside).equals(latin1)).toBe(true);
  });

  it("should read a file that starts with a byte-order mark and leave it in place", () => {
    const records = [{ name: "Café", version: "1.0.0" }];
    fs.writeFileSync(list.file, "\uFEFF" + JSON.stringify(records, null, 2), "utf8");
    // Guards the setup: U+FEFF is stored as EF BB BF, so the file really starts with the mark.
    expect(fs.readFileSync(list.file)[0]).toBe(0xef);
    expect(list.readProjects()).toEqual([{ ...records[0], status: "pending" }]);
    expect(logger.lines).toEqual([]);
    expect(list.writeProjects([...records, { name: "more" }])).toEqual({ ok: true });
    expect(fs.readdirSync(temp.dir)).toEqual(["projects.json"]);
    expect(list.readProjects().map((r) => r.name)).toEqual(["Café", "more"]);
  });

  it("should keep every bad file it moves aside, also two of the same moment", () => {
    for (const text of ["{first", "{second"]) {
      // The second round overwrites the good list of the first. With the clock standing still the
      // plain aside name is already taken, so the search for a free one starts at 2 and ends
      // there.
      fs.writeFileSync(list.file, text);
      list.readProjects();
      expect(list.writeProjects([{ name: "new" }])).toEqual({ ok: true });
    }
    const aside = path.join(temp.dir, "projects.json.bad-2026-01-02T03-04-05-678Z");
    expect(fs.readFileSync(aside, "utf8")).toBe("{first");
    expect(fs.readFileSync(`${aside}-2`, "utf8")).toBe("{second");
  });

  it("should not move a file aside once it reads well again", () => {
    fs.writeFileSync(list.file, "{broken");
    list.readProjects();
    fs.writeFileSync(list.file, '[{"name":"fixed"}]');
    // A good read clears the flag set by the bad one, so the write below replaces the file in
    // place.
    list.readProjects();
    list.writeProjects([{ name: "fixed" }, { name: "more" }]);
    expect(fs.readdirSync(temp.dir)).toEqual(["projects.json"]);
  });

  it("should remove temporary files a killed write left, and nothing else", () => {
    fs.writeFileSync(path.join(temp.dir, ".projects.json.123.4.tmp"), "[");
    fs.writeFileSync(list.file, "[]");
    fs.writeFileSync(path.join(temp.dir, "other.tmp"), "keep");
    // A project may be named like a temporary file; its folder is the user's.
    fs.mkdirSync(path.join(temp.dir, ".projects.json.7.tmp"));
    list.removeStaleTempFiles();
    expect(fs.readdirSync(temp.dir).sort()).toEqual([".projects.json.7.tmp", "other.tmp", "projects.json"]);
  });

  it("should report a failed write instead of throwing", () => {
    // A folder in the list file's place makes the last step, the rename, fail. The temporary file
    // is already written by then, so the listing below also proves that it is cleaned up.
    fs.mkdirSync(list.file);
    const result = list.writeProjects([{ name: "x" }]);
    expect(result.ok).toBe(false);
    expect(logger.lines.at(-1)).toMatch(/^Error writing projects.json:/);
    expect(fs.readdirSync(temp.dir)).toEqual(["projects.json"]);
  });

  it("should say what it could not read and where the old file went, until the next start", () => {
    expect(list.problem()).toBeUndefined();
    fs.writeFileSync(list.file, "{not json");
    list.readProjects();
    expect(list.problem()).toMatch(/^The project list could not be read \(.+\)\. The old file stays at /);
    expect(list.problem()).toContain(list.file);
    // The move adds the new path to the remembered failure, so the reason stays and only the
    // ending of the message changes.
    list.writeProjects([{ name: "new" }]);
    const aside = path.join(temp.dir, "projects.json.bad-2026-01-02T03-04-05-678Z");
    expect(list.problem()).toMatch(/^The project list could not be read \(.+\)\. The old file was kept as /);
    expect(list.problem()).toContain(aside);
    // The new list reads well, and the user is still told where the old one is.
    expect(list.readProjects().map((r) => r.name)).toEqual(["new"]);
    expect(list.problem()).toContain(aside);
  });

  it("should tell nothing more once a file mended by hand reads well", () => {
    fs.writeFileSync(list.file, "{broken");
    list.readProjects();
    expect(list.problem()).toBeDefined();
    fs.writeFileSync(list.file, '[{"name":"fixed"}]');
    list.readProjects();
    // Nothing was moved aside here, so the good read forgets the failure entirely, unlike in the
    // test above.
    expect(list.problem()).toBeUndefined();
  });
});
