/*
 * Parses one small TSX source a single time and checks which messages a messenger publishes for
 * user edits on that graph. Tests in the first group change a copy of the node data, store it and
 * let the messenger compare before and after; the others call the sender directly with a payload.
 * A real store and topic hub sit in between, and a subscriber collects what arrives. The parsed
 * graph is shared by the tests, so store data is copied before it is changed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  parseSourceToFlow,
  setFlowLogger,
  stripEditorKeys,
  type FlowEdge,
  type FlowNode,
  type NodeDataTable,
} from "../core/index.js";
import { createEditorMessenger } from "./editorMessages.js";
import { createFlowStore } from "./flowStore.js";
import { createTopicHub, type FlowEditorMessage } from "./topicHub.js";

/**
 * Shared by the whole run and not cleared between tests, so assertions look for a message in it
 * and do not compare the whole list.
 */
const logged: string[] = [];
// A messenger fetches its logger once, when it is created, so this one has to be in place before
// the first setup call.
setFlowLogger({
  error: (_o, msg) => logged.push(String(msg)),
  warn: () => {},
  info: () => {},
  debug: () => {},
});

/**
 * Gives one case of each kind: size is wired to the call calc(2), label is a plain string, A is a
 * child, and foo(1) lies outside the JSX.
 */
const source = 'export const p = (\n  <Box size={calc(2)} label="hi">\n    <A />\n  </Box>\n);\nfoo(1);\n';
let graph: { nodes: FlowNode[]; edges: FlowEdge[]; nodeDataTable: NodeDataTable };
let jsx: string;
let call: string;
let plain: string;

beforeAll(async () => {
  graph = await parseSourceToFlow(source, false, { path: "page.tsx" });
  jsx = graph.nodes.find((n) => n.type === "JsxElement")!.id;
  // There are two calls in the source, so calc is found through the edge into the size port; the
  // call that remains is foo.
  call = graph.edges.find((e) => e.targetHandle === `${jsx}-prop-size`)!.source;
  plain = graph.nodes.find((n) => n.type === "CallExpression" && n.id !== call)!.id;
});

function setup(enabled = true) {
  const store = createFlowStore();
  store.getState().setNodesData(structuredCloneData(graph.nodeDataTable));
  const hub = createTopicHub();
  const sent: FlowEditorMessage[] = [];
  hub.subscribe("flow/editor", (m) => sent.push(m));
  let edges = graph.edges;
  const messenger = createEditorMessenger({
    store,
    publish: hub.publish,
    isEnabled: () => enabled,
    getNodes: () => graph.nodes,
    getEdges: () => edges,
  });
  /** Applies an edit to the store's data and lets the messenger compare before and after. */
  const edit = (change: (table: NodeDataTable) => void) => {
    // Taken before the change, since the messenger learns of an edit only by comparing two tables.
    const snapshot = stripEditorKeys(store.getState().nodeData);
    // The change writes into its argument, so it gets copies; writing into the store's own field
    // objects could alter the snapshot too and hide the difference.
    const next = structuredCloneData(store.getState().nodeData);
    change(next);
    store.getState().setNodesData(next);
    messenger.notifyDataDifference(snapshot, stripEditorKeys(next));
  };
  return { store, sent, messenger, edit, setEdges: (e: FlowEdge[]) => (edges = e) };
}

// Records hold syntax tree nodes under "_" keys; a copy shares them and copies the fields.
function structuredCloneData(table: NodeDataTable): NodeDataTable {
  const out: NodeDataTable = {};
  for (const [id, record] of Object.entries(table)) {
    out[id] = {};
    for (const [k, v] of Object.entries(record))
      out[id][k] = k.startsWith("_") || !v || typeof v !== "object" ? v : { ...v };
  }
  return out;
}

type Rec = Record<string, { key?: string; value?: unknown; kind?: string }>;

