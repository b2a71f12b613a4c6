// The automation nodes in the flow editor in headless Chromium, against the project server: definition
// choices are loaded from it, and every edit is checked in the file the editor wrote back to its disk.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFlowHost } from "../../test-support/flow-editor-host/buildHost.js";
import { stateMachineDefinitions } from "../../test-support/sample-project/apps/core/src/stateMachines.js";
import { startHostSite, type HostSite, type SiteServer } from "../../test-support/sites/index.js";

const here = path.dirname(fileURLToPath(import.meta.url));
let host: HostSite;
let site: SiteServer;
let browser: Browser;
let counter = 0;

beforeAll(async () => {
  host = await startHostSite({
    prefix: "halvex-automation-host-",
    mount: "automationhost",
    build: (dir) => buildFlowHost(dir, path.join(here, "testing", "automationHost.tsx")),
    stateMachineDefinitions,
  });
  ({ site, browser } = host);
});

afterAll(() => host?.close());

interface Opened {
  page: Page;
  onDisk: () => string;
  /** Everything the page wrote to its console. */
  console: string[];
  close: () => Promise<void>;
}

async function open(source: string, set = "actions"): Promise<Opened> {
  const name = `/flows/automation${++counter}.ts`;
  const absolute = path.join(site.server.root, name);
  fs.mkdirSync(path.dirname(absolute), { recursive: true });
  fs.writeFileSync(absolute, source);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const console: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => console.push(m.text()));
  await page.goto(`${site.server.url}/automationhost/index.html?file=${name}&set=${set}`);
  await expect
    .poll(() => page.locator("[data-node-id]").evaluateAll((els) => els.filter((e) => getComputedStyle(e.firstElementChild!).opacity === "1").length), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
  return { page, console, onDisk: () => fs.readFileSync(absolute, "utf8"), close: () => context.close() };
}

const nodeWithTitle = (page: Page, title: string) =>
  page.locator("[data-node-id]").filter({ has: page.getByText(title, { exact: true }) }).first();

