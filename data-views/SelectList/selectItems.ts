import type { ReactNode } from "react";

/** A choice: a plain value, or a record with the value and the text shown for it. */
export type SelectElement<T> = T | { value: T; caption?: ReactNode };

export interface SelectEntry<T> {
  /** The item's key in the kit's select, which takes texts only: its position in the list. */
  key: string;
  value: T;
  caption: ReactNode;
}

function isRecord<T>(element: SelectElement<T>): element is { value: T; caption?: ReactNode } {
  return typeof element === "object" && element !== null && "value" in element;
}

function plainText(value: unknown): ReactNode {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The list's entries, keyed by position so that values of any type (numbers, records) stay themselves. */
export function selectEntries<T>(elements: readonly SelectElement<T>[]): SelectEntry<T>[] {
  return elements.map((element, i) => {
    const value = isRecord(element) ? element.value : element;
    const caption = isRecord(element) && element.caption !== undefined ? element.caption : plainText(value);
    return { key: String(i), value, caption };
  });
}

/** Equal values: the same value, or records and lists with the same content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The key of the first entry holding `value`; "" when none does. */
export function keyOf<T>(entries: readonly SelectEntry<T>[], value: unknown): string {
  return entries.find((entry) => sameValue(entry.value, value))?.key ?? "";
}

/**
 * The trigger's text: the caption of the first element whose value is truthy and equal to `value`, else
 * `value` itself (so a falsy value such as 0 shows as itself).
 */
export function shownText<T>(elements: readonly SelectElement<T>[], value: unknown): ReactNode {
  for (const element of elements) {
    if (isRecord(element) && element.value && sameValue(element.value, value))
      return element.caption !== undefined ? element.caption : plainText(value);
  }
  return plainText(value);
}
