/*
 * Shows the code of one graph node in a small floating editor and sends the edited text one of two
 * ways. The text comes from `dumpFragment` when the menu mounts and lives in local state while it
 * is edited. Apply hands it to `updateFragment` and then closes the menu, while Export passes it
 * with a typed name to `exportSnippet`, which closes the menu on success or reports through a
 * toast.
 */
import { Check, X } from "lucide-react";
import { useEffect, useState } from "react";
import { Button, Input, Text, XStack, YStack, showToast, useThemeMode } from "../../../app-shell/index.js";
import { CodeEditor } from "../../../data-views/index.js";
import { exportSnippet } from "./exportSnippet.js";

export interface EditFromCodeMenuProps {
  nodeId: string;
  /** The node's code, formatted. */
  dumpFragment: () => string | Promise<string>;
  closeMenu: () => void;
  /** Puts the graph of the code in place of the node and the nodes that feed it. */
  updateFragment: (code: string) => void | Promise<void>;
  /** The edited file's path, for the code editor's language. */
  path?: string;
}

/**
 * The star also accepts the empty string, so the name field can be cleared again; Export is
 * disabled separately for an empty name.
 */
const SNIPPET_NAME = /^[A-Za-z]*$/;

/** The per-node menu: the node as code, applied back to the graph or exported as a named snippet. */
export function EditFromCodeMenu({ nodeId, dumpFragment, closeMenu, updateFragment, path = "" }: EditFromCodeMenuProps) {
  const { resolvedTheme } = useThemeMode();
  const [name, setName] = useState("");
  // Undefined means the dump has not arrived yet: the editor is not mounted and Apply stays
  // disabled, because `text` is then empty.
  const [code, setCode] = useState<string | undefined>();
  useEffect(() => {
    // Cleared on unmount or when the node changes, so a slow dump of the former node cannot
    // overwrite the code of the present one.
    let current = true;
    // `Promise.resolve` lets `dumpFragment` answer directly or with a promise.
    void Promise.resolve(dumpFragment()).then((text) => current && setCode(text));
    return () => {
      current = false;
    };
  }, [nodeId]);
  const text = code ?? "";
  return (
    <YStack
      width={350}
      padding="$3"
      gap="$2"
      backgroundColor="$background"
      borderRadius="$4"
      borderWidth={1}
      borderColor="$borderColor"
      className="nodrag nowheel"
      onPointerDown={(e: React.PointerEvent) => e.stopPropagation()}
      onClick={(e: React.MouseEvent) => e.stopPropagation()}
      data-edit-from-code={nodeId}
    >
      <XStack alignItems="center" justifyContent="space-between">
        <Text color="$color9" fontWeight="600">
          Edit from code
        </Text>
        <XStack gap="$1">
          <Button size="$2" chromeless icon={X} aria-label="Close" onPress={closeMenu} />
          <Button
            size="$2"
            chromeless
            icon={Check}
            aria-label="Apply"
            disabled={text === ""}
            onPress={async () => {
              // Closing waits for the update; if it rejects, the menu stays open with the text
              // still in it.
              await updateFragment(text);
              closeMenu();
            }}
          />
        </XStack>
      </XStack>
      <YStack height={300}>
        {code !== undefined ? (
          <CodeEditor
            path={`${path}#node-${nodeId}.ts`}
            darkMode={resolvedTheme === "dark"}
            sourceCode={code}
            onChange={setCode}
            options={{ folding: false, lineNumbers: "off", lineDecorationsWidth: 0, minimap: { enabled: false } }}
          />
        ) : null}
      </YStack>
      <XStack gap="$2" alignItems="center">
        <Input
          flex={1}
          size="$2"
          aria-label="Snippet name"
          placeholder="Snippet name required to export..."
          value={name}
          onChangeText={(next) => {
            // A change that breaks the pattern is dropped whole: after "pump", typing "2" gives
            // "pump2", which fails the test, and the field keeps "pump".
            if (SNIPPET_NAME.test(next)) setName(next);
          }}
        />
        <Button
          size="$2"
          disabled={name === ""}
          onPress={() =>
            void exportSnippet(name, text, closeMenu, (message) =>
              showToast("Error generating snippet", { message, duration: 3000 }),
            )
          }
        >
          Export
        </Button>
      </XStack>
    </YStack>
  );
}
