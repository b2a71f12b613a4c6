export { SelectList } from "./SelectList.js";
export type { SelectListProps } from "./SelectList.js";
export { selectEntries, shownText, keyOf } from "./selectItems.js";
export type { SelectElement, SelectEntry } from "./selectItems.js";
