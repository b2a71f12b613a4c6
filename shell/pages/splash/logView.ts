import { simpleAnsiToHtml } from "./ansi.js";

export interface LogViewElements {
  splash: HTMLElement;
  logs: HTMLElement;
  log: HTMLElement;
}

export interface LogView {
  /** Converts one piece of output and appends it at the end of the log. */
  append(text: string): void;
  /** Switches to the log panel, for good. */
  showLogs(): void;
  /** Writes out what is waiting for the next frame (tests and the benchmark). */
  flush(): void;
}

type Schedule = (run: () => void) => void;

const defaultSchedule: Schedule = (run) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

/**
 * The log of the log page. Pieces are converted one by one (styles never reach into the next piece), then
 * appended as parsed nodes at the end: the log already shown is never parsed again. Pieces that arrive within
 * one frame are appended together and the panel scrolls to its end once per frame, so a fast service does not
 * force a layout per piece.
 */
export function createLogView(
  doc: Document,
  elements: LogViewElements,
  schedule: Schedule = defaultSchedule,
): LogView {
  const { splash, logs, log } = elements;
  let pending: string[] = [];
  let scheduled = false;

  function scrollToEnd(): void {
    logs.scrollTop = logs.scrollHeight;
  }

  function flush(): void {
    scheduled = false;
    if (pending.length === 0) return;
    const html = pending.join("");
    pending = [];
    log.insertAdjacentHTML("beforeend", html);
    scrollToEnd();
  }

  return {
    append(text) {
      pending.push(simpleAnsiToHtml(text));
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    showLogs() {
      splash.hidden = true;
      logs.hidden = false;
      flush();
      scrollToEnd();
      doc.title = "Halvex Logs";
    },
    flush,
  };
}
