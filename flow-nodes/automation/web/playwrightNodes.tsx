// Browser automation: open a browser, navigate, capture, find elements and read or click them. The page and
// browser defaults name the parameters of Get Browser's Done callback, so nodes in its body use them as they are.
import {
  Camera, Compass, FileBox, Navigation, Pointer, Text, TextSelect, X, type LucideIcon,
} from "lucide-react";
import type { NodeData } from "../../../flow-editor/index.js";
import type { ObjectCallRowParams, ObjectInput } from "../builder/objectCallRow.js";
import { initial, objectCall } from "../builder/rows.js";

/**
 * Builds the rows for nodes that write calls on context.playwright. An entry of the table states
 * what is particular to its node, and playwright() turns it into a full row with the shared
 * category, colour and Done and Error outputs. Nodes are chained by variable names: Get Browser's
 * Done callback receives browser and page, and later nodes start with those names as code in their
 * fields. Get Element also reads its own data through wantsAll, which decides both its title and
 * the name its callback receives.
 */
const { text, code } = initial;

/**
 * The part of a row that differs between nodes. done lists the parameter names of the Done
 * callback, and an empty list gives a callback without parameters. The optional members are passed
 * on as they are, undefined included, except spacer, which falls back to 3.
 */
interface PlaywrightRow {
  name: string;
  keywords: readonly string[];
  title: ObjectCallRowParams["look"]["title"];
  icon: LucideIcon;
  inputs: readonly ObjectInput[];
  done: readonly string[];
  seedObject?: boolean;
  fieldColumns?: "one" | "each";
  spacer?: number;
  initialOrder?: readonly string[];
  paramsFor?: ObjectCallRowParams["paramsFor"];
}

/**
 * Derives both the row id and the callee from the name: navigate becomes playwright.navigate and
 * context.playwright.navigate. Renaming a row therefore changes the call it stands for, not just
 * its label.
 */
function playwright(row: PlaywrightRow) {
  return objectCall({
    id: `playwright.${row.name}`,
    callee: `context.playwright.${row.name}`,
    category: "Web Automation",
    keywords: row.keywords,
    inputs: row.inputs,
    outputs: [
      { key: "onDone", label: "Done", params: row.done },
      { key: "onError", label: "Error", params: ["err"] },
    ],
    seedObject: row.seedObject,
    initialOrder: row.initialOrder,
    paramsFor: row.paramsFor,
    look: {
      title: row.title,
      icon: row.icon,
      colorIndex: 60,
      spacer: row.spacer ?? 3,
      fieldColumns: row.fieldColumns,
    },
  });
}

/**
 * The initial value is code, so it refers to the variable page and is not the text "page". Several
 * rows share this one object, so a change to it reaches all of them.
 */
const page: ObjectInput = { key: "page", label: "Page", initial: code("page") };
/**
 * Starts empty, unlike Page: the variable to use depends on the node that found it, element or
 * elements after Get Element.
 */
const element: ObjectInput = { key: "element", label: "Element", initial: code("") };

/** Whether the Get Element node asks for every match: the field holds true or a non-empty text. */
export function wantsAll(data: NodeData): boolean {
  // The key is the input's key, all, with the mask- prefix. The entry may be a bare value or an
  // object with a value member, and both are reduced to the value; the truth test keeps null from
  // being read as an object.
  const field = data["mask-all"];
  const value = field && typeof field === "object" ? (field as { value?: unknown }).value : field;
  if (value === true) return true;
  // Text is judged without being evaluated: "true" and an expression such as flag both count as
  // every match, while "" and "false" do not. A missing field, the boolean false or a number gives
  // false as well.
  return typeof value === "string" && value !== "" && value !== "false";
}

export const playwrightNodes = [
  playwright({
    name: "getBrowser",
    keywords: ["get", "browser", "automation"],
    title: "Get Browser",
    icon: Navigation,
    inputs: [
      { key: "browserType", label: "Browser type", field: "select", options: ["chromium", "firefox", "webkit"], initial: text("chromium") },
      { key: "visible", label: "Visible", field: "boolean", initial: { value: "true", kind: "FalseKeyword" } },
    ],
    initialOrder: ["visible", "browserType"],
    done: ["browser", "page"],
    seedObject: true,
    fieldColumns: "each",
  }),
  playwright({
    name: "navigate",
    keywords: ["navigate", "url", "web", "playwright"],
    title: "Navigate URL",
    icon: Compass,
    inputs: [{ key: "url", label: "Address (URL)", initial: text("") }, page],
    done: [],
  }),
  playwright({
    name: "screenshot",
    keywords: ["screenshot", "capture", "web", "playwright"],
    title: "Take Screenshot",
    icon: Camera,
    inputs: [
      { key: "directory", label: "Directory", initial: text("/") },
      { key: "filename", label: "Filename", initial: text("screenshot") },
      { key: "fullPage", label: "Full Page", field: "boolean", initial: { value: true, kind: "BooleanLiteral" } },
      page,
    ],
    done: [],
  }),
  playwright({
    name: "getElement",
    keywords: ["getElement", "capture", "web", "playwright"],
    // A function, so the title follows the All field: with true in it the node reads Get Elements,
    // with false Get Element.
    title: (data) => (wantsAll(data) ? "Get Elements" : "Get Element"),
    icon: FileBox,
    inputs: [
      { key: "selector", label: "Selector", initial: text("") },
      { key: "all", label: "All", field: "boolean", initial: code("true") },
      page,
    ],
    done: ["element"],
    // Names the Done parameter by the same test as the title, so the two agree: elements while All
    // holds true, element when it holds false. The Error output keeps its declared err.
    paramsFor: (output, data) =>
      output.key === "onDone" ? [wantsAll(data) ? "elements" : "element"] : output.params,
    seedObject: true,
    spacer: 30,
  }),
  playwright({
    name: "close",
    keywords: ["close", "url", "web", "playwright"],
    title: "End Browser Session",
    icon: X,
    inputs: [{ key: "browser", label: "browser", initial: code("browser") }],
    done: [],
    seedObject: true,
  }),
  playwright({
    name: "getAttribute",
    keywords: ["get", "attribute", "web", "playwright"],
    title: "Get Attribute",
    icon: TextSelect,
    inputs: [element, { key: "attribute", label: "Attribute", initial: text("") }],
    done: ["value"],
    seedObject: true,
  }),
  playwright({
    name: "clickElement",
    keywords: ["click", "element", "web", "playwright"],
    title: "Click Element",
    icon: Pointer,
    inputs: [element],
    done: [],
    seedObject: true,
  }),
  playwright({
    name: "innerHTML",
    keywords: ["innerHTML", "element", "web", "playwright"],
    title: "innerHTML",
    icon: Pointer,
    inputs: [element],
    done: ["html"],
    seedObject: true,
  }),
  playwright({
    name: "getText",
    keywords: ["getText", "element", "web", "playwright", "text", "get"],
    title: "Get Text",
    icon: Text,
    inputs: [element],
    done: ["text"],
    seedObject: true,
  }),
];
