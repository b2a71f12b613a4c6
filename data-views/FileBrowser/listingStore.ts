import { atom } from "jotai";
import { getPendingResult, type PendingResult } from "../../client-base/index.js";

/** One entry of the project server's listing. */
export interface FileEntry {
  id: string;
  name: string;
  /** From the project root. */
  path: string;
  isDir: boolean;
  [field: string]: unknown;
}

/** The listing every file browser view of the page shows, with the folder it belongs to. */
export interface Listing {
  path: string | null;
  result: PendingResult<FileEntry[]>;
}

export const filesListingAtom = atom<Listing>({
  path: null,
  result: getPendingResult("pending", [] as FileEntry[]) as PendingResult<FileEntry[]>,
});
filesListingAtom.debugLabel = "filesListing";
