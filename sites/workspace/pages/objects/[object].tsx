import { ObjectPage } from "../../components/ObjectPage.js";

/**
 * One storage object's records. A single page serves every object: the core answers
 * "/workspace/objects/<name>" with it and the page reads the name from its address, so an object the
 * project adds later needs no new build.
 */
export default ObjectPage;
