// The road every workspace test in the running launcher starts with: the launcher's own buttons add the
// sample project, download it from the built-in feed and run it, up to the workspace signed in.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { builtSiteDir } from "../sites/index.js";
import { freePort } from "../sampleProject.js";
import { findLauncherPage, startBuiltLauncher, type RunningLauncher } from "./index.js";

/**
 * Calls `probe` every 50 ms until it gives a truthy value; a probe that throws counts as "not yet" (a page
 * that is still loading). Rejects naming `what` once `ms` have passed.
 */
export async function waitForValue<T>(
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

export interface SampleWorkspaceRun {
  launcher: RunningLauncher;
  browser: Browser;
  /** The project's main window, on /workspace/boards with its session verified. */
  main: Page;
  port: number;
  /** The sample project's folder. */
  projectDir: string;
}

/**
 * Starts the built launcher on `dataDir`, adds "sample", downloads it, runs it, and resolves once the
 * project's main window shows the workspace with its token verified. `onStart` receives the launcher as soon
 * as it is spawned, so a caller can stop it even when a later step fails.
 */
export async function runSampleWorkspace(
  dataDir: string,
  onStart: (launcher: RunningLauncher) => void,
): Promise<SampleWorkspaceRun> {
  const port = await freePort();
  const launcher = startBuiltLauncher({
    dataDir,
    siteDir: builtSiteDir(),
    args: [`--initialUrl=http://localhost:${port}/workspace/boards`],
    env: { HALVEX_RELEASE_ENDPOINT: "", CORE_PORT: String(port), HALVEX_WEB_PORT: String(port) },
  });
  onStart(launcher);
  const browser = await launcher.connect();
  const page = await findLauncherPage(browser);
  await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "Add project" }).click();
  await page.locator("#editable-object-input-name").fill("sample");
  await page.getByRole("button", { name: "Create" }).click();
  const card = page.locator('[data-project-card="sample"]');
  await card.getByRole("button", { name: "Download" }).click();
  await card.getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
  await card.getByRole("button", { name: "Run" }).click();
  const main = await waitForValue(
    async () => {
      for (const context of browser.contexts())
        for (const candidate of context.pages())
          if (candidate.url() === `http://localhost:${port}/workspace/boards`) return candidate;
      return undefined;
    },
    "the project's main window",
    120_000,
  ).catch((error: Error) => {
    // What the launcher and the project's boot said tells why no window came.
    throw new Error(`${error.message}; the launcher's output ends:\n${launcher.output().slice(-6000)}`);
  });
  await waitForValue(
    async () => (await main.textContent("#token-state").catch(() => "")) === "Token verified",
    "the workspace to verify its session",
  );
  return { launcher, browser, main, port, projectDir: path.join(dataDir, "halvex-projects", "sample") };
}
