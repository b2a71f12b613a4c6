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

/** The table of literal value kinds, by group, in group order. */
export const valueKinds: Record<KindGroup, Record<string, ValueKindEntry>> = {
  string: {
    StringLiteral: { get: cookedText, dump: (v) => quoteString(asText(v)) },
    NoSubstitutionTemplateLiteral: { get: cookedText, dump: (v) => quoteTemplate(asText(v)) },
  },
  number: {
    NumericLiteral: { get: (n) => n.getText(), dump: asText },
    BigIntLiteral: { get: (n) => n.getText(), dump: asText },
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
