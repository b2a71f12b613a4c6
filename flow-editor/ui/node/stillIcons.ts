// Icons of still pieces as background images: one element per icon instead of an svg and its shapes. The
// image is drawn from the shapes the icon component hands to its drawing: onto a bitmap where the page can draw
// one (a vector image as background runs a whole document's drawing for every element that shows it, a bitmap is
// only copied), else as the icon's own svg.
import type { ComponentType } from "react";
import { addStillRules } from "./stillSheet.js";

type Shape = [string, Record<string, unknown>];
const shapesOf = new WeakMap<object, Shape[] | null>();
const urls = new Map<string, string>();
const byIcon = new WeakMap<object, Map<string, string | undefined>>();

// An icon of the set is a forwardRef whose render hands its shapes to the drawing as the `icon` prop; it reads no
// hook, so it can be asked outside a draw. Anything else has no shapes and is drawn as it is.
function shapes(icon: object): Shape[] | null {
  if (shapesOf.has(icon)) return shapesOf.get(icon)!;
  let found: Shape[] | null = null;
  try {
    const render = (icon as { render?: (props: object, ref: null) => unknown }).render;
    const element = typeof render === "function" ? (render({}, null) as { props?: { icon?: { node?: unknown } } }) : undefined;
    const node = element?.props?.icon?.node;
    if (Array.isArray(node) && node.every((s) => Array.isArray(s) && typeof s[0] === "string")) found = node as Shape[];
  } catch {
    found = null;
  }
  shapesOf.set(icon, found);
  return found;
}

const escapeAttr = (v: unknown) => String(v).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

const classes = new Map<string, string>();

/**
 * A class that draws the icon in the given colour as the element's background image, or nothing when the
 * component is not an icon of the set. Each image is one rule of the page, so thousands of still icons share one
 * parsed image instead of each carrying its own.
 */
export function iconClass(icon: ComponentType<{ size?: number; color?: string }>, color: string): string | undefined {
  const image = iconImage(icon, color);
  return image ? imagesClass(image) : undefined;
}

/** A class that sets the given CSS images (layers apart by commas) as the element's background images. */
export function imagesClass(image: string): string {
  let name = classes.get(image);
  if (!name) {
    name = `hx-i${classes.size}`;
    addStillRules([`.${name}{background-image:${image}}`]);
    classes.set(image, name);
  }
  return name;
}

const pseudoClasses = new Map<string, string>();

/** A class that sets the given CSS image as the background image of the element's first or last box. */
export function pseudoImageClass(image: string, box: "before" | "after"): string {
  const key = `${box}\n${image}`;
  let name = pseudoClasses.get(key);
  if (!name) {
    name = `hx-p${pseudoClasses.size}`;
    addStillRules([`.${name}::${box}{background-image:${image}}`]);
    pseudoClasses.set(key, name);
  }
  return name;
}

/** The icon as a CSS image in the given colour, or nothing when the component is not an icon of the set. */
export function iconImage(icon: ComponentType<{ size?: number; color?: string }>, color: string): string | undefined {
  let colours = byIcon.get(icon);
  if (!colours) byIcon.set(icon, (colours = new Map()));
  if (colours.has(color)) return colours.get(color);
  const url = buildImage(icon, color);
  colours.set(color, url);
  return url;
}

function buildImage(icon: object, color: string): string | undefined {
  const found = shapes(icon);
  if (!found) return undefined;
  const cacheKey = `${color}\n${found.map((s) => JSON.stringify(s)).join("")}`;
  let url = urls.get(cacheKey);
  if (!url) url = rasterImage(found, color);
  if (!url) {
    const body = found
      .map(([tag, attrs]) => {
        const list = Object.entries(attrs)
          .filter(([k]) => k !== "key")
          .map(([k, v]) => ` ${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escapeAttr(v)}"`)
          .join("");
        return `<${tag}${list}/>`;
      })
      .join("");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${escapeAttr(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    urls.set(cacheKey, url);
  }
  return url;
}

// Pixels per unit of the icons' 24-unit grid: 96 px bitmaps stay sharp up to 4 device pixels per CSS pixel of a
// 24 px icon, past the canvas's largest zoom of the node icons on a dense screen.
const RASTER_SCALE = 4;

function rasterImage(found: Shape[], color: string): string | undefined {
  // A page without offscreen canvases (an older engine, a document emulation) keeps the svg.
  if (typeof document === "undefined" || typeof OffscreenCanvas === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 24 * RASTER_SCALE;
  let g: CanvasRenderingContext2D | null = null;
  try {
    g = canvas.getContext("2d");
  } catch {
    g = null;
  }
  if (!g || typeof Path2D === "undefined" || typeof g.roundRect !== "function") return undefined;
  g.scale(RASTER_SCALE, RASTER_SCALE);
  g.strokeStyle = g.fillStyle = color;
  g.lineWidth = 2;
  g.lineCap = "round";
  g.lineJoin = "round";
  const n = (v: unknown) => Number(v ?? 0);
  for (const [tag, a] of found) {
    let path: Path2D;
    switch (tag) {
      case "path":
        path = new Path2D(String(a.d ?? ""));
        break;
      case "circle":
        path = new Path2D();
        path.arc(n(a.cx), n(a.cy), n(a.r), 0, Math.PI * 2);
        break;
      case "ellipse":
        path = new Path2D();
        path.ellipse(n(a.cx), n(a.cy), n(a.rx), n(a.ry), 0, 0, Math.PI * 2);
        break;
      case "line":
        path = new Path2D();
        path.moveTo(n(a.x1), n(a.y1));
        path.lineTo(n(a.x2), n(a.y2));
        break;
      case "rect": {
        path = new Path2D();
        const rx = n(a.rx ?? a.ry);
        const ry = n(a.ry ?? a.rx);
        path.roundRect(n(a.x), n(a.y), n(a.width), n(a.height), [{ x: rx, y: ry }]);
        break;
      }
      default:
        // A shape this drawing does not know: the icon keeps its svg.
        return undefined;
    }
    const fill = a.fill;
    if (fill !== undefined && fill !== "none") g.fill(path);
    g.stroke(path);
  }
  try {
    return `url("${canvas.toDataURL("image/png")}")`;
  } catch {
    return undefined;
  }
}
