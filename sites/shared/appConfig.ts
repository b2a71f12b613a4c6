import { getBaseConfig, initSchemaSystem, setConfig } from "../../client-base/index.js";
import { SiteSettings } from "../../app-shell/index.js";

/** Once per page load, before the first render: the client configuration and the schema system. */
export function startSite(): void {
  setConfig(getBaseConfig("next", typeof process !== "undefined" ? process : { env: {} }));
  initSchemaSystem();
}

/** The app configuration both sites hand to the wrapper. */
export const appConfig = {
  trackingID: SiteSettings.trackingID,
  SSR: SiteSettings.SSR,
  useLocalDocumentation: SiteSettings.useLocalDocumentation,
  signupEnabled: SiteSettings.signupEnabled,
  defaultWorkspacePage: SiteSettings.defaultWorkspacePage,
  assistant: SiteSettings.assistant,
  projectName: SiteSettings.projectName,
};
