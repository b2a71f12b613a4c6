/*
 * Pins the ids, the order and the shared rules of the automation node tables. Ids are compared
 * table by table, then the tables are joined into one list on which uniqueness, self-matching,
 * menu visibility and the starting await flag are checked. Rows are read as plain data and their
 * functions called directly, so nothing is drawn.
 */
import { describe, expect, it } from "vitest";
import { matchesSearch, type CustomComponent } from "../../flow-editor/index.js";
import { automationNodeTables as t } from "./index.js";

const ids = (rows: readonly CustomComponent[]) => rows.map((r) => r.id);

describe("automation node tables", () => {
  it.each([
    ["osNodes", t.osNodes, ["ChildProcessSpawn", "WriteFile", "PathExists", "CreateFolder"]],
    ["keysNodes", t.keysNodes, ["keys.getKey"]],
    ["utilsNodes", t.utilsNodes, ["UuidGenerator", "UuidValidator", "UuidVersion", "QueueCreator", "QueueEnqueue", "QueueDequeue"]],
    ["chatgptNodes", t.chatgptNodes, ["chatgpt.chatGPTPrompt"]],
    ["logsNodes", t.logsNodes, ["logs.log"]],
    ["playwrightNodes", t.playwrightNodes, ["playwright.getBrowser", "playwright.navigate", "playwright.screenshot", "playwright.getElement", "playwright.close", "playwright.getAttribute", "playwright.clickElement", "playwright.innerHTML", "playwright.getText"]],
    ["networkNodes", t.networkNodes, ["network.resolveDNS", "network.pingHost"]],
    ["stateMachineNodes", t.stateMachineNodes, ["sm.spawnMachine", "sm.stateMachineAction", "sm.getStateMachine", "sm.stateMachineFilter", "sm.onStateMachineEvent"]],
    ["stateNodes", t.stateNodes, ["state.set"]],
    ["boardNodes", t.boardNodes, ["board.onChange", "board.executeAction"]],
  ])("should hold the rows of %s in their order", (_name, rows, expected) => {
    expect(ids(rows)).toEqual(expected);
  });

  it("should hold the 22 file and system rows, the file rows first", () => {
    expect(t.os2Nodes).toHaveLength(22);
    expect(ids(t.os2Nodes).slice(0, 3)).toEqual(["os2.readFile", "os2.writeFile", "os2.listDir"]);
    // Index 15 leaves the last 7 of the 22 rows, so together with the first three both ends of the
    // table are fixed by id; the 12 rows between count towards the length.
    expect(ids(t.os2Nodes).slice(15)).toEqual([
      "os2.getFreeMemory", "os2.getCPUs", "os2.getTotalMemory", "os2.getNetworkInterfaces",
      "os2.getSystemArchitecture", "os2.getSystemPlatform", "os2.getSystemUptime",
    ]);
  });

  // The 54 rows of the 11 tables. A new table has to be joined here too, or the checks that run on
  // this list pass over its rows.
  const all: CustomComponent[] = [
    t.osNodes, t.os2Nodes, t.keysNodes, t.utilsNodes, t.chatgptNodes, t.logsNodes, t.playwrightNodes,
    t.networkNodes, t.stateMachineNodes, t.stateNodes, t.boardNodes,
  ].flat();

  it("should give every row a unique id, a call type and a new node that names its callee", () => {
    expect(new Set(ids(all)).size).toBe(all.length);
    for (const row of all) {
      expect(row.type, row.id).toBe("CallExpression");
      expect(typeof row.getInitialData?.().to, row.id).toBe("string");
      // A row must recognise the node it creates, which ties the callee in its initial data to the
      // one its check looks for; the same data under another node type must be refused.
      expect(row.check({ type: "CallExpression" }, row.getInitialData!()), row.id).toBe(true);
      expect(row.check({ type: "Identifier" }, row.getInitialData!()), row.id).toBe(false);
    }
  });

  it("should keep the positional system rows out of the node menu, whatever is searched, and offer the rest", () => {
    const offered = all.filter((r) => !r.hidden);
    expect(all.filter((r) => r.hidden).map((r) => r.id)).toEqual(ids(t.osNodes));
    for (const search of ["spawn", "file", "os", "mkdir"])
      expect(offered.filter((r) => matchesSearch([r.id, ...(r.keywords ?? [])], search)).map((r) => r.id)).not.toContain("ChildProcessSpawn");
    expect(offered.filter((r) => matchesSearch([r.id, ...(r.keywords ?? [])], "mkdir")).map((r) => r.id)).toEqual(["os2.makeDir"]);
  });

  it.each([
    [t.osNodes, "OS"], [t.os2Nodes, "OS"], [t.utilsNodes, "Utils"], [t.keysNodes, "System"], [t.chatgptNodes, "System"],
    [t.logsNodes, "Logging"], [t.playwrightNodes, "Web Automation"], [t.networkNodes, "Network"],
    [t.stateMachineNodes, "StateMachines"], [t.stateNodes, "State"], [t.boardNodes, "Board"],
  ])("should group a table's rows under one menu category (%#)", (rows, category) => {
    // Comparing sets fails on one stray category and also on an empty table, whose set would have
    // no member.
    expect(new Set(rows.map((r) => r.category))).toEqual(new Set([category]));
  });

  it("should start every object-argument node awaited, and no positional one", () => {
    // The 4 osNodes and 6 utilsNodes rows count as positional; the other 44 must start awaited. A
    // missing flag is read as false, so positional rows may simply leave it out.
    const positional = new Set(ids([...t.osNodes, ...t.utilsNodes]));
    for (const row of all) expect(!!row.getInitialData!().await, row.id).toBe(!positional.has(row.id));
  });
});
