import { Handle, useStoreApi } from "@xyflow/react";
import { getKindGroup, getKindGroupIcon, getNextKind, type DetailedField } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { DeleteFieldButton } from "./DeleteFieldButton.js";
import { FlowPort } from "./FlowPort.js";
import { flowIcons } from "./icons.js";
import { NodeInput } from "./NodeInput.js";
import { PortHandle, inputSide } from "./PortHandle.js";
import type { ParamDescriptor } from "./types.js";
import { useTargetEdge } from "./useHandleEdges.js";
import { useNodeData } from "./useNodeData.js";
import { StillGroupContext, StillNodeContext, useLiveRows } from "./liveDrawing.js";
import { useKeyColumn } from "./keyColumns.js";
import { StillBox, StillCheckbox, StillIcon } from "./StillEditors.js";
import { columnIconsClass, fitsUnclipped, inputWidth, keyTextProps, useStillClasses, type ColumnRowIcons } from "./stillSheet.js";
import { iconImage, imagesClass, pseudoImageClass } from "./stillIcons.js";
import { IconImage } from "./IconImage.js";
import { useLiveClasses } from "./liveSheet.js";
import { X } from "lucide-react";
import { useContext, useEffect, type CSSProperties } from "react";
import { clearFlowMemory, getFieldValue, setFlowMemory, type NodeData } from "../../core/index.js";
import { useFlowStoreApi } from "../../editor/FlowStoreContext.js";
import { BooleanEditor, ColorEditor, MultiSelectEditor, RangeEditor, SelectEditor } from "./ValueEditors.js";

export interface NodeParamProps {
  /** Node id. */
  id: string;
  param: ParamDescriptor;
  editing?: boolean;
  onRequestEdit?: (param: ParamDescriptor) => void;
  onCancelEdit?: () => void;
}

const dataKinds = ["data"] as const;
const asDetailed = (v: unknown) => (v && typeof v === "object" ? (v as DetailedField) : undefined);

/** One row: the key, the value editor, the delete control and the ports of a field. */
export function NodeParam(props: NodeParamProps) {
  // A still row shows its value as text; a secret is only ever shown by the masked input.
  return useLiveRows() || props.param.masked ? <LiveNodeParam {...props} /> : <StillNodeParam {...props} />;
}

const same = (v: unknown) => v;

export type StillRecord = { id: string; record: NodeData; fed: ReadonlySet<string> } | null;

/**
 * The row of a field in a node drawn still, keyed by its field, as the list of rows draws it: the drawing that
 * fits the row, from the record the node hands down (a masked row and the rarer editors stay live).
 */
export function stillParamRow(id: string, param: ParamDescriptor, still: StillRecord, inColumn = false, keysDrawn = false) {
  const key = param.field;
  if (param.masked || !still || still.id !== id) return <LiveNodeParam key={key} id={id} param={param} />;
  switch (param.type) {
    case "select":
    case "select-multi":
    case "colorPicker":
    case "range":
      // Rarer editors are drawn as they are.
      return <LiveNodeParam key={key} id={id} param={param} />;
  }
  const off = !!param.isDisabled || still.fed.has(`${id}-${param.field}`);
  if (param.field === "default" || param.error || (param.fieldType === "child" && param.deleteable))
    return <StillNodeParamBoxes key={key} id={id} param={param} nodeData={still.record} off={off} />;
  return <FlatStillRow key={key} id={id} param={param} nodeData={still.record} off={off} inColumn={inColumn} keysDrawn={keysDrawn} />;
}

const keyTextOf = (param: ParamDescriptor, detailed: DetailedField | undefined) =>
  (param.fieldType === "parameter" || param.fieldType === "prop") && !param.static && !param.staticLabel
    ? String((param.keyPre ?? same)(detailed?.key ?? "") || "…")
    : (param.label ?? param.field);

/**
 * The row of a node drawn still: the boxes of the live row (key, value, delete control and ports) with the value
 * shown in plain elements; it reads the record the node hands down. A text or check row is one element whose key
 * and value boxes are drawn by the sheet, with its icons and ports inside.
 */
