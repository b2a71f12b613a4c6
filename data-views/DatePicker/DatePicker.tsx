import type { DPUserConfig } from "@rehookify/datepicker";
import { Calendar, X } from "lucide-react";
import { useState, type KeyboardEvent, type MouseEvent } from "react";
import { Popover } from "../../app-shell/index.js";
import { DatePickerBody } from "./DatePickerBody.js";
import { InputGroup } from "./InputGroup.js";
import {
  closesOnDates,
  fieldText,
  PLACEHOLDERS,
  toLocalDay,
  toReportedDay,
  type DatePickerMode,
} from "./pickerDates.js";

export interface DatePickerProps {
  /** @default "single" */
  mode?: DatePickerMode;
  /**
   * The selected days; shown when given, else the picker's own. Days are reported as midnight UTC of the
   * picked day; a given midnight UTC stands for its UTC day, any other instant for its local day.
   */
  selectedDates?: Date[] | null;
  onDatesChange?: (dates: Date[]) => void;
  /** The day whose month (or year) the calendars show; shown when given, else the picker's own. */
  offsetDate?: Date | null;
  /** Called with the new offset day, or with nothing on reset. */
  onOffsetChange?: (date?: Date) => void;
  /** Settings of the calendar logic over the picker's own; its `dates` over the picker's date settings. */
  config?: Partial<DPUserConfig>;
  /** @default the mode's placeholder */
  placeholder?: string;
  id?: string;
}

/** One date, several, a range of two, a year or a month, in a field that opens calendars. */
export function DatePicker({
  mode = "single",
  selectedDates,
  onDatesChange,
  offsetDate,
  onOffsetChange,
  config,
  placeholder,
  id,
}: DatePickerProps) {
  const [ownDates, setOwnDates] = useState<Date[]>([]);
  const [ownOffset, setOwnOffset] = useState<Date | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const dates = (selectedDates ?? ownDates).map(toLocalDay);
  const offset = offsetDate ? toLocalDay(offsetDate) : offsetDate === null ? undefined : ownOffset;
  const text = fieldText(mode, dates, offset);
  const shownPlaceholder = placeholder ?? PLACEHOLDERS[mode];

  const changeDates = (next: Date[]) => {
    const reported = next.map(toReportedDay);
    setOwnDates(reported);
    onDatesChange?.(reported);
    if (mode !== "year" && mode !== "month" && closesOnDates(mode, next)) setOpen(false);
  };
  const changeOffset = (next: Date, picked: boolean) => {
    const local = toLocalDay(next);
    setOwnOffset(local);
    onOffsetChange?.(toReportedDay(local));
    // Moving through the years or months is no pick: the popover stays open for one.
    if ((mode === "year" || mode === "month") && picked && dates.length > 0) setOpen(false);
  };
  const reset = (event: MouseEvent) => {
    // The field is the popover's trigger: a reset must neither open nor close it.
    event.stopPropagation();
    event.preventDefault();
    setOwnDates([]);
    setOwnOffset(undefined);
    onDatesChange?.([]);
    onOffsetChange?.(undefined);
  };
  const openFromKeys = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " " && event.key !== "ArrowDown") return;
    event.preventDefault();
    setOpen(true);
  };

  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      placement="bottom-start"
      adapt
      sheetProps={{ title: shownPlaceholder }}
    >
      <Popover.Trigger asChild>
        <div data-date-picker={mode} id={id} style={{ width: "100%" }}>
          <InputGroup>
            <InputGroup.Box focused={focused}>
              <InputGroup.Section flex={1}>
                <InputGroup.Area
                  readOnly
                  value={text}
                  placeholder={shownPlaceholder}
                  aria-label={shownPlaceholder}
                  aria-haspopup="dialog"
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  onKeyDown={openFromKeys}
                />
              </InputGroup.Section>
              <InputGroup.Section>
                {text === "" ? (
                  <InputGroup.Button aria-label="Open calendar">
                    <InputGroup.Icon icon={Calendar} />
                  </InputGroup.Button>
                ) : (
                  <InputGroup.Button aria-label="Clear date" onClick={reset}>
                    <InputGroup.Icon icon={X} />
                  </InputGroup.Button>
                )}
              </InputGroup.Section>
            </InputGroup.Box>
          </InputGroup>
        </div>
      </Popover.Trigger>
      <Popover.Content padding="$3">
        {open && (
          <DatePickerBody
            mode={mode}
            selectedDates={dates}
            offsetDate={offset}
            onDatesChange={changeDates}
            onOffsetChange={changeOffset}
            config={config}
          />
        )}
      </Popover.Content>
    </Popover>
  );
}
