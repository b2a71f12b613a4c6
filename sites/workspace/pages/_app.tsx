import "../../shared/site.css";
import { createApp } from "../../../app-shell/index.js";
import { appConfig, startSite } from "../../shared/appConfig.js";

startSite();

// A project's pages talk to its core on their own origin, which also runs the broker: the wrapper
// connects with the session's credentials.
export default createApp(appConfig, { disablePreviewMode: true });
