// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createLogView } from "./logView.js";

let frames: Array<() => void>;
function page() {
  document.body.innerHTML = `<main id="splash"></main><section id="logs" hidden><p id="log-trimmed" hidden></p><pre id="log"></pre></section>`;
  document.title = "Starting Halvex...";
  const elements = {
    splash: document.getElementById("splash")!,
    logs: document.getElementById("logs")!,
    log: document.getElementById("log")!,
    trimmed: document.getElementById("log-trimmed")!,
  };
  // jsdom has no layout: give the panel a height so that scrolling to the end can be seen.
  Object.defineProperty(elements.logs, "scrollHeight", { get: () => elements.log.textContent!.length * 10 });
  const view = createLogView(document, elements, (run) => frames.push(run));
  return { view, ...elements };
}

beforeEach(() => {
  frames = [];
});

describe("createLogView", () => {
  it("should append each piece converted on its own, once per frame, and keep what was shown", () => {
    const { view, log, logs } = page();
    view.append("\x1b[31mred");
    view.append(" plain <b>x</b>\n");
    expect(log.innerHTML).toBe("");
    expect(frames).toHaveLength(1);
    const firstSpan = () => log.querySelector("span");
    frames.shift()!();
    expect(log.innerHTML).toBe(
      '<div class="log-block"><span style="color:#D36A6A">red</span> plain &lt;b&gt;x&lt;/b&gt;\n</div>',
    );
    const kept = firstSpan();
    view.append("more\n");
    frames.shift()!();
    // The nodes already there are the same nodes: the log is not parsed again.
    expect(firstSpan()).toBe(kept);
    expect(log.textContent).toBe("red plain <b>x</b>\nmore\n");
    expect(log.querySelector("b")).toBeNull();
    expect(logs.scrollTop).toBe(log.textContent!.length * 10);
  });

  it("should lay a long log out in blocks that end at a line end outside every span", () => {
    const { view, log } = page();
    const pieces: string[] = [];
    for (let i = 0; i < 400; i++) {
      // Lines cut at odd places, with a span that reaches over a line end now and then.
      pieces.push(
        `\x1b[3${i % 8}mline ${i} ${"x".repeat(150)}${i % 5 === 0 ? "\nstill red" : ""}\x1b[0m tail\npart`,
      );
    }
    for (const piece of pieces) {
      view.append(piece);
      if (frames.length) frames.shift()!();
    }
    const blocks = [...log.querySelectorAll(".log-block")];
    expect(blocks.length).toBeGreaterThan(1);
    for (const block of blocks.slice(0, -1)) {
      expect(block.lastChild!.nodeType).toBe(Node.TEXT_NODE);
      expect(block.textContent!.endsWith("\n")).toBe(true);
    }
    // eslint-disable-next-line no-control-regex
    const expected = pieces.join("").replace(/\x1b\[[0-9;]*m/g, "");
    expect(log.textContent).toBe(expected);
  });

  it("should switch to the log panel for good, scrolled to its end, even when asked twice", () => {
    const { view, splash, logs, log } = page();
    view.append("line\n");
    view.showLogs();
    view.showLogs();
    expect(splash.hidden).toBe(true);
    expect(logs.hidden).toBe(false);
    expect(document.title).toBe("Halvex Logs");
    expect(log.textContent).toBe("line\n");
    expect(logs.scrollTop).toBe(50);
  });

  it("should drop the oldest text it holds as told, across blocks and inside a piece, and say how many lines went", () => {
    const { view, log, trimmed } = page();
    const lines = Array.from({ length: 3000 }, (_, i) => `\x1b[32mline ${i}\x1b[0m ${"y".repeat(40)}\n`);
    // Pieces of several lines each, so that a drop ends inside a piece.
    for (let i = 0; i < lines.length; i += 7) view.append(lines.slice(i, i + 7).join(""));
    frames.shift()!();
    expect(trimmed.hidden).toBe(true);
    const blocksBefore = log.querySelectorAll(".log-block").length;
    expect(blocksBefore).toBeGreaterThan(3);
    // The main process dropped the first 2500 lines: as many characters as they hold.
    const chars = lines.slice(0, 2500).join("").length;
    view.drop(chars, 2500);
    frames.shift()!();
    // eslint-disable-next-line no-control-regex
    const plain = (t: string) => t.replace(/\x1b\[[0-9;]*m/g, "");
    expect(log.textContent).toBe(plain(lines.slice(2500).join("")));
    expect(log.querySelectorAll(".log-block").length).toBeLessThan(blocksBefore);
    expect(trimmed.hidden).toBe(false);
    expect(trimmed.textContent).toBe("2,500 earlier lines are no longer shown.");
    expect(view.stats()).toMatchObject({ lines: 500, droppedLines: 2500 });
    // A drop of more than the page holds (it never had some of it) empties it and counts every line.
    view.drop(10_000_000, 600);
    view.append("after\n");
    frames.shift()!();
    expect(log.textContent).toBe("after\n");
    expect(trimmed.textContent).toBe("3,100 earlier lines are no longer shown.");
  });

  it("should tell of a single line cut at its start", () => {
    const { view, trimmed, log } = page();
    view.append("x".repeat(100));
    view.drop(40, 0);
    frames.shift()!();
    expect(log.textContent).toBe("x".repeat(60));
    expect(trimmed.textContent).toBe("The start of the log is no longer shown.");
  });
});
