import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { NodeParam, stillParamRow, useColumnKeys } from "./NodeParam.js";
import type { ParamDescriptor } from "./types.js";
import { StillNodeContext, useLiveRows } from "./liveDrawing.js";
import { useStillClasses } from "./stillSheet.js";
import { useLiveClasses } from "./liveSheet.js";

export interface NodeParamsProps {
  /** Node id. */
  id: string;
  params: readonly ParamDescriptor[];
  /** @default "column" */
  mode?: "column" | "row";
  boxStyle?: CSSProperties;
  children?: ReactNode;
}

/** A column of rows; one key is edited at a time, and a row that has just been added opens its key input. */
export function NodeParams(props: NodeParamsProps) {
  return useLiveRows() ? <LiveNodeParams {...props} /> : <StillNodeParams {...props} />;
}

/**
 * The rows of a node drawn still: no key is edited there. A plain column is the sheet's column, which places its
 * rows' ports, so that a row whose value fits can be the value's box itself.
 */
export function StillNodeParams({ id, params, mode = "column", boxStyle, children }: NodeParamsProps) {
  const still = useContext(StillNodeContext);
  useStillClasses();
  const drawnKeys = useColumnKeys(id, params, still);
  if (params.length === 0 && !children)
    // An empty column keeps its box, as the live one does: the margins of the pieces around it do not meet.
    return <div className="hx-scol" />;
  if (mode === "column" && !boxStyle && !params.some((p) => p.type !== "boolean"))
    // Check rows draw their own ports: they need no column of their own.
    return (
      <>
        {params.map((param) => stillParamRow(id, param, still))}
        {children}
      </>
    );
  if (mode === "column" && !boxStyle && !children && drawnKeys)
    // Every row is a value's box: the column draws the keys as one text, a line per row, and the rows' icons as
    // its background.
    return (
      <div className={`hx-scol hx-scol-icons ${drawnKeys.icons}`}>
        <div className="hx-skeys">{drawnKeys.keys}</div>
        {params.map((param) => stillParamRow(id, param, still, true, true))}
      </div>
    );
  if (mode === "column" && !boxStyle)
    // The column's rows are blocks whose spacing the sheet keeps from collapsing; other pieces after them sit in
    // a flex column, as in the live drawing, so that nothing collapses into their margins.
    return (
      <div className={children ? "hx-scol hx-scol-flex" : "hx-scol"}>
        {params.map((param) => stillParamRow(id, param, still, true))}
        {children}
      </div>
    );
  return (
    <div style={{ display: "flex", flexDirection: mode, ...boxStyle }}>
      {params.map((param) => stillParamRow(id, param, still))}
      {children}
    </div>
  );
}

function LiveNodeParams({ id, params, mode = "column", boxStyle, children }: NodeParamsProps) {
  const sheet = useLiveClasses();
  const [editing, setEditing] = useState<string | undefined>();
  const seen = useRef<string[] | undefined>(undefined);
  const fields = params.map((p) => p.field);
  const fieldsKey = fields.join("\n");
  useEffect(() => {
    const previous = seen.current;
    seen.current = fields;
    if (!previous) return;
    if (editing !== undefined && !fields.includes(editing)) setEditing(undefined);
    const added = fields.find((f) => !previous.includes(f));
    if (added !== undefined) setEditing(added);
  }, [fieldsKey]);  
  return (
    <div
      {...(sheet && !boxStyle
        ? { className: mode === "row" ? "hx-lflex hx-lflex-row" : "hx-lflex hx-lflex-col" }
        : { style: { display: "flex", flexDirection: mode, ...boxStyle } })}
    >
      {params.map((param) => (
        <NodeParam
          key={param.field}
          id={id}
          param={param}
          editing={editing === param.field}
          onRequestEdit={(p) => setEditing((current) => current ?? p.field)}
          onCancelEdit={() => setEditing(undefined)}
        />
      ))}
      {children}
    </div>
  );
}
