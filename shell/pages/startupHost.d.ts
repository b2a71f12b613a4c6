import type { StartupHost } from "../platform/types.js";

declare global {
  /** Given by the platform to every start-up script; never a page global. */
  const halvexStartup: StartupHost;
}
