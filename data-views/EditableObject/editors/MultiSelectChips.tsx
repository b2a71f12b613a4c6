/*
 * Keeps a list of chosen strings in its own state and shows it twice: as chips in the box and as
 * highlighted rows in the drop-down. Pressing the box opens or closes the list, while chips and
 * rows both go through `toggle`, which updates the state and reports the result. The parent
 * supplies the starting list and then only hears of changes.
 */
import { ChevronDown } from "lucide-react";
import { useState } from "react";
import { Text, TintScope, XStack, YStack, type ViewProps } from "../../../app-shell/index.js";
import { pressableProps } from "../../widgets/pressable.js";

export interface MultiSelectChipsProps extends ViewProps {
  /**
   * Each text serves as the React key, the label and the stored value of its row, so the texts
   * must be distinct.
   */
  choices: readonly string[];
  /** The starting selection; later changes of the prop are not followed. @default [] */
  defaultSelections?: readonly string[];
  /**
   * Receives the whole new selection after each toggle, not just the value that changed; it is not
   * called for the starting selection.
   */
  onSetSelections?: (selections: string[]) => void;
  /** Props of the drop-down list. */
  containerProps?: ViewProps;
}

/** A box of chips for the chosen values, with a drop-down list of every choice. */
export function MultiSelectChips({
  choices,
  defaultSelections = [],
  onSetSelections = () => undefined,
  containerProps = {},
  ...props
}: MultiSelectChipsProps) {
  // Copied because the prop is readonly and may be the caller's own array.
  const [selected, setSelected] = useState<string[]>(() => [...defaultSelections]);
  const [open, setOpen] = useState(false);
  const toggle = (value: string) => {
    // Values keep the order in which they were picked, not the order of `choices`: from ["a",
    // "b"], toggling "a" gives ["b"], and toggling it again gives ["b", "a"]. A starting value
    // that is not among `choices` still has a chip to remove it, but no row to bring it back.
    const next = selected.includes(value)
      ? selected.filter((entry) => entry !== value)
      : [...selected, choices.find((choice) => choice === value) ?? value];
    // Both calls get the same new array. The callback stays outside a state updater, since React
    // may run updaters more than once.
    setSelected(next);
    onSetSelections(next);
  };
  return (
    <TintScope>
      <YStack position="relative" flex={1} {...props}>
        <XStack
          width="100%"
          minHeight={40}
          alignItems="center"
          flexWrap="wrap"
          gap="$2"
          padding="$2"
          borderRadius="$4"
          outlineWidth={1}
          outlineStyle="solid"
          outlineColor="$borderColor"
          cursor="pointer"
          aria-haspopup="listbox"
          aria-expanded={open}
          {...pressableProps({ onPress: () => setOpen(!open) })}
        >
          {selected.length === 0 ? (
            <Text color="$placeholderColor">Select</Text>
          ) : (
            selected.map((value) => (
              <Text
                key={value}
                data-chip={value}
                paddingHorizontal="$2"
                borderRadius={999}
                backgroundColor="$color5"
                fontSize={13}
                onClick={() => toggle(value)}
              >
                {value}
              </Text>
            ))
          )}
          <XStack flex={1} />
          <ChevronDown size={16} />
        </XStack>
        {open && (
          <YStack
            role="listbox"
            aria-multiselectable
            position="absolute"
            top="130%"
            left={0}
            width="100%"
            maxHeight={150}
            overflowY="auto"
            zIndex={200000}
            borderWidth={1}
            borderColor="$borderColor"
            borderRadius="$4"
            backgroundColor="$background"
            {...containerProps}
          >
            {choices.map((choice) => (
              <YStack
                key={choice}
                aria-selected={selected.includes(choice)}
                padding="$2"
                cursor="pointer"
                backgroundColor={selected.includes(choice) ? "$color5" : undefined}
                hoverStyle={{ backgroundColor: "$backgroundHover" }}
                {...pressableProps({ onPress: () => toggle(choice) })}
                role="option"
              >
                <Text>{choice}</Text>
              </YStack>
            ))}
          </YStack>
        )}
      </YStack>
    </TintScope>
  );
}
