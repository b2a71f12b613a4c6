import type { FlowEdge, FlowNode } from "../../core/index.js";

/**
 * The lists after a preview mode was applied for the selected node: "flow" shows all, "flow-preview" the
 * selected node and every node feeding it, "preview" the selected node alone. Nothing changes without a selection
 * in "preview"; an unknown mode changes nothing and is reported by the caller.
 */
export function applyPreviewMode(
  mode: string,
  selected: string | undefined,
  nodes: FlowNode[],
  edges: FlowEdge[],
): { nodes: FlowNode[]; edges: FlowEdge[] } | undefined {
  if (mode === "flow")
    return {
      nodes: nodes.map((n) => ({ ...n, hidden: false, selected: selected ? n.id === selected : n.selected })),
      edges: edges.map((e) => ({ ...e, hidden: false })),
    };
  if (mode === "flow-preview") {
    const set = new Set(selected ? [selected] : nodes.map((n) => n.id));
    let grew = true;
    while (grew) {
      grew = false;
      for (const e of edges)
        if (set.has(e.target) && !set.has(e.source)) {
          set.add(e.source);
          grew = true;
        }
    }
    return {
      nodes: nodes.map((n) => ({ ...n, hidden: !set.has(n.id), selected: selected ? n.id === selected : n.selected })),
      edges: edges.map((e) => ({ ...e, hidden: !set.has(e.target) })),
    };
  }
  if (mode === "preview") {
    if (!selected) return { nodes, edges };
    return {
      nodes: nodes.map((n) => ({ ...n, hidden: n.id !== selected, selected: n.id === selected })),
      edges: edges.map((e) => ({ ...e, hidden: true, selected: false })),
    };
  }
  return undefined;
}
