/*
 * Checks the date helpers with tables of cases: the text of the field in each mode, which
 * selections close the popover, and the round trip between a local day and its midnight UTC
 * report. The round trip repeats in five time zones by setting the TZ of the process, state that
 * outlives a single test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closesOnDates, fieldText, toLocalDay, toReportedDay, type DatePickerMode } from "./pickerDates.js";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month from 1, so `d(2026, 12, 5)` is local midnight of 5 December.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe("fieldText", () => {
  it.each<[DatePickerMode, Date[], Date | undefined, string]>([
    ["single", [d(2026, 12, 5)], undefined, "Sat Dec 05 2026"],
    ["single", [], undefined, ""],
    ["multiple", [d(2026, 12, 5)], undefined, "Sat Dec 05 2026 , end date"],
    [
      "multiple",
      [d(2026, 12, 5), d(2026, 12, 7), d(2026, 12, 9)],
      undefined,
      "Sat Dec 05 2026 , Mon Dec 07 2026",
    ],
    ["range", [d(2026, 12, 5)], undefined, "Sat Dec 05 2026"],
    ["range", [d(2026, 12, 5), d(2026, 12, 20)], undefined, "Sat Dec 05 2026 - Sun Dec 20 2026"],
    ["year", [], d(2026, 12, 5), "2026"],
    ["year", [], undefined, ""],
    ["month", [], d(2026, 12, 5), "Dec 2026"],
  ])("should show %s of %j as %s", (mode, dates, offset, expected) => {
    expect(fieldText(mode, dates, offset)).toBe(expected);
  });
});

describe("closesOnDates", () => {
  it.each<[DatePickerMode, number, boolean]>([
    ["single", 1, true],
    ["single", 0, false],
    ["range", 1, false],
    ["range", 2, true],
    ["multiple", 2, true],
    ["multiple", 3, false],
  ])("should close %s with %i dates: %s", (mode, count, expected) => {
    // Just the number of dates matters here: a count of 2 gives 1 and 2 January.
    expect(
      closesOnDates(
        mode,
        Array.from({ length: count }, (_, i) => d(2026, 1, i + 1)),
      ),
    ).toBe(expected);
  });
});

describe("calendar days across time zones", () => {
  it.each(["UTC", "Asia/Tokyo", "Pacific/Kiritimati", "America/Los_Angeles", "Pacific/Pago_Pago"])(
    "should report a picked day as that day's ISO date in %s and read it back as the same day",
    (tz) => {
      process.env.TZ = tz;
      // The zone is in force: only UTC has local midnight at midnight UTC.
      expect(new Date(2026, 11, 5).getTimezoneOffset() === 0).toBe(tz === "UTC");
      const picked = new Date(2026, 11, 5);
      // In Asia/Tokyo `picked` is 2026-12-04T15:00Z, so its own ISO text would name the 4th; the
      // report is built from the local year, month and day instead.
      const reported = toReportedDay(picked);
      expect(reported.toISOString()).toBe("2026-12-05T00:00:00.000Z");
      // In America/Los_Angeles the report falls on 4 December local time, so reading it back
      // depends on its UTC parts.
      expect(toLocalDay(reported).toDateString()).toBe("Sat Dec 05 2026");
      // A caller's own local midnight and a parsed ISO day both name the day they were made for.
      expect(toLocalDay(new Date(2026, 11, 5)).toDateString()).toBe("Sat Dec 05 2026");
      expect(toLocalDay(new Date("2026-12-05")).toDateString()).toBe("Sat Dec 05 2026");
    },
  );
});
