import fs from "node:fs";
import path from "node:path";
import { writeFileAtomic } from "./atomicFile.js";

// The project's records on disk: one JSON file per name (a model's record list, the events, the
// sequence boards) in one folder. A file that cannot be read as what it should hold is moved aside
// under "<file>.damaged-<time>" and reported, so nobody's data is replaced without a trace; the name
// then starts empty.

export interface RecordFilesParams {
  dir: string;
  /** Told of every file moved aside. */
  warn: (message: string) => void;
}

const SUFFIX = ".json";

export class RecordFiles {
  readonly dir: string;
  readonly #warn: (message: string) => void;
  // One write at a time per file, in the order asked, so an older snapshot never lands last.
  readonly #queues = new Map<string, Promise<unknown>>();

  constructor(params: RecordFilesParams) {
    this.dir = params.dir;
    this.#warn = params.warn;
    fs.mkdirSync(this.dir, { recursive: true });
  }

  fileOf(name: string): string {
    return path.join(this.dir, encodeURIComponent(name) + SUFFIX);
  }

  /** The names that have a file. */
  names(): string[] {
    return fs
      .readdirSync(this.dir)
      .filter((file) => file.endsWith(SUFFIX) && !file.startsWith("."))
      .flatMap((file) => {
        try {
          return [decodeURIComponent(file.slice(0, -SUFFIX.length))];
        } catch {
          return [];
        }
      });
  }

  /**
   * The value kept under `name`, or undefined when there is no file. A file that is not JSON, or whose
   * value `isValid` refuses, is moved aside and gives undefined.
   */
  load(name: string, isValid: (value: unknown) => boolean): unknown {
    const file = this.fileOf(name);
    let source: string;
    try {
      source = fs.readFileSync(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
    let problem: string;
    try {
      const value: unknown = JSON.parse(source);
      if (isValid(value)) return value;
      problem = "it does not hold what it should";
    } catch (error) {
      problem = `it is not JSON (${(error as Error).message})`;
    }
    const aside = `${file}.damaged-${new Date().toISOString().replace(/[:.]/g, "-")}`;
    fs.renameSync(file, aside);
    this.#warn(
      `${path.basename(file)} could not be read: ${problem}; moved aside to ${path.basename(aside)}`,
    );
    return undefined;
  }

  /** Writes the value under `name` atomically, after every write asked before it. */
  save(name: string, value: unknown): Promise<void> {
    const data = JSON.stringify(value, null, 2) + "\n";
    const previous = this.#queues.get(name) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(() => writeFileAtomic(this.fileOf(name), data));
    this.#queues.set(name, write);
    void write
      .finally(() => {
        if (this.#queues.get(name) === write) this.#queues.delete(name);
      })
      .catch(() => undefined);
    return write;
  }

  /** Waits for every write asked so far. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.#queues.values()]);
  }
}
