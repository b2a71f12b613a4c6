import type { ReactNode } from "react";
import { Text, XStack, type ViewProps } from "../../../app-shell/index.js";

export interface NumberSliderProps {
  /** @default true */
  showLabel?: boolean;
  containerProps?: ViewProps;
  children?: ReactNode;
  /** A list holding one number. */
  value?: number[];
  onValueChange?: (values: number[]) => void;
  /** @default 0 */
  min?: number;
  /** @default 100 */
  max?: number;
  /** @default 1 */
  step?: number;
  width?: number | string;
  /** Ignored: the slider shows `value`, else 50. */
  defaultValue?: unknown;
}

/** A slider for a bounded number, with the current value shown at its right. */
export function NumberSlider({
  showLabel = true,
  containerProps,
  children,
  value,
  onValueChange,
  min = 0,
  max = 100,
  step = 1,
  width,
}: NumberSliderProps) {
  const current = value?.[0] ?? 50;
  return (
    <XStack alignItems="center" gap="$3" flex={1} {...containerProps}>
      <input
        type="range"
        className="hx-slider"
        min={min}
        max={max}
        step={step}
        value={current}
        onChange={(event) => onValueChange?.([Number(event.target.value)])}
        style={{ flex: 1, width, accentColor: "var(--color9)" }}
      />
      {children}
      {showLabel && (
        <Text minWidth={40} textAlign="right">
          {String(current)}
        </Text>
      )}
    </XStack>
  );
}
