// The sample project's files in the running launcher: seeded files open in their viewers, and an automation of
// the sample project is edited as a graph on the actions page and saved into the project folder.
import fs from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { runSampleWorkspace, waitForValue, type RunningLauncher } from "../../test-support/launcher/index.js";
import { processesMentioning } from "../../test-support/sampleProject.js";

const AUTOMATION = "/data/automations/tankAlarm.ts";

describe("project files in the running launcher", () => {
  const temp = makeTempDir("halvex-flow-road-");
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  let launcher: RunningLauncher | undefined;

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should open seeded files in their viewers and save an automation edited as a graph", async () => {
    const run = await runSampleWorkspace(path.join(temp.dir, "data"), (started) => (launcher = started));
    const { main, port } = run;
    const errors: string[] = [];
    main.on("pageerror", (e) => errors.push(e.message));

    // Seeded files in the file browser, each in its viewer.
    for (const [file, selector] of [
      ["/data/config/site.json", "[data-json-file]"],
      ["/data/images/floor-plan.png", 'img[src="/api/core/v1/files/data/images/floor-plan.png"]'],
      ["/data/pages/welcome.tsx", "[data-code-file]"],
      ["/data/firmware/pump-controller.bin", "text=No viewer exists for this file type"],
    ] as const) {
      await main.goto(
        `http://localhost:${port}/workspace/files?path=${encodeURIComponent(path.posix.dirname(file))}&file=${encodeURIComponent(file)}`,
      );
      await main.locator(selector).first().waitFor({ timeout: 20_000 });
    }

    // The side menu's "Actions" lists the automations; the flows one opens as a graph.
    await main.locator('[data-menu-entry="Actions"]').click();
    await main.locator(`[data-automation="${AUTOMATION}"]`).click({ timeout: 20_000 });
    await main.locator('[data-flows-panel="flow"]').waitFor({ timeout: 20_000 });
    const params = main.locator('input[aria-label="Params[1]"]');
    const index = await waitForValue(async () => {
      const values = await params.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      const at = values.indexOf("tank/level");
      return at >= 0 ? at + 1 : undefined;
    }, "the state read's key in the graph");
    const key = params.nth(index - 1);
    await key.fill("tank/level-left");
    await key.press("Enter");
    await main.getByRole("button", { name: "Save" }).click({ timeout: 10_000 });
    const onDisk = path.join(projectDir, "data", "automations", "tankAlarm.ts");
    await waitForValue(
      () => fs.readFileSync(onDisk, "utf8").includes('"tank/level-left"') || undefined,
      "the saved automation",
    );
    const saved = fs.readFileSync(onDisk, "utf8");
    expect(saved.startsWith("//@flows")).toBe(true);
    expect(saved).toContain("const LIMIT = 80;");
    // The save is over once the project's API service reports its start.
    await waitForValue(
      async () =>
        (await main.locator("[data-save-state]").first().getAttribute("data-save-state")) === "unavailable" ||
        undefined,
      "the save to end",
    );
    expect(errors).toEqual([]);

    await main.close();
    expect(await run.launcher.exited).toBe(0);
  }, 240_000);
});
