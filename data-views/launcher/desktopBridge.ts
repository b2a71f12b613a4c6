// The launcher window's bridge, put into the page by the window's start-up script.

export interface LauncherDesktopAPI {
  createProject(project: Record<string, unknown>): void;
  onProjectCreated(callback: (ack: unknown) => void): void;
}

/** The bridge when the page runs in the launcher window, else undefined. */
export function getLauncherBridge(): LauncherDesktopAPI | undefined {
  if (typeof window === "undefined") return undefined;
  const api = (window as { desktopAPI?: Partial<LauncherDesktopAPI> }).desktopAPI;
  return api && typeof api.createProject === "function" && typeof api.onProjectCreated === "function"
    ? (api as LauncherDesktopAPI)
    : undefined;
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
