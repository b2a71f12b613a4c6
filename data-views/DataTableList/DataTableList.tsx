/*
 * Draws one page of records as a table, with a selection column in front of the field columns.
 * Order and page are read from the `state` record, and a change to them is written to the URL
 * query instead of being kept here; the table library is set to manual sorting and paging, so rows
 * appear in the order given. The selection likewise belongs to the caller: raw records come in,
 * and a full new list goes out. Records are compared by the id their model instance reports, never
 * by object identity. Columns come from the caller or are generated from the model's schema.
 */
import * as CheckboxPrimitive from "@radix-ui/react-checkbox";
import {
  flexRender,
  getCoreRowModel,
  useReactTable,
  type ColumnDef,
  type PaginationState,
  type SortingState,
} from "@tanstack/react-table";
import { ArrowDown, ArrowUp, CheckCheck, Pencil } from "lucide-react";
import { useMemo, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { Checkbox, Theme, TintScope, XStack, YStack } from "../../app-shell/index.js";
import {
  getLogger,
  type PendingResult,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import { useQueryState } from "../hooks/useQueryState.js";
import { RecordMenu } from "../RecordMenu/RecordMenu.js";
import type { MenuAction } from "../RecordMenu/types.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { getFieldPreview, type PreviewDefinition } from "./getFieldPreview.js";

/**
 * What the model class builds from a raw record; ids, menus and the open callback work with this
 * and not with the raw row.
 */
type Instance = ReturnType<ZantModelClass["_newInstance"]>;

/** What the table draws per column. */
export interface TableColumn {
  /** The header, a text or an element. */
  name: ReactNode;
  /** The cell's value. */
  selector?: (row: ZantRecord) => ReactNode;
  /** True when the column has a sort field. */
  sortable?: boolean;
  /** The field written as the order. */
  sortField?: string;
  /** An element that replaces the value. */
  cell?: (row: ZantRecord) => ReactNode;
  /** Whether the column takes free width. */
  grow?: boolean;
  /** A width as text. */
  minWidth?: string;
}

/**
 * Only the list, the model and the address are required. The callbacks default to functions that
 * do nothing, so the table can be drawn and pressed without them.
 */
export interface DataTableListProps {
  /** The list state: its data's `items` are the rows, its `total` the total. */
  items: PendingResult<{ items?: ZantRecord[]; total?: number } | null | undefined>;
  /**
   * Builds the instance of each row, and supplies the schema when no columns are given.
   */
  model: ZantModelClass;
  /** Each record's menu gets this address followed by "/" and the record's id. */
  sourceUrl: string;
  /** Column records that replace the generated ones. */
  columns?: TableColumn[];
  /** The view state: the URL query as a record. @default {} */
  state?: Record<string, string>;
  /** The selected raw records. @default [] */
  selected?: ZantRecord[];
  /**
   * Gets the whole new selection, not the change. The table keeps no copy, so the caller must hand
   * the list back as `selected` for it to show.
   */
  setSelected?: (list: ZantRecord[]) => void;
  /**
   * Called by a click on a row and by its open button.
   */
  onSelectItem?: (instance: Instance) => void;
  /**
   * Handed on unchanged to the row menus and the bulk menu.
   */
  onDelete?: (url: string, id: unknown) => unknown;
  /** With the default, every Delete entry is disabled. */
  deleteable?: (element: unknown) => unknown;
  extraMenuActions?: readonly MenuAction<never>[];
  enableAddToInitialData?: boolean;
  /** Icon of each row's open button. @default a pencil */
  rowIcon?: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
  /** @default false */
  disableRowIcon?: boolean;
  /** Rows show no pointer cursor. @default false */
  disableItemSelection?: boolean;
}

/** The rows-per-page choices offered to the table. */
export const ROWS_PER_PAGE_CHOICES = [10, 15, 20, 25, 50, 100, 500, 1000] as const;

/**
 * Schema kinds whose values preview as text. They are checked against a field's own kind and
 * against the element kind of a list.
 */
const PREVIEW_KINDS = new Set(["ZodString", "ZodNumber", "ZodBoolean", "ZodDate"]);

/**
 * The parts of a schema definition that the column rules read, next to those the preview uses.
 */
interface FieldDef extends PreviewDefinition {
  /**
   * The type that an optional field wraps.
   */
  innerType?: { _def: FieldDef };
  /**
   * The element type of a list field.
   */
  type?: { _def: FieldDef };
  indexed?: boolean;
  label?: string;
}

/** The columns of a model's fields shown in the view "table" whose values preview as text. */
export function generatedColumns(model: ZantModelClass): TableColumn[] {
  // An empty instance is built only to reach the schema, which is then narrowed to the fields
  // shown in the table view.
  const schema = model._newInstance({}).objectSchema.isDisplay("table");
  const columns: TableColumn[] = [];
  for (const name of schema.getFields()) {
    const own = schema.getFieldDefinition(name) as FieldDef | undefined;
    if (!own) continue;
    // One layer of optional is taken off, so an optional number is judged as ZodNumber. Without
    // this its kind would be ZodOptional, which is not among the preview kinds, and the column
    // would be missing.
    const wrapped = own.typeName === "ZodOptional" ? own.innerType?._def : undefined;
    const definition = wrapped ?? own;
    const elementKind = definition.typeName === "ZodArray" ? definition.type?._def.typeName : undefined;
    // A field stays when its own kind or its element kind previews as text: a list of strings has
    // the element kind ZodString and is kept, while a list of objects has neither and is dropped.
    const kept = PREVIEW_KINDS.has(definition.typeName ?? "") || PREVIEW_KINDS.has(elementKind ?? "");
    if (!kept) continue;
    // An optional field may carry its annotations on the type it wraps.
    const indexed = Boolean(own.indexed ?? wrapped?.indexed);
    // The header is the label of the unwrapped type, then that of the field itself, then the field
    // name. The sort field is left out entirely for a field without an index, which also makes its
    // header a plain text.
    columns.push({
      name: definition.label ?? own.label ?? name,
      // The preview gets the unwrapped definition, so it sees the real kind of an optional field.
      selector: (row) => getFieldPreview(name, row, definition),
      sortable: indexed,
      ...(indexed ? { sortField: name } : {}),
    });
  }
  return columns;
}

/**
 * The zero-based page from the query text: "2" gives 2, while a missing, empty or non-numeric page
 * gives 0.
 */
function pageOf(state: Record<string, string>): number {
  const page = Number(state.page);
  return Number.isFinite(page) && state.page !== undefined && state.page !== "" ? page : 0;
}

/**
 * Asks for the logger at the time of use instead of holding one from the moment the module loads.
 */
const log = () => getLogger();

/** One page of a collection's records as a table, sorted and paged by the server through the URL query. */
export function DataTableList({
  items,
  model,
  sourceUrl,
  columns,
  state = {},
  selected = [],
  setSelected = () => undefined,
  onSelectItem = () => undefined,
  onDelete = () => undefined,
  deleteable = () => undefined,
  extraMenuActions = [],
  enableAddToInitialData,
  rowIcon = Pencil,
  disableRowIcon = false,
  disableItemSelection = false,
}: DataTableListProps) {
  const queryState = useQueryState(state);
  // Stays empty until the list is loaded. The memo keeps the same array between renders for the
  // same list, so the table library does not see new data each time.
  const rows = useMemo(
    () => (items.status === "loaded" && Array.isArray(items.data?.items) ? items.data.items : []),
    [items],
  );
  // Without a total from the list, the number of rows on this page stands in for it.
  const total = items.data?.total ?? rows.length;
  // Which field holds the id is the model's knowledge, so an instance is built to ask for it.
  const idOf = (row: ZantRecord) => model._newInstance(row).getId();
  // Ids are compared as text, so 7 and "7" name the same record. Comparing the objects themselves
  // would lose the selection when the same records arrive as new copies.
  const sameId = (a: ZantRecord, b: ZantRecord) => String(idOf(a)) === String(idOf(b));
  const isSelected = (row: ZantRecord) => selected.some((s) => sameId(s, row));
  // Columns given by the caller replace the generated ones as a whole; the two are not merged.
  const fieldColumns = useMemo(() => columns ?? generatedColumns(model), [columns, model]);
  // A missing, non-numeric or zero value gives 25 rows.
  const perPage = Number(state.itemsPerPage) || 25;
  const pagination: PaginationState = { pageIndex: pageOf(state), pageSize: perPage };
  // Only the exact text "asc" means ascending; a missing direction is shown as descending. The id
  // must equal a column's id for the arrow to appear there.
  const sorting: SortingState = state.orderBy
    ? [{ id: state.orderBy, desc: state.orderDirection !== "asc" }]
    : [];

  // Head of the selection column. The box shows as checked from two selected records on, and the
  // bulk menu appears at the same point; its element is one instance built over the whole selected
  // array, not over a single record.
  const selectionHeader = (
    <Theme reset>
      <XStack alignItems="center" gap="$2">
        <CheckboxPrimitive.Root
          aria-label="Select all"
          className="hx-table-check"
          checked={selected.length > 1}
          onCheckedChange={() => {
            // Any selection, even a single record, is cleared first: with 1 of 25 rows selected,
            // one press empties the selection and a second one selects all 25.
            if (selected.length) {
              setSelected([]);
              return;
            }
            // Ids only: the records are the user's data.
            log().info({ ids: rows.map(idOf) }, "selection all");
            // Hands out a copy, so that a caller changing its list does not change the memoised
            // rows.
            setSelected([...rows]);
          }}
        >
          <CheckboxPrimitive.Indicator style={{ display: "flex" }}>
            <CheckCheck size={14} color="var(--color1)" strokeWidth={3} />
          </CheckboxPrimitive.Indicator>
        </CheckboxPrimitive.Root>
        {selected.length > 1 && (
          <RecordMenu
            type="bulk"
            element={model._newInstance(selected as unknown as ZantRecord)}
            sourceUrl={sourceUrl}
            deleteable={deleteable}
            onDelete={onDelete}
            extraMenuActions={extraMenuActions}
            enableAddToInitialData={enableAddToInitialData}
          />
        )}
      </XStack>
    </Theme>
  );

  // Checkbox, menu and open button of one row. The wrapper stops clicks from reaching the row,
  // whose own handler would otherwise open the record on every tick of the box. The menu's address
  // carries the id encoded, so an id such as "a/b" becomes a%2Fb and stays one path segment.
  const selectionCell = (row: ZantRecord) => {
    const id = idOf(row);
    const instance = model._newInstance(row);
    return (
      <XStack alignItems="center" gap="$2" onClick={(event: React.MouseEvent) => event.stopPropagation()}>
        <Checkbox
          id={`select-checkbox-${String(id)}`}
          aria-label={`Select ${String(id)}`}
          checked={isSelected(row)}
          onCheckedChange={() =>
            setSelected(isSelected(row) ? selected.filter((s) => !sameId(s, row)) : [...selected, row])
          }
        />
        <RecordMenu
          type="item"
          element={instance}
          sourceUrl={`${sourceUrl}/${encodeURIComponent(String(id))}`}
          deleteable={deleteable}
          onDelete={onDelete}
          extraMenuActions={extraMenuActions}
          enableAddToInitialData={enableAddToInitialData}
        />
        {!disableRowIcon && (
          <IconButton
            aria-label={`Open ${String(id)}`}
            Icon={rowIcon}
            onPress={() => onSelectItem(instance)}
          />
        )}
      </XStack>
    );
  };

  // A sortable column uses its sort field as id, because that is the value found in the query as
  // the order; two columns must therefore not share a sort field. The others are numbered by
  // position, as in column_2.
  const allColumns: (TableColumn & { id: string })[] = [
    {
      id: "__select",
      name: selectionHeader,
      cell: selectionCell,
      sortable: false,
      grow: true,
      minWidth: "115px",
    },
    ...fieldColumns.map((column, i) => ({ ...column, id: column.sortField ?? `column_${i}` })),
  ];
  // Turns the columns into the library's definitions. The library lets a column sort only if it
  // has an accessor, so one is given even though no sorting happens here. The column itself
  // travels along as meta, from which the markup below takes widths and the sort field.
  const columnDefs: ColumnDef<ZantRecord>[] = allColumns.map((column) => ({
    id: column.id,
    // The sort field's raw value; sorting itself is the server's.
    accessorFn: (row) => (column.sortField ? row[column.sortField] : undefined),
    header: () => column.name,
    // A cell function wins over the selector; a column with neither leaves the cell empty.
    cell: ({ row }) => (column.cell ? column.cell(row.original) : column.selector?.(row.original)),
    enableSorting: Boolean(column.sortable && column.sortField),
    meta: column,
  }));

  // Sorting and page are passed in from the query on each render. A press therefore changes
  // nothing on screen by itself: it writes the query, and the new state has to come back through
  // the props.
  const table = useReactTable<ZantRecord>({
    data: rows,
    columns: columnDefs,
    getCoreRowModel: getCoreRowModel(),
    // Keyed by record id: a row never carries another record's state after a page change.
    getRowId: (row, index) => {
      // A record without an id is keyed by its position. The prefixes keep the two kinds apart: a
      // record with id 0 becomes id:0 and cannot clash with position:0.
      const id = idOf(row);
      return id === undefined || id === null || id === "" ? `position:${index}` : `id:${String(id)}`;
    },
    manualSorting: true,
    manualPagination: true,
    enableSortingRemoval: false,
    sortDescFirst: true,
    rowCount: total,
    state: { sorting, pagination },
    onSortingChange: (updater) => {
      // The library may pass the new value or a function of the old one. Only the column is taken
      // from the result; the direction is worked out below from the query.
      const next = typeof updater === "function" ? updater(sorting) : updater;
      const first = next[0];
      // An empty sort list writes nothing, so the order in the query stays as it is.
      if (!first) return;
      // A column's first sort is descending; the same column again flips the direction.
      const direction =
        first.id === state.orderBy ? (state.orderDirection === "asc" ? "desc" : "asc") : "desc";
      // Field and direction go out in one call, so a new field is not paired with the old
      // direction. With the order on name, descending, pressing Name writes asc, and pressing
      // another sortable column writes that column with desc.
      queryState.mergePush({ orderBy: first.id, orderDirection: direction });
    },
    // Writes only what differs from the current state, and one key per change: the page size if it
    // changed, otherwise the page. The page is written zero-based, as it is read.
    onPaginationChange: (updater) => {
      const next = typeof updater === "function" ? updater(pagination) : updater;
      if (next.pageSize !== pagination.pageSize) queryState.push("itemsPerPage", next.pageSize);
      else if (next.pageIndex !== pagination.pageIndex) queryState.push("page", next.pageIndex);
    },
  });

  // Shared by header and body cells, so that both agree on the width. A width of 1% without line
  // breaks shrinks a column to its content; this happens only when grow is exactly false, not when
  // it is left out.
  const cellStyle = (column: TableColumn): CSSProperties => ({
    padding: "8px 12px",
    textAlign: "left",
    verticalAlign: "middle",
    minWidth: column.minWidth || undefined,
    // Columns take free width unless told not to.
    width: column.grow === false ? "1%" : undefined,
    whiteSpace: column.grow === false ? "nowrap" : undefined,
  });

  // The data attributes tell the paging state to whatever reads the table from outside; the page
  // counts from one there, so index 2 appears as 3.
  return (
    <TintScope>
      <YStack flex={1} flexWrap="wrap" overflow="auto" data-table-view="">
        <table
          data-rows-per-page={pagination.pageSize}
          data-page={pagination.pageIndex + 1}
          data-total={total}
          data-row-choices={ROWS_PER_PAGE_CHOICES.join(",")}
          style={{ width: "100%", borderCollapse: "collapse", color: "var(--color)", fontSize: 14 }}
        >
          <thead>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id} style={{ borderBottom: "1px solid var(--borderColor)" }}>
                {group.headers.map((header) => {
                  // The cast holds because every column definition above sets its column as meta.
                  const column = header.column.columnDef.meta as TableColumn;
                  // False for the selection column, whose header holds a checkbox and a menu and
                  // must not end up inside a sort button.
                  const sortable = header.column.getCanSort();
                  // "asc", "desc" or false; with false the aria-sort attribute is left out and no
                  // arrow is drawn.
                  const sorted = header.column.getIsSorted();
                  return (
                    <th
                      key={header.id}
                      scope="col"
                      style={{ ...cellStyle(column), fontWeight: 600 }}
                      aria-sort={
                        sorted === "asc" ? "ascending" : sorted === "desc" ? "descending" : undefined
                      }
                    >
                      {sortable ? (
                        <button
                          type="button"
                          className="hx-table-sort"
                          data-sort-field={column.sortField}
                          onClick={header.column.getToggleSortingHandler()}
                        >
                          {flexRender(header.column.columnDef.header, header.getContext())}
                          {sorted === "asc" && <ArrowUp size={14} aria-hidden />}
                          {sorted === "desc" && <ArrowDown size={14} aria-hidden />}
                        </button>
                      ) : (
                        flexRender(header.column.columnDef.header, header.getContext())
                      )}
                    </th>
                  );
                })}
              </tr>
            ))}
          </thead>
          <tbody>
            {table.getRowModel().rows.map((row, i) => {
              // Decides the row's class, aria state and background. The selected colour wins over
              // the striping, which tints the second, fourth and further even rows of the page.
              const chosen = isSelected(row.original);
              // The click handler stays in place when item selection is disabled; that setting
              // only removes the pointer cursor.
              return (
                <tr
                  key={row.id}
                  data-row-id={String(idOf(row.original))}
                  className={`hx-table-row${chosen ? " hx-table-row-selected" : ""}`}
                  aria-selected={chosen}
                  onClick={() => onSelectItem(model._newInstance(row.original))}
                  style={{
                    cursor: disableItemSelection ? undefined : "pointer",
                    background: chosen ? "var(--color4)" : i % 2 ? "var(--color2)" : undefined,
                    borderBottom: "1px solid var(--borderColor)",
                  }}
                >
                  {row.getVisibleCells().map((cell) => (
                    <td key={cell.id} style={cellStyle(cell.column.columnDef.meta as TableColumn)}>
                      {flexRender(cell.column.columnDef.cell, cell.getContext())}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
        <style>{TABLE_CSS}</style>
      </YStack>
    </TintScope>
  );
}

/**
 * The row background is an inline style, so the hover colour needs !important to show. Selected
 * rows are excluded from the rule to keep their colour under the pointer. The constant may stand
 * below the component because it is read only when the component renders, after the module has
 * loaded.
 */
const TABLE_CSS = `
.hx-table-row:not(.hx-table-row-selected):hover{background:var(--color3)!important}
.hx-table-check{all:unset;box-sizing:border-box;width:18px;height:18px;border:1px solid var(--borderColor);border-radius:4px;background:var(--background);display:inline-flex;align-items:center;justify-content:center;cursor:pointer}
.hx-table-check[data-state=checked]{background:var(--color9);border-color:var(--color9)}
.hx-table-check:focus-visible{outline:2px solid var(--color11);outline-offset:1px}
.hx-table-sort{all:unset;display:inline-flex;align-items:center;gap:4px;cursor:pointer;border-radius:4px}
.hx-table-sort:focus-visible{outline:2px solid var(--color11);outline-offset:2px}
`;
