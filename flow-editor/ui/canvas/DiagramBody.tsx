import {
  Background,
  MiniMap,
  ReactFlow,
  useNodesInitialized,
  useStoreApi,
  type Connection,
  type Edge,
  type EdgeTypes,
  type Node,
  type NodeTypes as CanvasNodeTypes,
  type OnConnectStartParams,
  type ReactFlowInstance,
  type Viewport,
} from "@xyflow/react";
import {
  cloneElement,
  forwardRef,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import {
  dataAfterEdgeDeleted,
  getFlowLogger,
  type FlowEdge,
  type FlowNode,
  type NodeDataTable,
} from "../../core/index.js";
import { useFlowInstance } from "../../editor/canvasHooks.js";
import { keyFamilyClass } from "../node/stillSheet.js";
import { useFlowStore, useFlowStoreApi } from "../../editor/FlowStoreContext.js";
import { useTopic } from "../../editor/TopicHubContext.js";
import { FlowThemeTableContext, useResolvedFlowTheme } from "../theme/useFlowTheme.js";
import { LiveMargin, LiveMarginContext, NEAR, StillDrawingContext } from "../node/liveDrawing.js";
import { KeyFont, KeyFontContext, fontOf } from "../node/keyColumns.js";
import { stillThemeClass } from "../node/stillSheet.js";
import { CanvasNodeReads } from "../node/canvasReads.js";
import { LiveSheetContext, addLiveThemeRules } from "../node/liveSheet.js";
import { applyPreviewMode } from "./previewModes.js";
import { useViewClip } from "./viewClip.js";
import { useEdgeHold } from "./edgeHold.js";
import { whenIdle } from "./whenIdle.js";
import { CanvasEdgeHoldContext } from "../../editor/canvasEdges.js";

import { createUndoHistory, type UndoHistoryInstance } from "./undoHistory.js";

// The canvas takes the keyboard (its shortcuts) and shows that it has it, inside its own edge so the
// frame around it does not clip the ring; a click on it shows none.
const HOLDER_CSS =
  ".hx-canvas-holder{outline:none}.hx-canvas-holder:focus-visible{outline:2px solid var(--color11);outline-offset:-2px}";

export interface DiagramBodyProps {
  nodes?: FlowNode[];
  edges?: FlowEdge[];
  nodeTypes?: CanvasNodeTypes;
  edgeTypes?: EdgeTypes;
  onNodesChange?: (changes: never[]) => void;
  onEdgesChange?: (changes: never[]) => void;
  onConnect?: (connection: Connection) => void;
  onNodesDelete?: (nodes: FlowNode[]) => void;
  onSelectionChange?: (nodes: FlowNode[], edges: FlowEdge[]) => void;
  onNodeClick?: (event: React.MouseEvent, node: Node) => void;
  onNodeContextMenu?: (event: React.MouseEvent, node: Node) => void;
  onPaneClick?: (event: React.MouseEvent) => void;
  onInit?: (instance: ReactFlowInstance) => void;
  onViewPortChange?: (viewport: Viewport) => void;
  defaultViewPort?: Viewport;
  autoFitView?: boolean;
  /** @default true */
  zoomOnDoubleClick?: boolean;
  disableMiniMap?: boolean;
  disableDots?: boolean;
  componentsMenu?: ReactElement;
  children?: ReactNode;
  style?: CSSProperties;
  /** @default "light" */
  themeMode?: "light" | "dark";
  theme?: Record<string, unknown>;
  /** @default "#ccc" */
  primaryColor?: string;
  /** @default "flow" */
  nodePreview?: string;
  defaultSelected?: (nodeData: NodeDataTable) => string | undefined;
  onNodeInitializationStatusChange?: (initialized: boolean) => void;
}

const focusMarks = ["input", "select", "delete-button"];

/** The graph canvas with the editor's settings, its undo history, edge deletion and the preview modes. */
export const DiagramBody = forwardRef<HTMLDivElement, DiagramBodyProps>(function DiagramBody(props, ref) {
  const {
    nodes = [],
    edges = [],
    nodePreview = "flow",
    themeMode = "light",
    theme,
    primaryColor,
  } = props;
  const flow = useFlowInstance();
  const storeApi = useFlowStoreApi();
  const setMenu = useFlowStore((s) => s.setMenu);
  const setThemeMode = useFlowStore((s) => s.setThemeMode);
  const holder = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [selected, setSelected] = useState<string | undefined>();
  const zoomMessage = useTopic("zoomToNode");
  const dataTables = useRef<NodeDataTable[]>([]);
  const connectStart = useRef<OnConnectStartParams | null>(null);
  const initialized = useNodesInitialized();
  const themeTable = useResolvedFlowTheme();
  const stillTheme = useMemo(() => {
    const name = stillThemeClass(themeTable);
    addLiveThemeRules(name, themeTable);
    return name;
  }, [themeTable]);
  const keyFontRef = useRef<KeyFont | null>(null);
  if (!keyFontRef.current) keyFontRef.current = new KeyFont();
  const keyFont = keyFontRef.current;
  const fontSize = themeTable.nodeFontSize ?? 12;
  const canvasStore = useStoreApi();
  const [firstView] = useState(() => props.defaultViewPort ?? { x: 100, y: window.innerHeight / 4, zoom: 0.8 });
  useViewClip(holder, canvasStore, firstView);
  const { shown: shownEdges, hold } = useEdgeHold(edges as Edge[], canvasStore, nodePreview === "flow", initialized);
  const liveMarginRef = useRef<LiveMargin | null>(null);
  if (!liveMarginRef.current) liveMarginRef.current = new LiveMargin();
  const liveMargin = liveMarginRef.current;

  // Once the first nodes are drawn and the page is idle, the nodes near the view turn live too (the canvas store
  // is touched so that every node asks again).
  useEffect(() => {
    if (!initialized || liveMargin.px === NEAR) return;
    return whenIdle(() => {
      liveMargin.px = NEAR;
      canvasStore.setState({});
    }, 500);
  }, [initialized, liveMargin, canvasStore]);

  // The font of the node text is read before the nodes are drawn (the canvas puts them in after its first
  // draw), and again once web fonts have loaded.
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    element.classList.add(keyFamilyClass(getComputedStyle(element).fontFamily));
    const read = () => keyFont.update(document.fonts?.status === "loading" ? undefined : fontOf(element, fontSize));
    read();
    document.fonts?.addEventListener?.("loadingdone", read);
    return () => document.fonts?.removeEventListener?.("loadingdone", read);
  }, [keyFont, fontSize]);

  // The history reads and writes the canvas lists and the store's node data.
  const historyRef = useRef<UndoHistoryInstance | null>(null);
  if (!historyRef.current)
    historyRef.current = createUndoHistory({
      current: () => ({
        nodes: flow.getNodes() as FlowNode[],
        // While the canvas draws part of a large graph, the hold has every edge (copied, as the canvas's are).
        edges: (hold.held ? hold.edges.map((e) => ({ ...e })) : flow.getEdges()) as FlowEdge[],
        nodeData: storeApi.getState().nodeData,
      }),
      apply: (s) => {
        hold.release();
        flow.setNodes(s.nodes as Node[]);
        flow.setEdges(s.edges as Edge[]);
        if (Object.keys(s.nodeData).length) storeApi.getState().setNodesData(s.nodeData);
      },
    });
  const history = historyRef.current;
  const takeSnapshot = useCallback((nodeData?: NodeDataTable) => history.takeSnapshot(nodeData), [history]);

  useEffect(() => {
    setThemeMode(themeMode, theme ?? {}, primaryColor);
  }, [themeMode, JSON.stringify(theme), primaryColor]);

  useEffect(() => props.onNodeInitializationStatusChange?.(initialized), [initialized]);

  useEffect(() => {
    const measure = () => setHeight(holder.current?.getBoundingClientRect().height ?? 0);
    measure();
    const observer = new ResizeObserver(measure);
    if (holder.current) observer.observe(holder.current);
    return () => observer.disconnect();
  }, []);

  // The node data as it was before its latest change, for a snapshot when an input takes the focus.
  useEffect(() => {
    dataTables.current = [storeApi.getState().nodeData];
    return storeApi.subscribe((s, prev) => {
      if (s.nodeData !== prev.nodeData) dataTables.current = [...dataTables.current.slice(-1), s.nodeData];
    });
  }, [storeApi]);
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const id = (e.target as HTMLElement | null)?.id ?? "";
      if (!focusMarks.some((m) => id.includes(m))) return;
      const previous = dataTables.current.length > 1 ? dataTables.current[0] : dataTables.current[0];
      if (previous && Object.keys(previous).length) takeSnapshot(previous);
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, [takeSnapshot]);

  // Undo and redo belong to the canvas: keys typed in an input anywhere on the page keep the input's own undo.
  const onKeyDown = async (e: React.KeyboardEvent) => {
    if (height <= 0 || !(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== "z") return;
    const target = e.target as HTMLElement;
    if (target.closest("input, textarea, select, [contenteditable='true']")) return;
    e.preventDefault();
    const action = e.shiftKey ? "redo" : "undo";
    if (history.needsClearing(action)) {
      flow.setNodes([]);
      await new Promise((r) => setTimeout(r, 0));
    }
    if (action === "redo") history.redo();
    else history.undo();
  };

  useEffect(() => {
    const id = (zoomMessage as { id?: string } | undefined)?.id;
    if (id && id !== selected) setSelected(id);
  }, [zoomMessage]);

  useEffect(() => {
    if (!holder.current || !props.defaultSelected) return;
    let wasHidden = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const visible = (entry?.intersectionRatio ?? 0) >= 0.5;
        if (!visible) wasHidden = true;
        else if (wasHidden) {
          wasHidden = false;
          setSelected((s) => s ?? props.defaultSelected?.(dataTables.current.at(-1) ?? {}));
        }
      },
      { threshold: 0.5 },
    );
    observer.observe(holder.current);
    return () => observer.disconnect();
  }, [props.defaultSelected]);

  useEffect(() => {
    // A preview mode or a node to zoom to changes the canvas's lists from every edge.
    if (selected || nodePreview !== "flow") hold.release();
    const next = applyPreviewMode(
      nodePreview,
      selected,
      flow.getNodes() as FlowNode[],
      flow.getEdges() as FlowEdge[],
    );
    if (!next) {
      getFlowLogger().error({ nodePreview }, `Unauthorized value for nodePreview: ${nodePreview}`);
      return;
    }
    if (selected || nodePreview !== "flow") {
      flow.setNodes(next.nodes as Node[]);
      flow.setEdges(next.edges as Edge[]);
    }
    if (!selected) return;
    const timer = setTimeout(() => {
      const node = flow.getNodes().find((n) => n.id === selected);
      const box = holder.current?.getBoundingClientRect();
      if (!node || !box?.width) return;
      const preview = nodePreview === "preview";
      flow.setCenter(
        node.position.x + (node.measured?.width ?? 0) / 2,
        node.position.y + box.height / 2 - (preview ? 10 : 50),
        {
          zoom: 1,
          duration: preview ? 1 : 500,
        },
      );
    }, 500);
    return () => clearTimeout(timer);
  }, [nodePreview, selected]);

  // The canvas keeps its settings in a store and tells every node and edge of each one that changes: its handlers
  // are made once and call the latest props, so a redraw of the body changes none of them.
  const latest = useRef(props);
  latest.current = props;
  const [handlers] = useState(() => ({
    onConnect: (c: Connection) => {
      takeSnapshot();
      latest.current.onConnect?.(c);
    },
    onConnectStart: (_: unknown, params: OnConnectStartParams) => {
      connectStart.current = params;
    },
    onConnectEnd: (event: MouseEvent | TouchEvent, state: { isValid: boolean | null; toNode: unknown }) => {
      const start = connectStart.current;
      connectStart.current = null;
      // Dropped where no node is: on the empty canvas.
      if (!start || state.isValid || start.handleType !== "target" || state.toNode) return;
      const target = event.target as Element | null;
      if (target?.closest(".react-flow__node")) return;
      const point = "changedTouches" in event ? event.changedTouches[0]! : (event as MouseEvent);
      setMenu("open", [point.clientX, point.clientY], {
        target: start.nodeId ?? "",
        targetHandle: start.handleId ?? "",
      });
    },
    onBeforeDelete: async () => {
      // One snapshot per delete, of the graph and its node data as they were before any of it went: the deletes
      // below change the node data table at once, and an undo must bring the fields back too.
      takeSnapshot();
      return true;
    },
    onNodesDelete: (deleted: Node[]) => latest.current.onNodesDelete?.(deleted as FlowNode[]),
    onEdgesDelete: (deleted: Edge[]) => {
      const s = storeApi.getState();
      for (const edge of deleted) {
        if (!edge.targetHandle) continue;
        const data = dataAfterEdgeDeleted({
          edge: { target: edge.target, targetHandle: edge.targetHandle },
          nodeData: storeApi.getState().nodeData,
        });
        if (data) s.setNodeData(edge.target, data);
      }
    },
    onDragStart: () => takeSnapshot(),
    onSelectionChange: ({ nodes: n, edges: e }: { nodes: Node[]; edges: Edge[] }) =>
      latest.current.onSelectionChange?.(n as FlowNode[], e as FlowEdge[]),
    onMoveEnd: (_: unknown, viewport: Viewport) => latest.current.onViewPortChange?.(viewport),
    fitViewOptions: { maxZoom: 0.6 },
    proOptions: { hideAttribution: true },
    deleteKeyCode: ["Delete", "Backspace"],
  }));

  const preview = nodePreview === "preview";
  const visible = height > 0;
  const menu = isValidElement(props.componentsMenu)
    ? cloneElement(props.componentsMenu as ReactElement<Record<string, unknown>>, {
        takeSnapshot,
        canvasHolder: holder.current,
      })
    : null;
  return (
    <FlowThemeTableContext.Provider value={themeTable}>
      <StillDrawingContext.Provider value={true}>
      <KeyFontContext.Provider value={keyFont}>
      <LiveMarginContext.Provider value={liveMargin}>
      <CanvasNodeReads>
      <LiveSheetContext.Provider value={true}>
      <CanvasEdgeHoldContext.Provider value={hold}>
      <div ref={ref} className={`${stillTheme} hx-canvas`} style={{ width: "100%", height: "100%" }}>
        <style>{HOLDER_CSS}</style>
        <div
          ref={holder}
          className="hx-canvas-holder"
          style={{ height: "100%", position: "relative" }}
          tabIndex={0}
          data-canvas-holder=""
          onKeyDown={onKeyDown}
          onDragOver={(e) => {
            e.preventDefault();
            e.dataTransfer.dropEffect = "move";
          }}
        >
          <ReactFlow
            // Hidden by its opacity until the holder has its size: a change of opacity restyles the canvas alone,
            // not every element in it.
            style={{ cursor: "pointer", opacity: visible ? undefined : 0, ...props.style }}
            nodes={nodes as Node[]}
            edges={shownEdges}
            nodeTypes={props.nodeTypes}
            edgeTypes={props.edgeTypes}
            defaultViewport={firstView}
            proOptions={handlers.proOptions}
            fitView={props.autoFitView}
            fitViewOptions={handlers.fitViewOptions}
            zoomOnDoubleClick={props.zoomOnDoubleClick ?? true}
            minZoom={0.05}
            maxZoom={2}
            zoomOnScroll={!preview}
            panOnDrag={!preview}
            onNodesChange={props.onNodesChange as never}
            onEdgesChange={props.onEdgesChange as never}
            onConnect={handlers.onConnect}
            onConnectStart={handlers.onConnectStart}
            onConnectEnd={handlers.onConnectEnd as never}
            onBeforeDelete={handlers.onBeforeDelete}
            onNodesDelete={handlers.onNodesDelete}
            onEdgesDelete={handlers.onEdgesDelete}
            onNodeDragStart={handlers.onDragStart}
            onSelectionDragStart={handlers.onDragStart}
            onSelectionChange={handlers.onSelectionChange}
            onNodeClick={props.onNodeClick}
            onNodeContextMenu={props.onNodeContextMenu}
            onPaneClick={props.onPaneClick}
            onInit={props.onInit}
            onMoveEnd={handlers.onMoveEnd}
            deleteKeyCode={handlers.deleteKeyCode}
          >
            {props.disableMiniMap ? null : <MiniMap zoomable pannable />}
            {props.disableDots ? null : <Background />}
            {menu}
            {props.children}
          </ReactFlow>
        </div>
      </div>
      </CanvasEdgeHoldContext.Provider>
      </LiveSheetContext.Provider>
      </CanvasNodeReads>
      </LiveMarginContext.Provider>
      </KeyFontContext.Provider>
      </StillDrawingContext.Provider>
    </FlowThemeTableContext.Provider>
  );
});
