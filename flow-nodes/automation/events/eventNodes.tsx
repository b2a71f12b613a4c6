// Nodes for what starts an automation: timers, events and schedules, and the declaration of a named action.
import { Cable, Plug, Timer } from "lucide-react";
import { useState } from "react";
import { API } from "../../../client-base/index.js";
import {
  FlowText,
  NodeOutput,
  NodeParams,
  getColorByIndex,
  getFieldValue,
  usePrimaryNodeColor,
  type CanvasNodeLike,
  type NodeData,
} from "../../../flow-editor/index.js";
import { automationRunUrl } from "../api/apiNodes.js";
import { argText, beginsWithArrow, callRow, calleeIs, ident, num, objectArgument, text, type CallbackPortSpec } from "../shared/callRows.js";
import { CallNode, FailureNote, drawWith, failureText } from "../shared/CallNode.js";
import { CallbackPorts, RunButton } from "../shared/components.js";
import { WeekdayPicker } from "./WeekdayPicker.js";

/**
 * `node` carries the id that handles and fields are tied to, and `nodeData` the call's current
 * values.
 */
type Props = { node: CanvasNodeLike; nodeData: NodeData };

// Ports whose row writes nothing when unwired get an empty callback instead, so the call still parses and
// reads back as the same node.
const timeoutPorts: CallbackPortSpec[] = [
  { arg: 1, port: "request", label: "On Timer", preText: "async () => ", fallbackText: "null" },
];
/**
 * The fallback cannot be `null` as for the timeout, because the interval row matches only a first
 * argument that begins with an arrow.
 */
const intervalPorts: CallbackPortSpec[] = [
  { arg: 1, port: "request", label: "On Timer", preText: "async () => ", fallbackText: "async () => {}" },
];
/**
 * Used by both event rows. The fallback has to name its parameter `event`, since `eventCallback`
 * tests for that spelling and would turn down `async () => {}`.
 */
const eventPorts: CallbackPortSpec[] = [
  { arg: 3, port: "request", label: "On Event (event)", preText: "async (event) => ", fallbackText: "async (event) => {}" },
];
/**
 * The callback is the second argument, after the time. The empty arrow keeps an unwired schedule
 * at five arguments and satisfies the arrow test in the row's match.
 */
const schedulePorts: CallbackPortSpec[] = [
  { arg: 2, port: "request", label: "Execute", preText: "async () =>", fallbackText: "async () => {}" },
];
/**
 * Hours and minutes come first, so the callback is the third argument and the days the fourth.
 */
const periodicPorts: CallbackPortSpec[] = [
  { arg: 3, port: "request", label: "Execute", preText: "async () =>", fallbackText: "async () => {}" },
];

/**
 * Builds the component for a timer row; the two timers differ only in title, wait label and ports.
 * It is called while the tables are built, not during a render, so React sees the same component
 * type each time and keeps the node mounted. Give it the same port list as the row, so that the
 * drawn handles and the written arguments stay in step.
 */
const timerNode = (title: string, waitLabel: string, ports: CallbackPortSpec[]) =>
  function TimerNode({ node, nodeData }: Props) {
    // A node without an id gets an empty text here; `PeriodicScheduleNode` and `ActionNode` test
    // for it to leave out the parts that need an id.
    const id = node.id ?? "";
    return (
      <CallNode node={node} title={title} icon={Timer} color={getColorByIndex(55)}>
        <NodeParams id={id} params={[{ label: waitLabel, field: "param-2" }]} />
        <CallbackPorts id={id} nodeData={nodeData} ports={ports} />
      </CallNode>
    );
  };

/**
 * The first two arguments, `context.mqtt` and `context` in a new node, have no field here, and the
 * third is filled through the port.
 */
function OnEventNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="On Event" icon={Cable} color={getColorByIndex(55)}>
      <NodeParams id={id} params={[{ label: "Event Path", field: "param-4" }, { label: "From", field: "param-5" }]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={eventPorts} />
    </CallNode>
  );
}

/**
 * There is no "From" field as in `OnEventNode`: the fifth argument must stay `device`, or the next
 * read would draw the call with the other row.
 */
function OnDeviceEventNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="On Device Event" icon={Cable} color={getColorByIndex(45)}>
      <NodeParams id={id} params={[{ label: "Event Path", field: "param-4" }]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={eventPorts} />
    </CallNode>
  );
}

/**
 * This call takes no callback, so its four arguments are plain fields and no ports are drawn.
 */
function EmitEventNode({ node }: Props) {
  return (
    <CallNode node={node} title="Emit Event" icon={Plug} color="#A5D6A7">
      <NodeParams
        id={node.id ?? ""}
        params={[
          { label: "Path", field: "param-1" },
          { label: "From", field: "param-2" },
          { label: "User", field: "param-3" },
          { label: "Payload", field: "param-4" },
        ]}
      />
    </CallNode>
  );
}

