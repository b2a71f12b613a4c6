// Renaming a variable in the code wired below a port: the callback that declares it is written with a new
// name, so every use in its body must follow, or the body would refer to a name no longer declared.
import type { FlowEdge, NodeData, NodeDataTable } from "../../../flow-editor/index.js";

const identStart = /[\p{L}\p{Nl}$_]/u;
const identPart = /[\p{L}\p{Nl}\p{Mn}\p{Mc}\p{Nd}\p{Pc}$_\u200c\u200d]/u;

/** The identifier tokens of a code text, outside strings and comments, with their offsets. */
export interface IdentifierToken {
  name: string;
  at: number;
  /** A member name after "." (or "?."). */
  afterDot: boolean;
  /** What stands before and after it, blanks skipped: the signs that tell a property key or shorthand. */
  before: string;
  after: string;
}

export function identifierTokens(code: string): IdentifierToken[] {
  const out: IdentifierToken[] = [];
  // Open template literals and, for each substitution inside one, its brace depth.
  const stack: ({ kind: "template" } | { kind: "code"; depth: number })[] = [{ kind: "code", depth: 0 }];
  let i = 0;
  let lastSignificant = "";
  while (i < code.length) {
    const top = stack[stack.length - 1]!;
    const ch = code[i]!;
    if (top.kind === "template") {
      if (ch === "\\") i += 2;
      else if (ch === "`") {
        stack.pop();
        i++;
        lastSignificant = "`";
      } else if (ch === "$" && code[i + 1] === "{") {
        stack.push({ kind: "code", depth: 0 });
        i += 2;
        lastSignificant = "${";
      } else i++;
      continue;
    }
    if (ch === '"' || ch === "'") {
      i++;
      while (i < code.length && code[i] !== ch) i += code[i] === "\\" ? 2 : 1;
      i++;
      lastSignificant = ch;
      continue;
    }
    if (ch === "`") {
      stack.push({ kind: "template" });
      i++;
      continue;
    }
    if (ch === "{") top.depth++;
    if (ch === "}") {
      if (top.depth === 0 && stack.length > 1) {
        stack.pop();
        i++;
        continue;
      }
      top.depth--;
    }
    if (ch === "/" && code[i + 1] === "/") {
      while (i < code.length && code[i] !== "\n") i++;
      continue;
    }
    if (ch === "/" && code[i + 1] === "*") {
      const end = code.indexOf("*/", i + 2);
      i = end < 0 ? code.length : end + 2;
      continue;
    }
    if (identStart.test(ch)) {
      let j = i + 1;
      while (j < code.length && identPart.test(code[j]!)) j++;
      const after = /^\s*(\S?)/.exec(code.slice(j))?.[1] ?? "";
      out.push({ name: code.slice(i, j), at: i, afterDot: lastSignificant === ".", before: lastSignificant, after });
      lastSignificant = "a";
      i = j;
      continue;
    }
    if (/\d/.test(ch)) {
      while (i < code.length && /[\w.]/.test(code[i]!)) i++;
      lastSignificant = "0";
      continue;
    }
    if (!/\s/.test(ch)) lastSignificant = ch;
    i++;
  }
  return out;
}

/** code with every use of the variable from renamed to to (member names after "." are not uses). */
export function renameInCode(code: string, from: string, to: string): string {
  const tokens = identifierTokens(code).filter((t) => t.name === from && !t.afterDot);
  let out = code;
  for (const t of tokens.reverse()) {
    const inObject = t.before === "{" || t.before === ",";
    // A property key names a member, not the variable; a shorthand property keeps its key.
    if (inObject && t.after === ":") continue;
    const replacement = inObject && (t.after === "}" || t.after === ",") ? `${from}: ${to}` : to;
    out = out.slice(0, t.at) + replacement + out.slice(t.at + from.length);
  }
  return out;
}

const isStringKind = (kind: unknown) =>
  kind === "StringLiteral" || kind === "NoSubstitutionTemplateLiteral";

/** The ids of the nodes wired, directly or below, into handle of the node. */
export function subtreeInto(edges: readonly FlowEdge[], nodeId: string, handle: string): Set<string> {
  const start = edges.find((e) => e.target === nodeId && e.targetHandle === handle)?.source;
  const seen = new Set<string>();
  if (!start) return seen;
  const queue = [start];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const e of edges) if (e.target === id && e.source) queue.push(e.source);
  }
  return seen;
}

function mapCode(record: NodeData, map: (code: string) => string): NodeData {
  const out: NodeData = {};
  for (const [k, v] of Object.entries(record)) {
    if (k.startsWith("_") || k.startsWith("trivia-") || k.startsWith("after-")) out[k] = v;
    else if (typeof v === "string" && (k === "to" || k === "call" || k === "value")) out[k] = map(v);
    else if (v && typeof v === "object" && !Array.isArray(v)) {
      const field = v as { value?: unknown; kind?: unknown; key?: unknown; type?: unknown };
      let next: Record<string, unknown> = field as Record<string, unknown>;
      if (typeof field.value === "string" && !isStringKind(field.kind)) next = { ...next, value: map(field.value) };
      // A declared parameter of a function inside the body.
      if (k.startsWith("param-") && typeof field.key === "string" && "isBindingPattern" in field)
        next = { ...next, key: map(field.key) };
      out[k] = next;
    } else out[k] = v;
  }
  return out;
}

/** Every name used in the code of the nodes. */
export function namesUsed(nodeData: NodeDataTable, ids: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const id of ids)
    mapCode(nodeData[id] ?? {}, (code) => {
      for (const t of identifierTokens(code)) if (!t.afterDot) names.add(t.name);
      return code;
    });
  return names;
}

/** The node data with the variable renamed in the code of the given nodes. */
export function renameInNodes(nodeData: NodeDataTable, ids: Iterable<string>, from: string, to: string): NodeDataTable {
  const out = { ...nodeData };
  for (const id of ids) if (out[id]) out[id] = mapCode(out[id]!, (code) => renameInCode(code, from, to));
  return out;
}
