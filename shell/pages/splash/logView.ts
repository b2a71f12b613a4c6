import { ANSI_STYLES, simpleAnsiToHtml } from "./ansi.js";

export interface LogViewElements {
  splash: HTMLElement;
  logs: HTMLElement;
  log: HTMLElement;
  /** Says at the top of the log how many earlier lines are gone; absent: not said. */
  trimmed?: HTMLElement;
}

export interface LogView {
  /** Takes one piece of output for the end of the log; it is converted on its own and shown at the next frame. */
  append(text: string): void;
  /** Removes the log's oldest `chars` characters (as much of them as it holds) and counts `lines` as gone. */
  drop(chars: number, lines: number): void;
  /** Switches to the log panel, for good. */
  showLogs(): void;
  /** Writes out what is waiting for the next frame (tests and the benchmark). */
  flush(): void;
  /** Figures for tests and the benchmark. */
  stats(): { blocks: number; renderedBlocks: number; chars: number; lines: number; droppedLines: number };
}

export type Schedule = (run: () => void) => void;

const nextFrame: Schedule = (run) =>
  void (typeof requestAnimationFrame === "function"
    ? requestAnimationFrame(() => run())
    : setTimeout(run, 16));

/** Size of one block of the log, in characters of output, before the next block may begin. */
const BLOCK_CHARS = 8 * 1024;
/** A block that finds no line end to stop at is cut at a piece's end once it is this long. */
const MAX_BLOCK_CHARS = 8 * BLOCK_CHARS;
/** Blocks drawn at most per frame as they come into sight. */
const DRAW_PER_FRAME = 4;
/** Height of a line of the log (12.5 px type, line height 1.5) until a drawn block tells the real one. */
const DEFAULT_LINE_PX = 18.75;

// Line ends and SGR sequences (the only escape sequences that make styles), in the order they come.
// eslint-disable-next-line no-control-regex -- the escape character is what the sequences start with
const MARKS = /\x1b\[([0-9;]*)m|\n/g;

/**
 * Index just after the last line end of `text` at which the converter has no span open (so a block may end
 * there without cutting a style in two), or -1. Mirrors `simpleAnsiToHtml`: any 0 closes every span; a sequence
 * with a known code opens one; others change nothing.
 */
function lastPlainLineEnd(text: string): number {
  let open = false;
  let found = -1;
  MARKS.lastIndex = 0;
  for (let m = MARKS.exec(text); m; m = MARKS.exec(text)) {
    if (m[0] === "\n") {
      if (!open) found = m.index + 1;
    } else {
      const codes = m[1]!.split(";").map((piece) => (piece === "" ? 0 : Number(piece)));
      if (codes.includes(0)) open = false;
      else if (codes.some((code) => ANSI_STYLES[code])) open = true;
    }
  }
  return found;
}

function countLineEnds(text: string): number {
  let count = 0;
  for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) count++;
  return count;
}

interface Block {
  /** The pieces as they arrived (each is converted on its own), so the log is kept as compact text. */
  pieces: string[];
  chars: number;
  lines: number;
  /** Made at the first frame that shows the block, so that taking output costs no DOM work. */
  element: HTMLElement | undefined;
  /** Pieces drawn into the element; -1 when the element is an empty stand-in of the block's height. */
  drawn: number;
  /** A stand-in's height is up to date with its pieces. */
  sized: boolean;
}

/**
 * The log of the log page, kept as text and drawn only where it can be seen. The log is laid out in blocks
 * that each end at a line end; a block out of sight is an empty element of its last known height, so the
 * page holds the DOM of a few screens whatever the length of the log, and a flood of output draws at each
 * frame only the blocks at the end (the panel follows the end). Pieces are converted one by one (styles never
 * reach into the next piece) and appended as parsed nodes: what is drawn is never parsed again.
 */
