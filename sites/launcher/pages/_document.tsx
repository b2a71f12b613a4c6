import { siteDocument } from "../../shared/SiteDocument.js";
import { LAUNCHER_BASE_PATH } from "../../shared/themeStylesheet.mjs";

export default siteDocument(LAUNCHER_BASE_PATH);
