// Public names of the sites: what the build and the tests share with the two static exports.
export { orderHead, orderPageHead } from "./shared/headOrder.mjs";
export {
  LAUNCHER_BASE_PATH,
  WORKSPACE_BASE_PATH,
  THEME_STYLESHEET_FILE,
  themeStylesheetHref,
} from "./shared/themeStylesheet.mjs";
