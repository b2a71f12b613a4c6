import { isValidVersion } from "./download/index.js";
import { launcherTexts } from "./messages.js";
import { isUsableProjectName } from "./projectName.js";
import type { ProjectList } from "./projectList.js";
import type { ProjectCreatedAck, ProjectRecord } from "./types.js";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The new-project message: checks the fields, appends the record with its times and writes the list.
 * The version is checked here already because the download puts it into the release URL.
 */
export function createProject(
  payload: unknown,
  list: ProjectList,
  now: () => Date = () => new Date(),
): ProjectCreatedAck {
  if (!isPlainObject(payload) || !isUsableProjectName(payload.name)) {
    return { success: false, message: launcherTexts.invalidName };
  }
  if (!isValidVersion(payload.version)) return { success: false, message: launcherTexts.invalidVersion };
  const fields: Record<string, unknown> = { ...payload };
  delete fields.createdAt;
  delete fields.updatedAt;
  const time = now().toISOString();
  const record = { ...fields, createdAt: time, updatedAt: time } as ProjectRecord;
  const projects = list.readProjects();
  projects.push(record);
  const written = list.writeProjects(projects);
  return written.ok ? { success: true } : { success: false, message: launcherTexts.listNotSaved };
}
