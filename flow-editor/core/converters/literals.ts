import type { DetailedField, NodeData } from "../graph.js";
import { getId } from "../ids.js";
import { getArgumentsData } from "../nodeData.js";
import type { NodeConverter } from "../nodeType.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { sourceTextOf, storedFieldCode } from "../write.js";
import {
  closingText,
  commentsBeforeComma,
  fileTrivia,
  hasComment,
  sourceSlice,
  defineDump,
  defineGetData,
  link,
  storedCode,
  tabs,
  ts,
  wiredOr,
  type DumpContext,
} from "./helpers.js";

/** An array literal: element i into "element-<i>" from 0, with its leading text. */
export const arrayConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const array = r.ast as ts.ArrayLiteralExpression;
    const data: NodeData = { error: array.flags };
    array.elements.forEach((element, i) => {
      data[`element-${i}`] = link(r, element, `element-${i}`);
      data[`trivia-element-${i}`] = getLeadingTrivia(element);
      const after = commentsBeforeComma(array.elements, i);
      if (after) data[`after-element-${i}`] = after;
    });
    return data;
  }),
  dump: defineDump((c) => {
    const items = Object.keys(c.data)
      .filter((k) => k.startsWith("element-"))
      .map((k) => wiredOr(c, k, storedCode(c, k)) + fileTrivia(c, `after-${k}`));
    const array = c.ast as ts.ArrayLiteralExpression | undefined;
    // The text before "]" also holds a trailing comma, which matters for holes: [,] has one element.
    const closing =
      c.mode === "full" && array && ts.isArrayLiteralExpression(array)
        ? closingText(array, array.elements, array.elements.pos)
        : "";
    return "[" + items.join(",") + closing + "]";
  }),
};

// Members read as one text under their key: their whole code is written back unchanged.
function memberKeyText(member: ts.Node): string {
  return getExactText(member).replace(/[;,]\s*$/, "");
}

function readObjectMember(
  r: Parameters<Parameters<typeof defineGetData>[0]>[0],
  member: ts.ObjectLiteralElementLike,
  x: string,
): DetailedField {
  if (ts.isSpreadAssignment(member)) {
    return { key: link(r, member, `param-${x}-key`, undefined), value: "" };
  }
  if (ts.isPropertyAssignment(member)) {
    const key = getExactText(member.name);
    const field = `param-${x}`;
    // Comments around the colon belong to neither the key nor the value.
    const colon = sourceSlice(member, member.name.end, member.initializer.pos);
    if (hasComment(colon)) r.nodeDataTable[String(getId(r.ast))]![`colon-${field}`] = colon;
    const valueTrivia = sourceSlice(member, member.initializer.pos, member.initializer.getStart());
    if (hasComment(valueTrivia))
      r.nodeDataTable[String(getId(r.ast))]![`trivia-${field}-value`] = valueTrivia;
    const literal = getArgumentsData(member.initializer);
    if (literal) return { key, ...literal };
    return { key, value: link(r, member.initializer, field) };
  }
  return { key: memberKeyText(member), value: "" };
}

function readTypeMember(member: ts.TypeElement): DetailedField {
  if (ts.isPropertySignature(member) && member.type) {
    const sf = member.getSourceFile();
    // Name with its readonly and "?" marks, as written, up to the colon before the type.
    const key = sf.text.slice(member.getStart(sf), member.type.pos - 1).trimEnd();
    return { key, value: getExactText(member.type) };
  }
  return { key: memberKeyText(member), value: "" };
}

function dumpMembers(c: DumpContext): string {
  const fromFile = !!c.ast;
  const gap = fromFile ? "" : " ";
  const entries: string[] = [];
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("param")) continue;
    const field = c.data[key] as DetailedField | undefined;
    const stored = storedFieldCode(c.data, key);
    const value = wiredOr(c, key, stored && fileTrivia(c, `trivia-${key}-value`) + stored, {
      depth: c.depth + 1,
    });
    const keyText = wiredOr(c, `${key}-key`, storedKey(c.data, key, field), { skipTrivia: true });
    const colon = fileTrivia(c, `colon-${key}`) || ":" + gap;
    const code = keyText + (value ? colon + value : "") + fileTrivia(c, `after-${key}`);
    let separator = "";
    if (c.mode === "full") {
      const trivia = c.data[`trivia-${key}`];
      separator = typeof trivia === "string" ? trivia : "\n" + tabs(c.depth);
    }
    entries.push(separator + code);
  }
  let closing = "";
  if (c.mode === "full") {
    const ast = c.ast as ts.ObjectLiteralExpression | ts.TypeLiteralNode | undefined;
    if (ast && ts.isObjectLiteralExpression(ast))
      closing = closingText(ast, ast.properties, ast.properties.pos);
    else if (ast && ts.isTypeLiteralNode(ast)) closing = closingText(ast, ast.members, ast.members.pos);
    else closing = "\n" + tabs(c.depth - 1);
  }
  return "{" + entries.join(",") + closing + "}";
}

function storedKey(data: NodeData, field: string, detailed: DetailedField | undefined): string {
  const source = data._sourceText?.[`${field}-key`];
  const key = detailed?.key ?? "";
  return source && source.display === key ? sourceTextOf(source) : key;
}

function clearValue(nodeData: NodeData, field: string): NodeData {
  const stored = nodeData[field];
  if (stored && typeof stored === "object") {
    const { _source: _unused, ...rest } = stored as DetailedField;
    return { ...nodeData, [field]: { ...rest, value: "" } };
  }
  return { ...nodeData, [field]: "" };
}

// Parsed members get a field id made from their place in the text, in the 32-digit form of generateId, so a
// second parse of the same text gives the same fields and the same edges; members added in the editor get a
// random one.
function memberFieldId(member: ts.Node): string {
  return member.pos.toString(16).padStart(16, "0") + member.end.toString(16).padStart(16, "0");
}

/** Object literal ("objectLiteral") and type literal ("typeLiteral"): one "param-<x>" field per member. */
export function objectLiteralConverter(variant: "objectLiteral" | "typeLiteral"): NodeConverter {
  return {
    getData: defineGetData((r) => {
      const data: NodeData = {};
      const members: readonly ts.Node[] =
        variant === "objectLiteral"
          ? (r.ast as ts.ObjectLiteralExpression).properties
          : (r.ast as ts.TypeLiteralNode).members;
      members.forEach((member, index) => {
        const x = memberFieldId(member);
        data[`param-${x}`] =
          variant === "objectLiteral"
            ? readObjectMember(r, member as ts.ObjectLiteralElementLike, x)
            : readTypeMember(member as ts.TypeElement);
        data[`trivia-param-${x}`] = getLeadingTrivia(member);
        const after = commentsBeforeComma(members, index);
        if (after) data[`after-param-${x}`] = after;
      });
      data.mode = r.mode;
      return data;
    }),
    onDeleteConnection: clearValue,
    dump: defineDump(dumpMembers),
  };
}
