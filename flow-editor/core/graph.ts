import type { ts } from "ts-morph";

/** The kind of value a node's output carries; target handles list the kinds they accept. */
export type DataOutput = "block" | "flow" | "data" | "spread" | "method" | "jsx" | "binding";

/** One node on the canvas. Its content lives in the node data table under its id, never here. */
export interface FlowNode {
  /** Node id; the text before its first "_" is its node type key. @example "CallExpression_10_42" */
  id: string;
  /** Canvas position; {x: 0, y: 0} after a parse until the layout places the node. */
  position: { x: number; y: number };
  /** Canvas-side data only (layout results, preview settings). */
  data: Record<string, unknown>;
  /** Key of the node type table. */
  type: string;
  deletable?: boolean;
  selectable?: boolean;
  draggable?: boolean;
  [canvasField: string]: unknown;
}

/** One use of an element by another, from the providing node's output to a field or slot of the user. */
export interface FlowEdge {
  id: string;
  source: string;
  /** Always "<source>-output". */
  sourceHandle: string;
  target: string;
  /** "<target>-<field>" for a data field, "<target>_<port>" for a flow port. */
  targetHandle: string;
  animated?: boolean;
  type?: string;
  [canvasField: string]: unknown;
}

/** A syntax node of the parsed text, as kept under `_astNode`. */
export type AstNode = ts.Node;

/** The value of a param-, prop- or mask- field. */
export interface DetailedField {
  /** The name under which the field is written (property, attribute or member name). */
  key?: string;
  /** The literal's value for a value kind, else the code text of the wired or inline expression. */
  value?: string | number | boolean;
  /** Syntax kind name of the value; selects the dump of the value kinds. @default "StringLiteral" */
  kind?: string;
  /** When present the call dump writes its result instead of the value. */
  _dump?: (nodeData: NodeData, depth: number) => string;
  isBindingPattern?: boolean;
  type?: string | null;
  initializer?: string;
  /**
   * The exact source text the value was read from, with the value and kind it had then: while both are
   * unchanged the writer puts back this text, so escapes and spelling survive a round trip.
   * @internal
   */
  _source?: { value: string | number | boolean; kind?: string; text: string };
  [member: string]: unknown;
}

/** Exact source text kept for a field fed by a node, written when the field must be written without its edge. */
export interface SourceTextRecord {
  /** The one-line text stored in the field at parse time. */
  display: string;
  /** The child's exact text with its line breaks; read from node when absent. */
  text?: string;
  /** The child element, whose exact text is read only when the field is written without its edge. */
  node?: AstNode;
}

/** The flat field map of one node. Keys that begin with "_" are editor state and are never written as fields. */
export interface NodeData {
  _astNode?: AstNode;
  /** @internal The element whose leading text is the node's own, when it is not _astNode (an awaited call). */
  _leadingFrom?: AstNode;
  _initialNodes?: FlowNode[];
  _fallBack?: FallbackDescriptor[];
  _metadata?: unknown;
  /** @internal Comments and the semicolon after the node's statement in the file, when comments stand there. */
  _statementTail?: string;
  /** @internal The file began with a byte order mark, which the syntax tree does not hold. */
  _bom?: boolean;
  /** @internal Exact texts of fields fed by nodes, keyed by field. */
  _sourceText?: Record<string, SourceTextRecord>;
  [field: string]: unknown;
}

/** Node id -> node data. */
export type NodeDataTable = Record<string, NodeData>;

/** A port redirection registered by a node definition. */
export interface FallbackDescriptor {
  port: string;
  type: "target" | "source";
  fallbackPort: string;
  portType: "_" | "-";
  fallbackText?: string;
  preText?: string;
  postText?: string;
}

/** What the parse returns and what the writer reads. */
export interface FlowGraph {
  nodes: FlowNode[];
  edges: FlowEdge[];
  nodeDataTable: NodeDataTable;
}

/** Parse and write mode of a file: "yaml" acts as "js". */
export type FlowMode = "js" | "json" | "yaml";

/** "partial": one node's compact code; "full": the text to be saved, with the file's comments and blank lines. */
export type DumpMode = "partial" | "full";
