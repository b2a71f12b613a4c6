import "../site.css";
import { getBaseConfig, initSchemaSystem, setConfig } from "../../../client-base/index.js";
import { createApp } from "../../app/createApp.js";
import { SiteSettings } from "../../app/SiteSettings.js";

// Once per page load, before the first render.
setConfig(getBaseConfig("next", typeof process !== "undefined" ? process : { env: {} }));
initSchemaSystem();

const appConfig = {
  trackingID: SiteSettings.trackingID,
  SSR: SiteSettings.SSR,
  useLocalDocumentation: SiteSettings.useLocalDocumentation,
  signupEnabled: SiteSettings.signupEnabled,
  defaultWorkspacePage: SiteSettings.defaultWorkspacePage,
  assistant: SiteSettings.assistant,
  projectName: SiteSettings.projectName,
};

// The launcher's pages are served from disk by the launcher window, where no message broker answers
// (its project list comes over the "app" scheme), so this site opens no broker connection.
export default createApp(appConfig, { disablePreviewMode: true }, { broker: false });
