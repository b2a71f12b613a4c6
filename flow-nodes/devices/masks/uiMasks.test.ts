// The page-component masks through the real parser and formatter: which row draws a page's elements and
// calls, how callbacks fold into ports and come back, and that every row survives its own write.
import { describe, expect, it } from "vitest";
import { checkMask, type Mask } from "../../../flow-editor/index.js";
import {
  addWired,
  asDrawn,
  fieldsOf,
  formatted,
  matched,
  nodeOfType,
  read,
  removeNode,
  wiredHandles,
  write,
} from "../testing/deviceHarness.js";
import { codeMasks, uiMasks } from "./codeMasks.js";

const table = codeMasks;
const page = "page.tsx";

interface PageCase {
  name: string;
  code: string;
  /** Rows of every matched node, in graph order. */
  rows: string[];
  /** Handles wired into the first matched node. */
  wired?: string[];
}

const pageCases: PageCase[] = [
  {
    name: "an async render callback",
    code: "context.onRender(async () => {\n  await load();\n});\n",
    rows: ["OnRenderMask"],
    wired: [],
  },
  {
    name: "a plain render callback",
    code: "context.onRender(() => {\n  draw();\n});\n",
    rows: ["OnRenderMask"],
  },
  { name: "a render callback passed by name", code: "context.onRender(render);\n", rows: [] },
  {
    name: "a button with a press callback",
    code: 'const p = (\n  <ButtonSimple onPress={(e) => go(e)} theme="blue">\n    <Text>Hi</Text>\n  </ButtonSimple>\n);\n',
    rows: ["ButtonSimpleMask"],
  },
  {
    name: "a pressable with children",
    code: "const p = (\n  <Pressable onPress={(e) => go(e)}>\n    <Text>a</Text>\n    <Text>b</Text>\n  </Pressable>\n);\n",
    rows: ["PressableMask"],
  },
  {
    name: "the bound elements, self-closing where they may be",
    code: 'const p = (\n  <Page>\n    <SensorValue device="pump-01" sensor="room" monitor="temperature" />\n    <ObjectPropValue object="customers" />\n    <ObjectForm model="Objects.customers"></ObjectForm>\n    <Input state="cs.name"></Input>\n  </Page>\n);\n',
    rows: ["SensorValueMask", "ObjectPropValueMask", "ObjectFormMask", "InputMask"],
  },
  {
    name: "self-closing buttons and inputs",
    code: "const p = (\n  <Page>\n    <ButtonSimple />\n    <Pressable />\n    <Input />\n  </Page>\n);\n",
    rows: [],
  },
];

describe("page-component code masks: reading and writing back", () => {
  it.each(pageCases)("should fold $name and write it back as formatted", async (c) => {
    const graph = asDrawn(await read(c.code, table, page));
    const found = matched(graph);
    expect(found.map((m) => m.row.id)).toEqual(c.rows);
    expect(await write(graph)).toBe(await formatted(c.code));
  });

  it("should hang a render callback's body at the request port, its function folded away", async () => {
    const graph = await read("context.onRender(async () => {\n  await load();\n});\n", table, page);
    const call = matched(graph)[0]!.node;
    expect(graph.nodes.some((n) => n.type === "ArrowFunction")).toBe(false);
    const intoRequest = graph.edges.filter((e) => e.targetHandle === `${call.id}_request`);
    expect(intoRequest.map((e) => graph.nodes.find((n) => n.id === e.source)?.type)).toEqual(["Block"]);
    expect(wiredHandles(graph, call.id)).toContain(`${call.id}_request`);
  });

  it("should write an On Render node with nothing wired as a call without argument", async () => {
    const graph = asDrawn(await read("context.onRender(async () => {\n  await load();\n});\n", table, page));
    const call = matched(graph)[0]!.node;
    const block = graph.edges.find((e) => e.targetHandle === `${call.id}_request`)!.source;
    const unwired = {
      ...graph,
      edges: graph.edges.filter((e) => e.targetHandle !== `${call.id}_request`),
      initialEdges: [],
      nodes: graph.nodes.filter((n) => n.id !== block),
    };
    expect(await write(unwired)).toBe("context.onRender();\n");
  });

  it("should leave out the press prop of a button with nothing wired", async () => {
    const code = 'const p = <ButtonSimple theme="blue" onPress={(e) => go(e)}></ButtonSimple>;\n';
    const graph = asDrawn(await read(code, table, page));
    const button = matched(graph)[0]!.node;
    const cut = graph.edges.filter(
      (e) => e.target === button.id && e.targetHandle === `${button.id}_prop-onPress`,
    );
    expect(cut).toHaveLength(1);
    const unwired = { ...graph, edges: graph.edges.filter((e) => !cut.includes(e)), initialEdges: [] };
    expect(await write(removeNode(unwired, cut[0]!.source))).toBe(
      await formatted('const p = <ButtonSimple theme="blue"></ButtonSimple>;\n'),
    );
  });
});

