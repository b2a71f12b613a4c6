/*
 * Checks the pure functions behind the node menu on a diagram of two nodes joined by one edge. The
 * first group adds a node through an edge or a port and compares the resulting edges, data writes
 * and nodes; the second covers search, tabs and placement. Nothing is rendered, so inputs and
 * results are plain values.
 */
import { describe, expect, it } from "vitest";
import type { FlowEdge, FlowNode } from "../../core/index.js";
import { addNodeFromMenu, matchesSearch, menuPlacement, menuTabs } from "./addNodeFromMenu.js";

const call = "CallExpression_1_5";
const block = "Block_0_9";
const edge: FlowEdge = { id: "e1", source: call, sourceHandle: `${call}-output`, target: block, targetHandle: `${block}_block0`, type: "custom" };
/**
 * The type is the part of the id before the first underscore: "CallExpression_1_5" gives
 * "CallExpression".
 */
const nodes = [call, block].map((id) => ({ id, type: id.split("_")[0]!, position: { x: 0, y: 0 }, data: {} }) as FlowNode);

describe("adding a node from the menu", () => {
  it("should put a node between the ends of an edge, by its default handle", () => {
    const opener = { edgeId: "e1", type: "edge", source: call, sourceHandle: `${call}-output`, target: block, targetHandle: `${block}_block0` };
    const result = addNodeFromMenu({ type: "Block", opener, position: [10, 100], nodes, edges: [edge], nodeData: {} });
    const id = result.node.id;
    expect(id).toMatch(/^Block_[0-9a-f]{32}$/);
    // The node is placed 70 above the requested point, 100 becoming 30, while x stays as given.
    expect(result.node.position).toEqual({ x: 10, y: 30 });
    // Two edges replace the old one: the new node feeds the block's former handle, and the call
    // feeds the new node.
    expect(result.edges.map((e) => [e.source, e.targetHandle])).toEqual([
      [id, `${block}_block0`],
      [call, `${id}_block0`],
    ]);
    expect(result.portEdge).toBeUndefined();
  });

  it("should only feed the edge's target for a type without default handle", () => {
    const opener = { edgeId: "e1", type: "edge", source: call, sourceHandle: `${call}-output`, target: block, targetHandle: `${block}_block0` };
    const result = addNodeFromMenu({ type: "ReturnStatement", opener, position: [0, 0], nodes, edges: [edge], nodeData: {} });
    // The old edge is gone and no edge leads from the call to the new node, so a single edge
    // remains.
    expect(result.edges).toHaveLength(1);
    expect(result.edges[0]!.source).toBe(result.node.id);
  });

  it("should wire a node into a port, create the missing field and store a definition's data", () => {
    // The check returning false doesn't matter, as the definition is passed in directly.
    const definition = { id: "log", type: "CallExpression", check: () => false, getInitialData: () => ({ to: "console.log" }) };
    const result = addNodeFromMenu({
      type: "CallExpression",
      definition,
      opener: { target: call, targetHandle: `${call}-param-3` },
      position: [0, 0],
      nodes,
      edges: [edge],
      nodeData: { [call]: { to: "f" } },
    });
    expect(result.portEdge).toMatchObject({ source: result.node.id, targetHandle: `${call}-param-3`, type: "custom" });
    // The new node's data comes first. The target's write repeats its existing "to" and adds the
    // missing field as an empty string.
    expect(result.writes).toEqual([
      [result.node.id, { to: "console.log" }],
      [call, { to: "f", "param-3": "" }],
    ]);
    expect(result.nodes).toHaveLength(3);
  });
});

describe("menu search, tabs and place", () => {
  // Matching works both ways: "callback" contains the word "call", and "cal" is contained in it.
  // An empty search matches even without words.
  it.each([
    [["call"], "callback", true],
    [["call"], "cal", true],
    [["call"], "loop", false],
    [[], "", true],
  ])("should match %j with %s: %s", (words, search, found) => {
    expect(matchesSearch(words, search)).toBe(found);
  });

  it("should offer the visible tabs and open the first", () => {
    expect(menuTabs(["nodes"])).toEqual({ tabs: ["nodes"], first: "nodes", strip: false });
    expect(menuTabs(["snippets", "code"])).toEqual({ tabs: ["snippets", "code"], first: "snippets", strip: true });
    expect(menuTabs()).toEqual({ tabs: ["nodes", "snippets", "code"], first: "nodes", strip: true });
  });

  it("should size the menu by the holder and keep it inside", () => {
    // The height is three quarters of the holder's 600, and 70 + 450 = 520 still fits inside it.
    expect(menuPlacement([300, 40], { width: 1200, height: 600 })).toEqual({ top: 70, left: 190, height: 450 });
    expect(menuPlacement([300, 500], { width: 1200, height: 900 }).top).toBe(300);
    // With the menu's width of 300, a left edge at 800 ends at 1100, within the holder's 1200.
    expect(menuPlacement([1100, 200], { width: 1200, height: 900 }).left).toBe(800);
    expect(menuPlacement([300, 200], undefined)).toMatchObject({ left: 100, height: 500 });
  });
});
