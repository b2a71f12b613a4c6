// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createLogView } from "./logView.js";

let frames: Array<() => void>;
function page() {
  document.body.innerHTML = `<main id="splash"></main><section id="logs" hidden><pre id="log"></pre></section>`;
  document.title = "Starting Halvex...";
  const elements = {
    splash: document.getElementById("splash")!,
    logs: document.getElementById("logs")!,
    log: document.getElementById("log")!,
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
    expect(log.innerHTML).toBe('<span style="color:#D36A6A">red</span> plain &lt;b&gt;x&lt;/b&gt;\n');
    const kept = firstSpan();
    view.append("more\n");
    frames.shift()!();
    // The nodes already there are the same nodes: the log is not parsed again.
    expect(firstSpan()).toBe(kept);
    expect(log.textContent).toBe("red plain <b>x</b>\nmore\n");
    expect(log.querySelector("b")).toBeNull();
    expect(logs.scrollTop).toBe(log.textContent!.length * 10);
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
});
