// A stand-in LED controller on loopback with the JSON interface of the WLED firmware: effects, palettes and
// the state with its segments. It records every request path, and lets the browser page of another origin
// read its answers, as a controller on the user's network does.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface LedController {
  /** "127.0.0.1:<port>", the address a user types. */
  address: string;
  /** Paths (with query) of every request, in order. */
  requests: string[];
  /** Answers of the paths; set one to undefined to answer 500. */
  answers: Record<string, unknown>;
  /** Holds the answers back until release is called. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

export async function startLedController(answers: Record<string, unknown> = {}): Promise<LedController> {
  const requests: string[] = [];
  const table: Record<string, unknown> = {
    "/json/effects": ["Solid", "Blink", "Breathe", "Rainbow"],
    "/json/palettes": ["Default", "Party", "Ocean"],
    "/json/state": { on: true, bri: 128, seg: [{ id: 0 }, { id: 1 }] },
    ...answers,
  };
  let held: (() => void)[] | undefined;
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? "");
    const answer = () => {
      const path = (req.url ?? "").split("?")[0]!;
      res.setHeader("Access-Control-Allow-Origin", "*");
      const body = table[path];
      if (body === undefined) {
        res.statusCode = path in table ? 500 : 404;
        res.end("no");
        return;
      }
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify(body));
    };
    if (held) held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `127.0.0.1:${port}`,
    requests,
    answers: table,
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      for (const answer of waiting) answer();
    },
    // A browser keeps its connections to the controller open (and may hold one it never sent a request on),
    // and the server's close waits for every connection to end: they are ended with it.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
