// The collection views on the workspace's storage object pages in headless Chromium: the table, the raw
// cards and the card grid against the project fixture server (its request log shows what each view sends),
// and the seeded records of the sample project's own core in every view.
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
 * Both describe blocks share this one browser. Each test closes the context it was given, so the
 * browser itself stays up until the last test of the file.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch(testLaunchOptions());
});
// The optional call matters when the launch itself failed: `browser` is still undefined then, and
// a plain call would add a second error to the real one.
afterAll(async () => {
  await browser?.close();
});

const openPage = (url: string, session: unknown) => openSignedInPage(browser, url, session);

/**
 * Every value comes back as text, so "?view=list&page=1" gives { view: "list", page: "1" } and the
 * tests compare with "1", not 1. A parameter given twice keeps its last value.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * Reads the ids in document order, so comparing the result also checks the sorting. It takes
 * whatever rows are drawn at that moment without waiting for more, which is why callers poll it.
 */
const rowIds = (page: Page) =>
  page
    .locator("[data-table-view] tbody tr")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row-id")));
/** The raw cards' titles by their grid items' positions ("item_<n>"), whatever their order in the document. */
const rawTitles = (page: Page) =>
  page.locator("[data-raw-view] [data-json-card]").evaluateAll((cards) =>
    cards
      .map(
        (c) =>
          [
            Number(c.getAttribute("data-grid-item")?.replace("item_", "")),
            c.getAttribute("data-json-card"),
          ] as const,
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, title]) => title),
  );

/**
 * The rest parameter keeps `params` an array even with no arguments: modifier("id") gives { name:
 * "id", params: [] }, and modifier("label", "Name") gives params ["Name"].
 */
const modifier = (name: string, ...params: unknown[]) => ({ name, params });
/**
 * Ids, names and flows all rise together: i = 4 gives pump-5, "Pump E" and flow 50. Sorting by
 * name in descending order must therefore give exactly the reversed id list.
 */
const PUMPS = Array.from({ length: 8 }, (_, i) => ({
  id: `pump-${i + 1}`,
  name: `Pump ${String.fromCharCode(65 + i)}`,
  flow: (i + 1) * 10,
}));

