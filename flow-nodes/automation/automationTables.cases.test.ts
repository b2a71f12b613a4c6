import { describe, expect, it } from "vitest";
import { connectNodes, setFlowLogger, type CustomComponent, type DetailedField } from "../../flow-editor/index.js";
import { automationNodeTables as t, defineNode } from "./index.js";
import { wantsAll } from "./web/playwrightNodes.js";
import { nodeOf, read, withNewNode, wiredInto, write, type Graph } from "./testing/rowHarness.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });

const actions: CustomComponent[] = [
  ...t.osNodes, ...t.os2Nodes, ...t.keysNodes, ...t.utilsNodes, ...t.chatgptNodes, ...t.logsNodes,
  ...t.playwrightNodes, ...t.networkNodes, ...t.stateMachineNodes, ...t.stateNodes,
];
const boards: CustomComponent[] = [...t.boardNodes];
const row = (id: string) => [...actions, ...boards].find((r) => r.id === id)!;

async function newNodeCode(id: string, edit?: (data: Record<string, unknown>) => void, rows = actions) {
  const fresh = await withNewNode(row(id), rows);
  edit?.(fresh.graph.nodeData[fresh.id]!);
  return write(fresh.graph, rows);
}

const field = (graph: Graph, nodeId: string, name: string) => graph.nodeData[nodeId]?.[name] as DetailedField | undefined;

describe("written forms of new nodes", () => {
  it.each([
    ["UuidGenerator", undefined, 'context.utils.uuidGenerator("v4");'],
    ["UuidGenerator", (d: Record<string, unknown>) => (d["param-1"] = { value: "NIL", kind: "StringLiteral" }), 'context.utils.uuidGenerator("NIL");'],
    ["QueueCreator", undefined, 'context.utils.queueCreator("fifo", null, null, null);'],
    ["logs.log", undefined, 'await context.logs.log({\n  level: "info",\n  from: origin,\n  name: name,\n});'],
    ["state.set", undefined, 'await context.state.set({\n  group: "automations",\n  tag: "example",\n  name: "name",\n  value: "value",\n});'],
    ["playwright.navigate", undefined, "await context.playwright.navigate({\n  page: page,\n});"],
    ["playwright.screenshot", undefined, 'await context.playwright.screenshot({\n  directory: "/",\n  filename: "screenshot",\n  fullPage: true,\n  page: page,\n});'],
    ["playwright.getBrowser", undefined, 'await context.playwright.getBrowser({\n  browserType: "chromium",\n  visible: true,\n});'],
    ["sm.onStateMachineEvent", undefined, "await context.stateMachines.onStateMachineEvent({\n  context: context,\n  mqtt: context.mqtt,\n});"],
    ["os2.getCPUs", undefined, "await context.os2.getCPUs({});"],
    ["ChildProcessSpawn", undefined, 'context.os.spawn("", [], {}, null, null, null, null);'],
  ])("should write a new %s node as its call", async (id, edit, expected) => {
    expect(await newNodeCode(id, edit)).toContain(expected);
  });

  it.each([
    ["QueueCreator", "queueEmpty", 'context.utils.queueCreator("fifo", null, null, async () => {\n  reached(1);\n});'],
    ["os2.deleteFile", "mask-done", "done: async () => {"],
    ["sm.stateMachineFilter", "mask-then", "then: async (output) => {"],
    ["sm.spawnMachine", "mask-done", "done: async (result, output) => {"],
    ["playwright.getBrowser", "mask-onDone", "onDone: async (browser, page) => {"],
    ["network.resolveDNS", "mask-done", "done: async (records) => {"],
  ])("should write what is wired to a port of %s with the callback's own parameters", async (id, port, expected) => {
    const fresh = await withNewNode(row(id), actions);
    expect(await write(fresh.wire(port), actions)).toContain(expected);
  });

  it("should name the Get Element result by its All field, in the written callback and in the title", async () => {
    const fresh = await withNewNode(row("playwright.getElement"), actions);
    const data = fresh.graph.nodeData[fresh.id]!;
    expect(wantsAll(data)).toBe(true);
    expect(await write(fresh.wire("mask-onDone"), actions)).toContain("onDone: async (elements) => {");
    data["mask-all"] = { value: false, kind: "FalseKeyword" };
    expect(wantsAll(data)).toBe(false);
    expect(await write(fresh.wire("mask-onDone"), actions)).toContain("onDone: async (element) => {");
  });
});

