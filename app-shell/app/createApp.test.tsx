// The wrapper as the static export renders it: no window, no document.
import { useContext } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { NotFoundPage } from "../frame/NotFoundPage.js";
import { admin, editor } from "../menus/workspaceMenus.js";
import { AppShellContext, DEFAULT_APP_SHELL_VALUE, type AppShellValue } from "./AppShellContext.js";
import { appShellValue, appTitle, createApp, PanelLayout } from "./createApp.js";
import { PageLink } from "./PageLink.js";
import { TintScope } from "./TintScope.js";

/**
 * Written by Reader during render. renderToString finishes synchronously, so the value can be read
 * right after the call, but it survives from test to test: render Reader before each check.
 */
let seen: AppShellValue | undefined;
function Reader() {
  seen = useContext(AppShellContext);
  return null;
}

describe("createApp", () => {
  it("should render a page without a window and leave the scheme name alone", () => {
    expect(typeof window).toBe("undefined");
    const App = createApp({ projectName: "Other" }, { disablePreviewMode: true });
    const html = renderToString(<App Component={NotFoundPage} pageProps={{}} />);
    expect(html).toContain("404 - Page Not Found");
    expect(html).toContain('id="zantlib-page-container"');
    // The title takes its project from SiteSettings, so the "Other" given to createApp above does
    // not reach it.
    expect(appTitle()).toBe("Halvex - AI Driven Machine Automation Platform");
  });

  it("should hand pages the configuration with the workspace builders and the panel layout only", () => {
    const App = createApp({ projectName: "Other", extra: 1, defaultWorkspacePage: "x" });
    renderToString(<App Component={Reader} pageProps={{}} />);
    // The bundles are built anew with workspaces alone, so none of the default masks, snippets or
    // palettes show up here. Functions compare by identity, which ties this to the very admin,
    // editor and PanelLayout imported above.
    expect(seen).toEqual({
      projectName: "Other",
      extra: 1,
      defaultWorkspacePage: "x",
      bundles: { workspaces: { admin, editor } },
      layout: { PanelLayout },
    });
    // Defaults are not merged in: a field left out of the configuration stays undefined instead of
    // becoming the default "".
    expect(appShellValue({}).trackingID).toBeUndefined();
  });

  it("should give readers outside the wrapper the defaults", () => {
    renderToString(<Reader />);
    expect(seen).toBe(DEFAULT_APP_SHELL_VALUE);
    expect(seen!.projectName).toBe("Halvex");
    expect(seen!.bundles.workspaces).toEqual({});
    expect(seen!.bundles.masks!.getFlowMasks("/", {})).toEqual([]);
    expect(seen!.bundles.flowsMenu!.getFlowsMenuConfig("/", {})).toBeUndefined();
    const Empty = seen!.layout.PanelLayout;
    expect(renderToString(<Empty />)).toBe("");
  });
});

describe("TintScope", () => {
  // An undefined and an empty tint are both falsy, so TintScope falls back to the current tint,
  // which starts from the site settings' "green".
  it.each([
    ["red", 'class="t_sub_theme t_red"'],
    [undefined, 'class="t_sub_theme t_green"'],
    ["", 'class="t_sub_theme t_green"'],
  ])("should apply the tint %s", (tint, expected) => {
    expect(renderToString(<TintScope tint={tint}>x</TintScope>)).toContain(expected);
  });

  it("should keep the surrounding theme for gray", () => {
    // The exact match also proves that no wrapping element is written.
    expect(renderToString(<TintScope tint="gray">x</TintScope>)).toBe("x");
  });
});

describe("PageLink", () => {
  // Without a className the template still leaves a space after "hx-page-link", and prefetch is
  // written as the text "true" or "false".
  it.each([
    [{ native: true }, 'class="hx-page-link "', 'prefetch="false"'],
    [{ native: true, prefetch: true, className: "a" }, 'class="hx-page-link a"', 'prefetch="true"'],
  ])("should write a plain anchor for %o", (props, cls, prefetch) => {
    const html = renderToString(<PageLink href="https://example.com/x" aria-label="X" {...props} />);
    expect(html).toContain(cls);
    expect(html).toContain(prefetch);
    expect(html).toContain('href="https://example.com/x"');
  });
});
