import type { ComponentType } from "react";

/** The kinds of record menu: one record, a selection of records, or the whole collection. */
export type MenuType = "item" | "bulk" | "global";

/** An extra action of a `RecordMenu`. */
export interface MenuAction<E = unknown> {
  /** The label, or a function of the menu type that gives it. */
  text: string | ((type: MenuType) => string);
  icon?: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
  /** Run on a press; `element` is the menu's element, or "*" in the global menu. */
  action: (element: E | "*", event: React.MouseEvent) => unknown;
  /** The menus that show the action; absent means the record menus ("item") only. */
  menus?: readonly MenuType[];
  /** The action shows only when this is present and answers truthy. */
  isVisible?: (element: E) => unknown;
}
