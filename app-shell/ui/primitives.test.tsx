// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button.js";
import { Input, TextArea } from "./forms.js";
import { Checkbox, Switch } from "./toggles.js";
import { UI_STYLE_ELEMENT_ID } from "./styleSheet.js";
import { Toaster, hideToast, showToast, useToastState } from "./Toast.js";
import { Theme, UiProvider, useThemeName } from "./Theme.js";
import { YStack } from "./View.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

allowSlowLazyLoads();

// Unmounts the tree after each test; otherwise the next test's queries by role, text or test id
// would also meet elements left over from the one before.
afterEach(cleanup);

function Name() {
  return <span data-testid="name">{useThemeName()}</span>;
}

describe("primitives in the page", () => {
  it("should put every rule into one style element, once", () => {
    render(
      <UiProvider>
        <YStack p="$4" />
        <YStack p="$4" bg="$background" />
      </UiProvider>,
    );
    const styles = document.querySelectorAll(`style#${UI_STYLE_ELEMENT_ID}`);
    expect(styles).toHaveLength(1);
    // Reads the rules as parsed, not as source text. The serialised form has a space after the
    // colon, so "padding-top: 18px" is matched here, while the text collected on the server reads
    // "padding-top:18px".
    const texts = [...(styles[0] as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText);
    // Both stacks ask for p="$4", which spreads into four one-side declarations. The second stack
    // finds those classes already made, so the rule for the top side exists once, not twice.
    expect(texts.filter((t) => t.includes("padding-top: 18px"))).toHaveLength(1);
    expect(texts[0]).toContain(".hx-view");
  });

  it("should report the theme in force to its readers", () => {
    render(
      <UiProvider defaultTheme="dark">
        <Theme name="blue">
          <Theme name="active">
            <Name />
          </Theme>
        </Theme>
      </UiProvider>,
    );
    // Each nested Theme adds its name to the one in force around it: "dark", then "dark_blue",
    // then "dark_blue_active".
    expect(screen.getByTestId("name").textContent).toBe("dark_blue_active");
  });

  it("should press buttons, change fields and toggle switches and checkboxes", () => {
    const onPress = vi.fn();
    const onText = vi.fn();
    const onSwitch = vi.fn();
    const onCheck = vi.fn();
    render(
      <UiProvider>
        <Button onPress={onPress}>Go</Button>
        <Button disabled onPress={onPress}>
          Off
        </Button>
        <Input placeholder="name" onChangeText={onText} />
        <TextArea placeholder="notes" numberOfLines={4} />
        <Switch aria-label="sw" onCheckedChange={onSwitch} />
        <Checkbox aria-label="cb" onCheckedChange={onCheck} />
      </UiProvider>,
    );
    fireEvent.click(screen.getByText("Go"));
    fireEvent.click(screen.getByText("Off"));
    // Both buttons share this mock, so one call after two clicks shows that the disabled one
    // stayed silent.
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByPlaceholderText("name"), { target: { value: "abc" } });
    expect(onText).toHaveBeenCalledWith("abc");
    expect(screen.getByPlaceholderText("notes").getAttribute("rows")).toBe("4");
    // Clicking inside act makes React apply the state change before the next lines read the page.
    // No checked prop is passed, so the switch has to keep its own state to end up "checked".
    act(() => screen.getByRole("switch").click());
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(screen.getByRole("switch").getAttribute("data-state")).toBe("checked");
    act(() => screen.getByRole("checkbox").click());
    expect(onCheck).toHaveBeenCalledWith(true);
    expect(screen.getByRole("switch").className).toContain("t_Switch");
  });
});

/**
 * Shows the current toast as title/viewport/duration. A toast with no viewport name leaves the
 * middle part empty, and no toast at all gives "none".
 */
function CurrentTitle() {
  const t = useToastState();
  return (
    <span data-testid="current">
      {t ? `${String(t.title)}/${t.viewportName ?? ""}/${t.duration}` : "none"}
    </span>
  );
}

describe("entering", () => {
  it("should start from enterStyle and move to the element's own style after mounting", async () => {
    render(
      <UiProvider>
        <YStack data-testid="box" o={1} animation="quick" enterStyle={{ o: 0, y: -25 }} />
      </UiProvider>,
    );
    const box = screen.getByTestId("box");
    // Looks the rules up afresh on each call, since the box's class names change after mounting.
    // The space after the class name stops a match on a longer class that begins the same way, and
    // also leaves out rules with a pseudo-class or a repeated class.
    const opacityOf = () =>
      [...(document.getElementById(UI_STYLE_ELEMENT_ID) as HTMLStyleElement).sheet!.cssRules]
        .map((r) => r.cssText)
        .filter((t) => box.className.split(" ").some((c) => t.startsWith(`.${c} `)) && t.includes("opacity"));
    expect(opacityOf().join()).toContain("opacity: 0");
    expect(box.className.split(" ").length).toBeGreaterThan(3);
    await vi.waitFor(() => expect(opacityOf().join()).toContain("opacity: 1"));
    // A single rule left means the entering class was swapped out, not kept beside the final one,
    // where rule order would decide which opacity shows.
    expect(opacityOf()).toHaveLength(1);
  });
});

describe("toasts", () => {
  it("should show a toast in the viewport it names, keep it as the current toast, and hide it", async () => {
    render(
      <UiProvider>
        <Toaster />
        <Toaster name="warnings" position="bottom-center" />
        <CurrentTitle />
      </UiProvider>,
    );
    // The void drops the return value, so act sees undefined and stays synchronous; a returned
    // promise would turn it into an asynchronous act that has to be awaited.
    act(() => void showToast("Saved", { message: "stored" }));
    act(() => void showToast("Careful", { viewportName: "warnings", duration: 1000 }));
    // The current toast is the page's own record; it does not wait for the toast library to load.
    expect(screen.getByTestId("current").textContent).toBe("Careful/warnings/1000");
    const saved = await screen.findByText("Saved");
    const careful = await screen.findByText("Careful");
    expect(screen.getByText("stored")).toBeTruthy();
    const toasterOf = (el: HTMLElement) => el.closest("[data-sonner-toaster]");
    expect(toasterOf(saved)).not.toBe(toasterOf(careful));
    expect(toasterOf(careful)?.getAttribute("data-y-position")).toBe("bottom");
    act(() => hideToast());
    expect(screen.getByTestId("current").textContent).toBe("none");
  });
});
