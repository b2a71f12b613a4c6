// The style sheet of the live pieces of nodes on a canvas. A live node in view is some fifty elements (rows, inputs,
// buttons, ports); with their styles inline each element sets a dozen properties as it is drawn. On a canvas
// they take classes of one sheet instead, with the theme's values under the canvas's theme class; a piece drawn
// outside a canvas (a palette preview, a property pane) keeps its inline styles.
import { createContext, useContext } from "react";
import { elevationShadow } from "../../core/index.js";
import type { FlowThemeTable } from "../theme/flowTheme.js";
import { addStillRules } from "./stillSheet.js";

const sheet = `
.hx-lframe{border-radius:5px;display:flex;min-height:80px}
.hx-lframe-col{flex-direction:column}
.hx-lframe-rest{box-shadow:${elevationShadow(3)}}
.hx-ltitle{position:relative;height:24px;border-radius:5px 5px 0 0;display:flex;align-items:center;gap:6px;padding:0 8px}
.hx-ltitle-text{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;flex:1}
.hx-lbody{position:relative;flex:1;border-radius:0 0 5px 5px;padding:4px 0}
.hx-lrow{position:relative;padding:2px 8px}
.hx-lline{display:flex;align-items:center;gap:6px}
.hx-lline-pad{padding-right:14px}
.hx-lkey{display:flex;align-items:center;gap:4px;min-width:0}
.hx-lkeytext{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hx-lkeytext-edit{cursor:text}
.hx-lvalue{flex:3;min-width:0;display:flex;align-items:center}
.hx-leditor{display:flex;align-items:center;gap:4px;width:100%}
.hx-lbtn{border:0;background:transparent;padding:0;cursor:pointer;display:flex}
.hx-lin{font-family:Jost-Regular,Jost,sans-serif;border-radius:4px;width:100%;box-sizing:border-box;padding:0 6px;outline:none;cursor:text}
.hx-lin-ro{cursor:grab}
.hx-lport{border-radius:2px}
.hx-lfull{width:100%}
.hx-lin-row{height:20px}
.hx-lflex{display:flex}
.hx-lflex-col{flex-direction:column}
.hx-lflex-row{flex-direction:row}
.hx-lgroup{margin-top:4px;padding-top:4px}
.hx-lcheck{margin:0}
.hx-lbtnrow{display:flex;justify-content:center;margin:6px 0}
.hx-lbutton{border-radius:4px;padding:2px 10px;cursor:pointer;background:transparent}
`;

// The rules with the theme's values, under the theme's class t; values as the pieces set them inline.
function themeRules(t: string, theme: Partial<FlowThemeTable>): string[] {
  const fs = theme.nodeFontSize ?? 12;
  const text = String(theme.textColor ?? "");
  const bg = String(theme.nodeBackgroundColor ?? "");
  return [
    `${t} .hx-lframe{font-size:${fs}px;background:${bg}}`,
    `${t} .hx-ltitle-col{border-bottom:${String(theme.borderWidth ?? "")} solid ${String(theme.borderColor ?? "")}}`,
    `${t} .hx-ltitle-text{font-size:${fs * 1.2 - 1}px;color:${String(theme.titleColor ?? "")}}`,
    `${t} .hx-lbody{background:${bg}}`,
    `${t} .hx-lline{font-size:${fs}px;color:${text}}`,
    `${t} .hx-lin{font-size:${fs}px;border:${String(theme.inputBorder ?? "")};background:${String(theme.inputBackgroundColor ?? "")};color:${text}}`,
    `${t} .hx-lin-ro{color:${String(theme.disableTextColor ?? "")}}`,
    `${t} .hx-lport{width:${theme.portSize ?? 10}px;height:${theme.portSize ?? 10}px;border:${String(theme.nodeBorderWidth ?? "")} solid ${String(theme.nodeBorderColor ?? "")};background:${String(theme.flowPort ?? "")}}`,
    `${t} .hx-lport-data{background:${String(theme.dataPort ?? "")}}`,
    `${t} .hx-lport-block{background:${String(theme.blockPort ?? "")}}`,
    `${t} .hx-lgroup{border-top:1px solid ${String(theme.separatorColor ?? "")}}`,
    `${t} .hx-lcheck{transform:scale(${fs / 15})}`,
    `${t} .hx-lbutton{border:1px solid ${String(theme.borderColor ?? "")};color:${text};font-size:${fs - 1}px}`,
  ];
}

let sheetAdded = false;
const themed = new Set<string>();

/** Adds the live pieces' rules for the theme under the canvas's theme class (once per class). */
export function addLiveThemeRules(themeClass: string, theme: Partial<FlowThemeTable>): void {
  if (typeof document === "undefined") return;
  if (!sheetAdded) {
    sheetAdded = true;
    const style = document.createElement("style");
    style.dataset.liveRows = "";
    style.textContent = sheet;
    document.head.appendChild(style);
  }
  if (themed.has(themeClass)) return;
  themed.add(themeClass);
  addStillRules(themeRules(`.${themeClass}`, theme));
}

/** Whether the canvas around has added the live pieces' rules for its theme class; off outside a canvas. */
export const LiveSheetContext = createContext(false);

/** Whether the piece is on a canvas whose sheet styles it: it takes the sheet's classes instead of inline styles. */
export function useLiveClasses(): boolean {
  return useContext(LiveSheetContext);
}
