/*
 * Runs whole editing sessions against a real store: code is opened, node data or the graph is
 * changed, and the text handed back is compared. Automatic writes arrive through onEdit after a
 * short delay, explicit ones through onSave, and the tests keep the two in separate lists. Because
 * writing is asynchronous, a test either flushes the session or polls until the result shows.
 * Sessions are registered for destruction after each test, since they also leave entries on the
 * page's global state.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  flowMemory,
  getId,
  setFlowLogger,
  setFlowMemory,
  type CustomComponent,
  type DetailedField,
  type FlowNode,
} from "../core/index.js";
import { createFlowSession, type FlowSessionParams } from "./flowSession.js";
import { createFlowStore } from "./flowStore.js";

/**
 * Silent default; tests that inspect log output install their own logger and put this one back in
 * a finally block, so a failure does not leak it.
 */
const quiet = { error: () => {}, warn: () => {}, info: () => {}, debug: () => {} };
setFlowLogger(quiet);

const sessions: { destroy: () => void }[] = [];
// Emptying the list while destroying keeps a session from being destroyed again after the next
// test. The last test destroys its session itself, so destroy must bear a second call.
afterEach(() => sessions.splice(0).forEach((s) => s.destroy()));

/**
 * The extra parameters are spread last and win over the defaults; a test that passes its own
 * onEdit therefore finds the edits list empty.
 */
function makeSession(extra: Partial<FlowSessionParams> = {}) {
  const store = createFlowStore();
  const edits: string[] = [];
  const saves: string[] = [];
  const session = createFlowSession({
    store,
    debounceMs: 20,
    onEdit: (code) => edits.push(code),
    onSave: (code) => saves.push(code),
    ...extra,
  });
  sessions.push(session);
  return { store, session, edits, saves };
}

/**
 * Polls every 5 ms and fails with the name of the awaited thing, which says more than the runner's
 * own timeout.
 */
