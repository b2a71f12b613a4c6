import type { Options } from "prettier";
import * as prettier from "prettier/standalone";
import * as prettierTypescript from "prettier/plugins/typescript";
import * as prettierEstree from "prettier/plugins/estree";
import type { FlowEdge, FlowMode, FlowNode, NodeDataTable } from "./graph.js";
import { offsetOfLineColumn } from "./syntax.js";
import { dumpGraph, type GetFirstNode } from "./write.js";

// The standalone build with its plugins runs alike in Node, in the page and in a worker.
const formatOptions: Options = {
  parser: "typescript",
  plugins: [prettierTypescript, prettierEstree],
  quoteProps: "consistent",
};

/** Formats TypeScript source; every mode is formatted alike. Throws the formatter's error on a syntax error. */
export async function formatCode(code: string, _mode?: FlowMode): Promise<string> {
  return prettier.format(code, formatOptions);
}

/** Formats like formatCode with some settings changed. */
export async function formatCodeWith(code: string, overrides: Pick<Options, "quoteProps">): Promise<string> {
  return prettier.format(code, { ...formatOptions, ...overrides });
}

/** Writes a parsed JSON value back as the json mode stores it. */
export function formatJson(text: string): string {
  return JSON.stringify(JSON.parse(text), null, 4);
}

const markerOpen = "/* JSFLOWID(";

/**
 * The node whose marker stands last before the error position in the marked text; the position is the formatter's
 * line and column into that very text, so no code frame has to be read back.
 */
export function traceFormatError(markedText: string, line: number, column: number): string | undefined {
  const offset = offsetOfLineColumn(markedText, line, column);
  const at = markedText.lastIndexOf(markerOpen, offset);
  if (at < 0 || at + markerOpen.length > offset) return undefined;
  const start = at + markerOpen.length;
  const end = markedText.indexOf(")", start);
  if (end < 0) return undefined;
  return markedText.slice(start, end);
}

/** A write whose text the formatter rejected, traced to the node that caused it. */
export class FlowFormatError extends Error {
  /** The text with markers that was formatted to find the node. */
  readonly markedText: string;
  /** 1-based line and column of the error in markedText, when the formatter gave them. */
  readonly line?: number;
  readonly column?: number;
  /** The node whose code holds the error; nothing when no marker stands before it. */
  readonly nodeId?: string;
  readonly codeFrame?: string;

  constructor(cause: unknown, markedText: string) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "FlowFormatError";
    this.markedText = markedText;
    const loc = (cause as { loc?: { start?: { line?: number; column?: number } } })?.loc?.start;
    this.codeFrame = (cause as { codeFrame?: string })?.codeFrame;
    if (loc?.line !== undefined && loc.column !== undefined) {
      this.line = loc.line;
      this.column = loc.column;
      this.nodeId = traceFormatError(markedText, loc.line, loc.column);
    }
  }
}

/**
 * Writes the graph as formatted source. In json mode the text is read as JSON and written with 4-space indentation
 * and no markers. Otherwise the text without markers is formatted; only when that fails is the text written again
 * with markers and formatted, to find the node (one formatter run in the common case, two on an error).
 */
export async function dumpFlowToCode(
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  getFirstNode: GetFirstNode,
  mode: FlowMode = "js",
): Promise<string> {
  if (!getFirstNode(nodes, nodeData)) return "";
  if (mode === "json") return formatJson(dumpGraph(nodes, edges, nodeData, getFirstNode, false));
  const plain = dumpGraph(nodes, edges, nodeData, getFirstNode, false);
  try {
    return await formatCode(plain, mode);
  } catch (plainError) {
    const marked = dumpGraph(nodes, edges, nodeData, getFirstNode, true);
    try {
      await formatCode(marked, mode);
    } catch (markedError) {
      throw new FlowFormatError(markedError, marked);
    }
    throw new FlowFormatError(plainError, marked);
  }
}
