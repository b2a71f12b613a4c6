// The rows of page-component and mask nodes: one editor per custom field, picked by its type.
import { HexColorPicker } from "react-colorful";
import {
  AlignCenter, AlignCenterVertical, AlignEndVertical, AlignJustify, AlignLeft, AlignRight, AlignStartVertical,
  AlignVerticalJustifyCenter, AlignVerticalJustifyEnd, AlignVerticalJustifyStart, AlignVerticalSpaceAround,
  AlignVerticalSpaceBetween, ArrowDownFromLine, ArrowLeftFromLine, ArrowRightFromLine, ArrowUpFromLine, EllipsisVertical,
  Palette, Pipette, RotateCcw, StretchVertical, type LucideIcon,
} from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { getDataFromField, getKindGroup, getKindGroupIcon, getNextKind, type DetailedField, type NodeData } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { flowIcons } from "../node/icons.js";
import { FlowInput } from "../theme/FlowInput.js";
import { FlowSelect } from "../theme/FlowSelect.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { toHslText, hexToHsl } from "./toHslText.js";

/** The members of a custom field that the editors read. */
export interface FlowCustomField {
  /**
   * Key of the value in the node's record; reads, writes and the reset to default all go by it.
   */
  field: string;
  label?: string;
  /**
   * The part before the first "-" picks the editor, and the whole text then picks the variant
   * inside it: "range-px" opens the range editor with the px settings.
   */
  type?: string;
  /**
   * The shape depends on the editor: input reads an options list from an object, select takes an
   * array of strings, and range lays an object over its settings.
   */
  data?: unknown;
  /**
   * Turns the stored value into the shown one; post goes the other way. The two should undo each
   * other, because the input editor runs its text through post on every blur and would otherwise
   * alter an unedited value. Having either one also keeps a variable-bound field in its own
   * editor.
   */
  pre?: (v: unknown) => unknown;
  post?: (v: string) => unknown;
  /**
   * The kind button stays visible in the disabled colour, but a click on it does nothing.
   */
  disableToggle?: boolean;
  /**
   * Prefix of the field key, without the dash that follows it.
   */
  fieldType?: string;
  menuActions?: MenuAction[];
  /** Group of the field in a list of fields. @default "Props" */
  section?: string;
  staticLabel?: boolean;
}

/**
 * The text doubles as the React key of the entry, so it has to be unique within one menu.
 */
export interface MenuAction {
  text: string;
  icon?: LucideIcon;
  action: () => void;
}

/**
 * nodeData is the node's whole record. Editors spread it into each write, so it has to be the
 * current one: an older copy would bring back old values of the other fields.
 */
export interface PropertyEditorProps {
  node: { id: string };
  item: FlowCustomField;
  nodeData: NodeData;
}

const same = (v: unknown) => v;
/**
 * A field is stored either as a plain value or as an object holding a value and its kind. This
 * returns the object form, or undefined for a plain, null or missing field.
 */
const detailedOf = (v: unknown) => (v && typeof v === "object" ? (v as DetailedField) : undefined);
/**
 * Unwraps both forms to the bare value; a field absent from the record gives undefined, which
 * editors take as "not set".
 */
const storedValue = (nodeData: NodeData, field: string) => {
  const v = nodeData[field];
  return detailedOf(v) ? detailedOf(v)!.value : v;
};

/**
 * Returns a writer that replaces the node's record with a copy in which this one field is rebuilt
 * by getDataFromField. That function also gets the old record and, if the editor passes one, a
 * default kind.
 */
function useWrite(node: { id: string }, item: FlowCustomField, nodeData: NodeData) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  return (value: unknown, defaults?: { kind?: string }) =>
    setNodeData(node.id, { ...nodeData, [item.field]: getDataFromField(value, item.field, nodeData, defaults) });
}

/**
 * Typing changes only the local text; the store is written when the input loses focus, so a
 * half-typed value does not reach the record.
 */
