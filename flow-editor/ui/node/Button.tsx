import { useState, type CSSProperties } from "react";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { useLiveRows } from "./liveDrawing.js";
import { useStillClasses } from "./stillSheet.js";
import { useLiveClasses } from "./liveSheet.js";

export interface ButtonProps {
  onPress?: () => void;
  label?: string;
  style?: CSSProperties;
}

/** A small themed button, centred in its own row. */
export function Button(props: ButtonProps) {
  return useLiveRows() ? <LiveButton {...props} /> : <StillButton {...props} />;
}

/** The button of a node drawn still: the same button, styled by the still sheet, taking no press or focus. */
function StillButton({ label, style }: ButtonProps) {
  useStillClasses();
  return (
    <button type="button" className="nodrag hx-sbtn" tabIndex={-1} style={style}>
      {label}
    </button>
  );
}

function LiveButton({ onPress, label, style }: ButtonProps) {
  const border = useFlowTheme("borderColor");
  const color = useFlowTheme("textColor");
  const fontSize = useFlowTheme("nodeFontSize");
  const hover = useFlowTheme("interactiveHoverColor");
  const [over, setOver] = useState(false);
  const sheet = useLiveClasses();
  // On a canvas the live sheet styles the button; only the hover colour is its own.
  if (sheet)
    return (
      <div className="hx-lbtnrow">
        <button
          type="button"
          className="nodrag hx-lbutton"
          onClick={onPress}
          onMouseEnter={() => setOver(true)}
          onMouseLeave={() => setOver(false)}
          style={over || style ? { background: over ? hover : undefined, ...style } : undefined}
        >
          {label}
        </button>
      </div>
    );
  return (
    <div style={{ display: "flex", justifyContent: "center", margin: "6px 0" }}>
      <button
        type="button"
        className="nodrag"
        onClick={onPress}
        onMouseEnter={() => setOver(true)}
        onMouseLeave={() => setOver(false)}
        style={{
          border: `1px solid ${border}`,
          color,
          fontSize: fontSize - 1,
          background: over ? hover : "transparent",
          borderRadius: 4,
          padding: "2px 10px",
          cursor: "pointer",
          ...style,
        }}
      >
        {label}
      </button>
    </div>
  );
}
