/*
 * Lists the scripts of the automations folder and opens the one named in the address in the file
 * widget taken from context. The address decides which file is open: choosing an entry pushes a
 * new query, and the next render derives the file from it. The widget reports unsaved edits
 * through a flag kept here; while that flag is set, a choice is parked until the dialog is
 * accepted. The list and editor are mounted once the router is ready, because the query cannot be
 * relied on before that.
 */
import { FileCode2, X } from "lucide-react";
import { useRouter } from "next/router";
import { useContext, useEffect, useState } from "react";
import { H2, Paragraph, Spinner, Text, XStack, YStack } from "../../../app-shell/index.js";
import { API, getPendingResult, type PendingResult } from "../../../client-base/index.js";
import {
  Center,
  ClickableIcon,
  ConfirmDialog,
  FileWidgetContext,
  LoadGate,
} from "../../../data-views/index.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

/** Where the project keeps its automations. */
export const AUTOMATIONS_FOLDER = "/data/automations";

interface FileEntry {
  name: string;
  path: string;
  isDir: boolean;
}

/**
 * The name must end in the extension: "pump.ts" and "pump.js" pass, "pump.tsx" and "pump.ts.bak"
 * do not, and neither does a folder called "old.ts".
 */
const isAutomation = (entry: FileEntry) => !entry.isDir && /\.(ts|js)$/.test(entry.name);
/**
 * "/data/automations/pump.ts" gives "pump.ts". Without a slash lastIndexOf is -1, so the slice
 * starts at 0 and the whole path comes back.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * The whole result is stored, not just its data, so that LoadGate can be handed the state of the
 * request from the first render on.
 */
function useAutomations(): PendingResult<FileEntry[]> {
  const [list, setList] = useState<PendingResult<FileEntry[]>>(
    getPendingResult("pending") as PendingResult<FileEntry[]>,
  );
  useEffect(() => {
    void API.get<FileEntry[]>(`/api/core/v1/files${AUTOMATIONS_FOLDER}`, (result) =>
      setList(result as PendingResult<FileEntry[]>),
    );
  }, []);
  return list;
}

/** The project's automations: "/workspace/actions?file=<automation>" opens one in the flow file editor. */
function Actions() {
  const router = useRouter();
  const FileWidget = useContext(FileWidgetContext);
  const list = useAutomations();
  const [isModified, setIsModified] = useState(false);
  // Undefined means that no choice is waiting. An empty string is a waiting choice too, namely to
  // close the file, so test against undefined and not for truthiness.
  const [leaving, setLeaving] = useState<string | undefined>();
  // A parameter given twice arrives as an array and counts as no file.
  const asked = typeof router.query.file === "string" ? router.query.file : "";
  // Only the automations folder's own scripts open here.
  const file = asked.startsWith(`${AUTOMATIONS_FOLDER}/`) && !asked.includes("..") ? asked : "";
  // The query is replaced as a whole, so an empty name removes the file parameter and leaves the
  // plain page.
  const go = (next: string) => {
    const query = next ? { file: next } : {};
    void router.push({ pathname: router.pathname, query }, undefined, { shallow: true });
  };
  const choose = (next: string) => {
    // Pressing the open file again must not raise the dialog or add a history entry.
    if (next === file) return;
    if (isModified) setLeaving(next);
    else go(next);
  };

  const entries = (list.data ?? []).filter(isAutomation);
  return (
    // On a narrow screen the list stands above the editor, which keeps the full width.
    <XStack flex={1} gap="$4" padding="$4" data-actions-page="" $sm={{ flexDirection: "column" }}>
      <YStack width={260} gap="$2" $sm={{ width: "auto" }} data-automation-list="">
        <H2 size="$7">Actions</H2>
        <Paragraph color="$color11">The project's automations</Paragraph>
        <LoadGate atom={list}>
          <YStack gap="$1" role="list" aria-label="Automations">
            {entries.length === 0 ? <Text color="$color11">No automations yet</Text> : null}
            {entries.map((entry) => (
              <XStack
                key={entry.path}
                role="listitem"
                tabIndex={0}
                gap="$2"
                alignItems="center"
                padding="$2"
                borderRadius="$3"
                cursor="pointer"
                backgroundColor={entry.path === file ? "$color4" : "transparent"}
                hoverStyle={{ backgroundColor: "$color3" }}
                aria-current={entry.path === file ? "true" : undefined}
                data-automation={entry.path}
                onPress={() => choose(entry.path)}
                onKeyDown={(e: React.KeyboardEvent) => {
                  if (e.key === "Enter" || e.key === " ") {
                    // Keeps Space from scrolling the page while it opens the entry.
                    e.preventDefault();
                    choose(entry.path);
                  }
                }}
              >
                <FileCode2 size={18} aria-hidden />
                <Text>{entry.name}</Text>
              </XStack>
            ))}
          </YStack>
        </LoadGate>
      </YStack>
      <YStack flex={1} position="relative" minHeight={500} data-automation-editor="">
        {file && FileWidget ? (
          <FileWidget
            key={file}
            currentFile={file}
            currentFileName={baseName(file)}
            isModified={isModified}
            setIsModified={setIsModified}
            hideCloseIcon={false}
            icons={[
              <ClickableIcon
                key="close"
                aria-label="Close file"
                data-close-file=""
                onPress={() => choose("")}
              >
                <X size={20} aria-hidden />
              </ClickableIcon>,
            ]}
          />
        ) : (
          <Center flex={1}>
            <Paragraph color="$color11">Choose an automation to edit it as a graph</Paragraph>
          </Center>
        )}
      </YStack>
      <ConfirmDialog
        open={leaving !== undefined}
        setOpen={(open) => !open && setLeaving(undefined)}
        description="The automation has unsaved changes. Close it and lose them?"
        showCancel
        acceptCaption="Discard changes"
        acceptTint="active"
        onAccept={() => {
          // The flag lives in this component, so the widget's new key does not reset it. Left set,
          // it would mark the next file as modified and ask again on leaving it.
          setIsModified(false);
          go(leaving ?? "");
          setLeaving(undefined);
        }}
      />
    </XStack>
  );
}

export function ActionsPage() {
  const router = useRouter();
  return (
    <WorkspaceFrame title="Actions · Halvex">
      {router.isReady ? (
        <Actions />
      ) : (
        <Center flex={1}>
          <Spinner color="$color7" size="large" />
        </Center>
      )}
    </WorkspaceFrame>
  );
}