export function InputPropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const setNodeData = useFlowStore((s) => s.setNodeData);
  const interactive = useFlowTheme("interactiveColor");
  const disabled = useFlowTheme("disableTextColor");
  const write = useWrite(node, item, nodeData);
  const pre = item.pre ?? same;
  const post = item.post ?? same;
  const stored = storedValue(nodeData, item.field);
  const [text, setText] = useState(String(pre(stored) ?? ""));
  // Takes over changes made elsewhere, such as a reset to default. Only the stored value is a
  // dependency: a pre function created anew on each render would otherwise wipe the text while the
  // user types.
  useEffect(() => setText(String(pre(stored) ?? "")), [stored]);  
  const field = detailedOf(nodeData[item.field]);
  // Plain values carry no kind and are treated as string literals.
  const kind = field?.kind ?? "StringLiteral";
  // The kind button appears only if the field key has a dash, as in "prop-flexDirection", and the
  // kind belongs to a group. Its click moves on to the next kind.
  const iconName = item.field.includes("-") && getKindGroup(kind) ? getKindGroupIcon(kind) : undefined;
  const Icon = iconName ? flowIcons[iconName] : undefined;
  return (
    <div style={{ position: "relative", width: "100%" }}>
      {Icon ? (
        <button type="button" className="nodrag" aria-label={`Kind of ${item.label ?? item.field}`}
          onClick={() => !item.disableToggle && setNodeData(node.id, { ...nodeData, [item.field]: { ...field, value: field?.value ?? "", kind: getNextKind(kind) } })}
          style={{ position: "absolute", left: 4, top: 3, border: 0, background: "transparent", padding: 0, cursor: "pointer" }}>
          <Icon size={12} color={item.disableToggle ? disabled : interactive} />
        </button>
      ) : null}
      <FlowInput className="nodrag" aria-label={item.label ?? item.field} placeholder="default" value={text}
        options={(item.data as { options?: string[] } | undefined)?.options}
        onChange={(e) => setText(e.target.value)} onBlur={() => write(post(text))}
        style={{ height: 22, paddingLeft: Icon ? 20 : 6 }} />
    </div>
  );
}

/**
 * Each pair holds the value written to the record and its icon. The turned tables have icons that
 * must follow the flex direction of the node.
 */
const alignments: Record<string, { values: [string, LucideIcon][]; turned: boolean }> = {
  "alignment-text": { values: [["left", AlignLeft], ["center", AlignCenter], ["right", AlignRight], ["justify", AlignJustify]], turned: false },
  "alignment-items": { values: [["start", AlignStartVertical], ["center", AlignCenterVertical], ["end", AlignEndVertical], ["stretch", StretchVertical]], turned: true },
  "alignment-flex": { values: [["row", ArrowRightFromLine], ["row-reverse", ArrowLeftFromLine], ["column", ArrowDownFromLine], ["column-reverse", ArrowUpFromLine]], turned: false },
  "alignment-content": { values: [["start", AlignVerticalJustifyStart], ["center", AlignVerticalJustifyCenter], ["end", AlignVerticalJustifyEnd], ["space-between", AlignVerticalSpaceBetween], ["space-around", AlignVerticalSpaceAround]], turned: true },
};

/**
 * Works as a set of toggle buttons: a click on the pressed one deletes the field, which returns it
 * to its default, and a click on another writes that value.
 */
