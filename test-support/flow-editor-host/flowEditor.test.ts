// The flow editor on a host page in headless Chromium, against the project server: files are read from and
// written to the server's file routes, so every check of written code reads the file on disk.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHostSite, type HostSite, type SiteServer } from "../sites/index.js";
import { buildFlowHost } from "./buildHost.js";

/**
 * Set once in `beforeAll` and shared by every test; what a test may change, its file and its
 * browser context, comes from `open` instead.
 */
let host: HostSite;
let site: SiteServer;
let browser: Browser;
let cookie: string;
/**
 * Raised before use, so the first file is `/flows/f1.ts`; no two tests share a file though they
 * share one server root.
 */
let counter = 0;

beforeAll(async () => {
  host = await startHostSite({
    prefix: "halvex-flowhost-",
    mount: "flowhost",
    // Only the folder is passed on, so `buildFlowHost` falls back to its default entry,
    // `host.tsx`.
    build: (dir) => buildFlowHost(dir),
  });
  ({ site, browser, cookie } = host);
});

// `host` is still undefined when `beforeAll` throws, hence the optional call. The promise is
// returned so that the runner waits for the closing.
afterAll(() => host?.close());

interface Opened {
  page: Page;
  /**
   * The path as the server knows it, such as `/flows/f1.ts`, not the path on disk.
   */
  file: string;
  /** The file's text on the server's disk. */
  onDisk: () => string;
  /**
   * Closes the whole context, and the page with it.
   */
  close: () => Promise<void>;
}

/**
 * Writes `source` to a new file, opens the host page on it in a signed-in context, and returns
 * once at least one node is shown. `query` is appended behind the `file` parameter, so it has to
 * start with `&`, as in `&bridge=0`.
 */
async function open(source: string, { ext = "ts", query = "" } = {}): Promise<Opened> {
  const name = `/flows/f${++counter}.${ext}`;
  // `path.join` keeps the root although `name` starts with a slash; `path.resolve` would drop the
  // root and point at `/flows` on the machine.
  const absolute = path.join(site.server.root, name);
  fs.mkdirSync(path.dirname(absolute), { recursive: true });
  fs.writeFileSync(absolute, source);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const url = new URL(site.server.url);
  // Set before the page is opened, so that its first request already carries the session.
  await context.addCookies([{ name: "session", value: cookie, domain: url.hostname, path: "/" }]);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto` to catch errors thrown while the page loads. The list is checked once,
  // after the first nodes show.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}/flowhost/index.html?file=${name}${query}`);
  // Nodes show once the layout has placed them.
  await expect.poll(() => page.locator("[data-node-id]").evaluateAll((els) => els.filter((e) => getComputedStyle(e.firstElementChild!).opacity === "1").length), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  return { page, file: name, onDisk: () => fs.readFileSync(absolute, "utf8"), close: () => context.close() };
}

/**
 * Finds a node frame by type, counting from 0 in document order. A locator is looked up afresh at
 * each use, so after a node is deleted or added the same `nth` can mean another node.
 */
const node = (page: Page, type: string, nth = 0) => page.locator(`[data-node-frame="${type}"]`).nth(nth);
/**
 * Counts the edges in the document at this moment without waiting, so a check that follows a
 * change has to poll it.
 */
const edgeCount = (page: Page) => page.locator(".react-flow__edge").count();
const writes = (page: Page) => page.evaluate(() => (window as unknown as { hostRecord: { writes: number } }).hostRecord.writes);

/**
 * Gives the centre of the first match in the viewport coordinates that `page.mouse` takes: a box
 * at x 100 that is 20 wide gives x 110. An element without a box throws here, not as a puzzling
 * miss later.
 */
async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Both centres are measured before the button goes down, so a target that moves during the drag is
 * not followed.
 */
async function drag(page: Page, from: string, to: string) {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The way is split into small moves so that the page sees a run of pointer moves between press
  // and release, as with a real drag, and not one jump.
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 5 });
  await page.mouse.move(b.x, b.y, { steps: 5 });
  await page.mouse.up();
}

