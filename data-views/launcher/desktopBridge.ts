// The launcher window's bridge, put into the page by the window's start-up script.

/** The main process's answer to a new project: `message` says why on a refusal. */
export interface ProjectCreatedAck {
  success: boolean;
  message?: string;
  requestId?: string;
}

export interface LauncherDesktopAPI {
  /** Sends the new project; the launcher's own bridge resolves with the acknowledgement of this request. */
  createProject(project: Record<string, unknown>): Promise<unknown> | void;
  /** Adds a listener for every acknowledgement; the launcher's own bridge returns what removes it. */
  onProjectCreated(callback: (ack: unknown) => void): (() => void) | void;
}

/** The bridge when the page runs in the launcher window, else undefined. */
export function getLauncherBridge(): LauncherDesktopAPI | undefined {
  if (typeof window === "undefined") return undefined;
  const api = (window as { desktopAPI?: Partial<LauncherDesktopAPI> }).desktopAPI;
  return api && typeof api.createProject === "function" && typeof api.onProjectCreated === "function"
    ? (api as LauncherDesktopAPI)
    : undefined;
}

/** An acknowledgement as the page reads it; anything else counts as a refusal without a reason. */
export function readAck(ack: unknown): ProjectCreatedAck {
  const value = ack as { success?: unknown; message?: unknown } | null;
  if (value?.success === true) return { success: true };
  return {
    success: false,
    message:
      typeof value?.message === "string" && value.message !== ""
        ? value.message
        : "The launcher refused the project",
  };
}

/** DOM event the launcher page fires on its window once its project list has been drawn. */
export const PROJECTS_SHOWN_EVENT = "halvex:projects-shown";

/**
 * Tells whoever hosts the page that the project list is on screen (`detail.count`: the number of projects).
 * The launcher window's start-up script turns it into a line of the launcher's log; in a browser nobody
 * listens.
 */
export function reportProjectsShown(count: number): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new CustomEvent(PROJECTS_SHOWN_EVENT, { detail: { count } }));
}
