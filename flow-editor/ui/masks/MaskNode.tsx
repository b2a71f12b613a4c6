/*
 * Turns a mask into a row of node definitions and draws the node such a row stands for. The row's
 * getComponent leads to a view that reads the node's data and draws one element per body section,
 * in body order. Sections that list children or attributes compute their rows from the current
 * data at each render, so added or removed keys show up without any change to the mask. The mask
 * itself is only read here.
 */
import { Code, MessageSquare } from "lucide-react";
import type { ReactNode } from "react";
import {
  checkMask,
  evalMaskCode,
  generateId,
  type CustomComponent,
  type FilterChildrenFunction,
  type Mask,
  type MaskSection,
  type NodeData,
  type RestoreChildrenFunction,
} from "../../core/index.js";
import { FallbackPort } from "../../editor/fallbackPorts.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { NodeOutput } from "../node/FlowPort.js";
import { Node } from "../node/Node.js";
import type { CanvasNodeLike } from "../node/NodeFrame.js";
import { NodeParams } from "../node/NodeParams.js";
import type { ParamDescriptor } from "../node/types.js";
import { useNodeData } from "../node/useNodeData.js";
import { getCustomFieldNames } from "../property/toHslText.js";
import type { FlowCustomField } from "../property/PropertyField.js";
import { ApiSelectField } from "./ApiSelectField.js";
import { CustomFieldsList } from "./CustomFieldsList.js";
import { NodeLink } from "./NodeLink.js";

/**
 * Anything but an array, undefined included, becomes an empty list. The items themselves aren't
 * checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const keysOf = (data: NodeData, prefix: string) => Object.keys(data).filter((k) => k.startsWith(prefix));

/** The rows of a "child" section: one per child key of the node. */
export function maskChildRows(section: MaskSection, nodeData: NodeData): ParamDescriptor[] {
  const entries = listOf<{ field: string; label?: string }>(section.data);
  // Rows follow the order of the node's keys, and the number is the position, not the key's
  // suffix: child-2 and child-5 without entries become Child1 and Child2. An entry whose key the
  // node lacks gives no row.
  return keysOf(nodeData, "child-").map((field, i) => {
    const entry = entries.find((e) => e.field === field);
    return { field, label: entry?.label ?? `Child${i + 1}`, fieldType: "child", deleteable: !entry };
  });
}

/** The rows of a "prop" section: its own rows, then every other attribute the mask does not place elsewhere. */
export function maskPropRows(section: MaskSection, nodeData: NodeData, mask: Mask): ParamDescriptor[] {
  const own = listOf<ParamDescriptor>(section.data);
  const taken = new Set(own.map((p) => p.field));
  const redirect = mask.body.find((s) => s.type === "redirect");
  const redirected = (redirect?.params as { port?: string } | undefined)?.port;
  const custom = mask.body.some((s) => s.type === "custom-field") ? new Set(getCustomFieldNames(mask.body as never)) : new Set<string>();
  // The section's own rows appear even when the node has no such key, while these need one. A key
  // claimed by the section, the redirect or a custom field is dropped, so that an attribute isn't
  // offered twice.
  const others = keysOf(nodeData, "prop-")
    .filter((k) => !taken.has(k) && k !== redirected && !custom.has(k))
    .map((field) => ({ field, label: field.slice("prop-".length), fieldType: "prop", deleteable: true }));
  return [...own, ...others];
}

