/*
 * Reads arrow functions, function declarations and function expressions into flat node records and
 * writes such records back as code. rawCode picks out the functions a record could not reproduce,
 * for example one without a body. getData stores modifiers as flags, links the body to the flow
 * port "call" and gives each parameter a field of its own; dump reads the same keys and takes
 * wired code before stored text. Reader and writer must therefore agree on key names, and the
 * order of parameter keys in the record is the order of the parameters in the code.
 */
import type { DetailedField, NodeData } from "../graph.js";
import { getId, PORT_TYPES } from "../ids.js";
import { dumpArgumentsData, getArgumentsData } from "../nodeData.js";
import { getExactText } from "../syntax.js";
import { storedFieldCode } from "../write.js";
import {
  commentOutside,
  exactly,
  flag,
  hasDecorators,
  keepLinkedChildren,
  modifierKinds,
  modifiersSpan,
  modifiersText,
  onlyModifiers,
  stableFieldId,
  text,
  typeParametersSpan,
  typeParametersText,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import {
  defineDump,
  defineGetData,
  link,
  linkFlow,
  ts,
  wiredOr,
  type DumpContext,
  type ReadContext,
} from "./helpers.js";

type FunctionLike =
  | ts.ArrowFunction
  | ts.FunctionDeclaration
  | ts.FunctionExpression
  | ts.MethodDeclaration
  | ts.ConstructorDeclaration;

/** Whether the parameter list can be held field by field; parameter properties only where allowed. */
export function parametersCanHold(
  params: readonly ts.ParameterDeclaration[],
  allowModifiers: boolean,
): boolean {
  // One decorated parameter is enough to refuse the whole list, because a field has no place for
  // decorators. An empty list passes.
  return params.every((p) => !hasDecorators(p) && (allowModifiers || modifierKinds(p).length === 0));
}

/** What the dump writes itself of the parameters, for the comment check. */
export function parameterSpans(params: readonly ts.ParameterDeclaration[]): Span[] {
  // Parts added to what writeParameters emits need a span here too, or comments inside them count
  // as lying outside the written code.
  return params.flatMap((p) => [
    ...modifiersSpan(p),
    ...(ts.isObjectBindingPattern(p.name) ? withTrivia(p.name) : exactly(p.name)),
    ...exactly(p.type),
    ...exactly(p.initializer),
  ]);
}

/** Reads each parameter into param-<x>: key, default value, type and the marks as written. */
export function readParameters(r: ReadContext, params: readonly ts.ParameterDeclaration[], data: NodeData) {
  for (const p of params) {
    // The key built from this id is both the record field and the port name, so an edge and its
    // field find each other by the same text.
    const x = stableFieldId(p);
    const key = `param-${x}`;
    const isBindingPattern = ts.isObjectBindingPattern(p.name);
    // A name is kept as plain text, while a binding pattern is linked as a child and its key holds
    // whatever text link returns.
    const field: DetailedField = {
      isBindingPattern,
      type: p.type ? getExactText(p.type) : null,
      key: isBindingPattern ? link(r, p.name, key, undefined) : getExactText(p.name),
      value: "",
    };
    if (p.initializer) {
      if (isBindingPattern) {
        // The pattern feeds the field itself, so its default gets a handle of its own.
        field.value = link(r, p.initializer, `${key}-default`, undefined);
      } else {
        const literal = getArgumentsData(p.initializer);
        // A default that getArgumentsData can express is merged into the field and makes no edge;
        // other expressions are linked to the parameter's own port.
        if (literal) Object.assign(field, literal);
        else field.value = link(r, p.initializer, key, undefined);
      }
    }
    if (p.dotDotDotToken) field.rest = true;
    if (p.questionToken) field.optional = true;
    const modifiers = modifiersText(p);
    if (modifiers) field.modifiers = modifiers;
    data[key] = field;
  }
}

function defaultCode(c: DumpContext, key: string, field: DetailedField, port: string): string {
  // For a pattern, the field's key holds the pattern and its value holds the default's text, so
  // the value is read directly. Other parameters try the stored code first and then the literal
  // form.
  const stored = field.isBindingPattern
    ? String(field.value ?? "")
    : storedFieldCode(c.data, key) || (dumpArgumentsData(field) ?? "");
  return wiredOr(c, port, stored, { skipTrivia: true });
}

/** Writes the parameters in record order: marks, name or pattern, "?", type and default. */
export function writeParameters(c: DumpContext): string[] {
  const out: string[] = [];
  // Object.keys keeps the order in which string keys were added, so rebuilding the record in
  // another order would reorder the parameters.
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("param")) continue;
    const field = c.data[key];
    if (!field || typeof field !== "object") continue;
    const p = field as DetailedField;
    let code: string;
    let value: string;
    if (p.isBindingPattern) {
      code = wiredOr(c, key, String(p.key ?? ""), { skipTrivia: true });
      value = defaultCode(c, key, p, `${key}-default`);
    } else {
      code = String(p.key ?? "");
      value = defaultCode(c, key, p, key);
    }
    // A parameter without a name or pattern is dropped together with its type and default, since
    // ":number=1" alone would not parse.
    if (!code) continue;
    const modifiers = typeof p.modifiers === "string" && p.modifiers ? p.modifiers + " " : "";
    const head = modifiers + (p.rest === true ? "..." : "") + code + (p.optional === true ? "?" : "");
    const type = typeof p.type === "string" && p.type ? ":" + p.type : "";
    // For modifiers "private", key "x", type "number" and value "1" this gives "private
    // x:number=1". A default of two quote characters is not empty text, so an empty-string default
    // is still written.
    out.push(head + type + (value !== "" ? "=" + value : ""));
  }
  return out;
}

