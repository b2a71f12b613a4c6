import type { IncomingHttpHeaders } from "node:http";

// The shape every route of the fixture answers with, and the request record routes read.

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