describe("reading calls into nodes and writing them back", () => {
  it("should fold a spawn call's stdout callback into its port and leave the other three open", async () => {
    const code = 'context.os.spawn("ls", [], {}, async (data) => {\n  print(data);\n}, null, null, null);\n';
    const graph = await read(code, actions);
    const spawn = nodeOf(graph, actions, "ChildProcessSpawn");
    expect(wiredInto(graph, `${spawn.id}_stdout`)).toMatch(/^Block_/);
    for (const port of ["stderr", "close", "error"]) expect(wiredInto(graph, `${spawn.id}_${port}`)).toBeUndefined();
    expect(graph.nodes.some((n) => n.type === "ArrowFunction")).toBe(false);
    expect(await write(graph, actions)).toBe(
      'context.os.spawn(\n  "ls",\n  [],\n  {},\n  async (data) => {\n    print(data);\n  },\n  null,\n  null,\n  null,\n);\n',
    );
  });

  it("should read a file read into one Read File node and write it back, its error callback receiving err once wired", async () => {
    const code = 'await context.os2.readFile({\n  path: "/tmp/a.txt",\n  done: async (content) => {\n    show(content);\n  },\n});\nfunction later() {\n  failed(1);\n}\n';
    const graph = await read(code, actions);
    const node = nodeOf(graph, actions, "os2.readFile");
    expect(field(graph, node.id, "mask-path")).toMatchObject({ value: "/tmp/a.txt", kind: "StringLiteral" });
    expect(wiredInto(graph, `${node.id}_mask-done`)).toMatch(/^Block_/);
    expect(await write(graph, actions)).toBe(code);
    const block = graph.nodes.find((n) => n.type === "Block" && graph.edges.some((e) => e.source === n.id && e.target.startsWith("FunctionDeclaration_")))!;
    const edges = [...graph.edges.filter((e) => e.source !== block.id), connectNodes(block.id, `${block.id}-output`, node.id, `${node.id}_mask-error`)];
    expect(await write({ ...graph, edges }, actions)).toContain("error: async (err) => {\n    failed(1);");
  });

  it.each([
    ["a positional callback", 'context.os.fileWriter("/a", "b", async (problem) => {\n  report(problem);\n});\n'],
    ["an object callback", 'await context.os2.readFile({\n  path: "/a",\n  done: async (text) => {\n    show(text);\n  },\n});\n'],
    ["a declared row's callback", 'await context.network.resolveDNS({\n  hostname: "h",\n  done: async (found) => {\n    use(found);\n  },\n});\n'],
    ["two parameters", 'await context.stateMachines.getStateMachine({\n  instanceName: "door",\n  done: async (state, out) => {\n    use(state, out);\n  },\n});\n'],
  ])("should keep the parameter names of %s read from the file, which its body uses", async (_name, code) => {
    const graph = await read(code, actions);
    expect(graph.nodes.some((n) => n.type === "ArrowFunction")).toBe(false);
    expect(await write(graph, actions)).toBe(code);
  });

  it("should read a DNS lookup into a Resolve DNS node with both fields and its callback at Done", async () => {
    const code = 'await context.network.resolveDNS({\n  hostname: "example.org",\n  rrtype: "MX",\n  done: async (records) => {\n    use(records);\n  },\n});\n';
    const graph = await read(code, actions);
    const node = nodeOf(graph, actions, "network.resolveDNS");
    expect(field(graph, node.id, "mask-hostname")?.value).toBe("example.org");
    expect(field(graph, node.id, "mask-rrtype")?.value).toBe("MX");
    expect(wiredInto(graph, `${node.id}_mask-done`)).toMatch(/^Block_/);
    expect(await write(graph, actions)).toBe(code);
  });

  it("should keep a prompt's model that is not among the choices, and a log call's own origin and name", async () => {
    const code = 'await context.chatgpt.chatGPTPrompt({ message: "hi", model: "my-model" });\nawait context.logs.log({ message: "m", from: "cron", name: job.name });\n';
    const graph = await read(code, actions);
    expect(field(graph, nodeOf(graph, actions, "chatgpt.chatGPTPrompt").id, "mask-model")?.value).toBe("my-model");
    expect(await write(graph, actions)).toBe(code);
  });

  it("should write a wired Get Key node as the prompt's api key", async () => {
    const code = 'await context.chatgpt.chatGPTPrompt({\n  message: "hi",\n  apiKey: await context.keys.getKey({ key: "openai" }),\n});\n';
    const graph = await read(code, actions);
    const prompt = nodeOf(graph, actions, "chatgpt.chatGPTPrompt");
    const keyNode = nodeOf(graph, actions, "keys.getKey");
    expect(wiredInto(graph, `${prompt.id}-mask-apiKey`)).toBe(keyNode.id);
    expect(await write(graph, actions)).toBe(code);
  });

  it("should keep a definition name that the server does not list, and escape names that need it", async () => {
    const code = "await context.stateMachines.spawnStateMachine({\n  definitionName: 'door \"main\" it\\'s',\n  instanceName: \"front\",\n});\n";
    const graph = await read(code, actions);
    const node = nodeOf(graph, actions, "sm.spawnMachine");
    expect(field(graph, node.id, "mask-definitionName")?.value).toBe('door "main" it\'s');
    const out = await write(graph, actions);
    const again = await read(out, actions);
    expect(field(again, nodeOf(again, actions, "sm.spawnMachine").id, "mask-definitionName")?.value).toBe('door "main" it\'s');
  });

  it("should write a typed api key as the text it is, quotes and all", async () => {
    const fresh = await withNewNode(row("chatgpt.chatGPTPrompt"), actions);
    fresh.graph.nodeData[fresh.id]!["mask-apiKey"] = { value: 'sk-"x"\\y', kind: "StringLiteral" };
    const out = await write(fresh.graph, actions);
    const again = await read(out, actions);
    expect(field(again, nodeOf(again, actions, "chatgpt.chatGPTPrompt").id, "mask-apiKey")?.value).toBe('sk-"x"\\y');
  });
});

