/*
 * Turns the statements of a block, a file or a switch clause into numbered slots and writes them
 * back as code. Reading gives each statement the slot of its position: one with a node is linked
 * by a flow edge, while another leaves its exact text and leading trivia in the data. The dump
 * walks the slots in number order, so the edges decide where a statement lands, and writeSlot
 * fetches the code of one slot. Only full mode writes a raw statement's leading trivia, the
 * closing comments and the byte order mark.
 */
import { createNode } from "../createNode.js";
import type { FlowNode, NodeData } from "../graph.js";
import { getId } from "../ids.js";
import { getFlowLogger } from "../logger.js";
import { flowMessages } from "../messages.js";
import type { FilterChildrenFunction, NodeConverter } from "../nodeType.js";
import { flowSettings } from "../settings.js";
import { getExactText, getLeadingTrivia, getKindName } from "../syntax.js";
import type { DumpInfo } from "../write.js";
import { findEdgeInto } from "../graphIndex.js";
import {
  defineDump,
  defineGetData,
  hasComment,
  linkFlow,
  sourceSlice,
  tabs,
  ts,
  wiredOr,
  type DumpContext,
} from "./helpers.js";

type StatementHolder = ts.SourceFile | ts.Block | ts.CaseClause | ts.DefaultClause;

const hasLineBreak = (text: string | undefined) => !!text && /[\r\n]/.test(text);

// The text after the last statement: comments at the end of a block or file belong to no statement.
function endText(holder: StatementHolder): string {
  const statements = holder.statements;
  // A file without statements is sliced from 0, so one that holds only comments is kept whole as
  // end text.
  if (ts.isSourceFile(holder))
    return sourceSlice(holder, statements.length ? statements[statements.length - 1]!.end : 0, holder.end);
  if (ts.isBlock(holder))
    return sourceSlice(
      holder,
      statements.length ? statements[statements.length - 1]!.end : holder.getStart() + 1,
      holder.end - 1,
    );
  return "";
}

/**
 * The code of slot n, or null when it is empty. An edge wins over stored text. raw means the code
 * already carries its own ending, so the dump adds no semicolon; leading lets the dump see whether
 * a line break is already there.
 */
function writeSlot(
  c: DumpContext,
  n: number,
): { code: string; leading: string | undefined; raw: boolean } | null {
  const info: DumpInfo = {};
  const wired = wiredSlot(c, n, info);
  if (wired !== null) {
    const source = findEdgeInto(c.edges, `${c.node.id}_block${n}`)?.source;
    const tail = source ? c.nodeData[source]?._statementTail : undefined;
    if (c.mode === "full" && typeof tail === "string") {
      return { code: wired + tail, leading: info.fromFile ? info.content : undefined, raw: true };
    }
    return { code: wired, leading: info.fromFile ? info.content : undefined, raw: false };
  }
  const raw = c.data[`block${n}`];
  if (typeof raw !== "string" || raw === "") return null;
  const trivia = c.data[`trivia-block${n}`];
  const leading = typeof trivia === "string" ? trivia : undefined;
  return { code: (c.mode === "full" ? (leading ?? "") : "") + raw, leading, raw: true };
}

function wiredSlot(c: DumpContext, n: number, info: DumpInfo): string | null {
  if (!findEdgeInto(c.edges, `${c.node.id}_block${n}`)) return null;
  const code = wiredOr(c, `block${n}`, "", { separator: "_", depth: c.depth + 1, info });
  return code === "" ? null : code;
}

const groupChildren: FilterChildrenFunction = (_ast, childNodes) => {
  if (!flowSettings.VISUAL_GROUPS || childNodes.length === 0) return childNodes;
  const group = createNode(
    [0, 0],
    "VisualGroup",
    `VisualGroup_${childNodes[0]!.id}`,
    { visible: false },
    false,
  );
  return group.map((g): FlowNode => ({ ...g, children: childNodes }));
};

/** The block family: Block, SourceFile, CaseClause and DefaultClause hold statement slots "block<n>". */
export const blockConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const holder = r.ast as StatementHolder;
    const data: NodeData = {};
    const slots: string[] = [];
    holder.statements.forEach((statement, n) => {
      const entry = r.nodesTable.get(String(getId(statement)));
      // The id is pushed before the entry is checked, so a statement that gets skipped leaves an
      // empty slot and the numbers after it do not shift.
      slots.push(String(getId(statement)));
      if (!entry || !entry.type) {
        getFlowLogger().warn(
          { entry: entry ? Object.keys(entry) : entry, kind: getKindName(statement) },
          flowMessages.noType,
        );
        return;
      }
      if (entry.type === "node") {
        linkFlow(r, statement, `block${n}`, false);
        // Comments between a statement's expression and its semicolon belong to the statement's node.
        const record = r.nodeDataTable[entry.value.id];
        const inner = record?._astNode;
        const tail = inner ? sourceSlice(statement, inner.end, statement.end) : "";
        if (record && hasComment(tail)) record._statementTail = tail;
      } else {
        // A statement no node type reads (a directive, throw, an enum) is kept as its exact text in its slot.
        data[`block${n}`] = getExactText(statement);
        data[`trivia-block${n}`] = getLeadingTrivia(statement);
      }
    });
    // Two statements give three slots, the last one free; in json mode they give two. An empty
    // json block still gets one.
    data.connections = r.mode === "json" && slots.length > 0 ? slots : [...slots, ""];
    data.mode = r.mode;
    return data;
  }),
  filterChildren: groupChildren,
  dump: defineDump((c) => {
    const kind = c.node.type ?? getKindName(c.ast ?? ({ kind: ts.SyntaxKind.Block } as ts.Node));
    const isBlock = kind === "Block";
    const unit = isBlock ? "\t" : "";
    const slots = Array.isArray(c.data.connections) ? c.data.connections.length : 0;
    let out = "";
    let firstLeading: string | undefined;
    let written = 0;
    for (let n = 0; n < slots; n++) {
      const slot = writeSlot(c, n);
      if (!slot) continue;
      if (written === 0) firstLeading = slot.leading;
      // In full mode the leading trivia may already bring the file's line break, and a second one
      // would add a blank line on each save.
      if (n > 0 && !(c.mode === "full" && hasLineBreak(slot.leading))) out += "\n" + unit.repeat(c.depth);
      out += slot.code + (slot.raw ? "" : ";");
      written++;
    }
    const holder = c.ast as StatementHolder | undefined;
    const tail = c.mode === "full" && holder && "statements" in holder ? endText(holder) : "";
    // A file keeps its end text even without a comment, so its final line break survives. A clause
    // gets none from endText.
    if (!isBlock) {
      const bom = kind === "SourceFile" && c.mode === "full" && c.data._bom === true ? "\uFEFF" : "";
      return bom + out + (hasComment(tail) || kind === "SourceFile" ? tail : "");
    }
    const open = c.mode === "full" && hasLineBreak(firstLeading) ? "" : "\n";
    return "{" + open + out + (hasComment(tail) ? tail : "") + "\n" + tabs(c.depth - 1) + "}";
  }),
};
