// Dates as the picker takes and gives them, and the texts of its field. A picked day is a calendar day,
// not an instant: the picker reports it as midnight UTC of that day, so that its ISO text names the same
// day wherever it is read. The logic component works in local time and gets local midnights.

export type DatePickerMode = "single" | "multiple" | "range" | "year" | "month";

const isUtcMidnight = (date: Date) =>
  date.getUTCHours() === 0 &&
  date.getUTCMinutes() === 0 &&
  date.getUTCSeconds() === 0 &&
  date.getUTCMilliseconds() === 0;

/**
 * The local midnight of the calendar day a date names: a midnight UTC (as the picker reports days, and as
 * "2026-12-05" parses) stands for its UTC day; any other instant for its local day.
 */
export function toLocalDay(date: Date): Date {
  return isUtcMidnight(date)
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day of a local date, as the picker reports it: midnight UTC of that day. */
export function toReportedDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The short English date form: "Sat Dec 05 2026". */
export function shortDate(date: Date): string {
  return date.toDateString();
}

/** The placeholder of each mode. */
export const PLACEHOLDERS: Record<DatePickerMode, string> = {
  single: "Select Date",
  multiple: "Start date, End date",
  range: "Start date - End date",
  year: "Select year",
  month: "Select Month",
};

/** What the field shows for local days `dates` and the local offset day; "" for nothing. */
export function fieldText(mode: DatePickerMode, dates: readonly Date[], offset: Date | undefined): string {
  const [first, second] = dates;
  switch (mode) {
    case "single":
      return first ? shortDate(first) : "";
    case "multiple":
      if (!first) return "";
      return second ? `${shortDate(first)} , ${shortDate(second)}` : `${shortDate(first)} , end date`;
    case "range":
      if (!first) return "";
      return second ? `${shortDate(first)} - ${shortDate(second)}` : shortDate(first);
    case "year":
      return offset ? offset.toLocaleDateString("en-US", { year: "numeric" }) : "";
    case "month":
      return offset ? offset.toLocaleDateString("en-US", { month: "short", year: "numeric" }) : "";
  }
}

/** Whether the popover closes once the selection has become `dates`: a single pick, or a whole pair. */
export function closesOnDates(mode: DatePickerMode, dates: readonly Date[]): boolean {
  return (mode === "single" && dates.length > 0) || dates.length === 2;
}
