/*
 * Checks two sets of rules on plain objects, with no canvas drawn: which key a newly added row
 * gets, and which connections are accepted. The key tests compare exact names and also require
 * that the new key is not already taken. The connection tests share two edges that occupy certain
 * handles, and one of them first registers accepted kinds in the flow memory, which the output
 * check reads.
 */
import { describe, expect, it } from "vitest";
import { setFlowMemory } from "../../core/index.js";
import {
  addPropEntry,
  freeClassRowKey,
  isHandleConnected,
  isValidOutputConnection,
  isValidPortConnection,
} from "./connections.js";

// Each case gives the type, the existing rows and the expected key. The number starts at the row
// count plus one and must pass rows that exist: one row "case-2" would give 2 again, so 3 is
// expected.
describe("add-button keys", () => {
  it.each([
    ["Union", { "union-1": "", "union-2": "" }, "union-3"],
    ["Child", {}, "child-1"],
    // Parsed arrays count from 0: two elements give element-3, still free.
    ["Element", { "element-0": "", "element-1": "" }, "element-3"],
    // A middle row was deleted: the count would name a row that still exists.
    ["Child", { "child-1": "a", "child-3": "c" }, "child-4"],
    ["Case", { "case-2": "x" }, "case-3"],
    ["Union", { "union-0": "A", "union-2": "C" }, "union-3"],
  ])("should give %s on %j the key %s", (type, data, key) => {
    const entry = addPropEntry(type, data);
    expect(entry.key).toBe(key);
    // States the rule behind the table: a key already in the data would overwrite that row's
    // value.
    expect(entry.key in data).toBe(false);
    expect(entry.value).toBe("");
  });

  // These ids are matched by pattern, 32 hex digits, because they differ from call to call. A type
  // with no rule of its own falls to the "param" prefix, and a key passed as third argument is
  // used as it stands.
  it("should give props and params a fresh id and an empty detailed field", () => {
    const prop = addPropEntry("Prop", {});
    expect(prop.key).toMatch(/^prop-[0-9a-f]{32}$/);
    expect(prop.value).toEqual({ key: "", value: "", kind: "StringLiteral" });
    expect(addPropEntry("Anything", {}).key).toMatch(/^param-[0-9a-f]{32}$/);
    expect(addPropEntry("Import", {}, "import-x")).toEqual({ key: "import-x", value: "" });
  });

  // Parameters and members share one numbering. With "param-0" and "member-2" present, both kinds
  // of new row get 3, although "param-2" is free.
  it("should never overwrite a class row when a middle one was deleted", () => {
    expect(freeClassRowKey({ "param-0": {}, "member-1": "" }, "attribute")).toBe("param-2");
    const gap = { "param-0": {}, "member-2": "" };
    expect(freeClassRowKey(gap, "attribute")).toBe("param-3");
    expect(freeClassRowKey(gap, "member")).toBe("member-3");
  });
});

describe("connection rules", () => {
  // The first edge takes the call's output and the block's handle, the second the call's "to"
  // port. The refusals below for a used handle rest on the first.
  const edges = [
    { sourceHandle: "CallExpression_1_2-output", targetHandle: "Block_0_9_block0" },
    { sourceHandle: "Identifier_x-output", targetHandle: "CallExpression_1_2-to" },
  ];

  it("should accept a port connection only of an allowed kind from a free output", () => {
    const call = { source: "CallExpression_5_6", sourceHandle: "CallExpression_5_6-output" };
    const block = { source: "Block_3_4", sourceHandle: "Block_3_4-output" };
    expect(isValidPortConnection(call, ["data"], edges)).toBe(true);
    expect(isValidPortConnection(block, ["data"], edges)).toBe(false);
    expect(isValidPortConnection(block, ["block", "data", "flow"], edges)).toBe(true);
    // The same kind of node was accepted above. Only the edge that already leaves this output
    // makes the difference.
    expect(
      isValidPortConnection({ source: "CallExpression_1_2", sourceHandle: "CallExpression_1_2-output" }, ["data"], edges),
    ).toBe(false);
    // A node outside the type table passes the kind test.
    expect(isValidPortConnection({ source: "Custom_1", sourceHandle: "Custom_1-output" }, [], edges)).toBe(true);
  });

  it("should accept an output connection only into a free handle registered for its kind", () => {
    // Kinds are registered per editor instance, so the checks must pass the same number as the
    // registrations.
    const instance = 0.125;
    setFlowMemory(instance, "IfStatement_1_2-condition", ["data"]);
    setFlowMemory(instance, "Block_0_9_block0", ["data", "flow"]);
    expect(isValidOutputConnection({ targetHandle: "IfStatement_1_2-condition" }, "data", instance, edges)).toBe(true);
    expect(isValidOutputConnection({ targetHandle: "IfStatement_1_2-condition" }, "block", instance, edges)).toBe(false);
    // "flow" is among the kinds registered for this handle, so the refusal comes from the first
    // edge, which already ends there.
    expect(isValidOutputConnection({ targetHandle: "Block_0_9_block0" }, "flow", instance, edges)).toBe(false);
    // A handle that was never registered is refused, unlike an unknown source node in the port
    // check, which passes.
    expect(isValidOutputConnection({ targetHandle: "Unknown-x" }, "data", instance, edges)).toBe(false);
  });

  it("should find the first edge that uses a handle on either side", () => {
    // Compares by identity: the caller gets the edge object itself, not a copy or a boolean.
    expect(isHandleConnected(edges, "CallExpression_1_2-output")).toBe(edges[0]);
    expect(isHandleConnected(edges, "CallExpression_1_2-to")).toBe(edges[1]);
    expect(isHandleConnected(edges, "nothing")).toBeUndefined();
  });
});
