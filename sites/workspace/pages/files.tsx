import { FilesPage } from "../components/FilesPage.js";

/** The project's file browser; the folder and the open file are in the address. */
export default FilesPage;
