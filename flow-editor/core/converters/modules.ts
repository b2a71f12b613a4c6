/*
 * Turns import and export statements into node data and writes them back as text. For each kind of
 * statement, rawCode picks out those whose fields would lose something, getData keeps names and
 * specifiers as written, and dump rebuilds the statement from the fields or from what is wired to
 * them. The check and the reader must agree: a part the check lets through needs a field that
 * getData fills and dump writes.
 */
import type { NodeData } from "../graph.js";
import { getExactText } from "../syntax.js";
import { storedFieldCode } from "../write.js";
import {
  commentOutside,
  exactly,
  flag,
  keepLinkedChildren,
  text,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import { defineDump, defineGetData, fieldCode, link, ts, wiredOr, type DumpContext } from "./helpers.js";

// The module specifier as written, without its quotes, and the quote it was written with.
function readModule(specifier: ts.Expression | undefined, data: NodeData) {
  // An export without "from" has no specifier; both fields then stay unset, and the dump leaves
  // the clause out.
  if (!specifier || !ts.isStringLiteral(specifier)) return;
  const raw = getExactText(specifier);
  data.module = raw.slice(1, -1);
  data.quote = raw[0];
}

/**
 * The text goes back between the quotes unescaped, which works because readModule took it raw,
 * escapes included: './a' is held as ./a with ' as its quote. Data without a stored quote gets
 * double quotes.
 */
function writeModule(c: DumpContext): string {
  const module = wiredOr(c, "module", storedFieldCode(c.data, "module"));
  const quote = text(c.data, "quote") || '"';
  return quote + module + quote;
}

/** The names of a list field, each followed by ", "; empty rows are left out. */
function namedList(c: DumpContext, prefix: string): string {
  // The last name gets its ", " too, so two rows give "a, b, "; a trailing comma is legal in
  // import and export braces.
  let out = "";
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith(prefix)) continue;
    const stored = storedFieldCode(c.data, key);
    // An empty row still counts when an edge ends at it, because its code then comes from the
    // connected node.
    if (!stored && !c.edges.some((e) => e.targetHandle === `${c.node.id}-${key}`)) continue;
    const code = wiredOr(c, key, stored);
    if (code) out += code + ", ";
  }
  return out;
}

function importCanHold(node: ts.Node): boolean {
  if (!ts.isImportDeclaration(node)) return true;
  // None of these has a field, so the dump would silently drop them.
  if (node.attributes || ts.getModifiers(node)?.length || !ts.isStringLiteral(node.moduleSpecifier))
    return false;
  const clause = node.importClause;
  const spans: Span[] = [...exactly(node.moduleSpecifier), ...exactly(clause?.name)];
  const bindings = clause?.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) spans.push(...exactly(bindings.name));
  if (bindings && ts.isNamedImports(bindings)) spans.push(...bindings.elements.flatMap((e) => exactly(e)));
  return !commentOutside(node, spans);
}

/** import default, * as namespace, { named } from "module"; a bare import "module" stays bare. */
export const importConverter: FamilyConverter = {
  rawCode: (node) => !importCanHold(node),
  getData: defineGetData((r) => {
    const node = r.ast as ts.ImportDeclaration;
    const data: NodeData = {};
    readModule(node.moduleSpecifier, data);
    const clause = node.importClause;
    if (clause?.isTypeOnly) data.typeOnly = true;
    if (clause?.name) data.default = getExactText(clause.name);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) data.namespace = getExactText(bindings.name);
    if (bindings && ts.isNamedImports(bindings)) {
      // Without this mark, import {} from "m" would have no rows and come back as the bare import
      // "m".
      if (bindings.elements.length === 0) data.emptyBraces = true;
      // Each name as written, so "a as b" and "type T" keep their alias and mark.
      bindings.elements.forEach((element, i) => {
        data[`import-${i}`] = getExactText(element);
      });
    }
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const named = namedList(c, "import");
    const def = wiredOr(c, "default", storedFieldCode(c.data, "default"));
    const namespace = text(c.data, "namespace");
    const parts: string[] = [];
    if (def) parts.push(def);
    if (namespace) parts.push("* as " + namespace);
    if (named) parts.push("{ " + named + "}");
    else if (flag(c.data, "emptyBraces")) parts.push("{}");
    // No parts means a bare import, which takes no "from". With default "a" and one row "b as c"
    // the head is: a, { b as c, } from.
    const head = parts.length ? parts.join(", ") + " from " : "";
    return "import " + (flag(c.data, "typeOnly") ? "type " : "") + head + writeModule(c);
  }),
};

/** export default value, and export = value */
export const exportAssignmentConverter: FamilyConverter = {
  // Comments directly before the expression are accepted, since they belong to its leading text;
  // one elsewhere in the statement, or a modifier, has no field.
  rawCode: (node) =>
    ts.isExportAssignment(node) &&
    (!!ts.getModifiers(node)?.length || commentOutside(node, withTrivia(node.expression))),
  getData: defineGetData((r) => {
    const node = r.ast as ts.ExportAssignment;
    const data: NodeData = { value: link(r, node.expression, "value") };
    if (node.isExportEquals) data.exportEquals = true;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump(
    (c) => (flag(c.data, "exportEquals") ? "export = " : "export default ") + fieldCode(c, "value"),
  ),
};

function exportCanHold(node: ts.Node): boolean {
  if (!ts.isExportDeclaration(node)) return true;
  if (node.attributes || ts.getModifiers(node)?.length) return false;
  if (node.moduleSpecifier && !ts.isStringLiteral(node.moduleSpecifier)) return false;
  // A local export has no specifier and export * has no clause, so either may add no span here.
  const spans: Span[] = [...exactly(node.moduleSpecifier)];
  const clause = node.exportClause;
  if (clause && ts.isNamespaceExport(clause)) spans.push(...exactly(clause.name));
  if (clause && ts.isNamedExports(clause)) spans.push(...clause.elements.flatMap((e) => exactly(e)));
  return !commentOutside(node, spans);
}

/** export { a, b as c } [from "module"], export * [as ns] from "module" */
export const exportDeclarationConverter: FamilyConverter = {
  rawCode: (node) => !exportCanHold(node),
  getData: defineGetData((r) => {
    const node = r.ast as ts.ExportDeclaration;
    const data: NodeData = {};
    if (node.isTypeOnly) data.typeOnly = true;
    const clause = node.exportClause;
    // No clause means export * from "m"; export * as ns sets both star and namespace. An empty
    // export {} needs no mark, since the dump writes braces whenever star is unset.
    if (!clause) data.star = true;
    else if (ts.isNamespaceExport(clause)) {
      data.star = true;
      data.namespace = getExactText(clause.name);
    } else {
      clause.elements.forEach((element, i) => {
        data[`export-${i}`] = getExactText(element);
      });
    }
    readModule(node.moduleSpecifier, data);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const namespace = text(c.data, "namespace");
    const what = flag(c.data, "star")
      ? "*" + (namespace ? " as " + namespace : "")
      : "{" + namedList(c, "export") + "}";
    // A module that is only wired has no stored text, so the edge is checked as well before "from"
    // is left out.
    const from =
      text(c.data, "module") || c.edges.some((e) => e.targetHandle === `${c.node.id}-module`)
        ? " from " + writeModule(c)
        : "";
    return "export " + (flag(c.data, "typeOnly") ? "type " : "") + what + from;
  }),
};
