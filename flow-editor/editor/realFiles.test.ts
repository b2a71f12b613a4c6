// Real files of this repository and of installed packages, through the whole editing road: opened through the
// round-trip guard, callbacks folded by a node definition, edited through the store (inside a folded body too),
// autosaved through the save guard, and the written text compared with the file edited by hand and formatted.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import {
  filterCallback,
  formatCode,
  restoreCallback,
  setFlowLogger,
  type CustomComponent,
  type FlowEdge,
  type FlowNode,
  type NodeDataTable,
} from "../core/index.js";
import { createFlowSession } from "./flowSession.js";
import { createFlowStore } from "./flowStore.js";

setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

// Array callbacks hang at a flow port of their call, as a node table row folds a handler.
const eachRow: CustomComponent = {
  id: "test.each",
  type: "CallExpression",
  check: (node, data) =>
    node.type === "CallExpression" && typeof data.to === "string" && /\.(forEach|map|filter)$/.test(data.to),
  filterChildren: filterCallback("1", "each"),
  restoreChildren: restoreCallback("1", "each"),
};

const files = [
  "flow-editor/core/layout/codeLayout.ts",
  "flow-editor/core/editing/snippet.ts",
  "node_modules/minimatch/src/index.ts",
  "node_modules/@asamuzakjp/css-color/src/js/css-calc.ts",
];

const sessions: { destroy: () => void }[] = [];
afterEach(() => sessions.splice(0).forEach((s) => s.destroy()));

const offsetOf = (id: string) => Number(id.split("_")[1]);

/** A call of the graph whose callee text stands at its node's offset, with a plain name to rename. */
function renamable(call: FlowNode, code: string, data: NodeDataTable): string | undefined {
  const to = data[call.id]?.to;
  return typeof to === "string" && /^[\w.]+$/.test(to) && code.startsWith(to, offsetOf(call.id))
    ? to
    : undefined;
}

// Same length, so the formatter lays the line out as before.
const rename = (to: string) => to.slice(0, -1) + (to.endsWith("Q") ? "Z" : "Q");

/** A call anywhere inside a folded callback's body. */
function callInFoldedBody(edges: FlowEdge[], nodes: FlowNode[], code: string, data: NodeDataTable) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  for (const port of edges.filter((e) => e.targetHandle.endsWith("_each"))) {
    const seen = new Set([port.source]);
    const queue = [port.source];
    while (queue.length) {
      const id = queue.shift()!;
      const node = byId.get(id);
      if (node && node.type === "CallExpression" && renamable(node, code, data)) return node;
      for (const e of edges) {
        if (e.target !== id || seen.has(e.source)) continue;
        seen.add(e.source);
        queue.push(e.source);
      }
    }
  }
  return undefined;
}

describe("real files through the store", () => {
  it.each(files)("should open, fold, edit and save %s", async (file) => {
    const code = readFileSync(join(root, file), "utf8");
    const store = createFlowStore();
    const edits: string[] = [];
    const session = createFlowSession({
      store,
      path: file,
      definitions: [eachRow],
      debounceMs: 1,
      installReLayout: false,
      onEdit: (text) => edits.push(text),
    });
    sessions.push(session);
    await session.open(code);
    expect(session.autosaveState()).toEqual({ allowed: true });
    const nodes = session.getNodes();
    const edges = session.getEdges();
    const data = store.getState().nodeData;
    expect(edges.filter((e) => e.targetHandle.endsWith("_each")).length).toBeGreaterThan(0);
    // The folded callbacks are off the canvas; their edges stay in the list.
    const ids = new Set(nodes.map((n) => n.id));
    for (const call of new Set(edges.filter((e) => e.targetHandle.endsWith("_each")).map((e) => e.target))) {
      const callback = edges.find((e) => e.targetHandle === `${call}-param-1`);
      expect(callback && ids.has(callback.source)).toBe(false);
    }

    const folded = callInFoldedBody(edges, nodes, code, data);
    const plain = nodes.find((n) => n.type === "CallExpression" && n !== folded && renamable(n, code, data));
    const targets = [folded, plain].filter((n): n is FlowNode => !!n);
    expect(folded, "a call inside a folded body").toBeDefined();
    expect(targets).toHaveLength(2);

    let expected = code;
    for (const node of [...targets].sort((a, b) => offsetOf(b.id) - offsetOf(a.id))) {
      const to = renamable(node, code, data)!;
      const at = offsetOf(node.id);
      expected = expected.slice(0, at) + rename(to) + expected.slice(at + to.length);
      store.getState().setNodeData(node.id, { to: rename(to) });
    }
    await session.flush();
    expect(edits).toHaveLength(1);
    expect(edits[0]).toBe(await formatCode(expected));
  });
});
