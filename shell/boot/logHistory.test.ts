/*
 * Checks that the log stays within its line and character bounds and that a log window's page
 * learns exactly what was dropped. The first group drives the history alone and compares the kept
 * text with the reported drops; the second sends through a channel to in-memory windows and
 * compares the recorded messages. Their order matters as much as their content, because a page
 * must hear of a drop before it gets the text that caused it.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryWindow } from "../platform/index.js";
import { CHANNELS } from "./channels.js";
import { LogChannel } from "./logChannel.js";
import { LogHistory } from "./logHistory.js";

const numbered = (from: number, to: number): string[] =>
  Array.from({ length: to - from }, (_, i) => `line ${from + i}\n`);

describe("LogHistory", () => {
  it("should keep the last lines within the line bound, cutting inside a piece at a line end", () => {
    const history = new LogHistory({ maxLines: 100, maxChars: 1_000_000 });
    const lines = numbered(0, 1000);
    const drops: Array<{ chars: number; lines: number }> = [];
    // Pieces of 7 lines and a bit: the cuts fall inside pieces.
    const text = lines.join("");
    for (let i = 0; i < text.length; i += 61) {
      const drop = history.push(text.slice(i, i + 61));
      // A push that stays within the bound returns undefined, so only real trims are collected.
      if (drop) drops.push(drop);
    }
    expect(history.pieces().join("")).toBe(lines.slice(900).join(""));
    expect(history.lines).toBe(100);
    expect(history.droppedLines).toBe(900);
    expect(drops.reduce((n, d) => n + d.lines, 0)).toBe(900);
    // Dropped characters must add up without gaps or overlaps: the first 900 lines hold 10 * 7 +
    // 90 * 8 + 800 * 9 = 7990 characters, and the 100 kept ones hold 900.
    expect(drops.reduce((n, d) => n + d.chars, 0)).toBe(lines.slice(0, 900).join("").length);
    expect(history.chars).toBe(lines.slice(900).join("").length);
  });

  it("should count a last line without its end and keep the log starting at a line start", () => {
    const history = new LogHistory({ maxLines: 2, maxChars: 1_000_000 });
    // Two line ends plus the open "c" count as three lines, one over the bound, so the cut falls
    // after "a\n".
    history.push("a\nb\nc");
    expect(history.pieces().join("")).toBe("b\nc");
    expect(history.lines).toBe(2);
    // The new piece completes "c" rather than starting another line. The log then holds "b",
    // "continued" and the open "d", again three, so "b\n" goes and the dropped count reaches 2.
    history.push("ontinued\nd");
    expect(history.pieces().join("")).toBe("continued\nd");
    expect(history.droppedLines).toBe(2);
  });

  // Row one holds 15 characters, 3 over; the cut moves from 3 to 5, just after the first line end.
  // Row two has no line end to move to, so exactly 18 characters go and no complete line is
  // counted. In row three the second push makes 23 characters, and the next line end past the
  // excess is the very last character, so everything goes before "z" arrives.
  it.each([
    ["on to the next line end", ["aaaa\n", "bbbb\n", "cccc\n"], 12, "bbbb\ncccc\n", 1],
    ["mid-line when one line outgrows the bound by itself", ["x".repeat(30)], 12, "x".repeat(12), 0],
    ["dropping a whole piece that is too long", ["a\n", "y".repeat(20) + "\n", "z"], 12, "z", 2],
  ])("should keep the character bound, %s", (_name, pieces, maxChars, kept, droppedLines) => {
    const history = new LogHistory({ maxLines: 1000, maxChars });
    for (const piece of pieces) history.push(piece);
    expect(history.pieces().join("")).toBe(kept);
    expect(history.chars).toBeLessThanOrEqual(maxChars);
    expect(history.droppedLines).toBe(droppedLines);
  });

  it("should stay bounded through a long run of small pieces, giving dropped slots back", () => {
    const history = new LogHistory({ maxLines: 500, maxChars: 1_000_000 });
    // One piece per line means that each push past 500 drops one whole piece. Dropped slots are
    // compacted away once there are more than 1024 of them and they outnumber the kept ones, so
    // the array stays small while the sequence numbers keep growing.
    for (let i = 0; i < 200_000; i++) history.push(`service line ${i}\n`);
    expect(history.lines).toBe(500);
    expect(history.pieces().length).toBe(500);
    expect(history.pieces()[0]).toBe("service line 199500\n");
    expect(history.endSeq - history.firstSeq).toBe(500);
    // A dropped piece's text can remain in its slot until the next compaction, so `at` has to
    // refuse by sequence number and not by what the array still holds.
    expect(history.at(history.firstSeq - 1)).toBeUndefined();
  });
});

describe("LogChannel within its bound", () => {
  async function windowOf(): Promise<MemoryWindow> {
    const platform = createMemoryPlatform();
    await platform.whenReady();
    return platform.createWindow({ width: 1, height: 1, title: "log" });
  }
  // Leaves boot status messages out, so that tests can compare just the log texts and drops.
  const messages = (w: MemoryWindow) => w.sent.filter((m) => m.channel !== CHANNELS.bootStatus);

  it("should tell an attached page of each drop, in order with the texts", async () => {
    const channel = new LogChannel({ verbose: false, bound: { maxLines: 3, maxChars: 1000 } });
    const window = await windowOf();
    channel.attach(window, true);
    for (const line of numbered(0, 5)) channel.send(line);
    expect(messages(window)).toEqual([
      { channel: CHANNELS.log, payload: "line 0\n" },
      { channel: CHANNELS.log, payload: "line 1\n" },
      { channel: CHANNELS.log, payload: "line 2\n" },
      { channel: CHANNELS.logDropped, payload: { chars: 7, lines: 1 } },
      { channel: CHANNELS.log, payload: "line 3\n" },
      { channel: CHANNELS.logDropped, payload: { chars: 7, lines: 1 } },
      { channel: CHANNELS.log, payload: "line 4\n" },
    ]);
  });

  it("should give a page opened later the count of lines gone, then what is kept", async () => {
    const channel = new LogChannel({ verbose: false, bound: { maxLines: 3, maxChars: 1000 } });
    for (const line of numbered(0, 10)) channel.send(line);
    channel.setStatus("waiting for port 8000");
    const first = await windowOf();
    // No page heard of the 7 drops, so the attach reports them with `chars` 0: this page has no
    // text to remove, only lines to count. Its position, still 0, is moved up to the oldest kept
    // piece, 7. The status set earlier was stored and is sent before the texts.
    channel.attach(first, false);
    expect(first.sent).toEqual([
      { channel: CHANNELS.logDropped, payload: { chars: 0, lines: 7 } },
      { channel: CHANNELS.bootStatus, payload: "waiting for port 8000" },
      ...numbered(7, 10).map((payload) => ({ channel: CHANNELS.log, payload })),
    ]);
    // A replacement page (or a reload) starts from nothing again.
    const again = await windowOf();
    channel.detach(first);
    channel.send("line 10\n");
    channel.attach(again, true);
    expect(messages(again)).toEqual([
      { channel: CHANNELS.logDropped, payload: { chars: 0, lines: 8 } },
      ...numbered(8, 11).map((payload) => ({ channel: CHANNELS.log, payload })),
    ]);
  });
});