function StillNodeParam(props: NodeParamProps) {
  const still = useContext(StillNodeContext);
  useStillClasses();
  return stillParamRow(props.id, props.param, still);
}

// The classes of a still row's kind toggle and delete cross, by their images (the images are kept strings, so
// the pair is looked up without joining them again for every row).
const iconPairs = new Map<string, Map<string, string>>();
function rowIconClasses(kindImage: string | undefined, deleteImage: string | undefined): string {
  if (!kindImage && !deleteImage) return "";
  const first = kindImage ?? "";
  const second = deleteImage ?? "";
  let bySecond = iconPairs.get(first);
  if (!bySecond) iconPairs.set(first, (bySecond = new Map()));
  let classes = bySecond.get(second);
  if (classes === undefined) {
    const images = [kindImage, deleteImage].filter(Boolean).join(",");
    classes = `${kindImage ? " hx-bk" : ""}${deleteImage ? " hx-bd" : ""} ${imagesClass(images)}`;
    bySecond.set(second, classes);
  }
  return classes;
}

// The classes of a boxed still row's kind toggle and delete cross, both drawn by its key's box.
const boxIcons = new Map<string, string>();
function boxIconClasses(kindImage: string | undefined, deleteImage: string | undefined): string {
  if (!kindImage && !deleteImage) return "";
  const key = `${kindImage ?? ""}\n${deleteImage ?? ""}`;
  let classes = boxIcons.get(key);
  if (classes === undefined) {
    const images = [kindImage, deleteImage].filter(Boolean).join(",");
    classes = `${kindImage ? " hx-bk" : ""}${deleteImage ? " hx-bd" : ""} ${pseudoImageClass(images, "before")}`;
    boxIcons.set(key, classes);
  }
  return classes;
}

interface StillRowProps {
  id: string;
  param: ParamDescriptor;
  nodeData: NodeData;
  /** The value shows disabled: the row is fed by an edge or disabled by its node. */
  off: boolean;
  /** The row is one of a still column of rows, which places its ports. */
  inColumn?: boolean;
}

// Whether a row's only port is its plain data handle, or it has none.
const plainPorts = (param: ParamDescriptor) =>
  !param.additionalHandlePort && param.type !== "error" && param.fieldType !== "call" && param.fieldType !== "clause";

interface RowLook {
  interactive: string;
  errorColour: string;
  fontSize: number;
  inputBorder: string;
}

function useRowLook(): RowLook {
  return {
    interactive: String(useFlowTheme("interactiveColor")),
    errorColour: String(useFlowTheme("colorError")),
    fontSize: useFlowTheme("nodeFontSize"),
    inputBorder: String(useFlowTheme("inputBorder")),
  };
}

/** What a flat still row draws: its key, icons and value, and whether its value fits its box unclipped. */
interface FlatRow {
  keyText: string;
  kindImage?: string;
  deleteImage?: string;
  /** An icon that cannot be an image: the row takes the boxed drawing. */
  boxed: boolean;
  text: string;
  shownText: string;
  fits: boolean;
  pad?: "";
}

function flatRow(param: ParamDescriptor, nodeData: NodeData, look: RowLook): FlatRow {
  const { field } = param;
  const detailed = asDetailed(nodeData[field]);
  const keyText = keyTextOf(param, detailed);
  // The kind toggle and the delete cross are background images, placed by the sheet.
  const deleteImage = param.deleteable ? iconImage(X, look.errorColour) : undefined;
  const kind = detailed?.kind;
  const group = param.type !== "boolean" && detailed && getKindGroup(kind) ? getKindGroupIcon(kind) : undefined;
  const Icon = group ? flowIcons[group] : undefined;
  const kindImage = Icon ? iconImage(Icon, look.interactive) : undefined;
  const boxed = (param.deleteable && !deleteImage) || (!!Icon && !kindImage);
  const pad = param.fieldType === "child" || param.fieldType === "case" ? "" : undefined;
  if (param.type === "boolean") return { keyText, kindImage, deleteImage, boxed, text: "", shownText: "", fits: false, pad };
  const shown = (param.pre ?? same)(getFieldValue(field, nodeData));
  const text = shown === undefined || shown === null ? "" : String(shown);
  const shownText = text || (param.placeholder ?? "");
  const fits = fitsUnclipped(shownText, look.fontSize, inputWidth(look.fontSize, look.inputBorder) - 14);
  return { keyText, kindImage, deleteImage, boxed, text, shownText, fits, pad };
}

