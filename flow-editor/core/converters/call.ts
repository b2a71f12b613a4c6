import type { DetailedField, FallbackDescriptor, NodeData } from "../graph.js";
import { findEdgeInto } from "../graphIndex.js";
import { getArgumentsData } from "../nodeData.js";
import type { NodeConverter } from "../nodeType.js";
import { getLeadingTrivia } from "../syntax.js";
import { dumpConnection, storedFieldCode } from "../write.js";
import {
  closingText,
  commentsBeforeComma,
  fileTrivia,
  defineDump,
  defineGetData,
  link,
  naturalCompare,
  sourceSlice,
  storedCode,
  ts,
  wiredOr,
  type DumpContext,
} from "./helpers.js";

// Text between the callee and "(" as written: type arguments and the optional-call "?.", which the node does
// not edit but must not lose.
function calleeTail(node: ts.CallExpression | ts.NewExpression): string {
  const open = node.arguments ? node.arguments.pos - 1 : node.end;
  return sourceSlice(node, node.expression.end, open);
}

function fallbackArgument(c: DumpContext, descriptor: FallbackDescriptor): string {
  const handle = c.node.id + descriptor.portType + descriptor.fallbackPort;
  const wired =
    descriptor.type === "target"
      ? !!findEdgeInto(c.edges, handle)
      : c.edges.some((e) => e.sourceHandle === handle && e.target);
  if (!wired) return descriptor.fallbackText ?? "";
  const code = dumpConnection(
    c.node,
    descriptor.type,
    descriptor.fallbackPort,
    descriptor.portType,
    "",
    c.edges,
    c.nodes,
    c.nodeData,
    c.extra,
    c.markers,
    c.mode,
    c.depth,
  );
  return (descriptor.preText ?? "") + code + (descriptor.postText ?? "");
}

function argumentCode(c: DumpContext, key: string): string {
  const field = c.data[key] as DetailedField | undefined;
  if (field && typeof field === "object" && typeof field._dump === "function")
    return field._dump(c.data, c.depth);
  const descriptor = c.data._fallBack?.find((d) => d.port === key);
  if (descriptor) return fallbackArgument(c, descriptor);
  return wiredOr(c, key, storedCode(c, key)) + fileTrivia(c, `after-${key}`);
}

// An argument row left empty (its edge deleted) must not write "f(a,,c)" or "f(,b)": trailing empty arguments
// are left out, and an empty one before a filled one is written as undefined, so later arguments keep their place.
function withoutGaps(args: string[]): string[] {
  let end = args.length;
  while (end > 0 && args[end - 1]!.trim() === "") end--;
  return args.slice(0, end).map((a) => (a.trim() === "" ? "undefined" : a));
}

/** Reads a call: callee into "to", the await flag, and the arguments into "param-<n>" from 1. */
export const callConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const call = r.ast as ts.CallExpression;
    const data: NodeData = {};
    data.to = link(r, call.expression, "to");
    data.await = !!call.parent && ts.isAwaitExpression(call.parent);
    // The keyword is written by the call, so the comments above it are the call's own.
    if (data.await) data._leadingFrom = call.parent;
    call.arguments.forEach((arg, i) => {
      const key = `param-${i + 1}`;
      const literal = getArgumentsData(arg);
      if (literal) {
        data[key] = literal;
        data[`trivia-${key}`] = getLeadingTrivia(arg);
      } else {
        data[key] = { value: link(r, arg, key) };
      }
      const after = commentsBeforeComma(call.arguments, i);
      if (after) data[`after-${key}`] = after;
    });
    const tail = calleeTail(call);
    if (tail) data.calleeTail = tail;
    data.closing = closingText(call, call.arguments, call.arguments.pos);
    return data;
  }),
  dump: defineDump((c) => {
    const keys = Object.keys(c.data)
      .filter((k) => k.startsWith("param"))
      .sort(naturalCompare);
    const args = withoutGaps(keys.map((k) => argumentCode(c, k)));
    const callee = wiredOr(c, "to", storedFieldCode(c.data, "to"), { skipTrivia: true });
    if (!callee) return "";
    const closing = c.ast && typeof c.data.closing === "string" ? c.data.closing : "";
    const tail = typeof c.data.calleeTail === "string" ? c.data.calleeTail : "";
    return (c.data.await === true ? "await " : "") + callee + tail + "(" + args.join(",") + closing + ")";
  }),
};

/** Reads a construction: the constructed expression into "name", the arguments into "param<n>" from 1. */
export const newConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const expr = r.ast as ts.NewExpression;
    const data: NodeData = {};
    (expr.arguments ?? []).forEach((arg, i, all) => {
      data[`param${i + 1}`] = link(r, arg, `param${i + 1}`);
      const after = commentsBeforeComma(all, i);
      if (after) data[`after-param${i + 1}`] = after;
    });
    data.name = link(r, expr.expression, "name");
    const tail = calleeTail(expr);
    if (tail) data.calleeTail = tail;
    if (expr.arguments) data.closing = closingText(expr, expr.arguments, expr.arguments.pos);
    return data;
  }),
  dump: defineDump((c) => {
    const args = Object.keys(c.data)
      .filter((k) => k.startsWith("param"))
      .map((k) => wiredOr(c, k, storedCode(c, k)) + fileTrivia(c, `after-${k}`));
    const name = wiredOr(c, "name", storedCode(c, "name"));
    const closing = c.ast && typeof c.data.closing === "string" ? c.data.closing : "";
    const tail = typeof c.data.calleeTail === "string" ? c.data.calleeTail : "";
    return "new " + name + tail + "(" + args.join(",") + closing + ")";
  }),
};
