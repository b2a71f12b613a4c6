/*
 * Draws a flow node. A matching custom definition gets the first chance to draw it; if there is
 * none, or it draws nothing, the generic frame is built with a title bar, output handle, rows and
 * children. One live flag per node picks the live or the still version of the output and the rows,
 * and contexts hand that flag, the record and the shared key columns down to them. The layout flag
 * in the record decides whether the frame is visible yet.
 */
import { Children, isValidElement, useCallback, useContext, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import { NodeTypes, flowSettings, getCustomComponent, type DataOutput } from "../../core/index.js";
import { useCustomComponents } from "./canvasReads.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { HandleOutput, StillHandleOutput } from "./HandleOutput.js";
import { NodeFrame, type CanvasNodeLike, type NodeIcon } from "./NodeFrame.js";
import { NodeParams, StillNodeParams } from "./NodeParams.js";
import { Position } from "@xyflow/react";
import type { ParamDescriptor } from "./types.js";
import { useNodeData } from "./useNodeData.js";
import { LiveRowsContext, StillHolderContext, StillNodeContext, drawsStillFrame, useLiveNodeAndFed } from "./liveDrawing.js";
import { KeyColumns, KeyColumnsContext, KeyFontContext } from "./keyColumns.js";

export interface NodeProps {
  /** Node id; empty for a palette preview. */
  id?: string;
  /** The canvas node being drawn. */
  node: CanvasNodeLike;
  title?: string;
  icon?: NodeIcon;
  /** @default getNodeColor(node.type) */
  color?: string;
  params?: readonly ParamDescriptor[];
  modeParams?: "column" | "row";
  mode?: "column" | "row";
  /** Descriptor of the title bar's output; false draws none. */
  output?: { label?: string; field?: string; type?: string } | false;
  dataOutput?: DataOutput;
  isPreview?: boolean;
  /** Draw this node even when a node definition matches. */
  skipCustom?: boolean;
  draggable?: boolean;
  container?: boolean;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  topics?: unknown;
  children?: ReactNode;
}

/**
 * Sees only direct children: one inside a fragment or a wrapper component is not found, and the
 * default output would then be drawn beside it.
 */
const hasHandleOutput = (children: ReactNode) =>
  Children.toArray(children).some((c) => isValidElement(c) && c.type === HandleOutput);

/** The generic node: a frame with a title bar, its output, rows and the caller's children. */
export function Node(props: NodeProps) {
  const { id = "", node, params = [], modeParams = "column", isPreview = false, skipCustom = false } = props;
  const nodeData = useNodeData(id || undefined);
  const customComponents = useCustomComponents();
  const hub = useContext(TopicHubContext);
  const topics = props.topics ?? hub;
  const layouted = !!(nodeData._metadata as { layouted?: boolean } | undefined)?.layouted;
  // fed arrives as one string of names joined by line breaks, so it compares by value and can
  // serve as a memo dependency below.
  const { live, fed } = useLiveNodeAndFed(id, layouted, !!node.selected);
  const fonts = useContext(KeyFontContext);
  const keyColumns = useRef<KeyColumns | null>(null);
  // Built once per mounted node with the fonts of its first render; the ref keeps the same object,
  // and so the same columns, for every later render.
  if (!keyColumns.current) keyColumns.current = new KeyColumns(fonts);
  const columns = keyColumns.current;
  // Must keep its identity between renders: React detaches and attaches a ref callback again
  // whenever it changes.
  const attach = useCallback((element: HTMLDivElement | null) => columns.attach(element), [columns]);
  // Null while live. For a still node, a fed of "a\nb" becomes the set of "a" and "b".
  const record = useMemo(
    () => (live ? null : { id, record: nodeData, fed: new Set(fed.split("\n")) }),
    [live, id, nodeData, fed],
  );

  // Stays below all the hooks, because its early return would otherwise change their order between
  // renders. A definition whose getComponent gives nothing falls through to the generic drawing.
  if (!skipCustom && node.type) {
    const definition = getCustomComponent(node as { type: string }, nodeData, customComponents);
    const drawn = definition?.getComponent?.(node, nodeData, topics, definition) as ReactNode;
    if (drawn) return <>{drawn}</>;
  }

  // The node knows whether its rows are live: it draws the matching pieces itself.
  const OutputHandle = live ? HandleOutput : StillHandleOutput;
  const Rows = live ? NodeParams : StillNodeParams;
  // Only "right" forces a side; any other value leaves the choice to the handle's default.
  const outputPos = (nodeData._metadata as { outputPos?: string } | undefined)?.outputPos;
  // The kind of output is taken from the caller's prop first, then from the node type's entry, and
  // is "data" when neither names one.
  const output =
    !isPreview && props.output !== false && !hasHandleOutput(props.children) ? (
      <OutputHandle
        id={id}
        param={props.output || { label: "" }}
        dataOutput={
          props.dataOutput ??
          (NodeTypes as Record<string, { dataOutput?: DataOutput }>)[node.type ?? ""]?.dataOutput ??
          "data"
        }
        position={outputPos === "right" ? Position.Right : undefined}
      />
    ) : null;
  const width = node.data?.width as number | undefined;
  const height = node.data?.height as number | undefined;
  // Later entries win. A node with an id, a width of 300 and no layout gets minWidth 300 and
  // opacity 0; without an id or width it gets minWidth 200. The caller's style comes last and can
  // override each of these.
  const style: CSSProperties = {
    ...(id ? {} : { minWidth: 200 }),
    ...(width ? { minWidth: width } : {}),
    ...(height ? { minHeight: height } : {}),
    ...(id && !layouted ? { opacity: 0 } : {}),
    ...props.style,
  };
  // The key changes when the layout arrives, so the frame is mounted anew instead of being updated
  // in place.
  const frame = (
      <NodeFrame
        key={layouted ? "placed" : "waiting"}
        id={id}
        node={node}
        title={props.title}
        icon={props.icon}
        color={props.color}
        mode={props.mode}
        isPreview={isPreview}
        draggable={props.draggable}
        container={props.container}
        style={style}
        contentStyle={props.contentStyle}
        headerContent={output}
      >
        {flowSettings.DEBUG_HANDLE_IDS ? <div>{id}</div> : null}
        {isPreview ? null : <Rows id={id} params={params} mode={modeParams} />}
        {isPreview ? null : props.children}
      </NodeFrame>
  );
  // A node waiting for its layout keeps its holder: its frame is transparent until placed.
  const still = layouted && drawsStillFrame(live, isPreview, props.container, node.data?.preview);
  // A still frame acts as its own holder and receives attach through the context, which saves the
  // wrapper element. In the other cases the wrapper div takes the ref and carries the node id.
  return (
    <KeyColumnsContext.Provider value={columns}>
      <LiveRowsContext.Provider value={live}>
        <StillNodeContext.Provider value={record}>
          {still ? (
            <StillHolderContext.Provider value={attach}>{frame}</StillHolderContext.Provider>
          ) : (
            <div ref={attach} key={layouted ? "placed" : "waiting"} data-node-id={id || undefined} data-still={live ? undefined : ""}>
              {frame}
            </div>
          )}
        </StillNodeContext.Provider>
      </LiveRowsContext.Provider>
    </KeyColumnsContext.Provider>
  );
}
