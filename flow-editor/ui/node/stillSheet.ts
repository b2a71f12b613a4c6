// The style sheet of nodes drawn still. A large graph draws thousands of still rows, ports and frames: their
// styles are classes of the page's sheets with plain values, so a still piece sets next to no inline style and
// pieces of the same look share their computed style. The theme's values come in one class per theme on the
// canvas (stillThemeClass), a node's key column width in one class per width on the node (keyWidthClass).
// The canvas hides a node until it is measured by its visibility; a node's holder keeps its own visibility and
// the node is hidden by its opacity instead, so showing it restyles the node's box alone and not each of its
// elements.
import { elevationShadow } from "../../core/index.js";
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
.hx-srow{position:relative;display:flex;align-items:center;gap:6px;padding:2px 8px}
.hx-kattr::before{content:attr(data-key)}
.hx-srow::before{flex:0 0 auto;min-width:0;white-space:nowrap}
.hx-srow[data-pad]{padding-right:22px}
.hx-srow-text::after{content:attr(data-value);flex:3;contain:inline-size;font-family:Jost-Regular,Jost,sans-serif;border-radius:4px;box-sizing:border-box;padding:0 6px;height:20px;line-height:18px;white-space:pre;overflow:hidden}
.hx-srow-text[data-empty]::after{content:attr(data-placeholder)}
.hx-sval{z-index:0;height:20px;line-height:18px;white-space:pre;font-family:Jost-Regular,Jost,sans-serif}
.hx-sval::before{line-height:normal;margin-right:7px}
.hx-sval.hx-bk::before{margin-right:calc(1em + 11px)}
.hx-sval::after{content:"";position:absolute;z-index:-1;top:2px;height:20px;right:8px;box-sizing:border-box;border-radius:4px}
.hx-sval[data-pad]::after{right:22px}
.hx-sval.hx-bd{padding-right:calc(1em + 14px)}
.hx-sval.hx-bd[data-pad]{padding-right:calc(1em + 28px)}
.hx-sval.hx-bd::after{right:calc(1em + 14px)}
.hx-sval.hx-bd[data-pad]::after{right:calc(1em + 28px)}
.hx-scol{position:relative;display:flow-root}
.hx-skeys{float:left;height:0;margin-left:8px;white-space:pre-line;line-height:24px;pointer-events:none}
.hx-scol-icons{background-repeat:no-repeat}
.hx-scol-flex{display:flex;flex-direction:column}
.hx-sbody>.hx-scol{position:static}
.hx-srow.hx-snp{position:static}
.hx-sbox+.hx-sbox{margin-top:4px}
.hx-sbox+.hx-sgroup{margin-top:6px}
.hx-sbox{margin:2px 8px 2px 0;height:20px;box-sizing:border-box;border-radius:4px;padding:0 6px;line-height:18px;white-space:pre;font-family:Jost-Regular,Jost,sans-serif;contain:inline-size}
.hx-sbox[data-pad]{margin-right:22px}
.hx-sbox.hx-bd{margin-right:calc(1em + 14px)}
.hx-sbox.hx-bd[data-pad]{margin-right:calc(1em + 28px)}
.hx-sbox::before{display:inline-block;vertical-align:top;height:18px;white-space:nowrap;margin-right:13px;background-repeat:no-repeat}
.hx-sbox.hx-bk::before{margin-right:11px}
.hx-sbox.hx-bd::before{margin-right:calc(-100% - 1em - 13px)}
.hx-sbox>.hx-sport{top:auto;margin-top:-9px}
.hx-sk>.hx-sport{margin-top:9px}
.hx-srow-check::after{content:"";flex:0 0 13px;height:13px;margin-right:auto;box-sizing:border-box;border:1px solid #767676;border-radius:2px;background:#fff}
.hx-srow.hx-bk,.hx-srow.hx-bd{background-repeat:no-repeat}
.hx-srow.hx-bd{background-position:right 8px center}
.hx-srow.hx-bd[data-pad]{background-position:right 22px center}
.hx-sport{border-radius:2px}
.hx-sbtn{display:block;width:fit-content;margin:6px auto;background:transparent;border-radius:4px;padding:2px 10px;pointer-events:none}
.hx-sframe{border-radius:5px;display:flex;min-height:80px}
.hx-sframe-col{flex-direction:column}
.hx-sframe-rest{box-shadow:${elevationShadow(3)}}
.hx-stitle{position:relative;height:24px;border-radius:5px 5px 0 0;display:flex;align-items:center;gap:6px;padding:0 8px}
.hx-stitle-text{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;flex:1}
.hx-stitle-text.hx-fit{overflow:visible}
.hx-stitle-flat{display:block;white-space:nowrap;padding-top:calc(12px - 0.5lh);height:calc(12px + 0.5lh)}
.hx-stitle-icon{background-repeat:no-repeat;background-position:right 8px center}
.hx-stitle-first{background-position:left 8px center}
.hx-sbody{position:relative;flex:1;border-radius:0 0 5px 5px;padding:4px 0}
.hx-img{display:block;flex:0 0 auto;background-position:center;background-size:100% 100%;background-repeat:no-repeat}
.hx-canvas .react-flow__node>[data-node-id]{visibility:visible}
.hx-canvas .react-flow__node[style*="visibility: hidden"]{opacity:0}
`;

const checkMark = (colour: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 13 13"><path d="M3 6.8l2.4 2.4L10.2 4" fill="none" stroke="${colour}" stroke-width="1.8"/></svg>`,
  )}")`;

