/*
 * Draws a text input in the flow theme, with an optional suggestion list. When useLiveClasses
 * returns a sheet, the look comes from class names and the inline style holds just the focus ring
 * and the caller's style; without one, the whole look is written inline. Focus is tracked in local
 * state, because the ring is drawn from it in both cases.
 */
import { forwardRef, useState, type CSSProperties, type InputHTMLAttributes } from "react";
import { useFlowTheme } from "./useFlowTheme.js";
import { useLiveClasses } from "../node/liveSheet.js";

export interface FlowInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "style"> {
  /** Texts offered as suggestions. */
  options?: readonly string[];
  /** Passed to the holder of the suggestion list. */
  listProps?: Record<string, unknown>;
  /**
   * Laid over the component's own styles in both cases, so a boxShadow given here replaces the
   * focus ring.
   */
  style?: CSSProperties;
}

/** The text input of node rows and property editors. */
export const FlowInput = forwardRef<HTMLInputElement, FlowInputProps>(function FlowInput(
  { options, listProps, readOnly, style, onFocus, onBlur, className, ...rest },
  ref,
) {
  // The theme keys are read even when the sheet makes most of them unneeded, since hooks must run
  // in the same order on every draw.
  const fontSize = useFlowTheme("nodeFontSize");
  const border = useFlowTheme("inputBorder");
  const background = useFlowTheme("inputBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const disabled = useFlowTheme("disableTextColor");
  const ring = useFlowTheme("nodeBorderColor");
  const [focused, setFocused] = useState(false);
  const sheet = useLiveClasses();
  // Ties the input to its datalist: options "a" and "b" give "input-select-a,b". Missing or empty
  // options give undefined, which drops both the list attribute and the datalist.
  const listId = options?.length ? `input-select-${options.join(",")}` : undefined;
  return (
    <>
      <input
        ref={ref}
        readOnly={readOnly}
        list={listId}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        className={
          sheet ? `${className ? `${className} ` : ""}hx-lin${readOnly ? " hx-lin-ro" : ""}` : className
        }
        style={
          sheet
            ? focused || style
              ? { boxShadow: focused ? `inset 0 0 0 2px ${ring}` : undefined, ...style }
              : undefined
            : {
                fontSize,
                fontFamily: "Jost-Regular, Jost, sans-serif",
                border,
                background,
                color: readOnly ? disabled : textColor,
                cursor: readOnly ? "grab" : "text",
                borderRadius: 4,
                width: "100%",
                boxSizing: "border-box",
                padding: "0 6px",
                outline: "none",
                boxShadow: focused ? `inset 0 0 0 2px ${ring}` : undefined,
                ...style,
              }
        }
        {...rest}
      />
      {listId ? (
        <datalist id={listId} {...listProps}>
          {options!.map((option) => (
            <option key={option} value={option} />
          ))}
        </datalist>
      ) : null}
    </>
  );
});