/** The middle of the drawn edge that ends at the handle, in page coordinates. */
async function edgeMidpointInto(page: Page, handle: string) {
  const port = await centre(page, handle);
  // The port's centre is handed in as `p`, because this callback runs in the browser and cannot
  // see the test's variables.
  return page.locator(".react-flow__edge-interaction").evaluateAll((paths, p) => {
    for (const el of paths as SVGPathElement[]) {
      // The matrix takes the path's own units to the viewport. Only scale and offset are used,
      // which is enough for a panned and zoomed canvas: with scale 0.5 and offset (100, 40), the
      // point (200, 60) lands on (200, 70).
      const m = el.getScreenCTM()!;
      const at = (l: number) => {
        const q = el.getPointAtLength(l);
        return { x: q.x * m.a + m.e, y: q.y * m.d + m.f };
      };
      const end = at(el.getTotalLength());
      // An edge counts as ending at the port when its last point is within 12 px of the port's
      // centre: an end at (103, 204) is 5 px from (100, 200) and matches. The first match wins,
      // and its middle is measured along the curve.
      if (Math.hypot(end.x - p.x, end.y - p.y) < 12) return at(el.getTotalLength() / 2);
    }
    // No edge ends at the handle; the caller has to check for this before clicking.
    return null;
  }, port);
}

/**
 * The frame's `id` is also the prefix of its port and output names, as in `<id>_then` and
 * `<id>-output`, so tests build their selectors from it.
 */
async function nodeId(page: Page, type: string, nth = 0) {
  return (await node(page, type, nth).getAttribute("id"))!;
}

describe("editing a parameter", () => {
  it("should write the edited argument back to the file through the guard", async () => {
    const { page, onDisk, close } = await open('const a = 1;\nconsole.log("hi", a);\n');
    // The label counts from one: `Params[1]` is the first argument, "hi".
    const input = node(page, "CallExpression").getByLabel("Params[1]", { exact: true });
    // Waiting for the loaded value first keeps the fill from racing with the field's own set-up.
    await expect.poll(() => input.inputValue(), { timeout: 10_000 }).toBe("hi");
    await input.fill("bye");
    await input.press("Enter");
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('console.log("bye", a)');
    expect(onDisk()).toContain("const a = 1");
    await close();
  });
});

describe("connections", () => {
  it("should refuse a block into a data port and accept it into a flow port", async () => {
    const { page, close } = await open("if (ok) {\n  run(1);\n}\n", { query: "&bridge=0" });
    const ifId = await nodeId(page, "IfStatement");
    const blockId = await nodeId(page, "Block");
    const callId = await nodeId(page, "CallExpression");
    const before = await edgeCount(page);
    const thenHandle = `[data-port="${ifId}_then"]`;
    const out = `[data-output="${blockId}-output"]`;
    // A curved edge can pass beside the centre of its bounding box, where a plain locator click
    // would land, so the click goes to a point on the curve.
    const target = await edgeMidpointInto(page, thenHandle);
    expect(target).not.toBeNull();
    await page.mouse.click(target!.x, target!.y);
    await page.keyboard.press("Delete");
    // With this edge gone, both the block's output and the `then` port are free, which the drags
    // below depend on.
    await expect.poll(() => edgeCount(page), { timeout: 10_000 }).toBe(before - 1);

    const toPort = page.locator(`[data-port="${callId}-to"]`);
    await drag(page, out, `[data-port="${callId}-to"]`);
    // Had the block been taken by the data port, its output would be used and this drag refused too.
    await drag(page, out, thenHandle);
    // Exactly one edge has come back; had both drags connected, the count would be `before + 1`.
    await expect.poll(() => edgeCount(page), { timeout: 10_000 }).toBe(before);
    // The refused data port still presents itself as free (connectable, tabindex 0), while the
    // `then` port, now taken, has left the tab order.
    expect(await toPort.getAttribute("class")).toMatch(/\bconnectable\b/);
    expect(await toPort.getAttribute("tabindex")).toBe("0");
    expect(await page.locator(thenHandle).getAttribute("tabindex")).toBe("-1");
    await close();
  });
});

