// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AutoHeightTextArea } from "./AutoHeightTextArea.js";
import { exportSnippet } from "./exportSnippet.js";
import { RulesEditor } from "./RulesEditor.js";

// A stand-in for the browser's speech recognition: the test plays the part of the speech service.
class FakeRecognition {
  /**
   * The component creates its recognizer internally; the constructor stores the instance here so
   * that a test can reach it.
   */
  static last: FakeRecognition | undefined;
  continuous = false;
  interimResults = false;
  started = false;
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  /**
   * Calls `onend` at once, which exercises the component's end handler within the same click.
   */
  stop() {
    this.started = false;
    this.onend?.();
  }
}

// Unmounting comes first, as the text area stops its recognizer on unmount. Removing the global
// then keeps one test's fake from giving the next test a microphone.
afterEach(() => {
  cleanup();
  delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  FakeRecognition.last = undefined;
});

describe("AutoHeightTextArea", () => {
  it("should hide the microphone where the browser has no speech recognition", () => {
    // The fake is not installed here, so the lookup finds no constructor although speech input is
    // asked for.
    const view = render(<AutoHeightTextArea value="" speechRecognition onChange={() => undefined} />);
    expect(view.queryByRole("button", { name: "Speak" })).toBeNull();
  });

  it("should hand the whole transcript to onChange while listening, and stop on a second press", () => {
    // Must precede `render`, because the component looks for the constructor once, in its initial
    // state.
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    const onChange = vi.fn();
    const view = render(<AutoHeightTextArea value="typed" speechRecognition onChange={onChange} />);
    fireEvent.click(view.getByRole("button", { name: "Speak" }));
    const recognition = FakeRecognition.last!;
    expect(recognition).toMatchObject({ started: true, continuous: true });
    // Two results, each with one alternative, are joined in order: "turn on " and "the pump"
    // become "turn on the pump". The transcript replaces the value, so "typed" does not appear in
    // it.
    act(() => recognition.onresult?.({ results: [[{ transcript: "turn on " }], [{ transcript: "the pump" }]] }));
    expect(onChange).toHaveBeenLastCalledWith({ target: { value: "turn on the pump" } });
    fireEvent.click(view.getByRole("button", { name: "Stop speech input" }));
    expect(recognition.started).toBe(false);
    expect(view.getByRole("button", { name: "Speak" })).not.toBeNull();
  });

  it("should offer no microphone without the speechRecognition setting", () => {
    // The fake is present this time, which leaves the absent `speechRecognition` prop as the only
    // reason for no button.
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognition;
    const view = render(<AutoHeightTextArea value="" onChange={() => undefined} />);
    expect(view.queryByRole("button", { name: "Speak" })).toBeNull();
  });
});

/**
 * Holds the list as a parent would, so an added rule comes back through `rules` and shows up as a
 * row. Without `onEditRule`, the rows are read-only.
 */
function Rules({ onAdd, onReload }: { onAdd: (text: string) => void; onReload: () => void }) {
  const [rules, setRules] = useState<string[]>(["first"]);
  return (
    <RulesEditor
      rules={rules}
      onAddRule={(_e, text) => {
        onAdd(text);
        setRules([...rules, text]);
      }}
      onDeleteRule={(i) => setRules(rules.filter((_, j) => j !== i))}
      onReloadRules={onReload}
    />
  );
}

describe("RulesEditor", () => {
  it("should add a rule of three or more characters on Enter, and nothing for two", async () => {
    const onAdd = vi.fn();
    const view = render(<Rules onAdd={onAdd} onReload={() => undefined} />);
    // The text area is lazy, so the query has to wait for its module.
    const field = (await view.findByLabelText("New rule")) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "ab" } });
    // Enter is played as a second change event. The editor adds the text from the preceding
    // change, so the draft has to be set first; here "ab" has two characters and is refused.
    fireEvent.change(field, { target: { value: "ab\n" } });
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.change(field, { target: { value: "abc\n" } });
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith("abc"));
    // The field is cleared only after the awaited `onAddRule` has finished, hence the wait.
    await waitFor(() => expect(field.value).toBe(""));
    expect(view.getAllByPlaceholderText("Rule Value...").map((e) => (e as HTMLTextAreaElement).value)).toEqual(["first", "abc"]);
  });

  it("should reload the rules from the button while the field is empty, and disable it for two characters", async () => {
    const onReload = vi.fn();
    const view = render(<Rules onAdd={() => undefined} onReload={onReload} />);
    // The button is outside the Suspense boundary and can be pressed before the text area has
    // loaded.
    fireEvent.click(view.getByRole("button", { name: "Reload rules" }));
    await waitFor(() => expect(onReload).toHaveBeenCalledTimes(1));
    fireEvent.change(await view.findByLabelText("New rule"), { target: { value: "ab" } });
    // Two characters already turn the label to "Add rule", so the button is looked up by that name
    // and then found disabled.
    expect((view.getByRole("button", { name: "Add rule" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("exportSnippet", () => {
  it("should report an empty name or code without sending anything", async () => {
    // The spy only records calls, so it shows that the early return happens before any request.
    const fetch = vi.spyOn(globalThis, "fetch");
    const onError = vi.fn();
    const onDone = vi.fn();
    await exportSnippet("", "x()", onDone, onError);
    await exportSnippet("name", "", onDone, onError);
    // One call for each refused export, both with an empty message.
    expect(onError.mock.calls).toEqual([[""], [""]]);
    expect(onDone).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });
});
