export { codeLayout, codeTreeLayout, delay, getChildrenWithEdges } from "./codeLayout.js";
export type { ChildWithEdge } from "./codeLayout.js";
export { buildElkGraph, createElkLayout, elkLayout, elkLayoutOptions, toElkNode } from "./elkLayout.js";
export { createWorkerEngine, getElkEngine, getInThreadEngine } from "./elkEngine.js";
export type { ElkEngine } from "./elkEngine.js";
export { layouts, runLayout } from "./runLayout.js";
export type { LayoutChildHeight, LayoutFunction, LayoutMetadata, LayoutResult } from "./types.js";
