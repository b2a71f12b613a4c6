import { describe, expectTypeOf, it } from "vitest";
import { Schema, z, ZantSchema, type ZantLayoutField } from "../index.js";

describe("schema annotations", () => {
  it("should keep the inferred type when annotations and library methods chain in either order", () => {
    const sample = Schema.object({
      name: Schema.string().label("Name").optional(),
      title: Schema.string().optional().label("Title").search(),
      age: Schema.number().min(0).hint("years").indexed(),
      tags: Schema.array(Schema.string()).label("Tags").display(["list"]).min(1),
      active: Schema.boolean().hidden(["edit"]).default(false),
      meta: Schema.record(Schema.string(), Schema.any()).label("Meta"),
      when: Schema.date().datePicker("date").optional(),
      kind: Schema.enum(["a", "b"]).optional().label("Kind"),
      either: Schema.union([Schema.literal("x"), Schema.literal("y")]).displayOptions(["X", "Y"]),
      nested: Schema.object({ lat: Schema.number(), lon: Schema.number() }).location("lat", "lon"),
    }).label("Sample");

    expectTypeOf(Schema.string().label("x").optional()).toEqualTypeOf<z.ZodOptional<z.ZodString>>();
    expectTypeOf(Schema.string().optional().label("x")).toEqualTypeOf<z.ZodOptional<z.ZodString>>();
    expectTypeOf<z.infer<typeof sample>>().toEqualTypeOf<{
      name?: string | undefined;
      title?: string | undefined;
      age: number;
      tags: string[];
      active: boolean;
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the library infers `any` for Schema.any()
      meta: Record<string, any>;
      when?: Date | undefined;
      kind?: "a" | "b" | undefined;
      either: "x" | "y";
      nested: { lat: number; lon: number };
    }>();
    expectTypeOf(sample.shape.name).toEqualTypeOf<z.ZodOptional<z.ZodString>>();
    expectTypeOf(ZantSchema.load(sample).getLayout(1)).toEqualTypeOf<ZantLayoutField[][]>();
    const [[first]] = ZantSchema.load(sample).getLayout(1);
    expectTypeOf(first.name).toEqualTypeOf<string>();
    expectTypeOf(first._def.label).toEqualTypeOf<string | undefined>();
    expectTypeOf(first._def.hidden).toEqualTypeOf<string[] | undefined>();
    expectTypeOf(first._def.innerType).not.toBeAny();
    expectTypeOf(ZantSchema.load(sample).getFieldDefinition("name")?.generate).toEqualTypeOf<
      import("../index.js").ZantGenerate | undefined
    >();
    expectTypeOf(ZantSchema.load(sample).getFieldDefinition("name")?.typeName).not.toBeAny();
  });

  it("should hand out ZantSchema fields without any, fit to go back into the library", () => {
    const read = ZantSchema.load(
      Schema.object({ name: Schema.string().label("Name").search(), age: Schema.number().optional() }),
    );
    const field = read.shape.name;
    expectTypeOf(field).not.toBeAny();
    expectTypeOf(field.parse("x")).toBeUnknown();
    expectTypeOf(field._def.label).toEqualTypeOf<string | undefined>();
    expectTypeOf(field._def.typeName).not.toBeAny();
    // back into the library: object, array, wrappers, extension and a model of the fields
    const again = Schema.object({ ...read.shape, extra: field.optional() });
    expectTypeOf(again.parse({}).extra).toBeUnknown();
    Schema.array(field).min(1);
    Schema.object({ id: Schema.string() }).extend(read.shape);
    expectTypeOf(new ZantSchema(again.shape).shape.extra).toEqualTypeOf<
      import("../index.js").ZantFieldType
    >();
  });

  it("should offer no annotation on kinds outside the ten", () => {
    // @ts-expect-error an enumeration is annotated on its optional form, not directly
    Schema.enum(["a", "b"]).label("Kind");
    // @ts-expect-error literals carry no annotations
    Schema.literal("x").hidden();
    // @ts-expect-error the label is a text
    Schema.string().label(3);
  });

  it("should type the definition record's annotation keys", () => {
    const def = Schema.string().label("x")._def;
    expectTypeOf(def.label).toEqualTypeOf<string | undefined>();
    expectTypeOf(def.hidden).toEqualTypeOf<string[] | undefined>();
  });
});

describe("Schema as a namespace", () => {
  it("should serve as the library's type namespace too", () => {
    const user = Schema.object({ name: Schema.string().label("Name") });
    expectTypeOf<Schema.infer<typeof user>>().toEqualTypeOf<{ name: string }>();
    expectTypeOf<z.input<typeof user>>().toEqualTypeOf<{ name: string }>();
    expectTypeOf(user.parse({ name: "a" })).toEqualTypeOf<Schema.infer<typeof user>>();
  });
});
