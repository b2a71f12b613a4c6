import { BoardsPage } from "../components/BoardsPage.js";

/** The workspace's default page. */
export default BoardsPage;
