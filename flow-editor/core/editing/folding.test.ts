/*
 * Runs the folding factories through a real parse and save, and in a few cases calls a restore
 * function directly. Reading hides a callback or object argument and hangs its body at a flow port
 * of the owning node; saving has to rebuild the hidden nodes from the current graph plus the edges
 * of the read. The tests therefore compare written code with the source, rewire or edit the graph
 * in between, and try nodes that were never read from code.
 */
import { describe, expect, it } from "vitest";
import type { CustomComponent } from "../definitions.js";
import type { FlowEdge, FlowNode, NodeDataTable } from "../graph.js";
import { connectNodes } from "../ids.js";
import { setFlowLogger } from "../logger.js";
import { parseSourceToFlow } from "../parse.js";
import { runFlowSave } from "../save.js";
import { defaultFirstNode } from "../write.js";
import {
  filterCallback,
  filterCallbackProp,
  filterObject,
  restoreCallback,
  restoreCallbackProp,
  restoreObject,
} from "./folding.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

/**
 * `rest` is spread last, so a row can add its folding pair or override the defaults above it.
 */
const callRow = (id: string, to: string, rest: Partial<CustomComponent>): CustomComponent => ({
  id,
  type: "CallExpression",
  check: (node, data) => node.type === "CallExpression" && data.to === to,
  ...rest,
});

/**
 * "2" is the argument number: the callback is looked up at `<id>-param-2` and its body is attached
 * to `<id>_request`. Both factories must agree on argument and port, or the body would not be
 * found again on saving.
 */
const getRow = callRow("srv.get", "app.get", {
  filterChildren: filterCallback("2", "request"),
  restoreChildren: restoreCallback("2"),
});
/**
 * The two key maps differ in form. For folding, "output" sends done to a flow port and anything
 * else makes a data field; for restoring, `params` supplies the parameter r of the function made
 * for done, and the key order sets the member order.
 */
const automationRow = callRow("auto.run", "automation", {
  filterChildren: filterObject({ keys: { name: "input", done: "output" } }),
  restoreChildren: restoreObject({
    keys: { name: "input", done: { params: { "param-1": { key: "r", value: "" } } } },
  }),
});
/**
 * For an attribute the lookup handle is `<id>-prop-onPress` and the flow port `<id>_prop-onPress`,
 * so only the separator tells them apart.
 */
const pressRow: CustomComponent = {
  id: "ui.button",
  type: "JsxElement",
  check: (node, data) => node.type === "JsxElement" && data.name === "Button",
  filterChildren: filterCallbackProp("onPress"),
  restoreChildren: restoreCallbackProp("onPress"),
};
const rows = [getRow, automationRow, pressRow];

async function open(code: string, path?: string) {
  return parseSourceToFlow(code, false, { definitions: rows, path });
}

/**
 * The baseline edges are a separate argument because restoring a callback finds the hidden
 * function through them. Tests that rewire the graph must still pass the edges as read.
 */
async function write(
  nodes: FlowNode[],
  edges: FlowEdge[],
  nodeData: NodeDataTable,
  initialEdges: FlowEdge[],
) {
  const result = await runFlowSave({
    nodes,
    edges,
    nodeData,
    definitions: rows,
    initialEdges,
    getFirstNode: defaultFirstNode("js"),
    mode: "js",
    autosave: false,
  });
  // Any other status fails the test with its name, and past this check the result is known to
  // carry code.
  if (result.status !== "saved") throw new Error(`write failed: ${result.status}`);
  return result.code;
}

const typed = (nodes: FlowNode[], type: string) => nodes.filter((n) => n.type === type);

