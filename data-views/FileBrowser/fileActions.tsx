/*
 * Defines the built-in toolbar actions as records that pair a widget button with a function
 * building the dialog's content, some with a filter on folder and selection. The actions that
 * create or rename share one path: the form checks the name, setCurrentAction(false) clears the
 * action, and runFileRequest posts, shows a toast on failure and reloads the listing. The public
 * link action sends no request and only shows a link built from the folder and the entry's name.
 */
import type { ReactNode } from "react";
import { PageLink, YStack, showToast } from "../../app-shell/index.js";
import { API, type ApiResult } from "../../client-base/index.js";
import { ClipboardField } from "./ClipboardField.js";
import {
  DIRECTORIES_API,
  FILES_API,
  RENAME_API,
  entryRequestUrl,
  isPublicPath,
  joinFilePath,
  nameProblem,
  publicLink,
} from "./filePaths.js";
import type { WidgetActionDefinition } from "./FileManagerWidget.js";
import { NameInputForm } from "./NameInputForm.js";

/** An entry an action works on: a listed entry, a name recorded for a download, or {name, isDirectory}. */
export type ActionSetMember =
  { name: string; isDir?: boolean; isDirectory?: boolean; [field: string]: unknown } | string;

/**
 * Passing false means that no action is current any more.
 */
export type SetCurrentAction = (action: FileBrowserAction | false) => void;

/** A toolbar action of the file browser with its dialog. */
export interface FileBrowserAction {
  getComponent: (
    actionSet: ActionSetMember[],
    path: string,
    setCurrentAction: SetCurrentAction,
    reload: () => void,
  ) => ReactNode;
  title: string;
  description?: ReactNode;
  filter?: (path: string, actionSet: ActionSetMember[]) => boolean;
  size: { width: number; height: number };
  action: WidgetActionDefinition;
}

/**
 * A member given as a string is itself the name.
 */
export function memberName(member: ActionSetMember): string {
  return typeof member === "string" ? member : member.name;
}

/**
 * isDir decides whenever it is set, even to false; isDirectory counts only when isDir is null or
 * undefined. A bare string carries no such mark and counts as a file.
 */
export function memberIsDir(member: ActionSetMember): boolean {
  return typeof member !== "string" && Boolean(member.isDir ?? member.isDirectory);
}

/** The words of a failed request's error value. */
export function errorText(error: unknown): string {
  // Tried in order: the string itself, the message field, then JSON. For example, { code: 5 }
  // becomes {"code":5}.
  if (typeof error === "string") return error;
  if (error && typeof error === "object" && "message" in error)
    return String((error as { message: unknown }).message);
  try {
    // JSON.stringify returns undefined for undefined, which gives "Unknown error"; it throws on a
    // circular object, which then falls to String.
    return JSON.stringify(error) ?? "Unknown error";
  } catch {
    return String(error);
  }
}

/** Sends a file request; a failure is told in words. The listing is reloaded either way. */
export async function runFileRequest(
  request: Promise<ApiResult>,
  failureTitle: string,
  reload: () => void,
): Promise<boolean> {
  // Failures are expected as a result with the status "error", not as a rejected promise.
  const result = await request;
  if (result.status === "error") showToast(failureTitle, { message: errorText(result.error) });
  reload();
  return result.status !== "error";
}

const SIZE = { width: 500, height: 200 };

export const getPublicLink: FileBrowserAction = {
  title: "Public link",
  size: SIZE,
  // Needs a public folder and exactly one entry that is not a folder. The length is tested first,
  // so set[0] exists when memberIsDir reads it.
  filter: (path, set) => isPublicPath(path) && set.length === 1 && !memberIsDir(set[0]!),
  action: { id: "getPublicLink", button: { name: "Get link", toolbar: true, icon: "share" } },
  getComponent: (set, path) => {
    const first = set[0];
    // The content can be asked for with an empty set, and then there is nothing to link to.
    if (first === undefined) return null;
    const link = publicLink(window.location.origin, path, memberName(first));
    return (
      <YStack gap="$3" justifyContent="center" flex={1}>
        <ClipboardField text={link} />
        <PageLink href={link} target="_blank" rel="noreferrer">
          Open link
        </PageLink>
      </YStack>
    );
  },
};

export const makedir: FileBrowserAction = {
  title: "Create folder",
  size: SIZE,
  action: {
    id: "makedir",
    button: { name: "Create folder", toolbar: true, icon: "newFolder", group: "Actions" },
  },
  getComponent: (_set, path, setCurrentAction, reload) => (
    <NameInputForm
      buttonText="Create directory"
      check={nameProblem}
      onCreate={(name) => {
        // Clears the action before the request is sent, so the form does not wait for the answer;
        // a failure shows up as a toast instead.
        setCurrentAction(false);
        void runFileRequest(
          API.post(entryRequestUrl(DIRECTORIES_API, path, name), { content: "" }),
          `Could not create the folder "${name}"`,
          reload,
        );
      }}
    />
  ),
};

export const makefile: FileBrowserAction = {
  title: "Create file",
  size: SIZE,
  action: { id: "makefile", button: { name: "Create file", toolbar: true, icon: "file", group: "Actions" } },
  getComponent: (_set, path, setCurrentAction, reload) => (
    <NameInputForm
      buttonText="Create file"
      check={nameProblem}
      onCreate={(name) => {
        setCurrentAction(false);
        // The empty content makes the new file an empty one. The promise is left unawaited on
        // purpose, since runFileRequest itself tells of a failure and reloads.
        void runFileRequest(
          API.post(entryRequestUrl(FILES_API, path, name), { content: "" }),
          `Could not create the file "${name}"`,
          reload,
        );
      }}
    />
  ),
};

export const rename: FileBrowserAction = {
  title: "Rename",
  size: SIZE,
  // The form edits a single name, so several selected entries cannot be renamed at once.
  filter: (_path, set) => set.length === 1,
  action: { id: "rename", button: { name: "Rename", toolbar: true, icon: "separator", group: "Actions" } },
  getComponent: (set, path, setCurrentAction, reload) => {
    const first = set[0];
    if (first === undefined) return null;
    const current = memberName(first);
    return (
      <NameInputForm
        buttonText="Rename"
        defaultInput={current}
        check={nameProblem}
        onCreate={(newName) => {
          setCurrentAction(false);
          // Only the current name is joined with the folder; newName is sent as typed, once
          // nameProblem has found nothing against it.
          void runFileRequest(
            API.post(RENAME_API, { currentPath: joinFilePath(path, current), newName }),
            `Could not rename "${current}"`,
            reload,
          );
        }}
      />
    );
  },
};

/** The built-in actions, in their toolbar order. */
export const BUILT_IN_ACTIONS: FileBrowserAction[] = [getPublicLink, makedir, makefile, rename];
