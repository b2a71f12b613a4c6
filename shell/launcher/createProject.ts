import { isValidVersion } from "./download/releaseTag.js";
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
  const projects = list.readProjects();
  // One folder per name: a second record of a listed name would share the first one's folder, and
  // deleting either would take both.
  if (projects.some((project) => project.name === payload.name)) {
    return { success: false, message: launcherTexts.duplicateName(payload.name) };
  }
  const fields: Record<string, unknown> = { ...payload };
  delete fields.createdAt;
  delete fields.updatedAt;
  const time = now().toISOString();
  const record = { ...fields, createdAt: time, updatedAt: time } as ProjectRecord;
  projects.push(record);
  const written = list.writeProjects(projects);
  return written.ok ? { success: true } : { success: false, message: launcherTexts.listNotSaved };
}

/** A creation as the launcher window's bridge sends it: the fields, with an id the acknowledgement echoes. */
export interface CreateProjectRequest {
  requestId?: string;
  project: unknown;
}

const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Reads the new-project message: either `{ requestId, project }` from the bridge, or the project's fields
 * alone (no id to echo).
 */
export function readCreateProjectMessage(payload: unknown): CreateProjectRequest {
  if (isPlainObject(payload)) {
    const keys = Object.keys(payload);
    if (
      keys.length === 2 &&
      keys.includes("requestId") &&
      keys.includes("project") &&
      typeof payload.requestId === "string" &&
      REQUEST_ID.test(payload.requestId)
    ) {
      return { requestId: payload.requestId, project: payload.project };
    }
  }
  return { project: payload };
}