describe("callback folding", () => {
  it.each([
    [
      "a call's handler",
      'app.get("/a", async (req) => {\n  log(req);\n});\n',
      undefined,
      "CallExpression",
      "request",
    ],
    [
      "a JSX press handler",
      "export const b = (\n  <Button\n    onPress={() => {\n      go(1);\n    }}\n  >\n    Go\n  </Button>\n);\n",
      "b.tsx",
      "JsxElement",
      "prop-onPress",
    ],
  ])("should fold %s into a flow port and write it back unchanged", async (_n, code, path, type, port) => {
    const graph = await open(code, path);
    const owner = typed(graph.nodes, type)[0]!.id;
    expect(typed(graph.nodes, "ArrowFunction")).toEqual([]);
    // The underscore marks the flow port that the fold adds; its source is the function's body,
    // not the function.
    const body = graph.edges.find((e) => e.targetHandle === `${owner}_${port}`);
    expect(body?.source).toMatch(/^Block_/);
    // The function's own edges stay in the list, not drawn.
    expect(graph.edges.some((e) => e.source.startsWith("ArrowFunction_"))).toBe(true);
    expect(await write(graph.nodes, graph.edges, graph.nodeDataTable, graph.edges)).toBe(code);
  });

  // An identifier brings no node and no edge into argument 2, so both folding and restoring return
  // their input unchanged.
  it("should leave a call alone whose second argument is an identifier", async () => {
    const graph = await open('app.get("/a", handler);\n');
    const call = typed(graph.nodes, "CallExpression")[0]!.id;
    expect(graph.edges.filter((e) => e.target === call)).toEqual([]);
    expect(await write(graph.nodes, graph.edges, graph.nodeDataTable, graph.edges)).toBe(
      'app.get("/a", handler);\n',
    );
  });

  it("should write the body the user wired to the port, not the body of the read", async () => {
    const graph = await open(
      'app.get("/a", async (req) => {\n  log(req);\n});\nfunction other() {\n  audit(2);\n}\n',
    );
    const [get] = typed(graph.nodes, "CallExpression");
    const blocks = typed(graph.nodes, "Block");
    // The audit body is recognised as the block that does not feed the request port.
    const otherBlock = blocks.find(
      (b) => !graph.edges.some((e) => e.source === b.id && e.targetHandle === `${get!.id}_request`),
    )!;
    // The user moves the other function's body onto the handler's port.
    const edges = graph.edges
      .filter((e) => e.targetHandle !== `${get!.id}_request` && e.source !== otherBlock.id)
      .concat(connectNodes(otherBlock.id, `${otherBlock.id}-output`, get!.id, `${get!.id}_request`));
    // The baseline still names the old body, but restoring skips its `_call` edge and connects
    // whatever feeds the port now, so audit(2) replaces log(req).
    const code = await write(graph.nodes, edges, graph.nodeDataTable, graph.edges);
    expect(code).toContain('app.get("/a", async (req) => {\n  audit(2);\n});');
    expect(code).not.toContain("log(req)");
  });

  it("should give a handler node added from the menu nothing back", async () => {
    const restore = restoreCallback("2");
    const node: FlowNode = {
      id: "CallExpression_new",
      type: "CallExpression",
      position: { x: 0, y: 0 },
      data: {},
    };
    const nodes = [node];
    const edges: FlowEdge[] = [];
    // Without a baseline edge into argument 2 there is no callback to bring back.
    expect(restore(node, nodes, undefined, edges, [], {})).toEqual({ nodes, edges });
  });
});

