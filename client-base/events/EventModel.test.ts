/*
 * Exercises the event schema, the group code for paths, the path filter in front of the base list,
 * topic names and generated fields. The cases build models in memory, from the `event` builder or
 * from an empty record, and judge them by return values alone. The creation case replaces the
 * clock, and the hook after each case restores it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EVENT_PATH_GROUP_CODE, EventModel, EventSchema, BaseEventSchema } from "./EventModel.js";

/**
 * `path` is `unknown` so a case can pass 42, which the schema would not accept. `extra` is spread
 * last and so overrides a default field.
 */
const event = (path: unknown, extra: Record<string, unknown> = {}) => ({
  id: "e1",
  path,
  from: "pump1",
  user: "me",
  payload: { level: 3, note: "Overflow" },
  created: "2026-01-01T00:00:00.000Z",
  ...extra,
});

describe("EventModel", () => {
  afterEach(() => vi.useRealTimers());

  it("should begin the event schema with the generated id", () => {
    // Key order is declaration order, so comparing arrays fixes the order of the fields as well as
    // their names.
    expect(Object.keys(EventSchema.shape)).toEqual(["id", ...Object.keys(BaseEventSchema.shape)]);
    expect(Object.keys(BaseEventSchema.shape)).toEqual([
      "path",
      "from",
      "user",
      "environment",
      "payload",
      "ephemeral",
      "created",
    ]);
    const model = new EventModel({});
    expect(model.idField).toBe("id");
    expect(model.getIndexes().keys).toEqual(["id", "created"]);
    expect(model.getGroupIndexes()).toEqual([{ key: "path", name: "path", fn: EVENT_PATH_GROUP_CODE }]);
  });

  it.each([
    ["a/b/c", ["a", "a/b", "a/b/c"]],
    ["devices", ["devices"]],
  ])("the path group code should give every prefix of %s", (path, prefixes) => {
    // The group code is a function body that reads a free name `data`, so it is compiled with
    // `data` as its parameter. For "a/b/c" it joins the first one, two and three segments.
    const groups = new Function("data", EVENT_PATH_GROUP_CODE) as (data: unknown) => unknown;
    expect(groups({ path })).toEqual(prefixes);
  });

  // The filter compares text, not segments, which is why "devicesX/a" passes for "devices". The
  // path 42 fails any path filter, yet passes when only `from` is filtered.
  it.each([
    {
      name: "a path under the filter",
      path: "devices/pump1/state",
      params: { filter: { path: "devices" } },
      included: true,
    },
    {
      name: "a path that only begins with the same text",
      path: "devicesX/a",
      params: { filter: { path: "devices" } },
      included: true,
    },
    { name: "another path", path: "system/boot", params: { filter: { path: "devices" } }, included: false },
    {
      name: "a record without text path",
      path: 42,
      params: { filter: { path: "devices" } },
      included: false,
    },
    {
      name: "path and another filter",
      path: "devices/a",
      params: { filter: { path: "devices", from: "pump1" } },
      included: true,
    },
    {
      name: "path and a failing filter",
      path: "devices/a",
      params: { filter: { path: "devices", from: "pump2" } },
      included: false,
    },
    { name: "no path filter", path: 42, params: { filter: { from: "pump1" } }, included: true },
    { name: "a search in the payload", path: "x", params: undefined, search: "overflow", included: true },
  ])("list should handle $name", ({ path, params, search, included }) => {
    const record = event(path);
    const result = new EventModel(record).list(search, undefined, undefined, params);
    // `list` answers for a single record: undefined means it was filtered out.
    expect(result !== undefined).toBe(included);
  });

  it("list should not change the caller's filter", () => {
    const params = { filter: { path: "devices", from: "pump1" } };
    // The override takes `path` out of a copy of the filter. Removing it from the argument would
    // drop the condition for the next record listed with the same params.
    new EventModel(event("devices/a")).list(undefined, undefined, undefined, params);
    expect(params).toEqual({ filter: { path: "devices", from: "pump1" } });
  });

  it("should name topics by path", () => {
    const model = new EventModel(event("devices/pump1/state"));
    expect(model.getNotificationsTopic("create")).toBe("notifications/event/create/devices/pump1/state");
    expect(model.getNotificationsTopic()).toBe("notifications/event/#");
    expect(EventModel.getNotificationsTopic()).toBe("notifications/event/#");
  });

  it("should fill user and creation time of a new event", () => {
    // Only `Date` is faked, so real timers keep running while `created` becomes an exact value.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-06T07:08:09.010Z") });
    const created = new EventModel({}).create({ path: "a/b", from: "x", payload: {} });
    expect(created.data).toMatchObject({ user: "me", created: "2026-05-06T07:08:09.010Z" });
    expect(created.data.id).toMatch(/^\d{6}-\d{6}-\d{5}-[0-9a-f]{8}$/);
  });
});
