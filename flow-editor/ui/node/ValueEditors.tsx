// The value column editors of a row other than the text input.
import { HexAlphaColorPicker } from "react-colorful";
import { useState } from "react";
import { getDataFromField, type NodeData } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { FlowSelect } from "../theme/FlowSelect.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import type { ParamDescriptor } from "./types.js";
import { useLiveClasses } from "./liveSheet.js";

/**
 * What the row hands to its editor. An edit spreads nodeData and replaces one field, so nodeData
 * must be the node's current data or the other fields are written back stale.
 */
interface EditorProps {
  id: string;
  param: ParamDescriptor;
  nodeData: NodeData;
  stored: unknown;
  /**
   * Gets the value in the editor's own form, not the converted one that is stored: an option's
   * value, a list, colour channels, a number or a boolean.
   */
  notify: (newValue: unknown) => void;
}

type Option = string | { label?: string; value?: string; color?: string };

export function SelectEditor({ id, param, nodeData, stored, notify }: EditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  // Brings both option forms to label and value. The string "" becomes the label "default" with
  // the value "", and an object without a value also gets "".
  const options = ((param.data as Option[] | undefined) ?? []).map((o) =>
    typeof o === "string" ? { label: o || "default", value: o } : { label: o.label ?? "default", value: o.value ?? "" },
  );
  return (
    <FlowSelect
      aria-label={param.label ?? param.field}
      options={options}
      disabled={param.isDisabled}
      value={stored}
      defaultValue={{ value: stored }}
      onChange={({ value }) => {
        // The store gets the converted field first, then the listener gets the option's raw value.
        setNodeData(id, { ...nodeData, [param.field]: getDataFromField(value, param.field, nodeData) });
        notify(value);
      }}
    />
  );
}

/**
 * Reads and writes the fixed field dataValues; param.field serves only as the fallback label.
 */
export function MultiSelectEditor({ id, param, nodeData, notify }: EditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const options = (param.data as string[] | undefined) ?? [];
  const chosen = (nodeData.dataValues as string[] | undefined) ?? [];
  return (
    <select
      multiple
      className="nodrag nowheel"
      aria-label={param.label ?? param.field}
      value={chosen}
      onChange={(e) => {
        // Takes the whole selection on each change, so the stored list is replaced and not toggled
        // entry by entry. Double quotes are stripped from the values.
        const values = [...e.target.selectedOptions].map((o) => o.value.replace(/"/g, ""));
        setNodeData(id, { ...nodeData, dataValues: values });
        notify(values);
      }}
      style={{ width: "100%" }}
    >
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

export function ColorEditor({ id, param, nodeData, stored, notify }: EditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const border = useFlowTheme("borderColor");
  const [open, setOpen] = useState(false);
  // Local state takes the stored colour on mount only. A missing, empty or non-string value starts
  // from the grey.
  const [colour, setColour] = useState(typeof stored === "string" && stored ? stored : "#404040");
  // Runs when the pointer is released over the picker. Moves before that change local state alone,
  // so a drag does not write to the store at each step.
  const commit = () => {
    setNodeData(id, { ...nodeData, [param.field]: getDataFromField(colour, param.field, nodeData) });
    // Reads the i-th pair of hex digits after the "#". For "#40ff0080", n(0) is 64, n(1) is 255,
    // n(2) is 0 and n(3) is 128, giving an alpha of about 0.5. Seven characters mean no alpha
    // pair, so alpha is 1. The string needs six or eight digits, as three would leave pairs short
    // or empty.
    const n = (i: number) => parseInt(colour.slice(1 + i * 2, 3 + i * 2), 16);
    notify({ r: n(0), g: n(1), b: n(2), a: colour.length > 7 ? n(3) / 255 : 1 });
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        className="nodrag"
        aria-label={`${param.label ?? param.field} colour`}
        onClick={() => setOpen(!open)}
        style={{ width: 22, height: 22, background: colour, border: `1px solid ${border}`, borderRadius: 4 }}
      />
      {open ? (
        <div className="nodrag" style={{ position: "absolute", left: 30, top: 0, zIndex: 10 }} onPointerUp={commit}>
          <HexAlphaColorPicker color={colour} onChange={setColour} />
        </div>
      ) : null}
    </div>
  );
}

export function RangeEditor({ id, param, nodeData, stored, notify }: EditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const accent = useFlowTheme("interactiveColor");
  const textColor = useFlowTheme("textColor");
  const data = (param.data ?? {}) as { min?: number; max?: number; step?: number; defaultValue?: number };
  const min = data.min ?? 0;
  // Shapes the text for both the label and the stored field, while notify gets the bare number. If
  // post appended "px", 40 would show as "40px" and be stored from that text.
  const post = param.post ?? ((v: string) => v);
  // Tests for undefined and "" and not for falsiness, so a stored 0 stays 0 even when the default
  // is 50. A stored "7" becomes the number 7.
  const start = stored !== undefined && stored !== "" ? Number(stored) : (data.defaultValue ?? min);
  const [value, setValue] = useState(start);
  // Called on pointer up and key up. Dragging from 10 to 60 moves the label through local state
  // and writes to the store once, at 60.
  const commit = () => {
    setNodeData(id, { ...nodeData, [param.field]: getDataFromField(post(String(value)), param.field, nodeData) });
    notify(value);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
      {param.hideLabel ? null : <span style={{ color: textColor }}>{String(post(String(value)))}</span>}
      <input
        type="range"
        className="nodrag"
        aria-label={param.label ?? param.field}
        min={min}
        max={data.max ?? 100}
        step={data.step ?? 1}
        value={value}
        onChange={(e) => setValue(Number(e.target.value))}
        onPointerUp={commit}
        onKeyUp={commit}
        style={{ accentColor: accent, width: "100%" }}
      />
    </div>
  );
}

export function BooleanEditor({ id, param, nodeData, stored, notify }: EditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const fontSize = useFlowTheme("nodeFontSize");
  const sheet = useLiveClasses();
  // Accepts the boolean and its text form; anything else, undefined included, shows as unchecked.
  const checked = stored === true || stored === "true";
  return (
    <input
      type="checkbox"
      className={sheet ? "nodrag hx-lcheck" : "nodrag"}
      aria-label={param.label ?? param.field}
      checked={checked}
      onChange={() => {
        // The box holds no state of its own: the tick changes once the new data comes back through
        // stored.
        setNodeData(id, {
          ...nodeData,
          [param.field]: getDataFromField(!checked, param.field, nodeData, {}, "FalseKeyword"),
        });
        notify(!checked);
      }}
      style={sheet ? undefined : { transform: `scale(${fontSize / 15})`, margin: 0 }}
    />
  );
}
