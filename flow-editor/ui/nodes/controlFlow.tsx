/*
 * Draws the nodes for statements that steer control: blocks, branches, loops, returns and jumps,
 * plus the dashed box that offers to add a node. Nested statements enter through flow input ports,
 * while conditions and values are ordinary parameter rows. The block component is the stateful
 * one: it reads the edges that end in it, keeps its stored connections list at a fitting length
 * and rewrites edges from its slot buttons. The factories that take a kind return a new component
 * on each call, so call them outside rendering; otherwise React sees a new component type and
 * remounts the node.
 */
import { useCanvasEdgeRead } from "../../editor/canvasEdges.js";
import { ArrowDownUp, Link2Off, ListOrdered, ListTodo, Network, Plus, Redo, Repeat, Reply, Split, Square } from "lucide-react";
import { useEffect, useState } from "react";
import { shallow } from "zustand/shallow";
import { closeSlotGaps, familyViews, fitSlotCount, insertSlotAtTop, removeSwitchCase, swapSlots } from "../../core/index.js";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { Button } from "../node/Button.js";
import { edgeIndex } from "../node/edgeIndex.js";
import { FlowPort } from "../node/FlowPort.js";
import { HandleOutput } from "../node/HandleOutput.js";
import { Node } from "../node/Node.js";
import { NodeParams as NodeParamsTail } from "../node/NodeParams.js";
import type { ParamDescriptor } from "../node/types.js";
import { getNodeColor, useFlowTheme, usePrimaryNodeColor } from "../theme/useFlowTheme.js";
import { Gap, keysOf, useDrawContext, useSetEdges, type NodeTypeProps } from "./shared.js";

/**
 * Reads the slot number out of a block's handle id: for block n1, "n1_block2" gives 2, while
 * "n1_then" or a handle of another node gives undefined. The id is escaped first because
 * characters such as "." or "$" in it would otherwise act as pattern syntax.
 */
const slotOf = (handle: string, id: string) => {
  const m = new RegExp(`^${id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}_block(\\d+)$`).exec(handle);
  return m ? Number(m[1]) : undefined;
};

/**
 * The icon depends on the label text: a label that starts with "Swap" gets the arrows, others get
 * the plus, so rewording a label can change its icon. The button stays nearly transparent until
 * hovered or focused; the focus handlers make it visible to keyboard users too. The nodrag class
 * keeps React Flow from starting a node drag on it.
 */
function SlotButton({ onPress, label, top, colour }: { onPress: () => void; label: string; top: number; colour: string }) {
  const [over, setOver] = useState(false);
  const background = useFlowTheme("nodeBackgroundColor");
  const Icon = label.startsWith("Swap") ? ArrowDownUp : Plus;
  return (
    <button
      type="button"
      aria-label={label}
      className="nodrag"
      onClick={onPress}
      onMouseEnter={() => setOver(true)}
      onMouseLeave={() => setOver(false)}
      onFocus={() => setOver(true)}
      onBlur={() => setOver(false)}
      style={{
        position: "absolute",
        right: 14,
        top,
        opacity: over ? 1 : 0.1,
        border: `2px solid ${over ? colour : "transparent"}`,
        background,
        borderRadius: 6,
        cursor: "pointer",
        display: "flex",
        padding: 2,
      }}
    >
      <Icon size={14} />
    </button>
  );
}

