// Calls on a board: following a state value and running one of its actions.
import { defineNode } from "../builder/defineNode.js";
import { initial } from "../builder/rows.js";

/**
 * The row id joins `from` and `id`, while matching and writing use `context`:
 * `board.executeAction` is the row of the callee `board.execute_action`, so the two can differ. A
 * new node of that row starts with `mask-name` and `mask-params`; `done` and `error` put nothing
 * in its data and become ports whose callbacks take `value`.
 */
export const boardNodes = [
  defineNode({
    from: "board",
    id: "onChange",
    title: "onChange",
    category: "Board",
    keywords: ["board", "onChange", "change"],
    context: "board.onChange",
    icon: "cable",
    params: {
      name: { type: "input", label: "state name", initialValue: initial.text("") },
      changed: { type: "output", label: "changed", vars: ["value"] },
    },
  }),
  defineNode({
    from: "board",
    id: "executeAction",
    title: "Execute Action",
    category: "Board",
    keywords: ["board", "execute", "action", "execute_action"],
    context: "board.execute_action",
    icon: "zap",
    params: {
      name: { type: "input", label: "action name", initialValue: initial.text("") },
      params: { type: "input", label: "params", initialValue: initial.code("{}") },
      done: { type: "output", label: "done", vars: ["value"] },
      error: { type: "output", label: "error", vars: ["value"] },
    },
  }),
];
