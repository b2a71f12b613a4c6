// Rendering on the server, as the static export does: no document, rules only collected.
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Button } from "./Button.js";
import { Dialog } from "./Dialog.js";
import { Input } from "./forms.js";
import { Switch } from "./toggles.js";
import { Select } from "./Select.js";
import { getUiCss } from "./styleSheet.js";
import { UiServerStyle } from "./UiServerStyle.js";
import { splitStyleProps, toDeclarations } from "./styleProps.js";
import { H2, Paragraph, Text } from "./Text.js";
import { Theme, UiProvider } from "./Theme.js";
import { XStack, YStack } from "./View.js";

describe("server render", () => {
  it("should render primitives without a document and collect their rules", () => {
    // Guards the premise of the test: with a DOM present the components could take their browser
    // path. The typeof check does not throw for a name that was never declared.
    expect(typeof document).toBe("undefined");
    const html = renderToString(
      <UiProvider defaultTheme="light">
        <YStack p="$4" bg="$bgPanel" gap="$-1" $sm={{ display: "none" }} hoverStyle={{ bg: "$color4" }}>
          <XStack ai="center" width="$10" br="$true" zi="$3">
            <H2>404 - Page Not Found</H2>
            <Button size="$3" chromeless icon={<svg data-icon="x" />}>
              Go
            </Button>
          </XStack>
          <Input placeholder="Name" />
          <Switch aria-label="s" />
          <Select items={[{ value: "a", label: "A" }]} value="a" />
          <Dialog open>
            <Dialog.Content>
              <Dialog.Title>Title</Dialog.Title>
            </Dialog.Content>
          </Dialog>
        </YStack>
      </UiProvider>,
    );
    expect(html).toContain("404 - Page Not Found");
    expect(html).toContain("t_sub_theme t_Button");
    expect(html).toContain("t_sub_theme t_Input");
    // Has to come after the render, because components add their rules while they render. The list
    // below pins resolved tokens: "$-1" as a gap is -2px, "$10" as a width is 104px and "$3" as a
    // z-index is 300.
    const css = getUiCss();
    for (const rule of [
      "{padding-top:18px}",
      "{background-color:var(--bgPanel)}",
      "{gap:-2px}",
      "{width:104px}",
      "{border-top-left-radius:9px}",
      "{z-index:300}",
      ":hover{background-color:var(--color4)}",
      "@media (max-width: 800px){",
    ])
      expect(css).toContain(rule);
    // Base rules of the primitives stand ahead of every atomic rule.
    expect(css.indexOf(".hx-view{")).toBeLessThan(css.indexOf("{padding-top:18px}"));
    const head = renderToString(<UiServerStyle />);
    // The attribute lists the base rules in sheet order. Keys with the prefix 0 are the generic
    // ones, which stand ahead of those with 1, so the view and row rules must open the list.
    expect(head.startsWith('<style id="hx-ui" data-base-keys="0:hx-view:1 0:hx-row:1 ')).toBe(true);
    expect(head).toContain("{padding-top:18px}");
  });

  it("should give nested themes their classes and leave gray alone", () => {
    const html = renderToString(
      <UiProvider defaultTheme="dark">
        <Theme name="green">
          <Theme name="alt1">
            <Button>In green alt1</Button>
          </Theme>
          <Theme name="gray">
            <Text>gray keeps green</Text>
          </Theme>
          <Theme name="red">
            <Paragraph>red</Paragraph>
          </Theme>
        </Theme>
      </UiProvider>,
    );
    // The class carries the nested theme's name without the "dark" of the provider. With
    // display:contents the wrapping span makes no box of its own, so it does not disturb the
    // layout of its children.
    expect(html).toContain('<span class="t_sub_theme t_green" style="display:contents">');
    expect(html).toContain('class="t_sub_theme t_green_alt1"');
    expect(html).toContain("t_sub_theme t_green_alt1_Button");
    // Red inside green gives "t_red", not "t_green_red": one colour replaces another, while alt1
    // and the button's own theme are appended to the colour in force.
    expect(html).toContain('class="t_sub_theme t_red"');
    expect(html).not.toContain("t_gray");
  });
});

