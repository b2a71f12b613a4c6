/*
 * Converts type aliases, interfaces and destructured parameters to node data and back. Types are
 * mostly held as text under one field per member, while type literals in an alias and shorthand
 * defaults in a pattern are linked as nodes of their own. In each converter rawCode comes down to
 * whether the fields can hold the whole declaration, comments included, so its spans have to cover
 * just what getData stores. The dumps walk the keys in the order they were added, which makes that
 * order the order of the members.
 */
import type { DetailedField, NodeData } from "../graph.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { storedFieldCode } from "../write.js";
import {
  commentOutside,
  commentText,
  exactly,
  flag,
  formatterIgnores,
  keepLinkedChildren,
  modifierKinds,
  onlyModifiers,
  stableFieldId,
  text,
  typeParametersSpan,
  typeParametersText,
  withTrivia,
  type FamilyConverter,
} from "./familyHelpers.js";
import { defineDump, defineGetData, link, ts, wiredOr } from "./helpers.js";

// The members of an alias: those of a union, or the one type as written (a type literal is a node of its own).
function aliasMembers(alias: ts.TypeAliasDeclaration): readonly ts.TypeNode[] {
  // A single type comes back as a list of one, so A and A | B both start at union-0. A union in
  // parentheses is one member and stays whole.
  return ts.isUnionTypeNode(alias.type) ? alias.type.types : [alias.type];
}

/** type Name<T> = A | B, any type kept as written; only type literals become nodes. */
export const typeAliasConverter: FamilyConverter = {
  // A modifier other than export, such as declare, has no field. A type literal may have comments
  // before it because it becomes a node with its own leading text; the other members are stored
  // without theirs.
  rawCode: (node) =>
    ts.isTypeAliasDeclaration(node) &&
    (!onlyModifiers(node, [ts.SyntaxKind.ExportKeyword]) ||
      aliasMembers(node).some(formatterIgnores) ||
      commentOutside(node, [
        ...exactly(node.name),
        ...typeParametersSpan(node),
        ...aliasMembers(node).flatMap((m) => (ts.isTypeLiteralNode(m) ? withTrivia(m) : exactly(m))),
      ])),
  getData: defineGetData((r) => {
    const alias = r.ast as ts.TypeAliasDeclaration;
    const data: NodeData = { name: getExactText(alias.name) };
    if (modifierKinds(alias).includes(ts.SyntaxKind.ExportKeyword)) data.export = true;
    const typeParameters = typeParametersText(alias, alias);
    if (typeParameters) data.typeParameters = typeParameters;
    // For type A = B | { x: C }, union-0 holds the text B and union-1 the link to the literal's
    // node.
    aliasMembers(alias).forEach((member, i) => {
      data[`union-${i}`] = ts.isTypeLiteralNode(member)
        ? link(r, member, `union-${i}`, undefined)
        : getExactText(member);
    });
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    // Empty rows are dropped before joining, or a row not yet filled in would leave a "|" with
    // nothing beside it.
    const members = Object.keys(c.data)
      .filter((key) => key.startsWith("union-"))
      .map((key) => wiredOr(c, key, storedFieldCode(c.data, key)))
      .filter((code) => code.trim() !== "");
    const name = text(c.data, "name");
    return (
      (flag(c.data, "export") ? "export " : "") +
      "type " +
      name +
      text(c.data, "typeParameters") +
      " = " +
      members.join(" | ") +
      "\n"
    );
  }),
};

// A named property with a type is held as key and type; any other member (a method, an index or call signature)
// keeps its whole text as its key.
function readInterfaceMember(member: ts.TypeElement): DetailedField {
  if (ts.isPropertySignature(member) && member.type) {
    const sf = member.getSourceFile();
    // The type's pos is right after the colon, so one less stops before it: "readonly a? : string"
    // gives the key "readonly a?" and the value "string".
    const key = sf.text.slice(member.getStart(sf), member.type.pos - 1).trimEnd();
    return { key, value: getExactText(member.type) };
  }
  // The end mark is cut because the dump adds ";" to each member. The member flag tells the dump
  // to write no colon and value after the key.
  return { key: getExactText(member).replace(/[;,]\s*$/, ""), value: "", member: true };
}

