/*
 * Checks the stored-object node rows by sending code through them both ways: source text is read
 * into nodes, written back and compared with the expected text. The data object writer and the
 * helper that fills in missing fields are also tested on their own, with small hand-made node data
 * instead of parsed code. The remaining cases go over the row table itself, checking the
 * invariants of each row and the order, group and initial await flag of the five rows.
 */
import { describe, expect, it } from "vitest";
import { objectNodes, objectWriter, withFieldDefaults } from "./objectNodes.js";
import { foldAndWrite, rowInvariantProblems, writeNewNode, type Row } from "../shared/harness.js";

const rows = objectNodes as Row[];
/**
 * The assertion hides a missing row from the type checker, so a mistyped id shows up as undefined
 * where the row is used.
 */
const row = (id: string) => rows.find((r) => r.id === id)!;

describe("stored-object nodes: reading and writing calls", () => {
  // Each case holds a name, the code, the expected row id and the expected text. A null id means
  // that no row may claim the call, and undefined text means that the code must come back
  // unchanged. In the create case every key comes out quoted although objectWriter quotes just
  // "first-name", so the other quotes are added after the writer has run.
  it.each([
    [
      "a list",
      'context.object.list("orders", 0, 50, context.objects, null, async (items, numPages, totalItems) => {\n  show(items);\n}, null);\n',
      "objectList",
      'context.object.list(\n  "orders",\n  0,\n  50,\n  context.objects,\n  null,\n  async (items, numPages, totalItems) => {\n    show(items);\n  },\n  null,\n);\n',
    ],
    [
      "a create whose data object holds plain, quoted and computed members",
      'context.object.create("customers", { name: "Acme", creditLimit: 0, "first-name": x.y, vip: false }, context.objects, null, null, null);\n',
      "objectCreate",
      'context.object.create(\n  "customers",\n  {\n    "name": "Acme",\n    "creditLimit": 0,\n    "first-name": x.y,\n    "vip": false,\n  },\n  context.objects,\n  null,\n  null,\n  null,\n);\n',
    ],
    [
      "an update with its options",
      'context.object.update("customers", "c1", { name: "Acme" }, context.objects, { patch: false }, null, null);\n',
      "objectUpdate",
      'context.object.update(\n  "customers",\n  "c1",\n  {\n    name: "Acme",\n  },\n  context.objects,\n  {\n    patch: false,\n  },\n  null,\n  null,\n);\n',
    ],
    ["a delete", 'context.object.deleteObject("orders", "o1", context.objects, null, null, null);\n', "objectDelete", undefined],
    ["a callee that only begins like one", 'context.object.listAll("orders");\n', null, undefined],
  ])("%s", async (_name, code, rowId, expected) => {
    const { rowId: drawnAs, calls, written } = await foldAndWrite(code, rows);
    if (rowId === null) expect(calls).toEqual([]);
    else expect(drawnAs).toBe(rowId);
    expect(written).toBe(expected ?? code);
    // Written once more, the code stays as it is.
    expect((await foldAndWrite(written, rows)).written).toBe(written);
  });

  it("should write a new update's options with the one property patch", async () => {
    // The value comes from mask-5-patch in the row's initial data, which the writer of param-5
    // turns into the options object.
    expect(await writeNewNode(row("objectUpdate"), rows)).toContain("{\n    patch: true,\n  },");
  });

  it("should write the delete callback without parameters and the list callback with three", () => {
    expect(row("objectDelete").ports!.find((p) => p.port === "ondelete")!.preText).toBe("async () => ");
    expect(row("objectList").ports!.find((p) => p.port === "onlist")!.preText).toBe("async (items, numPages, totalItems) => ");
  });
});

describe("data objects", () => {
  it("should leave out empty fields and write 0, false and code, quoting keys that are not plain names", () => {
    const write = objectWriter("mask-");
    const data = {
      to: "context.object.create",
      "mask-name": { value: "", kind: "StringLiteral" },
      "mask-count": { value: 0, kind: "NumericLiteral" },
      "mask-vip": { value: false, kind: "FalseKeyword" },
      "mask-first-name": { value: "Ann", kind: "StringLiteral" },
    };
    // The entry "to" lacks the prefix and the name is empty, so both are left out. Depth 0 indents
    // each member by one tab.
    expect(write(data, 0)).toBe('{\n\tcount: 0,\n\tvip: false,\n\t"first-name": "Ann"\n}');
    const update = { "mask-3-name": { value: "x", kind: "Identifier" }, "mask-5-patch": { value: "true", kind: "FalseKeyword" } };
    expect(objectWriter("mask-3-")(update, 1)).toBe("{\n\t\tname: x\n}");
    // The stored value decides what is written, not the kind: "true" stays true even under
    // FalseKeyword. Each prefix picks out its own members of the shared record.
    expect(objectWriter("mask-5-")(update, 1)).toBe("{\n\t\tpatch: true\n}");
  });

  it("should add one empty field per object field with the kind of its type, keeping fields it has", () => {
    const data = { "mask-name": { value: "Acme", kind: "StringLiteral" } };
    const next = withFieldDefaults(data, { name: { type: "string" }, creditLimit: { type: "number" }, since: { type: "date" } }, "mask-");
    expect(next).toEqual({
      "mask-name": { value: "Acme", kind: "StringLiteral" },
      "mask-creditLimit": { value: "", kind: "NumericLiteral" },
      "mask-since": { value: "", kind: "Identifier" },
    });
    // The name is already present, so nothing is added, and undefined tells the caller that there
    // is nothing to store.
    expect(withFieldDefaults(next!, { name: { type: "string" } }, "mask-")).toBeUndefined();
  });
});

describe("stored-object nodes: every row", () => {
  it.each(rows.map((r) => [r.id, r] as const))("%s keeps its own write", async (_id, r) => {
    expect(await rowInvariantProblems(r, rows)).toEqual([]);
  });

  it("should hold the five rows in order in the objects group, none hidden or awaited", () => {
    expect(rows.map((r) => r.id)).toEqual(["objectList", "objectCreate", "objectRead", "objectUpdate", "objectDelete"]);
    expect(rows.every((r) => r.category === "Objects (CMS)" && !r.hidden && r.getInitialData!().await === false)).toBe(true);
  });
});

describe("stored-object nodes: data given as a variable", () => {
  it("should write a create's data argument that is not an object literal as it stands", async () => {
    // There are no mask- fields here, so a writer that ignored the variable would put empty braces
    // in place of record.
    const code = 'context.object.create("customers", record, context.objects, null, null, null);\n';
    expect((await foldAndWrite(code, rows)).written).toBe(code);
  });
});
