import type { ZodObject, ZodRawShape, ZodType, ZodTypeAny, ZodTypeDef } from "zod";
import type { ZantAnnotationKey, ZantEventRecord, ZantRecord } from "./annotationTypes.js";
import "./initSchemaSystem.js";

// Reads an annotated object schema back as an ordered set of fields. Every selection returns a new
// ZantSchema, so questions chain: `isVisible("edit", data).merge(extra).getLayout(1)`. Annotations are
// read from each field's outer type only.

export type ZantShape = Record<string, ZodTypeAny>;

/** One entry of `getDefinition()`. */
export interface ZantFieldSummary {
  /** The field's kind name in lower case, such as "string", "optional" or "enum". */
  type: string;
  /** The `hint` annotation, or an empty text. */
  description: string;
  /** The `id` annotation, or false. */
  isId: boolean;
}

/**
 * A field's definition record as readers get it: the annotation keys typed, the library's own keys
 * (`typeName`, `innerType`, ...) unknown, so no `any` reaches the forms and views that read it.
 */
export type ZantFieldDef = ZodTypeDef & { typeName?: string; [key: string]: unknown };

/**
 * A field's type as `shape` hands it out: any kind of the schema library, so it goes back into the
 * library (`z.object(zs.shape)`, `z.array(field)`, `field.optional()`) unchanged, but its parsed value
 * is `unknown` and its definition is a `ZantFieldDef`, so no `any` leaks into the code that reads it.
 */
export type ZantFieldType = ZodType<unknown, ZantFieldDef, unknown>;

/** An element of `getLayout`: a copy of the field's type with `name` set to the field name. */
export type ZantLayoutField = Omit<ZodTypeAny, "name" | "_def"> & {
  name: string;
  readonly _def: ZantFieldDef;
};

/** A handler of the handler table given to `apply`; its result becomes the current record. */
export type ZantEventHandler = {
  bivarianceHack(field: string, event: ZantEventRecord, data: ZantRecord, previous?: ZantRecord): unknown;
}["bivarianceHack"];

export type ZantEventHandlers = Record<string, unknown>;

function definitionOf(type: ZodTypeAny): ZodTypeDef {
  return type._def as ZodTypeDef;
}

function kindName(type: ZodTypeAny): string {
  const typeName = (type._def as { typeName?: unknown }).typeName;
  return typeof typeName === "string" ? typeName.replace(/^Zod/, "").toLowerCase() : "unknown";
}

/** The side this code runs on: a server runtime reports its version, a page does not. */
function runtimeContext(): "server" | "client" {
  const versions = (globalThis as { process?: { versions?: { node?: string } } }).process?.versions;
  return versions?.node ? "server" : "client";
}

// Field names come from stored definitions too; an own property keeps a field named "__proto__" a field
// instead of the prototype of the record being built.
function setField<T>(record: Record<string, T>, field: string, value: T): void {
  Object.defineProperty(record, field, { value, writable: true, enumerable: true, configurable: true });
}

function copyType(type: ZodTypeAny, name: string): ZantLayoutField {
  const Kind = type.constructor as new (def: unknown) => ZodTypeAny;
  const copy = new Kind({ ...type._def });
  Object.defineProperty(copy, "name", { value: name, enumerable: true, writable: true, configurable: true });
  return copy as unknown as ZantLayoutField;
}

export class ZantSchema {
  /** Field name to the field's type, in the order of declaration. */
  readonly shape: Readonly<Record<string, ZantFieldType>>;

  constructor(shape: ZodRawShape) {
    this.shape = Object.freeze({ ...shape }) as Readonly<Record<string, ZantFieldType>>;
  }

  /** A ZantSchema over the fields of an object schema. */
  static load(objectSchema: ZodObject<ZodRawShape>): ZantSchema {
    return new ZantSchema(objectSchema.shape);
  }

  getFields(): string[] {
    return Object.keys(this.shape);
  }

  getDefinition(): Record<string, ZantFieldSummary> {
    const result: Record<string, ZantFieldSummary> = {};
    for (const [field, type] of this.#entries()) {
      const def = definitionOf(type);
      setField(result, field, { type: kindName(type), description: def.hint ?? "", isId: def.id ?? false });
    }
    return result;
  }

  getFieldKeyDefinition<K extends keyof ZodTypeDef>(field: string, key: K): ZodTypeDef[K] | undefined {
    return this.getFieldDefinition(field)?.[key];
  }

