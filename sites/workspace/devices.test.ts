// The device pages of the exported workspace site in headless Chromium, served by the project fixture
// server with the sample project's devices and definition files; and a page file in the flow editor with
// the page builder's node set.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lowContrastTexts, makeTempDir, openSignedInPage, testLaunchOptions } from "../../test-support/browser/index.js";
import { buildFlowHost } from "../../test-support/flow-editor-host/buildHost.js";
import { devices } from "../../test-support/sample-project/apps/core/src/devices.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * Both paths start from this file's own folder, so the tests find them whatever directory the run
 * was started in.
 */
const sampleDefinitions = path.resolve(import.meta.dirname, "../../test-support/sample-project/data/devices");
const pageHostEntry = path.resolve(import.meta.dirname, "../../flow-nodes/devices/testing/pageHost.tsx");

/**
 * Both describe blocks use the same server, browser and host folder. Files that a test writes
 * under the server's root stay there for the tests after it.
 */
let site: SiteServer;
let browser: Browser;
let host: ReturnType<typeof makeTempDir>;

// The order counts: the host page is built into its folder before the server starts with that
// folder mounted. The minute of allowed time covers this build as well as the browser's start.
beforeAll(async () => {
  host = makeTempDir("halvex-pagehost-");
  await buildFlowHost(host.dir, pageHostEntry);
  site = await startSiteServer({ devices, mounts: { pagehost: host.dir } });
  // The definitions are copied into the server's own root, because one test saves an edit to disk
  // and the sample project's files must stay unchanged.
  const folder = path.join(site.server.root, "data", "devices");
  fs.mkdirSync(folder, { recursive: true });
  for (const name of fs.readdirSync(sampleDefinitions))
    fs.copyFileSync(path.join(sampleDefinitions, name), path.join(folder, name));
  browser = await chromium.launch(testLaunchOptions());
}, 60_000);

// Teardown runs against the order of use: the browser goes first, then the server it talks to,
// then the folder that the server has mounted. The optional calls cover a setup that broke off
// halfway.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  host?.remove();
});

async function open(pathName: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  return openSignedInPage(browser, `${site.server.url}${pathName}`, site.server.adminSession);
}

/** Nodes are shown once the layout has placed them. */
const placedNodes = (page: Page) =>
  page
    .locator("[data-node-id]")
    .evaluateAll((els) => els.filter((e) => getComputedStyle(e.firstElementChild!).opacity === "1").length);

/**
 * Returns the titles present at that moment, without waiting. Callers first poll `placedNodes`, or
 * the list could be empty or partial.
 */
const titles = (page: Page) => page.locator("[data-title-bar]").allTextContents();

