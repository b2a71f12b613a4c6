// The automation nodes in the flow editor in headless Chromium, against the project server and a stand-in LED
// controller on loopback: the choices they load, their Run buttons and their pickers, checked on the page and
// in the file the editor writes.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFlowHost } from "../../../test-support/flow-editor-host/buildHost.js";
import { startLedController, type LedController } from "../../../test-support/led-controller/ledController.js";
import { automationSeed } from "../../../test-support/sample-project/apps/core/src/automations.js";
import { objectDefinitions, seed } from "../../../test-support/sample-project/apps/core/src/seed.js";
import { startHostSite, type HostSite, type SiteServer } from "../../../test-support/sites/index.js";

/**
 * Drives the automation nodes in a real page and checks both what the page shows and what lands in
 * the file. One host site, browser and LED controller start before the tests and are shared by
 * them, while open() gives a test its own source file and browser context. From there a test finds
 * a node with frame() or a locator, acts on its fields, and polls the page or onDisk(), because
 * choices, run results and autosaves arrive some time after the action. The controller's request
 * list is shared too, so a test that counts requests empties it first.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
let host: HostSite;
let site: SiteServer;
let browser: Browser;
let cookie: string;
let led: LedController;
/**
 * Raised before use, so the first open() writes /flows/a1.ts and the next /flows/a2.ts; no two
 * tests edit the same file.
 */
let counter = 0;

beforeAll(async () => {
  host = await startHostSite({
    prefix: "halvex-automation-host-",
    mount: "host",
    // The page bundled here is the one open() visits under /host/, so the mount name above and the
    // path in open() have to change together.
    build: (dir) => buildFlowHost(dir, path.join(here, "host.tsx")),
    automations: automationSeed,
    objects: objectDefinitions,
    seed,
  });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ site, browser, cookie } = host);
  led = await startLedController();
}, 120_000);

afterAll(async () => {
  // When the setup fails partway, host or led is still undefined; the optional calls then let the
  // teardown close whatever did start. The site and browser come out of host and get no close of
  // their own here.
  await host?.close();
  await led?.close();
});

/**
 * Writes the source to a new file under the server root, signs a fresh context in, loads the host
 * page on that file and returns once the nodes are placed. The caller gets the page, the list of
 * uncaught page errors, a reader for the file and a close for the context.
 */
async function open(source: string) {
  const name = `/flows/a${++counter}.ts`;
  // path.join keeps the root although name starts with a slash; path.resolve would drop the root
  // and point at the top of the file system. The leading slash is needed because the same name
  // goes into the page's file parameter.
  const absolute = path.join(site.server.root, name);
  fs.mkdirSync(path.dirname(absolute), { recursive: true });
  // The file has to exist before the page loads, since the host page fetches it once, when it
  // mounts.
  fs.writeFileSync(absolute, source);
  // A context per call keeps cookies and storage of the tests apart, and closing it also closes
  // its page while the shared browser stays up.
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  const url = new URL(site.server.url);
  // Set before the navigation so that the very first request carries the session. A cookie's
  // domain takes no port, hence hostname and not host.
  await context.addCookies([{ name: "session", value: cookie, domain: url.hostname, path: "/" }]);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so exceptions thrown while the page loads are recorded as well. The list
  // fails nothing by itself; a test has to compare it with an empty array.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}/host/index.html?file=${name}`);
  // Every node placed: a node still waiting for the layout is drawn again once placed, and what was typed into
  // the waiting one (on a loaded machine the layout can come well after the first nodes) would be lost.
  await expect
    .poll(
      () =>
        page
          .locator("[data-node-id]")
          .evaluateAll((els) => els.length > 0 && els.every((e) => getComputedStyle(e.firstElementChild!).opacity === "1")),
      { timeout: 20_000 },
    )
    .toBe(true);
  // onDisk reads the file anew on every call, which is what lets a test hand the function itself
  // to expect.poll and wait for an autosave.
  return { page, errors, onDisk: () => fs.readFileSync(absolute, "utf8"), close: () => context.close() };
}

/**
 * hasText matches a substring without regard to case, and first() takes the earliest match in the
 * document. Where two nodes share a title, a test needs another way to tell them apart, such as
 * the value of an input.
 */
const frame = (page: Page, title: string) => page.locator("[data-node-id]").filter({ hasText: title }).first();
/**
 * Reads the options of the datalist tied to the input. An input with no datalist yet gives an
 * empty array, so a poll goes on waiting instead of throwing.
 */
const suggestions = (input: Locator) =>
  input.evaluate((el) => [...((el as HTMLInputElement).list?.options ?? [])].map((o) => o.value));

