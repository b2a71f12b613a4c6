/*
 * Reads JSX elements, fragments and brace expressions into node records and writes them back.
 * Attributes go into prop- fields and children into numbered child- fields, with the white space
 * between children stored beside them. A full write of a node that came from the file uses that
 * stored layout, while other writes put each child on a line of its own. elementCanHold decides
 * which elements a record can carry; the attribute reader depends on that check, because it
 * assumes the forms refused there do not reach it.
 */
import type { DetailedField, FallbackDescriptor, NodeData } from "../graph.js";
import { getId } from "../ids.js";
import { dumpArgumentsData, getArgumentsData } from "../nodeData.js";
import { getExactText } from "../syntax.js";
import { dumpConnection, storedFieldCode } from "../write.js";
import {
  commentOutside,
  commentText,
  exactly,
  keepLinkedChildren,
  text,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import {
  defineDump,
  defineGetData,
  link,
  sourceSlice,
  ts,
  wiredOr,
  type DumpContext,
  type ReadContext,
} from "./helpers.js";
import { quoteJsxAttribute } from "./jsxAttribute.js";

type JsxParent = ts.JsxElement | ts.JsxFragment;

/**
 * Slices from pos rather than getStart(), so leading white space, which counts in JSX text, is
 * kept.
 */
const fullText = (node: ts.Node) => node.getSourceFile().text.slice(node.pos, node.end);

// A text child of only white space and line breaks is layout, not content.
const isLayoutText = (child: ts.JsxChild) => ts.isJsxText(child) && child.containsOnlyTriviaWhiteSpaces;

/**
 * Children into child-<n> from 1: nodes get an edge, text keeps its exact text. The layout text between children
 * is kept beside them, so "{a} {b}" keeps its blank and a file keeps its line breaks.
 */
function readChildren(r: ReadContext, parent: JsxParent, data: NodeData) {
  // White space gathers here until the next real child claims it. For "\n  {a}\n  {b}\n" both
  // children get the layout "\n  " and the last "\n" becomes layoutEnd.
  let layout = "";
  let n = 0;
  for (const child of parent.children) {
    if (isLayoutText(child)) {
      layout += fullText(child);
      continue;
    }
    n++;
    const key = `child-${n}`;
    // Text children make no edge; their characters are the field itself.
    data[key] = ts.isJsxText(child) ? fullText(child) : link(r, child, key, undefined);
    data[`layout-${key}`] = layout;
    layout = "";
  }
  data.layoutEnd = layout;
}

function writeChildren(c: DumpContext): string {
  // Stored layout is used only if the mode is full and the node has a syntax node; both conditions
  // are needed.
  const fromFile = c.mode === "full" && !!c.ast;
  let out = "";
  // The "layout-child-" keys do not start with "child-", so they are not mistaken for children.
  // Children are written in record order, not sorted by number.
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("child-")) continue;
    const code = wiredOr(c, key, storedFieldCode(c.data, key));
    const layout = c.data[`layout-${key}`];
    // A child without a stored layout, such as one added after reading, starts on a new line
    // instead of sticking to its neighbour.
    out += fromFile ? (typeof layout === "string" ? layout : "\n") + code : "\t" + code + "\n";
  }
  // Outside a full file write the result starts with a line break even when there are no children.
  return fromFile ? out + text(c.data, "layoutEnd") : "\n" + out;
}

const childSpans = (parent: JsxParent): Span[] => parent.children.flatMap((child) => withTrivia(child));

function attributesOf(node: ts.JsxElement | ts.JsxSelfClosingElement): ts.JsxAttributes {
  return ts.isJsxElement(node) ? node.openingElement.attributes : node.attributes;
}

/**
 * Answers whether the record can reproduce the element. It collects the spans that will be written
 * back and refuses when a comment lies outside them.
 */
function elementCanHold(node: ts.JsxElement | ts.JsxSelfClosingElement): boolean {
  const opening = ts.isJsxElement(node) ? node.openingElement : node;
  // The record has no field for type arguments, so <List<string> /> stays raw code.
  if (opening.typeArguments) return false;
  const names = new Set<string>();
  const spans: Span[] = [...exactly(opening.tagName)];
  for (const attr of opening.attributes.properties) {
    if (ts.isJsxSpreadAttribute(attr)) {
      spans.push(...exactly(attr));
      continue;
    }
    const name = getExactText(attr.name);
    // Two attributes of one name would share one field.
    if (names.has(name)) return false;
    names.add(name);
    spans.push(...exactly(attr.name));
    // Allowed are no value, a string literal, or braces around a plain expression. A bare element
    // as value, as in icon=<b/>, is refused.
    const init = attr.initializer;
    if (!init) continue;
    if (ts.isStringLiteral(init)) spans.push(...exactly(init));
    else if (ts.isJsxExpression(init)) {
      // Empty braces and a spread inside them have no form in an attribute field.
      if (!init.expression || init.dotDotDotToken) return false;
      // The braces go in as two one-character spans instead of the whole initializer, so a comment
      // between the expression and "}" is not hidden by them.
      spans.push([init.getStart(), init.getStart() + 1], ...withTrivia(init.expression), [
        init.end - 1,
        init.end,
      ]);
    } else return false;
  }
  if (ts.isJsxElement(node)) spans.push(...childSpans(node), ...exactly(node.closingElement));
  return !commentOutside(node, spans);
}

