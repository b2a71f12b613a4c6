import { describe, expect, it } from "vitest";
import { z, ZodError } from "zod";
import { BaseSchema, generateId } from "./BaseSchema.js";
import { ANNOTATED_KINDS, annotationImplementations, initSchemaSystem } from "./initSchemaSystem.js";

const Schema = z;
const noop = () => undefined;
const other = () => 1;

// Definition keys written by the library itself: an annotation must add only its own keys.
function annotationKeys(type: z.ZodTypeAny, before: Record<string, unknown>): Record<string, unknown> {
  const def = type._def as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(def)
      .filter((key) => !(key in before) || key === "coerce")
      .map((key) => [key, def[key]]),
  );
}

describe("initSchemaSystem", () => {
  it.each<[string, (t: z.ZodString) => z.ZodString, Record<string, unknown>]>([
    ["indexed", (t) => t.indexed(noop), { indexed: true, indexFn: noop }],
    [
      "groupIndex",
      (t) => t.groupIndex("byPath", "return [data.path]"),
      { groupIndex: true, groupName: "byPath", groupCode: "return [data.path]" },
    ],
    [
      "linkTo",
      (t) => t.linkTo(noop, other, noop, other),
      { linkTo: noop, linkToId: other, linkToReadIds: noop, getDisplayField: other, linkToOptions: {} },
    ],
    [
      "linkTo with options",
      (t) => t.linkTo(noop, noop, noop, noop, { deep: 1 }),
      { linkToOptions: { deep: 1 } },
    ],
    ["synthesize", (t) => t.synthesize("x"), { synthesize: "x" }],
    ["label", (t) => t.label("Name"), { label: "Name" }],
    ["hint", (t) => t.hint("a hint"), { hint: "a hint" }],
    ["datePicker", (t) => t.datePicker("month"), { datePicker: "month", coerce: true }],
    ["sequence", (t) => t.sequence(), { sequence: true }],
    ["name", (t) => t.name("title"), { keyName: "title" }],
    ["display", (t) => t.display(), { display: ["*"] }],
    ["display with views", (t) => t.display(["list"]), { display: ["list"] }],
    ["display with no views", (t) => t.display([]), { display: [] }],
    ["columnWidth", (t) => t.columnWidth(120), { columnWidth: 120 }],
    ["hidden", (t) => t.hidden(), { hidden: ["*"] }],
    ["hidden with views", (t) => t.hidden(["edit", "add"]), { hidden: ["edit", "add"] }],
    ["hidden with no views", (t) => t.hidden([]), { hidden: [] }],
    ["generate", (t) => t.generate("user"), { generate: { generator: "user", force: undefined } }],
    ["generate forced", (t) => t.generate(noop, true), { generate: { generator: noop, force: true } }],
    ["before", (t) => t.before("name"), { before: "name" }],
    ["after", (t) => t.after("name"), { after: "name" }],
    ["dependsOn", (t) => t.dependsOn("kind", "pump"), { dependsOn: "kind", dependsOnValue: "pump" }],
    ["help", (t) => t.help("helpful"), { help: "helpful" }],
    ["generateOptions", (t) => t.generateOptions(noop), { generateOptions: noop }],
    ["visible", (t) => t.visible(noop), { visible: noop }],
    ["choices", (t) => t.choices(), { choices: true }],
    ["displayOptions", (t) => t.displayOptions(["A", "B"]), { displayOptions: ["A", "B"] }],
    ["secret", (t) => t.secret(), { secret: true }],
    ["static", (t) => t.static(), { static: true }],
    ["id", (t) => t.id(), { id: true, indexed: true }],
    ["search", (t) => t.search(), { search: true }],
    ["search off", (t) => t.search(false), { search: false }],
    ["filter", (t) => t.filter(), { filter: true }],
    ["filter off", (t) => t.filter(false), { filter: false }],
    ["size", (t) => t.size(2), { size: 2 }],
    ["color", (t) => t.color(), { color: true }],
    ["textArea", (t) => t.textArea(), { textArea: true, textAreaHeight: 300 }],
    ["textArea with height", (t) => t.textArea(80), { textArea: true, textAreaHeight: 80 }],
    [
      "file",
      (t) => t.file({ initialPath: "/data", extensions: [".png"] }),
      { file: true, initialPath: "/data", extensions: [".png"] },
    ],
    [
      "file without extensions",
      (t) => t.file({ initialPath: "/data" }),
      { file: true, initialPath: "/data", extensions: ["*"] },
    ],
    ["file without an argument", (t) => t.file(), { file: true, initialPath: undefined, extensions: ["*"] }],
    [
      "location",
      (t) => t.location("lat", "lon"),
      {
        latKey: "lat",
        lonKey: "lon",
        location: true,
        locationType: "point",
        locationOptions: {},
        locationStyle: {},
      },
    ],
    [
      "location with type",
      (t) => t.location("a", "b", "polygon", { o: 1 }, { s: 1 }),
      { locationType: "polygon", locationOptions: { o: 1 }, locationStyle: { s: 1 } },
    ],
    ["group", (t) => t.group(2), { group: 2 }],
    ["defaultValue", (t) => t.defaultValue("x"), { defaultValue: "x" }],
    [
      "on",
      (t) => t.on("create", "cypher"),
      {
        events: [
          { eventName: "create", eventHandler: "cypher", eventContext: "server", eventParams: undefined },
        ],
      },
    ],
    [
      "on with a falsy context",
      (t) => t.on("create", "cypher", ""),
      { events: [{ eventName: "create", eventHandler: "cypher", eventContext: "", eventParams: undefined }] },
    ],
    [
      "onList",
      (t) => t.onList("clearPassword", "client", { p: 1 }),
      {
        events: [
          { eventName: "list", eventHandler: "clearPassword", eventContext: "client", eventParams: { p: 1 } },
        ],
      },
    ],
    [
      "onCreate",
      (t) => t.onCreate("h"),
      {
        events: [{ eventName: "create", eventHandler: "h", eventContext: "server", eventParams: undefined }],
      },
    ],
    [
      "onRead",
      (t) => t.onRead("h"),
      { events: [{ eventName: "read", eventHandler: "h", eventContext: "server", eventParams: undefined }] },
    ],
    [
      "onUpdate",
      (t) => t.onUpdate("h"),
      {
        events: [{ eventName: "update", eventHandler: "h", eventContext: "server", eventParams: undefined }],
      },
    ],
    [
      "onDelete",
      (t) => t.onDelete("h"),
      {
        events: [{ eventName: "delete", eventHandler: "h", eventContext: "server", eventParams: undefined }],
      },
    ],
  ])("should write the keys of %s and return the same type", (_name, annotate, keys) => {
    const type = Schema.string();
    const before = { ...(type._def as unknown as Record<string, unknown>) };
    expect(annotate(type)).toBe(type);
    expect(annotationKeys(type, before)).toMatchObject(keys);
    if (!("datePicker" in keys)) expect(type._def.coerce).toBe(false);
  });

  it("should append event handlers in the order of declaration without touching earlier copies", () => {
    const base = Schema.string().onCreate("first");
    const copy = base.min(1);
    base.onUpdate("second");
    expect(base._def.events?.map((e) => e.eventHandler)).toEqual(["first", "second"]);
    expect(copy._def.events?.map((e) => e.eventHandler)).toEqual(["first"]);
  });

  it("should put every annotation on the ten kinds, also on types made earlier, and none elsewhere", () => {
    const earlier = [
      Schema.string(),
      Schema.number(),
      Schema.boolean(),
      Schema.array(Schema.any()),
      Schema.any(),
    ];
    initSchemaSystem();
    const names = Object.keys(annotationImplementations);
    expect(names).toHaveLength(39);
    for (const kind of ANNOTATED_KINDS) {
      for (const name of names)
        expect(typeof (kind.prototype as unknown as Record<string, unknown>)[name]).toBe("function");
    }
    for (const type of earlier) expect(type.label("x")._def.label).toBe("x");
    const unannotated = [
      Schema.enum(["a"]),
      Schema.literal("a"),
      Schema.string().nullable(),
      Schema.string().default("a"),
    ];
    for (const type of unannotated) expect("label" in type).toBe(false);
    expect(Schema.enum(["a"]).optional().label("Kind")._def.label).toBe("Kind");
  });

  it("should keep an annotation written before a wrapper on the inner type", () => {
    const inner = Schema.string().search().optional();
    const outer = Schema.string().optional().search();
    expect([inner._def.search, inner._def.innerType._def.search]).toEqual([undefined, true]);
    expect(outer._def.search).toBe(true);
  });

  describe("datePicker coercion", () => {
    it.each([
      ["a required text date", Schema.string().datePicker("date"), undefined, "fails"],
      ["a required text date given null", Schema.string().datePicker("date"), null, "fails"],
      ["a text date given a number", Schema.string().datePicker("date"), 5, "5"],
      ["an optional text date", Schema.string().datePicker("date").optional(), undefined, undefined],
      ["a date given null", Schema.date().datePicker("date"), null, "fails"],
      [
        "a date given a text",
        Schema.date().datePicker("date"),
        "2026-01-02T00:00:00.000Z",
        new Date("2026-01-02T00:00:00.000Z"),
      ],
      ["a date picker copied by the library", Schema.string().datePicker("date").min(1), undefined, "fails"],
    ])("should coerce %s only when a value is there", (_name, type, input, expected) => {
      const parsed = type.safeParse(input);
      if (expected === "fails") {
        expect(parsed.success).toBe(false);
        expect(parsed.error).toBeInstanceOf(ZodError);
      } else {
        expect(parsed).toEqual({ success: true, data: expected });
      }
    });

    it("should leave the library's own coercion alone", () => {
      expect(z.coerce.string().parse(undefined)).toBe("undefined");
    });
  });

  describe("BaseSchema", () => {
    it("should declare a generated, hidden identifier", () => {
      const id = BaseSchema.shape.id._def;
      expect(Object.keys(BaseSchema.shape)).toEqual(["id"]);
      expect([id.hidden, id.id, id.indexed, id.generate?.force]).toEqual([["*"], true, true, undefined]);
      expect((id.generate?.generator as () => string)()).toMatch(/^\d{6}-\d{6}-\d{5}-[0-9a-f]{8}$/);
    });

    it("should format the local time and differ in the random part only", () => {
      const when = new Date(2026, 11, 3, 7, 5, 9, 42);
      const [a, b] = [generateId(when), generateId(when)];
      expect(a.slice(0, 19)).toBe("202612-030705-09042");
      expect(b.slice(0, 20)).toBe(a.slice(0, 20));
      expect(b.slice(20)).not.toBe(a.slice(20));
    });
  });
});
