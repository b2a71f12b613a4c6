import { siteDocument } from "../../shared/SiteDocument.js";
import { LAUNCHER_BASE_PATH } from "../../shared/themeStylesheet.mjs";
import { FIRST_FRAME_FONTS } from "../firstFrame.mjs";

// The start page is what a user waits for when the launcher starts: its first frame is drawn from the
// first-frame theme sheet and the fonts it shows, and it takes the full theme once its project list is drawn.
export default siteDocument(LAUNCHER_BASE_PATH, {
  firstFramePages: ["/"],
  firstFrameFonts: FIRST_FRAME_FONTS,
});
