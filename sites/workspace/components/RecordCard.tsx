import { Text, XStack, YStack } from "../../../app-shell/index.js";
import type { ZantRecord } from "../../../client-base/index.js";

/** How a field's value reads on a card: texts as they are, anything else as compact JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "";
  return JSON.stringify(value);
}

const MAX_FIELDS = 8;

/** One record of a storage object: its identifier as the heading and its first fields below. */
export function RecordCard({
  record,
  idField,
  onOpen,
}: {
  record: ZantRecord;
  idField: string;
  /** Opens the record; with it the card is pressed with the pointer or with Enter and Space. */
  onOpen?: (id: string) => void;
}) {
  const id = fieldText(record[idField]);
  const pressable = onOpen
    ? {
        role: "button",
        tabIndex: 0,
        cursor: "pointer",
        "aria-label": `Open ${id}`,
        onClick: () => onOpen(id),
        onKeyDown: (event: React.KeyboardEvent) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onOpen(id);
        },
        focusStyle: { outlineWidth: 2, outlineStyle: "solid", outlineColor: "$color11" },
      }
    : {};
  const fields = Object.entries(record).filter(([key]) => key !== idField);
  return (
    <YStack
      data-record-card={id}
      padding="$4"
      gap="$2"
      borderRadius="$6"
      borderWidth={1}
      borderColor="$borderColor"
      backgroundColor="$color2"
      minHeight={120}
      {...pressable}
    >
      <Text fontSize={15} fontWeight="600">
        {id}
      </Text>
      {fields.slice(0, MAX_FIELDS).map(([key, value]) => (
        <XStack key={key} gap="$2">
          <Text fontSize={13} color="$color11" minWidth={90}>
            {key}
          </Text>
          <Text fontSize={13} flex={1} overflow="hidden" textOverflow="ellipsis" whiteSpace="nowrap">
            {fieldText(value)}
          </Text>
        </XStack>
      ))}
    </YStack>
  );
}
