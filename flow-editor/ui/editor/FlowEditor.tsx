/*
 * Draws one flow session on a React Flow canvas and turns what the user does there into calls on
 * that session. Nodes and edges live in the session and are read by subscription, while node data,
 * definitions and the menu state live in the flow store. The outermost component sets up the scope
 * holding both; the canvas inside finds them through context, so it has to be rendered under such
 * a scope. Changes from the canvas go back through the session's setters, and host callbacks that
 * follow async work are taken from the latest props.
 */
import { ReactFlowProvider, applyEdgeChanges, applyNodeChanges, type Connection, type Edge, type EdgeChange, type Node, type NodeChange } from "@xyflow/react";
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import {
  createNode,
  dumpNodeById,
  formatCode,
  type CustomComponent,
  type FlowEdge,
  type FlowMode,
  type FlowNode,
  type GetFirstNode,
  type LayerRecord,
  type LayoutFunction,
  type NodeData,
  type NodeDataTable,
} from "../../core/index.js";
import { addCustomEdge } from "../../editor/canvasHooks.js";
import { FlowEditorScope, FlowMessengerContext, useFlowSession } from "../../editor/FlowEditorScope.js";
import { FlowPreviewContext, useFlowStore, useFlowStoreApi } from "../../editor/FlowStoreContext.js";
import type { EditInfo } from "../../editor/flowSession.js";
import { usePublish, useTopic } from "../../editor/TopicHubContext.js";
import { ActionsBar } from "../canvas/ActionsBar.js";
import { CustomEdge, type CustomEdgeProps } from "../canvas/CustomEdge.js";
import { DiagramBody, type DiagramBodyProps } from "../canvas/DiagramBody.js";
import { NodeMenu, type Snippet } from "../menu/NodeMenu.js";
import { nodeComponents } from "../nodes/nodeComponents.js";
import { maskToCustomComponent } from "../masks/MaskNode.js";
import { MaskCreationContext } from "../masks/maskCreation.js";
import { contextMenuAnchor, selectionCode } from "./selectionCode.js";
import type { Mask } from "../../core/index.js";

export interface NodeMenuSlotProps {
  nodeId: string;
  dumpFragment: () => Promise<string>;
  closeMenu: () => void;
  /**
   * Goes to the session as a snippet aimed at the node's outgoing connection; a node with no
   * outgoing edge is left as it is.
   */
  updateFragment: (code: string) => Promise<void>;
}

/** What an editor with the communication interface hands its host on every render. */
export interface FlowEditorApi {
  edges: FlowEdge[];
  nodes: FlowNode[];
  nodeData: NodeDataTable;
  setEdges: (edges: FlowEdge[]) => void;
  setNodes: (nodes: FlowNode[]) => void;
  createNode: typeof createNode;
  setNodeData: (id: string, data: NodeData) => void;
  setNodesData: (table: NodeDataTable) => void;
  deleteNodes: (nodes: FlowNode[]) => void;
  onSaveNodes: () => Promise<unknown>;
  _customComponents: readonly CustomComponent[];
  flowId?: string;
  data: unknown;
}

export interface FlowEditorProps {
  /**
   * Goes to the scope in FlowEditorWithStore; the canvas itself uses it just as the text reported
   * for a selection.
   */
  sourceCode?: string;
  /** @default "js" */
  mode?: FlowMode;
  /** @default "Start" */
  path?: string;
  /**
   * Reaches the session through FlowEditorWithStore. FlowEditor on its own does not read it, nor
   * onSave, getFirstNode, layout or config.layers, so there the surrounding scope has to be given
   * them.
   */
  onEdit?: (code: string, info: EditInfo) => void;
  onSave?: (code: string, positions: { id: string; position: FlowNode["position"] }[], info: EditInfo) => void;
  onPlay?: (code: string) => void;
  onReload?: () => void;
  onShowCode?: () => void;
  /** Shows save, reload and show code, and turns autosave off. @default false */
  showActionsBar?: boolean;
  dataNotify?: (...args: unknown[]) => void;
  getFirstNode?: GetFirstNode;
  disableStart?: boolean;
  customComponents?: readonly CustomComponent[];
  customSnippets?: readonly Snippet[];
  hideBaseComponents?: boolean;
  /**
   * Split three ways: masks are appended to customComponents, menu goes to the node menu, and
   * layers go to the scope.
   */
  config?: { masks?: readonly Mask[]; menu?: { visibleTabs?: string[] }; layers?: LayerRecord[] };
  /** JSX element nodes offer the "Create a mask" dialog. @default flowSettings.MASK_CREATION */
  maskCreation?: boolean;
  layout?: LayoutFunction;
  autoFitView?: boolean;
  themeMode?: "light" | "dark";
  theme?: Record<string, unknown>;
  /** @default "#F7B500" */
  primaryColor?: string;
  /** @default "transparent" */
  bgColor?: string;
  disableDots?: boolean;
  /** @default true */
  disableMiniMap?: boolean;
  zoomOnDoubleClick?: boolean;
  bridgeNode?: boolean;
  defaultViewPort?: DiagramBodyProps["defaultViewPort"];
  onViewPortChange?: DiagramBodyProps["onViewPortChange"];
  onSelectionChange?: (code: string, selected: FlowNode[]) => void;
  /** @default "flow" */
  nodePreview?: string;
  defaultSelected?: (nodeData: NodeDataTable) => string | undefined;
  metadata?: Record<string, unknown>;
  /**
   * Its presence also switches on the canvas's context menu handler; without it a right click on a
   * node is not intercepted.
   */
  nodeMenu?: (props: NodeMenuSlotProps) => ReactNode;
  enableCommunicationInterface?: (api: FlowEditorApi) => void;
  flowId?: string;
  /** @default true */
  display?: boolean;
  children?: ReactNode;
}

