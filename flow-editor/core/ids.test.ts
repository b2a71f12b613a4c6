/*
 * Pins down the text formats that hold a flow graph together: node ids made from syntax positions,
 * handle ids that append a port or field to a node id, and the edges that carry both. Handles are
 * built and taken apart in separate cases, so a change to a separator or to the id layout shows up
 * on either side. The remaining cases cover node defaults, the per-editor connection memory and
 * the shadow text.
 */
import { describe, expect, it } from "vitest";
import { createNode } from "./createNode.js";
import { getFlowMemory, setFlowMemory } from "./flowMemory.js";
import type { FlowEdge } from "./graph.js";
import {
  connectNodes,
  elevationShadow,
  generateId,
  getId,
  isPortConnected,
  nodeTypeKeyOf,
  parseHandleId,
  splitDataHandle,
  splitEdge,
} from "./ids.js";
import { createTsxSource } from "./syntax.js";

describe("ids", () => {
  it("should name a syntax node by kind, full start and end, and pass other values through", () => {
    const sf = createTsxSource("// ten chars\nfoo(a, b);").compilerNode;
    const call = (sf.statements[0] as import("ts-morph").ts.ExpressionStatement).expression;
    // pos includes leading trivia, so the call starts at 0 although foo sits at offset 13, after
    // the comment and its newline. The end is 13 + 9 = 22, which leaves out the semicolon.
    expect(getId(call)).toBe(`CallExpression_0_${call.end}`);
    expect(getId("CallExpression_10_42")).toBe("CallExpression_10_42");
    expect(getId(undefined)).toBeUndefined();
  });

  it("should make 32-digit ids and distinct edges", () => {
    expect(generateId()).toMatch(/^[0-9a-f]{32}$/);
    const e = connectNodes("A_1_2", "A_1_2-output", "B_0_9", "B_0_9-to");
    expect(e).toMatchObject({ source: "A_1_2", target: "B_0_9", animated: false, type: "custom" });
    // Edge ids from connectNodes keep the four dashes of the UUID, 36 characters in all, while
    // generateId strips them down to 32.
    expect(e.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The one character right after the known node id decides the kind, and the rest is the name
  // even when it holds more separators. For SwitchStatement_1_80_block0_output that character is
  // "_", so the name is block0_output.
  it.each([
    ["CallExpression_0_14-to", "CallExpression_0_14", { kind: "data", separator: "-", name: "to" }],
    [
      "CallExpression_0_14-param-10",
      "CallExpression_0_14",
      { kind: "data", separator: "-", name: "param-10" },
    ],
    [
      "JsxElement_3_9-prop-aria-label",
      "JsxElement_3_9",
      { kind: "data", separator: "-", name: "prop-aria-label" },
    ],
    ["Block_0_30_block2", "Block_0_30", { kind: "flow", separator: "_", name: "block2" }],
    [
      "SwitchStatement_1_80_block0_output",
      "SwitchStatement_1_80",
      { kind: "flow", separator: "_", name: "block0_output" },
    ],
    [
      "ArrowFunction_ObjectLiteralExpression_X_done_call",
      "ArrowFunction_ObjectLiteralExpression_X_done",
      { kind: "flow", separator: "_", name: "call" },
    ],
    [
      "ObjectLiteralExpression_5_40-param-ab12-key",
      "ObjectLiteralExpression_5_40",
      { kind: "data", separator: "-", name: "param-ab12-key" },
    ],
    ["X_1_2-output", "X_1_2", { kind: "data", separator: "-", name: "output" }],
  ])("should read handle %s against its node id", (handle, nodeId, parts) => {
    expect(parseHandleId(handle, nodeId)).toEqual({ nodeId, ...parts });
  });

  // The first two handles have just one character beyond the node id, which leaves no room for a
  // name; the first shows that an id which is a prefix of another id doesn't match. The third has
  // a separator that is neither "-" nor "_", the last a different node.
  it.each([
    ["CallExpression_0_14", "CallExpression_0_1"],
    ["CallExpression_0_14-", "CallExpression_0_14"],
    ["CallExpression_0_14.to", "CallExpression_0_14"],
    ["Other_1_2-to", "CallExpression_0_14"],
  ])("should refuse handle %s for node %s", (handle, nodeId) => {
    expect(parseHandleId(handle, nodeId)).toBeNull();
  });

  // Without a dash there is no data field, and a dash at position 0 would leave an empty node id,
  // so both give null.
  it.each([
    ["CallExpression_0_14-param-1", { nodeId: "CallExpression_0_14", field: "param-1" }],
    ["JsxElement_3_9-prop-data-testid", { nodeId: "JsxElement_3_9", field: "prop-data-testid" }],
    ["Block_0_30_block2", null],
    ["-to", null],
  ])("should split data handle %s at its first dash", (handle, expected) => {
    expect(splitDataHandle(handle)).toEqual(expected);
  });

  // An id without "_" is its own type key.
  it.each([
    ["CallExpression_10_42", "CallExpression"],
    ["Layer_0123abcd", "Layer"],
    ["SourceFile", "SourceFile"],
  ])("should find the node type key of %s", (id, key) => {
    expect(nodeTypeKeyOf(id)).toBe(key);
  });
});

describe("graph records", () => {
  it("should make a plain node with its defaults", () => {
    const [node, ...rest] = createNode([5, 7], "Block");
    expect(rest).toHaveLength(0);
    expect(node!.id).toMatch(/^[0-9a-f]{32}$/);
    expect(node).toMatchObject({ position: { x: 5, y: 7 }, data: {}, type: "Block", draggable: true });
    // By default the two keys are absent rather than set to true; passing false as the last
    // argument writes both of them.
    expect("deletable" in node!).toBe(false);
    expect("selectable" in node!).toBe(false);
    expect(createNode([0, 0], "Block", "Block_1", {}, false)[0]).toMatchObject({
      deletable: false,
      selectable: false,
    });
  });

  it("should split an edge into one edge without a suffix and two with one", () => {
    const edge: FlowEdge = {
      id: "e",
      source: "S",
      sourceHandle: "S-output",
      target: "T",
      targetHandle: "T-to",
    };
    expect(splitEdge(edge, "N")).toHaveLength(1);
    // An empty suffix is falsy, so it counts as none and only the edge leaving the new node is
    // made.
    expect(splitEdge(edge, "N", "")).toHaveLength(1);
    // The outgoing edge comes first, then the one from the old source, whose target handle is the
    // node id with the suffix appended as is: N_block0.
    const two = splitEdge(edge, "N", "_block0");
    expect(two.map((e) => [e.source, e.sourceHandle, e.target, e.targetHandle])).toEqual([
      ["N", "N-output", "T", "T-to"],
      ["S", "S-output", "N", "N_block0"],
    ]);
  });

  it("should see a port connected from either end", () => {
    // The source A deliberately doesn't match its handle N-to: the lookup compares handle texts
    // and ignores the source and target ids.
    const edges: FlowEdge[] = [
      { id: "1", source: "A", sourceHandle: "N-to", target: "B", targetHandle: "B-x" },
    ];
    expect(isPortConnected("N", "to", "-", edges)).toBe(true);
    expect(isPortConnected("B", "x", "-", edges)).toBe(true);
    // The separator is part of the compared text, so B_x doesn't match B-x.
    expect(isPortConnected("B", "x", "_", edges)).toBe(false);
  });

  it("should name a syntax node by its id text, not by its own numeric id member", () => {
    const sf = createTsxSource("foo(a);").compilerNode;
    const call = (sf.statements[0] as import("ts-morph").ts.ExpressionStatement).expression;
    const edge = connectNodes("X", "X-output", String(getId(call)), `${String(getId(call))}-to`);
    // The bare syntax node and an object holding its id text must both lead to the handle
    // CallExpression_0_6-to.
    expect(isPortConnected(call, "to", "-", [edge])).toBe(true);
    expect(isPortConnected({ id: String(getId(call)) }, "to", "-", [edge])).toBe(true);
  });

  it("should register connection kinds per editor and fall back for unknown handles", () => {
    setFlowMemory(0.25, "N-to", ["data"]);
    expect(getFlowMemory(0.25, "N-to", [])).toEqual(["data"]);
    expect(getFlowMemory(0.25, "N-other", "fallback")).toBe("fallback");
    // Another editor's number doesn't see the entry stored under 0.25, so the fallback comes back,
    // here null.
    expect(getFlowMemory(0.75, "N-to", null)).toBeNull();
    expect((globalThis as { flowMemory?: unknown }).flowMemory).toBeDefined();
  });

  it("should write shadows with alphas from the level, never below zero", () => {
    // Levels below zero are clamped to 0, where each of the three alphas is 0.
    expect(elevationShadow(-4)).toBe(elevationShadow(0));
    expect(elevationShadow(0)).not.toMatch(/rgba\(0,0,0,0\.[1-9]/);
    // Alphas scale with level / 10, so level 10 gives the base values 0.2, 0.14 and 0.12; level 5
    // would halve them.
    expect(elevationShadow(10, 1, 2, 3)).toBe(
      "0px 3px 5px -1px rgba(1,2,3,0.2),0px 6px 10px 0px rgba(1,2,3,0.14),0px 1px 18px 0px rgba(1,2,3,0.12)",
    );
  });
});
