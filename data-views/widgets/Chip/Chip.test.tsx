// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { Tag } from "lucide-react";
import { afterEach, describe, expect, it } from "vitest";
import { Chip } from "./Chip.js";

afterEach(cleanup);

describe("Chip", () => {
  it("should redraw the icon at 20 px, then the children, then the text, and a spinner while loading", () => {
    const { container } = render(
      <Chip icon={<Tag size={64} />} text="status" bold loading>
        <i>child</i>
      </Chip>,
    );
    const row = container.firstElementChild!;
    const icon = row.querySelector("svg")!;
    expect(icon.getAttribute("width")).toBe("20");
    expect(icon.getAttribute("stroke-width")).toBe("0.7");
    expect([...row.children].map((c) => c.tagName.toLowerCase())).toEqual(["svg", "i", "span", "div"]);
    expect(getComputedStyle(screen.getByText("status")).fontWeight).toBe("900");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("should show the text in normal weight and no spinner by default", () => {
    render(<Chip text="plain" />);
    expect(getComputedStyle(screen.getByText("plain")).fontWeight).toBe("400");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
