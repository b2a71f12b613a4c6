import { useReactFlow } from "@xyflow/react";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { getDataFromField, getFieldValue } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { FlowInput } from "../theme/FlowInput.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { useNodeData } from "./useNodeData.js";
import { useLiveClasses } from "./liveSheet.js";

export interface NodeInputProps {
  /** Node id. */
  id: string;
  field: string;
  pre?: (stored: unknown) => unknown;
  post?: (text: string) => unknown;
  /** @default "default" */
  placeholder?: string;
  disabled?: boolean;
  onBlur?: (text: string) => void;
  style?: CSSProperties;
  editing?: boolean;
  options?: readonly string[];
  /** Shows the text as a password field does. */
  masked?: boolean;
  /** Replaces the write on blur (the key editor of a row writes the key, not the value). */
  write?: (text: string) => void;
  /** Shown text when it is not the stored field's value. */
  shownValue?: unknown;
  label?: string;
  children?: ReactNode;
}

const same = (v: unknown) => v;
const asText = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The text input of a row: it writes on blur, and selects its node while it has the focus. */
export function NodeInput(props: NodeInputProps) {
  const { id, field, pre = same, post = same, placeholder = "default", disabled, onBlur, style, editing } = props;
  const nodeData = useNodeData(id);
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const dataNotify = useFlowStore((s) => s.dataNotify);
  const flow = useReactFlow();
  const fontSize = useFlowTheme("nodeFontSize");
  const sheet = useLiveClasses();
  const stored = props.shownValue !== undefined ? props.shownValue : getFieldValue(field, nodeData);
  const [text, setText] = useState(asText(pre(stored)));
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => setText(asText(pre(stored))), [stored]);  
  useEffect(() => {
    if (editing) ref.current?.focus();
  }, [editing]);
  return (
    <div {...(sheet ? { className: "hx-lfull" } : { style: { width: "100%" } })}>
      <FlowInput
        ref={ref}
        className={sheet ? "nodrag hx-lin-row" : "nodrag"}
        value={text}
        aria-label={props.label ?? field}
        placeholder={placeholder}
        readOnly={disabled}
        type={props.masked ? "password" : undefined}
        autoComplete={props.masked ? "off" : undefined}
        options={props.options}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") (e.target as HTMLInputElement).blur();
        }}
        onFocus={() => flow.setNodes((nodes) => nodes.map((n) => ({ ...n, selected: n.id === id })))}
        onBlur={() => {
          if (!disabled) {
            if (props.write) props.write(text);
            else {
              setNodeData(id, { ...nodeData, [field]: getDataFromField(post(text), field, nodeData) });
              dataNotify({ id, paramField: field, newValue: text, notifyId: nodeData._dataNotifyId });
            }
          }
          onBlur?.(text);
        }}
        // On a canvas the sheet gives the input the node font and its height.
        style={sheet ? style : { fontSize, height: 20, ...style }}
      />
      {props.children}
    </div>
  );
}
