/** One row of NodeParams. Every member but field is optional. */
export interface ParamDescriptor {
  /** Node data key of the value, also the port name of the row. */
  field: string;
  /** Text of the key column; the field when absent. */
  label?: string;
  /** "select", "select-multi", "colorPicker", "range", "boolean", "error"; anything else gives the text input. */
  type?: string;
  /** "parameter" or "prop" (key edited in place), "child", "case", "call", "clause". */
  fieldType?: string;
  /** No data port; on a parameter or prop row the label stays. */
  static?: boolean;
  /** On a parameter or prop row the label stays; the port stays too. */
  staticLabel?: boolean;
  deleteable?: boolean;
  /** Tooltip of the value column. */
  description?: string;
  data?: unknown;
  pre?: (stored: unknown) => unknown;
  post?: (text: string) => unknown;
  keyPre?: (stored: unknown) => unknown;
  keyPost?: (text: string) => unknown;
  placeholder?: string;
  onBlur?: (text: string) => void;
  isDisabled?: boolean;
  /** The text input hides what it holds (a secret such as an api key); the stored value is unchanged. */
  masked?: boolean;
  error?: string;
  hideLabel?: boolean;
  additionalHandlePort?: string;
  /** Replaces the delete control's action (the switch removes a case with its body). */
  onDelete?: () => void;
}
