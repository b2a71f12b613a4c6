// The add form of the raw view: the new record typed as JSON in a code editor.
import { useMemo, useState } from "react";
import { Button, Spinner, Text, TintScope, XStack, YStack, useThemeMode } from "../../app-shell/index.js";
import { CodeEditor } from "../CodeEditor/CodeEditor.js";
import { ErrorView } from "../widgets/ErrorView/ErrorView.js";

export interface RawAddFormProps {
  displayName: string;
  /** Awaited with the parsed record; a throw keeps the form open. */
  onSave: (record: unknown) => unknown;
}

const EDITOR_OPTIONS = { lineDecorationsWidth: 5, lineNumbersMinChars: 1, minimap: { enabled: false } };

/** The failure as the form shows it: a thrown pending result's error, or the thrown value itself. */
function shownFailure(failure: unknown): unknown {
  if (failure instanceof SyntaxError) return `The text is not JSON: ${failure.message}`;
  const inner = (failure as { error?: unknown } | null)?.error;
  return inner !== undefined && inner !== null ? inner : failure;
}

export function RawAddForm({ displayName, onSave }: RawAddFormProps) {
  const { resolvedTheme } = useThemeMode();
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(undefined);
  // Built once per theme mode, so that typing does not rebuild it.
  const editor = useMemo(
    () => (
      <CodeEditor
        path="add.json"
        sourceCode=""
        darkMode={resolvedTheme === "dark"}
        onChange={setText}
        options={EDITOR_OPTIONS}
      />
    ),
    [resolvedTheme],
  );
  const save = async () => {
    setFailure(undefined);
    try {
      const record: unknown = JSON.parse(text);
      setBusy(true);
      await onSave(record);
    } catch (error) {
      console.error("e: ", error);
      setFailure(shownFailure(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <YStack width={700} maxWidth="100%" height="60vh" gap="$3">
      <XStack id="eo-dlg-title" gap="$2">
        <TintScope>
          <Text size="$7" color="$color9">
            Add
          </Text>
        </TintScope>
        <Text size="$7">{displayName}</Text>
      </XStack>
      <YStack
        flex={1}
        minHeight={0}
        borderWidth={1}
        borderColor="$borderColor"
        borderRadius="$3"
        overflow="hidden"
      >
        {editor}
      </YStack>
      {failure !== undefined && <ErrorView error={failure} />}
      <XStack justifyContent="flex-end">
        <Button id="raw-add-save" disabled={busy} onPress={() => void save()} minWidth={100}>
          {busy ? <Spinner /> : "Save"}
        </Button>
      </XStack>
    </YStack>
  );
}