function Section({ section, mask, node, nodeData }: { section: MaskSection; mask: Mask; node: CanvasNodeLike & { id: string }; nodeData: NodeData }): ReactNode {
  const id = node.id;
  // For a "params" section this value is a list rather than a record, which is why that case reads
  // section.params again.
  const params = (section.params ?? {}) as Record<string, unknown>;
  const data = (section.data ?? {}) as Record<string, unknown>;
  switch (section.type) {
    case "params":
      return <NodeParams id={id} params={listOf<ParamDescriptor>(section.params)} />;
    case "spacer":
      // A missing or non-numeric height gives NaN, which falls back to 0; the string "12" counts
      // as 12.
      return <div style={{ height: Number(params.height) || 0 }} />;
    case "output":
      return (
        <NodeOutput id={id} type="output" handleId={params.handleId as string | undefined} label={params.label as string | undefined}
          style={params.style as React.CSSProperties | undefined} />
      );
    case "redirect":
      // Missing ports become empty strings, because String(undefined) would give the text
      // "undefined".
      return (
        <FallbackPort node={node} port={String(params.port ?? "")} fallbackPort={String(params.fallbackPort ?? "")} type="target" portType="_"
          preText={params.preText as string | undefined} postText={params.postText as string | undefined} />
      );
    case "api":
      return <ApiSelectField element={section} mask={mask} node={node} nodeData={nodeData} />;
    case "link":
      return <NodeLink href={String(data.url ?? "")}>{String(data.text ?? data.url ?? "")}</NodeLink>;
    case "child":
      return (
        <>
          <NodeParams id={id} params={maskChildRows(section, nodeData)} />
          {section.disableAdd ? null : <AddPropButton id={id} nodeData={nodeData} type="Child" />}
        </>
      );
    case "prop":
      // The key offered to the add button starts with "prop-", the prefix by which maskPropRows
      // finds attributes.
      return (
        <>
          <NodeParams id={id} params={maskPropRows(section, nodeData, mask)} />
          {section.disableAdd ? null : <AddPropButton id={id} nodeData={nodeData} type="Prop" keyId={`prop-${generateId()}`} />}
        </>
      );
    case "custom-field":
      return <CustomFieldsList fields={listOf<FlowCustomField>(section.data)} nodeData={nodeData} node={node} />;
    // An unknown section type draws nothing, and the rest of the mask still appears.
    default:
      return null;
  }
}

/**
 * Being a component of its own, this may call the useNodeData hook, which MaskNode can't do as it
 * is called like a plain function and may return early. A node without an id, as in the menu's
 * palette, is drawn as a preview.
 */
function MaskNodeView({ node, row }: { node: CanvasNodeLike; row: CustomComponent }) {
  const mask = row.data as Mask;
  const id = node.id ?? "";
  const nodeData = useNodeData(id || undefined);
  const icon = mask.type === "CallExpression" ? MessageSquare : Code;
  // Section keys join index and type, since a body may hold several sections of one type.
  return (
    <Node id={id} node={node} title={mask.title} icon={icon} isPreview={!id} skipCustom>
      {mask.body.map((section, i) => (
        <Section key={`${i}-${section.type}`} section={section} mask={mask} node={{ ...node, id }} nodeData={nodeData} />
      ))}
    </Node>
  );
}

/** The node of a mask row: the generic node holding one element per body section. */
export function MaskNode(node: unknown = {}, _nodeData: NodeData = {}, _topics?: unknown, row?: CustomComponent): ReactNode {
  // The mask is reached only through the row, so nothing can be drawn without it. The node data
  // argument is unused, as the view reads the data itself.
  if (!row) return null;
  return <MaskNodeView node={(node ?? {}) as CanvasNodeLike} row={row} />;
}

/** A mask as a row of the editor's node definitions. */
export function maskToCustomComponent(mask: Mask): CustomComponent {
  const row: CustomComponent = {
    data: mask,
    id: mask.id,
    type: mask.type,
    check: (node, nodeData) => checkMask(node, nodeData, mask),
    getComponent: (node, nodeData, topics, self) => MaskNode(node, nodeData, topics, self),
    // Hands out the mask's own object rather than a copy, so a caller that changed it would change
    // the mask.
    getInitialData: () => mask.initialData ?? {},
  };
  const filter = evalMaskCode(mask.filterChildren);
  const restore = evalMaskCode(mask.restoreChildren);
  // The two functions are set only when evaluation returned something; otherwise the row lacks the
  // property altogether.
  if (filter) row.filterChildren = filter as FilterChildrenFunction;
  if (restore) row.restoreChildren = restore as RestoreChildrenFunction;
  return row;
}
