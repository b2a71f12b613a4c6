/*
 * Draws the floating menu that offers node types, custom definitions, snippets and free code, and
 * passes the choice on to the editor. The flow store holds whether the menu is open, where it was
 * asked for and what opened it; tab, search text and typed code are local state. Choosing a node
 * computes the new diagram through addNodeFromMenu and reports it through the callbacks in a fixed
 * order. Snippets and code are only handed over with the opener, and their insertion is left to
 * the caller.
 */
import { Panel, useReactFlow } from "@xyflow/react";
import { Search } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  NodeTypes,
  PaletteNodeTypes,
  elevationShadow,
  getFlowLogger,
  type CustomComponent,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
} from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { usePublish } from "../../editor/TopicHubContext.js";
import { nodeComponents } from "../nodes/nodeComponents.js";
import { useFlowTheme, usePrimaryNodeColor } from "../theme/useFlowTheme.js";
import { addNodeFromMenu, matchesSearch, menuPlacement, menuTabs } from "./addNodeFromMenu.js";

/** A ready-made piece of code the menu inserts. */
export interface Snippet {
  name: string;
  code: string;
  /**
   * Snippets without a category are gathered under "customSnippets".
   */
  category?: string;
  /**
   * Searched together with the name.
   */
  keywords?: string[];
}

export interface NodeMenuProps {
  /** @default ["*"] */
  enabledNodes?: readonly string[];
  /**
   * Tabs to offer, the first being the one shown at the start; menuTabs supplies the defaults when
   * this is left out.
   */
  config?: { visibleTabs?: string[] };
  hideBaseComponents?: boolean;
  customComponents?: readonly CustomComponent[];
  customSnippets?: readonly Snippet[];
  diagramNodes: FlowNode[];
  edges: FlowEdge[];
  nodeData: NodeDataTable;
  /**
   * Called once per changed node with its complete data: for the new node, and also for an
   * existing one that gains a field through the port it is wired to.
   */
  setNodeData: (id: string, data: NodeData) => void;
  /**
   * Receives either a whole snippet or an object with just the typed code, plus whatever opened
   * the menu.
   */
  onAddSnippet: (snippet: { code: string }, opener: unknown) => void;
  /**
   * Called only when the new node is wired into a port, and before onEditDiagram.
   */
  onAddNode?: (node: FlowNode, edge: FlowEdge, initialData: NodeData) => void;
  /**
   * Receives the full lists after the addition, not just the new items.
   */
  onEditDiagram?: (nodes: FlowNode[], edges: FlowEdge[]) => void;
  /**
   * Called before any change is reported, so that it can capture the state before the addition.
   */
  takeSnapshot?: () => void;
  canvasHolder?: HTMLElement | null;
}

/**
 * Common form of custom definitions and built-in node types, so that grouping, marking and drawing
 * treat them alike. Only definitions carry an id; built-in types are known by their key.
 */
interface Entry {
  key: string;
  category: string;
  id?: string;
  render: () => ReactNode;
  add: () => void;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const GENERAL = "general";
const JSX = "jsx";
/**
 * "jsx" and "general" have fixed headings; other categories just get a capital first letter, so
 * "custom" becomes "Custom".
 */
const heading = (category: string) => (category === JSX ? "JSX" : category === GENERAL ? "Basic nodes" : capital(category));

export function PaletteItemFrame({ isSelected, children }: { isSelected?: boolean; children: ReactNode }) {
  const width = useFlowTheme("borderWidthSelected");
  const colour = useFlowTheme("borderColorSelected");
  const shadow = useFlowTheme("boxShadowSelected");
  const radius = useFlowTheme("borderRadiusSelected");
  return (
    <div style={{ display: "flex", flexDirection: "column", border: isSelected ? `${width}px solid ${colour}` : "none", boxShadow: isSelected ? shadow : undefined, borderRadius: radius, background: "transparent" }}>
      {children}
    </div>
  );
}

/**
 * The text belongs to the parent, and only the focus state behind the border is kept here. The ref
 * comes from outside because the menu moves the focus here when it opens or changes tab.
 */
export function MenuSearchInput({ value, onChange, placeholder, inputRef }: { value: string; onChange: (t: string) => void; placeholder: string; inputRef: React.RefObject<HTMLInputElement | null> }) {
  const textColor = useFlowTheme("textColor");
  const background = useFlowTheme("highlightInputBackgroundColor");
  const border = useFlowTheme("inputBorder");
  const interactive = useFlowTheme("interactiveColor");
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ height: 38, padding: 7, marginBottom: 10, position: "relative", boxSizing: "border-box" }}>
      <Search size={20} color="#57534e" style={{ position: "absolute", left: 14, top: 10 }} />
      <input ref={inputRef} aria-label={placeholder} placeholder={placeholder} value={value} onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}
        style={{ width: "100%", boxSizing: "border-box", fontFamily: "Jost-Regular, Jost, sans-serif", fontSize: 14, borderRadius: 8, outline: "none", paddingLeft: 32, height: 28, color: textColor, background, border: focused ? `2px solid ${interactive}` : border }} />
    </div>
  );
}

