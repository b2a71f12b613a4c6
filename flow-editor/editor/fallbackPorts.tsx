// Port redirection of node definitions: a field is written from the code wired to another port, with fixed
// text around it. FallbackPort only registers the redirection in the node's data; FallbackPortList also draws
// the ports.
import { Handle, Position } from "@xyflow/react";
import { Fragment, useEffect, type ReactNode } from "react";
import { useStore } from "zustand";
import type { FallbackDescriptor, FlowNode } from "../core/index.js";
import { useFlowStoreApi } from "./FlowStoreContext.js";

export interface FallbackPortProps {
  node: Pick<FlowNode, "id"> | undefined;
  port: string;
  type?: FallbackDescriptor["type"];
  fallbackPort: string;
  portType?: FallbackDescriptor["portType"];
  preText?: string;
  postText?: string;
  /** @default "" */
  fallbackText?: string;
}

/** Draws nothing; registers one descriptor for port in the node's _fallBack (once, however often it renders). */
export function FallbackPort({
  node,
  port,
  type = "target",
  fallbackPort,
  portType = "_",
  preText,
  postText,
  fallbackText = "",
}: FallbackPortProps): null {
  const store = useFlowStoreApi();
  const nodeId = node?.id;
  // Registering again after the node's data changes (a reload replaces the whole table) needs the record as a
  // dependency; the effect itself reads the newest state.
  const record = useStore(store, (s) => (nodeId ? s.nodeData[nodeId] : undefined));
  useEffect(() => {
    if (!nodeId) return;
    const list = (store.getState().nodeData[nodeId]?._fallBack ?? []) as FallbackDescriptor[];
    if (list.some((entry) => entry.port === port)) return;
    const entry: FallbackDescriptor = { port, type, fallbackPort, portType, fallbackText, preText, postText };
    store.getState().setNodeData(nodeId, { _fallBack: [...list, entry] });
  }, [store, nodeId, record, port, type, fallbackPort, portType, fallbackText, preText, postText]);
  return null;
}

export interface FallbackEntry {
  /** The port; defaults to field. */
  name?: string;
  field: string;
  label?: string;
  /** @default "input" */
  type?: string;
  preText?: string;
  postText?: string;
  fallbackText?: string;
}

export interface FallbackPortListProps {
  fallbacks: readonly FallbackEntry[];
  node: Pick<FlowNode, "id">;
  /** Vertical offset of the first port, in pixels. */
  startPosX: number;
  /** @default "50px" */
  height?: string;
  /** Draws one flow port; a plain labelled target handle by default. */
  renderPort?: (port: { id: string; type: string; label?: string; handle: string; top: string }) => ReactNode;
}

function DefaultPort({
  id,
  label,
  handle,
  top,
}: {
  id: string;
  label?: string;
  handle: string;
  top: string;
}) {
  return (
    <Handle
      type="target"
      id={`${id}_${handle}`}
      position={Position.Right}
      style={{ top }}
      title={label}
      aria-label={label ?? handle}
    />
  );
}

/** One spacer and one flow port per entry, each port writing its field through a FallbackPort. */
export function FallbackPortList({
  fallbacks,
  node,
  startPosX,
  height = "50px",
  renderPort,
}: FallbackPortListProps) {
  return (
    <>
      {fallbacks.map((entry, i) => {
        const port = {
          id: node.id,
          type: entry.type ?? "input",
          label: entry.label,
          handle: entry.name ?? entry.field,
          top: `${startPosX + 26 * (i + 1.6)}px`,
        };
        return (
          <Fragment key={entry.field}>
            <div style={{ height }} />
            {renderPort ? renderPort(port) : <DefaultPort {...port} />}
            <FallbackPort
              node={node}
              port={entry.field}
              type="target"
              fallbackPort={entry.name ?? entry.field}
              portType="_"
              preText={entry.preText}
              postText={entry.postText}
              fallbackText={entry.fallbackText ?? ""}
            />
          </Fragment>
        );
      })}
    </>
  );
}
