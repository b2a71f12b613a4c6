import { API } from "../../../client-base/index.js";

export const SNIPPET_URL = "/api/v1/flow/snippet";

/** The message of a refused request: the `error` field of the server's answer, else the answer as text. */
function messageOf(error: unknown): string {
  if (error === null || error === undefined) return "";
  if (typeof error === "string") return error;
  const field = (error as { error?: unknown }).error;
  if (typeof field === "string") return field;
  return "";
}

/** Stores a node's code on the project server as a named snippet. */
export async function exportSnippet(
  name: string,
  code: string,
  onDone: () => void,
  onError: (message: string) => void,
): Promise<void> {
  if (!name || !code) {
    onError("");
    return;
  }
  const result = await API.post(SNIPPET_URL, { name, code });
  if (result.status === "error") {
    onError(messageOf(result.error));
    return;
  }
  onDone();
}
