// The project page in the real launcher window over the built application, through its own buttons: add,
// download, run and delete with the mouse and with the keyboard alone, and every failure the user can cause
// seen on the page and in the list file.
import fs from "node:fs";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtSiteDir } from "../../test-support/sites/index.js";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  fetchInPage,
  findLauncherPage,
  startBuiltLauncher,
  writeFixtureProject,
  type RunningLauncher,
} from "../../test-support/launcher/index.js";
import {
  FIXTURE_REPO_PATH,
  startReleaseService,
  type ReleaseService,
} from "../../test-support/release-service/index.js";

const SHOTS = process.env.HALVEX_SCREENSHOT_DIR ?? "";

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `launcher-${name}.png`) });
}

interface Started {
  temp: ReturnType<typeof makeTempDir>;
  launcher: RunningLauncher;
  browser: Browser;
  page: Page;
  projectsDir: string;
  /** The list file as stored, without the status each read works out. */
  stored(): { name: string; version?: string }[];
}

/** A launcher on a fresh data folder; `prepare` may seed its projects folder before it starts. */
async function start(
  prefix: string,
  env: Record<string, string> = {},
  prepare?: (projectsDir: string) => void,
): Promise<Started> {
  const temp = makeTempDir(prefix);
  const dataDir = path.join(temp.dir, "data");
  const projectsDir = path.join(dataDir, "halvex-projects");
  fs.mkdirSync(projectsDir, { recursive: true });
  prepare?.(projectsDir);
  const launcher = startBuiltLauncher({
    dataDir,
    siteDir: builtSiteDir(),
    // No release endpoint by default: the launcher's built-in feed serves the sample project.
    env: { HALVEX_RELEASE_ENDPOINT: "", ...env },
  });
  const browser = await launcher.connect();
  const page = await findLauncherPage(browser);
  const file = path.join(projectsDir, "projects.json");
  return {
    temp,
    launcher,
    browser,
    page,
    projectsDir,
    stored: () =>
      fs.existsSync(file)
        ? (JSON.parse(fs.readFileSync(file, "utf8")) as { name: string; version?: string }[])
        : [],
  };
}

async function stop(started: Started | undefined) {
  await started?.launcher.stop();
  started?.temp.remove();
}

const card = (page: Page, name: string) => page.locator(`[data-project-card="${name}"]`);

/** Waits for a toast with this title and returns its whole text. */
async function toastText(page: Page, title: string): Promise<string> {
  const toast = page.locator("[data-sonner-toast]", { hasText: title }).first();
  await toast.waitFor({ timeout: 30_000 });
  return (await toast.textContent()) ?? "";
}

/** The add dialog's form: its name field, its version choice, its create button. */
function addForm(page: Page) {
  return {
    title: page.locator("#eo-dlg-title"),
    name: page.locator("#editable-object-input-name"),
    version: page.locator("#select", { has: page.locator("#eo-select-list-version") }),
    create: page.getByRole("button", { name: "Create" }),
  };
}

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Whether the focused element shows a ring of at least 2 px. */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2;
  });
}

