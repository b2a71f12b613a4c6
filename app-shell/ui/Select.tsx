// A select (Radix) over a list of items; on touch screens at the "sm" width the list shows in a
// bottom sheet instead.
import * as SelectPrimitive from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";
import { useState, type ReactNode } from "react";
import { useMedia } from "../theme/useMedia.js";
import { Button } from "./Button.js";
import { Sheet } from "./Sheet.js";
import { controlSize } from "./sizing.js";
import { insertBaseRule } from "./styleSheet.js";
import { LayerProvider, useLayerZIndex } from "./layer.js";
import { PortalTheme } from "./Theme.js";
import { useView, withTheme, type ViewProps } from "./View.js";

/**
 * `value` does three jobs: it is the React key of the row, what the current choice is matched
 * against, and what `onValueChange` receives. It must therefore be unique within `items`; with
 * duplicates the trigger shows the label of the first match.
 */
export interface SelectItem {
  value: string;
  label: ReactNode;
  disabled?: boolean;
}

export interface SelectProps extends ViewProps {
  items: readonly SelectItem[];
  value?: string;
  /**
   * Read on the first render only, as the initial state; changing it later has no effect.
   */
  defaultValue?: string;
  onValueChange?: (value: string) => void;
  /**
   * Also becomes the title of the bottom sheet, where an empty one is replaced by "Select".
   */
  placeholder?: string;
  size?: string;
  disabled?: boolean;
  /** Keep the drop-down list on touch screens too. */
  disableAdapt?: boolean;
}

/**
 * Radix sets `data-highlighted` on the item reached by pointer or arrow keys, so this one rule
 * covers both and stands in for the removed focus outline.
 */
const SELECT_CSS =
  ".hx-select-item{outline:none;cursor:pointer;user-select:none}" +
  ".hx-select-item[data-highlighted]{background-color:var(--backgroundHover)}" +
  ".hx-select-item[data-disabled]{opacity:0.5;cursor:default}";

/**
 * Builds the trigger's look for both layouts. The touch button draws `content` itself, while the
 * drop-down takes only `v` and `iconSize` and leaves the text to Radix's `Value`.
 */
function useTriggerView({
  size,
  placeholder,
  label,
  ...props
}: ViewProps & { size?: string; placeholder?: string; label: ReactNode }) {
  const s = controlSize(size);
  // The order of the spread matters: a `theme` from the caller replaces "Button", but `hoverStyle`
  // comes last and wins over the caller's.
  const v = useView(
    { theme: "Button", ...props, hoverStyle: { backgroundColor: "$backgroundHover" } },
    "hx-view hx-row hx-button",
    {
      height: s.height,
      paddingHorizontal: s.paddingHorizontal,
      borderRadius: s.radius,
      borderWidth: 1,
      borderColor: "$borderColor",
      backgroundColor: "$background",
      color: "$color",
      fontFamily: "$body",
      fontSize: s.fontSize,
      gap: "$2",
      alignItems: "center",
      justifyContent: "space-between",
      cursor: "pointer",
    },
  );
  // Only a null or undefined label gives way to the placeholder; an empty string or 0 is kept as a
  // label.
  return {
    v,
    content: label ?? <span style={{ color: "var(--placeholderColor)" }}>{placeholder}</span>,
    iconSize: s.iconSize,
  };
}

