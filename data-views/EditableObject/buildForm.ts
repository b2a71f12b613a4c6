// The fields an editor shows, in their groups: the model's fields visible in the mode, the extra
// fields merged at their `before`/`after` places, and the defaults record of the laid-out fields.
import {
  Schema,
  ZantSchema,
  type ZodTypeAny,
  type ZantLayoutField,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import { setOwn } from "./fieldPath.js";
import { annotatedDefault } from "./fieldType.js";
import type { EditorMode } from "./types.js";

export interface BuildFormParams {
  model: ZantModelClass;
  extraFields: Record<string, ZodTypeAny>;
  record: ZantRecord | null | undefined;
  mode: EditorMode;
}

export interface FormLayout {
  /** Group key and its fields, in drawing order. */
  groups: [string, ZantLayoutField[]][];
  /** Each laid-out field's `defaultValue`, under its name. */
  defaults: ZantRecord;
}

function laidOut(model: ZantModelClass, extra: ZantSchema, mode: EditorMode, record: ZantRecord) {
  const instance = model._newInstance(record);
  const fields = instance.getObjectSchema().isVisible(mode, instance).merge(extra.isVisible(mode, instance));
  return fields.getLayout(1).flat();
}

function addDefaults(fields: ZantLayoutField[], defaults: ZantRecord): void {
  for (const field of fields) {
    if (!Object.hasOwn(field._def, "defaultValue") || Object.hasOwn(defaults, field.name)) continue;
    setOwn(defaults, field.name, annotatedDefault(field._def.defaultValue));
  }
}

/** Whole-number keys ascending, then the others in the order they first appear. */
export function orderGroups<T>(groups: Map<string, T>): [string, T][] {
  const entries = [...groups.entries()];
  const whole = entries
    .filter(([key]) => /^(0|[1-9]\d*)$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !/^(0|[1-9]\d*)$/.test(key));
  return [...whole, ...others];
}

export function buildForm({ model, extraFields, record, mode }: BuildFormParams): FormLayout {
  const extra = new ZantSchema(Schema.object(extraFields).shape);
  const given = record ?? {};
  const defaults: ZantRecord = {};
  addDefaults(laidOut(model, extra, mode, given), defaults);
  // Visibility predicates see the defaults too: the record's own values win over them.
  const overlaid: ZantRecord = { ...defaults };
  for (const key of Object.keys(given)) setOwn(overlaid, key, given[key]);
  const fields = laidOut(model, extra, mode, overlaid);
  addDefaults(fields, defaults);
  const groups = new Map<string, ZantLayoutField[]>();
  for (const field of fields) {
    const group = field._def.group;
    const key = group === undefined || group === null || group === "" ? "0" : String(group);
    groups.set(key, [...(groups.get(key) ?? []), field]);
  }
  return { groups: orderGroups(groups), defaults };
}
