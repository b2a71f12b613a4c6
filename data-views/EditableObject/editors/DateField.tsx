import { lazy, Suspense } from "react";
import { Spinner } from "../../../app-shell/index.js";
import type { DatePickerMode } from "../../DatePicker/pickerDates.js";

// Fetched with the first date field a form shows.
const DatePicker = lazy(() =>
  import("../../DatePicker/DatePicker.js").then((m) => ({ default: m.DatePicker })),
);

export interface DateFieldProps {
  name: string;
  /** The `datePicker` annotation: "year" and "month" pick a period, any other a day. */
  pickerMode: string;
  value: unknown;
  setValue: (value: unknown) => void;
}

const MODES: readonly string[] = ["single", "multiple", "range", "year", "month"];

function dateOf(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date field over the date picker: a change is written as ISO 8601 text in UTC, none leaves it unset. */
export function DateField({ name, pickerMode, value, setValue }: DateFieldProps) {
  const date = dateOf(value);
  const mode = (MODES.includes(pickerMode) ? pickerMode : "single") as DatePickerMode;
  const id = `editable-object-input-${name}`;
  if (mode === "year" || mode === "month") {
    return (
      <Suspense fallback={<Spinner color="$color7" />}>
        <DatePicker
          id={id}
          mode={mode}
          offsetDate={date ?? null}
          onOffsetChange={(next) => setValue(next ? next.toISOString() : undefined)}
        />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={<Spinner color="$color7" />}>
      <DatePicker
        id={id}
        mode={mode}
        selectedDates={date ? [date] : []}
        onDatesChange={(dates) => setValue(dates[0] ? dates[0].toISOString() : undefined)}
      />
    </Suspense>
  );
}
