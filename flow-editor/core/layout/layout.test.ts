/*
 * Checks the tree layout, the layered layout, the runner and the engine choice on graphs small
 * enough to work out by hand. An edge built by `wire` runs from an input to the node that uses it,
 * so inputs are edge sources. `codeTreeLayout` writes positions into the nodes it is given, so its
 * tests read those; `codeLayout`, `elkLayout` and `runLayout` are judged by what they return or
 * pass to the callbacks. The last group replaces the global `Worker`, which has to be put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FlowEdge, FlowNode } from "../graph.js";
import { connectNodes } from "../ids.js";
import { flowSettings } from "../settings.js";
import { codeLayout, codeTreeLayout } from "./codeLayout.js";
import { getElkEngine } from "./elkEngine.js";
import { buildElkGraph, elkLayout, elkLayoutOptions, toElkNode } from "./elkLayout.js";
import { runLayout } from "./runLayout.js";

/**
 * The type is the part of the id before the first underscore: `Identifier_a` gets type
 * `Identifier`.
 */
const node = (id: string, width = 100, height = 40): FlowNode =>
  ({ id, type: id.split("_")[0]!, position: { x: 0, y: 0 }, data: {}, width, height }) as FlowNode;
/**
 * `field` brings its own separator because it is appended straight to the target id: `-param-1`
 * for an argument, `_block0` for a statement slot, the ending `orderBlockEdges` parses.
 */
const wire = (from: string, to: string, field: string) =>
  connectNodes(from, `${from}-output`, to, `${to}${field}`);

describe("code layout", () => {
  it("should stand a call's three arguments in one column 120 right of it, from its top down", () => {
    const call = node("CallExpression_1", 200, 80);
    const args = ["a", "b", "c"].map((n) => node(`Identifier_${n}`));
    const nodes = [call, ...args];
    const edges = args.map((a, i) => wire(a.id, call.id, `-param-${i + 1}`));
    const metadata = codeTreeLayout(nodes, edges, call);
    // x is the call's width plus the gap, 200 + 120 = 320. Each argument moves y on by its height
    // plus 100, so by 140.
    expect(nodes.map((n) => n.position)).toEqual([
      { x: 0, y: 0 },
      { x: 320, y: 0 },
      { x: 320, y: 140 },
      { x: 320, y: 280 },
    ]);
    // Three steps of 140 make 420, and 320 plus an argument's own extent of 100 + 120 makes 540.
    // The second entry's height of 280 is the running total after two arguments, not its own
    // height.
    expect(metadata[call.id]).toMatchObject({ layouted: true, childWidth: 540, childHeight: 420 });
    expect(metadata[call.id]!.childHeights![1]).toMatchObject({
      pos: { x: 320, y: 140 },
      delta: { x: 320, y: 140 },
      width: 220,
      height: 280,
    });
  });

  it("should start the next statement below the taller of a node and its inputs", () => {
    const file = node("SourceFile_1", 100, 40);
    const first = node("CallExpression_1", 100, 300);
    const second = node("CallExpression_2");
    const nodes = [file, first, second];
    codeTreeLayout(nodes, [wire(first.id, file.id, "_block0"), wire(second.id, file.id, "_block1")], file);
    // The first statement has no inputs, so its own 300 is the taller extent and the next one
    // starts at 300 + 100.
    expect(second.position).toEqual({ x: 220, y: 400 });
  });

  it.each([
    ["a node no edge chain reaches", [] as [string, string][]],
    [
      "a cycle beside the tree",
      [
        ["Identifier_x", "Identifier_y"],
        ["Identifier_y", "Identifier_x"],
      ] as [string, string][],
    ],
  ])("should end and place %s", async (_name, loop) => {
    const file = node("SourceFile_1");
    const call = node("CallExpression_1");
    const x = node("Identifier_x");
    const y = node("Identifier_y");
    // Neither case joins x or y to the file, so a walk along the edges from the file alone would
    // miss both.
    const edges: FlowEdge[] = [
      wire(call.id, file.id, "_block0"),
      ...loop.map(([a, b]) => wire(a, b, "-value")),
    ];
    const result = await codeLayout([file, call, x, y], edges, file);
    expect(Object.keys(result.metadata).sort()).toEqual([call.id, file.id, x.id, y.id].sort());
    // The call takes 40 + 100 = 140 of height, so that is the first y below the tree.
    const placed = result.nodes.find((n) => n.id === x.id)!;
    // Below the tree, not on top of it.
    expect(placed.position.y).toBeGreaterThanOrEqual(140);
    expect(placed.data.layouted).toBe(true);
  });

  it("should end on a cycle through the first node", async () => {
    const a = node("CallExpression_a");
    const b = node("CallExpression_b");
    // Each node is the other's input. The first node must keep the origin rather than be placed
    // again as an input of `b`.
    const result = await codeLayout([a, b], [wire(b.id, a.id, "-param-1"), wire(a.id, b.id, "-param-1")], a);
    expect(result.nodes.map((n) => n.position)).toEqual([
      { x: 0, y: 0 },
      { x: 220, y: 0 },
    ]);
  });
});

