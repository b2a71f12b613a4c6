// @vitest-environment jsdom
// The picker's modes against the real calendar logic, with the clock fixed on Thursday 10 December 2026.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatePicker, type DatePickerProps } from "./DatePicker.js";

const zone = process.env.TZ;
beforeEach(() => {
  // Only `Date` is faked, so timeouts and animation frames still run by themselves.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 11 is December, since months count from 0. The panels and the year page expected below follow
  // from this day.
  vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  process.env.TZ = zone;
});

const field = () => document.querySelector("[data-date-picker] input") as HTMLInputElement;
/**
 * Null while the popover is closed, because the body is rendered only when it is open; the tests
 * tell open from closed by this.
 */
const body = () => document.querySelector("[data-date-picker-body]");
const openPicker = () => fireEvent.click(document.querySelector("[data-date-picker]")!);
/** The day button of the month shown (days of the neighbouring months are disabled). */
function day(text: string, panel = -1): HTMLButtonElement {
  const buttons = screen
    .getAllByRole("button", { name: text })
    .filter((b) => !(b as HTMLButtonElement).disabled) as HTMLButtonElement[];
  // With two panels the same number can be enabled in both months. The default -1 takes the last
  // match, which is the right panel; 0 would take the left one.
  return buttons.at(panel)!;
}
/**
 * Days are reported as midnight UTC, so the first ten characters of the ISO text are the picked
 * day in any time zone.
 */
const iso = (dates: Date[] | undefined) => dates?.map((date) => date.toISOString().slice(0, 10));

/**
 * The two recorders come after the spread, so they replace handlers passed in `props`. The arrays
 * returned are live: later clicks append to them.
 */
function renderPicker(props: DatePickerProps = {}) {
  const dates: Date[][] = [];
  const offsets: (Date | undefined)[] = [];
  render(
    <DatePicker
      {...props}
      onDatesChange={(next) => dates.push(next)}
      onOffsetChange={(next) => offsets.push(next)}
    />,
  );
  return { dates, offsets };
}

