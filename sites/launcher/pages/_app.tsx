import "../../shared/site.css";
import { createApp } from "../../../app-shell/index.js";
import { appConfig, startSite } from "../../shared/appConfig.js";

startSite();

// The launcher's pages are served from disk by the launcher window, where no message broker answers
// (its project list comes over the "app" scheme), so this site opens no broker connection.
export default createApp(appConfig, { disablePreviewMode: true }, { broker: false });