function readAttribute(r: ReadContext, attr: ts.JsxAttribute): DetailedField {
  const key = getExactText(attr.name);
  const init = attr.initializer;
  // An attribute without a value, such as disabled, gets no kind, which sets it apart from
  // disabled="" with its StringLiteral kind. It is written as the bare name unless code is wired
  // to it.
  if (!init) return { key, value: "" };
  if (ts.isStringLiteral(init)) {
    // Only the quotes are cut off; entities such as &amp; stay as written. The quoted original
    // goes into _source, so single quotes survive an unchanged value.
    const value = getExactText(init).slice(1, -1);
    return {
      key,
      value,
      kind: "StringLiteral",
      _source: { value, kind: "StringLiteral", text: getExactText(init) },
    };
  }
  // The cast and the assertion rely on elementCanHold having refused empty braces and other kinds
  // of initializer.
  const expression = (init as ts.JsxExpression).expression!;
  const literal = getArgumentsData(expression);
  // The braces are part of what was written; an unchanged value is written back exactly.
  if (literal)
    return {
      key,
      ...literal,
      _source: { value: literal.value!, kind: literal.kind, text: getExactText(init) },
    };
  // The port is the same "prop-" key under which the field is stored, and attributeForm looks for
  // the wire by that key.
  return { key, value: link(r, expression, `prop-${key}`) };
}

/**
 * Kinds whose value is already valid code and can go between braces as it stands, without
 * dumpArgumentsData.
 */
const braceKinds = new Set([
  "NumericLiteral",
  "TrueKeyword",
  "FalseKeyword",
  "Identifier",
  "PropertyAccessExpression",
]);

/**
 * Picks the text after "=", or undefined when only the name should be written. The cases run from
 * most exact to most general: unchanged source, quoted string, plain value in braces, then stored
 * or wired code.
 */
function attributeForm(c: DumpContext, key: string, field: DetailedField): string | undefined {
  const source = field._source;
  // Both value and kind must match. An attribute read from {1} and changed to 2 no longer matches
  // and is written as {2}; text "1" turned into the number 1 differs by kind alone.
  if (source && source.value === field.value && source.kind === field.kind) return source.text;
  if (field.kind === "StringLiteral") return quoteJsxAttribute(String(field.value ?? ""));
  if (field.kind && braceKinds.has(field.kind)) return "{" + String(field.value ?? "") + "}";
  const stored = field.kind ? (dumpArgumentsData(field) ?? "") : storedFieldCode(c.data, key);
  // Leading text is added only to a non-empty stored value; otherwise a comment alone would look
  // like code and produce braces with no expression.
  const code = wiredOr(
    c,
    key,
    stored &&
      (c.mode === "full" && typeof c.data[`trivia-${key}`] === "string"
        ? c.data[`trivia-${key}`] + stored
        : stored),
  );
  // Blank code gives undefined, and the caller then writes the name without "=".
  return code.trim() !== "" ? "{" + code + "}" : undefined;
}

/**
 * The attribute a fallback port stands for: everything after the port's first "-", so "prop-aria-label" writes
 * aria-label; a port without "-" is the name itself.
 */
export function fallbackAttributeName(port: string): string {
  const at = port.indexOf("-");
  return at < 0 ? port : port.slice(at + 1);
}

function fallbackAttributes(c: DumpContext, descriptors: readonly FallbackDescriptor[]): string {
  let out = "";
  for (const d of descriptors) {
    // This call fixes markers to false and the mode to "full", whatever the surrounding dump was
    // asked for.
    const code = dumpConnection(
      c.node,
      d.type,
      d.fallbackPort,
      d.portType,
      "",
      c.edges,
      c.nodes,
      c.nodeData,
      c.extra,
      false,
      "full",
      c.depth,
    );
    // With port "prop-title", preText "{", code x and postText "}" the result is "title={x} ".
    // Without code, fallbackText takes the place of the whole attribute, name included.
    if (code) {
      out += fallbackAttributeName(d.port) + "=" + (d.preText ?? "") + code + (d.postText ?? "") + " ";
    } else out += (d.fallbackText ?? "") + " ";
  }
  return out;
}