/**
 * Each call makes a new component type, and React remounts elements whose type changes, so the
 * result has to be memoized and not built on every render.
 */
const edgeTypesFor = (bridgeNode: boolean) => ({
  custom: (props: CustomEdgeProps) => <CustomEdge {...props} bridgeNode={bridgeNode} />,
});

/** The preview context and the canvas provider around the canvas body. */
const Diagram = memo(function Diagram(props: DiagramBodyProps & { nodePreview?: string }) {
  const frame = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>();
  // Follows the frame's height for the preview context. The height stays undefined until the
  // observer first reports, so readers of flowsHeight must cope with that.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setHeight(el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={frame} style={{ width: "100%", height: "100%" }}>
      <FlowPreviewContext.Provider value={{ nodePreview: props.nodePreview ?? "flow", flowsHeight: height }}>
        <DiagramBody {...props} />
      </FlowPreviewContext.Provider>
    </div>
  );
});

function EditorCanvas(props: FlowEditorProps) {
  const { mode = "js", showActionsBar = false } = props;
  const session = useFlowSession();
  const messenger = useContext(FlowMessengerContext);
  const storeApi = useFlowStoreApi();
  const menuState = useFlowStore((s) => s.menuState);
  const nodeData = useFlowStore((s) => s.nodeData);
  const setNodeData = useFlowStore((s) => s.setNodeData);
  // The snapshot functions must return the same array until something changes: React compares
  // snapshots by identity and would otherwise keep rendering.
  const nodes = useSyncExternalStore(session.subscribe, session.getNodes);
  const edges = useSyncExternalStore(session.subscribe, session.getEdges);
  const frame = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<({ id: string } & ReturnType<typeof contextMenuAnchor>) | undefined>();
  const publish = usePublish();
  // The topic is scoped by flow: flowId "a" listens on "a/play", and an editor without an id
  // listens on "/play".
  const play = useTopic(`${props.flowId ?? ""}/play`);
  // Holds the newest props for callbacks that run after a wait, such as a finished save or a
  // formatted selection, which would otherwise call the handler of an older render.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const s = storeApi.getState();
    // A missing callback is stored as an empty function, which also replaces one set earlier when
    // the host drops the prop.
    s.setDataNotify(props.dataNotify ?? (() => {}));
  }, [props.dataNotify, storeApi]);
  useEffect(() => storeApi.getState().setCurrentPath(props.path ?? "Start"), [props.path, storeApi]);
  const definitions = useDefinitions(props);
  useEffect(() => {
    const s = storeApi.getState();
    if (definitions.length !== s.customComponents.length) s.appendCustomComponents(definitions);
    s.setMetadata(props.metadata ?? {});
  }, [definitions.length]);  

  // Play: the explicit save runs first; the host runs only a text that was written.
  useEffect(() => {
    // Keyed on the message's ts, so rerenders do not play again and a message without a ts is
    // ignored.
    if (play?.ts) void session.play((code) => latest.current.onPlay?.(code));
  }, [play?.ts]);  

  const onNodesChange = useCallback(
    (changes: NodeChange[]) => {
      // Removals go through deleteNodes, which also takes the subtrees and child slots along.
      const kept = changes.filter((c) => c.type !== "remove");
      // Changes are applied to the session's current nodes, not to those of the last render, so
      // several batches between two renders build on each other. A batch of removals alone leaves
      // nothing to write and is skipped.
      if (kept.length) session.setNodes(applyNodeChanges(kept, session.getNodes() as Node[]) as FlowNode[]);
    },
    [session],
  );
  const onEdgesChange = useCallback(
    (changes: EdgeChange[]) => session.setEdges(applyEdgeChanges(changes, session.getEdges() as Edge[]) as FlowEdge[]),
    [session],
  );
  const onConnect = useCallback(
    (c: Connection) => session.setEdges(addCustomEdge(c, session.getEdges() as Edge[]) as FlowEdge[]),
    [session],
  );

  // The lists are this render's snapshot, while the setters act on the live session and store. A
  // host that keeps an older api object therefore reads old lists but still writes to the current
  // state.
  const api: FlowEditorApi = {
    edges,
    nodes,
    nodeData,
    setEdges: session.setEdges,
    setNodes: session.setNodes,
    createNode,
    setNodeData,
    setNodesData: storeApi.getState().setNodesData,
    deleteNodes: session.deleteNodes,
    onSaveNodes: session.save,
    _customComponents: definitions,
    flowId: props.flowId,
    data: play,
  };
  props.enableCommunicationInterface?.(api);

  // React Flow expects a stable edgeTypes object; it is rebuilt just when bridgeNode flips.
  const edgeTypes = useMemo(() => edgeTypesFor(!!props.bridgeNode), [props.bridgeNode]);
  const first = useRef(true);
  const onSelection = (selected: FlowNode[]) => {
    // Empty selections are dropped until something has been selected once, so mounting does not
    // reach the host as a deselection. For the sequence none, none, A, none the host hears of the
    // last two.
    if (first.current && selected.length === 0) return;
    first.current = false;
    // With one node selected the host gets the whole source; with two or more, usually the first
    // node's own code. Node data is read from the store at this moment and not from the render.
    void selectionCode(selected, props.sourceCode ?? "", { nodes, edges, nodeData: storeApi.getState().nodeData }).then((code) =>
      latest.current.onSelectionChange?.(code, selected),
    );
  };

  // The menu element exists just while the store's menuState is not "closed". In json mode it
  // offers object and array literals alone; js and yaml pass the "*" entry.
  const menu: ReactElement | undefined =
    menuState !== "closed" ? (
      <NodeMenu
        enabledNodes={mode === "json" ? ["ObjectLiteralExpression", "ArrayLiteralExpression"] : ["*"]}
        customComponents={definitions}
        customSnippets={props.customSnippets}
        hideBaseComponents={props.hideBaseComponents}
        config={props.config?.menu}
        diagramNodes={nodes}
        edges={edges}
        nodeData={nodeData}
        setNodeData={setNodeData}
        onAddSnippet={(snippet, opener) => {
          // The opener arrives untyped. A snippet needs both a target node and a handle to be
          // connected to, so an opener lacking either one inserts nothing.
          const target = opener as { target?: string; targetHandle?: string };
          if (target?.target && target.targetHandle)
            void session.addSnippet(snippet, { target: target.target, targetHandle: target.targetHandle });
        }}
        onEditDiagram={(n, e) => {
          session.setNodes(n);
          session.setEdges(e);
        }}
        onAddNode={(node, newEdge, initialData) => messenger?.sendEditorMessage("add-node", { node, newEdge, initialData })}
      />
    ) : undefined;

  // Needs both a right-clicked node and a host renderer. The anchor's offsets are spread into the
  // style and place the slot inside the relatively positioned frame.
  const slot = anchor && props.nodeMenu ? (
    <div data-node-menu-slot={anchor.id} style={{ position: "absolute", display: "flex", flexDirection: "column", zIndex: 20, ...anchor }}>
      {props.nodeMenu({
        nodeId: anchor.id,
        // Looks the node up when called, so edits made while the menu is open are included. Code
        // the formatter rejects is returned unformatted instead of failing the call.
        dumpFragment: async () => {
          const node = session.getNodes().find((n) => n.id === anchor.id);
          const code = dumpNodeById(session.getNodes(), session.getEdges(), storeApi.getState().nodeData, anchor.id, node?.type ?? "");
          return formatCode(code).catch(() => code);
        },
        closeMenu: () => setAnchor(undefined),
        updateFragment: async (code) => {
          // Takes the first edge leaving the node as the place to connect the new code, and passes
          // the node's own id along with it.
          const out = session.getEdges().find((e) => e.source === anchor.id);
          if (out) await session.addSnippet({ code }, { target: out.target, targetHandle: out.targetHandle }, anchor.id);
        },
      })}
    </div>
  ) : null;

  void publish;
  return (
    <div ref={frame} style={{ position: "relative", width: "100%", height: "100%", background: props.bgColor ?? "transparent" }}>
      {showActionsBar ? (
        <ActionsBar
          hasChanges={session.hasChanges()}
          onSave={() => void session.save()}
          onShowCode={props.onShowCode}
          onReload={
            props.onReload
              ? () => {
                  // The session is handed empty edges and nodes before the host's reload handler
                  // runs.
                  session.setEdges([]);
                  session.setNodes([]);
                  props.onReload?.();
                }
              : undefined
          }
        />
      ) : null}
      <Diagram
        nodes={nodes}
        edges={edges}
        nodeTypes={nodeComponents as never}
        edgeTypes={edgeTypes as never}
        onNodesChange={onNodesChange as never}
        onEdgesChange={onEdgesChange as never}
        onConnect={onConnect}
        onNodesDelete={(deleted) => session.deleteNodes(deleted)}
        onSelectionChange={onSelection}
        onNodeContextMenu={
          props.nodeMenu
            ? (event, node) => {
                // Keeps the browser's own context menu from opening over the slot.
                event.preventDefault();
                // Mouse coordinates are relative to the window, the anchor to the frame. With a
                // 1000 by 800 frame at left 100, top 50, a click at 900, 700 becomes 800, 650;
                // that is too near the far edges, so the slot is anchored with right 200 and
                // bottom 150.
                const box = frame.current!.getBoundingClientRect();
                setAnchor({ id: node.id, ...contextMenuAnchor(event.clientX - box.left, event.clientY - box.top, box.width, box.height) });
              }
            : undefined
        }
        onPaneClick={() => setAnchor(undefined)}
        defaultViewPort={props.defaultViewPort}
        onViewPortChange={props.onViewPortChange}
        autoFitView={props.autoFitView}
        zoomOnDoubleClick={props.zoomOnDoubleClick}
        disableMiniMap={props.disableMiniMap ?? true}
        disableDots={props.disableDots}
        themeMode={props.themeMode}
        theme={props.theme}
        primaryColor={props.primaryColor ?? "#F7B500"}
        nodePreview={props.nodePreview}
        defaultSelected={props.defaultSelected}
        componentsMenu={menu}
      >
        {props.children}
      </Diagram>
      {slot}
    </div>
  );
}

