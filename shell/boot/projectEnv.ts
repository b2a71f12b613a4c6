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
