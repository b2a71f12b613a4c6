// A page with the editor's canvas alone (node components, edges, store and theme) for checks of how far nodes
// are drawn: it mounts a given graph and lets a test change a node's record, select a node or move the view.
import {
  ReactFlowProvider,
  applyEdgeChanges,
  applyNodeChanges,
  useReactFlow,
  type Edge,
  type EdgeChange,
  type Node,
  type NodeChange,
  type ReactFlowInstance,
} from "@xyflow/react";
import { useEffect, useState, type ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { loadFlowCanvas, loadFlowEditor } from "../../flow-editor/index.js";
import type { FlowEdge, FlowNode, NodeData, NodeDataTable } from "../../flow-editor/index.js";

const [{ CustomEdge, DiagramBody, nodeComponents }, { FlowStoreContext, TopicHubContext, createTopicHub, useFlowsStore }] =
  await Promise.all([loadFlowCanvas(), loadFlowEditor()]);

interface Graph {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
}

let root: Root | undefined;
let loose: Root | undefined;
let store: ReturnType<typeof useFlowsStore> | undefined;
let canvas: ReactFlowInstance | undefined;
let pageEdges: FlowEdge[] = [];
const edgeTypes = { custom: CustomEdge };

function Instance() {
  const flow = useReactFlow();
  useEffect(() => {
    canvas = flow;
  }, [flow]);
  return null;
}

// The canvas's nodes and edges are the page's state, changed by the canvas like the editor does.
function Canvas({ graph }: { graph: Graph }) {
  const [nodes, setNodes] = useState(graph.nodes);
  const [edges, setEdges] = useState(graph.edges);
  pageEdges = edges;
  return (
    <DiagramBody
      nodes={nodes}
      edges={edges}
      onNodesChange={(changes) => setNodes((current) => applyNodeChanges(changes as NodeChange[], current as Node[]) as FlowNode[])}
      onEdgesChange={(changes) => setEdges((current) => applyEdgeChanges(changes as EdgeChange[], current as Edge[]) as FlowEdge[])}
      nodeTypes={nodeComponents as never}
      edgeTypes={edgeTypes as never}
      disableMiniMap
      defaultViewPort={{ x: 50, y: 50, zoom: 1 }}
    />
  );
}

Object.assign(window, {
  mountCanvas(graph: Graph) {
    root?.unmount();
    store = useFlowsStore();
    store.store.getState().setNodesData(graph.nodeData);
    root = createRoot(document.getElementById("root")!);
    root.render(
      <div style={{ width: 1400, height: 900 }}>
        <TopicHubContext.Provider value={createTopicHub()}>
          <FlowStoreContext.Provider value={store}>
            <ReactFlowProvider>
              <Instance />
              <Canvas graph={graph} />
            </ReactFlowProvider>
          </FlowStoreContext.Provider>
        </TopicHubContext.Provider>
      </div>,
    );
  },
  // A node drawn off any canvas, with the record given, next to the canvas (in the canvas's store).
  mountLooseNode(id: string, data: NodeData) {
    loose?.unmount();
    store!.store.getState().setNodeData(id, data);
    const host = document.getElementById("loose") ?? document.body.appendChild(Object.assign(document.createElement("div"), { id: "loose" }));
    const Drawing = (nodeComponents as unknown as Record<string, ComponentType<{ id: string; type: string; data: object }>>).CallExpression!;
    loose = createRoot(host);
    loose.render(
      <div style={{ position: "absolute", left: 0, top: 950 }}>
        <TopicHubContext.Provider value={createTopicHub()}>
          <FlowStoreContext.Provider value={store!}>
            <ReactFlowProvider>
              <Drawing id={id} type="CallExpression" data={{}} />
            </ReactFlowProvider>
          </FlowStoreContext.Provider>
        </TopicHubContext.Provider>
      </div>,
    );
  },
  setNodeData(id: string, data: NodeData) {
    store!.store.getState().setNodeData(id, data);
  },
  nodeData(id: string) {
    return store!.store.getState().nodeData[id];
  },
  selectNode(id: string) {
    canvas!.setNodes((nodes) => nodes.map((n) => ({ ...n, selected: n.id === id })));
  },
  moveView(x: number, y: number, zoom: number) {
    canvas!.setViewport({ x, y, zoom });
  },
  // The ids of the edges the canvas holds, and of those the page holds.
  canvasEdgeIds() {
    return canvas!.getEdges().map((e) => e.id);
  },
  pageEdgeIds() {
    return pageEdges.map((e) => e.id);
  },
});
(window as unknown as { canvasReady: boolean }).canvasReady = true;
