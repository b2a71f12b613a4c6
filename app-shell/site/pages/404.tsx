/*
 * Makes the product frame's not-found page the site's 404 page.
 */
import { NotFoundPage } from "../../frame/NotFoundPage.js";

export default NotFoundPage;
