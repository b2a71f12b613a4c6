// The small shared pieces of the record editor's module: the empty values of new list entries and record
// keys, the field icon's look, the open-sections context and the editor's own context.
import { createContext, type ComponentType } from "react";
import { resolveToken, TintScope } from "../../app-shell/index.js";

/** An icon component as fields draw it. */
export type FieldIcon = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }>;

/** The empty value that list and record editors add for a kind. */
export function getDefaultValue(kind: string): unknown {
  switch (kind) {
    case "string":
      return "";
    case "number":
      // A text: the new entry is typed into a text input, and leaving it makes the number.
      return "0";
    case "boolean":
      return true;
    case "array":
      return [];
    case "object":
      return {};
    default:
      return "";
  }
}

/** The props of every field icon. */
export const iconStyle = { color: "var(--color9)", size: "$1", strokeWidth: 1 } as const;

/** A field icon drawn with `iconStyle` in the current tint. */
export function StyledIcon({ icon: Icon }: { icon?: FieldIcon }) {
  if (!Icon) return null;
  const size = resolveToken("width", iconStyle.size) as number | undefined;
  return (
    <TintScope>
      <Icon size={size ?? 16} color={iconStyle.color} strokeWidth={iconStyle.strokeWidth} />
    </TintScope>
  );
}

/** The open collapsible sections of an editor and their setter. */
export const OpenedSectionsContext = createContext<[string[], (sections: string[]) => void]>([
  [],
  () => undefined,
]);

/** What fields need of the editor around them beyond their request. */
export interface EditorActions {
  /** Presses the editor's Create or Save button, as Enter in a one-line field does. */
  submit: () => void;
}

export const EditorActionsContext = createContext<EditorActions>({ submit: () => undefined });
