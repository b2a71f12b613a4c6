/*
 * Runs the URL opener against a throwaway executable that writes its arguments to a file, so a
 * launch and its exact arguments can be observed without a browser.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { openExternalUrl } from "./openExternal.js";

describe("openExternalUrl", () => {
  let temp: ReturnType<typeof makeTempDir>;
  let command: string;
  let record: string;
  beforeEach(() => {
    temp = makeTempDir();
    record = path.join(temp.dir, "args.json");
    command = path.join(temp.dir, "fake-open");
    fs.writeFileSync(
      command,
      `#!${process.execPath}\nrequire("fs").writeFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)));\n`,
      { mode: 0o755 },
    );
  });
  afterEach(() => temp.remove());

  it("should hand a web URL to the open command as one argument, with no shell", async () => {
    const url = "https://example.test/a b?x=1;touch /tmp/pwned&y=$(id)";
    expect(await openExternalUrl(url, command)).toBe(true);
    // The opener resolves once the child has spawned, which can be before the script has written
    // its file, hence the polling.
    await expect.poll(() => fs.existsSync(record)).toBe(true);
    expect(JSON.parse(fs.readFileSync(record, "utf8"))).toEqual([url]);
  });

  it.each([["file:///etc/passwd"], ["javascript:alert(1)"], ["app://localhost/x"], ["not a url"]])(
    "should refuse %s",
    async (url) => {
      expect(await openExternalUrl(url, command)).toBe(false);
      expect(fs.existsSync(record)).toBe(false);
    },
  );

  it("should report a command that cannot start", async () => {
    // The URL passes the protocol check, so false here comes from the child's "error" event, not
    // from a refusal.
    expect(await openExternalUrl("https://example.test/", path.join(temp.dir, "missing"))).toBe(false);
  });
});
