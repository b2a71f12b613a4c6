// The exported workspace site in headless Chromium, served under "/workspace/" by the project fixture
// server the way a running project's core serves it, with the server's REST API and broker.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testLaunchOptions } from "../../test-support/browser/index.js";
import { startSiteServer, type SiteServer } from "../../test-support/sites/index.js";

let site: SiteServer;
let browser: Browser;

const CUSTOMERS = [
  { id: "cust-01", name: "Acme Water Ltd", tier: "enterprise" },
  { id: "cust-02", name: "Riverside Farms", tier: "premium" },
];

beforeAll(async () => {
  site = await startSiteServer({
    groups: {
      admin: { name: "admin", workspaces: ["admin"] },
      editor: { name: "editor", workspaces: ["editor"] },
    },
    collections: { customers: CUSTOMERS },
  });
  // The project's lists of storage objects and boards, as fixed answers of the server.
  const list = (items: unknown[]) =>
    JSON.stringify({ items, total: items.length, itemsPerPage: 25, page: 0, pages: 1 });
  site.server.failRoute({
    method: "GET",
    path: "/api/core/v1/objects",
    status: 200,
    body: list([
      {
        id: "customersModel",
        name: "customers",
        features: { adminPage: "objects/customers" },
        apiOptions: { name: "customers", prefix: "/api/v1/" },
      },
      { id: "hiddenModel", name: "hidden", apiOptions: { name: "hidden", prefix: "/api/v1/" } },
    ]),
  });
  site.server.failRoute({
    method: "GET",
    path: "/api/core/v1/boards",
    status: 200,
    body: list([
      { name: "operations", displayName: "Operations", icon: "layout-dashboard" },
      { name: "energy", displayName: "Energy", category: "Monitoring", icon: "zap" },
    ]),
  });
  browser = await chromium.launch(testLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

interface OpenOptions {
  session?: unknown;
  bridge?: boolean;
  width?: number;
  scheme?: "light" | "dark";
}

async function open(
  pathName: string,
  { session = site.server.adminSession, bridge = false, width = 1280, scheme = "light" }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width, height: 860 }, colorScheme: scheme });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("session", stored);
    document.cookie = `session=${encodeURIComponent(stored)}; path=/`;
  }, JSON.stringify(session));
  if (bridge) {
    await context.addInitScript(() => {
      const calls: string[] = [];
      Object.defineProperty(window, "desktopAPI", {
        value: {
          calls,
          toggleLogWindow: () => calls.push("toggleLogWindow"),
          openWindow: (name: string) => calls.push(`openWindow:${name}`),
          openExternal: (url: string) => calls.push(`openExternal:${url}`),
        },
      });
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.server.url}${pathName}`);
  return { context, page, errors };
}

const menuGroups = (page: Page) =>
  page.locator("[data-menu-group]").evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-group")));
const groupEntries = (page: Page, group: string) =>
  page
    .locator(`[data-menu-group="${group}"] [data-menu-entry]`)
    .evaluateAll((els) => els.map((e) => `${e.getAttribute("data-menu-entry")}=${e.getAttribute("href")}`));

describe("boards page", () => {
  it("should show the signed-in user, the core's verdict on the token and reach the window's bridge", async () => {
    const { context, page, errors } = await open("/workspace/boards", { bridge: true });
    await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token verified");
    expect(await page.locator("#signed-in").textContent()).toBe("Signed in as admin@localhost (admin)");
    expect(site.server.requestsTo("/api/core/v1/session").length).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Show service log" }).click();
    await page.getByRole("button", { name: "Asset store" }).click();
    expect(
      await page.evaluate(() => (window as unknown as { desktopAPI: { calls: string[] } }).desktopAPI.calls),
    ).toEqual(["toggleLogWindow", "openWindow:store"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [
      "a token signed with another key",
      () => ({ ...site.server.adminSession, token: site.server.adminSession.token.slice(0, -4) + "AAAA" }),
    ],
    // The stored user says one thing, the token another: the page believes the token's owner only.
    [
      "a token of another user",
      () => ({ ...site.server.adminSession, token: site.server.session({ id: "mallory" }).token }),
    ],
  ])("should say the token is not verified for %s", async (_name, session) => {
    const { context, page } = await open("/workspace/boards", { session: session() });
    await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token not verified");
    await context.close();
  });
});

describe("side menu", () => {
  it("should build the admin menu from the group answer, the boards and the storage objects", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator('[data-workspace-menu="Admin panel"]').waitFor();
    await expect
      .poll(() => menuGroups(page))
      .toEqual(["Boards", "Storage", "Platform", "System", "Monitoring"]);
    expect(await groupEntries(page, "Boards")).toEqual([
      "Operations=/workspace/boards/view?board=operations",
      "Manage Boards=/workspace/boards",
    ]);
    // Only objects with an admin page have an entry.
    expect(await groupEntries(page, "Storage")).toEqual([
      "Customers=/workspace/objects/customers",
      "Manage Storage=/workspace/objects",
    ]);
    await context.close();
  });

  it("should build the editor menu for a user whose group names the editor workspace", async () => {
    const { context, page } = await open("/workspace/boards", {
      session: site.server.session({ id: "eve", type: "editor" }),
    });
    await page.locator('[data-workspace-menu="Workspace"]').waitFor();
    expect(await menuGroups(page)).toEqual(["System", "Content", "Devices"]);
    await context.close();
  });

  it("should lead an entry whose view is not built to the workspace's not-found page", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator('[data-menu-entry="Events"]').click();
    await page.getByRole("heading", { name: "404 - Page Not Found" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/workspace/events");
    const answer = await page.evaluate(async () => (await fetch("/workspace/events")).status);
    expect(answer).toBe(404);
    await context.close();
  });
});

describe("storage object page", () => {
  it("should list the object's records and follow a record created over the API", async () => {
    const { context, page, errors } = await open("/workspace/boards");
    await page.locator('[data-menu-entry="Customers"]').click();
    await expect.poll(() => page.locator("[data-record-card]").count()).toBe(2);
    expect(new URL(page.url()).pathname).toBe("/workspace/objects/customers");
    await expect
      .poll(() => page.locator("[data-record-card]").allTextContents())
      .toEqual([expect.stringContaining("Acme Water Ltd"), expect.stringContaining("Riverside Farms")]);
    // The list subscribes once the broker is up; then a change elsewhere reaches it.
    await expect
      .poll(() => site.server.brokerConnections.some((c) => c.username === "admin@localhost"))
      .toBe(true);
    await expect
      .poll(() => site.server.requestsTo("/api/v1/customers", "GET").length)
      .toBeGreaterThanOrEqual(2);
    const created = await fetch(`${site.server.url}/api/v1/customers`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ id: "cust-99", name: "Harbour Brewing Co" }),
    });
    expect(created.status).toBe(200);
    await page.locator('[data-record-card="cust-99"]').waitFor();
    expect(await page.locator("[data-record-card]").count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should say so for an object the project does not list", async () => {
    const { context, page } = await open("/workspace/objects/unknown");
    await expect
      .poll(() => page.locator("#object-missing").textContent())
      .toBe('The project has no storage object "unknown".');
    await context.close();
  });
});

/**
 * The visible texts of the page whose contrast with the background behind them is under WCAG AA (4.5:1,
 * or 3:1 for large text), each as "<ratio> <text>".
 */
function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgb = [number, number, number, number];
    const parse = (colour: string): Rgb => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[0-9.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const behind = (start: Element | null): Rgb => {
      for (let el = start; el; el = el.parentElement) {
        const colour = parse(getComputedStyle(el).backgroundColor);
        if (colour[3] > 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const low: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      const [a, b] = [luminance(parse(style.color)), luminance(behind(el))].sort((x, y) => y - x);
      const ratio = (a! + 0.05) / (b! + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) low.push(`${ratio.toFixed(2)} ${text.slice(0, 40)}`);
    }
    return low;
  });
}

describe("workspace pages for keyboard and eye", () => {
  it.each(["light", "dark"] as const)(
    "should keep every text of the boards and an object page readable in the %s scheme",
    async (scheme) => {
      for (const pathName of ["/workspace/boards", "/workspace/objects/customers"]) {
        const { context, page } = await open(pathName, { scheme });
        await page.locator("[data-menu-entry]").first().waitFor();
        if (pathName.includes("objects")) await page.locator("[data-record-card]").first().waitFor();
        else await expect.poll(() => page.locator("#token-state").textContent()).toBe("Token verified");
        expect(await lowContrastTexts(page), pathName).toEqual([]);
        await context.close();
      }
    },
  );

  it("should collapse and open the side menu from the keyboard", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    const toggle = page.getByRole("button", { name: "Collapse side menu" });
    // Tab order reaches it after the menu's entries and the header actions.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press("Tab");
      if (await toggle.evaluate((el) => el === document.activeElement)) break;
    }
    await expect.poll(() => toggle.evaluate((el) => el === document.activeElement)).toBe(true);
    const collapsed = () => page.locator("[data-side-menu]").getAttribute("data-collapsed");
    await page.keyboard.press("Enter");
    await expect.poll(collapsed).toBe("true");
    // The collapsed menu's logo is fetched when it first shows.
    const squareLogo = page.locator("[data-side-menu-collapsed-logo] img");
    await expect
      .poll(() => squareLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.getByRole("button", { name: "Expand side menu" }).focus();
    await page.keyboard.press(" ");
    await expect.poll(collapsed).toBe("false");
    await context.close();
  });

  // The tooltips and pop-overs of the side menu load on their triggers' first use: that first use must
  // behave as every later one.
  it("should keep a header action focused and show its tooltip when the focus first reaches it", async () => {
    const { context, page, errors } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    const themeToggle = page.getByRole("button", { name: "Toggle light/dark color scheme" });
    const focused = () => themeToggle.evaluate((el) => el === document.activeElement);
    for (let i = 0; i < 60 && !(await focused()); i++) await page.keyboard.press("Tab");
    await expect.poll(() => page.getByRole("tooltip").textContent()).toMatch(/^Switch theme \(/);
    expect(await focused()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("should open the logout pop-over on the first press of its button", async () => {
    const { context, page } = await open("/workspace/boards");
    await page.locator("[data-menu-entry]").first().waitFor();
    await page.getByRole("button", { name: "Session Logout" }).click();
    await page.getByRole("button", { name: "Yes, Logout" }).waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it.each([700, 420])("should keep the menu's opener off the page heading at %i px", async (width) => {
    const { context, page } = await open("/workspace/boards", { width });
    const opener = page.getByRole("button", { name: "Open menu" });
    const heading = page.getByRole("heading", { name: "Boards" });
    await heading.waitFor();
    const [a, b] = [await opener.boundingBox(), await heading.boundingBox()];
    expect(a && b).toBeTruthy();
    const overlap =
      a!.y < b!.y + b!.height && b!.y < a!.y + a!.height && a!.x < b!.x + b!.width && b!.x < a!.x + a!.width;
    expect(overlap).toBe(false);
    await opener.click();
    await page.locator('[data-menu-entry="Customers"]').click();
    await page.locator("[data-record-card]").first().waitFor();
    await context.close();
  });
});
