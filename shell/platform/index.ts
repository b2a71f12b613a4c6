export { PLATFORM_INTERFACE_VERSION } from "./types.js";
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
} from "./types.js";
export {
  registerSharedPlatform,
  getSharedPlatform,
  obtainSharedPlatform,
  clearSharedPlatform,
} from "./shared.js";
export {
  createChromiumPlatform,
  ChromiumPlatform,
  PlatformEndingError,
  type ChromiumPlatformOptions,
} from "./chromium/chromiumPlatform.js";
export { findChromium } from "./chromium/findChromium.js";
export {
  createMemoryPlatform,
  MemoryPlatform,
  MemoryWindow,
  type MemoryPlatformOptions,
} from "./memory/memoryPlatform.js";
export { openExternalUrl, isExternalUrl } from "./openExternal.js";
export { requestSingleInstance, instanceSocketPath, type SingleInstanceLock } from "./singleInstance.js";
