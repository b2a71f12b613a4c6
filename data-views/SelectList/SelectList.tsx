/*
 * Lets the user choose one value from a list in one of three forms: the page's own select, a
 * button with a bottom sheet, or a Radix drop-down. The controls work with string keys, so the
 * elements become entries keyed by position, the caller's value is looked up to find the key to
 * mark, and a chosen key is turned back into its entry's value before it is reported. The marked
 * key is local state and moves at once, while the trigger's text follows `value` and so changes
 * when the caller passes the choice back.
 */
import * as SelectPrimitive from "@radix-ui/react-select";
import { Check, ChevronDown, ChevronUp } from "lucide-react";
import { useMemo, useState, type ReactNode } from "react";
import {
  Button,
  PortalTheme,
  ScrollView,
  Sheet,
  Text,
  useMedia,
  useView,
  withTheme,
  type ViewProps,
} from "../../app-shell/index.js";
import { useChangeEffect } from "../hooks/useChangeEffect.js";
import { FOCUS_RING } from "../widgets/pressable.js";
import { keyOf, selectEntries, shownText, type SelectElement } from "./selectItems.js";

/**
 * The view props not named here go to the root element, save `id`, which is fixed.
 */
export interface SelectListProps<T = unknown> extends ViewProps {
  /** The group label of the list, and the tail of its marker ids. */
  title: string;
  /**
   * Matched by content, not identity: a record equal in its JSON text to an entry's value is found
   * even when it is another object.
   */
  value: T;
  /** Plain values, or records with `value` and `caption`. */
  elements: readonly SelectElement<T>[];
  /** The only report of a choice; store it and pass it back as `value`. */
  setValue: (value: T) => void;
  /**
   * Spread after the trigger's own theme, hover and focus settings, so it can replace them. The
   * native form has no such trigger and ignores it, as it does `valueProps` and `rawDisplay`.
   */
  triggerProps?: ViewProps;
  /** Props of the shown value. */
  valueProps?: ViewProps;
  /** Show the value as plain content rather than as the select's value. */
  rawDisplay?: boolean;
  /** @default "choose an option" */
  placeholder?: string;
  /** The page's own select element. */
  native?: boolean;
}

/**
 * Applies to the Radix drop-down alone; the sheet and the native select do not read it.
 */
const LIST_Z_INDEX = 200000;

/**
 * An element can have one id and the root's is taken by "select", so the ids built from the title
 * sit on empty hidden spans that add no text.
 */
const marker = (id: string) => <span id={id} hidden />;

/**
 * One row of the Radix drop-down. `value` is the entry's key, not the caller's value, and the
 * check shows on the row whose key equals the one given to the select's root.
 */
function ListItem({ value, markerId, children }: { value: string; markerId: string; children: ReactNode }) {
  // Radix marks the item under the pointer or the arrow keys as highlighted and gives it the focus.
  const v = useView(
    {
      focusStyle: { backgroundColor: "$backgroundHover" },
      hoverStyle: { backgroundColor: "$backgroundHover" },
    },
    "hx-view hx-row",
    {
      alignItems: "center",
      justifyContent: "space-between",
      gap: 8,
      minHeight: 32,
      paddingHorizontal: 12,
      borderRadius: 6,
      color: "$color",
      cursor: "pointer",
      outlineStyle: "none",
      userSelect: "none",
    },
  );
  return (
    <SelectPrimitive.Item value={value} {...v.dom}>
      {marker(markerId)}
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
      <SelectPrimitive.ItemIndicator style={{ display: "flex" }}>
        <Check size={14} />
      </SelectPrimitive.ItemIndicator>
    </SelectPrimitive.Item>
  );
}

