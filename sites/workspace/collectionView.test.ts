// The collection view on the workspace's storage-object pages in headless Chromium, against the project
// fixture server and its broker: views, paging, search, filters, deletes, the sequence board, the map
// (no vendor host is ever reached) and links that try to leave their route.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { storageObjects } from "../../test-support/sample-project/apps/core/src/objects.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * One browser and one server serve the whole file. A test gets its own browser context from
 * openPage, so cookies and storage do not carry over; the server's records, planned failures and
 * request log do, and beforeEach resets them.
 */
let browser: Browser;
let site: SiteServer;

/**
 * Built anew per call, so deletes and moves in one test do not reach the next one's records. The
 * tests count on this spread: ord-1, ord-2 and ord-5 are new, ord-3 is scheduled, ord-4 is done.
 */
const orders = () =>
  ["new", "new", "scheduled", "done", "new"].map((stage, i) => ({
    id: `ord-${i + 1}`,
    title: `Order ${i + 1}`,
    amount: 100 * (i + 1),
    stage,
  }));
const sites = () => [
  { id: "site-1", name: "North station", location: { latitude: 41.39, longitude: 2.17 } },
  { id: "site-2", name: "No place" },
];

beforeAll(async () => {
  browser = await chromium.launch(testLaunchOptions());
  // The definitions are copied one level deep; objects nested in them are still shared with the
  // sample project's module.
  site = await startSiteServer({
    objects: storageObjects.map((object) => ({ ...object.definition })),
    collections: { orders: orders(), sites: sites() },
  });
});
afterAll(async () => {
  // Either variable is still unset when its start failed in beforeAll; the optional calls keep the
  // teardown from throwing a second error then.
  await site?.close();
  await browser?.close();
});
beforeEach(() => {
  // A test that stops early can leave a planned failure unused, which would otherwise hit the next
  // test's request. The log is emptied so that counts and "last request" checks see the current
  // test only.
  site.server.clearFailures();
  site.server.setCollection("orders", orders());
  site.server.setCollection("sites", sites());
  site.server.clearRequests();
});

/** Every request that leaves the loopback host; the test fails if there is any. */
async function openPage(
  path: string,
  viewport = { width: 1280, height: 900 },
): Promise<{ context: BrowserContext; page: Page; outside: string[] }> {
  const context = await browser.newContext({ viewport });
  const outside: string[] = [];
  // Set on the context before a page exists, so it covers the first navigation and later tabs too.
  // An outside request is noted and aborted without throwing here; a test that cares compares
  // `outside` with an empty list.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const stored = JSON.stringify(site.server.adminSession);
  // Runs in each new document before the page's own scripts. The mark in sessionStorage lasts
  // through a reload, so the session is written once per tab and what the page does to it later is
  // kept. The value is encoded because JSON text may hold characters a cookie cannot. The first
  // navigation request leaves before this script runs, so it does not carry the cookie yet.
  await context.addInitScript((value) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", value);
    document.cookie = `session=${encodeURIComponent(value)}; path=/`;
  }, stored);
  const page = await context.newPage();
  // `path` is appended as it stands, so callers pass an already encoded query. The navigation ends
  // with the load event, which says nothing about the list's data: tests poll or wait for what
  // they need.
  await page.goto(`${site.server.url}/workspace/objects/${path}`);
  return { context, page, outside };
}

const listGets = () => site.server.requestsTo("/api/v1/orders", "GET");
const card = (page: Page, id: string) => page.locator(`[data-rfd-draggable-id="${id}"]`);
const column = (page: Page, stage: string) => page.locator(`[data-rfd-droppable-id="${stage}"]`);

/**
 * The icon buttons of the page (enabled ones: disabled controls need no contrast) whose icon, with the
 * opacities above it, stands below 3:1 against the colour behind it; runs in the page.
 */
