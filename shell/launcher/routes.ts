import { jsonAnswer, textAnswer, type AppAnswer } from "./appAnswer.js";
import { launcherTexts } from "./messages.js";
import { decodeNameSegment } from "./projectName.js";
import type { ActionAnswer, PagedList, ProjectRecord } from "./types.js";

/** What a request of the `app` scheme asks for. */
export type AppRoute =
  | { kind: "list" }
  | { kind: "releases" }
  | { kind: "download" | "delete" | "run"; segment: string; name: string | undefined }
  | { kind: "none" };

const ACTION_PATH = /^\/api\/v1\/projects\/([^/]+)\/(download|delete|run)$/;

/** The path of an `app:` URL as the URL parser leaves it (host and query ignored, nothing decoded). */
export function appPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return "";
  }
}

/** The route table: only GET, the exact paths, one segment per name. */
export function matchAppRoute(method: string, path: string): AppRoute {
  if (method !== "GET") return { kind: "none" };
  if (path === "/api/v1/projects") return { kind: "list" };
  if (path === "/api/v1/releases") return { kind: "releases" };
  const match = ACTION_PATH.exec(path);
  if (!match) return { kind: "none" };
  const segment = match[1]!;
  return { kind: match[2] as "download" | "delete" | "run", segment, name: decodeNameSegment(segment) };
}

/**
 * The list answer: every record in file order on one page. When the list file could not be read, `problem`
 * says so (and where the old file was kept), so that the page never passes it off as an empty list.
 */
export function pagedList(items: ProjectRecord[], problem?: string): PagedList {
  const list: PagedList = { items, total: items.length, itemsPerPage: items.length, page: 0, pages: 1 };
  return problem ? { ...list, problem } : list;
}

export function actionAnswer(success: boolean, message: string, status = 200): AppAnswer {
  const answer: ActionAnswer = { success, message };
  return jsonAnswer(answer, status);
}

/** What the routes may do; the launcher main process fills it, tests fake it. */
export interface RouteContext {
  readProjects(): ProjectRecord[];
  /** Why the list file could not be read, and where the old file is, once a read has failed. */
  listProblem?(): string | undefined;
  /** The release list of the endpoint the downloads use, as `[{ tag_name }]`, or a plain-text failure. */
  releases?(): Promise<AppAnswer>;
  /** Drops every record of the name; false when the list could not be written. */
  dropProjects(name: string): boolean;
  /** Removes the project folder when it is a real folder (a link is removed as a link); false on failure. */
  removeProjectFolder(name: string): boolean;
  /** Whether a download of the project is under way. */
  isDownloading(name: string): boolean;
  /** Whether the project is being handed over or runs in this process (its services use its folder). */
  isRunning?(name: string): boolean;
  /** The download and preparation; answers exactly once. */
  download(name: string): Promise<AppAnswer>;
  /** Hands over to the project; answers the run route. */
  run(record: ProjectRecord): Promise<AppAnswer>;
  log(...args: unknown[]): void;
}

/** Answers one request of the `app` scheme; every request gets exactly one answer. */
export async function handleAppRequest(method: string, url: string, ctx: RouteContext): Promise<AppAnswer> {
  const path = appPath(url);
  ctx.log("Request for:", path);
  const route = matchAppRoute(method.toUpperCase(), path);
  switch (route.kind) {
    case "list": {
      const items = ctx.readProjects().map((record) =>
        // The project whose boot owns this process: its card says so instead of offering to run it again.
        ctx.isRunning?.(record.name) ? { ...record, running: true } : record,
      );
      return jsonAnswer(pagedList(items, ctx.listProblem?.()));
    }
    case "releases":
      return ctx.releases ? ctx.releases() : textAnswer(404, launcherTexts.notFound);
    case "download":
    case "run": {
      const name = route.name;
      const record = name === undefined ? undefined : ctx.readProjects().find((r) => r.name === name);
      if (!record || name === undefined) return textAnswer(404, launcherTexts.projectNotFound);
      if (route.kind === "download") {
        // Replacing the folder of the running project would pull it from under its services.
        if (ctx.isRunning?.(name)) return textAnswer(409, launcherTexts.projectRunning);
        return ctx.download(name);
      }
      // Booting a folder that a download is still filling would install and start half a project.
      if (ctx.isDownloading(name)) return textAnswer(409, launcherTexts.downloading);
      return ctx.run(record);
    }
    case "delete": {
      const name = route.name;
      if (name === undefined) return actionAnswer(false, launcherTexts.invalidName);
      // Removing the folder under a running download would leave a half-written project behind.
      if (ctx.isDownloading(name)) return actionAnswer(false, launcherTexts.downloading, 409);
      if (ctx.isRunning?.(name)) return actionAnswer(false, launcherTexts.projectRunning, 409);
      // The folder goes first: a record dropped before a removal that fails would leave the folder on disk
      // with nothing listing it, and the user no way to try again.
      if (!ctx.removeProjectFolder(name)) return actionAnswer(false, launcherTexts.folderNotDeleted);
      if (!ctx.dropProjects(name)) return actionAnswer(false, launcherTexts.listNotSaved);
      return actionAnswer(true, launcherTexts.projectDeleted);
    }
    default:
      return textAnswer(404, launcherTexts.notFound);
  }
}