/**
 * The await switch matters here because the row matches on the callee alone: a new node starts
 * without await, but an awaited call in a file is drawn by the same row.
 */
function LastEventNode({ node }: Props) {
  return (
    <CallNode node={node} title="Get Last Event" icon={Cable} color={getColorByIndex(50)}>
      <NodeParams
        id={node.id ?? ""}
        params={[
          { label: "Filters {path?, from?, user?}", field: "param-1" },
          { label: "Await", field: "await", type: "boolean", static: true },
        ]}
      />
    </CallNode>
  );
}

/**
 * The fields skip `param-2`, which is the callback and is filled through the port.
 */
function ScheduleNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="Schedule" icon={Timer} color={getColorByIndex(55)}>
      <NodeParams
        id={id}
        params={[
          { label: "Time", field: "param-1" },
          { label: "Day", field: "param-3" },
          { label: "Month", field: "param-4" },
          { label: "Year", field: "param-5" },
        ]}
      />
      <CallbackPorts id={id} nodeData={nodeData} ports={schedulePorts} />
    </CallNode>
  );
}

/**
 * The pickers are told through `item` which arguments they edit: hours in `param-1`, minutes in
 * `param-2` and days in `param-4`, where a call may hold a text such as "Friday,Monday".
 * `usePrimaryNodeColor` is called on every render, with or without an id, because React hooks must
 * not be called conditionally.
 */
function PeriodicScheduleNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  return (
    <CallNode node={node} title="Periodic Schedule" icon={Timer} color={usePrimaryNodeColor()}>
      {id ? (
        <>
          <div style={{ padding: "4px 4px 0" }}>
            <FlowText>Time</FlowText>
          </div>
          <WeekdayPicker node={node} nodeData={nodeData} item={{ type: "time", field: { hours: "param-1", minutes: "param-2" } }} />
          <div style={{ padding: "4px 4px 0" }}>
            <FlowText>Days</FlowText>
          </div>
          <WeekdayPicker node={node} nodeData={nodeData} item={{ type: "days", field: { days: "param-4" } }} />
        </>
      ) : null}
      <CallbackPorts id={id} nodeData={nodeData} ports={periodicPorts} />
    </CallNode>
  );
}

/** Whether a run result is shown: anything but absent, null, false, 0 or an empty text. */
export const shownResult = (result: unknown) => !!result;

/**
 * Edits the action's declaration and can also run the action. A run sends only the name and the
 * test parameters in its URL, not the callback body on the canvas. Progress, result and failure
 * are local state, so they go away when the component is unmounted.
 */
function ActionNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const color = getColorByIndex(9);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<unknown>();
  const [failure, setFailure] = useState<string>();
  const run = async () => {
    // The name is read when the button is pressed, and an absent field becomes an empty text
    // instead of the word "undefined".
    const name = String(getFieldValue("mask-name", nodeData) ?? "");
    setBusy(true);
    // An old failure message disappears as soon as a new run starts, while the previous result
    // stays on screen until the answer arrives.
    setFailure(undefined);
    const answer = await API.get(automationRunUrl(name, String(nodeData.testparams ?? "")));
    setBusy(false);
    // A failed answer clears the result, so the message never stands beside the output of an
    // earlier run.
    if (answer.isError) {
      setResult(undefined);
      setFailure(failureText(answer.error));
      return;
    }
    // An answer without data ends as undefined through the optional chaining, and `shownResult`
    // then draws no result box.
    setResult((answer.data as { result?: unknown } | null | undefined)?.result);
  };
  // The two "Params" fields differ: `mask-automationParams` belongs to the written declaration,
  // `testparams` is the query text for a run. The handle ids `mask-onRun` and `mask-onError` must
  // match the callback keys given to `objectArgument` in the row. The result box grows with the
  // printed JSON up to 12 rows: `{a: 1}` prints on three lines and gets 3 rows, a result of 40
  // lines gets 12 and scrolls.
  return (
    <CallNode node={node} title="Action" icon={Plug} color={color}>
      <NodeParams
        id={id}
        params={[
          { label: "Name", field: "mask-name" },
          { label: "Description", field: "mask-description" },
          { label: "Params", field: "mask-automationParams" },
          { label: "Tags", field: "mask-tags" },
          { label: "Response", field: "mask-responseMode", type: "select", static: true, data: ["instant", "wait", "manual"] },
        ]}
      />
      {id ? (
        <>
          <NodeOutput id={id} type="input" label="Run" vars={["params", "name"]} handleId="mask-onRun" />
          <NodeOutput id={id} type="input" label="Error" vars={["err"]} handleId="mask-onError" />
        </>
      ) : null}
      <NodeParams id={id} params={[{ label: "Await", field: "await", type: "boolean", static: true }]} />
      <div style={{ borderTop: "1px solid #8884", margin: "6px 0" }} />
      <NodeParams
        id={id}
        params={[{ label: "Params", field: "testparams", static: true, placeholder: "name=john&age=20" }]}
      />
      <RunButton busy={busy} color={color} onPress={() => void run()} />
      <FailureNote message={failure} />
      {shownResult(result) ? (
        <div className="hx-theme-reset" style={{ padding: "0 8px 8px" }}>
          <textarea
            readOnly
            aria-label="Run result"
            className="nodrag nowheel"
            value={JSON.stringify(result, null, 2)}
            rows={Math.min(12, JSON.stringify(result, null, 2).split("\n").length)}
            style={{ width: "100%", boxSizing: "border-box", textAlign: "left", background: "var(--bgPanel)", color: "inherit" }}
          />
        </div>
      ) : null}
    </CallNode>
  );
}

