// The flow editor's index is read by plain Node too (the benchmarks, build scripts): nothing it imports may need
// a bundler, such as a style sheet.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { expect, it } from "vitest";

it("should load the flow editor's index in plain Node", () => {
  const index = pathToFileURL(path.join(import.meta.dirname, "index.ts")).href;
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", "-e", `await import(${JSON.stringify(index)}); console.log("loaded");`],
    {
      encoding: "utf8",
      timeout: 60_000,
      cwd: path.join(import.meta.dirname, ".."),
    },
  );
  expect(run.stderr).not.toContain("ERR_UNKNOWN_FILE_EXTENSION");
  expect(run.stdout.trim()).toBe("loaded");
  expect(run.status).toBe(0);
}, 60_000);
