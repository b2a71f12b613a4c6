/** Every fixed text of the launcher, in one place. */
export const launcherTexts = {
  projectDeleted: "Project deleted successfully",
  done: "done",
  invalidName: "Invalid project name",
  invalidVersion: "Invalid project version",
  duplicateName: (name: string) => `A project named ${name} already exists`,
  listNotSaved: "Failed to save the project list",
  folderNotDeleted: "Failed to delete the project folder",
  downloading: "Project is downloading",
  projectNotFound: "Project not found",
  notFound: "not found",
  bootNotFound: "Project boot script not found",
  bootNoStart: "Project boot script has no start function",
  bootNotLoaded: "Project boot script could not be loaded",
  alreadyStarting: "A project is already starting",
  alreadyRunning: "A project is already running",
  projectRunning: "Project is running",
  listShown: "🚀 Launcher ready: project list shown",
} as const;

/** Channels of the launcher window's bridge. */
export const LAUNCHER_CHANNELS = {
  /** launcher page → main process: the new project's fields. */
  createProject: "create-project",
  /** main process → launcher page: the acknowledgement. */
  createProjectDone: "create-project-done",
  /** launcher page → main process: a web URL to open in the system's browser (as the project windows send it). */
  openExternal: "open-external-url",
  /** launcher page → main process: the project list has been drawn (payload: the number of projects). */
  projectsShown: "projects-shown",
} as const;

/** DOM event the launcher site fires on its window once its project list has been drawn. */
export const PROJECTS_SHOWN_EVENT = "halvex:projects-shown";
