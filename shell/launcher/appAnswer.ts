/**
 * One answer of the `app` scheme handler: a status, an optional content type and the whole body.
 * Route handlers are pure functions from a request to one of these, so they are tested without a window.
 */
export interface AppAnswer {
  /** HTTP status of the answer. */
  status: number;
  /** Content type; absent for the plain-text failure answers, which declare none. */
  contentType?: string;
  /** The whole body. */
  body: string | Uint8Array;
}

/** A plain-text failure answer: the text is the whole body, no content type of its own. */
export function textAnswer(status: number, text: string): AppAnswer {
  return { status, body: text };
}

/** A JSON answer written without indentation. */
export function jsonAnswer(value: unknown, status = 200): AppAnswer {
  return { status, contentType: "application/json", body: JSON.stringify(value) };
}
