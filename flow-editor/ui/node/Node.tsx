import { Children, isValidElement, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { NodeTypes, flowSettings, getCustomComponent, type DataOutput } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { HandleOutput } from "./HandleOutput.js";
import { NodeFrame, type CanvasNodeLike, type NodeIcon } from "./NodeFrame.js";
import { NodeParams } from "./NodeParams.js";
import { Position } from "@xyflow/react";
import type { ParamDescriptor } from "./types.js";
import { useNodeData } from "./useNodeData.js";
import { KeyColumnsAlignedContext, LiveRowsContext, useLiveNode } from "./liveDrawing.js";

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

const hasHandleOutput = (children: ReactNode) =>
  Children.toArray(children).some((c) => isValidElement(c) && c.type === HandleOutput);

// Lining up the rows measures every node's key columns. Done node by node, each measure forces a layout of the
// whole canvas; the nodes of one commit are measured together instead: one read of all, then all writes. Key
// columns inside a node start at their own width (see KeyColumnsAlignedContext), so a first alignment reads them
// without resetting them first; only columns aligned before are reset.
const pendingBodies = new Set<HTMLElement>();
const natural = "0 0 auto";
function alignPending() {
  const groups = [...pendingBodies].map((body) => [...body.querySelectorAll<HTMLElement>("[data-key-column]")]);
  pendingBodies.clear();
  for (const columns of groups) for (const c of columns) if (c.style.flex !== natural) c.style.flex = natural;
  const widths = groups.map((columns) => Math.max(0, ...columns.map((c) => c.scrollWidth)));
  groups.forEach((columns, i) => {
    for (const c of columns) c.style.flex = `0 0 ${widths[i]! + 15}px`;
  });
}

/** Lines up the value columns of all rows: every key column gets the widest key plus 15 px. */
function useAlignedKeys(ref: React.RefObject<HTMLDivElement | null>, visible: boolean, live: boolean) {
  useLayoutEffect(() => {
    if (!ref.current) return;
    if (pendingBodies.size === 0) queueMicrotask(alignPending);
    pendingBodies.add(ref.current);
  }, [ref, visible, live]);
}

/** The generic node: a frame with a title bar, its output, rows and the caller's children. */
export function Node(props: NodeProps) {
  const { id = "", node, params = [], modeParams = "column", isPreview = false, skipCustom = false } = props;
  const nodeData = useNodeData(id || undefined);
  const customComponents = useFlowStore((s) => s.customComponents);
  const hub = useContext(TopicHubContext);
  const topics = props.topics ?? hub;
  const body = useRef<HTMLDivElement>(null);
  const layouted = !!(nodeData._metadata as { layouted?: boolean } | undefined)?.layouted;
  const live = useLiveNode(id, layouted, !!node.selected);
  useAlignedKeys(body, layouted, live);

  if (!skipCustom && node.type) {
    const definition = getCustomComponent(node as { type: string }, nodeData, customComponents);
    const drawn = definition?.getComponent?.(node, nodeData, topics, definition) as ReactNode;
    if (drawn) return <>{drawn}</>;
  }

  const outputPos = (nodeData._metadata as { outputPos?: string } | undefined)?.outputPos;
  const output =
    !isPreview && props.output !== false && !hasHandleOutput(props.children) ? (
      <HandleOutput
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
  const style: CSSProperties = {
    ...(id ? {} : { minWidth: 200 }),
    ...(width ? { minWidth: width } : {}),
    ...(height ? { minHeight: height } : {}),
    ...(id && !layouted ? { opacity: 0 } : {}),
    ...props.style,
  };
  return (
    <div ref={body} key={layouted ? "placed" : "waiting"} data-node-id={id || undefined} data-still={live ? undefined : ""}>
      <NodeFrame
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
        <KeyColumnsAlignedContext.Provider value={true}>
          <LiveRowsContext.Provider value={live}>
            {isPreview ? null : <NodeParams id={id} params={params} mode={modeParams} />}
            {isPreview ? null : props.children}
          </LiveRowsContext.Provider>
        </KeyColumnsAlignedContext.Provider>
      </NodeFrame>
    </div>
  );
}
