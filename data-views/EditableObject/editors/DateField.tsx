import { Input } from "../../../app-shell/index.js";

export interface DateFieldProps {
  /** The picker's mode: "year" and "month" pick a period, any other a day. */
  pickerMode: string;
  value: unknown;
  setValue: (value: unknown) => void;
}

function dateOf(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The text the page's date input shows for a date in the picker's mode (UTC). */
function inputText(date: Date | undefined, mode: string): string {
  if (!date) return "";
  const iso = date.toISOString();
  if (mode === "year") return iso.slice(0, 4);
  if (mode === "month") return iso.slice(0, 7);
  return iso.slice(0, 10);
}

/** A date field: the chosen date is written as ISO 8601 text in UTC; clearing it leaves the field unset. */
export function DateField({ pickerMode, value, setValue }: DateFieldProps) {
  const date = dateOf(value);
  const type = pickerMode === "month" ? "month" : pickerMode === "year" ? "number" : "date";
  return (
    <Input
      flex={1}
      type={type}
      aria-label="Date"
      value={inputText(date, pickerMode)}
      onChangeText={(text) => {
        if (text === "") return setValue(undefined);
        const padded = pickerMode === "year" ? `${text}-01-01` : pickerMode === "month" ? `${text}-01` : text;
        const next = new Date(`${padded}T00:00:00.000Z`);
        if (!Number.isNaN(next.getTime())) setValue(next.toISOString());
      }}
    />
  );
}
