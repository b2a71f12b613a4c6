// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button.js";
import { Checkbox, Input, Switch, TextArea } from "./forms.js";
import { UI_STYLE_ELEMENT_ID } from "./styleSheet.js";
import { Theme, UiProvider, useThemeName } from "./Theme.js";
import { YStack } from "./View.js";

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
    const texts = [...(styles[0] as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText);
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
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByPlaceholderText("name"), { target: { value: "abc" } });
    expect(onText).toHaveBeenCalledWith("abc");
    expect(screen.getByPlaceholderText("notes").getAttribute("rows")).toBe("4");
    act(() => screen.getByRole("switch").click());
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(screen.getByRole("switch").getAttribute("data-state")).toBe("checked");
    act(() => screen.getByRole("checkbox").click());
    expect(onCheck).toHaveBeenCalledWith(true);
    expect(screen.getByRole("switch").className).toContain("t_Switch");
  });
});
