import type { CustomComponent } from "./definitions.js";
import type { FlowMode } from "./graph.js";
import { getFlowLogger } from "./logger.js";
import { flowMessages } from "./messages.js";
import { dumpFlowToCode, formatCode, formatJson } from "./format.js";
import { parseSourceToFlow, type LayerRecord, type ParseResult } from "./parse.js";
import { defaultFirstNode, type GetFirstNode } from "./write.js";

/** The 1-based number of the first line where two texts differ; undefined when they are equal. */
export function firstDifferentLine(a: string, b: string): number | undefined {
  if (a === b) return undefined;
  const la = a.split("\n");
  const lb = b.split("\n");
  const n = Math.max(la.length, lb.length);
  for (let i = 0; i < n; i++) if (la[i] !== lb[i]) return i + 1;
  return n;
}

/** Why a freshly parsed graph may not be written back on its own. */
export type AutosaveState =
  | { allowed: true }
  | { allowed: false; reason: "syntax-errors" }
  | { allowed: false; reason: "round-trip"; line: number }
  | { allowed: false; reason: "unformattable" };

export interface OpenFlowSourceParams {
  code: string;
  /** @default "js" */
  mode?: FlowMode;
  disableStart?: boolean;
  definitions?: readonly CustomComponent[];
  layers?: readonly LayerRecord[];
  /** The file's path, when known: it decides whether the text is read as TypeScript or TSX. */
  path?: string;
  /** @default the source file, or the first object literal in json mode */
  getFirstNode?: GetFirstNode;
}

export interface OpenFlowSourceResult extends ParseResult {
  autosave: AutosaveState;
}

async function formattedOriginal(code: string, mode: FlowMode): Promise<string | undefined> {
  try {
    return mode === "json" ? formatJson(code) : await formatCode(code, mode);
  } catch {
    return undefined;
  }
}

/**
 * Parses a file and checks, right away, that writing the graph gives back the formatted original. A file with
 * syntax errors is shown but never written on its own; a graph whose write differs is not autosaved either, and a
 * fixed line names the first differing line (never the content).
 */
export async function openFlowSource(params: OpenFlowSourceParams): Promise<OpenFlowSourceResult> {
  const mode = params.mode ?? "js";
  const graph = await parseSourceToFlow(params.code, params.disableStart ?? false, {
    mode,
    definitions: params.definitions,
    layers: params.layers,
    path: params.path,
  });
  const log = getFlowLogger();
  if (graph.hasSyntaxErrors) {
    log.warn({ mode }, flowMessages.syntaxErrors);
    return { ...graph, autosave: { allowed: false, reason: "syntax-errors" } };
  }
  // The write is formatted once. A file already in the form the editor writes (every file it saved) equals its
  // write as it stands; only a file in another form is formatted itself to compare, so most opens run the
  // formatter once instead of twice.
  let written: string | undefined;
  try {
    written = await dumpFlowToCode(
      graph.nodes,
      graph.edges,
      graph.nodeDataTable,
      params.getFirstNode ?? defaultFirstNode(mode),
      mode,
    );
  } catch {
    written = undefined;
  }
  if (written !== undefined && written === params.code) return { ...graph, autosave: { allowed: true } };
  const expected = await formattedOriginal(params.code, mode);
  if (expected === undefined) {
    log.warn({ mode }, flowMessages.syntaxErrors);
    return { ...graph, autosave: { allowed: false, reason: "unformattable" } };
  }
  if (written === undefined) {
    log.warn({ line: 1 }, flowMessages.roundTripDiffers(1));
    return { ...graph, autosave: { allowed: false, reason: "round-trip", line: 1 } };
  }
  const line = firstDifferentLine(written, expected);
  if (line !== undefined) {
    log.warn({ line }, flowMessages.roundTripDiffers(line));
    return { ...graph, autosave: { allowed: false, reason: "round-trip", line } };
  }
  return { ...graph, autosave: { allowed: true } };
}

/** Decides when the editor may write a graph back, from what the open found and what the user did since. */
export interface AutosaveGuardInstance {
  /** Whether a change may be written without the user asking. */
  mayAutosave: () => boolean;
  /** Whether a save the user asked for may be written. */
  mayWrite: () => boolean;
  /** Records that the user changed the graph. */
  noteEdit: () => void;
  /** Starts over for a newly parsed graph. */
  update: (state: AutosaveState) => void;
}

export function createAutosaveGuard(initial: AutosaveState): AutosaveGuardInstance {
  let state = initial;
  let edited = false;
  return {
    mayAutosave: () => state.allowed,
    // A file the parser had to recover is written only once the user has edited it and asks for it.
    mayWrite: () => state.allowed || state.reason !== "syntax-errors" || edited,
    noteEdit: () => {
      edited = true;
    },
    update: (next) => {
      state = next;
      edited = false;
    },
  };
}
