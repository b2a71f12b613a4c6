import { IndentationText, Project, ts, type SourceFile } from "ts-morph";

// The compiler's enum maps several names to one value (FirstStatement = VariableStatement); the first name
// declared is the real kind, the later ones are range markers.
const kindNames: string[] = [];
for (const name of Object.keys(ts.SyntaxKind)) {
  const value = (ts.SyntaxKind as unknown as Record<string, unknown>)[name];
  if (typeof value === "number" && kindNames[value] === undefined) kindNames[value] = name;
}

/** The syntax kind name of a node ("CallExpression"). */
export function getKindName(node: ts.Node): string {
  return kindNames[node.kind] ?? String(node.kind);
}

/** The syntax kind name of a kind number. */
export function kindNameOf(kind: ts.SyntaxKind): string {
  return kindNames[kind] ?? String(kind);
}

function newProject(): Project {
  return new Project({
    useInMemoryFileSystem: true,
    skipLoadingLibFiles: true,
    manipulationSettings: { indentationText: IndentationText.Tab },
    compilerOptions: { target: ts.ScriptTarget.Latest, jsx: ts.JsxEmit.Preserve },
  });
}

/**
 * How a file is read: plain TypeScript for ".ts", ".mts" and ".cts" paths, where "<T>x" is a cast that JSX would
 * reject; TSX for everything else (".tsx", scripts, snippets, no path), since pages and snippets hold markup.
 */
export function scriptKindForPath(path: string | undefined): ts.ScriptKind {
  return path && /\.[mc]?ts$/i.test(path) ? ts.ScriptKind.TS : ts.ScriptKind.TSX;
}

/** A source file on a fresh in-memory project, overwriting any file of that name. */
export function createSource(code: string, fileName: string, scriptKind: ts.ScriptKind): SourceFile {
  return newProject().createSourceFile(fileName, code, { overwrite: true, scriptKind });
}

/** A TSX source file on a fresh in-memory project, overwriting any file of that name. */
export function createTsxSource(code: string, fileName = "customCode.tsx"): SourceFile {
  return createSource(code, fileName, ts.ScriptKind.TSX);
}

/** The whitespace and comments before a node: the start of its full text, as long as its leading trivia. */
export function getLeadingTrivia(astNode: ts.Node | undefined | null): string {
  if (!astNode) return "";
  const sf = astNode.getSourceFile();
  const start = astNode.getStart(sf);
  return start > astNode.pos ? sf.text.slice(astNode.pos, start) : "";
}

/** The node's exact text, without its leading trivia. */
export function getExactText(astNode: ts.Node): string {
  const sf = astNode.getSourceFile();
  return sf.text.slice(astNode.getStart(sf), astNode.end);
}

/** The child nodes proper (no punctuation tokens), in source order. */
export function syntaxChildren(node: ts.Node): ts.Node[] {
  const out: ts.Node[] = [];
  ts.forEachChild(node, (c) => {
    out.push(c);
  });
  return out;
}

/** Whether the parser had to recover from syntax errors in this file. */
export function hasSyntaxErrors(sf: ts.SourceFile): boolean {
  const diagnostics = (sf as unknown as { parseDiagnostics?: readonly unknown[] }).parseDiagnostics;
  return !!diagnostics && diagnostics.length > 0;
}

/** The 1-based line number of every line start, for mapping formatter positions back into a text. */
export function offsetOfLineColumn(text: string, line: number, column: number): number {
  let offset = 0;
  for (let l = 1; l < line; l++) {
    const next = text.indexOf("\n", offset);
    if (next < 0) return text.length;
    offset = next + 1;
  }
  return Math.min(text.length, offset + Math.max(0, column - 1));
}