/** The drop-down choice of one value from a list; a bottom sheet on small touch screens. */
export function SelectList<T = unknown>({
  title,
  value,
  elements,
  setValue,
  triggerProps = {},
  valueProps = {},
  rawDisplay,
  placeholder = "choose an option",
  native,
  ...props
}: SelectListProps<T>) {
  // Decides between the sheet and the drop-down. It can change between renders, so all hooks stand
  // above the first early return.
  const media = useMedia();
  // Rebuilt only when the elements change, as building many items is the costly part.
  const entries = useMemo(() => selectEntries(elements), [elements]);
  // The key for the caller's value: with 80 and 443 as elements, 443 gives "1". It is "" when no
  // entry holds the value.
  const wanted = keyOf(entries, value);
  const [chosen, setChosen] = useState(wanted);
  // The select keeps its own choice, yet a new `value` from the caller moves the check mark with it.
  useChangeEffect(() => setChosen(wanted), [wanted]);
  // Shared by the sheet and the drop-down; the native select opens by itself.
  const [open, setOpen] = useState(false);
  // The single way a choice leaves the component, used by all three forms.
  const choose = (key: string) => {
    const entry = entries.find((e) => e.key === key);
    // A key without an entry, such as the "" of the native placeholder option, changes nothing and
    // reports nothing.
    if (!entry) return;
    setChosen(key);
    setOpen(false);
    // Reports the entry's own value, so a number stays a number although the control handed over a
    // string.
    setValue(entry.value);
  };
  // Tests for the three empty values by name rather than for falsiness, so that 0 and false still
  // show as text.
  const text = value === undefined || value === null || value === "" ? "" : shownText(elements, value);
  const prefix = `eo-select-list-${title}`;
  // `id` comes after the spread so that a caller's id cannot replace it.
  const root = useView({ ...props, id: "select" }, "hx-view hx-row", { flex: 1, minWidth: 0 });
  const trigger = useView(
    {
      theme: "Button",
      hoverStyle: { backgroundColor: "$backgroundHover" },
      focusStyle: FOCUS_RING,
      ...triggerProps,
    },
    "hx-view hx-row hx-button",
    {
      flex: 1,
      height: 44,
      paddingHorizontal: "$3",
      borderRadius: "$4",
      borderWidth: 1,
      borderColor: "$borderColor",
      backgroundColor: "$background",
      color: "$color",
      fontFamily: "$body",
      fontSize: "$4",
      gap: "$2",
      alignItems: "center",
      justifyContent: "space-between",
      cursor: "pointer",
    },
  );
  const list = useView({ zIndex: LIST_Z_INDEX }, "hx-view", {
    minWidth: 200,
    fontFamily: "$body",
    backgroundColor: "$background",
    borderWidth: 1,
    borderColor: "$borderColor",
    borderRadius: "$4",
    padding: "$1",
    elevation: "$3",
    maxHeight: 320,
  });
  // Tests the text and not the value, so an entry whose caption is an empty string also shows the
  // placeholder.
  const shown: ReactNode =
    text === "" ? <span style={{ color: "var(--placeholderColor)" }}>{placeholder}</span> : text;
  // Given to the Radix value as its content, which replaces the default of copying the chosen
  // item's text. The items are mounted only while the list is open, so the trigger cannot depend
  // on them.
  const valueView = (
    <Text flex={1} numberOfLines={1} {...valueProps}>
      {shown}
    </Text>
  );

  // Checked first, so `native` wins on touch screens too. An option can hold only text, hence a
  // caption that is not a string gives way to the value as a string.
  if (native)
    return withTheme(
      root.sub,
      <div {...root.dom}>
        {marker(prefix)}
        <select
          aria-label={title}
          value={chosen}
          onChange={(e) => choose(e.target.value)}
          style={{ flex: 1, appearance: "none", paddingRight: 28, minHeight: 36, font: "inherit" }}
        >
          {chosen === "" && <option value="">{placeholder}</option>}
          {entries.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {typeof entry.caption === "string" ? entry.caption : String(entry.value)}
            </option>
          ))}
        </select>
        <ChevronDown
          size={16}
          style={{ position: "absolute", right: 8, top: "50%", marginTop: -8, pointerEvents: "none" }}
        />
      </div>,
    );

  // Both conditions are needed: a narrow window used with a mouse still gets the drop-down. The
  // sheet's buttons have no select behind them, so the listbox roles and the selected state are
  // set by hand.
  if (media.sm && media.pointerCoarse)
    return withTheme(
      root.sub,
      <div {...root.dom}>
        {marker(prefix)}
        {withTheme(
          trigger.sub,
          <button type="button" aria-haspopup="listbox" onClick={() => setOpen(true)} {...trigger.dom}>
            {rawDisplay ? shown : valueView}
            <ChevronDown size={16} />
          </button>,
        )}
        <Sheet open={open} onOpenChange={setOpen} title={title}>
          <ScrollView>
            <div role="listbox" aria-label={title}>
              {entries.map((entry, i) => (
                <Button
                  key={entry.key}
                  role="option"
                  aria-selected={entry.key === chosen}
                  chromeless
                  justifyContent="space-between"
                  width="100%"
                  iconAfter={entry.key === chosen ? Check : undefined}
                  onPress={() => choose(entry.key)}
                >
                  {marker(`${prefix}-item-${i}`)}
                  {entry.caption}
                </Button>
              ))}
            </div>
          </ScrollView>
        </Sheet>
      </div>,
    );

  // Choice and open state are both controlled from here; the open state must be known outside
  // Radix because it decides whether the portal is mounted at all.
  return withTheme(
    root.sub,
    <div {...root.dom}>
      {marker(prefix)}
      <SelectPrimitive.Root value={chosen} onValueChange={choose} open={open} onOpenChange={setOpen}>
        {withTheme(
          trigger.sub,
          <SelectPrimitive.Trigger aria-label={title} {...trigger.dom}>
            {rawDisplay ? (
              shown
            ) : (
              <SelectPrimitive.Value placeholder={placeholder}>{valueView}</SelectPrimitive.Value>
            )}
            <SelectPrimitive.Icon style={{ display: "flex" }}>
              <ChevronDown size={16} />
            </SelectPrimitive.Icon>
          </SelectPrimitive.Trigger>,
        )}
        {/* Only while open: a closed portal's theme wrappers would sit ahead of a dialog opened around it. */}
        {open && (
          <SelectPrimitive.Portal>
            <PortalTheme>
              <SelectPrimitive.Content position="popper" sideOffset={4} {...list.dom}>
                <SelectPrimitive.ScrollUpButton style={{ display: "flex", justifyContent: "center" }}>
                  <ChevronUp size={16} />
                </SelectPrimitive.ScrollUpButton>
                <SelectPrimitive.Viewport>
                  <SelectPrimitive.Group>
                    <SelectPrimitive.Label
                      className="hx-text"
                      style={{ padding: "4px 12px", fontSize: 12, color: "var(--color10)" }}
                    >
                      {title}
                    </SelectPrimitive.Label>
                    {entries.map((entry, i) => (
                      <ListItem key={entry.key} value={entry.key} markerId={`${prefix}-item-${i}`}>
                        {entry.caption}
                      </ListItem>
                    ))}
                  </SelectPrimitive.Group>
                </SelectPrimitive.Viewport>
                <SelectPrimitive.ScrollDownButton style={{ display: "flex", justifyContent: "center" }}>
                  <ChevronDown size={16} />
                </SelectPrimitive.ScrollDownButton>
              </SelectPrimitive.Content>
            </PortalTheme>
          </SelectPrimitive.Portal>
        )}
      </SelectPrimitive.Root>
    </div>,
  );
}
