// What the add form needs to know of a field's schema type: its kind, its choices and its label.
import type { ZodTypeAny } from "../../client-base/index.js";

interface FieldDef {
  typeName?: string;
  innerType?: ZodTypeAny;
  options?: readonly ZodTypeAny[];
  values?: readonly unknown[];
  value?: unknown;
  label?: string;
  hint?: string;
  displayOptions?: string[];
  defaultValue?: unknown;
}

function defOf(type: ZodTypeAny): FieldDef {
  return type._def as FieldDef;
}

/** The type under optional, nullable and default wrappers. */
export function unwrapType(type: ZodTypeAny): ZodTypeAny {
  let current = type;
  for (let i = 0; i < 10; i++) {
    const inner = defOf(current).innerType;
    if (!inner) break;
    current = inner;
  }
  return current;
}

/** The literal values of a choice field (a union of literals, an enum, or a single literal); else undefined. */
export function choiceValues(type: ZodTypeAny): unknown[] | undefined {
  const core = unwrapType(type);
  const def = defOf(core);
  if (def.typeName === "ZodUnion") {
    return (def.options ?? []).map((member) => defOf(unwrapType(member)).value);
  }
  if (def.typeName === "ZodEnum") return [...(def.values ?? [])];
  if (def.typeName === "ZodLiteral") return [def.value];
  // A choice with nothing to choose from: no release could be listed.
  if (def.typeName === "ZodNever") return [];
  return undefined;
}

/** The texts shown for a choice field's values. */
export function choiceTexts(type: ZodTypeAny, values: unknown[]): string[] {
  const shown = defOf(type).displayOptions;
  return Array.isArray(shown) ? shown.map(String) : values.map(String);
}

/** The date-picker mode of a field whose kind is a day ("single" unless its annotation names another). */
export function datePickerMode(type: ZodTypeAny): "single" | "multiple" | "range" | undefined {
  const def = defOf(type) as FieldDef & { datePicker?: unknown };
  const core = defOf(unwrapType(type)) as FieldDef & { datePicker?: unknown };
  // The annotation may be there without a mode.
  const marked = Object.hasOwn(def, "datePicker") || Object.hasOwn(core, "datePicker");
  const annotated = def.datePicker ?? core.datePicker;
  if (!marked && core.typeName !== "ZodDate") return undefined;
  return annotated === "multiple" || annotated === "range" ? annotated : "single";
}

export function isNumberField(type: ZodTypeAny): boolean {
  return defOf(unwrapType(type)).typeName === "ZodNumber";
}

export function fieldLabel(type: ZodTypeAny, name: string): string {
  return defOf(type).label ?? name;
}

export function fieldPlaceholder(type: ZodTypeAny, name: string): string {
  const def = defOf(type);
  return def.hint ?? def.label ?? name;
}

/** The field's `defaultValue` annotation; a function is called. */
export function fieldDefault(type: ZodTypeAny): unknown {
  const value = defOf(type).defaultValue;
  return typeof value === "function" ? (value as () => unknown)() : value;
}
