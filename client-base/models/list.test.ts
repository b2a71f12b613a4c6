/*
 * Checks which records `list` lets through and in what form. The first group covers `splitSearch`,
 * which parts a search text into tags and free text. The others build a model, call `list` with a
 * search, filters or a code filter, and expect the record's data when it is included and undefined
 * when it is not. Most cases use the record from `pump()`, so its values (level 5, status "In
 * progress", room "Boiler Room") explain the expected answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { ZantModel } from "./ZantModel.js";
import { createSession } from "../auth/session.js";
import { setConfig } from "../config/config.js";
import { MachineModel, NoteModel, pump } from "./fixtureModels.js";
import type { ListParams } from "./listMatch.js";
import { splitSearch } from "./searchText.js";

describe("splitSearch", () => {
  // Tag keys and values come out in lower case while free text keeps its case. A repeated key
  // keeps its last value, so `a:1 middle a:2` gives a = "2". A key with a letter such as é is no
  // tag and stays in the free text, where outer spaces are trimmed and inner ones kept.
  it.each([
    ['status:"in progress" Pump', { status: "in progress" }, "Pump"],
    ["Type:Admin  name:x rest", { type: "admin", name: "x" }, "rest"],
    ["a:1 middle a:2", { a: "2" }, "middle"],
    ['k:"" word', { k: "" }, "word"],
    ["no tags here", {}, "no tags here"],
    ["é:x  spaced   out ", {}, "é:x  spaced   out"],
  ])("should split %j", (search, tags, freeText) => {
    const split = splitSearch(search);
    expect(Object.fromEntries(split.tags)).toEqual(tags);
    expect(split.freeText).toBe(freeText);
  });
});

describe("list", () => {
  // Also runs after the nested groups, where `capture` replaces the logger settings.
  afterEach(() => setConfig({}));

  type Case = {
    name: string;
    record?: Record<string, unknown>;
    search?: string;
    params?: ListParams;
    included: boolean;
  };
  // Free text looks at fields marked `search`, but a tag reads any own key of the record:
  // "actuator" finds nothing while `Kind:actuator` matches. Tag keys are lowered first, so
  // `mode:x` misses a record key `Mode`, and `constructor:x` fails because inherited keys do not
  // count. Missing fields differ by condition: an equality filter excludes the record, a range
  // lets it pass. Ranges compare values as they are, so the date texts are ordered as strings:
  // "2026-01-01" is below "2026-02-01" and is left out.
  const cases: Case[] = [
    // free text over `search` fields
    { name: "no search", included: true },
    { name: "free text in a search field, any case", search: "pump one", included: true },
    { name: "free text in an optional-wrapped search field", search: "progress", included: true },
    {
      name: "free text in a search field inside optional",
      record: pump({ notes: "Leaks oil" }),
      search: "oil",
      included: true,
    },
    { name: "free text in a nested object field", search: "boiler", included: true },
    { name: "free text in a nested field without search", search: "B1", included: false },
    { name: "free text in a field without search", search: "actuator", included: false },
    { name: "free text that matches nothing", search: "valve", included: false },
    // tags
    { name: "a tag in another case than the value", search: 'status:"in progress"', included: true },
    { name: "a tag and free text", search: 'status:"In Progress" pump', included: true },
    { name: "a tag and free text that fails", search: "status:other pump", included: false },
    { name: "a tag with the key in capitals", search: "Kind:actuator", included: true },
    {
      name: "a tag whose key the record has only in capitals",
      record: { ...pump(), Mode: "x" },
      search: "mode:x",
      included: false,
    },
    { name: "a number tag", search: "level:5", included: true },
    { name: "a wrong number tag", search: "level:6", included: false },
    { name: "a boolean tag", search: "active:true", included: true },
    { name: "a tag on a missing key", search: "color:red", included: false },
    { name: "a tag on an inherited key", search: "constructor:x", included: false },
    // filters
    { name: "an equality filter", params: { filter: { status: "In progress" } }, included: true },
    { name: "an equality filter on a number as text", params: { filter: { level: "5" } }, included: true },
    {
      name: "an equality filter on a missing field",
      record: pump({ status: undefined }),
      params: { filter: { status: "x" } },
      included: false,
    },
    {
      name: "a range with from 0",
      record: pump({ level: -1 }),
      params: { filter: { level: { from: 0 } } },
      included: false,
    },
    {
      name: "a range with to 0",
      record: pump({ level: 1 }),
      params: { filter: { level: { to: 0 } } },
      included: false,
    },
    {
      name: "a range that holds the value",
      params: { filter: { level: { from: 0, to: 5 } } },
      included: true,
    },
    {
      name: "a date range from a text",
      record: pump({ installedAt: "2026-01-01" }),
      params: { filter: { installedAt: { from: "2026-02-01" } } },
      included: false,
    },
    {
      name: "a range on a missing field",
      params: { filter: { installedAt: { from: "2026-02-01" } } },
      included: true,
    },
    {
      name: "a filter and a failing search",
      params: { filter: { level: { to: 9 } } },
      search: "valve",
      included: false,
    },
  ];

  it.each(cases)("$name", ({ record, search, params, included }) => {
    const data = record ?? pump();
    const result = new MachineModel(data).list(search, createSession(), {}, params);
    if (included) {
      expect(result).toEqual(data);
      // The data must come back as a new object, not as the one the model was given.
      expect(result).not.toBe(data);
    } else {
      expect(result).toBeUndefined();
    }
  });

  // `type` is not in the note schema, yet its tag decides, because tags are looked up in the
  // record. "anything" equals the title and still fails, since `title` is not marked `search`.
  it.each([
    ["type:admin", { title: "a", body: "b", type: "admin" }, true],
    ["type:user", { title: "a", body: "b", type: "admin" }, false],
    ["anything", { title: "anything", body: "b" }, false],
  ])("should decide a model without search fields by its tags alone: %s", (search, record, included) => {
    expect(new NoteModel(record).list(search) !== undefined).toBe(included);
  });

  // Record fields are searched in their JSON text. `JSON.stringify` throws on a BigInt, so it is
  // written as digits first: 12345n becomes "12345", which contains "234". A cycle has no JSON
  // text and falls back to "[object Object]", so "pump" is not found, but `list` must not throw.
  it.each([
    ["a BigInt inside", { label: "Pump", count: 10n }, "pump", true],
    ["a BigInt's digits", { count: 12345n }, "234", true],
    [
      "a cycle inside",
      (() => {
        // The object has to exist before it can refer to itself, hence the function called on the
        // spot.
        const meta: Record<string, unknown> = { label: "Pump" };
        meta.self = meta;
        return meta;
      })(),
      "pump",
      false,
    ],
  ])("should search a record field with %s without failing", (_name, meta, search, included) => {
    const schema = z.object({ meta: z.record(z.string(), z.any()).search() });
    class MetaModel extends ZantModel {
      constructor(data: Record<string, unknown>) {
        super(data, schema, undefined, "meta");
      }
    }
    expect(new MetaModel({ meta }).list(search) !== undefined).toBe(included);
  });

  describe("free text in wrapped object fields", () => {
    const place = () => z.object({ room: z.string().search(), code: z.string() });
    // `place` marks `room` but not `code`, so in each wrapped variant the search must get through
    // to the inner shape and still respect its marks. `marked` is the reverse: its `code` has no
    // mark, but the wrapper has one, so the whole value is searched as JSON and "c-9" is found in
    // `{"code":"C-9"}`.
    const schema = z.object({
      name: z.string(),
      optional: place().optional(),
      nullable: place().nullable(),
      defaulted: place().default({ room: "", code: "" }),
      stacked: place().optional().nullable(),
      refined: place().refine(() => true),
      deep: z.object({ inner: place().optional() }).optional(),
      marked: z.object({ code: z.string() }).optional().search(),
      notes: z.string().search().optional().nullable(),
    });
    class SiteModel extends ZantModel {
      constructor(data?: Record<string, unknown> | null) {
        super(data, schema, undefined, "site");
      }
    }
    // Holds a searchable and an unsearchable text, so one value serves both the matching and the
    // failing case.
    const at = (room: string) => ({ room, code: "C-9" });

    it.each([
      ["an optional object", { optional: at("Boiler Room") }, "boiler", true],
      ["a nullable object", { nullable: at("Boiler Room") }, "boiler", true],
      ["a default-wrapped object", { defaulted: at("Boiler Room") }, "boiler", true],
      ["an object under two wrappers", { stacked: at("Boiler Room") }, "boiler", true],
      ["a refined object", { refined: at("Boiler Room") }, "boiler", true],
      [
        "an optional object inside an optional object",
        { deep: { inner: at("Boiler Room") } },
        "boiler",
        true,
      ],
      ["a wrapped object's field without search", { optional: at("Boiler Room") }, "c-9", false],
      ["an absent wrapped object", { nullable: null }, "boiler", false],
      ["a wrapped object marked search as a whole", { marked: { code: "C-9" } }, "c-9", true],
      ["a text under two wrappers", { notes: "Leaks oil" }, "oil", true],
    ])("should search %s", (_name, record, search, included) => {
      // `name` carries no `search` mark, so a match can come only from the field under test.
      expect(new SiteModel({ name: "site", ...record }).list(search) !== undefined).toBe(included);
    });
  });

  describe("code filter", () => {
    const errors: unknown[][] = [];
    const capture = () => {
      errors.length = 0;
      // The hook receives the arguments of each log call and does not pass them on, so errors are
      // collected instead of printed.
      setConfig({
        logger: { level: "error", hooks: { logMethod: (args: unknown[]) => void errors.push(args) } },
      });
    };

    // Only exactly false excludes, so a filter returning 0 keeps the record. The code sees the
    // model itself as `element`, which is why it can use both `e.getId()` and `e.data.level`.
    it.each([
      ["0", "function filter_element() { return 0 }", true],
      ["false", "function filter_element() { return false }", false],
      ["a session check", "function filter_element(e, s) { return s.user.id === 'ana' }", true],
      [
        "an element and extra data check",
        "function filter_element(e, s, x) { return e.getId() === x.id }",
        true,
      ],
      [
        "an element check that fails",
        "function filter_element(e) { return e.data.level > 9 ? true : false }",
        false,
      ],
    ])("should include unless the filter answers exactly false: %s", (_name, code, included) => {
      // "valve" matches nothing in this record, so the included cases also show that the search
      // text has no say once a code filter is given.
      const result = new MachineModel(pump()).list(
        "valve",
        createSession({ id: "ana" }),
        { id: "7" },
        undefined,
        code,
      );
      expect(result !== undefined).toBe(included);
    });

    it("should accept a function and still apply the filters first", () => {
      const model = new MachineModel(pump());
      expect(model.list(undefined, undefined, undefined, undefined, () => true)).toEqual(pump());
      // The level is 5, so the filter on "4" excludes the record although the function answers
      // true.
      expect(
        model.list(undefined, undefined, undefined, { filter: { level: "4" } }, () => true),
      ).toBeUndefined();
    });

    // The three codes fail at different moments: the first when compiled, the second when the
    // missing `filter_element` is called, the third inside the filter. The last one cuts its
    // message to "boom", so the marker stands in the code text but not in the error's message.
    it.each([
      ["a syntax error", "function filter_element( {"],
      ["no filter_element", "const secretToken = 'X-SECRET-1';"],
      ["a throwing filter", "function filter_element() { throw new Error('boom X-SECRET-1'.slice(0, 4)) }"],
    ])("should leave the record out and log without the code on %s", (_name, code) => {
      capture();
      expect(new MachineModel(pump()).list(undefined, undefined, undefined, undefined, code)).toBeUndefined();
      // One failure must give one log entry; its arguments are the error object and then the
      // message.
      expect(errors).toHaveLength(1);
      expect(errors[0][1]).toBe("Error executing JS code");
      expect(JSON.stringify(errors)).not.toContain("X-SECRET-1");
    });
  });
});