/**
 * Both arrow forms are accepted, so a plain `() =>` is drawn as well and comes back as `async ()
 * =>`. A function name such as `tick` fails the test, and its call stays ordinary code.
 */
const arrowNoArgs = (t: string | undefined) => beginsWithArrow(t, "async () =>", "() =>");
/**
 * The parameter must be spelled `event`; a handler that begins with `async (e) =>` is not drawn as
 * an event node.
 */
const eventCallback = (d: NodeData) => beginsWithArrow(argText(d, "param-3"), "(event) =>", "async (event) =>");

/**
 * Row data holds the callee in `to` and the arguments in `param-1` onward, counted from one. A
 * row's starting data should satisfy its own `match`, or a newly placed node would not read back
 * as itself.
 */
export const timerNodes = {
  api: [
    callRow({
      id: "setTimeoutMask",
      category: "timers",
      keywords: ["timers", "event", "trigger", "setTimeout", "wait", "sleep"],
      // A missing, empty or `null` first argument is let through because an unwired timer is
      // written as `setTimeout(null, 500)`. Without these cases, taking away the callback would
      // lose the node at the next read.
      match: (d) => {
        if (!calleeIs("setTimeout")(d)) return false;
        const first = argText(d, "param-1");
        return first === undefined || first === "" || first === "null" || arrowNoArgs(first);
      },
      ports: timeoutPorts,
      // The callback starts as the same `null` that the port falls back to.
      initialData: () => ({ to: "setTimeout", await: false, "param-1": ident("null"), "param-2": num(1000) }),
      getComponent: drawWith(timerNode("Timer", "Wait time (ms)", timeoutPorts)),
    }),
    callRow({
      id: "setIntervalMask",
      category: "timers",
      keywords: ["timers", "event", "trigger", "setInterval", "timer", "wait", "sleep"],
      // Unlike the timeout, there is no exception for `null`, so both the starting data and the
      // port's fallback have to be arrows.
      match: (d) => calleeIs("setInterval")(d) && arrowNoArgs(argText(d, "param-1")),
      ports: intervalPorts,
      // The starting callback is only the head of an arrow, which is enough for the prefix test.
      // The text written for the argument comes from the port, `async () => {}` while nothing is
      // wired.
      initialData: () => ({ to: "setInterval", await: false, "param-1": ident("async () =>"), "param-2": num(1000) }),
      getComponent: drawWith(timerNode("Interval timer", "Interval time (ms)", intervalPorts)),
    }),
  ],
};

/**
 * The four arguments both event rows start with. It is a function so that each new node gets its
 * own value objects; a shared constant spread into the rows would be copied only one level deep.
 */
const eventStart = () => ({
  to: "context.events.onEvent",
  await: false,
  "param-1": ident("context.mqtt"),
  "param-2": ident("context"),
  "param-3": ident("async (event) =>"),
  "param-4": text(""),
});

