/*
 * Parses one file from disk 60 times with logging silenced and prints no result, so nearly all the
 * work is parsing.
 */
import { parseSourceToFlowSync, setFlowLogger } from "./index.ts";
import { readFileSync } from "node:fs";
setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
const code = readFileSync("/tmp/bench500.ts","utf8");
for (let i=0;i<60;i++) parseSourceToFlowSync(code);
