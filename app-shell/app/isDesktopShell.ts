// Whether the page runs in a window of the desktop shell. Every window of the shell gives its page the
// bridge `desktopAPI` from its start-up script, before the page's own scripts run; ordinary browsers
// have no such global. The answer is read once so it stays the same for the page's life.

let answer: boolean | undefined;

export function isDesktopShell(): boolean {
  if (typeof window === "undefined") return false;
  if (answer === undefined) {
    const api = (window as { desktopAPI?: unknown }).desktopAPI;
    answer = typeof api === "object" && api !== null;
  }
  return answer;
}

/** The bridge of the shell's window, or undefined in a browser. */
export function getDesktopAPI(): { openExternal?: (url: string) => void } | undefined {
  if (typeof window === "undefined") return undefined;
  const api = (window as { desktopAPI?: unknown }).desktopAPI;
  return typeof api === "object" && api !== null
    ? (api as { openExternal?: (url: string) => void })
    : undefined;
}
