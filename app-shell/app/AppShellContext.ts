import { createContext, type ComponentType } from "react";
import type { WorkspaceMenu, WorkspaceMenuInput } from "../menus/workspaceMenus.js";

type Lookup = (path: string, query: unknown) => unknown;

/** The app configuration record given to `createApp`. */
export interface AppConfig {
  trackingID?: string;
  SSR?: boolean;
  useLocalDocumentation?: boolean;
  signupEnabled?: boolean;
  defaultWorkspacePage?: string;
  assistant?: boolean;
  projectName?: string;
  [field: string]: unknown;
}

/** What the app wrapper hands to every page: its configuration and the bundles and layout it was given. */
export interface AppShellValue extends AppConfig {
  bundles: {
    flowsMenu?: { getFlowsMenuConfig: Lookup };
    masks?: { getFlowsCustomComponents: Lookup; getFlowMasks: Lookup };
    snippets?: { getFlowsCustomSnippets: Lookup };
    palettes?: Record<string, unknown>;
    workspaces: Partial<Record<string, (input: WorkspaceMenuInput) => WorkspaceMenu>>;
  };
  layout: { PanelLayout: ComponentType<Record<string, unknown>> };
}

const empty = () => [];

/** The value readers get with no app wrapper above them. */
export const DEFAULT_APP_SHELL_VALUE: AppShellValue = {
  trackingID: "",
  SSR: false,
  useLocalDocumentation: false,
  signupEnabled: false,
  defaultWorkspacePage: "boards",
  assistant: true,
  projectName: "Halvex",
  bundles: {
    flowsMenu: { getFlowsMenuConfig: () => undefined },
    masks: { getFlowsCustomComponents: empty, getFlowMasks: empty },
    snippets: { getFlowsCustomSnippets: empty },
    palettes: {},
    workspaces: {},
  },
  layout: { PanelLayout: () => null },
};

export const AppShellContext = createContext<AppShellValue>(DEFAULT_APP_SHELL_VALUE);
