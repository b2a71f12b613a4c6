/*
 * Makes the app shell's shared not-found page this site's 404 page.
 */
import { NotFoundPage } from "../../../app-shell/index.js";

export default NotFoundPage;
