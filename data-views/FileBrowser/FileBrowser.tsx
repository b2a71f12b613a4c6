/*
 * Keeps a current folder and a current file and draws either the file's widget or the folder's
 * listing. Both values are mirrored in a query, the router's if one is given and otherwise a
 * private copy in state: one effect writes changes of state to the query, another writes changes
 * of the query back to state. A change of folder requests its listing, which is handed down to the
 * view, and answers for a folder no longer current are discarded. Closing a file passes through a
 * check for unsaved changes.
 */
import { X } from "lucide-react";
import { useRef, useState } from "react";
import { Paragraph, YStack } from "../../app-shell/index.js";
import { getPendingResult, type PendingResult } from "../../client-base/index.js";
import { useAssistantContext } from "../assistant/index.js";
import { useChangeEffect, useInitialLoad } from "../hooks/index.js";
import { ClickableIcon, ConfirmDialog } from "../widgets/index.js";
import { BUILT_IN_ACTIONS, type ActionSetMember, type FileBrowserAction } from "./fileActions.js";
import { baseName, isProjectPath, joinFilePath, viewPath } from "./filePaths.js";
import { FileBrowserView, loadListing, type FileBrowserViewProps } from "./FileBrowserView.js";
import { useFileWidget } from "./FileWidgetSlot.js";
import type { FileEntry } from "./listingStore.js";

/** The page router the browser keeps its folder and file in (the one the page frame uses). */
export interface FileBrowserRouter {
  pathname?: string;
  query: Record<string, string | string[] | undefined>;
  push: (address: string) => unknown;
  replace: (address: string) => unknown;
}

/**
 * All optional. Without a router the browser keeps its own query, and without `onOpenFile` it
 * shows opened files itself.
 */
export interface FileBrowserProps {
  router?: FileBrowserRouter;
  /** @default "/" */
  initialPath?: string;
  /** @default "" */
  initialFile?: string;
  /**
   * A listing already in hand for the first folder, which takes the place of the initial pending
   * state.
   */
  initialFilesState?: PendingResult<FileEntry[]>;
  onOpenFile?: (entry: FileEntry) => void;
  onChangeSelection?: (entries: ActionSetMember[]) => void;
  /**
   * The path of the entry to select, compared with each entry's `path`.
   */
  selection?: string;
  fileFilter?: (entry: FileEntry) => boolean;
  explorer?: Partial<FileBrowserViewProps> & { extraActions?: FileBrowserAction[] };
}

export const UNSAVED_TEXT =
  "The current file contains unsaved changes. Are you sure you want to close it without saving?";

/**
 * A router may give a repeated parameter as a list: ["/a", "/b"] yields "/a", and an empty list
 * yields undefined.
 */
function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Without a window, as in server rendering, the query is empty and the initial props decide.
 */
function ownQuery(): Record<string, string> {
  if (typeof window === "undefined") return {};
  return Object.fromEntries(new URLSearchParams(window.location.search));
}

