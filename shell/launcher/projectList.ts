import fs from "node:fs";
import path from "node:path";
import { PROJECTS_FILE_NAME, asideFileName, isTempFileName, tempFileName } from "./listFileNames.js";
import { isUsableProjectName } from "./projectName.js";
import type { ProjectRecord } from "./types.js";

/** Where the list lives and how failures are reported. */
export interface ProjectListParams {
  /** The folder holding "projects.json" and one folder per downloaded project. */
  projectsDir: string;
  /** @default console */
  logger?: Pick<Console, "log" | "error">;
  /** @default () => new Date() */
  now?: () => Date;
}

export type WriteResult = { ok: true } | { ok: false; error: unknown };

export { PROJECTS_FILE_NAME };

function checkList(value: unknown): ProjectRecord[] {
  if (!Array.isArray(value)) throw new Error("projects.json does not hold an array");
  for (const record of value) {
    if (
      record === null ||
      typeof record !== "object" ||
      Array.isArray(record) ||
      typeof record.name !== "string"
    ) {
      throw new Error("projects.json holds a record without a text name");
    }
  }
  return value as ProjectRecord[];
}

// A lenient decoding turns every byte that is not UTF-8 into U+FFFD, and the next write would store that loss
// for good; a file that does not decode is unreadable and is moved aside instead. A leading byte-order mark is
// dropped, as editors on some systems write one.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: false });

/** Text of a moment usable in a file name on every system. */
function fileTime(date: Date): string {
  return date.toISOString().replace(/[:.]/g, "-");
}

/**
 * The project list file. Reads never fail (an unreadable file reads as an empty list and is remembered);
 * writes are atomic (temporary file in the same folder, flushed, renamed over), and the first write after an
 * unreadable read first moves the bad file aside, so nothing of the user's is lost.
 */
export class ProjectList {
  readonly projectsDir: string;
  readonly file: string;
  readonly #logger: Pick<Console, "log" | "error">;
  readonly #now: () => Date;
  #lastReadBad = false;
  #tempCounter = 0;
  /** The last failed read's reason, and where its file went once it was moved aside. */
  #unreadable: { reason: string; keptAs?: string } | undefined;

  constructor(params: ProjectListParams) {
    this.projectsDir = params.projectsDir;
    this.file = path.join(params.projectsDir, PROJECTS_FILE_NAME);
    this.#logger = params.logger ?? console;
    this.#now = params.now ?? (() => new Date());
  }

  /** Removes temporary files that a killed launcher left in the middle of a write. */
  removeStaleTempFiles(): void {
    let names: string[];
    try {
      names = fs.readdirSync(this.projectsDir);
    } catch {
      return;
    }
    for (const name of names) {
      if (!isTempFileName(name)) continue;
      const file = path.join(this.projectsDir, name);
      try {
        // Only a plain file can be a write's leftover; a project folder of that name is the user's.
        if (fs.lstatSync(file).isFile()) fs.rmSync(file, { force: true });
      } catch (error) {
        this.#logger.error("❌ Could not remove a leftover temporary file:", file, error);
      }
    }
  }

  /** The records in file order, each with its status worked out from the presence of its folder. */
  readProjects(): ProjectRecord[] {
    let list: ProjectRecord[];
    try {
      if (!fs.existsSync(this.file)) {
        this.#readWell();
        return [];
      }
      list = checkList(JSON.parse(strictUtf8.decode(fs.readFileSync(this.file))));
    } catch (error) {
      this.#lastReadBad = true;
      this.#unreadable = { reason: (error as Error)?.message ?? String(error) };
      this.#logger.error("Error reading projects.json:", error);
      return [];
    }
    this.#readWell();
    return list.map((record) => ({
      ...record,
      // A name that can never be a project's folder ("projects.json" names this very file) is never downloaded.
      status:
        isUsableProjectName(record.name) && fs.existsSync(path.join(this.projectsDir, record.name))
          ? "downloaded"
          : "pending",
    }));
  }

  #readWell(): void {
    // A file mended by hand reads well again and nothing was moved: there is nothing left to tell.
    if (this.#lastReadBad && !this.#unreadable?.keptAs) this.#unreadable = undefined;
    this.#lastReadBad = false;
  }

  /**
   * What the user must be told since a read failed: that the list could not be read, and where the old file
   * is. Said for the life of the process once the file was moved aside; undefined while all reads went well.
   */
  problem(): string | undefined {
    const bad = this.#unreadable;
    if (!bad) return undefined;
    const told = `The project list could not be read (${bad.reason}).`;
    return bad.keptAs
      ? `${told} The old file was kept as ${bad.keptAs}.`
      : `${told} The old file stays at ${this.file}; the next change keeps it beside it as ${asideFileName("<time>")}.`;
  }

  /** Replaces the list file; reports failure instead of throwing. */
  writeProjects(list: readonly ProjectRecord[]): WriteResult {
    try {
      fs.mkdirSync(this.projectsDir, { recursive: true });
      if (this.#lastReadBad && fs.existsSync(this.file)) {
        // Never over an earlier bad file: the clock may repeat itself (or be set back) between two.
        const time = fileTime(this.#now());
        let aside = path.join(this.projectsDir, asideFileName(time));
        for (let n = 2; fs.existsSync(aside); n++)
          aside = path.join(this.projectsDir, asideFileName(time, n));
        fs.renameSync(this.file, aside);
        if (this.#unreadable) this.#unreadable.keptAs = aside;
        this.#logger.log("⚠️ Unreadable projects.json moved aside to:", aside);
      }
      this.#lastReadBad = false;
      this.#writeAtomically(JSON.stringify(list, null, 2));
      return { ok: true };
    } catch (error) {
      this.#logger.error("Error writing projects.json:", error);
      return { ok: false, error };
    }
  }

  #writeAtomically(text: string): void {
    const temp = path.join(this.projectsDir, tempFileName(process.pid, ++this.#tempCounter));
    try {
      const fd = fs.openSync(temp, "w");
      try {
        fs.writeFileSync(fd, text, "utf8");
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(temp, this.file);
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
    // The rename itself must reach the disk too; not every system can flush a folder, which is harmless.
    try {
      const dirFd = fs.openSync(this.projectsDir, "r");
      try {
        fs.fsyncSync(dirFd);
      } finally {
        fs.closeSync(dirFd);
      }
    } catch {
      /* folders cannot be flushed here */
    }
  }
}
