// The workspace's file browser in headless Chromium against the project server's file routes: the
// addresses the page sends ("//" after the resource word, names encoded), what lands on disk, and the
// texts the user meets.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

/**
 * beforeAll fills these three and the tests share them. The server is started on root, so the path
 * has to stay the same for the whole run: a test gets a fresh project by having the folder's
 * content replaced, not by moving to another folder.
 */
let site: SiteServer;
let browser: Browser;
let root: string;

// A 1 x 1 picture, and one padded past the server's body limit below.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * 65,536 bytes. The one-pixel picture fits easily, while the upload test pads a second picture
 * with twice this amount, 131,072 bytes, so that it is over the limit whatever the multipart
 * wrapping adds.
 */
const MAX_BODY = 64 * 1024;

/**
 * Rebuilds the project folder from nothing, so that files a test created, renamed or deleted do
 * not reach the next one. It reads root and therefore must run after beforeAll has set it.
 */
function seedFiles() {
  fs.rmSync(root, { recursive: true, force: true });
  // The names are chosen to be told apart: "data/publicity" begins with the same letters as
  // "data/public" without lying inside it, and "old/three" is a folder among files, which the
  // delete test needs for its isDirectory flag.
  const files: Record<string, string | Buffer> = {
    "data/settings.json": JSON.stringify({ project: "sample", level: 3 }),
    "data/public/notice.txt": "public notice",
    "data/public/img/logo.png": PNG,
    "data/publicity/plan.txt": "not public",
    "data/blob.bin": Buffer.from([0x89, 0x00, 0xff, 0xfe, 0x01, 0x02, 0xc3, 0x28]),
    "old/one.txt": "1",
    "old/two.txt": "2",
    "old/three/inner.txt": "3",
    "old/keep.txt": "kept",
  };
  // Folders exist here through their files alone: "old/three/inner.txt" makes both "old" and
  // "old/three". An entry for an empty folder could not be written in this table.
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

beforeAll(async () => {
  // The order matters: the folder must exist and be filled before the server is started on it. Its
  // public folder lies inside root, so "data/public/notice.txt" is both a project file and the
  // page "/notice.txt".
  root = fs.mkdtempSync(path.join(os.tmpdir(), "halvex-files-"));
  seedFiles();
  site = await startSiteServer({
    root,
    publicDir: path.join(root, "data", "public"),
    maxBodyBytes: MAX_BODY,
    groups: { admin: { name: "admin", workspaces: ["admin"] } },
  });
  browser = await chromium.launch(testLaunchOptions());
});

// The optional calls cover a beforeAll that failed halfway, when browser or site is still
// undefined. The folder goes last, once neither the pages nor the server can be using it.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// The request log is emptied along with the disk, because tests compare whole lists of requests or
// take the first one. A POST left over from an earlier test would shift those results.
beforeEach(() => {
  seedFiles();
  site.server.clearRequests();
});

/**
 * Opens an address as the signed-in admin in a context of its own, so cookies and storage are not
 * shared between tests; the caller closes it. It returns once the page's frame stands, which can
 * be before the listing has arrived, and that is why tests poll entryNames first.
 */
async function open(address: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 }, acceptDownloads: true });
  // The init script runs before the page's own scripts on each navigation. The mark in
  // sessionStorage lets it write the session once per tab, so a later goto or reload finds
  // whatever the page has stored since instead of the first value again.
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    // The session is JSON text, which can hold characters a cookie value may not, such as quotes
    // and commas, so it is encoded here while localStorage takes it as it is.
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(site.server.adminSession));
  const page = await context.newPage();
  // A step that cannot happen fails with its own message, before the test's time is up.
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  // The listener is attached before the first goto, so an exception thrown while the page loads is
  // collected as well. Tests that expect a clean run compare the array with [] at their end.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}${address}`);
  await page.locator("[data-files-page]").waitFor();
  return { context, page, errors };
}

/**
 * Reads the names in one pass and in document order, without waiting: no entries gives [], be it
 * an empty folder or a listing still under way. Comparing with toEqual therefore checks the order
 * too.
 */
const entryNames = (page: Page) =>
  page.locator("[data-file-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-file-entry")));
/**
 * Gives the path behind each crumb, not its label: in /data the result is ["/", "/data"].
 */
const crumbs = (page: Page) =>
  page.locator("[data-crumb]").evaluateAll((els) => els.map((e) => e.getAttribute("data-crumb")));
/**
 * The name stands inside a quoted attribute value, so "#", "&", "?" and spaces need no escaping. A
 * name with a double quote or a backslash would break the selector.
 */
