// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// The sheet's state lives in the module: each case starts from a fresh copy and a fresh head.
async function freshSheet(serverHtml = "") {
  document.head.innerHTML = serverHtml;
  vi.resetModules();
  return import("./styleSheet.js");
}

const selectors = () =>
  [...(document.getElementById("hx-ui") as HTMLStyleElement).sheet!.cssRules].map(
    (r) => (r as CSSStyleRule).selectorText,
  );

afterEach(() => {
  document.head.innerHTML = "";
});

describe("rule order", () => {
  it("should keep a server-rendered page's base rules ahead of the ones the browser adds", async () => {
    const sheet = await freshSheet(
      '<style id="hx-ui" data-base-keys="0:hx-view:1 0:hx-row:1 1:hx-text:1">' +
        ".hx-view{position:relative}.hx-row{flex-direction:row}.hx-text{display:inline}.a1{color:red}</style>",
    );
    // The browser renders the same boxes again, then opens a dialog the server never drew.
    sheet.insertGenericRule("hx-view", ".hx-view{position:relative}");
    sheet.insertGenericRule("hx-row", ".hx-row{flex-direction:row}");
    sheet.insertBaseRule("hx-dialog", ".hx-dialog{position:fixed}");
    sheet.insertRule("a2", ".a2{color:blue}");
    // The generic box rule stays once and before the dialog's own rule, so "fixed" wins.
    expect(selectors()).toEqual([".hx-view", ".hx-row", ".hx-text", ".hx-dialog", ".a1", ".a2"]);
    expect(document.getElementById("hx-ui")!.hasAttribute("data-base-keys")).toBe(false);
  });

  it("should put the generic rules first whatever order the primitives first rendered in", async () => {
    const sheet = await freshSheet();
    sheet.insertRule("a1", ".a1{color:red}");
    sheet.insertBaseRule("hx-dialog", ".hx-dialog{position:fixed}");
    sheet.insertGenericRule("hx-view", ".hx-view{position:relative}");
    sheet.insertBaseRule("hx-popover", ".hx-popover{outline:none}");
    sheet.insertGenericRule("hx-row", ".hx-row{flex-direction:row}");
    expect(selectors()).toEqual([".hx-view", ".hx-row", ".hx-dialog", ".hx-popover", ".a1"]);
    // The text for a server-rendered head lists the same order, and its base rules by tier.
    expect(
      sheet
        .getUiCss()
        .split("\n")
        .map((r) => r.slice(0, r.indexOf("{"))),
    ).toEqual(selectors());
    expect(sheet.getBaseKeys()).toBe("0:hx-view:1 0:hx-row:1 1:hx-dialog:1 1:hx-popover:1");
  });
});
