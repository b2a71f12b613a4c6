import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";

// The shape every route of the project server answers with, and the request record routes read.

export interface RouteRequest {
  method: string;
  /** The request path with every run of "/" made one, still URI-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  headers: { "Content-Type": "application/json" },
});

export const text = (body: string, status: number): Answer => ({
  status,
  body,
  headers: { "Content-Type": "text/plain; charset=utf-8" },
});

export const notFound = (): Answer => text("not found", 404);

/** The body parsed as JSON; throws a 400 answer for a body that is not JSON. */
export function jsonBody(request: RouteRequest): unknown {
  const source = request.body.toString("utf8");
  if (source.trim() === "") return undefined;
  try {
    return JSON.parse(source);
  } catch {
    throw text("Invalid JSON body", 400);
  }
}

export function isAnswer(value: unknown): value is Answer {
  return typeof value === "object" && value !== null && typeof (value as Answer).status === "number";
}

export function send(response: ServerResponse, answer: Answer): void {
  response.writeHead(answer.status, answer.headers);
  response.end(answer.body);
}

// Once a body is over the limit the rest is read and dropped, so the client, still sending, receives
// the refusal instead of a reset connection; past this much more the connection is cut.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/**
 * The whole request body, at most `limit` bytes; a larger one is refused with a 413 answer (thrown)
 * without being kept in memory.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const refusal = text(`Request body over the limit of ${limit} bytes`, 413);
    refusal.headers = { ...refusal.headers, Connection: "close" };
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (over) {
        if (size > limit + DRAIN_LIMIT_BYTES) request.socket.destroy();
        return;
      }
      if (size > limit) {
        over = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => (over ? reject(refusal) : resolve(Buffer.concat(chunks))));
    request.on("error", reject);
  });
}

/** A query value read as a whole number of at least 0; anything else gives `fallback`. */
export function wholeNumber(value: string | null, fallback: number): number {
  const parsed = Number.parseInt(value ?? "", 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

/** One page of `records` as the lists of the core answer it: {items, total, itemsPerPage, page, pages}. */
export function pageAnswer(records: readonly unknown[], itemsPerPage: number, page: number): Answer {
  return json({
    items: records.slice(page * itemsPerPage, (page + 1) * itemsPerPage),
    total: records.length,
    itemsPerPage,
    page,
    pages: Math.ceil(records.length / itemsPerPage),
  });
}

/** The record named by a path tail of one URI-encoded segment, or 404. */
export function namedRecordAnswer(records: readonly { name?: unknown }[], tail: string): Answer {
  if (tail.includes("/")) return notFound();
  let name: string;
  try {
    name = decodeURIComponent(tail);
  } catch {
    return notFound();
  }
  const found = records.find((record) => record.name === name);
  return found ? json(found) : notFound();
}
