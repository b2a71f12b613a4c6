// The value editors of a row drawn still: plain elements with the boxes of the live editors, so a node keeps
// its size when it turns live.
import { useFlowTheme } from "../theme/useFlowTheme.js";

// A text input is as wide as its default number of characters in its font; the box of a still row takes the
// same width, measured once per font size and border on a probe input styled like the row's input.
const inputWidths = new Map<string, number>();
function inputWidth(fontSize: number, border: string): number {
  const key = `${fontSize} ${border}`;
  let width = inputWidths.get(key);
  if (width === undefined) {
    const probe = document.createElement("input");
    Object.assign(probe.style, {
      fontSize: `${fontSize}px`,
      fontFamily: "Jost-Regular, Jost, sans-serif",
      border,
      padding: "0 6px",
      boxSizing: "border-box",
      position: "absolute",
      visibility: "hidden",
    });
    document.body.appendChild(probe);
    width = probe.offsetWidth;
    probe.remove();
    inputWidths.set(key, width);
  }
  return width;
}

/** The box of a row's text input, showing its text (or its placeholder, dimmed). */
export function StillBox({ text, placeholder }: { text: string; placeholder?: string }) {
  const fontSize = useFlowTheme("nodeFontSize");
  const border = useFlowTheme("inputBorder");
  const background = useFlowTheme("inputBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const dim = useFlowTheme("disableTextColor");
  return (
    <div
      data-still-input=""
      style={{
        fontSize,
        fontFamily: "Jost-Regular, Jost, sans-serif",
        border,
        background,
        color: text ? textColor : dim,
        borderRadius: 4,
        width: "100%",
        boxSizing: "border-box",
        padding: "0 6px",
        height: 20,
        lineHeight: "18px",
        whiteSpace: "pre",
        overflow: "hidden",
        // The input's own width, whatever the text: the canvas measures the node from it.
        contain: "inline-size",
        minWidth: inputWidth(fontSize, border),
      }}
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

/** The room of a row's small icon control (the value-kind toggle, the delete cross). */
export function StillIcon() {
  const size = useFlowTheme("nodeFontSize");
  return <span style={{ display: "flex", width: size, height: size, flex: "0 0 auto" }} />;
}
