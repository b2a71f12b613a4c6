import fs from "node:fs";
import path from "node:path";
import dotenv from "dotenv";

/**
 * Loads the project's `.env` into `env`; variables already set keep their values. Returns the names of the
 * variables it set. A missing file changes nothing.
 */
export function loadProjectEnv(rootPath: string, env: NodeJS.ProcessEnv = process.env): string[] {
  const file = path.join(rootPath, ".env");
  if (!fs.existsSync(file)) return [];
  const parsed = dotenv.parse(fs.readFileSync(file));
  const set: string[] = [];
  for (const [name, value] of Object.entries(parsed)) {
    if (env[name] !== undefined) continue;
    env[name] = value;
    set.push(name);
  }
  return set;
}

/**
 * Calls `fn` with the variables of `record` in the process's own environment and takes them out again before
 * returning. For code of the project that runs in this process and reads its settings from there (the token
 * function); nothing else of this process can run meanwhile, so no other program started from here sees them.
 * A promise that `fn` returns is handed back as it is: what runs after its first wait does not see them.
 */
export function withProcessEnv<T>(record: NodeJS.ProcessEnv, fn: () => T): T {
  const saved = new Map<string, string | undefined>();
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || process.env[name] === value) continue;
    saved.set(name, process.env[name]);
    process.env[name] = value;
  }
  try {
    return fn();
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
