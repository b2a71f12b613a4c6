// Public names of the automation and system node tables. One export line per table.
export * from "./shared/index.js";
export { apiNodes } from "./api/apiNodes.js";