/** The project's file manager: one folder at a time, or the open file. */
export function FileBrowser({
  router,
  initialPath = "/",
  initialFile = "",
  initialFilesState,
  onOpenFile,
  onChangeSelection,
  selection,
  fileFilter,
  explorer = {},
}: FileBrowserProps) {
  // The initial function runs once. With a router this state is only a starting value that is not
  // read again, because `currentQuery` takes the router's query on every render.
  const [query, setOwnQuery] = useState<Record<string, string | string[] | undefined>>(() =>
    router ? router.query : ownQuery(),
  );
  const currentQuery = router ? router.query : query;
  const queryPath = firstValue(currentQuery.path);
  const queryFile = firstValue(currentQuery.file);
  // The query wins over the initial props, so an address naming a folder or file opens there
  // whatever the caller passed.
  const [currentPath, setCurrentPath] = useState(queryPath ?? initialPath);
  const [currentFile, setCurrentFile] = useState(queryFile ?? initialFile);
  const [filesState, setFilesState] = useState<PendingResult<FileEntry[]>>(
    initialFilesState ?? (getPendingResult("pending") as PendingResult<FileEntry[]>),
  );
  const [isModified, setIsModified] = useState(false);
  const [showUnsaved, setShowUnsaved] = useState(false);
  const FileWidget = useFileWidget();
  // Updated on every render so that a listing answer arriving later can be compared with the
  // folder shown then, not with the one its closure captured.
  const livePath = useRef(currentPath);
  livePath.current = currentPath;

  const base = router ? (router.pathname ?? "/files") : "files";
  // With a router only the address changes here, and the state follows through the effect on the
  // query. Without one, the part after "?" is parsed and query, folder and file are set together:
  // "files?path=%2Fdata&file=%2Fdata%2Fb.txt" gives folder "/data" and file "/data/b.txt". The
  // browser's address bar is not touched in that case.
  const navigate = (address: string, replace = false) => {
    if (router) {
      void (replace ? router.replace(address) : router.push(address));
      return;
    }
    const params = Object.fromEntries(new URLSearchParams(address.slice(address.indexOf("?") + 1)));
    setOwnQuery(params);
    setCurrentPath(params.path ?? "/");
    setCurrentFile(params.file ?? "");
  };
  // URLSearchParams does the escaping, so a name containing "&" survives the trip. The `file`
  // parameter is left out when no file is open.
  const address = (path: string, file: string) => {
    const params = new URLSearchParams({ path });
    if (file) params.set("file", file);
    return `${base}?${params.toString()}`;
  };

  const request = (path: string) => {
    // A path that climbs out of the project is refused here, before any request.
    if (!isProjectPath(path)) {
      setFilesState(getPendingResult("error", null, `Invalid path: ${path}`) as PendingResult<FileEntry[]>);
      return;
    }
    setFilesState(getPendingResult("loading") as PendingResult<FileEntry[]>);
    void loadListing(path).then((result) => {
      // The answer for a folder the user has left is dropped.
      if (livePath.current === path) setFilesState(result);
    });
  };

  useInitialLoad<PendingResult<FileEntry[]>>(() => request(currentPath), setFilesState, initialFilesState);
  // Moving to another folder asks for its listing; the answer to an earlier request may still be
  // on its way and is then dropped in `request`.
  useChangeEffect(() => request(currentPath), [currentPath]);

  // State to query. Changing folder or closing a file goes through `replace`, opening a file
  // through `push`. The comparisons with the query keep this effect and the next from triggering
  // each other without end: once both sides agree, neither does anything.
  useChangeEffect(() => {
    if (currentFile === "") {
      if (queryFile !== undefined || queryPath !== currentPath) navigate(address(currentPath, ""), true);
    } else if (queryPath !== currentPath || queryFile !== currentFile) {
      navigate(address(currentPath, currentFile));
    }
  }, [currentPath, currentFile]);

  // Query to state, for changes that come from outside such as the Back button. A missing `file`
  // means no file and does not fall back to `initialFile`; otherwise going back to the folder's
  // address would reopen the initial file.
  useChangeEffect(() => {
    const path = queryPath ?? initialPath;
    const file = queryFile ?? "";
    if (path !== currentPath) setCurrentPath(path);
    if (file !== currentFile) setCurrentFile(file);
  }, [queryPath, queryFile]);

  // A folder just changes the state, and the effects above do the rest. A file goes to the caller
  // if `onOpenFile` is given; otherwise folder and file are put into the address together.
  const open = (entry: FileEntry) => {
    if (entry.isDir) {
      setCurrentPath(entry.path ?? entry.id);
      return;
    }
    if (onOpenFile) {
      onOpenFile(entry);
      return;
    }
    const folder = viewPath(currentPath);
    navigate(address(folder, joinFilePath(folder, entry.name)));
  };

  // The assistant's callback may be called long after the render that created it, so it reads this
  // ref, which is refreshed on every render.
  const live = useRef({ currentPath, currentFile, filesState });
  live.current = { currentPath, currentFile, filesState };
  useAssistantContext(() => {
    const state = live.current;
    if (state.currentFile) return "";
    return (
      "The user is in the web file manager of this project. There they can create, view and edit files " +
      "with a source editor and a visual programming editor, and upload and download files. Editing " +
      "system files can break the system, so warn the user before suggesting such a change.\n" +
      "Notable directories of the project:\n" +
      "- /data/databases: the project's databases\n" +
      "- /apps: the system applications\n" +
      "- /data/public: the publicly served directory\n" +
      "- /packages/app: the custom bundle\n" +
      `Currently the user is in the directory: ${state.currentPath}\n` +
      `The directory contents are: ${JSON.stringify(state.filesState)}`
    );
  });

  // With unsaved changes this only opens the dialog; the file is closed by the dialog's accept
  // handler.
  const close = () => {
    if (isModified) setShowUnsaved(true);
    else setCurrentFile("");
  };

  // This return has to stay below all the hooks, since React needs them called in the same order
  // whether or not a file is open.
  if (currentFile) {
    return (
      <YStack flex={1} position="relative" data-open-file={currentFile}>
        {!isProjectPath(currentFile) ? (
          <Paragraph role="alert" padding="$4">{`Invalid path: ${currentFile}`}</Paragraph>
        ) : FileWidget ? (
          <FileWidget
            currentFile={currentFile}
            currentFileName={baseName(currentFile)}
            isModified={isModified}
            setIsModified={setIsModified}
            // The widget places the close icon itself wherever its viewer does not, so every kind of
            // file can be closed.
            hideCloseIcon={false}
            backgroundColor="transparent"
            marginTop={20}
            icons={[
              <ClickableIcon key="close" aria-label="Close file" data-close-file="" onPress={close}>
                <X size={20} aria-hidden />
              </ClickableIcon>,
            ]}
          />
        ) : (
          <Paragraph padding="$4">No file viewer is set up on this page.</Paragraph>
        )}
        <ConfirmDialog
          open={showUnsaved}
          setOpen={setShowUnsaved}
          description={UNSAVED_TEXT}
          showCancel
          acceptCaption="Close file"
          acceptTint="active"
          onAccept={() => {
            // The browser stays mounted when a file closes, so a flag left set would make the next
            // file ask about changes it never had.
            setIsModified(false);
            setCurrentFile("");
          }}
        />
      </YStack>
    );
  }

  // `extraActions` is taken out and appended to the built-in actions. The remaining settings are
  // spread last onto the view, so a caller can override what is passed above them, `onOpen`
  // included.
  const { extraActions = [], ...viewProps } = explorer;
  return (
    <FileBrowserView
      backgroundColor="transparent"
      currentPath={currentPath}
      filesState={filesState}
      customActions={[...BUILT_IN_ACTIONS, ...extraActions]}
      onOpen={open}
      onChangeSelection={onChangeSelection}
      selection={selection}
      fileFilter={fileFilter}
      {...viewProps}
    />
  );
}