export function AlignmentPropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const deletePropNodeData = useFlowStore((s) => s.deletePropNodeData);
  const interactive = useFlowTheme("interactiveColor");
  const disabled = useFlowTheme("disableTextColor");
  const write = useWrite(node, item, nodeData);
  // An alignment type without its own table, such as plain "alignment", gets the text alignment
  // buttons.
  const table = alignments[item.type ?? ""] ?? alignments["alignment-text"]!;
  const stored = storedValue(nodeData, item.field);
  // Read from a neighbouring field of the same node, so the icons turn when the direction is
  // edited in its own row. An unset direction gives an empty string and no rotation.
  const direction = String(storedValue(nodeData, "prop-flexDirection") ?? "");
  // Cuts the prefix and its dash: "prop-alignItems" with fieldType "prop" drops 5 characters and
  // leaves "alignItems".
  const name = item.fieldType ? item.field.slice(item.fieldType.length + 1) : item.field;
  // Both "row" and "row-reverse" turn the icons. With direction "row", alignItems is drawn at 90
  // degrees and other fields of a turned table at -90; with "column" all stay at 0.
  const rotation = table.turned && direction.startsWith("row") ? (name === "alignItems" ? 90 : -90) : 0;
  return (
    <div style={{ display: "flex", gap: 4 }}>
      {table.values.map(([value, Icon]) => (
        <button key={value} type="button" className="nodrag" title={value} aria-label={value} aria-pressed={stored === value}
          onClick={() => (stored === value ? deletePropNodeData(node.id, item.field) : write(value))}
          style={{ border: 0, background: "transparent", cursor: "pointer", padding: 2 }}>
          <Icon size={16} color={stored === value ? interactive : disabled} style={{ transform: `rotate(${rotation}deg)` }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Sets the order of the swatches. The theme grid shows one per family, which fills exactly one row
 * of its eight columns.
 */
const families = ["blue", "gray", "green", "orange", "pink", "purple", "red", "yellow"];

/**
 * The swatch grid, the colour picker and the text input all write through store(). Values are kept
 * without the light or dark ending where a token matches, so the same record resolves in both
 * theme modes.
 */
export function ColorPropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const metadata = useFlowStore((s) => s.metadata) as { ostrel?: { color?: Record<string, { val: string }> } };
  const themeMode = useFlowStore((s) => s.themeMode);
  const background = useFlowTheme("nodeBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const interactive = useFlowTheme("interactiveColor");
  const inputBackground = useFlowTheme("inputBackgroundColor");
  const setNodeData = useFlowStore((s) => s.setNodeData);
  // Without colour metadata the lookups give undefined: the plain colour grid is empty, and a
  // stored name is used as a CSS colour directly.
  const tokens = metadata.ostrel?.color ?? {};
  const Mode = themeMode === "dark" ? "Dark" : "Light";
  // The token a theme is previewed by: "blue" in dark mode looks up "blue10Dark".
  const suffix = `10${Mode}`;
  const stored = storedValue(nodeData, item.field);
  const [text, setText] = useState(String(stored ?? ""));
  const [open, setOpen] = useState(false);
  const [custom, setCustom] = useState(false);
  useEffect(() => setText(String(stored ?? "")), [stored]);
  const themed = item.type === "color-theme";
  const token = (name: string) => tokens[name]?.val;
  // A plain colour field tries its value as a token name first: "blue10" in light mode becomes
  // "blue10Light". If there is no such token, the value itself is the colour, as with "#ff0000". A
  // theme that finds no token leaves the swatch undefined, and the button then gets a border to
  // stay visible.
  const swatch = stored ? (themed ? token(`${stored}${suffix}`) : (token(`${stored}${Mode}`) ?? String(stored))) : undefined;
  const store = (value: string) => {
    // Clearing the input writes nothing; the way back to the default is the row's menu.
    if (!value) return;
    setNodeData(node.id, { ...nodeData, [item.field]: getDataFromField(value, item.field, nodeData) });
    setText(value);
  };
  // Turns a colour back into a token name. Anything not already in hsl form is converted first,
  // since the comparison is made on the exact hsl text of the tokens.
  const choose = (colour: string, ending: string) => {
    const hsl = colour.startsWith("hsl") ? colour : toHslText(hexToHsl(colour));
    // The first match in key order wins, so if two tokens share a value, clicking the second
    // stores the name of the first.
    const found = Object.keys(tokens).find((n) => n.endsWith(ending) && !n.startsWith("$") && tokens[n]!.val === hsl);
    // Cutting the ending gives the mode-free name: "blue10Dark" is stored as "blue10" with ending
    // "Dark", but as "blue" with the theme ending "10Dark". A colour without a token is stored as
    // given.
    store(found ? found.slice(0, -ending.length) : colour);
  };
  // A plain colour field lists the tokens of the current mode only, grouped by family in the order
  // above.
  const grid = themed
    ? families.map((f) => `${f}${suffix}`)
    : families.flatMap((f) => Object.keys(tokens).filter((n) => n.startsWith(f) && n.endsWith(Mode)));
  return (
    <div style={{ display: "flex", gap: 6, alignItems: "center", position: "relative" }}>
      <button type="button" className="nodrag" aria-label={`${item.label ?? item.field} swatch`} onClick={() => setOpen(!open)}
        style={{ width: 28, height: 28, borderRadius: 6, background: swatch, border: swatch ? 0 : `1px solid ${textColor}`, flexShrink: 0 }} />
      {open ? (
        <div className="nodrag" style={{ position: "absolute", right: "100%", top: 0, width: 250, background, zIndex: 20, padding: 8, borderRadius: 8 }}>
          <div style={{ color: textColor }}>{themed ? "Choose a Theme" : "Choose a Color"}</div>
          {themed ? null : (
            <div style={{ display: "flex", gap: 6, alignItems: "center", color: textColor }}>
              {custom ? "Custom Color" : "Theme Color"}
              <button type="button" aria-label="Theme colours" onClick={() => setCustom(false)} style={{ background: custom ? inputBackground : interactive, border: 0 }}><Palette size={14} /></button>
              <button type="button" aria-label="Custom colour" onClick={() => setCustom(true)} style={{ background: custom ? interactive : inputBackground, border: 0 }}><Pipette size={14} /></button>
            </div>
          )}
          {!themed && custom ? (
            <div onPointerUp={() => undefined}>
              <HexColorPicker color={text.startsWith("#") ? text : "#000000"} onChange={(c) => store(c)} />
            </div>
          ) : (
            <div style={{ display: "grid", gridTemplateColumns: "repeat(8, 1fr)", gap: 4, maxHeight: 160, overflowY: "auto" }}>
              {grid.map((name) => (
                <button key={name} type="button" title={name} aria-label={name} onClick={() => choose(token(name) ?? "", themed ? suffix : Mode)}
                  style={{ width: 22, height: 22, background: token(name), border: 0, borderRadius: 4 }} />
              ))}
            </div>
          )}
        </div>
      ) : null}
      <FlowInput className="nodrag" aria-label={item.label ?? item.field} placeholder="default" value={text}
        onChange={(e) => setText(e.target.value)} onBlur={() => store(text)} style={{ height: 22 }} />
    </div>
  );
}

/**
 * pre takes the bare number out of the stored text for the slider, and post puts the unit back:
 * "12px" becomes "12" and returns as "12px", "$4" becomes "4" and returns as "$4". The kind is
 * passed along as the default on each write.
 */
const rangeSettings: Record<string, { pre: (v: string) => string; post: (v: string) => string; min: number; max: number; step: number; kind: string }> = {
  "range-theme": { pre: (v) => (v.startsWith("$") ? v.slice(1) : v), post: (v) => `$${v}`, min: 0, max: 20, step: 1, kind: "StringLiteral" },
  "range-px": { pre: (v) => v.replace(/px$/, ""), post: (v) => `${v}px`, min: 0, max: 100, step: 1, kind: "StringLiteral" },
  range: { pre: (v) => v, post: (v) => v, min: 0, max: 100, step: 1, kind: "NumericLiteral" },
};

/**
 * Dragging moves only the local value; the store is written when the pointer or key is released,
 * so one drag makes one write rather than one per step.
 */
export function RangePropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const textColor = useFlowTheme("textColor");
  const interactive = useFlowTheme("interactiveColor");
  const disabled = useFlowTheme("disableTextColor");
  const write = useWrite(node, item, nodeData);
  // The field's own data goes last and can override single settings, such as a max of 50. Unknown
  // types use the plain range.
  const settings = { ...(rangeSettings[item.type ?? "range"] ?? rangeSettings.range!), ...(item.data as object | undefined) };
  const stored = storedValue(nodeData, item.field);
  // A stored 0 counts as set; only a missing or empty value means the default.
  const has = stored !== undefined && stored !== "";
  // "D." marks a field with no stored value. It is not a number, so the slider rests at its
  // minimum while this is shown.
  const [value, setValue] = useState(has ? settings.pre(String(stored)) : "D.");
  useEffect(() => setValue(has ? settings.pre(String(stored)) : "D."), [stored]);  
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <span style={{ color: textColor, width: 18 * String(settings.max).length }}>{settings.post(value)}</span>
      <input type="range" className="nodrag" aria-label={item.label ?? item.field} min={settings.min} max={settings.max} step={settings.step}
        value={value === "D." ? settings.min : Number(value)} onChange={(e) => setValue(e.target.value)}
        onPointerUp={() => write(settings.post(value), { kind: settings.kind })} onKeyUp={() => write(settings.post(value), { kind: settings.kind })}
        style={{ accentColor: has ? interactive : disabled, width: "100%" }} />
    </div>
  );
}

export function TogglePropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const themeMode = useFlowStore((s) => s.themeMode);
  const border = useFlowTheme("inputBorder");
  const background = useFlowTheme("inputBackgroundColor");
  const textColor = useFlowTheme("textColor");
  const disabled = useFlowTheme("disableTextColor");
  const write = useWrite(node, item, nodeData);
  const stored = storedValue(nodeData, item.field);
  // Takes the third word of the border style as the colour of the chosen half: "1px solid #ccc"
  // gives "#ccc". The theme value therefore needs single spaces and a colour without spaces.
  const chosenBackground = String(border).split(" ")[2];
  return (
    <div style={{ height: 38, display: "flex", background, border, borderRadius: 6 }}>
      {[false, true].map((b) => {
        // The record may hold a boolean or its text, and both match. With nothing stored neither
        // half is pressed, which sets "not set" apart from false.
        const chosen = stored === b || stored === String(b);
        return (
          <button key={String(b)} type="button" className="nodrag" aria-pressed={chosen} onClick={() => write(b, { kind: "FalseKeyword" })}
            style={{ flex: 1, border: 0, cursor: "pointer", background: chosen && themeMode === "light" ? chosenBackground : "transparent", color: chosen ? (themeMode === "light" ? textColor : undefined) : disabled }}>
            {String(b)}
          </button>
        );
      })}
    </div>
  );
}

export function SelectPropertyEditor({ node, item, nodeData }: PropertyEditorProps) {
  const write = useWrite(node, item, nodeData);
  const pre = item.pre ?? same;
  const post = item.post ?? same;
  const stored = storedValue(nodeData, item.field);
  // Each string serves as both label and value; a field without data gets an empty list.
  const options = ((item.data as string[] | undefined) ?? []).map((t) => ({ label: t, value: t }));
  return (
    <FlowSelect aria-label={item.label ?? item.field} options={options} value={stored} defaultValue={{ value: stored === undefined ? "" : pre(stored) }}
      onChange={({ value }) => write(post(value))} />
  );
}

/** The row frame: label column, editor column and the row's menu. */
export function PropertyFieldRow({ label, input, menuActions }: { label?: string; input: ReactNode; menuActions?: MenuAction[] }) {
  const fontSize = useFlowTheme("nodeFontSize");
  const textColor = useFlowTheme("textColor");
  const background = useFlowTheme("nodeBackgroundColor");
  const interactive = useFlowTheme("interactiveColor");
  // The menu button opens and closes the menu, and picking an entry closes it after its action has
  // run.
  const [open, setOpen] = useState(false);
  // Index of the entry under the pointer, -1 for none; it stands in for a hover style, which
  // inline styles cannot express.
  const [hover, setHover] = useState(-1);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize, color: textColor, padding: "2px 8px", position: "relative" }}>
      <div data-key-column="" style={{ minWidth: 0 }}>
        <span title={label} style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
      </div>
      <div style={{ minWidth: 180, flex: 1 }}>{input}</div>
      {menuActions?.length ? (
        <>
          <button type="button" className="nodrag" aria-label={`${label} menu`} onClick={() => setOpen(!open)} style={{ border: 0, background: "transparent", cursor: "pointer" }}>
            <EllipsisVertical size={14} />
          </button>
          {open ? (
            <div role="menu" style={{ position: "absolute", left: 0, top: "100%", background, zIndex: 30, borderRadius: 6, padding: 4 }}>
              {menuActions.map((a, i) => (
                <button key={a.text} type="button" role="menuitem" onMouseEnter={() => setHover(i)} onMouseLeave={() => setHover(-1)}
                  onClick={() => { a.action(); setOpen(false); }}
                  style={{ display: "flex", gap: 6, alignItems: "center", border: 0, width: "100%", background: hover === i ? interactive : "transparent", cursor: "pointer" }}>
                  {a.icon ? <a.icon size={14} /> : null}
                  {a.text}
                </button>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Keyed by the first part of a field's type. When a field moves to another editor, React mounts
 * that one afresh, so its local text starts from the stored value.
 */
const editors: Record<string, (p: PropertyEditorProps) => ReactNode> = {
  alignment: AlignmentPropertyEditor,
  color: ColorPropertyEditor,
  range: RangePropertyEditor,
  toggle: TogglePropertyEditor,
  select: SelectPropertyEditor,
  input: InputPropertyEditor,
};

/** One field's row: the editor its type picks (a field bound to a variable is edited as code text). */
export function PropertyField({ item, node, nodeData }: PropertyEditorProps) {
  const deletePropNodeData = useFlowStore((s) => s.deletePropNodeData);
  const kind = detailedOf(nodeData[item.field])?.kind;
  // A variable name fits neither a slider nor a swatch, so a "range-px" field of kind Identifier
  // becomes "input". Fields with pre or post keep their editor.
  const type = kind === "Identifier" && !item.pre && !item.post ? "input" : (item.type ?? "");
  // "alignment-flex" looks up "alignment"; a missing type looks up an empty key, finds nothing and
  // draws no row.
  const Editor = editors[type.split("-")[0]!];
  if (!Editor) return null;
  const withMenu: FlowCustomField = {
    ...item,
    type,
    menuActions: [{ text: "Default Value", icon: RotateCcw, action: () => deletePropNodeData(node.id, item.field) }],
  };
  // The editor gets the resolved type rather than the one on the original item, so it agrees with
  // the editor that was picked.
  return <PropertyFieldRow label={item.label} menuActions={withMenu.menuActions} input={<Editor node={node} item={withMenu} nodeData={nodeData} />} />;
}
