// Folding factories of node definitions: while reading, a callback argument or an object argument is folded
// into its call (its body hangs at a flow port, its members become mask- fields); before writing it is put back.
import type { CustomComponent } from "../definitions.js";
import type { DetailedField, FlowEdge, FlowNode, NodeData, NodeDataTable } from "../graph.js";
import { connectNodes, getId } from "../ids.js";
import type { FilterChildrenFunction } from "../nodeType.js";
import { getKindGroup } from "../valueKinds.js";

export type RestoreChildrenFunction = NonNullable<CustomComponent["restoreChildren"]>;

const sourceInto = (edges: readonly FlowEdge[], handle: string) =>
  edges.find((e) => e.targetHandle === handle && e.source)?.source;

/** Folds the callback written as argument or attribute `<prefix>-<n>` into the flow port `port` of the node. */
export function filterCallbackNodes(n = "2", prefix = "param", port = "request"): FilterChildrenFunction {
  return (astNode, childNodes, edges) => {
    const id = String(getId(astNode));
    const callback = sourceInto(edges, `${id}-${prefix}-${n}`);
    if (!callback) return childNodes;
    const body = edges.find((e) => e.targetHandle === `${callback}_call` && e.source);
    if (body) edges.push(connectNodes(body.source, body.sourceHandle, id, `${id}_${port}`));
    return childNodes.filter((node) => node.id !== callback);
  };
}

export const filterCallback = (n = "2", port = "request") => filterCallbackNodes(n, "param", port);
export const filterCallbackProp = (name = "onPress") => filterCallbackNodes(name, "prop", `prop-${name}`);

function dedupeById(edges: FlowEdge[]): FlowEdge[] {
  const seen = new Set<string>();
  return edges.filter((e) => (seen.has(e.id) ? false : (seen.add(e.id), true)));
}

/**
 * Puts the folded callback back. Its body is whatever is wired to the flow port now: the body edge of the read
 * would write the old body and drop what the user wired or edited there since.
 */
export function restoreCallbackNodes(
  n: string,
  prefix: string,
  port: string = prefix === "prop" ? `prop-${n}` : "request",
): RestoreChildrenFunction {
  return (node, nodes, initialNodes, edges, initialEdges) => {
    const initial = initialEdges.find((e) => e.targetHandle === `${node.id}-${prefix}-${n}`);
    const callback = initial && initialNodes?.find((c) => c.id === initial.source);
    if (!callback || nodes.some((c) => c.id === callback.id)) return { nodes, edges };
    const bodyHandle = `${callback.id}_call`;
    const brought = initialEdges.filter(
      (e) => (e.source === callback.id || e.target === callback.id) && e.targetHandle !== bodyHandle,
    );
    const body = edges.find((e) => e.targetHandle === `${node.id}_${port}` && e.source);
    if (body) brought.push(connectNodes(body.source, body.sourceHandle, callback.id, bodyHandle));
    const rest = edges.filter((e) => e.targetHandle !== bodyHandle);
    return { nodes: [callback, ...nodes], edges: dedupeById([...brought, ...rest]) };
  };
}

export const restoreCallback = (n = "2", port = "request") => restoreCallbackNodes(n, "param", port);
export const restoreCallbackProp = (name = "onPress") => restoreCallbackNodes(name, "prop", `prop-${name}`);

/** Hides the node wired to `port`; the field keeps the one-line code of the read and is written from it. */
export function filterConnection(
  port: string,
  callback?: (
    source: string | undefined,
    nodeDataTable: NodeDataTable,
    setData: (id: string, data: NodeData) => void,
  ) => void,
): FilterChildrenFunction {
  return (astNode, childNodes, edges, nodeDataTable, setData) => {
    const id = String(getId(astNode));
    const source = sourceInto(edges, `${id}-${port}`);
    callback?.(source, nodeDataTable, setData);
    return source ? childNodes.filter((node) => node.id !== source) : childNodes;
  };
}

