/*
 * Exercises ZantSchema against small annotated zod schemas, checking both which fields come back
 * and in what order. The side-effect import of `initSchemaSystem.js` has to run before the first
 * schema is built, because the module-level sample already calls annotation methods such as
 * `label` and `hidden`. One loaded sample serves the selector, lookup and generator cases, while
 * the merge, layout and event cases build their own schemas. Cases that hand in a record also
 * compare it afterwards or check that the result is a new object, since the methods work on
 * copies.
 */
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import "./initSchemaSystem.js";
import { ZantSchema, type ZantEventHandler } from "./ZantSchema.js";

const Schema = z;

/**
 * Field order matters here: the expected lists follow declaration order, and `id` and `code` are
 * both identifiers so that first and last lookups differ. `searchInner` and `searchOuter` carry
 * the same mark on different layers. Wrapping with `optional()` after `search()` leaves the mark
 * on the inner type, which ZantSchema does not read, so only `searchOuter` counts as searchable.
 * `notInList` is both shown and hidden in "list", which settles that hiding wins.
 */
const sample = Schema.object({
  id: Schema.string().id().hidden(),
  name: Schema.string().label("Name").search().hint("the name"),
  type: Schema.string().generate("user"),
  listOnly: Schema.string().display(["list"]),
  notInList: Schema.string().display(["list"]).hidden(["list"]),
  notInEdit: Schema.string().hidden(["edit"]),
  hiddenEverywhere: Schema.string().hidden(),
  searchInner: Schema.string().search().optional(),
  searchOuter: Schema.string().optional().search(),
  whenActive: Schema.boolean().visible((_view, data) => (data as { active?: boolean } | undefined)?.active),
  code: Schema.string().id(),
});
/**
 * Sharing one instance between cases works because the shape is frozen and each selection builds a
 * new ZantSchema.
 */
const schema = ZantSchema.load(sample);
const fields = (selected: ZantSchema) => selected.getFields();