const entry = (page: Page, name: string) => page.locator(`[data-file-entry="${name}"]`);
const action = (page: Page, id: string) => page.locator(`[data-action="${id}"]`);
/**
 * The pattern is open at its end, so "files" finds each POST whose address starts with
 * /api/core/v1/files, whatever folder or name follows. The results keep the raw url, in which the
 * doubled slashes and the encoding can be checked.
 */
const posts = (word: string) => site.server.requestsTo(new RegExp(`^/api/core/v1/${word}`), "POST");
/**
 * Gives the decoded parameters of the current address, so expectations are written with plain
 * slashes and names. Comparing the whole object also shows that no further parameter, such as a
 * leftover file, is there.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

describe("browsing", () => {
  it("should create a folder at the root, sending the root's own slashes", async () => {
    const { context, page, errors } = await open("/workspace/files?path=/");
    await expect.poll(() => entryNames(page)).toEqual(["data", "old"]);
    expect(await crumbs(page)).toEqual(["/"]);
    await action(page, "makedir").click();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("reports");
    await page.getByRole("button", { name: "Create directory" }).click();
    await expect.poll(() => entryNames(page)).toEqual(["data", "old", "reports"]);
    // The three slashes come from plain joining: "directories/", then the folder "/", then "/" and
    // the name. For a folder like /data the same joining gives two, as in
    // "directories//data/reports".
    expect(posts("directories").map((r) => [r.url, r.body])).toEqual([
      ["/api/core/v1/directories///reports", '{"content":""}'],
    ]);
    // The list on the page could be right with a plain file of that name on disk, so the kind of
    // the entry is checked too.
    expect(fs.statSync(path.join(root, "reports")).isDirectory()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should move into a folder and open a JSON file from the address, and close it again", async () => {
    const { context, page, errors } = await open("/workspace/files?path=/");
    await entry(page, "data").dblclick();
    await expect.poll(() => query(page)).toEqual({ path: "/data" });
    expect(await crumbs(page)).toEqual(["/", "/data"]);
    await entry(page, "settings.json").dblclick();
    // Opening a file keeps the folder in path and adds file. That is what lets closing the file
    // return to /data further down.
    await expect.poll(() => query(page)).toEqual({ path: "/data", file: "/data/settings.json" });
    const viewer = page.locator('[data-json-file="/data/settings.json"]');
    // The JSON card shows the document's members and values.
    await expect.poll(async () => (await viewer.textContent({ timeout: 20_000 }))?.replace(/\s/g, " ")).toMatch(/project.*sample/);
    expect(await page.locator("[data-file-name]").textContent()).toBe("settings.json");
    // The lookup is written with single slashes and still finds the request, whose recorded url
    // has two after "files". The second string is the one that checks what the page really sent.
    expect(site.server.requestsTo("/api/core/v1/files/data/settings.json", "GET")[0]?.url).toBe(
      "/api/core/v1/files//data/settings.json",
    );
    // A history step goes back to the folder; the address's file opens it again.
    await page.goBack();
    await expect.poll(() => entryNames(page)).toContain("settings.json");
    await page.goForward();
    await viewer.waitFor();
    // The file was reopened by a history step here, not by a double click, so this also checks
    // that closing works from that state and takes file out of the address.
    await page.locator("[data-close-file]").click();
    await expect.poll(() => query(page)).toEqual({ path: "/data" });
    await expect.poll(() => entryNames(page)).toContain("settings.json");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should show a failed listing's error and no entries, and refuse a path that climbs out", async () => {
    const { context, page } = await open("/workspace/files?path=/old");
    await expect.poll(() => entryNames(page)).toContain("keep.txt");
    await page.goto(`${site.server.url}/workspace/files?path=/missing`);
    await expect.poll(() => page.getByText("The folder /missing could not be listed").count()).toBe(1);
    // Read once without polling: the error text is already shown, so the listing has ended and no
    // entries may follow.
    expect(await entryNames(page)).toEqual([]);
    await page.goto(`${site.server.url}/workspace/files?path=/data/../..`);
    await expect.poll(() => page.getByText("Invalid path: /data/../..").count()).toBe(1);
    expect(await entryNames(page)).toEqual([]);
    // The pattern takes any recorded /api/ address with two dots in a row, whatever the resource
    // word. The log was emptied before the test, so the count covers this test's requests alone.
    expect(site.server.requestsTo(/^\/api\/.*\.\./).length).toBe(0);
    await context.close();
  });

  it("should drop a late answer for a folder the user has already left", async () => {
    const { context, page } = await open("/workspace/files?path=/");
    await expect.poll(() => entryNames(page)).toEqual(["data", "old"]);
    // The listing of /data reaches the page only after the user has moved on to /old.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is the real resolve before anything can call
    // it. The empty function above merely gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at "data", so the listings of the root and of /old pass through untouched.
    // The held request is stopped before it reaches the server and goes on when release is called.
    await page.route(/\/api\/core\/v1\/files\/\/data$/, async (route) => {
      await held;
      await route.continue();
    });
    await entry(page, "data").dblclick();
    await expect.poll(() => query(page).path).toBe("/data");
    // The way to /old leads back through the root, whose listing is not held. Waiting for each
    // list in turn makes sure the page has really moved on before the old answer is let go.
    await page.locator('[data-crumb="/"]').click();
    await expect.poll(() => entryNames(page)).toEqual(["data", "old"]);
    await page.locator('[data-file-entry="old"]').dblclick();
    await expect.poll(() => entryNames(page)).toEqual(["keep.txt", "one.txt", "three", "two.txt"]);
    release();
    // A request in the server's log shows that the held listing was in fact sent on. Without this
    // the last check could pass with no late answer at all.
    await expect
      .poll(() => site.server.requestsTo("/api/core/v1/files/data", "GET").length)
      .toBeGreaterThan(0);
    await page.waitForLoadState("networkidle");
    // Had the late answer been taken, the list would now show the entries of /data: blob.bin,
    // public, publicity and settings.json.
    expect(await entryNames(page)).toEqual(["keep.txt", "one.txt", "three", "two.txt"]);
    await context.close();
  });

  it("should offer a binary file for download instead of opening it as text", async () => {
    const { context, page } = await open("/workspace/files?path=/data&file=/data/blob.bin");
    await page.locator("[data-binary-file]").waitFor();
    // These counts do not wait, so they are read after the binary notice has appeared. Neither an
    // editor nor a save button may stand beside it, since saving the bytes as text could change
    // them.
    expect(await page.locator(".monaco-editor").count()).toBe(0);
    expect(await page.locator("[data-save-button]").count()).toBe(0);
    await context.close();
  });
});

describe("delete and download", () => {
  it("should delete the three entries selected, with the dialog's texts, and keep the rest", async () => {
    const { context, page, errors } = await open("/workspace/files?path=/old");
    await expect.poll(() => entryNames(page)).toEqual(["keep.txt", "one.txt", "three", "two.txt"]);
    await entry(page, "one.txt").click();
    // A plain click selects one entry; with Control held the next ones are added to it. Without
    // the modifier the dialog would not speak of 3 files.
    await entry(page, "three").click({ modifiers: ["Control"] });
    await entry(page, "two.txt").click({ modifiers: ["Control"] });
    await action(page, "delete_files").click();
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.getByRole("heading").textContent()).toBe("Delete 3 files?");
    expect(await dialog.getByText("The following files will be deleted:").count()).toBe(1);
    expect(await dialog.locator("[data-delete-list] p").allTextContents()).toEqual([
      "one.txt",
      "three",
      "two.txt",
    ]);
    await page.locator("#alert-dlg-accept").click();
    await expect.poll(() => entryNames(page)).toEqual(["keep.txt"]);
    const [request] = posts("deleteItems");
    // The address names the folder and the body names the entries in it, so three deletions travel
    // in one request.
    expect(request!.url).toBe("/api/core/v1/deleteItems//old");
    expect(JSON.parse(request!.body)).toEqual([
      { name: "one.txt", isDirectory: false },
      { name: "three", isDirectory: true },
      { name: "two.txt", isDirectory: false },
    ]);
    // "three" still held inner.txt, so this also shows that a folder is deleted with its content.
    expect(fs.readdirSync(path.join(root, "old"))).toEqual(["keep.txt"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should say when a delete fails and keep the dialog open", async () => {
    const { context, page } = await open("/workspace/files?path=/old");
    await entry(page, "one.txt").click();
    await action(page, "delete_files").click();
    expect(await page.getByRole("dialog").getByRole("heading").textContent()).toBe("Delete?");
    // The failure is set after the dialog is open and before the button is pressed. Its path has
    // one slash although the page sends two, and its body is the text expected in parentheses
    // behind the file's name.
    const failure = site.server.failRoute({
      method: "POST",
      path: "/api/core/v1/deleteItems/old",
      status: 500,
      body: "Disk is read-only",
    });
    await page.locator("#alert-dlg-accept").click();
    await expect
      .poll(() => page.getByRole("dialog").textContent())
      .toContain("These entries could not be deleted: one.txt (Disk is read-only)");
    // beforeEach resets the files and the request log but does not call for failures to be
    // cleared, so the test lifts its own.
    failure.clear();
    expect(fs.existsSync(path.join(root, "old", "one.txt"))).toBe(true);
    await context.close();
  });

  it("should download one file at once and offer links for several", async () => {
    const { context, page } = await open("/workspace/files?path=/old");
    await entry(page, "keep.txt").click();
    // The wait is started before the click and awaited after it: a page that opened in between
    // would otherwise be missed. The same order is used for the download event below.
    const popup = context.waitForEvent("page");
    await action(page, "download_files").click();
    await popup;
    await expect
      .poll(() => site.server.requestsTo("/api/core/v1/files/old/keep.txt", "GET").map((r) => r.url))
      .toEqual(["/api/core/v1/files//old/keep.txt?download=1"]);
    // keep.txt is still selected from the first half, so this click makes two. That is what turns
    // the same action from a direct download into a dialog with links.
    await entry(page, "one.txt").click({ modifiers: ["Control"] });
    await action(page, "download_files").click();
    const dialog = page.getByRole("dialog");
    expect(await dialog.getByRole("heading").textContent()).toBe("Download");
    const hrefs = await dialog
      .locator("[data-download-link]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("href")));
    expect(hrefs).toEqual([
      "/api/core/v1/files//old/keep.txt?download=1",
      "/api/core/v1/files//old/one.txt?download=1",
    ]);
    const download = page.waitForEvent("download");
    await dialog.locator('[data-download-link="one.txt"]').click();
    expect((await download).suggestedFilename()).toBe("one.txt");
    await context.close();
  });
});

describe("names and links", () => {
  it("should create, open and rename a file whose name holds '#', '&', '%' and '?'", async () => {
    const { context, page, errors } = await open("/workspace/files?path=/data");
    await action(page, "makefile").click();
    // The dialog stays open after the refusal, so the next name goes into the same text box.
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("../escape");
    await page.getByRole("button", { name: "Create file" }).click();
    expect(await page.locator("#name-input-problem").textContent()).toBe('A name cannot hold "/" or "\\"');
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("a#b&c%d?.txt");
    await page.getByRole("button", { name: "Create file" }).click();
    await expect.poll(() => entryNames(page)).toContain("a#b&c%d?.txt");
    expect(fs.readFileSync(path.join(root, "data", "a#b&c%d?.txt"), "utf8")).toBe("");
    // The single url shows two things: the refused "../escape" sent no request, and "#", "&", "%"
    // and "?" went out as %23, %26, %25 and %3F. Left plain, "#" or "?" would have ended the path
    // early.
    expect(posts("files").map((r) => r.url)).toEqual(["/api/core/v1/files//data/a%23b%26c%25d%3F.txt"]);
    await entry(page, "a#b&c%d?.txt").dblclick();
    await expect.poll(() => query(page).file).toBe("/data/a#b&c%d?.txt");
    await page.locator('[data-code-file="/data/a#b&c%d?.txt"] .monaco-editor').waitFor({ timeout: 20_000 });
    await page.locator("[data-close-file]").click();
    await entry(page, "a#b&c%d?.txt").click();
    await action(page, "rename").click();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("x&y #2.txt");
    await page.getByRole("button", { name: "Rename" }).click();
    await expect.poll(() => entryNames(page)).toContain("x&y #2.txt");
    expect(fs.existsSync(path.join(root, "data", "x&y #2.txt"))).toBe(true);
    // In the JSON body the names are plain; the encoding belongs to addresses alone.
    expect(JSON.parse(posts("renameItem")[0]!.body)).toEqual({
      currentPath: "/data/a#b&c%d?.txt",
      newName: "x&y #2.txt",
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should say why a file cannot be created, and keep the file that is there", async () => {
    const { context, page } = await open("/workspace/files?path=/old");
    await action(page, "makefile").click();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("keep.txt");
    await page.getByRole("button", { name: "Create file" }).click();
    // The toast, and its copy for assistive technology.
    const toast = page.getByText('Could not create the file "keep.txt"');
    // The text is on the page twice, so first() is needed: isVisible on a locator with two matches
    // would throw.
    await expect.poll(() => toast.first().isVisible()).toBe(true);
    expect(await page.getByText("File already exists").first().isVisible()).toBe(true);
    // A new file is created empty, as the test above shows, so "kept" proves that nothing was
    // written over the old one.
    expect(fs.readFileSync(path.join(root, "old", "keep.txt"), "utf8")).toBe("kept");
    await context.close();
  });

  it("should offer a public link for one file inside the public folder only", async () => {
    const { context, page } = await open("/workspace/files?path=/data/public");
    await entry(page, "notice.txt").click();
    await action(page, "getPublicLink").click();
    const link = `${site.server.url}/notice.txt`;
    await expect.poll(() => page.locator("[data-clipboard-text]").textContent()).toBe(link);
    expect(await page.getByRole("link", { name: "Open link" }).getAttribute("href")).toBe(link);
    // This fetch runs in the test process and not in the page, so it carries no session: the link
    // has to work for someone who is not signed in.
    const answer = await fetch(link);
    expect([answer.status, await answer.text()]).toEqual([200, "public notice"]);
    await page.keyboard.press("Escape");
    // A folder, and files outside the public folder, get no link.
    await entry(page, "img").click();
    expect(await action(page, "getPublicLink").count()).toBe(0);
    await page.goto(`${site.server.url}/workspace/files?path=/data/publicity`);
    await entry(page, "plan.txt").click();
    // The rename action proves that the entry is selected and its actions are shown. The missing
    // link on the next line is then due to the folder and not to an empty selection.
    expect(await action(page, "rename").count()).toBe(1);
    expect(await action(page, "getPublicLink").count()).toBe(0);
    await context.close();
  });
});

describe("upload", () => {
  it("should upload two pictures, one request each with one 'file' part, and close the dialog", async () => {
    const { context, page, errors } = await open("/workspace/files?path=/data/public/img");
    await action(page, "upload_files").click();
    await page.locator("[data-upload-panel]").waitFor();
    await page.locator("[data-upload-input]").setInputFiles([
      { name: "a.png", mimeType: "image/png", buffer: PNG },
      { name: "b #1.png", mimeType: "image/png", buffer: PNG },
    ]);
    await expect.poll(() => page.locator("[data-upload-row]").count()).toBe(2);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    // Nobody closes the dialog here: it goes away by itself once both uploads are done. The next
    // test shows that it stays when one of them fails.
    await expect.poll(() => page.locator("[data-upload-panel]").count()).toBe(0);
    await expect.poll(() => entryNames(page)).toEqual(["a.png", "b #1.png", "logo.png"]);
    const uploads = posts("files");
    // Both requests go to the folder's address; the file's name is not part of it, so "b #1.png"
    // needs no encoding there.
    expect(uploads.map((r) => r.url)).toEqual([
      "/api/core/v1/files//data/public/img",
      "/api/core/v1/files//data/public/img",
    ]);
    for (const request of uploads) {
      expect(request.headers["x-requested-with"]).toBe("XMLHttpRequest");
      // The pattern includes the closing quote, so a part's filename="a.png" is not counted. One
      // match means one file in the request.
      expect(request.body.match(/name="file"/g)).toHaveLength(1);
    }
    expect(fs.readFileSync(path.join(root, "data/public/img/b #1.png"))).toEqual(PNG);
    expect(await entry(page, "a.png").locator("img").getAttribute("src")).toBe(
      "/api/core/v1/files//data/public/img/a.png",
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should refuse a text file, say why a file is too large, and not send the done ones again", async () => {
    const { context, page } = await open("/workspace/files?path=/data");
    await action(page, "upload_files").click();
    const input = page.locator("[data-upload-input]");
    await input.setInputFiles([{ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("x") }]);
    await expect
      .poll(() => page.locator("[data-upload-refused]").textContent())
      .toContain("notes.txt: this type of file is not accepted here");
    expect(await page.locator("[data-upload-panel]").count()).toBe(1);
    // huge.png is a real picture followed by 131,072 zero bytes, so its type is accepted and the
    // size is what fails, on the server.
    await input.setInputFiles([
      { name: "small.png", mimeType: "image/png", buffer: PNG },
      { name: "huge.png", mimeType: "image/png", buffer: Buffer.concat([PNG, Buffer.alloc(MAX_BODY * 2)]) },
    ]);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await expect
      .poll(() => page.locator('[data-upload-row="huge.png"] [data-upload-error]').textContent())
      .toBe("The file is larger than the server accepts");
    await expect
      .poll(() => page.locator('[data-upload-row="small.png"]').getAttribute("data-status"))
      .toBe("done");
    // Two requests for three chosen files: notes.txt was refused in the page and not sent.
    expect(posts("files")).toHaveLength(2);
    // The second press sends huge.png again and leaves out small.png, which is done: the count
    // goes from 2 to 3, where sending both would make 4.
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await expect.poll(() => posts("files").length).toBe(3);
    expect(await page.locator("[data-upload-panel]").count()).toBe(1);
    expect(fs.existsSync(path.join(root, "data", "small.png"))).toBe(true);
    expect(fs.existsSync(path.join(root, "data", "huge.png"))).toBe(false);
    await context.close();
  });
});
