/*
 * Lists the definition files of the project and edits the one named in the address. Pressing a
 * name pushes it into the query, and the editor then loads that file's text and works out its
 * board. The text goes to a lazily loaded canvas, whose edits come back into a ref that saving
 * posts to the same file address. The opened text stays as it was loaded while the user edits, and
 * a second ref holds the last saved text to tell whether anything has changed.
 */
import { FileCode2 } from "lucide-react";
import { useReactFlow, useStore } from "@xyflow/react";
import { useRouter } from "next/router";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { Button, H2, Paragraph, Spinner, Text, XStack, YStack } from "../../../app-shell/index.js";
import { API } from "../../../client-base/index.js";
import { createFlowNodeSets, loadFlowCanvas, type FlowEditorProps } from "../../../flow-editor/index.js";
import { boardOfSource, boardPorts } from "../../../flow-nodes/devices/index.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

// "/workspace/deviceDefinitions": the project's device definition files, and the chosen one as a graph of
// its board and components. The editor gets the node set of this route and, from the board the file
// names, the board's pins, so that pin selects and board handles are offered.

/** Where the project keeps its device definitions. */
export const DEFINITIONS_FOLDER = "/data/devices";
/**
 * Both node set lookups take this same value, so the drawn components and the menu belong to one
 * set.
 */
const ROUTE = "/workspace/deviceDefinitions";
const FILES = "/api/core/v1/files";

// The editor and the node tables (which draw with the editor's canvas) come with the first definition opened.
const DefinitionCanvas = lazy(async () => {
  // The four modules load side by side. Nothing is taken from the last one; it is awaited so that
  // it has run before the canvas first draws.
  const [canvas, editorIndex, { flowNodeTables }] = await Promise.all([
    loadFlowCanvas(),
    import("../../../flow-editor/index.js"),
    import("../lib/flowNodeSets.js"),
    import("../lib/canvasStyles.js"),
  ]);
  // Built once when the lazy component loads and shared by each definition opened later. The two
  // components below are declared in here because they need the loaded modules, and creating them
  // once keeps React from remounting them on each render.
  const sets = createFlowNodeSets(flowNodeTables);
  const { FlowFactory } = canvas;
  const { useFlowStore, useCanvasTheme } = editorIndex;

  // Once the layout has placed every node, the view shows the board with the components wired to it.
  function FitBoard() {
    const flow = useReactFlow();
    // The ids are joined into one string because the store compares selector results by identity:
    // a fresh array would count as a change on every store update. The split below relies on ids
    // without spaces.
    const nodeIds = useStore((s) => s.nodes.map((n) => n.id).join(" "));
    // An empty graph has to count as not laid out. The length test sees to that, since every() is
    // true for an empty list and would use up the single fit before there are nodes.
    const laidOut = useFlowStore((s) => {
      const ids = nodeIds ? nodeIds.split(" ") : [];
      return (
        ids.length > 0 &&
        ids.every((id) => (s.nodeData[id]?._metadata as { layouted?: boolean } | undefined)?.layouted)
      );
    });
    // The view is fitted once per mount. Nodes added later can turn laidOut false and true again,
    // and this flag keeps that from moving the view under the user.
    const done = useRef(false);
    useEffect(() => {
      if (!laidOut || done.current) return;
      done.current = true;
      const edges = flow.getEdges();
      // The board is taken to be the first array literal with an edge leading into it; an array
      // that nothing is wired to is passed over.
      const board = flow
        .getNodes()
        .find((n) => n.type === "ArrayLiteralExpression" && edges.some((e) => e.target === n.id));
      // Edges point from a component to the board, so the sources are the components. With edges
      // a→board and b→board the view is fitted to board, a and b, and other nodes may fall outside
      // it.
      const shown = board
        ? [board.id, ...edges.filter((e) => e.target === board.id).map((e) => e.source)]
        : [];
      // The nodes are placed in the frame after this commit.
      requestAnimationFrame(
        () =>
          void flow.fitView({
            nodes: shown.map((id) => ({ id })),
            maxZoom: 0.8,
            padding: 0.1,
            duration: 300,
          }),
      );
    }, [laidOut]);
    // It draws nothing and exists for its effect. It is rendered as a child of FlowFactory because
    // its hooks need the flow's provider above them.
    return null;
  }

  function Canvas(props: FlowEditorProps) {
    // The nodes are drawn in the page's colour scheme.
    const theme = useCanvasTheme();
    // The caller's props are spread first, so the theme, components and menu set here win over
    // props of the same name.
    return (
      <FlowFactory
        {...props}
        themeMode={theme.themeMode}
        primaryColor={theme.primaryColor}
        customComponents={sets.getFlowsCustomComponents(ROUTE, {})}
        config={{ menu: sets.getFlowsMenuConfig(ROUTE, {}) }}
      >
        <FitBoard />
      </FlowFactory>
    );
  }
  return { default: Canvas };
});

