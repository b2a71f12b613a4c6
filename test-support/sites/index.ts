// Serving the exported sites in tests (see siteServer.ts).
export {
  builtSiteDir,
  builtWorkspaceSiteDir,
  startSiteServer,
  type SiteServer,
  type SiteServerOptions,
} from "./siteServer.js";
export { startHostSite, type HostSite, type HostSiteOptions } from "./hostSite.js";