/**
 * Whether a text in a font of the size surely fits a box of the width, from its length alone (no glyph of a
 * font is wider than 1.2 em, and a character outside the basic plane takes two units of the length). A piece
 * whose text fits draws it without a clip: every clip is a piece of the canvas's drawing of its own, and a still
 * key column is always as wide as its text, so neither needs one.
 */
export function fitsUnclipped(text: string, fontSize: number, width: number): boolean {
  return text.length * fontSize * 1.2 <= width;
}

// The rules with the theme's values, under the theme's class t.
function themeRules(t: string, theme: Partial<FlowThemeTable>): string[] {
  const fs = theme.nodeFontSize ?? 12;
  const text = String(theme.textColor ?? "");
  const dim = String(theme.disableTextColor ?? "");
  const bg = String(theme.nodeBackgroundColor ?? "");
  const inputBorder = String(theme.inputBorder ?? "0");
  const port = theme.portSize ?? 10;
  const icon = fs * 1.2;
  return [
    `${t} .hx-srow{font-size:${fs}px;color:${text}}`,
    `${t} .hx-skeys{font-size:${fs}px;color:${text}}`,
    `${t} .hx-srow-text::after{min-width:${typeof document === "undefined" ? 0 : inputWidth(fs, inputBorder)}px;border:${inputBorder};background:${String(theme.inputBackgroundColor ?? "")}}`,
    `${t} .hx-srow-text[data-off]::after,${t} .hx-srow-text[data-empty]::after{color:${dim}}`,
    `${t} .hx-sval::before{color:${text}}`,
    `${t} .hx-sval[data-off],${t} .hx-sval[data-empty]{color:${dim}}`,
    `${t} .hx-sval::after{border:${inputBorder};background:${String(theme.inputBackgroundColor ?? "")}}`,
    `${t} .hx-sbox{font-size:${fs}px;color:${text};min-width:${typeof document === "undefined" ? 0 : inputWidth(fs, inputBorder)}px;border:${inputBorder};background:${String(theme.inputBackgroundColor ?? "")}}`,
    `${t} .hx-sbox[data-off],${t} .hx-sbox[data-empty]{color:${dim}}`,
    `${t} .hx-sbox::before{color:${text}}`,
    `${t} .hx-sbox.hx-bk::before,${t} .hx-sbox.hx-bd::before{background-size:${fs}px ${fs}px}`,
    `${t} .hx-srow-check::after{transform:scale(${fs / 15})}`,
    `${t} .hx-srow-check[data-checked]::after{border-color:#0075ff;background:#0075ff ${checkMark("#ffffff")} center/100% no-repeat}`,
    `${t} .hx-sicon{flex:0 0 auto;width:${fs}px;height:${fs}px;background:center/100% no-repeat}`,
    `${t} .hx-srow.hx-bk,${t} .hx-srow.hx-bd{background-size:${fs}px ${fs}px}`,
    `${t} .hx-srow-text.hx-bk::after{margin-left:${fs + 4}px}`,
    `${t} .hx-srow-text.hx-bd::after{margin-right:${fs + 6}px}`,
    `${t} .hx-srow-check.hx-bd{padding-right:${14 + fs}px}`,
    `${t} .hx-srow-check.hx-bd[data-pad]{padding-right:${28 + fs}px}`,
    `${t} .hx-sport{width:${port}px;height:${port}px;border:${String(theme.nodeBorderWidth ?? "1px")} solid ${String(theme.nodeBorderColor ?? "")};background:${String(theme.flowPort ?? "")}}`,
    // A port sits half out of its row: moved by its margins rather than the canvas's translate, so a still port
    // is a plain box that needs no transform of its own to paint. Each rule keeps the translate if a theme's
    // size does not make a length.
    ...portPlaceRules(t, `calc((${port}px + 2 * ${String(theme.nodeBorderWidth ?? "1px")}) / -2)`),
    `${t} .hx-sport-data{background:${String(theme.dataPort ?? "")}}`,
    `${t} .hx-sport-block{background:${String(theme.blockPort ?? "")}}`,
    `${t} .hx-sbtn{border:1px solid ${String(theme.borderColor ?? "")};color:${text};font-size:${fs - 1}px}`,
    `${t} .hx-sframe{font-size:${fs}px;background:${bg}}`,
    `${t} .hx-stitle-col{border-bottom:${String(theme.borderWidth ?? "1px")} solid ${String(theme.borderColor ?? "")}}`,
    `${t} .hx-stitle-text,${t} .hx-stitle-flat{font-size:${icon - 1}px;color:${String(theme.titleColor ?? "")}}`,
    `${t} .hx-stitle-icon{background-size:${icon}px ${icon}px}`,
    `${t} .hx-stitle-icon>.hx-stitle-text{margin-right:${icon + 6}px}`,
    `${t} .hx-stitle-first>.hx-stitle-text{margin-right:0;margin-left:${icon + 6}px}`,
    `${t} .hx-stitle-first.hx-stitle-flat{padding-left:${icon + 14}px}`,
    `${t} .hx-sbody{background:${bg}}`,
    `${t} .hx-sgroup{border-top:1px solid ${String(theme.separatorColor ?? "")};margin-top:4px;padding-top:6px}`,
  ];
}