// Each row holds a name, an edit made in place and a function giving the expected message. It is a
// function because the rows are built before beforeAll has parsed the source, when the ids are
// still unset.
describe("notifyDataDifference", () => {
  const table: [
    string,
    (t: NodeDataTable) => void,
    (ids: { jsx: string; call: string; plain: string }) => unknown,
  ][] = [
    [
      "a JSX prop's value",
      (t) => ((t[jsx] as Rec)["prop-label"]!.value = "bye"),
      ({ jsx }) => ({
        action: "edit-data",
        nodeId: jsx,
        param: "label",
        value: "bye",
        kind: "StringLiteral",
      }),
    ],
    [
      "a JSX prop's key",
      (t) => ((t[jsx] as Rec)["prop-label"]!.key = "title"),
      ({ jsx }) => ({ action: "edit-data", nodeId: jsx, param: "title", value: "hi", deleteKey: "label" }),
    ],
    [
      "a JSX prop's key and value together (two differences)",
      (t) => {
        // Two members changed at once give two differences, and the messenger speaks only when
        // there is exactly one.
        (t[jsx] as Rec)["prop-label"]!.key = "title";
        (t[jsx] as Rec)["prop-label"]!.value = "bye";
      },
      () => undefined,
    ],
    ["a wired JSX prop", (t) => ((t[jsx] as Rec)["prop-size"]!.value = "calc(9)"), () => undefined],
    ["a JSX prop's kind", (t) => ((t[jsx] as Rec)["prop-label"]!.kind = "Identifier"), () => undefined],
    [
      "a node under a JSX prop",
      (t) => ((t[call] as Rec)["param-1"]!.value = "3"),
      ({ jsx }) => ({ action: "edit-data", nodeId: jsx, param: "size", value: "{calc(3)}" }),
    ],
    [
      "a node outside JSX",
      (t) => ((t[plain] as Rec)["param-1"]!.value = "3"),
      ({ plain }) => ({ action: "edit-data", nodeId: plain }),
    ],
    [
      "a new JSX prop",
      (t) => ((t[jsx] as Rec)["prop-x"] = { key: "x", value: "12" }),
      ({ jsx }) => ({ action: "add-data", nodeId: jsx, param: "x", value: 12, isProp: true }),
    ],
    [
      "a deleted JSX prop",
      (t) => delete (t[jsx] as Rec)["prop-label"],
      ({ jsx }) => ({ action: "delete-data", nodeId: jsx, param: "label" }),
    ],
    ["a layout mark only", (t) => (t[jsx]!._metadata = { layouted: true }), () => undefined],
  ];

  it.each(table)("should tell about %s as the editor's peers expect", (_name, change, expected) => {
    const { sent, edit } = setup();
    edit(change);
    const want = expected({ jsx, call, plain });
    // An undefined expectation means silence. Otherwise the array must hold exactly one message,
    // of which only the listed members are compared.
    if (want === undefined) expect(sent).toEqual([]);
    else expect(sent).toEqual([expect.objectContaining(want as object)]);
  });

  it("should send nothing without the communication interface or before the first snapshot", () => {
    const off = setup(false);
    off.edit((t) => ((t[jsx] as Rec)["prop-label"]!.value = "bye"));
    expect(off.sent).toEqual([]);
    const on = setup();
    // An empty snapshot stands for nothing loaded yet; without that check the first load would
    // look like a mass of new data.
    on.messenger.notifyDataDifference({}, stripEditorKeys(on.store.getState().nodeData));
    expect(on.sent).toEqual([]);
  });
});

describe("sendEditorMessage", () => {
  it.each([
    ["12", 12],
    ['{"a":1}', { a: 1 }],
    ["not json", "not json"],
  ])("should send the add-data value %j as %j", (value, expected) => {
    const { sent, messenger } = setup();
    // The value travels as text and is parsed on sending; isProp is given as 1 to show that it
    // goes out as a boolean.
    messenger.sendEditorMessage("add-data", { nodeId: "X_1_2", param: "p", value, isProp: 1 });
    expect(sent).toEqual([
      { action: "add-data", nodeId: "X_1_2", param: "p", value: expected, isProp: true },
    ]);
  });

  it("should log an unknown action and send nothing", () => {
    const { sent, messenger } = setup();
    messenger.sendEditorMessage("rename-node", {});
    expect(sent).toEqual([]);
    expect(logged).toContain("Communication sender error. Invalid action rename-node");
  });

  it("should name the deleted nodes and the type of the one that fed the graph", () => {
    const { sent, messenger } = setup();
    const child = graph.nodes.find((n) => n.type === "JsxSelfClosingElement")!;
    // The child A has an edge into Box, so its type is found through that edge and not by its
    // place in the list.
    messenger.sendEditorMessage("delete-node", { nodes: [child] });
    expect(sent).toEqual([{ action: "delete-node", nodesToDelete: [child.id], deletedNodeType: child.type }]);
  });

  it("should place a new JSX child into its slot and tell its position", () => {
    const { sent, messenger, store } = setup();
    const node: FlowNode = {
      id: "JsxSelfClosingElement_new1",
      type: "JsxSelfClosingElement",
      position: { x: 0, y: 0 },
      data: {},
    };
    const newEdge = {
      id: "e1",
      source: node.id,
      sourceHandle: `${node.id}-output`,
      target: jsx,
      targetHandle: `${jsx}-child-2`,
    } as FlowEdge;
    // The messenger branches on the node's type, not on the prefix of its id, so this selects the
    // child-slot path: handle child-2 gives position 1.
    node.type = "JsxElement";
    messenger.sendEditorMessage("add-node", { node, newEdge, initialData: { name: "Card" } });
    expect(sent).toEqual([
      {
        action: "add-node",
        nodeId: node.id,
        type: "JsxElement",
        nodeName: "Card",
        parent: jsx,
        childrenPos: 1,
      },
    ]);
    // Besides publishing, the messenger writes the new element's code into the parent's slot.
    expect(String(store.getState().nodeData[jsx]!["child-2"])).toContain("Card");
  });

  it("should tell a node added on a data port with the key of that field", () => {
    const { sent, messenger } = setup();
    const node: FlowNode = { id: "Identifier_new2", type: "Identifier", position: { x: 0, y: 0 }, data: {} };
    const newEdge = {
      id: "e2",
      source: node.id,
      sourceHandle: `${node.id}-output`,
      target: jsx,
      targetHandle: `${jsx}-prop-label`,
    } as FlowEdge;
    // The handle ends in -prop-label, a data port, so the key comes from the record Box holds
    // under prop-label.
    messenger.sendEditorMessage("add-node", { node, newEdge, initialData: { name: "", value: "title" } });
    expect(sent).toEqual([
      expect.objectContaining({
        action: "add-node",
        parent: jsx,
        data: { isAncestorJsxElement: true, key: "label", value: expect.any(String) },
      }),
    ]);
  });
});