describe("device pages", () => {
  it("should list the project's devices with their components and definitions", async () => {
    const { context, page, errors } = await open("/workspace/devices");
    await expect.poll(() => page.locator("[data-device-card]").count(), { timeout: 20_000 }).toBe(3);
    const pump = page.locator('[data-device-card="pump-01"]');
    expect(await pump.locator("[data-subsystem]").count()).toBe(5);
    expect(await pump.textContent()).toContain("reports temperature, humidity");
    // This device covers the empty case: a card without components shows a sentence in place of a
    // list.
    expect(await page.locator('[data-device-card="uv-04"]').textContent()).toContain("No components yet.");
    await pump.locator('[data-definition-link="pumpController"]').click();
    await page.locator('[data-definition-editor="pumpController"]').waitFor({ timeout: 20_000 });
    // Only the path is compared, so the link is free to name the chosen definition in the query.
    expect(new URL(page.url()).pathname).toBe("/workspace/deviceDefinitions");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should open a definition as a graph of its board and components, and save an edit to the file", async () => {
    const { context, page, errors } = await open("/workspace/deviceDefinitions");
    await page.locator('[data-definition="tankLevelNode"]').waitFor({ timeout: 20_000 });
    expect(
      await page
        .locator("[data-definition]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-definition"))),
    ).toEqual(["pumpController", "tankLevelNode"]);
    await page.locator('[data-definition="pumpController"]').click();
    // Nodes count once their content is fully opaque, so this waits for at least seven that the
    // layout has placed.
    await expect.poll(() => placedNodes(page), { timeout: 30_000 }).toBeGreaterThan(6);
    expect(
      await page.locator('[data-definition-editor="pumpController"]').getAttribute("data-definition-board"),
    ).toBe("esp32dev");
    const shown = await titles(page);
    // Titles are matched by part, since a bar may hold more text than the name. The title passed
    // as the second argument of `expect` names the missing one when the check fails.
    for (const title of [
      "ESP32",
      "Relay",
      "Switch",
      "Analog Sensor",
      "Temperature & Humidity",
      "Wifi",
      "Mqtt",
    ])
      expect(
        shown.some((t) => t.includes(title)),
        title,
      ).toBe(true);
    // The board's pins come from the editor's metadata: 26 of the 30 take a wire; six are wired.
    const board = page.locator('[data-board="esp32dev"]').first();
    expect(await board.locator("[data-port]").count()).toBe(26);
    expect(await board.locator("[data-port][data-connected]").count()).toBe(6);
    expect(await page.locator(".react-flow__edge").count()).toBeGreaterThanOrEqual(6);
    // The id prefix keeps the search to nodes made from calls, and the text then picks the sensor
    // among them.
    const adcNode = page.locator('[data-node-id^="CallExpression_"]').filter({ hasText: "Analog Sensor" });
    const name = adcNode.getByRole("textbox", { name: "Name", exact: true });
    await name.fill("tank pressure");
    // The field is left before the save state is read, so the check covers an edit that has been
    // completed.
    await name.blur();
    await expect.poll(() => page.locator("[data-save-state]").textContent()).toBe("Unsaved changes");
    await page.locator("[data-save-definition]").click();
    // Waiting for "Saved" comes before reading the file; otherwise the read could still find the
    // old text.
    await expect
      .poll(() => page.locator("[data-save-state]").textContent(), { timeout: 10_000 })
      .toBe("Saved");
    const onDisk = fs.readFileSync(path.join(site.server.root, "data/devices/pumpController.ts"), "utf8");
    // The new name must land in the first argument of the call, with "10s" and "11db" beside it as
    // the other two.
    expect(onDisk).toContain('adcSensor("tank pressure", "10s", "11db")');
    expect(onDisk).toContain('"Quorvin ESP32 devBoard"');
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it.each(["light", "dark"] as const)(
    "should show the board and the components wired to it in view, drawn in the %s scheme",
    async (scheme) => {
      const { context, page, errors } = await open("/workspace/deviceDefinitions?definition=pumpController");
      // The scheme is set after the page has opened, so the page has to follow the change while it
      // is running.
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => placedNodes(page), { timeout: 30_000 }).toBeGreaterThan(6);
      // Every node wired to the board, and the board, lies wholly inside the canvas once the view has settled.
      const outside = () =>
        page.evaluate(() => {
          const pane = document.querySelector(".react-flow")!.getBoundingClientRect();
          const nodes = [...document.querySelectorAll<HTMLElement>(".react-flow__node")];
          const shown = nodes.filter(
            (node) =>
              node.querySelector("[data-board]") ||
              /Relay|Switch|Analog Sensor|Temperature/.test(
                node.querySelector("[data-title-bar]")?.textContent ?? "",
              ),
          );
          // Without this guard an empty canvas would pass, as no nodes means none outside. The
          // five expected are the board, relay, switch, analog sensor and temperature sensor;
          // fewer return a message, which keeps the poll going.
          if (shown.length < 5) return [`only ${shown.length} of the board and its components drawn`];
          return shown
            .filter((node) => {
              const box = node.getBoundingClientRect();
              // One pixel of slack absorbs rounding: a node 0.5 pixels past the left edge is
              // accepted, one 2 pixels past it is reported by its id.
              return (
                box.left < pane.left - 1 ||
                box.top < pane.top - 1 ||
                box.right > pane.right + 1 ||
                box.bottom > pane.bottom + 1
              );
            })
            .map((node) => node.dataset.id);
        });
      await expect.poll(outside, { timeout: 10_000 }).toEqual([]);
      // Title texts stand out from their bars in the page's scheme.
      expect(await lowContrastTexts(page, "[data-title-bar]")).toEqual([]);
      // The node bodies take the canvas theme of the page's scheme: dark bodies on the dark page.
      const bodies = await page.locator("[data-title-bar]").evaluateAll((bars) =>
        bars.map((bar) => getComputedStyle(bar.parentElement!).backgroundColor),
      );
      // The set folds equal colours into one, so the check holds only if all bodies share the
      // expected colour. A single body in another colour makes a set of two and fails.
      expect(new Set(bodies)).toEqual(new Set([scheme === "dark" ? "rgb(48, 48, 48)" : "rgb(253, 253, 253)"]));
      expect(errors).toEqual([]);
      await context.close();
    },
    90_000,
  );

  it("should say so for a definition the project does not have", async () => {
    const { context, page } = await open("/workspace/deviceDefinitions?definition=missing");
    await page.getByText('The definition "missing" could not be opened.').waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe("page components in the flow editor", () => {
  it("should draw a page's elements and calls with the page builder's node set, filling choices from the server", async () => {
    // The leading slash serves the query below, and `path.join` still keeps the file under the
    // root. `path.resolve` would treat it as an absolute path and drop the root.
    const file = "/pages/panel.tsx";
    fs.mkdirSync(path.join(site.server.root, "pages"), { recursive: true });
    // The source mixes a call with nested elements, so one page covers both kinds of node. The
    // attributes of `SensorValue` and `Input` are what the checks on choices and state read back.
    fs.writeFileSync(
      path.join(site.server.root, file),
      [
        "context.onRender(async () => {",
        "  await refresh();",
        "});",
        "const panel = (",
        "  <Page>",
        '    <SensorValue device="pump-01" sensor="room" monitor="temperature" />',
        "    <ButtonSimple onPress={(e) => go(e)}>",
        "      <Text>Start</Text>",
        "    </ButtonSimple>",
        '    <Input state="cs.name"></Input>',
        "  </Page>",
        ");",
        "",
      ].join("\n"),
    );
    const { context, page, errors } = await open(`/pagehost/index.html?file=${file}`);
    await expect.poll(() => placedNodes(page), { timeout: 30_000 }).toBeGreaterThan(3);
    const shown = await titles(page);
    for (const title of ["On Render", "SensorValue", "ButtonSimple", "Input"])
      expect(
        shown.some((t) => t.includes(title)),
        title,
      ).toBe(true);
    const device = page.getByLabel("device", { exact: true });
    // The options arrive from the server after the node is drawn, hence the poll. The names come
    // sorted, behind a placeholder entry.
    await expect
      .poll(() => device.locator("option").allTextContents(), { timeout: 10_000 })
      .toEqual(["Select an option", "pump-01", "tank-05", "uv-04"]);
    // The choices depend on the device and sensor already set in the source: for "room" on pump-01
    // they are the two values listed here.
    await expect
      .poll(() => page.getByLabel("monitor", { exact: true }).locator("option").allTextContents())
      .toEqual(["Select an option", "temperature", "humidity"]);
    // The state "cs.name" is shown in two parts: "cs" goes into the field's label and only "name"
    // into its value.
    expect(await page.getByLabel("state (cs)", { exact: true }).inputValue()).toBe("name");
    // The button's press port stands under its block once the block is laid out.
    const button = page.locator('[data-node-id^="JsxElement_"]').filter({ hasText: "OnPress (e)" });
    // The id is read from the page because the port's own id is built from it: a node with id X
    // has the press port "X_prop-onPress".
    const buttonId = await button.first().getAttribute("data-node-id");
    await page.locator(`[data-node-id="${buttonId}"] [data-handleid="${buttonId}_prop-onPress"]`).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
