import type { ZodTypeAny, ZantRecord } from "../../client-base/index.js";
import { Pencil } from "lucide-react";
import type { ComponentType } from "react";
import { Input, Select, Text, TintScope, XStack, YStack } from "../../app-shell/index.js";
import { choiceTexts, choiceValues, fieldLabel, fieldPlaceholder, isNumberField } from "./fieldKinds.js";

export interface FormFieldProps {
  name: string;
  type: ZodTypeAny;
  data: ZantRecord;
  setValue: (name: string, value: unknown) => void;
  icon?: ComponentType<{ size?: number; color?: string }>;
  /** The first field of the form takes the focus. */
  autoFocus?: boolean;
}

/** One field of the add form: its label row, then a choice or a text input. */
export function FormField({ name, type, data, setValue, icon: Icon = Pencil, autoFocus }: FormFieldProps) {
  const values = choiceValues(type);
  const value = data[name];
  let editor;
  if (values) {
    const texts = choiceTexts(type, values);
    const position = values.findIndex((v) => v === value);
    editor = (
      <Select
        id={`eo-select-list-${name}`}
        flex={1}
        items={texts.map((text, i) => ({ value: String(i), label: text }))}
        value={position >= 0 ? String(position) : ""}
        placeholder={fieldPlaceholder(type, name)}
        onValueChange={(i) => setValue(name, values[Number(i)])}
      />
    );
  } else {
    const number = isNumberField(type);
    editor = (
      <Input
        id={`editable-object-input-${name}`}
        flex={1}
        autoFocus={autoFocus}
        value={value === undefined || value === null ? "" : String(value)}
        placeholder={fieldPlaceholder(type, name)}
        onChangeText={(text) => setValue(name, number ? text.replace(/[^0-9.-]/g, "") : text)}
        onBlur={
          number
            ? () => {
                const parsed = parseFloat(String(value ?? ""));
                if (!Number.isNaN(parsed)) setValue(name, parsed);
              }
            : undefined
        }
      />
    );
  }
  return (
    <YStack as="fieldset" gap="$2" borderWidth={0} minWidth={0}>
      <XStack alignItems="center" gap="$2">
        <TintScope>
          <Icon size={16} color="var(--color9)" />
        </TintScope>
        <Text fontWeight="bold" size="$4">
          {fieldLabel(type, name)}
          {type.isOptional() ? "" : " *"}
        </Text>
      </XStack>
      <XStack>{editor}</XStack>
    </YStack>
  );
}