describe("DatePicker", () => {
  // The second click on the 5th toggles it off and reports an empty list, which leaves the popover
  // open.
  it("should pick a day in single mode, close, and deselect it after reopening", () => {
    const { dates } = renderPicker();
    expect(field().placeholder).toBe("Select Date");
    openPicker();
    expect(body()?.textContent).toContain("December");
    fireEvent.click(day("05"));
    expect(iso(dates.at(-1))).toEqual(["2026-12-05"]);
    expect(body()).toBeNull();
    expect(field().value).toBe("Sat Dec 05 2026");
    openPicker();
    fireEvent.click(day("05"));
    expect(dates.at(-1)).toEqual([]);
    expect(body()).not.toBeNull();
  });

  // The 20th alone keeps the popover open. The 10th completes the pair, which is reported in date
  // order and closes it. With two dates held, the 15th starts again as a single date.
  it("should complete a range whichever end comes first and start a new one on a third pick", () => {
    const { dates } = renderPicker({ mode: "range" });
    openPicker();
    // Two panels: November on the left, December on the right.
    fireEvent.click(day("20"));
    expect(body()).not.toBeNull();
    fireEvent.click(day("10"));
    expect(iso(dates.at(-1))).toEqual(["2026-12-10", "2026-12-20"]);
    expect(body()).toBeNull();
    expect(field().value).toBe("Thu Dec 10 2026 - Sun Dec 20 2026");
    openPicker();
    fireEvent.click(day("15"));
    expect(iso(dates.at(-1))).toEqual(["2026-12-15"]);
  });

  it("should show only the first two of three dates in multiple mode", () => {
    renderPicker({
      mode: "multiple",
      selectedDates: [new Date("2026-12-01"), new Date("2026-12-02"), new Date("2026-12-03")],
    });
    expect(field().value).toBe("Tue Dec 01 2026 , Wed Dec 02 2026");
  });

  // No date is selected here, so a picked month does not close the popover. The fixed clock is on
  // the 10th, yet March is reported as the 1st.
  it("should report a month's first day in month mode, stay open, and go back a year with the button", () => {
    const { offsets } = renderPicker({ mode: "month" });
    expect(field().placeholder).toBe("Select Month");
    openPicker();
    fireEvent.click(screen.getByRole("button", { name: "March" }));
    expect(iso(offsets as Date[])).toEqual(["2026-03-01"]);
    expect(body()).not.toBeNull();
    expect(field().value).toBe("Mar 2026");
    fireEvent.click(screen.getByRole("button", { name: "Previous" }));
    expect(iso(offsets as Date[])).toEqual(["2026-03-01", "2025-03-01"]);
  });

  // The selected date is what lets a pick close the popover. "Previous" also reports an offset,
  // but as a move and not as a pick.
  it("should close the month mode on a pick only, not while moving through the years", () => {
    const { offsets } = renderPicker({ mode: "month", selectedDates: [new Date("2026-12-01")] });
    openPicker();
    fireEvent.click(screen.getByRole("button", { name: "Previous" }));
    expect(offsets).toHaveLength(1);
    expect(body()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "July" }));
    expect(iso(offsets as Date[])).toEqual(["2025-12-01", "2025-07-01"]);
    expect(body()).toBeNull();
  });

  // A page holds twelve years and moves by ten, so neighbouring pages share two: 2029 and 2030.
  // Paging alone reports no offset; only the click on 2031 does.
  it("should page the years of year mode from one before the decade", () => {
    const { offsets } = renderPicker({ mode: "year" });
    expect(field().placeholder).toBe("Select year");
    expect(field().value).toBe("");
    openPicker();
    expect(document.querySelector("[data-year-page]")?.textContent).toBe("2019 - 2030");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(document.querySelector("[data-year-page]")?.textContent).toBe("2029 - 2040");
    expect(offsets).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "2031" }));
    expect(field().value).toBe("2031");
    expect(body()).not.toBeNull();
  });

  it("should reset on the cross without opening or closing the popover", () => {
    const { dates, offsets } = renderPicker({ mode: "single" });
    openPicker();
    fireEvent.click(day("05"));
    expect(body()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear date" }));
    expect(dates.at(-1)).toEqual([]);
    expect(offsets.at(-1)).toBeUndefined();
    // The one entry is the reset's own: picking the 5th reported dates but no offset.
    expect(offsets).toHaveLength(1);
    expect(body()).toBeNull();
    expect(field().value).toBe("");
  });

  it.each<DatePickerProps["mode"]>(["single", "multiple", "range", "year", "month"])(
    "should show a caller's placeholder in %s mode",
    (mode) => {
      renderPicker({ mode, placeholder: "When?" });
      expect(field().placeholder).toBe("When?");
    },
  );

  it("should open from the keyboard on the field", () => {
    renderPicker();
    // Focusing sets state in the picker, and a direct `focus()` call, unlike `fireEvent`, is not
    // wrapped in `act` by the library.
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(body()).not.toBeNull();
  });

  // One zone lies on each side of UTC. Local midnight of 5 December in Tokyo is still the 4th in
  // UTC, and midnight UTC of the 5th is still the 4th in Los Angeles, so a missing conversion in
  // either direction shows up as the wrong day.
  it.each(["Asia/Tokyo", "America/Los_Angeles"])(
    "should report the picked calendar day in %s, not the day before or after",
    (tz) => {
      process.env.TZ = tz;
      // The clock was set before the zone changed; setting it again makes it 9:30 on the 10th in
      // the new zone.
      vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
      const { dates } = renderPicker();
      openPicker();
      fireEvent.click(day("05"));
      expect(dates.at(-1)?.[0]?.toISOString()).toBe("2026-12-05T00:00:00.000Z");
      expect(field().value).toBe("Sat Dec 05 2026");
    },
  );
});