function lowContrastIcons(): string[] {
  // The helpers are nested because the browser receives only this function's source; a reference
  // to anything else in the module would fail there. Splitting on spaces, commas and slashes reads
  // both "rgba(0, 0, 0, 0.5)" and "rgb(0 0 0 / 0.5)". A missing alpha counts as 1, and text
  // without an rgb form, such as "none", gives null.
  const parse = (text: string) => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(text)?.[1]
      ?.split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return parts ? { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts[3] ?? 1 } : null;
  };
  // Lays one colour over an opaque one: black at 0.5 over white gives 127.5 in each channel. The
  // result has no alpha, so it can serve as the ground for the next layer.
  const mix = (
    top: { r: number; g: number; b: number },
    under: { r: number; g: number; b: number },
    a: number,
  ) => ({
    r: top.r * a + under.r * (1 - a),
    g: top.g * a + under.g * (1 - a),
    b: top.b * a + under.b * (1 - a),
  });
  const luminance = (c: { r: number; g: number; b: number }) => {
    // The WCAG relative luminance. The comparison also rescales `v` from 0-255 to 0-1, and both
    // branches rely on that. White comes out as 1 and black as 0.
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
  };
  const background = (element: Element) => {
    const layers: { r: number; g: number; b: number; a: number }[] = [];
    // Collects colours from the control outward and stops at the first opaque one, since nothing
    // behind it shows. Mixing has to start from the farthest layer, hence the reversal; white
    // stands in where no ancestor is opaque. Background images are not considered.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = parse(getComputedStyle(at).backgroundColor);
      if (colour && colour.a > 0) layers.push(colour);
      if (colour && colour.a >= 1) break;
    }
    return layers.reverse().reduce((under, layer) => mix(layer, under, layer.a), { r: 255, g: 255, b: 255 });
  };
  const opacity = (element: Element) => {
    let value = 1;
    // CSS opacity is not inherited but acts on the whole subtree, so the values multiply: 0.5 on
    // the icon inside a parent at 0.5 leaves 0.25.
    for (let at: Element | null = element; at; at = at.parentElement)
      value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const low: string[] = [];
  for (const control of document.querySelectorAll("button, [role=button]")) {
    const icon = control.querySelector("svg");
    if (!icon || control.matches("[disabled], [aria-disabled=true]")) continue;
    const style = getComputedStyle(icon);
    // An icon drawn with lines is judged by its stroke, others by their text colour. The text
    // colour also steps in when the stroke has no rgb form, for example a url() paint.
    const colour = parse(style.stroke !== "none" ? style.stroke : style.color) ?? parse(style.color)!;
    const under = background(control);
    const seen = mix(colour, under, opacity(icon) * colour.a);
    // Sorting puts the lighter luminance first, so dark on light and light on dark are measured
    // alike. An icon of rgb(153, 153, 153) on white has luminance 0.319: 1.05 / 0.369 is about
    // 2.85, so it is listed.
    const [light, dark] = [luminance(seen), luminance(under)].sort((a, b) => b - a) as [number, number];
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < 3) low.push(`${control.getAttribute("aria-label") ?? control.id} ${ratio.toFixed(2)}`);
  }
  // Table rows repeat the same buttons; equal label and ratio are reported once.
  return [...new Set(low)];
}

