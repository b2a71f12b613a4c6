import type { BoardPort } from "../components/pinSets.js";
import { quorvinPinLayout, type BoardSpec } from "./boardSpecs.js";
import { halvesPlacement, isWirablePin, layoutBoardPins } from "./pinLayout.js";

// The board pictures the board nodes show: an outline of the board with its module, connector and pins,
// drawn at the node's size so that each pin's pad lies under its handle. The pictures served by the site
// are made from these drawings (scripts/drawBoardPictures.ts).

/** The space above the picture inside the node's pin area (its top margin). */
export const PICTURE_TOP = 20;

export interface PinPad {
  name: string;
  /** Centre of the pad in the picture. */
  x: number;
  y: number;
  side: "left" | "right";
  wirable: boolean;
}

/** Where each pin's pad stands in the picture: under its handle (pins without a handle keep their slot). */
export function pinPads(spec: BoardSpec, ports: readonly BoardPort[]): PinPad[] {
  const centre = spec.handleSize / 2;
  const place = (top: number, side: "left" | "right") => ({
    x: side === "left" ? spec.margin + centre : spec.width - spec.margin - centre,
    y: top - PICTURE_TOP + centre,
    side,
  });
  if (spec.placement.kind === "groups") {
    return layoutBoardPins(ports, ...quorvinPinLayout).map((port) => ({
      name: port.name,
      wirable: true,
      ...place(port.position.top, port.position.side),
    }));
  }
  const { step, base } = spec.placement;
  return ports.map((port, i) => {
    const { top, side } = halvesPlacement(i, ports.length, step, base);
    return { name: port.name, wirable: isWirablePin(port), ...place(top, side) };
  });
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/** The SVG text of a board's picture. */
export function boardPictureSvg(spec: BoardSpec, ports: readonly BoardPort[]): string {
  const w = spec.width;
  const h = spec.pictureHeight;
  const pads = pinPads(spec, ports);
  const module = { x: w * 0.28, y: 34, width: w * 0.44, height: Math.min(170, h * 0.28) };
  const chip = { x: module.x + 14, y: module.y + 16, width: module.width - 28, height: module.height - 40 };
  const pad = spec.handleSize + 6;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${escapeXml(spec.title)} board">`,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="18" fill="#1d4d3a" stroke="#0f2e22" stroke-width="2"/>`,
    `<rect x="${w / 2 - 22}" y="${h - 30}" width="44" height="28" rx="4" fill="#b8bcc2" stroke="#6b7078"/>`,
    `<rect x="${module.x}" y="${module.y}" width="${module.width}" height="${module.height}" rx="6" fill="#c9ccd1" stroke="#7d828a"/>`,
    `<rect x="${chip.x}" y="${chip.y}" width="${chip.width}" height="${chip.height}" rx="3" fill="#2b2f36"/>`,
    `<text x="${w / 2}" y="${chip.y + chip.height / 2 + 5}" font-family="sans-serif" font-size="13" font-weight="bold" fill="#f2f3f5" text-anchor="middle">${escapeXml(spec.title)}</text>`,
  ];
  for (const p of pads) {
    const fill = p.wirable ? "#d8a84e" : "#8a8f96";
    parts.push(
      `<rect x="${p.x - pad / 2}" y="${p.y - pad / 2}" width="${pad}" height="${pad}" rx="4" fill="${fill}" stroke="#5c4a1f"/>`,
      `<circle cx="${p.x}" cy="${p.y}" r="${spec.handleSize / 4}" fill="#1d4d3a"/>`,
      `<text x="${p.side === "left" ? p.x + pad / 2 + 6 : p.x - pad / 2 - 6}" y="${p.y + 4}" font-family="monospace" font-size="12" fill="#f2f3f5" text-anchor="${p.side === "left" ? "start" : "end"}">${escapeXml(p.name)}</text>`,
    );
  }
  parts.push("</svg>");
  return parts.join("\n");
}

/** The file name of a board's picture under the site's "/public/images/device/". */
export const pictureFileName = (spec: BoardSpec): string =>
  spec.picture.slice(spec.picture.lastIndexOf("/") + 1);
