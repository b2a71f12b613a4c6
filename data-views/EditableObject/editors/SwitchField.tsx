/*
 * Maps a value of unknown type onto a Radix switch controlled from outside. Nothing is kept here:
 * a press calls `setValue` with true or false, and the look changes once the parent passes the new
 * value back. Modes other than "add" and "edit" disable and dim it.
 */
import * as SwitchPrimitive from "@radix-ui/react-switch";
import type { EditorMode } from "../types.js";

export interface SwitchFieldProps {
  name: string;
  value: unknown;
  mode: EditorMode;
  setValue: (value: boolean) => void;
}

/**
 * Pixel sizes from which the thumb's size and travel are worked out, so a change here carries
 * through to both.
 */
const TRACK = { width: 44, height: 24, padding: 2 } as const;

/** An on/off switch with a third look for a value not yet set: the thumb covers the track. */
export function SwitchField({ name, value, mode, setValue }: SwitchFieldProps) {
  // `false` and 0 count as set and show as off; only undefined, null and the empty string get the
  // third look.
  const unset = value === undefined || value === null || value === "";
  const on = Boolean(value) && !unset;
  // 24 - 2 * 2 = 20. The switched-on thumb then moves 44 - 20 - 4 - 2 = 18 pixels, and the unset
  // one is 44 - 4 - 2 = 38 wide; the last 2 equals the two 1px side borders.
  const thumb = TRACK.height - TRACK.padding * 2;
  return (
    <SwitchPrimitive.Root
      id={`editable-object-switch-${name}`}
      aria-label={name}
      checked={on}
      disabled={mode !== "add" && mode !== "edit"}
      onCheckedChange={(checked) => setValue(checked)}
      data-unset={unset ? "" : undefined}
      style={{
        position: "relative",
        width: TRACK.width,
        height: TRACK.height,
        padding: TRACK.padding,
        borderRadius: TRACK.height / 2,
        border: "1px solid var(--borderColor)",
        background: on ? "var(--color9)" : "var(--color4)",
        cursor: "pointer",
        opacity: mode !== "add" && mode !== "edit" ? 0.6 : 1,
      }}
    >
      <SwitchPrimitive.Thumb
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: thumb,
          width: unset ? TRACK.width - TRACK.padding * 2 - 2 : thumb,
          borderRadius: thumb / 2,
          background: "var(--background)",
          transform: on ? `translateX(${TRACK.width - thumb - TRACK.padding * 2 - 2}px)` : undefined,
          transition: "transform 150ms ease-out, width 150ms ease-out",
        }}
      >
        {unset && <span style={{ width: 6, height: 6, borderRadius: 3, background: "var(--color9)" }} />}
      </SwitchPrimitive.Thumb>
    </SwitchPrimitive.Root>
  );
}
