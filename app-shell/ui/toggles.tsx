// On/off controls. Each takes its component theme ("Switch", "Checkbox") from the theme in force; their
// behaviour comes from Radix.
import * as CheckboxPrimitive from "@radix-ui/react-checkbox";
import * as SwitchPrimitive from "@radix-ui/react-switch";
import { Check } from "lucide-react";
import { FOCUS_RING } from "./focusRing.js";
import { controlSize } from "./sizing.js";
import { insertBaseRule } from "./styleSheet.js";
import { useView, withTheme, type ViewProps } from "./View.js";

/**
 * Four rules in one string: splitRules cuts them at their closing braces and insertTiered adds
 * them one by one to the base tier. Radix sets the data-state attribute, so the checked look
 * follows its state and needs no logic in the render.
 */
const SWITCH_CSS =
  ".hx-switch{cursor:pointer;outline:none;appearance:none}" +
  ".hx-switch[data-state=checked]{background-color:var(--color9)}" +
  ".hx-switch:disabled{opacity:0.5;cursor:default}" +
  ".hx-switch-thumb{transition:transform 150ms ease-out}";

export interface SwitchProps extends ViewProps {
  size?: string;
  /**
   * Passing checked makes the switch controlled, so it moves when its owner passes a new value;
   * defaultChecked just sets the starting state of an uncontrolled one.
   */
  checked?: boolean;
  defaultChecked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
  disabled?: boolean;
}

/** An on/off switch. */
export function Switch({
  size = "$3",
  checked,
  defaultChecked,
  onCheckedChange,
  disabled,
  ...props
}: SwitchProps) {
  insertBaseRule("hx-switch", SWITCH_CSS);
  const s = controlSize(size);
  // With a control height of 44 the track is 26 high and 52 wide and the thumb is 20. The 6 taken
  // off equals the 2 px padding plus the 1 px border on both sides, and the thumb travels the rest
  // of the width: 52 - 20 - 6 = 26.
  const h = Math.round(s.height * 0.6);
  const thumb = h - 6;
  // theme stands before the spread, so a caller can replace it; focusStyle stands after it and
  // overrides a caller's own.
  const v = useView(
    {
      theme: "Switch",
      ...props,
      focusStyle: { outlineWidth: 2, outlineStyle: "solid", outlineColor: FOCUS_RING },
    },
    "hx-view hx-row hx-switch",
    {
      width: h * 2,
      height: h,
      padding: 2,
      borderRadius: 100000,
      borderWidth: 1,
      borderColor: "$borderColor",
      backgroundColor: "$background",
      alignItems: "center",
    },
  );
  return withTheme(
    v.sub,
    <SwitchPrimitive.Root
      {...v.dom}
      checked={checked}
      defaultChecked={defaultChecked}
      onCheckedChange={onCheckedChange}
      disabled={disabled}
    >
      <SwitchThumb size={thumb} travel={h * 2 - thumb - 6} />
    </SwitchPrimitive.Root>,
  );
}

function SwitchThumb({ size, travel }: { size: number; travel: number }) {
  // One rule per travel distance: two switches with travel 26 share the key hx-switch-on-26. The
  // class on the thumb must carry the same number as the selector, or the checked thumb stays put.
  insertBaseRule(
    `hx-switch-on-${travel}`,
    `.hx-switch-thumb[data-state=checked].hx-travel-${travel}{transform:translateX(${travel}px)}`,
  );
  const v = useView({ theme: "SwitchThumb" }, `hx-view hx-switch-thumb hx-travel-${travel}`, {
    width: size,
    height: size,
    borderRadius: 100000,
    backgroundColor: "$background",
  });
  return withTheme(v.sub, <SwitchPrimitive.Thumb {...v.dom} />);
}

const CHECKBOX_CSS =
  ".hx-checkbox{cursor:pointer;outline:none;appearance:none}" +
  ".hx-checkbox:disabled{opacity:0.5;cursor:default}" +
  ".hx-checkbox[data-state=checked]{background-color:var(--color9);border-color:var(--color9)}";

export interface CheckboxProps extends ViewProps {
  size?: string;
  /**
   * The third state is a truthy string, so a caller that wants a plain yes or no has to compare
   * with true.
   */
  checked?: boolean | "indeterminate";
  defaultChecked?: boolean;
  onCheckedChange?: (checked: boolean | "indeterminate") => void;
  disabled?: boolean;
}

/** A square check box with a check mark. */
export function Checkbox({
  size = "$3",
  checked,
  defaultChecked,
  onCheckedChange,
  disabled,
  ...props
}: CheckboxProps) {
  insertBaseRule("hx-checkbox", CHECKBOX_CSS);
  const s = controlSize(size);
  // A height of 44 gives a 24 px box and an 18 px mark. A radius of 4 would halve to 2, so the
  // corner is held at 3.
  const box = Math.round(s.height * 0.55);
  const v = useView(
    {
      theme: "Checkbox",
      ...props,
      focusStyle: { outlineWidth: 2, outlineStyle: "solid", outlineColor: FOCUS_RING },
    },
    "hx-view hx-checkbox",
    {
      width: box,
      height: box,
      borderRadius: Math.max(3, Math.round(s.radius / 2)),
      borderWidth: 1,
      borderColor: "$borderColor",
      backgroundColor: "$background",
      alignItems: "center",
      justifyContent: "center",
    },
  );
  return withTheme(
    v.sub,
    <CheckboxPrimitive.Root
      {...v.dom}
      checked={checked}
      defaultChecked={defaultChecked}
      onCheckedChange={onCheckedChange}
      disabled={disabled}
    >
      <CheckboxPrimitive.Indicator style={{ display: "flex" }}>
        <Check size={Math.round(box * 0.75)} color="var(--color1)" strokeWidth={3} />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>,
  );
}
