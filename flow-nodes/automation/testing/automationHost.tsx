// A host page for browser tests of the automation nodes: it opens a file of the project server in the flow
// editor with these tables as its node set, and writes every autosave back to the server.
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import {
  createFlowNodeSets,
  loadFlowCanvas,
  type CustomComponent,
  type FlowCanvasModule,
} from "../../../flow-editor/index.js";
import { automationNodeTables, defineNode } from "../index.js";

const params = new URLSearchParams(window.location.search);
const file = params.get("file") ?? "/flows/sample.ts";
const set = params.get("set") ?? "actions";

// The node sets of the routes, as the flows panel picks them.
const sets = createFlowNodeSets(automationNodeTables);
const nodeSets: Record<string, readonly CustomComponent[]> = {
  actions: sets.getFlowsCustomComponents("/workspace/actions", {}),
  view: sets.getFlowsCustomComponents("/workspace/view", {}),
  // Declared rows that leave out what a description may leave out.
  declared: [
    defineNode({ from: "lab", id: "bare", context: "context.lab.bare", params: {} }),
    defineNode({
      from: "lab",
      id: "outputsOnly",
      title: "Outputs only",
      context: "context.lab.outputsOnly",
      params: { done: { type: "output", vars: [] }, error: { type: "output", label: "Failed", vars: ["err"] } },
    }),
  ],
};

const record = { writes: 0, error: undefined as string | undefined };
(window as unknown as { hostRecord: typeof record }).hostRecord = record;

async function writeBack(code: string) {
  const answer = await fetch(`/api/core/v1/files${file}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ content: code }),
  });
  if (!answer.ok) record.error = `save failed: ${answer.status}`;
  record.writes++;
}

function Host({ canvas }: { canvas: FlowCanvasModule }) {
  const [source, setSource] = useState<string | undefined>();
  useEffect(() => {
    void fetch(`/api/core/v1/files${file}`).then(async (r) => setSource(await r.text()));
  }, []);
  if (source === undefined) return <p>Loading...</p>;
  const { FlowFactory } = canvas;
  return (
    <div style={{ height: "100vh", position: "relative" }}>
      <FlowFactory
        path={file}
        sourceCode={source}
        flowId="automation-host"
        bridgeNode
        customComponents={nodeSets[set] ?? []}
        onEdit={(code) => void writeBack(code)}
      />
    </div>
  );
}

void loadFlowCanvas().then((canvas) => createRoot(document.getElementById("root")!).render(<Host canvas={canvas} />));
