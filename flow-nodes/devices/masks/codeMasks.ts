import { createElement, type ComponentType } from "react";
import {
  filterCallback,
  filterCallbackProp,
  getFieldValue,
  restoreCallback,
  restoreCallbackProp,
  type CanvasNodeLike,
  type CustomComponent,
  type FallbackDescriptor,
  type NodeData,
} from "../../../flow-editor/index.js";
import {
  ButtonSimpleNode,
  InputElementNode,
  ObjectFormNode,
  ObjectPropValueNode,
  OnRenderNode,
  PressableNode,
  SensorValueNode,
  onPressFallback,
  onRenderFallback,
  renderFallbackFor,
  type CodeMaskNodeProps,
} from "./CodeMaskNodes.js";
import { dynamicMasks } from "./dynamicMasks.js";

// The page components written as code: the `code` list of the page-component masks, part of the node set
// of pages. Each row names the element (or call) it draws, how its callback is folded into a port, and
// the data of a new node.

/** A code-mask row, with the fallbacks its node registers once drawn. */
export type CodeMaskRow = CustomComponent & {
  /** What the node adds to its record's _fallBack when it is drawn. */
  drawnFallbacks?: (nodeData: NodeData) => FallbackDescriptor[];
};

const draw =
  (component: ComponentType<CodeMaskNodeProps>): CustomComponent["getComponent"] =>
  (node, nodeData) =>
    createElement(component, { node: node as CanvasNodeLike, nodeData: nodeData ?? {} });

const isElement = (type: string) => type === "JsxElement";
const isAnyElement = (type: string) => type === "JsxElement" || type === "JsxSelfClosingElement";

const onPressDescriptor: FallbackDescriptor = {
  port: onPressFallback.field,
  type: "target",
  fallbackPort: onPressFallback.field,
  portType: "_",
  fallbackText: onPressFallback.fallbackText,
  preText: onPressFallback.preText,
  postText: onPressFallback.postText,
};

const startsAsRenderCallback = (value: unknown) =>
  typeof value === "string" && (value.startsWith("async () =>") || value.startsWith("() =>"));

/** The callback a new On Render node is written with until something is wired into it. */
export const NEW_RENDER_CALLBACK = "async () => {}";

function elementRow(
  id: string,
  name: string,
  keywords: string[],
  component: ComponentType<CodeMaskNodeProps>,
  matches: (type: string) => boolean,
  extra: Partial<CodeMaskRow> = {},
): CodeMaskRow {
  return {
    id,
    type: "JsxElement",
    category: "UI Elements",
    keywords,
    check: (node, nodeData) => matches(node.type) && nodeData?.name === name,
    getComponent: draw(component),
    getInitialData: () => ({ name }),
    ...extra,
  };
}

const buttonFolding = {
  filterChildren: filterCallbackProp("onPress"),
  restoreChildren: restoreCallbackProp("onPress"),
  drawnFallbacks: () => [onPressDescriptor],
} satisfies Partial<CodeMaskRow>;

/** The seven code-mask rows, in table order. */
export const codeMasks: CodeMaskRow[] = [
  {
    id: "OnRenderMask",
    type: "CallExpression",
    category: "UI Events",
    keywords: ["trigger", "ui", "onrender"],
    check: (node, nodeData) =>
      node.type === "CallExpression" &&
      nodeData?.to === "context.onRender" &&
      startsAsRenderCallback(getFieldValue("param-1", nodeData)),
    getComponent: draw(OnRenderNode),
    filterChildren: filterCallback("1"),
    restoreChildren: restoreCallback("1"),
    // A new node carries its port's fallback with an empty callback: written without a wire it keeps an
    // arrow function as its first argument, so that it reads back as an On Render node.
    getInitialData: () => ({
      to: "context.onRender",
      "param-1": { value: NEW_RENDER_CALLBACK },
      _fallBack: [{ ...onRenderFallback, fallbackText: NEW_RENDER_CALLBACK }],
    }),
    drawnFallbacks: (nodeData) => [renderFallbackFor(nodeData)],
  },
  elementRow(
    "ButtonSimpleMask",
    "ButtonSimple",
    ["button", "ui", "simple"],
    ButtonSimpleNode,
    isElement,
    buttonFolding,
  ),
  elementRow(
    "PressableMask",
    "Pressable",
    ["button", "ui", "simple"],
    PressableNode,
    isElement,
    buttonFolding,
  ),
  elementRow("SensorValueMask", "SensorValue", ["button", "ui", "simple"], SensorValueNode, isAnyElement),
  elementRow(
    "ObjectPropValueMask",
    "ObjectPropValue",
    ["button", "ui", "simple"],
    ObjectPropValueNode,
    isAnyElement,
  ),
  elementRow("ObjectFormMask", "ObjectForm", ["form", "object", "ui"], ObjectFormNode, isAnyElement),
  elementRow("InputMask", "Input", ["input", "ui"], InputElementNode, isElement),
];

/** The page-component masks: declarative masks for hosts, and the rows written as code. */
export const uiMasks = { dynamic: dynamicMasks, code: codeMasks };
