import type { MenuAction, MenuType } from "./types.js";

/** Whether `action` shows in a menu of `type` over `element`. */
export function showsIn<E>(action: MenuAction<E>, type: MenuType, element: E): boolean {
  const listed = action.menus ? action.menus.includes(type) : type === "item";
  return listed && typeof action.isVisible === "function" && Boolean(action.isVisible(element));
}

/** The id of the menu button: "more-btn-" and the last "/"-separated segment of the record address. */
export function menuButtonId(sourceUrl: string): string {
  return `more-btn-${sourceUrl.split("/").at(-1) ?? ""}`;
}

/** The actions a menu shows, each with its number among all of them (from 1, hidden ones counted). */
export function visibleActions<E>(
  actions: readonly MenuAction<E>[],
  type: MenuType,
  element: E,
): { action: MenuAction<E>; number: number }[] {
  return actions
    .map((action, i) => ({ action, number: i + 1 }))
    .filter(({ action }) => showsIn(action, type, element));
}

export function actionLabel<E>(action: MenuAction<E>, type: MenuType): string {
  return typeof action.text === "function" ? action.text(type) : action.text;
}
