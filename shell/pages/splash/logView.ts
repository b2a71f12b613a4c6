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

/** Time between two writes of the log while output keeps coming. */
const WRITE_INTERVAL_MS = 100;

let lastWrite = -Infinity;

// The first piece after a quiet spell shows at the next frame; a steady stream is written ten times a second,
// since every write costs a frame's style, layout and paint.
const defaultSchedule: Schedule = (run) => {
  const frame = (): void => {
    lastWrite = performance.now();
    run();
  };
  const wait = Math.max(0, lastWrite + WRITE_INTERVAL_MS - performance.now());
  const next = (): void =>
    void (typeof requestAnimationFrame === "function" ? requestAnimationFrame(frame) : frame());
  if (wait > 0) setTimeout(next, wait);
  else next();
};

/** Size of one block of the log, in characters of HTML, before the next block may begin. */
const BLOCK_CHARS = 32 * 1024;

// Tags that the converter writes, and line ends, in the order they come.
const MARKS = /<span[^>]*>|<\/span>|\n/g;

/** Index just after the last line end outside every span of `html`, or -1. */
function lastOpenLineEnd(html: string): number {
  let depth = 0;
  let found = -1;
  MARKS.lastIndex = 0;
  for (let m = MARKS.exec(html); m; m = MARKS.exec(html)) {
    if (m[0] === "\n") {
      if (depth === 0) found = m.index + 1;
    } else if (m[0] === "</span>") depth--;
    else depth++;
  }
  return found;
}

/**
 * The log of the log page. Pieces are converted one by one (styles never reach into the next piece), then
 * appended as parsed nodes at the end: the log already shown is never parsed again. The log is laid out in
 * blocks that each end at a line end, so appending lays out only the last block instead of the whole log;
 * pieces that arrive within one frame are appended together and the panel scrolls to its end once per frame.
 */
export function createLogView(
  doc: Document,
  elements: LogViewElements,
  schedule: Schedule = defaultSchedule,
): LogView {
  const { splash, logs, log } = elements;
  let pending: string[] = [];
  let scheduled = false;
  let block: HTMLElement | undefined;
  let blockSize = 0;

  function newBlock(): HTMLElement {
    const element = doc.createElement("div");
    element.className = "log-block";
    log.appendChild(element);
    blockSize = 0;
    return element;
  }

  function scrollToEnd(): void {
    logs.scrollTop = logs.scrollHeight;
  }

  function flush(): void {
    scheduled = false;
    if (pending.length === 0) return;
    const pieces = pending;
    pending = [];
    let target = block ?? newBlock();
    let html = "";
    for (let piece of pieces) {
      if (blockSize + html.length >= BLOCK_CHARS) {
        const cut = lastOpenLineEnd(piece);
        if (cut > 0) {
          target.insertAdjacentHTML("beforeend", html + piece.slice(0, cut));
          target = newBlock();
          html = "";
          piece = piece.slice(cut);
        }
      }
      html += piece;
    }
    target.insertAdjacentHTML("beforeend", html);
    blockSize += html.length;
    block = target;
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
