// Nodes for the project server's API code: endpoints registered on the web app, their responses, the automation
// context's calls to other endpoints and automations, the service token and the logger.
import { Key, MessageSquare, Plug, Reply, Send } from "lucide-react";
import { useState } from "react";
import { API } from "../../../client-base/index.js";
import {
  NodeOutput,
  NodeParams,
  getColorByIndex,
  type CanvasNodeLike,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import {
  argText,
  beginsWithArrow,
  bool,
  callRow,
  calleeBegins,
  calleeIs,
  ident,
  num,
  objectArgument,
  text,
  type CallbackPortSpec,
} from "../shared/callRows.js";
import { CallNode, FailureNote, drawWith, failureText } from "../shared/CallNode.js";
import { CallbackPorts, RunButton, useLoadOnce } from "../shared/components.js";

type Props = { node: CanvasNodeLike; nodeData: NodeData };

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The paths of an endpoint list answer; undefined when the answer is not a list of records. */
export function endpointPaths(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  if (!data.every((r) => r && typeof r === "object" && typeof (r as { path?: unknown }).path === "string"))
    return undefined;
  return data.map((r) => (r as { path: string }).path);
}

async function readEndpointPaths(url: string): Promise<string[] | undefined> {
  const result = await API.get(url);
  return result.isLoaded ? endpointPaths(result.data) : undefined;
}

/** Target suggestions of Fetch: every endpoint path but the endpoint list's own. */
export async function fetchTargets(): Promise<string[] | undefined> {
  const paths = await readEndpointPaths("/api/v1/endpoints");
  return paths?.filter((p) => p !== "/api/v1/endpoints");
}

/** Target suggestions of Run Automation: the automation paths of the core, then of the Python service. */
export async function automationTargets(): Promise<string[]> {
  const core = (await readEndpointPaths("/api/v1/endpoints")) ?? [];
  const python = (await readEndpointPaths("/pyapi/v1/endpoints")) ?? [];
  return [
    ...core.filter((p) => p.startsWith("/api/v1/automations")),
    ...python.filter((p) => p.startsWith("/pyapi/v1/automations")),
  ];
}

/** The address a run of the named automation reads, with the test parameters as its query. */
export function automationRunUrl(name: string, testparams: string): string {
  const query = testparams.trim() ? "?" + testparams.trim().replace(/^\?/, "") : "";
  return "/api/v1/automations/" + encodeURIComponent(name) + query;
}

const automationPorts: CallbackPortSpec[] = [
  { arg: 2, port: "request", label: "On run (params)", preText: "async (params, res) => ", fallbackText: "null" },
];

function AutomationNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const color = getColorByIndex(9);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const run = async () => {
    const name = str(argText(nodeData, "param-3"));
    setBusy(true);
    setFailure(undefined);
    const result = await API.get(automationRunUrl(name, str(nodeData.testparams)));
    setBusy(false);
    if (result.isError) setFailure(failureText(result.error));
  };
  return (
    <CallNode node={node} title="Automation" icon={Plug} color={color}>
      <NodeParams
        id={id}
        params={[
          { label: "Name", field: "param-3", static: true },
          { label: "Manual response", field: "param-4", type: "boolean", static: true },
        ]}
      />
      <CallbackPorts id={id} nodeData={nodeData} ports={automationPorts} />
      <RunButton busy={busy} color={color} onPress={() => void run()} />
      <FailureNote message={failure} />
      <NodeParams id={id} params={[{ label: "Params", field: "testparams", static: true }]} />
    </CallNode>
  );
}

const cloudPorts: CallbackPortSpec[] = [
  // A handler with nothing wired is written as an empty async handler, so the call still reads as an endpoint.
  { arg: 2, port: "request", label: "On Request (req, res)", preText: "async (req, res) => ", fallbackText: "async (req, res) => {}" },
];

function CloudApiNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const [failure, setFailure] = useState<string>();
  const [done, setDone] = useState<string>();
  const request = () => {
    setFailure(undefined);
    setDone(undefined);
    void API.get(str(argText(nodeData, "param-1"))).then((result) => {
      if (result.isError) setFailure(failureText(result.error));
      else setDone("Request answered");
    });
  };
  return (
    <CallNode node={node} title="Api Endpoint" icon={Plug} color="#A5D6A7">
      <NodeParams
        id={id}
        params={[
          { label: "Type", field: "to", type: "select", static: true, data: ["app.get", "app.post"] },
          { label: "Path", field: "param-1" },
        ]}
      />
      <CallbackPorts id={id} nodeData={nodeData} ports={cloudPorts} />
      {nodeData.to === "app.get" ? (
        <RunButton label="Make request" busy={false} color="#A5D6A7" onPress={request} />
      ) : null}
      <FailureNote message={nodeData.to === "app.get" ? failure : undefined} />
      {done && nodeData.to === "app.get" ? (
        <div role="status" style={{ fontSize: 11, textAlign: "center", paddingBottom: 6 }}>
          {done}
        </div>
      ) : null}
    </CallNode>
  );
}

const fetchPorts: CallbackPortSpec[] = [
  { arg: 4, port: "then", label: "On Response (data)", preText: "async (data) => ", fallbackText: "null" },
  { arg: 5, port: "error", label: "On Error (error)", preText: "async (error) => ", fallbackText: "null" },
];

function FetchNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const targets = useLoadOnce(id, fetchTargets, [] as string[]);
  const params: ParamDescriptor[] = [
    { label: "Method", field: "param-1", type: "select", data: ["get", "post"] },
    { label: "Target", field: "param-2", data: { options: targets } },
    { label: "Post Data", field: "param-3" },
    { label: "Retries?", field: "param-7" },
    { label: "Use service token", field: "param-6", type: "boolean" },
    { label: "Await", field: "await", type: "boolean", static: true },
  ];
  return (
    <CallNode node={node} title="Fetch" icon={Send} color={getColorByIndex(20)}>
      <NodeParams id={id} params={params} />
      <CallbackPorts id={id} nodeData={nodeData} ports={fetchPorts} />
    </CallNode>
  );
}

const loggerLevels = ["logger.trace", "logger.debug", "logger.info", "logger.warn", "logger.error", "logger.fatal"];

function LoggerNode({ node }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="Logger" icon={MessageSquare} color="#82d0ff">
      <NodeParams
        id={id}
        params={[
          { label: "Level", field: "to", type: "select", static: true, data: loggerLevels },
          { label: "Message", field: "param-2" },
          { label: "Data", field: "param-1" },
        ]}
      />
    </CallNode>
  );
}

const responseNode = (title: string, params: ParamDescriptor[]) =>
  function ResponseNode({ node }: Props) {
    return (
      <CallNode node={node} title={title} icon={Reply} color="#FFDF82">
        <NodeParams id={node.id ?? ""} params={params} />
      </CallNode>
    );
  };

const executePorts: CallbackPortSpec[] = [
  { arg: 2, port: "then", label: "On Response (data)", preText: "async (data) => ", fallbackText: "null" },
  { arg: 3, port: "error", label: "On Error (error)", preText: "async (error) => ", fallbackText: "null" },
];

function ExecuteAutomationNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const targets = useLoadOnce(id, automationTargets, [] as string[]);
  return (
    <CallNode node={node} title="Run Automation" icon={Send} color={getColorByIndex(20)}>
      <NodeParams
        id={id}
        params={[
          { label: "Target", field: "param-1", data: { options: targets } },
          { label: "Params[string]", field: "param-5" },
          { label: "Use service token", field: "param-4", type: "boolean" },
        ]}
      />
      <CallbackPorts id={id} nodeData={nodeData} ports={executePorts} />
    </CallNode>
  );
}

function ServiceTokenNode({ node }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="Get Service Token" icon={Key} color={getColorByIndex(11)} minWidth={250}>
      {id ? <NodeOutput id={id} type="input" label="On Read" vars={["key"]} handleId="mask-done" /> : null}
    </CallNode>
  );
}

const responseKeywords = ["api", "rest", "http", "trigger", "automation", "response"];

