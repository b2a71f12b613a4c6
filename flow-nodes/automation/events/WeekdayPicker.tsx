// The pickers of the Periodic Schedule node: hours and minutes in two boxes, and the days of the week as seven
// toggles. Both write their texts into the node's argument fields.
import { useState } from "react";
import {
  FlowInput,
  getDataFromField,
  getFieldValue,
  useFlowStoreApi,
  usePrimaryNodeColor,
  type CanvasNodeLike,
  type NodeData,
} from "../../../flow-editor/index.js";

export type WeekdayPickerItem =
  | { type: "time"; field: { hours: string; minutes: string } }
  | { type: "days"; field: { days: string } }
  | { type?: string; field?: unknown };

export interface WeekdayPickerProps {
  node: CanvasNodeLike;
  nodeData: NodeData;
  item: WeekdayPickerItem;
}

export const weekdays = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;
const weekdayLetters = ["M", "T", "W", "T", "F", "S", "S"];

/** The stored text of a key: the value of its field when not empty, else none. */
export function storedText(nodeData: NodeData, key: string): string | undefined {
  const value = getFieldValue(key, nodeData);
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

/** Whether text is taken for a box whose values run from 0 to max (a blank counts as 0). */
export function timeTextAccepted(text: string, max: number): boolean {
  const n = text.trim() === "" ? 0 : Number(text);
  return Number.isFinite(n) && n >= 0 && n <= max;
}

/** The day list after a click on day: removed when chosen, else appended at the end. */
export function toggleDay(list: readonly string[], day: string): string[] {
  return list.includes(day) ? list.filter((d) => d !== day) : [...list, day];
}

function useWrite(node: CanvasNodeLike) {
  const store = useFlowStoreApi();
  return (key: string, text: string) => {
    const id = node.id;
    if (!id) return;
    const current = store.getState().nodeData[id] ?? {};
    store.getState().setNodeData(id, { ...current, [key]: getDataFromField(text, key, current) });
  };
}

function TimePicker({ node, nodeData, field }: { node: CanvasNodeLike; nodeData: NodeData; field: { hours: string; minutes: string } }) {
  const write = useWrite(node);
  const [local, setLocal] = useState(() => ({
    hours: storedText(nodeData, field.hours) ?? "0",
    minutes: storedText(nodeData, field.minutes) ?? "0",
  }));
  const box = (part: "hours" | "minutes", max: number, label: string) => (
    <FlowInput
      className="nodrag"
      aria-label={label}
      placeholder="00"
      value={local[part]}
      style={{ width: 50 }}
      onChange={(e) => {
        const typed = e.target.value;
        if (timeTextAccepted(typed, max)) setLocal((l) => ({ ...l, [part]: typed }));
      }}
      onBlur={(e) => {
        const typed = e.target.value;
        if (timeTextAccepted(typed, max)) write(field[part], typed);
      }}
    />
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4, padding: "4px 8px" }}>
      {box("hours", 23, "Hours")}
      <span>:</span>
      {box("minutes", 59, "Minutes")}
    </div>
  );
}

function DayPicker({ node, nodeData, field }: { node: CanvasNodeLike; nodeData: NodeData; field: { days: string } }) {
  const write = useWrite(node);
  const primary = usePrimaryNodeColor();
  const [over, setOver] = useState<number>();
  const stored = storedText(nodeData, field.days);
  const list = stored ? stored.split(",") : [];
  return (
    <div role="group" aria-label="Days" style={{ display: "flex", gap: 2, padding: "4px 8px" }}>
      {weekdays.map((day, i) => {
        const selected = list.includes(day);
        return (
          <button
            key={day}
            type="button"
            className="nodrag"
            aria-label={day}
            aria-pressed={selected}
            onMouseEnter={() => setOver(i)}
            onMouseLeave={() => setOver(undefined)}
            onClick={(e) => {
              e.stopPropagation();
              write(field.days, toggleDay(list, day).join(","));
            }}
            style={{
              width: 40,
              height: 40,
              border: "1px solid #8888",
              borderRadius: 4,
              cursor: "pointer",
              background: selected ? primary : over === i ? "#00257a20" : "transparent",
            }}
          >
            {weekdayLetters[i]}
          </button>
        );
      })}
    </div>
  );
}

export function WeekdayPicker({ node, nodeData, item }: WeekdayPickerProps) {
  if (item.type === "time") return <TimePicker node={node} nodeData={nodeData} field={item.field as { hours: string; minutes: string }} />;
  if (item.type === "days") return <DayPicker node={node} nodeData={nodeData} field={item.field as { days: string }} />;
  return <div>WeekdayPicker type not provided</div>;
}
