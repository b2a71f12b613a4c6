/*
 * Shows one folder's entries in a file manager widget and turns the widget's actions into opening,
 * downloading, deleting, uploading or a custom action's dialog. The container passes in a listing,
 * which an effect copies into a store atom once it has settled; later reloads write to that atom
 * directly, so the store can be newer than the container. The entries drawn come from the store if
 * its listing is for the current folder, and from the container otherwise. All widget actions
 * enter through one handler, which records the selection and sets the state that opens each
 * dialog.
 */
import { Download } from "lucide-react";
import { useAtom } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { useDropzone } from "react-dropzone";
import { Dialog, ScrollView, Text, TintScope, XStack, YStack, useThemeMode } from "../../app-shell/index.js";
import { API, getLogger, getPendingResult, type PendingResult } from "../../client-base/index.js";
import { ConfirmDialog, ErrorMessage } from "../widgets/index.js";
import {
  errorText,
  memberIsDir,
  memberName,
  type ActionSetMember,
  type FileBrowserAction,
} from "./fileActions.js";
import { DELETE_API, downloadUrl, encodePath, filesUrl, folderChain, viewPath } from "./filePaths.js";
import {
  DELETE_FILES,
  DOWNLOAD_FILES,
  FileManagerWidget,
  UPLOAD_FILES,
  type WidgetAction,
  type WidgetFile,
} from "./FileManagerWidget.js";
import { FileUploadPanel } from "./FileUploadPanel.js";
import { filesListingAtom, type FileEntry, type Listing } from "./listingStore.js";

export const DOUBLE_CLICK_MS = 750;

/**
 * Lives outside the component so that it outlasts an unmount, and holds results by identity and
 * weakly, so remembering them does not keep old listings in memory.
 */
const copiedResults = new WeakSet<object>();

export interface FileBrowserViewProps {
  currentPath: string;
  filesState: PendingResult<FileEntry[]>;
  /**
   * Each one carries the widget action to offer, an optional filter deciding when, and the dialog
   * content shown when it is chosen.
   */
  customActions: FileBrowserAction[];
  onOpen: (entry: FileEntry) => void;
  /**
   * When given, it receives the selection in place of the view's own record, and the action set
   * then depends on `selection` alone.
   */
  onChangeSelection?: (entries: ActionSetMember[]) => void;
  selection?: string;
  fileFilter?: (entry: FileEntry) => boolean;
  /**
   * Called with the original entry; the properties it returns win over the entry's own and over
   * the thumbnail address.
   */
  getExtendedFileProps?: (entry: FileEntry) => Record<string, unknown>;
  /** Called first with every widget action; exactly false stops the view's own handling. */
  onFileAction?: (action: WidgetAction) => unknown;
  disableNavBar?: boolean;
  disableFileToolbar?: boolean;
  /** The container's listing of this folder is in hand: the store follows it. */
  backgroundColor?: string;
}

const IMAGE_ENDINGS = [".png", ".jpg", ".jpeg"];

/** Whether two clicks make a double click: the same entry, less than 750 ms apart. */
export function isDoubleClick(last: { id: string | null; at: number }, id: string, at: number): boolean {
  // With a first click at 1000, one on the same entry at 1749 counts and one at 1750 does not. A
  // null id equals no entry, which is how a reset record rules out a match.
  return last.id === id && Math.abs(at - last.at) < DOUBLE_CLICK_MS;
}

/** The delete dialog's title for n entries. */
export function deleteTitle(count: number): string {
  return count > 1 ? `Delete ${count} files?` : "Delete?";
}

/** The listing of a folder, as a pending result that never throws. */
export async function loadListing(path: string): Promise<PendingResult<FileEntry[]>> {
  const result = await API.get<FileEntry[]>(filesUrl(path));
  // A loaded answer that is not an array becomes an error, so the user sees a message instead of a
  // folder that looks empty. Other results pass through unchanged.
  if (result.status === "loaded" && !Array.isArray(result.data)) {
    return getPendingResult("error", null, "The server's answer is not a file listing") as PendingResult<
      FileEntry[]
    >;
  }
  return result as PendingResult<FileEntry[]>;
}

