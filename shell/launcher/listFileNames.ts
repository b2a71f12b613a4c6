/**
 * Names the list file takes in the projects folder: the file itself, the temporary files of its writes and the
 * copies of unreadable files moved aside. None of them can be a project's folder.
 */

export const PROJECTS_FILE_NAME = "projects.json";

/** The temporary file of one write, unique to this process. */
export function tempFileName(pid: number, count: number): string {
  return `.${PROJECTS_FILE_NAME}.${pid}.${count}.tmp`;
}

/** Whether a name is that of a write's temporary file (of this process or of one killed earlier). */
export function isTempFileName(name: string): boolean {
  return name.startsWith(`.${PROJECTS_FILE_NAME}.`) && name.endsWith(".tmp");
}

/** The name an unreadable list file is moved aside to; `n` tells apart two of one moment. */
export function asideFileName(time: string, n = 1): string {
  return `${PROJECTS_FILE_NAME}.bad-${time}${n > 1 ? `-${n}` : ""}`;
}

/**
 * Whether a name belongs to the list file's family. Compared without regard to case, since on the systems
 * whose file names ignore case "Projects.JSON" is the list file too.
 */
export function isListFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower === PROJECTS_FILE_NAME ||
    lower.startsWith(`${PROJECTS_FILE_NAME}.`) ||
    lower.startsWith(`.${PROJECTS_FILE_NAME}.`)
  );
}
