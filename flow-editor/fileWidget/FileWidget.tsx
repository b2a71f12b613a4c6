import type { ReactNode } from "react";
import { H4, Paragraph, YStack, type ViewProps } from "../../app-shell/index.js";
import { lookupMimeType, mediaUrl } from "./fileTypes.js";
import { getFileViewer } from "./getFileViewer.js";

export interface FileWidgetProps extends ViewProps {
  /** The file's path from the project root; the empty text draws nothing. */
  currentFile: string;
  currentFileName?: string;
  /** @default [] */
  icons?: ReactNode[];
  /** @default false */
  hideCloseIcon?: boolean;
  /** @default false */
  isModified?: boolean;
  /** Told by the editors at the first unsaved edit (true) and after a successful save (false). */
  setIsModified?: (modified: boolean) => void;
  /** @default "" */
  masksPath?: string;
}

const NO_ICONS: ReactNode[] = [];

/** One project file in the viewer or editor its type calls for. */
export function FileWidget(props: FileWidgetProps) {
  const {
    currentFile,
    currentFileName,
    icons = NO_ICONS,
    hideCloseIcon = false,
    isModified = false,
    setIsModified,
    masksPath = "",
    ...frameProps
  } = props as FileWidgetProps & {
    currentFile: string;
    currentFileName?: string;
    icons?: ReactNode[];
    hideCloseIcon?: boolean;
    isModified?: boolean;
    masksPath?: string;
  };
  if (currentFile === "") return null;
  const choice = getFileViewer({
    action: "open",
    domain: "files",
    data: {
      isModified,
      setIsModified,
      extraIcons: icons,
      name: currentFileName,
      path: currentFile,
      mime: lookupMimeType(currentFile),
      masksPath,
    },
  });
  return (
    <YStack flex={1} position="relative" data-file-widget={currentFile}>
      <YStack height={20} />
      <YStack flex={1} alignItems="center" justifyContent="center" {...frameProps}>
        {choice ? (
          choice.component
        ) : (
          <YStack alignItems="center" gap="$2" data-binary-file="">
            <Paragraph textAlign="center">No viewer exists for this file type</Paragraph>
            <a href={`${mediaUrl(currentFile)}?download=1`} target="_new" style={{ color: "var(--color11)" }}>
              Download it
            </a>
          </YStack>
        )}
      </YStack>
      <H4 position="absolute" left={15} top={10} zIndex={10} data-file-name="">
        {currentFileName}
      </H4>
      {!choice?.supportIcons && !hideCloseIcon && (
        <YStack position="absolute" right={15} top={17} gap="$2" zIndex={10} data-widget-icons="">
          {icons}
        </YStack>
      )}
    </YStack>
  );
}
