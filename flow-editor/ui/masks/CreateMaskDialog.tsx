/*
 * Lets the user turn an element node's attributes into a mask and posts it to the server. The
 * attributes become editable rows held in the dialog's state; on create, the rows are built into a
 * mask, the dialog closes, and the mask is sent. Once the server accepts it, the same mask object
 * goes to the onCreated callback from the mask creation context, so an open editor can use it
 * without reloading. Opening the dialog reads the rows from the node again, so edits do not
 * outlive a closed dialog.
 */
import { Drama, X } from "lucide-react";
import { useState } from "react";
import { Button, Dialog, Input, Paragraph, ScrollView, Select, XStack, YStack, showToast } from "../../../app-shell/index.js";
import { API } from "../../../client-base/index.js";
import type { Mask, NodeData } from "../../core/index.js";
import { getPropertyEditorTypes } from "../property/toHslText.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { useMaskCreation } from "./maskCreation.js";

/** One attribute of the mask being made. */
export interface MaskPropRowRecord {
  /**
   * Kept equal to field in the rows made and renamed here; buildElementMask later prefixes field
   * alone, so the label stays readable.
   */
  label: string;
  field: string;
  fieldType: "prop";
  staticLabel: true;
  /**
   * Absent for the "default" choice. Its presence decides which section of the mask the row lands
   * in.
   */
  type?: string;
}

export const MASK_URL = "/api/core/v1/mask";

/**
 * The type key is left out altogether when no type is given, not stored as undefined.
 */
const newRow = (name: string, type?: string): MaskPropRowRecord => ({
  label: name,
  field: name,
  fieldType: "prop",
  staticLabel: true,
  ...(type ? { type } : {}),
});

/** The rows the dialog starts with: one per named attribute of the element, by the attribute's name. */
export function startingMaskRows(nodeData: NodeData): MaskPropRowRecord[] {
  // Attributes are recognised by their key's prefix. Given name "Box", prop1 with key "size" and
  // prop2 with no key, the name entry is skipped, prop2 maps to an empty string and is dropped,
  // and one row "size" remains.
  return Object.keys(nodeData)
    .filter((k) => k.startsWith("prop"))
    .map((k) => {
      const stored = nodeData[k] as { key?: unknown } | undefined;
      return typeof stored?.key === "string" ? stored.key : "";
    })
    .filter((name) => name !== "")
    .map((name) => newRow(name));
}

/** The mask the dialog posts: typed rows become property editors, the others plain attribute rows. */
export function buildElementMask(name: string, rows: readonly MaskPropRowRecord[]): Mask {
  // Works on copies, so the dialog's rows keep their plain names. A typed row "size" ends up as
  // "prop-size" under custom-field, an untyped "color" as "prop-color" under prop; the order
  // within each section is that of the rows.
  const prefixed = rows.map((r) => ({ ...r, field: "prop-" + r.field }));
  // The element's name serves as the id, so a second mask for the same element carries the same
  // id, by which the editor replaces the earlier one.
  return {
    id: name,
    title: name,
    path: "*",
    type: "JsxElement",
    filter: { name },
    body: [
      { type: "custom-field", data: prefixed.filter((r) => r.type) },
      { type: "prop", data: prefixed.filter((r) => !r.type) },
      { type: "child", data: [] },
    ],
  };
}

/**
 * Values are lower case while labels keep their spelling, so a row's type is stored in lower case.
 */
const TYPE_CHOICES = ["default", ...getPropertyEditorTypes()].map((t) => ({ value: t.toLowerCase(), label: t }));

/**
 * Translates between the select's "default" entry and an undefined type, so "default" is not
 * stored in a row.
 */
function MaskTypeSelect({ value, onChange, label }: { value?: string; onChange: (type: string | undefined) => void; label: string }) {
  return (
    <Select
      aria-label={label}
      items={TYPE_CHOICES}
      value={value ?? "default"}
      placeholder="default"
      disableAdapt
      onValueChange={(v) => onChange(v === "default" ? undefined : v)}
    />
  );
}

