// Nodes for branching, sensor feedback and list work through the automation context's flow functions.
import { Blocks, Cable, FileText, Filter, IterationCcw, Link, MapPin, PlusSquare, Scissors, Split } from "lucide-react";
import type { ComponentType } from "react";
import {
  NodeOutput,
  NodeParams,
  getColorByIndex,
  getFieldValue,
  restoreObject,
  type CanvasNodeLike,
  type FlowEdge,
  type NodeData,
  type NodeDataTable,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import { namesUsed, renameInNodes, subtreeInto } from "../shared/rename.js";
import {
  callRow,
  calleeBegins,
  calleeIs,
  ident,
  keepParsedCallbackNames,
  leaveOutUnreadEmpties,
  num,
  objectArgument,
  parsedCallbackParams,
  restoreKeysOf,
  safeIdentifier,
  text,
  type CallbackPortSpec,
  type ObjectKeys,
  type RestoreChildren,
} from "../shared/callRows.js";
import { CallNode, drawWith } from "../shared/CallNode.js";
import { CallbackPorts } from "../shared/components.js";

type Props = { node: CanvasNodeLike; nodeData: NodeData };
type Icon = ComponentType<{ size?: number; color?: string }>;

/**
 * `name` becomes part of the handle id that edges refer to, while `label` is only the drawn text;
 * "request", for example, is labelled "above (delta)". The fallback can be `null` for each of
 * these ports because the positional rows match on the callee alone.
 */
const port = (arg: number, name: string, label: string, preText: string): CallbackPortSpec => ({
  arg,
  port: name,
  label,
  preText,
  fallbackText: "null",
});

/**
 * Choices for the switch's third argument, which is kept as a text and so is written in quotes.
 */
const comparisons = ["equals", "greater", "greater or equals", "lesser", "lesser or equals", "strict equals", "includes"];

/**
 * Describes a node whose call takes its arguments by position. The `param-N` names in `fields` and
 * `initialData` and the `arg` numbers in `ports` count the same arguments from one, so moving an
 * argument means changing all three.
 */
interface PositionalSpec {
  id: string;
  title: string;
  /**
   * Matched as a beginning, so a longer callee that starts with this text is drawn by the row too.
   */
  callee: string;
  hidden?: boolean;
  colorIndex: number;
  keywords: string[];
  fields: ParamDescriptor[];
  ports: CallbackPortSpec[];
  /**
   * A function because the data is built per node; the edge detector relies on this for its id.
   */
  initialData: () => NodeData;
}

/**
 * Makes the component and the row from one spec, so the handles drawn on the node and the
 * arguments filled on writing come from the same port list. It runs once per spec while the table
 * is built, which keeps the component type stable between renders.
 */
function positionalRow(spec: PositionalSpec) {
  function PositionalNode({ node, nodeData }: Props) {
    const id = node.id ?? "";
    return (
      <CallNode node={node} title={spec.title} icon={Cable} color={getColorByIndex(spec.colorIndex)}>
        <NodeParams id={id} params={spec.fields} />
        <CallbackPorts id={id} nodeData={nodeData} ports={spec.ports} />
      </CallNode>
    );
  }
  return callRow({
    id: spec.id,
    category: "Flow",
    keywords: spec.keywords,
    hidden: spec.hidden,
    match: calleeBegins(spec.callee),
    ports: spec.ports,
    initialData: spec.initialData,
    getComponent: drawWith(PositionalNode),
  });
}

/**
 * Uses the platform's UUID function where there is one and otherwise fills a template. Each 0, 1
 * or 8 is replaced by a random hex digit, while the 4 stays as the version digit. For an 8, `15 >>
 * 2` is 3, so 8 is combined with 0 to 3 and gives 8, 9, a or b, as the variant digit requires. For
 * 0 and 1 the mask is 15, which allows any hex digit.
 */
const newUuid = () =>
  typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
    ? crypto.randomUUID()
    : "10000000-1000-4000-8000-100000000000".replace(/[018]/g, (c) =>
        (Number(c) ^ ((Math.random() * 256) & (15 >> (Number(c) / 4)))).toString(16),
      );

export const flowNodes = [
  positionalRow({
    id: "flowSwitch",
    title: "Flow Switch",
    callee: "context.flow.switch",
    hidden: true,
    colorIndex: 10,
    keywords: ["control", "filter", "switch", "flow", "conditional"],
    fields: [
      { label: "Value 1", field: "param-1" },
      { label: "Type", field: "param-3", type: "select", static: true, data: comparisons },
      { label: "Value 2", field: "param-2" },
    ],
    ports: [
      port(4, "then", "then", "async () => "),
      port(5, "else", "else", "async () => "),
      port(6, "error", "error", "async () => "),
    ],
    // The comparison is the third argument, although the node draws it between the two values. The
    // three branches start as `null`, which holds their places in the call: an unwired "then" must
    // not let "else" move forward.
    initialData: () => ({
      to: "context.flow.switch",
      await: false,
      "param-1": ident(""),
      "param-2": ident(""),
      "param-3": text("equals"),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": ident("null"),
    }),
  }),
  positionalRow({
    id: "flowInRange",
    title: "Flow In Range",
    callee: "context.flow.inRange",
    colorIndex: 11,
    keywords: ["control", "sensor", "feedback loop", "flow", "filter"],
    fields: [
      { label: "Value", field: "param-1" },
      { label: "Desired value", field: "param-2" },
      { label: "Threshold (+/-)", field: "param-3" },
    ],
    ports: [
      port(4, "request", "above (delta)", "async (delta) => "),
      port(5, "below", "below (delta)", "async (delta) => "),
      port(6, "range", "range (delta)", "async (delta) => "),
      port(7, "error", "error", "async () => "),
    ],
    // The target and the threshold are number literals, so they are written without quotes.
    // Arguments four to seven belong to the ports.
    initialData: () => ({
      to: "context.flow.inRange",
      await: false,
      "param-1": ident(""),
      "param-2": num(1.5),
      "param-3": num(0.3),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": ident("null"),
      "param-7": ident("null"),
    }),
  }),
  positionalRow({
    id: "flowEdgeDetector",
    title: "Flow Edge Detector",
    callee: "context.flow.edgeDetector",
    colorIndex: 12,
    keywords: ["sensor", "edge", "rifing", "rise", "falling", "fall", "flow", "filter"],
    fields: [
      { label: "Value", field: "param-1" },
      { label: "High value", field: "param-2" },
      { label: "Low value", field: "param-3" },
    ],
    ports: [port(5, "rising", "rising (value)", "async (value) => "), port(6, "falling", "falling (value)", "async (value) => ")],
    // The fourth argument is an id of the detector's own, made anew for each node because
    // `newUuid` is called inside this function. It has neither a field nor a port, which is why
    // the ports begin at argument five.
    initialData: () => ({
      to: "context.flow.edgeDetector",
      await: false,
      "param-1": ident(""),
      "param-2": text("ON"),
      "param-3": text("OFF"),
      "param-4": text(newUuid()),
      "param-5": ident("null"),
      "param-6": ident("null"),
    }),
  }),
];

/**
 * One value key of the object argument, edited through the field `mask-` plus the key, so `list`
 * is found in `mask-list`.
 */
interface Flow2Input {
  key: string;
  label: string;
  /**
   * The kind decides how the value is written: `text` gives a quoted string, `ident` gives code.
   */
  initial: { value: string; kind: string };
  /**
   * When present, the field is drawn as a select with these choices.
   */
  options?: string[];
}
/**
 * One callback key of the object argument. `vars` are the names shown at the handle and may differ
 * from the callback's parameters: the switch shows none for "Then" but writes `async (output) =>`.
 */
interface Flow2Output {
  key: string;
  label: string;
  vars: string[];
  /** Parameters of the written callback. */
  params: string[];
}
/**
 * Describes a node whose call takes a single object. Inputs and outputs together make up the keys
 * that are folded out of that object and written back into it.
 */
interface Flow2Spec {
  id: string;
  title: string;
  callee: string;
  /**
   * Asks for an exact callee in place of a matching beginning. `toJson` needs it so that a call to
   * `toJsonLines` is not drawn as its node.
   */
  whole?: boolean;
  icon: Icon;
  colorIndex: number;
  keywords: string[];
  inputs: Flow2Input[];
  outputs: Flow2Output[];
  /**
   * Puts `{}` into the first argument of a new node.
   */
  seed?: boolean;
  /** Inputs folded like the others but written before the listed keys. */
  unlisted?: string[];
}

const input = (key: string, label: string, initial: { value: string; kind: string }, options?: string[]): Flow2Input => ({
  key,
  label,
  initial,
  options,
});
/**
 * Without a fourth argument the callback is written with the very names shown at the handle; pass
 * `params` only where the two differ.
 */
const output = (key: string, label: string, vars: string[], params = vars): Flow2Output => ({ key, label, vars, params });
/**
 * One object shared by several rows, so it must not be changed for a single row. The switch has
 * its own version because its key is `error` and its callback takes a second parameter.
 */
const error = output("onError", "Error", ["err"]);

/** The name the Flow Variable's done callback declares: the name field made a valid variable name. */
export function rewireName(nodeData: NodeData): string {
  // A typed "my count" becomes `my_count`. An absent field counts as empty, and an empty result
  // means a callback without parameters.
  return safeIdentifier(String(getFieldValue("mask-name", nodeData) ?? ""));
}

/**
 * The name the Flow Variable's done callback is written with, and the node data to write. When the name field
 * differs from the name the file's callback declared, the uses in the callback's body are renamed too; when
 * that cannot be done (the field is empty, or the body already uses the new name), the declared name is kept.
 */
export function rewirePlan(nodeId: string, edges: readonly FlowEdge[], initialEdges: readonly FlowEdge[], nodeData: NodeDataTable) {
  const name = rewireName(nodeData[nodeId] ?? {});
  // Looked up through the initial edges, so it is the name the body was written with, whatever has
  // been rewired since.
  const declared = parsedCallbackParams(nodeId, "onDone", initialEdges, nodeData)?.[0];
  // A new node has no declared name and an unchanged field has nothing to rename, so the data goes
  // through as it is.
  if (!declared || declared === name) return { name, nodeData, kept: false };
  // The body is collected from the current edges, so nodes wired in since the read count as users
  // of the name.
  const body = subtreeInto(edges, nodeId, `${nodeId}_mask-onDone`);
  const used = namesUsed(nodeData, body);
  // This must come before the next check: when the body does not use the variable, any new name is
  // fine, even an empty one that drops the parameter.
  if (!used.has(declared)) return { name, nodeData, kept: false };
  // With the body `log(counter)` and the new name `log`, a rename would give `log(log)`, so
  // `counter` is kept.
  if (!name || used.has(name)) return { name: declared, nodeData, kept: true };
  // The caller has to write from the returned data. The old table would pair the new parameter
  // with a body that still uses the old name.
  return { name, nodeData: renameInNodes(nodeData, body, declared, name), kept: false };
}

/**
 * Turns a spec into a row in three steps: the keys give the functions that fold and write the
 * object argument, the component draws a field or handle for each key, and the row joins them with
 * the match and the starting data. Only the row with the id `flow2.rewire` gets special treatment,
 * in its drawn variable and in its write.
 */
function flow2Row(spec: Flow2Spec) {
  const keys: ObjectKeys = {};
  for (const i of spec.inputs) keys[i.key] = "input";
  for (const o of spec.outputs) keys[o.key] = { params: o.params };
  // Gives a matching pair: `filterChildren` for reading and `restoreChildren` for writing. Both
  // depend on the same keys, so a key added to the spec reaches both.
  const folding = objectArgument(keys, "param-1", spec.unlisted);
  function Flow2Node({ node, nodeData }: Props) {
    const id = node.id ?? "";
    const params: ParamDescriptor[] = spec.inputs.map((i) =>
      i.options
        ? { label: i.label, field: `mask-${i.key}`, type: "select", data: i.options }
        : { label: i.label, field: `mask-${i.key}` },
    );
    // Undefined for the other rows, which then show their fixed `vars`. For the Flow Variable, the
    // name "total" shows `total` at the done handle and an empty name shows nothing.
    const rewired = spec.id === "flow2.rewire" ? rewireName(nodeData) : undefined;
    return (
      <CallNode node={node} title={spec.title} icon={spec.icon} color={getColorByIndex(spec.colorIndex)}>
        <NodeParams id={id} params={params} />
        <div style={{ height: 3 }} />
        {id
          ? spec.outputs.map((o) => (
              <NodeOutput
                key={`mask-${o.key}`}
                id={id}
                type="input"
                label={o.label}
                vars={o.key === "onDone" && rewired !== undefined ? (rewired ? [rewired] : []) : o.vars}
                handleId={`mask-${o.key}`}
              />
            ))
          : null}
      </CallNode>
    );
  }
  // The other rows keep the write made from their fixed keys. The Flow Variable needs its own
  // because its parameter depends on a field that can change between writes.
  let restoreChildren = folding.restoreChildren;
  if (spec.id === "flow2.rewire") {
    // The done callback declares the variable named by the name field, as it stands at each write.
    restoreChildren = ((node, nodes, initialNodes, edges, initialEdges, nodeData) => {
      const plan = rewirePlan(node.id, edges, initialEdges, nodeData);
      const name = plan.name;
      // The restore call below must get the renamed data, or the body would be written with the
      // old name.
      nodeData = plan.nodeData;
      // `onDone` is replaced in a copy, so `keys` stays unchanged for the next write and the key
      // keeps its place in the object.
      const current: ObjectKeys = { ...keys, onDone: { params: name ? [name] : [] } };
      // `onDone` is singled out because its parameter comes from the plan; keeping the parsed name
      // would undo the rename.
      const restore: RestoreChildren = leaveOutUnreadEmpties(
        keepParsedCallbackNames(restoreObject({ keys: restoreKeysOf(current) as never }), "param-1", ["onDone"]),
      );
      return restore(node, nodes, initialNodes, edges, initialEdges, nodeData);
    }) as RestoreChildren;
  }
  return callRow({
    id: spec.id,
    category: "Flow",
    keywords: spec.keywords,
    match: spec.whole ? calleeIs(spec.callee) : calleeBegins(spec.callee),
    filterChildren: folding.filterChildren,
    restoreChildren,
    // Each initial value is copied because the specs live as long as the module and some share a
    // value, as split and join share `newline`. Without the copy, a change made in place to one
    // node's value would reach the others.
    initialData: () => {
      const data: NodeData = { await: true, to: spec.callee };
      if (spec.seed) data["param-1"] = ident("{}");
      for (const i of spec.inputs) data[`mask-${i.key}`] = { ...i.initial };
      return data;
    },
    getComponent: drawWith(Flow2Node),
  });
}

/**
 * Holds a real line break; it is turned into the `\n` escape when the call is written.
 */
const newline = text("\n");
/**
 * The mode starts as "series", so that choice has to be in each list passed in.
 */
const modeOf = (options: string[]) => input("mode", "Mode", text("series"), options);

/**
 * The order of the rows is fixed by the tests. Filter and map name `mode` as unlisted, so it is
 * written ahead of `list`, while forEach treats it as a normal key and writes it after. The id
 * `flow2.rewire` is compared by its text in `flow2Row`, so changing it here alone would cut off
 * the handling of the variable's name.
 */
export const flow2Nodes = [
  flow2Row({
    id: "flow2.flowSwitch",
    title: "Flow Switch",
    callee: "context.flow2.switch",
    icon: Split,
    colorIndex: 10,
    keywords: ["control", "filter", "switch", "flow", "conditional"],
    inputs: [input("condition", "Condition", ident(""))],
    outputs: [
      output("then", "Then", [], ["output"]),
      output("otherwise", "Else", [], ["output"]),
      output("after", "Finally", [], ["output"]),
      output("error", "Error", ["err"], ["err", "output"]),
    ],
  }),
  flow2Row({
    id: "flow2.forEach",
    title: "for Each",
    callee: "context.flow2.forEach",
    icon: IterationCcw,
    colorIndex: 10,
    keywords: ["control", "loop", "for", "flow", "while", "foreach", "iterate", "iterator", "iterable", "list"],
    inputs: [input("list", "List", ident("")), modeOf(["series", "parallel", "manual"])],
    outputs: [
      output("onEach", "On Each", ["item", "stop", "next"]),
      output("onDone", "On Done", []),
      output("onError", "On Error", ["err"]),
    ],
  }),
  flow2Row({
    id: "flow2.filter",
    title: "Filter List",
    callee: "context.flow2.filter",
    icon: Filter,
    colorIndex: 12,
    keywords: ["filter", "array", "functional", "flow", "loop"],
    inputs: [input("list", "List", ident("")), modeOf(["series", "manual"])],
    outputs: [output("onFilter", "On Filter", ["item", "accept", "reject"]), output("onDone", "Done", ["list"]), error],
    unlisted: ["mode"],
  }),
  flow2Row({
    id: "flow2.map",
    title: "Map List",
    callee: "context.flow2.map",
    icon: MapPin,
    colorIndex: 12,
    keywords: ["map", "array", "functional", "flow", "loop"],
    inputs: [input("list", "List", ident("")), modeOf(["series", "manual"])],
    outputs: [output("onMap", "On Map", ["item", "next"]), output("onDone", "Done", ["list"]), error],
    seed: true,
    unlisted: ["mode"],
  }),
  flow2Row({
    id: "flow2.split",
    title: "Split Text",
    callee: "context.flow2.split",
    icon: Scissors,
    colorIndex: 18,
    keywords: ["split", "string", "text"],
    inputs: [input("text", "Text", text("")), input("separator", "Separator", newline)],
    outputs: [output("onDone", "Done", ["list"]), error],
  }),
  flow2Row({
    id: "flow2.join",
    title: "Join List",
    callee: "context.flow2.join",
    icon: Link,
    colorIndex: 18,
    keywords: ["join", "list", "string"],
    inputs: [input("list", "List", ident("")), input("separator", "Separator", newline)],
    outputs: [output("onDone", "Done", ["result"]), error],
  }),
  flow2Row({
    id: "flow2.rewire",
    title: "Flow Variable",
    callee: "context.flow2.rewire",
    icon: Cable,
    colorIndex: 34,
    keywords: ["rewire", "variable", "value", "declare", "assign", "set", "change"],
    inputs: [input("name", "Name", text("")), input("value", "Value", ident(""))],
    outputs: [output("onDone", "Done", []), error],
  }),
  flow2Row({
    id: "flow2.push",
    title: "Push to list",
    callee: "context.flow2.push",
    icon: PlusSquare,
    colorIndex: 12,
    keywords: ["push", "list", "add", "array"],
    inputs: [input("list", "List", ident("")), input("item", "Item", ident(""))],
    outputs: [output("onDone", "Done", ["list"]), error],
    seed: true,
  }),
  flow2Row({
    id: "flow2.jsonParse",
    title: "JSON Parse",
    callee: "context.flow2.jsonParse",
    icon: FileText,
    colorIndex: 40,
    keywords: ["json", "parse", "data"],
    inputs: [input("data", "JSON Data", ident(""))],
    outputs: [output("onDone", "Done", ["result"]), error],
    seed: true,
  }),
  flow2Row({
    id: "flow2.toJson",
    title: "Convert to JSON",
    callee: "context.flow2.toJson",
    whole: true,
    icon: FileText,
    colorIndex: 40,
    keywords: ["json", "dump", "data"],
    inputs: [input("value", "Value", ident(""))],
    outputs: [output("onDone", "Done", ["json"]), error],
    seed: true,
  }),
  flow2Row({
    id: "flow2.addObjectKey",
    title: "Add Object Key",
    callee: "context.flow2.addObjectKey",
    whole: true,
    icon: Blocks,
    colorIndex: 67,
    keywords: ["object", "add", "key"],
    inputs: [input("object", "Object", ident("")), input("key", "Key", text("")), input("value", "Value", ident(""))],
    outputs: [output("onDone", "Done", ["object"]), error],
    seed: true,
  }),
];
