// Which node tables, menu tabs and snippets an editor gets, by the last segment of the page route: device
// definitions, pages of the page builder, API code and automations, and boards. The tables themselves live with
// the node folders (flow-nodes/*); a page hands them in through createFlowNodeSets, so this folder never imports
// them.
import { Quorvin } from "../../client-base/index.js";
import type { CustomComponent } from "../core/index.js";
import type { Snippet } from "../ui/menu/NodeMenu.js";

type Rows = readonly CustomComponent[];

/** The node tables by name; a few are records whose `api` (or `code`) list holds the rows. */
export interface FlowNodeTables {
  esphomeDeviceNodes: Rows;
  uiMasks: { code?: Rows; api?: Rows };
  flowNodes: Rows;
  flow2Nodes: Rows;
  deviceActionNodes: Rows;
  objectNodes: Rows;
  timerNodes: { api?: Rows; code?: Rows };
  keysNodes: Rows;
  wledNodes: Rows;
  eventNodes: { api?: Rows; code?: Rows };
  apiNodes: Rows;
  deviceAutomationNodes: Rows;
  automationsNodes: Rows;
  osNodes: Rows;
  os2Nodes: Rows;
  utilsNodes: Rows;
  chatgptNodes: Rows;
  logsNodes: Rows;
  playwrightNodes: Rows;
  networkNodes: Rows;
  stateMachineNodes: Rows;
  stateNodes: Rows;
  boardNodes: Rows;
}

/** The route segments of each kind of edited file. */
export const flowPathCategories = {
  devices: ["devices", "deviceDefinitions", "deviceBoards", "deviceCores", "deviceSdks"],
  mosaiq: ["mosaiq"],
  apis: ["actions"],
  boards: ["view"],
} as const satisfies Record<string, readonly string[]>;

export type FlowPathCategory = keyof typeof flowPathCategories;

const ON_EVENT_FETCH = `context.events.onEvent(
  context.mqtt,
  context,
  async (event) =>
    context.apis.fetch(
      "get",
      "/api/v1/",
      null,
      async (data) =>
        await context.logs.log({
          name: name,
          from: origin,
          message: "response",
          level: "info",
        }),
      null,
      false,
    ),
  "",
  "",
)`;

const DEVICE_ACTION = `async (delta) => await context.devices.deviceAction("", "", "", undefined, null, null)`;

const DEVICE_SUB_RANGE = `context.devices.deviceSub(
  context.mqtt,
  context,
  " ",
  " ",
  " ",
  async (message, topic, done) => {
    context.flow.inRange(
      message,
      1.5,
      0.3,
      ${DEVICE_ACTION},
      ${DEVICE_ACTION},
      ${DEVICE_ACTION},
      null,
    );
  },
);`;

/** The snippets every API and automation editor offers. */
export const builtinSnippets: readonly Snippet[] = [
  { name: "onEvent/Fetch", keywords: ["on", "event", "fetch", "snippet"], code: ON_EVENT_FETCH },
  { name: "Device Sub/Range/Actions", keywords: ["device", "sub", "range", "action", "snippet"], code: DEVICE_SUB_RANGE },
];

// Tagged for tooling; its list is empty, so it adds no snippet of its own.
const snippetMarker = Quorvin<{ api?: readonly Snippet[] }>("snippets", { api: [] });

/** The text after the last "/" (the whole path without one; "" when it ends with "/"). */
export function lastRouteSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The query mentions the page builder: its JSON text holds one of the page builder's words. */
function mentionsPageBuilder(query: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(query ?? {}) ?? "";
  } catch {
    return false;
  }
  return flowPathCategories.mosaiq.some((word) => text.includes(word));
}

/** The kind of file a route edits, or undefined for any other route. */
export function flowPathCategory(path: string, query: unknown = {}): FlowPathCategory | undefined {
  const segment = lastRouteSegment(path);
  const inCategory = (c: FlowPathCategory) => (flowPathCategories[c] as readonly string[]).includes(segment);
  if (inCategory("devices")) return "devices";
  if (inCategory("mosaiq") || mentionsPageBuilder(query)) return "mosaiq";
  if (inCategory("apis")) return "apis";
  if (inCategory("boards")) return "boards";
  return undefined;
}

export interface FlowNodeSets {
  getFlowsCustomComponents: (path: string, query?: unknown) => readonly CustomComponent[];
  getFlowsMenuConfig: (path: string, query?: unknown) => { visibleTabs?: string[] };
  getFlowsCustomSnippets: (path: string, query?: unknown) => readonly Snippet[];
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * The three route functions over the given tables (a missing table counts as empty). Each set is joined once, so
 * every call for a kind of route gives the same list.
 */
export function createFlowNodeSets(tables: Partial<FlowNodeTables>): FlowNodeSets {
  const t = tables;
  const list = (rows: Rows | undefined) => rows ?? NONE;
  const sets: Record<FlowPathCategory, Rows> = {
    devices: [...list(t.esphomeDeviceNodes)],
    mosaiq: [
      ...list(t.flowNodes),
      ...list(t.flow2Nodes),
      ...list(t.uiMasks?.code),
      ...list(t.deviceActionNodes),
      ...list(t.objectNodes),
      ...list(t.timerNodes?.api),
      ...list(t.keysNodes),
    ],
    apis: [
      ...list(t.wledNodes),
      // A table of the automation nodes whose `api` list is empty stands here; it adds no row.
      ...list(t.flowNodes),
      ...list(t.flow2Nodes),
      ...list(t.eventNodes?.api),
      ...list(t.apiNodes),
      ...list(t.deviceAutomationNodes),
      ...list(t.timerNodes?.api),
      ...list(t.automationsNodes),
      ...list(t.objectNodes),
      ...list(t.osNodes),
      ...list(t.os2Nodes),
      ...list(t.keysNodes),
      ...list(t.utilsNodes),
      ...list(t.chatgptNodes),
      ...list(t.logsNodes),
      ...list(t.playwrightNodes),
      ...list(t.networkNodes),
      ...list(t.stateMachineNodes),
      ...list(t.stateNodes),
    ],
    boards: [...list(t.boardNodes), ...list(t.timerNodes?.api), ...list(t.flow2Nodes)],
  };
  const apiSnippets: readonly Snippet[] = [...builtinSnippets, ...(snippetMarker.api ?? [])];
  const NODES_TAB_ONLY = Object.freeze({ visibleTabs: ["nodes"] });
  const ALL_TABS = Object.freeze({});
  return {
    getFlowsCustomComponents: (path, query = {}) => {
      const category = flowPathCategory(path, query);
      return category ? sets[category] : NONE;
    },
    getFlowsMenuConfig: (path) => (flowPathCategory(path) === "devices" ? NODES_TAB_ONLY : ALL_TABS),
    getFlowsCustomSnippets: (path, query = {}) => (flowPathCategory(path, query) === "apis" ? apiSnippets : NONE),
  };
}
