/*
 * Adapts a list field to the string-only chip selector. Choices and the current list are both
 * turned into text, which is how a stored entry is matched to its row. Each toggle then writes the
 * complete list of selected texts back under the field's name.
 */
import type { ZodTypeAny } from "../../../client-base/index.js";
import { fieldInfo, unionMembers, type FieldName, type NamedType } from "../fieldType.js";
import { FormElement } from "../FormElement.js";
import type { FieldIcon } from "../shared.js";
import { MultiSelectChips } from "./MultiSelectChips.js";

export interface UnionArraySelectProps {
  ele: NamedType;
  icon?: FieldIcon;
  i?: number;
  inArray?: boolean;
  /** The list's element type: a union. */
  eleArray: ZodTypeAny;
  formData: unknown[];
  generatedOptions: unknown[];
  setFormData: (key: FieldName, value: unknown) => void;
}

/**
 * A literal 5 becomes "5". For other kinds the value is written as JSON, or the kind's name in
 * quotes when there is no value.
 */
function memberText(member: ZodTypeAny): string {
  const { kind, core } = fieldInfo(member);
  const value = (core._def as { value?: unknown }).value;
  if (kind === "literal" || kind === "number" || kind === "string") return String(value);
  return JSON.stringify(value ?? kind);
}

/** A list of choices of a union: a multi-select whose selection is the list. */
export function UnionArraySelect({
  ele,
  icon,
  i,
  inArray,
  eleArray,
  formData,
  generatedOptions,
  setFormData,
}: UnionArraySelectProps) {
  // Generated options replace the union's members entirely; the members are read only when that
  // list is empty.
  const choices =
    generatedOptions.length > 0 ? generatedOptions.map(String) : unionMembers(eleArray).map(memberText);
  return (
    <FormElement ele={ele} icon={icon} i={i} inArray={inArray}>
      <MultiSelectChips
        choices={choices}
        defaultSelections={formData.map(String)}
        onSetSelections={(selection) => setFormData(fieldInfo(ele).name, selection)}
      />
    </FormElement>
  );
}
