// Starting, driving, reading, testing and following state machine instances.
import { Split } from "lucide-react";
import type { ObjectCallRowParams, ObjectInput, ObjectOutput } from "../builder/objectCallRow.js";
import { initial, objectCall } from "../builder/rows.js";
import { useDefinitionNames } from "./useDefinitionNames.js";

/**
 * text starts a field as a typed text, code as an expression: code("context") below puts the
 * identifier context into the call, where text would put a string.
 */
const { text, code } = initial;
/**
 * One object shared by all five rows below, so a change to its key, label or starting value
 * reaches each of them.
 */
const instanceName: ObjectInput = { key: "instanceName", label: "Instance name", initial: text("") };
/**
 * Without the fourth argument the result has no sublabel key at all. An empty list is truthy and
 * is therefore kept: output("then", "Then", ["output"], []) carries sublabel: [], while
 * output("done", "Done", ["result"]) carries none.
 */
const output = (key: string, label: string, params: string[], sublabel?: string[]): ObjectOutput => ({
  key,
  label,
  params,
  ...(sublabel ? { sublabel } : {}),
});

function stateMachine(row: Pick<ObjectCallRowParams, "id" | "callee" | "keywords" | "inputs" | "outputs"> & {
  title: string;
  useOptions?: ObjectCallRowParams["look"]["useOptions"];
}) {
  // Category, icon, colour and spacing are fixed here, so a row gives only what sets it apart.
  // useOptions is undefined for every row but the spawning one.
  return objectCall({
    id: row.id,
    callee: row.callee,
    category: "StateMachines",
    keywords: row.keywords,
    inputs: row.inputs,
    outputs: row.outputs,
    look: {
      title: row.title,
      icon: Split,
      colorIndex: 10,
      spacer: 3,
      fieldColumns: "each",
      useOptions: row.useOptions,
    },
  });
}

/**
 * A React hook, since useDefinitionNames holds state and an effect: it has to run during the
 * drawing of a node, in the same order each time. The result is keyed by the input it serves, so
 * definitionName must stay equal to that input's key in the spawn row. The list is empty until the
 * server answers, and stays empty if the read fails, which is why the input itself starts with
 * options: [].
 */
const useDefinitionChoices = () => ({ definitionName: useDefinitionNames() });

/**
 * Inputs with field "none" in the event row get no label, yet their initial code still puts
 * context and context.mqtt into a new call.
 */
export const stateMachineNodes = [
  stateMachine({
    id: "sm.spawnMachine",
    callee: "context.stateMachines.spawnStateMachine",
    keywords: ["machine", "state machine", "state", "spawn"],
    title: "New State Machine",
    inputs: [
      { key: "definitionName", label: "Definition name", field: "select", options: [], initial: text("") },
      instanceName,
    ],
    outputs: [
      output("done", "Done", ["result", "output"], ["result"]),
      output("error", "Error", ["err", "output"], ["err"]),
    ],
    useOptions: useDefinitionChoices,
  }),
  stateMachine({
    id: "sm.stateMachineAction",
    callee: "context.stateMachines.emitToStateMachine",
    keywords: ["machine", "state machine", "state", "action", "emit"],
    title: "State Machine Action",
    inputs: [instanceName, { key: "emitType", label: "Action", initial: text("") }, { key: "payload", label: "Payload" }],
    outputs: [output("done", "Done", ["result"]), output("error", "Error", ["err"])],
  }),
  stateMachine({
    id: "sm.getStateMachine",
    callee: "context.stateMachines.getStateMachine",
    keywords: ["machine", "state machine", "state", "get", "read"],
    title: "Get State Machine",
    inputs: [instanceName],
    outputs: [
      output("done", "Done", ["result", "output"], ["result"]),
      output("error", "Error", ["err", "output"], ["err"]),
    ],
  }),
  stateMachine({
    id: "sm.stateMachineFilter",
    callee: "context.stateMachines.stateMachineFilter",
    keywords: ["machine", "state machine", "state", "filter"],
    title: "State Machine filter",
    inputs: [instanceName, { key: "state", label: "State", initial: text("") }],
    outputs: [
      output("then", "Then", ["output"], []),
      output("otherwise", "Else", ["output"], []),
      output("error", "Error", ["err", "output"], ["err"]),
    ],
  }),
  stateMachine({
    id: "sm.onStateMachineEvent",
    callee: "context.stateMachines.onStateMachineEvent",
    keywords: ["machine", "state machine", "state", "get", "event"],
    title: "On State Machine Event",
    inputs: [
      { key: "context", field: "none", initial: code("context") },
      { key: "mqtt", field: "none", initial: code("context.mqtt") },
      instanceName,
      { key: "state", label: "State", initial: text("") },
    ],
    outputs: [output("onEventCb", "On Event", ["event"])],
  }),
];
