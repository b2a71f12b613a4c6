/*
 * Supplies the icon and title text shown for a node, looked up by node type. Titles are computed
 * from the node's record on each call, so a changed name or condition shows the next time the
 * title is asked for. Most entries come from small factories that return a fixed title or build
 * one from record fields; a few are written inline because they shorten their title in the node
 * menu. The table is partial, so a lookup can give undefined and callers must handle that.
 */
import type { NodeData } from "../graph.js";
import type { NodeTypeKey } from "../nodeTypeKeys.js";

/** What the canvas shows of a node in its title bar, for the declaration, control-flow, module and JSX families. */
export interface NodeView {
  /** Name of the icon in the icon set. */
  icon?: string;
  /** The title from the node's record; preview is the node menu's drawing without an id. */
  title: (data: NodeData, preview: boolean) => string;
}

/**
 * A missing or non-string field reads as "", so callers can use || to put a default word in its
 * place.
 */
const str = (data: NodeData, key: string) => (typeof data[key] === "string" ? (data[key] as string) : "");

function declarationView(kind: "const" | "let" | "var"): NodeView {
  return {
    icon: "Equal",
    title: (data) => {
      // Names come out in the order their keys were added to the record, with a comma and no blank
      // between them.
      const names = Object.keys(data)
        .filter((key) => key.startsWith("declarationName"))
        .map((key) => str(data, key));
      // A type stored in the record wins over the kind given here. With export true, type "let"
      // and the names a and b, the title is "export let a,b".
      return (data.export === true ? "export " : "") + (str(data, "type") || kind) + " " + names.join(",");
    },
  };
}

/**
 * Ignores both the record and the preview flag; without an icon argument the view's icon stays
 * undefined.
 */
const fixed = (title: string, icon?: string): NodeView => ({ icon, title: () => title });

const functionView = (arrow: boolean): NodeView => ({
  icon: "FunctionSquare",
  title: (data) => (arrow ? "=>" : str(data, "name") || "function"),
});

function forInOfView(word: "in" | "of"): NodeView {
  return {
    icon: "Network",
    // Empty fields fall back to placeholder words, so a record with neither field reads
    // "for(element of item)" for the "of" variant.
    title: (data) => `for(${str(data, "element") || "element"} ${word} ${str(data, "iterator") || "item"})`,
  };
}

/** Titles and icons by node type. */
export const familyViews: Partial<Record<NodeTypeKey, NodeView>> = {
  VariableDeclarationList: declarationView("const"),
  constNode: declarationView("const"),
  letNode: declarationView("let"),
  varNode: declarationView("var"),
  ArrowFunction: functionView(true),
  FunctionDeclaration: functionView(false),
  FunctionExpression: functionView(false),
  ClassDeclaration: fixed("class declaration", "Blocks"),
  ClassExpression: fixed("class expression", "Blocks"),
  MethodDeclaration: fixed("method", "Layers"),
  Constructor: fixed("constructor", "Layers"),
  Block: fixed("Block", "ListOrdered"),
  CaseClause: fixed("Case Clause", "Square"),
  DefaultClause: fixed("Case Clause", "Square"),
  IfStatement: {
    icon: "Split",
    // The menu's drawing has no condition to show, so preview avoids an empty "if (  )".
    title: (data, preview) => (preview ? "if" : `if ( ${str(data, "condition")} )`),
  },
  TryStatement: fixed("try", "ListTodo"),
  SwitchStatement: fixed("switch", "Split"),
  WhileStatement: fixed("while", "Repeat"),
  DoStatement: fixed("do-while", "Repeat"),
  ForStatement: fixed("for", "Repeat"),
  ForInStatement: forInOfView("in"),
  ForOfStatement: forInOfView("of"),
  ReturnStatement: {
    icon: "Reply",
    title: (data, preview) => (preview ? "return" : `return ${str(data, "value")}`),
  },
  BreakStatement: fixed("break", "Link2Off"),
  ContinueStatement: fixed("continue", "Redo"),
  ImportDeclaration: fixed("import", "FileInput"),
  ExportAssignment: fixed("export default", "FileSymlink"),
  ExportDeclaration: fixed("export", "FileSymlink"),
  TypeAliasDeclaration: {
    icon: "Shapes",
    title: (data) => (data.export === true ? "export " : "") + "type " + str(data, "name"),
  },
  InterfaceDeclaration: fixed("interface", "Shapes"),
  ObjectBindingPattern: fixed("object binding", "Combine"),
  JsxElement: fixed("<x ...></x>", "Code"),
  JsxSelfClosingElement: fixed("<x ...></x>", "Code"),
  JsxExpression: fixed("{Jsx}", "Code"),
  JsxFragment: fixed("<></>", "Code"),
};
