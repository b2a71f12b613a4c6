// Script of the log page: splash first, the live log behind it, switched by "view logs" or the main window.
import { createLogView } from "./logView.js";
import { startParticles } from "./particles.js";

interface LogApi {
  onLog(callback: (text: string) => void): void;
  onShowLogs(callback: () => void): void;
  /** Absent from bridges older than the log's bound. */
  onDropped?(callback: (chars: number, lines: number) => void): void;
  onStatus?(callback: (text: string) => void): void;
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The log page has no #${id}`);
  return element;
}

function addWebFont(): void {
  // The web-font service is optional: the page ships Inter itself.
  const href = new URLSearchParams(location.search).get("webfont");
  if (!href || !/^https:\/\//.test(href)) return;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = href;
  document.head.appendChild(link);
}

const view = createLogView(document, {
  splash: byId("splash"),
  logs: byId("logs"),
  log: byId("log"),
  trimmed: byId("log-trimmed"),
});
const status = byId("boot-status");
const particles = startParticles("particles").catch((error: unknown) => {
  console.warn("particles:", error);
  return undefined;
});
let logsShown = false;
const showLogs = (): void => {
  view.showLogs();
  if (logsShown) return;
  logsShown = true;
  // The log panel covers the splash for good: its animation would only take frame time from the log.
  void particles.then((container) => container?.pause());
  byId("particles").hidden = true;
};
byId("view-logs").addEventListener("click", (event) => {
  event.preventDefault();
  showLogs();
});
const logAPI = (window as unknown as { logAPI?: LogApi }).logAPI;
if (logAPI) {
  logAPI.onLog((text) => view.append(text));
  logAPI.onShowLogs(showLogs);
  logAPI.onDropped?.((chars, lines) => view.drop(chars, lines));
  logAPI.onStatus?.((text) => {
    status.textContent = text;
    status.hidden = !text;
  });
}
// Figures of the log (lines kept, blocks drawn) for diagnostics and the benchmark; nothing can be changed by it.
Object.assign(window, { showLogs, logStats: () => view.stats() });
addWebFont();