  getFieldDefinition(field: string): ZantFieldDef | undefined {
    return Object.hasOwn(this.shape, field) ? (this.shape[field]._def as ZantFieldDef) : undefined;
  }

  /** A copy of `data` with generated values filled; each generator sees the record as given. */
  applyGenerators<T extends ZantRecord>(data: T): T {
    const result: ZantRecord = { ...data };
    for (const [field, type] of this.#entries()) {
      const generate = definitionOf(type).generate;
      if (!generate) continue;
      const given = Object.hasOwn(data, field) ? data[field] : undefined;
      if (!given || generate.force) {
        const { generator } = generate;
        setField(
          result,
          field,
          typeof generator === "function" ? (generator as (d: ZantRecord) => unknown)(data) : generator,
        );
      }
    }
    return result as T;
  }

  /**
   * Runs the fields' handlers for `eventName` one after the other over a copy of `data`; each result
   * becomes the current record. Only the table's own function entries are called, never inherited
   * names such as "toString". A failing handler fails the whole call.
   */
  async apply(
    eventName: string,
    data: ZantRecord,
    handlers: ZantEventHandlers = {},
    previous?: ZantRecord,
  ): Promise<ZantRecord> {
    let current: ZantRecord = { ...data };
    const context = runtimeContext();
    for (const [field, type] of this.#entries()) {
      const events = definitionOf(type).events;
      if (!events) continue;
      for (const event of events) {
        if (event.eventName !== eventName) continue;
        if (event.eventContext && event.eventContext !== context) continue;
        if (!Object.hasOwn(handlers, event.eventHandler)) continue;
        const handler = handlers[event.eventHandler];
        if (typeof handler !== "function") continue;
        current = (await (handler as ZantEventHandler)(field, event, current, previous)) as ZantRecord;
      }
    }
    return current;
  }

  /** Rows of at most `columns` elements in field order; without `columns` every field lands in one row. */
  getLayout(columns?: number): ZantLayoutField[][] {
    const rows: ZantLayoutField[][] = [[]];
    for (const [field, type] of this.#entries()) {
      if (columns !== undefined && rows[rows.length - 1].length >= columns) rows.push([]);
      rows[rows.length - 1].push(copyType(type, field));
    }
    return rows;
  }

  getFirst(key: ZantAnnotationKey): string | undefined {
    return this.#entries().find(([, type]) => definitionOf(type)[key])?.[0];
  }

  getLast(key: ZantAnnotationKey): string | undefined {
    return this.#entries().findLast(([, type]) => definitionOf(type)[key])?.[0];
  }

  isDisplay(view: string): ZantSchema {
    return this.#select((type) => {
      const { display, hidden } = definitionOf(type);
      const shown = !display || display.includes("*") || display.includes(view);
      const notHidden = !hidden || (!hidden.includes("*") && !hidden.includes(view));
      return shown && notHidden;
    });
  }

  isVisible(view: string, data?: unknown): ZantSchema {
    return this.isDisplay(view).#select((type) => {
      const visible = definitionOf(type).visible;
      return !visible || Boolean(visible(view, data));
    });
  }

  is(key: ZantAnnotationKey): ZantSchema {
    return this.#select((type) => Boolean(definitionOf(type)[key]));
  }

  isNot(key: ZantAnnotationKey): ZantSchema {
    return this.#select((type) => !definitionOf(type)[key]);
  }

  isAfter(name: string): ZantSchema {
    return this.#select((type) => definitionOf(type).after === name);
  }

  isBefore(name: string): ZantSchema {
    return this.#select((type) => definitionOf(type).before === name);
  }

  /** This schema's fields with those of `other` placed before or after the fields they name. */
  merge(other: ZantSchema): ZantSchema {
    const shape: ZantShape = {};
    const add = (fields: Readonly<Record<string, ZantFieldType>>) => {
      for (const [name, type] of Object.entries(fields)) setField(shape, name, type);
    };
    for (const [field, type] of this.#entries()) {
      add(other.isBefore(field).shape);
      setField(shape, field, type);
      add(other.isAfter(field).shape);
    }
    return new ZantSchema(shape);
  }

  #entries(): [string, ZodTypeAny][] {
    return Object.entries(this.shape);
  }

  #select(keep: (type: ZodTypeAny, field: string) => boolean): ZantSchema {
    const shape: ZantShape = {};
    for (const [field, type] of this.#entries()) if (keep(type, field)) setField(shape, field, type);
    return new ZantSchema(shape);
  }
}
