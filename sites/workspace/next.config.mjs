// The workspace site: a static export under "/workspace", built into the sample project and served by
// its core service, which answers the REST API and the broker on the same origin.
import { siteConfig } from "../shared/nextConfig.mjs";
import { WORKSPACE_BASE_PATH } from "../shared/themeStylesheet.mjs";

export default siteConfig(WORKSPACE_BASE_PATH);
