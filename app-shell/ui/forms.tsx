// Text fields. Each takes its component theme ("Input", "TextArea") from the theme in force. The switch
// and the checkbox are in toggles.tsx: a page with a text field does not load what they are built on.
import type { ChangeEvent } from "react";
import { controlSize } from "./sizing.js";
import { insertBaseRule } from "./styleSheet.js";
import { renderView, type ViewProps } from "./View.js";
import { FOCUS_RING } from "./focusRing.js";

const FIELD_CSS =
  ".hx-field{outline:none;font:inherit;appearance:none}" +
  ".hx-field::placeholder{color:var(--placeholderColor)}" +
  ".hx-field:disabled{opacity:0.5}";

export interface InputProps extends ViewProps {
  size?: string;
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  disabled?: boolean;
  /** Called with the new text on every change. */
  onChangeText?: (text: string) => void;
  onChange?: (e: ChangeEvent<HTMLInputElement>) => void;
  /** Hides the text as a password field does. */
  secureTextEntry?: boolean;
  type?: string;
}

function fieldDefaults(size: string | undefined, multiline: boolean): Record<string, unknown> {
  const s = controlSize(size);
  return {
    ...(multiline
      ? { minHeight: s.height * 2, paddingVertical: Math.round(s.paddingHorizontal / 2) }
      : { height: s.height }),
    paddingHorizontal: s.paddingHorizontal,
    borderRadius: s.radius,
    fontFamily: "$body",
    fontSize: s.fontSize,
    lineHeight: multiline ? s.lineHeight : undefined,
    color: "$color",
    backgroundColor: "$background",
    borderWidth: 1,
    borderColor: "$borderColor",
  };
}

const fieldStates = (props: ViewProps) => ({
  hoverStyle: { borderColor: "$borderColorHover", ...(props.hoverStyle ?? {}) },
  focusStyle: {
    borderColor: "$borderColorFocus",
    outlineWidth: 2,
    outlineStyle: "solid",
    outlineColor: FOCUS_RING,
    ...(props.focusStyle ?? {}),
  },
});

/** A one-line text field. */
export function Input({ size, onChangeText, onChange, secureTextEntry, type, ...props }: InputProps) {
  insertBaseRule("hx-field", FIELD_CSS);
  return renderView(
    {
      as: "input",
      theme: "Input",
      type: secureTextEntry ? "password" : (type ?? "text"),
      ...props,
      ...fieldStates(props),
      onChange: (e: ChangeEvent<HTMLInputElement>) => {
        onChange?.(e);
        onChangeText?.(e.target.value);
      },
    },
    "hx-view hx-field",
    fieldDefaults(size, false),
  );
}

export interface TextAreaProps extends ViewProps {
  size?: string;
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  disabled?: boolean;
  onChangeText?: (text: string) => void;
  onChange?: (e: ChangeEvent<HTMLTextAreaElement>) => void;
  /** Visible lines. */
  rows?: number;
  numberOfLines?: number;
}

/** A multi-line text field. */
export function TextArea({ size, onChangeText, onChange, numberOfLines, rows, ...props }: TextAreaProps) {
  insertBaseRule("hx-field", FIELD_CSS);
  return renderView(
    {
      as: "textarea",
      theme: "TextArea",
      rows: rows ?? numberOfLines,
      ...props,
      ...fieldStates(props),
      onChange: (e: ChangeEvent<HTMLTextAreaElement>) => {
        onChange?.(e);
        onChangeText?.(e.target.value);
      },
    },
    "hx-view hx-field",
    { resize: "vertical", ...fieldDefaults(size, true) },
  );
}