describe("layered layout", () => {
  it("should widen a node by 40 for each incoming edge beyond the first", () => {
    const target = node("CallExpression_1", 100);
    const one = [wire("A_1", target.id, "-param-1")];
    // This has to be a new array: `incomingCount` caches its counts per array, so edges pushed
    // onto `one` after a first lookup would go uncounted.
    const three = [...one, wire("B_1", target.id, "-param-2"), wire("C_1", target.id, "-param-3")];
    expect(toElkNode(target, 0, one).width).toBe(100);
    // Three incoming edges are two beyond the first: 100 + 40 * 2 = 180.
    expect(toElkNode(target, 0, three).width).toBe(180);
    expect(toElkNode(target, 0, []).layoutOptions).toEqual({});
  });

  it("should keep a block's slot order whatever order its edges come in", () => {
    const block = node("Block_1");
    const late = node("CallExpression_late");
    const early = node("CallExpression_early");
    // Slot 3 comes before slot 0 in both the edge list and the node list, so only the number in
    // the handle can give the expected order.
    const edges = [wire(late.id, block.id, "_block3"), wire(early.id, block.id, "_block0")];
    const { root } = buildElkGraph([block, late, early], edges);
    expect(root.edges!.map((e) => e.sources[0])).toEqual([early.id, late.id]);
    // The root takes the shared options except for the hierarchy handling, where the later key
    // replaces `SEPARATE_CHILDREN`.
    expect(root.layoutOptions).toMatchObject({
      ...elkLayoutOptions,
      "elk.hierarchyHandling": "INCLUDE_CHILDREN",
    });
    expect(elkLayoutOptions["elk.direction"]).toBe(flowSettings.FLOW_DIRECTION);
  });

  it("should lay inputs out in layers, one side of their users", async () => {
    const root = node("ObjectLiteralExpression_1", 200, 100);
    const a = node("ArrayLiteralExpression_1", 150, 60);
    const b = node("StringLiteral_1", 80, 30);
    const result = await elkLayout(
      [root, a, b],
      [wire(a.id, root.id, "-param-1"), wire(b.id, a.id, "-element-1")],
    );
    expect(Object.values(result.metadata)).toEqual([
      { layouted: true },
      { layouted: true },
      { layouted: true },
    ]);
    const x = Object.fromEntries(result.nodes.map((n) => [n.id, n.position.x]));
    // Direction LEFT: the graph flows to the left, so each input stands in a layer of its own right of its user,
    // the layers 350 apart.
    expect(x[a.id]!).toBeGreaterThan(x[root.id]!);
    expect(x[b.id]!).toBeGreaterThan(x[a.id]!);
    // The gap is measured from the root's right edge, its x plus its width of 200. A single
    // incoming edge adds no extra width.
    expect(x[a.id]! - (x[root.id]! + 200)).toBeGreaterThanOrEqual(350);
  });
});

describe("layout runner", () => {
  it("should merge the positions into the canvas's own nodes and store the metadata", async () => {
    const file = {
      ...node("SourceFile_1"),
      selected: true,
      measured: { width: 100, height: 40 },
    } as FlowNode;
    const call = node("CallExpression_1");
    let canvas: FlowNode[] = [];
    let stored: Record<string, unknown> = {};
    const { layoutedNodes } = await runLayout(
      codeLayout,
      [file, call],
      [wire(call.id, file.id, "_block0")],
      (n) => (canvas = n),
      () => {},
      (nodes) => nodes.find((n) => n.id.startsWith("SourceFile")),
      (table) => (stored = table),
      {},
    );
    // The canvas callback and the caller receive the same array, not two equal ones.
    expect(canvas).toBe(layoutedNodes);
    expect(canvas[0]).toMatchObject({
      id: file.id,
      selected: true,
      measured: { width: 100 },
      position: { x: 0, y: 0 },
    });
    expect(canvas[1]!.position).toEqual({ x: 220, y: 0 });
    expect(Object.keys(stored).sort()).toEqual([call.id, file.id].sort());
    // The caller's records are not moved in place.
    expect(call.position).toEqual({ x: 0, y: 0 });
  });
});

describe("layout engine choice", () => {
  const scope = globalThis as { Worker?: unknown };
  const had = "Worker" in scope;
  const original = scope.Worker;
  // Where no `Worker` existed the key is deleted, since assigning undefined would leave `"Worker"
  // in globalThis` true for later tests.
  afterEach(() => {
    if (had) scope.Worker = original;
    else delete scope.Worker;
  });

  it("should lay a large graph out on the page's thread when its worker cannot load", async () => {
    // Node has no page workers; this one fails to load its script, as a blocked or missing script does.
    class BrokenWorker extends EventTarget {
      /**
       * The error is dispatched in a microtask, so it arrives after `postMessage` has returned,
       * not during the call.
       */
      postMessage() {
        queueMicrotask(() => this.dispatchEvent(new Event("error")));
      }
      terminate() {}
    }
    scope.Worker = BrokenWorker;
    let made = 0;
    // The node count sits exactly on the threshold, and `made` counts how often the factory is
    // asked for a worker.
    const engine = getElkEngine(flowSettings.LAYOUT_WORKER_MIN_NODES, () => {
      made++;
      return new BrokenWorker() as unknown as Worker;
    });
    const graph = { id: "root", children: [{ id: "a", width: 10, height: 10 }], edges: [] };
    const laid = await engine.layout(graph);
    expect(made).toBe(1);
    expect(laid.children?.[0]).toMatchObject({ id: "a", x: expect.any(Number) });
    // Later layouts go straight to the page's thread.
    await engine.layout(graph);
    expect(made).toBe(1);
  });
});
