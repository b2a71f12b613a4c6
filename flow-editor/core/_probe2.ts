/*
 * Runs the flow guard over each file named in a list, one path per line, and counts the outcomes.
 * Files that may be autosaved and those refused for syntax or formatting only add to a counter;
 * any other refusal is dumped again and its first differing line printed.
 */
import { readFileSync } from "node:fs";
import { openFlowSource } from "./guard.js";
import { setFlowLogger } from "./logger.js";
import { dumpFlowToCode, formatCode } from "./format.js";
import { defaultFirstNode } from "./write.js";
import { firstDifferentLine } from "./guard.js";
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
const files = readFileSync("/tmp/tsfiles.txt", "utf8").trim().split("\n");
let ok = 0, diff = 0, syn = 0, crash = 0, unf = 0;
for (const f of files) {
  const code = readFileSync(f, "utf8");
  try {
    const r = await openFlowSource({ code });
    if (r.autosave.allowed) { ok++; continue; }
    if (r.autosave.reason === "syntax-errors") { syn++; continue; }
    if (r.autosave.reason === "unformattable") { unf++; continue; }
    diff++;
    // A failing dump becomes text starting with "ERR", so it is shown as a difference and does not
    // count as a crash.
    const w = await dumpFlowToCode(r.nodes, r.edges, r.nodeDataTable, defaultFirstNode("js")).catch((e) => "ERR " + e.message.split("\n")[0]);
    const e = await formatCode(code);
    // The line number counts from 1, hence the `line - 1` index into the split text.
    const line = firstDifferentLine(w, e) ?? 0;
    console.log("DIFF", f, line, "\n  got:", JSON.stringify(w.split("\n")[line - 1]), "\n  exp:", JSON.stringify(e.split("\n")[line - 1]));
  } catch (e) { crash++; console.log("CRASH", f, (e as Error).stack?.split("\n").slice(0, 4).join(" | ")); }
}
console.log({ ok, diff, syn, crash, unf });
