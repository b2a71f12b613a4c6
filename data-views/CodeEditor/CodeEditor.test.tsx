// @vitest-environment jsdom
// The editor itself cannot run in jsdom (the workspace site's test drives the real one in Chromium); a
// stand-in widget records what the wrapper hands it and calls its mount handler as the real one does.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted too.
 * `props` gets one entry per render of the widget and `calls` keeps the order of the calls.
 */
const seen = vi.hoisted(() => ({ props: [] as Record<string, unknown>[], calls: [] as string[] }));

vi.mock("@monaco-editor/react", () => ({
  default: (props: Record<string, unknown>) => {
    seen.props.push(props);
    return (
      <button
        onClick={() => {
          const defaults = (name: string) => ({
            setDiagnosticsOptions: (o: object) => seen.calls.push(`${name} ${JSON.stringify(o)}`),
          });
          // Script defaults are offered only at the top level, not under `languages`, so the
          // wrapper finds one holder and sets each default once.
          const api = {
            typescript: { typescriptDefaults: defaults("ts"), javascriptDefaults: defaults("js") },
            editor: {
              defineTheme: (name: string, theme: { base: string }) =>
                seen.calls.push(`define ${name} ${theme.base}`),
              setTheme: (name: string) => seen.calls.push(`set ${name}`),
            },
            languages: {
              // An empty list means that Gherkin is not known yet, so the wrapper has to register
              // it.
              getLanguages: () => [],
              register: ({ id }: { id: string }) => seen.calls.push(`register ${id}`),
              setMonarchTokensProvider: (id: string) => seen.calls.push(`grammar ${id}`),
            },
          };
          (props.onMount as (editor: unknown, api: unknown) => void)({}, api);
        }}
      >
        mount
      </button>
    );
  },
}));

const { CodeEditor } = await import("./CodeEditor.js");

allowSlowLazyLoads();
afterEach(() => {
  cleanup();
  // Emptied in place, since the mock holds on to these same arrays.
  seen.props.length = 0;
  seen.calls.length = 0;
});

describe("CodeEditor", () => {
  it("should quiet the script checks before the caller's mount handler and then take its own theme", async () => {
    render(
      <CodeEditor path="login.feature" sourceCode="Feature: x" onMount={() => seen.calls.push("caller")} />,
    );
    // `findByRole` waits until the lazily loaded widget has replaced the spinner.
    fireEvent.click(await screen.findByRole("button", { name: "mount" }));
    const off = JSON.stringify({ noSemanticValidation: true, noSyntaxValidation: true });
    // The theme is applied in an effect after the mount handler has returned, so these three calls
    // come first.
    expect(seen.calls.slice(0, 3)).toEqual([`ts ${off}`, `js ${off}`, "caller"]);
    await waitFor(() => expect(seen.calls).toContain("set myCustomTheme"));
    expect(seen.calls).toContain("define myCustomTheme vs");
    expect(seen.calls).toContain("register gherkin");
    expect(seen.props[0]).toMatchObject({
      path: "login.feature",
      value: "Feature: x",
      defaultLanguage: "gherkin",
    });
    // No theme is passed until the editor has mounted, because "myCustomTheme" is not defined
    // before that.
    expect(seen.props[0]!.theme).toBeUndefined();
    expect(seen.props.at(-1)!.theme).toBe("myCustomTheme");
  });

  it("should take Ctrl+S from mount, before the editor has loaded, and report changes as text", async () => {
    const saves: string[] = [];
    const changes: string[] = [];
    render(<CodeEditor path="a.ts" onSave={() => saves.push("save")} onChange={(t) => changes.push(t)} />);
    // The event bubbles from the body to the window, where the wrapper listens from its own mount.
    // The save is therefore checked without waiting for the widget.
    fireEvent.keyDown(document.body, { key: "s", ctrlKey: true });
    expect(saves).toEqual(["save"]);
    await screen.findByRole("button", { name: "mount" });
    // No default language is handed over for a .ts path, which leaves the choice to the editor.
    expect(seen.props[0]!.defaultLanguage).toBeUndefined();
    // The widget may report undefined as its text; the caller then gets an empty string.
    (seen.props[0]!.onChange as (v: string | undefined) => void)(undefined);
    (seen.props[0]!.onChange as (v: string | undefined) => void)("x = 1");
    expect(changes).toEqual(["", "x = 1"]);
  });
});
