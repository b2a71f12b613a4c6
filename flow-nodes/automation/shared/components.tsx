// Drawing pieces that the automation node components share: callback ports with their fallbacks, choices loaded
// from the project server, and the run button.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import {
  FallbackPort,
  FlowPort,
  NodeOutput,
  useFlowTheme,
  type NodeData,
} from "../../../flow-editor/index.js";
import { callbackFallbackText, callbackPreText, type CallbackPortSpec } from "./callRows.js";

/** The flow ports of a row's callbacks, each with the fallback through which the drawn node writes it. */
export function CallbackPorts({
  id,
  nodeData,
  ports,
  withVars = false,
}: {
  id: string;
  nodeData: NodeData;
  ports: readonly CallbackPortSpec[];
  /** Draw each port as a NodeOutput whose sublabel lists the callback's variables. */
  withVars?: boolean;
}) {
  if (!id) return null;
  return (
    <div data-callback-ports="" style={{ display: "flex", flexDirection: "column", gap: 6, padding: "6px 0" }}>
      {ports.map((p) => (
        <div key={p.port} style={{ position: "relative", height: 20 }}>
          {withVars ? (
            <NodeOutput id={id} type="input" handleId={p.port} label={p.label} vars={p.vars} />
          ) : (
            <FlowPort id={id} type="input" handleId={p.port} label={p.label} style={{ top: 10 }} />
          )}
          <FallbackPort
            node={{ id }}
            port={`param-${p.arg}`}
            type="target"
            fallbackPort={p.port}
            portType="_"
            preText={callbackPreText(nodeData, p)}
            postText=""
            fallbackText={callbackFallbackText(nodeData, p)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Loads once, after the node is first drawn with an id, and keeps the answer for the life of the drawn node.
 * An answer that arrives after the node is gone is dropped.
 */
export function useLoadOnce<T>(id: string | undefined, load: () => Promise<T | undefined>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  const loaded = useRef(false);
  useEffect(() => {
    if (!id || loaded.current) return;
    loaded.current = true;
    let live = true;
    void load().then(
      (answer) => {
        if (live && answer !== undefined) setValue(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [id]);
  return value;
}

/**
 * Loads whenever key changes (and is not empty) and keeps the answer for the current key only: an answer to a
 * key that has since changed is dropped, so a slow earlier read never overwrites a newer one.
 */
export function useLoadForKey<T>(
  id: string | undefined,
  key: string,
  load: (key: string) => Promise<T | undefined>,
  initial: T,
): T {
  const [value, setValue] = useState<{ key: string; value: T }>({ key: "", value: initial });
  useEffect(() => {
    if (!id || !key) return;
    let current = true;
    void load(key).then(
      (answer) => {
        if (current && answer !== undefined) setValue({ key, value: answer });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [id, key]);
  return value.value;
}

/** A button that shows label, or a spinner in the node colour while busy. */
export function RunButton({
  label = "Run",
  busy,
  color,
  onPress,
  style,
}: {
  label?: string;
  busy: boolean;
  color: string;
  onPress: () => void;
  style?: CSSProperties;
}) {
  const border = useFlowTheme("borderColor");
  const textColor = useFlowTheme("textColor");
  const fontSize = useFlowTheme("nodeFontSize");
  return (
    <div style={{ display: "flex", justifyContent: "center", margin: "6px 0" }}>
      <button
        type="button"
        className="nodrag"
        disabled={busy}
        aria-busy={busy}
        onClick={onPress}
        style={{
          border: `1px solid ${border}`,
          color: textColor,
          fontSize: fontSize - 1,
          background: "transparent",
          borderRadius: 4,
          padding: "2px 10px",
          minWidth: 60,
          cursor: busy ? "progress" : "pointer",
          ...style,
        }}
      >
        {busy ? <Spinner color={color} /> : label}
      </button>
    </div>
  );
}

function Spinner({ color }: { color: string }) {
  return (
    <span
      role="status"
      aria-label="Running"
      style={{
        display: "inline-block",
        width: 12,
        height: 12,
        border: `2px solid ${color}`,
        borderRightColor: "transparent",
        borderRadius: "50%",
        animation: "hx-spin 0.8s linear infinite",
      }}
    >
      <style>{"@keyframes hx-spin{to{transform:rotate(360deg)}}"}</style>
    </span>
  );
}
