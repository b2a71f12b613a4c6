// The checks under the text boxes of device component nodes. They only inform: a value that fails is
// stored and written like any other.

/** The texts shown under a box, one per check. */
export const validationMessages = {
  reserved: "Reserved name",
  timeHms: "Add units h/m/s/ms",
  timeSms: "Add units s/ms",
  steps: "Add units steps/s",
  ohm: "Add units ohm",
  amps: "Add units A",
  omega: "Add units Ω",
  percent: "Must be a number from 0 to 100",
  timezone: "Invalid timezone. (Continent/City)",
} as const;

/** One check of a text parameter. */
export type Validation =
  | { check: "reserved"; word: string }
  | { check: "timeHms" }
  | { check: "timeSms" }
  | { check: "countUnit" }
  | { check: "steps" }
  | { check: "units"; unit: "ohm" | "A" }
  | { check: "omega" }
  | { check: "percent" }
  | { check: "timezone" };

const QUOTES = /["']/g;
const DIGITS = /\d/g;

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** Whether a name is a zone of the platform's time-zone database (letter case ignored). */
export function isTimeZoneName(name: string): boolean {
  // Offsets and other forms the formatter may accept are not zone names.
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The text a check shows for a value (the field's value; undefined when the field is absent), or nothing. */
export function validate(rule: Validation, value: unknown): string | undefined {
  const text = textOf(value);
  switch (rule.check) {
    case "reserved":
      return text !== undefined && text.replace(QUOTES, "") === rule.word
        ? validationMessages.reserved
        : undefined;
    case "timezone":
      if (text === undefined) return undefined;
      return isTimeZoneName(text.replace(QUOTES, "")) ? undefined : validationMessages.timezone;
    case "timeHms": {
      const unit = text?.replace(QUOTES, "").replace(DIGITS, "");
      return unit !== undefined && ["h", "m", "s", "ms"].includes(unit)
        ? undefined
        : validationMessages.timeHms;
    }
    case "timeSms": {
      const unit = text?.replace(QUOTES, "").replace(DIGITS, "");
      return unit !== undefined && ["s", "ms"].includes(unit) ? undefined : validationMessages.timeSms;
    }
    case "countUnit":
      return text !== undefined && /^\d+(h|m|s|ms)$/.test(text) ? undefined : validationMessages.timeHms;
    case "steps":
      return text?.replace(QUOTES, "").replace(DIGITS, "") === " steps/s"
        ? undefined
        : validationMessages.steps;
    case "units": {
      const unit = text?.replace(QUOTES, "").replace(/\./g, "").replace(DIGITS, "");
      if (unit === rule.unit) return undefined;
      return rule.unit === "ohm" ? validationMessages.ohm : validationMessages.amps;
    }
    case "omega":
      return text?.includes("Ω") ? undefined : validationMessages.omega;
    case "percent": {
      if (text === undefined) return validationMessages.percent;
      const number = text.trim() === "" ? 0 : Number(text);
      return Number.isFinite(number) && number >= 0 && number <= 100 ? undefined : validationMessages.percent;
    }
  }
}

/** The first failing check's text, or nothing. */
export function firstError(rules: readonly Validation[] | undefined, value: unknown): string | undefined {
  for (const rule of rules ?? []) {
    const error = validate(rule, value);
    if (error) return error;
  }
  return undefined;
}