describe("deleting and undoing", () => {
  it("should delete a node, write the file without it, and bring it back with Ctrl+Z on the canvas only", async () => {
    const { page, onDisk, close } = await open('start();\nlog("x");\n');
    // Index 1 is the second call, `log("x")`; `start()` is index 0.
    const logNode = node(page, "CallExpression", 1);
    await expect.poll(() => logNode.innerText(), { timeout: 10_000 }).toContain('log("x")');
    // The title bar is clicked rather than a field, where Delete would edit text instead of
    // removing the node.
    await logNode.locator("[data-title-bar]").click();
    await page.keyboard.press("Delete");
    await expect.poll(onDisk, { timeout: 10_000 }).not.toContain("log(");
    expect(onDisk()).toContain("start()");

    // Ctrl+Z typed in an input keeps the input's own undo: the node stays deleted.
    const to = node(page, "CallExpression", 0).getByLabel("To", { exact: true });
    await to.click();
    await page.keyboard.press("Control+z");
    // Takes the focus out of the input, so that the next Ctrl+Z goes to the canvas.
    await page.locator("[data-canvas-holder]").focus();
    await page.keyboard.press("Control+z");
    await expect.poll(() => page.locator('[data-node-frame="CallExpression"]').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('log("x")');
    await close();
  });
});

describe("the node menu", () => {
  it("should open on an edge's plus and put the chosen node between its ends", async () => {
    const { page, onDisk, close } = await open("run(1);\n");
    const plus = page.locator("[data-edge-plus] rect").first();
    await plus.click({ timeout: 5000 });
    const menu = page.getByRole("dialog", { name: "Node menu" });
    // The dialog element alone is not enough: the test types only once the menu reports itself
    // open.
    await expect.poll(() => menu.getAttribute("data-node-menu"), { timeout: 10_000 }).toBe("open");
    await menu.getByLabel("search nodes").fill("array", { timeout: 5000 });
    await menu.locator('[data-menu-entry="ArrayLiteralExpression"]').click({ timeout: 5000 });
    // A closed menu is taken off the canvas.
    await expect.poll(() => menu.count(), { timeout: 10_000 }).toBe(0);
    // The call now feeds the array's first element, and the array stands where the call stood.
    await expect.poll(onDisk, { timeout: 10_000 }).toContain("[run(1)]");
    await close();
  });

  it("should find nodes by keyword, both ways round, and add one on a port", async () => {
    const { page, onDisk, close } = await open("run(1);\n");
    const callId = await nodeId(page, "CallExpression");
    // The clicked port is the one the chosen node gets connected to: the call's `To`, so the new
    // property access takes the place of `run`.
    await page.locator(`[data-port="${callId}-to"]`).click();
    const menu = page.getByRole("dialog", { name: "Node menu" });
    await expect.poll(() => menu.getAttribute("data-node-menu"), { timeout: 10_000 }).toBe("open");
    const search = menu.getByLabel("search nodes");
    await search.fill("loops");
    const entries = () => menu.locator("[data-menu-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-entry")));
    // None of these type names contains "loops", so the match must come from keywords. The order
    // of the entries is checked too.
    await expect.poll(entries, { timeout: 10_000 }).toEqual(["WhileStatement", "DoStatement", "ForStatement"]);
    await search.fill("callback");
    await expect.poll(entries, { timeout: 10_000 }).toContain("CallExpression");
    expect(await entries()).not.toContain("WhileStatement");
    // "callback" is longer than the "call" in the type's name and "cal" is shorter, so search text
    // is tried in both directions.
    await search.fill("cal");
    await expect.poll(entries, { timeout: 10_000 }).toContain("CallExpression");
    await search.fill("");
    // An empty search lists everything on offer for a script file; this number has to follow when
    // node types are added to the menu or taken away.
    await expect.poll(async () => (await entries()).length, { timeout: 10_000 }).toBe(48);
    await search.fill("property");
    await menu.locator('[data-menu-entry="PropertyAccessExpression"]').click();
    const access = node(page, "PropertyAccessExpression");
    await expect.poll(() => access.isVisible(), { timeout: 10_000 }).toBe(true);
    await access.getByLabel("Name", { exact: true }).fill("log");
    await access.getByLabel("Property", { exact: true }).fill("console");
    // Enter is pressed only after both fields are filled; the file is then expected to hold the
    // complete `console.log`.
    await access.getByLabel("Property", { exact: true }).press("Enter");
    await expect.poll(onDisk, { timeout: 10_000 }).toContain("console.log(1)");
    await close();
  });

  it("should open on a connection dragged from a port to empty canvas, with that port as its opener", async () => {
    const { page, onDisk, close } = await open("run(1);\n", { query: "&bridge=0" });
    const callId = await nodeId(page, "CallExpression");
    const pane = page.locator(".react-flow__pane");
    const box = (await pane.boundingBox())!;
    // A point 80 px in from the pane's lower right corner. It has to be bare canvas, since a drop
    // on a port would be a connection instead.
    const empty = { x: box.x + box.width - 80, y: box.y + box.height - 80 };
    // `drag` ends on an element, but this drop ends on a bare point, so the moves are made here.
    const dragTo = async (from: { x: number; y: number }) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(empty.x, empty.y, { steps: 8 });
      await page.mouse.up();
    };
    const menu = page.getByRole("dialog", { name: "Node menu" });
    // Shows that the single menu counted below was opened by the drag.
    expect(await menu.count()).toBe(0);
    await dragTo(await centre(page, `[data-port="${callId}-to"]`));
    await expect.poll(() => menu.count(), { timeout: 10_000 }).toBe(1);
    await menu.getByLabel("search nodes").fill("property");
    await menu.locator('[data-menu-entry="PropertyAccessExpression"]').click();
    const access = node(page, "PropertyAccessExpression");
    await access.getByLabel("Name", { exact: true }).fill("info");
    await access.getByLabel("Property", { exact: true }).fill("console");
    await access.getByLabel("Property", { exact: true }).press("Enter");
    await expect.poll(onDisk, { timeout: 10_000 }).toContain("console.info(1)");
    await close();
  });

  it("should offer only the object and array literal in a JSON file", async () => {
    const { page, close } = await open('{ "a": 1 }\n', { ext: "json" });
    const objectId = await nodeId(page, "ObjectLiteralExpression");
    // Matched by prefix, so the test does not depend on how the rest of the port's name is formed.
    const port = page.locator(`[data-port^="${objectId}-param-"]`).first();
    await port.click();
    const menu = page.getByRole("dialog", { name: "Node menu" });
    await expect.poll(() => menu.getAttribute("data-node-menu"), { timeout: 10_000 }).toBe("open");
    const entries = await menu.locator("[data-menu-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-entry")));
    expect(entries.sort()).toEqual(["ArrayLiteralExpression", "ObjectLiteralExpression"]);
    await close();
  });
});

