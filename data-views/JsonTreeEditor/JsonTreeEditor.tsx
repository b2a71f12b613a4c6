/*
 * Shows a JSON value as a flat list of indented lines and turns edits in those lines into new
 * documents. The editor keeps the document under a "root" property, and a recursive walk draws it
 * into cells and rows. A cell knows only its path and sends action, path, value and kind upward;
 * the editor applies them, stores the result and tells the caller. Each such edit also changes the
 * lines' React keys, so cells start again from the new values. Cells read the whole document
 * through a context, for one purpose: to see whether a rename would replace another entry.
 */
import {
  Binary,
  ChevronDown,
  ChevronRight,
  Ellipsis,
  Layers,
  LayoutList,
  Plus,
  ToggleLeft,
  Trash2,
  Type,
  type LucideIcon,
} from "lucide-react";
import { createContext, useContext, useState, type CSSProperties, type ReactNode } from "react";
import { Input, Switch, Text, XStack, YStack, type TextProps } from "../../app-shell/index.js";
import { getLogger } from "../../client-base/index.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { pressableProps } from "../widgets/pressable.js";
import {
  applyChange,
  kindOf,
  numberText,
  renameReplaces,
  type TreeAction,
  type TreeData,
  type TreePath,
  type ValueKind,
} from "./applyChange.js";

/** Text styles of the tree, by element. */
export interface JsonTreeStyles {
  /**
   * Goes to the `style` of the outer column, while the other members are spread as props on Text
   * elements.
   */
  tree: CSSProperties;
  builtin: TextProps;
  boolean: TextProps;
  text: TextProps;
  number: TextProps;
  key: TextProps;
}

const MONO = "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace";

export const defaultTreeStyles: JsonTreeStyles = {
  tree: { margin: 5, fontSize: 14, fontFamily: MONO },
  builtin: { color: "$color", opacity: 0.75 },
  boolean: { color: "$yellow9" },
  text: { color: "$color9" },
  number: { color: "$purple9" },
  key: { color: "$color", opacity: 0.75, fontFamily: MONO },
};

/** The change report: the new document, the named node's path, the cell's value, its kind and the action. */
export type TreeChangeHandler = (
  data: unknown,
  path: TreePath,
  value: unknown,
  kind: string,
  action: TreeAction,
) => void;

/** What a cell reports to the editor: the action, the node's path, the value and the kind. */
export type CellReport = (action: TreeAction, path: TreePath, value: unknown, kind: string) => void;

/**
 * A fold is known by level and key, not by full path, so containers with the same key on one level
 * fold together. List indexes are stored as text: { 1: { "0": true } } folds the container at
 * index 0 on level 1.
 */
export type CollapsedMap = Record<number, Record<string, true>>;

export interface JsonTreeEditorProps {
  /** @default {} */
  data?: unknown;
  /** Depth added per level. @default 2 */
  marginLeftStep?: number;
  /** Show the fold toggles. @default false */
  collapsible?: boolean;
  /** The starting fold state: level → key → true. @default {} */
  collapsedNodes?: CollapsedMap;
  /** Fold the top container at start instead. @default false */
  defaultCollapsed?: boolean;
  styles?: Partial<JsonTreeStyles>;
  onChange?: TreeChangeHandler;
  /**
   * Called when the opened inline editor of a value is pressed, not by the press that opens it.
   */
  onValueSelected?: (key: string | number) => void;
  onKeySelected?: (key: string | number) => void;
  /** Allow changes; without it every change is ignored and no editing controls show. @default false */
  editable?: boolean;
  /** Accepted; no effect. */
  compact?: boolean;
}

/** One entry of a value cell's type menu. */
interface TypeChoice {
  display: string;
  kind: ValueKind;
  /**
   * A function rather than a value, so every choice of List or Object starts with a new, unshared
   * container.
   */
  make: () => unknown;
  icon: LucideIcon;
}

/**
 * The order here is the order of the menu, and `kind` serves as the React key there, so a kind may
 * appear only once.
 */