/**
 * An entry without isDir counts as a file.
 */
interface FileEntry {
  name: string;
  isDir?: boolean;
}

/**
 * Encoding keeps the name a single path segment: "my board.ts" becomes "my%20board.ts", and a
 * slash in it becomes "%2F".
 */
const fileUrl = (name: string) => `${FILES}${DEFINITIONS_FOLDER}/${encodeURIComponent(name)}`;
/** A definition's name is its file name without ".ts". */
export const definitionOfFile = (name: string) => name.replace(/\.ts$/, "");

type Listed =
  { state: "loading" } | { state: "error"; message: string } | { state: "loaded"; names: string[] };

function useDefinitionFiles(): Listed {
  const [listed, setListed] = useState<Listed>({ state: "loading" });
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving afterwards is dropped.
    let current = true;
    void API.get<FileEntry[]>(`${FILES}${DEFINITIONS_FOLDER}`).then((result) => {
      if (!current) return;
      // A loaded answer that is not an array is reported as an error too, which keeps the filter
      // below from failing on it.
      if (result.status === "loaded" && Array.isArray(result.data)) {
        const names = result.data
          .filter((f) => !f.isDir && f.name.endsWith(".ts"))
          .map((f) => definitionOfFile(f.name));
        // The default sort compares character codes, so "Zeta" comes before "alpha". It sorts in
        // place, which is harmless to the answer because map made a new array.
        setListed({ state: "loaded", names: names.sort() });
      } else setListed({ state: "error", message: "The device definitions could not be listed." });
    });
    return () => {
      current = false;
    };
  }, []);
  return listed;
}

type Opened = { state: "loading" } | { state: "error"; message: string } | { state: "loaded"; text: string };
type SaveState = { state: "idle" | "saving" | "saved" } | { state: "error"; message: string };

