// Sources that between them make a node of every node type the parse converts, for the drawing test.
export const scriptKinds = `import fs, { readFile, writeFile } from "fs";
export { readFile };
type Shape = { w: number } | "none";
interface Box { w: number; h?: string }
const { a, b } = load();
let total = a + b;
total += 1;
i++;
--i;
const items = [1, f(2)];
const size = (items.length);
const pick = ok ? items[0] : items[1];
const made = new Map(items);
const text = \`size \${size}\`;
const data = { x: 1, ...made, y: g() };
delete data.x;
const call = foo(...items);
const arrow = (p, q = 2) => p + q;
function named(x) { return x; }
const expr = function () { return 1; };
class Thing extends Base {
  size = 1;
  constructor() { super(); }
  grow(n) { return n; }
}
const Anon = class {};
if (pick) { run(1); } else { run(2); }
try { risky(); } catch (e) { log(e); }
switch (pick) { case 1: first(); break; default: other(); }
while (ok) { continue; }
do { step(); } while (ok);
for (let i = 0; i < 3; i++) { tick(i); }
for (const k in data) { key(k); }
for (const v of items) { val(v); }
export default total;
`;

/**
 * Kept apart from the script source because JSX parses only where the language setting allows it,
 * as in a .tsx file. One tree covers a string attribute, an expression attribute, a function
 * attribute, plain text, a childless element, a braced expression and a fragment with its own
 * child. Card, label and go are declared nowhere, so the text can be parsed but not run.
 */
export const markupKinds = `const view = (
  <Card title="x" count={2} onPress={() => go()}>
    hello
    <Badge />
    {label}
    <>
      <Item />
    </>
  </Card>
);
`;
