// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Page } from "./Page.js";

afterEach(() => {
  cleanup();
  // The address outlives a render, so without this reset the next test could start in edit mode.
  window.history.replaceState(null, "", "/");
});

/**
 * A function, because each render creates a new element.
 */
const column = () => document.getElementById("zantlib-page-container")!;

describe("Page", () => {
  // The middle row has the key with an empty value, which does not count as edit mode.
  it.each([
    ["?_mosaiq_edit_=1", "var(--color1)"],
    ["?_mosaiq_edit_=", ""],
    ["", ""],
  ])("should paint the edit background for the query %s", (query, background) => {
    // Set before rendering, since `Page` reads the address in an effect after mount.
    window.history.replaceState(null, "", `/${query}`);
    render(<Page skipSessionManagement>content</Page>);
    expect(column().style.backgroundColor).toBe(background);
    expect(column().style.overflowX).toBe("hidden");
    expect(column().textContent).toBe("content");
  });

  it("should let a caller's style replace its own", () => {
    window.history.replaceState(null, "", "/?_mosaiq_edit_=1");
    render(<Page skipSessionManagement style={{ color: "red" }} mqttConfig={{ a: 1 }} data-x="y" />);
    // The caller's `style` replaces the whole object, so the background and `overflowX` both go.
    expect(column().getAttribute("style")).toBe("color: red;");
    expect(column().getAttribute("data-x")).toBe("y");
    expect(column().hasAttribute("mqttConfig")).toBe(false);
  });
});