describe("collection view on the workspace", () => {
  it("should offer the map only where the object has a place, and say without a key which one is missing", async () => {
    const { context, page, outside } = await openPage("sites");
    await page.locator("#tableView-map").click();
    await page.getByText("Missing Map API Key").waitFor();
    expect(await page.locator("#tableView-sequence").count()).toBe(0);
    expect(new URL(page.url()).searchParams.get("view")).toBe("map");
    // A second tab of the same context, so its outside requests land in the same list. It has its
    // own sessionStorage and is therefore seeded with the session as well.
    const orderPage = await context.newPage();
    await orderPage.goto(`${site.server.url}/workspace/objects/orders`);
    await orderPage.locator("#tableView-sequence").waitFor();
    expect(await orderPage.locator("#tableView-map").count()).toBe(0);
    expect(outside).toEqual([]);
    await context.close();
  });

  it("should page the table with the paging text and chevrons, and stop at the ends", async () => {
    // Five records at two a page make pages of 2, 2 and 1. The query counts pages from 0, so the
    // third one is asked for as page 2.
    const { context, page } = await openPage("orders?view=list&itemsPerPage=2");
    const text = page.locator("#collection-paging-text");
    await expect.poll(() => text.textContent()).toBe("1-2 of 5");
    const previous = page.getByLabel("Previous page");
    const next = page.getByLabel("Next page");
    expect(await previous.getAttribute("aria-disabled")).toBe("true");
    await next.click();
    await expect.poll(() => text.textContent()).toBe("3-4 of 5");
    await next.click();
    await expect.poll(() => text.textContent()).toBe("5-5 of 5");
    expect(await next.getAttribute("aria-disabled")).toBe("true");
    expect(listGets().at(-1)?.query).toMatchObject({ page: "2", itemsPerPage: "2", view: "list" });
    // Changing only the view sends no list request.
    const before = listGets().length;
    await page.locator("#tableView-grid").click();
    // Waiting for the address shows that the switch has taken effect; comparing the request count
    // straight after the click could pass before the page had reacted.
    await expect.poll(() => new URL(page.url()).searchParams.get("view")).toBe("grid");
    await page.locator("#tableView-list").click();
    await expect.poll(() => new URL(page.url()).searchParams.get("view")).toBe("list");
    expect(listGets().length).toBe(before);
    await context.close();
  });

  it("should search without a page search provider and show and clear filter chips", async () => {
    const { context, page } = await openPage("orders?view=list&filter%5Bstage%5D=new");
    // The encoded query is filter[stage]=new, which three of the five orders match.
    await expect.poll(() => page.locator("#collection-paging-text").textContent()).toBe("1-3 of 3");
    expect(listGets().at(-1)?.query["filter[stage]"]).toBe("new");
    await page.getByLabel("Search in orders").first().click();
    const text = page.locator("#collection-search-text");
    await text.fill("Order 5");
    await text.press("Enter");
    await expect.poll(() => listGets().at(-1)?.query.search).toBe("Order 5");
    expect(new URL(page.url()).searchParams.get("page")).toBe("0");
    await page.keyboard.press("Escape");
    await page.getByLabel("Remove the filter stage").click();
    await expect.poll(() => new URL(page.url()).searchParams.has("filter[stage]")).toBe(false);
    await expect.poll(() => listGets().at(-1)?.query["filter[stage]"]).toBeUndefined();
    await context.close();
  });

  it("should reload the list when the broker tells of a change", async () => {
    const { context, page } = await openPage("orders?view=list");
    await expect.poll(() => page.locator("#collection-paging-text").textContent()).toBe("1-5 of 5");
    await expect.poll(() => site.server.brokerConnections.length).toBeGreaterThan(0);
    // Changes the records behind the page's back: it goes on showing five until it asks for the
    // list again.
    site.server.setCollection("orders", [...orders(), { id: "ord-9", title: "Order 9", stage: "new" }]);
    // Until the page has subscribed the message may pass it by: publish until the list shows the record.
    await expect
      .poll(async () => {
        await site.server.publish("notifications/orders/create/ord-9", JSON.stringify({ id: "ord-9" }));
        return page.locator("#collection-paging-text").textContent();
      })
      .toBe("1-6 of 6");
    await context.close();
  });

  it("should show a failed delete-all in its dialog without reloading, and reload after one that succeeds", async () => {
    const { context, page } = await openPage("orders?view=list");
    await expect.poll(() => page.locator("#collection-paging-text").textContent()).toBe("1-5 of 5");
    // Fails once only: the first accept gets the 500, and the second accept in the same dialog
    // goes through.
    site.server.failRoute({
      method: "GET",
      path: "/api/core/v1/databases/orders/delete",
      status: 500,
      times: 1,
    });
    // Counted in the test process, because a counter inside the page would be lost with the
    // reload. The first load is already over when openPage returns, so the count starts at 0.
    let loads = 0;
    page.on("load", () => (loads += 1));
    await page.locator("#admin-dataview-delete-all-btn").click();
    await page.locator("#alert-dlg-accept").click();
    await expect.poll(() => page.getByRole("dialog").textContent()).toContain("Could not delete all items");
    expect(loads).toBe(0);
    expect(site.server.collection("orders")).toHaveLength(5);
    await page.locator("#alert-dlg-accept").click();
    // The whole page loads again, then the list: bounds for a busy machine.
    await expect.poll(() => loads, { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => page.locator("#collection-paging-text").textContent(), { timeout: 10_000 })
      .toBe("0-0 of 0");
    await context.close();
  });

  it("should delete from a record's own menu that record only, show a failure in its confirmation and keep a failed bulk delete's records selected", async () => {
    const { context, page } = await openPage("orders?view=list");
    await expect.poll(() => page.locator("#collection-paging-text").textContent()).toBe("1-5 of 5");
    await page.locator("#select-checkbox-ord-1").click();
    await page.locator("#select-checkbox-ord-2").click();
    // The record's own menu: only ord-4 goes, the selection stays.
    site.server.failRoute({ method: "GET", path: "/api/v1/orders/ord-4/delete", status: 500, times: 1 });
    await page.locator("#more-btn-ord-4").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.locator("#alert-dlg-accept").click();
    await page.getByText("Could not delete ord-4", { exact: false }).waitFor();
    expect(site.server.collection("orders")).toHaveLength(5);
    await page.locator("#alert-dlg-accept").click();
    await expect.poll(() => site.server.collection("orders").map((o) => o.id)).not.toContain("ord-4");
    // One failed try and its repeat, both for ord-4: the selected ord-1 and ord-2 were not sent
    // along.
    expect(site.server.requestsTo(/\/delete$/, "GET").map((r) => r.path)).toEqual([
      "/api/v1/orders/ord-4/delete",
      "/api/v1/orders/ord-4/delete",
    ]);
    // The bulk menu names the count; one of the two fails and stays selected.
    site.server.failRoute({ method: "GET", path: "/api/v1/orders/ord-2/delete", status: 500, times: 1 });
    await page.locator("thead").getByLabel("More").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("Are you sure to delete these 2 items?").waitFor();
    await page.locator("#alert-dlg-accept").click();
    await page.getByText("orders not all deleted").first().waitFor();
    await page.getByText("1 of 2 could not be deleted: ord-2").first().waitFor();
    // ord-4 went in the first half and ord-1 just now; ord-2 is still there because its delete
    // failed.
    expect(site.server.collection("orders").map((o) => o.id)).toEqual(["ord-2", "ord-3", "ord-5"]);
    await expect.poll(() => page.locator("#select-checkbox-ord-2").getAttribute("aria-checked")).toBe("true");
    await context.close();
  });

  it("should refuse item and editFile links that leave their route, and open those that stay", async () => {
    // In order: a relative climb out of the object's route, ".." encoded twice so that one
    // decoding still leaves "%2e%2e", an absolute path on the same server, another host, and a
    // path that begins under data/ and then climbs out.
    const hostile = [
      "orders?item=..%2F..%2Fcore%2Fv1%2Fdatabases%2Forders%2Fdelete",
      "orders?item=%252e%252e",
      "orders?editFile=%2Fapi%2Fcore%2Fv1%2Fdatabases%2Forders%2Fdelete",
      "orders?editFile=https%3A%2F%2Fexample.com%2Fx",
      "orders?editFile=data%2F..%2F..%2Fsecret",
    ];
    for (const link of hostile) {
      const { context, page } = await openPage(link);
      // The refusal has to be on screen before the log is read, or the checks could pass before
      // the link was handled. The log is not emptied between links, so each round also covers the
      // earlier ones.
      await page.getByText("Link refused").first().waitFor();
      // Only the list request carries the link, as a query value; no request goes to the path it names.
      expect(site.server.requests.filter((r) => /databases|example|secret/.test(r.path))).toEqual([]);
      expect(site.server.requests.filter((r) => r.path.startsWith("/api/v1/orders/"))).toEqual([]);
      expect(await page.locator("#admin-dataview-edit-dlg").count()).toBe(0);
      await context.close();
    }
    expect(site.server.collection("orders")).toHaveLength(5);
    // The counterpart: a plain record id in the same parameter still opens its editor.
    const { context, page } = await openPage("orders?item=ord-2");
    await expect.poll(() => page.locator("#editable-object-input-title").inputValue()).toBe("Order 2");
    await context.close();
  });

  it.each([
    ["the smallest screens", { width: 400, height: 700 }, true],
    ["wide screens", { width: 1280, height: 800 }, false],
  ])(
    "should draw the edit dialog's close button round exactly on the smallest screens (here %s), and close it from the keyboard",
    async (_n, viewport, round) => {
      const { context, page } = await openPage("orders?item=ord-2", viewport);
      await expect.poll(() => page.locator("#editable-object-input-title").inputValue()).toBe("Order 2");
      const close = page.getByRole("dialog").getByRole("button", { name: "Close", exact: true });
      const shape = await close.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          radius: parseFloat(getComputedStyle(element).borderTopLeftRadius),
        };
      });
      // Round means equal sides and a corner radius of at least half the width: 32 by 32 with
      // radius 16 is, with radius 6 it is not. Comparing with `round` also fails a wide screen
      // that draws the button round.
      expect(shape.width === shape.height && shape.radius >= shape.width / 2).toBe(round);
      // Inside the window's width, at the top right of the dialog, clear of the editor's mode button.
      const box = (await close.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      // The editor's mode button goes by one of two ids; the locator must match exactly one
      // element, or boundingBox throws.
      const toggle = (await page.locator("#eo-toggle-edit, #eo-toggle-view").boundingBox())!;
      // Two boxes are clear of each other when one lies wholly past an edge of the other. Below,
      // left and right of the close button count here; above it does not.
      const apart =
        toggle.y >= box.y + box.height || toggle.x + toggle.width <= box.x || toggle.x >= box.x + box.width;
      expect(apart).toBe(true);
      // The form fits the dialog: nothing is cut off at its sides.
      const content = page.locator("#admin-dataview-edit-dlg");
      expect(
        await content.evaluate((element) => element.scrollWidth - element.clientWidth),
      ).toBeLessThanOrEqual(0);
      await close.focus();
      await page.keyboard.press("Enter");
      // Detached means removed from the document, not just hidden. The address must lose `item`
      // too, since a link with it opens the dialog.
      await page.locator("#admin-dataview-edit-dlg").waitFor({ state: "detached" });
      expect(new URL(page.url()).searchParams.has("item")).toBe(false);
      await context.close();
    },
  );

  it.each([
    ["1280×800", { width: 1280, height: 800 }],
    ["400×700", { width: 400, height: 700 }],
  ])(
    "should keep the window still at %s and bring each card reached by Tab wholly into view",
    async (_n, viewport) => {
      const { context, page } = await openPage("orders?view=sequence", viewport);
      await card(page, "ord-1").waitFor();
      // The window never scrolls: the side menu and the board scroll in their own areas, so the board's
      // scroll bar stays on screen.
      expect(
        await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight),
      ).toBeLessThanOrEqual(0);
      await card(page, "ord-1").focus();
      const reached: string[] = [];
      // Reads the focus first and presses Tab afterwards, so the five rounds report ord-1 and the
      // four stops after it. A stop that is not a card gives an empty id, which the order check
      // below catches.
      for (let i = 0; i < 5; i++) {
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          const box = element.getBoundingClientRect();
          return {
            id: element.getAttribute("data-rfd-draggable-id") ?? "",
            inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
          };
        });
        // The id is compared with itself, so only `inside` can fail; it is there to name the card
        // in the failure message.
        expect(focused).toEqual({ id: focused.id, inside: true });
        reached.push(focused.id);
        await page.keyboard.press("Tab");
      }
      // Board order: new (1, 2, 5), scheduled (3), done (4).
      expect(reached).toEqual(["ord-1", "ord-2", "ord-5", "ord-3", "ord-4"]);
      await context.close();
    },
  );

  it("should draw the toolbar, view tab, row, raw card and editor icons at 3:1 against their background", async () => {
    // Gathered over the three pages and checked once, so a failure lists the icons of them all.
    const low: string[] = [];
    for (const path of ["sites?view=list", "sites?view=raw", "sites?item=site-1"]) {
      const { context, page } = await openPage(path);
      await page.locator("#tableView-list").waitFor();
      // The measurement sees only icons already drawn, so each page first waits for one in the
      // part it is opened for: the dialog, the raw cards or the table rows.
      if (path.includes("item")) await page.locator("#admin-dataview-edit-dlg svg").first().waitFor();
      else
        await page
          .locator(path.endsWith("raw") ? "[data-raw-view] svg" : "tbody svg")
          .first()
          .waitFor();
      low.push(...(await page.evaluate(lowContrastIcons)).map((line) => `${path}: ${line}`));
      await context.close();
    }
    expect(low).toEqual([]);
  });

  it("should move a card on the board, saving its stage and merged positions, and put it back when the save fails", async () => {
    const { context, page } = await openPage("orders?view=sequence");
    await card(page, "ord-1").waitFor();
    expect(await column(page, "new").locator("[data-rfd-draggable-id]").count()).toBe(3);
    // The board is moved from the keyboard: lift, move one column right, drop.
    const drag = async (id: string) => {
      await card(page, id).focus();
      await page.keyboard.press("Space");
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Space");
    };
    await drag("ord-1");
    await expect
      .poll(() => site.server.collection("orders").find((o) => o.id === "ord-1")?.stage)
      .toBe("scheduled");
    // The order within the column is left open; what matters is that ord-3 is kept beside the card
    // that joined it.
    await expect
      .poll(() => site.server.sequence("orders", "view=sequence"))
      .toMatchObject({
        scheduled: expect.arrayContaining(["ord-1", "ord-3"]),
      });
    const positions = site.server.sequence("orders", "view=sequence") as Record<string, string[]>;
    // toMatchObject ignores columns it is not given, so a leftover ord-1 under its old stage needs
    // its own check.
    expect(positions.new).not.toContain("ord-1");
    site.server.failRoute({ method: "POST", path: "/api/v1/orders/ord-2", status: 500, times: 1 });
    // Taken before the second move: the count must not grow, because positions are not to be saved
    // for a card whose own save failed.
    const sequencePosts = site.server.requestsTo(/sequences/, "POST").length;
    await drag("ord-2");
    await page.getByText("Move not saved").first().waitFor();
    // The card stood here before the move too, so this proves something only after the failure
    // message has appeared. Exactly one match also rules out a duplicate.
    await expect.poll(() => column(page, "new").locator('[data-rfd-draggable-id="ord-2"]').count()).toBe(1);
    expect(site.server.collection("orders").find((o) => o.id === "ord-2")?.stage).toBe("new");
    expect(site.server.requestsTo(/sequences/, "POST").length).toBe(sequencePosts);
    await context.close();
  });
});
