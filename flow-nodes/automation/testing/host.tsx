// A host page for browser tests of the automation nodes: it opens a file of the project server in the flow
// editor with every automation table as its node definitions, and writes every autosave back to the file.
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import { loadFlowCanvas, type CustomComponent, type FlowCanvasModule } from "../../../flow-editor/index.js";
import { automationNodeTables } from "../index.js";

const params = new URLSearchParams(window.location.search);
const file = params.get("file") ?? "/flows/sample.ts";
const record = { writes: 0, error: "" };
(window as unknown as { hostRecord: typeof record }).hostRecord = record;

const rows: CustomComponent[] = Object.values(automationNodeTables).flatMap((table) =>
  Array.isArray(table) ? table : Object.values(table).flat(),
);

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
    <div style={{ height: "100vh" }}>
      <FlowFactory path={file} sourceCode={source} flowId="automation" customComponents={rows} onEdit={(code) => void writeBack(code)} />
    </div>
  );
}

void loadFlowCanvas().then((canvas) => createRoot(document.getElementById("root")!).render(<Host canvas={canvas} />));
