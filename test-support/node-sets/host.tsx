// A page for browser tests of the node sets: the app wrapper around the file widget of one project file,
// with every node table in the page's node set slot. The page takes the route it is asked for
// ("?segment=view" puts it at "/nodesets/view"), so the flows panel picks the node set of that route.
import { createRoot } from "react-dom/client";
import { lazy, Suspense } from "react";
import { createApp, YStack } from "../../app-shell/index.js";
import { FlowNodeSetsProvider, loadFileWidget, type FlowNodeTables } from "../../flow-editor/index.js";
import { automationNodeTables } from "../../flow-nodes/automation/index.js";
import { deviceNodeTables } from "../../flow-nodes/devices/index.js";

const params = new URLSearchParams(window.location.search);
const file = params.get("file") ?? "";
const segment = params.get("segment") ?? "";
window.history.replaceState(null, "", `/nodesets/${segment}${window.location.search}`);

const tables = { ...deviceNodeTables, ...automationNodeTables } as Partial<FlowNodeTables>;
const FileWidget = lazy(async () => ({ default: (await loadFileWidget()).FileWidget }));

function NodeSetsPage() {
  return (
    <FlowNodeSetsProvider tables={tables}>
      <YStack height="100vh" data-node-sets-page={segment}>
        <Suspense fallback={null}>
          <FileWidget currentFile={file} currentFileName={file.split("/").pop()} />
        </Suspense>
      </YStack>
    </FlowNodeSetsProvider>
  );
}

const App = createApp({ projectName: "Node sets" }, { disablePreviewMode: true });
createRoot(document.getElementById("root")!).render(<App Component={NodeSetsPage} pageProps={{}} />);
