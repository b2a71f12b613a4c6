import type { ts } from "ts-morph";
import type { DetailedField, NodeData } from "./graph.js";
import { getKindName, getExactText } from "./syntax.js";
import { getValueKind } from "./valueKinds.js";

const detailedPrefixes = new Set(["mask", "prop", "param"]);

/** "detailed" for param-, prop- and mask- fields (their value is a DetailedField), else "literal". */
export function getFieldType(field: string): "detailed" | "literal" {
  const at = field.indexOf("-");
  return at > 0 && detailedPrefixes.has(field.slice(0, at)) ? "detailed" : "literal";
}

function asDetailed(value: unknown): DetailedField | undefined {
  return typeof value === "object" && value !== null ? (value as DetailedField) : undefined;
}

/** The value of a field: the value member of a DetailedField, the stored value of a literal field. */
export function getFieldValue(field: string, nodeData: NodeData | undefined): unknown {
  const stored = nodeData?.[field];
  if (getFieldType(field) === "detailed") return asDetailed(stored)?.value;
  return stored;
}

/**
 * What to store under field for a new value. The key of a new detailed field is everything after the field's
 * first "-", so names such as "prop-aria-label" keep their whole name.
 */
export function getDataFromField(
  value: unknown,
  field: string | undefined,
  nodeData: NodeData | undefined,
  defaults: { kind?: string } = {},
  kind?: string,
): unknown {
  if (!field) return value;
  if (getFieldType(field) !== "detailed") return value;
  const stored = asDetailed(nodeData?.[field]);
  const chosenKind = kind ?? stored?.kind ?? defaults.kind ?? "StringLiteral";
  const key = stored?.key ?? field.slice(field.indexOf("-") + 1);
  return { ...stored, key, kind: chosenKind, value } as DetailedField;
}

/** The empty value of a new field. */
export function getFieldDefault(field: string): DetailedField | "" {
  return getFieldType(field) === "detailed" ? { key: "", value: "", kind: "StringLiteral" } : "";
}

/**
 * {kind, value} when the element is a literal of a value kind, else nothing. The exact text is kept beside the
 * value so an unchanged literal is written back as it was spelled (escapes, quotes, numeric forms).
 */
export function getArgumentsData(astNode: ts.Node | undefined | null): DetailedField | undefined {
  if (!astNode) return undefined;
  const kind = getKindName(astNode);
  const entry = getValueKind(kind);
  if (!entry) return undefined;
  const value = entry.get(astNode);
  return { kind, value, _source: { value, kind, text: getExactText(astNode) } };
}

/** The code of an unwired detailed field: its source text while unchanged, else its value kind's written form. */
export function dumpArgumentsData(field: DetailedField | string | undefined | null): string | undefined {
  if (field === undefined || field === null) return undefined;
  if (typeof field !== "object") return String(field);
  const src = field._source;
  if (src && src.value === field.value && src.kind === field.kind) return src.text;
  const entry = getValueKind(field.kind);
  if (entry) return entry.dump(field.value);
  return field.value === undefined || field.value === null ? "" : String(field.value);
}
