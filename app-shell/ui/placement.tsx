// Where a floating element sits against its anchor, and the arrow that points at the anchor. Shared by
// the pop-over and the tooltip; kept apart from the pop-over so a tooltip does not bring the pop-over's
// sheet form (and its drawer library) into a page.
import type { SVGProps } from "react";
import { resolveColor } from "../theme/resolveToken.js";

export type Placement =
  "top" | "bottom" | "left" | "right" | `${"top" | "bottom" | "left" | "right"}-${"start" | "end"}`;

export function placementToSide(p: Placement): {
  side: "top" | "bottom" | "left" | "right";
  align: "start" | "center" | "end";
} {
  const [side, align] = p.split("-") as ["top" | "bottom" | "left" | "right", "start" | "end" | undefined];
  return { side, align: align ?? "center" };
}

export interface ArrowProps {
  /** Fill, as the content's background. @default "$background" */
  backgroundColor?: string;
  /** Edge, as the content's border. @default "$borderColor" */
  borderColor?: string;
  size?: number;
}

/** The arrow of a pop-over: a triangle with the content's background and border. */
export function ArrowShape({
  backgroundColor = "$background",
  borderColor = "$borderColor",
  size = 16,
  ...svgProps
}: ArrowProps & SVGProps<SVGSVGElement>) {
  const fill = backgroundColor.startsWith("$") ? resolveColor(backgroundColor) : backgroundColor;
  const stroke = borderColor.startsWith("$") ? resolveColor(borderColor) : borderColor;
  return (
    <svg
      {...svgProps}
      width={size}
      height={size / 2}
      viewBox="0 0 16 8"
      preserveAspectRatio="none"
      style={{ ...svgProps.style, display: "block", marginTop: -1 }}
    >
      <polygon points="0,0 16,0 8,8" fill={fill} />
      <polyline points="0,0 8,8 16,0" fill="none" stroke={stroke} strokeWidth={1} />
    </svg>
  );
}
