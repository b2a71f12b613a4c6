/*
 * Draws its children in a span with the theme's font size and text colour, the caller's style laid
 * over them.
 */
import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { useFlowTheme } from "./useFlowTheme.js";

export interface FlowTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, "style" | "children"> {
  children?: ReactNode;
  style?: CSSProperties;
}

/** A one-line text of node pieces, cut with an ellipsis; its tooltip is its text. */
export function FlowText({ children, style, ...rest }: FlowTextProps) {
  const fontSize = useFlowTheme("nodeFontSize");
  const color = useFlowTheme("textColor");
  // Children made of several pieces arrive as an array, not a string, and get no tooltip. A title
  // among the remaining props wins, as they are spread last.
  return (
    <span
      title={typeof children === "string" ? children : undefined}
      style={{
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontFamily: "Jost-Regular, Jost, sans-serif",
        fontSize,
        color,
        padding: "0 4px",
        ...style,
      }}
      {...rest}
    >
      {children}
    </span>
  );
}
