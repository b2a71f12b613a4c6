import { describe, expect, it } from "vitest";
import {
  createFlowNodeSets,
  getCustomComponent,
  getKindGroup,
  setFlowLogger,
  type CustomComponent,
  type DetailedField,
} from "../../flow-editor/index.js";
import { automationNodeTables } from "./index.js";
import { nodeOf, read, withNewNode, wiredInto, write } from "./testing/rowHarness.js";
import { portsOf } from "./testing/rowShape.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

const t = automationNodeTables;
// The node sets these rows are drawn in, in the order the routes join their tables.
const sets = createFlowNodeSets(automationNodeTables);
const actionsSet = sets.getFlowsCustomComponents("/workspace/actions", {});
const boardSet = sets.getFlowsCustomComponents("/workspace/view", {});
const mine: CustomComponent[] = [
  ...t.osNodes, ...t.os2Nodes, ...t.keysNodes, ...t.utilsNodes, ...t.chatgptNodes, ...t.logsNodes,
  ...t.playwrightNodes, ...t.networkNodes, ...t.stateMachineNodes, ...t.stateNodes,
];
const cases = [
  ...mine.map((row) => [row.id, row, actionsSet] as const),
  ...t.boardNodes.map((row) => [row.id, row, boardSet] as const),
];

// A field that writes nothing: an empty property of a new node, or an empty piece of code as an argument (an
// empty text argument is written as "").
const writesNothing = (name: string, field: DetailedField) =>
  (field.value === "" || field.value === undefined) &&
  (name.startsWith("mask-") || getKindGroup(field.kind) !== "string");

// The field as written: its text, and its kind, where a boolean reads back as the keyword it is written as.
// An argument that is a node of its own (an array, an object) keeps its text and is wired to the field.
function expectSameField(read: unknown, given: DetailedField, name: string, wired: boolean) {
  const field = read as DetailedField | undefined;
  expect(field, name).toBeDefined();
  expect(String(field!.value), name).toBe(String(given.value));
  const isBoolean = getKindGroup(given.kind) === "boolean" || ["true", "false"].includes(String(given.value));
  if (wired) expect([undefined, "Identifier"], name).toContain(field!.kind);
  else if (isBoolean) expect(getKindGroup(field!.kind), name).toBe("boolean");
  else expect(field!.kind, name).toBe(given.kind);
}

describe("every automation row survives its own write", () => {
  it.each(cases)("should read a new %s node back as itself, with its fields, and write it again unchanged", async (id, row, rows) => {
    const fresh = await withNewNode(row, rows);
    const code = await write(fresh.graph, rows);
    const again = await read(code, rows);
    const node = nodeOf(again, rows, id);
    const initial = row.getInitialData!();
    const data = again.nodeData[node.id]!;
    expect(data.to).toBe(initial.to);
    expect(!!data.await).toBe(!!initial.await);
    // Mask fields always, positional arguments where no callback port writes them.
    const checked = Object.entries(initial).filter(
      ([field]) => field.startsWith("mask-") || (/^param-\d+$/.test(field) && row.positionalCall),
    );
    for (const [field, value] of checked) {
      const given = value as DetailedField;
      const isPort = row.positionalCall && (row.positionalCall as { callbacks?: { field: string }[] }).callbacks?.some((c) => c.field === field);
      if (isPort) continue;
      if (writesNothing(field, given)) expect(data[field], field).toBeUndefined();
      else expectSameField(data[field], given, field, !!wiredInto(again, `${node.id}-${field}`));
    }
    expect(await write(again, rows)).toBe(code);
  });

  it.each(cases)("should write what is wired to each port of a new %s node as its callback, and read it back there", async (_id, row, rows) => {
    const fresh = await withNewNode(row, rows);
    const ports = portsOf(row, fresh.graph.nodeData[fresh.id]!);
    for (const port of ports) {
      const code = await write(fresh.wire(port.port), rows);
      expect(code, port.port).toMatch(port.written);
      const again = await read(code, rows);
      const node = nodeOf(again, rows, row.id);
      const body = wiredInto(again, `${node.id}_${port.port}`);
      expect(body, port.port).toMatch(/^Block_/);
      expect(await write(again, rows)).toBe(code);
    }
  });

  it.each(cases)("should draw a %s call with no row of its node set ahead of it", (_id, row, rows) => {
    const data = row.getInitialData!();
    expect(getCustomComponent({ type: "CallExpression" }, data, rows)).toBe(row);
  });
});
