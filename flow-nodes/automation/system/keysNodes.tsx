// Reading a stored key: the node that a prompt's api key field is meant to be wired to.
import { Key } from "lucide-react";
import { initial, objectCall } from "../builder/rows.js";

export const keysNodes = [
  objectCall({
    id: "keys.getKey",
    callee: "context.keys.getKey",
    category: "System",
    keywords: ["key", "api", "apikey", "getkey", "get", "secret"],
    inputs: [
      { key: "key", label: "key", initial: initial.text("") },
      { key: "token", label: "token", initial: initial.code("") },
    ],
    outputs: [
      { key: "done", label: "On Read", params: ["key"] },
      { key: "error", label: "Error", params: ["err"] },
    ],
    seedObject: true,
    look: { title: "Get Key", icon: Key, colorIndex: 11, spacer: 3, fieldColumns: "each" },
  }),
];
