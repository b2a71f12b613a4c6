import type { ComponentType } from "react";
import type { CustomFormField } from "../EditableObject/types.js";
// The edit dialog with its record editor: fetched when a record is first opened.
import type {
  PendingResult,
  UrlTransform,
  ZodTypeAny,
  ZantModelClass,
  ZantRecord,
} from "../../client-base/index.js";
import { Paragraph, Text, YStack, useMedia, type ViewProps } from "../../app-shell/index.js";
import { EditableObject, type EditableObjectProps } from "../EditableObject/EditableObject.js";
import type { EditorMode } from "../EditableObject/types.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";

export interface EditDialogProps {
  /** The id of the record opened. */
  item: string;
  setOpen: (open: boolean) => void;
  name: string;
  /** The record's REST address. */
  sourceUrl: string;
  model: ZantModelClass;
  mode: EditorMode;
  numColumns: number;
  extraFields: Record<string, ZodTypeAny>;
  customFields?: Record<string, CustomFormField>;
  icons?: Record<string, ComponentType<{ size?: number; color?: string }>>;
  disableToggleMode?: boolean;
  onSave: (loaded: ZantRecord, edited: ZantRecord) => Promise<void>;
  /** The record as the caller already has it; the editor loads it itself otherwise. */
  initialData?: PendingResult;
  URLTransform?: UrlTransform;
  /** Spread last onto the record editor. */
  objectProps?: Partial<EditableObjectProps>;
}

// On the smallest screens the dialog fills most of the width and its corner close control becomes a
// round button that stands out from the form beneath it.
const ROUND_CLOSE: ViewProps = {
  width: 36,
  height: 36,
  padding: 0,
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 1000,
  borderWidth: 1,
  borderColor: "$borderColor",
  backgroundColor: "$color3",
  zIndex: 10,
};

/** The usual form column width, narrowed on the smallest screens so that the column fits the dialog. */
function columnWidthFor(smallest: boolean): number | undefined {
  if (!smallest || typeof window === "undefined") return undefined;
  // The dialog's margins and padding and the form's own margins take about 100 px of the window's width.
  return Math.max(200, Math.min(350, window.innerWidth - 100));
}

export default function EditDialog({
  item,
  setOpen,
  name,
  sourceUrl,
  model,
  mode,
  numColumns,
  extraFields,
  customFields,
  icons,
  disableToggleMode,
  onSave,
  initialData,
  URLTransform,
  objectProps,
}: EditDialogProps) {
  const smallest = useMedia().xs;
  return (
    <ConfirmDialog
      hideAccept
      open
      setOpen={setOpen}
      disableAdapt
      dialogCloseProps={smallest ? ROUND_CLOSE : undefined}
    >
      <YStack
        id="admin-dataview-edit-dlg"
        maxHeight="90vh"
        overflowY="auto"
        // The editor's heading and its mode button start below the dialog's corner close button.
        paddingTop={smallest ? 40 : 24}
      >
        <EditableObject
          // A record opened after another starts afresh: its own load, mode and sections.
          key={item}
          id="admin-eo"
          objectId={item}
          sourceUrl={sourceUrl}
          mode={mode}
          name={name}
          spinnerSize="large"
          loadingText={
            <YStack alignItems="center">
              <Paragraph>{`Loading data for ${name}`}</Paragraph>
              <Text fontWeight="bold">{item}</Text>
            </YStack>
          }
          numColumns={numColumns}
          columnWidth={columnWidthFor(smallest)}
          disableToggleMode={disableToggleMode}
          model={model}
          extraFields={extraFields}
          customFields={customFields}
          icons={icons}
          onSave={onSave}
          initialData={initialData}
          URLTransform={URLTransform}
          {...objectProps}
        />
      </YStack>
    </ConfirmDialog>
  );
}