export interface FilterObjectParams {
  /** @default "param-1" */
  port?: string;
  /** Member name -> "output" (a flow port) or anything else (a data field). */
  keys?: Record<string, unknown>;
  /** @default true */
  skipArrow?: boolean;
}

/** Folds the members of the object literal at `port` into mask- fields and ports of the node. */
export function filterObject({
  port = "param-1",
  keys = {},
  skipArrow = true,
}: FilterObjectParams = {}): FilterChildrenFunction {
  return (astNode, childNodes, edges, nodeDataTable, setData) => {
    const id = String(getId(astNode));
    const hidden = new Set<string>();
    const object = sourceInto(edges, `${id}-${port}`);
    const record = object ? nodeDataTable[object] : undefined;
    if (!object || !record) return childNodes;
    for (const [field, value] of Object.entries(record)) {
      if (!field.startsWith("param-") || !value || typeof value !== "object") continue;
      const m = value as DetailedField;
      const separator = keys[String(m.key)] === "output" ? "_" : "-";
      let w = edges.find((e) => e.targetHandle === `${object}-${field}` && e.source);
      if (w && skipArrow && w.source.startsWith("ArrowFunction_")) {
        hidden.add(w.source);
        w = edges.find((e) => e.targetHandle === `${w!.source}_call` && e.source);
      }
      if (w) edges.push(connectNodes(w.source, w.sourceHandle, id, `${id}${separator}mask-${m.key}`));
      setData(id, {
        ...nodeDataTable[id],
        [`mask-${m.key}`]: { value: m.value, kind: m.kind ?? "Identifier" },
      });
    }
    hidden.add(object);
    return childNodes.filter((node) => !hidden.has(node.id));
  };
}

export interface RestoreObjectParams {
  /** @default "param-1" */
  port?: string;
  /** @default true */
  skipArrow?: boolean;
  /** Member name -> "input", or {params} for the callback function made for a flow port; also the member order. */
  keys: Record<string, unknown>;
}

function isEmptyValue(field: DetailedField, wasRead: boolean): boolean {
  if (field.value !== "" && field.value !== undefined) return false;
  // An empty string literal that the file held is a value ("") someone wrote and stays; an empty field of a
  // node added in the editor (or an empty piece of code) writes nothing.
  return !(wasRead && getKindGroup(field.kind) === "string");
}

