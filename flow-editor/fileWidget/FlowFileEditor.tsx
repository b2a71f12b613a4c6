/*
 * Loads a script's text, opens it in FlowsPanel and stores it through SaveButton. The text being
 * edited sits in one mutable holder that the panel receives and the save reads, so it is not React
 * state here. If findCodeProperty finds a range, only that body goes into the holder, and
 * getContent puts it back into the file's text before posting. Comparing the holder with the last
 * saved body decides whether the file counts as modified.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Paragraph, YStack } from "../../app-shell/index.js";
import { FlowsPanel, type SourceHolder } from "./panel/FlowsPanel.js";
import { SaveButton } from "./SaveButton.js";
import { useFileContent } from "./useFileContent.js";

export interface FlowFileEditorProps {
  path: string;
  extraIcons?: ReactNode[];
  /** @default false */
  isModified?: boolean;
  /** Told true at the first edit and false after each successful save. */
  setIsModified?: (modified: boolean) => void;
  masksPath?: string;
}

const FLOWS_MARK = "//@flows";
const loadCodeProperty = () => import("../core/codeProperty.js");

interface Opened {
  mode: "code" | "flow";
  /** Only the body of the file's "code" function is edited. */
  codeProperty: boolean;
  /** The file's text as read, the base that an edited body is put back into. */
  fileText: string;
}

/** A script in the flows panel: as a graph when its first line asks for it, else as code; saved as a whole file. */
export function FlowFileEditor({ path, extraIcons, isModified = false, setIsModified, masksPath }: FlowFileEditorProps) {
  const [content] = useFileContent(path);
  const source = useRef<SourceHolder>({ current: "" }).current;
  const lastSaved = useRef("");
  // The body handed to the latest save; the holder may move on while the request is under way.
  const posted = useRef("");
  const [opened, setOpened] = useState<(Opened & { key: number }) | undefined>();
  const modified = useRef(isModified);
  modified.current = isModified;
  const report = useRef(setIsModified);
  report.current = setIsModified;

  useEffect(() => {
    if (content.status !== "loaded") {
      setOpened(undefined);
      return;
    }
    const text = content.data ?? "";
    // Turned off by the cleanup, so an import that resolves after newer content arrived or after
    // unmount cannot overwrite the holder.
    let current = true;
    void loadCodeProperty().then(({ findCodeProperty }) => {
      if (!current) return;
      const range = findCodeProperty(text);
      source.current = range ? range.body : text;
      lastSaved.current = source.current;
      // The raised key remounts the panel, so it starts afresh from the newly filled holder.
      setOpened((o) => ({ mode: text.startsWith(FLOWS_MARK) ? "flow" : "code", codeProperty: !!range, fileText: text, key: (o?.key ?? 0) + 1 }));
    });
    return () => {
      current = false;
    };
  }, [content]);

  const edited = () => {
    // Setting the ref at once keeps a second edit, arriving before the parent has rendered again,
    // from reporting true twice.
    if (!modified.current && source.current !== lastSaved.current) {
      modified.current = true;
      report.current?.(true);
    }
  };

  const getContent = async () => {
    const body = source.current;
    posted.current = body;
    if (!opened?.codeProperty) return body;
    const { codePropertyFile } = await loadCodeProperty();
    return codePropertyFile(opened.fileText, body);
  };

  const save = (
    <SaveButton
      key="save"
      path={path}
      defaultState="unavailable"
      checkStatus={() => source.current !== lastSaved.current}
      getContent={getContent}
      positionStyle={{ position: "relative" }}
      onSave={(saved) => {
        // Takes the posted body, not the holder: if "a" was posted and the user has since typed
        // "ab", "a" becomes the saved text and the file stays modified.
        lastSaved.current = posted.current;
        // The stored file becomes the base for the next save; the key is unchanged, so the panel
        // is not remounted.
        if (opened?.codeProperty) setOpened({ ...opened, fileText: saved });
        if (source.current === lastSaved.current) {
          modified.current = false;
          report.current?.(false);
        }
      }}
    />
  );

  return (
    <YStack flex={1} alignSelf="stretch" data-flow-file={path} data-opened-mode={opened?.mode}>
      {opened ? (
        <FlowsPanel
          key={opened.key}
          disableAIPanels
          masksPath={masksPath}
          defaultMode={opened.mode}
          path={path}
          sourceCode={source}
          fileContent={content}
          onCodeChange={edited}
          onFlowChange={edited}
        >
          {save}
          {extraIcons}
        </FlowsPanel>
      ) : content.status === "error" ? (
        <FlowsPanel sourceCode={source} fileContent={content} path={path} />
      ) : (
        <Paragraph padding="$4">Loading...</Paragraph>
      )}
    </YStack>
  );
}