function MaskPropRow({ row, onChange, onDelete }: { row: MaskPropRowRecord; onChange: (row: MaskPropRowRecord) => void; onDelete: () => void }) {
  // A draft that reaches the row on blur. Renaming per keystroke would change the row's key in the
  // list, which includes the field, and remount the input while typing.
  const [name, setName] = useState(row.label);
  return (
    <XStack gap="$2" alignItems="center" data-mask-row={row.field}>
      <Input
        flex={1}
        aria-label={`Name of ${row.label}`}
        placeholder="prop name..."
        value={name}
        onChangeText={setName}
        onBlur={() => onChange({ ...row, label: name, field: name })}
      />
      <MaskTypeSelect label={`Type of ${row.label}`} value={row.type} onChange={(type) => {
          // Removes the old type first, so choosing the default leaves a row with no type key.
          const { type: _old, ...rest } = row;
          onChange(type ? { ...rest, type } : rest);
        }}
      />
      <Button size="$2" chromeless aria-label={`Remove ${row.label}`} icon={X} onPress={onDelete} />
    </XStack>
  );
}

export interface CreateMaskDialogProps {
  nodeData: NodeData;
  /** @default "JsxElement" */
  maskType?: string;
}

/** Turns an element node's attributes into a mask stored on the project server. */
export function CreateMaskDialog({ nodeData }: CreateMaskDialogProps) {
  const colour = useFlowTheme("interactiveColor");
  const { onCreated } = useMaskCreation();
  const name = String(nodeData.name ?? "");
  const [open, setOpen] = useState(false);
  // The initializer function runs on mount alone; later changes to the node's attributes are
  // picked up when the dialog opens.
  const [rows, setRows] = useState<MaskPropRowRecord[]>(() => startingMaskRows(nodeData));
  const [newName, setNewName] = useState("");
  const [newType, setNewType] = useState<string | undefined>();

  const reset = () => {
    setRows(startingMaskRows(nodeData));
    setNewName("");
    setNewType(undefined);
  };
  // Both directions rebuild the rows from the node; closing also clears the half-entered new
  // attribute.
  const openChange = (next: boolean) => {
    setOpen(next);
    if (next) setRows(startingMaskRows(nodeData));
    else reset();
  };
  const add = () => {
    // A row without a name would give the bare field "prop-", so an empty name adds nothing.
    if (newName === "") return;
    setRows([...rows, newRow(newName, newType)]);
    setNewName("");
    setNewType(undefined);
  };
  const create = async () => {
    const mask = buildElementMask(name, rows);
    // Closes without waiting for the server, so the outcome is reported by a toast.
    openChange(false);
    const result = await API.post<Mask>(MASK_URL, mask);
    console.log("Mask creation answer:", result.status === "error" ? result.error : result.data);
    if (result.status === "error") {
      showToast("The mask could not be created", { message: String(result.error ?? "") });
      return;
    }
    showToast(`Mask "${name}" created`);
    // Reached after a successful post alone, and given the mask built here, not the server's
    // answer. The callback is optional, as the context may not supply one.
    onCreated?.(mask);
  };

  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <Dialog open={open} onOpenChange={openChange} disableAdapt>
        <Dialog.Trigger asChild>
          <button type="button" aria-label="Create a mask" className="nodrag" style={{ border: 0, background: "transparent", cursor: "pointer" }}>
            <Drama size={18} color={colour} />
          </button>
        </Dialog.Trigger>
        {open ? (
          <Dialog.Content width={520} zIndex={200000} data-mask-dialog="">
            <Dialog.Title>Create a mask</Dialog.Title>
            <Dialog.Description>
              {`When you click on create, a mask will be generated for the "${name}" component. Any unsaved changes will be lost.`}
            </Dialog.Description>
            <Paragraph>Properties: </Paragraph>
            <ScrollView maxHeight={300}>
              <YStack gap="$2">
                {rows.map((row, i) => (
                  <MaskPropRow
                    key={`${i}-${row.field}`}
                    row={row}
                    onChange={(next) => setRows(rows.map((r, j) => (j === i ? next : r)))}
                    onDelete={() => setRows(rows.filter((r) => r.field !== row.field))}
                  />
                ))}
              </YStack>
            </ScrollView>
            <XStack gap="$2" alignItems="center">
              <Input flex={1} aria-label="New prop name" placeholder="prop name..." value={newName} onChangeText={setNewName} />
              <MaskTypeSelect label="Type of the new prop" value={newType} onChange={setNewType} />
              <Button onPress={add}>Add</Button>
            </XStack>
            <XStack justifyContent="flex-end">
              <Button onPress={() => void create()}>
                Create
              </Button>
            </XStack>
          </Dialog.Content>
        ) : null}
      </Dialog>
    </div>
  );
}