// A row of a still column is the value's box itself when its value fits, its only port is the plain data port and
// the box's border is the sheet's 1 px.
const isColumnBox = (param: ParamDescriptor, row: FlatRow, look: RowLook) =>
  row.fits && !row.boxed && param.type !== "boolean" && plainPorts(param) && /^1px\b/.test(look.inputBorder);

// A key that breaks its line cannot be one line of the column's keys.
const breaksLine = /[\n\r\f\v\u0085\u2028\u2029]/;

/**
 * The keys of a still column drawn by the column itself, as one text of a line per row, and the class of its rows'
 * icons; nothing unless every row of the column is a value's box (rows of one height, 24 px apart).
 */
export function useColumnKeys(id: string, params: readonly ParamDescriptor[], still: StillRecord): { keys: string; icons: string } | undefined {
  const look = useRowLook();
  const group = useContext(StillGroupContext);
  if (!still || still.id !== id || params.length === 0) return undefined;
  const keys: string[] = [];
  const icons: ColumnRowIcons[] = [];
  for (const param of params) {
    if (param.masked || param.field === "default" || param.error || param.field === group) return undefined;
    if (param.fieldType === "child" && param.deleteable) return undefined;
    switch (param.type) {
      case "select":
      case "select-multi":
      case "colorPicker":
      case "range":
        return undefined;
    }
    const row = flatRow(param, still.record, look);
    if (!isColumnBox(param, row, look) || breaksLine.test(row.keyText)) return undefined;
    keys.push(row.keyText);
    icons.push({ kind: row.kindImage, remove: row.deleteImage, pad: row.pad !== undefined });
  }
  const iconClass = columnIconsClass(icons, look.fontSize);
  return iconClass ? { keys: keys.join("\n"), icons: iconClass } : undefined;
}

function FlatStillRow({ id, param, nodeData, off, inColumn, keysDrawn }: StillRowProps & { keysDrawn?: boolean }) {
  const look = useRowLook();
  const { field } = param;
  const row = flatRow(param, nodeData, look);
  const { keyText, kindImage, deleteImage, text, shownText, pad } = row;
  useKeyColumn(field, keyText);
  const ports = useStillDataPort(id, param);
  const opensGroup = useContext(StillGroupContext) === field;
  if (row.boxed) return <StillNodeParamBoxes id={id} param={param} nodeData={nodeData} off={off} />;
  // A row whose value is its own text, whichever box draws it.
  const valueRow = (className: string, keyAttribute?: string) => (
    <div
      className={className}
      data-row={field}
      data-key={keyAttribute}
      data-value={text}
      data-empty={text ? undefined : ""}
      data-off={off ? "" : undefined}
      data-still-input=""
      data-pad={pad}
    >
      {ports}
      {shownText}
    </div>
  );
  if (keysDrawn)
    // The column draws the key and the icons; the row is the value's box.
    return valueRow(`hx-sbox hx-sk${kindImage ? " hx-bk" : ""}${deleteImage ? " hx-bd" : ""}`);
  const { className: keyClass, "data-key": keyAttribute } = keyTextProps(keyText);
  // A row without a port places nothing of its own.
  const icons = `${rowIconClasses(kindImage, deleteImage)} ${keyClass}${param.static && plainPorts(param) ? " hx-snp" : ""}`;
  if (param.type === "boolean") {
    const detailed = asDetailed(nodeData[field]);
    const stored = detailed ? detailed.value : nodeData[field];
    return (
      <div className={`hx-srow hx-srow-check${icons}${opensGroup ? " hx-sgroup" : ""}`} data-row={field} data-key={keyAttribute} data-checked={stored === true || stored === "true" ? "" : undefined} data-pad={pad}>
        {ports}
      </div>
    );
  }
  if (row.fits)
    // A value that fits its box is the row's own text. In a column the row is the value's box itself: the key, the
    // kind toggle and the delete cross are drawn beside it by the sheet, and the column places its port. Elsewhere
    // the box is drawn under the text by the sheet.
    return valueRow(
      inColumn && isColumnBox(param, row, look)
        ? `hx-sbox${boxIconClasses(kindImage, deleteImage)} ${keyClass}${opensGroup ? " hx-sgroup" : ""}`
        : `hx-srow hx-sval${icons}`,
      keyAttribute,
    );
  return (
    <div
      className={`hx-srow hx-srow-text${icons}`}
      data-row={field}
      data-key={keyAttribute}
      data-value={text}
      data-placeholder={text ? undefined : (param.placeholder ?? "")}
      data-empty={text ? undefined : ""}
      data-off={off ? "" : undefined}
      data-still-input=""
      data-pad={pad}
    >
      {ports}
    </div>
  );
}

