// The launcher's site: a static export under "/launcher", loaded by the launcher window from the site
// folder on disk.
import { siteConfig } from "../shared/nextConfig.mjs";
import { LAUNCHER_BASE_PATH } from "../shared/themeStylesheet.mjs";

export default siteConfig(LAUNCHER_BASE_PATH);
