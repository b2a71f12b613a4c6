import { NotFoundPage } from "../../../app-shell/index.js";

/** Every workspace path without a page of its own, the menu entries of views not built yet among them. */
export default NotFoundPage;
