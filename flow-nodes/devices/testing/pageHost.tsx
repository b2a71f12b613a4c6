// A host page for the browser test of page components: it opens a page file of the project server in the
// flow editor with the node set of the page builder's route, built from this folder's tables.
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import { createFlowNodeSets, loadFlowCanvas, type FlowCanvasModule } from "../../../flow-editor/index.js";
import { deviceNodeTables } from "../index.js";

const file = new URLSearchParams(window.location.search).get("file") ?? "/pages/page.tsx";
const sets = createFlowNodeSets(deviceNodeTables);
const ROUTE = "/workspace/mosaiq";

function Host({ canvas }: { canvas: FlowCanvasModule }) {
  const [source, setSource] = useState<string | undefined>();
  const [written, setWritten] = useState("");
  useEffect(() => {
    void fetch(`/api/core/v1/files${file}`).then(async (r) => setSource(await r.text()));
  }, []);
  if (source === undefined) return <p>Loading...</p>;
  const { FlowFactory } = canvas;
  return (
    <div style={{ display: "flex", height: "100vh" }}>
      <div style={{ flex: 1, position: "relative" }}>
        <FlowFactory
          path={file}
          sourceCode={source}
          flowId="page-host"
          customComponents={sets.getFlowsCustomComponents(ROUTE, {})}
          config={{ menu: sets.getFlowsMenuConfig(ROUTE, {}) }}
          onEdit={setWritten}
        />
      </div>
      <pre data-written="" style={{ width: 300, fontSize: 11 }}>
        {written}
      </pre>
    </div>
  );
}

void loadFlowCanvas().then((canvas) =>
  createRoot(document.getElementById("root")!).render(<Host canvas={canvas} />),
);