export const apiNodes = [
  callRow({
    id: "Automation",
    category: "automation",
    keywords: ["automation", "trigger"],
    hidden: true,
    match: calleeIs("context.apis.automation"),
    ports: automationPorts,
    initialData: () => ({
      to: "context.apis.automation",
      await: false,
      "param-1": ident("app"),
      "param-2": ident("null"),
      "param-3": text(""),
      "param-4": bool("false"),
    }),
    getComponent: drawWith(AutomationNode),
  }),
  callRow({
    id: "CloudApi",
    category: "api",
    keywords: ["api", "rest", "http", "trigger", "automation"],
    match: (d) =>
      calleeIs("app.get", "app.post")(d) &&
      beginsWithArrow(argText(d, "param-2"), "async (req,res) =>", "(req,res) =>"),
    ports: cloudPorts,
    initialData: () => ({
      to: "app.get",
      await: false,
      "param-1": text("/api/v1/"),
      "param-2": ident("async (req,res) =>"),
    }),
    getComponent: drawWith(CloudApiNode),
  }),
  callRow({
    id: "Fetch",
    category: "api",
    keywords: ["api", "rest", "http", "automation", "fetch", "get", "post"],
    match: calleeIs("context.apis.fetch"),
    ports: fetchPorts,
    initialData: () => ({
      to: "context.apis.fetch",
      await: true,
      "param-1": text("get"),
      "param-2": text("/api/v1/"),
      "param-3": ident("null"),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": bool("false"),
      "param-7": num("undefined"),
    }),
    getComponent: drawWith(FetchNode),
  }),
  callRow({
    id: "logger",
    category: "common",
    keywords: ["logger", "log", "console", "debug"],
    hidden: true,
    match: calleeBegins("logger."),
    initialData: () => ({ to: "logger.info", await: false, "param-1": ident("null"), "param-2": text("message") }),
    getComponent: drawWith(LoggerNode),
  }),
  callRow({
    id: "res.send",
    category: "api",
    keywords: responseKeywords,
    match: calleeIs("res.send"),
    initialData: () => ({ to: "res.send", await: false, "param-1": text("Response") }),
    getComponent: drawWith(responseNode("Api Response", [{ label: "Response", field: "param-1" }])),
  }),
  callRow({
    id: "res.sendFile",
    category: "api",
    keywords: responseKeywords,
    match: calleeIs("res.sendFile"),
    initialData: () => ({
      to: "res.sendFile",
      await: false,
      "param-1": text("path"),
      "param-2": ident("{ root: '../../data/'}"),
    }),
    getComponent: drawWith(
      responseNode("Api Response File", [
        { label: "Path", field: "param-1" },
        { label: "{Options}", field: "param-2" },
      ]),
    ),
  }),
  callRow({
    id: "AutomationResponse",
    category: "automation",
    keywords: responseKeywords,
    match: calleeBegins("context.apis.automationResponse"),
    initialData: () => ({
      to: "context.apis.automationResponse",
      await: false,
      "param-1": ident("res"),
      "param-2": text("Automation executed"),
    }),
    getComponent: drawWith(responseNode("Action Response", [{ label: "Response", field: "param-2" }])),
  }),
  callRow({
    id: "ExecuteAutomation",
    category: "api",
    keywords: ["api", "rest", "http", "automation", "fetch", "get", "execute", "run"],
    match: calleeIs("context.apis.executeAutomation"),
    ports: executePorts,
    initialData: () => ({
      to: "context.apis.executeAutomation",
      await: false,
      "param-1": text(""),
      "param-2": ident("null"),
      "param-3": ident("null"),
      "param-4": bool("false"),
      "param-5": text(""),
    }),
    getComponent: drawWith(ExecuteAutomationNode),
  }),
  callRow({
    id: "getServiceToken",
    category: "System",
    keywords: ["key", "api", "token", "service", "get", "secret", "gettoken"],
    match: calleeBegins("context.apis.getServiceToken"),
    ...objectArgument({ done: { params: ["key"] } }),
    initialData: () => ({ await: false, to: "context.apis.getServiceToken" }),
    getComponent: drawWith(ServiceTokenNode),
  }),
];
