import type { DetailedField } from "../../../flow-editor/index.js";
import type { PinSet } from "./pinSets.js";
import type { Validation } from "./validators.js";

// The shape of one device component as data: its builder call and one entry per argument. The rows of
// componentTable.ts are written with the small helpers below; componentRow.tsx turns them into node
// definitions.

export type ChoiceOption = string | { value: string; label: string };

/** One argument of a component's builder call, shown as one row of the node. */
export interface ComponentParam {
  label: string;
  /** A text box, a select or a check box. */
  editor: "text" | "select" | "boolean";
  /** Fixed choices of a select; with `pins`, the pins come after `first` and before `last`. */
  choices?: readonly ChoiceOption[];
  pins?: PinSet;
  first?: string;
  last?: string;
  /** The field a new node starts with. */
  initial: DetailedField;
  checks?: readonly Validation[];
  /** Written as an argument but not drawn. */
  hidden?: boolean;
  /** The row also takes a wire into its data input. */
  port?: boolean;
  /** The descriptor type to declare, when it is not the editor's own ("text" draws a text box too). */
  declaredType?: string;
}

export interface ComponentSpec {
  /** Row id in the device node table. */
  id: string;
  /** The builder the call's callee begins with (or equals, with `exact`). */
  builder: string;
  exact?: boolean;
  category: string | undefined;
  keywords: readonly string[];
  /** Name of the node component. */
  component: string;
  title: string;
  params: readonly ComponentParam[];
  /** A colour of its own instead of the row's. */
  color?: string;
}

// ---------------------------------------------------------------- field forms

export const str = (value: string): DetailedField => ({ value, kind: "StringLiteral" });
export const num = (value: number | string): DetailedField => ({
  value: String(value),
  kind: "NumericLiteral",
});
/**
 * A number argument with no value yet. Written as `undefined` (an empty number would leave a hole in the
 * call), and kept in that form, so that a new node reads back as it was made.
 */
export const noNumber = (): DetailedField => ({ value: "undefined", kind: "Identifier" });
/** A check box: its literal kind follows the value, as reading the written call gives it. */
export const flag = (value: boolean): DetailedField => ({
  value,
  kind: value ? "TrueKeyword" : "FalseKeyword",
});

// ---------------------------------------------------------------- checks

export const reserved = (word: string): Validation => ({ check: "reserved", word });
export const timeHms: Validation = { check: "timeHms" };
export const timeSms: Validation = { check: "timeSms" };
export const countUnit: Validation = { check: "countUnit" };
export const steps: Validation = { check: "steps" };
export const ohm: Validation = { check: "units", unit: "ohm" };
export const amps: Validation = { check: "units", unit: "A" };
export const omega: Validation = { check: "omega" };
export const percent: Validation = { check: "percent" };
export const timezone: Validation = { check: "timezone" };

// ---------------------------------------------------------------- parameters

export const text = (label: string, initial: DetailedField, ...checks: Validation[]): ComponentParam => ({
  label,
  editor: "text",
  initial,
  ...(checks.length ? { checks } : {}),
});

export const select = (
  label: string,
  choices: readonly ChoiceOption[],
  initial: DetailedField,
): ComponentParam => ({
  label,
  editor: "select",
  choices,
  initial,
});

export const pin = (
  label: string,
  pins: PinSet,
  initial: DetailedField,
  extra: { first?: string; last?: string } = {},
): ComponentParam => ({ label, editor: "select", pins, initial, ...extra });

export const checkBox = (label: string, value: boolean): ComponentParam => ({
  label,
  editor: "boolean",
  initial: flag(value),
});
