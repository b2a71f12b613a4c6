/*
 * Reads classes, methods and constructors into editable node data and writes them back as source.
 * The two CanHold checks come first: a construct with a part the data has no place for is reported
 * through rawCode instead of being taken apart. Reading a class stores its properties as fields
 * and links its methods and constructors as children, while other members stay as text; a method
 * links its body through a flow port. The dumps rebuild the code from that data in a fixed keyword
 * order, so what a check accepts, what the reader stores and what the dump writes must change
 * together.
 */
import type { DetailedField, NodeData } from "../graph.js";
import { PORT_TYPES } from "../ids.js";
import { getExactText, getLeadingTrivia } from "../syntax.js";
import { storedFieldCode } from "../write.js";
import {
  commentOutside,
  commentText,
  entryNodeId,
  exactly,
  flag,
  formatterIgnores,
  hasDecorators,
  isFlowWired,
  keepLinkedChildren,
  modifierKinds,
  modifiersSpan,
  modifiersText,
  onlyModifiers,
  text,
  typeParametersSpan,
  typeParametersText,
  withTrivia,
  type FamilyConverter,
  type Span,
} from "./familyHelpers.js";
import { linkBody, parameterSpans, parametersCanHold, readSignature, writeParameters } from "./functions.js";
import { defineDump, defineGetData, isWired, link, sourceSlice, ts, wiredOr } from "./helpers.js";

type ClassLike = ts.ClassDeclaration | ts.ClassExpression;

function propertyCanHold(p: ts.PropertyDeclaration): boolean {
  if (hasDecorators(p)) return false;
  const spans: Span[] = [
    ...modifiersSpan(p),
    ...exactly(p.name),
    ...exactly(p.type),
    ...exactly(p.initializer),
  ];
  return !commentOutside(p, spans);
}

/**
 * Whether the class data can carry everything written in the node. Other kinds of node pass, since
 * the check has nothing to say about them.
 */
function classCanHold(node: ts.Node): boolean {
  if (!ts.isClassDeclaration(node) && !ts.isClassExpression(node)) return true;
  if (hasDecorators(node)) return false;
  // These are the three modifiers the class dump can write; "declare", for example, would be lost.
  if (
    !onlyModifiers(node, [
      ts.SyntaxKind.ExportKeyword,
      ts.SyntaxKind.DefaultKeyword,
      ts.SyntaxKind.AbstractKeyword,
    ])
  ) {
    return false;
  }
  // One property that cannot be held makes the whole class raw. Properties marked for the
  // formatter to ignore are left out of the test, because they are stored as exact text and not as
  // fields.
  if (node.members.some((m) => ts.isPropertyDeclaration(m) && !formatterIgnores(m) && !propertyCanHold(m)))
    return false;
  // The places where a comment survives. A clause counts only from its first type to its last, so
  // a comment between "extends" and the base class makes the class raw.
  const spans: Span[] = [
    ...modifiersSpan(node),
    ...exactly(node.name),
    ...typeParametersSpan(node),
    ...(node.heritageClauses ?? []).flatMap((h) =>
      h.types.length ? [[h.types[0]!.getStart(), h.types.end] as const] : [],
    ),
    ...node.members.flatMap((m) => withTrivia(m)),
  ];
  // Comments after the last member are written back from the closing text.
  const last = node.members.length ? node.members[node.members.length - 1]!.end : node.members.pos;
  // The end stops before the closing brace. In a class without members the span starts at the
  // beginning of the member list, so a comment in an empty class is covered too.
  spans.push([last, node.end - 1]);
  return !commentOutside(node, spans);
}

// Members that have a node type of their own; the rest (accessors, index signatures, static blocks) keep their text.
const isLinkedMember = (m: ts.ClassElement) => ts.isMethodDeclaration(m) || ts.isConstructorDeclaration(m);

