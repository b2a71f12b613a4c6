import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { ViewProps } from "../../app-shell/index.js";

/** What the file browser hands the file widget for the open file. */
export interface FileWidgetSlotProps extends ViewProps {
  currentFile: string;
  currentFileName?: string;
  icons?: ReactNode[];
  hideCloseIcon?: boolean;
  isModified?: boolean;
  setIsModified?: (modified: boolean) => void;
  masksPath?: string;
}

// The file widget belongs to the flow editor, which builds on the data views; a page that shows the file
// browser puts the widget here.
export const FileWidgetContext = createContext<ComponentType<FileWidgetSlotProps> | null>(null);

export function FileWidgetProvider({
  widget,
  children,
}: {
  widget: ComponentType<FileWidgetSlotProps>;
  children?: ReactNode;
}) {
  return <FileWidgetContext.Provider value={widget}>{children}</FileWidgetContext.Provider>;
}

export function useFileWidget() {
  return useContext(FileWidgetContext);
}
