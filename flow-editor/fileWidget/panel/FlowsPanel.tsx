/*
 * Presents one script in a switchable panel whose modes share a mutable text holder. Both the code
 * editor and the flow editor write each edit into `sourceCode.current` and then tell the caller
 * through their own callback. Switching modes copies the holder's text into `entry`, and the
 * raised count gives the next editor a new key, so it starts from the latest text. Rules are kept
 * apart from the script, in the panel's own state, and go out through `onApplyRules`.
 */
import { Code, Sparkles, Workflow } from "lucide-react";
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { Paragraph, XStack, YStack, useThemeMode } from "../../../app-shell/index.js";
import type { PendingResult } from "../../../client-base/index.js";
import { ClickableIcon, CodeEditor, LoadGate } from "../../../data-views/index.js";
import { useFlowNodeSets } from "../../nodeSets/FlowNodeSetsContext.js";
import type { FlowEditorProps } from "../../ui/editor/FlowEditor.js";
import { useCanvasTheme } from "./canvasTheme.js";
import { EditFromCodeMenu } from "./EditFromCodeMenu.js";
import { RulesEditor } from "./RulesEditor.js";

/**
 * Shared by the lazy component and the preloading effect; both import the same module, so the
 * second call reuses the first load.
 */
const loadFactory = () => import("../../ui/editor/FlowFactory.js");
const FlowFactory = lazy(async () => ({ default: (await loadFactory()).FlowFactory }));

/** The holder of the edited text, shared by the file editor and the panel. */
export interface SourceHolder {
  /**
   * Written in place by the editors. Assigning it triggers no render, so code that needs the
   * newest text must read it at the time of use.
   */
  current: string;
}

export interface ExtraPanel {
  /**
   * Serves as mode name, React key and icon label. It is looked up before the built-in modes, so
   * an extra panel with the id "rules" would replace the rules editor.
   */
  id: string;
  icon: ReactNode;
  content: ReactNode;
}

export interface FlowsPanelProps {
  sourceCode: SourceHolder;
  path?: string;
  /** @default "flow" */
  defaultMode?: string;
  /** Start in code mode and hide the mode bar. @default false */
  disableFlowMode?: boolean;
  /** Hide the rules mode. @default false */
  disableAIPanels?: boolean;
  extraPanels?: readonly ExtraPanel[];
  leftIcons?: ReactNode;
  icons?: ReactNode;
  children?: ReactNode;
  /** Chooses the node set instead of the page route. */
  masksPath?: string;
  /** @default {} */
  query?: Record<string, unknown>;
  fileContent?: PendingResult;
  /**
   * Takes the place of the built-in code editor in code mode; the options, mount and change
   * callbacks below are then not wired up by the panel.
   */
  codeEditorElement?: ReactNode;
  codeEditorOptions?: Record<string, unknown>;
  onCodeEditorMount?: (...args: unknown[]) => void;
  onCodeChange?: (text: string) => void;
  onFlowChange?: (text: string) => void;
  rules?: readonly string[];
  onApplyRules?: (rules: readonly string[]) => Promise<void> | void;
  viewPort?: FlowEditorProps["defaultViewPort"];
}

/**
 * One shared object, so leaving out `query` gives the same reference on every render.
 */
const NO_QUERY: Record<string, unknown> = {};
const nothing = () => undefined;

/**
 * Gives an empty route where there is no window, such as when rendering on a server.
 */
const currentRoute = () => (typeof window === "undefined" ? "" : window.location.pathname);