/** The floating menu through which nodes, snippets and code are added where the user asked. */
export function NodeMenu(props: NodeMenuProps) {
  const { enabledNodes = ["*"], customComponents = [], customSnippets = [] } = props;
  const menuState = useFlowStore((s) => s.menuState);
  const menuPosition = useFlowStore((s) => s.menuPosition);
  const opener = useFlowStore((s) => s.menuOpener);
  const setMenu = useFlowStore((s) => s.setMenu);
  const publish = usePublish();
  const flow = useReactFlow();
  const background = useFlowTheme("menuBackground");
  const interactive = useFlowTheme("interactiveColor");
  const titleColor = useFlowTheme("titleColor");
  const textColor = useFlowTheme("textColor");
  const disabled = useFlowTheme("disableTextColor");
  const snippetColour = usePrimaryNodeColor();
  // The first tab only seeds the state below; a later change of the configuration doesn't switch
  // the tab.
  const { tabs, first, strip } = menuTabs(props.config?.visibleTabs);
  const [tab, setTab] = useState(first);
  const [search, setSearch] = useState("");
  const [code, setCode] = useState("");
  const searchRef = useRef<HTMLInputElement>(null);
  // A "*" anywhere in the list admits all types, whatever else it names.
  const allowed = (type: string) => enabledNodes.includes("*") || enabledNodes.includes(type);

  // Runs after mounting and on each change of the menu state, so closing is published too. The
  // search field is absent on the code tab, hence the optional call, and a failing focus is logged
  // so that the message still goes out.
  useEffect(() => {
    if (menuState !== "closed") {
      try {
        searchRef.current?.focus();
      } catch (error) {
        getFlowLogger().error({ error }, "error focusing element. ");
      }
    }
    publish("menuState", { state: menuState });
  }, [menuState]);  

  // Measured at each render. Without a holder the size is left undefined and menuPlacement uses
  // its own defaults.
  const box = props.canvasHolder?.getBoundingClientRect();
  const place = menuPlacement(menuPosition, box ? { width: box.width, height: box.height } : undefined);

  // Carries out an addition. The snapshot must come first, since the writes below change the node
  // data. The store's node data is then written before the new lists are reported, so the new
  // node's data is already passed on when the diagram receives the node.
  const add = (type: string, definition?: CustomComponent) => {
    props.takeSnapshot?.();
    setSearch("");
    // The menu's left edge is counted from the holder, while the conversion expects screen
    // coordinates, so the holder's offset is added: a holder at 250 with the menu at 190 gives x =
    // 440.
    const point = flow.screenToFlowPosition({ x: (box?.left ?? 0) + place.left, y: menuPosition[1] });
    const result = addNodeFromMenu({ type, definition, opener, position: [point.x, point.y], nodes: props.diagramNodes, edges: props.edges, nodeData: props.nodeData });
    for (const [id, data] of result.writes) props.setNodeData(id, data);
    // Inserting into an edge yields no port edge, so that case is reported through onEditDiagram
    // alone.
    if (result.portEdge) props.onAddNode?.(result.node, result.portEdge, result.initialData);
    setMenu("closed");
    props.onEditDiagram?.(result.nodes, result.edges);
  };

  // Each entry's add function captures the opener, nodes, edges and node data of the run that made
  // it, so these have to be dependencies; otherwise a click would extend an outdated diagram. The
  // enabled types are joined into a string because a new array with the same types would count as
  // a change.
  const entries = useMemo(() => {
    const list: Entry[] = [];
    for (const def of customComponents) {
      // A definition is left out when hidden, when its type isn't enabled or when neither its
      // keywords nor its id match the search.
      if (def.hidden || !allowed(def.type) || !matchesSearch([...(def.keywords ?? []), def.id], search)) continue;
      list.push({
        key: `def:${def.id}`,
        id: def.id,
        category: def.category ?? "custom",
        // Draws a preview: the node has a type but no id, and its data is empty. The definition is
        // passed as the last argument because a mask row's component draws nothing without it.
        render: () => def.getComponent?.({ type: def.type }, {}, undefined, def) as ReactNode,
        add: () => add(def.type, def),
      });
    }
    if (!props.hideBaseComponents)
      for (const key of Object.keys(PaletteNodeTypes)) {
        // Each palette key needs an entry in both NodeTypes and nodeComponents. The assertions
        // only silence the compiler: a key missing from NodeTypes would throw here, before the
        // search is applied.
        const type = (NodeTypes as Record<string, { category?: string; keywords?: readonly string[] }>)[key]!;
        if (!allowed(key) || !matchesSearch(type.keywords ?? [], search)) continue;
        const Component = (nodeComponents as Record<string, React.ComponentType<{ type: string }>>)[key]!;
        list.push({ key, category: type.category ?? GENERAL, render: () => <Component type={key} />, add: () => add(key) });
      }
    return list;
  }, [customComponents, search, props.hideBaseComponents, enabledNodes.join(","), opener, props.diagramNodes, props.edges, props.nodeData]);  

  const groups = new Map<string, Entry[]>();
  // Categories appear in the order of their first entry. Custom definitions were listed first, so
  // their categories lead, and a built-in type of the same category joins the existing group.
  for (const e of entries) groups.set(e.category, [...(groups.get(e.category) ?? []), e]);
  const firstEntry = entries[0];
  // Marks the first match and any definition whose id equals its id apart from case and outer
  // spaces, so "Log " and "log" are marked together. A built-in type has no id and is marked only
  // when it is the first entry itself.
  const isMarked = (e: Entry) =>
    e === firstEntry || (!!firstEntry?.id && !!e.id && e.id.trim().toLowerCase() === firstEntry.id.trim().toLowerCase());

  const snippets = customSnippets.filter((s) => matchesSearch([...(s.keywords ?? []), s.name], search));
  const snippetGroups = new Map<string, Snippet[]>();
  for (const s of snippets) snippetGroups.set(s.category ?? "customSnippets", [...(snippetGroups.get(s.category ?? "customSnippets") ?? []), s]);

  // Coming from the code tab, the search field doesn't exist until React has rendered the new tab,
  // so the focus waits 20 ms.
  const switchTab = (t: string) => {
    setTab(t);
    if (t !== "code") setTimeout(() => searchRef.current?.focus(), 20);
  };

  // A closed menu stays mounted and is moved 5000 pixels up, which keeps its tab and typed text
  // for the next opening. While it isn't closed, a backdrop covers the page at z-index 9, just
  // below the panel's 10, so a click outside closes the menu and one inside doesn't reach the
  // backdrop.
  return (
    <>
      {menuState !== "closed" ? (
        <div data-menu-backdrop="" onClick={() => setMenu("closed")} style={{ position: "fixed", inset: 0, zIndex: 9 }} />
      ) : null}
      <Panel position="top-left" style={{ margin: 0, zIndex: 10 }}>
        <div role="dialog" aria-label="Node menu" data-node-menu={menuState}
          style={{ position: "absolute", top: menuState === "open" ? place.top : -5000, left: place.left, width: 300, height: place.height, borderRadius: 14, background, boxShadow: elevationShadow(8), backdropFilter: "blur(20px)", display: "flex", flexDirection: "column", overflow: "hidden" }}>
          {strip ? (
            <div role="tablist" style={{ display: "flex", gap: 12, padding: "10px 14px 0" }}>
              {tabs.map((t) => (
                <button key={t} role="tab" type="button" aria-selected={tab === t} onClick={() => switchTab(t)}
                  style={{ border: 0, background: "transparent", cursor: "pointer", fontWeight: tab === t ? 500 : 400, color: tab === t ? interactive : textColor, fontFamily: "Jost-Medium, Jost, sans-serif" }}>
                  {capital(t)}
                </button>
              ))}
            </div>
          ) : null}
          {tab !== "code" ? <MenuSearchInput inputRef={searchRef} value={search} onChange={setSearch} placeholder={tab === "snippets" ? "search snippets" : "search nodes"} /> : null}
          <div className="nowheel" style={{ overflowY: "auto", flex: 1, padding: "0 12px 12px" }}>
            {tab === "nodes"
              ? [...groups].map(([category, list]) => (
                  <section key={category} aria-label={heading(category)}>
                    <h3 style={{ fontSize: 16, fontFamily: "Jost-Medium, Jost, sans-serif", fontWeight: 500, color: titleColor, margin: "10px 0" }}>{heading(category)}</h3>
                    {list.map((e) => (
                      <div key={e.key} role="button" tabIndex={0} aria-label={`Add ${e.id ?? e.key}`} data-menu-entry={e.id ?? e.key}
                        onClick={e.add} onKeyDown={(k) => k.key === "Enter" && e.add()}
                        style={{ borderRadius: 12, marginBottom: 10, cursor: "pointer" }}>
                        <PaletteItemFrame isSelected={isMarked(e)}>{e.render()}</PaletteItemFrame>
                      </div>
                    ))}
                  </section>
                ))
              : null}
            {tab === "snippets"
              ? [...snippetGroups].map(([category, list]) => (
                  <section key={category} aria-label={capital(category)}>
                    <h3 style={{ fontSize: 16, fontFamily: "Jost-Medium, Jost, sans-serif", fontWeight: 500, color: titleColor }}>{capital(category)}</h3>
                    {list.map((s) => (
                      <SnippetCard key={s.name} snippet={s} colour={snippetColour} titleColor={titleColor}
                        onPress={() => {
                          props.onAddSnippet(s, opener);
                          setMenu("closed");
                        }} />
                    ))}
                  </section>
                ))
              : null}
            {tab === "code" ? (
              <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 10 }}>
                <textarea aria-label="Code" value={code} onChange={(e) => setCode(e.target.value)} spellCheck={false}
                  style={{ height: place.height - 120, fontFamily: "monospace", fontSize: 13, resize: "none" }} />
                <button type="button" disabled={!code} onClick={() => {
                  // The button is disabled while the text is empty, so an empty snippet is never
                  // handed over from here.
                  props.onAddSnippet({ code }, opener);
                  setMenu("closed");
                }} style={{ background: code ? interactive : disabled, border: 0, borderRadius: 8, padding: 8, color: "white", cursor: code ? "pointer" : "default" }}>
                  Add Code
                </button>
              </div>
            ) : null}
          </div>
        </div>
      </Panel>
    </>
  );
}

/**
 * A div doesn't react to keys as a button does, so Enter is handled explicitly next to the click.
 * The code preview is cut after six lines and the name after 22 characters' width; the full
 * snippet is still what gets inserted.
 */
function SnippetCard({ snippet, colour, titleColor, onPress }: { snippet: Snippet; colour: string; titleColor: string; onPress: () => void }) {
  const [over, setOver] = useState(false);
  return (
    <div role="button" tabIndex={0} aria-label={`Snippet ${snippet.name}`} onClick={onPress} onKeyDown={(k) => k.key === "Enter" && onPress()}
      onMouseEnter={() => setOver(true)} onMouseLeave={() => setOver(false)}
      style={{ background: colour, boxShadow: elevationShadow(over ? 10 : 3), borderRadius: 10, padding: 10, marginBottom: 10, cursor: "pointer" }}>
      <div style={{ fontSize: 18, color: titleColor, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "22ch" }}>{snippet.name}</div>
      <div style={{ fontSize: 14, opacity: 0.5, whiteSpace: "pre-wrap", display: "-webkit-box", WebkitLineClamp: 6, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{snippet.code}</div>
    </div>
  );
}
