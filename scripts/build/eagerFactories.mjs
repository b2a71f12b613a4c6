// The scripts a page loads first, marked to be compiled whole while they load.
//
// A bundler chunk hands its modules to the runtime as function expressions in an array. V8 compiles a
// function only when it is first called, on the page's main thread, unless the function stands in
// parentheses: then it is compiled with its script, while the script streams in, on a background thread.
// The page runs nearly every module of its first scripts at once, so compiling their factories up front
// moves that work off the main thread (measured on the launcher: ~70 ms of the first load). A function in
// parentheses is the same value.
//
// The first render then calls most of the functions inside those factories too (components, hooks, the
// renderer's own), each compiled on the main thread at its first call. A script whose first line is the
// compile hint `//# allFunctionsCalledOnLoad` has every function in it compiled with the script, off the
// main thread (measured on the launcher: ~20 ms less from its start to the project list drawn). Browsers
// that do not know the hint read a comment.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

const isFunction = (node) => ts.isArrowFunction(node) || ts.isFunctionExpression(node);

/**
 * `source` with every function that is an element of an array literal in parentheses, the outermost ones
 * only (a factory's own inner arrays stay as they are). Functions already in parentheses are left alone.
 */
export function wrapModuleFactories(source) {
  const file = ts.createSourceFile("chunk.js", source, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  if (file.parseDiagnostics?.length) {
    const first = file.parseDiagnostics[0];
    throw new Error(
      `not a valid script at offset ${first.start}: ${ts.flattenDiagnosticMessageText(first.messageText, "\n")}`,
    );
  }
  const spots = [];
  const visit = (node) => {
    if (ts.isArrayLiteralExpression(node)) {
      for (const element of node.elements) {
        if (isFunction(element)) spots.push([element.getStart(file), element.end]);
        else if (!(ts.isParenthesizedExpression(element) && isFunction(ts.skipParentheses(element))))
          visit(element);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  let out = "";
  let at = 0;
  for (const [start, end] of spots) {
    out += `${source.slice(at, start)}(${source.slice(start, end)})`;
    at = end;
  }
  return { source: out + source.slice(at), wrapped: spots.length };
}

/** The comment that asks V8 to compile every function of a script with the script. */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/** `source` with the compile-everything hint as its first line (once). */
export function withCompileAllHint(source) {
  return source.startsWith(`${COMPILE_ALL_HINT}\n`) ? source : `${COMPILE_ALL_HINT}\n${source}`;
}

/** The scripts under `_next/static/chunks` that an exported page names in its own text. */
export function firstLoadChunks(html) {
  return [...new Set(html.match(/_next\/static\/chunks\/[\w.-]+\.js/g) ?? [])];
}

/**
 * Rewrites the first-load scripts of every page in `pages` (paths of exported pages in `outDir`).
 * Returns the chunks it rewrote, relative to `outDir`.
 */
export function eagerFirstLoadChunks(outDir, pages) {
  const chunks = new Set();
  for (const page of pages) {
    for (const chunk of firstLoadChunks(fs.readFileSync(path.join(outDir, page), "utf8"))) chunks.add(chunk);
  }
  for (const chunk of chunks) {
    const file = path.join(outDir, chunk);
    if (!fs.existsSync(file))
      throw new Error(`an exported page names ${chunk}, which the export does not hold`);
    const { source } = wrapModuleFactories(fs.readFileSync(file, "utf8"));
    fs.writeFileSync(file, withCompileAllHint(source));
  }
  return [...chunks].sort();
}
