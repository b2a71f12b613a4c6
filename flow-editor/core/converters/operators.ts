import type { NodeData } from "../graph.js";
import type { NodeConverter } from "../nodeType.js";
import { getExactText, getKindName, getLeadingTrivia } from "../syntax.js";
import { getFieldWithTrivia, storedFieldCode } from "../write.js";
import {
  defineDump,
  defineGetData,
  fieldCode,
  fileTrivia,
  hasComment,
  link,
  sourceSlice,
  ts,
  wiredOr,
} from "./helpers.js";

const identifierChar = /[\p{ID_Continue}$\u200c\u200d]/u;

/**
 * Joins two pieces of code, with a blank where writing them side by side would make other tokens: "x" and
 * "instanceof", "-" and "-b" (a decrement), "/" and "/re/" (a comment). Code written without the file's spacing
 * (partial mode, nodes made in the editor) must still read back as the same expression.
 */
export function joinCode(left: string, right: string): string {
  if (!left || !right) return left + right;
  const a = left[left.length - 1]!;
  const b = right[0]!;
  const fuses =
    (identifierChar.test(a) && identifierChar.test(b)) ||
    (a === "+" && b === "+") ||
    (a === "-" && b === "-") ||
    (a === "/" && (b === "/" || b === "*"));
  return fuses ? left + " " + right : left + right;
}

/** The operator node of BinaryExpression ("+") and setNode ("="): the left operand of "=" is "setLeft". */
export function operatorConverter(defaultOperator: string): NodeConverter {
  return {
    getData: defineGetData((r) => {
      const bin = r.ast as ts.BinaryExpression;
      const operator = bin.operatorToken.getText();
      const leftField = operator === "=" ? "setLeft" : "left";
      const data: NodeData = { operator };
      data[leftField] = link(r, bin.left, leftField);
      data.right = link(r, bin.right, "right");
      data.leftType = getKindName(bin.left);
      data.rightType = getKindName(bin.right);
      data.operatorTrivia = getLeadingTrivia(bin.operatorToken);
      return data;
    }),
    dump: defineDump((c) => {
      const op = typeof c.data.operator === "string" && c.data.operator ? c.data.operator : defaultOperator;
      const leftField = op === "=" ? "setLeft" : "left";
      const left = wiredOr(c, leftField, storedFieldCode(c.data, leftField), { skipTrivia: true });
      const right = wiredOr(c, "right", getFieldWithTrivia(c.data, "right"));
      const trivia =
        c.mode === "full" && typeof c.data.operatorTrivia === "string" ? c.data.operatorTrivia : "";
      return joinCode(joinCode(left + trivia, op), right);
    }),
  };
}

/** condition ? whenTrue : whenFalse */
export const ternaryConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const cond = r.ast as ts.ConditionalExpression;
    const data: NodeData = {
      condition: link(r, cond.condition, "condition"),
      whenTrue: link(r, cond.whenTrue, "whenTrue"),
      whenFalse: link(r, cond.whenFalse, "whenFalse"),
    };
    // Kept exactly, line breaks included: where "?" and ":" stand decides which side a comment attaches to.
    const question = getLeadingTrivia(cond.questionToken);
    const colon = getLeadingTrivia(cond.colonToken);
    if (question) data.questionTrivia = question;
    if (colon) data.colonTrivia = colon;
    return data;
  }),
  dump: defineDump(
    (c) =>
      fieldCode(c, "condition", { skipTrivia: true }) +
      fileTrivia(c, "questionTrivia") +
      "?" +
      fieldCode(c, "whenTrue") +
      fileTrivia(c, "colonTrivia") +
      ":" +
      fieldCode(c, "whenFalse"),
  ),
};

/** ( value ) */
export const parenthesesConverter: NodeConverter = {
  getData: defineGetData((r) => {
    const parens = r.ast as ts.ParenthesizedExpression;
    const data: NodeData = { value: link(r, parens.expression, "value") };
    const closing = sourceSlice(parens, parens.expression.end, parens.end - 1);
    if (hasComment(closing)) data.closing = closing;
    return data;
  }),
  dump: defineDump((c) => "(" + fieldCode(c, "value") + fileTrivia(c, "closing") + ")"),
};

const unaryOperators: Partial<Record<ts.SyntaxKind, string>> = {
  [ts.SyntaxKind.MinusToken]: "-",
  [ts.SyntaxKind.PlusPlusToken]: "++",
  [ts.SyntaxKind.MinusMinusToken]: "--",
  [ts.SyntaxKind.ExclamationToken]: "!",
  // Kept as well, so unary plus and bitwise not survive a round trip.
  [ts.SyntaxKind.PlusToken]: "+",
  [ts.SyntaxKind.TildeToken]: "~",
};

/** Prefix ("pre") and postfix ("post") unary operators. */
export function unaryConverter(position: "pre" | "post"): NodeConverter {
  return {
    getData: defineGetData((r) => {
      const unary = r.ast as ts.PrefixUnaryExpression | ts.PostfixUnaryExpression;
      const data: NodeData = { value: link(r, unary.operand, "value") };
      const operator = unaryOperators[unary.operator];
      if (operator) data.operator = operator;
      return data;
    }),
    dump: defineDump((c) => {
      const op = typeof c.data.operator === "string" ? c.data.operator : "";
      const value = fieldCode(c, "value", { skipTrivia: position === "post" });
      return position === "pre" ? joinCode(op, value) : joinCode(value, op);
    }),
  };
}

/** A template with substitutions, kept as its exact text: nothing inside becomes a node. */
export const templateConverter: NodeConverter = {
  skipTraversal: true,
  getData: defineGetData((r) => ({ value: getExactText(r.ast).slice(1, -1) })),
  dump: defineDump((c) => "`" + wiredOr(c, "value", storedFieldCode(c.data, "value")) + "`"),
};

/** delete expression */
export const deleteConverter: NodeConverter = {
  getData: defineGetData((r) => ({
    expression: link(r, (r.ast as ts.DeleteExpression).expression, "expression"),
  })),
  dump: defineDump((c) => "delete " + fieldCode(c, "expression")),
};

/** ...expression, in object literals, arrays and arguments */
export const spreadConverter: NodeConverter = {
  getData: defineGetData((r) => ({
    expression: link(r, (r.ast as ts.SpreadElement | ts.SpreadAssignment).expression, "expression"),
  })),
  dump: defineDump((c) => "..." + fieldCode(c, "expression")),
};
