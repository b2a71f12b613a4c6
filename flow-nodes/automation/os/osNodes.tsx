// Calls on the operating-system service with positional arguments. The rows are hidden: they draw the calls
// that older automations hold, but the node menu offers the object-argument nodes instead.
import { Cable } from "lucide-react";
import { initial, positionalCall } from "../builder/rows.js";

const { text, code } = initial;
const category = "OS";

export const osNodes = [
  positionalCall({
    id: "ChildProcessSpawn",
    callee: "context.os.spawn",
    category,
    keywords: ["executor", "os", "command", "spawn", "process"],
    hidden: true,
    fields: [
      { label: "command", field: "param-1" },
      { label: "[args]", field: "param-2" },
      { label: "{options}", field: "param-3" },
    ],
    callbacks: [
      { port: "stdout", field: "param-4", label: "stdout OnData (data)", preText: "async (data) => " },
      { port: "stderr", field: "param-5", label: "stderr OnData (data)", preText: "async (data) => " },
      { port: "close", field: "param-6", label: "OnClose (code)", preText: "async (code) => " },
      { port: "error", field: "param-7", label: "onError (err)", preText: "async (err) => " },
    ],
    initialData: {
      "param-1": text(""),
      "param-2": code("[]"),
      "param-3": code("{}"),
      "param-4": code("null"),
      "param-5": code("null"),
      "param-6": code("null"),
      "param-7": code("null"),
    },
    look: { title: "Spawn process", icon: Cable, colorIndex: 10 },
  }),
  positionalCall({
    id: "WriteFile",
    callee: "context.os.fileWriter",
    category,
    keywords: ["fs", "os", "write", "file"],
    hidden: true,
    fields: [
      { label: "path", field: "param-1" },
      { label: "content", field: "param-2" },
    ],
    callbacks: [{ port: "error", field: "param-3", label: "onError (err)", preText: "async (err) => " }],
    initialData: { "param-1": text(""), "param-2": text(""), "param-3": code("null") },
    look: { title: "Write file", icon: Cable, colorIndex: 11 },
  }),
  positionalCall({
    id: "PathExists",
    callee: "context.os.pathExists",
    category,
    keywords: ["fs", "os", "exist", "file"],
    hidden: true,
    fields: [{ label: "path", field: "param-1" }],
    initialData: { "param-1": text("") },
    look: { title: "Path exists", icon: Cable, colorIndex: 12 },
  }),
  positionalCall({
    id: "CreateFolder",
    callee: "context.os.createFolder",
    category,
    keywords: ["fs", "os", "make", "dir", "mkdir"],
    hidden: true,
    fields: [{ label: "path", field: "param-1" }],
    initialData: { "param-1": text("") },
    look: { title: "Create folder", icon: Cable, colorIndex: 14 },
  }),
];
