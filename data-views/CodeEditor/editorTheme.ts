// The editor's look and its Gherkin grammar, written against the few calls of the editor's programming
// interface they need, so that they are tested without a browser.

/** The calls of the editor's programming interface that the theme and the grammar use. */
export interface EditorApi {
  editor: {
    defineTheme(name: string, theme: EditorThemeData): void;
    setTheme(name: string): void;
  };
  languages: {
    getLanguages(): { id: string }[];
    register(language: { id: string }): void;
    setMonarchTokensProvider(id: string, grammar: unknown): unknown;
  };
}

export interface EditorThemeData {
  base: "vs" | "vs-dark";
  inherit: boolean;
  rules: { token: string; foreground?: string }[];
  colors: Record<string, string>;
}

/** The theme every code editor of the page shows. */
export const EDITOR_THEME_NAME = "myCustomTheme";

const HSL = /^hsl\(\s*(\d+)\s*,\s*(\d+(?:\.\d+)?)\s*%\s*,\s*(\d+(?:\.\d+)?)\s*%\s*\)$/i;

/**
 * A colour as the editor takes it. "hsl(h, s%, l%)" becomes "#RRGGBB" (the CSS colour conversion, each
 * channel rounded to the nearest of 0 to 255); another "hsl" form gives none; any other colour stays.
 */
export function editorColor(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  const text = color.trim();
  if (!text.toLowerCase().startsWith("hsl")) return text === "" ? undefined : text;
  const match = HSL.exec(text);
  if (!match) return undefined;
  const hue = Number(match[1]) % 360;
  const saturation = Math.min(100, Number(match[2])) / 100;
  const lightness = Math.min(100, Number(match[3])) / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export interface EditorThemeParams {
  dark: boolean;
  /** The current tint's colour 10 and colour 7, as the page's theme gives them. */
  tint10?: string | undefined;
  tint7?: string | undefined;
  /** Editor colour keys over the theme's own. */
  colors?: Record<string, string> | undefined;
}

/** The editor theme: the light or dark base, keywords in the tint's colours, the page background. */
export function editorTheme({ dark, tint10, tint7, colors = {} }: EditorThemeParams): EditorThemeData {
  const strong = editorColor(tint10);
  const soft = editorColor(tint7);
  const rule = (token: string, color: string | undefined) =>
    color === undefined ? { token } : { token, foreground: color };
  return {
    base: dark ? "vs-dark" : "vs",
    inherit: true,
    rules: [rule("keyword", strong), rule("punctuation", strong), rule("inKeyword", soft)],
    colors: { "editor.background": dark ? "#151515" : "#FFFFFF", ...colors },
  };
}

/** Gherkin for ".feature" files: section words as comments, step words as keywords, quoted texts, comments. */
export const GHERKIN_GRAMMAR = {
  tokenizer: {
    root: [
      [/Feature:|Scenario:|Rule:|Example:/, "comment"],
      [/Given|When|Then|And|But/, "keyword"],
      [/"[^"]*"/, "string"],
      [/#.*$/, "comment"],
    ],
  },
};

/** Defines and sets the page's editor theme, and registers Gherkin once. */
export function applyEditorLook(api: EditorApi, params: EditorThemeParams): void {
  api.editor.defineTheme(EDITOR_THEME_NAME, editorTheme(params));
  api.editor.setTheme(EDITOR_THEME_NAME);
  if (!api.languages.getLanguages().some((language) => language.id === "gherkin")) {
    api.languages.register({ id: "gherkin" });
    api.languages.setMonarchTokensProvider("gherkin", GHERKIN_GRAMMAR);
  }
}

/** The language an editor starts in when its file's extension says nothing the editor knows: Gherkin. */
export function defaultLanguageFor(path: string): string | undefined {
  const dot = path.lastIndexOf(".");
  return dot >= 0 && path.slice(dot + 1) === "feature" ? "gherkin" : undefined;
}