/** The WCAG contrast ratio of two sRGB colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The top of the page's background, where the toolbar and the cards' texts sit.
const PAGE_BACKGROUND = [21, 21, 21];

describe("the project page with the mouse", () => {
  let s: Started;
  beforeAll(async () => {
    s = await start("halvex-project-page-");
  }, 60_000);
  afterAll(() => stop(s));

  it("should add, refuse what it cannot store, download and delete after asking, telling the user each step", async () => {
    const { page, launcher } = s;
    const empty = page.getByText("Empty project list");
    await empty.waitFor({ timeout: 15_000 });
    await expect(page.getByText("Halvex Projects", { exact: true }).isVisible()).resolves.toBe(true);
    await page.waitForSelector("#tsparticles canvas", { timeout: 15_000 });
    // The drawn list is reported to the main process, which says so once, with the number of projects.
    await launcher.waitForOutput(/Launcher ready: project list shown \(0 projects, \d+ ms after start\)/);
    await shot(page, "empty");

    await page.getByRole("button", { name: "Add project" }).click();
    const form = addForm(page);
    await form.title.waitFor({ timeout: 15_000 });
    expect(await form.title.textContent()).toBe("Add Halvex Projects");
    // The built-in feed lists "latest" and the sample's own version; the form starts from "latest".
    await expect(form.version.textContent()).resolves.toContain("latest");
    const releases = await fetchInPage(page, "app://localhost/api/v1/releases");
    expect(JSON.parse(releases.body)).toEqual([{ tag_name: "latest" }, { tag_name: "v1.0.0" }]);
    await form.version.click();
    await page.getByRole("option", { name: "1.0.0" }).waitFor({ timeout: 5_000 });
    await page.keyboard.press("Escape");
    await page.getByRole("option", { name: "1.0.0" }).waitFor({ state: "detached", timeout: 5_000 });
    // The fields end where the Create button ends, on both sides.
    const edges = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return [Math.round(box.x), Math.round(box.x + box.width)];
    };
    expect(await edges("#editable-object-input-name")).toEqual(await edges("#eo-save-btn"));
    await form.name.fill("sample");
    await shot(page, "add-dialog");
    await form.create.click();

    await card(page, "sample").waitFor({ timeout: 15_000 });
    expect(await toastText(page, "Halvex Projects created")).toContain("sample");
    await form.title.waitFor({ state: "detached", timeout: 5_000 });
    expect(await card(page, "sample").textContent()).toContain("v: latest");
    await expect(card(page, "sample").getByRole("button", { name: "Run" }).count()).resolves.toBe(0);
    expect(await empty.count()).toBe(0);
    expect(s.stored().map((r) => [r.name, r.version])).toEqual([["sample", "latest"]]);

    // Refusals keep the form open with the main process's words, and nothing is stored for them.
    await page.getByRole("button", { name: "Add Halvex Projects" }).click();
    await form.title.waitFor({ timeout: 15_000 });
    for (const [name, said] of [
      ["sample", "Error: A project named sample already exists"],
      ["a\\b", "Error: Invalid project name"],
    ] as const) {
      await form.name.fill(name);
      await form.create.click();
      await page.getByText(said).waitFor({ timeout: 15_000 });
      expect(await form.title.isVisible()).toBe(true);
    }
    await shot(page, "add-refused");
    await page.keyboard.press("Escape");
    await form.title.waitFor({ state: "detached", timeout: 5_000 });
    expect(await page.locator("[data-sonner-toast]", { hasText: "created" }).count()).toBeLessThanOrEqual(1);
    expect(s.stored().map((r) => r.name)).toEqual(["sample"]);

    await card(page, "sample").getByRole("button", { name: "Download" }).click();
    await card(page, "sample").getByText("Downloading…").waitFor({ timeout: 5_000 });
    // The reload after the answer mounts a fresh card with the play button.
    await card(page, "sample").getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    await expect(card(page, "sample").getByRole("button", { name: "Download" }).count()).resolves.toBe(0);
    expect(fs.existsSync(path.join(s.projectsDir, "sample", "desktop", "main.mjs"))).toBe(true);
    await shot(page, "downloaded");

    // Delete asks first; cancelling keeps everything.
    await card(page, "sample").getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    const question = page.getByText("Delete sample?");
    await question.waitFor({ timeout: 15_000 });
    expect(await page.getByText("Its folder and all its files will be removed.").isVisible()).toBe(true);
    await shot(page, "delete-question");
    await page.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached", timeout: 5_000 });
    expect(fs.existsSync(path.join(s.projectsDir, "sample"))).toBe(true);
    expect(s.stored().map((r) => r.name)).toEqual(["sample"]);

    await card(page, "sample").getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    await page.locator("#project-delete-accept").click();
    await empty.waitFor({ timeout: 15_000 });
    expect(await card(page, "sample").count()).toBe(0);
    expect(s.stored()).toEqual([]);
    expect(fs.existsSync(path.join(s.projectsDir, "sample"))).toBe(false);
    // Each reload draws the list again; only the window's first drawing is the start-up's moment.
    expect(launcher.output().match(/Launcher ready: project list shown/g)).toHaveLength(1);
  }, 150_000);

  it.each([
    [400, 300],
    [640, 480],
    [1200, 1000],
  ])(
    "should keep adding within reach and the texts readable at %i×%i",
    async (width, height) => {
      const { page } = s;
      await page.setViewportSize({ width, height });
      const title = page.getByText("Halvex Projects", { exact: true });
      const empty = page.getByRole("heading", { name: "Empty project list" });
      await empty.waitFor({ timeout: 15_000 });
      const titleBox = (await title.boundingBox())!;
      const emptyBox = (await empty.boundingBox())!;
      // The empty message never reaches over the title, and its button stays in the window.
      expect(emptyBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
      const addProject = page.getByRole("button", { name: "Add project" });
      const addBox = (await addProject.boundingBox())!;
      expect(addBox.y + addBox.height).toBeLessThanOrEqual(height);
      await shot(page, `empty-${width}x${height}`);

      // With a project listed the toolbar's add button is the way in, at every width.
      await addProject.click();
      const form = addForm(page);
      await form.name.waitFor({ timeout: 15_000 });
      // The form spans its dialog, or the bottom sheet of a small window, evenly: its field leaves the same
      // room on either side (inside the dialog's and any scrolling box's client area, a scroll bar apart).
      const [left, right] = await form.name.evaluate((input) => {
        const field = input.getBoundingClientRect();
        let [inner, outer] = [-Infinity, Infinity];
        for (let e: Element | null = input.parentElement; e; e = e.parentElement) {
          const box = e.getBoundingClientRect();
          if (e.getAttribute("role") === "dialog" || /auto|scroll/.test(getComputedStyle(e).overflowY)) {
            inner = Math.max(inner, box.left + e.clientLeft);
            outer = Math.min(outer, box.left + e.clientLeft + e.clientWidth);
          }
          if (e.getAttribute("role") === "dialog") break;
        }
        return [field.left - inner, outer - field.right];
      });
      expect(Math.abs(left - right), `room left ${left}, right ${right}`).toBeLessThanOrEqual(4);
      await form.name.fill(`p${width}`);
      await form.create.scrollIntoViewIfNeeded();
      await shot(page, `add-${width}x${height}`);
      const createBox = (await form.create.boundingBox())!;
      expect(createBox.y).toBeGreaterThanOrEqual(0);
      expect(createBox.y + createBox.height).toBeLessThanOrEqual(height);
      await form.create.click();
      await card(page, `p${width}`).waitFor({ timeout: 15_000 });
      const add = page.getByRole("button", { name: "Add Halvex Projects" });
      await expect(add.isVisible()).resolves.toBe(true);
      const addButtonBox = (await add.boundingBox())!;
      expect(addButtonBox.x + addButtonBox.width).toBeLessThanOrEqual(width);
      // The "+" and the version text meet the AA contrast of normal text on the dark page.
      const plus = await add.evaluate((el) => {
        const icon = el.querySelector("svg")!;
        let opacity = 1;
        for (let node: Element | null = icon; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return { color: getComputedStyle(icon).stroke, opacity };
      });
      const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const blended = rgb(plus.color).map(
        (c, i) => c * plus.opacity + PAGE_BACKGROUND[i]! * (1 - plus.opacity),
      );
      expect(contrast(blended, PAGE_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
      const version = card(page, `p${width}`).getByText("v: latest");
      const versionStyle = await version.evaluate((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        color: getComputedStyle(el).color,
      }));
      expect(versionStyle.size).toBeGreaterThanOrEqual(12);
      expect(contrast(rgb(versionStyle.color), PAGE_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
      await shot(page, `list-${width}x${height}`);

      // Back to an empty list for the next size.
      await card(page, `p${width}`).getByRole("button", { name: "More" }).click();
      await page.getByRole("button", { name: "Delete" }).click();
      await page.locator("#project-delete-accept").click();
      await empty.waitFor({ timeout: 15_000 });
    },
    60_000,
  );
});

describe("the project page with the keyboard only", () => {
  let s: Started;
  beforeAll(async () => {
    s = await start("halvex-project-keys-");
  }, 60_000);
  afterAll(() => stop(s));

  it("should add, download and delete a project with Tab, Enter and Space, each control showing its focus", async () => {
    const { page } = s;
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    await tabTo(page, page.getByRole("button", { name: "Add project" }));
    expect(await focusRingShown(page)).toBe(true);
    await page.keyboard.press("Enter");
    const form = addForm(page);
    await form.name.waitFor({ timeout: 15_000 });
    await tabTo(page, form.name);
    await page.keyboard.type("keys");
    // Enter in the name field creates the project.
    await page.keyboard.press("Enter");
    await card(page, "keys").waitFor({ timeout: 15_000 });
    expect(s.stored().map((r) => r.name)).toEqual(["keys"]);
    // The keyboard goes on from the new project (the button that opened the form went with the empty list),
    // from its ready project once downloaded, and from the add button once it is deleted.
    const focused = (target: Locator) => target.evaluate((e) => e === document.activeElement);

    const download = card(page, "keys").getByRole("button", { name: "Download" });
    await expect.poll(() => focused(download), { timeout: 10_000 }).toBe(true);
    await tabTo(page, download);
    expect(await focusRingShown(page)).toBe(true);
    await shot(page, "keys-download-focus");
    await page.keyboard.press("Enter");
    const more = card(page, "keys").getByRole("button", { name: "More" });
    await card(page, "keys").getByRole("button", { name: "Run" }).waitFor({ timeout: 60_000 });
    await expect
      .poll(() => focused(card(page, "keys").getByRole("button", { name: "Run" })), { timeout: 10_000 })
      .toBe(true);

    await tabTo(page, more);
    expect(await focusRingShown(page)).toBe(true);
    await page.keyboard.press(" ");
    const deleteEntry = page.getByRole("button", { name: "Delete" });
    await deleteEntry.waitFor({ timeout: 15_000 });
    await tabTo(page, deleteEntry);
    await page.keyboard.press("Enter");
    const accept = page.locator("#project-delete-accept");
    await accept.waitFor({ timeout: 15_000 });
    await tabTo(page, accept);
    expect(await focusRingShown(page)).toBe(true);
    await shot(page, "keys-delete-question");
    await page.keyboard.press("Enter");
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => focused(page.getByRole("button", { name: "Add project" })), { timeout: 10_000 })
      .toBe(true);
    expect(s.stored()).toEqual([]);
    expect(fs.existsSync(path.join(s.projectsDir, "keys"))).toBe(false);
  }, 120_000);

  it("should take the focus into the bottom sheets of a small window, so Tab reaches their buttons", async () => {
    const { page } = s;
    await page.setViewportSize({ width: 400, height: 300 });
    await tabTo(page, page.getByRole("button", { name: "Add project" }));
    await page.keyboard.press("Enter");
    const form = addForm(page);
    await form.name.waitFor({ timeout: 15_000 });
    await tabTo(page, form.name);
    await page.keyboard.type("small");
    await tabTo(page, form.create);
    await page.keyboard.press("Enter");
    await card(page, "small").waitFor({ timeout: 15_000 });
    // With a project listed, the toolbar's "+" is the way to add, and shows its focus too.
    await tabTo(page, page.getByRole("button", { name: "Add Halvex Projects" }));
    expect(await focusRingShown(page)).toBe(true);

    await tabTo(page, card(page, "small").getByRole("button", { name: "More" }));
    await page.keyboard.press("Enter");
    const deleteEntry = page.getByRole("button", { name: "Delete" });
    await deleteEntry.waitFor({ timeout: 15_000 });
    await tabTo(page, deleteEntry);
    await page.keyboard.press("Enter");
    const accept = page.locator("#project-delete-accept");
    await accept.waitFor({ timeout: 15_000 });
    // The question is a bottom sheet here; Tab stays among its controls until it reaches Delete.
    await tabTo(page, accept, 10);
    await page.keyboard.press("Enter");
    await page.getByText("Empty project list").waitFor({ timeout: 15_000 });
    expect(s.stored()).toEqual([]);
  }, 60_000);
});

describe("the project page against a release service", () => {
  let svc: ReleaseService;
  let s: Started;
  const tagPath = `${FIXTURE_REPO_PATH}/releases/tags/v2.0.0`;
  beforeAll(async () => {
    svc = await startReleaseService();
    svc.publishRelease("v2.0.0", Buffer.from("this is not a zip archive"));
    s = await start(
      "halvex-project-service-",
      // The launcher trusts the fixture's certificate only through NODE_EXTRA_CA_CERTS, as a user's would.
      { HALVEX_RELEASE_ENDPOINT: svc.endpoint, NODE_EXTRA_CA_CERTS: svc.caFile },
      // A list file that does not read: the page must not pass it off as an empty list.
      (dir) => fs.writeFileSync(path.join(dir, "projects.json"), '[{"name":"kept"'),
    );
  }, 60_000);
  afterAll(async () => {
    await stop(s);
    await svc?.close();
  });

  it("should say that the list could not be read and where the old file was kept", async () => {
    const { page } = s;
    const alert = page.locator("#project-list-problem");
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain("The project list could not be read");
    expect(await alert.textContent()).toContain(path.join(s.projectsDir, "projects.json"));
    await shot(page, "unreadable-list");
  });

  it("should offer the endpoint's releases, and show each failed download in words, the project staying pending", async () => {
    const { page } = s;
    await page.getByRole("button", { name: "Add project" }).click();
    const form = addForm(page);
    await form.name.waitFor({ timeout: 15_000 });
    // The service lists no "latest": the form starts from its first release.
    await expect(form.version.textContent()).resolves.toContain("2.0.0");
    await form.name.fill("fixture");
    await form.create.click();
    await card(page, "fixture").waitFor({ timeout: 15_000 });
    expect(s.stored().map((r) => [r.name, r.version])).toEqual([["fixture", "2.0.0"]]);
    // The first change moved the unreadable file aside, and the page says where.
    const aside = fs.readdirSync(s.projectsDir).find((name) => name.startsWith("projects.json.bad-"))!;
    expect(fs.readFileSync(path.join(s.projectsDir, aside), "utf8")).toBe('[{"name":"kept"');
    await page.locator("#project-list-problem", { hasText: aside }).waitFor({ timeout: 15_000 });

    const failures: [string, () => void, string][] = [
      ["unreachable", () => svc.route(tagPath, { kind: "reset" }), "Release service unreachable"],
      [
        "no release",
        () => svc.route(tagPath, { kind: "json", status: 404, body: { message: "Not Found" } }),
        "Release not found",
      ],
      [
        "damaged",
        () => {
          svc.reset();
          svc.publishRelease("v2.0.0", Buffer.from("this is not a zip archive"));
        },
        "Damaged project archive",
      ],
    ];
    for (const [what, arrange, said] of failures) {
      arrange();
      await card(page, "fixture").getByRole("button", { name: "Download" }).click();
      await page
        .locator("[data-sonner-toast]", { hasText: "Download failed: fixture" })
        .filter({ hasText: said })
        .first()
        .waitFor({ timeout: 30_000 });
      await shot(page, `download-failed-${what.replace(" ", "-")}`);
      await card(page, "fixture").getByRole("button", { name: "Download" }).waitFor({ timeout: 15_000 });
      expect(fs.existsSync(path.join(s.projectsDir, "fixture"))).toBe(false);
    }
    await shot(page, "download-failed");
    expect(s.stored().map((r) => r.name)).toEqual(["fixture"]);
  }, 120_000);
});

describe("the project page while a project runs", () => {
  let s: Started;
  beforeAll(async () => {
    s = await start("halvex-project-running-", {}, (dir) => {
      writeFixtureProject(dir, "good", "ok");
      writeFixtureProject(dir, "other", "ok");
      const time = new Date().toISOString();
      fs.writeFileSync(
        path.join(dir, "projects.json"),
        JSON.stringify(
          ["good", "other"].map((name) => ({ name, version: "latest", createdAt: time, updatedAt: time })),
        ),
      );
    });
  }, 60_000);
  afterAll(() => stop(s));

  it("should run from the card, then refuse a second run and the running project's delete in words", async () => {
    let { page } = s;
    const closed = new Promise<void>((resolve) => page.once("close", () => resolve()));
    await card(page, "good").getByRole("button", { name: "Run" }).click();
    await s.launcher.waitForOutput(`fixture boot started: ${path.join(s.projectsDir, "good")}`);
    await closed;

    // A second start brings the launcher window back while the project runs in this process.
    const second = startBuiltLauncher({ dataDir: path.dirname(s.projectsDir), siteDir: builtSiteDir() });
    expect(await second.exited).toBe(0);
    page = await findLauncherPage(s.browser);
    await card(page, "good").getByText("Running").waitFor({ timeout: 15_000 });
    await expect(card(page, "good").getByRole("button", { name: "Run" }).count()).resolves.toBe(0);
    await shot(page, "running");

    await card(page, "other").getByRole("button", { name: "Run" }).click();
    expect(await toastText(page, "Run failed: other")).toContain("A project is already running");
    await card(page, "other").getByRole("button", { name: "Run" }).waitFor({ timeout: 5_000 });

    await card(page, "good").getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    await page.locator("#project-delete-accept").click();
    expect(await toastText(page, "Delete failed: good")).toContain("Project is running");
    expect(s.stored().map((r) => r.name)).toEqual(["good", "other"]);
    expect(fs.existsSync(path.join(s.projectsDir, "good", "desktop", "main.mjs"))).toBe(true);
  }, 90_000);
});
