import type { ZodTypeAny, ZantRecord } from "../../client-base/index.js";
import { Pencil } from "lucide-react";
import { lazy, Suspense, type ComponentType } from "react";
import { Input, Spinner, Text, TintScope, XStack, YStack } from "../../app-shell/index.js";
import { SelectList } from "../SelectList/SelectList.js";
import {
  choiceTexts,
  choiceValues,
  datePickerMode,
  fieldLabel,
  fieldPlaceholder,
  isNumberField,
} from "./fieldKinds.js";

// Fetched with the first date field a form shows.
const DatePicker = lazy(() => import("../DatePicker/DatePicker.js").then((m) => ({ default: m.DatePicker })));

/** The day a stored date value names, for the picker: an ISO text, a date, or nothing. */
function storedDay(value: unknown): Date[] {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? [] : [value];
  if (typeof value !== "string" || value === "") return [];
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? [] : [date];
}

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
  const dateMode = datePickerMode(type);
  const value = data[name];
  let editor;
  if (values) {
    const texts = choiceTexts(type, values);
    editor = (
      <SelectList
        title={name}
        value={value}
        elements={values.map((v, i) => ({ value: v, caption: texts[i] ?? String(v) }))}
        placeholder={fieldPlaceholder(type, name)}
        setValue={(chosen) => setValue(name, chosen)}
      />
    );
  } else if (dateMode) {
    editor = (
      <Suspense fallback={<Spinner color="$color7" />}>
        <DatePicker
          id={`editable-object-input-${name}`}
          mode={dateMode}
          selectedDates={storedDay(value)}
          // The first picked day is the value, as an ISO text; picking none removes it.
          onDatesChange={(dates) => setValue(name, dates[0] ? dates[0].toISOString() : undefined)}
        />
      </Suspense>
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
