// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Paragraph } from "../../../app-shell/index.js";
import { Notice } from "./Notice.js";

afterEach(cleanup);

describe("Notice", () => {
  it("should take the text out of a caller's paragraph, so no paragraph sits in another", () => {
    // Notice wraps its content in a paragraph of its own. The caller's Paragraph is a text holder
    // and is replaced by its children, which leaves one p element.
    const { container } = render(
      <Notice>
        <Paragraph>Quota reached</Paragraph>
      </Notice>,
    );
    expect(container.querySelectorAll("p")).toHaveLength(1);
    expect(container.querySelector("p")?.textContent).toBe("Quota reached");
  });

  it("should show two text children both", () => {
    // Strings are not elements, so they pass through as they are and end up side by side in the
    // same paragraph.
    const { container } = render(<Notice>{["one ", "two"]}</Notice>);
    expect(container.querySelector("p")?.textContent).toBe("one two");
  });

  it("should leave links and buttons whole, so they keep working", () => {
    const pressed = vi.fn();
    // Neither element type is in the set of text holders; unwrapping them would leave bare text
    // without the address or the click handler.
    render(
      <Notice>
        <a href="/docs">docs</a>
        <button onClick={pressed}>retry</button>
      </Notice>,
    );
    expect(screen.getByRole("link", { name: "docs" }).getAttribute("href")).toBe("/docs");
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("should keep every child with disableUnwrap", () => {
    // A span is a text holder and would lose its tag and class by default, so finding it by class
    // proves that the flag took effect.
    const { container } = render(
      <Notice disableUnwrap>
        <span className="own">kept</span>
      </Notice>,
    );
    expect(container.querySelector("span.own")?.textContent).toBe("kept");
  });
});
