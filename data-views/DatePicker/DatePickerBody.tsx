// The popover's calendars. Mounted at each opening, so that the header mode starts afresh.
import {
  useDatePicker,
  type DPCalendar,
  type DPDay,
  type DPPropGetter,
  type DPUserConfig,
} from "@rehookify/datepicker";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Separator, Text, XStack, YStack } from "../../app-shell/index.js";
import type { DatePickerMode } from "./pickerDates.js";

/**
 * The grid on show: the days, or the months or years that stand in for them while one is chosen.
 * Year mode shows its years whatever this value is.
 */
type HeaderMode = "day" | "month" | "year";

export interface DatePickerBodyProps {
  /**
   * Only "multiple" and "range" reach the calendar logic as they are; the other modes run as
   * "single" there and differ in what is drawn.
   */
  mode: DatePickerMode;
  /** Local days. */
  selectedDates: Date[];
  /**
   * When undefined, the calendar logic keeps its own offset.
   */
  offsetDate: Date | undefined;
  /**
   * Receives the whole new selection, not just the day clicked; an empty list means the last day
   * was toggled off.
   */
  onDatesChange: (dates: Date[]) => void;
  /** `picked`: the date came from a month or year button, not from moving through the calendar. */
  onOffsetChange: (date: Date, picked: boolean) => void;
  /**
   * Spread over the settings made below, so a key given here replaces that setting whole. A
   * `calendar` of its own must still yield the offset month first and the month before it second,
   * as the panels read them by position. `dates` is merged key by key instead.
   */
  config?: Partial<DPUserConfig> | undefined;
}