/**
 * The ports of a flat still row. A row with one data port draws it as a plain handle and registers its kind itself;
 * any other row draws its ports as the live row does.
 */
function useStillDataPort(id: string, param: ParamDescriptor) {
  const canvas = useStoreApi();
  const flowStore = useFlowStoreApi();
  const plain =
    !param.static && !param.additionalHandlePort && param.type !== "error" && param.fieldType !== "call" && param.fieldType !== "clause";
  const handleId = `${id}-${param.field}`;
  useEffect(() => {
    if (!plain) return;
    const instance = flowStore.getState().flowInstance;
    setFlowMemory(instance, handleId, ["data"]);
    return () => clearFlowMemory(instance, handleId);
  }, [plain, flowStore, handleId]);
  if (!plain) return <RowPorts id={id} param={param} />;
  const side = inputSide();
  return (
    <div
      data-handleid={handleId}
      data-nodeid={id}
      data-handlepos={side}
      data-id={`${canvas.getState().rfId}-${id}-${handleId}-target`}
      data-port={handleId}
      className={`react-flow__handle react-flow__handle-${side} nodrag nopan target hx-sport hx-sport-data`}
    />
  );
}

/** A still row drawn with the boxes of the live row: rows with an error line, a key-side control or no key. */
function StillNodeParamBoxes({ id, param, nodeData, off }: StillRowProps) {
  const fontSize = useFlowTheme("nodeFontSize");
  const interactive = useFlowTheme("interactiveColor");
  const textColor = useFlowTheme("textColor");
  const errorColour = useFlowTheme("colorError");
  const { field } = param;
  const detailed = asDetailed(nodeData[field]);
  const isChild = param.fieldType === "child";
  const keyText = keyTextOf(param, detailed);
  const keyFlex = useKeyColumn(field === "default" ? "" : field, keyText, isChild && param.deleteable ? fontSize : 0);
  let editor;
  if (param.type === "boolean") {
    const stored = detailed ? detailed.value : nodeData[field];
    editor = <StillCheckbox checked={stored === true || stored === "true"} />;
  } else {
    const kind = detailed?.kind;
    const group = detailed && getKindGroup(kind) ? getKindGroupIcon(kind) : undefined;
    const shown = (param.pre ?? same)(getFieldValue(field, nodeData));
    editor = (
      <div className="hx-still-editor">
        {group ? <StillIcon icon={flowIcons[group]} color={String(interactive)} /> : null}
        <div style={{ width: "100%" }}>
          <StillBox text={shown === undefined || shown === null ? "" : String(shown)} placeholder={param.placeholder ?? ""} disabled={off} />
          {param.error ? <div style={{ color: errorColour, fontSize: fontSize - 1 }}>⚠ {param.error}</div> : null}
        </div>
      </div>
    );
  }
  return (
    <div className="hx-still-row" data-row={field}>
      {field === "default" ? null : (
        <div className="hx-still-line" style={{ fontSize, color: textColor, paddingRight: param.fieldType === "child" || param.fieldType === "case" ? 14 : 0 }}>
          <div data-key-column="" className="hx-still-key" style={{ flex: keyFlex }}>
            {isChild && param.deleteable ? <StillIcon icon={X} color={String(errorColour)} /> : null}
            <span className="hx-still-keytext" title={param.label ?? field}>
              {keyText}
            </span>
          </div>
          <div className="hx-still-value" title={param.description}>
            {editor}
          </div>
          {param.deleteable && !isChild ? <StillIcon icon={X} color={String(errorColour)} /> : null}
        </div>
      )}
      <RowPorts id={id} param={param} />
    </div>
  );
}

