// The system nodes on the sample project's workspace in the running launcher: the door watch automation opens
// on the actions page as a graph of its dedicated nodes, the state machine node offers the project's
// definitions, and the edits are saved into the project folder.
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { runSampleWorkspace, waitForValue, type RunningLauncher } from "../../test-support/launcher/index.js";
import { processesMentioning } from "../../test-support/sampleProject.js";

/**
 * The path as the workspace names it; on disk the same file lies under projectDir, as onDisk
 * spells out below.
 */
const AUTOMATION = "/data/automations/doorWatch.ts";

/**
 * The exact match keeps a title such as "Log" from also finding nodes whose text merely contains
 * it. With several nodes of one title, the first in the document is taken.
 */
const nodeTitled = (page: Page, title: string) =>
  page
    .locator("[data-node-id]")
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();

describe("system nodes in the running launcher", () => {
  const temp = makeTempDir("halvex-system-nodes-road-");
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  // Set from the callback rather than from the returned run, so that the cleanup can still stop a
  // launcher when the start fails later on.
  let launcher: RunningLauncher | undefined;

  afterAll(async () => {
    // The order matters: the launcher stops first, then any process still mentioning the project
    // folder is killed, and only then is the folder removed.
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should open the door watch as state machine, context and log nodes and save a chosen definition", async () => {
    const run = await runSampleWorkspace(path.join(temp.dir, "data"), (started) => (launcher = started));
    const { main } = run;
    const errors: string[] = [];
    main.on("pageerror", (e) => errors.push(e.message));

    await main.locator('[data-menu-entry="Actions"]').click();
    await main.locator(`[data-automation="${AUTOMATION}"]`).click({ timeout: 20_000 });
    await main.locator('[data-flows-panel="flow"]').waitFor({ timeout: 20_000 });
    await nodeTitled(main, "Set Context").waitFor({ timeout: 20_000 });
    await nodeTitled(main, "Log").waitFor({ timeout: 20_000 });
    const machine = nodeTitled(main, "New State Machine");
    const definition = machine.getByRole("combobox", { name: "Definition name" });
    // The options may arrive after the node is drawn. A list lacking one of the three names gives
    // false, which becomes undefined, so the wait goes on; selecting earlier could miss the
    // option.
    await waitForValue(async () => {
      const offered = await definition
        .locator("option")
        .evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
      return (
        ["doorLock", "tankFilling", "shiftHandover"].every((name) => offered.includes(name)) || undefined
      );
    }, "the project's state machine definitions");
    await definition.selectOption("tankFilling");
    const value = nodeTitled(main, "Set Context").locator('input[aria-label="Value"]');
    await value.fill("open");
    await value.press("Enter");
    await main.getByRole("button", { name: "Save" }).click({ timeout: 10_000 });
    const onDisk = path.join(projectDir, "data", "automations", "doorWatch.ts");
    // The click returns before the file is written, so the disk is polled until the chosen name
    // appears in quotes.
    await waitForValue(
      () => fs.readFileSync(onDisk, "utf8").includes('"tankFilling"') || undefined,
      "the saved automation",
    );
    const saved = fs.readFileSync(onDisk, "utf8");
    expect(saved.startsWith("//@flows")).toBe(true);
    expect(saved).toContain('value: "open"');
    // The test does not edit the instance name or the "from" entry, so finding them shows that the
    // save kept the rest of the automation.
    expect(saved).toContain('instanceName: "pumpRoomDoor"');
    expect(saved).toContain('from: "doorWatch"');
    // The file's new text alone does not end the save, so the page stays open until its save state
    // changes too.
    await waitForValue(
      async () =>
        (await main.locator("[data-save-state]").first().getAttribute("data-save-state")) === "unavailable" ||
        undefined,
      "the save to end",
    );
    expect(errors).toEqual([]);

    // Closing the page comes before awaiting the exit: the launcher is expected to end by itself
    // with code 0, without the stop call in the cleanup.
    await main.close();
    expect(await run.launcher.exited).toBe(0);
  }, 240_000);
});
