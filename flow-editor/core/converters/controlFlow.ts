import type { NodeData } from "../graph.js";
import { getId, PORT_TYPES } from "../ids.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { storedFieldCode } from "../write.js";
import {
  commentOutside,
  commentText,
  exactly,
  flag,
  isFlowWired,
  keepLinkedChildren,
  linkStatement,
  statementCode,
  statementsSpans,
  text,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import {
  defineDump,
  defineGetData,
  fieldCode,
  link,
  linkFlow,
  sourceSlice,
  tabs,
  ts,
  wiredOr,
  type ReadContext,
} from "./helpers.js";
import { caseNumber } from "./switchCases.js";

// Comments between the tokens a statement node writes itself have no field; such a statement stays raw code.
function keepsComments(kind: ts.SyntaxKind, spansOf: (node: never) => Span[]): (node: ts.Node) => boolean {
  return (node) => node.kind === kind && commentOutside(node, spansOf(node as never));
}

const trimSemicolon = (code: string) => code.replace(/;\s*$/, "");

/** if (condition) then else */
export const ifConverter: FamilyConverter = {
  rawCode: keepsComments(ts.SyntaxKind.IfStatement, (n: ts.IfStatement) => [
    ...withTrivia(n.expression),
    ...statementsSpans(n.thenStatement, n.elseStatement),
    // Written back as it stood: the "else" keyword and any comment before it.
    ...(n.elseStatement ? [[n.thenStatement.end, n.elseStatement.pos] as const] : []),
  ]),
  getData: defineGetData((r) => {
    const node = r.ast as ts.IfStatement;
    const data: NodeData = { condition: link(r, node.expression, "condition") };
    linkStatement(r, data, node.thenStatement, "then");
    linkStatement(r, data, node.elseStatement, "else");
    if (node.elseStatement) data.elseText = sourceSlice(node, node.thenStatement.end, node.elseStatement.pos);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const then = statementCode(c, "then");
    const otherwise = statementCode(c, "else");
    // A statement from the file brings its own leading text; a line break added before it would move a comment
    // that stood on the line of the condition, and one after it would add a blank line before the next statement.
    const fromFile = c.mode === "full" && !!c.ast;
    const gap = fromFile ? "" : "\n";
    const elseText = fromFile && text(c.data, "elseText") ? text(c.data, "elseText") : "\n else" + gap + " ";
    return "if(" + fieldCode(c, "condition") + ")" + gap + then + (otherwise ? elseText + otherwise : "");
  }),
};

/** try {} catch (error) {} finally {} */
export const tryConverter: FamilyConverter = {
  rawCode: keepsComments(ts.SyntaxKind.TryStatement, (n: ts.TryStatement) => [
    ...withTrivia(n.tryBlock),
    ...withTrivia(n.catchClause?.variableDeclaration),
    ...withTrivia(n.catchClause?.block),
    ...withTrivia(n.finallyBlock),
  ]),
  getData: defineGetData((r) => {
    const node = r.ast as ts.TryStatement;
    const data: NodeData = {};
    linkStatement(r, data, node.tryBlock, "try");
    const clause = node.catchClause;
    data.hasCatch = !!clause;
    data.error = "";
    if (clause) {
      linkStatement(r, data, clause.block, "catch");
      const variable = clause.variableDeclaration;
      if (variable) data.error = getLeadingTrivia(variable) + getExactText(variable);
      else data.catchBinding = false;
    }
    linkStatement(r, data, node.finallyBlock, "finally");
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const block = (port: string) => statementCode(c, port);
    const held = (port: string) => isFlowWired(c, port) || text(c.data, port) !== "";
    const hasFinally = held("finally");
    // A try from the file writes its catch exactly when it had one: "try {} finally {}" must not gain a catch
    // without a body. A new try always gets one.
    const writeCatch = c.ast ? flag(c.data, "hasCatch") || !hasFinally : held("catch") || !hasFinally;
    let out = "try " + (block("try") || "{}");
    if (writeCatch) {
      const error = text(c.data, "error");
      const binding = c.data.catchBinding === false && !error ? " " : "(" + (error || "e") + ") ";
      out += "catch" + binding + (block("catch") || "{}");
    }
    if (hasFinally) out += " finally " + block("finally");
    return out;
  }),
};

/**
 * The body text of a case is its code on one line; once its edge is deleted the switch writes that text, so the
 * exact statements (line breaks and comments intact) are kept beside it for as long as the text is unchanged.
 */
function keepBodySource(r: ReadContext, clause: ts.CaseOrDefaultClause, field: string, display: string) {
  const statements = clause.statements;
  if (!statements.length) return;
  const record = (r.nodeDataTable[String(getId(r.ast))] ??= {});
  const text = sourceSlice(clause, statements[0]!.getStart(), statements[statements.length - 1]!.end);
  record._sourceText = { ...record._sourceText, [field]: { display, text } };
}

/** switch (expression) { case-<k> ... default } */
export const switchConverter: FamilyConverter = {
  rawCode: keepsComments(ts.SyntaxKind.SwitchStatement, (n: ts.SwitchStatement) => [
    ...withTrivia(n.expression),
    ...n.caseBlock.clauses.flatMap((clause): Span[] => {
      const colon = clause.statements.pos;
      const head: Span[] = [[clause.pos, clause.getStart() + (ts.isCaseClause(clause) ? 4 : 7)]];
      return [
        ...head,
        ...(ts.isCaseClause(clause) ? withTrivia(clause.expression) : []),
        [colon, clause.end],
      ];
    }),
    [n.caseBlock.clauses.end, n.caseBlock.end - 1],
  ]),
  getData: defineGetData((r) => {
    const node = r.ast as ts.SwitchStatement;
    const data: NodeData = { expression: link(r, node.expression, "expression") };
    let k = 0;
    node.caseBlock.clauses.forEach((clause) => {
      if (ts.isCaseClause(clause)) {
        k++;
        data[`case-${k}`] = link(r, clause.expression, `case-${k}`);
        data[`block${k - 1}`] = linkFlow(r, clause, `block${k - 1}_output`);
        keepBodySource(r, clause, `block${k - 1}`, data[`block${k - 1}`] as string);
        data[`caseTrivia-${k}`] = getLeadingTrivia(clause);
      } else {
        data.defaultBlock = linkFlow(r, clause, "defaultBlock_output");
        keepBodySource(r, clause, "defaultBlock", data.defaultBlock as string);
        data.hasDefault = true;
        // Where the default stands among the cases matters when a case falls through into it.
        data.defaultAt = k;
        data.defaultTrivia = getLeadingTrivia(clause);
      }
    });
    const clauses = node.caseBlock.clauses;
    const closing = commentText(
      node,
      clauses.length ? clauses[clauses.length - 1]!.end : clauses.pos,
      node.caseBlock.end - 1,
    );
    if (closing) data.closing = closing;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const fromFile = c.mode === "full" && !!c.ast;
    const body = (port: string, stored: string) => {
      const code = wiredOr(c, port, stored, { separator: PORT_TYPES.flow, skipTrivia: true });
      return fromFile ? code : code.replace(/^[\r\n\t]+/, "");
    };
    const lead = (key: string) => {
      const trivia = c.data[key];
      return fromFile && typeof trivia === "string" ? trivia : "\n" + tabs(c.depth);
    };
    const defaultCode = body("defaultBlock_output", storedFieldCode(c.data, "defaultBlock"));
    const writeDefault = flag(c.data, "hasDefault") || defaultCode !== "";
    const defaultText =
      lead("defaultTrivia") + "default: " + (fromFile ? "" : "\n") + defaultCode + (fromFile ? "" : "\n");
    const defaultAt = typeof c.data.defaultAt === "number" ? c.data.defaultAt : Number.POSITIVE_INFINITY;
    let out = "switch(" + fieldCode(c, "expression") + ") {";
    let written = 0;
    let defaultDone = !writeDefault;
    for (const key of Object.keys(c.data)) {
      if (!/^case-\d+$/.test(key)) continue;
      if (!defaultDone && written >= defaultAt) {
        out += defaultText;
        defaultDone = true;
      }
      // A case is paired with its body by its number, so deleting a case never hands its body to the next one.
      const k = caseNumber(key);
      const caseBody = body(`block${k - 1}_output`, storedFieldCode(c.data, `block${k - 1}`));
      out += lead(`caseTrivia-${k}`) + "case " + fieldCode(c, key) + ":" + (fromFile ? "" : "\n") + caseBody;
      written++;
    }
    if (!defaultDone) out += defaultText;
    return out + (fromFile ? text(c.data, "closing") : "") + "\n}";
  }),
};

type LoopNode = ts.WhileStatement | ts.DoStatement | ts.ForStatement;

/** while, do-while ("while", "do-while") and for ("for") loops; the body is in the flow port "loop". */
export function loopConverter(mode: "while" | "for", submode = ""): FamilyConverter {
  return {
    rawCode: (node) => {
      if (!ts.isWhileStatement(node) && !ts.isDoStatement(node) && !ts.isForStatement(node)) return false;
      const parts = ts.isForStatement(node)
        ? [node.initializer, node.condition, node.incrementor]
        : [node.expression];
      return commentOutside(node, [
        ...parts.flatMap((p) => withTrivia(p)),
        ...statementsSpans(node.statement),
      ]);
    },
    getData: defineGetData((r) => {
      const node = r.ast as LoopNode;
      const data: NodeData = {};
      linkStatement(r, data, node.statement, "loop");
      if (ts.isForStatement(node)) {
        data.initializer = link(r, node.initializer, "initializer");
        data.condition = link(r, node.condition, "condition");
        data.incrementor = link(r, node.incrementor, "incrementor");
      } else {
        data.condition = link(r, node.expression, "condition");
      }
      data.mode = mode;
      data.submode = submode;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const type = c.node.type ?? c.node.id.slice(0, c.node.id.indexOf("_"));
      const condition = fieldCode(c, "condition");
      if (type === "DoStatement")
        return "do " + (statementCode(c, "loop") || "{}") + " while (" + condition + ")";
      const loop = statementCode(c, "loop");
      if (type === "WhileStatement") return "while(" + condition + ") " + loop;
      return (
        "for(" +
        trimSemicolon(fieldCode(c, "initializer")) +
        ";" +
        trimSemicolon(condition) +
        ";" +
        trimSemicolon(fieldCode(c, "incrementor")) +
        ") " +
        loop
      );
    }),
  };
}

/** for (element in/of iterator) loop, with "for await" kept. */
export function forInOfConverter(word: "in" | "of"): FamilyConverter {
  return {
    rawCode: (node) =>
      (ts.isForInStatement(node) || ts.isForOfStatement(node)) &&
      commentOutside(node, [
        ...withTrivia(node.initializer),
        ...withTrivia(node.expression),
        ...statementsSpans(node.statement),
      ]),
    getData: defineGetData((r) => {
      const node = r.ast as ts.ForInStatement | ts.ForOfStatement;
      const data: NodeData = {};
      linkStatement(r, data, node.statement, "loop");
      data.element = link(r, node.initializer, "element");
      data.iterator = link(r, node.expression, "iterator");
      if (ts.isForOfStatement(node) && node.awaitModifier) data.await = true;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump(
      (c) =>
        "for" +
        (flag(c.data, "await") ? " await" : "") +
        "(" +
        fieldCode(c, "element") +
        ` ${word} ` +
        fieldCode(c, "iterator") +
        " ) " +
        (statementCode(c, "loop") || "{}") +
        // After a loop from the file the next statement's own leading text follows; a line break here would add
        // a blank line.
        (c.mode === "full" && c.ast ? "" : "\n"),
    ),
  };
}

/** return value */
export const returnConverter: FamilyConverter = {
  rawCode: keepsComments(ts.SyntaxKind.ReturnStatement, (n: ts.ReturnStatement) => withTrivia(n.expression)),
  getData: defineGetData((r) => ({ value: link(r, (r.ast as ts.ReturnStatement).expression, "value") })),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => "return " + fieldCode(c, "value")),
};

/** break and continue, with their label when they have one. */
export function jumpConverter(word: "break" | "continue"): FamilyConverter {
  return {
    rawCode: (node) =>
      (ts.isBreakStatement(node) || ts.isContinueStatement(node)) &&
      commentOutside(node, exactly(node.label)),
    getData: defineGetData((r) => {
      const label = (r.ast as ts.BreakStatement | ts.ContinueStatement).label;
      return label ? { label: getExactText(label) } : {};
    }),
    dump: defineDump((c) => word + (text(c.data, "label") ? " " + text(c.data, "label") : "")),
  };
}