describe("automation nodes in the flow editor", () => {
  it("should offer the server's state machine definitions and write the one chosen", async () => {
    const opened = await open('await context.stateMachines.spawnStateMachine({ definitionName: "retired", instanceName: "t1" });\n');
    const node = nodeWithTitle(opened.page, "New State Machine");
    const select = node.getByRole("combobox", { name: "Definition name" });
    await expect
      .poll(() => select.locator("option").evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter(Boolean)))
      .toEqual(expect.arrayContaining(stateMachineDefinitions.map((d) => String(d.name))));
    // The stored name that the server no longer lists stays in the file until another is chosen.
    expect(opened.onDisk()).toContain('definitionName: "retired"');
    await select.selectOption("tankFilling");
    await expect.poll(opened.onDisk).toContain('definitionName: "tankFilling"');
    expect(opened.onDisk()).toContain('instanceName: "t1"');
    await opened.close();
  });

  it("should offer no definitions when their read fails, and keep the stored one in the written call", async () => {
    const failure = site.server.failRoute({ path: "/api/core/v1/statemachinedefinition", status: 500, body: "down" });
    try {
      const opened = await open('await context.stateMachines.spawnStateMachine({ definitionName: "doorLock", instanceName: "a" });\n');
      await expect.poll(() => failure.hits).toBeGreaterThan(0);
      const node = nodeWithTitle(opened.page, "New State Machine");
      const choices = () => node.getByRole("combobox", { name: "Definition name" }).locator("option").evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
      expect(await choices()).toEqual([]);
      const instance = node.locator('input[aria-label="Instance name"]');
      await instance.fill("b");
      await instance.press("Enter");
      await expect.poll(opened.onDisk).toContain('instanceName: "b"');
      expect(opened.onDisk()).toContain('definitionName: "doorLock"');
      await opened.close();
    } finally {
      failure.clear();
    }
  });

  it("should show the prompt's api key masked, write the typed key, and never put it on the console", async () => {
    const secret = "sk-first-0000";
    const opened = await open(`await context.chatgpt.chatGPTPrompt({ message: "hi", apiKey: "${secret}" });\n`);
    const node = nodeWithTitle(opened.page, "Chat GPT Prompt");
    const key = node.getByRole("textbox", { name: "api key" }).or(node.locator('input[aria-label="api key"]')).first();
    expect(await key.getAttribute("type")).toBe("password");
    expect(await node.innerText()).not.toContain(secret);
    await key.fill("sk-second-1111");
    await key.press("Enter");
    await expect.poll(opened.onDisk).toContain('apiKey: "sk-second-1111"');
    expect(opened.console.join("\n")).not.toMatch(/sk-first-0000|sk-second-1111/);
    await opened.close();
  });

  it("should take a Get Key node from the menu at the api key port and write its lookup as the key", async () => {
    const opened = await open('await context.chatgpt.chatGPTPrompt({ message: "hi" });\n');
    const prompt = nodeWithTitle(opened.page, "Chat GPT Prompt");
    const id = await prompt.getAttribute("data-node-id");
    await opened.page.locator(`[data-handleid="${id}-mask-apiKey"]`).click();
    const menu = opened.page.getByRole("dialog", { name: "Node menu" });
    await expect.poll(() => menu.getAttribute("data-node-menu"), { timeout: 10_000 }).toBe("open");
    await menu.getByLabel("search nodes").fill("getkey");
    await menu.locator('[data-menu-entry="keys.getKey"]').click();
    await expect.poll(opened.onDisk, { timeout: 10_000 }).toMatch(/apiKey: await context\.keys\.getKey\(\{/);
    expect(opened.onDisk()).toContain('message: "hi"');
    await opened.close();
  });

  it("should offer the loaded definitions on a New State Machine node added from the menu", async () => {
    const opened = await open("start(1);\n");
    await opened.page.locator("[data-edge-plus] rect").first().click({ timeout: 5000 });
    const menu = opened.page.getByRole("dialog", { name: "Node menu" });
    await expect.poll(() => menu.getAttribute("data-node-menu"), { timeout: 10_000 }).toBe("open");
    await menu.getByLabel("search nodes").fill("spawn");
    // The hidden spawn row of the positional system calls is not offered; the state machine one is.
    const offered = await menu.locator("[data-menu-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-menu-entry")));
    expect(offered).toContain("sm.spawnMachine");
    expect(offered).not.toContain("ChildProcessSpawn");
    await menu.locator('[data-menu-entry="sm.spawnMachine"]').click();
    const select = nodeWithTitle(opened.page, "New State Machine").getByRole("combobox", { name: "Definition name" });
    await expect
      .poll(() => select.locator("option").evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter(Boolean)), { timeout: 10_000 })
      .toEqual(stateMachineDefinitions.map((d) => String(d.name)));
    await select.selectOption("shiftHandover");
    await expect.poll(opened.onDisk).toContain('definitionName: "shiftHandover"');
    await opened.close();
  });

  it("should title Get Element by its All box and write the unticked box", async () => {
    const opened = await open('await context.playwright.getElement({ selector: "a", all: true, page: page });\n');
    const node = nodeWithTitle(opened.page, "Get Elements");
    await node.getByRole("checkbox", { name: "All" }).click();
    await expect.poll(() => nodeWithTitle(opened.page, "Get Element").isVisible()).toBe(true);
    expect(await nodeWithTitle(opened.page, "Get Elements").count()).toBe(0);
    await expect.poll(opened.onDisk).toContain("all: false");
    await opened.close();
  });

  it("should draw a declared node with its image and choices, and write the choice", async () => {
    const opened = await open('await context.network.resolveDNS({ hostname: "example.org" });\n');
    const node = nodeWithTitle(opened.page, "Resolve DNS");
    expect(await node.locator('img[src="/public/icons/globe.svg"]').count()).toBe(1);
    expect(await node.innerText()).toMatch(/\[records\]\s*Done[\s\S]*\[err\]\s*Error/);
    await node.getByRole("combobox", { name: "RRType" }).selectOption("MX");
    await expect.poll(opened.onDisk).toContain('rrtype: "MX"');
    expect(opened.onDisk()).toContain('hostname: "example.org"');
    await opened.close();
  });

  it("should draw a declared node without title, icon, fields or ports by its id, the cross image and nothing else", async () => {
    const opened = await open("await context.lab.bare({});\nawait context.lab.outputsOnly({});\n", "declared");
    const bare = nodeWithTitle(opened.page, "bare");
    expect(await bare.locator('img[src="/public/icons/cross.svg"]').count()).toBe(1);
    expect(await bare.locator("input, select, .react-flow__handle.target").count()).toBe(0);
    const outputs = nodeWithTitle(opened.page, "Outputs only");
    expect(await outputs.locator("input, select").count()).toBe(0);
    const id = await outputs.getAttribute("data-node-id");
    expect(await opened.page.locator(`[data-handleid="${id}_mask-done"]`).count()).toBe(1);
    expect(await opened.page.locator(`[data-handleid="${id}_mask-error"]`).count()).toBe(1);
    // A port without vars has no sublabel; one with vars lists them.
    expect(await outputs.innerText()).toMatch(/(^|\n)done(\n|$)[\s\S]*\[err\]\s*Failed/);
    await opened.close();
  });
});
