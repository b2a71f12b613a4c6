// The file browser on the sample project's workspace in the running launcher: a file uploaded through the
// page lands in the project folder, and the page's delete removes it from there.
import fs from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { runSampleWorkspace, waitForValue, type RunningLauncher } from "../../test-support/launcher/index.js";
import { processesMentioning } from "../../test-support/sampleProject.js";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

describe("the file browser in the running launcher", () => {
  const temp = makeTempDir("halvex-files-road-");
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  let launcher: RunningLauncher | undefined;

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should upload a picture into the project's public folder, find it on disk, and delete it", async () => {
    const run = await runSampleWorkspace(path.join(temp.dir, "data"), (started) => (launcher = started));
    const { main } = run;

    // The side menu's "Files" entry opens the browser at the project's root; two double clicks lead on.
    await main.locator('[data-menu-entry="Files"]').click();
    await main.locator('[data-file-entry="data"]').dblclick({ timeout: 15_000 });
    await main.locator('[data-file-entry="public"]').dblclick({ timeout: 15_000 });
    await waitForValue(
      () => new URL(main.url()).searchParams.get("path") === "/data/public" || undefined,
      "the public folder",
    );
    await main.locator('[data-action="upload_files"]').click();
    await main
      .locator("[data-upload-input]")
      .setInputFiles([{ name: "road-test.png", mimeType: "image/png", buffer: PNG }]);
    await main.getByRole("button", { name: "Upload", exact: true }).click();
    await main.locator('[data-file-entry="road-test.png"]').waitFor({ timeout: 15_000 });
    const onDisk = path.join(projectDir, "data", "public", "road-test.png");
    expect(fs.readFileSync(onDisk)).toEqual(PNG);
    // The public folder is served at the site's root.
    const served = await main.evaluate(async () => (await fetch("/road-test.png")).status);
    expect(served).toBe(200);

    await main.locator('[data-file-entry="road-test.png"]').click();
    await main.locator('[data-action="delete_files"]').click();
    await main.locator("#alert-dlg-accept").click();
    await waitForValue(
      async () => (await main.locator('[data-file-entry="road-test.png"]').count()) === 0 || undefined,
      "the entry to go",
    );
    expect(fs.existsSync(onDisk)).toBe(false);

    await main.close();
    expect(await run.launcher.exited).toBe(0);
  }, 240_000);
});
