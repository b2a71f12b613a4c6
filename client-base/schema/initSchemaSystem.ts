import {
  ZodAny,
  ZodArray,
  ZodBoolean,
  ZodDate,
  ZodNumber,
  ZodObject,
  ZodOptional,
  ZodRecord,
  ZodString,
  ZodUnion,
  type ArrayCardinality,
  type KeySchema,
  type objectInputType,
  type objectOutputType,
  type UnknownKeysParam,
  type ZodRawShape,
  type ZodTypeAny,
  type ZodUnionOptions,
} from "zod";
import type { ZantAnnotationMethods, ZantAnnotations, ZantEventRecord } from "./annotationTypes.js";

// Annotations live in the library's own definition record (`_def`), so the library's copying methods
// (`min`, `extend`, ...) carry them along, and wrappers (`optional`) start without them.

/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars --
   interface merging must repeat the classes' type parameters and adds no members of its own */
declare module "zod" {
  // Every definition record may carry the annotation keys.
  interface ZodTypeDef extends ZantAnnotations {}
  interface ZodString extends ZantAnnotationMethods {}
  interface ZodNumber extends ZantAnnotationMethods {}
  interface ZodBoolean extends ZantAnnotationMethods {}
  interface ZodDate extends ZantAnnotationMethods {}
  interface ZodAny extends ZantAnnotationMethods {}
  interface ZodArray<
    T extends ZodTypeAny,
    Cardinality extends ArrayCardinality = "many",
  > extends ZantAnnotationMethods {}
  interface ZodObject<
    T extends ZodRawShape,
    UnknownKeys extends UnknownKeysParam = UnknownKeysParam,
    Catchall extends ZodTypeAny = ZodTypeAny,
    Output = objectOutputType<T, Catchall, UnknownKeys>,
    Input = objectInputType<T, Catchall, UnknownKeys>,
  > extends ZantAnnotationMethods {}
  interface ZodUnion<T extends ZodUnionOptions> extends ZantAnnotationMethods {}
  interface ZodRecord<
    Key extends KeySchema = ZodString,
    Value extends ZodTypeAny = ZodTypeAny,
  > extends ZantAnnotationMethods {}
  interface ZodOptional<T extends ZodTypeAny> extends ZantAnnotationMethods {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars */

/** The ten kinds that answer to the annotation methods. */
export const ANNOTATED_KINDS = [
  ZodString,
  ZodNumber,
  ZodBoolean,
  ZodArray,
  ZodAny,
  ZodOptional,
  ZodUnion,
  ZodObject,
  ZodRecord,
  ZodDate,
] as const;

type AnnotationImplementations = {
  [K in keyof ZantAnnotationMethods]: (
    this: ZodTypeAny,
    ...args: Parameters<ZantAnnotationMethods[K]>
  ) => ZodTypeAny;
};

function annotate(target: ZodTypeAny, keys: ZantAnnotations): ZodTypeAny {
  Object.assign(target._def, keys);
  return target;
}

function addEvent(target: ZodTypeAny, record: ZantEventRecord): ZodTypeAny {
  // A new list each time: types copied by the library (`min`, `extend`) share the definition's values,
  // and an in-place push would add the handler to every copy made earlier.
  target._def.events = [...(target._def.events ?? []), record];
  return target;
}

const eventShortcut = (eventName: string) =>
  function (this: ZodTypeAny, handler: string, context?: ZantEventRecord["eventContext"], params?: unknown) {
    return addEvent(this, {
      eventName,
      eventHandler: handler,
      eventContext: context === undefined ? "server" : context,
      eventParams: params,
    });
  };

/** @internal */
export const annotationImplementations: AnnotationImplementations = {
  indexed(indexFn) {
    return annotate(this, { indexed: true, indexFn });
  },
  groupIndex(groupName, groupCode) {
    return annotate(this, { groupIndex: true, groupName, groupCode });
  },
  linkTo(readFn, idFn, readIdsFn, displayFn, options) {
    return annotate(this, {
      linkTo: readFn,
      linkToId: idFn,
      linkToReadIds: readIdsFn,
      getDisplayField: displayFn,
      linkToOptions: options ?? {},
    });
  },
  synthesize(value) {
    return annotate(this, { synthesize: value });
  },
  label(text) {
    return annotate(this, { label: text });
  },
  hint(text) {
    return annotate(this, { hint: text });
  },
  datePicker(mode) {
    annotate(this, { datePicker: mode });
    (this._def as { coerce?: boolean }).coerce = true;
    return this;
  },
  sequence() {
    return annotate(this, { sequence: true });
  },
  name(keyName) {
    return annotate(this, { keyName });
  },
  display(views) {
    return annotate(this, { display: views ?? ["*"] });
  },
  columnWidth(width) {
    return annotate(this, { columnWidth: width });
  },
  hidden(views) {
    return annotate(this, { hidden: views ?? ["*"] });
  },
  generate(generator, force) {
    return annotate(this, { generate: { generator, force } });
  },
  before(field) {
    return annotate(this, { before: field });
  },
  after(field) {
    return annotate(this, { after: field });
  },
  dependsOn(field, value) {
    return annotate(this, { dependsOn: field, dependsOnValue: value });
  },
  help(text) {
    return annotate(this, { help: text });
  },
  generateOptions(fn) {
    return annotate(this, { generateOptions: fn });
  },
  visible(predicate) {
    return annotate(this, { visible: predicate });
  },
  choices() {
    return annotate(this, { choices: true });
  },
  displayOptions(texts) {
    return annotate(this, { displayOptions: texts });
  },
  secret() {
    return annotate(this, { secret: true });
  },
  static() {
    return annotate(this, { static: true });
  },
  id() {
    return annotate(this, { id: true, indexed: true });
  },
  search(on) {
    return annotate(this, { search: on ?? true });
  },
  filter(on) {
    return annotate(this, { filter: on ?? true });
  },
  size(columns) {
    return annotate(this, { size: columns });
  },
  color() {
    return annotate(this, { color: true });
  },
  textArea(height) {
    return annotate(this, { textArea: true, textAreaHeight: height ?? 300 });
  },
  file(options) {
    // Without an argument the picker behaves as for an empty options record instead of failing.
    const { initialPath, extensions } = options ?? {};
    return annotate(this, { file: true, initialPath, extensions: extensions ?? ["*"] });
  },
  location(latKey, lonKey, type, options, style) {
    return annotate(this, {
      latKey,
      lonKey,
      location: true,
      locationType: type ?? "point",
      locationOptions: options ?? {},
      locationStyle: style ?? {},
    });
  },
  group(group) {
    return annotate(this, { group });
  },
  defaultValue(value) {
    return annotate(this, { defaultValue: value });
  },
  on(eventName, handler, context, params) {
    return eventShortcut(eventName).call(this, handler, context, params);
  },
  onList: eventShortcut("list"),
  onCreate: eventShortcut("create"),
  onRead: eventShortcut("read"),
  onUpdate: eventShortcut("update"),
  onDelete: eventShortcut("delete"),
};

// ---------------------------------------------------------------------------- date picker coercion

type ParseFn = (this: ZodTypeAny, input: { data: unknown }) => unknown;
const COERCION_GUARD = Symbol.for("halvex.schema.datePickerCoercion");

// The library's coercion turns an absent value into "undefined" (strings), 0 (numbers), false
// (booleans) or the epoch (dates from null). A date picker field coerces only values that are there,
// so a missing required date still fails as missing.
function guardDatePickerCoercion(proto: { _parse: ParseFn; [COERCION_GUARD]?: true }): void {
  if (proto[COERCION_GUARD]) return;
  const original = proto._parse;
  proto._parse = function (input) {
    const def = this._def as { coerce?: boolean };
    if (def.coerce && Object.hasOwn(def, "datePicker") && (input.data === undefined || input.data === null)) {
      const uncoerced = Object.create(this, { _def: { value: { ...def, coerce: false } } }) as ZodTypeAny;
      return original.call(uncoerced, input);
    }
    return original.call(this, input);
  };
  Object.defineProperty(proto, COERCION_GUARD, { value: true });
}

/**
 * Installs the annotation methods on the shared method tables of the ten kinds, so every type of
 * those kinds answers to them, also one made before the call. Running it again changes nothing.
 */
export function initSchemaSystem(): void {
  for (const kind of ANNOTATED_KINDS) {
    for (const [name, implementation] of Object.entries(annotationImplementations)) {
      Object.defineProperty(kind.prototype, name, {
        value: implementation,
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
  for (const kind of [ZodString, ZodNumber, ZodBoolean, ZodDate]) {
    guardDatePickerCoercion(kind.prototype as unknown as { _parse: ParseFn });
  }
}

initSchemaSystem();
