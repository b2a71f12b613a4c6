import { ts } from "ts-morph";

/** Literal value kinds: which syntax elements stay inline as literal fields, and how a literal is written. */
export type KindGroup = "string" | "number" | "boolean" | "object" | "code";

export interface ValueKindEntry {
  get: (astNode: ts.Node) => string | number | boolean;
  dump: (value: unknown) => string;
}

/** Writes any text as a double-quoted string literal that reads back as the same text. */
export function quoteString(value: string): string {
  // JSON escaping covers quotes, backslashes, line breaks, control characters and lone surrogates, and its
  // output is also valid JSON for the json mode.
  return JSON.stringify(value);
}

/** Writes any text as a template literal without substitutions that reads back as the same text. */
export function quoteTemplate(value: string): string {
  let out = "";
  for (let i = 0; i < value.length; i++) {
    const c = value[i]!;
    if (c === "\\" || c === "`") out += "\\" + c;
    else if (c === "$" && value[i + 1] === "{") out += "\\$";
    else if (c === "\r") out += "\\r";
    else out += c;
  }
  return "`" + out + "`";
}

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const cookedText = (node: ts.Node): string => (node as ts.LiteralLikeNode).text;

// A numeric literal in any of the forms the language reads (with an optional sign).
const NUMBER_TEXT =
  /^[+-]?(?:0[xX][0-9a-fA-F](?:_?[0-9a-fA-F])*|0[oO][0-7](?:_?[0-7])*|0[bB][01](?:_?[01])*|(?:\d(?:_?\d)*(?:\.(?:\d(?:_?\d)*)?)?|\.\d(?:_?\d)*)(?:[eE][+-]?\d(?:_?\d)*)?|\d(?:_?\d)*n)$/;

/**
 * A number field as code. What a text box holds is typed text: a decimal comma ("2,5") is read as the
 * decimal point, an empty value is written as `undefined`, and text that is no number is written as a
 * string literal, so a typed value never becomes code of its own (nor splits an argument list).
 */
export function numericCode(value: unknown): string {
  const text = asText(value).trim();
  if (text === "") return "undefined";
  if (NUMBER_TEXT.test(text)) return text;
  const decimalComma = text.replace(/^([+-]?\d+),(\d+)$/, "$1.$2");
  if (NUMBER_TEXT.test(decimalComma)) return decimalComma;
  return quoteString(asText(value));
}

/** The table of literal value kinds, by group, in group order. */
export const valueKinds: Record<KindGroup, Record<string, ValueKindEntry>> = {
  string: {
    StringLiteral: { get: cookedText, dump: (v) => quoteString(asText(v)) },
    NoSubstitutionTemplateLiteral: { get: cookedText, dump: (v) => quoteTemplate(asText(v)) },
  },
  number: {
    NumericLiteral: { get: (n) => n.getText(), dump: numericCode },
    BigIntLiteral: { get: (n) => n.getText(), dump: numericCode },
  },
  boolean: {
    FalseKeyword: { get: () => false, dump: asText },
    TrueKeyword: { get: () => true, dump: asText },
  },
  object: {
    NullKeyword: { get: () => "null", dump: (v) => asText(v) || "null" },
  },
  code: {
    Identifier: { get: (n) => n.getText(), dump: asText },
  },
};

/** Group names in table order. */
export const kindGroupOrder: readonly KindGroup[] = ["string", "number", "boolean", "object", "code"];

const groupOfKind = new Map<string, KindGroup>();
const entryOfKind = new Map<string, ValueKindEntry>();
for (const group of kindGroupOrder) {
  for (const [kind, entry] of Object.entries(valueKinds[group])) {
    groupOfKind.set(kind, group);
    entryOfKind.set(kind, entry);
  }
}

/** The value kind entry of a syntax kind name, when it is a value kind. */
export function getValueKind(kind: string | undefined): ValueKindEntry | undefined {
  return kind === undefined ? undefined : entryOfKind.get(kind);
}

/** The group that holds kind, nothing when no group does. */
export function getKindGroup(kind: string | undefined): KindGroup | undefined {
  return kind === undefined ? undefined : groupOfKind.get(kind);
}

/** The first kind of the group after kind's group, wrapping around; the very first kind for an unknown kind. */
export function getNextKind(kind: string | undefined): string {
  const group = getKindGroup(kind);
  const at = group ? kindGroupOrder.indexOf(group) : -1;
  const next = kindGroupOrder[(at + 1) % kindGroupOrder.length]!;
  return Object.keys(valueKinds[next])[0]!;
}

const groupIcons: Record<KindGroup, string> = {
  string: "Type",
  number: "Hash",
  boolean: "ToggleLeft",
  object: "Braces",
  code: "Code",
};

/** The icon name shown on the kind toggle. */
export function getKindGroupIcon(kind: string | undefined): string | undefined {
  const group = getKindGroup(kind);
  return group ? groupIcons[group] : undefined;
}