export function blockNode(typeKey: "Block" | "SourceFile" | "CaseClause" | "DefaultClause") {
  return function BlockNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    const setEdges = useSetEdges();
    const currentPath = useFlowStore((s) => s.currentPath);
    const themeMode = useFlowStore((s) => s.themeMode);
    const primary = usePrimaryNodeColor();
    const typeColour = getNodeColor(typeKey);
    const { id, nodeData, setNodeData } = c;
    // The selector builds a new array on each run, so shallow compares the slot numbers
    // themselves; without it, unrelated edge changes would count as a change here. Handles that
    // are not slots of this block are dropped. Two edges into the same slot give the number twice.
    const slotsUsed = useCanvasEdgeRead(
      (edges) => (edgeIndex(edges).intoNode.get(id) ?? []).map((e) => slotOf(e.targetHandle ?? "", id)).filter((n) => n !== undefined) as number[],
      shallow,
    );
    const connections = (Array.isArray(nodeData.connections) ? nodeData.connections : []) as unknown[];
    const mode = nodeData.mode as string | undefined;
    // Keeps connections as long as fitSlotCount asks for. It is given edges rebuilt from the slot
    // numbers, in which just target and targetHandle carry information. Growing pads with empty
    // strings and shrinking cuts the tail: ["a"] at count 3 becomes ["a", "", ""], and ["a", "b"]
    // at count 1 becomes ["a"]. The write happens only on a difference, since it changes
    // connections.length, which is a dependency and runs the effect again. The joined string lets
    // the slots be compared by value.
    useEffect(() => {
      if (!id) return;
      const edges = slotsUsed.map((n) => ({ id: "", source: "", sourceHandle: "", target: id, targetHandle: `${id}_block${n}` }));
      const count = fitSlotCount({ connections, edges, blockId: id, mode });
      if (count !== connections.length)
        setNodeData(id, { ...nodeData, connections: Array.from({ length: count }, (_, i) => connections[i] ?? "") });
    }, [id, slotsUsed.join(","), connections.length, mode]);  

    const isFile = typeKey === "SourceFile";
    const isClause = typeKey === "CaseClause" || typeKey === "DefaultClause";
    // Splitting on both separators gives the bare file name for either path style: src/app.ts and
    // src\app.ts both show app.ts. An empty path gives an empty title.
    const title = isFile ? (currentPath.split(/[/\\]/).pop() ?? "") : familyViews[typeKey]!.title(nodeData, c.isPreview);
    const colour = isFile ? (themeMode === "dark" ? primary : "#ccc") : isClause ? "#cccccc88" : "#ccc";
    const laidOut = (nodeData._metadata as { childHeight?: number } | undefined)?.childHeight !== undefined;
    // An empty block still counts one slot, so there is a port to connect the first statement to.
    const slots = Math.max(connections.length, 1);
    // Once a childHeight is stored, the block grows by 100 for each slot after the first: 3 slots
    // give 120 + 200 = 320. Before that it stays at 120 whatever the slot count, and a preview has
    // no minimum height.
    const height = c.isPreview ? 0 : laidOut ? 120 + 100 * Math.max(0, slots - 1) : 120;
    const filled = new Set(slotsUsed);
    // The slot buttons change edges only; the effect above brings connections back in line if the
    // slots in use have changed.
    const swap = (t: number) => setEdges((edges) => swapSlots(edges as never, id, t) as never);
    // Ports sit 100 apart, the first at 120 / 1.4, about 86, so slot 2 is at about 286. Each
    // button's offset is based on the same formula, and both must change together. A swap button
    // appears only between two neighbouring slots that both have an edge; it sits 40 below the
    // upper port, about 126 for the first pair. Inserting at the top needs slot 0 in use, and
    // closing gaps needs the last stored slot in use.
    return (
      <Node
        id={c.id}
        node={c.node}
        title={title}
        icon={isFile ? undefined : typeKey === "Block" ? ListOrdered : Square}
        color={colour}
        isPreview={c.isPreview}
        output={isFile ? false : undefined}
        dataOutput="block"
        draggable={!isFile}
        style={{ minWidth: isClause ? 400 : 120, minHeight: height, border: 0 }}
      >
        {Array.from({ length: slots }, (_, n) => (
          <FlowPort key={n} id={c.id} type="input" handleId={`block${n}`} allowedTypes={["data", "flow"]} style={{ top: 100 * n + 120 / 1.4 }} />
        ))}
        {Array.from({ length: slots - 1 }, (_, t) =>
          filled.has(t) && filled.has(t + 1) ? (
            <SlotButton key={`swap${t}`} label={`Swap statements ${t + 1} and ${t + 2}`} top={100 * t + 120 / 1.4 + 40} colour={typeColour} onPress={() => swap(t)} />
          ) : null,
        )}
        {filled.has(0) ? (
          <SlotButton label="Insert statement at the top" top={30} colour={typeColour} onPress={() => setEdges((e) => insertSlotAtTop(e as never, id) as never)} />
        ) : null}
        {connections.length > 0 && filled.has(connections.length - 1) ? (
          <SlotButton label="Close gaps" top={100 * (slots - 1) + 120 / 1.4 + 20} colour={typeColour} onPress={() => setEdges((e) => closeSlotGaps(e as never, id) as never)} />
        ) : null}
      </Node>
    );
  };
}

