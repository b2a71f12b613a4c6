import { type AnyZodObject, type ZodTypeAny } from "zod";
import { createSession, type Session } from "../auth/session.js";
import { getLogger } from "../config/logger.js";
import { walkSecrets } from "../config/secretWalk.js";
import type { ZantFunction, ZantRecord } from "../schema/annotationTypes.js";
import "../schema/initSchemaSystem.js";
import { ZantSchema, type ZantEventHandlers } from "../schema/ZantSchema.js";
import { isJsFilterGiven, runJsFilter, type JsFilterCode } from "./jsFilter.js";
import { makeLinkFunctions, type LinkRecord } from "./linkFunctions.js";
import { matchesSearch, passesFilters, type ListParams } from "./listMatch.js";
import { schemaFromDefinition, type ModelDefinition } from "./modelDefinition.js";
import { isMarked, objectShape, wrapperChain } from "./wrappers.js";

// A model binds an annotated object schema to one record, a session and a model name. Its operations
// are pure: they return new instances or copies and never touch storage or the network (the link
// functions aside). The forms ending in Transformed first run the schema's event handlers.

// ============================================================================ TYPES

/** The REST endpoint of a model: `prefix` + "/" + `name`. */
export interface ApiOptions {
  name: string;
  prefix: string;
}

export interface ModelIndexes {
  /** The identifier field. */
  primary: string;
  /** Fields marked `indexed`, in order (the identifier included). */
  keys: string[];
}

export interface GroupIndex {
  key: string;
  name: string;
  fn: unknown;
}

export interface LocationRecord {
  type: unknown;
  style: unknown;
  options: unknown;
  lat: unknown;
  lon: unknown;
}

/** What the static forms need of a concrete model class. */
export interface ModelStatics<M extends ZantModel = ZantModel> {
  _newInstance(data: ZantRecord, session?: Session): M;
  getApiOptions(): ApiOptions;
  getApiEndPoint(): string;
}

/** A concrete model class: constructed with (`data`, `session`). */
export interface ZantModelClass<M extends ZantModel = ZantModel> extends ModelStatics<M> {
  new (data: ZantRecord, session?: Session): M;
}

// ============================================================================ HELPERS

const SECRET_MASK = "********";

function copyObjectSchema(schema: AnyZodObject): AnyZodObject {
  const Kind = schema.constructor as new (def: unknown) => AnyZodObject;
  return new Kind({ ...schema._def });
}

function definitionOf(type: ZodTypeAny) {
  return type._def;
}

/**
 * A copy of `record` with the value of every field marked `secret` masked: the mark may sit on any
 * layer of a wrapped field, and fields of object fields (wrapped or not) are masked alike.
 */
