// Masks made in the element node's dialog, on the flow editor's host page against the project server: the mask
// the server stores, and the node it draws at once and after a reload.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHostSite, type HostSite, type SiteServer } from "../sites/index.js";
import { buildFlowHost } from "./buildHost.js";

/**
 * Shared by all tests below: one server and one browser, so masks and files made by one test are
 * still there for the next.
 */
let host: HostSite;
let site: SiteServer;
let browser: Browser;
let cookie: string;

beforeAll(async () => {
  host = await startHostSite({
    prefix: "halvex-maskhost-",
    mount: "flowhost",
    build: (dir) => buildFlowHost(dir),
  });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ site, browser, cookie } = host);
});

// When the start in beforeAll fails, host is still undefined, and the optional call keeps this
// hook from adding a second error.
afterAll(() => host?.close());

const SOURCE = 'export const view = <Card title="Hi" color="red" />;\n';

/**
 * Each call makes its own browser context, so two opened pages share no cookies or storage. The
 * caller must call close, which ends the context and its page.
 */
async function open(file: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const url = new URL(site.server.url);
  // Set before the first navigation, so the page's own requests to the server carry the session
  // from the start. The domain is the bare host name, without the port.
  await context.addCookies([{ name: "session", value: cookie, domain: url.hostname, path: "/" }]);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}/flowhost/index.html?file=${file}&maskCreation=1`);
  // A node in the DOM may not be drawn yet, so this waits until at least one node's first child is
  // fully opaque. Tests can then work with nodes straight after open.
  await expect
    .poll(() => page.locator("[data-node-id]").evaluateAll((els) => els.filter((e) => getComputedStyle(e.firstElementChild!).opacity === "1").length), { timeout: 20_000 })
    .toBeGreaterThan(0);
  return { page, errors, close: () => context.close() };
}

/**
 * Asks the server from the test process, not through the page, so the session cookie is added by
 * hand and the answer shows what is stored, whatever the editor displays.
 */
const masks = async () => (await (await fetch(`${site.server.url}/api/core/v1/mask?all=1`, { headers: { cookie: `session=${cookie}` } })).json()) as { items: unknown[] };

describe("the mask dialog", () => {
  it("should post the element's attributes as a mask, then draw the element as the mask's node, also after a reload", async () => {
    const file = "/flows/card.tsx";
    // The later tests write into this folder without creating it, so running one of them alone
    // relies on the folder being there already.
    fs.mkdirSync(path.join(site.server.root, "flows"), { recursive: true });
    fs.writeFileSync(path.join(site.server.root, file), SOURCE);
    const { page, errors, close } = await open(file);
    const element = page.locator('[data-node-frame="JsxSelfClosingElement"]').first();
    await element.getByRole("button", { name: "Create a mask" }).click();
    const dialog = page.getByRole("dialog", { name: "Create a mask" });
    await dialog.getByText('When you click on create, a mask will be generated for the "Card" component. Any unsaved changes will be lost.').waitFor();
    await expect.poll(() => dialog.locator("[data-mask-row]").evaluateAll((els) => els.map((e) => e.getAttribute("data-mask-row")))).toEqual(["title", "color"]);
    // A row without a name is not added.
    await dialog.getByRole("button", { name: "Add" }).click();
    expect(await dialog.locator("[data-mask-row]").count()).toBe(2);
    await dialog.getByLabel("Type of color").click();
    await page.getByRole("option", { name: "color", exact: true }).click();
    await dialog.getByRole("button", { name: "Create" }).click();

    // Polled because the click returns before the post is answered. The count of exactly 1 holds
    // only while no earlier test has stored a mask, so this test has to stay first.
    await expect.poll(async () => (await masks()).items.length).toBe(1);
    // Only color was given a type, so it becomes a custom field, while title stays a plain prop
    // row. The stored type is JsxElement although the source element is self-closing, and the node
    // must still match it.
    expect((await masks()).items[0]).toEqual({
      id: "Card",
      title: "Card",
      path: "*",
      type: "JsxElement",
      filter: { name: "Card" },
      body: [
        { type: "custom-field", data: [{ label: "color", field: "prop-color", fieldType: "prop", staticLabel: true, type: "color" }] },
        { type: "prop", data: [{ label: "title", field: "prop-title", fieldType: "prop", staticLabel: true }] },
        { type: "child", data: [] },
      ],
    });
    await page.getByText('Mask "Card" created').first().waitFor();
    // The element is drawn by its new mask: the mask's title, the colour's editor, the attribute row.
    const maskNode = page.locator('[data-node-frame="JsxSelfClosingElement"]').first();
    await maskNode.getByText("Card", { exact: true }).waitFor();
    await expect.poll(() => maskNode.locator("[data-custom-fields]").count()).toBe(1);
    expect(await maskNode.getByText("<x ...></x>").count()).toBe(0);
    expect(errors).toEqual([]);
    await close();

    // A fresh context holds nothing from the first page, so the mask drawn here can only have come
    // from the server.
    const again = await open(file);
    const reloaded = again.page.locator('[data-node-frame="JsxSelfClosingElement"]').first();
    await reloaded.getByText("Card", { exact: true }).waitFor();
    await expect.poll(() => reloaded.locator("[data-custom-fields]").count()).toBe(1);
    // The file is written back unchanged by drawing it through the mask.
    expect(fs.readFileSync(path.join(site.server.root, file), "utf8")).toContain('<Card title="Hi" color="red" />');
    await again.close();
  });

  it("should say so when the server refuses the mask", async () => {
    const file = "/flows/refused.tsx";
    fs.writeFileSync(path.join(site.server.root, file), 'export const v = <Panel size="2" />;\n');
    const { page, close } = await open(file);
    // Set after the page has loaded and limited to one POST, so loading the masks is unaffected
    // and only the dialog's request is refused.
    site.server.failRoute({ method: "POST", path: "/api/core/v1/mask", status: 400, body: JSON.stringify({ error: "mask store is read-only" }), times: 1 });
    await page.locator('[data-node-frame="JsxSelfClosingElement"]').first().getByRole("button", { name: "Create a mask" }).click();
    await page.getByRole("dialog", { name: "Create a mask" }).getByRole("button", { name: "Create" }).click();
    await page.getByText("The mask could not be created").first().waitFor();
    // The id would be the component's name, as with Card above. The list is not empty here, since
    // the Card mask is still stored, so only the absence of Panel is checked.
    expect((await masks()).items.map((m) => (m as { id: string }).id)).not.toContain("Panel");
    await close();
  });

  it("should draw a call mask whose list fields each read their own address", async () => {
    const post = (url: string, body: unknown) =>
      fetch(`${site.server.url}${url}`, {
        method: "POST",
        headers: { cookie: `session=${cookie}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await post("/api/v1/flow/snippet", { name: "blink", code: "blink()" })).status).toBe(200);
    // The two lists are read differently: the mask answer is unwrapped by selector and each entry
    // mapped by a return expression, while the snippet list just names a property. They should
    // give picker for param-1 and blink for param-2.
    const picker = {
      id: "picker",
      title: "Pick a thing",
      path: "*",
      type: "CallExpression",
      filter: { to: "pick" },
      body: [
        { type: "api", data: { apiUrl: "/api/core/v1/mask?all=1", selector: "items", list: "return res.id", field: "param-1", label: "mask" } },
        { type: "api", data: { apiUrl: "/api/v1/flow/snippet", list: "name", field: "param-2", label: "snippet" } },
        { type: "link", data: { url: "javascript:alert(1)", text: "Unsafe" } },
      ],
    };
    // The mask has to be stored before the page opens, as the host page fetches the masks once,
    // when it mounts.
    expect((await post("/api/core/v1/mask", picker)).status).toBe(200);
    const file = "/flows/pick.ts";
    fs.writeFileSync(path.join(site.server.root, file), 'pick("a", "b");\n');
    site.server.clearRequests();
    const { page, close } = await open(file);
    const node = page.locator('[data-node-frame="CallExpression"]').first();
    await node.getByText("Pick a thing").waitFor();
    // Options in a datalist are not laid out as visible elements, so their values are read from
    // the DOM. This does not wait for them, hence the polling below.
    const options = (field: string) =>
      node.locator(`[data-api-field="${field}"] datalist option`).evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
    await expect.poll(() => options("param-1")).toContain("picker");
    await expect.poll(() => options("param-2")).toEqual(["blink"]);
    expect(site.server.requestsTo("/api/v1/flow/snippet", "GET").length).toBeGreaterThan(0);
    // The evaluate call waits for the text, so the label must be drawn, but with no anchor around
    // it: a javascript: address gives no link.
    expect(await node.getByText("Unsafe").evaluate((e) => e.closest("a"))).toBeNull();
    await close();
  });
});
