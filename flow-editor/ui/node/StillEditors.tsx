// The value editors of a row drawn still: plain elements with the boxes of the live editors, so a node keeps
// its size when it turns live.
import { useFlowTheme } from "../theme/useFlowTheme.js";

// The fixed part of the still rows' styles, as classes of one style sheet of the page: a large graph draws
// thousands of these boxes, and inline styles are set and matched one by one.
const stillSheet = `
.hx-still-row{position:relative;padding:2px 8px}
.hx-still-line{display:flex;align-items:center;gap:6px}
.hx-still-key{display:flex;align-items:center;gap:4px;min-width:0}
.hx-still-keytext{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hx-still-value{flex:3;min-width:0;display:flex;align-items:center}
.hx-still-editor{display:flex;align-items:center;gap:4px;width:100%}
.hx-still-box{font-family:Jost-Regular,Jost,sans-serif;border-radius:4px;width:100%;box-sizing:border-box;padding:0 6px;height:20px;line-height:18px;white-space:pre;overflow:hidden;contain:inline-size}
`;
let sheetAdded = false;

/** Adds the still rows' style sheet to the page once, before the first still row is drawn. */
export function useStillClasses(): void {
  if (sheetAdded || typeof document === "undefined") return;
  sheetAdded = true;
  const style = document.createElement("style");
  style.dataset.stillRows = "";
  style.textContent = stillSheet;
  document.head.appendChild(style);
}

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
      className="hx-still-box"
      style={{ fontSize, border, background, color: text ? textColor : dim, minWidth: inputWidth(fontSize, border) }}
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
