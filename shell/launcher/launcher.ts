import fs from "node:fs";
import path from "node:path";
import { isExternalUrl } from "../platform/openExternal.js";
import type { DesktopPlatform, PlatformWindow, WindowOptions } from "../platform/types.js";
import { LAUNCHER_VIRTUAL_ORIGIN, launcherSiteDirSetting, uiDevUrlSetting } from "../settings.js";
import { textAnswer, type AppAnswer } from "./appAnswer.js";
import { createProject, readCreateProjectMessage } from "./createProject.js";
import type { downloadProject } from "./download/downloadProject.js";
import { isDownloading } from "./download/downloading.js";
import { downloadProjectLazily, listReleasesLazily } from "./download/lazy.js";
import { removeStaleStaging } from "./download/staging.js";
import { LAUNCHER_CHANNELS, launcherTexts } from "./messages.js";
import { removeProjectFolder } from "./projectFolder.js";
import { ProjectList } from "./projectList.js";
import { actionAnswer, handleAppRequest, type RouteContext } from "./routes.js";
import { loadBootScript } from "./runProject.js";
import { answerSiteRequest, resolveFileRequest, resolveSiteRequest } from "./siteFiles.js";
import type { ProjectRecord } from "./types.js";

/** The launcher page's background where it meets the top of the window. */
export const LAUNCHER_BACKGROUND = "#151515";

/** The launcher window's size, title and background. */
export const LAUNCHER_WINDOW = {
  width: 1200,
  height: 1000,
  title: "Halvex Launcher",
  // The top of the page's own background, so the window is never seen in another colour.
  backgroundColor: LAUNCHER_BACKGROUND,
} as const;

/** The launcher window's options and first URL (with `--ui-dev`, the site's development server). */
export function launcherWindowStart(
  desktopDir: string,
  isDev: boolean,
): { options: WindowOptions; url: string } {
  const devUrl = uiDevUrlSetting();
  return {
    options: {
      ...LAUNCHER_WINDOW,
      startupScript: { path: path.join(desktopDir, "bridge-launcher.js") },
      appScheme: true,
      trustedUrlPrefixes: isDev ? [new URL(devUrl).origin + "/"] : [LAUNCHER_VIRTUAL_ORIGIN + "/"],
    },
    url: isDev ? devUrl : `${LAUNCHER_VIRTUAL_ORIGIN}/launcher/`,
  };
}

/** Folder of the project list and the downloaded projects, inside the per-user data directory. */
export const PROJECTS_DIR_NAME = "halvex-projects";

export interface LauncherParams {
  platform: DesktopPlatform;
  /** The application's `desktop` folder: the start-up scripts and the site folder live here. */
  desktopDir: string;
  /** @default process.argv */
  argv?: readonly string[];
  /** @default the HALVEX_LAUNCHER_SITE_DIR setting, else `launcher` in `desktopDir` */
  siteDir?: string;
  /** @default console */
  logger?: Pick<Console, "log" | "error">;
  /** The download route's work. @default downloadProject */
  download?: typeof downloadProject;
  /** @default isDownloading of the download */
  isDownloading?: (name: string) => boolean;
  /** The release list the add form offers, from the endpoint the downloads use. @default listReleases */
  releases?: () => Promise<AppAnswer>;
}

export interface Launcher {
  readonly isDev: boolean;
  readonly projectsDir: string;
  readonly list: ProjectList;
  /** True once a project has been run; never reset. */
  hasRun(): boolean;
  /** The launcher window while it is open. */
  window(): PlatformWindow | undefined;
  /** Opens the launcher window (or brings it to the front); resolves when its page has loaded. */
  createWindow(): Promise<PlatformWindow>;
  /** Resolves when the first launcher window's page has loaded. */
  readonly started: Promise<void>;
}