describe("page-component code masks: every row survives its own write", () => {
  it.each(table.map((row) => [row.id, row] as const))(
    "should read a new %s node back as the same row and fields",
    async (_id, row) => {
      const graph = await read("const page = placeholder();\n", table, page);
      const declaration = nodeOfType(graph, "VariableDeclarationList");
      const emptied = removeNode(graph, nodeOfType(graph, "CallExpression").id);
      const { graph: added } = addWired(emptied, row, declaration.id, `${declaration.id}-value1`);
      const written = await write(asDrawn(added));
      expect(written).toBe(await formatted(written));
      const again = matched(await read(written, table, page));
      expect(again.map((m) => m.row.id)).toEqual([row.id]);
      const initial = row.getInitialData!();
      expect(again[0]!.data.name).toBe(initial.name);
      expect(again[0]!.data.to).toBe(initial.to);
      expect(fieldsOf(again[0]!.data)).toEqual(fieldsOf(initial));
    },
  );
});

describe("page-component masks: the tables", () => {
  it("should hold the code rows in order, ids unique, none hidden", () => {
    expect(codeMasks.map((r) => r.id)).toEqual([
      "OnRenderMask",
      "ButtonSimpleMask",
      "PressableMask",
      "SensorValueMask",
      "ObjectPropValueMask",
      "ObjectFormMask",
      "InputMask",
    ]);
    expect(codeMasks.some((r) => r.hidden)).toBe(false);
    expect(uiMasks.code).toBe(codeMasks);
  });

  it("should hold the 27 declarative masks, element masks titled by their tag", () => {
    const { dynamic } = uiMasks;
    expect(dynamic).toHaveLength(27);
    expect(new Set(dynamic.map((m) => m.id)).size).toBe(27);
    const elements = dynamic.filter((m) => m.type === "JsxElement");
    expect(elements).toHaveLength(24);
    for (const mask of elements) {
      expect(mask).toMatchObject({ title: mask.id, path: "*", filter: { name: mask.id } });
      expect(mask.initialData).toBeUndefined();
    }
    expect(dynamic.filter((m) => m.type === "CallExpression").map((m) => m.title)).toEqual([
      "ChangeView",
      "Navigate",
      "Fetch",
    ]);
  });

  const mask = (id: string) => uiMasks.dynamic.find((m) => m.id === id) as Mask;

  it.each([
    ["Center", { type: "JsxElement" }, { name: "Center" }, true],
    ["Icon", { type: "JsxSelfClosingElement" }, { name: "Icon" }, true],
    ["Icon", { type: "JsxElement" }, { name: "icon" }, false],
    ["Fetch", { type: "CallExpression" }, { to: "context.fetch" }, true],
    ["Fetch", { type: "CallExpression" }, { to: "await contextXfetch" }, true],
    ["Fetch", { type: "CallExpression" }, { to: "fetch" }, false],
    ["ChangeView", { type: "CallExpression" }, { to: "setCurrentView" }, true],
  ])("should match %s to %j %j: %s", (id, node, data, expected) => {
    expect(checkMask(node, data, mask(id))).toBe(expected);
  });

  it("should draw the same fields for Center and Section", () => {
    expect(mask("Center").body).toEqual(mask("Section").body);
    const containerFields = (mask("Container").body[0]!.data as { field: string }[]).map((f) => f.field);
    expect(containerFields[0]).toBe("prop-backgroundColor");
    expect(containerFields).toHaveLength(12);
  });

  it("should list the public files of the project, not its folders, for an image's url", () => {
    const api = mask("Image").body.find((s) => s.type === "api")!.data as { apiUrl: string; list: string };
    expect(api.apiUrl).toBe("/api/core/v1/files/data/public");
    const link = mask("Image").body.find((s) => s.type === "link")!.data as { url: string };
    expect(link.url).toBe("/workspace/files?path=%2Fdata%2Fpublic");
  });
});
