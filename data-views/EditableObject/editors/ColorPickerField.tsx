/*
 * Lets the user choose a colour from a pop-over, either freely or from the theme's presets. Both
 * ways end in `onChange` with a hex text, so the caller never receives a theme variable's name.
 * The component keeps only whether the pop-over is open; the colour shown comes from the `color`
 * prop, and a choice becomes visible once the caller passes it back.
 */
import { HexColorPicker } from "react-colorful";
import { useState, type MouseEvent } from "react";
import { Popover, XStack, YStack } from "../../../app-shell/index.js";
import { DatalistInput } from "../DatalistInput.js";

/** The colour widget's record as `onChange` gets it. */
export interface ColorRecord {
  hex: string;
}

export interface ColorPickerFieldProps {
  color?: string;
  onChange?: (color: ColorRecord) => void;
  /** @default "#000000" */
  placeholder?: string;
}

/** The theme's colour ramps offered as presets, in this order. */
export const PRESET_COLORS = [
  "orange9",
  "yellow9",
  "green9",
  "blue9",
  "purple9",
  "pink9",
  "red9",
  "gray9",
  "orange7",
  "yellow7",
  "green7",
  "blue7",
  "purple7",
  "pink7",
  "red7",
  "gray7",
] as const;

/**
 * Turns a computed CSS colour into hex text, or undefined for a notation it does not read.
 */
function toHex(cssColor: string): string | undefined {
  // Commas and spaces both separate the channels, and only the first three are captured, so an
  // alpha value is dropped.
  const match = /rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/.exec(cssColor);
  // Text that is already "#" with three to eight hex digits passes through unchanged.
  if (!match) return /^#[0-9a-f]{3,8}$/i.test(cssColor) ? cssColor : undefined;
  // Each channel becomes two digits: rgb(247, 107, 21) gives "#f76b15". Without the padding a
  // channel of 5 would give one digit and shorten the result.
  return `#${match
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, "0"))
    .join("")}`;
}

/** A colour field: its text, a swatch, and a pop-over picker with the theme's presets. */
export function ColorPickerField({ color = "", onChange, placeholder }: ColorPickerFieldProps) {
  const [open, setOpen] = useState(false);
  // A preset is a theme variable: its value is read from the swatch as the page draws it.
  const pickPreset = (event: MouseEvent<HTMLButtonElement>) => {
    // The style must come from `currentTarget`, the button that carries the preset's background;
    // the computed value has the variable already resolved to a concrete colour.
    const hex = toHex(getComputedStyle(event.currentTarget).backgroundColor);
    // An unreadable colour reports nothing, which leaves the field's value as it was.
    if (hex) onChange?.({ hex });
  };
  return (
    <Popover open={open} onOpenChange={setOpen} placement="bottom">
      <Popover.Trigger asChild>
        <XStack flex={1} position="relative" alignItems="center">
          <DatalistInput
            flex={1}
            value={color}
            placeholder={placeholder ?? "#000000"}
            state={{ value: color, set: () => undefined }}
            aria-label="Colour"
          />
          <YStack
            position="absolute"
            right={8}
            width={22}
            height={22}
            borderRadius={4}
            borderWidth={1}
            borderColor="$borderColor"
            style={{ background: color || "transparent" }}
          />
        </XStack>
      </Popover.Trigger>
      <Popover.Content width={250} elevation="$4" padding="$3">
        <YStack gap="$3" alignItems="center">
          <HexColorPicker
            color={color || "#000000"}
            onChange={(hex) => onChange?.({ hex })}
            style={{ width: 210, background: "transparent", border: 0 }}
          />
          <XStack flexWrap="wrap" gap={6} width={210}>
            {PRESET_COLORS.map((name) => (
              <button
                key={name}
                type="button"
                aria-label={name}
                onClick={pickPreset}
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 4,
                  border: 0,
                  background: `var(--${name})`,
                  cursor: "pointer",
                }}
              />
            ))}
          </XStack>
        </YStack>
      </Popover.Content>
    </Popover>
  );
}
