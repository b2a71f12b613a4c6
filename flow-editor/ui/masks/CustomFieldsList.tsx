/*
 * Draws property editors for a flat list of custom fields, arranged by section. The list is first
 * grouped into new arrays, leaving the input unchanged, and each group then becomes one block
 * whose editors share the same node and node data. The default section, when present, closes the
 * list.
 */
import { Fragment } from "react";
import type { NodeData } from "../../core/index.js";
import { PropertyField, type FlowCustomField } from "../property/PropertyField.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";

export interface CustomFieldsListProps {
  fields: readonly FlowCustomField[];
  nodeData: NodeData;
  node: { id: string };
}

const DEFAULT_SECTION = "Props";

/** Groups fields by section, in order of first appearance, "Props" last. */
export function groupCustomFields(fields: readonly FlowCustomField[]): [string, FlowCustomField[]][] {
  const groups = new Map<string, FlowCustomField[]>();
  for (const field of fields) {
    // Only a null or undefined section falls back to the default; an empty string forms a group of
    // its own.
    const section = field.section ?? DEFAULT_SECTION;
    // Setting an existing Map key keeps its first position, so sections "a", "b", "a" give the
    // order a, b with both "a" fields together.
    groups.set(section, [...(groups.get(section) ?? []), field]);
  }
  const ordered = [...groups].filter(([name]) => name !== DEFAULT_SECTION);
  const props = groups.get(DEFAULT_SECTION);
  return props ? [...ordered, [DEFAULT_SECTION, props]] : ordered;
}

/** One property editor per field, grouped by section; a line after every group but "Props". */
export function CustomFieldsList({ fields, nodeData, node }: CustomFieldsListProps) {
  const separator = useFlowTheme("separatorColor");
  return (
    <div data-custom-fields="">
      {groupCustomFields(fields).map(([section, items]) => (
        <Fragment key={section}>
          <div data-field-section={section}>
            {items.map((item) => (
              <PropertyField key={item.field} item={item} node={node} nodeData={nodeData} />
            ))}
          </div>
          {section !== DEFAULT_SECTION ? (
            <div role="separator" style={{ borderTop: `1px solid ${separator}`, margin: "20px 22px" }} />
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}