describe("the actions bar", () => {
  it("should keep edits until Save, then hand the code and every node's position to onSave", async () => {
    const { page, onDisk, close } = await open('console.log("hi");\n', { query: "&actions=1" });
    const source = onDisk();
    const save = page.getByRole("button", { name: "Save" });
    // The light grey of a save button with nothing to save; this is the state that the darker
    // colour below is compared with.
    await expect.poll(() => save.evaluate((e) => getComputedStyle(e).backgroundColor), { timeout: 10_000 }).toBe("rgb(191, 191, 191)");
    const input = node(page, "CallExpression").getByLabel("Params[1]", { exact: true });
    await input.fill("bye");
    await input.press("Enter");
    // The change is seen (the save button darkens) and still nothing is written.
    await expect.poll(() => save.evaluate((e) => getComputedStyle(e).backgroundColor), { timeout: 10_000 }).toBe("rgb(55, 55, 55)");
    // Read only after the button has darkened, so the page already knows of the edit and a count
    // of 0 means it is being held back.
    expect(await writes(page)).toBe(0);
    expect(onDisk()).toBe(source);
    await save.click();
    await expect.poll(onDisk, { timeout: 10_000 }).toContain('console.log("bye")');
    const saves = await page.evaluate(() => (window as unknown as { hostRecord: { saves: { positions: { id: string }[] }[] } }).hostRecord.saves);
    expect(saves).toHaveLength(1);
    const ids = await page.locator(".react-flow__node").evaluateAll((els) => els.map((e) => e.getAttribute("data-id")));
    // Both lists are sorted because only the set matters: each node on the canvas has one
    // position, and no position belongs to an absent node.
    expect(saves[0]!.positions.map((p) => p.id).sort()).toEqual(ids.sort());
    await close();
  });
});

