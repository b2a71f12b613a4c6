// What a row of these tables declares about its ports and fields, whichever builder made it.
import type { CustomComponent, NodeData } from "../../../flow-editor/index.js";
import type { NodeDescription } from "../builder/nodeDescription.js";
import type { ObjectCallRowParams } from "../builder/objectCallRow.js";
import type { PositionalCallRowParams } from "../builder/positionalCallRow.js";

export interface PortShape {
  /** The flow port's handle suffix, "<nodeId>_<port>". */
  port: string;
  /** The text the written callback starts with once something is wired. */
  written: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function portsOf(row: CustomComponent, data: NodeData): PortShape[] {
  const objectCall = row.objectCall as ObjectCallRowParams | undefined;
  if (objectCall)
    return objectCall.outputs.map((o) => {
      const names = objectCall.paramsFor?.(o, data) ?? o.params;
      return { port: `mask-${o.key}`, written: new RegExp(`${escape(o.key)}: async \\(${names.join(", ")}\\) => \\{\\s*reached\\(1\\);`) };
    });
  const positional = row.positionalCall as PositionalCallRowParams | undefined;
  if (positional)
    return (positional.callbacks ?? []).map((c) => ({
      port: c.port,
      written: new RegExp(`${escape(c.preText.trimEnd())} \\{\\s*reached\\(1\\);`),
    }));
  const description = row.description as NodeDescription | undefined;
  if (description)
    return Object.entries(description.params)
      .filter(([, p]) => p.type === "output")
      .map(([key, p]) => ({
        port: `mask-${key}`,
        written: new RegExp(`${escape(key)}: async \\(${p.vars?.[0] ?? key}\\) => \\{\\s*reached\\(1\\);`),
      }));
  throw new Error(`row ${row.id} has no known shape`);
}
