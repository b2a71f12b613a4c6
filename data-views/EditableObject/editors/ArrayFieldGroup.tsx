/*
 * Edits a list field as a collapsible section whose title shows the entry count. Each entry is
 * drawn by the `getElement` passed in, which gets the element type renamed to the entry's index
 * and a path extended by the list's name. Adding and removing do not touch single entries in the
 * record: both hand a whole new array to `setFormData` under the list's name.
 */
import { Layers, Pencil, Tags } from "lucide-react";
import type { ReactNode } from "react";
import { Button, TintScope, XStack, YStack } from "../../../app-shell/index.js";
import type { UrlTransform, ZantFieldDef, ZantRecord } from "../../../client-base/index.js";
import { DeleteButton } from "../DeleteButton.js";
import type { FieldPath } from "../fieldPath.js";
import { elementType, fieldInfo, kindName, named, type FieldName, type NamedType } from "../fieldType.js";
import { FormGroup } from "../FormGroup.js";
import { getDefaultValue, StyledIcon, type FieldIcon } from "../shared.js";
import type { CustomFormField, EditorMode, ElementRequest, WorkingCopy } from "../types.js";

export interface ArrayFieldGroupProps {
  ele: NamedType;
  elementDef: ZantFieldDef;
  icon?: FieldIcon;
  path?: FieldPath;
  arrData: unknown[];
  /**
   * Passed in as a prop, so rows can hold any kind of editor without this module importing the
   * dispatcher.
   */
  getElement: (request: ElementRequest) => ReactNode;
  setFormData: (key: FieldName, value: unknown) => void;
  data: ZantRecord;
  setData: (copy: WorkingCopy) => void;
  mode: EditorMode;
  customFields?: Record<string, CustomFormField>;
  URLTransform?: UrlTransform;
}

/** A list: a section with one row per entry, each removable, and an Add button while editing. */
export function ArrayFieldGroup({
  ele,
  elementDef: _elementDef,
  icon,
  path = [],
  arrData,
  getElement,
  setFormData,
  data,
  setData,
  mode,
  customFields,
  URLTransform,
}: ArrayFieldGroupProps) {
  const info = fieldInfo(ele);
  const element = elementType(info.core);
  // Decides both the row's icon and the value Add appends; a list whose element type is unknown
  // counts as "string", though its rows then show no editor.
  const elementKind = element ? kindName(fieldInfo(element).core) : "string";
  const editing = mode === "edit" || mode === "add";
  const label = typeof info.own.label === "string" ? info.own.label : String(info.name);
  // For a list "tags" under path ["a"] the rows get ["a", "tags"], and the index follows as the
  // row's own name.
  const inner = [...path, info.name];
  return (
    <FormGroup ele={ele} title={` (${arrData.length})`} path={path} icon={Layers}>
      {arrData.map((_, index) => (
        <XStack key={index} alignItems="center" gap="$2">
          {elementKind !== "object" && <StyledIcon icon={editing ? Pencil : Tags} />}
          <YStack flex={1} minWidth={0}>
            {element &&
              getElement({
                ele: named(element, index),
                icon,
                i: 0,
                x: 0,
                data,
                setData,
                mode,
                customFields,
                path: inner,
                inArray: true,
                arrayName: String(info.name),
                URLTransform,
              })}
          </YStack>
          <DeleteButton
            mode={mode}
            onPress={() => {
              // Later entries move down by one: removing index 1 from [a, b, c] leaves c at index
              // 1, where the row with key 1 now draws it.
              arrData.splice(index, 1);
              // The copy gives the list a new identity, so a comparison by reference sees the
              // change.
              setFormData(info.name, [...arrData]);
            }}
          />
        </XStack>
      ))}
      {editing && (
        <TintScope>
          <Button onPress={() => setFormData(info.name, [...arrData, getDefaultValue(elementKind)])}>
            {`Add${label}`}
          </Button>
        </TintScope>
      )}
    </FormGroup>
  );
}
