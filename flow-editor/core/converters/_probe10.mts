import { ts } from "ts-morph";
const code = `const f = <T,>(x: T): T => x;\nconst e = <A b="1" {...c}>hi {x} </A>;\nclass K<T> extends B<T> implements C, D { @dec m() {} }\n`;
const sf = ts.createSourceFile("a.tsx", code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
function walk(n: ts.Node, d = 0) {
  console.log(
    " ".repeat(d) + ts.SyntaxKind[n.kind],
    n.pos,
    n.end,
    "expr=" + ts.isExpression(n),
    "stmt=" + ts.isStatement(n),
    JSON.stringify(n.getText(sf).slice(0, 20)),
  );
  ts.forEachChild(n, (c) => walk(c, d + 1));
}
walk(sf);
const arrow = (sf.statements[0] as ts.VariableStatement).declarationList.declarations[0]!
  .initializer as ts.ArrowFunction;
console.log(
  "tp",
  arrow.typeParameters!.pos,
  arrow.typeParameters!.end,
  JSON.stringify(code.slice(arrow.typeParameters!.pos, arrow.typeParameters!.end)),
);