/** Writes the node's mask- fields and ports back as the object literal at `port`. */
export function restoreObject({
  port = "param-1",
  skipArrow = true,
  keys,
}: RestoreObjectParams): RestoreChildrenFunction {
  return (node, nodes, initialNodes, edges, initialEdges, nodeDataIn) => {
    const nodeData: NodeDataTable = { ...nodeDataIn };
    const own: NodeData = { ...(nodeData[node.id] ?? {}) };
    if (!own[port]) own[port] = { value: "", kind: "Identifier" };
    nodeData[node.id] = own;

    const present = new Set(nodes.map((n) => n.id));
    const brought: FlowNode[] = [];
    const bring = (id: string) => {
      const found = initialNodes?.find((n) => n.id === id);
      if (found && !present.has(id) && !brought.some((b) => b.id === id)) brought.push(found);
      return found;
    };
    let list: FlowEdge[] = [];
    const first = initialEdges.find((e) => e.targetHandle === `${node.id}-${port}`);
    if (first && bring(first.source))
      list.push(...initialEdges.filter((e) => e.source === first.source || e.target === first.source));

    const into = edges.filter((e) => e.target === node.id);
    list = dedupeById([...list, ...edges.filter((e) => e.target !== node.id)]);
    for (const edge of list) bring(edge.source);

    let obj = brought.find((b) => b.id.startsWith("ObjectLiteralExpression_"));
    const made: FlowNode[] = [];
    if (!obj) {
      obj = {
        id: `ObjectLiteralExpression_${node.id}`,
        type: "ObjectLiteralExpression",
        data: {},
        draggable: false,
        deletable: true,
        selectable: true,
        position: { x: 0, y: 0 },
      };
      made.push(obj);
      list.push(connectNodes(obj.id, `${obj.id}-output`, node.id, `${node.id}-${port}`));
    }
    const objId = obj.id;
    const old: NodeData = { ...(nodeData[objId] ?? {}) };
    const record: NodeData = {};
    for (const [k, v] of Object.entries(old)) if (!k.startsWith("param-")) record[k] = v;
    const members: Record<string, DetailedField> = {};
    const memberField = (key: string) => {
      const existing = Object.entries(old).find(
        ([k, v]) => k.startsWith("param-") && (v as DetailedField | undefined)?.key === key,
      );
      return existing ? existing[0] : `param-${key}`;
    };
    const dropInto = (field: string) => {
      list = list.filter((e) => e.targetHandle !== `${objId}-${field}`);
    };

    for (const [field, value] of Object.entries(own)) {
      if (!field.startsWith("mask-")) continue;
      const key = field.slice(field.indexOf("-") + 1);
      const target = memberField(key);
      const mask =
        value && typeof value === "object"
          ? (value as DetailedField)
          : { value: value as string, kind: "Identifier" };
      members[target] = {
        ...(old[target] as DetailedField | undefined),
        key,
        value: mask.value,
        kind: mask.kind ?? "Identifier",
      };
      dropInto(target);
    }

    const handledFunctions = new Set<string>();
    for (const edge of into) {
      const rest = edge.targetHandle.slice(node.id.length);
      if (rest.startsWith("-mask-")) {
        const key = rest.slice("-mask-".length);
        const target = memberField(key);
        members[target] ??= {
          ...(old[target] as DetailedField | undefined),
          key,
          value: "",
          kind: "Identifier",
        };
        dropInto(target);
        list.push({ ...edge, target: objId, targetHandle: `${objId}-${target}` });
      } else if (rest.startsWith("_mask-")) {
        const key = rest.slice("_mask-".length);
        const target = memberField(key);
        dropInto(target);
        if (skipArrow) {
          const fnId = `ArrowFunction_${objId}_${key}`;
          if (!handledFunctions.has(fnId)) {
            handledFunctions.add(fnId);
            made.push({
              id: fnId,
              type: "ArrowFunction",
              data: {},
              draggable: false,
              deletable: true,
              selectable: true,
              position: { x: 0, y: 0 },
            });
            const params = (keys[key] as { params?: NodeData } | undefined)?.params ?? {};
            nodeData[fnId] = { async: true, export: false, isDefault: false, name: "", ...params };
          }
          members[target] = { key, value: "", kind: "Identifier" };
          list.push({ ...edge, target: fnId, targetHandle: `${fnId}_call` });
          list.push(connectNodes(fnId, `${fnId}-output`, objId, `${objId}-${target}`));
        } else {
          members[target] ??= {
            ...(old[target] as DetailedField | undefined),
            key,
            value: "",
            kind: "Identifier",
          };
          list.push({ ...edge, target: objId, targetHandle: `${objId}-${target}` });
        }
      } else if (edge.targetHandle !== `${node.id}-${port}`) {
        // Edges into the node's other fields are the node's own and stay.
        list.push(edge);
      }
    }

    // Members of the object as read that no mask field replaced keep their place and value.
    for (const [k, v] of Object.entries(old))
      if (k.startsWith("param-") && !(k in members)) members[k] = v as DetailedField;

    const wired = new Set(list.filter((e) => e.target === objId).map((e) => e.targetHandle));
    const keyOrder = Object.keys(keys);
    const entries = Object.entries(members).filter(
      ([k, m]) => !(isEmptyValue(m, k in old) && !wired.has(`${objId}-${k}`)),
    );
    const rank = (m: DetailedField) => keyOrder.indexOf(String(m.key));
    const others = entries.filter(([, m]) => rank(m) < 0);
    const named = entries.filter(([, m]) => rank(m) >= 0).sort((a, b) => rank(a[1]) - rank(b[1]));
    for (const [k, m] of [...others, ...named]) record[k] = m;
    nodeData[objId] = record;

    return { nodes: [...brought, ...made, ...nodes], edges: dedupeById(list), nodeData };
  };
}
