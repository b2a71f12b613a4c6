// A host page for browser tests of the flow editor: it opens a file of the project server in FlowFactory,
// writes every autosave (or, with ?actions=1, every explicit save) back to the server, and shows what it wrote.
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import { UiProvider, Toaster } from "../../app-shell/index.js";
import { loadFlowCanvas, type FlowCanvasModule, type Mask } from "../../flow-editor/index.js";

const params = new URLSearchParams(window.location.search);
/**
 * Must begin with a slash, as it is joined straight onto the files route: the default gives
 * /api/core/v1/files/flows/sample.ts.
 */
const file = params.get("file") ?? "/flows/sample.ts";
const actions = params.get("actions") === "1";
/**
 * On unless the value is exactly 0, the reverse of the switches that need a 1, so bridge=false
 * leaves it on.
 */
const bridge = params.get("bridge") !== "0";
// With ?maskCreation=1 element nodes offer the mask dialog, and the server's masks are the editor's.
const maskCreation = params.get("maskCreation") === "1";

interface HostRecord {
  edits: string[];
  saves: { code: string; positions: { id: string; position: { x: number; y: number } }[] }[];
  plays: string[];
  writes: number;
  error?: string;
}
/**
 * Changed in place and outside React state, so code reading window.hostRecord sees the latest
 * values, and a change here redraws nothing by itself.
 */
const record: HostRecord = { edits: [], saves: [], plays: [], writes: 0 };
(window as unknown as { hostRecord: HostRecord }).hostRecord = record;

const snippets = [{ name: "log hello", code: 'console.log("hello")', keywords: ["log", "print"] }];

async function writeBack(code: string) {
  const answer = await fetch(`/api/core/v1/files${file}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ content: code }),
  });
  if (!answer.ok) record.error = `save failed: ${answer.status}`;
  // Counts answered requests, refused ones too. There is no await between setting the error and
  // raising the count, so whoever waits for the count to rise also finds the error of that write.
  record.writes++;
}

function Host({ canvas }: { canvas: FlowCanvasModule }) {
  // Set from the server's answer and left alone by edits, so the editor's sourceCode prop stays
  // the loaded text while its changes go out through the callbacks.
  const [source, setSource] = useState<string | undefined>();
  // Undefined means still loading. Without mask creation no masks are fetched, so the state starts
  // as an empty list; otherwise the page would stay at Loading.
  const [masks, setMasks] = useState<Mask[] | undefined>(maskCreation ? undefined : []);
  const [written, setWritten] = useState("");
  useEffect(() => {
    void fetch(`/api/core/v1/files${file}`).then(async (r) => {
      if (!r.ok) record.error = `load failed: ${r.status}`;
      setSource(await r.text());
    });
    if (maskCreation)
      void fetch("/api/core/v1/mask?all=1").then(async (r) => setMasks(((await r.json()) as { items: Mask[] }).items));
  }, []);
  if (source === undefined || masks === undefined) return <p>Loading...</p>;
  const { FlowFactory } = canvas;
  return (
    <div style={{ display: "flex", height: "100vh" }}>
      <div style={{ flex: 1, position: "relative" }} data-host-canvas="">
        <FlowFactory
          path={file}
          sourceCode={source}
          flowId="host"
          bridgeNode={bridge}
          showActionsBar={actions}
          customSnippets={snippets}
          maskCreation={maskCreation}
          config={masks.length ? { masks } : undefined}
          onEdit={(code) => {
            record.edits.push(code);
            // Shown before the server answers, so the panel holds what the editor handed over even
            // when the write is then refused.
            setWritten(code);
            void writeBack(code);
          }}
          onSave={(code, positions) => {
            record.saves.push({ code, positions });
            setWritten(code);
            void writeBack(code);
          }}
          onPlay={(code) => record.plays.push(code)}
          enableCommunicationInterface={(api) => ((window as unknown as { flowApi: unknown }).flowApi = api)}
        />
      </div>
      <pre data-written="" style={{ width: 320, overflow: "auto", fontSize: 11, margin: 0, background: "#f4f4f4" }}>
        {written}
      </pre>
    </div>
  );
}

void loadFlowCanvas().then((canvas) =>
  createRoot(document.getElementById("root")!).render(
    <UiProvider>
      <Host canvas={canvas} />
      <Toaster />
    </UiProvider>,
  ),
);
