import { useId, type ReactNode } from "react";
import { Input, YStack, type InputProps, type ViewProps } from "../../app-shell/index.js";

export interface DatalistInputProps extends InputProps {
  /** Suggested values. @default [] */
  options?: readonly string[];
  /** The shown text and its setter; without it typing changes nothing. */
  state?: { value: string; set: (text: string) => void };
  /** Props of the box holding the list. */
  listProps?: ViewProps;
  /** Extra option elements, placed first in the list. */
  children?: ReactNode;
}

let drawings = 0;

/** A text input of the kit's input look bound to a list of suggestions. */
export function DatalistInput({ options = [], state, listProps, children, ...props }: DatalistInputProps) {
  // A fresh list id on every drawing, so two inputs never share one list.
  const base = useId();
  const listId = `input-select-${base.replace(/[^a-zA-Z0-9_-]/g, "")}-${++drawings}`;
  return (
    <>
      <Input
        {...props}
        list={listId}
        value={state?.value ?? ""}
        onChangeText={(text) => state?.set(text)}
        readOnly={state ? props.readOnly : true}
      />
      <YStack maxHeight={40} {...listProps}>
        <datalist id={listId}>
          {children}
          {options.map((option) => (
            <option key={option} value={option} />
          ))}
        </datalist>
      </YStack>
    </>
  );
}

DatalistInput.Option = function Option(props: { value: string; children?: ReactNode }) {
  return <option {...props} />;
};
