/*
 * Opens snippets with comments in unusual positions and prints the autosave verdict the guard
 * gives each one.
 */
import { openFlowSource } from "./guard.js";
for (const code of ["foo(a /* x */, b);\n", "x = a /* c */ ? b : c;\n", "f({ a /* k */: 1 });\n", "foo() /* x */;\n", "a[0 /* z */];\n", "f(/* only */);\n", "x = { a: /* v */ 1 };\n"]) {
  const r = await openFlowSource({ code });
  console.log(JSON.stringify(code), r.autosave);
}
