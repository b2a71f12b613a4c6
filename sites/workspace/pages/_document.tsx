/*
 * Wraps the workspace's pages in the shared HTML document, given this site's base path.
 */
import { siteDocument } from "../../shared/SiteDocument.js";
import { WORKSPACE_BASE_PATH } from "../../shared/themeStylesheet.mjs";

export default siteDocument(WORKSPACE_BASE_PATH);
