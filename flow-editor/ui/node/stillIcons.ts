// Icons of still pieces as background images: one element per icon instead of an svg and its shapes. The
// image is the icon's own svg, built from the shapes the icon component hands to its drawing.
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
