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
