import { z, type ZodRawShape, type ZodTypeAny } from "zod";
import { BaseSchema } from "../schema/BaseSchema.js";
import "../schema/initSchemaSystem.js";

// Stored model definitions come from files and requests, so they may name only the schema kinds and a
// fixed set of modifiers: the annotations and the library's usual refinements. Anything else (`transform`,
// `refine`, `pipe`, `parse`, a prototype method) would let a stored record run arbitrary library code.

/** One modifier of a field: a method name and its arguments. */
export interface ModelDefinitionModifier {
  name: string;
  params?: unknown[];
}

/** One field of a definition: a schema kind, its arguments and its modifiers in order. */
export interface ModelDefinitionKey {
  type: string;
  params?: unknown[];
  modifiers?: ModelDefinitionModifier[];
}

/** A model as stored: `id` is the class name (by convention the model name followed by "Model"). */
export interface ModelDefinition {
  id: string;
  keys: Record<string, ModelDefinitionKey>;
  apiOptions: { name: string; prefix: string };
  name?: string;
  features?: unknown;
  filePath?: string;
}

/** The schema kinds a definition may name. */
export const DEFINITION_TYPES: ReadonlySet<string> = new Set([
  "string",
  "number",
  "bigint",
  "boolean",
  "date",
  "any",
  "unknown",
  "null",
  "literal",
  "enum",
  "array",
  "object",
  "record",
  "union",
  "tuple",
]);

// Annotations whose arguments are functions (`linkTo`, `visible`, `generateOptions`, `indexFn`) are not
// here: a stored record cannot carry a function, and a text in its place would fail in every reader.
const ANNOTATION_MODIFIERS = [
  "indexed",
  "groupIndex",
  "synthesize",
  "label",
  "hint",
  "datePicker",
  "sequence",
  "name",
  "display",
  "columnWidth",
  "hidden",
  "generate",
  "before",
  "after",
  "dependsOn",
  "help",
  "choices",
  "displayOptions",
  "secret",
  "static",
  "id",
  "search",
  "filter",
  "size",
  "color",
  "textArea",
  "file",
  "location",
  "group",
  "defaultValue",
  "on",
  "onList",
  "onCreate",
  "onRead",
  "onUpdate",
  "onDelete",
];

const LIBRARY_MODIFIERS = [
  "optional",
  "nullable",
  "nullish",
  "default",
  "describe",
  "array",
  "min",
  "max",
  "length",
  "nonempty",
  "email",
  "url",
  "uuid",
  "cuid",
  "cuid2",
  "ulid",
  "emoji",
  "datetime",
  "date",
  "time",
  "ip",
  "base64",
  "startsWith",
  "endsWith",
  "includes",
  "trim",
  "toLowerCase",
  "toUpperCase",
  "int",
  "positive",
  "negative",
  "nonnegative",
  "nonpositive",
  "multipleOf",
  "step",
  "finite",
  "safe",
  "gt",
  "gte",
  "lt",
  "lte",
];

/** The modifiers a definition may name. */
export const DEFINITION_MODIFIERS: ReadonlySet<string> = new Set([
  ...ANNOTATION_MODIFIERS,
  ...LIBRARY_MODIFIERS,
]);

function argumentsOf(params: unknown): unknown[] {
  if (params === undefined || params === null) return [];
  return Array.isArray(params) ? params : [params];
}

function buildField(key: ModelDefinitionKey): ZodTypeAny {
  const type = key?.type;
  const factory = (z as unknown as Record<string, unknown>)[type];
  if (typeof type !== "string" || !Object.hasOwn(z, type) || typeof factory !== "function") {
    throw new Error(`Type ${type} does not exist on z`);
  }
  if (!DEFINITION_TYPES.has(type)) throw new Error(`Type ${type} is not allowed in a model definition`);
  let current = (factory as (...args: unknown[]) => ZodTypeAny)(...argumentsOf(key.params));
  for (const modifier of key.modifiers ?? []) {
    const name = modifier?.name;
    const method = (current as unknown as Record<string, unknown>)[name];
    if (typeof method !== "function") throw new Error(`Modifier ${name} does not exist on z`);
    if (!DEFINITION_MODIFIERS.has(name))
      throw new Error(`Modifier ${name} is not allowed in a model definition`);
    current = (method as (...args: unknown[]) => ZodTypeAny).apply(current, argumentsOf(modifier.params));
  }
  return current;
}

/**
 * The object schema of a definition's keys, in order; with the generated `id` of `BaseSchema` in front
 * when no field is marked `id`.
 */
export function schemaFromDefinition(definition: ModelDefinition): z.AnyZodObject {
  // fromEntries defines own properties, so a field named "__proto__" cannot reach the prototype.
  const fields = Object.fromEntries(
    Object.entries(definition.keys ?? {}).map(([field, key]) => [field, buildField(key)]),
  ) as ZodRawShape;
  const hasId = Object.values(fields).some((type) => type._def.id);
  return z.object(hasId ? fields : { id: BaseSchema.shape.id, ...fields });
}
