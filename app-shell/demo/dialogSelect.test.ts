// A select opened inside the launcher's add dialog, in the built launcher's own window: the open list
// must really be drawn above the dialog, not merely answer hit-tests while the dialog covers it.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../../test-support/browser/index.js";
import {
  findLauncherPage,
  startBuiltLauncher,
  type RunningLauncher,
  waitForSiteHydration,
} from "../../test-support/launcher/index.js";
import { builtSiteDir } from "../../test-support/sites/index.js";

let temp: ReturnType<typeof makeTempDir>;
let launcher: RunningLauncher;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  temp = makeTempDir("halvex-dialog-select-");
  launcher = startBuiltLauncher({ dataDir: path.join(temp.dir, "data"), siteDir: builtSiteDir() });
  browser = await launcher.connect();
  page = await findLauncherPage(browser);
  await waitForSiteHydration(page);
}, 60_000);

afterAll(async () => {
  await launcher?.stop();
  temp?.remove();
});

/** The RGB of one screenshot pixel (PNG decoded by the page itself). */
async function pixelAt(png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ data, x, y }) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString("base64"), x: Math.round(x), y: Math.round(y) },
  );
}

describe("select inside the add dialog", () => {
  it("should draw the open list above the dialog and take clicks only where it is drawn", async () => {
    await page.getByRole("button", { name: "Add project" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    const create = page.getByRole("button", { name: "Create" });
    // The select list's marker sits beside its trigger, inside the list's root.
    const versionTrigger = page
      .locator("#select", { has: page.locator("#eo-select-list-version") })
      .getByRole("combobox");
    // The fields line up with the full-width Create button below them, on both edges.
    const edges = await Promise.all(
      [page.locator("#editable-object-input-name"), versionTrigger, create].map(async (l) => {
        const b = (await l.boundingBox())!;
        return [Math.round(b.x), Math.round(b.x + b.width)];
      }),
    );
    expect(edges[0]).toEqual(edges[2]);
    expect(edges[1]).toEqual(edges[2]);
    const closedShot = await page.screenshot();
    const createBox = (await create.boundingBox())!;

    await versionTrigger.click();
    const option = page.getByRole("option").first();
    await option.waitFor({ state: "attached", timeout: 5000 });
    // Judge what is drawn once the opening transitions of the list and its layers have finished.
    await expect
      .poll(
        () =>
          option.evaluate((el) => {
            const running: Animation[] = [];
            for (let a: Element | null = el.closest("[role=listbox]"); a; a = a.parentElement)
              running.push(...a.getAnimations().filter((x) => x.playState === "running"));
            return running.length;
          }),
        { timeout: 5000 },
      )
      .toBe(0);
    const seen = await option.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const list = el.closest("[role=listbox]")!;
      const layer = (e: Element) => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          const z = getComputedStyle(a).zIndex;
          if (z !== "auto" && getComputedStyle(a).position !== "static") return Number(z);
        }
        return 0;
      };
      const styles = [list, el].map((e) => getComputedStyle(e));
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        opacity: styles.map((s) => s.opacity),
        transform: getComputedStyle(list).transform,
        inside: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
        hitsOption: hit !== null && el.contains(hit),
        aboveDialog: layer(list) > layer(document.querySelector("[role=dialog]")!),
        box: { x: r.x + r.width / 2, y: r.y + r.height / 2 },
      };
    });
    expect(seen).toMatchObject({
      opacity: ["1", "1"],
      transform: "none",
      inside: true,
      hitsOption: true,
      aboveDialog: true,
    });
    // The option's pixels differ from what the dialog showed there before the list opened.
    const openShot = await page.screenshot();
    const probe = { x: seen.box.x - 60, y: seen.box.y };
    const before = await pixelAt(closedShot, probe.x, probe.y);
    const after = await pixelAt(openShot, probe.x, probe.y);
    expect(after).not.toEqual(before);
    // The option's text is drawn: dark ink on the list, somewhere across its left part.
    const ink = await Promise.all(
      Array.from({ length: 40 }, (_, i) => pixelAt(openShot, createBox.x + 20 + i, seen.box.y)),
    );
    expect(ink.some((p) => Math.max(...p) < 120)).toBe(true);

    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });
});