describe("object folding", () => {
  it("should fold an object argument's members into mask fields and its callback into a flow port", async () => {
    const graph = await open('automation({ name: "x", done: async (r) => {\n  log(r);\n} });\n');
    const call = typed(graph.nodes, "CallExpression")[0]!.id;
    expect(typed(graph.nodes, "ArrowFunction")).toEqual([]);
    expect(typed(graph.nodes, "ObjectLiteralExpression")).toEqual([]);
    // The arrow function between body and object is skipped, so the edge comes straight from its
    // block.
    expect(graph.edges.find((e) => e.targetHandle === `${call}_mask-done`)?.source).toMatch(/^Block_/);
    expect(graph.nodeDataTable[call]).toMatchObject({
      "mask-name": { value: "x", kind: "StringLiteral" },
      "mask-done": { kind: "Identifier" },
    });
    // The function written for done is a newly made one: it is async by default and takes r from
    // the row's `params`.
    const code = await write(graph.nodes, graph.edges, graph.nodeDataTable, graph.edges);
    expect(code).toBe('automation({\n  name: "x",\n  done: async (r) => {\n    log(r);\n  },\n});\n');
  });

  // The label is empty but was read as a string literal, so it counts as a value. It is not among
  // the row's keys, which places it before name. The edge into argument 2 matches neither a mask
  // field nor the object's port and is passed through.
  it("should keep a member whose value is an empty string and the node's other wired arguments", async () => {
    const code = 'automation({ label: "", name: "x" }, other(1));\n';
    const graph = await open(code);
    const out = await write(graph.nodes, graph.edges, graph.nodeDataTable, graph.edges);
    expect(out).toBe('automation({ label: "", name: "x" }, other(1));\n');
  });

  it("should leave out an empty text of a node added in the editor, while a parsed one keeps its own", async () => {
    const restore = restoreObject({ keys: { url: "input", page: "input" } });
    const id = "CallExpression_new";
    const node: FlowNode = { id, type: "CallExpression", position: { x: 0, y: 0 }, data: {} };
    const nodeData: NodeDataTable = {
      [id]: {
        to: "navigate",
        "mask-url": { value: "", kind: "StringLiteral" },
        "mask-page": { value: "page", kind: "Identifier" },
      },
    };
    // No object was read, so one is made under an id derived from the node's, and the empty url
    // has no earlier member to justify keeping it.
    const out = restore(node, [node], undefined, [], [], nodeData);
    expect(Object.keys(out.nodeData![`ObjectLiteralExpression_${id}`]!)).toEqual(["param-page"]);
  });

  it("should write the member values the user edited", async () => {
    const graph = await open('automation({ name: "x" });\n');
    const call = typed(graph.nodes, "CallExpression")[0]!.id;
    // The edited mask value is matched to the member of the object by its key and overrides the
    // value that was read.
    const data = {
      ...graph.nodeDataTable,
      [call]: { ...graph.nodeDataTable[call], "mask-name": { value: "y", kind: "StringLiteral" } },
    };
    expect(await write(graph.nodes, graph.edges, data, graph.edges)).toBe('automation({ name: "y" });\n');
  });

  it("should make the object of a node added from the menu, members in key order, empty ones left out", async () => {
    const restore = restoreObject({
      keys: { name: "input", done: { params: { "param-1": { key: "r", value: "" } } } },
    });
    const id = "CallExpression_new";
    const node: FlowNode = { id, type: "CallExpression", position: { x: 0, y: 0 }, data: {} };
    const body: FlowNode = { id: "Block_new", type: "Block", position: { x: 0, y: 0 }, data: {} };
    // This edge makes done count as wired, so it survives although its own value is empty;
    // mask-skip has neither value nor edge and is dropped.
    const edges = [connectNodes(body.id, `${body.id}-output`, id, `${id}_mask-done`)];
    const nodeData: NodeDataTable = {
      [id]: {
        to: "automation",
        "mask-done": { value: "", kind: "Identifier" },
        "mask-name": { value: "n", kind: "Identifier" },
        "mask-skip": { value: "", kind: "Identifier" },
      },
    };
    const out = restore(node, [node, body], undefined, edges, [], nodeData);
    const obj = `ObjectLiteralExpression_${id}`;
    const fn = `ArrowFunction_${obj}_done`;
    // Made nodes are put ahead of the given ones, the object before its function.
    expect(out.nodes.map((n) => n.id)).toEqual([obj, fn, id, body.id]);
    // The record lists done first, but the order of `keys` decides, so name comes first.
    expect(Object.keys(out.nodeData![obj]!)).toEqual(["param-name", "param-done"]);
    expect(out.nodeData![fn]).toMatchObject({ async: true, name: "", "param-1": { key: "r" } });
    expect(out.edges.map((e) => `${e.source}>${e.targetHandle}`)).toEqual(
      expect.arrayContaining([`${obj}>${id}-param-1`, `${body.id}>${fn}_call`, `${fn}>${obj}-param-done`]),
    );
    // The caller's table is not changed in place.
    expect(nodeData[obj]).toBeUndefined();
  });
});

describe("definition order", () => {
  it("should fold a call by the earlier of two matching rows", async () => {
    // This row matches the same calls but hands the children back untouched, so a visible arrow
    // function shows that it won.
    const shadow = callRow("srv.get.shadow", "app.get", { filterChildren: (_a, children) => children });
    const code = 'app.get("/a", (req) => {\n  log(req);\n});\n';
    const first = await parseSourceToFlow(code, false, { definitions: [getRow, shadow] });
    const second = await parseSourceToFlow(code, false, { definitions: [shadow, getRow] });
    expect(typed(first.nodes, "ArrowFunction")).toHaveLength(0);
    expect(typed(second.nodes, "ArrowFunction")).toHaveLength(1);
  });
});
