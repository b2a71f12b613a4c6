/*
 * Checks the colour conversion, the theme built from it, the order of calls made on the editor and
 * the choice of a starting language. No real editor is loaded: a fake records each call as text in
 * one shared list, so a test can compare the whole sequence. The conversion and theme cases
 * compare returned values only.
 */
import { describe, expect, it } from "vitest";
import {
  applyEditorLook,
  defaultLanguageFor,
  editorColor,
  editorTheme,
  type EditorApi,
} from "./editorTheme.js";

describe("editorColor", () => {
  // In the first row green has k = (8 + 120 / 30) % 12 = 0, so its value is 0.25 + 0.25 = 0.5;
  // 127.5 rounds up to 128, hex 80. Colours not starting with "hsl" keep their letter case, while
  // converted ones come out in capitals.
  it.each([
    ["hsl(120, 100%, 25%)", "#008000"],
    ["HSL(0,100%,50%)", "#FF0000"],
    ["hsl(152, 57.5%, 37.6%)", "#299764"],
    ["hsl(240, 100%, 50%)", "#0000FF"],
    ["hsl(0, 0%, 100%)", "#FFFFFF"],
    ["#12ab34", "#12ab34"],
    ["rgb(1, 2, 3)", "rgb(1, 2, 3)"],
    ["hsla(120, 100%, 25%, 0.5)", undefined],
    ["hsl(120deg 100% 25%)", undefined],
    [undefined, undefined],
  ])("should turn %s into %s", (color, expected) => {
    expect(editorColor(color)).toBe(expected);
  });
});

describe("editorTheme", () => {
  it("should colour keywords by the tint and lay the caller's colours over the background", () => {
    expect(
      editorTheme({
        dark: true,
        tint10: "hsl(120, 100%, 25%)",
        tint7: "#abcdef",
        colors: { "editor.background": "#000" },
      }),
    ).toEqual({
      base: "vs-dark",
      inherit: true,
      rules: [
        { token: "keyword", foreground: "#008000" },
        { token: "punctuation", foreground: "#008000" },
        { token: "inKeyword", foreground: "#abcdef" },
      ],
      colors: { "editor.background": "#000" },
    });
    expect(editorTheme({ dark: false }).colors).toEqual({ "editor.background": "#FFFFFF" });
    expect(editorTheme({ dark: false }).base).toBe("vs");
  });
});

function fakeApi() {
  const calls: string[] = [];
  // The fake's register pushes into this same array, so the second applyEditorLook finds "gherkin"
  // and skips registering it.
  const languages: { id: string }[] = [{ id: "typescript" }];
  const api: EditorApi = {
    editor: {
      defineTheme: (name) => calls.push(`define ${name}`),
      setTheme: (name) => calls.push(`set ${name}`),
    },
    languages: {
      getLanguages: () => languages,
      register: (language) => {
        languages.push(language);
        calls.push(`register ${language.id}`);
      },
      setMonarchTokensProvider: (id) => calls.push(`grammar ${id}`),
    },
  };
  return { api, calls };
}

describe("applyEditorLook", () => {
  it("should define and set the theme every time but register Gherkin once", () => {
    const { api, calls } = fakeApi();
    applyEditorLook(api, { dark: false });
    applyEditorLook(api, { dark: true });
    expect(calls).toEqual([
      "define myCustomTheme",
      "set myCustomTheme",
      "register gherkin",
      "grammar gherkin",
      "define myCustomTheme",
      "set myCustomTheme",
    ]);
  });
});

describe("defaultLanguageFor", () => {
  // The extension is compared case-sensitively. The bare "feature" row needs the dot check:
  // lastIndexOf gives -1, and slice(0) would return the whole word and match.
  it.each([
    ["features/login.feature", "gherkin"],
    ["login.Feature", undefined],
    ["src/index.ts", undefined],
    ["", undefined],
    ["feature", undefined],
  ])("should start %s in %s", (path, expected) => {
    expect(defaultLanguageFor(path)).toBe(expected);
  });
});
