import { useRouter } from "next/router";
import { lazy, Suspense } from "react";
import { Spinner, YStack } from "../../../app-shell/index.js";
import {
  Center,
  FileBrowser,
  FileWidgetProvider,
  type FileWidgetSlotProps,
} from "../../../data-views/index.js";
import { loadFileWidget } from "../../../flow-editor/index.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

// The file widget and its editors come with the first file opened.
const LazyFileWidget = lazy(async () => ({ default: (await loadFileWidget()).FileWidget }));

function FileWidgetOnDemand(props: FileWidgetSlotProps) {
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

/** The project's files: "/workspace/files?path=<folder>&file=<open file>". */
export function FilesPage() {
  const router = useRouter();
  return (
    <WorkspaceFrame title="Files · Halvex">
      <FileWidgetProvider widget={FileWidgetOnDemand}>
        <YStack flex={1} padding="$4" gap="$3" data-files-page="">
          {/* The address holds the folder; it is known once the router has read it. */}
          {router.isReady ? (
            <FileBrowser router={router} />
          ) : (
            <Center flex={1}>
              <Spinner color="$color7" size="large" />
            </Center>
          )}
        </YStack>
      </FileWidgetProvider>
    </WorkspaceFrame>
  );
}
