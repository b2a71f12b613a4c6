// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Star } from "lucide-react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Popover } from "../../../app-shell/index.js";
import { ClickableIcon } from "../ClickableIcon/ClickableIcon.js";
import { IconButton } from "./IconButton.js";

afterEach(cleanup);

/**
 * Both makers give their widget the label "star" and pass the same props through, so the shared
 * tests below can find and drive either one the same way.
 */
const makers = {
  IconButton: (props: { disabled?: boolean; onPress: () => void }) => (
    <IconButton aria-label="star" Icon={Star} {...props} />
  ),
  ClickableIcon: (props: { disabled?: boolean; onPress: () => void }) => (
    <ClickableIcon aria-label="star" {...props}>
      <Star />
    </ClickableIcon>
  ),
};

describe.each(Object.entries(makers))("%s", (_name, make) => {
  it("should act on a click, Enter and Space, and sit in the tab order", () => {
    const onPress = vi.fn();
    render(make({ onPress }));
    const button = screen.getByRole("button", { name: "star" });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    // In IconButton, Enter and Space are turned into a click on the element, and that click runs
    // onPress. With the plain click above, this makes 1 + 1 + 1 = 3 calls; the letter "a" must add
    // none.
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyDown(button, { key: "a" });
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it("should drop every press while disabled and leave the tab order", () => {
    const onPress = vi.fn();
    render(make({ onPress, disabled: true }));
    const button = screen.getByRole("button", { name: "star" });
    // IconButton keeps its handlers attached while disabled and drops the press inside them, so
    // real events have to be sent to prove that nothing gets through.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.tabIndex).toBe(-1);
  });

  it("should draw a focus ring for keyboard focus", () => {
    render(make({ onPress: () => undefined }));
    const button = screen.getByRole("button", { name: "star" });
    // The ring lives in a style sheet as a :focus-visible rule, not in the element's inline style.
    // The test therefore gathers the text of each rule in the document and keeps those that name
    // both that state and one of the button's own classes.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
    const classes = [...button.classList];
    const ring = rules.filter(
      (r) => r.includes(":focus-visible") && classes.some((c) => r.includes(`.${c}`)),
    );
    expect(ring.join(" ")).toMatch(/outline-style: solid/);
    expect(ring.join(" ")).toMatch(/outline-width: 2px/);
  });
});

describe("IconButton", () => {
  it("should open a pop-over it triggers from the keyboard, with its own handler run as well", async () => {
    const own = vi.fn();
    // With asChild the trigger merges its click handler into the button's props instead of adding
    // an element. Enter becomes a real click, which runs onPress first and the merged onClick
    // second, so the pop-over opens and the caller's handler still runs exactly once.
    render(
      <Popover>
        <Popover.Trigger asChild>
          <IconButton aria-label="more" Icon={Star} onPress={own} />
        </Popover.Trigger>
        <Popover.Content>
          <p>menu entry</p>
        </Popover.Content>
      </Popover>,
    );
    fireEvent.keyDown(screen.getByRole("button", { name: "more" }), { key: "Enter" });
    expect(await screen.findByText("menu entry")).toBeTruthy();
    expect(own).toHaveBeenCalledTimes(1);
  });

  it("should draw a named icon as an 18 px square masked by its file", () => {
    render(<IconButton aria-label="gear" Icon="gear" />);
    // A string Icon is drawn as a div, and with no children passed that div is the button's first
    // element. The file only serves as a mask, so the visible colour is the background colour.
    const square = screen.getByRole("button", { name: "gear" }).firstElementChild as HTMLElement;
    expect(square.style.width).toBe("18px");
    expect(square.style.height).toBe("18px");
    expect(square.style.maskImage).toBe("url(/public/icons/gear.svg)");
    expect(square.style.backgroundColor).toBe("var(--color11)");
  });

  // The caller's role is spread after the pressable props, which would otherwise set "button"; the
  // key handling from those props stays in place.
  it("should keep a caller's role, a tab's, and still press on Enter", () => {
    const onPress = vi.fn();
    render(<IconButton role="tab" aria-selected aria-label="List view" Icon={Star} onPress={onPress} />);
    const tab = screen.getByRole("tab", { name: "List view", selected: true });
    fireEvent.keyDown(tab, { key: "Enter" });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("should grey the icon while disabled", () => {
    render(<IconButton aria-label="gear" Icon="gear" disabled />);
    const square = screen.getByRole("button", { name: "gear" }).firstElementChild as HTMLElement;
    expect(square.style.backgroundColor).toBe("var(--gray9)");
  });
});

describe("ClickableIcon", () => {
  // Disabled wins over selected: with both flags the opacity is 0.2, not 0.8.
  it.each<[string, { disabled?: boolean; selected?: boolean }, string]>([
    ["plain", {}, "0.5"],
    ["selected", { selected: true }, "0.8"],
    ["disabled", { disabled: true }, "0.2"],
    ["disabled and selected", { disabled: true, selected: true }, "0.2"],
  ])("should look %s", (_name, flags, opacity) => {
    render(
      <ClickableIcon aria-label="icon" {...flags}>
        <Star />
      </ClickableIcon>,
    );
    expect(getComputedStyle(screen.getByRole("button", { name: "icon" })).opacity).toBe(opacity);
  });
});
