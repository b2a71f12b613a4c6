// The record editor on the workspace's storage object pages in headless Chromium: against the project
// fixture server (its request log shows what the editor sends), and against the sample project's own
// core, where a saved edit must still be there after the page is loaded again.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import jwt from "jsonwebtoken";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareSampleProject } from "../../scripts/build/40-boot.mjs";
import { openSignedInPage, testLaunchOptions } from "../../test-support/browser/index.js";
import { freePort, startBuiltCore, type RunningCore } from "../../test-support/sampleProject.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * One browser process serves both suites; the tests close only the context that openPage gives
 * them.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch(testLaunchOptions());
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});

/**
 * The session is passed through as it is: the first suite hands over the fixture server's ready
 * one, the second builds its own around a token it signs.
 */
const openPage = (url: string, session: unknown) => openSignedInPage(browser, url, session);

/**
 * The name goes unescaped into an id selector, so it has to be a plain word such as "tier", giving
 * "#editable-object-input-tier".
 */
const field = (page: Page, name: string) => page.locator(`#editable-object-input-${name}`);

describe("record editor against the project server", () => {
  let site: SiteServer;
  // Collects the arguments into the list form the model uses: modifier("min", 1) becomes { name:
  // "min", params: [1] }, and modifier("id") gets an empty list.
  const modifier = (name: string, ...params: unknown[]) => ({ name, params });
  beforeAll(async () => {
    site = await startSiteServer({
      collections: { customers: [{ id: "cust-01", name: "Acme Water Ltd", tier: "premium" }] },
    });
    // The prefix and name under apiOptions join to "/api/v1/customers", the path that the request
    // counters below look for. The key modifiers drive the second test: "min" 1 makes an empty
    // name invalid, and "defaultValue" fills in the tier.
    const customers = {
      id: "customersModel",
      name: "customers",
      features: { adminPage: "objects/customers" },
      apiOptions: { name: "customers", prefix: "/api/v1/" },
      keys: {
        id: { type: "string", params: [], modifiers: [modifier("id"), modifier("optional")] },
        name: { type: "string", params: [], modifiers: [modifier("min", 1), modifier("label", "Name")] },
        tier: { type: "string", params: [], modifiers: [modifier("defaultValue", "standard")] },
      },
    };
    // With status 200 this gives the page a successful answer instead of a failure: a one-entry
    // object list holding the model above. It has to be in place before a test opens the page.
    site.server.failRoute({
      method: "GET",
      path: "/api/core/v1/objects",
      status: 200,
      body: JSON.stringify({ items: [customers], total: 1, itemsPerPage: 25, page: 0, pages: 1 }),
    });
  });
  afterAll(async () => {
    await site?.close();
  });

  // Both counters read the log of a server that the two tests share, so their numbers add up over
  // the suite. The first test expects absolute values (one GET, no POST) and therefore has to run
  // before the second, which creates a record.
  const recordGets = () => site.server.requestsTo("/api/v1/customers/cust-01", "GET").length;
  // The pattern has no end anchor, so a POST to a single record's path counts as well as one to
  // the collection.
  const posts = () => site.server.requestsTo(/^\/api\/v1\/customers/, "POST").length;

  it("should open a record to read, switch to editing, and on Discard load the record again", async () => {
    const { context, page, errors } = await openPage(
      `${site.server.url}/workspace/objects/customers`,
      site.server.adminSession,
    );
    await page.locator('[data-record-card="cust-01"]').click();
    // The field's value is polled because the dialog can be there before the record's data is.
    await expect.poll(() => field(page, "name").inputValue()).toBe("Acme Water Ltd");
    expect(new URL(page.url()).searchParams.get("item")).toBe("cust-01");
    expect(await page.locator("#eo-dlg-title").textContent()).toBe("View Customers");
    expect(await field(page, "name").isDisabled()).toBe(true);
    const gets = recordGets();
    // Opening the card costs exactly one read of the record; this count is the base for the check
    // after Discard.
    expect(gets).toBe(1);
    await page.getByLabel("Edit", { exact: true }).click();
    await field(page, "name").fill("Acme Water Group");
    await page.getByLabel("Stop editing").click();
    await page.getByText("All unsaved changes will be lost").waitFor();
    await page.getByRole("button", { name: "Discard" }).click();
    await expect.poll(() => field(page, "name").inputValue()).toBe("Acme Water Ltd");
    // The old name alone could come from a copy kept in the page. The count going from 1 to 2
    // proves that Discard fetched the record again.
    expect(recordGets()).toBe(gets + 1);
    // No Save button means the dialog has gone back to reading.
    expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(posts()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should add with defaults and no record loaded, and show a validation failure without sending", async () => {
    const { context, page } = await openPage(
      `${site.server.url}/workspace/objects/customers`,
      site.server.adminSession,
    );
    await page.locator('[data-record-card="cust-01"]').waitFor();
    // Marks the end of the log so far. Slicing from here leaves out the requests made before Add
    // is pressed, including the first test's reads of cust-01, which would otherwise fail the
    // check for record GETs.
    const before = site.server.requests.length;
    await page.locator("#admin-dataview-add-btn").click();
    await expect.poll(() => page.locator("#eo-dlg-title").textContent()).toBe("Add Customers");
    expect(await field(page, "tier").inputValue()).toBe("standard");
    // The name is still empty here, so its minimum length of 1 is not met.
    await page.getByRole("button", { name: "Create" }).click();
    const dialog = page.locator("#admin-dataview-create-dlg");
    await expect.poll(() => dialog.textContent()).toContain("Error:");
    // The match is case-sensitive, so the label "Name" does not satisfy it; the message has to
    // contain the key itself.
    expect(await dialog.textContent()).toContain("name");
    // Enter in a one-line field presses Create, and a valid record is sent once.
    await field(page, "name").fill("Lakeside Dairy");
    await field(page, "name").press("Enter");
    await page.locator("[data-record-card]", { hasText: "Lakeside Dairy" }).waitFor();
    const sent = site.server.requests.slice(before);
    // One entry covers both attempts: had the rejected Create been sent too, the list would hold
    // two paths.
    expect(sent.filter((r) => r.method === "POST").map((r) => r.path)).toEqual(["/api/v1/customers"]);
    // The final dot requires something after the slash, so "/api/v1/customers/cust-01" would be
    // caught while a reload of the list at "/api/v1/customers" is allowed.
    expect(sent.filter((r) => r.method === "GET" && /^\/api\/v1\/customers\/./.test(r.path))).toEqual([]);
    await context.close();
  });
});

describe("record editor on the sample project's core", () => {
  // The same value goes into the project's .env file and signs the tests' tokens; the two have to
  // match for the core to accept the sessions.
  const SECRET = "record-editor-test-secret";
  // Serves both as the token's payload and as the session's user, so the page and the core see the
  // same identity.
  const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };
  let sandbox: string;
  let core: RunningCore | undefined;
  let url: string;

  beforeAll(async () => {
    sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-editor-"));
    const project = path.join(sandbox, "project");
    await prepareSampleProject(project);
    // Written before the core is started, so that the signing key is in place from its first
    // moment.
    fs.writeFileSync(path.join(project, ".env"), `TOKEN_SECRET=${SECRET}\n`);
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    core = await startBuiltCore(project, port);
  });
  afterAll(async () => {
    // The core is stopped before its project folder is deleted, as it runs from there.
    await core?.stop();
    fs.rmSync(sandbox, { recursive: true, force: true });
  });

  it("should save an edit made in the editor, still there after the page is loaded again", async () => {
    const token = jwt.sign(ADMIN, SECRET, { algorithm: "HS256", expiresIn: "1h" });
    const { context, page, errors } = await openPage(`${url}/workspace/objects/customers`, {
      user: ADMIN,
      token,
      loggedIn: true,
    });
    const card = page.locator("[data-record-card]").first();
    await card.waitFor();
    // The id is kept because the rename changes the card's text; the later steps find the same
    // record by it, wherever it stands in the list.
    const id = (await card.getAttribute("data-record-card"))!;
    await card.click();
    // The seeded name is not fixed here, so any non-empty value counts as the record having
    // loaded.
    await expect.poll(async () => (await field(page, "name").inputValue()).length).toBeGreaterThan(0);
    await page.getByLabel("Edit", { exact: true }).click();
    // The portal key is typed into a masked input.
    expect(await field(page, "accessKey").getAttribute("type")).toBe("password");
    await field(page, "name").fill("Renamed by the editor");
    await page.getByRole("button", { name: "Save" }).click();
    // The save ends with "item" leaving the address; waiting for that keeps the reload from
    // cutting the request off.
    await expect.poll(() => new URL(page.url()).searchParams.get("item")).toBe(null);
    await page.locator(`[data-record-card="${id}"]`, { hasText: "Renamed by the editor" }).waitFor();
    // The reload drops what the page held in memory, so the name found afterwards has been read
    // from the core.
    await page.reload();
    await page.locator(`[data-record-card="${id}"]`, { hasText: "Renamed by the editor" }).waitFor();
    await page.locator(`[data-record-card="${id}"]`).click();
    await expect.poll(() => field(page, "name").inputValue()).toBe("Renamed by the editor");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should choose a site's floor plan in the file browser and save its path", async () => {
    const token = jwt.sign(ADMIN, SECRET, { algorithm: "HS256", expiresIn: "1h" });
    const { context, page, errors } = await openPage(`${url}/workspace/objects/sites`, {
      user: ADMIN,
      token,
      loggedIn: true,
    });
    await page.locator('[data-record-card="site-01"]').click();
    await expect.poll(() => field(page, "name").inputValue()).toBe("North pumping station");
    const plan = page.getByPlaceholder("Path or URL");
    // The plan has to start empty, or the path checked at the end could have come from the seed.
    expect(await plan.inputValue()).toBe("");
    // Outside editing the field and its button are disabled.
    expect(await page.getByLabel("Choose a file").isDisabled()).toBe(true);
    await page.getByLabel("Edit", { exact: true }).click();
    await page.getByLabel("Choose a file").click();
    const picker = page.locator("[data-file-path-dialog]");
    await picker.getByRole("heading", { name: "File Browser" }).waitFor();
    // The browser opens in the field's start folder, which the address names.
    await picker.locator('[data-file-entry="images"]').waitFor();
    expect(new URL(page.url()).searchParams.get("path")).toBe("/data");
    // A double click enters the folder, whereas the single click on the image below only selects
    // it and shows its path.
    await picker.locator('[data-file-entry="images"]').dblclick();
    const image = picker.locator('[data-file-entry="floor-plan.png"]');
    await image.click();
    await expect
      .poll(() => picker.locator("[data-selected-file]").textContent())
      .toBe("/data/images/floor-plan.png");
    // Opening the file picks it and closes the dialog.
    await image.dblclick();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await plan.inputValue()).toBe("/data/images/floor-plan.png");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => new URL(page.url()).searchParams.get("item")).toBe(null);
    // The fetch runs inside the page, on the core's own origin. The function is serialised into
    // the browser and cannot see the test's variables, so the address and token are passed as
    // arguments.
    const stored = await page.evaluate(
      async ([address, bearer]) => {
        const answer = await fetch(address, { headers: { Authorization: `Bearer ${bearer}` } });
        return (await answer.json()) as Record<string, unknown>;
      },
      [`${url}/api/v1/sites/site-01`, token] as const,
    );
    expect(stored.floorPlan).toBe("/data/images/floor-plan.png");
    // The name was not touched, so this shows that saving the plan left the record's other data in
    // place.
    expect(stored.name).toBe("North pumping station");
    await page.reload();
    await page.locator('[data-record-card="site-01"]').click();
    await expect
      .poll(() => page.getByPlaceholder("Path or URL").inputValue())
      .toBe("/data/images/floor-plan.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});
