/*
 * Draws a folder listing as a listbox and turns clicks, keys and button presses into calls of one
 * onAction callback. The selection is held as a list of ids; the entry objects sent along with it
 * are looked up in the current files. Clicks on entries and the space bar go through report, which
 * stores the new ids and announces them together, while Enter, Delete, crumbs and toolbar buttons
 * call onAction directly and leave the selection as it is. Two effects also change it, in this
 * order: one prunes it when files changes, the other replaces it when selectedIds changes.
 */
import {
  ChevronRight,
  Download,
  File,
  FileText,
  Folder,
  FolderPlus,
  Share2,
  Trash2,
  Upload,
  type LucideIcon,
} from "lucide-react";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { Button, Text, XStack, YStack } from "../../app-shell/index.js";
import { FOCUS_RING } from "../widgets/index.js";

// The listing widget of the file browser: folder chain, toolbar of actions, and the entries with their
// selection. It draws what it is given and reports every user action as a record; what an action does is
// the caller's.

/** An entry as the widget draws it; further fields are kept and reported back unchanged. */
export interface WidgetFile {
  id: string;
  name: string;
  isDir?: boolean;
  path?: string;
  size?: number;
  thumbnailUrl?: string;
  [field: string]: unknown;
}

export type WidgetIcon = "share" | "newFolder" | "file" | "separator" | "upload" | "download" | "delete";

/**
 * Typed as a full Record, so a name added to WidgetIcon does not compile until it has an icon
 * here.
 */
const ICONS: Record<WidgetIcon, LucideIcon> = {
  share: Share2,
  newFolder: FolderPlus,
  file: FileText,
  separator: ChevronRight,
  upload: Upload,
  download: Download,
  delete: Trash2,
};

export interface WidgetActionDefinition {
  id: string;
  /**
   * Only an explicit toolbar: false keeps the button out of the toolbar; leaving the field out
   * shows it.
   */
  button: { name: string; toolbar?: boolean; icon?: WidgetIcon; group?: string };
  /** Acts on the selection: disabled while nothing is selected. */
  requiresSelection?: boolean;
}

/** The widget's own actions, placed after the caller's. */
export const UPLOAD_FILES: WidgetActionDefinition = {
  id: "upload_files",
  button: { name: "Upload", toolbar: true, icon: "upload" },
};
export const DOWNLOAD_FILES: WidgetActionDefinition = {
  id: "download_files",
  button: { name: "Download", toolbar: true, icon: "download" },
  requiresSelection: true,
};
/**
 * The Delete key reports this same id, so a caller handles the key and the button in one place.
 */
export const DELETE_FILES: WidgetActionDefinition = {
  id: "delete_files",
  button: { name: "Delete", toolbar: true, icon: "delete" },
  requiresSelection: true,
};

/** What the widget reports. */
export type WidgetAction =
  | { id: "open_files"; payload: { targetFile: WidgetFile }; state: { selectedFiles: WidgetFile[] } }
  | { id: "change_selection"; payload: { selection: string[] }; state: { selectedFiles: WidgetFile[] } }
  | {
      id: "mouse_click_file";
      /**
       * Milliseconds from Date.now(). The widget does not look for double clicks itself; a caller
       * can compare the times of two reports.
       */
      payload: { file: WidgetFile; at: number };
      state: { selectedFiles: WidgetFile[] };
    }
  | { id: string; payload?: undefined; state: { selectedFiles: WidgetFile[] } };

export interface FileManagerWidgetProps {
  files: WidgetFile[];
  /**
   * The last crumb is marked as the current location, so the open folder has to come last. A
   * crumb's id is also sent as the folder's path when it is pressed.
   */
  folderChain: { id: string; name: string }[];
  actions: WidgetActionDefinition[];
  /**
   * The last member of WidgetAction allows any string as id, so testing id alone still leaves
   * payload possibly undefined; a handler has to check both.
   */
  onAction: (action: WidgetAction) => void;
  /** Ids to select; applied whenever a new list (or value) is given. */
  selectedIds?: readonly string[];
  darkMode?: boolean;
  showNavBar?: boolean;
  showToolbar?: boolean;
  /** Shown in place of the entries, such as a listing's error. */
  emptyContent?: React.ReactNode;
}

