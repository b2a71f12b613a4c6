import { createStore, type StoreApi } from "zustand/vanilla";
import type { CustomComponent, FlowEdge, FlowNode, NodeData, NodeDataTable } from "../core/index.js";
import { getFlowLogger } from "../core/index.js";

export type MenuOpener = string | { target: string; targetHandle: string } | FlowEdge;

/** The state of one mounted editor, with the actions that change it (each an immutable update). */
export interface FlowStore {
  /** {id} of the node whose code failed to format; {} when clear. */
  errorData: { id?: string };
  nodeData: NodeDataTable;
  /** The definitions node components consult; the editor only appends to it. */
  customComponents: CustomComponent[];
  /** Edges of the last parse or save: the baseline of change tracking. */
  initialEdges: FlowEdge[];
  initialNodes: FlowNode[];
  /** "error" after a failed save; null again after every change of the canvas. */
  saveStatus: "error" | null;
  menuState: "open" | "closed";
  menuPosition: [number, number];
  menuOpener: MenuOpener;
  themeMode: "light" | "dark";
  /** @default "#ccc" */
  primaryColor: string;
  themeOverride: Record<string, unknown>;
  /** Identifies this store; its key in the page's flowMemory. */
  flowInstance: number;
  /** @default "Start" */
  currentPath: string;
  metadata: Record<string, unknown>;
  dataNotify: (...args: unknown[]) => void;

  setDataNotify: (fn: (...args: unknown[]) => void) => void;
  clearError: () => void;
  setError: (id: string | undefined) => void;
  setCurrentPath: (path: string) => void;
  setMenu: (state: "open" | "closed", position?: [number, number], opener?: MenuOpener) => void;
  setInitialEdges: (list: FlowEdge[]) => void;
  setInitialNodes: (list: FlowNode[]) => void;
  setCustomComponents: (list: CustomComponent[]) => void;
  appendCustomComponents: (list: readonly CustomComponent[]) => void;
  setNodeData: (id: string, partial: NodeData) => void;
  setNodesMetaData: (table: Record<string, unknown>) => void;
  setNodesData: (table: NodeDataTable) => void;
  deletePropNodeData: (id: string, key: string) => void;
  clearNodesData: () => void;
  setSaveStatus: (status: "error" | null) => void;
  setThemeMode: (mode: "light" | "dark", override: Record<string, unknown>, primary?: string) => void;
  setMetadata: (value: Record<string, unknown>) => void;
}

// Records of nodes whose data a reload cannot simply rebuild from a stale copy (they are keyed per parse).
const clearedPrefixes = [
  "Object",
  "ArrowFunction",
  "TypeAliasDeclaration",
  "InterfaceDeclaration",
  "ObjectBindingPattern",
  "JsxElement",
  "JsxExpression",
  "PropertyAssignment",
  "FunctionDeclaration",
];

const noop = () => {};

/** A new flow store with its defaults; one per mounted editor. */
export function createFlowStore(): StoreApi<FlowStore> {
  return createStore<FlowStore>()((set, get) => ({
    errorData: {},
    nodeData: {},
    customComponents: [],
    initialEdges: [],
    initialNodes: [],
    saveStatus: null,
    menuState: "closed",
    menuPosition: [0, 0],
    menuOpener: "",
    themeMode: "light",
    primaryColor: "#ccc",
    themeOverride: {},
    flowInstance: Math.random(),
    currentPath: "Start",
    metadata: {},
    dataNotify: noop,

    setDataNotify: (fn) => set({ dataNotify: fn }),
    clearError: () => set({ errorData: {} }),
    setError: (id) => set({ errorData: { id } }),
    setCurrentPath: (path) => set({ currentPath: path }),
    setMenu: (state, position, opener) =>
      set({ menuState: state, menuPosition: position ?? [-5000, -5000], menuOpener: opener ?? "" }),
    setInitialEdges: (list) => set({ initialEdges: list }),
    setInitialNodes: (list) => set({ initialNodes: list }),
    setCustomComponents: (list) => set({ customComponents: list }),
    appendCustomComponents: (list) => {
      const present = new Set(get().customComponents.map((row) => row.id));
      const added = list.filter((row) => !present.has(row.id) && (present.add(row.id), true));
      if (added.length) set({ customComponents: [...get().customComponents, ...added] });
    },
    setNodeData: (id, partial) =>
      set((s) => ({ nodeData: { ...s.nodeData, [id]: { ...s.nodeData[id], ...partial } } })),
    setNodesMetaData: (table) =>
      set((s) => {
        const nodeData = { ...s.nodeData };
        for (const [id, meta] of Object.entries(table)) nodeData[id] = { ...nodeData[id], _metadata: meta };
        return { nodeData };
      }),
    setNodesData: (table) => set({ nodeData: table }),
    deletePropNodeData: (id, key) => {
      const record = get().nodeData[id];
      if (!record || !(key in record)) {
        getFlowLogger().error({ id }, `Error deleting the following "Property Node Data": ${id}`);
        return;
      }
      const { [key]: _removed, ...rest } = record;
      set((s) => ({ nodeData: { ...s.nodeData, [id]: rest } }));
    },
    clearNodesData: () =>
      set((s) => ({
        nodeData: Object.fromEntries(
          Object.entries(s.nodeData).filter(([id]) => !clearedPrefixes.some((p) => id.startsWith(p))),
        ),
      })),
    setSaveStatus: (status) => set({ saveStatus: status }),
    setThemeMode: (mode, override, primary) =>
      set({ themeMode: mode, themeOverride: override, primaryColor: primary ?? "#ccc" }),
    setMetadata: (value) => set({ metadata: value }),
  }));
}
