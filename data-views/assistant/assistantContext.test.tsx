// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  assistantGeneratorsAtom,
  assistantTextAtom,
  formatCommand,
  getRootContext,
  ROOT_CONTEXT,
  useAssistantContext,
} from "./assistantContext.js";

afterEach(cleanup);

/**
 * Compared as exact text, so the key order cmd, format, action matters as much as the values.
 */
const HELP = '{"cmd":"/help","format":"human","action":"report list of available commands"}';

describe("root entry", () => {
  // The second row gives its keys in another order; the text still comes out the same way because
  // formatCommand builds a fresh object before writing it.
  it.each([
    [
      { cmd: "/a", format: "human", action: "does a" },
      '\n{"cmd":"/a","format":"human","action":"does a"},\n',
    ],
    [{ action: "x", format: "json", cmd: "/b" }, '\n{"cmd":"/b","format":"json","action":"x"},\n'],
  ])("should write the command %j as %j", (command, text) => {
    expect(formatCommand(command)).toBe(text);
  });

  it.each(["/help", "hello", "", undefined])("should offer the same command text for %j", (input) => {
    // One line break on each side comes from formatCommand and the other from the root entry,
    // which ignores its input.
    expect(ROOT_CONTEXT.generateCommand(input)).toBe(`\n\n${HELP},\n\n`);
  });

  it("should open with the assistant's sentence unless the input is a command", () => {
    // The opening sentence holds no line break, so the first line is the whole of it.
    const opening = getRootContext("hello").split("\n")[0]!;
    expect(opening).toMatch(/virtual assistant/);
    expect(getRootContext("")).toBe(getRootContext());
    expect(getRootContext()).toBe(getRootContext("hello"));
    expect(getRootContext("/help").startsWith(opening)).toBe(false);
    // A command gets the bare description, which is exactly the tail of the text other input gets.
    expect(getRootContext("hello").endsWith(getRootContext("/help"))).toBe(true);
    expect(getRootContext("/help")).toMatch(/\/api\/core\/v1/);
  });
});

function Contributor({ name }: { name: string }) {
  useAssistantContext(() => `context of ${name}`);
  return null;
}

/**
 * Separate switches let either contributor unmount while the other stays mounted, so its entry
 * must survive its neighbour's cleanup.
 */
function Pair({ showA, showB }: { showA: boolean; showB: boolean }) {
  return (
    <>
      {showA && <Contributor name="a" />}
      {showB && <Contributor name="b" />}
    </>
  );
}

describe("useAssistantContext", () => {
  it("should keep two that join together and leave in the other order, ending with the root alone", () => {
    // Atom values live in the store, so a new one starts with the root entry alone and nothing
    // carries over between tests.
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <Pair showA showB />
      </Provider>,
    );
    const list = () => store.get(assistantGeneratorsAtom);
    // Sibling effects run in drawing order, so a joins before b. Had each written a list captured
    // at render, the second write would have lost the first entry.
    expect(list().map((e) => e.generate(""))).toEqual([getRootContext(""), "context of a", "context of b"]);
    expect(list()[1]!.id).toMatch(/^[0-9a-f-]{36}$/);
    view.rerender(
      <Provider store={store}>
        <Pair showA showB={false} />
      </Provider>,
    );
    expect(list().map((e) => e.generate(""))).toEqual([getRootContext(""), "context of a"]);
    view.rerender(
      <Provider store={store}>
        <Pair showA={false} showB={false} />
      </Provider>,
    );
    expect(list()).toEqual([ROOT_CONTEXT]);
  });

  it("should fill absent generators with empty texts and share the text between components", () => {
    const store = createStore();
    // The hook's setter is only available while drawing, so Writer hands it out for the test to
    // call later.
    let setter: (text: string) => void = () => undefined;
    function Writer() {
      const [, setText] = useAssistantContext();
      setter = setText;
      return null;
    }
    function Reader() {
      const [text] = useAssistantContext();
      return <output>{text}</output>;
    }
    const view = render(
      <Provider store={store}>
        <Writer />
        <Reader />
      </Provider>,
    );
    // Index 0 is the root entry; Writer is drawn before Reader, so its entry comes next.
    const added = store.get(assistantGeneratorsAtom)[1]!;
    expect([added.generate("x"), added.generateCommand("x")]).toEqual(["", ""]);
    // Wrapping the call in act lets Reader redraw before its output is read.
    act(() => setter("shared"));
    expect(view.container.querySelector("output")!.textContent).toBe("shared");
    expect(store.get(assistantTextAtom)).toBe("shared");
  });

  it("should write its entry once, at mount, whatever later renders bring", () => {
    const store = createStore();
    let bump: () => void = () => undefined;
    function Changing() {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + 1);
      useAssistantContext(() => `render ${n}`);
      return null;
    }
    render(
      <Provider store={store}>
        <Changing />
      </Provider>,
    );
    // The redraw passes a function that would say "render 1", but the entry keeps the one from the
    // first drawing, where n was 0.
    act(() => bump());
    expect(store.get(assistantGeneratorsAtom).map((e) => e.generate(""))[1]).toBe("render 0");
    // Length 2 is the root plus one contributor: the redraw neither removed the entry nor added
    // another.
    expect(store.get(assistantGeneratorsAtom)).toHaveLength(2);
  });
});
