import { useCallback, useMemo, useRef } from "react";
import { YStack, type ViewProps } from "../../app-shell/index.js";
import type { PendingResult, ZantModelClass, ZantRecord } from "../../client-base/index.js";
import { JsonViewCard } from "../JsonViewCard/JsonViewCard.js";
import { MasonryGrid } from "../MasonryGrid/MasonryGrid.js";
import type { MasonryCardProps } from "../MasonryGrid/types.js";

type Instance = ReturnType<ZantModelClass["_newInstance"]>;

/** The model instance of a record, through the class's `load` where it has one. */
function loadRecord(model: ZantModelClass, record: ZantRecord): Instance {
  const withLoad = model as ZantModelClass & { load?: (data: ZantRecord) => Instance };
  return typeof withLoad.load === "function" ? withLoad.load(record) : model._newInstance(record);
}

export interface DataTableCardProps extends Omit<ViewProps, "onChange"> {
  /** The list result; its data's `items` are the records. */
  items: PendingResult<{ items?: ZantRecord[] } | null | undefined>;
  model: ZantModelClass;
  /** Called by a card's delete popover with the record's id. */
  onDelete?: (id: unknown) => unknown;
  /** Called with the edited document and the instance of the record as it was shown. */
  onSave?: (json: unknown, instance: Instance) => unknown;
  /** @default 400 */
  itemMinWidth?: number;
  /** @default 30 */
  rightGap?: number;
  /** @default 20 */
  spacing?: number;
  /** Accepted; not used. */
  contentMargin?: number;
}

/** One card of the raw view: a record's place in the page, the record, and what its card reports to. */
export interface RawGridItem {
  /** "item_" followed by the record's position. */
  id: string;
  element: ZantRecord;
  model: ZantModelClass;
  onDelete?: ((id: unknown) => unknown) | undefined;
  onSave?: ((json: unknown, instance: Instance) => unknown) | undefined;
}

/** The grid items of a list result: one per record of a loaded list, none otherwise. */
export function rawGridItems(
  items: DataTableCardProps["items"],
  model: ZantModelClass,
  onDelete?: DataTableCardProps["onDelete"],
  onSave?: DataTableCardProps["onSave"],
): RawGridItem[] {
  const records = items.status === "loaded" ? items.data?.items : undefined;
  if (!Array.isArray(records)) return [];
  return records.map((element, i) => ({ id: `item_${i}`, element, model, onDelete, onSave }));
}

/**
 * A card's key: the record's id, so that a card never outlives its record. A card keeps the document it
 * first showed; were it kept by position, the next page's record in that place would be saved from it.
 */
export function recordKey(item: RawGridItem, index: number): string {
  const id = loadRecord(item.model, item.element).getId();
  return id === undefined || id === null || id === "" ? `position:${index}` : `id:${JSON.stringify(id)}`;
}

function RecordCard({ data: item }: MasonryCardProps<RawGridItem>) {
  const instance = loadRecord(item.model, item.element);
  const id = instance.getId();
  return (
    <JsonViewCard
      data-grid-item={item.id}
      data-record-card={String(id)}
      json={item.element}
      name={String(id)}
      backgroundColor="$bgPanel"
      compact
      isTemplate={false}
      innerContainerProps={{ marginTop: "$5", marginBottom: "$3", marginHorizontal: "$3" }}
      onDelete={() => item.onDelete?.(id)}
      onSave={(json) => {
        // The caller reports the outcome; the card shows neither a spinner nor an error for it.
        void item.onSave?.(json, instance);
        return undefined;
      }}
    />
  );
}

/** Every record of the page as its JSON document in an editable, deletable card. */
export function DataTableCard({
  items,
  model,
  onDelete,
  onSave,
  itemMinWidth = 400,
  rightGap = 30,
  spacing = 20,
  contentMargin: _contentMargin,
  ...props
}: DataTableCardProps) {
  const containerRef = useRef<HTMLElement | null>(null);
  const gridItems = useMemo(
    () => rawGridItems(items, model, onDelete, onSave),
    [items, model, onDelete, onSave],
  );
  const card = useCallback((cell: MasonryCardProps<RawGridItem>) => <RecordCard {...cell} />, []);
  return (
    <YStack ref={containerRef} data-raw-view="" marginLeft="$5" flex={1} overflow="auto" {...props}>
      <MasonryGrid
        key={gridItems.length}
        data={gridItems}
        card={card}
        itemKey={recordKey}
        containerRef={containerRef}
        rightGap={rightGap}
        spacing={spacing}
        itemMinWidth={itemMinWidth}
      />
    </YStack>
  );
}