// The still ports placed by margins of h (minus half a port's outer size), where the canvas's handle classes
// translate them by half their size.
function portPlaceRules(t: string, h: string): string[] {
  return [
    `${t} .hx-sport.react-flow__handle-right{transform:none;margin:${h} ${h} 0 0}`,
    `${t} .hx-sport.react-flow__handle-left,${t} .hx-sport.react-flow__handle-top{transform:none;margin:${h} 0 0 ${h}}`,
    `${t} .hx-sport.react-flow__handle-bottom{transform:none;margin:0 0 ${h} ${h}}`,
    `${t} .hx-sbox>.hx-sport{transform:none;margin-top:calc(-9px + ${h})}`,
    `${t} .hx-sk>.hx-sport{transform:none;margin-top:calc(9px + ${h})}`,
  ];
}

// The rules of a node whose key columns are w px wide, under its class k.
function keyRules(k: string, w: number): string[] {
  return [
    `${k}{--hx-kw:${w}px}`,
    `${k} .hx-sbox{margin-left:${w + 14}px}`,
    `${k} .hx-sbox.hx-bk{margin-left:calc(${w + 18}px + 1em)}`,
    `${k} .hx-sbox::before{width:${w}px;margin-left:-${w + 13}px}`,
    `${k} .hx-sbox.hx-bk::before{width:calc(${w + 6}px + 1em);margin-left:calc(-${w + 17}px - 1em);background-position:${w + 6}px center}`,
    // A row with a delete cross: its key's box reaches over the value's box to the cross, drawn at its end.
    `${k} .hx-sbox.hx-bd::before{width:calc(100% + ${w + 26}px + 1em);background-position:right center}`,
    `${k} .hx-sbox.hx-bk.hx-bd::before{width:calc(100% + ${w + 30}px + 2em);background-position:${w + 6}px center,right center}`,
    `${k} .hx-sval::after{left:${w + 14}px}`,
    `${k} .hx-sval.hx-bk::after{left:calc(${w + 18}px + 1em)}`,
    `${k} .hx-srow::before,${k} [data-key-column]{flex:0 0 ${w}px}`,
    `${k} .hx-srow.hx-bk{background-position:${w + 14}px center}`,
    `${k} .hx-srow.hx-bk.hx-bd{background-position:${w + 14}px center,right 8px center}`,
    `${k} .hx-srow.hx-bk.hx-bd[data-pad]{background-position:${w + 14}px center,right 22px center}`,
  ];
}

