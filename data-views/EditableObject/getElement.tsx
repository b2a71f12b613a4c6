// The field dispatcher: for one field, list entry or record value, the editor its schema type and
// annotations call for, wired to the record through a reader and a writer on the field's path.
import type { ReactNode } from "react";
import type { ZantRecord } from "../../client-base/index.js";
import { ArrayFieldGroup } from "./editors/ArrayFieldGroup.js";
import { ChoiceField } from "./editors/ChoiceField.js";
import { ColorPickerField } from "./editors/ColorPickerField.js";
import { DateField } from "./editors/DateField.js";
import { FilePathPicker } from "./editors/FilePathPicker.js";
import { LinkField } from "./editors/LinkField.js";
import { NumberSlider } from "./editors/NumberSlider.js";
import { ObjectFieldGroup } from "./editors/ObjectFieldGroup.js";
import { RecordFieldGroup } from "./editors/RecordFieldGroup.js";
import { SwitchField } from "./editors/SwitchField.js";
import { TextField } from "./editors/TextField.js";
import { UnionArraySelect } from "./editors/UnionArraySelect.js";
import { readField, writeField, type FieldPath } from "./fieldPath.js";
import {
  elementType,
  fieldInfo,
  kindName,
  numberBounds,
  type FieldInfo,
  type FieldName,
} from "./fieldType.js";
import { FormElement } from "./FormElement.js";
import { TintScope } from "../../app-shell/index.js";
import type { ElementRequest } from "./types.js";

/** The reader and writer of one request. */
export interface FieldAccess {
  getFormData: (key: FieldName, path?: FieldPath) => unknown;
  setFormData: (key: FieldName, value: unknown) => void;
}

export function fieldAccess(request: ElementRequest, info: FieldInfo): FieldAccess {
  const path = request.path ?? [];
  const record = (request.data ?? {}) as ZantRecord;
  return {
    getFormData: (key, at = path) => readField(record, at, key, info.def.defaultValue),
    setFormData: (key, value) => {
      writeField(record, path, key, value);
      request.setData({ data: record });
    },
  };
}

