// A node's icon drawn as one element: the icon's svg as the element's background image, from a class of the
// still sheet shared by every icon of that shape and colour. An icon that is not of the set is drawn as it is.
import type { ComponentType } from "react";
import { iconClass } from "./stillIcons.js";
import { addStillRules, useStillClasses } from "./stillSheet.js";
import { useLiveClasses } from "./liveSheet.js";

export interface IconImageProps {
  icon: ComponentType<{ size?: number; color?: string }>;
  size: number;
  color: string;
}

// The class of an icon's box of a size, one rule per size drawn.
const sizeClasses = new Map<number, string>();
function sizeClass(size: number): string {
  let name = sizeClasses.get(size);
  if (!name) {
    name = `hx-isz${sizeClasses.size}`;
    addStillRules([`.${name}{width:${size}px;height:${size}px}`]);
    sizeClasses.set(size, name);
  }
  return name;
}

export function IconImage({ icon, size, color }: IconImageProps) {
  useStillClasses();
  // On a canvas the box's size comes from a class too.
  const sheet = useLiveClasses();
  const image = iconClass(icon, color);
  if (!image) {
    const Icon = icon;
    return <Icon size={size} color={color} />;
  }
  if (sheet) return <span aria-hidden="true" data-icon="" className={`hx-img ${image} ${sizeClass(size)}`} />;
  return <span aria-hidden="true" data-icon="" className={`hx-img ${image}`} style={{ width: size, height: size }} />;
}
