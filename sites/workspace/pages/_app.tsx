import "../../shared/site.css";
import { createApp, drawnInBrowser, PanelLayout } from "../../../app-shell/index.js";
import { appConfig, startSite } from "../../shared/appConfig.js";

startSite();

// A project's pages talk to its core on their own origin, which also runs the broker: the wrapper
// connects with the session's credentials. Every workspace page is framed by the panel layout, so it
// comes with the wrapper; drawn in the browser only, as the pages in it read the session stored there.
export default createApp(
  appConfig,
  { disablePreviewMode: true },
  { panelLayout: drawnInBrowser(PanelLayout) },
);