function DefinitionEditor({ definition }: { definition: string }) {
  const file = `${definition}.ts`;
  const [opened, setOpened] = useState<Opened>({ state: "loading" });
  const [save, setSave] = useState<SaveState>({ state: "idle" });
  const [modified, setModified] = useState(false);
  // A ref and not state, so storing the canvas's text does not by itself render the editor again.
  const edited = useRef("");
  const lastSaved = useRef("");

  // The page gives this component no key, so it stays mounted when another definition is chosen.
  // The effect therefore has to reset the state itself, or the previous file's text and save
  // message would stand under the new name.
  useEffect(() => {
    let current = true;
    setOpened({ state: "loading" });
    setModified(false);
    setSave({ state: "idle" });
    void API.get<string>(fileUrl(file), null, true).then((result) => {
      // When the user moves from one file to another before the first has loaded, the late answer
      // must not replace the newer file's text.
      if (!current) return;
      if (result.status === "loaded" && typeof result.data === "string") {
        // Both refs start from the loaded text, so the first edit is compared with what the server
        // sent.
        edited.current = result.data;
        lastSaved.current = result.data;
        setOpened({ state: "loaded", text: result.data });
      } else setOpened({ state: "error", message: `The definition "${definition}" could not be opened.` });
    });
    return () => {
      current = false;
    };
  }, [file]);

  // These returns come after all the hooks, since React needs the same hooks in the same order on
  // each render.
  if (opened.state === "loading") return <Spinner color="$color7" size="large" />;
  if (opened.state === "error") return <Paragraph role="alert">{opened.message}</Paragraph>;

  // Read from the text as loaded, so an edit that changes the board does not change the caption or
  // the pins until the file is loaded again.
  const board = boardOfSource(opened.text);
  const metadata = board ? { board: { name: board.boardName, ports: boardPorts[board.id] } } : {};
  const onSave = async () => {
    setSave({ state: "saving" });
    // Taken before the request, so that lastSaved records the text that was sent even if the ref
    // changes while waiting.
    const content = edited.current;
    const result = await API.post(fileUrl(file), { content });
    if (result.status === "loaded") {
      lastSaved.current = content;
      setSave({ state: "saved" });
      setModified(false);
    } else {
      // With status 409 the message begins "Saving failed (409)"; without a status the brackets
      // are left out.
      const status = (result.error as { status?: number } | undefined)?.status;
      setSave({
        state: "error",
        message: `Saving failed${status ? ` (${status})` : ""}; the definition is unchanged on the server.`,
      });
    }
  };
  return (
    <YStack
      flex={1}
      gap="$2"
      minHeight={0}
      data-definition-editor={definition}
      data-definition-board={board?.id ?? ""}
    >
      <XStack gap="$3" alignItems="center">
        <Text fontWeight="600">{file}</Text>
        <Text color="$color11">{board ? board.boardName : "No known board in this file"}</Text>
        <Button
          size="$3"
          onPress={() => void onSave()}
          disabled={!modified || save.state === "saving"}
          data-save-definition=""
        >
          Save
        </Button>
        <Text aria-live="polite" data-save-state={save.state}>
          {save.state === "saving"
            ? "Saving…"
            : save.state === "saved"
              ? "Saved"
              : save.state === "error"
                ? save.message
                : modified
                  ? "Unsaved changes"
                  : ""}
        </Text>
      </XStack>
      <div style={{ flex: 1, position: "relative", minHeight: 520 }} data-definition-canvas="">
        <Suspense fallback={<Spinner color="$color7" size="large" />}>
          <DefinitionCanvas
            key={file}
            flowId={`device-${definition}`}
            path={`${DEFINITIONS_FOLDER}/${file}`}
            sourceCode={opened.text}
            metadata={metadata}
            onEdit={(code) => {
              edited.current = code;
              // Comparing the texts means that undoing an edit back to the saved text clears the
              // flag and disables Save again.
              setModified(code !== lastSaved.current);
            }}
          />
        </Suspense>
      </div>
    </YStack>
  );
}

/** The definitions of the project's devices; the open one as a graph. */
export function DeviceDefinitionsPage() {
  const router = useRouter();
  // Fetched once per mount. Opening a definition changes only the query and keeps the page
  // mounted, so the list is not asked for again.
  const listed = useDefinitionFiles();
  // An absent or repeated parameter leaves nothing chosen, and the pane then shows its hint.
  const chosen = typeof router.query.definition === "string" ? router.query.definition : undefined;
  // The router names pages without the site's base path.
  const open = (name: string) =>
    void router.push({ pathname: router.pathname, query: { definition: name } }, undefined, {
      shallow: true,
    });
  return (
    <WorkspaceFrame title="Device definitions · Halvex">
      {/* On a narrow screen the list stands above the graph, which keeps the full width. */}
      <XStack
        flex={1}
        padding="$5"
        gap="$5"
        minHeight={0}
        data-device-definitions-page=""
        $sm={{ flexDirection: "column", padding: "$3" }}
      >
        <YStack width={240} gap="$2" $sm={{ width: "auto" }}>
          <H2>Definitions</H2>
          {listed.state === "loading" ? (
            <Spinner color="$color7" />
          ) : listed.state === "error" ? (
            <Paragraph role="alert">{listed.message}</Paragraph>
          ) : listed.names.length === 0 ? (
            <Paragraph>The project has no device definitions yet.</Paragraph>
          ) : (
            listed.names.map((name) => (
              <Button
                key={name}
                size="$3"
                icon={FileCode2}
                justifyContent="flex-start"
                aria-current={name === chosen ? "page" : undefined}
                data-definition={name}
                onPress={() => open(name)}
              >
                {name}
              </Button>
            ))
          )}
        </YStack>
        <YStack flex={1} minHeight={0} $sm={{ minHeight: 480 }} data-definition-pane="">
          {!router.isReady ? null : chosen ? (
            <DefinitionEditor definition={chosen} />
          ) : (
            <Paragraph>Choose a definition to open it as a graph.</Paragraph>
          )}
        </YStack>
      </XStack>
    </WorkspaceFrame>
  );
}
