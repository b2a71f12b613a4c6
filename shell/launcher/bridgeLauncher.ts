// Start-up script of the launcher window: puts `desktopAPI` into the launcher page's top frame only.
import type { StartupHost } from "../platform/types.js";
import { LAUNCHER_CHANNELS, PROJECTS_SHOWN_EVENT } from "./messages.js";

declare const halvexStartup: StartupHost;

type Listener = (ack: unknown) => void;

if (halvexStartup.isTopFrame) {
  const listeners: Listener[] = [];
  halvexStartup.on(LAUNCHER_CHANNELS.createProjectDone, (ack) => {
    for (const listener of listeners) listener(ack);
  });
  const desktopAPI = Object.freeze({
    createProject(project: unknown): void {
      // Only plain data crosses to the main process.
      halvexStartup.send(LAUNCHER_CHANNELS.createProject, JSON.parse(JSON.stringify(project ?? null)));
    },
    onProjectCreated(callback: Listener): void {
      if (typeof callback === "function") listeners.push(callback);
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