export function createLogView(
  doc: Document,
  elements: LogViewElements,
  schedule: Schedule = nextFrame,
): LogView {
  const { splash, logs, log, trimmed } = elements;
  const blocks: Block[] = [];
  const byElement = new WeakMap<Element, Block>();
  let scheduled = false;
  let chars = 0;
  let lines = 0;
  let droppedLines = 0;
  let droppedChars = 0;
  let linePx = DEFAULT_LINE_PX;
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  // Without an observer (no layout, as in a test document) every block is drawn.
  const observer =
    view && typeof view.IntersectionObserver === "function"
      ? new view.IntersectionObserver(onSight, { root: logs, rootMargin: "100% 0px" })
      : undefined;

  function newBlock(): Block {
    const block: Block = { pieces: [], chars: 0, lines: 0, element: undefined, drawn: -1, sized: false };
    blocks.push(block);
    return block;
  }

  /** Makes the elements of the blocks that have none yet; they are always the last ones. */
  function placeBlocks(): void {
    let first = blocks.length;
    while (first > 0 && !blocks[first - 1]!.element) first--;
    for (let i = first; i < blocks.length; i++) {
      const block = blocks[i]!;
      const element = doc.createElement("div");
      element.className = "log-block";
      log.appendChild(element);
      block.element = element;
      block.drawn = observer ? -1 : 0;
      byElement.set(element, block);
      observer?.observe(element);
    }
  }

  function addPiece(block: Block, piece: string): void {
    block.sized = false;
    block.pieces.push(piece);
    block.chars += piece.length;
    block.lines += countLineEnds(piece);
  }

  function draw(block: Block): void {
    if (!block.element) return;
    if (block.drawn < 0) {
      block.element.style.height = "";
      block.element.textContent = "";
      block.drawn = 0;
    }
    if (block.drawn === block.pieces.length) return;
    let html = "";
    for (let i = block.drawn; i < block.pieces.length; i++) html += simpleAnsiToHtml(block.pieces[i]!);
    block.element.insertAdjacentHTML("beforeend", html);
    block.drawn = block.pieces.length;
  }

  function standIn(block: Block, height?: number): void {
    if (!block.element) return;
    const px = height ?? Math.max(1, block.lines) * linePx;
    block.element.textContent = "";
    block.element.style.height = `${px}px`;
    block.drawn = -1;
    block.sized = true;
  }

  /** Blocks that came into sight and wait to be drawn, a few per frame so a fast scroll never stalls a frame. */
  const toDraw = new Set<Block>();

  function drawSome(): void {
    let budget = DRAW_PER_FRAME;
    for (const block of toDraw) {
      toDraw.delete(block);
      if (!block.element || block.drawn === block.pieces.length) continue;
      draw(block);
      if (--budget === 0) break;
    }
    if (toDraw.size) schedule(drawSome);
  }

  function onSight(entries: IntersectionObserverEntry[]): void {
    const idle = toDraw.size === 0;
    for (const entry of entries) {
      const block = byElement.get(entry.target);
      if (!block) continue;
      if (entry.isIntersecting) {
        if (block.drawn !== block.pieces.length) toDraw.add(block);
      } else if (block.drawn >= 0 && block !== blocks[blocks.length - 1]) {
        const height = entry.boundingClientRect.height;
        if (height > 0 && block.lines > 0) linePx = height / block.lines;
        standIn(block, height > 0 ? height : undefined);
      } else toDraw.delete(block);
    }
    if (idle && toDraw.size) drawSome();
  }

  function scrollToEnd(): void {
    logs.scrollTop = logs.scrollHeight;
  }

  function showTrimmed(): void {
    if (!trimmed) return;
    if (droppedLines === 0 && droppedChars === 0) {
      trimmed.hidden = true;
      return;
    }
    trimmed.hidden = false;
    trimmed.textContent =
      droppedLines === 0
        ? "The start of the log is no longer shown."
        : `${droppedLines.toLocaleString("en-US")} earlier line${droppedLines === 1 ? " is" : "s are"} no longer shown.`;
  }

  function flush(): void {
    scheduled = false;
    placeBlocks();
    // The end of the log is where the panel is scrolled to: it is drawn now, the rest when it comes into sight.
    const last = blocks[blocks.length - 1];
    const before = blocks[blocks.length - 2];
    if (!observer) for (const block of blocks) draw(block);
    else {
      if (last) draw(last);
      if (before && before.drawn >= 0) draw(before);
      for (const block of blocks) if (block.drawn < 0 && !block.sized) standIn(block);
    }
    showTrimmed();
    scrollToEnd();
  }

  function later(): void {
    if (scheduled) return;
    scheduled = true;
    schedule(flush);
  }

  return {
    append(text) {
      if (!text) return;
      chars += text.length;
      lines += countLineEnds(text);
      let target = blocks[blocks.length - 1] ?? newBlock();
      let piece = text;
      if (target.chars > 0 && target.chars + piece.length > BLOCK_CHARS) {
        // Spans never reach past a piece, so a block may end after a piece that ends a line, or inside a piece
        // at a line end where no span is open.
        const tail = target.pieces[target.pieces.length - 1]!;
        if (tail.endsWith("\n") || target.chars >= MAX_BLOCK_CHARS) target = newBlock();
        else {
          const cut = lastPlainLineEnd(piece);
          if (cut > 0 && cut < piece.length) {
            addPiece(target, piece.slice(0, cut));
            piece = piece.slice(cut);
            target = newBlock();
          }
        }
      }
      addPiece(target, piece);
      later();
    },
    drop(dropChars, dropLines) {
      droppedLines += dropLines;
      droppedChars += dropChars;
      let left = dropChars;
      while (left > 0 && blocks.length) {
        const first = blocks[0]!;
        if (first.chars <= left) {
          left -= first.chars;
          chars -= first.chars;
          lines -= first.lines;
          if (first.element) {
            observer?.unobserve(first.element);
            first.element.remove();
          }
          blocks.shift();
          continue;
        }
        while (left > 0 && first.pieces.length) {
          const piece = first.pieces[0]!;
          const take = Math.min(left, piece.length);
          const gone = countLineEnds(piece.slice(0, take));
          first.chars -= take;
          first.lines -= gone;
          chars -= take;
          lines -= gone;
          left -= take;
          if (take === piece.length) first.pieces.shift();
          else first.pieces[0] = piece.slice(take);
        }
        // What is left of the block is drawn again from its pieces.
        if (first.element && first.drawn >= 0) {
          first.element.textContent = "";
          first.drawn = 0;
          draw(first);
        } else first.sized = false;
      }
      later();
    },
    showLogs() {
      splash.hidden = true;
      logs.hidden = false;
      flush();
      scrollToEnd();
      doc.title = "Halvex Logs";
    },
    flush,
    stats() {
      return {
        blocks: blocks.length,
        renderedBlocks: blocks.filter((b) => b.element && b.drawn >= 0).length,
        chars,
        lines,
        droppedLines,
      };
    },
  };
}
