// The page of the canvas benchmark: mounts a generated graph either on the editor's canvas (its node components,
// edges, store and theme) or on @xyflow/react alone with its default node, and reports the time from mount to the
// first frame in which every node is drawn and shown, those in view live.
import { ReactFlow, ReactFlowProvider, type Edge, type Node } from "@xyflow/react";
import { createRoot, type Root } from "react-dom/client";
import { DiagramBody, nodeComponents, CustomEdge } from "../flow-editor/ui/index.js";
import { FlowStoreContext, useFlowsStore } from "../flow-editor/editor/FlowStoreContext.js";
import { TopicHubContext } from "../flow-editor/editor/TopicHubContext.js";
import { createTopicHub } from "../flow-editor/editor/topicHub.js";
import type { FlowEdge, FlowNode, NodeDataTable } from "../flow-editor/index.js";

interface Graph {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
}

let root: Root | undefined;
const edgeTypes = { custom: CustomEdge };

// Drawn as the user meets it: every node on the canvas measured and shown (the canvas shows a node only once it
// has its size), and every node that lies in the visible pane drawn live, with its real inputs and editors
// (the editor draws nodes far from the view still, with plain elements in their boxes).
function drawnNow(count: number): boolean {
  const nodes = document.querySelectorAll<HTMLElement>(".react-flow__node");
  if (nodes.length < count) return false;
  for (const node of nodes) if (node.style.visibility !== "visible") return false;
  const pane = document.querySelector(".react-flow")?.getBoundingClientRect();
  if (!pane) return false;
  for (const still of document.querySelectorAll("[data-still]")) {
    const box = still.getBoundingClientRect();
    if (box.right > pane.left && box.bottom > pane.top && box.left < pane.right && box.top < pane.bottom) return false;
  }
  return true;
}

function whenDrawn(count: number, started: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (drawnNow(count)) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  });
}

function mount(element: React.ReactElement, count: number): Promise<number> {
  root?.unmount();
  const host = document.getElementById("root")!;
  host.innerHTML = "";
  root = createRoot(host);
  const started = performance.now();
  root.render(element);
  return whenDrawn(count, started);
}

const frame = { width: 1600, height: 1000 };

Object.assign(window, {
  mountOurs(graph: Graph) {
    const store = useFlowsStore();
    store.store.getState().setNodesData(graph.nodeData);
    return mount(
      <div style={frame}>
        <TopicHubContext.Provider value={createTopicHub()}>
          <FlowStoreContext.Provider value={store}>
            <ReactFlowProvider>
              <DiagramBody nodes={graph.nodes} edges={graph.edges} nodeTypes={nodeComponents as never} edgeTypes={edgeTypes as never} disableMiniMap />
            </ReactFlowProvider>
          </FlowStoreContext.Provider>
        </TopicHubContext.Provider>
      </div>,
      graph.nodes.length,
    );
  },
  mountBare(graph: Graph) {
    const nodes: Node[] = graph.nodes.map((n) => ({ id: n.id, position: n.position, data: { label: n.id } }));
    const edges: Edge[] = graph.edges.map((e) => ({ id: e.id, source: e.source, target: e.target }));
    return mount(
      <div style={frame}>
        <ReactFlowProvider>
          <ReactFlow nodes={nodes} edges={edges} defaultViewport={{ x: 100, y: 250, zoom: 0.8 }} proOptions={{ hideAttribution: true }} />
        </ReactFlowProvider>
      </div>,
      graph.nodes.length,
    );
  },
});