function maskSecretFields(shape: Record<string, ZodTypeAny>, record: ZantRecord): ZantRecord {
  const masked: ZantRecord = { ...record };
  for (const [field, type] of Object.entries(shape)) {
    if (!Object.hasOwn(masked, field) || masked[field] === undefined) continue;
    const chain = wrapperChain(type);
    const value = masked[field];
    const nested = objectShape(chain);
    if (isMarked(chain, "secret")) {
      Object.defineProperty(masked, field, {
        value: SECRET_MASK,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else if (nested && typeof value === "object" && value !== null && !Array.isArray(value)) {
      Object.defineProperty(masked, field, {
        value: maskSecretFields(nested, value as ZantRecord),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return masked;
}

// The message text of the creation log: the logger redacts secret keys of the context record only, so
// the text is made from a redacted copy; a BigInt (a valid field value) must not make `create` fail.
function logText(record: ZantRecord): string {
  try {
    return JSON.stringify(walkSecrets(record, "mask"), (_key, value: unknown) =>
      typeof value === "bigint" ? value.toString() : value,
    );
  } catch {
    return "[record not serialisable]";
  }
}

// Classes whose constructor takes (data, schema, session, modelName) rather than (data, session).
const baseClasses = new Set<unknown>();

// ============================================================================ CLASS

export class ZantModel {
  /** The record. */
  data: ZantRecord;
  session: Session;
  /** The model's own copy of the object schema; annotating it leaves the given schema unchanged. */
  schema: AnyZodObject;
  objectSchema: ZantSchema;
  /** The model name in lower case; "unknown" when none is given. */
  modelName: string;
  /** The last field marked `id`; "id" when there is none. */
  idField: string;
  indexes: ModelIndexes;
  groupIndexes: GroupIndex[];

  /** @param data the record; none (as in `new Model()`) is an empty record, as the static forms use. */
  constructor(
    data: ZantRecord | null | undefined,
    schema: AnyZodObject,
    session?: Session | null,
    modelName?: string,
  ) {
    this.data = data ?? {};
    this.session = session ?? createSession();
    this.schema = copyObjectSchema(schema);
    this.objectSchema = new ZantSchema(this.schema.shape);
    this.modelName = (modelName ?? "unknown").toLowerCase();
    this.idField = this.objectSchema.getLast("id") ?? "id";
    this.indexes = { primary: this.idField, keys: this.objectSchema.is("indexed").getFields() };
    this.groupIndexes = Object.entries(this.objectSchema.is("groupIndex").shape).map(([key, type]) => ({
      key,
      name: definitionOf(type).groupName ?? key,
      fn: definitionOf(type).groupCode,
    }));
  }

  /** An `AutoModel` class made from a stored definition. */
  static getClassFromDefinition(definition: ModelDefinition): ZantModelClass<AutoModel> {
    const schema = schemaFromDefinition(definition);
    return AutoModel.createDerived(
      definition.id,
      schema,
      definition.apiOptions?.name,
      definition.apiOptions?.prefix,
    );
  }

  // ---------------------------------------------------------------- new instances

  /** A new instance of this instance's class over `data`, with this instance's session. */
  protected newOfSameClass(data: ZantRecord): this {
    const Kind = this.constructor as unknown as new (...args: unknown[]) => this;
    if (baseClasses.has(Kind)) return new Kind(data, this.schema, this.session, this.modelName);
    return new Kind(data, this.session);
  }

  static _newInstance(_data: ZantRecord, _session?: Session): ZantModel {
    throw new Error("Derived class must implement _newInstance.");
  }

  static getApiOptions(): ApiOptions {
    throw new Error("Derived class must implement getApiOptions");
  }

  static getApiEndPoint(this: ModelStatics): string {
    const { prefix, name } = this.getApiOptions();
    return `${String(prefix ?? "").replace(/\/$/, "")}/${name}`;
  }

  static unserialize<M extends ZantModel>(this: ModelStatics<M>, text: string, session?: Session): M {
    return this._newInstance(JSON.parse(text) as ZantRecord, session);
  }

  static load<M extends ZantModel>(this: ModelStatics<M>, data?: ZantRecord | null, session?: Session): M {
    return this._newInstance(data ?? {}, session);
  }

  static getAdditionalDescriptions(): string {
    return "";
  }

  // ---------------------------------------------------------------- schema questions (both forms)

  get(key: string, fallback?: unknown): unknown {
    const value = Object.hasOwn(this.data, key) ? this.data[key] : undefined;
    return value ?? fallback;
  }

  getObjectSchema(): ZantSchema {
    return this.objectSchema;
  }
  static getObjectSchema(this: ModelStatics): ZantSchema {
    return this._newInstance({}).getObjectSchema();
  }

  getGroupIndexes(): GroupIndex[] {
    return this.groupIndexes;
  }
  static getGroupIndexes(this: ModelStatics): GroupIndex[] {
    return this._newInstance({}).getGroupIndexes();
  }

  getIndexes(): ModelIndexes {
    return this.indexes;
  }
  static getIndexes(this: ModelStatics): ModelIndexes {
    return this._newInstance({}).getIndexes();
  }

  /** One link record per field marked `linkTo`, in field order. */
  getSchemaLinks(): LinkRecord[] {
    return Object.entries(this.objectSchema.is("linkTo").shape).map(([field, type]) => {
      const def = definitionOf(type);
      return {
        field,
        linkTo: def.linkTo,
        linkToId: def.linkToId,
        linkToReadIds: def.linkToReadIds,
        displayKey: def.displayKey,
        linkToOptions: def.linkToOptions,
      };
    });
  }
  static getSchemaLinks(this: ModelStatics): LinkRecord[] {
    return this._newInstance({}).getSchemaLinks();
  }

  getObjectFields(): string[] {
    return this.objectSchema.getFields();
  }
  static getObjectFields(this: ModelStatics): string[] {
    return this._newInstance({}).getObjectFields();
  }

  getObjectFieldsDefinition(): ReturnType<ZantSchema["getDefinition"]> {
    return this.objectSchema.getDefinition();
  }
  static getObjectFieldsDefinition(this: ModelStatics): ReturnType<ZantSchema["getDefinition"]> {
    return this._newInstance({}).getObjectFieldsDefinition();
  }

  getModelName(): string {
    return this.modelName;
  }
  static getModelName(this: ModelStatics): string {
    return this._newInstance({}).getModelName();
  }

  /** Where the record is, from its first location field; nothing when that field is empty. */
  getLocation(): LocationRecord | undefined {
    const field = this.objectSchema.getFirst("location");
    if (field === undefined) throw `Model error: ${this.modelName} doesn't have location information`;
    const value = this.data[field] as ZantRecord | undefined;
    if (!value) return undefined;
    const def = this.objectSchema.getFieldDefinition(field) ?? {};
    return {
      type: def.locationType,
      style: def.locationStyle,
      options: def.locationOptions,
      lat: def.latKey === undefined ? undefined : value[def.latKey],
      lon: def.lonKey === undefined ? undefined : value[def.lonKey],
    };
  }

  static getIdField(this: ModelStatics): string {
    return this._newInstance({}).idField;
  }

  getId(): unknown {
    return this.data[this.idField];
  }

  /** The first field marked `sequence`. */
  getSequeceField(): string | undefined {
    return this.objectSchema.getFirst("sequence");
  }
  static getSequeceField(this: ModelStatics): string | undefined {
    return this._newInstance({}).getSequeceField();
  }

  /** Whether the record may move to another sequence step; model classes may refuse. */
  canTransition(_target?: unknown): boolean {
    return true;
  }

  /** "notifications/<model>/<action>/<id>", or "notifications/<model>/#" without an action. */
  getNotificationsTopic(action?: string): string {
    return action
      ? `notifications/${this.modelName}/${action}/${String(this.getId())}`
      : `notifications/${this.modelName}/#`;
  }
  static getNotificationsTopic(this: ModelStatics): string {
    return this._newInstance({}).getNotificationsTopic();
  }

  getNotificationsPayload(): string {
    return this.serialize() as string;
  }

  /** A new instance over a copy of `data` (of this record when absent) with the identifier set. */
  setId(id: unknown, data?: ZantRecord): this {
    const copy: ZantRecord = { ...(data ?? this.data) };
    copy[this.idField] = id;
    return this.newOfSameClass(copy);
  }

  isVisible(): boolean {
    return true;
  }

  // ---------------------------------------------------------------- list

  /**
   * A copy of the record when it belongs in a list answer, else nothing. Filters come first; a code
   * filter then decides alone; otherwise the search text (tags and free text) decides.
   * @param jsCode code that defines `filter_element`; it runs with the rights of this process, so it
   *   must come from the caller's own source, never from a request.
   */
  list(
    search?: string | null,
    session?: Session | null,
    extraData?: unknown,
    params?: ListParams | null,
    jsCode?: JsFilterCode | null,
  ): ZantRecord | undefined {
    if (!passesFilters(this.data, params?.filter)) return undefined;
    if (isJsFilterGiven(jsCode))
      return runJsFilter(jsCode, this, session, extraData) ? this.read() : undefined;
    if (!search) return this.read();
    return matchesSearch(this.objectSchema.shape, this.data, String(search)) ? this.read() : undefined;
  }

  async listTransformed(
    search?: string | null,
    handlers: ZantEventHandlers = {},
    session?: Session | null,
    extraData?: unknown,
    params?: ListParams | null,
    jsCode?: JsFilterCode | null,
  ): Promise<ZantRecord | undefined> {
    const record = this.list(search, session, extraData, params, jsCode);
    return record ? this.objectSchema.apply("list", record, handlers) : undefined;
  }

  // ---------------------------------------------------------------- create, read, update, delete

  /** The record with generated values, as a new validated instance of the same class. */
  create(data?: ZantRecord): this {
    const prepared = this.getData(data);
    const masked = this.#maskSecrets(prepared);
    getLogger().trace({ transformed: masked }, `Creating object: ${logText(masked)}`);
    return this.newOfSameClass(prepared).validate();
  }

  async createTransformed(handlers: ZantEventHandlers = {}): Promise<this> {
    return this.create(await this.objectSchema.apply("create", { ...this.data }, handlers));
  }

  /** A shallow copy of the record. */
  read(_ignored?: unknown): ZantRecord {
    return { ...this.data };
  }

  readTransformed(handlers: ZantEventHandlers = {}): Promise<ZantRecord> {
    return this.objectSchema.apply("read", this.read(), handlers);
  }

  /** A new instance of `other`'s class over `data` (or `other`'s record) that keeps this identifier. */
  update<O extends ZantModel>(other: O, data?: ZantRecord): O {
    return other.setId(this.getId(), { ...(data ?? other.data) });
  }

  async updateTransformed<O extends ZantModel>(other: O, handlers: ZantEventHandlers = {}): Promise<O> {
    const result = await this.objectSchema.apply("update", { ...other.data }, handlers, { ...this.data });
    return this.update(other, result);
  }

  delete(data?: ZantRecord): this {
    return this.newOfSameClass({ ...(data ?? this.data) });
  }

  async deleteTransformed(handlers: ZantEventHandlers = {}): Promise<this> {
    return this.delete(await this.objectSchema.apply("delete", { ...this.data }, handlers));
  }

  /** Checks the record against the schema; the record itself is never changed. Throws the library's error. */
  validate(): this {
    this.schema.parse(this.data);
    return this;
  }

  serialize(raw?: boolean): ZantRecord | string {
    return raw ? this.data : JSON.stringify(this.data);
  }

  /** A shallow copy of the record with generated values filled. */
  getData(data?: ZantRecord): ZantRecord {
    return { ...this.objectSchema.applyGenerators(data ?? this.data) };
  }

  // ---------------------------------------------------------------- links

  /**
   * This model's object schema annotated as a link to this model, for use as a field of another schema.
   * A fresh copy is annotated each time, so the model's own schema keeps no link annotations.
   */
  linkTo(displayFn?: ZantFunction, options?: ZantRecord): AnyZodObject {
    const endpoint = (this.constructor as unknown as ModelStatics).getApiEndPoint();
    const link = makeLinkFunctions(endpoint, this.idField);
    return copyObjectSchema(this.schema).linkTo(link.read, link.id, link.readIds, displayFn, options);
  }
  static linkTo(this: ModelStatics, displayFn?: ZantFunction, options?: ZantRecord): AnyZodObject {
    return this._newInstance({}).linkTo(displayFn, options);
  }

  #maskSecrets(record: ZantRecord): ZantRecord {
    return maskSecretFields(this.objectSchema.shape, record);
  }
}

// ============================================================================ AUTO MODEL

/** A model class made at run time; `createDerived` gives the concrete class. */
export class AutoModel extends ZantModel {
  /** Set on the classes `createDerived` makes. */
  static schemaInstance?: AnyZodObject;

  /**
   * A new model class named `name`. Its model name is `name` without a trailing "Model", in lower case
   * ("projectModel" gives "project"); a name without that ending is kept whole.
   */
  static createDerived(
    name: string,
    schema: AnyZodObject,
    apiName?: string,
    prefix?: string,
  ): ZantModelClass<AutoModel> & { schemaInstance: AnyZodObject } {
    const modelName = name.endsWith("Model") ? name.slice(0, -"Model".length) : name;
    class Derived extends AutoModel {
      static override schemaInstance = schema;
      constructor(data?: ZantRecord | null, session?: Session | null) {
        super(data, schema, session, modelName.toLowerCase());
      }
      static override _newInstance(data: ZantRecord, session?: Session): Derived {
        return new Derived(data, session);
      }
      static override getApiOptions(): ApiOptions {
        return { name: apiName as string, prefix: prefix as string };
      }
    }
    Object.defineProperty(Derived, "name", { value: name, writable: false, configurable: false });
    return Derived as unknown as ZantModelClass<AutoModel> & { schemaInstance: AnyZodObject };
  }
}

baseClasses.add(ZantModel);
baseClasses.add(AutoModel);
