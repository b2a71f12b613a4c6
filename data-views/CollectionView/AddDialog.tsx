import type { ComponentType } from "react";
import type { CustomFormField } from "../EditableObject/types.js";
// The add dialog with its record editor: fetched when the dialog first opens, so that the dialog and
// form libraries stay out of the collection's first load.
import type { UrlTransform, ZodTypeAny, ZantModelClass, ZantRecord } from "../../client-base/index.js";
import { YStack, useDialogIsSheet } from "../../app-shell/index.js";
import { EditableObject, type EditableObjectProps } from "../EditableObject/EditableObject.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { RawAddForm } from "./RawAddForm.js";

export interface AddDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  name: string;
  model: ZantModelClass;
  numColumns: number;
  extraFields: Record<string, ZodTypeAny>;
  customFields?: Record<string, CustomFormField>;
  icons?: Record<string, ComponentType<{ size?: number; color?: string }>>;
  onSave: (loaded: ZantRecord, edited: ZantRecord) => Promise<void>;
  /** The raw view's form: the record typed as JSON. */
  raw?: boolean;
  URLTransform?: UrlTransform;
  /** Spread last onto the record editor. */
  objectProps?: Partial<EditableObjectProps>;
}

/** The form's column in the centred dialog of a wider window. */
const FORM_COLUMN_WIDTH = 350;

export default function AddDialog({
  open,
  setOpen,
  name,
  model,
  numColumns,
  extraFields,
  customFields,
  icons,
  onSave,
  raw = false,
  URLTransform,
  objectProps,
}: AddDialogProps) {
  // In a small window the dialog is a bottom sheet across the window (see Dialog): the form takes its width
  // instead of the centred dialog's column. Its cells never grow past their row, so a column as wide as the
  // window makes each one the sheet's width.
  const sheet = useDialogIsSheet() && typeof window !== "undefined";
  return (
    <ConfirmDialog hideAccept open={open} setOpen={setOpen}>
      {/* The dialog, or the bottom sheet it becomes in a small window, scrolls when the form is taller. */}
      <YStack id="admin-dataview-create-dlg">
        {raw ? (
          <RawAddForm displayName={name} onSave={(record) => onSave({}, record as ZantRecord)} />
        ) : (
          <EditableObject
            id="admin-eo"
            mode="add"
            columnWidth={sheet ? window.innerWidth : FORM_COLUMN_WIDTH}
            autoWidth={sheet}
            name={name}
            numColumns={numColumns}
            model={model}
            extraFields={extraFields}
            customFields={customFields}
            icons={icons}
            onSave={onSave}
            URLTransform={URLTransform}
            {...objectProps}
          />
        )}
      </YStack>
    </ConfirmDialog>
  );
}
