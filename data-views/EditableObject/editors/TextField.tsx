import { useContext, type KeyboardEvent } from "react";
import { Input, TextArea } from "../../../app-shell/index.js";
import type { ZantRecord } from "../../../client-base/index.js";
import type { FieldInfo } from "../fieldType.js";
import { EditorActionsContext } from "../shared.js";
import type { ElementRequest } from "../types.js";

export interface TextFieldProps {
  info: FieldInfo;
  request: ElementRequest;
  value: unknown;
  setValue: (value: unknown) => void;
  multiline: boolean;
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The one-line or multi-line text input of a field, with the number rules for number fields. */
export function TextField({ info, request, value, setValue, multiline }: TextFieldProps) {
  const { submit } = useContext(EditorActionsContext);
  const { mode } = request;
  const editing = mode === "edit" || mode === "add";
  const dependsOn = typeof info.own.dependsOn === "string" ? info.own.dependsOn : undefined;
  const record = (request.data ?? {}) as ZantRecord;
  const waiting = dependsOn !== undefined && !record[dependsOn];
  const disabled =
    mode === "view" || mode === "preview" || (mode === "edit" && Boolean(info.own.static)) || waiting;
  const isNumber = info.kind === "number";
  const listEntry = typeof info.name === "number";
  const placeholder =
    (typeof info.own.hint === "string" && info.own.hint) ||
    (typeof info.own.label === "string" && info.own.label) ||
    (request.inArray && listEntry ? "..." : String(info.name));
  const common = {
    id: `editable-object-input-${String(info.name)}`,
    flex: 1,
    minWidth: 0,
    value: shown(value),
    placeholder,
    disabled,
    autoFocus: !disabled && (request.i ?? 0) === 0 && (request.x ?? 0) === 0,
    ...(editing ? {} : { borderWidth: 0 }),
    onChangeText: (text: string) => setValue(isNumber ? text.replace(/[^0-9.-]/g, "") : text),
  };
  // A number is typed as text and stored as a number once the user is done with it.
  const commitNumber = () => {
    if (!isNumber || typeof value === "number") return;
    const parsed = parseFloat(String(value ?? ""));
    if (!Number.isNaN(parsed)) setValue(parsed);
  };
  if (multiline) {
    const height = typeof info.def.textAreaHeight === "number" ? info.def.textAreaHeight : 300;
    return <TextArea {...common} height={height} />;
  }
  return (
    <Input
      {...common}
      // A secret mark on any layer of a wrapped field masks it, as the model masks it in its logs.
      secureTextEntry={Boolean(info.own.secret || info.def.secret)}
      onBlur={commitNumber}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        // Enter in a one-line field presses the form's one primary button, as in any dialog.
        if (event.key !== "Enter" || !editing || event.nativeEvent.isComposing) return;
        event.preventDefault();
        commitNumber();
        submit();
      }}
    />
  );
}