/** The ports of a row, on the input side. */
function RowPorts({ id, param }: { id: string; param: ParamDescriptor }) {
  const dataPort = useFlowTheme("dataPort");
  const handleBorder = useFlowTheme("handleBorderColor");
  const portSize = useFlowTheme("portSize");
  const { field } = param;
  const side = inputSide();
  return (
    <>
      {param.additionalHandlePort ? (
        <PortHandle id={`${id}-${field}-${param.additionalHandlePort}`} nodeId={id} allowedTypes={dataKinds} style={{ right: -18 }} />
      ) : null}
      {!param.static && param.fieldType !== "call" && param.fieldType !== "clause" ? (
        <PortHandle id={`${id}-${field}`} nodeId={id} allowedTypes={dataKinds} />
      ) : null}
      {param.type === "error" ? (
        <Handle
          type="source"
          id={`${id}-${field}`}
          position={side}
          style={{ background: dataPort, border: `1px solid ${handleBorder}`, width: portSize, height: portSize }}
        />
      ) : null}
      {param.fieldType === "clause" ? (
        <FlowPort id={id} type="output" handleId={`${field}_output`} label={field === "default" ? "Default" : undefined} />
      ) : null}
      {param.fieldType === "call" ? <FlowPort id={id} type="input" handleId="call" /> : null}
    </>
  );
}

