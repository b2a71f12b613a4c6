// What every hand-written automation row shares: matching a call by its callee text, callback arguments folded
// into flow ports, and the redirection through which a drawn node writes those ports back.
import {
  dumpArgumentsData,
  filterCallback,
  filterObject,
  getFieldValue,
  restoreCallback,
  restoreObject,
  type CustomComponent,
  type DetailedField,
  type FallbackDescriptor,
  type FilterChildrenFunction,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
} from "../../../flow-editor/index.js";

export type RestoreChildren = NonNullable<CustomComponent["restoreChildren"]>;

/** A callee test: the whole callee text equals one of texts. */
export const calleeIs =
  (...texts: string[]) =>
  (nodeData: NodeData) =>
    typeof nodeData.to === "string" && texts.includes(nodeData.to);

/** A callee test: the callee text starts with prefix (further letters after it still match). */
export const calleeBegins = (prefix: string) => (nodeData: NodeData) =>
  typeof nodeData.to === "string" && nodeData.to.startsWith(prefix);

/** The text of an argument field: its value as text, undefined when the field is absent. */
export function argText(nodeData: NodeData, key: string): string | undefined {
  if (!(key in nodeData)) return undefined;
  const value = getFieldValue(key, nodeData);
  return value === undefined || value === null ? undefined : String(value);
}

/** Whether text begins with one of the one-line arrow-function heads, e.g. "async (req,res) =>". */
export const beginsWithArrow = (text: string | undefined, ...heads: string[]) =>
  text !== undefined && heads.some((head) => text.startsWith(head));

/**
 * The parameter list of a one-line arrow-function text ("async (a,{b, c}) => ..." gives "a,{b, c}"), or
 * undefined when the text is not an arrow function with a bracketed parameter list.
 */