export function Select({
  items,
  value,
  defaultValue,
  onValueChange,
  placeholder = "",
  size,
  disabled,
  disableAdapt,
  id,
  ...props
}: SelectProps) {
  insertBaseRule("hx-select", SELECT_CSS);
  const media = useMedia();
  const [own, setOwn] = useState(defaultValue);
  // The caller's `value` wins: with `value` "a" and `own` "b" the choice is "a". An empty string
  // counts as given, because `??` passes over only null and undefined.
  const current = value ?? own;
  // Both layouts report a choice through here. When the caller holds `value`, `own` stays
  // untouched, so the display changes only once the caller passes the new value back.
  const choose = (next: string) => {
    if (value === undefined) setOwn(next);
    onValueChange?.(next);
  };
  const [sheetOpen, setSheetOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  // Undefined when nothing is chosen or no item has the current value; the touch trigger then
  // shows the placeholder.
  const selected = items.find((i) => i.value === current);
  const { v, content, iconSize } = useTriggerView({
    size,
    placeholder,
    label: selected?.label,
    id,
    ...props,
  });
  const listZ = useLayerZIndex(100000);
  // Radix provides the trigger's width as this custom property in "popper" position, so the list
  // is never narrower than its trigger.
  const list = useView({ zIndex: listZ }, "hx-view", {
    minWidth: "var(--radix-select-trigger-width)",
    fontFamily: "$body",
    backgroundColor: "$background",
    borderWidth: 1,
    borderColor: "$borderColor",
    borderRadius: "$4",
    padding: "$1",
    elevation: "$3",
    maxHeight: 320,
  });
  // The drop-down rows follow the trigger's size, 8 px lower: a control height of 44 would give
  // rows at least 36 high.
  const s = controlSize(size);

  // Both media conditions must hold, so a narrow window used with a mouse keeps the drop-down.
  // Every hook has to stay above this early return, since React needs the same hooks on each
  // render even when the media state flips.
  if (!disableAdapt && media.sm && media.pointerCoarse)
    return (
      <>
        {withTheme(
          v.sub,
          <button type="button" disabled={disabled} onClick={() => setSheetOpen(true)} {...v.dom}>
            {content}
            <ChevronDown size={iconSize} />
          </button>,
        )}
        <Sheet open={sheetOpen} onOpenChange={setSheetOpen} title={placeholder || "Select"}>
          {items.map((item) => (
            <Button
              key={item.value}
              chromeless
              justifyContent="space-between"
              disabled={item.disabled}
              iconAfter={item.value === current ? Check : undefined}
              onPress={() => {
                // Runs for the item already chosen too, so `onValueChange` can receive an
                // unchanged value.
                choose(item.value);
                // The rows are plain buttons, which don't close the sheet by themselves.
                setSheetOpen(false);
              }}
            >
              {item.label}
            </Button>
          ))}
        </Sheet>
      </>
    );

  return (
    <SelectPrimitive.Root
      value={current}
      onValueChange={choose}
      disabled={disabled}
      open={listOpen}
      onOpenChange={setListOpen}
    >
      {withTheme(
        v.sub,
        <SelectPrimitive.Trigger {...v.dom}>
          <SelectPrimitive.Value placeholder={placeholder}>{selected?.label}</SelectPrimitive.Value>
          <SelectPrimitive.Icon style={{ display: "flex" }}>
            <ChevronDown size={iconSize} />
          </SelectPrimitive.Icon>
        </SelectPrimitive.Trigger>,
      )}
      {/* The portal stays mounted while the list is closed; its theme wrappers would then enter the body
          ahead of a dialog opened around the select, and that dialog would hide them from assistive
          technology and draw over them. They come and go with the list instead. */}
      {listOpen && (
        <SelectPrimitive.Portal>
          <PortalTheme>
            <SelectPrimitive.Content position="popper" sideOffset={4} {...list.dom}>
              <LayerProvider zIndex={listZ}>
                <SelectPrimitive.Viewport>
                  {items.map((item) => (
                    <SelectPrimitive.Item
                      key={item.value}
                      value={item.value}
                      disabled={item.disabled}
                      className="hx-view hx-row hx-select-item"
                      style={{
                        alignItems: "center",
                        justifyContent: "space-between",
                        gap: 8,
                        minHeight: s.height - 8,
                        padding: `0 ${s.paddingHorizontal}px`,
                        borderRadius: 6,
                        fontSize: s.fontSize,
                        color: "var(--color)",
                      }}
                    >
                      <SelectPrimitive.ItemText>{item.label}</SelectPrimitive.ItemText>
                      <SelectPrimitive.ItemIndicator style={{ display: "flex" }}>
                        <Check size={iconSize - 2} />
                      </SelectPrimitive.ItemIndicator>
                    </SelectPrimitive.Item>
                  ))}
                </SelectPrimitive.Viewport>
              </LayerProvider>
            </SelectPrimitive.Content>
          </PortalTheme>
        </SelectPrimitive.Portal>
      )}
    </SelectPrimitive.Root>
  );
}
