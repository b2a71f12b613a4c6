// The keys that the annotation methods write into a type's definition record, and the methods' own
// signatures. Function-valued annotations are declared with method syntax so that a caller's narrower
// parameter types (a model class, a typed record) are accepted where the readers pass their own values.

/** A record as the readers hand it to annotation functions. */
export type ZantRecord = Record<string, unknown>;

/** Any annotation function whose arguments depend on the reader. */
export type ZantFunction = { bivarianceHack(...args: never[]): unknown }["bivarianceHack"];

/** The predicate of `visible`: the view name and the data the view gives (the record editor passes the model instance). */
export type ZantVisiblePredicate = { bivarianceHack(view: string, data: unknown): unknown }["bivarianceHack"];

/** A generated value: a function of the record as given, or the value itself. */
export type ZantGeneratorFunction = { bivarianceHack(data: ZantRecord): unknown }["bivarianceHack"];

export interface ZantGenerate {
  generator: unknown;
  force: boolean | undefined;
}

/** Where an event handler runs; a falsy context runs on both sides. */
export type ZantEventContext = "server" | "client" | "" | false | null;

/** One element of the `events` list. */
export interface ZantEventRecord {
  eventName: string;
  eventHandler: string;
  eventContext: ZantEventContext;
  eventParams: unknown;
}

/** The argument of `file`. */
export interface ZantFileOptions {
  initialPath?: string;
  extensions?: string[];
}

/** The annotation keys of a definition record; an absent key means the field carries no such annotation. */
export interface ZantAnnotations {
  indexed?: boolean;
  indexFn?: ZantFunction;
  groupIndex?: boolean;
  groupName?: string;
  groupCode?: string | ZantFunction;
  linkTo?: ZantFunction;
  linkToId?: ZantFunction;
  linkToReadIds?: ZantFunction;
  getDisplayField?: ZantFunction;
  linkToOptions?: ZantRecord;
  /** Carried by link records of models; no annotation method writes it. */
  displayKey?: unknown;
  synthesize?: unknown;
  label?: string;
  hint?: string;
  datePicker?: string;
  sequence?: boolean;
  keyName?: string;
  display?: string[];
  hidden?: string[];
  columnWidth?: number | string;
  size?: number;
  group?: string | number;
  generate?: ZantGenerate;
  before?: string;
  after?: string;
  dependsOn?: string;
  dependsOnValue?: unknown;
  help?: string;
  generateOptions?: ZantFunction;
  visible?: ZantVisiblePredicate;
  choices?: boolean;
  displayOptions?: string[];
  secret?: boolean;
  static?: boolean;
  color?: boolean;
  id?: boolean;
  search?: boolean;
  filter?: boolean;
  textArea?: boolean;
  textAreaHeight?: number;
  file?: boolean;
  initialPath?: string;
  extensions?: string[];
  location?: boolean;
  latKey?: string;
  lonKey?: string;
  locationType?: string;
  locationOptions?: ZantRecord;
  locationStyle?: ZantRecord;
  defaultValue?: unknown;
  events?: ZantEventRecord[];
}

export type ZantAnnotationKey = keyof ZantAnnotations;

/** The annotation methods of the ten annotated kinds; each changes the type in place and returns it. */
export interface ZantAnnotationMethods {
  /** Marks the field as an index of its model. */
  indexed(indexFn?: ZantFunction): this;
  /** Marks the field as a group index; `groupCode` computes the group keys. */
  groupIndex(groupName?: string, groupCode?: string | ZantFunction): this;
  /** Links the field to another model: read, identifier, read-by-identifiers and display functions. */
  linkTo(
    readFn?: ZantFunction,
    idFn?: ZantFunction,
    readIdsFn?: ZantFunction,
    displayFn?: ZantFunction,
    options?: ZantRecord,
  ): this;
  synthesize(value?: unknown): this;
  /** Caption of the field in forms and tables. */
  label(text: string): this;
  /** Input placeholder and description of the field. */
  hint(text: string): this;
  /** Shows a date picker in the given mode and coerces the input (never an absent value). */
  datePicker(mode?: string): this;
  sequence(): this;
  /** The key whose value titles list elements (written as `keyName`). */
  name(keyName: string): this;
  /** Views that show the field. @default ["*"] */
  display(views?: string[]): this;
  columnWidth(width: number | string): this;
  /** Views that hide the field. @default ["*"] */
  hidden(views?: string[]): this;
  /** A value filled when the field is empty, or always when `force` is truthy. */
  generate(generator: unknown, force?: boolean): this;
  before(field: string): this;
  after(field: string): this;
  dependsOn(field: string, value?: unknown): this;
  help(text: string): this;
  generateOptions(fn: ZantFunction): this;
  visible(predicate: ZantVisiblePredicate): this;
  choices(): this;
  displayOptions(texts: string[]): this;
  secret(): this;
  static(): this;
  /** Marks the identifier field (also indexed). */
  id(): this;
  /** @default true */
  search(on?: boolean): this;
  /** @default true */
  filter(on?: boolean): this;
  size(columns: number): this;
  color(): this;
  /** @default height 300 */
  textArea(height?: number): this;
  /** A file path picker; without an argument it starts nowhere in particular and allows every extension. */
  file(options?: ZantFileOptions): this;
  location(latKey: string, lonKey: string, type?: string, options?: ZantRecord, style?: ZantRecord): this;
  group(group?: string | number): this;
  defaultValue(value: unknown): this;
  /** Appends an event handler record; the context defaults to "server". */
  on(eventName: string, handler: string, context?: ZantEventContext, params?: unknown): this;
  onList(handler: string, context?: ZantEventContext, params?: unknown): this;
  onCreate(handler: string, context?: ZantEventContext, params?: unknown): this;
  onRead(handler: string, context?: ZantEventContext, params?: unknown): this;
  onUpdate(handler: string, context?: ZantEventContext, params?: unknown): this;
  onDelete(handler: string, context?: ZantEventContext, params?: unknown): this;
}
