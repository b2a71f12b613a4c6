// The launcher's own collection on the `app` scheme; the scheme's handler ignores the host name.
export const PROJECTS_URL = "app://localhost/api/v1/projects";

/** The release list of the endpoint the launcher downloads from, answered by the launcher's main process. */
export const RELEASES_URL = "app://localhost/api/v1/releases";

export type ProjectAction = "download" | "delete" | "run";

/** The route of an action on one project, with the stored name as its path segment. */
export function projectActionUrl(name: string, action: ProjectAction): string {
  return `${PROJECTS_URL}/${name}/${action}`;
}

/** How an action ended: `message` is the main process's own text (its refusal or failure on `ok` false). */
export interface ActionOutcome {
  ok: boolean;
  message: string;
}

/** The text of a failure answer: its body, else its status. */
function failureText(status: number, body: string): string {
  const text = body.trim();
  return text !== "" ? text : `The launcher answered with status ${status}`;
}

/**
 * Sends one action and reads its answer: a success answer whose `success` is false (a refused delete, for
 * one) is a failure too, with its message. A request that cannot be made at all is one as well.
 */
export async function sendProjectAction(name: string, action: ProjectAction): Promise<ActionOutcome> {
  let status: number;
  let body: string;
  try {
    const response = await fetch(projectActionUrl(name, action));
    status = response.status;
    body = await response.text();
  } catch (failure) {
    console.error(`Project ${action} request failed`, failure);
    return { ok: false, message: "The launcher could not be reached" };
  }
  let answer: { success?: unknown; message?: unknown } | undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === "object") answer = parsed as typeof answer;
  } catch {
    answer = undefined;
  }
  const message = typeof answer?.message === "string" ? answer.message : undefined;
  if (status < 200 || status > 299) return { ok: false, message: message ?? failureText(status, body) };
  if (answer?.success === false) return { ok: false, message: message ?? failureText(status, body) };
  return { ok: true, message: message ?? "" };
}
