// The sample project's devices in the running launcher: the devices page lists them, and a device definition
// opens as a graph of its board and components, is edited and saved into the project folder.
import fs from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import { runSampleWorkspace, waitForValue, type RunningLauncher } from "../../test-support/launcher/index.js";
import { processesMentioning } from "../../test-support/sampleProject.js";

const DEFINITION = path.join("data", "devices", "pumpController.ts");

describe("device definitions in the running launcher", () => {
  const temp = makeTempDir("halvex-device-road-");
  const projectDir = path.join(temp.dir, "data", "halvex-projects", "sample");
  let launcher: RunningLauncher | undefined;

  afterAll(async () => {
    await launcher?.stop();
    for (const pid of processesMentioning(projectDir)) process.kill(pid, "SIGKILL");
    temp.remove();
  });

  it("should list the devices and save a definition edited as a graph", async () => {
    const run = await runSampleWorkspace(path.join(temp.dir, "data"), (started) => (launcher = started));
    const { main } = run;
    const errors: string[] = [];
    main.on("pageerror", (e) => errors.push(e.message));

    // The side menu's "Devices" lists the seeded devices; a device's definition opens as a graph.
    await main.locator('[data-menu-entry="Devices"]').first().click();
    await main.locator('[data-device-card="pump-01"]').waitFor({ timeout: 20_000 });
    expect(await main.locator("[data-device-card]").count()).toBe(3);
    await main.locator('[data-definition-link="pumpController"]').click();
    await main.locator('[data-board="esp32dev"]').waitFor({ timeout: 30_000 });
    // The board's picture is served by the project where the board node looks for it.
    const picture = main.locator('[data-board="esp32dev"] img');
    expect(await picture.getAttribute("src")).toBe("/public/images/device/esp32c4.png");
    await waitForValue(
      () => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0 || undefined),
      "the board's picture",
    );
    const sensor = main.locator('[data-node-id^="CallExpression_"]').filter({ hasText: "Analog Sensor" });
    const name = sensor.getByRole("textbox", { name: "Name", exact: true });
    await waitForValue(
      async () => (await name.inputValue()) === "pressure",
      "the sensor's name in the graph",
    );
    await name.fill("line pressure");
    await name.press("Enter");
    await main.locator("[data-save-definition]").click({ timeout: 10_000 });
    const onDisk = path.join(projectDir, DEFINITION);
    await waitForValue(
      () =>
        fs.readFileSync(onDisk, "utf8").includes('adcSensor("line pressure", "10s", "11db")') || undefined,
      "the saved definition",
    );
    expect(fs.readFileSync(onDisk, "utf8")).toContain('"Quorvin ESP32 devBoard"');
    await waitForValue(
      async () => (await main.locator("[data-save-state]").textContent()) === "Saved" || undefined,
      "the save to end",
    );
    expect(errors).toEqual([]);

    await main.close();
    expect(await run.launcher.exited).toBe(0);
  }, 240_000);
});
