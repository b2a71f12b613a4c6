// The modal layers in one module, loaded together on the first use of a dialog or a sheet: a dialog turns
// into a sheet on small screens, so the two always come as a pair.
export { DialogLayer } from "./DialogLayer.js";
export { SheetLayer } from "./SheetLayer.js";