describe("drawing every node type", () => {
  // Node type, then the ports and outputs its first node shows for the sources of kindsSource.ts.
  const scriptTable: [string, number, number][] = [
    ["SourceFile", 32, 0],
    ["ImportDeclaration", 0, 1],
    ["ExportDeclaration", 0, 1],
    ["TypeAliasDeclaration", 2, 1],
    ["TypeLiteral", 2, 1],
    ["InterfaceDeclaration", 2, 1],
    ["VariableDeclarationList", 2, 1],
    ["CallExpression", 1, 1],
    ["BinaryExpression", 2, 1],
    ["PostfixUnaryExpression", 1, 1],
    ["PrefixUnaryExpression", 1, 1],
    ["ArrayLiteralExpression", 2, 1],
    ["ParenthesizedExpression", 1, 1],
    ["ConditionalExpression", 3, 1],
    ["ElementAccessExpression", 2, 1],
    ["NewExpression", 2, 1],
    ["TemplateExpression", 1, 1],
    ["ObjectLiteralExpression", 6, 1],
    ["SpreadAssignment", 1, 1],
    ["DeleteExpression", 1, 1],
    ["SpreadElement", 1, 1],
    ["ArrowFunction", 3, 1],
    ["FunctionDeclaration", 2, 1],
    ["Block", 2, 1],
    ["ReturnStatement", 1, 1],
    ["FunctionExpression", 1, 1],
    ["ClassDeclaration", 5, 1],
    ["Constructor", 1, 1],
    ["MethodDeclaration", 3, 1],
    ["ClassExpression", 2, 1],
    ["IfStatement", 3, 1],
    ["TryStatement", 2, 1],
    ["SwitchStatement", 4, 1],
    ["CaseClause", 3, 1],
    ["BreakStatement", 0, 1],
    ["DefaultClause", 2, 1],
    ["WhileStatement", 2, 1],
    ["ContinueStatement", 0, 1],
    ["DoStatement", 2, 1],
    ["ForStatement", 4, 1],
    ["ForInStatement", 3, 1],
    ["ForOfStatement", 3, 1],
    ["ExportAssignment", 1, 1],
  ];
  // Kept apart from the script table because JSX is only parsed in a `.tsx` file. The columns are
  // the same: `JsxElement` has 7 ports and 1 output.
  const markupTable: [string, number, number][] = [
    ["JsxElement", 7, 1],
    ["JsxSelfClosingElement", 0, 1],
    ["JsxExpression", 1, 1],
    ["JsxFragment", 1, 1],
  ];

  // Takes one reading of all nodes. The type is the part of `data-id` before the first underscore,
  // and `shown` uses the same opacity of 1 that marks a node as placed by the layout.
  async function counts(page: Page) {
    return page.locator(".react-flow__node").evaluateAll((els) =>
      els.map((e) => ({
        type: e.getAttribute("data-id")!.split("_")[0]!,
        ports: e.querySelectorAll("[data-port]").length,
        outputs: e.querySelectorAll("[data-output]").length,
        shown: getComputedStyle(e.querySelector("[data-node-id]") ?? e).opacity === "1",
      })),
    );
  }

  // The third entry names the export of `kindsSource` to open; `as const` keeps it a literal type,
  // so that `sources[name]` type-checks.
  it.each([
    ["ts", scriptTable, "scriptKinds"],
    ["tsx", markupTable, "markupKinds"],
  ] as const)("should draw each node type of the %s sources with its ports, once laid out", async (ext, table, name) => {
    const sources = await import("./kindsSource.js");
    const { page, close } = await open(sources[name], { ext });
    // Waits for more shown nodes than half the table's rows: at least 22 for the 43 script rows
    // and 3 for the 4 markup rows.
    await expect.poll(async () => (await counts(page)).filter((n) => n.shown).length, { timeout: 20_000 }).toBeGreaterThan(table.length / 2);
    const drawn = await counts(page);
    for (const [type, ports, outputs] of table) {
      // Only the first node of each type is compared. A type that was not drawn gives `undefined`,
      // which fails the match with the type's name as the message.
      const first = drawn.find((n) => n.type === type);
      expect(first, type).toMatchObject({ ports, outputs, shown: true });
    }
    await page.screenshot({ path: path.join(host.dir, `kinds-${ext}.png`), fullPage: true });
    await close();
  });
});
