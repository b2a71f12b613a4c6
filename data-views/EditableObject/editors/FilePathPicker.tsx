import { FolderOpen } from "lucide-react";
import { createContext, useContext, useState, type ComponentType } from "react";
import { Button, Dialog, H3, Input, Paragraph, Text, XStack, YStack } from "../../../app-shell/index.js";
import { useQueryState } from "../../hooks/useQueryState.js";
import { IconButton } from "../../widgets/IconButton/IconButton.js";

/** One entry of a directory listing, as the file filter sees it. */
export interface FilePickerEntry {
  id?: string;
  name: string;
  path: string;
  isDir: boolean;
}

/** What the picker's dialog hands the file browser drawn inside it. */
export interface PickerBrowserProps {
  fileFilter?: (entry: FilePickerEntry) => boolean;
  selected: string;
  onSelectItems: (entries: FilePickerEntry[]) => void;
  onOpenFile: (entry: FilePickerEntry) => void;
}

/**
 * The file browser the picker's dialog shows. The page that has one provides it here; without one the
 * dialog offers the path line alone.
 */
export const PickerBrowserContext = createContext<ComponentType<PickerBrowserProps> | null>(null);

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

/** A path field with a dialog for choosing the file. */
export function FilePathPicker({
  onFileChange,
  file,
  placeholder,
  initialPath = "",
  fileFilter,
  disabled,
}: FilePathPickerProps) {
  const Browser = useContext(PickerBrowserContext);
  const query = useQueryState();
  const [open, setOpen] = useState(false);
  const [own, setOwn] = useState(file || initialPath);
  const [selection, setSelection] = useState(file || initialPath);
  const report = (path: string) => (onFileChange ? onFileChange(path) : setOwn(path));
  const toggle = () => {
    if (!open && !(file ?? "").startsWith("http")) {
      // The browser opens in the file's folder, which it reads from the address.
      query.replace("path", file ? folderOf(file) : initialPath);
    }
    if (!open) setSelection(file || initialPath);
    setOpen(!open);
  };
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
        IconColor="var(--gray9)"
        size={15}
        disabled={disabled}
        aria-label="Choose a file"
        onPress={toggle}
      />
      <Dialog open={open} onOpenChange={setOpen}>
        <Dialog.Content width="80vw" height="80vh" gap="$3" padding="$4">
          <H3>File Browser</H3>
          <Paragraph>
            {" Selected file: "}
            <Text fontStyle="italic">{selection}</Text>
          </Paragraph>
          <YStack flex={1} minHeight={0}>
            {Browser ? (
              <Browser
                fileFilter={fileFilter}
                selected={selection}
                onSelectItems={(entries) => {
                  if (entries[0]?.path) setSelection(entries[0].path);
                }}
                onOpenFile={(entry) => {
                  setOpen(false);
                  report(entry.path);
                }}
              />
            ) : (
              <Input
                aria-label="Selected file"
                value={selection}
                placeholder="Path or URL"
                onChangeText={setSelection}
              />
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
