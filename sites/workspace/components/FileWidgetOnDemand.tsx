import { lazy, Suspense, type ReactNode } from "react";
import { Spinner } from "../../../app-shell/index.js";
import { Center, FileWidgetProvider, type FileWidgetSlotProps } from "../../../data-views/index.js";
import { FlowNodeSetsProvider, loadFileWidget } from "../../../flow-editor/index.js";

// The file widget and its editors come with the first file opened, and so do the node tables of its flow
// editor: they draw with the editor's canvas, which no page should load before it shows a file.
const LazyFileWidget = lazy(async () => {
  const [{ FileWidget }, { flowNodeTables }] = await Promise.all([
    loadFileWidget(),
    import("../lib/flowNodeSets.js"),
    import("../lib/canvasStyles.js"),
  ]);
  function FileWidgetWithNodeSets(props: FileWidgetSlotProps) {
    return (
      <FlowNodeSetsProvider tables={flowNodeTables}>
        <FileWidget {...props} />
      </FlowNodeSetsProvider>
    );
  }
  return { default: FileWidgetWithNodeSets };
});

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
  return <FileWidgetProvider widget={FileWidgetOnDemand}>{children}</FileWidgetProvider>;
}
