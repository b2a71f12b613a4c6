// Project files in the workspace's file widget, in headless Chromium against the project server: each file
// type in its viewer, scripts in the flows panel (graph and code), saves checked on disk, the modified flag,
// snippets exported from a node, the node set of the page's route, and a collection's file view.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * Set once in beforeAll and shared by the tests, which therefore work on one project folder and
 * one server. What a test changes there has to be undone by beforeEach.
 */
let site: SiteServer;
let browser: Browser;
let root: string;

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The first line decides how the file opens: with it the flows panel starts as a graph, while a
 * script without it, like API_FILE, starts as code. The last line is the call whose second
 * argument the tests edit.
 */
const GREET = '//@flows\nconst greeting = "hello";\nconsole.log(greeting, "world");\n';
/**
 * The keys are quoted on purpose for the test that edits the function's body as a graph: after the
 * save the text around the body, quotes included, must still be there.
 */
const API_FILE = 'export default {\n  "name": "hello",\n  "code": async (context) => {\n    console.log("hi");\n  },\n};\n';

/**
 * At least one file for each viewer, and the starting state of the disk for every test. The keys
 * are relative to root; the page names the same files with a leading slash. GREET appears twice
 * because the files route and the actions route treat the same script differently.
 */
const FILES: Record<string, string | Buffer> = {
  "data/config/site.json": JSON.stringify({ project: "sample", level: 3 }),
  "data/flows/greet.ts": GREET,
  "data/flows/plain.ts": 'console.log("plain");\n',
  "data/flows/api.ts": API_FILE,
  "data/flows/script.js": "run(1);\n",
  "data/pages/welcome.tsx": "export default () => <p>hi</p>;\n",
  "data/notes.txt": "notes",
  "data/README": "read me",
  "data/img/logo.png": PNG,
  "data/media/clip.mp4": Buffer.from([0, 0, 0, 24]),
  "data/media/tone.mp3": Buffer.from([0xff, 0xfb]),
  "data/models/pump.glb": Buffer.from("glTF"),
  "data/bin/archive.zip": Buffer.from([0x50, 0x4b, 3, 4]),
  "data/bin/manual.pdf": Buffer.from("%PDF-1.4"),
  "data/bin/module.wasm": Buffer.from([0, 0x61, 0x73, 0x6d]),
  "data/bin/firmware.bin": Buffer.from([0xde, 0xad]),
  "data/automations/flowtest.ts": GREET,
};

/**
 * Empties the project folder and writes FILES again. Tests save over greet.ts and flowtest.ts, and
 * the next one to open them expects "world" in the call, so this has to run before each test.
 */
