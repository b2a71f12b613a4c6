import { ChevronDown } from "lucide-react";
import { useRef, type CSSProperties } from "react";
import { useFlowTheme } from "./useFlowTheme.js";

export interface FlowSelectOption {
  label: string;
  value: string;
}

export interface FlowSelectProps {
  options: readonly FlowSelectOption[];
  /** The value shown. */
  defaultValue?: { value?: unknown; label?: string };
  /** Only tested for absence: without it the select shows "Select an option". */
  value?: unknown;
  /** Called with the chosen value; a click that keeps the value does not call it. */
  onChange: (option: FlowSelectOption) => void;
  style?: CSSProperties;
  /** No choice can be made (while there are no options to offer, say). */
  disabled?: boolean;
  "aria-label"?: string;
}

/** A native single choice list drawn like the flow inputs. */
export function FlowSelect({ options, defaultValue, value, onChange, style, disabled, ...aria }: FlowSelectProps) {
  const fontSize = useFlowTheme("nodeFontSize");
  const border = useFlowTheme("inputBorder");
  const background = useFlowTheme("inputBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const shown = defaultValue?.value === undefined || defaultValue.value === null ? "" : String(defaultValue.value);
  // The control reports only changes: a click that opens the list and keeps the value writes nothing, so an
  // unchanged node is not marked as edited.
  const last = useRef(shown);
  last.current = shown;
  return (
    <div style={{ position: "relative", width: "100%", ...style }}>
      <select
        className="nodrag"
        disabled={disabled}
        aria-label={aria["aria-label"]}
        value={value === undefined || value === null ? "" : shown}
        onChange={(e) => {
          const v = e.target.value;
          if (v === last.current) return;
          last.current = v;
          onChange({ label: v, value: v });
        }}
        style={{
          appearance: "none",
          height: 22,
          width: "100%",
          fontSize,
          fontFamily: "Jost-Regular, Jost, sans-serif",
          border,
          background,
          color: textColor,
          borderRadius: 4,
          padding: "0 22px 0 6px",
        }}
      >
        <option value="" disabled>
          Select an option
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <ChevronDown
        size={14}
        color={textColor}
        style={{ position: "absolute", right: 4, top: 4, pointerEvents: "none" }}
      />
    </div>
  );
}
