// The style sheet of nodes drawn still. A large graph draws thousands of still rows, ports and frames: their
// fixed styles are classes of one sheet of the page, and the theme reaches them as custom properties the canvas
// body sets once (see stillThemeVars), so a still piece sets next to no inline style.
import type { CSSProperties } from "react";
import type { FlowThemeTable } from "../theme/flowTheme.js";

const sheet = `
.hx-still-row{position:relative;padding:2px 8px}
.hx-still-line{display:flex;align-items:center;gap:6px}
.hx-still-key{display:flex;align-items:center;gap:4px;min-width:0}
.hx-still-keytext{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hx-still-value{flex:3;min-width:0;display:flex;align-items:center}
.hx-still-editor{display:flex;align-items:center;gap:4px;width:100%}
.hx-still-box{font-family:Jost-Regular,Jost,sans-serif;border-radius:4px;width:100%;box-sizing:border-box;padding:0 6px;height:20px;line-height:18px;white-space:pre;overflow:hidden;contain:inline-size}
.hx-srow{position:relative;display:flex;align-items:center;gap:6px;padding:2px 8px;font-size:var(--hx-fs);color:var(--hx-text)}
.hx-srow::before{content:attr(data-key);flex:0 0 var(--hx-key,auto);min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hx-srow[data-pad]{padding-right:22px}
.hx-srow-text::after{content:attr(data-value);flex:3;min-width:var(--hx-in-min);contain:inline-size;font-family:Jost-Regular,Jost,sans-serif;border-radius:4px;box-sizing:border-box;padding:0 6px;height:20px;line-height:18px;white-space:pre;overflow:hidden;border:var(--hx-in-border);background:var(--hx-in-bg)}
.hx-srow-text[data-off]::after{color:var(--hx-dim)}
.hx-srow-text[data-empty]::after{content:attr(data-placeholder);color:var(--hx-dim)}
.hx-srow-check::after{content:"";flex:0 0 13px;height:13px;margin-right:auto;box-sizing:border-box;border:1px solid #767676;border-radius:2px;background:#fff;transform:scale(var(--hx-check-scale))}
.hx-srow-check[data-checked]::after{border-color:var(--hx-check-on);background:var(--hx-check-on) var(--hx-check-mark) center/100% no-repeat}
.hx-sicon{flex:0 0 auto;width:var(--hx-fs);height:var(--hx-fs);background:center/100% no-repeat}
.hx-srow.hx-bk,.hx-srow.hx-bd{background-repeat:no-repeat;background-size:var(--hx-fs) var(--hx-fs)}
.hx-srow.hx-bk{background-position:calc(14px + var(--hx-key,0px)) center}
.hx-srow.hx-bd{background-position:right 8px center}
.hx-srow.hx-bd[data-pad]{background-position:right 22px center}
.hx-srow.hx-bk.hx-bd{background-position:calc(14px + var(--hx-key,0px)) center,right 8px center}
.hx-srow.hx-bk.hx-bd[data-pad]{background-position:calc(14px + var(--hx-key,0px)) center,right 22px center}
.hx-srow.hx-bk::after{margin-left:calc(var(--hx-fs) + 4px)}
.hx-srow-text.hx-bd::after{margin-right:calc(var(--hx-fs) + 6px)}
.hx-srow-check.hx-bd{padding-right:calc(14px + var(--hx-fs))}
.hx-srow-check.hx-bd[data-pad]{padding-right:calc(28px + var(--hx-fs))}
.hx-sport{width:var(--hx-port);height:var(--hx-port);border-radius:2px;border:var(--hx-port-bw) solid var(--hx-port-bc);background:var(--hx-port-flow)}
.hx-sport-data{background:var(--hx-port-data)}
.hx-sport-block{background:var(--hx-port-block)}
.hx-sbtn{display:block;width:fit-content;margin:6px auto;border:1px solid var(--hx-border);color:var(--hx-text);font-size:calc(var(--hx-fs) - 1px);background:transparent;border-radius:4px;padding:2px 10px;pointer-events:none}
.hx-sframe{border-radius:5px;display:flex;min-height:80px;font-size:var(--hx-fs);background:var(--hx-bg)}
.hx-stitle{position:relative;height:24px;border-radius:5px 5px 0 0;display:flex;align-items:center;gap:6px;padding:0 8px}
.hx-stitle-col{border-bottom:var(--hx-frame-bw) solid var(--hx-frame-bc)}
.hx-stitle-text{font-size:calc(var(--hx-fs) * 1.2 - 1px);color:var(--hx-title);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;flex:1}
.hx-stitle-icon{background-repeat:no-repeat;background-size:calc(var(--hx-fs) * 1.2) calc(var(--hx-fs) * 1.2);background-position:right 8px center}
.hx-stitle-icon>.hx-stitle-text{margin-right:calc(var(--hx-fs) * 1.2 + 6px)}
.hx-stitle-first{background-position:left 8px center}
.hx-stitle-first>.hx-stitle-text{margin-right:0;margin-left:calc(var(--hx-fs) * 1.2 + 6px)}
.hx-sbody{position:relative;flex:1;background:var(--hx-bg);border-radius:0 0 5px 5px;padding:4px 0}
`;
let sheetAdded = false;

