// One editor's graph life: open through the round-trip guard, track changes, autosave (debounced) and save
// through the save guard, delete, insert snippets and lay out. The canvas lists live here so that all of it
// runs, and is tested, without drawing; the canvas layer mirrors them.
import type { StoreApi } from "zustand/vanilla";
import {
  createAutosaveGuard,
  defaultFirstNode,
  deleteNodes as deleteSubtrees,
  diffIgnoringHidden,
  clearFlowMemory,
  flowMessages,
  flowSettings,
  getFlowLogger,
  insertSnippet,
  layouts,
  openFlowSource,
  runFlowSave,
  runLayout,
  stripEditorKeys,
  type AutosaveGuardInstance,
  type AutosaveState,
  type CustomComponent,
  type FlowEdge,
  type FlowMode,
  type FlowNode,
  type FlowSaveResult,
  type GetFirstNode,
  type LayerRecord,
  type LayoutFunction,
  type NodeDataTable,
} from "../core/index.js";
import type { EditorMessengerInstance } from "./editorMessages.js";
import type { FlowStore } from "./flowStore.js";
import { editorMessages } from "./messages.js";

export interface EditInfo {
  nodesData: NodeDataTable;
  nodes: FlowNode[];
}

export interface FlowSessionParams {
  store: StoreApi<FlowStore>;
  /** @default "js" */
  mode?: FlowMode;
  path?: string;
  definitions?: readonly CustomComponent[];
  layers?: readonly LayerRecord[];
  getFirstNode?: GetFirstNode;
  /** Called after each autosave that wrote a text other than the current source. */
  onEdit?: (code: string, info: EditInfo) => void;
  onSave?: (
    code: string,
    positions: { id: string; position: FlowNode["position"] }[],
    info: EditInfo,
  ) => void;
  /** With the actions bar the user saves by hand: no autosave. @default false */
  showActionsBar?: boolean;
  /** @default flowSettings.AUTOSAVE_DEBOUNCE_MS */
  debounceMs?: number;
  /** @default the code layout, or the layered layout in json mode */
  layout?: LayoutFunction;
  messenger?: EditorMessengerInstance;
  /** Sets the page's global reLayout to this session's layout while it lives. @default true */
  installReLayout?: boolean;
}

export interface FlowSessionInstance {
  /** Parses the text (unless it is what this session last wrote) and replaces the graph. */
  open: (source: string) => Promise<void>;
  getNodes: () => FlowNode[];
  getEdges: () => FlowEdge[];
  /** Canvas changes: each is compared with the baseline and may schedule an autosave. */
  setNodes: (nodes: FlowNode[]) => void;
  setEdges: (edges: FlowEdge[]) => void;
  /** The user's explicit save. */
  save: () => Promise<FlowSaveResult>;
  /** A play request: the explicit save, then onPlay with the written code; failures are logged. */
  play: (onPlay?: (code: string) => void) => Promise<void>;
  /** Runs a pending autosave now; resolves when it is written. */
  flush: () => Promise<void>;
  /** Deletes nodes with their subtrees and closes the JSX child slots they filled. */
  deleteNodes: (nodes: FlowNode[]) => void;
  addSnippet: (
    snippet: { code: string },
    edge: { target: string; targetHandle: string },
    replacedNodeId?: string,
  ) => Promise<void>;
  relayoutIfResized: () => Promise<void>;
  hasChanges: () => boolean;
  /** Why autosave is off for this graph, or {allowed: true}. */
  autosaveState: () => AutosaveState;
  /** Ends timers and subscriptions and drops this editor's page-wide entries. */
  destroy: () => void;
  subscribe: (listener: () => void) => () => void;
}

type ReLayoutScope = typeof globalThis & { reLayout?: () => Promise<void> };

// Moving, measuring, selecting and laying out are no changes of the graph.
const nodeShape = (n: FlowNode) => ({ id: n.id, type: n.type, hidden: n.hidden });
const edgeShape = (e: FlowEdge) => ({
  source: e.source,
  sourceHandle: e.sourceHandle,
  target: e.target,
  targetHandle: e.targetHandle,
  hidden: e.hidden,
});