/**
 * One shared empty array: a fresh one per render would be a new dependency each time and defeat
 * the memo in useDefinitions.
 */
const NO_ROWS: readonly CustomComponent[] = [];

/** The editor's node definitions: the node tables it is given, then its masks. */
function useDefinitions(props: FlowEditorProps): readonly CustomComponent[] {
  const rows = props.customComponents ?? NO_ROWS;
  const masks = props.config?.masks;
  // Without masks the given array itself is returned, so its identity is the host's; a host
  // passing a new array on every render gets new definitions on every render.
  return useMemo(() => (masks?.length ? [...rows, ...masks.map(maskToCustomComponent)] : rows), [rows, masks]);
}

/** One edited source on a canvas: parsed on every change of sourceCode, written back through the guard. */
export function FlowEditor(props: FlowEditorProps) {
  // Hiding unmounts the canvas and loses its component state, such as the open context menu. The
  // scope set up by FlowEditorWithStore sits outside and stays mounted.
  if (props.display === false) return <div />;
  return (
    <ReactFlowProvider>
      <MaskCreationScope enabled={props.maskCreation}>
        <EditorCanvas {...props} />
      </MaskCreationScope>
    </ReactFlowProvider>
  );
}

/** A mask made in the dialog draws its nodes at once: its row joins the editor's definitions. */
function MaskCreationScope({ enabled, children }: { enabled?: boolean; children: ReactNode }) {
  const storeApi = useFlowStoreApi();
  const value = useMemo(
    () =>
      enabled === undefined
        ? undefined
        : { enabled, onCreated: (mask: Mask) => {
              // A mask made again for the same element replaces the one made before.
              const s = storeApi.getState();
              // Drops a row just when the id matches and its data has a body, as a mask's does. A
              // plain component row that shares the id stays.
              const kept = s.customComponents.filter((row) => !(row.id === mask.id && (row.data as Mask | undefined)?.body));
              s.setCustomComponents([...kept, maskToCustomComponent(mask)]);
            },
          },
    [enabled, storeApi],
  );
  // With enabled undefined no provider is added and an outer context value stays in force. Going
  // between undefined and a boolean changes the element type here, which remounts the whole
  // canvas; going between true and false does not.
  return value ? <MaskCreationContext.Provider value={value}>{children}</MaskCreationContext.Provider> : <>{children}</>;
}

/** The editor with a flow store, a session and, unless the page gives one, a topic hub of its own. */
export function FlowEditorWithStore(props: FlowEditorProps) {
  // The scope has to wrap FlowEditor, since both the mask scope and the canvas inside it read the
  // store from context.
  return (
    <FlowEditorScope
      sourceCode={props.sourceCode}
      mode={props.mode}
      path={props.path}
      definitions={useDefinitions(props)}
      layers={props.config?.layers}
      getFirstNode={props.getFirstNode}
      onEdit={props.onEdit}
      onSave={props.onSave}
      showActionsBar={props.showActionsBar}
      layout={props.layout}
      enableCommunicationInterface={!!props.enableCommunicationInterface}
    >
      <FlowEditor {...props} />
    </FlowEditorScope>
  );
}
