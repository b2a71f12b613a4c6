// The staging module itself, not the download index: the download imports these checks.
import { isStagingFolderName } from "./download/staging.js";
import { isValidName } from "../validName.js";
import { isListFileName } from "./listFileNames.js";
import { percentDecode } from "./percentDecode.js";

// A project's name is one path segment, as an asset's or a window's is.
export { isValidName as isValidProjectName };

/**
 * A valid name that is also free for a project: the list file and the download's staging folders live beside
 * the projects, and no record may ever point at one of them.
 */
export function isUsableProjectName(name: unknown): name is string {
  return isValidName(name) && !isStagingFolderName(name) && !isListFileName(name);
}

/**
 * The project name carried by one route segment: percent-decoded once, so a name holding a space can be
 * run, downloaded and deleted. A "%" that does not start an escape stays as it is, as URL parsers leave it
 * (a page that puts the name "100%" into the path unencoded must still reach it). A segment whose escapes
 * do not decode to text, or that decodes to an invalid name ("%2F", "%2E%2E"), gives undefined.
 */
export function decodeNameSegment(segment: string): string | undefined {
  const decoded = percentDecode(segment);
  return isUsableProjectName(decoded) ? decoded : undefined;
}
