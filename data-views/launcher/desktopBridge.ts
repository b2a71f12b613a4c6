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