describe("ZantSchema", () => {
  describe("selectors", () => {
    // `toEqual` on arrays compares order too, so each row also proves that a selection keeps the
    // declaration order. The two `isVisible` rows differ only in `whenActive`: its predicate
    // receives the data argument, and a falsy result drops the field. `isVisible` starts from
    // `isDisplay`, so `notInEdit` and `listOnly` are gone before any predicate is asked.
    it.each<[string, (s: ZantSchema) => ZantSchema, string[]]>([
      ["is('search')", (s) => s.is("search"), ["name", "searchOuter"]],
      [
        "isNot('search')",
        (s) => s.isNot("search"),
        [
          "id",
          "type",
          "listOnly",
          "notInList",
          "notInEdit",
          "hiddenEverywhere",
          "searchInner",
          "whenActive",
          "code",
        ],
      ],
      ["is('id')", (s) => s.is("id"), ["id", "code"]],
      [
        "isDisplay('list')",
        (s) => s.isDisplay("list"),
        ["name", "type", "listOnly", "notInEdit", "searchInner", "searchOuter", "whenActive", "code"],
      ],
      [
        "isDisplay('edit')",
        (s) => s.isDisplay("edit"),
        ["name", "type", "searchInner", "searchOuter", "whenActive", "code"],
      ],
      [
        "isVisible('edit', inactive)",
        (s) => s.isVisible("edit", { active: false }),
        ["name", "type", "searchInner", "searchOuter", "code"],
      ],
      [
        "isVisible('edit', active)",
        (s) => s.isVisible("edit", { active: true }),
        ["name", "type", "searchInner", "searchOuter", "whenActive", "code"],
      ],
      ["a chain", (s) => s.isDisplay("list").is("search"), ["name", "searchOuter"]],
    ])("should select %s", (_name, select, expected) => {
      expect(fields(select(schema))).toEqual(expected);
    });

    // The lookups run while the table is built, not inside the test body. No sample field carries
    // `sequence`, so the search finds no entry and the result is undefined instead of an error.
    it.each([
      ["getFirst('id')", schema.getFirst("id"), "id"],
      ["getLast('id')", schema.getLast("id"), "code"],
      ["getFirst('sequence')", schema.getFirst("sequence"), undefined],
      ["getLast('sequence')", schema.getLast("sequence"), undefined],
    ])("should find %s", (_name, found, expected) => {
      expect(found).toBe(expected);
    });

    // Placement is matched by strict equality with the named field, so `w`, placed after "b", is
    // left out. The named field "a" need not exist in the schema for the selection to work.
    it.each([
      ["isAfter('a')", (s: ZantSchema) => s.isAfter("a"), ["x", "z"]],
      ["isBefore('a')", (s: ZantSchema) => s.isBefore("a"), ["y"]],
    ])("should select %s", (_name, select, expected) => {
      const placed = new ZantSchema({
        x: Schema.string().after("a"),
        y: Schema.string().before("a"),
        z: Schema.string().after("a"),
        w: Schema.string().after("b"),
      });
      expect(fields(select(placed))).toEqual(expected);
    });
  });

  describe("definitions", () => {
    // The kind is taken from the outer type, which is why the wrapped object reports "optional"
    // and not "object". A missing hint becomes an empty text and a missing identifier mark becomes
    // false.
    it("should describe every field by kind, hint and identifier flag", () => {
      const described = new ZantSchema({
        id: Schema.string().id(),
        n: Schema.number().hint("count"),
        o: Schema.object({}).optional(),
        e: Schema.enum(["a"]),
        r: Schema.record(Schema.string(), Schema.any()),
      }).getDefinition();
      expect(described).toEqual({
        id: { type: "string", description: "", isId: true },
        n: { type: "number", description: "count", isId: false },
        o: { type: "optional", description: "", isId: false },
        e: { type: "enum", description: "", isId: false },
        r: { type: "record", description: "", isId: false },
      });
    });

    // The own-property check lets an unknown name give undefined; reading `_def` of a missing
    // field would throw. It also keeps "toString", which the shape inherits, from being taken for
    // a field.
    it("should give absent values for missing fields, inherited names included", () => {
      expect(schema.getFieldKeyDefinition("name", "label")).toBe("Name");
      expect(schema.getFieldKeyDefinition("missing", "label")).toBeUndefined();
      expect(schema.getFieldDefinition("toString")).toBeUndefined();
      expect(schema.getFieldDefinition("name")?.search).toBe(true);
    });
  });

  it("should keep a field named __proto__ a field through every selection", () => {
    // Stored model definitions may name any field; JSON.parse makes "__proto__" an own key.
    const odd = new ZantSchema(
      Object.fromEntries([
        ["__proto__", Schema.string().generate("made").search()],
        ["name", Schema.string().search()],
      ]),
    );
    // Merging needs its own schema because a field enters a merge only when it names a neighbour;
    // here "__proto__" is placed after "name".
    const placed = new ZantSchema(Object.fromEntries([["__proto__", Schema.string().after("name")]]));
    expect(odd.is("search").getFields()).toEqual(["__proto__", "name"]);
    expect(odd.isDisplay("edit").getFields()).toEqual(["__proto__", "name"]);
    expect(new ZantSchema({ name: Schema.string() }).merge(placed).getFields()).toEqual([
      "name",
      "__proto__",
    ]);
    expect(Object.keys(odd.getDefinition())).toEqual(["__proto__", "name"]);
    // An empty record still inherits a truthy `__proto__`, so reading it plainly would look like a
    // given value and the generator would be skipped. The own-property test treats it as absent
    // and "made" is filled in.
    const generated = odd.applyGenerators({});
    // The descriptor shows an own property holding the value, and the next check shows that the
    // result's prototype was left alone.
    expect(Object.getOwnPropertyDescriptor(generated, "__proto__")?.value).toBe("made");
    expect(Object.getPrototypeOf(generated)).toBe(Object.prototype);
  });

  describe("applyGenerators", () => {
    const forced = new ZantSchema({ type: Schema.string().generate("user", true) });
    // Both generators receive the record as given, not the one being filled. `a` becomes "A"
    // first, yet `full` still sees no `a` and yields "full:undefined", so a generator cannot build
    // on another's output.
    const fromRecord = new ZantSchema({
      a: Schema.string().generate(() => "A"),
      full: Schema.string().generate((data: { a?: string }) => `full:${data.a}`),
    });
    // Emptiness is judged by truthiness: an empty text and a zero are replaced just like an absent
    // value, while "admin" stays unless the generator is forced.
    it.each([
      ["an absent value", schema, {}, { type: "user" }],
      ["a given value", schema, { type: "admin" }, { type: "admin" }],
      ["a forced value", forced, { type: "admin" }, { type: "user" }],
      ["an empty text", schema, { type: "" }, { type: "user" }],
      ["a zero", schema, { type: 0 }, { type: "user" }],
      ["the record as given", fromRecord, {}, { a: "A", full: "full:undefined" }],
    ])("should fill %s", (_name, zs, data, expected) => {
      // A deep snapshot taken before the call, so a change made to the input in place would show
      // up in the last comparison.
      const before = structuredClone(data);
      expect(zs.applyGenerators(data as Record<string, unknown>)).toEqual(expected);
      expect(data).toEqual(before);
    });
  });

  describe("merge", () => {
    const base = new ZantSchema({ a: Schema.string(), b: Schema.number() });
    // The merge walks the base fields and puts the other schema's "before" fields, the base field,
    // then its "after" fields. For `a` that gives a, x; for `b` it gives y, b, z. A field that
    // names no base field, or has no placement, is never picked up and drops out.
    it.each<[string, ZantSchema, string[]]>([
      [
        "fields after and before",
        new ZantSchema({
          x: Schema.string().after("a"),
          y: Schema.string().before("b"),
          z: Schema.string().after("b"),
        }),
        ["a", "x", "y", "b", "z"],
      ],
      [
        "a field placed after a missing one",
        new ZantSchema({ x: Schema.string().after("missing") }),
        ["a", "b"],
      ],
      ["an unplaced field", new ZantSchema({ x: Schema.string() }), ["a", "b"]],
      ["a repeated name", new ZantSchema({ b: Schema.boolean().after("a") }), ["a", "b"]],
    ])("should place %s", (_name, other, expected) => {
      expect(base.merge(other).getFields()).toEqual(expected);
    });

    it("should keep the first place and take the later type for a repeated name", () => {
      const later = Schema.boolean().before("b");
      const own = Schema.string();
      // placed by the other schema first, then met again as this schema's own field
      const merged = new ZantSchema({ a: Schema.string(), b: Schema.number(), c: own }).merge(
        new ZantSchema({ c: later }),
      );
      // `c` enters while `b` is being handled, ahead of it. When the walk reaches the base's own
      // `c`, the property is redefined: its place stays, its type is replaced.
      expect(merged.getFields()).toEqual(["a", "c", "b"]);
      expect(merged.shape.c).toBe(own);
      // this schema's own field first, then placed again by the other schema
      const again = new ZantSchema({ a: own, b: Schema.number() }).merge(new ZantSchema({ a: later }));
      // The reverse order of the same rule: the base's `a` is written first, then redefined by the
      // placed field when the walk comes to `b`.
      expect(again.getFields()).toEqual(["a", "b"]);
      expect(again.shape.a).toBe(later);
    });
  });

  describe("getLayout", () => {
    const five = new ZantSchema(
      Object.fromEntries(["a", "b", "c", "d", "e"].map((n) => [n, Schema.string().label(n.toUpperCase())])),
    );
    // A new row starts once the last one holds `columns` elements, so five fields in twos leave a
    // final row of one.
    it.each<[number | undefined, string[][]]>([
      [2, [["a", "b"], ["c", "d"], ["e"]]],
      [1, [["a"], ["b"], ["c"], ["d"], ["e"]]],
      [5, [["a", "b", "c", "d", "e"]]],
      [undefined, [["a", "b", "c", "d", "e"]]],
    ])("should lay out five fields in rows of %s", (columns, rows) => {
      expect(five.getLayout(columns).map((row) => row.map((element) => element.name))).toEqual(rows);
    });

    // Each element is rebuilt from a copy of the definition, so annotations and parsing carry
    // over. Its `name` is then overwritten with the field name, which would hide the `name`
    // annotation method if done on the shared type; the final check confirms the original still
    // has that method.
    it("should hand out copies that keep the definition and parse alike", () => {
      const [[first]] = five.getLayout(1);
      expect(first).not.toBe(five.shape.a);
      expect(first._def.label).toBe("A");
      expect(first.safeParse("x").success).toBe(true);
      expect(first.safeParse(1).success).toBe(false);
      expect("name" in five.shape.a && typeof (five.shape.a as unknown as { name: unknown }).name).toBe(
        "function",
      );
    });

    // The row list starts with one empty row, so callers can read the first row without a check.
    it("should give one empty row for no fields", () => {
      expect(new ZantSchema({}).getLayout(2)).toEqual([[]]);
    });
  });

  describe("apply", () => {
    // `stamp` has an empty context and so runs on either side, while `clientOnly` is bound to the
    // client. The three handlers on `name` cover entries that must be skipped: an inherited name,
    // a value that is not a function, and an absent entry.
    const handled = new ZantSchema({
      password: Schema.string()
        .onCreate("cypher")
        .onCreate("stamp", "")
        .onCreate("clientOnly", "client")
        .onUpdate("cypher"),
      name: Schema.string().onCreate("toString").onCreate("notAFunction").onCreate("missing"),
    });

    // The delay in `cypher` makes the waiting visible: `stamp` spreads the record it receives, so
    // the hashed password survives in the result only if `cypher` has finished first.
    it("should run the handlers of the event one after the other over a copy", async () => {
      const order: string[] = [];
      const handlers: Record<string, ZantEventHandler> = {
        cypher: async (field, event, data) => {
          order.push(`cypher:${field}:${event.eventContext}`);
          await new Promise((resolve) => setTimeout(resolve, 5));
          return { ...data, password: `hash(${String(data.password)})` };
        },
        stamp: (_field, _event, data) => {
          order.push("stamp");
          return { ...data, stamped: true };
        },
        // Under Node the runtime counts as "server", so this handler is passed over; were it
        // called, the throw would reject the whole `apply`.
        clientOnly: () => {
          throw new Error("a client handler ran on the server");
        },
      };
      const data = { password: "p", name: "n" };
      const result = await handled.apply("create", data, { ...handlers, notAFunction: 3 });
      expect(result).toEqual({ password: "hash(p)", name: "n", stamped: true });
      expect(order).toEqual(["cypher:password:server", "stamp"]);
      expect(data).toEqual({ password: "p", name: "n" });
    });

    // Only `password` has an update handler, and the stored record reaches it as a separate fourth
    // argument, not merged into the new data.
    it("should hand the previous record to update handlers", async () => {
      const cypher = vi.fn((_f: string, _e: unknown, data: Record<string, unknown>) => data);
      await handled.apply("update", { password: "new" }, { cypher }, { password: "old" });
      expect(cypher).toHaveBeenCalledWith(
        "password",
        expect.objectContaining({ eventName: "update" }),
        { password: "new" },
        { password: "old" },
      );
    });

    it("should complete with an equal copy when no handler applies", async () => {
      const data = { password: "p" };
      const result = await handled.apply("create", data, {});
      expect(result).toEqual(data);
      expect(result).not.toBe(data);
    });

    // `apply` is async, so even a synchronous throw in a handler reaches the caller as a rejected
    // promise, with no partial record returned.
    it("should fail with the failure of a handler", async () => {
      await expect(
        handled.apply(
          "create",
          {},
          {
            cypher: () => {
              throw new Error("no key");
            },
          },
        ),
      ).rejects.toThrow("no key");
    });
  });
});
