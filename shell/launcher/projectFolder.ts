import fs from "node:fs";
import path from "node:path";

/**
 * Removes a project's folder only when it is a real folder directly inside the projects folder, checked
 * without following links: a link named like the project is removed as a link, and what it points at stays.
 * Returns false when something was there and could not be removed.
 */
export function removeProjectFolder(
  projectsDir: string,
  name: string,
  logger: Pick<Console, "log" | "error"> = console,
): boolean {
  const folder = path.resolve(projectsDir, name);
  if (path.dirname(folder) !== path.resolve(projectsDir)) return false;
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(folder);
  } catch {
    return true;
  }
  try {
    if (stat.isSymbolicLink()) {
      fs.unlinkSync(folder);
      logger.log("Project link removed:", folder);
    } else if (stat.isDirectory()) {
      fs.rmSync(folder, { recursive: true, force: true });
      logger.log("Project deleted:", folder);
    }
    return true;
  } catch (error) {
    logger.error("❌ Failed to delete project folder:", folder, error);
    return false;
  }
}
