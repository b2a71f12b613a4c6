// Writing an entry to the project's log. Where the entry comes from (from, name) has no field: a new node
// writes the identifiers origin and name, a parsed call keeps what it held.
import { ScrollText } from "lucide-react";
import { initial, objectCall } from "../builder/rows.js";

export const logsNodes = [
  objectCall({
    id: "logs.log",
    callee: "context.logs.log",
    category: "Logging",
    keywords: ["log", "info", "logger", "logs"],
    inputs: [
      { key: "message", label: "Message", initial: initial.text("") },
      { key: "data", label: "Data", initial: initial.code("") },
      {
        key: "level",
        label: "Level",
        field: "select",
        options: ["info", "error", "warn", "debug", "trace", "fatal"],
        initial: initial.text("info"),
      },
      { key: "from", field: "none", initial: initial.code("origin") },
      { key: "name", field: "none", initial: initial.code("name") },
    ],
    outputs: [{ key: "done", label: "done", params: [] }],
    look: { title: "Log", icon: ScrollText, colorIndex: 22, spacer: 3, fieldColumns: "each" },
  }),
];