export const TYPE_CHOICES: readonly TypeChoice[] = [
  { display: "Text", kind: "text", make: () => "", icon: Type },
  { display: "Number", kind: "number", make: () => 0, icon: Binary },
  { display: "Boolean", kind: "boolean", make: () => true, icon: ToggleLeft },
  { display: "List", kind: "list", make: () => [], icon: Layers },
  { display: "Object", kind: "object", make: () => ({}), icon: LayoutList },
];

/**
 * Pixels for one unit of depth. With the default step of 2, each level moves in by 20 pixels.
 */
const INDENT_PX = 10;
/**
 * A function, so the logger is fetched at each use and not once while the module loads.
 */
const log = () => getLogger();

/** The editor's document, for the cells that must look at it (a rename onto an existing key asks first). */
const TreeDocContext = createContext<TreeData>({ root: undefined });

/**
 * NaN becomes empty text, which a cell shows as its placeholder word; 0 and false keep their usual
 * text.
 */
function cellText(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  if (typeof value === "number" && Number.isNaN(value)) return "";
  return String(value);
}

/** The kind a cell reports for its value: list is reported as "array", the rest under their own names. */
function reportedKind(kind: ValueKind): string {
  if (kind === "list") return "array";
  return kind;
}

/**
 * The icon has no text, so `label` is its accessible name. `testId` ends up in data-tree-control,
 * an attribute that is left out when no id is given.
 */
function SmallIcon({
  icon: Icon,
  label,
  onPress,
  color = "var(--color9)",
  dim = true,
  testId,
}: {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  color?: string;
  dim?: boolean;
  testId?: string;
}) {
  return (
    <XStack
      aria-label={label}
      data-tree-control={testId}
      cursor="pointer"
      opacity={dim ? 0.5 : 1}
      hoverStyle={{ opacity: 1 }}
      alignItems="center"
      {...pressableProps({ onPress })}
    >
      <Icon size={14} color={color} />
    </XStack>
  );
}

export function DeleteTreeButton({ onPress }: { onPress: () => void }) {
  return <SmallIcon icon={Trash2} label="Delete" color="var(--blue9)" onPress={onPress} testId="delete" />;
}

export interface JsonTreeCellProps {
  /** The key, for a key cell, or the value. */
  value: unknown;
  /** "property" for a key cell, else the value's kind. */
  type: ValueKind | "property";
  /** For a key cell, the kind of its value. */
  childType?: ValueKind;
  /**
   * The object key, the index in a list, or "root" for the document itself.
   */
  currentKey: string | number;
  /** The path of the cell's parent container. */
  parentPath: TreePath;
  marginLeft?: number;
  isLastSibling?: boolean;
  styles: JsonTreeStyles;
  editable: boolean;
  /** A cell alone on its line: a list element or a bracket. */
  single?: boolean;
  onChange: CellReport;
  onValueSelected?: (key: string | number) => void;
  onKeySelected?: (key: string | number) => void;
}