/** The launcher main process on a platform: list file, `app` routes, file answers, window and quit rules. */
export function startLauncher(params: LauncherParams): Launcher {
  const { platform, desktopDir } = params;
  const logger = params.logger ?? console;
  const argv = params.argv ?? process.argv;
  const isDev = argv.includes("--ui-dev");
  const siteDir = params.siteDir ?? launcherSiteDirSetting(desktopDir);
  const download = params.download ?? downloadProjectLazily;
  const downloading = params.isDownloading ?? isDownloading;
  const releases = params.releases ?? (() => listReleasesLazily({ logger }));

  const projectsDir = path.join(platform.dataDir, PROJECTS_DIR_NAME);
  logger.log("Projects directory:", projectsDir);
  fs.mkdirSync(projectsDir, { recursive: true });
  const list = new ProjectList({ projectsDir, logger });

  let hasRun = false;
  let launcherWindow: PlatformWindow | undefined;
  let opening: Promise<PlatformWindow> | undefined;

  const { options: windowOptions, url: startUrl } = launcherWindowStart(desktopDir, isDev);

  // A second click on "run" while the first hand-over is under way would boot a project twice.
  let handingOver = false;
  // The project whose boot owns this process: one process holds one boot (one main window, one web port),
  // and that project's folder stays as it is while its services run from it.
  let runningName: string | undefined;

  async function run(record: ProjectRecord): Promise<AppAnswer> {
    if (hasRun) return textAnswer(409, launcherTexts.alreadyRunning);
    if (handingOver) return textAnswer(409, launcherTexts.alreadyStarting);
    handingOver = true;
    runningName = record.name;
    const projectDir = path.join(projectsDir, record.name);
    const boot = await loadBootScript(projectDir);
    if (!boot.ok) {
      handingOver = false;
      runningName = undefined;
      logger.error("❌ Cannot run project:", record.name, boot.message, boot.error ?? "");
      return textAnswer(500, boot.message);
    }
    // Set before the window closes, so that closing what is then the last window does not quit.
    hasRun = true;
    const closing = launcherWindow;
    // The answer goes out first; the page that asked is closed right after.
    setImmediate(() => {
      void (async () => {
        try {
          await closing?.close();
          await boot.start(projectDir);
        } catch (error) {
          logger.error(`❌ Startup failed: ${(error as Error)?.message ?? String(error)}`);
          await platform.exit(1);
        } finally {
          handingOver = false;
        }
      })();
    });
    return actionAnswer(true, launcherTexts.done);
  }

  const routes: RouteContext = {
    readProjects: () => list.readProjects(),
    listProblem: () => list.problem(),
    releases,
    dropProjects: (name) => list.writeProjects(list.readProjects().filter((r) => r.name !== name)).ok,
    removeProjectFolder: (name) => removeProjectFolder(projectsDir, name, logger),
    isDownloading: downloading,
    isRunning: (name) => runningName === name,
    download: (name) =>
      download({
        name,
        projectsDir,
        findProject: (n) => list.readProjects().find((r) => r.name === n),
        logger,
      }),
    run,
    log: (...args) => logger.log(...args),
  };

  async function createWindow(): Promise<PlatformWindow> {
    if (launcherWindow) {
      await launcherWindow.show();
      await launcherWindow.focus();
      return launcherWindow;
    }
    if (opening) return opening;
    opening = (async () => {
      const window = await platform.createWindow(windowOptions);
      launcherWindow = window;
      window.once("closed", () => {
        if (launcherWindow === window) launcherWindow = undefined;
      });
      await window.loadURL(startUrl);
      return window;
    })();
    try {
      return await opening;
    } finally {
      opening = undefined;
    }
  }

  platform.setAppSchemeHandler((request) => {
    // Only the launcher window speaks the project API; a project window must not delete projects.
    if (!launcherWindow || request.window !== launcherWindow) return textAnswer(404, launcherTexts.notFound);
    return handleAppRequest(request.method, request.url, routes);
  });
  platform.serveVirtualOrigin(LAUNCHER_VIRTUAL_ORIGIN, (pathname) => answerSiteRequest(pathname, siteDir));

  platform.onMessage(LAUNCHER_CHANNELS.createProject, (payload, sender) => {
    if (!launcherWindow || sender !== launcherWindow) return;
    const { requestId, project } = readCreateProjectMessage(payload);
    const ack = createProject(project, list);
    sender.send(LAUNCHER_CHANNELS.createProjectDone, requestId === undefined ? ack : { ...ack, requestId });
  });

  // The first drawn list of each launcher window is the moment the user can act: said once per window, with
  // the time since the process started.
  let shownIn: PlatformWindow | undefined;
  platform.onMessage(LAUNCHER_CHANNELS.projectsShown, (payload, sender) => {
    if (!launcherWindow || sender !== launcherWindow || shownIn === sender) return;
    shownIn = sender;
    const count = typeof payload === "number" && Number.isInteger(payload) && payload >= 0 ? payload : "?";
    logger.log(
      `${launcherTexts.listShown} (${count} ${count === 1 ? "project" : "projects"}, ${Math.round(performance.now())} ms after start)`,
    );
  });

  platform.onMessage(LAUNCHER_CHANNELS.openExternal, (payload, sender) => {
    if (!launcherWindow || sender !== launcherWindow) return;
    // Only web pages leave the application: a file: or custom-scheme URL could start a local program.
    if (typeof payload !== "string" || !isExternalUrl(payload)) return;
    // Its parsed form: what reaches the open command is one well-formed URL.
    const url = new URL(payload).href;
    void platform
      .openExternal(url)
      .then((opened) => {
        // The origin only: a link's query may carry what does not belong in a log.
        if (!opened) logger.error("❌ Could not open in the system browser:", new URL(url).origin);
      })
      .catch((error) => logger.error("❌ Could not open in the system browser:", error));
  });

  platform.on("window-all-closed", () => {
    if (!hasRun) void platform.quit();
  });
  platform.on("activate", () => {
    // A second start can arrive while this one is still starting its browser.
    void platform
      .whenReady()
      .then(() => createWindow())
      .catch((error) => logger.error("❌ Failed to open the launcher window:", error));
  });

  const started = (async () => {
    if (!isDev && !resolveSiteRequest("/launcher/", siteDir)) {
      logger.error(`❌ Launcher site not found in ${siteDir}: run \`npm run build\` first`);
    }
    await platform.whenReady();
    // Only once the platform is ready is this process the one running instance: a second start, which hands
    // over and exits, must not take the temporary file of a write the running one has under way.
    list.removeStaleTempFiles();
    if (!isDev) platform.setFileRequestHandler((url) => resolveFileRequest(url, siteDir));
    // Beside the window's opening: no download can begin before the window is there to ask for one.
    const staging = removeStaleStaging(projectsDir).catch(() => []);
    await createWindow();
    await staging;
  })();

  return {
    isDev,
    projectsDir,
    list,
    hasRun: () => hasRun,
    window: () => launcherWindow,
    createWindow,
    started,
  };
}