export function FileBrowserView({
  currentPath,
  filesState,
  customActions,
  onOpen,
  onChangeSelection,
  selection,
  fileFilter,
  getExtendedFileProps,
  onFileAction,
  disableNavBar,
  disableFileToolbar,
  backgroundColor = "transparent",
}: FileBrowserViewProps) {
  const logger = useMemo(() => getLogger(), []);
  const { resolvedTheme } = useThemeMode();
  const [listing, setListing] = useAtom(filesListingAtom);
  const [ownRecord, setOwnRecord] = useState<ActionSetMember[]>([]);
  const [showUpload, setShowUpload] = useState(false);
  const [showDownload, setShowDownload] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [currentAction, setCurrentAction] = useState<FileBrowserAction | false>(false);
  // A ref, because remembering a click needs no redraw.
  const lastClick = useRef<{ id: string | null; at: number }>({ id: null, at: 0 });
  const path = viewPath(currentPath);
  // Lets answers that arrive after an await see the folder shown at that moment.
  const livePath = useRef(currentPath);
  livePath.current = currentPath;

  // The one place selections are written to: the caller's function if there is one, otherwise this
  // view's state.
  const record = onChangeSelection ?? setOwnRecord;

  // The container's listing of the current folder goes into the page's store once it has settled; a
  // failure is kept too, so the page shows it instead of another folder's entries.
  // Each result is copied once: a view shown again (after a file was closed) keeps the store's newer
  // listing rather than the container's older one.
  useEffect(() => {
    // Unsettled results are skipped. The check for an earlier copy also matters when the folder
    // changes: this effect then runs with the new path while `filesState` may still be the old
    // folder's listing, and a second copy would store that listing under the wrong path.
    if ((filesState.status === "loaded" || filesState.status === "error") && !copiedResults.has(filesState)) {
      copiedResults.add(filesState);
      setListing({ path: currentPath, result: filesState });
    }
  }, [filesState, currentPath, setListing]);

  // Until the store has received a listing, the container's result is used, so the first render
  // already has something to show.
  const shown: Listing =
    listing.result.status === "pending" ? { path: currentPath, result: filesState } : listing;
  // After a move from "/data" to "/data/sub" the store still holds "/data". The paths differ, so
  // the container's result is shown, its loading state included, until the new listing is stored.
  const belongsHere = shown.path === currentPath;
  const result = belongsHere ? shown.result : filesState;

  // Writes to the store and leaves the container's `filesState` as it was. The folder is a
  // parameter, so the request and the later comparison use the same one.
  const reloadInto = (forPath: string) => {
    void loadListing(forPath).then((loaded) => {
      // An answer for a folder the user has left is dropped.
      if (livePath.current === forPath) setListing({ path: forPath, result: loaded });
    });
  };
  const reload = () => reloadInto(currentPath);

  // Anything but a loaded array gives no entries, and the empty content then explains why. The
  // result is remembered, so a `fileFilter` created anew on each render causes the list to be
  // rebuilt each time.
  const entries: FileEntry[] = useMemo(() => {
    if (result.status !== "loaded" || !Array.isArray(result.data)) return [];
    return result.data
      .filter((entry) => (fileFilter ? fileFilter(entry) : true))
      .map((entry) => {
        // The address is added to a copy, since the entry itself belongs to the listing held in
        // the store.
        const withThumb = IMAGE_ENDINGS.some((ending) => entry.name.endsWith(ending))
          ? { ...entry, thumbnailUrl: FILES_API_PREFIX + encodePath(entry.path) }
          : entry;
        return getExtendedFileProps ? { ...withThumb, ...getExtendedFileProps(entry) } : withThumb;
      });
  }, [result, fileFilter, getExtendedFileProps]);

  // Searched among the filtered entries, so a `selection` that `fileFilter` hides counts as not
  // found.
  const selected = selection !== undefined ? entries.find((entry) => entry.path === selection) : undefined;
  // Three cases: a found `selection` is the whole set; without one, a caller that records
  // selections itself gets an empty set; otherwise it is what this view recorded last.
  const actionSet: ActionSetMember[] = selected ? [selected] : onChangeSelection ? [] : ownRecord;
  const [widgetSelection, setWidgetSelection] = useState<readonly string[] | undefined>(undefined);
  // Depends on the result as well as on the id, so the selection is handed to the widget again
  // after a reload.
  useEffect(() => {
    if (result.status === "loaded" && selected) setWidgetSelection([selected.id]);
  }, [result, selected?.id]);

  // Copies taken when a dialog opens, kept apart from the action set so that a later change of
  // selection does not alter what the dialog lists or deletes.
  const [deleteSet, setDeleteSet] = useState<ActionSetMember[]>([]);
  const [downloadSet, setDownloadSet] = useState<string[]>([]);

  // Custom actions are filtered by folder and selection on every render. Upload, download and
  // delete are always included, after the custom ones.
  const actions = [
    ...customActions
      .filter((action) => (action.filter ? action.filter(path, actionSet) : true))
      .map((a) => a.action),
    UPLOAD_FILES,
    DOWNLOAD_FILES,
    DELETE_FILES,
  ];

  const handle = (action: WidgetAction) => {
    // The caller sees the action before anything else happens, and an undefined result lets
    // handling go on.
    if (onFileAction && onFileAction(action) === false) return;
    const chosen = action.state.selectedFiles as FileEntry[];
    switch (action.id) {
      case "open_files":
        if (action.payload && "targetFile" in action.payload) onOpen(action.payload.targetFile as FileEntry);
        return;
      case UPLOAD_FILES.id:
        setShowUpload(true);
        return;
      case DELETE_FILES.id: {
        if (chosen.length === 0) return;
        // Reduced to name and kind, which is what the delete request sends for each entry.
        const members = chosen.map((entry) => ({ name: entry.name, isDirectory: entry.isDir }));
        record(members);
        setDeleteSet(members);
        setShowDelete(true);
        return;
      }
      case DOWNLOAD_FILES.id:
        // A single entry is opened straight away in another window. Several are listed as links in
        // a dialog, and with none selected nothing happens.
        if (chosen.length === 1) window.open(downloadUrl(currentPath, chosen[0]!.name), "_new");
        else if (chosen.length > 1) {
          const names = chosen.map((entry) => entry.name);
          record(names);
          setDownloadSet(names);
          setShowDownload(true);
        }
        return;
      case "change_selection":
        record(chosen);
        return;
      // Double clicks are worked out here from single clicks and their times, separately from the
      // widget's own `open_files` action.
      case "mouse_click_file": {
        if (!action.payload || !("file" in action.payload)) return;
        const { file, at } = action.payload;
        if (isDoubleClick(lastClick.current, file.id, at)) {
          // Starts over after opening, so quick clicks at 0, 100 and 200 ms open the entry once:
          // the third begins a new pair.
          lastClick.current = { id: null, at: 0 };
          onOpen(file as FileEntry);
        } else {
          lastClick.current = { id: file.id, at };
        }
        return;
      }
      default: {
        // Setting the custom action is what opens its dialog. An id that matches none of them is
        // only logged.
        const custom = customActions.find((candidate) => candidate.action.id === action.id);
        if (custom) setCurrentAction(custom);
        logger.info({ data: action }, "File action");
      }
    }
  };

  // Delete acts on the entries chosen when the dialog opened, in the folder they were listed in, and
  // says which of them are still there afterwards.
  const acceptDelete = async () => {
    // Fixed before the first await, so the delete, the reload and the comparison all concern the
    // same folder even if the user moves on in the meantime.
    const forPath = currentPath;
    const members = deleteSet.map((member) => ({
      name: memberName(member),
      isDirectory: memberIsDir(member),
    }));
    const answer = await API.post(DELETE_API + encodePath(forPath), members);
    // Listed again even when the request failed, because some of the entries may be gone all the
    // same.
    const after = await loadListing(forPath);
    if (livePath.current === forPath) setListing({ path: forPath, result: after });
    // Compared by name with the new listing. If that listing failed, nothing is counted as left,
    // and the server's answer alone decides between success and failure.
    const left =
      after.status === "loaded" && Array.isArray(after.data)
        ? members
            .filter((member) => after.data!.some((entry) => entry.name === member.name))
            .map((m) => m.name)
        : [];
    // Entries still present count as a failure even when the server reported none. If "a" and "b"
    // were to be deleted and "b" is still listed, the message names "b", followed by the server's
    // reason in brackets if it gave one.
    if (answer.status === "error" || left.length > 0) {
      const reason = answer.status === "error" ? errorText(answer.error) : "";
      throw new Error(
        left.length > 0
          ? `These entries could not be deleted: ${left.join(", ")}${reason ? ` (${reason})` : ""}`
          : `The delete failed: ${reason}`,
      );
    }
  };

  // The whole view is the drop area, so opening the file picker by click or key is turned off;
  // otherwise selecting an entry would bring up the picker.
  const { getRootProps, getInputProps } = useDropzone({
    noClick: true,
    noKeyboard: true,
    // The upload dialog appears as soon as files are dragged over the view, before they are let
    // go.
    onDragEnter: () => setShowUpload(true),
    onDrop: (files) => {
      logger.info({ files: files.map((file) => file.name) }, "Uploaded files");
      setShowUpload(true);
    },
  });

  // Shown through the widget's empty content, which works because an error leaves the entry list
  // empty. A loaded folder without entries passes undefined there.
  const listingError = result.status === "error" ? result.error : undefined;

  return (
    <YStack
      flex={1}
      backgroundColor={backgroundColor}
      {...getRootProps()}
      data-file-browser=""
      data-path={currentPath}
    >
      <input {...getInputProps()} />
      <TintScope>
        <FileManagerWidget
          files={entries as WidgetFile[]}
          folderChain={folderChain(path)}
          actions={actions}
          onAction={handle}
          selectedIds={widgetSelection}
          darkMode={resolvedTheme === "dark"}
          showNavBar={!disableNavBar}
          showToolbar={!disableFileToolbar}
          emptyContent={
            listingError !== undefined ? (
              <ErrorMessage
                msg={`The folder ${path} could not be listed`}
                details={errorText(listingError)}
              />
            ) : result.status !== "loaded" ? (
              <Text color="$color11" padding="$3">
                Loading…
              </Text>
            ) : undefined
          }
        />
      </TintScope>

      <ConfirmDialog
        open={showDelete}
        setOpen={setShowDelete}
        title={deleteTitle(deleteSet.length)}
        description="The following files will be deleted:"
        acceptCaption="Delete"
        acceptTint="red"
        acceptButtonProps={{ color: "white", backgroundColor: "$red9" }}
        onAccept={acceptDelete}
        data-delete-dialog=""
      >
        <YStack gap="$1" data-delete-list="">
          {deleteSet.map((member) => (
            <Text key={memberName(member)} as="p" color="$color12">
              {memberName(member)}
            </Text>
          ))}
        </YStack>
      </ConfirmDialog>

      <ConfirmDialog
        open={showDownload}
        setOpen={setShowDownload}
        title="Download"
        description="Use those links to download:"
        hideAccept
        maxHeight="80vh"
        data-download-dialog=""
      >
        <ScrollView maxHeight="60vh">
          <YStack gap="$2">
            {downloadSet.map((name) => (
              // A plain link: the address is the server's, outside the site's own pages.
              <a
                key={name}
                href={downloadUrl(currentPath, name)}
                target="_new"
                data-download-link={name}
                style={{ color: "inherit", textDecoration: "none" }}
              >
                <XStack alignItems="center" gap="$2">
                  <Download size={16} aria-hidden />
                  <Text color="$color12">{name}</Text>
                </XStack>
              </a>
            ))}
          </YStack>
        </ScrollView>
      </ConfirmDialog>

      <ConfirmDialog
        open={currentAction !== false}
        setOpen={(open) => {
          // The action is both the open flag and the content of the dialog, so closing means
          // setting it to false. Opening happens in `handle`, and the custom component gets the
          // same setter, so it can close the dialog itself.
          if (!open) setCurrentAction(false);
        }}
        title={currentAction ? currentAction.title : undefined}
        description={currentAction ? currentAction.description : undefined}
        hideAccept
        data-action-dialog={currentAction ? currentAction.action.id : undefined}
        onPointerDown={(event: React.PointerEvent) => event.stopPropagation()}
      >
        {currentAction && (
          <YStack minWidth={currentAction.size.width} height={currentAction.size.height}>
            {currentAction.getComponent(actionSet, path, setCurrentAction, reload)}
          </YStack>
        )}
      </ConfirmDialog>

      <Dialog open={showUpload} onOpenChange={setShowUpload}>
        <Dialog.Content themeReset overlayProps={{ opacity: 0.5 }} padding="$4" data-upload-dialog="">
          <Dialog.Title>Upload files</Dialog.Title>
          <YStack
            width={600}
            maxWidth="100%"
            height={600}
            maxHeight="80vh"
            style={{ backgroundColor: resolvedTheme === "dark" ? "#1e1e1e" : "white" }}
          >
            <FileUploadPanel
              path={currentPath}
              onUpload={() => reloadInto(currentPath)}
              setShowUploadDialog={setShowUpload}
            />
          </YStack>
          <Dialog.Close asChild>
            <XStack
              as="button"
              type="button"
              position="absolute"
              top="$3"
              right="$3"
              padding="$1"
              backgroundColor="transparent"
              cursor="pointer"
              aria-label="Close"
            >
              ✕
            </XStack>
          </Dialog.Close>
        </Dialog.Content>
      </Dialog>
    </YStack>
  );
}

/**
 * Declared below the component that uses it. This works because it is read while rendering, after
 * the module has been evaluated; a use at module level further up would throw.
 */
const FILES_API_PREFIX = "/api/core/v1/files/";
