// Calls on the utility service (UUIDs and queues), with positional arguments.
import { Cable } from "lucide-react";
import { initial, positionalCall } from "../builder/rows.js";

/**
 * text starts an argument as a quoted string, code as an expression; the queue arguments below use
 * code because they refer to a queue held in a variable, not to its name as text.
 */
const { text, code } = initial;
/**
 * Shared by all six rows through shorthand properties, so the constant's name has to stay
 * category.
 */
const category = "Utils";

/**
 * The number in param-1, param-2 and so on is the argument's position, counted from one. Fields,
 * callbacks and initialData meet through that key, so moving an argument means changing it in each
 * place. In the Queue row param-1 is the type, starting as "fifo", and param-2 to param-4 are the
 * three callbacks. With only queueEmpty filled, param-2 and param-3 must still hold their places,
 * or the callback would land in the second position.
 */
export const utilsNodes = [
  positionalCall({
    id: "UuidGenerator",
    callee: "context.utils.uuidGenerator",
    category,
    keywords: ["utils", "random", "id", "uuid", "generat"],
    fields: [{ label: "Verison", field: "param-1", kind: "select", options: ["v1", "v4", "NIL"] }],
    initialData: { "param-1": text("v4") },
    look: { title: "Generate UUID", icon: Cable, colorIndex: 8 },
  }),
  positionalCall({
    id: "UuidValidator",
    callee: "context.utils.uuidValidator",
    category,
    keywords: ["utils", "random", "id", "uuid", "valid"],
    fields: [{ label: "UUID", field: "param-1" }],
    initialData: { "param-1": text("") },
    look: { title: "Validate UUID", icon: Cable, colorIndex: 9 },
  }),
  positionalCall({
    id: "UuidVersion",
    callee: "context.utils.uuidVersion",
    category,
    keywords: ["utils", "random", "id", "uuid", "version"],
    fields: [{ label: "UUID", field: "param-1" }],
    initialData: { "param-1": text("") },
    look: { title: "UUID version", icon: Cable, colorIndex: 10 },
  }),
  positionalCall({
    id: "QueueCreator",
    callee: "context.utils.queueCreator",
    category,
    keywords: ["utils", "queue", "creat", "generat"],
    fields: [
      { label: "Type", field: "param-1", kind: "select", options: ["fifo", "lifo", "priority", "delayed"] },
    ],
    callbacks: [
      { port: "itemEnqueued", field: "param-2", label: "onItemEnqueued (item)", preText: "async (item) => " },
      { port: "itemDequeued", field: "param-3", label: "onItemDequeued (item)", preText: "async (item) => " },
      { port: "queueEmpty", field: "param-4", label: "onQueueEmpty", preText: "async () => " },
    ],
    initialData: { "param-1": text("fifo"), "param-2": code(""), "param-3": code(""), "param-4": code("") },
    look: { title: "Queue", icon: Cable, colorIndex: 11 },
  }),
  positionalCall({
    id: "QueueEnqueue",
    callee: "context.utils.queueEnqueue",
    category,
    keywords: ["utils", "queue", "enqueue", "add"],
    fields: [
      { label: "Queue", field: "param-1" },
      { label: "data", field: "param-2" },
    ],
    initialData: { "param-1": code(""), "param-2": code("") },
    look: { title: "Queue enqueue", icon: Cable, colorIndex: 11 },
  }),
  positionalCall({
    id: "QueueDequeue",
    callee: "context.utils.queueDequeue",
    category,
    keywords: ["utils", "queue", "dequeue", "remove"],
    fields: [{ label: "Queue", field: "param-1" }],
    initialData: { "param-1": code("") },
    look: { title: "Queue dequeue", icon: Cable, colorIndex: 11 },
  }),
];
