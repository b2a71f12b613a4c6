import { FolderOpen } from "lucide-react";
import { useRouter } from "next/compat/router";
import { lazy, Suspense, useState } from "react";
import {
  Button,
  Dialog,
  H3,
  Input,
  Paragraph,
  Spinner,
  Text,
  XStack,
  YStack,
} from "../../../app-shell/index.js";
import type { ActionSetMember } from "../../FileBrowser/fileActions.js";
import { useQueryState } from "../../hooks/useQueryState.js";
import { Center } from "../../widgets/Center/Center.js";
import { IconButton } from "../../widgets/IconButton/IconButton.js";

/** One entry of a directory listing, as the file filter sees it. */
export interface FilePickerEntry {
  id?: string;
  name: string;
  path: string;
  isDir: boolean;
}

// The file browser and its widget come with the first dialog opened.
const LazyFileBrowser = lazy(async () => ({
  default: (await import("../../FileBrowser/FileBrowser.js")).FileBrowser,
}));

export interface FilePathPickerProps {
  onFileChange?: (path: string) => void;
  file?: string;
  placeholder?: string;
  /** @default "" */
  initialPath?: string;
  fileFilter?: (entry: FilePickerEntry) => boolean;
  disabled?: boolean;
}

function folderOf(file: string): string {
  const at = file.lastIndexOf("/");
  return at < 0 ? "" : file.slice(0, at);
}

/** The path of the first selected entry, when it has one. */
function firstPath(entries: ActionSetMember[]): string | undefined {
  const first = entries[0];
  return first && typeof first === "object" && typeof first.path === "string" && first.path
    ? first.path
    : undefined;
}

/** A path field with a dialog for choosing the file in the project's file browser. */
export function FilePathPicker({
  onFileChange,
  file,
  placeholder,
  initialPath = "",
  fileFilter,
  disabled,
}: FilePathPickerProps) {
  const router = useRouter();
  const query = useQueryState();
  const [open, setOpen] = useState(false);
  const [own, setOwn] = useState(file || initialPath);
  const [selection, setSelection] = useState(file || initialPath);
  // The folder the browser opens in, set at each opening; null when the address keeps its own.
  const [startFolder, setStartFolder] = useState<string | null>(null);
  // Each opening draws a fresh browser, which reads its folder from the address.
  const [opening, setOpening] = useState(0);
  const report = (path: string) => (onFileChange ? onFileChange(path) : setOwn(path));
  const toggle = () => {
    if (!open) {
      if (!(file ?? "").startsWith("http")) {
        const folder = file ? folderOf(file) : initialPath;
        query.replace("path", folder);
        setStartFolder(folder);
      } else {
        setStartFolder(null);
      }
      setSelection(file || initialPath);
      setOpening((n) => n + 1);
    }
    setOpen(!open);
  };
  // The browser is drawn once the address names the folder to open in (at once without a page router).
  const addressReady = !router || startFolder === null || query.query.path === startFolder;
  const spinner = (
    <Center flex={1}>
      <Spinner size="small" />
    </Center>
  );
  return (
    <XStack flex={1} alignItems="center" position="relative">
      <Input
        flex={1}
        paddingRight={40}
        placeholder={placeholder ?? "Path or URL"}
        value={file ?? own}
        disabled={disabled}
        onChangeText={report}
      />
      <IconButton
        position="absolute"
        right={8}
        Icon={FolderOpen}
        IconColor="var(--gray11)"
        size={15}
        disabled={disabled}
        aria-label="Choose a file"
        onPress={toggle}
      />
      <Dialog open={open} onOpenChange={setOpen}>
        <Dialog.Content width="80vw" height="80vh" gap="$3" padding="$4" data-file-path-dialog="">
          <H3>File Browser</H3>
          <Paragraph>
            {" Selected file: "}
            <Text fontStyle="italic" data-selected-file="">
              {selection}
            </Text>
          </Paragraph>
          <YStack flex={1} minHeight={0}>
            {addressReady ? (
              <Suspense fallback={spinner}>
                <LazyFileBrowser
                  key={opening}
                  initialPath={startFolder || "/"}
                  fileFilter={fileFilter}
                  selection={selection}
                  onChangeSelection={(entries) => {
                    const path = firstPath(entries);
                    if (path) setSelection(path);
                  }}
                  onOpenFile={(entry) => {
                    setOpen(false);
                    report(entry.path);
                  }}
                />
              </Suspense>
            ) : (
              spinner
            )}
          </YStack>
          <XStack gap="$3" justifyContent="flex-end">
            <Button onPress={() => setOpen(false)}>Cancel</Button>
            <Button
              onPress={() => {
                setOpen(false);
                report(selection);
              }}
            >
              Accept
            </Button>
          </XStack>
        </Dialog.Content>
      </Dialog>
    </XStack>
  );
}
