import { useRouter } from "next/router";
import { Spinner, YStack } from "../../../app-shell/index.js";
import { Center, FileBrowser } from "../../../data-views/index.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

/** The project's files: "/workspace/files?path=<folder>&file=<open file>". */
export function FilesPage() {
  const router = useRouter();
  return (
    <WorkspaceFrame title="Files · Halvex">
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
    </WorkspaceFrame>
  );
}
