/*
 * Checks which node rows, menu tabs and snippets a page route gets from createFlowNodeSets. The
 * fake tables hold rows that differ only by id, so a returned set can be compared as a plain list
 * of ids, order included. The shared sets object is built once, and the route cases read it
 * through two small helpers. The last test parses the built-in snippets with the real parser.
 */
import { describe, expect, it } from "vitest";
import type { CustomComponent } from "../core/index.js";
import { parseSourceToFlow } from "../core/index.js";
import { builtinSnippets, createFlowNodeSets, type FlowNodeTables } from "./flowNodeSets.js";

/**
 * The check never matches, so these rows serve for comparing lists and not for recognising code.
 */
const row = (id: string): CustomComponent => ({ id, type: "CallExpression", check: () => false });
const rows = (...ids: string[]) => ids.map(row);

/**
 * Tables left out here, such as osNodes, count as empty. The uiApi and timerCode rows appear in no
 * expected list, which shows that only the other list of those two records is read.
 */
const tables: Partial<FlowNodeTables> = {
  esphomeDeviceNodes: rows("wifi"),
  uiMasks: { code: rows("uiCode"), api: rows("uiApi") },
  flowNodes: rows("flow"),
  flow2Nodes: rows("flow2"),
  deviceActionNodes: rows("deviceAction"),
  objectNodes: rows("object"),
  timerNodes: { api: rows("timer"), code: rows("timerCode") },
  keysNodes: rows("keys"),
  wledNodes: rows("wled"),
  eventNodes: { api: rows("event") },
  apiNodes: rows("api"),
  logsNodes: rows("logs"),
  stateNodes: rows("state"),
  boardNodes: rows("board"),
};
const sets = createFlowNodeSets(tables);
const ids = (path: string, query: unknown = {}) => sets.getFlowsCustomComponents(path, query).map((r) => r.id);
const snippetNames = (path: string, query: unknown = {}) => sets.getFlowsCustomSnippets(path, query).map((s) => s.name);

describe("node sets by route", () => {
  const device = ["wifi"];
  const page = ["flow", "flow2", "uiCode", "deviceAction", "object", "timer", "keys"];
  const apis = ["wled", "flow", "flow2", "event", "api", "timer", "object", "keys", "logs", "state"];
  const builtins = ["onEvent/Fetch", "Device Sub/Range/Actions"];

  // The last path segment picks the set, but a query whose JSON text contains "mosaiq" turns
  // actions into the page set. Devices are matched before the query is looked at, so they keep
  // theirs. "/workspace/actions/" ends in an empty segment and gets nothing.
  it.each([
    ["/workspace/devices", {}, device, { visibleTabs: ["nodes"] }, []],
    ["/workspace/deviceDefinitions", {}, device, { visibleTabs: ["nodes"] }, []],
    ["deviceSdks", {}, device, { visibleTabs: ["nodes"] }, []],
    ["/workspace/actions", {}, apis, {}, builtins],
    ["/workspace/view", {}, ["board", "timer", "flow2"], {}, []],
    ["/workspace/actions", { _mosaiq_edit_: "1" }, page, {}, []],
    ["/workspace/devices", { _mosaiq_edit_: "1" }, device, { visibleTabs: ["nodes"] }, []],
    ["/workspace/pages", { tab: "my mosaiq page" }, page, {}, []],
    ["/workspace/mosaiq", {}, page, {}, []],
    ["/workspace/actions/", {}, [], {}, []],
    ["/", {}, [], {}, []],
    ["/workspace/files", {}, [], {}, []],
  ])("should give %s with %o its set, tabs and snippets", (path, query, set, menu, snippets) => {
    expect(ids(path, query)).toEqual(set);
    expect(sets.getFlowsMenuConfig(path, query)).toEqual(menu);
    expect(snippetNames(path, query)).toEqual(snippets);
  });

  it("should give the same list on every call, and empty sets for missing tables", () => {
    // Identity matters here, not just equal content: both routes end in "actions", so they must
    // share one joined list.
    expect(sets.getFlowsCustomComponents("/a/actions")).toBe(sets.getFlowsCustomComponents("/b/actions"));
    expect(createFlowNodeSets({}).getFlowsCustomComponents("/a/actions")).toEqual([]);
  });

  it("should offer built-in snippets that read as one statement each", async () => {
    for (const snippet of builtinSnippets) {
      const graph = await parseSourceToFlow(snippet.code);
      expect(graph.nodes.length).toBeGreaterThan(3);
      expect(Object.values(graph.nodeDataTable).some((d) => String(d.to ?? "").startsWith("context."))).toBe(true);
    }
  });
});