/** Adds the still drawing's style sheet to the page once, before the first still piece is drawn. */
export function useStillClasses(): void {
  if (sheetAdded || typeof document === "undefined") return;
  sheetAdded = true;
  const style = document.createElement("style");
  style.dataset.stillRows = "";
  style.textContent = sheet;
  document.head.appendChild(style);
}

// A text input is as wide as its default number of characters in its font; the box of a still row takes the
// same width, measured once per font size and border on a probe input styled like the row's input.
const inputWidths = new Map<string, number>();
export function inputWidth(fontSize: number, border: string): number {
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

const checkMark = (colour: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 13 13"><path d="M3 6.8l2.4 2.4L10.2 4" fill="none" stroke="${colour}" stroke-width="1.8"/></svg>`,
  )}")`;

/** The custom properties the still pieces read, from the theme table of the canvas. */
export function stillThemeVars(theme: Partial<FlowThemeTable>): CSSProperties {
  const fontSize = theme.nodeFontSize ?? 12;
  const inputBorder = String(theme.inputBorder ?? "0");
  const vars: Record<string, string> = {
    "--hx-fs": `${fontSize}px`,
    "--hx-text": String(theme.textColor ?? ""),
    "--hx-dim": String(theme.disableTextColor ?? ""),
    "--hx-title": String(theme.titleColor ?? ""),
    "--hx-bg": String(theme.nodeBackgroundColor ?? ""),
    "--hx-border": String(theme.borderColor ?? ""),
    "--hx-in-border": inputBorder,
    "--hx-in-bg": String(theme.inputBackgroundColor ?? ""),
    "--hx-in-min": typeof document === "undefined" ? "0px" : `${inputWidth(fontSize, inputBorder)}px`,
    "--hx-port": `${theme.portSize ?? 10}px`,
    "--hx-port-bw": String(theme.nodeBorderWidth ?? "1px"),
    "--hx-port-bc": String(theme.nodeBorderColor ?? ""),
    "--hx-port-data": String(theme.dataPort ?? ""),
    "--hx-port-block": String(theme.blockPort ?? ""),
    "--hx-port-flow": String(theme.flowPort ?? ""),
    "--hx-frame-bw": String(theme.borderWidth ?? "1px"),
    "--hx-frame-bc": String(theme.borderColor ?? ""),
    "--hx-check-scale": String(fontSize / 15),
    "--hx-check-on": "#0075ff",
    "--hx-check-mark": checkMark("#ffffff"),
  };
  return vars as CSSProperties;
}
