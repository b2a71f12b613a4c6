import { lazy, Suspense, useEffect, useRef, useState, type ComponentProps } from "react";
import {
  Spinner,
  TintScope,
  themeConfig,
  useCurrentTint,
  useThemeMode,
  type ThemeName,
} from "../../app-shell/index.js";
import { Center } from "../widgets/Center/Center.js";
import { listenEditorKeys } from "./editorKeys.js";
import { applyEditorLook, defaultLanguageFor, type EditorApi } from "./editorTheme.js";

// The editor is heavy: it is fetched with the first editor a page shows, never with the page itself.
const Editor = lazy(() => import("@monaco-editor/react"));

type EditorWidgetProps = ComponentProps<typeof import("@monaco-editor/react").default>;
type OnMount = NonNullable<EditorWidgetProps["onMount"]>;

export interface CodeEditorProps extends Omit<
  EditorWidgetProps,
  "path" | "value" | "onChange" | "theme" | "defaultLanguage"
> {
  /** The file's path: the editor keeps one document per path and takes the language from its extension. @default "" */
  path?: string;
  sourceCode?: string;
  /** @default does nothing */
  onChange?: (text: string) => void;
  /** Ctrl or Cmd with S, anywhere in the page. @default does nothing */
  onSave?: () => void;
  /** Escape inside the editor. @default does nothing */
  onEscape?: () => void;
  /** Editor colour keys ("editor.background") over the theme's. @default {} */
  colors?: Record<string, string>;
  /** Accepted for callers that pass it; the look follows the page's resolved theme. */
  darkMode?: boolean;
}

const NO_COLORS: Record<string, string> = {};

function tintColor(scheme: ThemeName, tint: string, step: number): string | undefined {
  const record = themeConfig.themes[scheme] as Record<string, string | undefined> | undefined;
  return record?.[`${tint}${step}`];
}

/** The diagnostics of scripts stay off: project code refers to modules the editor cannot see. */
function quietScripts(api: unknown): void {
  const off = { noSemanticValidation: true, noSyntaxValidation: true };
  const holders = [
    (api as { typescript?: unknown }).typescript,
    (api as { languages?: { typescript?: unknown } }).languages?.typescript,
  ] as ({ typescriptDefaults?: Defaults; javascriptDefaults?: Defaults } | undefined)[];
  interface Defaults {
    setDiagnosticsOptions(options: typeof off): void;
  }
  for (const holder of holders) {
    holder?.typescriptDefaults?.setDiagnosticsOptions(off);
    holder?.javascriptDefaults?.setDiagnosticsOptions(off);
  }
}

/** The code editor with the page's light or dark look, the tint's colours, Gherkin and the save and escape keys. */
export function CodeEditor({
  path = "",
  sourceCode,
  onChange,
  onSave,
  onEscape,
  colors = NO_COLORS,
  darkMode: _darkMode,
  onMount,
  ...editorProps
}: CodeEditorProps) {
  const { resolvedTheme } = useThemeMode();
  const { tint } = useCurrentTint();
  const holder = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<EditorApi | null>(null);
  const handlers = useRef({ onSave, onEscape });
  handlers.current = { onSave, onEscape };

  // From mount, before the editor itself has loaded.
  useEffect(
    () =>
      listenEditorKeys(window, {
        element: () => holder.current,
        onSave: () => handlers.current.onSave?.(),
        onEscape: () => handlers.current.onEscape?.(),
      }),
    [],
  );

  const tint10 = tintColor(resolvedTheme, tint, 10);
  const tint7 = tintColor(resolvedTheme, tint, 7);
  useEffect(() => {
    if (api) applyEditorLook(api, { dark: resolvedTheme === "dark", tint10, tint7, colors });
  }, [api, resolvedTheme, tint10, tint7, colors]);

  const mount: OnMount = (editor, monaco) => {
    quietScripts(monaco);
    setApi(monaco as unknown as EditorApi);
    // The caller's handler comes after the editor's own, which it must not undo.
    onMount?.(editor, monaco);
  };

  const language = defaultLanguageFor(path);
  return (
    <TintScope>
      <div
        ref={holder}
        data-code-editor={path}
        style={{ display: "flex", flex: 1, minHeight: 0, height: "100%" }}
      >
        <Suspense
          fallback={
            <Center>
              <Spinner color="$color7" />
            </Center>
          }
        >
          <Editor
            {...editorProps}
            path={path}
            value={sourceCode}
            onChange={(text) => onChange?.(text ?? "")}
            {...(api ? { theme: "myCustomTheme" } : {})}
            {...(language ? { defaultLanguage: language } : {})}
            onMount={mount}
          />
        </Suspense>
      </div>
    </TintScope>
  );
}