describe("style props", () => {
  it.each([
    [
      { p: "$4" },
      [
        ["padding-top", "18px"],
        ["padding-right", "18px"],
        ["padding-bottom", "18px"],
        ["padding-left", "18px"],
      ],
    ],
    [
      { br: "$true" },
      [
        ["border-top-left-radius", "9px"],
        ["border-top-right-radius", "9px"],
        ["border-bottom-right-radius", "9px"],
        ["border-bottom-left-radius", "9px"],
      ],
    ],
    [
      { px: "$2", my: "$-1" },
      [
        ["padding-left", "7px"],
        ["padding-right", "7px"],
        ["margin-top", "-2px"],
        ["margin-bottom", "-2px"],
      ],
    ],
    [
      { w: "$4", mah: "$16" },
      [
        ["width", "44px"],
        ["max-height", "224px"],
      ],
    ],
    [
      { bc: "$color8", btc: "$gray6" },
      [
        ["background-color", "var(--color8)"],
        ["border-top-color", "var(--gray6)"],
      ],
    ],
    [
      { o: 0.5, f: 1, zi: "$1" },
      [
        ["opacity", "0.5"],
        ["flex", "1"],
        ["z-index", "100"],
      ],
    ],
    [
      { ta: "center", tt: "uppercase", ff: "$mono", fos: "$1", lh: "$1" },
      [
        ["text-align", "center"],
        ["text-transform", "uppercase"],
        ["font-family", expect.stringContaining("ui-monospace")],
        ["font-size", "11px"],
        ["line-height", "16.5px"],
      ],
    ],
    [{ rotate: "180deg", scale: 1.3 }, [["transform", "rotate(180deg) scale(1.3)"]]],
    [{ width: "$99", height: "50%" }, [["height", "50%"]]],
    [
      { p: "$4", pt: 0, bw: 1, btw: 0 },
      [
        ["padding-right", "18px"],
        ["padding-bottom", "18px"],
        ["padding-left", "18px"],
        ["padding-top", "0px"],
        ["border-right-width", "1px"],
        ["border-bottom-width", "1px"],
        ["border-left-width", "1px"],
        ["border-top-width", "0px"],
      ],
    ],
    [{ WebkitMaskSize: "contain" }, [["-webkit-mask-size", "contain"]]],
  ])("should turn %o into CSS", (style, expected) => {
    // The pairs are compared in order as well as by value. With p="$4" and pt=0 the top side comes
    // last, because writing it again moves it to the end. The unknown token "$99" yields no width
    // at all, while the height beside it survives.
    expect(toDeclarations(style)).toEqual(expected);
  });

  it("should reuse one class for one declaration and let the later of shorthand and long name win", () => {
    const a = splitStyleProps({ p: "$2" }).className;
    const b = splitStyleProps({ padding: "$2" }).className;
    // Both spellings expand to the same four padding declarations in the same order, so the whole
    // class strings match, not just one class in them.
    expect(a).toBe(b);
    const both = splitStyleProps({ bg: "$red4" }, { backgroundColor: "$background" });
    // The default is written by its long name and the caller's value by the shorthand. A single
    // class shows that the default was removed before any rule was made from it.
    expect(both.className.split(" ")).toHaveLength(1);
    expect(splitStyleProps({ id: "x", onClick: 1 }).rest).toEqual({ id: "x", onClick: 1 });
  });

  it("should put media rules above plain ones, later queries above earlier ones", () => {
    // Called only for its side effect of adding rules; the returned classes are not needed, since
    // the rules are found again by their widths.
    splitStyleProps({ $gtSm: { maw: 980 }, $gtMd: { maw: 1140 } });
    const css = getUiCss();
    const gtSm = css.split("\n").find((l) => l.includes("max-width:980px"))!;
    const gtMd = css.split("\n").find((l) => l.includes("max-width:1140px"))!;
    const repeats = (l: string) => l.split("{")[1]!.split(".").length - 1;
    expect(gtSm.startsWith("@media (min-width: 801px)")).toBe(true);
    expect(repeats(gtMd)).toBeGreaterThan(repeats(gtSm));
  });

  it("should animate with the preset's spring and with the driver's defaults for other names", () => {
    splitStyleProps({ animation: "quick" });
    splitStyleProps({ animation: "100ms" });
    // The "._" prefix picks out plain atomic rules, leaving aside named base rules and anything
    // wrapped in a media query.
    const transitions = getUiCss()
      .split("\n")
      .filter((l) => l.startsWith("._") && l.includes("transition:"));
    // The sheet is shared by every test in this module, so the count covers the earlier renders
    // too. Another distinct animation added to a test above would raise it.
    expect(transitions).toHaveLength(2);
    expect(transitions[0]).not.toBe(transitions[1]);
  });
});
