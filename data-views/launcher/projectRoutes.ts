// The launcher's own collection on the `app` scheme; the scheme's handler ignores the host name.
export const PROJECTS_URL = "app://localhost/api/v1/projects";

export type ProjectAction = "download" | "delete" | "run";

/** The route of an action on one project, with the stored name as its path segment. */
export function projectActionUrl(name: string, action: ProjectAction): string {
  return `${PROJECTS_URL}/${name}/${action}`;
}

/**
 * Sends one action and waits for its answer. The answer is not read: the list shows the outcome once
 * it is reloaded. A request that cannot be made at all ends the same way.
 */
export async function sendProjectAction(name: string, action: ProjectAction): Promise<void> {
  try {
    const response = await fetch(projectActionUrl(name, action));
    await response.arrayBuffer();
  } catch (failure) {
    console.error(`Project ${action} request failed`, failure);
  }
}
