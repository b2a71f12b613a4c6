/*
 * Checks the plain helpers behind the device nodes without drawing anything: the text box checks,
 * the pin filter, the state topic and the guard against late answers. The first two run as tables,
 * where each row is one case with its expected result. Expected messages come from
 * validationMessages, so rewording a message doesn't break a row, but swapping two messages
 * between checks does.
 */
import { describe, expect, it } from "vitest";
import { createLatestRequest } from "../masks/latestRequest.js";
import { getDeviceStateTopic } from "./deviceStore.js";
import { pinChoices, type BoardPort } from "./pinSets.js";
import { validate, validationMessages as m, type Validation } from "./validators.js";

const hms: Validation = { check: "timeHms" };
const sms: Validation = { check: "timeSms" };

describe("validators", () => {
  // The last column is the message, or undefined when the value passes. Most unit checks strip
  // quotes and digits and compare the rest: "1.5s" leaves ".s" and fails, and "250steps/s" lacks
  // the space that " steps/s" needs. The count check matches the raw text instead. Absent fields
  // pass the reserved and timezone checks but fail timeHms, and an empty duty counts as 0.
  it.each<[string, Validation, unknown, string | undefined]>([
    ["reserved name", { check: "reserved", word: "adc" }, "adc", m.reserved],
    ["reserved name in quotes", { check: "reserved", word: "adc" }, "'adc'", m.reserved],
    ["reserved name in other case", { check: "reserved", word: "adc" }, "ADC", undefined],
    ["reserved check of an absent field", { check: "reserved", word: "adc" }, undefined, undefined],
    ["500ms", hms, "500ms", undefined],
    ["5m", hms, "5m", undefined],
    ["1h", hms, "1h", undefined],
    ["1.5s", hms, "1.5s", m.timeHms],
    ["an empty box", hms, "", m.timeHms],
    ["an absent field", hms, undefined, m.timeHms],
    ["5m in s/ms", sms, "5m", m.timeSms],
    ["quoted 30s in s/ms", sms, '"30s"', undefined],
    ["60s count", { check: "countUnit" }, "60s", undefined],
    ["500ms count", { check: "countUnit" }, "500ms", undefined],
    ["60 s count", { check: "countUnit" }, "60 s", m.timeHms],
    ["s60 count", { check: "countUnit" }, "s60", m.timeHms],
    ["250 steps/s", { check: "steps" }, "250 steps/s", undefined],
    ["250steps/s", { check: "steps" }, "250steps/s", m.steps],
    ["0.1ohm", { check: "units", unit: "ohm" }, "0.1ohm", undefined],
    ["0.1 ohm", { check: "units", unit: "ohm" }, "0.1 ohm", m.ohm],
    ["3.2A", { check: "units", unit: "A" }, "3.2A", undefined],
    ["3.2 A", { check: "units", unit: "A" }, "3.2 A", m.amps],
    ["430 Ω", { check: "omega" }, "430 Ω", undefined],
    ["430 ohm as Ω", { check: "omega" }, "430 ohm", m.omega],
    ["an empty duty", { check: "percent" }, "", undefined],
    ["duty 0", { check: "percent" }, "0", undefined],
    ["duty 100", { check: "percent" }, 100, undefined],
    ["duty abc", { check: "percent" }, "abc", m.percent],
    ["duty 101", { check: "percent" }, "101", m.percent],
    ["Europe/Madrid", { check: "timezone" }, "Europe/Madrid", undefined],
    ["europe/madrid", { check: "timezone" }, "europe/madrid", undefined],
    ["quoted zone", { check: "timezone" }, '"America/New_York"', undefined],
    ["Mars/Base", { check: "timezone" }, "Mars/Base", m.timezone],
    ["an offset", { check: "timezone" }, "+01:00", m.timezone],
    ["an empty zone", { check: "timezone" }, "", m.timezone],
    ["an absent zone", { check: "timezone" }, undefined, undefined],
  ])("should check %s", (_name, rule, value, expected) => {
    expect(validate(rule, value)).toBe(expected);
  });
});

describe("pin choices", () => {
  // Mixes pins excluded by name (EN, 36, TX, RX, CLK) with free ones. "ground" contains a small
  // "o", which must not match, since the type test is case-sensitive.
  const ports: BoardPort[] = [
    { name: "EN", type: "I" },
    { name: "36", type: "I" },
    { name: "34", type: "I" },
    { name: "32", type: "IO" },
    { name: "TX", type: "O" },
    { name: "RX", type: "I" },
    { name: "2", type: "O" },
    { name: "GND", type: "ground" },
    { name: "CLK", type: "IO" },
  ];

  // For "O", the types leave 32, TX, 2 and CLK, and the name list then drops TX and CLK. "IOall"
  // and the modem sets skip that second step, and the modem sets put their three fixed pins first.
  it.each([
    ["O", ["32", "2"]],
    ["I", ["34", "32"]],
    ["IO", ["32"]],
    ["IOall", ["32", "CLK"]],
    ["modemI", ["11", "13", "14", "EN", "36", "34", "32", "RX", "CLK"]],
    ["modemO", ["11", "13", "14", "32", "TX", "2", "CLK"]],
  ] as const)("should offer the %s set in port order", (set, expected) => {
    expect(pinChoices(set, ports)).toEqual(expected);
  });

  it("should offer only the fixed modem pins without a board", () => {
    expect(pinChoices("O", undefined)).toEqual([]);
    expect(pinChoices("modemO", [])).toEqual(["11", "13", "14"]);
  });
});

describe("device state topic", () => {
  it("should build the topic from the project, device, type and component, and nothing when one is empty", () => {
    // Passing the project makes the result independent of the environment; the last case can omit
    // it because a missing device gives null first.
    expect(getDeviceStateTopic("mydevice", "binary_sensor", "door", "demo")).toBe(
      "demo/mydevice/binary_sensor/door/state",
    );
    expect(getDeviceStateTopic("mydevice", "binary_sensor", "", "demo")).toBeNull();
    expect(getDeviceStateTopic(undefined, "binary_sensor", "door")).toBeNull();
  });
});

describe("latest request", () => {
  it("should drop an answer that arrives after a newer request was made", async () => {
    const latest = createLatestRequest();
    const applied: string[] = [];
    // Set by the promise's executor once the request is called, which lets the test decide when
    // the older answer arrives.
    let releaseOld!: (v: string) => void;
    const old = latest.run(
      () => new Promise<string>((resolve) => (releaseOld = resolve)),
      (v) => applied.push(v),
    );
    await latest.run(
      async () => "new",
      (v) => applied.push(v),
    );
    releaseOld("old");
    // Waiting for the old run gives its answer the chance to be applied wrongly before the list is
    // checked.
    await old;
    expect(applied).toEqual(["new"]);
    // cancel must not shut the instance for good: a run started afterwards still applies its
    // answer.
    latest.cancel();
    await latest.run(
      async () => "after",
      (v) => applied.push(v),
    );
    expect(applied).toEqual(["new", "after"]);
  });
});