function seedFiles() {
  fs.rmSync(root, { recursive: true, force: true });
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

/**
 * Reads the file afresh at each call, so it can be polled until a save has arrived.
 */
const onDisk = (name: string) => fs.readFileSync(path.join(root, name), "utf8");

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-flowfiles-"));
  seedFiles();
  // The objects and collections entries serve the last test: they give the server a "customers"
  // collection with a page in the workspace, on which a file is then opened.
  site = await startSiteServer({
    root,
    groups: { admin: { name: "admin", workspaces: ["admin"] } },
    objects: [{ name: "customers", features: { adminPage: "/objects/customers" } }],
    collections: { customers: [{ id: "c1", name: "Acme" }] },
  });
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// Failures are cleared here because the refused-export test sets one without a limit and does not
// lift it; otherwise later exports would be refused too.
beforeEach(() => {
  seedFiles();
  site.server.clearFailures();
});

/**
 * Opens an address as the signed-in admin in a context of its own, which the caller closes. It
 * returns after the page's load without waiting for any part of it, since the routes used here
 * show different things; openFlow adds the wait for a graph.
 */
async function open(address: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.addInitScript((stored) => {
    // The script runs again on each navigation of the tab. The mark keeps it from putting the
    // first session back over one the page has stored since, which matters where a test goes
    // through many addresses.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(site.server.adminSession));
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}${address}`);
  return { context, page, errors };
}

/**
 * For "/data/flows/greet.ts" this gives path=%2Fdata%2Fflows and file=%2Fdata%2Fflows%2Fgreet.ts,
 * the address the page itself has after a double click on the file. path.posix keeps the slashes
 * forward on any system.
 */
const fileAddress = (file: string) =>
  `/workspace/files?path=${encodeURIComponent(path.posix.dirname(file))}&file=${encodeURIComponent(file)}`;

/** The nodes of the canvas once the layout has placed them. */
const placedNodes = (page: Page) =>
  page.locator("[data-node-id]").evaluateAll((els) => els.filter((e) => getComputedStyle(e.firstElementChild!).opacity === "1").length);

/**
 * Reads the state from the attribute, not from the button's text. The tests meet three values:
 * "unavailable" with nothing to save, "available" with an unsaved edit, and "error" after a failed
 * save.
 */
const saveState = (page: Page) => page.locator("[data-save-state]").first().getAttribute("data-save-state");

/**
 * Opens a script and returns once the graph can be used: the panel is in flow mode and at least
 * one node has been placed. Earlier, a node could still move away under a click. With an address
 * given, file is not used, so the two must name the same script.
 */
async function openFlow(file: string, address = fileAddress(file)) {
  const opened = await open(address);
  await opened.page.locator('[data-flows-panel="flow"]').waitFor();
  await expect.poll(() => placedNodes(opened.page), { timeout: 20_000 }).toBeGreaterThan(0);
  return opened;
}

/**
 * Finds an argument field of the first call in the graph. Arguments count from 1 here: in
 * console.log(greeting, "world") the text "world" is Params[2], and in console.log("hi") the text
 * is Params[1].
 */
function callParam(page: Page, nth: number): Locator {
  return page.locator('[data-node-frame="CallExpression"]').first().getByLabel(`Params[${nth}]`, { exact: true });
}

describe("viewer by file type", () => {
  // Each pair is a file and a selector that its viewer alone should satisfy. Scripts go to the
  // flow viewer with or without the first-line mark, .tsx and plain text go to the code viewer,
  // even without an extension, and the rest show a player, a picture or a message.
  const viewers: [string, string][] = [
    ["/data/config/site.json", "[data-json-file]"],
    ["/data/flows/plain.ts", "[data-flow-file]"],
    ["/data/flows/script.js", "[data-flow-file]"],
    ["/data/pages/welcome.tsx", "[data-code-file]"],
    ["/data/notes.txt", "[data-code-file]"],
    ["/data/README", "[data-code-file]"],
    ["/data/img/logo.png", 'img[src="/api/core/v1/files/data/img/logo.png"]'],
    ["/data/media/clip.mp4", "video[controls]"],
    ["/data/media/tone.mp3", "audio[controls]"],
    ["/data/models/pump.glb", "text=The 3d Model Viewer is disabled, go to ModelViewer to enable it."],
    ["/data/bin/archive.zip", "text=No viewer exists for this file type"],
    ["/data/bin/manual.pdf", "text=No viewer exists for this file type"],
    ["/data/bin/module.wasm", "text=No viewer exists for this file type"],
    ["/data/bin/firmware.bin", "text=No viewer exists for this file type"],
  ];

  it("should open every kind of file in its viewer", async () => {
    const { context, page, errors } = await open(fileAddress(viewers[0]![0]));
    // One page goes through the whole list, so the session is set up once and errors gathers the
    // exceptions of all viewers. The first file is simply loaded a second time.
    for (const [file, selector] of viewers) {
      await page.goto(`${site.server.url}${fileAddress(file)}`);
      // Waiting for the widget of this very file comes first: several files share a selector, and
      // a match must belong to the file just opened.
      await page.locator(`[data-file-widget="${file}"]`).waitFor();
      // The message puts the file's name into a failure, which would otherwise not tell which
      // round of the loop it came from.
      await expect.poll(() => page.locator(selector).count(), { message: file }).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the JSON card", () => {
  it("should store an edit saved in the card in the file", async () => {
    const { context, page } = await open(fileAddress("/data/config/site.json"));
    const card = page.locator('[data-json-file="/data/config/site.json"]');
    await card.getByLabel("Edit").click();
    await card.getByLabel("Value of project").click();
    await card.getByLabel("Value", { exact: true }).fill("renamed");
    // The field is left before Save is pressed, so the new value has been handed to the card by
    // then.
    await card.getByLabel("Value", { exact: true }).blur();
    await card.getByLabel("Save").click();
    // The comparison is made on the parsed document, so the spacing the card writes does not
    // matter, while level shows that the untouched member was kept.
    await expect.poll(() => JSON.parse(onDisk("data/config/site.json"))).toEqual({ project: "renamed", level: 3 });
    await context.close();
  });
});

describe("scripts in the flows panel", () => {
  it("should open a flows file as a graph, save an edit to disk, and set and clear the modified flag", async () => {
    const { context, page, errors } = await openFlow("/data/flows/greet.ts");
    // Building the graph from the text must not count as an edit, so a file just opened has
    // nothing to save.
    await expect.poll(() => saveState(page)).toBe("unavailable");
    const param = callParam(page, 2);
    await expect.poll(() => param.inputValue()).toBe("world");
    await param.fill("there");
    // Typing alone is not relied on: Enter hands the value to the node, and the save state is
    // polled after it.
    await param.press("Enter");
    await expect.poll(() => saveState(page)).toBe("available");
    // Closing asks first while the edit is not saved.
    await page.locator("[data-close-file]").click();
    await page.getByText("The current file contains unsaved changes.").waitFor();
    // Cancel keeps the file open with its edit. The disk still holds the old text at this point,
    // and the later Save can write "there" only if the edit outlived the question.
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(onDisk("data/flows/greet.ts")).toBe(GREET);
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => onDisk("data/flows/greet.ts")).toContain('console.log(greeting, "there")');
    // The file is written from the graph, so a line that was not edited is checked as well.
    expect(onDisk("data/flows/greet.ts")).toContain('const greeting = "hello"');
    await expect.poll(() => saveState(page)).toBe("unavailable");
    // Saved: the file closes without asking.
    await page.locator("[data-close-file]").click();
    await expect.poll(() => page.locator("[data-open-file]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should show a failed save as an error, keep the edit unsaved, and save it on the next press", async () => {
    const { context, page } = await openFlow("/data/flows/greet.ts");
    const param = callParam(page, 2);
    await expect.poll(() => param.inputValue()).toBe("world");
    await param.fill("again");
    await param.press("Enter");
    await expect.poll(() => saveState(page)).toBe("available");
    // With times: 1 the first save fails and the second goes through without any clearing. The
    // pattern allows one or more slashes after "files", so it fits the address however many the
    // page sends.
    site.server.failRoute({ method: "POST", path: /\/api\/core\/v1\/files\/+data\/flows\/greet\.ts/, status: 500, times: 1 });
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => saveState(page)).toBe("error");
    await page.getByText("The file could not be saved").first().waitFor();
    expect(onDisk("data/flows/greet.ts")).toBe(GREET);
    // After the failure the button carries a different name, and the same edit is sent without
    // being typed again.
    await page.getByRole("button", { name: "Save failed: save again" }).click();
    await expect.poll(() => onDisk("data/flows/greet.ts")).toContain('"again"');
    await expect.poll(() => saveState(page)).toBe("unavailable");
    await context.close();
  });

  it("should open other scripts as code, and edit only the body of a quoted code property, saving the whole file", async () => {
    const { context, page } = await open(fileAddress("/data/flows/api.ts"));
    await page.locator('[data-flows-panel="code"]').waitFor();
    // The file has no mark in its first line, so it opened as code and the graph has to be asked
    // for. It then shows the body of the "code" function, whose one call is edited below.
    await page.getByRole("button", { name: "Flow mode" }).click();
    await expect.poll(() => placedNodes(page), { timeout: 20_000 }).toBeGreaterThan(0);
    const param = callParam(page, 1);
    await expect.poll(() => param.inputValue()).toBe("hi");
    await param.fill("bye");
    await param.press("Enter");
    await expect.poll(() => saveState(page)).toBe("available");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => onDisk("data/flows/api.ts")).toContain('console.log("bye")');
    // The edit was made in the body alone, yet the file on disk must be the whole module: the name
    // and the function's head are still there with their quotes.
    const saved = onDisk("data/flows/api.ts");
    expect(saved).toContain('"name": "hello"');
    expect(saved).toContain('"code": async (context) => {');
    await context.close();
  });

  it("should save an automation once the API service reports its start", async () => {
    const { context, page } = await openFlow("/data/automations/flowtest.ts", "/workspace/actions?file=%2Fdata%2Fautomations%2Fflowtest.ts");
    const param = callParam(page, 2);
    await expect.poll(() => param.inputValue()).toBe("world");
    await param.fill("automated");
    await param.press("Enter");
    await expect.poll(() => saveState(page)).toBe("available");
    await page.getByRole("button", { name: "Save" }).click();
    // Text on disk is only half of this save. The state returns to "unavailable" when the start
    // event has come, so the two are polled one after the other.
    await expect.poll(() => onDisk("data/automations/flowtest.ts")).toContain('"automated"');
    // The button heard the start event its save waited for.
    await expect.poll(() => saveState(page)).toBe("unavailable");

    // A later start that no save waited for leaves a new edit unsaved.
    await param.fill("unsaved");
    await param.press("Enter");
    await expect.poll(() => saveState(page)).toBe("available");
    // The count is taken before the event is sent, because the server has already gathered
    // notifications from the save above. One more than this number is the sign that the event has
    // arrived.
    const heard = site.server.notifications.length;
    // The event is posted from inside the page, so the request goes to the page's own server with
    // its session cookie.
    await page.evaluate(() =>
      fetch("/api/core/v1/events", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: "services/api-dev/start", from: "core", user: "system" }),
      }),
    );
    await expect.poll(() => site.server.notifications.length).toBeGreaterThan(heard);
    await expect.poll(() => saveState(page)).toBe("available");
    await page.locator("[data-close-file]").click();
    await page.getByText("The automation has unsaved changes. Close it and lose them?").waitFor();
    // The question is still open here, so neither the stray event nor the attempt to close may
    // have written the edit.
    expect(onDisk("data/automations/flowtest.ts")).not.toContain('"unsaved"');
    await context.close();
  });
});

describe("node menus of the flows panel", () => {
  it("should export a node's code as a snippet under a letters-only name", async () => {
    const { context, page } = await openFlow("/data/flows/greet.ts");
    await page.locator('[data-node-frame="CallExpression"]').first().click({ button: "right" });
    const menu = page.locator("[data-edit-from-code]");
    await menu.getByText("Edit from code").waitFor();
    const name = menu.getByLabel("Snippet name");
    await name.pressSequentially("greet");
    // The keys are pressed one by one, as a user would. Neither the space nor the digit may stay,
    // so "greet" followed by " 2" still reads "greet".
    await name.pressSequentially(" 2");
    await expect.poll(() => name.inputValue()).toBe("greet");
    await menu.getByRole("button", { name: "Export" }).click();
    await expect.poll(() => menu.count()).toBe(0);
    // The snippet is read back from the server and not from the page's lists, which shows that it
    // was really stored, and under the filtered name.
    const stored = await page.evaluate(async () => (await fetch("/api/v1/flow/snippet")).json());
    expect(stored).toEqual([{ name: "greet", code: expect.stringContaining('console.log(greeting, "world")') }]);
    await context.close();
  });

  it("should tell a refused export in a toast and keep the menu open", async () => {
    const { context, page } = await openFlow("/data/flows/greet.ts");
    // No times is given, so the route goes on failing for the rest of the test, until beforeEach
    // clears it. The body is JSON, and the toast shows the text of its error member.
    site.server.failRoute({ method: "POST", path: "/api/v1/flow/snippet", status: 400, body: JSON.stringify({ error: "snippet store is full" }) });
    await page.locator('[data-node-frame="CallExpression"]').first().click({ button: "right" });
    const menu = page.locator("[data-edit-from-code]");
    await menu.getByLabel("Snippet name").fill("full");
    await menu.getByRole("button", { name: "Export" }).click();
    await page.getByText("Error generating snippet").first().waitFor();
    await page.getByText("snippet store is full").first().waitFor();
    expect(await menu.count()).toBe(1);
    await context.close();
  });

  // Two workspace pages, each laid out before its port takes a click: on a loaded machine one alone can take
  // most of the default bound.
  it("should offer the built-in snippets on the actions route and not on the files route", async () => {
    // Opens the node menu from a port of the first call and returns the labels of the snippets it
    // offers. It serves both routes, so their results differ by the route and not by the steps.
    const snippetsOf = async (page: Page) => {
      const port = page.locator('[data-node-frame="CallExpression"] [data-port][tabindex="0"]').first();
      const menu = page.getByRole("dialog", { name: "Node menu" });
      // A menu that is not there gives null after two seconds instead of failing the test, so the
      // poll below can go on and press again.
      const menuState = () => menu.getAttribute("data-node-menu", { timeout: 2000 }).catch(() => null);
      // On a loaded machine the canvas may still be settling when the port is first pressed, and that press
      // can go unanswered: it is pressed again, within the bound, until the menu stands open.
      await port.click();
      await expect
        .poll(
          async () => {
            // The state is read before the press and returned as it was then, so a press that
            // opens the menu is seen in the next round. A menu already open is not pressed again.
            const state = await menuState();
            if (state !== "open") await port.click({ timeout: 5000 }).catch(() => undefined);
            return state;
          },
          { timeout: 30_000 },
        )
        .toBe("open");
      // The menu stands beside the port, partly outside the canvas; the tab is pressed where it is.
      const tab = menu.getByRole("tab", { name: "Snippets" });
      await tab.dispatchEvent("click");
      // The list is read only once the tab shows, so an empty list is the route's, not a tab still drawing.
      await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
      // An empty list is a valid result here and is what the files route should give, which is why
      // nothing waits for a first snippet.
      return menu.getByRole("button", { name: /^Snippet / }).evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    };
    const actions = await openFlow("/data/automations/flowtest.ts", "/workspace/actions?file=%2Fdata%2Fautomations%2Fflowtest.ts");
    expect(await snippetsOf(actions.page)).toEqual(["Snippet onEvent/Fetch", "Snippet Device Sub/Range/Actions"]);
    await actions.context.close();
    const files = await openFlow("/data/flows/greet.ts");
    expect(await snippetsOf(files.page)).toEqual([]);
    await files.context.close();
  }, 90_000);
});

describe("pages that open files", () => {
  it("should list the automations on the actions page and open one as a graph", async () => {
    const { context, page, errors } = await open("/workspace/actions");
    await page.locator('[data-automation="/data/automations/flowtest.ts"]').click();
    await page.locator('[data-flows-panel="flow"]').waitFor();
    await expect.poll(() => placedNodes(page), { timeout: 20_000 }).toBeGreaterThan(0);
    // A click in the list must also put the file into the address, so that the open automation can
    // be reached again from there.
    expect(new URL(page.url()).searchParams.get("file")).toBe("/data/automations/flowtest.ts");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should open a record collection's file in the file widget", async () => {
    // On this page the file comes in editFile, without a leading slash, and not in file as on the
    // other routes.
    const { context, page } = await open("/workspace/objects/customers?editFile=data%2Fconfig%2Fsite.json");
    // The selector asks for the JSON viewer inside the widget of site.json, so a viewer elsewhere
    // on the collection's page would not satisfy it.
    await page.locator("#file-widget-site [data-json-file]").waitFor();
    await page.getByRole("button", { name: "Close the file" }).click();
    await expect.poll(() => page.locator("[data-json-file]").count()).toBe(0);
    await context.close();
  });
});
