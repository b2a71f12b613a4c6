// The file browser on the sample project's workspace in the running launcher: a file uploaded through the
// page lands in the project folder, and the page's delete removes it from there.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import { builtSiteDir } from "../../test-support/sites/index.js";
import { freePort, processesMentioning } from "../../test-support/sampleProject.js";

async function waitFor<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  ms = 30_000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await Promise.resolve()
      .then(probe)
      .catch(() => undefined);
    if (value) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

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
    const port = await freePort();
    launcher = startBuiltLauncher({
      dataDir: path.join(temp.dir, "data"),
      siteDir: builtSiteDir(),
      args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
      env: { HALVEX_RELEASE_ENDPOINT: "", CORE_PORT: String(port), HALVEX_WEB_PORT: String(port) },
    });
    const browser: Browser = await launcher.connect();
    const page = await findLauncherPage(browser);
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Add project" }).click();
    await page.locator("#editable-object-input-name").fill("sample");
    await page.getByRole("button", { name: "Create" }).click();
    const card = page.locator('[data-project-card="sample"]');
    await card.getByRole("button", { name: "Download" }).click();
    await card.getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    await card.getByRole("button", { name: "Run" }).click();
    const main: Page = await waitFor(
      async () => {
        for (const context of browser.contexts())
          for (const candidate of context.pages())
            if (candidate.url() === `http://localhost:${port}/workspace/boards`) return candidate;
        return undefined;
      },
      "the project's main window",
      120_000,
    );
    await waitFor(
      async () => (await main.textContent("#token-state").catch(() => "")) === "Token verified",
      "the workspace to verify its session",
    );

    // The side menu's "Files" entry opens the browser at the project's root; two double clicks lead on.
    await main.locator('[data-menu-entry="Files"]').click();
    await main.locator('[data-file-entry="data"]').dblclick({ timeout: 15_000 });
    await main.locator('[data-file-entry="public"]').dblclick({ timeout: 15_000 });
    await waitFor(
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
    await waitFor(
      async () => (await main.locator('[data-file-entry="road-test.png"]').count()) === 0 || undefined,
      "the entry to go",
    );
    expect(fs.existsSync(onDisk)).toBe(false);

    await main.close();
    expect(await launcher.exited).toBe(0);
  }, 240_000);
});
