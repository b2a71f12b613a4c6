// Public names of the main process.

// Desktop platform
export { PLATFORM_INTERFACE_VERSION } from "./platform/types.js";
export type {
  AppSchemeAnswer,
  AppSchemeHandler,
  AppSchemeRequest,
  CookieDetails,
  DesktopPlatform,
  FileRequestHandler,
  MessageListener,
  PlatformEvents,
  PlatformWindow,
  StartupHost,
  StartupScript,
  VirtualOriginFile,
  VirtualOriginHandler,
  WindowCloseEvent,
  WindowEvents,
  WindowOptions,
} from "./platform/types.js";
export {
  registerSharedPlatform,
  getSharedPlatform,
  obtainSharedPlatform,
  clearSharedPlatform,
  createChromiumPlatform,
  ChromiumPlatform,
  PlatformEndingError,
  findChromium,
  createMemoryPlatform,
  MemoryPlatform,
  MemoryWindow,
  openExternalUrl,
  isExternalUrl,
} from "./platform/index.js";
export type { ChromiumPlatformOptions, MemoryPlatformOptions } from "./platform/index.js";

// Settings
export {
  chromiumSetting,
  headlessSetting,
  dataDirSetting,
  openCommandSetting,
  SITE_OUTPUT_FOLDER,
  SITE_BASE_PATH,
  LAUNCHER_VIRTUAL_ORIGIN,
} from "./settings.js";

// Launcher
export type {
  ActionAnswer,
  PagedList,
  ProjectCreatedAck,
  ProjectRecord,
  ProjectStatus,
} from "./launcher/types.js";
export type { AppAnswer } from "./launcher/appAnswer.js";
export { textAnswer, jsonAnswer } from "./launcher/appAnswer.js";
export { startLauncher, PROJECTS_DIR_NAME, type Launcher, type LauncherParams } from "./launcher/launcher.js";
export {
  ProjectList,
  PROJECTS_FILE_NAME,
  type ProjectListParams,
  type WriteResult,
} from "./launcher/projectList.js";
export { isValidProjectName, isUsableProjectName, decodeNameSegment } from "./launcher/projectName.js";
export {
  handleAppRequest,
  matchAppRoute,
  pagedList,
  type AppRoute,
  type RouteContext,
} from "./launcher/routes.js";
export { resolveFileRequest, resolveSiteRequest } from "./launcher/siteFiles.js";
export { launcherTexts, LAUNCHER_CHANNELS } from "./launcher/messages.js";
export { installProcessGuards } from "./launcher/processGuards.js";

// Project folder contract
export {
  PROJECT_PATHS,
  PACKAGE_MANAGER_COMMANDS,
  CORE_MARKER,
  PROJECT_WEB_PORT,
  type BootScriptModule,
  type DownloadBinsFunction,
} from "./launcher/projectContract.js";
