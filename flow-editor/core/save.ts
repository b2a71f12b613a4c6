import { applyRestoreChildren, type CustomComponent } from "./definitions.js";
import { dumpFlowToCode, FlowFormatError } from "./format.js";
import type { FlowEdge, FlowMode, FlowNode, NodeDataTable } from "./graph.js";
import type { AutosaveGuardInstance } from "./guard.js";
import { getFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import type { GetFirstNode } from "./write.js";

export interface FlowSaveParams {
  /** The canvas nodes and edges. */
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
  definitions: readonly CustomComponent[];
  /** The baseline edges of the last parse or save, handed to restoreChildren. */
  initialEdges: FlowEdge[];
  getFirstNode: GetFirstNode;
  mode: FlowMode;
  /** An autosave (true) or a save the user asked for. */
  autosave: boolean;
  guard?: AutosaveGuardInstance;
}

export type FlowSaveResult =
  | { status: "saved"; code: string; nodes: FlowNode[]; edges: FlowEdge[] }
  | { status: "blocked" }
  | { status: "error"; nodeId?: string; error: unknown };

/**
 * Writes the graph for saving: puts back folded children, writes and formats, and on a formatting error names
 * the node whose marker stands before the error.
 */
export async function runFlowSave(params: FlowSaveParams): Promise<FlowSaveResult> {
  const { guard } = params;
  if (guard && !(params.autosave ? guard.mayAutosave() : guard.mayWrite())) return { status: "blocked" };
  const log = getFlowLogger();
  try {
    const restored = applyRestoreChildren({
      nodes: params.nodes,
      edges: params.edges,
      nodeData: { ...params.nodeData },
      definitions: params.definitions,
      initialEdges: params.initialEdges,
    });
    const code = await dumpFlowToCode(
      restored.nodes,
      restored.edges,
      restored.nodeData,
      params.getFirstNode,
      params.mode,
    );
    log.info({ length: code.length }, flowMessages.content(code.length));
    return { status: "saved", code, nodes: restored.nodes, edges: restored.edges };
  } catch (error) {
    const traced = error instanceof FlowFormatError ? error : undefined;
    log.error(
      { line: traced?.line, column: traced?.column, nodeId: traced?.nodeId, message: firstLine(error) },
      flowMessages.saveError,
    );
    return { status: "error", nodeId: traced?.nodeId, error };
  }
}

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split("\n")[0] ?? "";
}
