/*
 * Edits an object whose keys are chosen by the user. Each existing key gets an editor from
 * `getElement`, which works on the shared `data` with a path ending in this record's name. Adding
 * or removing a key instead hands a fresh copy of the whole record to `setFormData`. The dialog's
 * button and the Enter key both end in `addKey`, which also updates the opened sections held in
 * context.
 */
import { List } from "lucide-react";
import { useContext, useEffect, useRef, useState } from "react";
import { Button, Input, TintScope, XStack, YStack } from "../../../app-shell/index.js";
import type { UrlTransform, ZantFieldDef, ZantRecord } from "../../../client-base/index.js";
import { ConfirmDialog } from "../../widgets/ConfirmDialog/ConfirmDialog.js";
import { DeleteButton } from "../DeleteButton.js";
import { setOwn, type FieldPath } from "../fieldPath.js";
import { elementType, fieldInfo, kindName, named, type FieldName, type NamedType } from "../fieldType.js";
import { FormGroup } from "../FormGroup.js";
import { getElement } from "../getElement.js";
import { getDefaultValue, OpenedSectionsContext, type FieldIcon } from "../shared.js";
import type { CustomFormField, EditorMode, WorkingCopy } from "../types.js";

export interface RecordFieldGroupProps {
  ele: NamedType;
  inArray?: boolean;
  recordData: ZantRecord;
  elementDef: ZantFieldDef;
  icon?: FieldIcon;
  data: ZantRecord;
  setData: (copy: WorkingCopy) => void;
  mode: EditorMode;
  customFields?: Record<string, CustomFormField>;
  path?: FieldPath;
  setFormData: (key: FieldName, value: unknown) => void;
  URLTransform?: UrlTransform;
}

/**
 * Copies one level only: nested objects and arrays in the copy are still the ones in `record`.
 */
function copyOf(record: ZantRecord): ZantRecord {
  const copy: ZantRecord = {};
  for (const key of Object.keys(record)) setOwn(copy, key, record[key]);
  return copy;
}

/** A key/value record: one row per key, each removable, and an "Add new field" dialog while editing. */
export function RecordFieldGroup({
  ele,
  inArray,
  recordData,
  icon,
  data,
  setData,
  mode,
  customFields,
  path = [],
  setFormData,
  URLTransform,
}: RecordFieldGroupProps) {
  const info = fieldInfo(ele);
  // When the record has no known value type, rows show no editor and a new key gets the default
  // value for "string".
  const valueType = elementType(info.core);
  const valueKind = valueType ? kindName(fieldInfo(valueType).core) : "string";
  const editing = mode === "edit" || mode === "add";
  const [sections, setSections] = useContext(OpenedSectionsContext);
  const [adding, setAdding] = useState(false);
  const [newKey, setNewKey] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // The input exists only while the dialog is drawn, so focus waits 100 ms after opening. The
  // cleanup cancels the timer if the dialog closes or the group unmounts first, and `?.` covers an
  // input that is not there.
  useEffect(() => {
    if (!adding) return;
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [adding]);

  const addKey = () => {
    const value = getDefaultValue(valueKind);
    // Section names are paths joined by slashes. With path ["a"], name "b" and new key "c",
    // `section` is "a/b/c" and `parent` is "a/b/". An open "a/b/x" or "a/b/x/y" is dropped, while
    // "a" and "a/b" stay because they do not start with "a/b/".
    const section = [...path, info.name, newKey].join("/");
    const parent = section.slice(0, section.lastIndexOf("/") + 1);
    // Clearing the state does not affect the rest of this call: `newKey` keeps the typed text
    // until the next render, so the entry below is still stored under it.
    setAdding(false);
    setNewKey("");
    // The new entry's section opens and its siblings' close.
    setSections([...sections.filter((s) => !s.startsWith(parent) || s === parent), section]);
    // The key goes into a copy, leaving `recordData` as it was, and the full record is then stored
    // under this field's name.
    const copy = copyOf(recordData);
    setOwn(copy, newKey, value);
    setFormData(info.name, copy);
  };

  // List entries count from one, so index 0 shows " #1".
  const title = inArray ? ` #${Number(info.name) + 1}` : "...";
  const inner = [...path, info.name];
  return (
    <FormGroup ele={ele} title={title} path={path} icon={List}>
      {Object.keys(recordData).map((key) => (
        <XStack key={key} alignItems="center" gap="$2">
          <YStack flex={1} minWidth={0}>
            {valueType &&
              getElement({
                ele: named(valueType, key),
                icon,
                i: 0,
                x: 0,
                data,
                setData,
                mode,
                customFields,
                path: inner,
                URLTransform,
              })}
          </YStack>
          <DeleteButton
            mode={mode}
            onPress={() => {
              delete recordData[key];
              setFormData(info.name, copyOf(recordData));
            }}
          />
        </XStack>
      ))}
      {editing && (
        <TintScope>
          <Button id="eo-obj-comp-btn" onPress={() => setAdding(true)}>
            {" Add field"}
          </Button>
        </TintScope>
      )}
      {adding && (
        <ConfirmDialog
          open={adding}
          setOpen={setAdding}
          title="Add new field"
          description=""
          acceptCaption="Add field"
          onAccept={() => addKey()}
        >
          <XStack id="eo-add-field-input" justifyContent="center">
            <Input
              id="name"
              ref={input}
              placeholder="Field name..."
              textAlign="center"
              value={newKey}
              onChangeText={setNewKey}
              onKeyDown={(event: { key: string; preventDefault: () => void }) => {
                // Other keys type as usual. For Enter the browser's own action is stopped and the
                // key is added directly; `addKey` closes the dialog itself.
                if (event.key !== "Enter") return;
                event.preventDefault();
                addKey();
              }}
            />
          </XStack>
        </ConfirmDialog>
      )}
    </FormGroup>
  );
}
