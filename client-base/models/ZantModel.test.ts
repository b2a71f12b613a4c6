/*
 * Checks models, classes made at run time and collections by building instances over small records
 * and comparing what comes back. Most cases use the fixture classes; those that need special
 * secret marks or event handlers declare their own schema and subclass inside the test. The
 * recurring concerns are that operations leave the source record untouched, that results keep the
 * right class, identifier and session, and that secrets stay out of the creation log. Logger
 * configuration is the one piece of shared state: a test that captures log calls installs a hook
 * with setConfig and must reset it in its finally block.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { createSession } from "../auth/session.js";
import { setConfig } from "../config/config.js";
import { MachineModel, MachineSchema, NoteModel, pump } from "./fixtureModels.js";
import { ZantCollection } from "./ZantCollection.js";
import { AutoModel, ZantModel } from "./ZantModel.js";

describe("ZantModel", () => {
  it("should derive identifier, indexes, group indexes and fields from the schema", () => {
    const device = new MachineModel(pump());
    expect(device.modelName).toBe("device");
    expect(device.idField).toBe("id");
    // The identifier is listed twice on purpose: as primary, and again among the keys, because
    // keys holds the fields marked indexed in schema order.
    expect(device.getIndexes()).toEqual({ primary: "id", keys: ["id", "level"] });
    // A group index takes its field key as name when the mark gives none, and fn stays undefined
    // when there is no group code.
    expect(device.getGroupIndexes()).toEqual([
      { key: "zone", name: "zones", fn: "return [data.zone]" },
      { key: "floor", name: "floor", fn: undefined },
    ]);
    // The static forms build a temporary instance over an empty record through _newInstance and
    // ask that one, so the answers are equal in value but not the same object.
    expect(MachineModel.getIndexes()).toEqual(device.getIndexes());
    expect(MachineModel.getObjectFields()).toEqual(Object.keys(MachineSchema.shape));
    expect(MachineModel.getObjectFieldsDefinition().name).toEqual({
      type: "string",
      description: "",
      isId: false,
    });
    expect(MachineModel.getIdField()).toBe("id");
    expect(MachineModel.getSequeceField()).toBe("stage");
    expect(NoteModel.getSequeceField()).toBeUndefined();
    expect(MachineModel.getModelName()).toBe("device");
    expect(new NoteModel({}).modelName).toBe("unknown");
    expect(NoteModel.getIdField()).toBe("id");
    // Without a session argument the constructor calls createSession() itself, so the comparison
    // is by value.
    expect(device.session).toEqual(createSession());
  });

  it("should annotate its own copy of the schema, never the given one", () => {
    const device = new MachineModel(pump());
    // The return value is ignored because label writes to the _def of the schema it is called on.
    // That _def is a spread copy made in the constructor; sharing it would leak the label into
    // MachineSchema and into the later instance checked below.
    device.schema.label("Devices");
    expect(device.schema._def.label).toBe("Devices");
    expect(MachineSchema._def.label).toBeUndefined();
    expect(new MachineModel({}).schema._def.label).toBeUndefined();
    expect(Object.keys(device.schema.shape)).toEqual(Object.keys(MachineSchema.shape));
  });

  it("should give topics, payload, values and endpoint", () => {
    const device = new MachineModel(pump({ notes: null }));
    expect(device.getNotificationsTopic("update")).toBe("notifications/device/update/7");
    expect(device.getNotificationsTopic()).toBe("notifications/device/#");
    expect(MachineModel.getNotificationsTopic()).toBe("notifications/device/#");
    // The payload is the whole record as JSON. A null field survives the round trip, whereas JSON
    // would drop an undefined one.
    expect(JSON.parse(device.getNotificationsPayload())).toEqual(pump({ notes: null }));
    expect(device.get("name", "x")).toBe("Pump One");
    // get falls back with ??, so a stored null counts as absent, while values such as 0 or false
    // would be returned.
    expect(device.get("notes", "fallback")).toBe("fallback");
    // Only own keys are read. Without the Object.hasOwn test, the constructor inherited from
    // Object.prototype would come back instead of the fallback.
    expect(device.get("constructor", "fallback")).toBe("fallback");
    expect(MachineModel.getApiEndPoint()).toBe("/api/v1/device");
    // The raw form hands out the live record itself, not a copy, so a caller that changes it
    // changes the model.
    expect(device.serialize(true)).toBe(device.data);
    expect(MachineModel.getAdditionalDescriptions()).toBe("");
    expect(device.canTransition("done")).toBe(true);
    expect(device.isVisible()).toBe(true);
  });

  it.each([
    ["_newInstance", () => ZantModel._newInstance({})],
    ["a static question", () => (ZantModel as unknown as typeof MachineModel).getIndexes()],
    ["getApiOptions", () => ZantModel.getApiOptions()],
    ["getApiEndPoint", () => NoteModel.getApiEndPoint()],
  ])("should refuse %s on a class that lacks it", (_name, call) => {
    // Static questions and the direct call fail in _newInstance, the endpoint cases in
    // getApiOptions, which getApiEndPoint calls first. The pattern is anchored at the end, and
    // only the first message ends in a full stop.
    expect(call).toThrow(/Derived class must implement (_newInstance\.|getApiOptions)$/);
  });

  it("should report the first location field, nothing for an empty one, and fail without one", () => {
    // The schema's latKey and lonKey say which properties of the field to read, so latitude 41.4
    // and longitude 2.1 come out as lat and lon.
    expect(new MachineModel(pump({ position: { latitude: 41.4, longitude: 2.1 } })).getLocation()).toEqual({
      type: "point",
      style: {},
      options: {},
      lat: 41.4,
      lon: 2.1,
    });
    // A location field without a value gives undefined; only a schema with no location field at
    // all is an error, as the next check shows.
    expect(new MachineModel(pump()).getLocation()).toBeUndefined();
    expect(() => new NoteModel({}).getLocation()).toThrow(
      "Model error: unknown doesn't have location information",
    );
  });

  it("should never change its record: every operation gives a new instance or a copy", () => {
    const record = pump();
    // The snapshot has to be a deep copy taken before any operation, or a change to the record
    // would show up in both sides of the final comparison.
    const frozen = structuredClone(record);
    const device = new MachineModel(record, createSession({ id: "ana" }));
    const created = device.create();
    const withId = device.setId("8");
    const deleted = device.delete();
    const updated = device.update(new MachineModel(pump({ id: "99", name: "Pump Two" })));
    const listed = device.list();
    const read = device.read("ignored");
    // read gives a shallow copy, so reassigning a top-level field must not reach the record.
    // Nested objects would still be shared.
    read.name = "changed";
    for (const result of [created, withId, deleted]) {
      expect(result).toBeInstanceOf(MachineModel);
      expect(result).not.toBe(device);
      expect(result.session).toBe(device.session);
    }
    expect(withId.getId()).toBe("8");
    // update calls setId on the other model with this identifier: the data with id "99" is copied,
    // id is overwritten with "7", and the new name stays.
    expect(updated.data).toMatchObject({ id: "7", name: "Pump Two" });
    expect(listed).toEqual(record);
    expect(listed).not.toBe(record);
    expect(record).toEqual(frozen);
  });

  it("update should give an instance of the other model's class with this identifier", () => {
    class OtherModel extends MachineModel {
      static override _newInstance(data: Record<string, unknown>) {
        return new OtherModel(data);
      }
    }
    // The explicit second argument replaces the other model's own record, so the name is "m" and
    // not "n", and its id "y" still gives way to "7". The class follows the other model because
    // setId builds from that instance's constructor.
    const updated = new MachineModel(pump()).update(new OtherModel({ id: "x", name: "n" }), {
      id: "y",
      name: "m",
    });
    expect(updated).toBeInstanceOf(OtherModel);
    expect(updated.data).toEqual({ id: "7", name: "m" });
  });

  it("create should fill generated values, validate, and log the record with secrets masked", () => {
    const lines: unknown[][] = [];
    // create logs at trace level, so a higher level would leave nothing to capture. Each captured
    // entry is the argument list of one log call: the context object first, then the message text.
    setConfig({
      logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void lines.push(args) } },
    });
    try {
      const created = new MachineModel({ ...pump(), kind: "", apiKey: "K-123" }).create();
      expect(created.data.kind).toBe("sensor");
      // Masking works on a copy made for the log; the instance that create returns must keep the
      // real value.
      expect(created.data.apiKey).toBe("K-123");
      expect(lines).toHaveLength(1);
      expect(String(lines[0][1])).toMatch(/^Creating object: \{/);
      expect(JSON.stringify(lines)).not.toContain("K-123");
      expect(lines[0][0]).toMatchObject({ transformed: { apiKey: "********", kind: "sensor" } });
    } finally {
      // The configuration outlives the test, so it is reset even when an assertion fails;
      // otherwise later tests would keep logging into this array.
      setConfig({});
    }
    // Validation is the last step of create, so a record that lacks required fields throws after
    // generated values were filled in.
    expect(() => new MachineModel({ id: "1" }).create()).toThrow(z.ZodError);
  });

  it("create should keep nested secrets out of the log text and accept BigInt values", () => {
    const lines: unknown[][] = [];
    setConfig({
      logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void lines.push(args) } },
    });
    try {
      const created = new MachineModel({ ...pump(), meta: { token: "TK-9", note: "n" }, count: 10n }).create();
      expect(created.data.count).toBe(10n);
      // JSON.stringify throws on a BigInt, so the log text is made with a replacer that turns 10n
      // into the string "10". The record itself keeps 10n.
      expect(String(lines[0][1])).toContain('"count":"10"');
      expect(String(lines[0][1])).toContain('"note":"n"');
      // The captured context object still holds the BigInt, so this check needs a replacer of its
      // own.
      expect(
        JSON.stringify(lines, (_k, v: unknown) => (typeof v === "bigint" ? String(v) : v)),
      ).not.toContain("TK-9");
    } finally {
      setConfig({});
    }
  });

  it("create should mask secret fields behind wrappers and inside wrapped object fields", () => {
    // The marks sit at different depths: under optional and nullable, under a default, in an
    // object behind optional, and two objects down behind nullable. Masking must look through each
    // wrapper layer and recurse into nested objects to find them all.
    const schema = z.object({
      id: z.string().id(),
      pin: z.string().secret().optional().nullable(),
      code: z.string().secret().optional().default("x"),
      link: z.object({ host: z.string(), apiKey: z.string().secret() }).optional(),
      plain: z.object({ inner: z.object({ key: z.string().secret() }).nullable() }),
    });
    class VaultModel extends ZantModel {
      /**
       * create rebuilds the instance by calling this constructor with (data, session), so data
       * must stay the first parameter. The session is dropped here, and the new instance gets a
       * default one.
       */
      constructor(data?: Record<string, unknown> | null) {
        super(data, schema, undefined, "vault");
      }
    }
    const lines: unknown[][] = [];
    setConfig({
      logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void lines.push(args) } },
    });
    try {
      const record = {
        id: "1",
        pin: "S-1",
        code: "S-2",
        link: { host: "h.example", apiKey: "S-3" },
        plain: { inner: { key: "S-4" } },
      };
      const created = new VaultModel(record).create();
      expect(created.data).toEqual(record);
      const logged = JSON.stringify(lines);
      for (const secret of ["S-1", "S-2", "S-3", "S-4"]) expect(logged).not.toContain(secret);
      expect(lines[0][0]).toMatchObject({
        transformed: { pin: "********", link: { host: "h.example", apiKey: "********" } },
      });
    } finally {
      setConfig({});
    }
  });

  it("validate should check the record without coercing or stripping it", () => {
    // validate throws away what parse returns, so neither the extra key nor the padded name may
    // change, and data must remain the very same object.
    const record = { ...pump(), unknownKey: 1, name: "  n " };
    const device = new MachineModel(record);
    expect(device.validate()).toBe(device);
    expect(device.data).toBe(record);
    expect(device.data.unknownKey).toBe(1);
    expect(() => new MachineModel({ ...pump(), level: "high" }).validate()).toThrow(z.ZodError);
  });

  it("should run the schema's handlers in the Transformed forms", async () => {
    // The schema stores only handler names; the functions are looked up in the handlers object
    // passed to each Transformed call.
    const schema = z.object({
      id: z.string().id(),
      secret: z
        .string()
        .onCreate("upper", "")
        .onRead("hide", "")
        .onUpdate("merge", "")
        .onDelete("mark", "")
        .onList("hide", ""),
    });
    class SecretModel extends ZantModel {
      constructor(data: Record<string, unknown>) {
        super(data, schema, undefined, "secret");
      }
      static override _newInstance(data: Record<string, unknown>) {
        return new SecretModel(data);
      }
    }
    const handlers = {
      // Handlers return the complete new record, not just the field. This one is async to show
      // that promises are awaited before the result is used.
      upper: async (field: string, _e: unknown, data: Record<string, unknown>) => ({
        ...data,
        [field]: String(data[field]).toUpperCase(),
      }),
      hide: (field: string, _e: unknown, data: Record<string, unknown>) => ({ ...data, [field]: undefined }),
      // Only the update event uses a fourth argument, the record before the change; data is the
      // incoming one.
      merge: (_f: string, _e: unknown, data: Record<string, unknown>, previous: Record<string, unknown>) => ({
        ...data,
        before: previous.secret,
      }),
      mark: (_f: string, _e: unknown, data: Record<string, unknown>) => ({ ...data, deleted: true }),
    };
    const model = new SecretModel({ id: "1", secret: "abc" });
    expect((await model.createTransformed(handlers)).data).toEqual({ id: "1", secret: "ABC" });
    // toEqual treats an undefined property like a missing one, so this shows the value is hidden,
    // not that the key exists.
    expect(await model.readTransformed(handlers)).toEqual({ id: "1", secret: undefined });
    expect(await model.listTransformed("", handlers)).toEqual({ id: "1", secret: undefined });
    // The search runs first; a record that does not match gives undefined and its list handlers
    // are not run.
    expect(await model.listTransformed("zzz", handlers)).toBeUndefined();
    const updated = await model.updateTransformed(new SecretModel({ id: "2", secret: "new" }), handlers);
    // The handler sees the incoming secret "new" and the previous "abc", then update puts
    // identifier "1" back over "2". The extra before field stays because update does not validate.
    expect(updated.data).toEqual({ id: "1", secret: "new", before: "abc" });
    expect((await model.deleteTransformed(handlers)).data).toEqual({ id: "1", secret: "abc", deleted: true });
    expect(await model.readTransformed()).toEqual({ id: "1", secret: "abc" });
    // Handlers receive shallow copies, so the five operations above leave the model's own record
    // as it was.
    expect(model.data).toEqual({ id: "1", secret: "abc" });
  });

  it.each([
    ["a subclass made without a record", () => new MachineModel()],
    ["a subclass given null", () => new MachineModel(null)],
    [
      "a derived class made without a record",
      () => {
        // The returned class type declares data as required, so the cast is needed to call it with
        // no arguments, which the constructor accepts.
        const Derived = AutoModel.createDerived("deviceModel", MachineSchema, "device", "/api/v1/");
        return new (Derived as unknown as new () => AutoModel)();
      },
    ],
  ])("should treat %s as an empty record", (_name, make) => {
    const model = make();
    expect(model.data).toEqual({});
    expect(model.get("name", "none")).toBe("none");
    expect(model.getId()).toBeUndefined();
    expect(model.read()).toEqual({});
    // Generators also run over an empty record, so kind appears here although read and data stay
    // empty.
    expect(model.getData()).toEqual({ kind: "sensor" });
    expect(model.setId("9").data).toEqual({ id: "9" });
    expect(model.list()).toEqual({});
    expect(model.list("pump")).toBeUndefined();
    expect(model.getLocation()).toBeUndefined();
  });

  it("should load, unserialize and collect instances", () => {
    const session = createSession({ id: "ana" });
    expect(MachineModel.load(undefined, session).data).toEqual({});
    expect(MachineModel.load(pump(), session).session).toBe(session);
    const back = MachineModel.unserialize(new MachineModel(pump()).serialize() as string, session);
    expect(back).toBeInstanceOf(MachineModel);
    expect(back.data).toEqual(pump());

    const collection = ZantCollection.load([pump(), pump({ id: "8", kind: "" })], MachineModel);
    // The collection passes each constructor the record alone, so every item falls back to a
    // session that is not logged in.
    expect(collection.items.every((item) => item.session.loggedIn === false)).toBe(true);
    expect(collection.getData().map((record) => record.kind)).toEqual(["actuator", "sensor"]);
    // The predicate receives model instances, not raw records, so model methods can be used in it.
    const filtered = collection.filter((item) => item.getId() === "8");
    expect(filtered).toBeInstanceOf(ZantCollection);
    expect(filtered.getData().map((record) => record.id)).toEqual(["8"]);
  });
});

