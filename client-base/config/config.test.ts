/*
 * Covers the configuration record, the merge that applies overrides to it, the copy that leaves
 * secret keys out, and the environment checks. The current configuration lives in a module
 * variable that the first test sets and nothing resets, so the check for an empty record has to
 * come before any `setConfig`. The remaining tests work on values they build themselves, apart
 * from the last one, which changes the global `process` object for a moment.
 */
import { describe, expect, it } from "vitest";
import { deepMerge } from "./deepMerge.js";
import { getBaseConfig, getConfig, getConfigWithoutSecrets, setConfig } from "./config.js";
import { getEnv, isDesktopRenderer, Quorvin } from "./env.js";

describe("config", () => {
  it("should start with an empty configuration and hand out the record itself", () => {
    expect(getConfig()).toEqual({});
    const config = getBaseConfig("next");
    setConfig(config);
    // Identity matters here, not just equality: the logger keys its transports by the settings
    // object, so a copy on each read would defeat that cache.
    expect(getConfig()).toBe(config);
  });

  // Only the exact string "true" switches authentication on; another case, "1" or a missing
  // variable all give false.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    [undefined, false],
  ])("should read ENABLE_MQTT_AUTH %s as %s", (value, auth) => {
    expect(getBaseConfig("next", { env: { ENABLE_MQTT_AUTH: value } })).toEqual({
      mqtt: { auth },
      logger: { transport: { targets: [] }, name: "next", level: "trace" },
    });
  });

  it("should name the logger default and merge overrides in depth", () => {
    expect(getBaseConfig().logger.name).toBe("default");
    // The third argument has no effect. The override names only `level`, so `transport` and `name`
    // must survive from the base record.
    const config = getBaseConfig("next", undefined, "ignored", {
      logger: { level: "info" },
      extra: { a: 1 },
    });
    expect(config).toEqual({
      mqtt: { auth: false },
      logger: { transport: { targets: [] }, name: "next", level: "info" },
      extra: { a: 1 },
    });
  });

  describe("deepMerge", () => {
    // Only two plain records are merged key by key. With target `{ a: 1 }` and source `{ a: { b: 2
    // } }` the 1 is no record, so the result for `a` starts empty and takes just `b`. A null in
    // the source is a value like any other and replaces the record.
    it.each([
      ["records in depth", { a: { b: 1, c: 2 } }, { a: { c: 3 } }, { a: { b: 1, c: 3 } }],
      ["lists replaced", { a: [1, 2] }, { a: [3] }, { a: [3] }],
      ["a record over a value", { a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
      ["a value over a record", { a: { b: 2 } }, { a: null }, { a: null }],
    ])("should merge %s", (_name, target, source, merged) => {
      // The snapshot is taken before the merge, so a change made in place to the target would show
      // up afterwards.
      const before = structuredClone(target);
      expect(deepMerge(target, source)).toEqual(merged);
      expect(target).toEqual(before);
    });

    it("should skip __proto__, constructor and prototype", () => {
      // `JSON.parse` creates `__proto__` as an own key, which `Object.keys` then lists. The same
      // text as an object literal would set the prototype instead and not exercise the check.
      const hostile = JSON.parse(
        '{"__proto__":{"polluted":1},"a":{"constructor":{"prototype":{"polluted":1}}},"prototype":2}',
      );
      const merged = deepMerge({ a: { keep: true } }, hostile) as Record<string, unknown>;
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.keys(merged)).toEqual(["a"]);
      expect(merged.a).toEqual({ keep: true });
      expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    });
  });

  describe("getConfigWithoutSecrets", () => {
    it("should drop secret keys at any depth and keep other keys in order", () => {
      const config = {
        b: 1,
        token: "t",
        list: [{ token: "t", keep: 1 }, "text", [{ password: "p", n: 2 }]],
        nested: { secret: "s", apiToken: "kept", Token: "kept", password: "p", z: { secret: 1 } },
        a: 2,
      };
      // Names match exactly and by case, so `apiToken` and `Token` stay. A record that loses its
      // last key remains as an empty record, as `z` shows.
      expect(getConfigWithoutSecrets(config)).toEqual({
        b: 1,
        list: [{ keep: 1 }, "text", [{ n: 2 }]],
        nested: { apiToken: "kept", Token: "kept", z: {} },
        a: 2,
      });
      // `toEqual` ignores the order of keys, so the order needs a check of its own.
      expect(Object.keys(getConfigWithoutSecrets(config))).toEqual(["b", "list", "nested", "a"]);
      expect(config.nested.secret).toBe("s");
    });

    it("should copy a key named __proto__ as an ordinary key", () => {
      const copy = getConfigWithoutSecrets(JSON.parse('{"__proto__":{"token":"t","polluted":1}}')) as Record<
        string,
        unknown
      >;
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      // The descriptor shows that `__proto__` is an own key of the copy, and the missing `token`
      // shows that the walk also went below it.
      expect(Object.getOwnPropertyDescriptor(copy, "__proto__")?.value).toEqual({ polluted: 1 });
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it("should survive cycles and keep dates and URLs as they are", () => {
      const when = new Date(0);
      const where = new URL("http://localhost:8000/");
      const config: Record<string, unknown> = { when, where, token: "t" };
      // The walk registers each copy before it descends, so `self` resolves to the copy already
      // begun; otherwise this input would recurse without end.
      config.self = config;
      const copy = getConfigWithoutSecrets(config);
      expect(copy).not.toBe(config);
      expect(copy.self).toBe(copy);
      expect(copy.when).toBe(when);
      expect(copy.where).toBe(where);
      expect("token" in copy).toBe(false);
    });
  });

  describe("environment", () => {
    it("should answer the fixed environment and the marker", () => {
      expect(getEnv()).toBe("prod");
      expect(Quorvin("route", "/404")).toBe("/404");
      const schema = { a: 1 };
      expect(Quorvin("schema", schema)).toBe(schema);
    });

    it("should tell a desktop renderer by the process type", () => {
      const proc = process as unknown as { type?: string };
      expect(isDesktopRenderer()).toBe(false);
      proc.type = "renderer";
      expect(isDesktopRenderer()).toBe(true);
      proc.type = "browser";
      expect(isDesktopRenderer()).toBe(false);
      // Plain Node has no `process.type`, so the property is removed rather than set to undefined.
      delete proc.type;
    });
  });
});
