/*
 * Prints the formatter's output for one destructuring assignment written with two different
 * spacings.
 */
import { formatCode } from "./format.js";
console.log(await formatCode("({ h:Ah, l: Al } = blamka(Ah));"));
console.log(await formatCode("({ h:Ah, l:Al } = blamka(Ah));"));