export function arrowParameterList(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const head = /^\s*(async\s*)?\(/.exec(text);
  if (!head) return undefined;
  let depth = 0;
  let quote: string | undefined;
  for (let i = head[0].length - 1; i < text.length; i++) {
    const ch = text[i]!;
    if (quote) {
      if (ch === "\\") i++;
      else if (ch === quote) quote = undefined;
      continue;
    }
    if (ch === '"' || ch === "'" || ch === "`") quote = ch;
    else if (ch === "(" || ch === "[" || ch === "{") depth++;
    else if (ch === ")" || ch === "]" || ch === "}") {
      depth--;
      if (depth === 0) {
        if (!/^\s*=>/.test(text.slice(i + 1))) return undefined;
        return text.slice(head[0].length, i);
      }
    }
  }
  return undefined;
}

/** One callback argument shown as a flow port. */
export interface CallbackPortSpec {
  /** Argument position, from 1. */
  arg: number;
  /** Port name; its handle is "<nodeId>_<port>". */
  port: string;
  label: string;
  /** Written before the wired code, e.g. "async (data) => ". */
  preText: string;
  /** Written when nothing is wired to the port. */
  fallbackText?: string;
  /** Names shown beside the port. */
  vars?: readonly string[];
}

/** Filters in port order, each over the nodes the one before returned. */
export function callbackFilters(ports: readonly CallbackPortSpec[]): FilterChildrenFunction {
  const filters = ports.map((p) => filterCallback(String(p.arg), p.port));
  return (astNode, childNodes, edges, nodeDataTable, setData) =>
    filters.reduce((nodes, filter) => filter(astNode, nodes, edges, nodeDataTable, setData), childNodes);
}

/** Restores in port order, each over the nodes and edges the one before returned. */
export function callbackRestores(ports: readonly CallbackPortSpec[]): RestoreChildren {
  const restores = ports.map((p) => restoreCallback(String(p.arg), p.port));
  return chainRestores(restores);
}

/** Runs restores one after the other; a result without nodeData keeps the one before. */
export function chainRestores(restores: readonly RestoreChildren[]): RestoreChildren {
  return (node, nodes, initialNodes, edges, initialEdges, nodeData) => {
    let acc: { nodes: FlowNode[]; edges: FlowEdge[]; nodeData: NodeDataTable } = { nodes, edges, nodeData };
    for (const restore of restores) {
      const r = restore(node, acc.nodes, initialNodes, acc.edges, initialEdges, acc.nodeData);
      acc = { nodes: r.nodes, edges: r.edges, nodeData: r.nodeData ?? acc.nodeData };
    }
    return acc;
  };
}

/** Filters one after the other, each over the nodes the one before returned. */
export function chainFilters(filters: readonly FilterChildrenFunction[]): FilterChildrenFunction {
  return (astNode, childNodes, edges, nodeDataTable, setData) =>
    filters.reduce((nodes, filter) => filter(astNode, nodes, edges, nodeDataTable, setData), childNodes);
}

/**
 * The preText a drawn port writes. A callback read from the file keeps its own parameter names, since its body
 * refers to them; writing the row's names instead would leave code that uses names no longer declared. The
 * callback is always written async, as a new one is.
 */
export function callbackPreText(nodeData: NodeData, spec: Pick<CallbackPortSpec, "arg" | "preText">): string {
  const parsed = arrowParameterList(argText(nodeData, `param-${spec.arg}`));
  const own = arrowParameterList(spec.preText + "{}");
  if (parsed === undefined || own === undefined || parsed === own) return spec.preText;
  return spec.preText.replace(`(${own})`, `(${parsed})`);
}

/**
 * What a drawn port writes when nothing is wired to it. An argument read from the file that is no callback (a
 * handler's name, a call that makes one) is kept as written; only a callback, or no argument, gives the row's
 * fallback text.
 */
export function callbackFallbackText(nodeData: NodeData, spec: Pick<CallbackPortSpec, "arg" | "fallbackText">): string {
  const field = nodeData[`param-${spec.arg}`];
  const stored = argText(nodeData, `param-${spec.arg}`);
  if (stored === undefined || stored.trim() === "" || stored === "null" || arrowParameterList(stored) !== undefined)
    return spec.fallbackText ?? "";
  return dumpArgumentsData(field as DetailedField) ?? stored;
}

/** The fallback descriptors that the drawn node registers for its callback ports. */
export function callbackFallbacks(nodeData: NodeData, ports: readonly CallbackPortSpec[]): FallbackDescriptor[] {
  return ports.map((p) => ({
    port: `param-${p.arg}`,
    type: "target",
    fallbackPort: p.port,
    portType: "_",
    fallbackText: callbackFallbackText(nodeData, p),
    preText: callbackPreText(nodeData, p),
    postText: "",
  }));
}

/** Keys of an object argument: "input" for a value, or the parameter names of an output's callback. */
export type ObjectKeys = Record<string, "input" | { params: readonly string[] }>;

/** The restore keys of restoreObject for keys: each output's parameters as "param-<name>" entries. */
export function restoreKeysOf(keys: ObjectKeys): Record<string, "input" | "output" | { params: NodeData }> {
  const out: Record<string, "input" | "output" | { params: NodeData }> = {};
  for (const [key, entry] of Object.entries(keys)) {
    if (entry === "input") out[key] = "input";
    else if (entry.params.length === 0) out[key] = "output";
    else
      out[key] = {
        params: Object.fromEntries(entry.params.map((name, i) => [`param-${i + 1}`, { key: name, value: "" }])),
      };
  }
  return out;
}

const isParamEntry = (k: string) => k.startsWith("param-");

/** The parameter names of the callback read from the file at member key of the object argument, if any. */
export function parsedCallbackParams(
  nodeId: string,
  key: string,
  initialEdges: readonly FlowEdge[],
  nodeData: NodeDataTable,
  port = "param-1",
): string[] | undefined {
  const objectId = initialEdges.find((e) => e.targetHandle === `${nodeId}-${port}`)?.source;
  const record = objectId ? nodeData[objectId] : undefined;
  if (!objectId || !record) return undefined;
  const member = Object.keys(record).find(
    (k) => isParamEntry(k) && (record[k] as { key?: string } | undefined)?.key === key,
  );
  const fn = member
    ? initialEdges.find((e) => e.targetHandle === `${objectId}-${member}` && e.source.startsWith("ArrowFunction_"))?.source
    : undefined;
  const data = fn ? nodeData[fn] : undefined;
  if (!data) return undefined;
  return Object.entries(data)
    .filter(([k]) => isParamEntry(k))
    .map(([, v]) => String((v as { key?: string } | undefined)?.key ?? ""));
}

/**
 * Gives every callback that the object restore makes the parameters of the callback read from the file at that
 * member, when there was one, so that its body still finds the names it uses.
 */
export function keepParsedCallbackNames(
  restore: RestoreChildren,
  port = "param-1",
  except: readonly string[] = [],
): RestoreChildren {
  return (node, nodes, initialNodes, edges, initialEdges, nodeData) => {
    const result = restore(node, nodes, initialNodes, edges, initialEdges, nodeData);
    const table = result.nodeData;
    if (!table) return result;
    const objectEdge = initialEdges.find((e) => e.targetHandle === `${node.id}-${port}`);
    const objectId = objectEdge?.source;
    if (!objectId) return result;
    const objectRecord = nodeData[objectId] ?? {};
    let changed: NodeDataTable | undefined;
    for (const made of result.nodes) {
      const prefix = `ArrowFunction_${objectId}_`;
      if (!made.id.startsWith(prefix)) continue;
      const key = made.id.slice(prefix.length);
      if (except.includes(key)) continue;
      const member = Object.keys(objectRecord).find(
        (k) => isParamEntry(k) && (objectRecord[k] as { key?: string } | undefined)?.key === key,
      );
      const parsedFn = member
        ? initialEdges.find((e) => e.targetHandle === `${objectId}-${member}` && e.source.startsWith("ArrowFunction_"))
            ?.source
        : undefined;
      const parsedData = parsedFn ? nodeData[parsedFn] : undefined;
      if (!parsedData) continue;
      const parsedParams = Object.entries(parsedData).filter(([k]) => isParamEntry(k));
      changed ??= { ...table };
      const base = Object.fromEntries(Object.entries(table[made.id] ?? {}).filter(([k]) => !isParamEntry(k)));
      changed[made.id] = { ...base, ...Object.fromEntries(parsedParams) };
    }
    return changed ? { ...result, nodeData: changed } : result;
  };
}

/**
 * Leaves out of the written object the empty fields that the file did not hold: a new node's empty text fields
 * write nothing until they are filled, while an empty text read from the file is kept as written.
 */
export function leaveOutUnreadEmpties(restore: RestoreChildren, port = "param-1"): RestoreChildren {
  return (node, nodes, initialNodes, edges, initialEdges, nodeData) => {
    const own = nodeData[node.id] ?? {};
    const objectId = initialEdges.find((e) => e.targetHandle === `${node.id}-${port}`)?.source;
    const read = new Set(
      Object.entries((objectId && nodeData[objectId]) || {})
        .filter(([k]) => isParamEntry(k))
        .map(([, v]) => (v as { key?: string } | undefined)?.key),
    );
    let record: NodeData | undefined;
    for (const [k, v] of Object.entries(own)) {
      if (!k.startsWith("mask-") || !v || typeof v !== "object") continue;
      const value = (v as { value?: unknown }).value;
      if (value !== "" && value !== undefined) continue;
      if (read.has(k.slice("mask-".length))) continue;
      if (edges.some((e) => e.target === node.id && e.targetHandle === `${node.id}-${k}`)) continue;
      record ??= { ...own };
      delete record[k];
    }
    return restore(node, nodes, initialNodes, edges, initialEdges, record ? { ...nodeData, [node.id]: record } : nodeData);
  };
}

/** The folding of an object-argument call: inputs become "mask-<key>" fields, outputs flow ports. */
export function objectArgument(keys: ObjectKeys, port = "param-1", unlisted: readonly string[] = []) {
  const filterKeys = Object.fromEntries(
    Object.entries(keys).map(([k, v]) => [k, v === "input" ? "input" : "output"]),
  );
  // Unlisted inputs are folded like the others but written before the listed ones.
  keys = Object.fromEntries(Object.entries(keys).filter(([k]) => !unlisted.includes(k)));
  return {
    filterChildren: filterObject({ port, keys: filterKeys }),
    restoreChildren: leaveOutUnreadEmpties(
      keepParsedCallbackNames(restoreObject({ port, keys: restoreKeysOf(keys) as never }), port),
      port,
    ),
  };
}

/** Extra members of a row that its component and the tests read. */
export interface CallRowMembers {
  /** The fallbacks the drawn node registers; the tests register them to write the node as drawn. */
  drawnFallbacks?: (nodeData: NodeData) => FallbackDescriptor[];
  /** The callback ports of the row, in argument order. */
  ports?: readonly CallbackPortSpec[];
  /** What else the drawn node puts into its data (argument writers); the tests add it to write as drawn. */
  drawnData?: (nodeData: NodeData) => NodeData;
}

export interface CallRowSpec {
  id: string;
  category: string;
  keywords: string[];
  hidden?: boolean;
  /** Callee test and any further test of the arguments. */
  match: (nodeData: NodeData) => boolean;
  ports?: readonly CallbackPortSpec[];
  initialData: () => NodeData;
  getComponent: CustomComponent["getComponent"];
  /** Replaces the callback folding (rows with an object argument). */
  filterChildren?: FilterChildrenFunction;
  restoreChildren?: RestoreChildren;
  drawnFallbacks?: (nodeData: NodeData) => FallbackDescriptor[];
  drawnData?: (nodeData: NodeData) => NodeData;
}

/** A row for a call: check on type "CallExpression" and match, callback ports folded in argument order. */
export function callRow(spec: CallRowSpec): CustomComponent & CallRowMembers {
  const ports = spec.ports ?? [];
  const row: CustomComponent & CallRowMembers = {
    id: spec.id,
    type: "CallExpression",
    category: spec.category,
    keywords: spec.keywords,
    check: (node, nodeData) => node.type === "CallExpression" && spec.match(nodeData ?? {}),
    getComponent: spec.getComponent,
    getInitialData: spec.initialData,
    ports,
  };
  if (spec.hidden) row.hidden = true;
  if (spec.filterChildren) row.filterChildren = spec.filterChildren;
  else if (ports.length) row.filterChildren = callbackFilters(ports);
  if (spec.restoreChildren) row.restoreChildren = spec.restoreChildren;
  else if (ports.length) row.restoreChildren = callbackRestores(ports);
  row.drawnFallbacks = spec.drawnFallbacks ?? (ports.length ? (data) => callbackFallbacks(data, ports) : undefined);
  if (!row.drawnFallbacks) delete row.drawnFallbacks;
  if (spec.drawnData) row.drawnData = spec.drawnData;
  return row;
}

const reserved = new Set(
  (
    "break case catch class const continue debugger default delete do else enum export extends false finally for " +
    "function if import in instanceof new null return super switch this throw true try typeof var void while with " +
    "yield let static implements interface package private protected public await arguments eval"
  ).split(" "),
);

/**
 * A name that can stand as a variable in code: characters that cannot are replaced by "_", a leading digit or
 * a reserved word gets a leading "_". An empty text stays empty.
 */
export function safeIdentifier(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return "";
  let out = trimmed.replace(/[^\p{L}\p{Nl}\p{Mn}\p{Mc}\p{Nd}\p{Pc}$_\u200c\u200d]/gu, "_");
  if (/^\p{Nd}/u.test(out) || reserved.has(out)) out = "_" + out;
  return out;
}

/** Field value helpers for initial data. */
export const text = (value: string) => ({ value, kind: "StringLiteral" });
export const ident = (value: string) => ({ value, kind: "Identifier" });
export const num = (value: string | number) => ({ value, kind: "NumericLiteral" });
export const bool = (value: string | boolean) => ({ value, kind: "FalseKeyword" });
