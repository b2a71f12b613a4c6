// The file shown in place of a collection's views while the address names one: read as text, never saved.
import { useEffect, useState, type ReactNode } from "react";
import { API } from "../../client-base/index.js";
import { Paragraph, ScrollView, Spinner, Text, XStack, YStack } from "../../app-shell/index.js";
import { Center } from "../widgets/Center/Center.js";

/** What a file widget is given; a page may fill the slot with a richer one. */
export interface FileWidgetProps {
  id: string;
  currentFile: string;
  currentFileName: string;
  isModified: boolean;
  setIsModified: (modified: boolean) => void;
  hideCloseIcon?: boolean;
  icons?: ReactNode;
}

/** The files route of a project path, every segment encoded on its own. */
export function fileAddress(path: string): string {
  return `/api/core/v1/files/${path.split("/").map(encodeURIComponent).join("/")}`;
}

export default function FileViewer({ id, currentFile, currentFileName, icons }: FileWidgetProps) {
  const [state, setState] = useState<{ text?: string; error?: string }>({});
  useEffect(() => {
    let current = true;
    setState({});
    void API.get<unknown>(fileAddress(currentFile), null, true).then((answer) => {
      if (!current) return;
      if (answer.status === "error") {
        const inner = (answer.error as { error?: unknown } | null)?.error ?? answer.error;
        setState({ error: typeof inner === "string" ? inner : JSON.stringify(inner) });
      } else {
        const data = answer.data;
        setState({ text: typeof data === "string" ? data : JSON.stringify(data, null, 2) });
      }
    });
    return () => {
      current = false;
    };
  }, [currentFile]);
  return (
    <YStack
      id={id}
      flex={1}
      gap="$2"
      padding="$3"
      borderWidth={1}
      borderColor="$borderColor"
      borderRadius="$3"
    >
      <XStack alignItems="center" justifyContent="space-between">
        <Text fontWeight={600}>{currentFileName}</Text>
        <XStack gap="$2">{icons}</XStack>
      </XStack>
      {state.error !== undefined ? (
        <Paragraph color="$red11">{`Error: ${state.error}`}</Paragraph>
      ) : state.text === undefined ? (
        <Center flex={1}>
          <Spinner color="$color7" />
        </Center>
      ) : (
        <ScrollView flex={1}>
          <pre style={{ margin: 0, whiteSpace: "pre-wrap", fontFamily: "monospace" }} data-file-text="">
            {state.text}
          </pre>
        </ScrollView>
      )}
    </YStack>
  );
}
