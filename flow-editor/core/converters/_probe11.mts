/*
 * Opens each file whose path comes on standard input, one per line, and counts those whose
 * autosave is allowed. The others are printed as BAD or THROW, and a file that takes over two
 * seconds as SLOW.
 */
import { readFileSync } from "node:fs";
import { openFlowSource } from "../guard.js";
import { setFlowLogger } from "../logger.js";
const files = readFileSync(0, "utf8").split("\n").filter(Boolean);
let ok = 0, bad = 0;
const silent = { error() {}, warn() {}, info() {}, debug() {}, trace() {}, fatal() {} } as never;
setFlowLogger(silent);
for (const f of files) {
  const code = readFileSync(f, "utf8");
  const t = Date.now();
  try {
    const r = await openFlowSource({ code });
    if (r.autosave.allowed) ok++;
    else { bad++; console.log("BAD", f, JSON.stringify(r.autosave)); }
  } catch (e) { bad++; console.log("THROW", f, (e as Error).message.slice(0, 200)); }
  const dt = Date.now() - t; if (dt > 2000) console.log("SLOW", f, dt);
}
console.log({ ok, bad });
