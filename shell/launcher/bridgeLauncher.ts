// Start-up script of the launcher window: puts `desktopAPI` into the launcher page's top frame only.
import type { StartupHost } from "../platform/types.js";
import { LAUNCHER_CHANNELS, PROJECTS_SHOWN_EVENT } from "./messages.js";

declare const halvexStartup: StartupHost;

type Listener = (ack: unknown) => void;

/** How long a creation may wait for the main process's acknowledgement before it counts as failed. */
const ACK_TIMEOUT_MS = 15_000;

if (halvexStartup.isTopFrame) {
  const listeners = new Set<Listener>();
  // Each creation waits for the acknowledgement that echoes its own id, so two quick creations never take
  // each other's answers.
  const waiting = new Map<string, (ack: unknown) => void>();
  let requests = 0;
  halvexStartup.on(LAUNCHER_CHANNELS.createProjectDone, (ack) => {
    const requestId = (ack as { requestId?: unknown } | null)?.requestId;
    if (typeof requestId === "string") {
      const settle = waiting.get(requestId);
      waiting.delete(requestId);
      settle?.(ack);
    }
    for (const listener of [...listeners]) listener(ack);
  });
  const desktopAPI = Object.freeze({
    /** Sends the new project; resolves with its acknowledgement (`success`, and `message` on a refusal). */
    createProject(project: unknown): Promise<unknown> {
      const requestId = `create-${++requests}`;
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting.delete(requestId);
          resolve({ success: false, message: "The launcher did not answer", requestId });
        }, ACK_TIMEOUT_MS);
        waiting.set(requestId, (ack) => {
          clearTimeout(timer);
          resolve(ack);
        });
        // Only plain data crosses to the main process.
        halvexStartup.send(LAUNCHER_CHANNELS.createProject, {
          requestId,
          project: JSON.parse(JSON.stringify(project ?? null)),
        });
      });
    },
    /** Adds a listener for every acknowledgement; returns what removes it again. */
    onProjectCreated(callback: Listener): () => void {
      if (typeof callback !== "function") return () => undefined;
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    // The site's links to other sites open in the system's browser, never inside the launcher window.
    openExternal(url: unknown): void {
      halvexStartup.send(LAUNCHER_CHANNELS.openExternal, String(url));
    },
  });
  Object.defineProperty(window, "desktopAPI", { value: desktopAPI, enumerable: true });
  // Reported once a frame holding the list has been produced: the page fires the event from the effect of the
  // render that put the list into the document, and a task queued from the next animation frame runs once
  // that frame has been produced.
  window.addEventListener(PROJECTS_SHOWN_EVENT, (event) => {
    const count = Number((event as CustomEvent<{ count?: unknown }>).detail?.count);
    const report = () =>
      halvexStartup.send(LAUNCHER_CHANNELS.projectsShown, Number.isFinite(count) ? count : -1);
    requestAnimationFrame(() => setTimeout(report));
  });
}
