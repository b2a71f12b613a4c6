// The conventions every hand-written automation table uses.
export * from "./callRows.js";
export { CallbackPorts, RunButton, useLoadForKey, useLoadOnce } from "./components.js";
