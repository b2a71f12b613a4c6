// The value editors of a row drawn still: plain elements with the boxes of the live editors, so a node keeps
// its size when it turns live.
import { useFlowTheme } from "../theme/useFlowTheme.js";
import type { ComponentType } from "react";
import { IconImage } from "./IconImage.js";
import { inputWidth } from "./stillSheet.js";

/** The box of a row's text input, showing its text (or its placeholder, dimmed). */
export function StillBox({ text, placeholder, disabled }: { text: string; placeholder?: string; disabled?: boolean }) {
  const fontSize = useFlowTheme("nodeFontSize");
  const border = useFlowTheme("inputBorder");
  const background = useFlowTheme("inputBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const dim = useFlowTheme("disableTextColor");
  return (
    <div
      data-still-input=""
      className="hx-still-box"
      style={{ fontSize, border, background, color: text && !disabled ? textColor : dim, minWidth: inputWidth(fontSize, border) }}
    >
      {text || placeholder}
    </div>
  );
}

/** The box of a row's checkbox. */
export function StillCheckbox({ checked }: { checked: boolean }) {
  const fontSize = useFlowTheme("nodeFontSize");
  const border = useFlowTheme("borderColor");
  const accent = useFlowTheme("interactiveColor");
  return (
    <span
      style={{
        display: "inline-block",
        width: 13,
        height: 13,
        boxSizing: "border-box",
        border: `1px solid ${border}`,
        borderRadius: 2,
        background: checked ? accent : "transparent",
        transform: `scale(${fontSize / 15})`,
      }}
    />
  );
}

/** A row's small icon control (the value-kind toggle, the delete cross), drawn as its icon. */
export function StillIcon({ icon, color }: { icon?: ComponentType<{ size?: number; color?: string }>; color?: string }) {
  const size = useFlowTheme("nodeFontSize");
  return (
    <span style={{ display: "flex", width: size, height: size, flex: "0 0 auto" }}>
      {icon && color ? <IconImage icon={icon} size={size} color={color} /> : null}
    </span>
  );
}