/** JSX elements: JsxElement and JsxSelfClosingElement differ only in how they close. */
export function jsxElementConverter(variant: "JsxElement" | "JsxSelfClosingElement"): FamilyConverter {
  return {
    rawCode: (node) => (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) && !elementCanHold(node),
    getData: defineGetData((r) => {
      const node = r.ast as ts.JsxElement | ts.JsxSelfClosingElement;
      const opening = ts.isJsxElement(node) ? node.openingElement : node;
      const data: NodeData = { name: getExactText(opening.tagName) };
      // The index counts all attributes, not just spreads: in <a x {...p} /> the spread is stored
      // as prop-spreaded-1. This keeps several spreads apart, and the stored value includes the
      // braces.
      attributesOf(node).properties.forEach((attr, i) => {
        if (ts.isJsxSpreadAttribute(attr))
          data[`prop-spreaded-${i}`] = { key: "", value: getExactText(attr) };
        else data[`prop-${getExactText(attr.name)}`] = readAttribute(r, attr);
      });
      if (ts.isJsxElement(node)) readChildren(r, node, data);
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const descriptors = Array.isArray(c.data._fallBack) ? c.data._fallBack : [];
      // Ports with a fallback descriptor are written by fallbackAttributes, so the loop below
      // skips them to avoid writing an attribute twice.
      const fallbackPorts = new Set(descriptors.map((d) => d.port));
      let props = "";
      for (const key of Object.keys(c.data)) {
        if (!key.startsWith("prop-") || fallbackPorts.has(key)) continue;
        const field = c.data[key] as DetailedField | undefined;
        if (key.startsWith("prop-spreaded")) {
          const stored = field && typeof field === "object" ? String(field.value ?? "") : "";
          // A spread goes out without a name, "=" or added braces, as its stored text already has
          // them.
          props += wiredOr(c, key, stored) + " ";
          continue;
        }
        if (!field || typeof field !== "object") continue;
        // A prop added in the editor stores an empty key until it is named; it is not written before then.
        const name = typeof field.key === "string" ? field.key : key.slice("prop-".length);
        if (!name) continue;
        const form = attributeForm(c, key, field);
        props += form === undefined ? name + " " : name + "=" + form + " ";
      }
      const name = text(c.data, "name");
      // Fallback attributes come before the others, and in JSX a later attribute of the same name
      // wins. Each attribute ends with a blank, so a numeric prop gives <Foo a={1} />.
      const open = "<" + name + " " + fallbackAttributes(c, descriptors) + props;
      // Either the node's own type or the converter's variant is enough to make the element
      // self-closing, and its children are then not written.
      const selfClosing =
        (c.node.type ?? c.node.id).startsWith("JsxSelfClosingElement") || variant === "JsxSelfClosingElement";
      if (selfClosing) return open + "/>";
      return open + ">" + writeChildren(c) + "</" + name + ">";
    }),
  };
}

/** {expression}; inside an attribute it is read by the element and makes no node. */
export const jsxExpressionConverter: FamilyConverter = {
  // An expression in an attribute belongs to the element's prop- field; a node of its own would
  // show the same value twice.
  isShadow: (ast) => !!ast.parent && ts.isJsxAttribute(ast.parent),
  getData: defineGetData((r) => {
    const node = r.ast as ts.JsxExpression;
    if (node.parent && ts.isJsxAttribute(node.parent)) {
      // The element links the value itself; this stands for it.
      const entry = node.expression ? r.nodesTable.get(String(getId(node.expression))) : undefined;
      // Passes on a shallow copy of the inner expression's entry, so setting a field on the result
      // leaves the entry in the table as it was. With no expression or no entry, an empty data
      // value stands in.
      return (entry ? { ...entry } : { type: "data", value: "" }) as NodeData;
    }
    // Empty braces store "" and make no edge.
    const data: NodeData = { expression: node.expression ? link(r, node.expression, "expression") : "" };
    if (node.dotDotDotToken) data.spread = true;
    const innerStart = node.getStart() + 1;
    if (!node.expression) {
      // {/* a comment */} holds nothing but its comment.
      data.inner = sourceSlice(node, innerStart, node.end - 1);
    } else {
      const closing = commentText(node, node.expression.end, node.end - 1);
      if (closing) data.closing = closing;
    }
    return data;
  }),
  dump: defineDump((c) => {
    const fromFile = c.mode === "full" && !!c.ast;
    // The leading text is joined only to non-empty stored code, so an empty expression stays ""
    // and the check for inner below works.
    const expression = wiredOr(
      c,
      "expression",
      storedFieldCode(c.data, "expression") &&
        (fromFile && typeof c.data["trivia-expression"] === "string" ? c.data["trivia-expression"] : "") +
          storedFieldCode(c.data, "expression"),
    );
    // The comment of otherwise empty braces returns only while nothing fills them; once an
    // expression is stored or wired, inner is left out.
    const inner = expression === "" && fromFile ? text(c.data, "inner") : "";
    return (
      "{" +
      (c.data.spread === true ? "..." : "") +
      expression +
      inner +
      (fromFile ? text(c.data, "closing") : "") +
      "}"
    );
  }),
};

/** <>children</> */
export const jsxFragmentConverter: FamilyConverter = {
  // A fragment has no attributes or name to check, so the only obstacle is a comment outside its
  // children, for example inside the opening <>.
  rawCode: (node) => ts.isJsxFragment(node) && commentOutside(node, childSpans(node)),
  getData: defineGetData((r) => {
    const data: NodeData = {};
    // Text children are read like an element's, so a fragment's text is never dropped.
    readChildren(r, r.ast as ts.JsxFragment, data);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => "<>" + writeChildren(c) + "</>"),
};
