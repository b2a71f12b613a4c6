import { Input } from "../../../app-shell/index.js";
import type { ZantRecord } from "../../../client-base/index.js";
import { SelectList } from "../../SelectList/SelectList.js";
import { unionValues, type FieldInfo } from "../fieldType.js";
import type { EditorMode } from "../types.js";

export interface ChoiceFieldProps {
  info: FieldInfo;
  value: unknown;
  record: ZantRecord;
  mode: EditorMode;
  setValue: (value: unknown) => void;
}

// Loose comparison, as a dependent field's expected value may be the text of a number.
function looselyEqual(a: unknown, b: unknown): boolean {
  return a == b;
}

/**
 * A choice among a union's literal values (or the values a dependent field generates), shown by their
 * display texts. The value stored is the member's own literal: a number stays a number.
 */
export function ChoiceField({ info, value, record, mode, setValue }: ChoiceFieldProps) {
  const name = String(info.name);
  const dependsOn = typeof info.own.dependsOn === "string" ? info.own.dependsOn : undefined;
  let values = unionValues(info.core);
  let texts: string[] = Array.isArray(info.def.displayOptions)
    ? info.def.displayOptions.map(String)
    : values.map((v) => String(v));
  if (dependsOn !== undefined) {
    const other = record[dependsOn];
    const expected = info.own.dependsOnValue;
    if (!other || (expected !== undefined && !looselyEqual(expected, other))) {
      const hint = typeof info.own.hint === "string" ? info.own.hint : `Fill ${dependsOn} property first`;
      return <Input id={`editable-object-input-${name}`} flex={1} disabled placeholder={hint} value="" />;
    }
    const generate = info.own.generateOptions;
    if (typeof generate === "function") {
      const generated = (generate as (r: ZantRecord) => unknown)(record);
      if (Array.isArray(generated)) {
        values = generated;
        texts = generated.map((v) => String(v));
      }
    }
  }
  const position = values.findIndex((v) => v === value);
  const disabled = dependsOn === undefined && mode !== "add" && mode !== "edit";
  return (
    <SelectList<string>
      title={name}
      elements={texts}
      value={position >= 0 ? (texts[position] ?? "") : ""}
      setValue={(text) => {
        const at = texts.indexOf(text);
        if (at >= 0) setValue(values[at]);
      }}
      triggerProps={{ disabled }}
    />
  );
}