/**
 * The inline style of a still port: a port given its own transform keeps the place that transform gives it, without
 * the margins that stand for the canvas's translate.
 */
export function ownPlace(style: CSSProperties | undefined): CSSProperties | undefined {
  return style?.transform === undefined ? style : { margin: 0, ...style };
}

let sheetAdded = false;
let rules: CSSStyleSheet | null = null;

/** Adds the still drawing's style sheet to the page once, before the first still piece is drawn. */
export function useStillClasses(): void {
  if (sheetAdded || typeof document === "undefined") return;
  sheetAdded = true;
  const style = document.createElement("style");
  style.dataset.stillRows = "";
  style.textContent = sheet;
  document.head.appendChild(style);
}

/** Adds rules made while drawing (themes, key widths, icons) to the page's sheet of such rules. */
export function addStillRules(list: readonly string[]): void {
  if (typeof document === "undefined") return;
  if (!rules) {
    const style = document.createElement("style");
    style.dataset.stillRules = "";
    document.head.appendChild(style);
    rules = style.sheet!;
  }
  for (const rule of list) {
    try {
      rules.insertRule(rule, rules.cssRules.length);
    } catch {
      // A rule the sheet cannot read is left out; the piece keeps the sheet's other rules.
    }
  }
}

const themeClasses = new Map<string, string>();
// The themes and key widths drawn so far: a value row's least width takes both (its key column and its box).
const themesDrawn: { name: string; input: number }[] = [];
const widthsDrawn: number[] = [];

// A value row is as wide as its key column, the gap, the kind toggle's room and the box at its least width; its
// paddings add the rest.
function valueRowRules(theme: string, input: number, k: string, w: number): string[] {
  return [
    `.${theme} ${k} .hx-sval{min-width:${w + 6 + input}px}`,
    `.${theme} ${k} .hx-sval.hx-bk{min-width:calc(${w + 10 + input}px + 1em)}`,
  ];
}

/** The class that gives the still pieces under an element the theme's values. */
export function stillThemeClass(theme: Partial<FlowThemeTable>): string {
  const key = JSON.stringify(theme);
  let name = themeClasses.get(key);
  if (!name) {
    name = `hx-th${themeClasses.size}`;
    addStillRules(themeRules(`.${name}`, theme));
    themeClasses.set(key, name);
    const input = typeof document === "undefined" ? 0 : inputWidth(theme.nodeFontSize ?? 12, String(theme.inputBorder ?? "0"));
    themesDrawn.push({ name, input });
    for (const w of widthsDrawn) addStillRules(valueRowRules(name, input, `.hx-k${w}`, w));
  }
  return name;
}

const familyClasses = new Map<string, string>();

/**
 * The class that draws the still rows' keys under an element in the font family the element's text inherits
 * (a still value row sets the value's family, which its key would take otherwise).
 */
export function keyFamilyClass(family: string): string {
  let name = familyClasses.get(family);
  if (!name) {
    name = `hx-f${familyClasses.size}`;
    addStillRules([`.${name} .hx-sval::before,.${name} .hx-sbox::before{font-family:${family}}`]);
    familyClasses.set(family, name);
  }
  return name;
}