describe("loaded choices", () => {
  it("should offer the endpoints as Fetch targets and the automations as Run Automation targets", async () => {
    const { page, errors, close } = await open(
      'await context.apis.fetch("get", "/api/v1/", null, null, null, false, undefined);\ncontext.apis.executeAutomation("", null, null, false, "");\n',
    );
    const fetchTarget = frame(page, "Fetch").getByLabel("Target", { exact: true });
    await expect.poll(() => suggestions(fetchTarget), { timeout: 15_000 }).toContain("/api/v1/customers");
    // Meaningful only after the poll above has seen the list filled; on a list still empty it
    // would pass without testing anything.
    expect(await suggestions(fetchTarget)).not.toContain("/api/v1/endpoints");
    const runTarget = frame(page, "Run Automation").getByLabel("Target", { exact: true });
    // toEqual fixes the complete list and its order, so one target too many fails here, unlike the
    // toContain check above.
    await expect
      .poll(() => suggestions(runTarget), { timeout: 15_000 })
      .toEqual([
        "/api/v1/automations/nightlyReport",
        "/api/v1/automations/tankAlarm",
        "/api/v1/automations/pumpGuard",
        "/api/v1/automations/syncInvoices",
        "/pyapi/v1/automations/forecastDemand",
      ]);
    expect(errors).toEqual([]);
    await close();
  });

  it("should draw one field per field of the object chosen on an Object Create node", async () => {
    const { page, onDisk, close } = await open('context.object.create("", {}, context.objects, null, null, null);\n');
    const node = frame(page, "Object Create");
    const select = node.getByLabel("Object", { exact: true });
    // arrayContaining asks for these three in any position and lets further options stand beside
    // them.
    await expect.poll(() => select.locator("option").allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining(["customers", "sites", "orders"]));
    await select.selectOption("customers");
    // The field appears some time after the object is chosen, so its count is polled from 0 to 1
    // before anything is typed into the node.
    await expect.poll(() => node.getByLabel("creditLimit", { exact: true }).count(), { timeout: 15_000 }).toBe(1);
    const name = node.getByLabel("name", { exact: true });
    await name.fill("Acme");
    await name.press("Enter");
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('name: "Acme"');
    // The poll has already seen the name in the file, so the save has happened and these two
    // checks can read it once. The expected text includes the line break and the two-space indent
    // the writer puts before the first argument.
    expect(onDisk()).toContain('context.object.create(\n  "customers",');
    // Fields left empty are not written.
    expect(onDisk()).not.toContain("creditLimit");
    await close();
  });

  it("should read effects, palettes and segments from the LED controller at the typed address, and only those", async () => {
    // Emptied in place because the controller object outlives the test; requests left from another
    // test would break the exact comparison at the end.
    led.requests.length = 0;
    const { page, close } = await open('await context.wled.wledAction("", { on: true, effect: 0 }, null, null);\n');
    const node = frame(page, "WLED Action");
    const effect = node.getByLabel("Effect", { exact: true });
    // With an empty address there is nothing to ask: the field is disabled and the controller has
    // seen no request.
    expect(await effect.isDisabled()).toBe(true);
    expect(led.requests).toEqual([]);
    const address = node.getByLabel("IP Address", { exact: true });
    // The typed text carries a path and a query on purpose. The final check expects just the three
    // /json/ paths, so a request to /reset would show up there as an extra entry.
    await address.fill(`${led.address}/reset?all=1`);
    await address.press("Enter");
    await expect.poll(() => effect.locator("option").allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining(["Solid", "Blink", "Rainbow"]));
    expect(await effect.isDisabled()).toBe(false);
    await expect.poll(() => node.getByLabel("Segment", { exact: true }).locator("option").allTextContents()).toEqual(expect.arrayContaining(["0", "1"]));
    // The three requests may arrive in any order, so a sorted copy is compared. An exact match
    // also rules out a request sent twice.
    expect([...led.requests].sort()).toEqual(["/json/effects", "/json/palettes", "/json/state"]);
    await close();
  });

  it("should drop a slow controller's answers once the address has changed", async () => {
    // A second controller with effect names of its own, so the options on the page tell which of
    // the two filled them.
    const other = await startLedController({ "/json/effects": ["Fire", "Ocean waves"] });
    led.requests.length = 0;
    // Has to come before the address is typed, or the first controller could answer at once and
    // leave no late answer to drop.
    led.hold();
    const { page, close } = await open('await context.wled.wledAction("", { on: true }, null, null);\n');
    const node = frame(page, "WLED Action");
    const address = node.getByLabel("IP Address", { exact: true });
    await address.fill(led.address);
    await address.press("Enter");
    // The first controller must have received its three requests before the address changes;
    // otherwise there might be nothing outstanding when it does.
    await expect.poll(() => led.requests.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await address.fill(other.address);
    await address.press("Enter");
    const effect = node.getByLabel("Effect", { exact: true });
    await expect.poll(() => effect.locator("option").allTextContents(), { timeout: 15_000 }).toContain("Fire");
    // Taken before the release as the number of held requests. If it is 3, the poll below waits
    // for at least 6 finished /json/ entries, three from each controller. Without that wait the
    // last check could run before the late answers arrived and prove nothing.
    const answered = led.requests.length;
    led.release();
    // The first controller has now answered; its effects must not replace the second one's.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("/json/")).length), { timeout: 10_000 }).toBeGreaterThanOrEqual(answered + 3);
    expect(await effect.locator("option").allTextContents()).not.toContain("Solid");
    await other.close();
    await close();
  }, 60_000);
});

describe("runs", () => {
  it("should show an action's result, and a failed run as failed with no result", async () => {
    const { page, close } = await open(
      'await context.automations.automation({\n  name: "nightlyReport",\n  responseMode: "wait",\n});\nawait context.automations.automation({\n  name: "syncInvoices",\n  responseMode: "wait",\n});\n',
    );
    // Both nodes are of the same kind, so the title cannot separate them; the input holding the
    // automation's name does.
    const report = page.locator("[data-node-id]").filter({ has: page.locator('input[value="nightlyReport"]') }).first();
    const params = report.getByPlaceholder("name=john&age=20");
    await params.fill("day=monday");
    await params.press("Enter");
    await report.getByRole("button", { name: "Run" }).click();
    const result = report.getByLabel("Run result");
    // A result field that cannot be read, or is still empty, becomes the text null and parses to
    // null, which simply does not match yet. The expected params show that day=monday reached the
    // run as an object.
    await expect.poll(async () => JSON.parse((await result.inputValue().catch(() => "null")) || "null"), { timeout: 15_000 }).toEqual({
      orders: 10,
      overdue: 3,
      params: { day: "monday" },
    });
    const failing = page.locator("[data-node-id]").filter({ has: page.locator('input[value="syncInvoices"]') }).first();
    await failing.getByRole("button", { name: "Run" }).click();
    await expect
      .poll(() => failing.getByRole("alert").textContent().catch(() => null), { timeout: 15_000 })
      .toBe("Failed: Invoicing service unreachable");
    // Checked after the alert has appeared, when the run is known to be over; earlier, a missing
    // result would say nothing.
    expect(await failing.getByLabel("Run result").count()).toBe(0);
    await close();
  });
});

describe("failed requests", () => {
  it("should show a failed automation run and a failed endpoint request in words, and an answered one as answered", async () => {
    const { page, close } = await open(
      'context.apis.automation(app, null, "syncInvoices", false);\napp.get("/api/v1/automations/nightlyReport", async (req, res) => {});\napp.get("/api/v1/nothing/there", async (req, res) => {});\n',
    );
    const automation = frame(page, "Automation");
    await automation.getByRole("button", { name: "Run" }).click();
    await expect
      .poll(() => automation.getByRole("alert").textContent().catch(() => null), { timeout: 15_000 })
      .toBe("Failed: Invoicing service unreachable");
    // The text matches both endpoint nodes, told apart by position: nth(0) is nightlyReport and
    // nth(1) the path that does not exist.
    const endpoints = page.locator("[data-node-id]").filter({ hasText: "Api Endpoint" });
    await endpoints.nth(0).getByRole("button", { name: "Make request" }).click();
    await endpoints.nth(1).getByRole("button", { name: "Make request" }).click();
    await expect.poll(() => endpoints.nth(1).getByRole("alert").textContent().catch(() => null), { timeout: 15_000 }).toBe("Failed: not found");
    // Waiting for the answered status first gives weight to the next line, since before any answer
    // there would be no alert either.
    await expect.poll(() => endpoints.nth(0).getByRole("status").textContent().catch(() => null), { timeout: 15_000 }).toBe("Request answered");
    expect(await endpoints.nth(0).getByRole("alert").count()).toBe(0);
    await close();
  });
});

describe("pickers", () => {
  it("should refuse an hour out of range, write a valid one, and keep days in the order they were chosen", async () => {
    const { page, onDisk, close } = await open('context.automations.createPeriodicSchedule("13", "00", async () => {\n  go();\n}, "");\n');
    const node = frame(page, "Periodic Schedule");
    const hours = node.getByLabel("Hours", { exact: true });
    await hours.fill("");
    // Typed key by key so that the field judges each key: 2 is accepted, the 4 that would make 24
    // is refused, and 2 remains.
    await hours.pressSequentially("24");
    expect(await hours.inputValue()).toBe("2");
    await hours.fill("7");
    // This edit is committed by leaving the field, where the other tests press Enter.
    await hours.blur();
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('createPeriodicSchedule(\n  "7",');
    // Friday is clicked before Monday, so the text Friday,Monday can only come from the order of
    // the clicks, not from the order of the week.
    await node.getByRole("button", { name: "Friday" }).click();
    await node.getByRole("button", { name: "Monday" }).click();
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('"Friday,Monday"');
    expect(await node.getByRole("button", { name: "Friday" }).getAttribute("aria-pressed")).toBe("true");
    await node.getByRole("button", { name: "Friday" }).click();
    // The opening quote matters: the earlier text "Friday,Monday" does not contain "Monday" with a
    // quote right before it, so the poll waits for the save that follows the second click on
    // Friday.
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('"Monday"');
    expect(onDisk()).not.toContain("Friday");
    await close();
  });
});
