import { ts } from "ts-morph";
import type { FlowEdge, NodeData, NodeDataTable } from "./graph.js";
import { connectNodes, getId, nodeTypeKeyOf, PORT_TYPES } from "./ids.js";
import { getFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import type { NodesTable } from "./nodeType.js";
import { getLeadingTrivia } from "./syntax.js";
import { getNodeType, partialDumpCached, sharesLeadingTrivia } from "./write.js";

type Endpoint = ts.Node | string | undefined | null;

const lineBreaks = /\r\n|\n|\r/g;

function recordOf(table: NodeDataTable, id: string): NodeData {
  return (table[id] ??= {});
}

/**
 * Links a child element to a field or port of its parent and returns the child's code on one line (for a node)
 * or its text (for a literal). A node child gets an edge; a literal child's leading text is kept as
 * "trivia-<triviaKey>" on the parent.
 */
export function connectItem(
  child: Endpoint,
  childPort: string,
  parent: Endpoint,
  field: string,
  nodesTable: NodesTable,
  nodeDataTable: NodeDataTable,
  edges: FlowEdge[],
  triviaKey?: string,
  separators: [string, string] = [PORT_TYPES.data, PORT_TYPES.data],
): string {
  if (!child || !parent) return "";
  try {
    const childId = String(getId(child));
    const parentId = String(getId(parent));
    const entry = nodesTable.get(childId) ?? {
      type: "node" as const,
      value: { id: childId, position: { x: 0, y: 0 }, data: {}, type: nodeTypeKeyOf(childId) },
    };
    if (entry.type === "node") {
      const node = entry.value;
      edges.push(
        connectNodes(
          node.id,
          node.id + separators[0] + childPort,
          parentId,
          parentId + separators[1] + field,
        ),
      );
      const type = getNodeType({ id: node.id });
      if (!type?.dump) return "";
      const code = partialDumpCached(node.id, () =>
        type.dump!(node, nodesTable.madeNodes, edges, nodeDataTable, undefined, false, "partial"),
      );
      const display = code.includes("\n") || code.includes("\r") ? code.replace(lineBreaks, "") : code;
      // Flow ports keep no text; a data field keeps the exact text for a write without its edge.
      const ast = typeof child === "object" ? child : nodeDataTable[node.id]?._astNode;
      if (ast && separators[1] === PORT_TYPES.data) {
        const parentRecord = recordOf(nodeDataTable, parentId);
        (parentRecord._sourceText ??= {})[field] = { display, node: ast };
      }
      return display;
    }
    const ast = (entry as { _astNode?: ts.Node })._astNode;
    const parentAst = typeof parent === "object" ? parent : nodeDataTable[parentId]?._astNode;
    if (triviaKey !== undefined && ast && !sharesLeadingTrivia(ast, parentAst)) {
      recordOf(nodeDataTable, parentId)[`trivia-${triviaKey}`] = getLeadingTrivia(ast);
    }
    const value = (entry as { value?: unknown }).value;
    return value === undefined || value === null ? "" : String(value);
  } catch (error) {
    getFlowLogger().error(
      { error, child: String(getId(child)), childPort, parent: String(getId(parent)), field },
      flowMessages.connectError,
    );
    return "";
  }
}
