import { siteDocument } from "../../shared/SiteDocument.js";
import { LAUNCHER_BASE_PATH } from "../../shared/themeStylesheet.mjs";

// The start page is what a user waits for when the launcher starts: its first frame is drawn from the
// first-frame theme sheet, and it takes the full one once its project list is drawn.
export default siteDocument(LAUNCHER_BASE_PATH, { firstFramePages: ["/"] });
