// A node's icon drawn as one element: the icon's svg as the element's background image, from a class of the
// still sheet shared by every icon of that shape and colour. An icon that is not of the set is drawn as it is.
import type { ComponentType } from "react";
import { iconClass } from "./stillIcons.js";
import { useStillClasses } from "./stillSheet.js";

export interface IconImageProps {
  icon: ComponentType<{ size?: number; color?: string }>;
  size: number;
  color: string;
}

export function IconImage({ icon, size, color }: IconImageProps) {
  useStillClasses();
  const image = iconClass(icon, color);
  if (!image) {
    const Icon = icon;
    return <Icon size={size} color={color} />;
  }
  return <span aria-hidden="true" data-icon="" className={`hx-img ${image}`} style={{ width: size, height: size }} />;
}
