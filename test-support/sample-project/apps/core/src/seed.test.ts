// The sample project's first records against the schemas its workspace shows them with: every record
// passes its model, every link names a record the seed holds, and each view finds what it needs (a
// location for the map, a stage for the board, a masked secret kept out of lists).
import { describe, expect, it } from "vitest";
import { ZantModel, ZantSchema } from "../../../../../client-base/index.js";
import {
  CustomersModel,
  ORDER_STAGES,
  OrdersModel,
  SitesModel,
  modelOfObject,
  storageObjects,
} from "./objects.js";
import { groups, objectDefinitions, seed, seedCollections } from "./seed.js";

// The suite reads the seed through both the stored objects and the client models, so a change to a
// field name, a stage or a schema in one place fails here when the other was not changed with it.
describe("sample seed", () => {
  it("should hold records for every storage object that its model accepts", () => {
    // toEqual compares arrays in order, so the keys of seedCollections must follow the order of
    // storageObjects as well as its names.
    expect(Object.keys(seedCollections)).toEqual(storageObjects.map((o) => o.name));
    for (const object of storageObjects) {
      const records = seedCollections[object.name];
      expect(records.length, object.name).toBeGreaterThanOrEqual(6);
      for (const record of records) expect(() => object.modelClass.load(record).validate()).not.toThrow();
      // A repeated id would collapse in the set and make it smaller than the list, so equal sizes
      // prove the ids unique within one collection.
      expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    }
    const total = Object.values(seedCollections).reduce((sum, list) => sum + list.length, 0);
    expect(total).toBeGreaterThanOrEqual(20);
  });

  it("should link only to records it holds, without their secrets", () => {
    const byId = (model: string) => new Map(seedCollections[model].map((r) => [r.id, r]));
    const customers = byId("customers");
    const sites = byId("sites");
    for (const record of [...seedCollections.sites, ...seedCollections.orders]) {
      const customer = record.customer as Record<string, unknown>;
      // An unknown customer id falls back to an empty object, so the comparison below fails on a
      // dangling link instead of the destructuring throwing.
      const { accessKey: _secret, ...shown } = customers.get(customer.id) ?? {};
      expect(customer).toEqual(shown);
      expect(customer).not.toHaveProperty("accessKey");
    }
    for (const order of seedCollections.orders) {
      // Compares the whole linked site, its nested customer included, with the site's own record.
      expect(sites.get((order.site as { id: unknown }).id)).toEqual(order.site);
    }
    // At least one customer must carry a key, otherwise the checks above would pass with no secret
    // to strip.
    expect(seedCollections.customers.some((r) => typeof r.accessKey === "string")).toBe(true);
  });

  it("should give the map a location and the sequence board every stage", () => {
    for (const site of seedCollections.sites) {
      // The seed stores latitude and longitude, while getLocation is expected to answer with lat
      // and lon, so this also covers the conversion.
      const location = SitesModel.load(site).getLocation() as { lat: number; lon: number };
      expect(location.lat).toBeTypeOf("number");
      expect(location.lon).toBeTypeOf("number");
    }
    expect(OrdersModel.getSequeceField()).toBe("stage");
    // Set equality works both ways: each stage needs at least one order, and no order may hold a
    // stage outside ORDER_STAGES.
    expect(new Set(seedCollections.orders.map((o) => o.stage))).toEqual(new Set(ORDER_STAGES));
    expect(() => CustomersModel.load(seedCollections.customers[0]).getLocation()).toThrow();
  });

  it("should mask the secret field and keep it out of tables and searches", () => {
    const schema = CustomersModel.getObjectSchema() as ZantSchema;
    expect(schema.is("secret").getFields()).toEqual(["accessKey"]);
    expect(schema.isDisplay("table").getFields()).not.toContain("accessKey");
    expect(schema.isDisplay("edit").getFields()).toContain("accessKey");
    const withKey = seedCollections.customers.find((r) => r.accessKey) as Record<string, string>;
    // Searching for the exact key value must find nothing, while the lowercased name in the next
    // check must still match, which shows that the record is searchable and only the secret is
    // left out.
    expect(CustomersModel.load(withKey).list(withKey.accessKey)).toBeUndefined();
    expect(CustomersModel.load(withKey).list(String(withKey.name).toLowerCase())).toBeDefined();
  });

  it("should make a site's floor plan a file field, in the model and in the listed definition", () => {
    const listed = storageObjects.find((o) => o.name === "sites")!.definition;
    // Builds a second class from the plain definition, so the file field is shown to survive in
    // the listed form and not just in SitesModel.
    const Listed = ZantModel.getClassFromDefinition(listed as never);
    const fromList = new Listed({}).getObjectSchema();
    for (const schema of [SitesModel.getObjectSchema() as ZantSchema, fromList]) {
      expect(schema.is("file").getFields()).toEqual(["floorPlan"]);
    }
  });

  it("should list each object with its own page and REST address", () => {
    expect(objectDefinitions.map((d) => [d.name, (d.features as { adminPage: string }).adminPage])).toEqual([
      ["customers", "objects/customers"],
      ["sites", "objects/sites"],
      ["orders", "objects/orders"],
    ]);
    for (const object of storageObjects) {
      expect(object.modelClass.getApiEndPoint()).toBe(`/api/v1/${object.name}`);
      expect(object.modelClass.getModelName()).toBe(object.name);
      expect(modelOfObject(object.name)).toBe(object.modelClass);
    }
    expect(modelOfObject("users")).toBeUndefined();
  });

  it("should give the administrator's group the admin menu and hold events and boards", () => {
    expect(groups.admin).toMatchObject({ admin: true, workspaces: ["admin"] });
    expect(seed.events?.length).toBeGreaterThanOrEqual(10);
    // A path needs a first segment of lowercase letters, a slash and something after it, as in
    // "devices/pump-01/state".
    for (const event of seed.events ?? []) expect(event.path).toMatch(/^[a-z]+\/.+/);
    expect(seed.boards?.map((b) => [b.name, (b.cards as unknown[]).length])).toEqual([
      ["operations", 4],
      ["energy", 3],
    ]);
  });
});
