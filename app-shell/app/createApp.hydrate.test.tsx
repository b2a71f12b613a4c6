// @vitest-environment jsdom
// A panel layout handed to the wrapper, from the static page to the page the browser takes over.
import { act, useContext, type ReactNode } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { AppShellContext } from "./AppShellContext.js";
import { createApp } from "./createApp.js";
import { drawnInBrowser } from "./drawnInBrowser.js";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function HandedLayout({ children }: { children?: ReactNode }) {
  return <main id="handed-layout">{children}</main>;
}

// As the workspace pages do: what the page draws inside the layout reads the browser's storage.
function Framed() {
  const { layout } = useContext(AppShellContext);
  const Layout = layout.PanelLayout;
  const stored = typeof window === "undefined" ? "none" : (localStorage.getItem("who") ?? "none");
  return (
    <Layout menuContent={<span />}>
      <p id="framed">{`signed in as ${stored}`}</p>
    </Layout>
  );
}

afterEach(() => {
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("createApp with a panel layout handed over through drawnInBrowser", () => {
  it("should leave it out of the static page and draw it when the browser takes the page over", async () => {
    const App = createApp(
      {},
      { disablePreviewMode: true },
      { broker: false, panelLayout: drawnInBrowser(HandedLayout) },
    );
    // The export renders without a window: the server's pass of this file stands in for it.
    const saved = globalThis.window;
    const html = (() => {
      // @ts-expect-error the export has no window
      delete globalThis.window;
      try {
        return renderToString(<App Component={Framed} pageProps={{}} />);
      } finally {
        globalThis.window = saved;
      }
    })();
    expect(html).not.toContain("handed-layout");
    const container = document.createElement("div");
    container.innerHTML = html;
    document.body.append(container);
    localStorage.setItem("who", "ana");
    const recoverable: unknown[] = [];
    await act(async () => {
      hydrateRoot(container, <App Component={Framed} pageProps={{}} />, {
        onRecoverableError: (error) => recoverable.push(error),
      });
    });
    // Drawn with the hydration itself, with no load of its own, and matching the page it takes over.
    expect(container.querySelector("#handed-layout #framed")?.textContent).toBe("signed in as ana");
    expect(recoverable).toEqual([]);
  });
});
