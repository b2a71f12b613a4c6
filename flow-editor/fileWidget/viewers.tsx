/*
 * Loads a file's text by path and shows it in the viewer suited to it. The code and JSON viewers
 * both get their content from `useFileContent` and wait behind a `LoadGate`. In the code editor,
 * refs follow the current and the last stored text, and comparing the two drives `setIsModified`.
 * The JSON viewer parses the text on render and posts card edits back to the same file, or falls
 * back to a read-only editor when parsing fails.
 */
import { lazy, Suspense, useRef, type ReactNode } from "react";
import { Paragraph, Spinner, Text, XStack, YStack, useThemeMode } from "../../app-shell/index.js";
import { API } from "../../client-base/index.js";
import { CodeEditor, JsonViewCard, LoadGate } from "../../data-views/index.js";
import { fileContentUrl, looksBinary, mediaUrl } from "./fileTypes.js";
import { SaveButton } from "./SaveButton.js";
import { useFileContent } from "./useFileContent.js";

const WAIT_FOR_LOADING_MS = 1000;

/** The viewer's note for a file that is not text: it is shown only as a download, never edited. */
function BinaryNotice({ path }: { path: string }) {
  // Neither an editor nor a save button is rendered here, so this view has no way to write the
  // file back.
  return (
    <YStack flex={1} alignItems="center" justifyContent="center" gap="$2" data-binary-file="">
      <Paragraph>This file holds binary data and is not opened as text.</Paragraph>
      <a href={`${mediaUrl(path)}?download=1`} target="_new" style={{ color: "var(--color11)" }}>
        Download it
      </a>
    </YStack>
  );
}

export interface CodeFileEditorProps {
  path: string;
  /** Told true at the first edit and false after each successful save. */
  setIsModified?: (modified: boolean) => void;
}

/** A text file in the code editor, with its save button. */
export function CodeFileEditor({ path, setIsModified }: CodeFileEditorProps) {
  const [content] = useFileContent(path);
  const { resolvedTheme } = useThemeMode();
  // The text is kept in refs because typing needs no render of this component; the save button
  // reads the latest value through `getContent`.
  const text = useRef<string>("");
  const saved = useRef<string>("");
  const modified = useRef(false);
  // Remembers which result object the refs were filled from, so ordinary renders do not reset
  // them.
  const loadedFor = useRef<PendingLike | null>(null);
  // Runs during render, so the refs hold the loaded text before the save button and editor mount.
  // The comparison is by identity: a render with the same result, such as after a theme change,
  // leaves unsaved edits in `text` alone, while a newly loaded result starts over.
  if (content.status === "loaded" && loadedFor.current !== content) {
    loadedFor.current = content;
    text.current = content.data ?? "";
    saved.current = text.current;
    modified.current = false;
  }
  // Decided from the content itself, so a file whose path or media type suggests text can still
  // end up as a download.
  const binary = content.status === "loaded" && looksBinary(content.data ?? "");
  return (
    <LoadGate key={path} atom={content} waitForLoading={WAIT_FOR_LOADING_MS}>
      {binary ? (
        <BinaryNotice path={path} />
      ) : (
        <XStack flex={1} alignSelf="stretch" marginTop={30} position="relative" data-code-file={path}>
          <SaveButton
            path={path}
            getContent={() => text.current}
            positionStyle={{ right: 55, top: -33 }}
            onSave={(stored) => {
              // `stored` is what was saved, which may be older than the editor's text. If "ab" is
              // saved while the user types on to "abc", `saved` becomes "ab" and the file stays
              // modified, since "abc" is not stored yet.
              saved.current = stored;
              if (text.current === stored && modified.current) {
                modified.current = false;
                setIsModified?.(false);
              }
            }}
          />
          <YStack flex={1}>
            <CodeEditor
              path={path}
              darkMode={resolvedTheme === "dark"}
              sourceCode={content.data ?? ""}
              onChange={(value) => {
                text.current = value;
                // Reports only the first departure from the saved text, not each keystroke. Typing
                // back to the saved text does not clear the flag; that happens on a save or a new
                // load.
                if (!modified.current && value !== saved.current) {
                  modified.current = true;
                  setIsModified?.(true);
                }
              }}
            />
          </YStack>
        </XStack>
      )}
    </LoadGate>
  );
}

/**
 * Derived from the hook, so the ref's type follows any change to what the hook returns.
 */
type PendingLike = ReturnType<typeof useFileContent>[0];

/**
 * Used where no JSON card is drawn, since the card otherwise takes the caller's icons itself.
 */
function TopBar({ icons }: { icons?: ReactNode[] }) {
  return (
    <XStack
      justifyContent="flex-end"
      gap="$2"
      marginTop={-10}
      backgroundColor="transparent"
      data-viewer-icons=""
    >
      {icons}
    </XStack>
  );
}

/** A JSON file, drawn read-only; text that is not JSON is shown as it stands. */
export function JsonFileViewer({
  extraIcons,
  name,
  path,
}: {
  extraIcons?: ReactNode[];
  name?: string;
  path: string;
}) {
  const [content] = useFileContent(path);
  const { resolvedTheme } = useThemeMode();
  // The `ok` flag is needed because the parsed value cannot tell success from failure: a file
  // holding just `null` is valid JSON. Until the content is loaded, this stays a failure with
  // empty text.
  let parsed: { ok: true; json: unknown } | { ok: false; text: string } = { ok: false, text: "" };
  if (content.status === "loaded") {
    try {
      // An empty file also lands in the catch, as `JSON.parse` throws on an empty string, and is
      // then shown as plain text.
      parsed = { ok: true, json: JSON.parse(content.data ?? "") };
    } catch {
      parsed = { ok: false, text: content.data ?? "" };
    }
  }
  return (
    <YStack flex={1} alignSelf="stretch" gap="$2" data-json-file={path} aria-label={name}>
      <LoadGate key={path} atom={content} waitForLoading={WAIT_FOR_LOADING_MS}>
        {parsed.ok ? (
          <JsonViewCard
            json={parsed.json}
            name={name ?? ""}
            extraIcons={extraIcons}
            minimal
            hideDeleteIcon
            iconProps={{ top: -10, backgroundColor: "transparent" }}
            flex={1}
            // An edit saved in the card is stored in the file, so nothing the card says was saved is lost.
            onSave={(json) => API.post(fileContentUrl(path), { content: JSON.stringify(json, null, 2) + "\n" })}
            onDelete={() => undefined}
          />
        ) : (
          <>
            <TopBar icons={extraIcons} />
            <Text role="status" color="$color11">
              This file is not valid JSON; it is shown as it stands.
            </Text>
            <YStack flex={1} marginTop={30}>
              <CodeEditor
                path={`${path}.view.json`}
                darkMode={resolvedTheme === "dark"}
                sourceCode={parsed.text}
                options={{ readOnly: true }}
              />
            </YStack>
          </>
        )}
      </LoadGate>
    </YStack>
  );
}

const ModelViewerBody = lazy(async () => ({
  default: function ModelViewerBody(_props: { path: string }) {
    return <Paragraph>The 3d Model Viewer is disabled, go to ModelViewer to enable it.</Paragraph>;
  },
}));

/** 3D models: loaded only when first needed. */
export function ModelViewer({ path }: { path: string }) {
  return (
    <Suspense
      fallback={
        <YStack alignItems="center" gap="$2">
          <Spinner size="large" />
          <Paragraph>Loading</Paragraph>
        </YStack>
      }
    >
      <ModelViewerBody path={path} />
    </Suspense>
  );
}
