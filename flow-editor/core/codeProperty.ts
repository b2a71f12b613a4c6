// Files whose code is one property: a record with a "code" arrow function (an API's or an automation's
// definition). Only the function's body is edited; saving puts it back into the whole file.
import { ts } from "ts-morph";
import { formatCodeWith } from "./format.js";

/** Where the body of the `"code"` arrow function stands in a file. */
export interface CodePropertyRange {
  /** Offset of the body's "{". */
  start: number;
  /** Offset just after the body's "}". */
  end: number;
  /** The body's text between its braces. */
  body: string;
}

/**
 * The first property, in source order, whose name is written "code" in double quotes and whose value is an arrow
 * function with a block body; undefined when there is none (a property named code without quotes does not count).
 */
export function findCodeProperty(text: string): CodePropertyRange | undefined {
  const file = ts.createSourceFile("file.ts", text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  let found: CodePropertyRange | undefined;
  const visit = (node: ts.Node) => {
    if (found) return;
    if (
      ts.isPropertyAssignment(node) &&
      node.name.getText(file) === '"code"' &&
      ts.isArrowFunction(node.initializer) &&
      ts.isBlock(node.initializer.body)
    ) {
      const block = node.initializer.body;
      const start = block.getStart(file);
      const end = block.getEnd();
      found = { start, end, body: text.slice(start + 1, end - 1) };
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The file with the `"code"` function's body replaced by `body`; the file unchanged when it has no such body. */
export function replaceCodeProperty(original: string, body: string): string {
  const range = findCodeProperty(original);
  if (!range) return original;
  return original.slice(0, range.start) + "{\n" + body + "\n}" + original.slice(range.end);
}

/**
 * The whole file to store for an edited body, formatted. When the formatter fails (the body does not parse yet)
 * or gives nothing, the file is stored unformatted with the new body: never the body alone, which would replace
 * the file's definition with a bare function body.
 */
export async function codePropertyFile(original: string, body: string): Promise<string> {
  const replaced = replaceCodeProperty(original, body);
  try {
    // Quotes stay as written: "consistent" would drop them from a record whose names need none, and the file
    // would no longer open with its "code" property.
    const formatted = await formatCodeWith(replaced, { quoteProps: "preserve" });
    return formatted === "" ? replaced : formatted;
  } catch {
    return replaced;
  }
}