/** A CSS string of the text, every character that could end or break the string escaped. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\p{Cc}]/gu, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

const contentClasses = new Map<string, string>();

// Past this many key texts, further keys read their text from the row's attribute (slower to style, but the sheet
// stops growing with the texts of the files opened).
export const KEY_TEXT_CLASSES = 2000;
const KEY_FROM_ATTRIBUTE = "hx-kattr";

/**
 * The class that gives a still row's key its text, as the content of the row's first box, and the attribute that
 * holds the text where the class reads it. Rows of the same key share one class, so the browser styles the box from
 * its cache instead of reading an attribute of every row.
 */
export function keyTextProps(text: string): { className: string; "data-key"?: string } {
  let name = contentClasses.get(text);
  if (!name) {
    if (contentClasses.size >= KEY_TEXT_CLASSES) return { className: KEY_FROM_ATTRIBUTE, "data-key": text };
    name = `hx-c${contentClasses.size}`;
    addStillRules([`.${name}::before{content:${cssString(text)}}`]);
    contentClasses.set(text, name);
  }
  return { className: name };
}

// Past this many row shapes, further still columns draw each row's key and icons with the row (the sheet stops
// growing with the shapes of the files opened).
export const COLUMN_SHAPE_CLASSES = 500;
const shapeClasses = new Map<string, string>();
const imageIds = new Map<string, number>();

/** A row of a still column whose keys the column draws: its kind toggle's and delete cross's images, if any. */
export interface ColumnRowIcons {
  kind?: string;
  remove?: string;
  /** The row keeps room after its delete cross (a child or a case row). */
  pad: boolean;
}

/**
 * The class that draws the kind toggles and delete crosses of a still column's rows as background layers of the
 * column, each where the row's live control sits (rows 24 px apart, the toggle after the node's key column, the
 * cross at the row's end), or nothing once the sheet holds its most shapes. Columns of one shape share the class.
 */
export function columnIconsClass(rows: readonly ColumnRowIcons[], fontSize: number): string | undefined {
  const imageId = (image: string) => {
    let n = imageIds.get(image);
    if (n === undefined) imageIds.set(image, (n = imageIds.size));
    return n;
  };
  const key = `${fontSize}:${rows.map((r) => `${r.kind ? imageId(r.kind) : ""},${r.remove ? imageId(r.remove) : ""},${r.pad ? 1 : 0}`).join(";")}`;
  let name = shapeClasses.get(key);
  if (name) return name;
  if (shapeClasses.size >= COLUMN_SHAPE_CLASSES) return undefined;
  const images: string[] = [];
  const places: string[] = [];
  rows.forEach((row, k) => {
    // The icon's top: the row's box starts 2 px into its 24 px, the icon sits in the middle of the box's 18 px.
    const top = 12 + 24 * k - fontSize / 2;
    if (row.kind) {
      images.push(row.kind);
      places.push(`calc(var(--hx-kw) + 14px) ${top}px`);
    }
    if (row.remove) {
      images.push(row.remove);
      places.push(`right ${row.pad ? 22 : 8}px top ${top}px`);
    }
  });
  name = `hx-sc${shapeClasses.size}`;
  addStillRules([
    images.length
      ? `.${name}{background-image:${images.join(",")};background-position:${places.join(",")};background-size:${fontSize}px ${fontSize}px}`
      : `.${name}{}`,
  ]);
  shapeClasses.set(key, name);
  return name;
}

const keyClasses = new Map<number, string>();

/** The class that sets the key columns of the rows under an element to the width. */
export function keyWidthClass(width: number): string {
  let name = keyClasses.get(width);
  if (!name) {
    name = `hx-k${width}`;
    addStillRules(keyRules(`.${name}`, width));
    widthsDrawn.push(width);
    for (const theme of themesDrawn) addStillRules(valueRowRules(theme.name, theme.input, `.${name}`, width));
    keyClasses.set(width, name);
  }
  return name;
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