/**
 * Steps are 1024, and MB is the largest unit: 1023 gives "1023 B", 1536 gives "1.5 KB", 5242880
 * gives "5.0 MB". An entry without a numeric size gets an empty text.
 */
function sizeText(size: unknown): string {
  if (typeof size !== "number") return "";
  if (size < 1024) return `${size} B`;
  if (size < 1024 * 1024) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / 1024 / 1024).toFixed(1)} MB`;
}

export function FileManagerWidget({
  files,
  folderChain,
  actions,
  onAction,
  selectedIds,
  darkMode = false,
  showNavBar = true,
  showToolbar = true,
  emptyContent,
}: FileManagerWidgetProps) {
  // Ids in the order they were picked, whereas selectedFiles below follows the order of the
  // listing.
  const [selection, setSelection] = useState<string[]>([]);
  // The drawn row elements by listing index, kept so that the arrow keys can move the focus.
  const rows = useRef<(HTMLElement | null)[]>([]);
  // Holds the newest props for code that must not depend on them. The pruning effect can so call
  // onAction without listing it as a dependency, which would rerun it each time the caller passes
  // a new function.
  const live = useRef({ files, onAction });
  live.current = { files, onAction };

  // With files a, b, c and the selection ["c", "a"] this gives a, c. An id with no entry in the
  // listing adds nothing.
  const selectedFiles = useMemo(
    () => files.filter((file) => selection.includes(file.id)),
    [files, selection],
  );

  // The entries are worked out from next, because selectedFiles still belongs to the last render
  // when the caller is told.
  const report = (next: string[]) => {
    setSelection(next);
    const { files: current, onAction: send } = live.current;
    send({
      id: "change_selection",
      payload: { selection: next },
      state: { selectedFiles: current.filter((file) => next.includes(file.id)) },
    });
  };

  // A selection never outlives the entries it names: a new listing keeps only ids it still holds.
  useEffect(() => {
    setSelection((before) => {
      // With "a" and "b" selected and a new listing of a and c, kept is ["a"] and the change is
      // reported. If nothing is dropped, no report goes out.
      const kept = before.filter((id) => files.some((file) => file.id === id));
      if (kept.length !== before.length) {
        live.current.onAction({
          id: "change_selection",
          payload: { selection: kept },
          state: { selectedFiles: files.filter((file) => kept.includes(file.id)) },
        });
      }
      // Handing back the same array tells React that the state did not change; a fresh copy would
      // cause another render.
      return kept.length === before.length ? before : kept;
    });
  }, [files]);

  useEffect(() => {
    // Not reported, as the value came from the caller. The effect compares by identity, so a new
    // array with the same ids is applied again and replaces what the user picked meanwhile.
    // Undefined leaves the selection alone.
    if (selectedIds) setSelection([...selectedIds]);
  }, [selectedIds]);

  const click = (file: WidgetFile, event: MouseEvent) => {
    // Ctrl, or Command on a Mac, toggles one entry. With a and b selected, a plain click on b
    // leaves only b, a Ctrl click on b leaves a, and a Ctrl click on c gives a, b, c.
    const additive = event.ctrlKey || event.metaKey;
    const next = additive
      ? selection.includes(file.id)
        ? selection.filter((id) => id !== file.id)
        : [...selection, file.id]
      : [file.id];
    report(next);
    // Sent after the change of selection. The selectedFiles here come from the last render, so
    // they show the selection as it was before this click.
    onAction({ id: "mouse_click_file", payload: { file, at: Date.now() }, state: { selectedFiles } });
  };

  const keyDown = (file: WidgetFile, index: number, event: KeyboardEvent) => {
    if (event.key === "Enter") {
      event.preventDefault();
      // Opens the focused row, whether or not it is selected.
      onAction({ id: "open_files", payload: { targetFile: file }, state: { selectedFiles } });
    } else if (event.key === " ") {
      // Without this the space bar would also scroll the list.
      event.preventDefault();
      report(
        selection.includes(file.id) ? selection.filter((id) => id !== file.id) : [...selection, file.id],
      );
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      // Before the first row and after the last there is no element, so the optional call does
      // nothing and the focus stays put.
      rows.current[index + (event.key === "ArrowDown" ? 1 : -1)]?.focus();
    } else if (event.key === "Delete" && selectedFiles.length > 0) {
      event.preventDefault();
      // Acts on the whole selection, which need not include the focused row. The length test above
      // matches the disabled state of the Delete button.
      onAction({ id: DELETE_FILES.id, state: { selectedFiles } });
    }
  };

  return (
    <YStack flex={1} gap="$2" data-file-manager="" className={darkMode ? "hx-files-dark" : undefined}>
      {showNavBar && (
        <XStack as="nav" aria-label="Folder chain" alignItems="center" flexWrap="wrap" gap="$1">
          {folderChain.map((crumb, i) => (
            <XStack key={crumb.id} alignItems="center" gap="$1">
              {i > 0 && <ChevronRight size={14} aria-hidden />}
              <Button
                size="$2"
                chromeless
                data-crumb={crumb.id}
                aria-current={i === folderChain.length - 1 ? "location" : undefined}
                onPress={() =>
                  onAction({
                    id: "open_files",
                    payload: { targetFile: { id: crumb.id, name: crumb.name, path: crumb.id, isDir: true } },
                    state: { selectedFiles },
                  })
                }
              >
                {crumb.name}
              </Button>
            </XStack>
          ))}
        </XStack>
      )}
      {showToolbar && (
        <XStack role="toolbar" aria-label="File actions" flexWrap="wrap" gap="$2">
          {actions
            .filter((action) => action.button.toolbar !== false)
            .map((action) => {
              const Icon = action.button.icon ? ICONS[action.button.icon] : undefined;
              return (
                <Button
                  key={action.id}
                  size="$3"
                  data-action={action.id}
                  icon={Icon ? <Icon size={16} aria-hidden /> : undefined}
                  disabled={action.requiresSelection === true && selectedFiles.length === 0}
                  onPress={() => onAction({ id: action.id, state: { selectedFiles } })}
                >
                  {action.button.name}
                </Button>
              );
            })}
        </XStack>
      )}
      <YStack role="listbox" aria-label="Files" aria-multiselectable flex={1} gap="$1" overflow="auto">
        {files.length === 0
          ? (emptyContent ?? (
              <Text color="$color11" padding="$3">
                This folder is empty
              </Text>
            ))
          : files.map((file, index) => {
              const selected = selection.includes(file.id);
              const Icon = file.isDir ? Folder : File;
              return (
                <XStack
                  key={file.id}
                  ref={(el: HTMLElement | null) => {
                    // This function is new on each render, so React clears the old slot with null
                    // and then fills the one for the current index. After a reorder or a shorter
                    // listing, rows therefore matches the screen again.
                    rows.current[index] = el;
                  }}
                  role="option"
                  aria-selected={selected}
                  tabIndex={0}
                  data-file-entry={file.name}
                  alignItems="center"
                  gap="$3"
                  paddingHorizontal="$3"
                  paddingVertical="$2"
                  borderRadius="$3"
                  cursor="pointer"
                  backgroundColor={selected ? "$color5" : "transparent"}
                  hoverStyle={{ backgroundColor: selected ? "$color6" : "$backgroundHover" }}
                  focusStyle={FOCUS_RING}
                  onPress={(event: MouseEvent) => click(file, event)}
                  onKeyDown={(event: KeyboardEvent) => keyDown(file, index, event)}
                  style={{ userSelect: "none" }}
                >
                  {file.thumbnailUrl ? (
                    <img
                      src={file.thumbnailUrl}
                      alt=""
                      width={28}
                      height={28}
                      style={{ objectFit: "cover" }}
                    />
                  ) : (
                    <Icon size={22} aria-hidden />
                  )}
                  <Text flex={1} numberOfLines={1} color="$color12">
                    {file.name}
                  </Text>
                  <Text color="$color11" fontSize="$2">
                    {file.isDir ? "" : sizeText(file.size)}
                  </Text>
                </XStack>
              );
            })}
      </YStack>
    </YStack>
  );
}
