/*
 * Drives a `PipeTap` through in-memory streams, with the test playing the browser. `pipes`
 * collects the commands the tap writes and returns the stream on which replies are fed in, while
 * `driverMessages` collects what the tap lets through. Ids of the tap's commands are read back
 * from what was sent, so a reply can only be built after its `send`. The tests cover sorting
 * messages split across chunks, holding and releasing a session's events, and closing the pipe.
 */
import { PassThrough, type Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { PipeTap } from "./pipeTap.js";

/** A browser's side of the two pipes: what it is sent, and a way to write messages to the tap. */
function pipes() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Array<Record<string, unknown>> = [];
  let text = "";
  toBrowser.on("data", (chunk: Buffer) => {
    text += chunk.toString("utf8");
    let end: number;
    while ((end = text.indexOf("\0")) >= 0) {
      sent.push(JSON.parse(text.slice(0, end)) as Record<string, unknown>);
      text = text.slice(end + 1);
    }
  });
  const tap = new PipeTap(toBrowser, fromBrowser);
  return { tap, sent, fromBrowser };
}

/** Everything the driver reads, as whole messages. */
function driverMessages(read: Readable): string[] {
  const messages: string[] = [];
  let text = "";
  read.on("data", (chunk: Buffer) => {
    text += chunk.toString("utf8");
    const parts = text.split("\0");
    // The last piece is an unfinished message, or empty when the text ends in a NUL, so it waits
    // for the next chunk: `a\0b` yields `a` and keeps `b`.
    text = parts.pop()!;
    messages.push(...parts);
  });
  return messages;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the tap on the browser's protocol pipe", () => {
  it("should keep its own answers and sessions' messages and pass every other one on, whole and in order", async () => {
    const { tap, sent, fromBrowser } = pipes();
    const driver = driverMessages(tap.forDriver);
    const answer = tap.send("Target.attachToBrowserTarget");
    expect(sent).toEqual([{ id: sent[0]!.id, method: "Target.attachToBrowserTarget", params: {} }]);
    const ownId = sent[0]!.id as number;
    // The driver counts from 1; a message of the driver's that names the tap's session inside its
    // parameters is still the driver's.
    const stream = [
      `{"id":1,"result":{"product":"Chrome"}}`,
      `{"id":${ownId},"result":{"sessionId":"OWN"}}`,
      `{"method":"Target.attachedToTarget","params":{"sessionId":"OWN","targetInfo":{"type":"browser"}}}`,
      `{"id":2,"result":{},"sessionId":"DRIVER"}`,
    ];
    // The first message and its NUL take 39 bytes, so the tap's answer starts at byte 39. The cut
    // at 50 falls inside its id and the one at 61 inside its `result` key, which leaves a middle
    // chunk with no NUL at all.
    const bytes = Buffer.from(stream.map((m) => `${m}\0`).join(""));
    // Split in the middle of messages, and of the tap's own answer.
    for (const cut of [
      [0, 7],
      [7, 50],
      [50, 61],
      [61, bytes.length],
    ])
      fromBrowser.write(bytes.subarray(cut[0], cut[1]));
    await expect(answer).resolves.toEqual({ sessionId: "OWN" });
    const own = tap.adopt("OWN");
    const events: unknown[] = [];
    own.on("Target.attachedToTarget", (params) => events.push(params));
    const command = own.send("Target.setAutoAttach", { autoAttach: true });
    expect(sent[1]).toMatchObject({ method: "Target.setAutoAttach", sessionId: "OWN" });
    // Only a session id at the very end of a message decides its owner. The detach event ends in
    // `}}`, so it goes to the driver even though `OWN` is adopted by now; the first event names
    // `PAGE` in its parameters but ends with `OWN`, so it stays.
    fromBrowser.write(
      `{"method":"Target.attachedToTarget","params":{"sessionId":"PAGE","targetInfo":{"type":"page"}},"sessionId":"OWN"}\0` +
        `{"method":"Page.loadEventFired","params":{},"sessionId":"DRIVER"}\0` +
        `{"method":"Target.detachedFromTarget","params":{"sessionId":"OWN"}}\0` +
        `{"id":${sent[1]!.id},"error":{"message":"Not allowed"},"sessionId":"OWN"}\0`,
    );
    await expect(command).rejects.toThrow("Not allowed");
    await settle();
    expect(events).toEqual([{ sessionId: "PAGE", targetInfo: { type: "page" } }]);
    expect(driver).toEqual([
      stream[0],
      stream[2],
      stream[3],
      `{"method":"Page.loadEventFired","params":{},"sessionId":"DRIVER"}`,
      `{"method":"Target.detachedFromTarget","params":{"sessionId":"OWN"}}`,
    ]);
  });

  it("should hold a session's events for the listeners added while held, and hand them over in order", async () => {
    const { tap, fromBrowser } = pipes();
    const session = tap.adopt("S");
    const heard: string[] = [];
    session.on("Fetch.requestPaused", (p: { n: number }) => heard.push(`early paused ${p.n}`));
    session.hold();
    session.on("Runtime.bindingCalled", (p: { n: number }) => heard.push(`late called ${p.n}`));
    session.on("Fetch.requestPaused", (p: { n: number }) => heard.push(`late paused ${p.n}`));
    const event = (method: string, n: number) =>
      `{"method":"${method}","params":{"n":${n}},"sessionId":"S"}\0`;
    fromBrowser.write(event("Fetch.requestPaused", 1) + event("Runtime.bindingCalled", 2));
    await settle();
    // Listeners from before the hold hear at once; the others nothing yet.
    expect(heard).toEqual(["early paused 1"]);
    // The replay follows the events' arrival, not the order in which listeners were added, and
    // skips the early listener, which has already heard event 1.
    session.release();
    expect(heard).toEqual(["early paused 1", "late paused 1", "late called 2"]);
    fromBrowser.write(event("Runtime.bindingCalled", 3));
    await settle();
    expect(heard.slice(3)).toEqual(["late called 3"]);
  });

  it("should reject its commands still waiting and end the driver's side when the pipe closes", async () => {
    const { tap, fromBrowser } = pipes();
    const ended = new Promise((resolve) => tap.forDriver.once("end", resolve));
    // A readable stream emits `end` only once its data has been consumed, and nothing else reads
    // `forDriver` here.
    tap.forDriver.resume();
    const waiting = tap.send("Browser.getVersion");
    fromBrowser.end();
    await expect(waiting).rejects.toThrow("The browser's pipe closed");
    await ended;
    // No answer can come after the close, so a new command is rejected at once instead of waiting.
    await expect(tap.send("Browser.getVersion")).rejects.toThrow("The browser's pipe closed");
  });
});
