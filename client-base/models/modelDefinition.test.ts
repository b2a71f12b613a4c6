/*
 * Checks that `ZantModel.getClassFromDefinition` turns a plain data description of a model into a
 * working class. A definition names a zod type for each key and a list of modifiers applied in
 * order, and `definition` wraps such keys with a fixed id and API options. The first tests build a
 * class and look at its fields, identifier, endpoint, validation and search. The later ones feed
 * it types and modifiers that must be refused, and a key name that JavaScript objects treat
 * specially.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { ZantModel } from "./ZantModel.js";
import type { ModelDefinition, ModelDefinitionKey } from "./modelDefinition.js";

/**
 * `extra` is spread last, so a test can replace the API options while keeping the rest.
 */
const definition = (
  keys: Record<string, ModelDefinitionKey>,
  extra: Partial<ModelDefinition> = {},
): ModelDefinition => ({
  id: "projectModel",
  keys,
  apiOptions: { name: "project", prefix: "/api/v1/" },
  ...extra,
});

describe("getClassFromDefinition", () => {
  // When no key is marked `id`, a field named `id` is added in front of the others; a marked key
  // takes that role and nothing is added.
  it.each([
    {
      name: "a key marked id",
      keys: { name: { type: "string", modifiers: [{ name: "id" }] } },
      fields: ["name"],
      idField: "name",
    },
    {
      name: "keys without id",
      keys: { name: { type: "string" }, size: { type: "number", modifiers: [{ name: "optional" }] } },
      fields: ["id", "name", "size"],
      idField: "id",
    },
    {
      name: "annotations and refinements in order",
      keys: {
        email: {
          type: "string",
          params: [],
          modifiers: [
            { name: "email" },
            { name: "label", params: ["Mail"] },
            { name: "search" },
            { name: "id" },
          ],
        },
        kind: {
          type: "enum",
          params: [["a", "b"]],
          modifiers: [{ name: "optional" }, { name: "hidden", params: [["edit"]] }],
        },
        count: {
          type: "number",
          modifiers: [{ name: "int" }, { name: "min", params: [0] }, { name: "default", params: [1] }],
        },
      },
      fields: ["email", "kind", "count"],
      idField: "email",
    },
  ])("should build a class from $name", ({ keys, fields, idField }) => {
    // The cast is needed because the table's inferred types are looser than `ModelDefinitionKey`.
    const Model = ZantModel.getClassFromDefinition(
      definition(keys as unknown as Record<string, ModelDefinitionKey>),
    );
    const instance = new Model({});
    expect(instance.getObjectFields()).toEqual(fields);
    expect(instance.idField).toBe(idField);
    // Two names come from two places: `modelName` from the API options, the class name from the
    // definition's `id`.
    expect(instance.modelName).toBe("project");
    expect(Model.name).toBe("projectModel");
    expect(Model.getApiEndPoint()).toBe("/api/v1/project");
  });

  it("should keep annotations and checks of the modifiers and generate the id", () => {
    const Model = ZantModel.getClassFromDefinition(
      definition(
        {
          email: {
            type: "string",
            modifiers: [{ name: "email" }, { name: "label", params: ["Mail"] }, { name: "search" }],
          },
          kind: {
            type: "enum",
            params: [["a", "b"]],
            modifiers: [{ name: "optional" }, { name: "hidden", params: [["edit"]] }],
          },
        },
        { apiOptions: { name: "project", prefix: "/api/v1" } },
      ),
    );
    const instance = new Model({});
    expect(instance.objectSchema.getFieldDefinition("email")).toMatchObject({ label: "Mail", search: true });
    // `kind` is hidden for "edit", and the added `id` is not among the displayed fields either.
    expect(instance.objectSchema.isDisplay("edit").getFields()).toEqual(["email"]);
    // The prefix has no closing slash here, yet the endpoint equals the one built from "/api/v1/".
    expect(Model.getApiEndPoint()).toBe("/api/v1/project");
    const created = instance.create({ email: "a@b.co" });
    // `create` was given no id, so the value must be generated: groups of 6, 6 and 5 digits, then
    // 8 hexadecimal characters.
    expect(created.getId()).toMatch(/^\d{6}-\d{6}-\d{5}-[0-9a-f]{8}$/);
    expect(() => instance.create({ email: "nope" })).toThrow(z.ZodError);
    // `kind` "c" is outside the enum, but constructing and listing do not validate as `create`
    // does. "A@B" is lowered to "a@b" and found in the email, which shows that the `search` mark
    // survived.
    expect(new Model({ email: "a@b.co", kind: "c" }).list("A@B")).toBeDefined();
  });

  // There are two kinds of refusal. "Does not exist" is for names not found, including an
  // inherited name used as a type and `label` on an enum. "Not allowed" is for names that do exist
  // but have no place in a definition, such as `transform`, `parse` or `lazy`.
  it.each([
    ["an unknown type", { type: "strin" }, "Type strin does not exist on z"],
    ["an inherited name as type", { type: "constructor" }, "Type constructor does not exist on z"],
    [
      "a library function that is no schema kind",
      { type: "preprocess", params: [] },
      "Type preprocess is not allowed in a model definition",
    ],
    ["a lazy type", { type: "lazy" }, "Type lazy is not allowed in a model definition"],
    [
      "an unknown modifier",
      { type: "string", modifiers: [{ name: "shiny" }] },
      "Modifier shiny does not exist on z",
    ],
    [
      "a modifier of another kind",
      { type: "enum", params: [["a"]], modifiers: [{ name: "label", params: ["x"] }] },
      "Modifier label does not exist on z",
    ],
    [
      "transform",
      { type: "string", modifiers: [{ name: "transform", params: ["x"] }] },
      "Modifier transform is not allowed in a model definition",
    ],
    [
      "refine",
      { type: "string", modifiers: [{ name: "refine" }] },
      "Modifier refine is not allowed in a model definition",
    ],
    [
      "parse",
      { type: "string", modifiers: [{ name: "parse", params: ["x"] }] },
      "Modifier parse is not allowed in a model definition",
    ],
    [
      "a prototype method",
      { type: "string", modifiers: [{ name: "constructor" }] },
      "Modifier constructor is not allowed in a model definition",
    ],
    [
      "a function annotation",
      { type: "string", modifiers: [{ name: "visible", params: ["x"] }] },
      "Modifier visible is not allowed in a model definition",
    ],
  ])("should refuse %s", (_name, key, message) => {
    // The error must come while the class is being built, before any instance exists.
    expect(() => ZantModel.getClassFromDefinition(definition({ field: key as ModelDefinitionKey }))).toThrow(
      message,
    );
  });

  it("should keep a field named __proto__ an ordinary field", () => {
    // `JSON.parse` creates an own key called `__proto__`; in an object literal the same text would
    // set the prototype and the field would be lost before the test began.
    const keys = JSON.parse(
      '{"__proto__": {"type": "string"}, "name": {"type": "string", "modifiers": [{"name": "id"}]}}',
    );
    const Model = ZantModel.getClassFromDefinition(definition(keys));
    // The field must survive under its own name and keep its place before `name`.
    expect(new Model({}).getObjectFields()).toEqual(["__proto__", "name"]);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});
