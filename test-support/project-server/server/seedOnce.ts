import type { StoredRecord } from "./collectionStore.js";
import type { RecordFiles } from "./recordFiles.js";

// A project's first content goes to its record files once. A mark in the server's own folder tells the
// three states apart: no mark and no record file is a new project (seed it); "started" is a seed cut off
// by a crash (nothing was served from it yet, so it is written again whole); "done" is seeded. A folder
// that holds records but no mark was filled before seeding existed and is left as it is. So a restart
// never puts seed records over a user's changes.

export const EVENTS_FILE = "events";
export const SEQUENCES_FILE = "sequences";
export const BOARDS_FILE = "boards";
const MARK_FILE = "seed";

/** A project's first records (by model), events and boards. */
export interface ProjectSeed {
  collections?: Record<string, StoredRecord[]>;
  events?: StoredRecord[];
  boards?: StoredRecord[];
}

type SeedMark = { state: "started" | "done"; at: string };

const isMark = (value: unknown): value is SeedMark =>
  typeof value === "object" &&
  value !== null &&
  ["started", "done"].includes((value as { state?: unknown }).state as string);

/** Writes `seed` into the record files when the folder is due for it; true when it did. */
export async function seedOnce(params: {
  files: RecordFiles;
  coreFiles: RecordFiles;
  seed: ProjectSeed;
  warn: (message: string) => void;
}): Promise<boolean> {
  const { files, coreFiles, seed } = params;
  const mark = coreFiles.load(MARK_FILE, isMark) as SeedMark | undefined;
  if (mark?.state === "done") return false;
  const hasRecords = files.names().length > 0 || coreFiles.names().some((name) => name !== MARK_FILE);
  if (mark === undefined && hasRecords) return false;
  if (mark?.state === "started") params.warn("a first seeding was cut off; writing the seed records again");

  await coreFiles.save(MARK_FILE, { state: "started", at: new Date().toISOString() });
  for (const [model, records] of Object.entries(seed.collections ?? {})) await files.save(model, records);
  if (seed.events) await coreFiles.save(EVENTS_FILE, seed.events);
  if (seed.boards) await coreFiles.save(BOARDS_FILE, seed.boards);
  await coreFiles.save(MARK_FILE, { state: "done", at: new Date().toISOString() });
  return true;
}