export function createFlowSession(params: FlowSessionParams): FlowSessionInstance {
  const { store } = params;
  const mode = params.mode ?? "js";
  const log = getFlowLogger();
  const definitions = params.definitions ?? [];
  const debounceMs = params.debounceMs ?? flowSettings.AUTOSAVE_DEBOUNCE_MS;
  const getFirstNode =
    mode === "json"
      ? (nodes: FlowNode[]) => nodes.find((n) => n.id.startsWith("ObjectLiteralExpression"))
      : (params.getFirstNode ?? defaultFirstNode(mode));
  const layoutFn = params.layout ?? (mode === "json" ? layouts.elk : layouts.code);

  let nodes: FlowNode[] = [];
  let edges: FlowEdge[] = [];
  let changed = false;
  let guard: AutosaveGuardInstance = createAutosaveGuard({ allowed: true });
  let autosave: AutosaveState = { allowed: true };
  /** The text the host holds: what was opened, then what each autosave handed to onEdit. */
  let currentSource: string | undefined;
  let snapshot: NodeDataTable = {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: Promise<void> | undefined;
  let layoutKey = "";
  let destroyed = false;
  let replacing = false;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  const scheduleAutosave = () => {
    if (params.showActionsBar || destroyed) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      pending = guardedAutosave().finally(() => (pending = undefined));
    }, debounceMs);
  };

  const saveParams = (isAutosave: boolean) => {
    const s = store.getState();
    return {
      nodes,
      edges,
      nodeData: s.nodeData,
      definitions,
      initialEdges: s.initialEdges,
      getFirstNode,
      mode,
      autosave: isAutosave,
      guard,
    };
  };

  const afterWrite = (result: FlowSaveResult) => {
    const s = store.getState();
    if (result.status === "saved") {
      s.setInitialEdges(result.edges);
      s.setInitialNodes(result.nodes);
    } else if (result.status === "error") {
      s.setSaveStatus("error");
      s.setError(result.nodeId);
    }
  };

  const runAutosave = async () => {
    if (destroyed || nodes.length === 0) return;
    store.getState().clearError();
    const result = await runFlowSave(saveParams(true));
    if (destroyed) return;
    afterWrite(result);
    if (result.status !== "saved") {
      if (result.status === "error") log.warn({}, editorMessages.notEmitting);
      return;
    }
    // Handing the host its own text back would make it set the source again and start another round.
    if (result.code === currentSource) return;
    currentSource = result.code;
    params.onEdit?.(result.code, { nodesData: store.getState().nodeData, nodes });
  };

  // A host callback that throws must not end the editor's timers with an unhandled rejection.
  const guardedAutosave = () =>
    runAutosave().catch((error: unknown) =>
      log.error(
        { message: error instanceof Error ? error.message : String(error) },
        editorMessages.autosaveFailed,
      ),
    );

  const replaceGraph = (nodeData: NodeDataTable, nextNodes: FlowNode[], nextEdges: FlowEdge[]) => {
    replacing = true;
    try {
      const s = store.getState();
      s.setNodesData(nodeData);
      snapshot = stripEditorKeys(nodeData);
      nodes = nextNodes;
      edges = nextEdges;
      s.setInitialEdges(nextEdges);
      s.setInitialNodes(nextNodes);
    } finally {
      replacing = false;
    }
    emit();
  };

  const trackCanvas = () => {
    const s = store.getState();
    const diff =
      diffIgnoringHidden(s.initialEdges.map(edgeShape), edges.map(edgeShape)) ??
      diffIgnoringHidden(s.initialNodes.map(nodeShape), nodes.map(nodeShape));
    if (diff) {
      changed = true;
      guard.noteEdit();
      scheduleAutosave();
    } else changed = false;
    s.setSaveStatus(null);
    void relayoutIfResized();
  };

  const onData = (state: FlowStore, previous: FlowStore) => {
    if (replacing || state.nodeData === previous.nodeData) return;
    const current = stripEditorKeys(state.nodeData);
    if (!diffIgnoringHidden(snapshot, current)) return;
    changed = true;
    guard.noteEdit();
    params.messenger?.notifyDataDifference(snapshot, current);
    snapshot = current;
    if (nodes.length > 0) scheduleAutosave();
    emit();
  };
  const unsubscribeStore = store.subscribe(onData);

  const relayoutIfResized = async () => {
    const key = nodes
      .map((n) => `${n.id} ${String(n.height ?? (n.measured as { height?: number } | undefined)?.height)},`)
      .join("");
    if (key === layoutKey) return;
    layoutKey = key;
    const measured = nodes.every((n) => {
      const m = n.measured as { width?: number; height?: number } | undefined;
      return (n.width ?? m?.width) !== undefined && (n.height ?? m?.height) !== undefined;
    });
    if (measured && nodes.length > 0) await relayout();
  };

  const relayout = async () => {
    const s = store.getState();
    const laidFrom = { nodes, edges };
    await runLayout(
      layoutFn,
      nodes,
      edges,
      // The layout is asynchronous: a change that came meanwhile (an undo, a new connection) must survive it,
      // so its positions are merged into the nodes as they are now, and its edges taken only when none changed.
      (next) => {
        if (nodes === laidFrom.nodes) {
          nodes = next;
          return;
        }
        const placed = new Map(next.map((n) => [n.id, n]));
        nodes = nodes.map((n) => {
          const p = placed.get(n.id);
          return p ? { ...n, position: p.position, data: { ...n.data, ...p.data } } : n;
        });
      },
      (next) => {
        if (edges === laidFrom.edges) edges = next;
      },
      getFirstNode,
      s.setNodesMetaData,
      s.nodeData,
    );
    emit();
  };

  const save = async (): Promise<FlowSaveResult> => {
    store.getState().clearError();
    const result = await runFlowSave(saveParams(false));
    afterWrite(result);
    if (result.status === "blocked") log.warn({}, flowMessages.syntaxErrors);
    if (result.status === "saved" && nodes.length > 0) {
      params.onSave?.(
        result.code,
        nodes.map((n) => ({ id: n.id, position: n.position })),
        { nodesData: store.getState().nodeData, nodes },
      );
    }
    return result;
  };

  const scope = globalThis as ReLayoutScope;
  const pageReLayout = () => relayout();
  if (params.installReLayout !== false) scope.reLayout = pageReLayout;

  return {
    open: async (source) => {
      if (source === currentSource && nodes.length > 0) return;
      let result: Awaited<ReturnType<typeof openFlowSource>>;
      try {
        result = await openFlowSource({
          code: source,
          mode,
          definitions,
          layers: params.layers,
          path: params.path,
          getFirstNode,
        });
      } catch (error) {
        // The graph of the last good text stays; nothing is written from a text that could not be read.
        log.error(
          { message: error instanceof Error ? error.message : String(error) },
          editorMessages.openFailed,
        );
        return;
      }
      if (destroyed) return;
      store.getState().clearNodesData();
      autosave = result.autosave;
      guard = createAutosaveGuard(result.autosave);
      if (!result.autosave.allowed) log.warn({ reason: result.autosave.reason }, editorMessages.autosaveOff);
      currentSource = source;
      changed = false;
      replaceGraph(result.nodeDataTable, result.nodes, result.edges);
    },
    getNodes: () => nodes,
    getEdges: () => edges,
    setNodes: (next) => {
      nodes = next;
      trackCanvas();
      emit();
    },
    setEdges: (next) => {
      edges = next;
      trackCanvas();
      emit();
    },
    save,
    play: async (onPlay) => {
      try {
        const result = await save();
        if (result.status === "saved") onPlay?.(result.code);
      } catch (error) {
        log.error(
          { message: error instanceof Error ? error.message : String(error) },
          editorMessages.playFailed,
        );
      }
    },
    flush: async () => {
      if (timer) {
        clearTimeout(timer);
        timer = undefined;
        pending = guardedAutosave().finally(() => (pending = undefined));
      }
      await pending;
    },
    deleteNodes: (deleted) => {
      params.messenger?.sendEditorMessage("delete-node", { nodes: deleted });
      const s = store.getState();
      const result = deleteSubtrees(
        deleted.map((n) => n.id),
        undefined,
        undefined,
        edges,
        s.nodeData,
      );
      const gone = new Set(result.deletedNodeIds);
      edges = result.updatedEdges;
      s.setNodesData(result.newNodeData);
      nodes = nodes.filter((n) => !gone.has(n.id));
      trackCanvas();
      emit();
    },
    addSnippet: async (snippet, edge, replacedNodeId) => {
      const graph = await insertSnippet({
        code: snippet.code,
        edge,
        replacedNodeId,
        graph: { nodes, edges, nodeDataTable: store.getState().nodeData },
        definitions,
      });
      if (destroyed) return;
      replaceGraph(graph.nodeDataTable, graph.nodes, graph.edges);
      changed = true;
      guard.noteEdit();
      scheduleAutosave();
    },
    relayoutIfResized,
    hasChanges: () => changed,
    autosaveState: () => autosave,
    destroy: () => {
      destroyed = true;
      if (timer) clearTimeout(timer);
      unsubscribeStore();
      listeners.clear();
      clearFlowMemory(store.getState().flowInstance);
      if (scope.reLayout === pageReLayout) delete scope.reLayout;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