/** The class: ClassDeclaration ("declaration") and ClassExpression ("expression"). */
export function classConverter(variant: "declaration" | "expression"): FamilyConverter {
  return {
    rawCode: (node) => !classCanHold(node),
    getData: defineGetData((r) => {
      const cls = r.ast as ClassLike;
      const kinds = modifierKinds(cls);
      const data: NodeData = {
        name: cls.name ? getExactText(cls.name) : "",
        export: kinds.includes(ts.SyntaxKind.ExportKeyword),
        isDefault: kinds.includes(ts.SyntaxKind.DefaultKeyword),
      };
      if (kinds.includes(ts.SyntaxKind.AbstractKeyword)) data.abstract = true;
      const typeParameters = typeParametersText(cls, cls);
      if (typeParameters) data.typeParameters = typeParameters;
      // For "class A extends B implements C, D" this stores "B" under extends and "C, D" under
      // implements.
      for (const clause of cls.heritageClauses ?? []) {
        if (!clause.types.length) continue;
        // Every type of the clause, with its type arguments, as written.
        const types = sourceSlice(cls, clause.types[0]!.getStart(), clause.types.end);
        data[clause.token === ts.SyntaxKind.ImplementsKeyword ? "implements" : "extends"] = types;
      }
      // Both kinds of key share the member's index: a property, a method and a getter become
      // "param-0", "member-1" and "member-2". They are added in source order, and the dump relies
      // on that order of keys to write the members back in sequence.
      cls.members.forEach((member, o) => {
        if (ts.isPropertyDeclaration(member) && !formatterIgnores(member)) {
          const field: DetailedField = {
            key: getExactText(member.name),
            value: member.initializer ? link(r, member.initializer, `param-${o}`, undefined) : "",
          };
          const modifiers = modifiersText(member);
          if (modifiers) field.modifiers = modifiers;
          if (member.questionToken) field.postfix = "?";
          if (member.exclamationToken) field.postfix = "!";
          data[`param-${o}`] = field;
          // null records that no type was written; the dump writes ":" only for a non-empty
          // string.
          data[`type-param-${o}`] = member.type ? getExactText(member.type) : null;
          data[`attrTrivia${o}`] = getLeadingTrivia(member);
        } else if (isLinkedMember(member)) {
          data[`member-${o}`] = link(r, member, `member-${o}`, `member-${o}`);
        } else {
          data[`member-${o}`] = getExactText(member);
          data[`trivia-member-${o}`] = getLeadingTrivia(member);
        }
      });
      const closing = commentText(
        cls,
        cls.members.length ? cls.members[cls.members.length - 1]!.end : cls.members.pos,
        cls.end - 1,
      );
      if (closing) data.closing = closing;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const full = c.mode === "full";
      let members = "";
      // Keys such as "type-param-0", "attrTrivia0" and "trivia-member-2" match neither prefix, so
      // they are not taken for members and are read only along with the member they belong to.
      for (const key of Object.keys(c.data)) {
        if (key.startsWith("param-")) {
          const o = key.slice("param-".length);
          const field = c.data[key] as DetailedField | undefined;
          if (!field || typeof field !== "object" || !field.key) continue;
          const trivia = c.data[`attrTrivia${o}`];
          // The stored trivia holds whatever line breaks and comments stood before the property in
          // the file; other modes, and properties without trivia, start on a new line instead.
          const lead = full && typeof trivia === "string" ? trivia : "\n";
          const type = c.data[`type-${key}`];
          // The value's own leading trivia is skipped because it follows "=" directly. A property
          // "static x: number = 1;" comes out as "static x:number=1;", and the spacing is left to
          // the formatter.
          const value = wiredOr(c, key, storedFieldCode(c.data, key), { skipTrivia: true });
          const modifiers =
            typeof field.modifiers === "string" && field.modifiers ? field.modifiers + " " : "";
          const postfix = typeof field.postfix === "string" ? field.postfix : "";
          members +=
            lead +
            modifiers +
            String(field.key) +
            postfix +
            (typeof type === "string" && type ? ":" + type : "") +
            (value ? "=" + value : "") +
            ";";
        } else if (key.startsWith("member-")) {
          // A linked member without an edge falls through to its stored text, so a method kept as
          // raw code is written by the same branch as a getter.
          if (isWired(c, key)) {
            const info: { fromFile?: boolean; content?: string } = {};
            const code = wiredOr(c, key, "", { info });
            // Code taken from the file in full mode brings its own leading trivia, so a line break
            // is added only for the other cases.
            members += (full && info.fromFile ? "" : "\n") + code;
          } else {
            // Members without a node of their own (accessors, index signatures) keep their text.
            const kept = storedFieldCode(c.data, key);
            if (!kept) continue;
            const trivia = c.data[`trivia-${key}`];
            members += (full && typeof trivia === "string" ? trivia : "\n") + kept;
          }
        }
      }
      // "default" is written only together with "export", since a class cannot carry it alone;
      // turning export off therefore drops both words even while isDefault stays set.
      const isExport = flag(c.data, "export");
      const name = text(c.data, "name");
      const ext = text(c.data, "extends");
      const impl = text(c.data, "implements");
      return (
        (isExport ? "export " : "") +
        (isExport && flag(c.data, "isDefault") ? "default " : "") +
        (flag(c.data, "abstract") ? "abstract " : "") +
        "class" +
        // A class expression keeps its own name too: code inside it may refer to it.
        (name ? " " + name : variant === "declaration" ? " " : "") +
        text(c.data, "typeParameters") +
        (ext ? " extends " + ext : "") +
        (impl ? " implements " + impl : "") +
        "{" +
        members +
        (full && c.ast ? text(c.data, "closing") : "") +
        "\n}"
      );
    }),
  };
}

/**
 * Each of these has a counterpart in the method's data and dump. A modifier added here without
 * both would vanish on the next write.
 */
