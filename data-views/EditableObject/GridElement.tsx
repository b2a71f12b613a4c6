/*
 * Sizes the cell of one laid-out field and has getElement draw the editor in it, with an empty
 * path because the field sits at the top level.
 */
import { YStack } from "../../app-shell/index.js";
import { getElement } from "./getElement.js";
import type { LayoutItem } from "./types.js";

export interface GridElementProps {
  index: number;
  data: LayoutItem;
  width: number;
  columns?: number;
}

/** The cell of one laid-out field, widened for fields of more than one column. */
export function GridElement({ data: item, width, columns }: GridElementProps) {
  const count = columns ?? item.numColumns;
  // A size above the column count falls back to one column: size 3 with count 2 gives span 1.
  const span = item.size > 1 && item.size <= count ? item.size : 1;
  // A wide cell also covers the margins between its columns: with width 200 and margin 16, span 3
  // gives 600 + 32 = 632, while span 1 gives 208.
  const cellWidth = width * span + (span === 1 ? item.columnMargin / 2 : (span - 1) * item.columnMargin);
  return (
    <YStack width={cellWidth} maxWidth="100%" data-field-cell={String(item.ele.name)}>
      {getElement({
        ele: item.ele,
        icon: item.icon,
        i: item.i,
        x: item.x,
        data: item.data ?? item.defaultData,
        setData: item.setData,
        mode: item.mode,
        customFields: item.customFields,
        URLTransform: item.URLTransform,
        path: [],
      })}
    </YStack>
  );
}
