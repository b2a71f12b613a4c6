import { lazy, Suspense, useEffect, useRef, useState, type ComponentProps, type CSSProperties, type KeyboardEvent } from "react";
import { Spinner } from "../../app-shell/index.js";

// The tree view widget is fetched when a viewer is first drawn, and only in the page.
const ReactJson = lazy(() => import("@microlink/react-json-view"));

type WidgetProps = ComponentProps<typeof ReactJson>;

export interface JsonViewerProps extends Partial<Omit<WidgetProps, "src">> {
  /** The document; a value that is neither an object nor a list is shown as {"value": <it>}. */
  src: unknown;
  style?: CSSProperties;
}

// The widget's sixteen colours, taken from the page's theme so that both colour schemes follow it: keys and
// punctuation in the text colour, values in step 11 of a palette (steps 9 and 10 stand at about 3.1-3.6:1 on
// the light page, under what text needs), lines and backgrounds in the quiet steps.
const VIEWER_THEME = {
  base00: "transparent",
  base01: "var(--color3)",
  base02: "var(--color6)",
  base03: "var(--color11)",
  base04: "var(--color11)",
  base05: "var(--color11)",
  base06: "var(--color12)",
  base07: "var(--color12)",
  base08: "var(--red11)",
  base09: "var(--color11)",
  base0A: "var(--yellow11)",
  base0B: "var(--green11)",
  base0C: "var(--color11)",
  base0D: "var(--blue11)",
  base0E: "var(--purple11)",
  base0F: "var(--blue11)",
};

// The widget draws its commas in a fixed grey (3.1:1 on the dark page): they take step 11 too. The fold
// toggles take the keyboard: each is a button of the tab order with a visible ring.
const VIEWER_CSS =
  ".hx-json-viewer .variable-value+span,.hx-json-viewer .brace-row+span{color:var(--color11)!important}" +
  ".hx-json-viewer .icon-container:focus-visible{outline:2px solid var(--color11);outline-offset:1px;border-radius:2px}";

/** Makes every fold toggle under `root` a focusable button that tells whether its part is open. */
function markToggles(root: HTMLElement) {
  for (const toggle of root.querySelectorAll<HTMLElement>(".icon-container")) {
    const open = toggle.querySelector(".expanded-icon") !== null;
    if (toggle.tabIndex !== 0) toggle.tabIndex = 0;
    if (toggle.getAttribute("role") !== "button") toggle.setAttribute("role", "button");
    if (toggle.getAttribute("aria-expanded") !== String(open)) toggle.setAttribute("aria-expanded", String(open));
    const label = open ? "Fold" : "Unfold";
    if (toggle.getAttribute("aria-label") !== label) toggle.setAttribute("aria-label", label);
  }
}

/** What the widget is given for a document: objects and lists as they are, other values wrapped. */
export function viewerSource(src: unknown): object | null {
  if (src === null) return null;
  return typeof src === "object" ? (src as object) : { value: src };
}

/** A read-only, foldable view of a JSON document in the page's colour scheme. */
export function JsonViewer({ src, style, ...props }: JsonViewerProps) {
  const [inPage, setInPage] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => setInPage(true), []);
  useEffect(() => {
    const root = holder.current;
    if (!inPage || !root) return;
    markToggles(root);
    // The widget redraws its parts as they fold and as it loads; the attributes follow.
    const observer = new MutationObserver(() => markToggles(root));
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [inPage]);
  if (!inPage) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if ((event.key !== "Enter" && event.key !== " ") || !target.classList.contains("icon-container")) return;
    event.preventDefault();
    target.click();
  };
  return (
    <div ref={holder} className="hx-json-viewer" data-json-viewer="" onKeyDown={onKeyDown}>
      <style>{VIEWER_CSS}</style>
      <Suspense fallback={<Spinner size="small" color="$color7" />}>
        <ReactJson
          theme={VIEWER_THEME}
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
