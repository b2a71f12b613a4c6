import { lazy, Suspense, useEffect, useState, type ComponentProps, type CSSProperties } from "react";
import { Spinner, useThemeMode } from "../../app-shell/index.js";

// The tree view widget is fetched when a viewer is first drawn, and only in the page.
const ReactJson = lazy(() => import("@microlink/react-json-view"));

type WidgetProps = ComponentProps<typeof ReactJson>;

export interface JsonViewerProps extends Partial<Omit<WidgetProps, "src">> {
  /** The document; a value that is neither an object nor a list is shown as {"value": <it>}. */
  src: unknown;
  style?: CSSProperties;
}

// Text values take step 11 of the theme: step 9 stands at about 3.6:1 on the light page, under what text needs.
const VIEWER_CSS = ".hx-json-viewer .string-value{color:var(--color11)!important}";

/** What the widget is given for a document: objects and lists as they are, other values wrapped. */
export function viewerSource(src: unknown): object | null {
  if (src === null) return null;
  return typeof src === "object" ? (src as object) : { value: src };
}

/** A read-only, foldable view of a JSON document in the page's colour scheme. */
export function JsonViewer({ src, style, ...props }: JsonViewerProps) {
  const { resolvedTheme } = useThemeMode();
  const [inPage, setInPage] = useState(false);
  useEffect(() => setInPage(true), []);
  if (!inPage) return null;
  return (
    <div className="hx-json-viewer" data-json-viewer="">
      <style>{VIEWER_CSS}</style>
      <Suspense fallback={<Spinner size="small" color="$color7" />}>
        <ReactJson
          theme={resolvedTheme === "dark" ? "eighties" : "rjv-default"}
          enableClipboard={false}
          name={false}
          indentWidth={2}
          displayDataTypes={false}
          quotesOnKeys={false}
          displayObjectSize={false}
          {...props}
          style={{ backgroundColor: "transparent", ...style }}
          src={viewerSource(src) as object}
        />
      </Suspense>
    </div>
  );
}
