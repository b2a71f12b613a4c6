// Draws a node of a row inside a flow store and canvas provider, as the editor would, for the DOM tests.
import { render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import type { ReactNode } from "react";
import {
  loadFlowEditor,
  type CustomComponent,
  type FlowEditorModule,
  type NodeData,
} from "../../../flow-editor/index.js";

let editor: FlowEditorModule | undefined;
export async function loadEditorLayer(): Promise<FlowEditorModule> {
  editor ??= await loadFlowEditor();
  return editor;
}

export interface DrawnNode {
  view: ReturnType<typeof render>;
  data: () => NodeData;
  store: ReturnType<FlowEditorModule["useFlowsStore"]>;
}

/** Draws the node of `row` with `id` over `data`, with `metadata` in the store (the board's ports). */
export function drawRow(
  row: CustomComponent,
  id: string,
  data: NodeData,
  metadata: Record<string, unknown> = {},
): DrawnNode {
  if (!editor) throw new Error("load the editor layer first");
  const { FlowStoreContext, TopicHubContext, createTopicHub, useFlowsStore } = editor;
  const store = useFlowsStore();
  store.store.getState().setNodesData({ [id]: { ...data, _metadata: { layouted: true } } });
  store.store.getState().setMetadata(metadata);
  store.store.getState().appendCustomComponents([row]);
  const hub = createTopicHub();
  function Drawn() {
    const nodeData = store((s) => s.nodeData[id]) ?? {};
    return <>{row.getComponent!({ id, type: row.type, data: {} }, nodeData, undefined, row) as ReactNode}</>;
  }
  const view = render(
    <TopicHubContext.Provider value={hub}>
      <FlowStoreContext.Provider value={store}>
        <ReactFlowProvider>
          <Drawn />
        </ReactFlowProvider>
      </FlowStoreContext.Provider>
    </TopicHubContext.Provider>,
  );
  return { view, store, data: () => store.store.getState().nodeData[id] ?? {} };
}

/** Draws the node menu's preview of a row: its component without an id. */
export function drawPreview(row: CustomComponent): ReturnType<typeof render> {
  if (!editor) throw new Error("load the editor layer first");
  const { FlowStoreContext, useFlowsStore } = editor;
  const store = useFlowsStore();
  return render(
    <FlowStoreContext.Provider value={store}>
      <ReactFlowProvider>
        {row.getComponent!({ type: row.type }, {}, undefined, row) as ReactNode}
      </ReactFlowProvider>
    </FlowStoreContext.Provider>,
  );
}