describe("collection views against the project server", () => {
  let site: SiteServer;
  beforeAll(async () => {
    site = await startSiteServer({ collections: { pumps: PUMPS } });
    // Only `name` carries the "indexed" modifier. The sorting test depends on that difference: it
    // expects a sort button in the Name header and none in the Flow header.
    const pumps = {
      id: "pumpsModel",
      name: "pumps",
      features: { adminPage: "objects/pumps" },
      apiOptions: { name: "pumps", prefix: "/api/v1/" },
      keys: {
        id: { type: "string", params: [], modifiers: [modifier("id")] },
        name: { type: "string", params: [], modifiers: [modifier("label", "Name"), modifier("indexed")] },
        flow: { type: "number", params: [], modifiers: [modifier("label", "Flow")] },
      },
    };
    // Despite its name, the call is used here to plant a good answer with status 200. The body is
    // a page of a list with the model under `items`, a form that `namedItems` unpacks, keeping the
    // model because its `name` is a string.
    site.server.failRoute({
      method: "GET",
      path: "/api/core/v1/objects",
      status: 200,
      body: JSON.stringify({ items: [pumps], total: 1, itemsPerPage: 25, page: 0, pages: 1 }),
    });
  });
  afterAll(async () => {
    await site?.close();
  });
  // The request log is read anew on each call, so `listGets().at(-1)` is the latest list request
  // at that moment. Call it after the rows have settled, or it may still return the request
  // before.
  const listGets = () => site.server.requestsTo("/api/v1/pumps", "GET");
  const open = (search: string) =>
    openPage(`${site.server.url}/workspace/objects/pumps${search}`, site.server.adminSession);

  it("should sort by an indexed column through the URL, descending first, and flip on a second press", async () => {
    const { context, page, errors } = await open("?view=list");
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id));
    // `count()` does not wait, so a zero would prove nothing on a page still loading. The poll for
    // the rows above makes sure the table is drawn first.
    expect(await page.getByRole("columnheader", { name: "Flow" }).locator("button").count()).toBe(0);
    await page.getByRole("button", { name: "Name" }).click();
    await expect
      .poll(() => query(page))
      .toMatchObject({ view: "list", orderBy: "name", orderDirection: "desc" });
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id).reverse());
    // This press has to add its own history entry instead of replacing the current one, because
    // going back further down must land on the descending order.
    await page.getByRole("button", { name: "Name" }).click();
    await expect.poll(() => query(page).orderDirection).toBe("asc");
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id));
    const last = listGets().at(-1)!;
    // `toMatchObject` ignores further parameters, so the request may also carry paging values
    // without failing here.
    expect(last.query).toMatchObject({ orderBy: "name", orderDirection: "asc" });
    // Back in history is the descending order again.
    await page.goBack();
    await expect.poll(() => rowIds(page)).toEqual(PUMPS.map((p) => p.id).reverse());
    expect(errors).toEqual([]);
    await context.close();
  });
  // Eight records at four a page make exactly two pages. The page number in the URL counts from
  // zero, so page "1" is the second page with pump-5 to pump-8, while the paging text counts
  // records from one.
  it("should page through the URL and show each page's own records, in the table and in the grid", async () => {
    const { context, page, errors } = await open("?view=list&itemsPerPage=4");
    await expect.poll(() => rowIds(page)).toEqual(["pump-1", "pump-2", "pump-3", "pump-4"]);
    expect(await page.locator("#collection-paging-text").textContent()).toBe("1-4 of 8");
    await page.getByLabel("Next page").click();
    await expect.poll(() => query(page)).toMatchObject({ page: "1", itemsPerPage: "4", view: "list" });
    await expect.poll(() => rowIds(page)).toEqual(["pump-5", "pump-6", "pump-7", "pump-8"]);
    expect(listGets().at(-1)!.query).toMatchObject({ page: "1", itemsPerPage: "4" });
    // Changing the view must keep the page: the cards start at pump-5, not back at pump-1.
    await page.getByLabel("Grid view").click();
    const cards = page.locator("[data-record-card]");
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-record-card"))))
      .toEqual(["pump-5", "pump-6", "pump-7", "pump-8"]);
    await page.getByLabel("Previous page").click();
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-record-card"))))
      .toEqual(["pump-1", "pump-2", "pump-3", "pump-4"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should select rows by id and delete the selection from the bulk menu", async () => {
    const { context, page, errors } = await open("?view=list");
    await expect.poll(() => rowIds(page)).toHaveLength(8);
    const all = page.getByLabel("Select all");
    await page.locator("#select-checkbox-pump-2").click();
    // One selected record: the header stays off and no bulk menu shows.
    expect(await all.getAttribute("aria-checked")).toBe("false");
    expect(await page.locator("thead").getByLabel("More").count()).toBe(0);
    await page.locator("#select-checkbox-pump-3").click();
    // Two selected rows out of eight are enough for the header to read "true"; it does not mean
    // that the whole page is selected.
    await expect.poll(() => all.getAttribute("aria-checked")).toBe("true");
    expect(await page.locator('[data-row-id="pump-3"]').getAttribute("aria-selected")).toBe("true");
    await page.locator("thead").getByLabel("More").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    // The menu item only opens a dialog. The delete requests are expected after this confirmation.
    await page.locator("#alert-dlg-accept").click();
    await expect
      .poll(() => rowIds(page))
      .toEqual(PUMPS.map((p) => p.id).filter((id) => id !== "pump-2" && id !== "pump-3"));
    // Deletion goes out as one GET per record to its own /delete path, in row order, and not as a
    // single bulk request.
    expect(site.server.requestsTo(/\/delete$/, "GET").map((r) => r.path)).toEqual([
      "/api/v1/pumps/pump-2/delete",
      "/api/v1/pumps/pump-3/delete",
    ]);
    // The header of an empty selection selects the whole page.
    await all.click();
    // Six is the original eight less the two deleted rows. The next click on the header clears
    // them all again.
    await expect.poll(() => page.locator("tbody [aria-selected=true]").count()).toBe(6);
    await all.click();
    await expect.poll(() => page.locator("tbody [aria-selected=true]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
    // The server is shared by the tests of this block, so the records and the log are put back.
    // Without the clearing, the next test's list of /delete requests would also hold pump-2 and
    // pump-3.
    site.server.setCollection("pumps", PUMPS);
    site.server.clearRequests();
  });

  it("should save and delete a raw card's record, each card acting on its own record after a page change", async () => {
    const { context, page, errors } = await open("?view=raw&itemsPerPage=4");
    await expect.poll(() => rawTitles(page)).toEqual(["pump-1", "pump-2", "pump-3", "pump-4"]);
    await page.getByLabel("Next page").click();
    await expect.poll(() => rawTitles(page)).toEqual(["pump-5", "pump-6", "pump-7", "pump-8"]);
    // The first card of the new page shows its own record and saves to it.
    const card = page.locator('[data-json-card="pump-5"]');
    await expect.poll(() => card.textContent()).toContain("Pump E");
    await card.getByLabel("Edit").click();
    await card.getByLabel("Value of name").click();
    // The exact match is needed because label lookups match parts of a label by default, and
    // "Value" would also find "Value of name".
    await card.getByLabel("Value", { exact: true }).fill("Pump E2");
    await card.getByLabel("Value", { exact: true }).press("Enter");
    await card.getByLabel("Save").click();
    await expect
      .poll(() => site.server.requestsTo(/\/api\/v1\/pumps\//, "POST").map((r) => r.path))
      .toEqual(["/api/v1/pumps/pump-5"]);
    // The whole record is compared, so saving the name must leave the id and the flow as they
    // were. PUMPS[4] is pump-5, whose flow must still be the number 50.
    await expect
      .poll(() => site.server.collection("pumps").find((p) => p.id === "pump-5"))
      .toEqual({
        ...PUMPS[4],
        name: "Pump E2",
      });
    // `first()` allows the message to appear in more than one element; waiting on several matches
    // would otherwise throw.
    await page.getByText("Saved new settings for: pump-5").first().waitFor();
    const other = page.locator('[data-json-card="pump-7"]');
    await other.getByLabel("Delete").click();
    await page.locator("[data-json-card-delete]").click();
    // The deleted card leaves a gap that nothing fills: pump-8 was the last record, so the second
    // page is left with three cards.
    await expect.poll(() => rawTitles(page)).toEqual(["pump-5", "pump-6", "pump-8"]);
    expect(site.server.requestsTo(/\/delete$/, "GET").map((r) => r.path)).toEqual([
      "/api/v1/pumps/pump-7/delete",
    ]);
    expect(site.server.collection("pumps").map((p) => p.id)).not.toContain("pump-7");
    expect(errors).toEqual([]);
    await context.close();
    site.server.setCollection("pumps", PUMPS);
    site.server.clearRequests();
  });
  it("should scroll a long grid under the toolbar, drawing a band of its cards", async () => {
    // All 300 records fit on one page because the test asks for 300 items per page. A card absent
    // from the document is therefore one the grid did not draw, not one left to another page.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `pump-${i + 1}`,
      name: `Pump ${i + 1}`,
      flow: i,
    }));
    site.server.setCollection("pumps", many);
    const { context, page, errors } = await open("?itemsPerPage=300");
    const cards = page.locator("[data-record-card]");
    await cards.first().waitFor();
    const addButton = page.locator("#admin-dataview-add-btn");
    const before = (await addButton.boundingBox())!;
    const grid = page.locator("[data-object-grid]");
    const size = await grid.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    expect(size.client).toBeLessThanOrEqual(900);
    // The content must be over three times as high as the visible part, so that the scrolling
    // below really has to pass through undrawn cards.
    expect(size.scroll).toBeGreaterThan(size.client * 3);
    // The grid grows as it measures the cards it draws: scrolling on reaches the middle of the list.
    await expect
      .poll(
        async () => {
          // Each round of the poll moves one visible height further before it counts, so the poll
          // itself does the scrolling. It stops at the first round in which pump-150 is drawn.
          await grid.evaluate((el) => (el.scrollTop += el.clientHeight));
          return page.locator('[data-record-card="pump-150"]').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // The first card has left the document by now, which shows that the band moves and does not
    // just grow.
    expect(await page.locator('[data-record-card="pump-1"]').count()).toBe(0);
    // An unchanged box means that the grid scrolled inside its own element. Had the whole page
    // scrolled, the button would have moved with it.
    expect(await addButton.boundingBox()).toEqual(before);
    expect(await cards.count()).toBeLessThan(many.length);
    expect(errors).toEqual([]);
    await context.close();
    site.server.setCollection("pumps", PUMPS);
    site.server.clearRequests();
  });
});

describe("collection views on the sample project's core", () => {
  // The same value goes into the project's .env file and signs the tokens in `session`. The two
  // must agree for the core to accept the test's requests.
  const SECRET = "data-views-test-secret";
  const ADMIN = { id: "admin@localhost", type: "admin", admin: true, permissions: ["*", "admin"] };
  let sandbox: string;
  let core: RunningCore | undefined;
  let url: string;

  beforeAll(async () => {
    sandbox = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-views-"));
    const project = path.join(sandbox, "project");
    await prepareSampleProject(project);
    // The file has to be written after the project is prepared and before the core is started on
    // it.
    fs.writeFileSync(path.join(project, ".env"), `TOKEN_SECRET=${SECRET}\n`);
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    core = await startBuiltCore(project, port);
  });
  afterAll(async () => {
    // The core is stopped before its folder is removed, so it is not running on deleted files.
    // `core` stays undefined if the start failed.
    await core?.stop();
    fs.rmSync(sandbox, { recursive: true, force: true });
  });

  // This is a function so that each call signs a new token, valid for an hour from that moment.
  const session = () => ({
    user: ADMIN,
    token: jwt.sign(ADMIN, SECRET, { algorithm: "HS256", expiresIn: "1h" }),
    loggedIn: true,
  });
  // Asks the core directly, past the site, to get the list that the views are compared with. The
  // page size of 100 is meant to fetch the seeded customers in one answer.
  const seededNames = async () => {
    const answer = await fetch(`${url}/api/v1/customers?itemsPerPage=100`, {
      headers: { Authorization: `Bearer ${session().token}` },
    });
    const list = (await answer.json()) as { items: { id: string; name: string; accessKey?: string }[] };
    return list.items;
  };

  it("should show the seeded customers in the table, sorted by name on the core, with no secret in a cell", async () => {
    const seeded = await seededNames();
    expect(seeded.length).toBeGreaterThanOrEqual(4);
    const { context, page, errors } = await openPage(
      `${url}/workspace/objects/customers?view=list`,
      session(),
    );
    // The table is fetched with its first use and the sample core answers the first page: wait longer.
    await expect.poll(() => rowIds(page), { timeout: 10_000 }).toEqual(seeded.map((c) => c.id));
    const headers = await page.getByRole("columnheader").allTextContents();
    expect(headers).toEqual(expect.arrayContaining(["Name", "Contact e-mail", "Credit limit (EUR)"]));
    expect(headers).not.toContain("Portal access key");
    await page.getByRole("button", { name: "Name" }).click();
    // The comparison puts larger names first, since the first press sorts in descending order: for
    // "A" and "B" it returns 1, which places "B" ahead. The list is copied because `sort` works in
    // place.
    const byName = [...seeded].sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
    await expect.poll(() => rowIds(page)).toEqual(byName.map((c) => c.id));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should show every seeded customer as a raw card titled by its id, and the grid's cards", async () => {
    const seeded = await seededNames();
    const { context, page, errors } = await openPage(
      `${url}/workspace/objects/customers?view=raw`,
      session(),
    );
    await expect.poll(() => rawTitles(page), { timeout: 10_000 }).toEqual(seeded.map((c) => c.id));
    await expect
      .poll(() => page.locator(`[data-json-card="${seeded[0]!.id}"]`).textContent())
      .toContain(seeded[0]!.name);
    await page.getByLabel("Grid view").click();
    await expect.poll(() => query(page).view).toBe("grid");
    // The count equals the full list, so a set of customers this small must be drawn completely,
    // unlike the long grid of pumps.
    await expect.poll(() => page.locator("[data-record-card]").count()).toBe(seeded.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