export function IfNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "IfStatement");
  // The Then and Else offsets are fixed numbers, not derived from the rows, so a row added above
  // them means adjusting the offsets, the gaps and the minimum height by hand.
  return (
    <Node id={c.id} node={c.node} title={familyViews.IfStatement!.title(c.nodeData, c.isPreview)} icon={Split} isPreview={c.isPreview}
      dataOutput="flow" style={{ minHeight: 170 }} params={[{ field: "condition", label: "Condition" }]}>
      <Gap h={20} />
      <FlowPort id={c.id} type="input" handleId="then" label="Then" style={{ top: 100 }} />
      <FlowPort id={c.id} type="input" handleId="else" label="Else" style={{ top: 130 }} />
      <Gap h={80} />
    </Node>
  );
}

export function TryNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "TryStatement");
  // The Error row is static and so has no data port; the try and catch bodies come in through the
  // two flow ports, at 36 and 66.
  return (
    <Node id={c.id} node={c.node} title="try" icon={ListTodo} isPreview={c.isPreview} dataOutput="flow"
      contentStyle={{ paddingTop: 70 }} params={[{ field: "error", label: "Error", static: true }]}>
      <Gap h={30} />
      <FlowPort id={c.id} type="input" handleId="try" label="Try" style={{ top: 60 - 24 }} />
      <FlowPort id={c.id} type="input" handleId="catch" label="Catch" style={{ top: 90 - 24 }} />
    </Node>
  );
}

export function SwitchNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "SwitchStatement");
  const cases = keysOf(c.nodeData, "case-");
  const params: ParamDescriptor[] = [{ field: "expression", label: "Expression" }];
  // A case and its body are paired by the number in the key, not by position: case-1 goes with
  // block0, and case-3 goes with block2 even when there is no case-2. Deleting goes through
  // removeSwitchCase because dropping the case key alone would leave its body behind.
  for (const key of cases) {
    const k = Number(key.slice("case-".length));
    params.push({ field: key, label: "case", deleteable: true, onDelete: () => c.setNodeData(c.id, removeSwitchCase(c.nodeData, key)) });
    params.push({ field: `block${k - 1}`, label: ":", fieldType: "clause" });
  }
  // The default row must be pushed last, since the slices in the markup split it off to place the
  // Add Case button between the cases and the default.
  params.push({ field: "defaultBlock", label: "default :", fieldType: "clause" });
  // Starts one past the number of cases and moves up until the key is free, so an existing case is
  // not overwritten. With case-1 and case-3 it starts at 3, finds that taken and adds case-4; with
  // no cases it adds case-1.
  const addCase = () => {
    let k = cases.length + 1;
    while (`case-${k}` in c.nodeData) k++;
    c.setNodeData(c.id, { ...c.nodeData, [`case-${k}`]: "" });
  };
  return (
    <Node id={c.id} node={c.node} title="switch" icon={Split} isPreview={c.isPreview} dataOutput="flow" params={params.slice(0, -1)}>
      <Button label="Add Case" onPress={addCase} />
      <NodeParamsTail id={c.id} params={params.slice(-1)} />
    </Node>
  );
}


