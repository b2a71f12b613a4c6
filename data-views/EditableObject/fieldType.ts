// What the dispatcher reads of a field's schema type: its kind (through optional, nullable, default and
// lazy wrappers), its definition (own annotations overlaid by the wrapped type's) and its own annotations.
import type { ZodTypeAny, ZantFieldDef } from "../../client-base/index.js";

/** A field's name: a key for a field of an object, an index for a list entry. */
export type FieldName = string | number;

/** A schema type carrying the field's name, as the dispatcher is handed it. */
export type NamedType = ZodTypeAny & { name?: FieldName };

export interface FieldInfo {
  name: FieldName;
  /** The kind in lower case: "string", "number", "boolean", "date", "array", "object", "record", "union", ... */
  kind: string;
  /** The type under its wrappers. */
  core: ZodTypeAny;
  /** Own annotations overlaid by those of the wrapped type. */
  def: ZantFieldDef;
  /** The field's own type (a lazy one resolved). */
  own: ZantFieldDef;
  optional: boolean;
}

const WRAPPERS = new Set([
  "ZodOptional",
  "ZodNullable",
  "ZodDefault",
  "ZodReadonly",
  "ZodCatch",
  "ZodBranded",
]);

function defOf(type: ZodTypeAny): ZantFieldDef {
  return type._def as ZantFieldDef;
}

/** A copy of `type` that carries `name`; the original stays unnamed. */
export function named(type: ZodTypeAny, name: FieldName): NamedType {
  const Kind = type.constructor as new (def: unknown) => ZodTypeAny;
  const copy = new Kind({ ...type._def });
  Object.defineProperty(copy, "name", { value: name, enumerable: true, writable: true, configurable: true });
  return copy as NamedType;
}

function inner(type: ZodTypeAny): ZodTypeAny | undefined {
  const def = defOf(type);
  const next = (def.innerType ?? def.type ?? def.schema) as ZodTypeAny | undefined;
  return next && typeof next === "object" && "_def" in next ? next : undefined;
}

export function kindName(type: ZodTypeAny): string {
  const typeName = defOf(type).typeName;
  return typeof typeName === "string" ? typeName.replace(/^Zod/, "").toLowerCase() : "unknown";
}

/** Resolves a lazily declared type by calling its getter; other types come back as they are. */
export function resolveLazy(type: NamedType): NamedType {
  const def = defOf(type);
  if (def.typeName !== "ZodLazy" || typeof def.getter !== "function") return type;
  const resolved = (def.getter as () => ZodTypeAny)();
  return type.name === undefined ? resolved : named(resolved, type.name);
}

export function fieldInfo(ele: NamedType): FieldInfo {
  const field = resolveLazy(ele);
  const own = defOf(field);
  let core: ZodTypeAny = field;
  let def: ZantFieldDef = { ...own };
  let optional = false;
  // A bound on the depth: a wrapper chain is short, and a cyclic one must not hang the form.
  for (let depth = 0; depth < 16; depth++) {
    const typeName = defOf(core).typeName;
    let next: ZodTypeAny | undefined;
    if (typeName === "ZodLazy" && typeof defOf(core).getter === "function") {
      next = (defOf(core).getter as () => ZodTypeAny)();
    } else if (typeName === "ZodEffects" || (typeof typeName === "string" && WRAPPERS.has(typeName))) {
      if (typeName === "ZodOptional") optional = true;
      next = inner(core);
    }
    if (!next) break;
    core = next;
    def = { ...def, ...defOf(core) };
  }
  return {
    name: ele.name ?? "",
    kind: kindName(core),
    core,
    def,
    own,
    optional: optional || field.isOptional(),
  };
}

/** The literal values of a union's members (the member under its wrappers), or an enum's values. */
export function unionValues(core: ZodTypeAny): unknown[] {
  if (Array.isArray(defOf(core).values)) return [...(defOf(core).values as unknown[])];
  const options = (defOf(core).options ?? []) as ZodTypeAny[];
  return options.map((member) => defOf(fieldInfo(member).core).value);
}

/** The member types of a union, or of the union that a list holds. */
export function unionMembers(core: ZodTypeAny): ZodTypeAny[] {
  return ((defOf(core).options ?? []) as ZodTypeAny[]).map((member) => fieldInfo(member).core);
}

/** A number's minimum and maximum checks, each undefined when absent. */
export function numberBounds(core: ZodTypeAny): { min?: number; max?: number } {
  const checks = (defOf(core).checks ?? []) as { kind: string; value?: unknown }[];
  const bound = (kind: string) => {
    const check = checks.find((c) => c.kind === kind && typeof c.value === "number");
    return check ? (check.value as number) : undefined;
  };
  return { min: bound("min"), max: bound("max") };
}

/** The element type of a list, the value type of a record, the shape of an object. */
export function elementType(core: ZodTypeAny): ZodTypeAny | undefined {
  const def = defOf(core);
  const found = (def.type ?? def.valueType) as ZodTypeAny | undefined;
  return found && typeof found === "object" && "_def" in found ? found : undefined;
}

export function objectShape(core: ZodTypeAny): Record<string, ZodTypeAny> {
  const shape = defOf(core).shape;
  return typeof shape === "function" ? (shape as () => Record<string, ZodTypeAny>)() : {};
}

/** A default annotation's value; a function is called. */
export function annotatedDefault(value: unknown): unknown {
  return typeof value === "function" ? (value as () => unknown)() : value;
}
