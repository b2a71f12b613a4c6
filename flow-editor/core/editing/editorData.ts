// Helpers of the editor messages: what of node data counts as a user edit, and where a node sits under JSX.
import deepDiff from "deep-diff";
import { ts } from "ts-morph";
import type { FlowEdge, FlowNode, NodeDataTable } from "../graph.js";
import { createTsxSource } from "../syntax.js";
import { getNodeType } from "../write.js";

/** A copy of the table without editor state: keys that start with "_" and the block slot list. */
export function stripEditorKeys(nodeDataTable: NodeDataTable): NodeDataTable {
  const out: NodeDataTable = {};
  for (const [id, record] of Object.entries(nodeDataTable)) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record ?? {}))
      if (!key.startsWith("_") && key !== "connections") copy[key] = value;
    out[id] = copy;
  }
  return out;
}

export type DataDifference = deepDiff.Diff<unknown, unknown>;

/** The deep differences of a against b, without edits and additions of a hidden member of an element. */
export function diffIgnoringHidden(a: unknown, b: unknown): DataDifference[] | undefined {
  const all = deepDiff.diff(a, b);
  if (!all) return undefined;
  const kept = all.filter((d) => !((d.kind === "E" || d.kind === "N") && d.path?.[1] === "hidden"));
  return kept.length ? kept : undefined;
}

/**
 * The JSX element handle a node feeds, following the first outgoing edge up the graph; nothing when the chain
 * ends first. A cycle of edges ends the walk too.
 */
export function findJsxAncestorHandle(nodeId: string, edges: readonly FlowEdge[]): string | undefined {
  const seen = new Set<string>();
  let current = nodeId;
  while (!seen.has(current)) {
    seen.add(current);
    const edge = edges.find((e) => e.source === current);
    if (!edge) return undefined;
    if (edge.targetHandle.split("_")[0] === "JsxElement") return edge.targetHandle;
    current = edge.target;
  }
  return undefined;
}

/** The partial code of the node with this id, written by the node type of type. */
export function dumpNodeById(
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  nodeId: string,
  type: string,
): string {
  const nodeType = getNodeType({ id: nodeId, type });
  return nodeType?.dump ? nodeType.dump({ id: nodeId, type }, nodes, edges, nodeData) : "";
}

function firstJsxElement(node: ts.Node): ts.JsxElement | ts.JsxSelfClosingElement | undefined {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) return node;
  return ts.forEachChild(node, firstJsxElement);
}

/** The written text of one attribute of the node's first JSX element; nothing when it has no such attribute. */
export function readJsxAttributeText(
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  nodeId: string,
  type: string,
  attributeName: string,
): string | undefined {
  const code = dumpNodeById(nodes, edges, nodeData, nodeId, type);
  const sf = createTsxSource(code).compilerNode;
  const element = firstJsxElement(sf);
  if (!element) return undefined;
  const opening = ts.isJsxElement(element) ? element.openingElement : element;
  for (const attribute of opening.attributes.properties) {
    if (ts.isJsxAttribute(attribute) && attribute.name.getText(sf) === attributeName)
      return attribute.initializer?.getText(sf);
  }
  return undefined;
}