/** A script as a graph, as code, or as a list of rules; one mode at a time, switched by the bar's icons. */
export function FlowsPanel(props: FlowsPanelProps) {
  const {
    sourceCode,
    path,
    defaultMode = "flow",
    disableFlowMode = false,
    disableAIPanels = false,
    extraPanels = [],
    query = NO_QUERY,
    onCodeChange = nothing,
    onFlowChange = nothing,
    onApplyRules = nothing,
  } = props;
  // `disableFlowMode` wins over `defaultMode`, and as it also hides the mode icons, the panel then
  // stays in code mode.
  const [mode, setModeState] = useState(disableFlowMode ? "code" : defaultMode);
  // Each entry into a mode builds its editor anew on the text as it stands then.
  const [entry, setEntry] = useState(() => ({ count: 0, text: sourceCode.current }));
  // `props.rules` is read only at mount; a list passed later does not replace this state. Since
  // the state belongs to the panel, rule edits survive a change of mode.
  const [rules, setRules] = useState<readonly string[]>(props.rules ?? []);
  const { resolvedTheme } = useThemeMode();
  const canvasTheme = useCanvasTheme();
  const sets = useFlowNodeSets();

  // The editor's code is fetched before flow mode is first chosen.
  useEffect(() => {
    if (!disableFlowMode) void loadFactory();
  }, [disableFlowMode]);

  const setMode = (next: string) => {
    // Pressing the icon of the current mode must not raise the count, as that would rebuild the
    // open editor.
    if (next === mode) return;
    // The snapshot is taken at the switch. For example, starting at count 0 in flow mode, edits
    // change only the holder; choosing code mode then makes count 1 with the edited text, and the
    // editor mounts under the key "code-1".
    setEntry((e) => ({ count: e.count + 1, text: sourceCode.current }));
    setModeState(next);
  };

  const modeIcon = (id: string, label: string, icon: ReactNode) => (
    <ClickableIcon key={id} aria-label={label} selected={mode === id} onPress={() => setMode(id)} data-mode-icon={id}>
      {icon}
    </ClickableIcon>
  );

  const route = currentRoute();
  const codeElement = props.codeEditorElement ?? (
    <CodeEditor
      key={`code-${entry.count}`}
      path={path}
      onMount={(...args: unknown[]) => props.onCodeEditorMount?.(...args)}
      options={props.codeEditorOptions}
      darkMode={resolvedTheme === "dark"}
      sourceCode={entry.text}
      onChange={(text) => {
        // The holder is updated before the callback, so a caller reading it there finds the new
        // text. `entry.text` stays as it was, so typing does not feed back into the editor's
        // source.
        sourceCode.current = text;
        onCodeChange(text);
      }}
    />
  );

  // Stays null for a mode that matches neither an extra panel nor a built-in name, which leaves
  // the area under the bar empty.
  let content: ReactNode = null;
  const extra = extraPanels.find((p) => p.id === mode);
  if (extra) content = extra.content;
  else if (mode === "rules")
    content = (
      <RulesEditor
        rules={rules}
        loadingIndex={-1}
        onAddRule={async (_event, text) => {
          // The new list is built once and used for both the state and the callback, because
          // `rules` in this closure still holds the old list after `setRules`.
          const next = [...rules, text];
          setRules(next);
          await onApplyRules(next);
        }}
        onDeleteRule={async (index) => {
          const next = rules.filter((_, i) => i !== index);
          setRules(next);
          await onApplyRules(next);
        }}
        onEditRule={(index, text) => setRules(rules.map((r, i) => (i === index ? text : r)))}
        onReloadRules={async (list) => {
          setRules(list);
          await onApplyRules(list);
        }}
      />
    );
  else if (mode === "code") content = codeElement;
  else if (mode === "flow")
    content = (
      <Suspense fallback={<Paragraph padding="$4">Loading...</Paragraph>}>
        <FlowFactory
          key={`flow-${entry.count}`}
          nodeMenu={(menu) => <EditFromCodeMenu {...menu} path={path} />}
          config={{ menu: sets.getFlowsMenuConfig(route, query) }}
          customComponents={sets.getFlowsCustomComponents(props.masksPath || route, query)}
          customSnippets={sets.getFlowsCustomSnippets(route, query)}
          onEdit={(code) => {
            // Same contract as in code mode: the holder first, then the callback, so a later
            // switch to code shows the graph's edits.
            sourceCode.current = code;
            onFlowChange(code);
          }}
          defaultViewPort={props.viewPort}
          sourceCode={entry.text}
          path={path}
          themeMode={canvasTheme.themeMode}
          primaryColor={canvasTheme.primaryColor}
        />
      </Suspense>
    );

  const panel = (
    <YStack flex={1} alignSelf="stretch" data-flows-panel={mode}>
      <XStack height={30} alignItems="center" justifyContent="space-between" paddingHorizontal={20}>
        <XStack gap="$2" alignItems="center">
          {props.leftIcons}
        </XStack>
        {disableFlowMode ? null : (
          <XStack gap="$2" alignItems="center" data-panel-bar="">
            {extraPanels.map((p) => modeIcon(p.id, p.id, p.icon))}
            {disableAIPanels ? null : modeIcon("rules", "Rules mode", <Sparkles size={20} aria-hidden />)}
            {modeIcon("flow", "Flow mode", <Workflow size={20} aria-hidden />)}
            {modeIcon("code", "Code mode", <Code size={20} aria-hidden />)}
            {props.icons}
            {props.children}
          </XStack>
        )}
      </XStack>
      <YStack flex={1} position="relative" minHeight={0}>
        {content}
      </YStack>
    </YStack>
  );
  // With `fileContent` given, the whole panel, bar included, is placed inside the gate.
  return props.fileContent ? (
    <LoadGate atom={props.fileContent} waitForLoading={1000}>
      {panel}
    </LoadGate>
  ) : (
    panel
  );
}
