/*
 * Runs a fixture script in a separate Node process that loads tsx through `--import`, hands it a
 * temporary directory and compares the JSON it prints with the expected results.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test-support/browser/index.js";

const here = path.dirname(fileURLToPath(import.meta.url));

describe("the Chromium platform run from TypeScript source", () => {
  const temp = makeTempDir();
  afterAll(() => temp.remove());

  it("should open windows, run start-up scripts, carry messages and evaluate under tsx", async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ["--import", "tsx", path.join(here, "fixtures", "underTsx.ts"), temp.dir],
      { timeout: 60_000, env: { ...process.env, HALVEX_HEADLESS: "1" } },
    );
    // Only the last line is parsed, so earlier output does no harm; without `trim`, a final
    // newline would make that line empty.
    expect(JSON.parse(stdout.trim().split("\n").at(-1)!)).toEqual({
      seen: { doubled: 42, named: "named", app: "from main" },
      got: ["pong"],
      title: "tsx page",
    });
  });
});
