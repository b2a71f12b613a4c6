import { lazy, Suspense, type ReactNode } from "react";
import { Spinner } from "../../../app-shell/index.js";
import { Center, FileWidgetProvider, type FileWidgetSlotProps } from "../../../data-views/index.js";
import { FlowNodeSetsProvider, loadFileWidget } from "../../../flow-editor/index.js";
import { flowNodeTables } from "../lib/flowNodeSets.js";

// The file widget and its editors come with the first file opened.
const LazyFileWidget = lazy(async () => ({ default: (await loadFileWidget()).FileWidget }));

/** The flow editor's file widget, fetched when a page first shows a file. */
export function FileWidgetOnDemand(props: FileWidgetSlotProps) {
  return (
    <Suspense
      fallback={
        <Center flex={1}>
          <Spinner size="small" />
        </Center>
      }
    >
      <LazyFileWidget {...props} />
    </Suspense>
  );
}

/** Every workspace page's file views (file browser, collection views) show files in the flow editor's widget. */
export function WorkspaceFileViews({ children }: { children: ReactNode }) {
  return (
    <FlowNodeSetsProvider tables={flowNodeTables}>
      <FileWidgetProvider widget={FileWidgetOnDemand}>{children}</FileWidgetProvider>
    </FlowNodeSetsProvider>
  );
}