describe("matching callee texts", () => {
  it.each([
    ["context.playwright.getTextContent", actions, "playwright.getText"],
    ["context.logs.logError", actions, "logs.log"],
    ["context.os2.getCPUs", actions, "os2.getCPUs"],
    ["board.execute_action", boards, "board.executeAction"],
    ["board.execute_actions", boards, undefined],
    ["myboard.execute_action", boards, undefined],
    ["context.network.resolveDNSx", actions, undefined],
    ["context.network.resolveDNS", actions, "network.resolveDNS"],
  ])("should draw a call of %s as the right row", async (callee, rows, expected) => {
    const graph = await read(`await ${callee}({});\n`, rows);
    const drawn = graph.nodes
      .filter((n) => n.type === "CallExpression")
      .map((n) => rows.find((r) => r.check(n, graph.nodeData[n.id] ?? {}))?.id);
    expect(drawn).toEqual([expected]);
  });
});

describe("defineNode", () => {
  const minimal = defineNode({
    from: "lab",
    id: "probe",
    context: "context.lab.probe",
    params: {
      target: { type: "input" },
      mode: { type: "select", options: ["a", "b"], initialValue: { value: "a", kind: "StringLiteral" } },
      done: { type: "output", vars: [] },
    },
  });

  it("should fill the row's defaults and leave a param without initial value out of a new node", () => {
    expect(minimal).toMatchObject({ id: "lab.probe", type: "CallExpression", category: "Uncategorized", keywords: [] });
    expect(minimal.hidden).toBeUndefined();
    expect(minimal.getInitialData!()).toEqual({
      await: true,
      to: "context.lab.probe",
      "mask-mode": { value: "a", kind: "StringLiteral" },
    });
  });

  it("should write an output without vars with one parameter named by its key, and a choice as an input", async () => {
    const fresh = await withNewNode(minimal, [minimal]);
    const out = await write(fresh.wire("mask-done"), [minimal]);
    expect(out).toContain('await context.lab.probe({\n  mode: "a",\n  done: async (done) => {');
    expect(out).not.toContain("target");
    const graph = await read('await context.lab.probe({ target: host, mode: "b" });\n', [minimal]);
    const node = nodeOf(graph, [minimal], "lab.probe");
    expect(field(graph, node.id, "mask-target")).toMatchObject({ value: "host", kind: "Identifier" });
    expect(field(graph, node.id, "mask-mode")).toMatchObject({ value: "b", kind: "StringLiteral" });
  });
});