/**
 * These are the modifiers getData has flags for; any other would be lost in the record, so it
 * sends the function to raw code.
 */
const functionModifiers = [
  ts.SyntaxKind.ExportKeyword,
  ts.SyntaxKind.DefaultKeyword,
  ts.SyntaxKind.AsyncKeyword,
];

function functionCanHold(node: ts.Node): boolean {
  // Other kinds of node are not judged here and pass as holdable.
  if (!ts.isArrowFunction(node) && !ts.isFunctionDeclaration(node) && !ts.isFunctionExpression(node))
    return true;
  // dump writes a body in every case, "{}" if nothing else, so an overload signature without one
  // would come back as a different declaration.
  if (!node.body || !onlyModifiers(node, functionModifiers)) return false;
  if (!parametersCanHold(node.parameters, false)) return false;
  const spans: Span[] = [
    ...modifiersSpan(node),
    ...exactly(node.name),
    ...typeParametersSpan(node),
    ...parameterSpans(node.parameters),
    ...exactly(node.type),
    ...exactly(node.body),
  ];
  // A comment between the listed parts has no field to live in, so its presence also forces raw
  // code.
  return !commentOutside(node, spans);
}

/** Reads the body of a function or method into a flow port; a body that is no node keeps its text there. */
export function linkBody(r: ReadContext, body: ts.Node | undefined, port: string): string {
  if (!body) return "";
  // The body's entry decides the form: a node becomes a flow edge, an entry with a string value
  // gives that string, and otherwise, also when there is no entry, the source text is used.
  const entry = r.nodesTable.get(String(getId(body)));
  if (entry?.type === "node") return linkFlow(r, body, port);
  const value = (entry as { value?: unknown } | undefined)?.value;
  return typeof value === "string" ? value : getExactText(body);
}

/**
 * Fills the part of the record that functions share with methods and constructors. The type is
 * null when not annotated, while typeParameters and generator are set only when present, so their
 * absence means no.
 */
export function readSignature(r: ReadContext, node: FunctionLike, data: NodeData) {
  data.type = node.type ? getExactText(node.type) : null;
  const typeParameters = typeParametersText(node, node);
  if (typeParameters) data.typeParameters = typeParameters;
  if ("asteriskToken" in node && node.asteriskToken) data.generator = true;
  readParameters(r, node.parameters, data);
}

/** The function: ArrowFunction, FunctionDeclaration and FunctionExpression, body in the flow port "call". */
export const functionConverter: FamilyConverter = {
  rawCode: (node) => !functionCanHold(node),
  getData: defineGetData((r) => {
    const fn = r.ast as ts.ArrowFunction | ts.FunctionDeclaration | ts.FunctionExpression;
    const kinds = modifierKinds(fn);
    const data: NodeData = {
      name: fn.name ? getExactText(fn.name) : "",
      export: kinds.includes(ts.SyntaxKind.ExportKeyword),
      isDefault: kinds.includes(ts.SyntaxKind.DefaultKeyword),
      async: kinds.includes(ts.SyntaxKind.AsyncKeyword),
    };
    data.call = linkBody(r, fn.body, "call");
    readSignature(r, fn, data);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    // A node without a type takes it from its id, up to the first underscore: "ArrowFunction_7"
    // gives "ArrowFunction".
    const kind = c.node.type ?? c.node.id.slice(0, c.node.id.indexOf("_"));
    const params = writeParameters(c).join(",");
    // The flow separator must match the port that linkBody used for the edge; with the data
    // separator the body's wire would not be found. An unwired and empty body becomes "{}".
    const body = wiredOr(c, "call", storedFieldCode(c.data, "call") || "{}", {
      separator: PORT_TYPES.flow,
      skipTrivia: true,
    });
    const isExport = flag(c.data, "export");
    // "default" is written only beside "export", because it is not valid on its own; a leftover
    // isDefault flag has no effect once export is off.
    const prefix =
      (isExport ? "export " : "") +
      (isExport && flag(c.data, "isDefault") ? "default " : "") +
      (flag(c.data, "async") ? "async " : "");
    const typeParameters = text(c.data, "typeParameters");
    const type = text(c.data, "type");
    if (kind === "ArrowFunction") {
      // Parentheses are written around any parameter list, so x => x comes back as (x) => x. Name
      // and generator flag play no part in this form.
      return prefix + typeParameters + "(" + params + ")" + (type ? ":" + type : "") + " => " + body;
    }
    const star = flag(c.data, "generator") ? "*" : "";
    // An unnamed generator without parameters and with an empty body gives "function* () {}"; the
    // blank after the star stays when the name is empty.
    return (
      prefix +
      "function" +
      star +
      " " +
      text(c.data, "name") +
      typeParameters +
      "(" +
      params +
      ") " +
      (type ? ":" + type + " " : "") +
      body
    );
  }),
};
