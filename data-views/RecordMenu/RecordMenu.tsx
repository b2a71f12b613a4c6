import { EllipsisVertical, Trash2 } from "lucide-react";
import { useState, type ComponentType, type MouseEvent } from "react";
import { Popover, Text, XStack, YStack, type ViewProps } from "../../app-shell/index.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { FOCUS_RING, pressableProps } from "../widgets/pressable.js";
import { actionLabel, menuButtonId, visibleActions } from "./menuActions.js";
import type { MenuAction, MenuType } from "./types.js";

/** A record as the menu reads it: its id comes from the model instance. */
interface MenuElement {
  getId?: () => unknown;
  idField?: string;
  data?: Record<string, unknown>;
}

export interface RecordMenuProps extends ViewProps {
  type: MenuType;
  /** The record (a model instance); in bulk menus an instance over the selection; "" in the global menu. */
  element: unknown;
  /** The record's REST address. @default "" */
  sourceUrl?: string;
  onDelete?: (sourceUrl: string, id: unknown) => unknown;
  /** Asked whenever the Delete entry shows; false shows it disabled. */
  deleteable?: (element: unknown) => unknown;
  /** @default [] */
  extraMenuActions?: readonly MenuAction<never>[];
  hideDeleteButton?: boolean;
  /** Accepted for callers that pass it; it changes nothing. */
  enableAddToInitialData?: boolean;
}

function idOf(element: unknown): unknown {
  const record = element as MenuElement | null;
  if (typeof record?.getId === "function") return record.getId();
  return record?.data?.[record.idField ?? "id"];
}

function MenuEntry({
  id,
  icon: Icon,
  label,
  disabled,
  onPress,
}: {
  id: string;
  icon?: ComponentType<{ size?: number; color?: string }> | undefined;
  label: string;
  disabled?: boolean;
  onPress: (event: MouseEvent) => void;
}) {
  return (
    <XStack
      id={id}
      alignItems="center"
      gap="$2"
      paddingHorizontal="$3"
      paddingVertical="$2"
      borderRadius="$3"
      cursor={disabled ? "default" : "pointer"}
      opacity={disabled ? 0.6 : 1}
      {...(disabled
        ? {}
        : {
            hoverStyle: { backgroundColor: "$backgroundHover" },
            pressStyle: { backgroundColor: "$backgroundPress" },
          })}
      {...pressableProps({ onPress, disabled })}
      role="menuitem"
      focusStyle={FOCUS_RING}
    >
      {Icon && <Icon size={16} color={disabled ? "var(--gray9)" : "var(--color9)"} />}
      <Text>{label}</Text>
    </XStack>
  );
}

/** The "more" menu of a record, a selection or a collection: the caller's actions and a confirmed Delete. */
export function RecordMenu({
  type,
  element,
  sourceUrl = "",
  onDelete,
  deleteable,
  extraMenuActions = [],
  hideDeleteButton,
  enableAddToInitialData: _enableAddToInitialData,
  ...props
}: RecordMenuProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const buttonId = menuButtonId(sourceUrl);
  const actions = visibleActions(extraMenuActions as readonly MenuAction<unknown>[], type, element);
  const canDelete = !hideDeleteButton && menuOpen ? Boolean(deleteable?.(element)) : false;
  return (
    // The menu and its dialog are portalled, yet their clicks bubble through the React tree to the row
    // or card beneath, which would take them as its own.
    <YStack {...props} onClick={(event: MouseEvent) => event.stopPropagation()}>
      <Popover open={menuOpen} onOpenChange={setMenuOpen} placement="bottom-end">
        <Popover.Trigger asChild>
          <IconButton id={buttonId} aria-label="More" aria-haspopup="menu" Icon={EllipsisVertical} />
        </Popover.Trigger>
        <Popover.Content padding="$1" minWidth={160}>
          <YStack role="menu">
            {actions.map(({ action, number }) => (
              <MenuEntry
                key={number}
                id={`${buttonId}-option-${number}`}
                icon={action.icon}
                label={actionLabel(action, type)}
                onPress={(event) => {
                  setMenuOpen(false);
                  void action.action(type === "global" ? "*" : (element as never), event);
                }}
              />
            ))}
            {!hideDeleteButton && (
              <MenuEntry
                id={`${buttonId}-delete`}
                icon={Trash2}
                label="Delete"
                disabled={!canDelete}
                onPress={() => {
                  setMenuOpen(false);
                  setDeleteOpen(true);
                }}
              />
            )}
          </YStack>
        </Popover.Content>
      </Popover>
      {!hideDeleteButton && (
        <ConfirmDialog
          open={deleteOpen}
          setOpen={setDeleteOpen}
          title="Delete "
          // The bulk menu stands for the whole selection: its confirmation says how many records go.
          description={
            type === "bulk" && Array.isArray((element as { data?: unknown } | null)?.data)
              ? `Are you sure to delete these ${(element as { data: unknown[] }).data.length} items?`
              : "Are you sure to delete this item?"
          }
          acceptCaption="Delete"
          width={280}
          onAccept={async () => {
            await onDelete?.(sourceUrl, idOf(element));
          }}
        />
      )}
    </YStack>
  );
}
