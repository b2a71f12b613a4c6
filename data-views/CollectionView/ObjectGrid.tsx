import { lazy, Suspense, useCallback, useMemo, useRef, type ComponentType, type ReactNode } from "react";
import {
  H4,
  Spinner,
  Text,
  TintScope,
  XStack,
  YStack,
  useCurrentTint,
  type ViewProps,
} from "../../app-shell/index.js";
import {
  getPendingResult,
  type PendingResult,
  type ZantModelClass,
  type ZantRecord,
  type ZodTypeAny,
} from "../../client-base/index.js";
import type { CustomFormField } from "../EditableObject/types.js";
import { ItemCard, type CardImage } from "../ItemCard/ItemCard.js";
import { MasonryGrid } from "../MasonryGrid/MasonryGrid.js";
import type { MasonryCardProps } from "../MasonryGrid/types.js";
import type { MenuAction } from "../RecordMenu/types.js";
import { Center } from "../widgets/Center/Center.js";
import { FOCUS_RING } from "../widgets/pressable.js";

// The record editor of the default cards comes with the first such card.
const EditableObject = lazy(() =>
  import("../EditableObject/EditableObject.js").then((m) => ({ default: m.EditableObject })),
);

type Instance = ReturnType<ZantModelClass["_newInstance"]>;
type IconComponent = ComponentType<{ size?: number | string; color?: string }>;

export interface ObjectGridProps extends Omit<ViewProps, "children"> {
  /** The page's raw records. */
  items: ZantRecord[];
  model?: ZantModelClass;
  /** The collection's address; a card's record lives at this address, "/" and its id. */
  sourceUrl?: string;
  /** The collection's name, the heading of every default card. */
  name?: string;
  /** Shown before that heading. */
  icon?: IconComponent;
  /** Column width in pixels. @default 400 */
  itemMinWidth?: number;
  /** Gap between cards in pixels. @default 20 */
  spacing?: number;
  /** Width kept free at the right of the grid in pixels. @default 30 */
  rightGap?: number;
  /** How far beyond the visible area cards are drawn, in window heights. @default 5 */
  overScanBy?: number;
  /** The default card's editor is this much narrower than the card, in pixels. @default 50 */
  contentMargin?: number;
  /** Fixed height of the default cards. */
  itemHeight?: number;
  /** Shown instead of the grid when there are no records. */
  emptyMessage?: ReactNode;
  /** Drawn under the grid. */
  children?: ReactNode;
  /** A card component that replaces the default card. */
  gridElementCard?: ComponentType<MasonryCardProps<GridItem>>;
  /** A whole card for a record, used instead of the card frame. */
  getCard?: (record: ZantRecord, width: number) => ReactNode;
  /** The body of a default card, used instead of the record editor. */
  getBody?: (record: ZantRecord, width: number) => ReactNode;
  /** The picture of a default card; with it the card shows a picture area. */
  getPicture?: (record: ZantRecord, width: number) => CardImage | null | undefined;
  /** Called with the model instance of a pressed card. */
  onSelectItem?: (instance: Instance) => void;
  /** Cards are not pressable and show no hover look. @default false */
  disableItemSelection?: boolean;
  extraFields?: Record<string, ZodTypeAny>;
  customFields?: Record<string, CustomFormField>;
  icons?: Record<string, IconComponent>;
  onDelete?: (sourceUrl: string, id: unknown) => unknown;
  deleteable?: (element: unknown) => unknown;
  extraMenuActions?: readonly MenuAction<never>[];
}

/** The data of one masonry cell: a record of the page and what its card needs. */
export interface GridItem extends Pick<
  ObjectGridProps,
  | "model"
  | "sourceUrl"
  | "customFields"
  | "extraFields"
  | "icons"
  | "itemMinWidth"
  | "getPicture"
  | "getBody"
  | "getCard"
  | "spacing"
  | "contentMargin"
  | "onSelectItem"
  | "onDelete"
  | "deleteable"
  | "itemHeight"
  | "extraMenuActions"
  | "disableItemSelection"
  | "name"
  | "icon"
> {
  /** "item_" followed by the record's position. */
  id: string;
  element: PendingResult<ZantRecord>;
}

function instanceOf(item: GridItem): Instance | null {
  const record = item.element.data ?? {};
  return item.model ? item.model._newInstance(record) : null;
}

/**
 * A card's key: its record's id, so that after a page change each card shows and acts on its own record
 * (a card kept by position would keep the editor state of the record that stood there before).
 */
export function gridItemKey(item: GridItem, index: number): string {
  const id = instanceOf(item)?.getId();
  return id === undefined || id === null || id === "" ? `position:${index}` : `id:${String(id)}`;
}

/** Whether a press happened inside a dialog's content (a confirmation opened from the card's menu). */
function insideDialog(target: EventTarget | null): boolean {
  return (
    target instanceof Element && Boolean(target.closest(".hx-dialog, [role=dialog], [role=alertdialog]"))
  );
}

/** Whether a press landed on one of the card's own controls (a button, a field, a menu entry). */
function onOwnControl(event: React.MouseEvent): boolean {
  const control = (event.target as Element | null)?.closest?.(
    "button, a, input, select, textarea, [role=button], [role=menuitem], [role=switch], [role=checkbox]",
  );
  return Boolean(control && control !== event.currentTarget);
}