const methodModifiers = [
  ts.SyntaxKind.PublicKeyword,
  ts.SyntaxKind.PrivateKeyword,
  ts.SyntaxKind.ProtectedKeyword,
  ts.SyntaxKind.StaticKeyword,
  ts.SyntaxKind.AsyncKeyword,
  ts.SyntaxKind.OverrideKeyword,
];

/**
 * Whether the method data can carry everything written in the node; when it cannot, the converter
 * reports the member as raw code.
 */
function methodCanHold(node: ts.Node): boolean {
  if (!ts.isMethodDeclaration(node) && !ts.isConstructorDeclaration(node)) return true;
  // An object literal keeps its methods as text under their keys.
  if (ts.isObjectLiteralExpression(node.parent)) return false;
  // A member without a body, such as an overload signature or an abstract method, must stay raw:
  // the dump always writes a body and would turn the signature into an implementation.
  if (!node.body || hasDecorators(node) || formatterIgnores(node) || !onlyModifiers(node, methodModifiers))
    return false;
  // The "?" of an optional method has no field in the data.
  if (ts.isMethodDeclaration(node) && node.questionToken) return false;
  if (!parametersCanHold(node.parameters, ts.isConstructorDeclaration(node))) return false;
  const spans: Span[] = [
    ...modifiersSpan(node),
    ...(ts.isMethodDeclaration(node) ? exactly(node.name) : []),
    ...typeParametersSpan(node),
    ...parameterSpans(node.parameters),
    ...exactly(node.type),
    ...exactly(node.body),
  ];
  // Comments are kept only inside the listed parts, so one between the parameter list and the body
  // makes the method raw.
  return !commentOutside(node, spans);
}

/**
 * Public is missing here on purpose of the lookup: a modifier without an entry gives undefined,
 * and the reader then falls back to "public".
 */
const levels = {
  [ts.SyntaxKind.PrivateKeyword]: "private",
  [ts.SyntaxKind.ProtectedKeyword]: "protected",
} as Record<number, string>;

/** The method: MethodDeclaration ("method") and Constructor ("constructor"), body in the flow port "body". */
export function methodConverter(variant: "method" | "constructor"): FamilyConverter {
  return {
    rawCode: (node) => !methodCanHold(node),
    getData: defineGetData((r) => {
      const method = r.ast as ts.MethodDeclaration | ts.ConstructorDeclaration;
      const kinds = modifierKinds(method);
      const data: NodeData = {};
      if (ts.isMethodDeclaration(method)) data.name = getExactText(method.name);
      // Nothing is stored for a body that is a node; a body kept as raw code keeps its text.
      const body = linkBody(r, method.body, "body");
      if (!entryNodeId(r.nodesTable, method.body)) data.body = body;
      // "private static" gives "private"; "static async" finds no entry and gives "public".
      const level = kinds.map((k) => levels[k]).find(Boolean) ?? "public";
      data.level = level;
      // An access modifier written in the file is written again, "public" included.
      if (kinds.some((k) => k === ts.SyntaxKind.PublicKeyword || levels[k])) data.levelWritten = true;
      data.static = kinds.includes(ts.SyntaxKind.StaticKeyword);
      data.async = kinds.includes(ts.SyntaxKind.AsyncKeyword);
      if (kinds.includes(ts.SyntaxKind.OverrideKeyword)) data.override = true;
      readSignature(r, method, data);
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      // Either the node's type, its id when it has no type, or the variant marks a constructor.
      // Its name is then fixed, and a name in the data is ignored.
      const isConstructor = (c.node.type ?? c.node.id).startsWith("Constructor") || variant === "constructor";
      const name = isConstructor ? "constructor" : text(c.data, "name");
      const level = text(c.data, "level") || "public";
      // A plain "run() {}" has level "public" without levelWritten, so no keyword appears. Setting
      // its level to "private" writes the keyword even though the file had none.
      const written = flag(c.data, "levelWritten") || level !== "public";
      // A wired body comes from its node. Otherwise the stored text is used, and with neither, as
      // after the body's edge is deleted, "{}" keeps the method syntactically complete.
      const body = isFlowWired(c, "body")
        ? wiredOr(c, "body", "", { separator: PORT_TYPES.flow, skipTrivia: true })
        : storedFieldCode(c.data, "body") || "{}";
      const type = text(c.data, "type");
      // The order matters: TypeScript rejects an access modifier after "static", "static" after
      // "override", and "override" after "async".
      return (
        (written ? level + " " : "") +
        (flag(c.data, "static") ? "static " : "") +
        (flag(c.data, "override") ? "override " : "") +
        (flag(c.data, "async") ? "async " : "") +
        (flag(c.data, "generator") ? "*" : "") +
        name +
        text(c.data, "typeParameters") +
        "(" +
        writeParameters(c).join(",") +
        ") " +
        (type ? ":" + type + " " : "") +
        body
      );
    }),
  };
}
