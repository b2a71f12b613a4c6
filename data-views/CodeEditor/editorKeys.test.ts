// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { listenEditorKeys } from "./editorKeys.js";

/**
 * Holds the removers of the listeners put on the window, which all tests here share; one left
 * behind would still hear the next test's key presses.
 */
const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands over the removers, so a test that already ran them leaves
// nothing to run again.
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  document.body.innerHTML = "";
});

/**
 * Both editors may write to the same seen array, so its order shows which listener ran first.
 */
function mountEditor(name: string, seen: string[]) {
  const element = document.createElement("div");
  const input = document.createElement("textarea");
  element.appendChild(input);
  document.body.appendChild(element);
  cleanups.push(
    listenEditorKeys(window, {
      element: () => element,
      onSave: () => seen.push(`save ${name}`),
      onEscape: () => seen.push(`escape ${name}`),
    }),
  );
  return input;
}

/**
 * Dispatch is synchronous, so the handlers have finished when defaultPrevented is read. Without
 * cancelable, preventDefault would have no effect and the result would be false every time.
 */
function press(target: EventTarget, init: KeyboardEventInit) {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("listenEditorKeys", () => {
  it("should save every mounted editor on Ctrl+S or Cmd+S anywhere and swallow the browser's save", () => {
    const seen: string[] = [];
    mountEditor("a", seen);
    mountEditor("b", seen);
    const outside = document.createElement("button");
    document.body.appendChild(outside);
    expect(press(outside, { key: "s", ctrlKey: true })).toBe(true);
    expect(press(document.body, { key: "S", metaKey: true })).toBe(true);
    // A plain "s" must stay typeable: it is neither swallowed nor added to seen.
    expect(press(outside, { key: "s" })).toBe(false);
    expect(seen).toEqual(["save a", "save b", "save a", "save b"]);
  });

  it("should take Escape only inside its own editor", () => {
    const seen: string[] = [];
    const a = mountEditor("a", seen);
    mountEditor("b", seen);
    const outside = document.createElement("input");
    document.body.appendChild(outside);
    expect(press(outside, { key: "Escape" })).toBe(false);
    expect(press(a, { key: "Escape" })).toBe(true);
    expect(seen).toEqual(["escape a"]);
  });

  it("should stop listening once taken off", () => {
    const seen: string[] = [];
    const input = mountEditor("a", seen);
    // Takes the listener off mid-test while the textarea stays in the document, so only the
    // removal can explain the silence.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    expect(press(input, { key: "s", ctrlKey: true })).toBe(false);
    expect(seen).toEqual([]);
  });
});