/** interface Name<T> extends A { members } */
export const interfaceConverter: FamilyConverter = {
  rawCode: (node) => {
    if (!ts.isInterfaceDeclaration(node)) return false;
    if (!onlyModifiers(node, [ts.SyntaxKind.ExportKeyword]) || node.members.some(formatterIgnores))
      return true;
    // In an empty interface members.pos is the place after "{", so the last span still reaches up
    // to the closing brace. Comments there are accepted because getData stores the same range as
    // closing; change both together.
    const last = node.members.length ? node.members[node.members.length - 1]!.end : node.members.pos;
    return commentOutside(node, [
      ...exactly(node.name),
      ...typeParametersSpan(node),
      ...(node.heritageClauses ?? []).flatMap((h) => exactly(h)),
      ...node.members.flatMap((m) => withTrivia(m)),
      [last, node.end - 1],
    ]);
  },
  getData: defineGetData((r) => {
    const node = r.ast as ts.InterfaceDeclaration;
    const data: NodeData = { name: getExactText(node.name) };
    if (modifierKinds(node).includes(ts.SyntaxKind.ExportKeyword)) data.export = true;
    const typeParameters = typeParametersText(node, node);
    if (typeParameters) data.typeParameters = typeParameters;
    const heritage = node.heritageClauses?.map((h) => getExactText(h)).join(" ");
    if (heritage) data.heritage = heritage;
    for (const member of node.members) {
      const x = stableFieldId(member);
      data[`param-${x}`] = readInterfaceMember(member);
      data[`trivia-param-${x}`] = getLeadingTrivia(member);
    }
    // These comments follow the last member, so no member's leading text holds them.
    const closing = commentText(
      node,
      node.members.length ? node.members[node.members.length - 1]!.end : node.members.pos,
      node.end - 1,
    );
    if (closing) data.closing = closing;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    // Stored spacing is used only for a full dump of a parsed node; otherwise each member goes on
    // its own line with one tab.
    const fromFile = c.mode === "full" && !!c.ast;
    let body = "";
    for (const key of Object.keys(c.data)) {
      if (!key.startsWith("param-")) continue;
      const field = c.data[key] as DetailedField | undefined;
      if (!field || typeof field !== "object") continue;
      const trivia = c.data[`trivia-${key}`];
      const lead = fromFile && typeof trivia === "string" ? trivia : "\n\t";
      const member = field.member === true;
      // A wired node's code replaces the stored type. Key "a" with value "string" gives
      // "a:string;", while a whole-text member such as "f(): void" gets only the ";".
      const value = member ? "" : ":" + wiredOr(c, key, String(field.value ?? ""));
      body += lead + String(field.key ?? "") + value + ";";
    }
    const heritage = text(c.data, "heritage");
    return (
      (flag(c.data, "export") ? "export " : "") +
      " interface " +
      text(c.data, "name") +
      text(c.data, "typeParameters") +
      (heritage ? " " + heritage : "") +
      " {" +
      body +
      (fromFile ? text(c.data, "closing") : "") +
      "\n}"
    );
  }),
};

function patternCanHold(node: ts.ObjectBindingPattern): boolean {
  // A pattern of a declaration is kept as the declaration's name text; only parameters read it as a node.
  if (!ts.isParameter(node.parent)) return false;
  // Names are kept without the text around them, so a comment beside a colon or comma has no field
  // and makes the pattern raw code.
  return !commentOutside(
    node,
    node.elements.flatMap((e) => [
      ...exactly(e.propertyName),
      ...exactly(e.name),
      ...withTrivia(e.initializer),
    ]),
  );
}

/** A destructuring pattern of a parameter: one param-<x> per element. */
export const objectBindingConverter: FamilyConverter = {
  rawCode: (node) => ts.isObjectBindingPattern(node) && !patternCanHold(node),
  getData: defineGetData((r) => {
    const pattern = r.ast as ts.ObjectBindingPattern;
    const data: NodeData = {};
    for (const element of pattern.elements) {
      const key = `param-${stableFieldId(element)}`;
      const name = getExactText(element.name);
      let field: DetailedField;
      // The order of these tests matters. A rest element holds only its name, { a: b = 1 } gives
      // key a, value b and default 1 as text, and { a = 1 } links the default as its value, with
      // initializer "true" to tell it from a renamed property.
      if (element.dotDotDotToken) field = { key: "..." + name };
      else if (element.propertyName) {
        field = { key: getExactText(element.propertyName), value: name };
        // The property, its local name and its default are all kept.
        if (element.initializer) field.default = getExactText(element.initializer);
      } else if (element.initializer) {
        field = { key: name, value: link(r, element.initializer, key), initializer: "true" };
      } else field = { key: name };
      data[key] = field;
    }
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    let out = "{";
    for (const key of Object.keys(c.data)) {
      if (!key.startsWith("param-")) continue;
      const field = c.data[key] as DetailedField | undefined;
      if (!field || typeof field !== "object") continue;
      const name = String(field.key ?? "");
      if (!name) continue;
      const code = wiredOr(c, key, storedFieldCode(c.data, key));
      // This decides what the value means: "=" for a default, ":" for a local name. The three
      // shapes together come out as {a:b=1, c=2, ...rest}.
      const isDefault = String(field.initializer) === "true";
      out += name + (code ? (isDefault ? "=" : ":") + code : "");
      if (typeof field.default === "string" && field.default) out += "=" + field.default;
      // Nothing may follow a rest element, not even a comma.
      if (!name.startsWith("...")) out += ", ";
    }
    return out + "}";
  }),
};
