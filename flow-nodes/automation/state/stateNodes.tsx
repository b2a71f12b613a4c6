// Setting a named value (group, tag, name) in the automation context's state.
import { FileText } from "lucide-react";
import { initial, objectCall } from "../builder/rows.js";

/**
 * text builds a starting value that is written as a quoted text, not as an expression.
 */
const { text } = initial;

/**
 * A new node starts with group automations, tag example, name name and value value. The done
 * callback declares value and the error callback err, so code wired below them refers to those
 * names.
 */
export const stateNodes = [
  objectCall({
    id: "state.set",
    callee: "context.state.set",
    category: "State",
    keywords: ["state", "set", "setContext", "context", "memory"],
    inputs: [
      { key: "group", label: "Group", initial: text("automations") },
      { key: "tag", label: "Tag", initial: text("example") },
      { key: "name", label: "Name", initial: text("name") },
      { key: "value", label: "Value", initial: text("value") },
    ],
    outputs: [
      { key: "done", label: "Done", params: ["value"] },
      { key: "error", label: "Error", params: ["err"] },
    ],
    look: { title: "Set Context", icon: FileText, colorIndex: 8, spacer: 3 },
  }),
];
