/*
 * Parses /tmp/big.ts five times in a row, printing nothing itself.
 */
import { parseSourceToFlowSync } from "../parse.js";
import { readFileSync } from "node:fs";
const code = readFileSync("/tmp/big.ts", "utf8");
for (let i = 0; i < 5; i++) parseSourceToFlowSync(code);
