/*
 * Draws the members of an object type by sending each one back through `getElement`, so nested
 * objects can nest further. `data` and `setData` pass through unchanged; what tells the members
 * apart is the path, which grows by this object's name at each level. `getFormData` is used here
 * only to find a heading for a list entry.
 */
import { List } from "lucide-react";
import { Fragment, type ReactNode } from "react";
import type { UrlTransform, ZantFieldDef, ZantRecord } from "../../../client-base/index.js";
import type { FieldPath } from "../fieldPath.js";
import { fieldInfo, named, objectShape, type FieldName, type NamedType } from "../fieldType.js";
import { FormGroup } from "../FormGroup.js";
import { getElement } from "../getElement.js";
import type { FieldIcon } from "../shared.js";
import type { CustomFormField, EditorMode, WorkingCopy } from "../types.js";

export interface ObjectFieldGroupProps {
  ele: NamedType;
  elementDef: ZantFieldDef;
  icon?: FieldIcon;
  path?: FieldPath;
  data: ZantRecord;
  setData: (copy: WorkingCopy) => void;
  mode: EditorMode;
  customFields?: Record<string, CustomFormField>;
  inArray?: boolean;
  arrayName?: string;
  getFormData: (key: FieldName, path?: FieldPath) => unknown;
  URLTransform?: UrlTransform;
}

/** A nested object: a section holding one field per member of the object type. */
export function ObjectFieldGroup({
  ele,
  elementDef,
  icon,
  path = [],
  data,
  setData,
  mode,
  customFields,
  inArray,
  arrayName = "",
  getFormData,
  URLTransform,
}: ObjectFieldGroupProps) {
  const info = fieldInfo(ele);
  const keyName = typeof elementDef.keyName === "string" ? elementDef.keyName : undefined;
  let title: ReactNode;
  // In a list, `info.name` is the entry's index. With a `keyName` the heading is the entry's own
  // value under that key, blank when missing; otherwise index 2 of a list called "ports" reads
  // "ports #3".
  if (inArray) {
    const entryKey = keyName !== undefined ? getFormData(keyName, [...path, info.name]) : undefined;
    title = keyName !== undefined ? String(entryKey ?? "") : `${arrayName} #${Number(info.name) + 1}`;
  } else {
    title = String(info.name);
  }
  // The members' path includes this object: path ["a"] and name "b" give ["a", "b"]. The group
  // itself gets the path without its own name.
  const inner = [...path, info.name];
  return (
    <FormGroup ele={ele} title={title} icon={List} simple path={path}>
      {Object.entries(objectShape(info.core)).map(([key, type]) => (
        <Fragment key={key}>
          {getElement({
            ele: named(type, key),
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
        </Fragment>
      ))}
    </FormGroup>
  );
}