/** A value the user has not given: unset, null or an empty text. A 0 or false is a value. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** The element of one field. */
export function getElement(request: ElementRequest): ReactNode {
  const info = fieldInfo(request.ele);
  const { mode } = request;
  const path = request.path ?? [];
  const record = (request.data ?? {}) as ZantRecord;
  const access = fieldAccess(request, info);
  const { getFormData, setFormData } = access;
  const name = info.name;
  const key = [...path, name].join("/");
  const setValue = (value: unknown) => setFormData(name, value);
  const frame = (children: ReactNode) => (
    <FormElement key={key} ele={request.ele} i={request.i} icon={request.icon} inArray={request.inArray}>
      {children}
    </FormElement>
  );

  // 1: a custom editor under the field's name, else under "*".
  const customFields = request.customFields ?? {};
  const custom = Object.hasOwn(customFields, String(name))
    ? customFields[String(name)]
    : Object.hasOwn(customFields, "*")
      ? customFields["*"]
      : undefined;
  if (custom) {
    const element =
      typeof custom.component === "function"
        ? custom.component(path, getFormData(name), setValue, mode, record)
        : custom.component;
    if (element !== undefined && element !== null && element !== false) {
      return custom.hideLabel ? <span key={key}>{element}</span> : frame(element);
    }
  }

  // 2: choices. An enum is a choice too: it is how a stored model definition names one.
  if ((info.kind === "union" || info.kind === "enum") && mode !== "preview") {
    return frame(
      <ChoiceField info={info} value={getFormData(name)} record={record} mode={mode} setValue={setValue} />,
    );
  }

  // 3: a bounded number.
  const bounds = info.kind === "number" ? numberBounds(info.core) : {};
  if (info.kind === "number" && mode !== "preview" && bounds.min !== undefined && bounds.max !== undefined) {
    const value = getFormData(name);
    return frame(
      <TintScope>
        <NumberSlider
          value={[typeof value === "number" ? value : isEmptyValue(value) ? bounds.min : Number(value)]}
          min={bounds.min}
          max={bounds.max}
          width={190}
          onValueChange={(values) => setValue(values[0])}
        />
      </TintScope>,
    );
  }

  // 4: a link to another model's records.
  if (info.kind === "object" && typeof info.def.linkTo === "function") {
    return frame(<LinkField info={info} request={request} value={getFormData(name)} setValue={setValue} />);
  }

  // 5: a nested object.
  if (info.kind === "object") {
    return (
      <ObjectFieldGroup
        key={key}
        {...request}
        ele={request.ele}
        elementDef={info.def}
        getFormData={getFormData}
      />
    );
  }

  if (info.kind === "array") {
    const element = elementType(info.core);
    const listValue = getFormData(name);
    const entries = Array.isArray(listValue) ? listValue : [];
    // 6: a required list of choices.
    if (!info.optional && element && kindName(element) === "union") {
      const generate = info.own.generateOptions;
      return (
        <UnionArraySelect
          key={key}
          ele={request.ele}
          icon={request.icon}
          i={request.i}
          inArray={request.inArray}
          eleArray={element}
          formData={entries}
          generatedOptions={
            typeof generate === "function" ? toList((generate as (r: ZantRecord) => unknown)(record)) : []
          }
          setFormData={setFormData}
        />
      );
    }
    // 7: any other list.
    return (
      <ArrayFieldGroup
        key={key}
        {...request}
        elementDef={info.def}
        arrData={entries}
        getElement={getElement}
        setFormData={setFormData}
      />
    );
  }

  // 8: a key/value record.
  if (info.kind === "record") {
    const value = getFormData(name);
    return (
      <RecordFieldGroup
        key={key}
        {...request}
        elementDef={info.def}
        recordData={typeof value === "object" && value !== null ? (value as ZantRecord) : {}}
        setFormData={setFormData}
      />
    );
  }

  // 9: a switch.
  if (info.kind === "boolean") {
    return frame(
      <TintScope>
        <SwitchField name={String(name)} value={getFormData(name)} mode={mode} setValue={setValue} />
      </TintScope>,
    );
  }

  // The rest may carry a generated value, shown and stored while the field is empty.
  const generate = info.own.generateOptions;
  const generated = typeof generate === "function" ? (generate as () => unknown)() : undefined;
  let value = getFormData(name);
  if (!isEmptyValue(generated) && isEmptyValue(value)) {
    writeField(record, path, name, generated);
    value = generated;
  }

  // 10: a date with its picker; a stored definition's date is a text marked for the picker.
  if ((info.kind === "date" || info.kind === "string") && Object.hasOwn(info.def, "datePicker")) {
    return frame(
      <DateField
        name={String(name)}
        pickerMode={String(info.def.datePicker)}
        value={value}
        setValue={setValue}
      />,
    );
  }
  // 11: a colour.
  if (info.kind === "string" && info.def.color) {
    return frame(
      <ColorPickerField color={typeof value === "string" ? value : ""} onChange={(c) => setValue(c.hex)} />,
    );
  }
  // 12: a file path.
  if (info.kind === "string" && info.def.file) {
    const extensions = Array.isArray(info.def.extensions) ? info.def.extensions.map(String) : ["*"];
    return frame(
      <FilePathPicker
        file={typeof value === "string" ? value : ""}
        initialPath={typeof info.def.initialPath === "string" ? info.def.initialPath : ""}
        disabled={mode !== "add" && mode !== "edit"}
        fileFilter={(entry) =>
          entry.isDir || extensions.includes("*") || extensions.some((ext) => entry.name.endsWith(ext))
        }
        onFileChange={setValue}
      />,
    );
  }
  // 13 and 14: text.
  return frame(
    <TextField
      info={info}
      request={request}
      value={value}
      setValue={setValue}
      multiline={info.kind === "string" && Boolean(info.def.textArea)}
    />,
  );
}

function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