function CardTitle({ name, icon: Icon }: { name?: string | undefined; icon?: IconComponent | undefined }) {
  return (
    <XStack alignItems="center" gap="$2">
      {Icon && (
        <TintScope>
          <Icon size={20} color="var(--color7)" />
        </TintScope>
      )}
      <H4>{name}</H4>
    </XStack>
  );
}

/** The default card of a masonry cell: the record through a record editor in "preview" mode, in a frame. */
export function DefaultGridCard({ data: item, width }: MasonryCardProps<GridItem>) {
  const { tint } = useCurrentTint();
  const record = item.element.data ?? {};
  if (item.getCard) return <>{item.getCard(record, width)}</>;
  const instance = instanceOf(item);
  const id = instance?.getId();
  const selectable = !item.disableItemSelection;
  const contentMargin = item.contentMargin ?? 50;
  const picture = item.getPicture?.(record, width);
  return (
    <ItemCard
      data-grid-item={item.id}
      data-record-card={id === undefined ? undefined : String(id)}
      height={item.itemHeight}
      backgroundColor="$bgPanel"
      elevation="$0"
      borderWidth={1}
      hasPicture={Boolean(item.getPicture)}
      image={picture ?? null}
      {...(selectable
        ? {
            cursor: "pointer",
            hoverStyle: { opacity: 0.8, backgroundColor: `$${tint}1`, elevation: "$1" },
            focusStyle: FOCUS_RING,
            tabIndex: 0,
            onPress: (event: React.MouseEvent) => {
              if (insideDialog(event.target) || onOwnControl(event)) return;
              if (instance) item.onSelectItem?.(instance);
            },
            onKeyDown: (event: React.KeyboardEvent) => {
              // Keys pressed on the card's own controls are theirs.
              if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " "))
                return;
              event.preventDefault();
              if (instance) item.onSelectItem?.(instance);
            },
          }
        : {})}
    >
      {item.getBody ? (
        item.getBody(record, width)
      ) : (
        <YStack width={width}>
          {item.model && (
            <Suspense
              fallback={
                <Center padding="$4">
                  <Spinner color="$color7" size="large" />
                </Center>
              }
            >
              <EditableObject
                mode="preview"
                model={item.model}
                initialData={item.element}
                name={String(id ?? "")}
                objectId={id}
                sourceUrl={`${item.sourceUrl ?? ""}/${String(id ?? "")}`}
                spinnerSize="large"
                loadingText={
                  <YStack alignItems="center">
                    <Text>Loading data...</Text>
                    <Text fontWeight="700"> </Text>
                  </YStack>
                }
                extraFields={item.extraFields}
                icons={item.icons}
                customFields={item.customFields}
                onDelete={item.onDelete}
                deleteable={item.deleteable}
                extraMenuActions={item.extraMenuActions}
                columnWidth={Math.max(0, width - contentMargin)}
                title={<CardTitle name={item.name} icon={item.icon} />}
              />
            </Suspense>
          )}
        </YStack>
      )}
    </ItemCard>
  );
}

/** One card per record of the page, laid out by the virtualised masonry grid inside its own scroll area. */
export function ObjectGrid({
  items,
  model,
  sourceUrl,
  name,
  icon,
  itemMinWidth = 400,
  spacing = 20,
  rightGap = 30,
  overScanBy = 5,
  contentMargin = 50,
  itemHeight,
  emptyMessage = null,
  children,
  gridElementCard,
  getCard,
  getBody,
  getPicture,
  onSelectItem = () => undefined,
  disableItemSelection = false,
  extraFields,
  customFields,
  icons,
  onDelete,
  deleteable,
  extraMenuActions,
  ...props
}: ObjectGridProps) {
  // The grid scrolls inside this stack, so whatever stands above it (a toolbar) stays in view.
  const containerRef = useRef<HTMLElement | null>(null);
  const gridItems = useMemo<GridItem[]>(
    () =>
      items.map((record, i) => ({
        id: `item_${i}`,
        element: getPendingResult("loaded", record),
        model,
        sourceUrl,
        customFields,
        extraFields,
        icons,
        itemMinWidth,
        getPicture,
        getBody,
        getCard,
        spacing,
        contentMargin,
        onSelectItem,
        onDelete,
        deleteable,
        itemHeight,
        extraMenuActions,
        disableItemSelection,
        name,
        icon,
      })),
    [
      items,
      model,
      sourceUrl,
      customFields,
      extraFields,
      icons,
      itemMinWidth,
      getPicture,
      getBody,
      getCard,
      spacing,
      contentMargin,
      onSelectItem,
      onDelete,
      deleteable,
      itemHeight,
      extraMenuActions,
      disableItemSelection,
      name,
      icon,
    ],
  );
  const Card = gridElementCard ?? DefaultGridCard;
  const card = useCallback((cell: MasonryCardProps<GridItem>) => <Card {...cell} />, [Card]);
  return (
    <YStack ref={containerRef} data-object-grid="" flex={1} minHeight={0} overflow="auto" {...props}>
      {items.length === 0 ? (
        emptyMessage
      ) : (
        <MasonryGrid
          // Built anew when the number of records changes: the measured layout belongs to the old list.
          key={items.length}
          data={gridItems}
          card={card}
          itemKey={gridItemKey}
          containerRef={containerRef}
          overScanBy={overScanBy}
          rightGap={rightGap}
          spacing={spacing}
          itemMinWidth={itemMinWidth}
        />
      )}
      {children}
    </YStack>
  );
}