describe("AutoModel.createDerived", () => {
  // Only an exact trailing "Model" is cut before lowercasing: "DeviceModel" gives "device", while
  // "Mode" is kept whole and gives "mode".
  it.each([
    ["projectModel", "project"],
    ["DeviceModel", "device"],
    ["project", "project"],
    ["Mode", "mode"],
  ])("should name the model of class %s %s", (className, modelName) => {
    const Derived = AutoModel.createDerived(className, z.object({ id: z.string().id() }), "x", "/api/v1");
    const instance = new Derived({ id: "1" });
    expect(instance.modelName).toBe(modelName);
    expect(instance).toBeInstanceOf(AutoModel);
    expect(Derived.name).toBe(className);
    // The class name is defined as neither writable nor configurable, so redefining it with
    // another value throws.
    expect(() => Object.defineProperty(Derived, "name", { value: "Other" })).toThrow(TypeError);
    expect(Derived.name).toBe(className);
  });

  it("should make same-class instances, keep the schema and give its endpoint", () => {
    const schema = z.object({ id: z.string().id(), name: z.string() });
    const Derived = AutoModel.createDerived("projectModel", schema, "project", "/api/v1/");
    expect(Derived.schemaInstance).toBe(schema);
    // One trailing slash is removed from the prefix before joining, so "/api/v1/" and "project" do
    // not produce a double slash.
    expect(Derived.getApiEndPoint()).toBe("/api/v1/project");
    const made = Derived._newInstance({ id: "1", name: "a" });
    expect(made).toBeInstanceOf(Derived);
    expect(made.setId("2")).toBeInstanceOf(Derived);
    expect(made.create()).toBeInstanceOf(Derived);
    // AutoModel itself only inherits the throwing _newInstance; the working override exists on the
    // classes createDerived returns.
    expect(() => AutoModel._newInstance({})).toThrow("Derived class must implement _newInstance.");
  });
});
