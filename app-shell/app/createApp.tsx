import Head from "next/head";
import { lazy, Suspense, useMemo, type ComponentProps, type ComponentType } from "react";
import { BrokerProvider } from "../broker/BrokerProvider.js";
import type { PanelLayout as PanelLayoutComponent } from "../menus/PanelLayout.js";
import { admin, editor } from "../menus/workspaceMenus.js";
import { AppShellContext, type AppConfig, type AppShellValue } from "./AppShellContext.js";
import { AppThemeProvider } from "./AppThemeProvider.js";
import { PageStoreProvider } from "./pageStore.js";
import { SiteSettings } from "./SiteSettings.js";
import { THEME_STARTUP_SCRIPT } from "./themeStartupScript.js";

// The panel layout (side menu, pop-overs, sheets, resizable panels) serves the projects' workspace pages,
// not the launcher's: it loads when a page first draws it, keeping it out of every first page load.
const LazyPanelLayout = lazy(() =>
  import("../menus/PanelLayout.js").then((m) => ({ default: m.PanelLayout })),
);

/** `PanelLayout`, loaded on first use. */
export function PanelLayout(props: ComponentProps<typeof PanelLayoutComponent>) {
  return (
    <Suspense fallback={null}>
      <LazyPanelLayout {...props} />
    </Suspense>
  );
}

type PanelLayoutType = ComponentType<ComponentProps<typeof PanelLayoutComponent>>;

export const APP_DESCRIPTION = "Natural Language Autopilot system for smart and industrial devices";

/** The document title; it names the site settings' project, whatever the app configuration says. */
export function appTitle(): string {
  return `${SiteSettings.projectName} - AI Driven Machine Automation Platform`;
}

export interface AppWrapperProps {
  Component: ComponentType<Record<string, unknown>>;
  pageProps: Record<string, unknown>;
}

/**
 * The value of `AppShellContext` under the wrapper: the configuration with the bundles and layout.
 * `panelLayout` is the panel layout as a site already holds it; without one, the one loaded on first use.
 */
export function appShellValue(
  appConfig: AppConfig,
  panelLayout: PanelLayoutType = PanelLayout,
): AppShellValue {
  return {
    ...appConfig,
    bundles: { workspaces: { admin, editor } },
    layout: { PanelLayout: panelLayout as unknown as ComponentType<Record<string, unknown>> },
  };
}

/** What the wrapper itself connects to, beyond what the page asks for. */
export interface AppWrapperOptions {
  /**
   * Open the page's connection to the project's message broker. A site served where no broker answers
   * (the launcher's own pages, loaded from disk) turns it off: readers then see the status "Offline"
   * and no client, and no connection is ever attempted. @default true
   */
  broker?: boolean;
  /**
   * The panel layout, for a site whose every page draws it (a project's workspace): it then comes with
   * the wrapper, with no load of its own, and shares the modules it has in common with the pages (the UI
   * layer, the router's links) instead of bringing copies of its own after them. It is drawn as given: a
   * layout whose pages read the browser's state must not draw in the static page (`drawnInBrowser`).
   * Other sites leave it out and load the layout the first time a page draws it. @default loaded on first use
   */
  panelLayout?: PanelLayoutType;
}

/** Builds the page wrapper every route renders through. */
export function createApp(
  appConfig: AppConfig,
  options: Record<string, unknown> = { disablePreviewMode: false },
  { broker = true, panelLayout }: AppWrapperOptions = {},
) {
  function AppWrapper({ Component, pageProps }: AppWrapperProps) {
    const value = useMemo(() => appShellValue(appConfig, panelLayout), []);
    const themed = (
      <AppThemeProvider {...options}>
        <AppShellContext.Provider value={value}>
          <Component {...pageProps} />
        </AppShellContext.Provider>
      </AppThemeProvider>
    );
    return (
      <>
        <Head>
          <title>{appTitle()}</title>
          <meta name="description" content={APP_DESCRIPTION} key="description" />
          <script
            key="theme-startup"
            id="theme-startup"
            dangerouslySetInnerHTML={{ __html: THEME_STARTUP_SCRIPT }}
          />
        </Head>
        <PageStoreProvider>{broker ? <BrokerProvider>{themed}</BrokerProvider> : themed}</PageStoreProvider>
      </>
    );
  }
  return AppWrapper;
}
