import { DevicesPage } from "../components/DevicesPage.js";

/** The project's devices. */
export default DevicesPage;