export function loopNode(typeKey: "WhileStatement" | "DoStatement" | "ForStatement") {
  return function LoopNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    const fontSize = useFlowTheme("nodeFontSize");
    const isFor = typeKey === "ForStatement";
    const params: ParamDescriptor[] = [
      ...(isFor ? [{ field: "initializer", label: "Initializer" }] : []),
      { field: "condition", label: "Condition" },
      ...(isFor ? [{ field: "incrementor", label: "Incrementor" }] : []),
    ];
    // The Loop port's offset follows the font size, and a for loop needs a larger factor because
    // of its two extra rows. At font size 12 the port is at 11 * 12 - 24 = 108 for a for loop and
    // at 6.5 * 12 - 24 = 54 for the other two.
    return (
      <Node id={c.id} node={c.node} title={familyViews[typeKey]!.title(c.nodeData, c.isPreview)} icon={Repeat} isPreview={c.isPreview} dataOutput="flow" params={params}>
        <Gap h={fontSize * 3} />
        <FlowPort id={c.id} type="input" handleId="loop" label="Loop" style={{ top: fontSize * (isFor ? 11 : 6.5) - 24 }} />
      </Node>
    );
  };
}

export function forInOfNode(word: "in" | "of") {
  return function ForInOfNode(props: NodeTypeProps) {
    // The word picks the syntax kind, which in turn selects both the draw context and the title;
    // the rows and the Loop port at 156 are the same for both forms.
    const typeKey = word === "in" ? "ForInStatement" : "ForOfStatement";
    const c = useDrawContext(props, typeKey);
    return (
      <Node id={c.id} node={c.node} title={familyViews[typeKey]!.title(c.nodeData, c.isPreview)} icon={Network} isPreview={c.isPreview}
        params={[{ field: "element", label: "Element" }, { field: "iterator", label: "Iterator" }]}>
        <Gap h={80} />
        <FlowPort id={c.id} type="input" handleId="loop" label="Loop" style={{ top: 180 - 24 }} />
      </Node>
    );
  };
}

export function ReturnNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ReturnStatement");
  // The Value row is not static, so the returned expression can arrive through an edge as well as
  // be typed in.
  return (
    <Node id={c.id} node={c.node} title={familyViews.ReturnStatement!.title(c.nodeData, c.isPreview)} icon={Reply} isPreview={c.isPreview}
      dataOutput="flow" params={[{ field: "value", label: "Value" }]} />
  );
}

export function jumpNode(word: "break" | "continue") {
  return function JumpNode(props: NodeTypeProps) {
    const c = useDrawContext(props, word === "break" ? "BreakStatement" : "ContinueStatement");
    const fontSize = useFlowTheme("nodeFontSize");
    // Only break gets a size of its own: at font size 12 it is at least 120 wide and 48 high, or
    // 12 high in a preview. It also outputs "data" where continue outputs "flow"; block slots list
    // both types as allowed, so either can be placed in a block.
    const compact = word === "break" ? { minHeight: fontSize * (c.isPreview ? 1 : 4), minWidth: fontSize * 10 } : {};
    return (
      <Node id={c.id} node={c.node} title={word} icon={word === "break" ? Link2Off : Redo} isPreview={c.isPreview}
        dataOutput={word === "break" ? "data" : "flow"} style={compact} />
    );
  };
}

/**
 * Stands outside the shared Node frame and reads no node data. Pressing the plus opens the menu at
 * the pointer's window coordinates and passes this box's id along. Without an id the output handle
 * is left out, as it would have no node to belong to.
 */
export function PhantomBoxNode(props: NodeTypeProps) {
  const setMenu = useFlowStore((s) => s.setMenu);
  const id = props.id ?? "";
  return (
    <div data-node-frame="PhantomBox" style={{ border: "2px dashed #bbb", borderRadius: 5, minWidth: 120, minHeight: 80, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", position: "relative" }}>
      <button type="button" aria-label="Add a node" onClick={(e) => setMenu("open", [e.clientX, e.clientY], id)}
        style={{ fontSize: 25, color: "#bbb", background: "transparent", border: 0, cursor: "pointer" }}>
        +
      </button>
      {id ? <HandleOutput id={id} style={{ background: "#bbb", position: "relative", transform: "none", left: 0, top: 0 }} /> : null}
    </div>
  );
}
