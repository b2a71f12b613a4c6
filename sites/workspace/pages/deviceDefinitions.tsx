import { DeviceDefinitionsPage } from "../components/DeviceDefinitionsPage.js";

/** The project's device definitions; the open one is in the address (`definition`). */
export default DeviceDefinitionsPage;
