/** How much of the log is kept: the last `maxLines` lines, and at most `maxChars` characters of them. */
export interface LogBound {
  maxLines: number;
  maxChars: number;
}

/** What one trim removed from the front of the log. */
export interface LogDrop {
  /** Characters removed from the front of the log. */
  chars: number;
  /** Complete lines among them (a cut inside an overlong line removes its start only). */
  lines: number;
}

function countLineEnds(text: string, from = 0, to = text.length): number {
  let count = 0;
  for (let i = text.indexOf("\n", from); i >= 0 && i < to; i = text.indexOf("\n", i + 1)) count++;
  return count;
}

/**
 * The pieces of output sent to the log window, the oldest dropped once the log passes its bound. A service that
 * talks for days must not grow the main process without end, yet a log window opened again gets all that is
 * kept. Pieces stay as they arrived (the log page converts each on its own); only the oldest is ever cut, and
 * then just after a line end, unless a single line outgrows the character bound by itself.
 */
export class LogHistory {
  readonly bound: LogBound;
  #pieces: string[] = [];
  /** Index of the oldest kept piece in `#pieces` (dropped ones are compacted away now and then). */
  #head = 0;
  /** Sequence number of the oldest kept piece; each piece ever pushed has the next number. */
  #firstSeq = 0;
  #chars = 0;
  #lineEnds = 0;
  #droppedLines = 0;
  #droppedChars = 0;

  constructor(bound: LogBound) {
    this.bound = bound;
  }

  /** Characters kept. */
  get chars(): number {
    return this.#chars;
  }
  /** Lines kept, a last one without its line end included. */
  get lines(): number {
    const last = this.#pieces[this.#pieces.length - 1];
    const open = this.#chars > 0 && last !== undefined && !last.endsWith("\n");
    return this.#lineEnds + (open ? 1 : 0);
  }
  /** Complete lines dropped since the start. */
  get droppedLines(): number {
    return this.#droppedLines;
  }
  get droppedChars(): number {
    return this.#droppedChars;
  }
  /** Sequence number of the oldest piece kept. */
  get firstSeq(): number {
    return this.#firstSeq;
  }
  /** Sequence number the next piece will get. */
  get endSeq(): number {
    return this.#firstSeq + this.#pieces.length - this.#head;
  }

  /** The piece with this sequence number, while it is kept. */
  at(seq: number): string | undefined {
    if (seq < this.#firstSeq) return undefined;
    return this.#pieces[this.#head + seq - this.#firstSeq];
  }

  /** The pieces kept, oldest first. */
  pieces(): string[] {
    return this.#pieces.slice(this.#head);
  }

  /** Adds a piece; returns what had to be dropped for it, if anything. */
  push(text: string): LogDrop | undefined {
    if (!text) return undefined;
    this.#pieces.push(text);
    this.#chars += text.length;
    this.#lineEnds += countLineEnds(text);
    return this.#trim();
  }

  #trim(): LogDrop | undefined {
    const { maxLines, maxChars } = this.bound;
    const overLines = this.lines - maxLines;
    const overChars = this.#chars - maxChars;
    if (overLines <= 0 && overChars <= 0) return undefined;
    // Where the cut goes, as a character count from the front: after the `overLines`-th line end, and at least
    // `overChars` in, moved on to the next line end so that the log still starts at the start of a line.
    let cut = 0;
    if (overLines > 0) cut = this.#afterLineEnd(0, overLines) ?? this.#chars;
    if (overChars > cut) cut = this.#afterLineEnd(overChars - 1, 1) ?? overChars;
    return this.#dropFront(cut);
  }

  /** Offset just after the `n`-th line end found at or after `from`, or undefined when there are fewer. */
  #afterLineEnd(from: number, n: number): number | undefined {
    let offset = 0;
    let left = n;
    for (let i = this.#head; i < this.#pieces.length; i++) {
      const piece = this.#pieces[i]!;
      const end = offset + piece.length;
      if (end > from) {
        for (
          let j = piece.indexOf("\n", Math.max(0, from - offset));
          j >= 0;
          j = piece.indexOf("\n", j + 1)
        ) {
          if (--left === 0) return offset + j + 1;
        }
      }
      offset = end;
    }
    return undefined;
  }

  #dropFront(count: number): LogDrop {
    let left = count;
    let lines = 0;
    while (left > 0 && this.#head < this.#pieces.length) {
      const piece = this.#pieces[this.#head]!;
      if (piece.length <= left) {
        lines += countLineEnds(piece);
        left -= piece.length;
        this.#head++;
        this.#firstSeq++;
      } else {
        lines += countLineEnds(piece, 0, left);
        this.#pieces[this.#head] = piece.slice(left);
        left = 0;
      }
    }
    const chars = count - left;
    this.#chars -= chars;
    this.#lineEnds -= lines;
    this.#droppedChars += chars;
    this.#droppedLines += lines;
    // Dropped slots are given back in one go once they are many, so a drop stays cheap.
    if (this.#head > 1024 && this.#head * 2 > this.#pieces.length) {
      this.#pieces = this.#pieces.slice(this.#head);
      this.#head = 0;
    }
    return { chars, lines };
  }
}
