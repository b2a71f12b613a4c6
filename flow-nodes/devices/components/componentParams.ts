import type { NodeData, ParamDescriptor } from "../../../flow-editor/index.js";
import type { ComponentParam, ComponentSpec } from "./componentSpec.js";
import { pinChoices, type BoardPort } from "./pinSets.js";
import { firstError } from "./validators.js";

// A component's rows as the node draws them: one descriptor per shown argument, with its choices (the
// board's pins where it names a pin) and the text of its first failing check.

const valueOf = (nodeData: NodeData, field: string): unknown => {
  const stored = nodeData[field];
  return stored && typeof stored === "object" ? (stored as { value?: unknown }).value : stored;
};

/** The choices of a select: fixed ones, or the set's pins between the extra first and last entries. */
export function choicesOf(param: ComponentParam, ports: readonly BoardPort[]): ComponentParam["choices"] {
  if (!param.pins) return param.choices ?? [];
  return [
    ...(param.first ? [param.first] : []),
    ...pinChoices(param.pins, ports),
    ...(param.last ? [param.last] : []),
  ];
}

export interface ComponentParamsParams {
  spec: ComponentSpec;
  nodeData: NodeData;
  ports: readonly BoardPort[];
  /** Called with the typed text when a text box of that field loses focus. */
  onBlur?: Partial<Record<string, (text: string) => void>>;
}

export function componentParams({ spec, nodeData, ports, onBlur }: ComponentParamsParams): ParamDescriptor[] {
  const rows: ParamDescriptor[] = [];
  spec.params.forEach((param, i) => {
    if (param.hidden) return;
    const field = `param-${i + 1}`;
    const base: ParamDescriptor = { field, label: param.label, static: !param.port };
    switch (param.editor) {
      case "select":
        rows.push({ ...base, type: "select", data: choicesOf(param, ports) });
        break;
      case "boolean":
        rows.push({ ...base, type: "boolean" });
        break;
      case "text": {
        const error = firstError(param.checks, valueOf(nodeData, field));
        const blur = onBlur?.[field];
        rows.push({
          ...base,
          type: param.declaredType ?? "input",
          ...(error ? { error } : {}),
          ...(blur ? { onBlur: blur } : {}),
        });
        break;
      }
    }
  });
  return rows;
}

/** The data of a new node: the builder and one field per argument, in argument order. */
export function componentInitialData(spec: ComponentSpec): NodeData {
  const data: NodeData = { to: spec.builder };
  spec.params.forEach((param, i) => {
    data[`param-${i + 1}`] = { ...param.initial };
  });
  return data;
}
