// The frame every hand-written automation node draws: a Node with the row's title, icon and colour, drawn in
// place of the generic call, a preview while the node has no id.
import type { ReactNode } from "react";
import { Node, type CanvasNodeLike, type NodeIcon } from "../../../flow-editor/index.js";

export interface CallNodeProps {
  node: CanvasNodeLike;
  title: string;
  icon: NodeIcon;
  color: string;
  minWidth?: number;
  children?: ReactNode;
}

export function CallNode({ node, title, icon, color, minWidth, children }: CallNodeProps) {
  const id = node.id ?? "";
  return (
    <Node
      id={id}
      node={node}
      title={title}
      icon={icon}
      color={color}
      skipCustom
      isPreview={!id}
      style={minWidth ? { minWidth } : undefined}
    >
      {children}
    </Node>
  );
}

/** A row's getComponent drawing component with (node, nodeData). */
export const drawWith =
  (Component: (props: { node: CanvasNodeLike; nodeData: Record<string, unknown> }) => ReactNode) =>
  (node: unknown, nodeData: Record<string, unknown>) => (
    <Component node={(node ?? {}) as CanvasNodeLike} nodeData={nodeData ?? {}} />
  );

/** The text shown under a button when what it started failed. */
export function FailureNote({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <div role="alert" style={{ color: "#c62828", fontSize: 11, padding: "0 8px 6px", textAlign: "center" }}>
      {message}
    </div>
  );
}

/** The words for a failed API result: the answer's own text or message, else the failure's. */
export function failureText(error: unknown): string {
  if (typeof error === "string" && error.trim()) return `Failed: ${error.trim().slice(0, 200)}`;
  if (error && typeof error === "object") {
    const e = error as { message?: unknown; error?: unknown };
    const said = typeof e.message === "string" ? e.message : typeof e.error === "string" ? e.error : undefined;
    if (said) return `Failed: ${said.slice(0, 200)}`;
  }
  return "Failed: no answer";
}
