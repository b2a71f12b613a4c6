import type { NodeData } from "../graph.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { getFieldWithTrivia } from "../write.js";
import { variableStatementConverter as variableStatementShadow } from "./shadows.js";
import {
  commentOutside,
  exactly,
  flag,
  hasDecorators,
  keepLinkedChildren,
  onlyModifiers,
  text,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import { defineDump, defineGetData, hasComment, link, sourceSlice, ts, wiredOr } from "./helpers.js";

export type DeclarationKind = "const" | "let" | "var";

function keywordOf(list: ts.VariableDeclarationList): DeclarationKind | undefined {
  const flags = list.flags & ts.NodeFlags.BlockScoped;
  if (flags === ts.NodeFlags.Const) return "const";
  if (flags === ts.NodeFlags.Let) return "let";
  if (flags === 0) return "var";
  // using and await using
  return undefined;
}

// The text between a declaration's name and the token after it: "x = 1" keeps " ", "x: T = 1" keeps "".
function opTriviaOf(decl: ts.VariableDeclaration): string {
  const next = decl.type ?? decl.initializer;
  if (!next) return " ";
  const sf = decl.getSourceFile();
  let at = decl.name.end;
  while (at < sf.text.length && /\s/.test(sf.text[at]!)) at++;
  return sourceSlice(decl, decl.name.end, at);
}

function listCanHold(list: ts.VariableDeclarationList): boolean {
  if (!keywordOf(list)) return false;
  const spans: Span[] = [];
  for (const [i, decl] of list.declarations.entries()) {
    if (decl.exclamationToken) return false;
    // The leading text of a later declaration is kept (a comment between two declarations).
    spans.push(
      ...(i > 0 ? withTrivia(decl.name) : exactly(decl.name)),
      ...exactly(decl.type),
      ...withTrivia(decl.initializer),
    );
  }
  return !commentOutside(list, spans);
}

/** A declaration list: "const", "let" or "var" with declarationName<k>, value<k>, type<k> from 1. */
export function declarationListConverter(kind: DeclarationKind): FamilyConverter {
  return {
    rawCode: (node) => ts.isVariableDeclarationList(node) && !listCanHold(node),
    getData: defineGetData((r) => {
      const list = r.ast as ts.VariableDeclarationList;
      const data: NodeData = { type: keywordOf(list) ?? kind };
      list.declarations.forEach((decl, i) => {
        const k = i + 1;
        data[`declarationName${k}`] = getExactText(decl.name);
        data[`opTrivia${k}`] = opTriviaOf(decl);
        if (decl.initializer) data[`value${k}`] = link(r, decl.initializer, `value${k}`);
        if (decl.type) data[`type${k}`] = getExactText(decl.type);
        const lead = i > 0 ? getLeadingTrivia(decl) : "";
        if (hasComment(lead)) data[`declarationTrivia${k}`] = lead;
      });
      const parent = list.parent;
      data.export =
        !!parent &&
        ts.isVariableStatement(parent) &&
        onlyModifiers(parent, [ts.SyntaxKind.ExportKeyword]) &&
        !!ts.getModifiers(parent)?.length;
      // The comments above the statement are the list's own: the list writes the statement's "export".
      if (parent && ts.isVariableStatement(parent)) data._leadingFrom = parent;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const names = Object.keys(c.data).filter((key) => key.startsWith("declarationName"));
      if (names.length === 0) return "";
      const fromFile = c.mode === "full" && !!c.ast;
      const declarations = names.map((key, i) => {
        const k = key.slice("declarationName".length);
        const value = wiredOr(c, `value${k}`, getFieldWithTrivia(c.data, `value${k}`));
        const type = text(c.data, `type${k}`).trim();
        let out = text(c.data, key) + (type ? ":" + type : "");
        if (value !== "" && value !== " ") {
          const op = typeof c.data[`opTrivia${k}`] === "string" ? text(c.data, `opTrivia${k}`) : " ";
          out += op + "=" + value;
        }
        const lead = fromFile ? text(c.data, `declarationTrivia${k}`) : "";
        return (i === 0 ? "" : "," + (lead || " ")) + out;
      });
      const keyword = text(c.data, "type") || kind;
      return (flag(c.data, "export") ? "export " : "") + keyword + " " + declarations.join("");
    }),
  };
}

/**
 * A variable statement stands for its declaration list, which writes its "export". Other modifiers (declare) and
 * comments between "export" and the keyword have no place in the list, so such a statement stays raw code.
 */
export const variableStatementConverter: FamilyConverter = {
  ...variableStatementShadow,
  rawCode: (node) =>
    ts.isVariableStatement(node) &&
    (!onlyModifiers(node, [ts.SyntaxKind.ExportKeyword]) ||
      hasDecorators(node) ||
      commentOutside(node, [[node.declarationList.getStart(), node.end]])),
};