export const eventNodes = {
  api: [
    callRow({
      id: "onEventMask",
      category: "automation",
      keywords: ["automation", "trigger", "on event"],
      // This test and the one in the device row split the same callee by the fifth argument, so
      // one handler call cannot match both and their order does not matter. A call without a fifth
      // argument yields undefined, which is not `device`, and lands here.
      match: (d) => calleeIs("context.events.onEvent")(d) && eventCallback(d) && argText(d, "param-5") !== "device",
      ports: eventPorts,
      // The empty fifth text can be filled through the "From" field. Entering `device` there hands
      // the call to the device row when it is read again.
      initialData: () => ({ ...eventStart(), "param-5": text("") }),
      getComponent: drawWith(OnEventNode),
    }),
    callRow({
      id: "onDeviceEventMask",
      category: "ioT",
      keywords: ["automation", "esp32", "device", "iot", "trigger"],
      match: (d) => calleeIs("context.events.onEvent")(d) && eventCallback(d) && argText(d, "param-5") === "device",
      ports: eventPorts,
      // This fixed text is what makes a new node match the device row and not the general one.
      initialData: () => ({ ...eventStart(), "param-5": text("device") }),
      getComponent: drawWith(OnDeviceEventNode),
    }),
    callRow({
      id: "emitEvent",
      category: "events",
      keywords: ["generateEvent", "emit", "event"],
      match: calleeIs("context.events.emitEvent"),
      // The payload has the kind of an object literal, so it is written as the code `{}`, while
      // the other three arguments are quoted strings.
      initialData: () => ({
        to: "context.events.emitEvent",
        await: false,
        "param-1": text(""),
        "param-2": text("api"),
        "param-3": text("system"),
        "param-4": { value: "{}", kind: "ObjectLiteralExpression" },
      }),
      getComponent: drawWith(EmitEventNode),
    }),
    callRow({
      id: "getLastEventMask",
      category: "events",
      keywords: ["event", "last", "device", "get"],
      match: calleeIs("context.events.getLastEvent"),
      // The filter object is kept as source text in a single argument, so it is edited as one
      // field and not split into keys as the action's object is.
      initialData: () => ({
        to: "context.events.getLastEvent",
        await: false,
        "param-1": ident('{path: "services/api/start"}'),
      }),
      getComponent: drawWith(LastEventNode),
    }),
  ],
};

/**
 * Tests whether each argument is there, not what it holds, so an empty text counts. A call with
 * four arguments has no `param-5` and fails.
 */
const scheduleArgsPresent = (d: NodeData) => [1, 2, 3, 4, 5].every((n) => `param-${n}` in d);

/**
 * The two schedules take their arguments by position, whereas the action takes one object whose
 * keys are folded into `mask-` fields.
 */
export const automationsNodes = [
  callRow({
    id: "scheduleMask",
    category: "timers",
    keywords: ["timers", "event", "trigger", "setInterval", "schedule", "timer", "wait", "sleep"],
    // The node has fields for arguments three to five, so a call that lacks one stays ordinary
    // code, as does a call given a function name in place of an arrow.
    match: (d) =>
      calleeIs("context.automations.createSchedule")(d) && scheduleArgsPresent(d) && arrowNoArgs(argText(d, "param-2")),
    ports: schedulePorts,
    // All five arguments are filled from the start, since a new node with one missing would fail
    // `scheduleArgsPresent`.
    initialData: () => ({
      to: "context.automations.createSchedule",
      await: false,
      "param-1": text("12:30"),
      "param-2": ident("async () =>"),
      "param-3": text("5"),
      "param-4": text("april"),
      "param-5": text("2024"),
    }),
    getComponent: drawWith(ScheduleNode),
  }),
  callRow({
    id: "periodicScheduleMask",
    category: "timers",
    keywords: ["timers", "event", "trigger", "setInterval", "schedule", "timer", "wait", "sleep"],
    match: calleeIs("context.automations.createPeriodicSchedule"),
    ports: periodicPorts,
    // The callback may start as `null` because this row looks only at the callee. Hours and
    // minutes are texts, which keeps the leading zero of a minute such as "00" or "05".
    initialData: () => ({
      to: "context.automations.createPeriodicSchedule",
      await: false,
      "param-1": text("13"),
      "param-2": text("00"),
      "param-3": ident("null"),
      "param-4": text(""),
    }),
    getComponent: drawWith(PeriodicScheduleNode),
  }),
  callRow({
    id: "automations.automation",
    category: "automation",
    keywords: ["automation", "app", "api"],
    match: calleeIs("context.automations.automation"),
    ...objectArgument({
      name: "input",
      description: "input",
      displayName: "input",
      automationParams: "input",
      tags: "input",
      responseMode: "input",
      app: "input",
      onRun: { params: ["params", "res", "name"] },
      onError: { params: ["err"] },
    }),
    // The `mask-` values become keys of the object in the first argument. Empty texts are left
    // out, so a new action writes only `automationParams`, `tags`, `responseMode` and `app`. That
    // order comes from the key list given to `objectArgument`, not from the order here, where the
    // response mode stands before the params.
    initialData: () => ({
      await: true,
      to: "context.automations.automation",
      "param-1": ident("{}"),
      "mask-name": text(""),
      "mask-description": text(""),
      "mask-displayName": text(""),
      "mask-responseMode": text("wait"),
      "mask-app": ident("app"),
      "mask-automationParams": ident("null"),
      "mask-tags": ident("null"),
    }),
    getComponent: drawWith(ActionNode),
  }),
];
