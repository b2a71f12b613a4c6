import { useEffect, useState } from "react";
import { API } from "../../../client-base/index.js";
import { maskListOptions, safeMaskLink, type Mask, type MaskSection, type NodeData } from "../../core/index.js";
import { InputPropertyEditor } from "../property/PropertyField.js";

/** What an "api" section holds. */
export interface ApiSectionData {
  apiUrl: string;
  /** The item's property to show, e.g. "return res.route" or "route". */
  list?: string;
  /** Where the list stands in the answer, e.g. "items". */
  selector?: string;
  field: string;
  label?: string;
}

export interface ApiSelectFieldProps {
  /** The "api" section this field draws. */
  element: MaskSection;
  mask?: Mask;
  node: { id: string };
  nodeData: NodeData;
}

/** A text field whose choices are read from a list the server answers at the section's own address. */
export function ApiSelectField({ element, node, nodeData }: ApiSelectFieldProps) {
  const data = (element.data ?? {}) as ApiSectionData;
  const [options, setOptions] = useState<string[]>([]);
  useEffect(() => {
    const url = safeMaskLink(data.apiUrl);
    if (!url) return;
    let current = true;
    void API.get(url).then((result) => {
      if (!current) return;
      if (result.status === "error") {
        console.error("Mask list could not be loaded:", url, result.error);
        return;
      }
      setOptions(maskListOptions(result.data, data));
    });
    return () => {
      current = false;
    };
  }, [data.apiUrl, data.list, data.selector]);
  return (
    <div style={{ padding: "2px 8px" }} data-api-field={data.field}>
      <InputPropertyEditor
        node={node}
        nodeData={nodeData}
        item={{ field: data.field, label: data.label, type: "input", data: { options } }}
      />
    </div>
  );
}
