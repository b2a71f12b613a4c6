import { isValidElement, type ReactNode } from "react";
import { XStack, YStack, Text } from "../../app-shell/index.js";
import { Chip } from "../widgets/Chip/Chip.js";

/** What a cell reads of a field's definition: its kind and annotations. */
export interface PreviewDefinition {
  typeName?: string;
  color?: boolean;
  [annotation: string]: unknown;
}

/** The kind of a definition: "boolean", "array" and the like, from the schema type's name. */
function kindOf(definition: PreviewDefinition | undefined): string {
  const name = definition?.typeName ?? "";
  return name.replace(/^Zod/, "").toLowerCase();
}

/** The cell content of field `key` of the raw record `row`, by the field's annotations. */
export function getFieldPreview(
  key: string,
  row: Record<string, unknown>,
  definition: PreviewDefinition | undefined,
  plain?: boolean,
): ReactNode {
  const value = row[key];
  if (definition?.color) {
    const text = typeof value === "string" ? value.toUpperCase() : String(value ?? "");
    return (
      <Chip color="$gray5" data-color-preview="">
        <XStack height={20} alignItems="center" gap={5}>
          <YStack width={12} height={12} borderRadius={6} style={{ backgroundColor: String(value ?? "") }} />
          <Text size="$1">{text}</Text>
        </XStack>
      </Chip>
    );
  }
  const kind = kindOf(definition);
  if (kind === "boolean") {
    // Loosely compared, so 1 and 0 count too.
    if (value == true) return "true";
    if (value == false) return "false";
    return "";
  }
  if (kind === "array") {
    const list = Array.isArray(value) ? value : [];
    if (plain) return list.length ? list.map(String).join(", ") : null;
    if (!list.length) return "";
    return (
      <XStack gap="$1" flexWrap="wrap">
        {list.map((entry, i) => (
          <Chip key={i} text={String(entry)} color="$color5" />
        ))}
      </XStack>
    );
  }
  // A record or a list in a field of another kind would break the whole table: it shows as its JSON text.
  if (value !== null && typeof value === "object" && !isValidElement(value)) return JSON.stringify(value);
  return value as ReactNode;
}