function LiveNodeParam({ id, param, editing = false, onRequestEdit, onCancelEdit }: NodeParamProps) {
  const nodeData = useNodeData(id);
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const dataNotify = useFlowStore((s) => s.dataNotify);
  const fontSize = useFlowTheme("nodeFontSize");
  const textColor = useFlowTheme("textColor");
  const interactive = useFlowTheme("interactiveColor");
  const errorColour = useFlowTheme("colorError");
  const { field } = param;
  const connected = useTargetEdge(`${id}-${field}`);
  const raw = nodeData[field];
  const detailed = asDetailed(raw);
  const stored = detailed ? detailed.value : raw;
  const keyed = (param.fieldType === "parameter" || param.fieldType === "prop") && !param.static && !param.staticLabel;
  const notify = (newValue: unknown) =>
    dataNotify({ id, paramField: field, newValue, notifyId: nodeData._dataNotifyId });
  const isChild = param.fieldType === "child";
  const keyPre = param.keyPre ?? ((v: unknown) => v);
  const keyPost = param.keyPost ?? ((v: string) => v);
  const keyFlex = useKeyColumn(field === "default" ? "" : field, keyTextOf(param, detailed), isChild && param.deleteable ? fontSize : 0);
  // On a canvas the pieces take the live sheet's classes, elsewhere their styles inline.
  const sheet = useLiveClasses();
  const styled = (className: string, style: CSSProperties) => (sheet ? { className } : { style });

  const keyColumn = (
    <div
      data-key-column=""
      {...(sheet
        ? { className: "hx-lkey", style: keyFlex === undefined ? undefined : { flex: keyFlex } }
        : { style: { display: "flex", alignItems: "center", gap: 4, minWidth: 0, flex: keyFlex } })}
    >
      {isChild && param.deleteable ? <DeleteFieldButton id={id} field={field} onDelete={param.onDelete} /> : null}
      {keyed && editing ? (
        <NodeInput
          id={id}
          field={field}
          label={`${field} key`}
          editing
          placeholder=""
          shownValue={String(keyPre(detailed?.key ?? "") ?? "")}
          write={(text) => setNodeData(id, { ...nodeData, [field]: { ...detailed, key: keyPost(text), value: detailed?.value ?? "" } })}
          onBlur={(text) => {
            if (text !== "") onCancelEdit?.();
          }}
        />
      ) : (
        <span
          onClick={keyed ? () => onRequestEdit?.(param) : undefined}
          {...styled(keyed ? "hx-lkeytext hx-lkeytext-edit" : "hx-lkeytext", {
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            cursor: keyed ? "text" : undefined,
          })}
          title={param.label ?? field}
        >
          {keyed ? String(keyPre(detailed?.key ?? "") || "…") : (param.label ?? field)}
        </span>
      )}
    </div>
  );

  const editorProps = { id, param, nodeData, stored, notify };
  let editor;
  switch (param.type) {
    case "select":
      editor = <SelectEditor {...editorProps} />;
      break;
    case "select-multi":
      editor = <MultiSelectEditor {...editorProps} />;
      break;
    case "colorPicker":
      editor = <ColorEditor {...editorProps} />;
      break;
    case "range":
      editor = <RangeEditor {...editorProps} />;
      break;
    case "boolean":
      editor = <BooleanEditor {...editorProps} />;
      break;
    default: {
      const kind = detailed?.kind;
      const group = detailed && getKindGroup(kind) ? getKindGroupIcon(kind) : undefined;
      const Icon = group ? flowIcons[group] : undefined;
      editor = (
        <div {...styled("hx-leditor", { display: "flex", alignItems: "center", gap: 4, width: "100%" })}>
          {Icon ? (
            <button
              type="button"
              aria-label={`Kind of ${param.label ?? field}: ${kind}`}
              onClick={() => setNodeData(id, { ...nodeData, [field]: { ...detailed, kind: getNextKind(kind) } })}
              {...(sheet
                ? { className: "nodrag hx-lbtn" }
                : { className: "nodrag", style: { border: 0, background: "transparent", padding: 0, cursor: "pointer", display: "flex" } })}
            >
              <IconImage icon={Icon} size={fontSize} color={interactive} />
            </button>
          ) : null}
          <NodeInput
            id={id}
            field={field}
            label={param.label ?? field}
            pre={param.pre}
            post={param.post}
            placeholder={param.placeholder ?? ""}
            onBlur={param.onBlur}
            disabled={!!connected || param.isDisabled}
            masked={param.masked}
            options={(param.data as { options?: string[] } | undefined)?.options}
          >
            {param.error ? <div style={{ color: errorColour, fontSize: fontSize - 1 }}>⚠ {param.error}</div> : null}
          </NodeInput>
        </div>
      );
    }
  }

  const raised = param.type === "select" || param.type === "colorPicker";
  const padded = param.fieldType === "child" || param.fieldType === "case";
  return (
    <div
      {...(sheet
        ? { className: "hx-lrow", style: raised ? { zIndex: 2 } : undefined }
        : { style: { position: "relative", padding: "2px 8px", zIndex: raised ? 2 : undefined } })}
      data-row={field}
    >
      {field === "default" ? null : (
        <div
          {...styled(padded ? "hx-lline hx-lline-pad" : "hx-lline", {
            display: "flex",
            alignItems: "center",
            gap: 6,
            fontSize,
            color: textColor,
            paddingRight: padded ? 14 : 0,
          })}
        >
          {keyColumn}
          <div {...styled("hx-lvalue", { flex: 3, minWidth: 0, display: "flex", alignItems: "center" })} title={param.description}>
            {editor}
          </div>
          {param.deleteable && !isChild ? <DeleteFieldButton id={id} field={field} onDelete={param.onDelete} /> : null}
        </div>
      )}
      <RowPorts id={id} param={param} />
    </div>
  );
}
