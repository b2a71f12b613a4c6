import { LauncherPage } from "../../../data-views/index.js";

/** The launcher's start page: the user's projects. */
export default LauncherPage;
