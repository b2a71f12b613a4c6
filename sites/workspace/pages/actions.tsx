import { ActionsPage } from "../components/ActionsPage.js";

/** The project's automations, each opened as a graph in the flow file editor. */
export default ActionsPage;