/** How a day of the range mode is drawn, by its range mark. */
const RANGE_LOOK: Record<string, CSSProperties> = {
  "range-start": {
    borderStyle: "solid",
    borderWidth: "1px 0 1px 1px",
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  "will-be-range-start": {
    borderStyle: "solid",
    borderWidth: "1px 0 1px 1px",
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  "range-end": {
    borderStyle: "solid",
    borderWidth: "1px 1px 1px 0",
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  "will-be-range-end": {
    borderStyle: "solid",
    borderWidth: "1px 1px 1px 0",
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  "range-start range-end": { borderStyle: "solid", borderWidth: 1 },
  "in-range": {
    borderStyle: "dashed",
    borderWidth: "1px 0",
    borderRadius: 0,
    background: "var(--background)",
    color: "var(--color)",
  },
  "will-be-in-range": { borderStyle: "dashed", borderWidth: "1px 0", borderRadius: 0 },
};

/**
 * Shared by the buttons and the style rule below, which exists because inline styles cannot
 * express `:focus-visible`.
 */
const FOCUS_CLASS = "hx-date-btn";
const BUTTON_CSS = `.${FOCUS_CLASS}:focus-visible{outline:2px solid var(--color11);outline-offset:1px}`;

/**
 * Draws every button of the popover. The getter's props are spread after the label and class, so
 * they win over those, while `style` is set last and wins over a style from the getter. Within it
 * the caller's `style` comes at the end, which lets a range look override the selected colours.
 */
function PickerButton({
  getter,
  label,
  circular,
  selected,
  dimmed,
  style,
  children,
}: {
  getter: DPPropGetter;
  label?: string;
  /**
   * Radius 18 is half the height of 36, so a button at its minimum width is a circle.
   */
  circular?: boolean;
  selected?: boolean;
  dimmed?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // The role is taken out because a `button` element already has it; the rest, such as the click
  // handler and `disabled`, goes to the element.
  const { role: _role, ...props } = getter;
  const button = (
    <button
      type="button"
      aria-label={label}
      className={`hx-view ${FOCUS_CLASS}`}
      {...(props as Record<string, unknown>)}
      style={{
        minWidth: 36,
        height: 36,
        padding: "0 8px",
        borderRadius: circular ? 18 : 8,
        border: "0 solid var(--borderColor)",
        // A selected day is drawn inverted: the theme's text colour as its background.
        background: selected ? "var(--color)" : "transparent",
        color: selected ? "var(--background)" : "var(--color)",
        opacity: dimmed ? 0.35 : 1,
        cursor: getter.disabled ? "default" : "pointer",
        font: "inherit",
        ...style,
      }}
    >
      {children}
    </button>
  );
  return button;
}

/**
 * The icon has no text, so the label is the button's accessible name; the tests find the arrows by
 * it.
 */
function Nav({ getter, direction }: { getter: DPPropGetter; direction: "back" | "forward" }) {
  const Icon = direction === "back" ? ChevronLeft : ChevronRight;
  return (
    <PickerButton getter={getter} circular label={direction === "back" ? "Previous" : "Next"}>
      <Icon size={16} />
    </PickerButton>
  );
}

/**
 * The 36px minimum matches the buttons' minimum width. Weekday names and days are two separate
 * grids, and their columns line up because both use this same template.
 */
function Grid({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(36px, 1fr))`, gap: 2 }}>
      {children}
    </div>
  );
}

/**
 * One `useDatePicker` call supplies the data and button props for all views; `mode` and `header`
 * then decide which view is drawn. Day clicks come back through `onDatesChange`, while arrows,
 * months and years come back through `onOffsetChange`.
 */
export function DatePickerBody({
  mode,
  selectedDates,
  offsetDate,
  onDatesChange,
  onOffsetChange,
  config = {},
}: DatePickerBodyProps) {
  // Month mode opens on its months. Other modes start at "day", which shows the calendars except
  // in year mode.
  const [header, setHeader] = useState<HeaderMode>(mode === "month" ? "month" : "day");
  // Set by the extra handler of a month or year button, read by the offset report that follows it.
  const picked = useRef<"month" | "year" | false>(false);
  const {
    data: { calendars, weekDays, months, years },
    propGetters: {
      dayButton,
      monthButton,
      yearButton,
      subtractOffset,
      addOffset,
      nextYearsButton,
      previousYearsButton,
    },
  } = useDatePicker({
    selectedDates,
    onDatesChange,
    // The mark is cleared as it is read, otherwise the next arrow click would count as a pick too.
    // With the offset on 10 December 2026, picking March arrives as 10 March and is reported as 1
    // March; a picked year or an arrow move passes unchanged.
    onOffsetChange: (date) => {
      const wasPicked = picked.current;
      picked.current = false;
      // A month is picked as a whole: the logic keeps the offset's day, the picker reports the first.
      onOffsetChange(
        wasPicked === "month" ? new Date(date.getFullYear(), date.getMonth(), 1) : date,
        Boolean(wasPicked),
      );
    },
    ...(offsetDate ? { offsetDate } : {}),
    calendar: { offsets: [-1, 1] },
    ...config,
    dates: {
      mode: mode === "multiple" || mode === "range" ? mode : "single",
      toggle: true,
      ...config.dates,
    },
  });
  // Builds the extra click handler of a month or year button. The mark is a ref because the offset
  // report reads it within the same click, before a new render. Without `next` the view stays as
  // it is.
  const pick = (kind: "month" | "year", next: HeaderMode | undefined) => () => {
    picked.current = kind;
    if (next) setHeader(next);
  };
  // For the offsets -1 and 1 the offset month itself comes first, then the month before, then the
  // month after, which is not drawn. With December 2026 as the offset: December, November,
  // January.
  const [offsetMonth, monthBefore] = calendars as [DPCalendar, DPCalendar, DPCalendar];

  // Days of neighbouring months fill up the weeks but are dimmed and disabled, so a day shown in
  // both panels can be picked only in its own month. A day without a range mark finds no entry in
  // the range looks and keeps the plain style.
  const dayGrid = (calendar: DPCalendar) => (
    <YStack gap="$1">
      <Grid columns={7}>
        {weekDays.map((name) => (
          <Text key={name} textAlign="center" fontSize="$2" color="$color10">
            {name}
          </Text>
        ))}
      </Grid>
      <Grid columns={7}>
        {calendar.days.map((day: DPDay) => (
          <PickerButton
            key={day.$date.toDateString()}
            getter={dayButton(day, { disabled: !day.inCurrentMonth })}
            circular
            selected={day.selected}
            dimmed={!day.inCurrentMonth}
            style={mode === "range" ? RANGE_LOOK[day.range] : undefined}
          >
            {day.day}
          </PickerButton>
        ))}
      </Grid>
    </YStack>
  );
  // `next` is the view to show after a pick: "day" goes back to the calendars, undefined stays on
  // the months.
  const monthGrid = (next: HeaderMode | undefined) => (
    <Grid columns={3}>
      {months.map((month) => (
        <PickerButton
          key={month.month}
          getter={monthButton(month, { onClick: pick("month", next) })}
          selected={month.active}
        >
          {month.month}
        </PickerButton>
      ))}
    </Grid>
  );
  // A known offset date decides which year is marked; without one the calendar logic's own active
  // year is used.
  const yearGrid = (next: HeaderMode | undefined) => (
    <Grid columns={3}>
      {years.map((year) => (
        <PickerButton
          key={year.year}
          getter={yearButton(year, { onClick: pick("year", next) })}
          selected={offsetDate ? year.year === offsetDate.getFullYear() : year.active}
        >
          {year.year}
        </PickerButton>
      ))}
    </Grid>
  );
  // The label is read from the ends of the loaded page, for example "2019 - 2030". These arrows
  // turn the page of years and leave the offset alone.
  const yearPageHeader = (
    <XStack alignItems="center" justifyContent="space-between" gap="$2">
      <Nav getter={previousYearsButton()} direction="back" />
      <Text fontWeight="bold" data-year-page>{`${years[0]?.year ?? ""} - ${years.at(-1)?.year ?? ""}`}</Text>
      <Nav getter={nextYearsButton()} direction="forward" />
    </XStack>
  );
  // These getters are made by hand: a click only switches the view and reports nothing. In the
  // two-panel view both titles lead to the same grids, so a month chosen from the left title
  // becomes the offset month and appears on the right.
  const monthTitle = (calendar: DPCalendar) => (
    <YStack alignItems="center">
      <PickerButton getter={{ role: "button", tabIndex: 0, onClick: () => setHeader("year") }}>
        <Text fontSize="$2" color="$color10">
          {calendar.year}
        </Text>
      </PickerButton>
      <PickerButton getter={{ role: "button", tabIndex: 0, onClick: () => setHeader("month") }}>
        <Text fontWeight="bold">{calendar.month}</Text>
      </PickerButton>
    </YStack>
  );
  const selectMonthTitle = (
    <Text fontWeight="bold" textAlign="center">
      Select a month
    </Text>
  );

  // The order of the branches matters: year and month mode are settled first, as they never show
  // days. For the other modes an open year or month grid then comes before the calendars.
  let content: ReactNode;
  if (mode === "year") {
    content = (
      <>
        {yearPageHeader}
        {yearGrid(undefined)}
      </>
    );
  } else if (mode === "month") {
    // Picking a year returns to the months. The arrows move by 12 months, so the month is kept:
    // from March 2026 back to March 2025.
    content =
      header === "year" ? (
        <>
          {yearPageHeader}
          {yearGrid("month")}
        </>
      ) : (
        <>
          <XStack alignItems="center" justifyContent="space-between" gap="$2">
            <Nav getter={subtractOffset({ months: 12 })} direction="back" />
            <PickerButton getter={{ role: "button", tabIndex: 0, onClick: () => setHeader("year") }}>
              <Text fontWeight="bold">{offsetMonth.year}</Text>
            </PickerButton>
            <Nav getter={addOffset({ months: 12 })} direction="forward" />
          </XStack>
          {monthGrid(undefined)}
        </>
      );
  } else if (header === "year") {
    // A picked year leads straight back to the days, with no stop at the months.
    content = (
      <>
        {yearPageHeader}
        {yearGrid("day")}
      </>
    );
  } else if (header === "month") {
    content = (
      <>
        {selectMonthTitle}
        {monthGrid("day")}
      </>
    );
  } else if (mode === "single") {
    content = (
      <>
        <XStack alignItems="center" justifyContent="space-between" gap="$2">
          <Nav getter={subtractOffset({ months: 1 })} direction="back" />
          {monthTitle(offsetMonth)}
          <Nav getter={addOffset({ months: 1 })} direction="forward" />
        </XStack>
        {dayGrid(offsetMonth)}
      </>
    );
  } else {
    // Multiple and range mode show two months drawn from one offset, so either arrow moves both
    // panels: November and December become December and January.
    content = (
      <XStack gap="$3" alignItems="flex-start">
        <YStack gap="$2">
          <XStack alignItems="center" gap="$2">
            <Nav getter={subtractOffset({ months: 1 })} direction="back" />
            <XStack flex={1} justifyContent="center">
              {monthTitle(monthBefore)}
            </XStack>
          </XStack>
          {dayGrid(monthBefore)}
        </YStack>
        <Separator vertical alignSelf="stretch" />
        <YStack gap="$2">
          <XStack alignItems="center" gap="$2">
            <XStack flex={1} justifyContent="center">
              {monthTitle(offsetMonth)}
            </XStack>
            <Nav getter={addOffset({ months: 1 })} direction="forward" />
          </XStack>
          {dayGrid(offsetMonth)}
        </YStack>
      </XStack>
    );
  }
  return (
    <YStack gap="$3" data-date-picker-body={mode} data-header-mode={header}>
      <style>{BUTTON_CSS}</style>
      {content}
    </YStack>
  );
}
