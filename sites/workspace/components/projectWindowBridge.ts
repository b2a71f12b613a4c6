/** What the project's main window offers its pages (its start-up script puts it on the window). */
export interface ProjectWindowBridge {
  toggleLogWindow(): void;
  openWindow(name: string): void;
}

/** The main window's bridge, or undefined in an ordinary browser. */
export function getProjectWindowBridge(): ProjectWindowBridge | undefined {
  if (typeof window === "undefined") return undefined;
  const api = (window as { desktopAPI?: Partial<ProjectWindowBridge> }).desktopAPI;
  return api && typeof api.toggleLogWindow === "function" && typeof api.openWindow === "function"
    ? (api as ProjectWindowBridge)
    : undefined;
}