async function until(check: () => boolean, what: string, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Picks the nth node of a type in list order, counting from 0; asking for one that is not there
 * throws.
 */
const idOf = (nodes: FlowNode[], type: string, nth = 0) => nodes.filter((n) => n.type === type)[nth]!.id;
const param = (value: string): DetailedField => ({ value, kind: "NumericLiteral" }) as DetailedField;

describe("flow session: autosave", () => {
  it("should write a burst of edits once, and not hand the host its own text back", async () => {
    const { store, session, edits } = makeSession();
    await session.open("foo(1);\nbar(2);\n");
    const call = idOf(session.getNodes(), "CallExpression");
    // The three changes follow each other without a pause, well inside the delay, so only the last
    // value should reach the text.
    for (const v of ["3", "4", "5"]) store.getState().setNodeData(call, { "param-1": param(v) });
    await until(() => edits.length > 0, "the autosave");
    // A second write still waiting would come out here, so the single entry below shows the burst
    // was merged.
    await session.flush();
    expect(edits).toEqual(["foo(5);\nbar(2);\n"]);

    // The host sets the written text as its source: no parse, no new round.
    const before = session.getNodes();
    await session.open(edits[0]!);
    // Compares identity, not content: a new parse would have produced another array.
    expect(session.getNodes()).toBe(before);
    // An edit that leads back to the text the host holds writes nothing to it.
    store.getState().setNodeData(call, { "param-1": param("6") });
    // First 6, then back to 5, so the text to write equals what the host already has.
    store.getState().setNodeData(call, { "param-1": param("5") });
    await session.flush();
    expect(edits).toHaveLength(1);
    // Text handed over by the autosave does not count as saved.
    expect(session.hasChanges()).toBe(true);
  });

  it("should show a failed autosave as failed, with the node marked, and not emit", async () => {
    const { store, session, edits, saves } = makeSession();
    await session.open("foo(1);\n");
    const call = idOf(session.getNodes(), "CallExpression");
    // An unclosed parenthesis in the callee makes the written code invalid, so the write must fail
    // and point at this call.
    store.getState().setNodeData(call, { to: "foo(" });
    await session.flush();
    await until(() => store.getState().saveStatus === "error", "the error state");
    expect(edits).toEqual([]);
    expect(store.getState().errorData).toEqual({ id: call });

    // An explicit save of the same broken code fails as well and must not reach the host.
    const result = await session.save();
    expect(result.status).toBe("error");
    expect(saves).toEqual([]);
    // The next change of the canvas clears the status; a good edit is written again.
    store.getState().setNodeData(call, { to: "fixed" });
    // The same nodes in a new array are enough to count as a change of the canvas.
    session.setNodes([...session.getNodes()]);
    expect(store.getState().saveStatus).toBeNull();
    await until(() => edits.length === 1, "the autosave after the mend");
    expect(edits[0]).toBe("fixed(1);\n");
  });

  // A row that loses the second argument while reading and never puts it back.
  const lossyRow: CustomComponent = {
    id: "test.lossy",
    type: "CallExpression",
    // Limited to calls named lossy, so other calls in a file are read as usual.
    check: (node, data) => node.type === "CallExpression" && data.to === "lossy",
    filterChildren: (ast, children, _edges, table, setData) => {
      const id = String(getId(ast));
      // The file says lossy(1, 2) but the table now holds 0 for the second argument, so the text
      // written back cannot match the source.
      setData(id, { ...table[id], "param-2": { value: "0" } as DetailedField });
      return children;
    },
  };

  it.each([
    ["syntax errors", "foo(1,\nbar(2);\n", [], "syntax-errors"],
    ["a round-trip difference", "lossy(1, 2);\n", [lossyRow], "round-trip"],
  ] as const)("should never autosave a file with %s", async (_name, code, definitions, reason) => {
    const { store, session, edits, saves } = makeSession({ definitions });
    await session.open(code);
    expect(session.autosaveState()).toMatchObject({ allowed: false, reason });
    const call = idOf(session.getNodes(), "CallExpression");
    // Even a real edit does not lift the ban; only the explicit save below gets through.
    store.getState().setNodeData(call, { "param-1": param("7") });
    await session.flush();
    expect(edits).toEqual([]);
    // The user may still save by hand once edited.
    expect((await session.save()).status).toBe("saved");
    expect(saves).toHaveLength(1);
  });

  it("should log a host that throws on an edit, and keep autosaving", async () => {
    const errors: string[] = [];
    setFlowLogger({ ...quiet, error: (_o, msg) => errors.push(String(msg)) });
    try {
      let calls = 0;
      const { store, session } = makeSession({
        // Counts before throwing, so the number of attempts is known although none succeeds.
        onEdit: () => {
          calls++;
          throw new Error("host failed");
        },
      });
      await session.open("foo(1);\n");
      const call = idOf(session.getNodes(), "CallExpression");
      store.getState().setNodeData(call, { "param-1": param("2") });
      // The flush must resolve although the host threw; a rejection would end the test here.
      await session.flush();
      store.getState().setNodeData(call, { "param-1": param("3") });
      await session.flush();
      // The second edit is handed over too, so one failure does not switch the autosave off.
      expect(calls).toBe(2);
      expect(errors).toEqual([
        "The autosave could not hand the written code over",
        "The autosave could not hand the written code over",
      ]);
    } finally {
      setFlowLogger(quiet);
    }
  });

  it("should not autosave with the actions bar; the explicit save hands over all positions", async () => {
    const store = createFlowStore();
    const edits: string[] = [];
    const saved: { id: string }[][] = [];
    // Built directly, because this test collects the positions given to onSave, which
    // makeSession's own callback ignores.
    const session = createFlowSession({
      store,
      debounceMs: 1,
      showActionsBar: true,
      onEdit: (code) => edits.push(code),
      onSave: (_code, positions) => saved.push(positions),
    });
    sessions.push(session);
    await session.open("foo(1);\n");
    store.getState().setNodeData(idOf(session.getNodes(), "CallExpression"), { "param-1": param("2") });
    // Would bring out any pending write, so the empty list shows that none was scheduled.
    await session.flush();
    expect(edits).toEqual([]);
    expect((await session.save()).status).toBe("saved");
    // Sorted on both sides, since only the set of ids matters: a position for each node, moved or
    // not.
    expect(saved[0]!.map((p) => p.id).sort()).toEqual(
      session
        .getNodes()
        .map((n) => n.id)
        .sort(),
    );
  });

  it("should not count moving, measuring or laying out nodes as a change", async () => {
    const { session, edits } = makeSession();
    await session.open("foo(1);\n");
    // Position and size are the canvas's own data and do not appear in the code, so nothing should
    // be written.
    session.setNodes(
      session.getNodes().map((n) => ({ ...n, position: { x: 5, y: 9 }, width: 100, height: 40 })),
    );
    await session.flush();
    expect(session.hasChanges()).toBe(false);
    expect(edits).toEqual([]);
  });
});

describe("flow session: play and hand saves", () => {
  it("should save and then run on a play request, and tell why a hand save of an unedited broken file is refused", async () => {
    const { session, saves } = makeSession();
    await session.open("foo(1);\n");
    const played: string[] = [];
    // The file is unedited, yet play still saves it first and then passes the same text to the
    // runner.
    await session.play((code) => played.push(code));
    expect(saves).toEqual(["foo(1);\n"]);
    expect(played).toEqual(["foo(1);\n"]);

    const warned: string[] = [];
    setFlowLogger({ ...quiet, warn: (_o, msg) => warned.push(String(msg)) });
    try {
      const broken = makeSession();
      await broken.session.open("foo(1,\nbar(2);\n");
      // Opening the broken file may warn as well; clearing the list makes sure the message comes
      // from the save or play below.
      warned.length = 0;
      expect((await broken.session.save()).status).toBe("blocked");
      await broken.session.play((code) => played.push(code));
      // Still the one entry from the first session: a blocked save must also keep the code from
      // running.
      expect(played).toHaveLength(1);
      expect(warned).toContain(
        "The file has syntax errors; it is shown but not saved until edited and saved by hand",
      );
    } finally {
      setFlowLogger(quiet);
    }
  });
});

describe("flow session: edits of the graph", () => {
  it("should delete a three-level subtree with its data and write the rest", async () => {
    const { store, session, edits } = makeSession();
    await session.open("foo(1, (x) => {\n  bar(x);\n});\nbaz(2);\n");
    const nodes = session.getNodes();
    const outer = idOf(nodes, "CallExpression");
    // With the call bar inside the block, these are the levels below foo, none of which is passed
    // to deleteNodes.
    const gone = ["ArrowFunction", "Block"]
      .map((t) => idOf(nodes, t))
      .concat(idOf(nodes, "CallExpression", 1));
    // Only the outer call is named; the session has to find what hangs below it.
    session.deleteNodes(nodes.filter((n) => n.id === outer));
    const left = new Set(session.getNodes().map((n) => n.id));
    for (const id of [outer, ...gone]) {
      expect(left.has(id)).toBe(false);
      expect(store.getState().nodeData[id]).toBeUndefined();
    }
    // An edge left with one end missing would point at a node that no longer exists.
    expect(session.getEdges().some((e) => !left.has(e.source) || !left.has(e.target))).toBe(false);
    await until(() => edits.length === 1, "the autosave");
    expect(edits[0]).toBe("baz(2);\n");
  });

  it("should close a JSX child's slot when it is deleted, with no one listening", async () => {
    const { session, edits } = makeSession({ path: "page.tsx" });
    await session.open("export const p = (\n  <Box>\n    <A />\n    <B />\n  </Box>\n);\n");
    const a = session.getNodes().find((n) => n.type === "JsxSelfClosingElement")!;
    // No messenger is set up here, so closing the slot must be the work of the delete itself. The
    // text must come out without a gap where A stood.
    session.deleteNodes([a]);
    await until(() => edits.length === 1, "the autosave");
    expect(edits[0]).toBe("export const p = (\n  <Box>\n    <B />\n  </Box>\n);\n");
  });

  it("should insert a snippet of two statements whole, with fresh ids, in consecutive slots", async () => {
    const { store, session, edits } = makeSession();
    await session.open("foo(1);\nbar(2);\n");
    // Remembers the old ids, so that new nodes can be told apart even when their code is the same.
    const before = new Set(session.getNodes().map((n) => n.id));
    const file = idOf(session.getNodes(), "SourceFile");
    // This port lies between the two statements, so both new calls must go in there, in order,
    // ahead of bar(2).
    await session.addSnippet(
      { code: "foo(1);\nqux(3);\n" },
      { target: file, targetHandle: `${file}_block1` },
    );
    const added = session.getNodes().filter((n) => !before.has(n.id));
    expect(added).toHaveLength(2);
    // The snippet's first call has the same offsets as the file's first call; it must not overwrite it.
    expect(Object.keys(store.getState().nodeData).filter((id) => before.has(id)).length).toBeGreaterThan(0);
    await until(() => edits.length === 1, "the autosave");
    expect(edits[0]).toBe("foo(1);\nfoo(1);\nqux(3);\nbar(2);\n");
  });

  it("should land a snippet's first statement on a value port and keep the others on the canvas", async () => {
    const warned: string[] = [];
    setFlowLogger({ ...quiet, warn: (_o, msg) => warned.push(String(msg)) });
    try {
      const { session, edits } = makeSession();
      await session.open("foo(1);\n");
      const call = idOf(session.getNodes(), "CallExpression");
      // A value port takes one expression, so bar(2) replaces the argument 1 and qux(3) finds no
      // place in the text.
      await session.addSnippet(
        { code: "bar(2);\nqux(3);\n" },
        { target: call, targetHandle: `${call}-param-1` },
      );
      await until(() => edits.length === 1, "the autosave");
      expect(edits[0]).toBe("foo(bar(2));\n");
      // The calls foo, bar and qux are all on the canvas, though the last is missing from the
      // written code.
      expect(session.getNodes().filter((n) => n.type === "CallExpression")).toHaveLength(3);
      expect(warned).toContain(
        "Only the snippet's first statement fits this port; the others stay on the canvas unwired",
      );
    } finally {
      setFlowLogger(quiet);
    }
  });

  it("should replace a node and its inputs by a snippet", async () => {
    const { session, edits } = makeSession();
    await session.open("foo(bar(1));\nbaz(2);\n");
    const nodes = session.getNodes();
    const outer = idOf(nodes, "CallExpression");
    // The edge leaving the old call tells where its replacement has to be plugged in.
    const edge = session.getEdges().find((e) => e.source === outer)!;
    await session.addSnippet({ code: "done();\n" }, edge, outer);
    const calls = session.getNodes().filter((n) => n.type === "CallExpression");
    // Three calls became two: done and baz remain, and bar went along with foo, whose input it
    // was.
    expect(calls).toHaveLength(2);
    await until(() => edits.length === 1, "the autosave");
    expect(edits[0]).toBe("done();\nbaz(2);\n");
  });
});

describe("flow session: page-wide entries", () => {
  it("should drop its flowMemory entries and its reLayout when destroyed", async () => {
    const { store, session } = makeSession();
    const scope = globalThis as { reLayout?: unknown };
    // The session puts this function on the global object while it lives; sessions of earlier
    // tests are already destroyed.
    expect(typeof scope.reLayout).toBe("function");
    setFlowMemory(store.getState().flowInstance, "X_1_2-param-1", ["data"]);
    const other = createFlowStore().getState().flowInstance;
    // An entry of another store's instance, to show that destroying a session clears its own
    // memory and leaves the rest.
    setFlowMemory(other, "Y_1_2-param-1", ["flow"]);
    session.destroy();
    expect(flowMemory[String(store.getState().flowInstance)]).toBeUndefined();
    expect(flowMemory[String(other)]).toBeDefined();
    expect(scope.reLayout).toBeUndefined();
  });
});