/** One key or value cell with its inline editor and, for values, the type menu. */
export function JsonTreeCell({
  value,
  type,
  currentKey,
  parentPath,
  styles,
  editable,
  onChange,
  onValueSelected,
  onKeySelected,
}: JsonTreeCellProps) {
  const doc = useContext(TreeDocContext);
  // Ends in the key as it stands in the document. During a rename this is still the old name, and
  // the new one travels as the value.
  const path = [...parentPath, currentKey];
  const isKey = type === "property";
  // Read from `value` only at mount, so a later value does not reach a mounted cell. The editor
  // therefore gives cells new keys after an edit.
  const [text, setText] = useState(() => cellText(value));
  const [open, setOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The new name while the question is open. An empty string is a possible name, so null marks
  // that nothing is pending.
  const [pendingRename, setPendingRename] = useState<string | null>(null);

  // The switch reports each flip at once, without the text editor or commit. This return has to
  // stay below the hooks, which must run in the same order on every render.
  if (type === "boolean") {
    return (
      <Switch
        size="$1"
        checked={value === true}
        disabled={!editable}
        aria-label={`${String(currentKey)} switch`}
        onCheckedChange={(checked) => onChange("update", path, checked, "boolean")}
      />
    );
  }
  // These values stay plain text in edit mode too, without an inline editor or type menu.
  if (type === "builtin") {
    return <Text {...styles.builtin}>{cellText(value)}</Text>;
  }

  const style = isKey ? styles.key : type === "number" ? styles.number : styles.text;
  const commit = () => {
    setOpen(false);
    setMenuOpen(false);
    if (isKey) {
      // An unchanged name is not reported.
      if (text === String(currentKey)) return;
      // Another entry of that name would lose its value: that needs the user's word.
      if (renameReplaces(doc, path, text)) {
        setPendingRename(text);
        return;
      }
      // An update of kind "property" is a rename: turning a into b sends the path ["root", "a"]
      // and the value "b".
      onChange("update", path, text, "property");
      return;
    }
    // The number leaves the cell as text, for example "-1.5"; the conversion happens when the
    // change is applied to the document.
    if (type === "number") onChange("update", path, text, "number");
    else if (text !== cellText(value)) onChange("update", path, text, reportedKind(type as ValueKind));
  };
  // Goes past commit, so text typed before the choice is dropped and the new type's starting value
  // is reported in its place.
  const typeChosen = (choice: TypeChoice) => {
    const made = choice.make();
    setText(cellText(made));
    setMenuOpen(false);
    setOpen(false);
    onChange("type", path, made, reportedKind(choice.kind));
  };
  // Empty text would leave nothing to see or press, so a faint word stands in for it. The word is
  // not part of the value.
  const shown =
    text === "" ? (
      <Text fontStyle="italic" opacity={0.5} {...style}>
        {isKey ? "property" : "value"}
      </Text>
    ) : (
      <Text {...style}>{text}</Text>
    );
  // Added to the text length for the input's width in characters: "abc" gets 9ch as a value and
  // 5ch as a key.
  const extraChars = isKey ? 2 : 6;
  return (
    <XStack position="relative" alignItems="center" data-tree-cell={isKey ? "key" : "value"}>
      {editable ? (
        <XStack
          cursor="text"
          aria-label={isKey ? `Key ${String(currentKey)}` : `Value of ${String(currentKey)}`}
          {...pressableProps({ onPress: () => setOpen((o) => !o) })}
        >
          {shown}
        </XStack>
      ) : (
        shown
      )}
      {editable && open && (
        <XStack
          position="absolute"
          top={-4}
          left={-4}
          zIndex={1000}
          alignItems="center"
          gap="$1"
          padding={2}
          borderRadius="$2"
          backgroundColor="$background"
          borderWidth={1}
          borderColor="$borderColor"
          onPress={() => (isKey ? onKeySelected?.(currentKey) : onValueSelected?.(currentKey))}
        >
          <Input
            size="$2"
            autoFocus
            aria-label={isKey ? "Key" : "Value"}
            value={text}
            style={{ fontFamily: MONO, fontSize: 14, width: `${text.length + extraChars}ch` }}
            onChangeText={(typed) => setText(type === "number" ? numberText(typed) : typed)}
            onBlur={(event: React.FocusEvent) => {
              // Moving into the type menu keeps the editor open.
              if ((event.relatedTarget as HTMLElement | null)?.closest?.("[data-tree-type-menu]")) return;
              commit();
            }}
            onKeyDown={(event: React.KeyboardEvent) => {
              // Enter only takes the focus away; onBlur then commits, which keeps a single way to
              // finish an edit.
              if (event.key === "Enter") (event.currentTarget as HTMLInputElement).blur();
              if (event.key === "Escape") {
                // The text outlives the input, so it is put back here; otherwise the closed cell
                // would go on showing the abandoned typing.
                setText(cellText(isKey ? currentKey : value));
                setOpen(false);
              }
            }}
          />
          {!isKey && (
            <SmallIcon icon={ChevronDown} label="Type" dim={false} onPress={() => setMenuOpen((o) => !o)} />
          )}
          {!isKey && menuOpen && (
            <YStack
              data-tree-type-menu=""
              role="menu"
              position="absolute"
              top="100%"
              right={0}
              zIndex={1001}
              padding="$1"
              borderRadius="$2"
              backgroundColor="$background"
              borderWidth={1}
              borderColor="$borderColor"
            >
              {TYPE_CHOICES.map((choice) => (
                <XStack
                  key={choice.kind}
                  gap="$2"
                  alignItems="center"
                  paddingHorizontal="$2"
                  paddingVertical="$1"
                  borderRadius="$2"
                  cursor="pointer"
                  backgroundColor={choice.kind === type ? "$color5" : undefined}
                  hoverStyle={{ backgroundColor: "$backgroundHover" }}
                  {...pressableProps({ onPress: () => typeChosen(choice) })}
                  role="menuitem"
                  aria-current={choice.kind === type || undefined}
                >
                  <choice.icon size={14} />
                  <Text>{choice.display}</Text>
                </XStack>
              ))}
            </YStack>
          )}
        </XStack>
      )}
      {pendingRename !== null && (
        <ConfirmDialog
          open
          setOpen={(o) => {
            // Closing the question without a rename leaves the document as it was, so the cell
            // returns to its old key.
            if (!o) {
              setPendingRename(null);
              setText(String(currentKey));
            }
          }}
          title="Replace entry"
          description={`The entry "${pendingRename}" already exists. Renaming "${String(currentKey)}" replaces its value.`}
          acceptCaption="Replace"
          showCancel
          onAccept={() => {
            const name = pendingRename;
            setPendingRename(null);
            // The same report as for a rename without a conflict; the user's consent is the only
            // difference.
            onChange("update", path, name, "property");
          }}
        />
      )}
    </XStack>
  );
}

export interface JsonTreeRowProps {
  currentKey: string | number;
  value: unknown;
  type: ValueKind;
  parentPath: TreePath;
  /**
   * Counted in depth units, each INDENT_PX wide, not in pixels.
   */
  marginLeft?: number;
  isLastSibling?: boolean;
  styles: JsonTreeStyles;
  editable: boolean;
  onChange: CellReport;
  onValueSelected?: (key: string | number) => void;
  onKeySelected?: (key: string | number) => void;
  /**
   * Called before the delete report goes up to the editor.
   */
  onDelete?: () => void;
  /** Drawn in place of the value cell (an opening bracket and its toggle). */
  valueSlot?: ReactNode;
}

/** The key cell and the value cell of one object entry. */
export function JsonTreeRow({
  currentKey,
  value,
  type,
  parentPath,
  marginLeft = 0,
  isLastSibling,
  styles,
  editable,
  onChange,
  onValueSelected,
  onKeySelected,
  onDelete,
  valueSlot,
}: JsonTreeRowProps) {
  // Never set back to false: the line reappears only if it is mounted anew, as happens when its
  // key changes.
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  // Stands between both cells or the delete button and the editor. Actions other than delete pass
  // through unchanged.
  const report: CellReport = (action, path, cellValue, kind) => {
    if (action === "delete") {
      // The line goes at once; the new document follows.
      setHidden(true);
      onDelete?.();
    }
    onChange(action, path, cellValue, kind);
  };
  // The kind "property" marks the deletion of an object entry; list elements are deleted with
  // "array". The value cell's key contains its kind, so a changed kind mounts a new cell.
  return (
    <XStack data-tree-line="" alignItems="center" gap="$1" marginLeft={marginLeft * INDENT_PX}>
      {editable && (
        <DeleteTreeButton
          onPress={() => report("delete", [...parentPath, currentKey], undefined, "property")}
        />
      )}
      <JsonTreeCell
        key={`k:${String(currentKey)}`}
        value={currentKey}
        type="property"
        childType={type}
        currentKey={currentKey}
        parentPath={parentPath}
        isLastSibling={isLastSibling}
        styles={styles}
        editable={editable}
        onChange={report}
        onValueSelected={onValueSelected}
        onKeySelected={onKeySelected}
      />
      <Text {...styles.builtin}>:</Text>
      {valueSlot ?? (
        <JsonTreeCell
          key={`v:${type}`}
          value={value}
          type={type}
          currentKey={currentKey}
          parentPath={parentPath}
          isLastSibling={isLastSibling}
          styles={styles}
          editable={editable}
          onChange={report}
          onValueSelected={onValueSelected}
          onKeySelected={onKeySelected}
        />
      )}
    </XStack>
  );
}

/**
 * `defaultCollapsed` wins over a given map. Its entry matches the first draw call, which has depth
 * 0 and the key "root".
 */
function initialCollapsed(defaultCollapsed: boolean, collapsedNodes: CollapsedMap): CollapsedMap {
  return defaultCollapsed ? { 0: { root: true } } : collapsedNodes;
}

/** A JSON document as an indented tree, editable in place when `editable` is set. */
export function JsonTreeEditor({
  data = {},
  marginLeftStep = 2,
  collapsible = false,
  collapsedNodes = {},
  defaultCollapsed = false,
  styles: styleOverrides,
  onChange,
  onValueSelected,
  onKeySelected,
  editable = false,
  compact: _compact,
}: JsonTreeEditorProps) {
  // The merge is shallow: an override replaces the whole style of that element. A `key` style with
  // only a color, for instance, loses the default font and opacity.
  const styles = { ...defaultTreeStyles, ...styleOverrides };
  // Wrapped in { root } so that a document which is a single value can be addressed and replaced
  // like any other node.
  const [doc, setDoc] = useState<TreeData>(() => ({ root: data }));
  // The `data` last taken over. It is compared by identity, so an equal but newly built object
  // counts as a new document and replaces local edits.
  const [given, setGiven] = useState(data);
  // The fold props count only for the first render; later changes to them have no effect.
  const [collapsed, setCollapsed] = useState<CollapsedMap>(() =>
    initialCollapsed(defaultCollapsed, collapsedNodes),
  );
  // A new document from the caller replaces the editor's own; the fold state stays.
  if (given !== data) {
    setGiven(data);
    setDoc({ root: data });
  }
  // Cells of a changed document start from their new values.
  const [generation, setGeneration] = useState(0);

  const report: CellReport = (action, path, value, kind) => {
    // Holds for every action, whatever controls happen to be drawn.
    if (!editable) return;
    // Worked out here rather than inside the state setter, because onChange below needs the same
    // result.
    const next = applyChange(doc, path, value, kind, action);
    setDoc(next);
    // The number is part of every line's key, so all lines are mounted anew and their cells read
    // the changed values.
    setGeneration((g) => g + 1);
    // Paths and kinds only: the values are the user's data.
    const position = action === "delete" && kind === "array" ? { position: path[path.length - 1] } : {};
    log().debug({ path, kind, ...position }, `action: [${action}]`);
    // The caller gets the document without its wrapper, but the path keeps the leading "root".
    onChange?.(next.root, path, value, kind, action);
  };

  const toggle = (level: number, key: string | number) =>
    setCollapsed((current) => {
      // A copy, so the previous state is not altered; spreading a level that has no entries yet
      // gives an empty object.
      const atLevel = { ...current[level] };
      const name = String(key);
      if (atLevel[name]) delete atLevel[name];
      else atLevel[name] = true;
      return { ...current, [level]: atLevel };
    });

  // Filled by `draw` in screen order. The lines are siblings, and nesting shows only in their left
  // margin.
  const lines: ReactNode[] = [];
  const line = (id: string, depth: number, content: ReactNode) =>
    lines.push(
      <XStack key={id} data-tree-line="" alignItems="center" gap="$1" marginLeft={depth * INDENT_PX}>
        {content}
      </XStack>,
    );

  // Adds the lines of one value and, for an open container, those of everything below it. The
  // order of the pushes is the order on screen: header, children, add line, closing bracket.
  const draw = (
    key: string | number,
    value: unknown,
    depth: number,
    parentPath: TreePath,
    inList: boolean,
    isLast: boolean,
  ) => {
    const kind = kindOf(value);
    const path = [...parentPath, key];
    // JSON keeps an index apart from a key of the same look: 1 and "1" give different ids. The ids
    // must be unique because all lines share one parent.
    const id = `${generation}:${JSON.stringify(path)}`;
    const cellProps = {
      currentKey: key,
      parentPath,
      marginLeft: depth,
      isLastSibling: isLast,
      styles,
      editable,
      onChange: report,
      onValueSelected,
      onKeySelected,
    };
    if (kind !== "list" && kind !== "object") {
      // A list element or a single-value document has no key to edit, so it gets a plain line;
      // object entries get a row with a key cell.
      if (inList || depth === 0) {
        line(
          id,
          depth,
          <>
            {editable && inList && kind !== "builtin" && (
              <DeleteTreeButton onPress={() => report("delete", path, undefined, "array")} />
            )}
            {depth === 0 && !inList && (
              <>
                <Text {...styles.key}>root</Text>
                <Text {...styles.builtin}>:</Text>
              </>
            )}
            <JsonTreeCell key={`${id}:${kind}`} value={value} type={kind} single {...cellProps} />
          </>,
        );
      } else {
        lines.push(<JsonTreeRow key={id} value={value} type={kind} {...cellProps} />);
      }
      return;
    }
    const open = kind === "list" ? "[" : "{";
    const close = kind === "list" ? "]" : "}";
    // Turns depth back into the level that CollapsedMap uses: with a step of 2, depth 4 is level
    // 2. The step must not be 0, since 0 / 0 is NaN.
    const level = depth / marginLeftStep;
    const folded = Boolean(collapsed[level]?.[String(key)]);
    // When folded, both brackets share the line, as in "{}", with the toggle between them.
    const header = (
      <>
        <Text {...styles.builtin}>{open}</Text>
        {collapsible && (
          <SmallIcon
            icon={folded ? Ellipsis : ChevronRight}
            label={folded ? "Unfold" : "Fold"}
            dim={false}
            testId="fold"
            onPress={() => toggle(level, key)}
          />
        )}
        {folded && <Text {...styles.builtin}>{close}</Text>}
      </>
    );
    if (depth === 0 || inList) {
      line(
        id,
        depth,
        <>
          {editable && inList && (
            <DeleteTreeButton onPress={() => report("delete", path, undefined, "array")} />
          )}
          {header}
        </>,
      );
    } else {
      // The header takes the place of the value cell, so a nested container keeps its key cell and
      // can be renamed or deleted like other entries.
      lines.push(<JsonTreeRow key={id} value={value} type={kind} valueSlot={header} {...cellProps} />);
    }
    // The header has already drawn the closing bracket, so children, add line and separate bracket
    // are all left out.
    if (folded) return;
    const childDepth = depth + marginLeftStep;
    if (Array.isArray(value)) {
      // The index is passed as a number, giving paths such as ["root", "l", 1].
      value.forEach((child, i) => draw(i, child, childDepth, path, true, i === value.length - 1));
    } else {
      // Object.keys puts integer-like keys first, in ascending order: { b: 1, "2": 1 } is drawn
      // with 2 before b.
      const keys = Object.keys(value as object);
      keys.forEach((k, i) =>
        draw(k, (value as Record<string, unknown>)[k], childDepth, path, false, i === keys.length - 1),
      );
    }
    // The add line sits at the children's depth, but its path is the container's, because the new
    // entry has no key yet. The kind tells a list from an object.
    if (editable) {
      line(
        `${id}:add`,
        childDepth,
        <SmallIcon
          icon={Plus}
          label={kind === "list" ? "Add element" : "Add entry"}
          testId="add"
          onPress={() => report("add", path, undefined, kind === "list" ? "array" : "property")}
        />,
      );
    }
    line(`${id}:close`, depth, <Text {...styles.builtin}>{close}</Text>);
  };

  // The empty parent path makes the first path ["root"], which matches the wrapper around the
  // document.
  draw("root", doc.root, 0, [], false, true);
  return (
    <TreeDocContext.Provider value={doc}>
      <YStack data-json-tree="" style={styles.tree}>
        {lines}
      </YStack>
    </TreeDocContext.Provider>
  );
}
