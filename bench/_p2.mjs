// flow-editor/core/ids.ts
import { v4 as uuidv4 } from "uuid";

// flow-editor/core/syntax.ts
import { IndentationText, Project, ts } from "ts-morph";
/**
 * Kind number to name. The SyntaxKind enum has several names for some numbers, and its own reverse
 * lookup gives the last one: for a numeric literal that is FirstLiteralToken. Keeping the first
 * name found gives NumericLiteral, the sort of name the converter tables below are keyed by.
 */
var kindNames = [];
for (const name of Object.keys(ts.SyntaxKind)) {
  // The enum object also holds the reverse entries, number to name; their values are strings and
  // are passed over here.
  const value = ts.SyntaxKind[name];
  if (typeof value === "number" && kindNames[value] === void 0) kindNames[value] = name;
}
/**
 * Reads just node.kind, so a bare object with a kind will do, as the block converter's dump passes
 * for a node without a syntax tree. A number with no name comes back as its digits.
 */
function getKindName(node) {
  return kindNames[node.kind] ?? String(node.kind);
}
/**
 * A new project per parse, held in memory and without the library typings, since reading the
 * syntax needs no type information. Files of the same name in two parses therefore cannot meet.
 */
function newProject() {
  return new Project({
    useInMemoryFileSystem: true,
    skipLoadingLibFiles: true,
    manipulationSettings: { indentationText: IndentationText.Tab },
    compilerOptions: { target: ts.ScriptTarget.Latest, jsx: ts.JsxEmit.Preserve }
  });
}
/**
 * Parses as TSX whatever the file name says, so markup is understood. The price is that an
 * old-style type assertion in angle brackets reads as the start of an element.
 */
function createTsxSource(code2, fileName = "customCode.tsx") {
  return newProject().createSourceFile(fileName, code2, { overwrite: true, scriptKind: ts.ScriptKind.TSX });
}
/**
 * In the TypeScript tree a node's pos lies right after the previous token, while getStart skips
 * whitespace and comments. The text between the two is the leading trivia. In 'a = b' the node b
 * has pos 3 and start 4, so its trivia is one space.
 */
function getLeadingTrivia(astNode) {
  if (!astNode) return "";
  const sf = astNode.getSourceFile();
  const start = astNode.getStart(sf);
  return start > astNode.pos ? sf.text.slice(astNode.pos, start) : "";
}
/**
 * Leaves the leading trivia out, so getLeadingTrivia plus this text gives back the source from pos
 * to end. What follows the node, such as a comment behind it, belongs to the next token.
 */
function getExactText(astNode) {
  const sf = astNode.getSourceFile();
  return sf.text.slice(astNode.getStart(sf), astNode.end);
}
function syntaxChildren(node) {
  const out = [];
  // The callback body is in braces so that it returns nothing: forEachChild stops at the first
  // truthy result, and the new length that push returns would end the walk after one child.
  ts.forEachChild(node, (c) => {
    out.push(c);
  });
  return out;
}
/**
 * parseDiagnostics holds the parser's own complaints, so type errors do not count. A source file
 * without that list counts as free of errors.
 */
function hasSyntaxErrors(sf) {
  const diagnostics = sf.parseDiagnostics;
  return !!diagnostics && diagnostics.length > 0;
}

// flow-editor/core/ids.ts
var PORT_TYPES = { flow: "_", data: "-" };
/**
 * Tells a syntax node from an id string, as getId and connectItem take both.
 */
function isSyntaxNode(value) {
  return typeof value === "object" && value !== null && typeof value.kind === "number" && "pos" in value;
}
/**
 * Joins kind, pos and end: in the source 'a;' the identifier is Identifier_0_1 and its statement
 * ExpressionStatement_0_2. The kind keeps apart nested nodes of different kinds that cover the
 * same span. Parsing equal text again gives equal ids, while an edit that changes the length
 * shifts the ids behind it. A string passes through as it is.
 */
function getId(astNode) {
  if (!isSyntaxNode(astNode)) return astNode;
  return `${getKindName(astNode)}_${astNode.pos}_${astNode.end}`;
}
/**
 * Dashes are taken out because a dash separates the node id from a data port's name in a handle.
 * Such an id has no underscore either, so nodeTypeKeyOf returns it whole and the node needs its
 * own type field.
 */
function generateId() {
  return uuidv4().replace(/-/g, "");
}
/**
 * CallExpression_10_25 gives CallExpression; an id without an underscore is returned whole.
 */
function nodeTypeKeyOf(nodeId) {
  const at = nodeId.indexOf("_");
  return at < 0 ? nodeId : nodeId.slice(0, at);
}
/**
 * Edges run from the child that produces a value to the parent that uses it. Handles are full
 * strings, node id plus separator plus port, and lookups compare them whole. Edge ids are random,
 * so unlike node ids they differ from one parse to the next.
 */
function connectNodes(source, sourceHandle, target, targetHandle) {
  return { id: uuidv4(), source, sourceHandle, target, targetHandle, animated: false, type: "custom" };
}

// flow-editor/core/graphIndex.ts
var edgeIndexes = /* @__PURE__ */ new WeakMap();
/**
 * Keyed weakly by the array itself, so an index can be freed together with its list.
 */
var nodeIndexes = /* @__PURE__ */ new WeakMap();
/**
 * Index over a list that grows at its end. It remembers how many items it has read: after 5 items
 * and 2 more pushed, the loop looks at those 2. That keeps lookups cheap while a parse is still
 * adding edges. A list that got shorter is indexed afresh, but an item replaced in place goes
 * unseen, so such an edit needs a new array.
 */
function catchUp(list, cache, keyOf) {
  let index = cache.get(list);
  if (!index || index.seen > list.length) {
    index = { seen: 0, first: /* @__PURE__ */ new Map() };
    cache.set(list, index);
  }
  for (let i = index.seen; i < list.length; i++) {
    const item = list[i];
    const key = item ? keyOf(item) : void 0;
    // The first item with a key wins, the same answer a search from the front would give.
    if (key !== void 0 && !index.first.has(key)) index.first.set(key, item);
  }
  index.seen = list.length;
  return index;
}
/**
 * An edge without a source gives no key and so counts as not connected. When two edges end at one
 * handle, the one pushed first is used.
 */
function findEdgeInto(edges, targetHandle) {
  return catchUp(edges, edgeIndexes, (e) => e.source ? e.targetHandle : void 0).first.get(targetHandle);
}
function findNode(nodes, id) {
  return catchUp(nodes, nodeIndexes, (n) => n.id).first.get(id);
}

// flow-editor/core/valueKinds.ts
function quoteString(value) {
  return JSON.stringify(value);
}
/**
 * Escapes what would end or open something inside a template literal: a backslash, a backtick, and
 * a dollar sign just before an opening brace. A lone dollar stays, so 'cost $5' is unchanged. A
 * carriage return is written as an escape because a raw one in a template is read back as a line
 * feed.
 */
function quoteTemplate(value) {
  let out = "";
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === "\\" || c === "`") out += "\\" + c;
    else if (c === "$" && value[i + 1] === "{") out += "\\$";
    else if (c === "\r") out += "\\r";
    else out += c;
  }
  return "`" + out + "`";
}
var asText = (value) => value === void 0 || value === null ? "" : String(value);
/**
 * The parser's text has its escapes already resolved, so a tab written as an escape is a real tab
 * here. The spelling used in the file is kept apart, in _source.
 */
var cookedText = (node) => node.text;
/**
 * How a leaf value is read from the tree and written back, by kind. Numbers are kept as source
 * text and not converted, so 0x10, 1_000 and 10n keep their form and large values lose no digits.
 * An emptied null is written as null again, where asText alone would give an empty string.
 */
var valueKinds = {
  string: {
    StringLiteral: { get: cookedText, dump: (v) => quoteString(asText(v)) },
    NoSubstitutionTemplateLiteral: { get: cookedText, dump: (v) => quoteTemplate(asText(v)) }
  },
  number: {
    NumericLiteral: { get: (n) => n.getText(), dump: asText },
    BigIntLiteral: { get: (n) => n.getText(), dump: asText }
  },
  boolean: {
    FalseKeyword: { get: () => false, dump: asText },
    TrueKeyword: { get: () => true, dump: asText }
  },
  object: {
    NullKeyword: { get: () => "null", dump: (v) => asText(v) || "null" }
  },
  code: {
    Identifier: { get: (n) => n.getText(), dump: asText }
  }
};
var kindGroupOrder = ["string", "number", "boolean", "object", "code"];
var groupOfKind = /* @__PURE__ */ new Map();
var entryOfKind = /* @__PURE__ */ new Map();
// Flattens the groups into lookups by kind, so getValueKind needs no search through the groups.
for (const group of kindGroupOrder) {
  for (const [kind, entry] of Object.entries(valueKinds[group])) {
    groupOfKind.set(kind, group);
    entryOfKind.set(kind, entry);
  }
}
/**
 * Undefined for a kind outside the table, which getArgumentsData passes on as a sign that the node
 * is no plain literal and has to be linked.
 */
function getValueKind(kind) {
  return kind === void 0 ? void 0 : entryOfKind.get(kind);
}

// flow-editor/core/nodeData.ts
var detailedPrefixes = /* @__PURE__ */ new Set(["mask", "prop", "param"]);
/**
 * The field name decides how its value is stored. param-1 is detailed, an object with value, kind
 * and source. param1, the form the new-expression converter uses, has no dash and holds a plain
 * string, and so does a name such as left. A dash at position 0 does not count as a prefix.
 */
function getFieldType(field) {
  const at = field.indexOf("-");
  return at > 0 && detailedPrefixes.has(field.slice(0, at)) ? "detailed" : "literal";
}
function asDetailed(value) {
  return typeof value === "object" && value !== null ? value : void 0;
}
/**
 * For a detailed field the inner value is returned; if a bare string was stored there, the result
 * is undefined.
 */
function getFieldValue(field, nodeData) {
  const stored = nodeData?.[field];
  if (getFieldType(field) === "detailed") return asDetailed(stored)?.value;
  return stored;
}
/**
 * Builds the detailed form of a leaf: 'hi' in single quotes becomes kind StringLiteral, value hi,
 * and a _source with both of them plus the text in its quotes. The copy in _source is what a later
 * edit is compared with. Undefined means that the node is missing or its kind is not in
 * valueKinds.
 */
function getArgumentsData(astNode) {
  if (!astNode) return void 0;
  const kind = getKindName(astNode);
  const entry = getValueKind(kind);
  if (!entry) return void 0;
  const value = entry.get(astNode);
  return { kind, value, _source: { value, kind, text: getExactText(astNode) } };
}
/**
 * While value and kind still equal their copies in _source the original text comes out, so quotes
 * and escapes survive. Once hi is changed to bye, the kind's dump runs and gives bye in double
 * quotes. A field with no known kind, such as the text of a linked child, is written as plain
 * text.
 */
function dumpArgumentsData(field) {
  if (field === void 0 || field === null) return void 0;
  if (typeof field !== "object") return String(field);
  const src = field._source;
  if (src && src.value === field.value && src.kind === field.kind) return src.text;
  const entry = getValueKind(field.kind);
  if (entry) return entry.dump(field.value);
  return field.value === void 0 || field.value === null ? "" : String(field.value);
}

// flow-editor/core/write.ts
import { ts as ts2 } from "ts-morph";
function jsFlowIdMarker(id) {
  return `/* JSFLOWID(${id ?? ""}) */`;
}
/**
 * Falls back on the id's prefix when the node carries no type. The own-property test keeps an id
 * such as toString from finding something on Object.prototype. NodeTypes is assigned further down,
 * so this can be called once the module has loaded, not while it is loading.
 */
function getNodeType(node) {
  if (!node) return void 0;
  const key = node.type ?? nodeTypeKeyOf(node.id);
  return Object.prototype.hasOwnProperty.call(NodeTypes, key) ? NodeTypes[key] : void 0;
}
/**
 * Set while withPartialDumpCache runs and undefined at other times, when partialDumpCached writes
 * the code afresh.
 */
var partialCache;
/**
 * A nested call joins the cache that is already open, so the outermost one owns it. The finally
 * drops it even when fn throws, so later work cannot see old code. fn must be synchronous: with a
 * promise the cache would be gone before the work is done.
 */
function withPartialDumpCache(fn) {
  if (partialCache) return fn();
  partialCache = /* @__PURE__ */ new Map();
  try {
    return fn();
  } finally {
    partialCache = void 0;
  }
}
/**
 * Without the cache a chain of nested expressions would be written again at each level as
 * connectItem builds its display texts. The key is the node id alone and says nothing about data
 * or edges, so code that changes those of a node already written has to call
 * clearPartialDumpCache.
 */
function partialDumpCached(id, write) {
  if (!partialCache) return write();
  let code2 = partialCache.get(id);
  if (code2 === void 0) {
    code2 = write();
    partialCache.set(id, code2);
  }
  return code2;
}
function clearPartialDumpCache() {
  partialCache?.clear();
}
/**
 * True when child and parent begin at the same pos: with a comment before 'a.b', both a and a.b
 * have that comment as leading text. The outer node writes it, so the inner one must not. A source
 * file does not write its leading text, so its first child does.
 */
function sharesLeadingTrivia(child, parent) {
  return !!parent && parent.kind !== ts2.SyntaxKind.SourceFile && child.pos === parent.pos;
}
/**
 * The recursive step of writing code: it finds the edge at a port, then the node at the other end,
 * and calls that node's dump, which comes back here for its own ports. With no edge, no such node
 * or no dump for its type, defaultValue is returned. info is filled in for the caller and tells
 * whether leading text was read from the file and what it was.
 */
function dumpConnection(node, side, port, separator, defaultValue, edges, nodes, nodeData, extra = void 0, markers = false, mode = "partial", depth = 0, info = {}, skipTrivia = false) {
  const handle = node.id + separator + port;
  let edge;
  // The index covers edges by target handle. Outgoing edges are searched from the front, and the
  // first one that has a target is taken.
  if (side === "target") edge = findEdgeInto(edges, handle);
  else edge = edges.find((e) => e.sourceHandle === handle && e.target);
  if (!edge) return defaultValue;
  const wiredId = side === "target" ? edge.source : edge.target;
  const wired = findNode(nodes, wiredId);
  if (!wired) return defaultValue;
  const type = getNodeType(wired);
  if (!type?.dump) return defaultValue;
  const marker = markers ? jsFlowIdMarker(wired.id) : "";
  info.fromFile = false;
  let trivia = "";
  const wiredData = nodeData[wired.id];
  // _leadingFrom names a wider node whose leading text belongs to this one: the await before a
  // call, or the statement around a declaration list. A call's own pos lies behind the await
  // keyword, so a comment above the line would otherwise be lost.
  const ast = wiredData?._leadingFrom ?? wiredData?._astNode;
  if (!skipTrivia && ast) {
    const parentData = nodeData[node.id];
    trivia = sharesLeadingTrivia(ast, parentData?._leadingFrom ?? parentData?._astNode) ? "" : getLeadingTrivia(ast);
    info.fromFile = true;
    info.content = trivia;
  }
  const write = () => type.dump(wired, nodes, edges, nodeData, extra, markers, mode, depth, trivia);
  // Plain partial code goes through the cache. Marker output has ids in it and full output depends
  // on depth, and the cache key holds neither.
  const code2 = mode === "partial" && !markers ? partialDumpCached(wired.id, write) : write();
  // Partial code comes back without its leading text. Full code has it in front, and info.content
  // carries it as well for a caller that must know whether it holds a line break.
  return marker + (mode === "full" ? trivia : "") + code2;
}
/**
 * Prefers the exact source over the displayed value. connectItem stored both; as long as the field
 * still equals the display text, the version with its line breaks is written. An edited field no
 * longer matches and is written from its value.
 */
function storedFieldCode(nodeData, field) {
  if (!nodeData) return "";
  const value = getFieldValue(field, nodeData);
  const source = nodeData._sourceText?.[field];
  if (source && value === source.display) return source.text;
  if (getFieldType(field) === "detailed") {
    const stored = nodeData[field];
    return stored && typeof stored === "object" ? dumpArgumentsData(stored) ?? "" : stored ? String(stored) : "";
  }
  return value === void 0 || value === null ? "" : String(value);
}
/**
 * Without recorded trivia one space is put in front, so an empty field gives a single space and
 * not an empty string. The declaration dump tests for that.
 */
function getFieldWithTrivia(nodeData, key) {
  const trivia = nodeData?.[`trivia-${key}`];
  return (typeof trivia === "string" ? trivia : " ") + storedFieldCode(nodeData, key);
}

// flow-editor/core/converters/helpers.ts
import { ts as ts3 } from "ts-morph";

// flow-editor/core/logger.ts
var consoleLogger = {
  // A logger takes the object first and the message second; the console gets them the other way
  // round, so the message leads the line.
  error: (obj, msg) => console.error(msg ?? "", obj),
  warn: (obj, msg) => console.warn(msg ?? "", obj),
  info: (obj, msg) => console.info(msg ?? "", obj),
  debug: (obj, msg) => console.debug(msg ?? "", obj)
};
var current = consoleLogger;
function getFlowLogger() {
  return current;
}
/**
 * Returns the logger that was in use before, so a caller can put it back. A logger must offer at
 * least error and warn, which the converters call.
 */
function setFlowLogger(logger) {
  const previous = current;
  current = logger;
  return previous;
}

// flow-editor/core/messages.ts
var flowMessages = {
  connectError: "Error connecting nodes: ",
  noType: "item has no type: ",
  content: (length) => `CONTENT: ${length} characters`,
  saveError: "ERROR SAVING CODE: ",
  roundTripDiffers: (line) => `Round trip differs from the formatted source at line ${line}; autosave is off for this graph`,
  syntaxErrors: "The file has syntax errors; it is shown but not saved until edited and saved by hand"
};

// flow-editor/core/connect.ts
var lineBreaks = /\r\n|\n|\r/g;
/**
 * Creates the record on first use, so text and trivia can be attached to a parent that has none
 * yet.
 */
function recordOf(table, id) {
  return table[id] ??= {};
}
/**
 * Ties a child to a port of its parent and returns the text to show there. A child that became a
 * node gets an edge, and its partial code is the result. A child kept as text gets no edge; its
 * text is the result, and its leading trivia is stored on the parent. Children must be in
 * nodesTable before their parent is read. Both may be given as nodes or as ids.
 */
function connectItem(child, childPort, parent, field, nodesTable, nodeDataTable, edges, triviaKey, separators = [PORT_TYPES.data, PORT_TYPES.data]) {
  if (!child || !parent) return "";
  try {
    const childId = String(getId(child));
    const parentId = String(getId(parent));
    // A child with no entry gets a bare node object made from its id, so that the edge can still
    // be drawn; that object is not put in the table.
    const entry = nodesTable.get(childId) ?? {
      type: "node",
      value: { id: childId, position: { x: 0, y: 0 }, data: {}, type: nodeTypeKeyOf(childId) }
    };
    if (entry.type === "node") {
      const node = entry.value;
      // The edge starts at the entry's node id, not at childId. They differ when the child has
      // taken over another node's entry: an awaited call is also entered under the id of the
      // await, but the node is the call.
      edges.push(
        connectNodes(
          node.id,
          node.id + separators[0] + childPort,
          parentId,
          parentId + separators[1] + field
        )
      );
      // For a type without a dump the edge stays and the shown text is empty.
      const type = getNodeType({ id: node.id });
      if (!type?.dump) return "";
      const code2 = partialDumpCached(
        node.id,
        () => type.dump(node, nodesTable.madeNodes, edges, nodeDataTable, void 0, false, "partial")
      );
      // The display text is meant for one line, so line breaks are cut out. The exact text goes
      // into _sourceText beside it, and storedFieldCode later compares the field with display to
      // choose between them. Flow ports store no such pair.
      const display = code2.includes("\n") || code2.includes("\r") ? code2.replace(lineBreaks, "") : code2;
      const ast2 = typeof child === "object" ? child : nodeDataTable[node.id]?._astNode;
      if (ast2 && separators[1] === PORT_TYPES.data) {
        const parentRecord = recordOf(nodeDataTable, parentId);
        (parentRecord._sourceText ??= {})[field] = { display, text: getExactText(ast2) };
      }
      return display;
    }
    const ast = entry._astNode;
    const parentAst = typeof parent === "object" ? parent : nodeDataTable[parentId]?._astNode;
    // Trivia is stored for children kept as text, as a linked node brings its own when it is
    // dumped. It is left out when the parent begins at the same place and writes it already.
    if (triviaKey !== void 0 && ast && !sharesLeadingTrivia(ast, parentAst)) {
      recordOf(nodeDataTable, parentId)[`trivia-${triviaKey}`] = getLeadingTrivia(ast);
    }
    const value = entry.value;
    return value === void 0 || value === null ? "" : String(value);
  } catch (error) {
    // A failure is logged and leaves the field empty, so one odd construct does not end the whole
    // parse.
    getFlowLogger().error(
      { error, child: String(getId(child)), childPort, parent: String(getId(parent)), field },
      flowMessages.connectError
    );
    return "";
  }
}

// flow-editor/core/converters/helpers.ts
function defineDump(write) {
  // Adapts a converter's writer to the positional signature that dumpConnection and connectItem
  // call, and gathers the arguments in one context, c. Missing tables become empty ones. c.ast is
  // undefined for a node that was not read from source, and writers use that to choose between the
  // file's own spacing and a default layout.
  return (node, nodes, edges, nodeData, extra = null, markers = false, mode = "partial", depth = 0) => {
    const data = nodeData?.[node.id] ?? {};
    return write({
      node,
      nodes: nodes ?? [],
      edges: edges ?? [],
      nodeData: nodeData ?? {},
      extra,
      markers,
      mode,
      depth,
      data,
      ast: data._astNode
    });
  };
}
/**
 * The usual way to write a data port: the wired node's code or, failing that, the fallback. The
 * options serve ports that are indented deeper, carry flow, or share their start with the parent.
 */
function wiredOr(c, port, fallback, options = {}) {
  return dumpConnection(
    c.node,
    "target",
    port,
    options.separator ?? PORT_TYPES.data,
    fallback,
    c.edges,
    c.nodes,
    c.nodeData,
    c.extra,
    c.markers,
    c.mode,
    options.depth ?? c.depth,
    options.info ?? {},
    options.skipTrivia ?? false
  );
}
function isWired(c, port, separator = PORT_TYPES.data) {
  return !!findEdgeInto(c.edges, c.node.id + separator + port);
}
/**
 * skipTrivia has to reach both branches: it is passed on for a wired node and, reversed, to
 * storedCode for kept text. It suits the leftmost part of a construct, whose leading text the
 * parent already writes.
 */
function fieldCode(c, field, options = {}) {
  return wiredOr(c, field, storedCode(c, field, !options.skipTrivia), options);
}
/**
 * Adds the recorded leading text in full mode, and nothing if none is recorded, unlike
 * getFieldWithTrivia with its single space.
 */
function storedCode(c, field, withTrivia2 = true) {
  const code2 = storedFieldCode(c.data, field);
  if (!withTrivia2 || c.mode !== "full") return code2;
  const trivia = c.data[`trivia-${field}`];
  return (typeof trivia === "string" ? trivia : "") + code2;
}
function defineGetData(read) {
  return (ast, nodesTable, nodeDataTable, edges, mode) => read({ ast, nodesTable, nodeDataTable, edges, mode });
}
/**
 * Links a data child through its output port. An explicit undefined for triviaKey counts as left
 * out in JavaScript, so such calls store trivia under the field name too. A missing child, such as
 * an empty part of a for header, gives an empty string.
 */
function link(r, child, field, triviaKey = field) {
  if (!child) return "";
  return connectItem(child, "output", r.ast, field, r.nodesTable, r.nodeDataTable, r.edges, triviaKey);
}
/**
 * Connects a statement to a flow port, whose handle uses the underscore. The entry's node id is
 * passed on, so an expression statement is connected through the expression inside it. A statement
 * kept as text gives an empty string and no edge, and the caller has to store its text.
 */
function linkFlow(r, statement, port) {
  if (!statement) return "";
  const entry = r.nodesTable.get(`${kindId(statement)}`);
  if (entry?.type !== "node") return "";
  return connectItem(
    entry.value.id,
    "output",
    r.ast,
    port,
    r.nodesTable,
    r.nodeDataTable,
    r.edges,
    void 0,
    [PORT_TYPES.data, PORT_TYPES.flow]
  );
}
function kindId(node) {
  return String(getId(node));
}
function sourceSlice(node, from, to) {
  return from < to ? node.getSourceFile().text.slice(from, to) : "";
}
/**
 * What stands between the last item and the closing bracket: a trailing comma, a line break,
 * comments. For '[1, 2,]' it is the comma. The bracket is one character, hence the end - 1. For an
 * empty list the range starts at openEnd, just behind the opening bracket.
 */
function closingText(node, items, openEnd) {
  const last = items.length ? items[items.length - 1].end : openEnd;
  return sourceSlice(node, last, node.end - 1);
}
function hasComment(text2) {
  return !!text2 && /\/[/*]/.test(text2);
}
/**
 * A comment between an item and its comma belongs to neither neighbour, so it is picked up here.
 * The next item's pos lies behind the comma, which makes that comma the last one in the slice; a
 * comment that itself holds commas is therefore kept whole. The last item has no next one and is
 * left to closingText.
 */
function commentsBeforeComma(items, i) {
  const item = items[i];
  const next = items[i + 1];
  if (!item || !next) return void 0;
  const between = sourceSlice(item, item.end, next.pos);
  const text2 = between.slice(0, between.lastIndexOf(","));
  return hasComment(text2) ? text2 : void 0;
}
/**
 * Empty for partial code and for nodes without a syntax tree, so such leftovers appear just where
 * the file's layout is being rebuilt.
 */
function fileTrivia(c, key) {
  const text2 = c.data[key];
  return c.mode === "full" && c.ast && typeof text2 === "string" ? text2 : "";
}
/**
 * Compares runs of digits by value and other characters by code, so param-2 comes before param-10.
 * With leading zeros gone the longer run is the larger number, and runs of equal length compare as
 * text. No number is built, so long runs lose no precision.
 */
function naturalCompare(a, b) {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(j);
    if (isDigit(ca) && isDigit(cb)) {
      let ei = i;
      let ej = j;
      while (ei < a.length && isDigit(a.charCodeAt(ei))) ei++;
      while (ej < b.length && isDigit(b.charCodeAt(ej))) ej++;
      // The lookahead leaves one digit standing, so 000 becomes 0 and not an empty string.
      const ra = a.slice(i, ei).replace(/^0+(?=\d)/, "");
      const rb = b.slice(j, ej).replace(/^0+(?=\d)/, "");
      if (ra.length !== rb.length) return ra.length - rb.length;
      if (ra !== rb) return ra < rb ? -1 : 1;
      i = ei;
      j = ej;
      continue;
    }
    if (ca !== cb) return ca - cb;
    i++;
    j++;
  }
  // At least one string is used up here; the one with more characters left sorts later.
  return a.length - i - (b.length - j);
}
function isDigit(code2) {
  return code2 >= 48 && code2 <= 57;
}
/**
 * Callers pass depth - 1, which is -1 at the top level, and repeat throws on a negative count.
 */
function tabs(n) {
  return "	".repeat(Math.max(0, n));
}

// flow-editor/core/converters/call.ts
function calleeTail(node) {
  // The text between the callee and the opening bracket, where the mark of an optional call and
  // type arguments stand. arguments.pos lies behind the bracket, hence the - 1. A new-expression
  // without brackets has no argument list, so the slice runs to its end.
  const open = node.arguments ? node.arguments.pos - 1 : node.end;
  return sourceSlice(node, node.expression.end, open);
}
/**
 * Serves an argument whose value comes through another port, as described by an entry in
 * _fallBack. If that port is wired, its code goes between preText and postText; if not,
 * fallbackText is used without them.
 */
function fallbackArgument(c, descriptor) {
  const handle = c.node.id + descriptor.portType + descriptor.fallbackPort;
  const wired = descriptor.type === "target" ? !!findEdgeInto(c.edges, handle) : c.edges.some((e) => e.sourceHandle === handle && e.target);
  if (!wired) return descriptor.fallbackText ?? "";
  const code2 = dumpConnection(
    c.node,
    descriptor.type,
    descriptor.fallbackPort,
    descriptor.portType,
    "",
    c.edges,
    c.nodes,
    c.nodeData,
    c.extra,
    c.markers,
    c.mode,
    c.depth
  );
  return (descriptor.preText ?? "") + code2 + (descriptor.postText ?? "");
}
/**
 * Looks at three sources in order: a field with its own _dump function, a fallback descriptor for
 * this port, and then the normal path of wire or stored value, followed by the comment before the
 * comma.
 */
function argumentCode(c, key) {
  const field = c.data[key];
  if (field && typeof field === "object" && typeof field._dump === "function")
    return field._dump(c.data, c.depth);
  const descriptor = c.data._fallBack?.find((d) => d.port === key);
  if (descriptor) return fallbackArgument(c, descriptor);
  return wiredOr(c, key, storedCode(c, key)) + fileTrivia(c, `after-${key}`);
}
/**
 * Empty arguments at the end are dropped, and those in between become undefined to hold their
 * position: a, empty, b, empty gives a, undefined, b.
 */
function withoutGaps(args) {
  let end = args.length;
  while (end > 0 && args[end - 1].trim() === "") end--;
  return args.slice(0, end).map((a) => a.trim() === "" ? "undefined" : a);
}
var callConverter = {
  getData: defineGetData((r) => {
    const call = r.ast;
    const data = {};
    data.to = link(r, call.expression, "to");
    // An await on a call gets no node of its own. It lives on as this flag, and the call takes
    // over the await's leading text.
    data.await = !!call.parent && ts3.isAwaitExpression(call.parent);
    if (data.await) data._leadingFrom = call.parent;
    call.arguments.forEach((arg, i) => {
      // Keys count from 1 and have the detailed prefix, so the text of a linked argument is
      // wrapped in an object with value, the shape that storedFieldCode reads. A literal stays in
      // the field with its source and gets no edge.
      const key = `param-${i + 1}`;
      const literal = getArgumentsData(arg);
      if (literal) {
        data[key] = literal;
        data[`trivia-${key}`] = getLeadingTrivia(arg);
      } else {
        data[key] = { value: link(r, arg, key) };
      }
      const after = commentsBeforeComma(call.arguments, i);
      if (after) data[`after-${key}`] = after;
    });
    const tail = calleeTail(call);
    if (tail) data.calleeTail = tail;
    data.closing = closingText(call, call.arguments, call.arguments.pos);
    return data;
  }),
  dump: defineDump((c) => {
    // Object.keys follows insertion order, which need not be argument order, so the keys are
    // sorted by number. The trivia- and after- fields do not start with param and stay out.
    const keys = Object.keys(c.data).filter((k) => k.startsWith("param")).sort(naturalCompare);
    const args = withoutGaps(keys.map((k) => argumentCode(c, k)));
    const callee = wiredOr(c, "to", storedFieldCode(c.data, "to"), { skipTrivia: true });
    // Without a callee there is no call to write. The empty result makes a block treat the slot as
    // empty.
    if (!callee) return "";
    const closing = c.ast && typeof c.data.closing === "string" ? c.data.closing : "";
    const tail = typeof c.data.calleeTail === "string" ? c.data.calleeTail : "";
    return (c.data.await === true ? "await " : "") + callee + tail + "(" + args.join(",") + closing + ")";
  })
};
var newConverter = {
  getData: defineGetData((r) => {
    const expr = r.ast;
    const data = {};
    (expr.arguments ?? []).forEach((arg, i, all) => {
      // Stored as a plain string under param1, param2 and so on. The missing dash makes these
      // literal fields, so literal arguments get no detailed form here as they do for calls.
      data[`param${i + 1}`] = link(r, arg, `param${i + 1}`);
      const after = commentsBeforeComma(all, i);
      if (after) data[`after-param${i + 1}`] = after;
    });
    data.name = link(r, expr.expression, "name");
    const tail = calleeTail(expr);
    if (tail) data.calleeTail = tail;
    // 'new Foo' has no argument list and so no closing text; it is written as 'new Foo()', which
    // means the same.
    if (expr.arguments) data.closing = closingText(expr, expr.arguments, expr.arguments.pos);
    return data;
  }),
  dump: defineDump((c) => {
    const args = Object.keys(c.data).filter((k) => k.startsWith("param")).map((k) => wiredOr(c, k, storedCode(c, k)) + fileTrivia(c, `after-${k}`));
    const name = wiredOr(c, "name", storedCode(c, "name"));
    const closing = c.ast && typeof c.data.closing === "string" ? c.data.closing : "";
    const tail = typeof c.data.calleeTail === "string" ? c.data.calleeTail : "";
    return "new " + name + tail + "(" + args.join(",") + closing + ")";
  })
};

// flow-editor/core/converters/access.ts
function isLiteralEntry(r, id) {
  const entry = r.nodesTable.get(id);
  return !!entry && entry.type !== "node";
}
/**
 * A chain made of plain names needs no nodes. In 'a.b.c' both a and b are text entries, so a.b
 * returns a data entry with its text, and that in turn lets a.b.c do the same. In 'f().b' the left
 * side is a node, so the access becomes a node with two ports.
 */
var propertyAccessConverter = {
  getData: defineGetData((r) => {
    const access = r.ast;
    if (isLiteralEntry(r, String(getId(access.expression))) && isLiteralEntry(r, String(getId(access.name)))) {
      return { type: "data", value: getExactText(access) };
    }
    const data = {};
    data.name = link(r, access.name, "name");
    data.prop = link(r, access.expression, "prop");
    // Takes in what stands between object and name, so a line break before the dot in a chained
    // call is kept along with the mark for optional access.
    data.dotText = sourceSlice(access, access.expression.end, access.name.pos);
    if (access.questionDotToken) data.questionDot = true;
    return data;
  }),
  // readGraph has already put the record from getData in the table, so a data entry is visible
  // here and no node is made for it.
  checkCreate: (astNode, nodesTable) => nodesTable.get(String(getId(astNode)))?.type !== "data",
  dump: defineDump((c) => {
    const prop = fieldCode(c, "prop", { skipTrivia: true });
    const name = fieldCode(c, "name");
    // The file's own dot text in full mode, otherwise the short form chosen by the questionDot
    // flag.
    const dot = c.mode === "full" && c.ast && typeof c.data.dotText === "string" ? c.data.dotText : c.data.questionDot === true ? "?." : ".";
    return prop + dot + name;
  })
};
var elementAccessConverter = {
  getData: defineGetData((r) => {
    const access = r.ast;
    const data = {};
    data.accessName = link(r, access.expression, "accessName");
    data.key = link(r, access.argumentExpression, "key");
    if (access.questionDotToken) data.questionDot = true;
    const closing = sourceSlice(access, access.argumentExpression.end, access.end - 1);
    // Plain whitespace before the closing bracket is dropped; a comment there is worth a field.
    if (hasComment(closing)) data.closing = closing;
    return data;
  }),
  dump: defineDump((c) => {
    const name = fieldCode(c, "accessName", { skipTrivia: true });
    const key = fieldCode(c, "key");
    return name + (c.data.questionDot === true ? "?.[" : "[") + key + fileTrivia(c, "closing") + "]";
  })
};

// flow-editor/core/settings.ts
var flowSettings = {
  /** Direction of the layered layout; with "LEFT" data outputs sit on the left of nodes. */
  FLOW_DIRECTION: "LEFT",
  /** Shows node and handle ids as texts and tooltips. */
  DEBUG_HANDLE_IDS: false,
  /** Wraps the statements of every block in one "VisualGroup" node. */
  VISUAL_GROUPS: false,
  /** Shows the "Create a mask" control on JSX element nodes. */
  MASK_CREATION: false
};

// flow-editor/core/converters/block.ts
var hasLineBreak = (text2) => !!text2 && /[\r\n]/.test(text2);
/**
 * Text after the last statement, which belongs to no statement. For a source file it runs to the
 * end of the file, for a block to just before the closing brace, with an empty block starting
 * behind its opening one. Case clauses give an empty string.
 */
function endText(holder) {
  const statements = holder.statements;
  if (ts3.isSourceFile(holder))
    return sourceSlice(holder, statements.length ? statements[statements.length - 1].end : 0, holder.end);
  if (ts3.isBlock(holder))
    return sourceSlice(
      holder,
      statements.length ? statements[statements.length - 1].end : holder.getStart() + 1,
      holder.end - 1
    );
  return "";
}
/**
 * Writes one numbered statement slot, or returns null when it is empty. raw true means that the
 * code brings its own ending and gets no semicolon from the caller. The leading text is reported
 * so that the caller can tell whether a line break is already there.
 */
function writeSlot(c, n) {
  const info = {};
  const wired = wiredSlot(c, n, info);
  if (wired !== null) {
    const source = findEdgeInto(c.edges, `${c.node.id}_block${n}`)?.source;
    const tail = source ? c.nodeData[source]?._statementTail : void 0;
    // The node covers the expression and stops before the semicolon. A recorded tail holds the
    // text from there to the end of the statement, such as a comment and then the semicolon, so
    // the result counts as raw.
    if (c.mode === "full" && typeof tail === "string") {
      return { code: wired + tail, leading: info.fromFile ? info.content : void 0, raw: true };
    }
    return { code: wired, leading: info.fromFile ? info.content : void 0, raw: false };
  }
  const raw = c.data[`block${n}`];
  if (typeof raw !== "string" || raw === "") return null;
  const trivia = c.data[`trivia-block${n}`];
  const leading = typeof trivia === "string" ? trivia : void 0;
  return { code: (c.mode === "full" ? leading ?? "" : "") + raw, leading, raw: true };
}
/**
 * A wired node that writes nothing counts as an empty slot, so writeSlot goes on to the stored
 * text.
 */
function wiredSlot(c, n, info) {
  if (!findEdgeInto(c.edges, `${c.node.id}_block${n}`)) return null;
  const code2 = wiredOrNull(c, n, info);
  return code2 === "" ? null : code2;
}
/**
 * Statements sit one level deeper than their holder, so the depth goes up by one here; a nested
 * block writes its closing brace at that depth minus one.
 */
function wiredOrNull(c, n, info) {
  return dumpConnection(
    c.node,
    "target",
    `block${n}`,
    "_",
    "",
    c.edges,
    c.nodes,
    c.nodeData,
    c.extra,
    c.markers,
    c.mode,
    c.depth + 1,
    info
  );
}
/**
 * With the setting off the list passes through. With it on, one group node, named after the first
 * child, takes the list's place and carries the nodes in its children field.
 */
var groupChildren = (_ast, childNodes) => {
  if (!flowSettings.VISUAL_GROUPS || childNodes.length === 0) return childNodes;
  const group = createNode(
    [0, 0],
    "VisualGroup",
    `VisualGroup_${childNodes[0].id}`,
    { visible: false },
    false
  );
  return group.map((g) => ({ ...g, children: childNodes }));
};
/**
 * Serves source files, blocks and case clauses, which share a list of statements. Statement n goes
 * to flow port block n, and the length of connections tells dump how many slots to visit.
 */
var blockConverter = {
  getData: defineGetData((r) => {
    const holder = r.ast;
    const data = {};
    const slots = [];
    holder.statements.forEach((statement, n) => {
      const entry = r.nodesTable.get(String(getId(statement)));
      slots.push(String(getId(statement)));
      if (!entry || !entry.type) {
        getFlowLogger().warn(
          { entry: entry ? Object.keys(entry) : entry, kind: getKindName(statement) },
          flowMessages.noType
        );
        return;
      }
      // A statement that became a node is connected by a flow edge; one kept as text is stored
      // with its trivia under the same slot number. The order of statements therefore survives a
      // mix of both.
      if (entry.type === "node") {
        linkFlow(r, statement, `block${n}`);
        const record = r.nodeDataTable[entry.value.id];
        const inner = record?._astNode;
        // The gap between the end of the node's own syntax and the end of the statement. It is
        // recorded when it has a comment in it; without one, the semicolon that dump adds is
        // enough.
        const tail = inner ? sourceSlice(statement, inner.end, statement.end) : "";
        if (record && hasComment(tail)) record._statementTail = tail;
      } else {
        data[`block${n}`] = getExactText(statement);
        data[`trivia-block${n}`] = getLeadingTrivia(statement);
      }
    });
    // One empty slot follows the statements, giving a place to connect another. For JSON with
    // content it is left out.
    data.connections = r.mode === "json" && slots.length > 0 ? slots : [...slots, ""];
    data.mode = r.mode;
    return data;
  }),
  filterChildren: groupChildren,
  dump: defineDump((c) => {
    const kind = c.node.type ?? getKindName(c.ast ?? { kind: ts3.SyntaxKind.Block });
    // A Block has braces and indents its lines; the other kinds served here return their
    // statements bare.
    const isBlock = kind === "Block";
    const unit = isBlock ? "	" : "";
    const slots = Array.isArray(c.data.connections) ? c.data.connections.length : 0;
    let out = "";
    let firstLeading;
    let written = 0;
    for (let n = 0; n < slots; n++) {
      const slot = writeSlot(c, n);
      if (!slot) continue;
      // The first written statement's leading text decides below whether the opening brace needs a
      // line break of its own.
      if (written === 0) firstLeading = slot.leading;
      // Statements are separated by a line break unless the file's leading text already has one,
      // since both together would leave a blank line. Slot 0 gets none.
      if (n > 0 && !(c.mode === "full" && hasLineBreak(slot.leading))) out += "\n" + unit.repeat(c.depth);
      out += slot.code + (slot.raw ? "" : ";");
      written++;
    }
    const holder = c.ast;
    const tail = c.mode === "full" && holder && "statements" in holder ? endText(holder) : "";
    // A source file keeps its tail as it is, which preserves the final line break. In a block,
    // plain whitespace is dropped and replaced by the line break before the closing brace.
    if (!isBlock) return out + (hasComment(tail) || kind === "SourceFile" ? tail : "");
    const open = c.mode === "full" && hasLineBreak(firstLeading) ? "" : "\n";
    return "{" + open + out + (hasComment(tail) ? tail : "") + "\n" + tabs(c.depth - 1) + "}";
  })
};

// flow-editor/core/converters/literals.ts
var arrayConverter = {
  getData: defineGetData((r) => {
    const array = r.ast;
    const data = { error: array.flags };
    array.elements.forEach((element, i) => {
      // Elements count from 0 and are stored as text even when they are literals. The trivia on
      // the next line needs no test for a shared start, as an element begins behind the bracket
      // and so not where the array begins.
      data[`element-${i}`] = link(r, element, `element-${i}`);
      data[`trivia-element-${i}`] = getLeadingTrivia(element);
      const after = commentsBeforeComma(array.elements, i);
      if (after) data[`after-element-${i}`] = after;
    });
    return data;
  }),
  dump: defineDump((c) => {
    const items = Object.keys(c.data).filter((k) => k.startsWith("element-")).map((k) => wiredOr(c, k, storedCode(c, k)) + fileTrivia(c, `after-${k}`));
    const array = c.ast;
    // Keeps a trailing comma and the line break before the bracket for an array from the file. The
    // kind check is needed because closingText reads the list of elements.
    const closing = c.mode === "full" && array && ts3.isArrayLiteralExpression(array) ? closingText(array, array.elements, array.elements.pos) : "";
    return "[" + items.join(",") + closing + "]";
  })
};
function memberKeyText(member) {
  return getExactText(member).replace(/[;,]\s*$/, "");
}
/**
 * Gives key and value of one member. A spread is linked on the key side with an empty value;
 * shorthand names, methods and accessors are kept whole as key text. dumpMembers writes a member
 * without a value as its key alone, with no colon.
 */
function readObjectMember(r, member, x) {
  if (ts3.isSpreadAssignment(member)) {
    return { key: link(r, member, `param-${x}-key`, void 0), value: "" };
  }
  if (ts3.isPropertyAssignment(member)) {
    const key = getExactText(member.name);
    const field = `param-${x}`;
    const colon = sourceSlice(member, member.name.end, member.initializer.pos);
    // Written straight to the parent's record: readGraph creates that record before getData runs
    // and merges the returned data into it afterwards, so the field is kept. The slice includes
    // the colon itself.
    if (hasComment(colon)) r.nodeDataTable[String(getId(r.ast))][`colon-${field}`] = colon;
    const valueTrivia = sourceSlice(member, member.initializer.pos, member.initializer.getStart());
    if (hasComment(valueTrivia))
      r.nodeDataTable[String(getId(r.ast))][`trivia-${field}-value`] = valueTrivia;
    const literal = getArgumentsData(member.initializer);
    if (literal) return { key, ...literal };
    return { key, value: link(r, member.initializer, field) };
  }
  return { key: memberKeyText(member), value: "" };
}
/**
 * Splits 'readonly a?: string' into the key 'readonly a?' and the value 'string'. The type's pos
 * is right behind the colon, hence the - 1. Methods and members without a type become key text.
 */
function readTypeMember(member) {
  if (ts3.isPropertySignature(member) && member.type) {
    const sf = member.getSourceFile();
    const key = sf.text.slice(member.getStart(sf), member.type.pos - 1).trimEnd();
    return { key, value: getExactText(member.type) };
  }
  return { key: memberKeyText(member), value: "" };
}
/**
 * Writes object literals and type literals alike, in the insertion order of the param fields. The
 * field's own port carries the value and a second port ending in -key the key, which is where a
 * spread arrives.
 */
function dumpMembers(c) {
  const fromFile = !!c.ast;
  const gap = fromFile ? "" : " ";
  const entries = [];
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("param")) continue;
    const field = c.data[key];
    const stored = storedFieldCode(c.data, key);
    // Plus binds tighter than the and-operator: a comment is put in front of a stored value, while
    // an empty value stays empty and so gets no colon.
    const value = wiredOr(c, key, stored && fileTrivia(c, `trivia-${key}-value`) + stored, {
      depth: c.depth + 1
    });
    const keyText = wiredOr(c, `${key}-key`, storedKey(c.data, key, field), { skipTrivia: true });
    // Recorded colon text has the colon in it and replaces the default one.
    const colon = fileTrivia(c, `colon-${key}`) || ":" + gap;
    const code2 = keyText + (value ? colon + value : "") + fileTrivia(c, `after-${key}`);
    let separator = "";
    if (c.mode === "full") {
      const trivia = c.data[`trivia-${key}`];
      // A member from the file brings its own line break or space; one without recorded trivia
      // goes on a new line at the current depth.
      separator = typeof trivia === "string" ? trivia : "\n" + tabs(c.depth);
    }
    entries.push(separator + code2);
  }
  // In full mode the text before the closing brace comes from the file, trailing comma included; a
  // node without a tree gets a line break and the outer indent. Partial code closes at once.
  let closing = "";
  if (c.mode === "full") {
    const ast = c.ast;
    if (ast && ts3.isObjectLiteralExpression(ast))
      closing = closingText(ast, ast.properties, ast.properties.pos);
    else if (ast && ts3.isTypeLiteralNode(ast)) closing = closingText(ast, ast.members, ast.members.pos);
    else closing = "\n" + tabs(c.depth - 1);
  }
  return "{" + entries.join(",") + closing + "}";
}
/**
 * The same test as in storedFieldCode, for the key port: the exact text is used while the key
 * still equals its display form.
 */
function storedKey(data, field, detailed) {
  const source = data._sourceText?.[`${field}-key`];
  const key = detailed?.key ?? "";
  return source && source.display === key ? source.text : key;
}
/**
 * Returns a new record with the field emptied and leaves the given one alone. _source goes too, as
 * its old value could otherwise match again and bring its text back. Other parts of the field,
 * such as the key, stay.
 */
function clearValue(nodeData, field) {
  const stored = nodeData[field];
  if (stored && typeof stored === "object") {
    const { _source: _unused, ...rest } = stored;
    return { ...nodeData, [field]: { ...rest, value: "" } };
  }
  return { ...nodeData, [field]: "" };
}
/**
 * Names a field by the member's span, as two hex numbers of 16 digits: pos 10 and end 31 give one
 * ending in a and one ending in 1f. The name does not depend on the member's index, so removing
 * another field leaves it valid.
 */
function memberFieldId(member) {
  return member.pos.toString(16).padStart(16, "0") + member.end.toString(16).padStart(16, "0");
}
/**
 * One converter for two syntaxes: object literals list properties and type literals list members,
 * so the variant picks both the list and its reader. Writing is the same for both.
 */
function objectLiteralConverter(variant) {
  return {
    getData: defineGetData((r) => {
      const data = {};
      const members = variant === "objectLiteral" ? r.ast.properties : r.ast.members;
      members.forEach((member, index) => {
        const x = memberFieldId(member);
        data[`param-${x}`] = variant === "objectLiteral" ? readObjectMember(r, member, x) : readTypeMember(member);
        data[`trivia-param-${x}`] = getLeadingTrivia(member);
        const after = commentsBeforeComma(members, index);
        if (after) data[`after-param-${x}`] = after;
      });
      data.mode = r.mode;
      return data;
    }),
    onDeleteConnection: clearValue,
    dump: defineDump(dumpMembers)
  };
}

// flow-editor/core/converters/operators.ts
function operatorConverter(defaultOperator) {
  return {
    getData: defineGetData((r) => {
      const bin = r.ast;
      const operator = bin.operatorToken.getText();
      // An assignment uses the port setLeft and other operators use left. dump derives the port
      // from the operator by the same rule, so the two places have to agree.
      const leftField = operator === "=" ? "setLeft" : "left";
      const data = { operator };
      data[leftField] = link(r, bin.left, leftField);
      data.right = link(r, bin.right, "right");
      data.leftType = getKindName(bin.left);
      data.rightType = getKindName(bin.right);
      data.operatorTrivia = getLeadingTrivia(bin.operatorToken);
      return data;
    }),
    dump: defineDump((c) => {
      // The default serves a node whose data has no operator: + for a binary node, = for a set
      // node.
      const op = typeof c.data.operator === "string" && c.data.operator ? c.data.operator : defaultOperator;
      const leftField = op === "=" ? "setLeft" : "left";
      const left = wiredOr(c, leftField, storedFieldCode(c.data, leftField), { skipTrivia: true });
      // The left side begins where the whole expression begins, so its trivia is left to the
      // parent. Right-hand text gets its recorded space, or one by default, so a word operator
      // such as instanceof does not run into it.
      const right = wiredOr(c, "right", getFieldWithTrivia(c.data, "right"));
      const trivia = c.mode === "full" && typeof c.data.operatorTrivia === "string" ? c.data.operatorTrivia : "";
      return left + trivia + op + right;
    })
  };
}
/**
 * The three parts bring their own leading text, which starts right behind the question mark or
 * colon. Whitespace before those two signs is dropped unless it holds a comment.
 */
var ternaryConverter = {
  getData: defineGetData((r) => {
    const cond = r.ast;
    const data = {
      condition: link(r, cond.condition, "condition"),
      whenTrue: link(r, cond.whenTrue, "whenTrue"),
      whenFalse: link(r, cond.whenFalse, "whenFalse")
    };
    const question = getLeadingTrivia(cond.questionToken);
    const colon = getLeadingTrivia(cond.colonToken);
    if (hasComment(question)) data.questionTrivia = question;
    if (hasComment(colon)) data.colonTrivia = colon;
    return data;
  }),
  dump: defineDump(
    (c) => fieldCode(c, "condition", { skipTrivia: true }) + fileTrivia(c, "questionTrivia") + "?" + fieldCode(c, "whenTrue") + fileTrivia(c, "colonTrivia") + ":" + fieldCode(c, "whenFalse")
  )
};
var parenthesesConverter = {
  getData: defineGetData((r) => {
    const parens = r.ast;
    const data = { value: link(r, parens.expression, "value") };
    const closing = sourceSlice(parens, parens.expression.end, parens.end - 1);
    if (hasComment(closing)) data.closing = closing;
    return data;
  }),
  dump: defineDump((c) => "(" + fieldCode(c, "value") + fileTrivia(c, "closing") + ")")
};
var unaryOperators = {
  [ts3.SyntaxKind.MinusToken]: "-",
  [ts3.SyntaxKind.PlusPlusToken]: "++",
  [ts3.SyntaxKind.MinusMinusToken]: "--",
  [ts3.SyntaxKind.ExclamationToken]: "!",
  // Kept as well, so unary plus and bitwise not survive a round trip.
  [ts3.SyntaxKind.PlusToken]: "+",
  [ts3.SyntaxKind.TildeToken]: "~"
};
function unaryConverter(position) {
  return {
    getData: defineGetData((r) => {
      const unary = r.ast;
      const data = { value: link(r, unary.operand, "value") };
      const operator = unaryOperators[unary.operator];
      if (operator) data.operator = operator;
      return data;
    }),
    dump: defineDump((c) => {
      const op = typeof c.data.operator === "string" ? c.data.operator : "";
      // A postfix operand starts where the whole expression starts, so its leading text is the
      // parent's; a prefix operand has its own behind the operator.
      const value = fieldCode(c, "value", { skipTrivia: position === "post" });
      return position === "pre" ? op + value : value + op;
    })
  };
}
/**
 * The inside of the template is one text field. Traversal is off, so embedded expressions get no
 * nodes, and slice takes off the two backticks that dump puts back.
 */
var templateConverter = {
  skipTraversal: true,
  getData: defineGetData((r) => ({ value: getExactText(r.ast).slice(1, -1) })),
  dump: defineDump((c) => "`" + wiredOr(c, "value", storedFieldCode(c.data, "value")) + "`")
};
var deleteConverter = {
  getData: defineGetData((r) => ({
    expression: link(r, r.ast.expression, "expression")
  })),
  dump: defineDump((c) => "delete " + fieldCode(c, "expression"))
};
var spreadConverter = {
  getData: defineGetData((r) => ({
    expression: link(r, r.ast.expression, "expression")
  })),
  dump: defineDump((c) => "..." + fieldCode(c, "expression"))
};

// flow-editor/core/converters/shadows.ts
var emptyLiteral = () => ({ type: "data", value: "" });
/**
 * A missing child counts as empty text; a parameter without a default value is such a case.
 */
function entryOf(nodesTable, child) {
  if (!child) return emptyLiteral();
  const entry = nodesTable.get(String(getId(child)));
  return entry ? { ...entry } : emptyLiteral();
}
/**
 * For syntax that adds nothing of its own. No node is made, and the child's entry is handed back
 * to be stored under this node's id too, so a lookup of an expression statement finds the call
 * inside it.
 */
function shadow(childOf) {
  return {
    isShadow: () => true,
    getData: (astNode, nodesTable) => entryOf(nodesTable, childOf(astNode))
  };
}
var parameterConverter = shadow((n) => n.initializer);
var expressionStatementConverter = shadow((n) => n.expression);
var variableStatementConverter = shadow((n) => n.declarationList);
/**
 * With no getData and traversal off, such a name becomes a node without edges of its own;
 * keepLinkedChildren lets it stay by its type.
 */
var computedPropertyNameConverter = { skipTraversal: true };
var phantomBoxConverter = { dump: defineDump(() => "") };

// flow-editor/core/converters/familyHelpers.ts
var withTrivia = (n) => n ? [[n.pos, n.end]] : [];
var exactly = (n) => n ? [[n.getStart(), n.end]] : [];
var commentStart = /\/\/|\/\*/;
/**
 * Decides whether a construct can become a node without losing comments. It walks the gaps between
 * the given spans and looks for a comment start; true makes the caller keep the construct as raw
 * text. In 'for (const a of b)' a comment before 'of' lies in a gap. The test is textual, so two
 * slashes in a string between spans count as well, which errs on the side of raw text.
 */
function commentOutside(node, spans) {
  const text2 = node.getSourceFile().text;
  let at = node.getStart();
  // The walk needs ascending starts, and callers list spans by part, so a sorted copy is used.
  // Overlapping spans do no harm, as the position just moves forward.
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  for (const [from, to] of sorted) {
    if (from > at && commentStart.test(text2.slice(at, Math.min(from, node.end)))) return true;
    if (to > at) at = to;
  }
  return at < node.end && commentStart.test(text2.slice(at, node.end));
}
/**
 * An expression statement is represented by its expression, so the span ends there and a comment
 * before the semicolon counts as outside.
 */
function statementSpans(statement) {
  if (!statement) return [];
  if (ts3.isExpressionStatement(statement)) return [[statement.pos, statement.expression.end]];
  return withTrivia(statement);
}
var statementsSpans = (...statements) => statements.flatMap(statementSpans);
/**
 * Decorators are not part of what getModifiers returns, so a converter that cannot hold them asks
 * hasDecorators as well.
 */
function modifierKinds(node) {
  const mods = ts3.canHaveModifiers(node) ? ts3.getModifiers(node) : void 0;
  return (mods ?? []).map((m) => m.kind);
}
function hasDecorators(node) {
  return ts3.canHaveDecorators(node) && (ts3.getDecorators(node)?.length ?? 0) > 0;
}
/**
 * Also true for a node without modifiers; a caller that needs one to be there has to test for it.
 */
function onlyModifiers(node, allowed) {
  return modifierKinds(node).every((k) => allowed.includes(k));
}
/**
 * The list's pos and end lie inside the angle brackets, so the range is widened by one character
 * on both sides.
 */
function typeParametersText(node, at) {
  const list = node.typeParameters;
  if (!list) return "";
  return sourceSlice(at, list.pos - 1, list.end + 1);
}
/**
 * Adds to linkFlow the case of a body that is plain text: its text and trivia are stored under the
 * port name, where statementCode looks for them. A missing else branch stores nothing.
 */
function linkStatement(r, data, statement, port) {
  if (!statement) return;
  const entry = r.nodesTable.get(String(getId(statement)));
  if (entry?.type === "node") {
    linkFlow(r, statement, port);
    return;
  }
  data[port] = getExactText(statement);
  data[`trivia-${port}`] = getLeadingTrivia(statement);
}
/**
 * Statements of these types bring their own ending, so statementCode adds no semicolon. A do-while
 * is not among them, as it takes one.
 */
var closedStatementTypes = /* @__PURE__ */ new Set([
  "Block",
  "IfStatement",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "WhileStatement",
  "SwitchStatement",
  "TryStatement",
  "FunctionDeclaration",
  "ClassDeclaration"
]);
/**
 * Writes the body of an if or a loop: the wired node first, then the text kept by linkStatement,
 * then the fallback. A node's code stops before its semicolon, so one is added unless the type
 * ends by itself or nothing was written.
 */
function statementCode(c, port, fallback = "", info = {}) {
  const handle = `${c.node.id}${PORT_TYPES.flow}${port}`;
  const edge = findEdgeInto(c.edges, handle);
  if (edge) {
    const code2 = dumpConnection(
      c.node,
      "target",
      port,
      PORT_TYPES.flow,
      "",
      c.edges,
      c.nodes,
      c.nodeData,
      c.extra,
      c.markers,
      c.mode,
      c.depth,
      info
    );
    const wiredType = findNode(c.nodes, edge.source)?.type;
    if (code2 === "" || wiredType && closedStatementTypes.has(wiredType)) return code2;
    return code2 + ";";
  }
  const kept = c.data[port];
  if (typeof kept === "string" && kept !== "") {
    const trivia = c.data[`trivia-${port}`];
    // Without the file's spacing, one space keeps the text off the keyword before it, as after do.
    return (c.mode === "full" && typeof trivia === "string" ? trivia : " ") + kept;
  }
  return fallback;
}
function isFlowWired(c, port) {
  return !!findEdgeInto(c.edges, `${c.node.id}${PORT_TYPES.flow}${port}`);
}
/**
 * flag and text read fields with care: a value other than true is false, and a value that is no
 * string is empty. Fields that are not set therefore write nothing.
 */
var flag = (data, key) => data[key] === true;
var text = (data, key) => typeof data[key] === "string" ? data[key] : "";
var edgesByTarget = /* @__PURE__ */ new WeakMap();
/**
 * Works like catchUp but collects the list of edges per target node. The same rule holds: it
 * notices appended edges and a shortened list, but not an edge changed in place.
 */
function incoming(edges, target) {
  let index = edgesByTarget.get(edges);
  if (!index || index.seen > edges.length) {
    index = { seen: 0, map: /* @__PURE__ */ new Map() };
    edgesByTarget.set(edges, index);
  }
  for (let i = index.seen; i < edges.length; i++) {
    const e = edges[i];
    const list = index.map.get(e.target);
    if (list) list.push(e);
    else index.map.set(e.target, [e]);
  }
  index.seen = edges.length;
  return index.map.get(target) ?? [];
}
var standAloneTypes = /* @__PURE__ */ new Set(["ComputedPropertyName"]);
/**
 * Drops nodes made for parts that the converter kept as text. A type literal in a parameter's
 * annotation, for example, becomes a node during the walk, yet the function stores the annotation
 * as text and draws no edge to it. From the own node, edges are followed back to their sources,
 * and what is not reached goes. It has to run after getData has pushed the edges.
 */
var keepLinkedChildren = (ast, list, edges) => {
  const own = list[0];
  // The own node is expected first, the way readGraph joins the list. If it is not there, no node
  // was made here, and the children are passed on for an ancestor to sort out.
  if (!own || own.id !== String(getId(ast)) || list.length === 1) return list;
  const ids = new Set(list.map((n) => n.id));
  const reached = /* @__PURE__ */ new Set([own.id]);
  const queue = [own.id];
  while (queue.length) {
    const target = queue.pop();
    for (const e of incoming(edges, target)) {
      // Edges from outside this subtree are ignored, and the reached set keeps a node from being
      // taken up twice.
      if (ids.has(e.source) && !reached.has(e.source)) {
        reached.add(e.source);
        queue.push(e.source);
      }
    }
  }
  return list.filter((n) => reached.has(n.id) || standAloneTypes.has(n.type));
};
/**
 * Text without a comment gives undefined, so a caller stores a field just for comments and leaves
 * plain spacing to dump.
 */
function commentText(node, from, to) {
  const t = sourceSlice(node, from, to);
  return commentStart.test(t) ? t : void 0;
}
/**
 * Span-based naming as in memberFieldId, used for parameters, interface members and binding
 * elements.
 */
function stableFieldId(node) {
  return node.pos.toString(16).padStart(16, "0") + node.end.toString(16).padStart(16, "0");
}
/**
 * Runs from the first modifier to the last as written, so several come back as one string,
 * 'private readonly' for instance.
 */
function modifiersText(node) {
  const mods = ts3.canHaveModifiers(node) ? ts3.getModifiers(node) : void 0;
  if (!mods?.length) return "";
  return sourceSlice(node, mods[0].getStart(), mods[mods.length - 1].end);
}
function modifiersSpan(node) {
  const mods = ts3.canHaveModifiers(node) ? ts3.getModifiers(node) : void 0;
  if (!mods?.length) return [];
  return [[mods[0].getStart(), mods[mods.length - 1].end]];
}

// flow-editor/core/converters/functions.ts
function parametersCanHold(params, allowModifiers) {
  // methodCanHold allows modifiers on the parameters of a constructor, where they declare
  // properties; for other functions they keep the code raw.
  return params.every((p) => !hasDecorators(p) && (allowModifiers || modifierKinds(p).length === 0));
}
/**
 * Comments before a binding pattern count as held. Those before a plain name, a type or a default
 * value do not, and so they keep the function as text.
 */
function parameterSpans(params) {
  return params.flatMap((p) => [
    ...modifiersSpan(p),
    ...ts3.isObjectBindingPattern(p.name) ? withTrivia(p.name) : exactly(p.name),
    ...exactly(p.type),
    ...exactly(p.initializer)
  ]);
}
/**
 * One field per parameter. For a plain name the field's port carries the default value. For a
 * binding pattern the port carries the pattern itself, so its default moves to a second port
 * ending in -default.
 */
function readParameters(r, params, data) {
  for (const p of params) {
    const x = stableFieldId(p);
    const key = `param-${x}`;
    const isBindingPattern = ts3.isObjectBindingPattern(p.name);
    const field = {
      isBindingPattern,
      type: p.type ? getExactText(p.type) : null,
      key: isBindingPattern ? link(r, p.name, key, void 0) : getExactText(p.name),
      value: ""
    };
    if (p.initializer) {
      if (isBindingPattern) {
        field.value = link(r, p.initializer, `${key}-default`, void 0);
      } else {
        const literal = getArgumentsData(p.initializer);
        // A literal default adds value, kind and _source to the field and leaves key and type
        // alone, so it is written in its original form until it is edited.
        if (literal) Object.assign(field, literal);
        else field.value = link(r, p.initializer, key, void 0);
      }
    }
    if (p.dotDotDotToken) field.rest = true;
    if (p.questionToken) field.optional = true;
    const modifiers = modifiersText(p);
    if (modifiers) field.modifiers = modifiers;
    data[key] = field;
  }
}
/**
 * A pattern's default is read from field.value as text. For a plain name it goes through
 * storedFieldCode, which knows the original spelling.
 */
function defaultCode(c, key, field, port) {
  const stored = field.isBindingPattern ? String(field.value ?? "") : storedFieldCode(c.data, key) || (dumpArgumentsData(field) ?? "");
  return wiredOr(c, port, stored, { skipTrivia: true });
}
/**
 * Puts a parameter together from modifiers, rest dots, name, optional mark, type and default: key
 * n, type number and value 1 give n:number=1. A field without a name is left out, and an empty
 * default writes no equals sign.
 */
function writeParameters(c) {
  const out = [];
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("param")) continue;
    const field = c.data[key];
    if (!field || typeof field !== "object") continue;
    const p = field;
    let code2;
    let value;
    if (p.isBindingPattern) {
      code2 = wiredOr(c, key, String(p.key ?? ""), { skipTrivia: true });
      value = defaultCode(c, key, p, `${key}-default`);
    } else {
      code2 = String(p.key ?? "");
      value = defaultCode(c, key, p, key);
    }
    if (!code2) continue;
    const modifiers = typeof p.modifiers === "string" && p.modifiers ? p.modifiers + " " : "";
    const head = modifiers + (p.rest === true ? "..." : "") + code2 + (p.optional === true ? "?" : "");
    const type = typeof p.type === "string" && p.type ? ":" + p.type : "";
    out.push(head + type + (value !== "" ? "=" + value : ""));
  }
  return out;
}
var functionModifiers = [
  ts3.SyntaxKind.ExportKeyword,
  ts3.SyntaxKind.DefaultKeyword,
  ts3.SyntaxKind.AsyncKeyword
];
/**
 * False keeps the function as raw text. That happens for declarations without a body, such as
 * overloads, for modifiers outside the list above, for decorated or modified parameters, and for
 * comments outside the stored parts. Nodes of other kinds return true, as the test does not
 * concern them.
 */
function functionCanHold(node) {
  if (!ts3.isArrowFunction(node) && !ts3.isFunctionDeclaration(node) && !ts3.isFunctionExpression(node))
    return true;
  if (!node.body || !onlyModifiers(node, functionModifiers)) return false;
  if (!parametersCanHold(node.parameters, false)) return false;
  const spans = [
    ...modifiersSpan(node),
    ...exactly(node.name),
    ...node.typeParameters ? [[node.typeParameters.pos - 1, node.typeParameters.end + 1]] : [],
    ...parameterSpans(node.parameters),
    ...exactly(node.type),
    ...exactly(node.body)
  ];
  return !commentOutside(node, spans);
}
/**
 * An arrow function's body can be an expression. One that became a node is wired to the flow port
 * just like a block; a bare name or literal has a text entry, whose value is returned for the
 * field.
 */
function linkBody(r, body, port) {
  if (!body) return "";
  const entry = r.nodesTable.get(String(getId(body)));
  if (entry?.type === "node") return linkFlow(r, body, port);
  const value = entry?.value;
  return typeof value === "string" ? value : getExactText(body);
}
/**
 * Shared by functions, methods and constructors. Some of these cannot be generators, so the
 * asterisk is looked for with in before it is read.
 */
function readSignature(r, node, data) {
  data.type = node.type ? getExactText(node.type) : null;
  const typeParameters = typeParametersText(node, node);
  if (typeParameters) data.typeParameters = typeParameters;
  if ("asteriskToken" in node && node.asteriskToken) data.generator = true;
  readParameters(r, node.parameters, data);
}
var functionConverter = {
  rawCode: (node) => !functionCanHold(node),
  getData: defineGetData((r) => {
    const fn = r.ast;
    const kinds = modifierKinds(fn);
    const data = {
      name: fn.name ? getExactText(fn.name) : "",
      export: kinds.includes(ts3.SyntaxKind.ExportKeyword),
      isDefault: kinds.includes(ts3.SyntaxKind.DefaultKeyword),
      async: kinds.includes(ts3.SyntaxKind.AsyncKeyword)
    };
    // For a body that is a node this field holds its display text, and dump follows the edge; for
    // a body kept as text the field is the body.
    data.call = linkBody(r, fn.body, "call");
    readSignature(r, fn, data);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const kind = c.node.type ?? c.node.id.slice(0, c.node.id.indexOf("_"));
    const params = writeParameters(c).join(",");
    // With neither a wire nor a stored body an empty pair of braces is written, so the function
    // still parses.
    const body = wiredOr(c, "call", storedFieldCode(c.data, "call") || "{}", {
      separator: PORT_TYPES.flow,
      skipTrivia: true
    });
    const isExport = flag(c.data, "export");
    // default is written together with export, as it cannot stand before a function by itself.
    const prefix = (isExport ? "export " : "") + (isExport && flag(c.data, "isDefault") ? "default " : "") + (flag(c.data, "async") ? "async " : "");
    const typeParameters = text(c.data, "typeParameters");
    const type = text(c.data, "type");
    if (kind === "ArrowFunction") {
      // The brackets around the parameters are fixed, so 'x => x' is written as '(x) => x'.
      return prefix + typeParameters + "(" + params + ")" + (type ? ":" + type : "") + " => " + body;
    }
    const star = flag(c.data, "generator") ? "*" : "";
    return prefix + "function" + star + " " + text(c.data, "name") + typeParameters + "(" + params + ") " + (type ? ":" + type + " " : "") + body;
  })
};

// flow-editor/core/converters/classes.ts
function propertyCanHold(p) {
  // Neither a decorator nor a comment between name, type and value has a field to go to. Such a
  // property makes classCanHold refuse the whole class.
  if (hasDecorators(p)) return false;
  const spans = [
    ...modifiersSpan(p),
    ...exactly(p.name),
    ...exactly(p.type),
    ...exactly(p.initializer)
  ];
  return !commentOutside(p, spans);
}
/**
 * Chooses between a class node and raw text. One property that cannot be held turns the whole
 * class raw, since properties have no nodes of their own. A method that cannot be held does not:
 * it stays in the class node as text.
 */
function classCanHold(node) {
  if (!ts3.isClassDeclaration(node) && !ts3.isClassExpression(node)) return true;
  if (hasDecorators(node)) return false;
  if (!onlyModifiers(node, [
    ts3.SyntaxKind.ExportKeyword,
    ts3.SyntaxKind.DefaultKeyword,
    ts3.SyntaxKind.AbstractKeyword
  ])) {
    return false;
  }
  if (node.members.some((m) => ts3.isPropertyDeclaration(m) && !propertyCanHold(m))) return false;
  const spans = [
    ...modifiersSpan(node),
    ...exactly(node.name),
    ...node.typeParameters ? [[node.typeParameters.pos - 1, node.typeParameters.end + 1]] : [],
    ...(node.heritageClauses ?? []).flatMap(
      (h) => h.types.length ? [[h.types[0].getStart(), h.types.end]] : []
    ),
    ...node.members.flatMap((m) => withTrivia(m))
  ];
  // The stretch before the closing brace counts as held, because getData stores a comment found
  // there in closing.
  const last = node.members.length ? node.members[node.members.length - 1].end : node.members.pos;
  spans.push([last, node.end - 1]);
  return !commentOutside(node, spans);
}
/**
 * These members get a port; accessors, index signatures and static blocks are kept as text.
 */
var isLinkedMember = (m) => ts3.isMethodDeclaration(m) || ts3.isConstructorDeclaration(m);
function classConverter(variant) {
  return {
    rawCode: (node) => !classCanHold(node),
    getData: defineGetData((r) => {
      const cls = r.ast;
      const kinds = modifierKinds(cls);
      const data = {
        name: cls.name ? getExactText(cls.name) : "",
        export: kinds.includes(ts3.SyntaxKind.ExportKeyword),
        isDefault: kinds.includes(ts3.SyntaxKind.DefaultKeyword)
      };
      if (kinds.includes(ts3.SyntaxKind.AbstractKeyword)) data.abstract = true;
      const typeParameters = typeParametersText(cls, cls);
      if (typeParameters) data.typeParameters = typeParameters;
      for (const clause of cls.heritageClauses ?? []) {
        if (!clause.types.length) continue;
        const types = sourceSlice(cls, clause.types[0].getStart(), clause.types.end);
        data[clause.token === ts3.SyntaxKind.ImplementsKeyword ? "implements" : "extends"] = types;
      }
      // The index o runs over properties and other members alike, so fields are created in source
      // order, and dump, which goes by Object.keys, writes them in that order.
      cls.members.forEach((member, o) => {
        if (ts3.isPropertyDeclaration(member)) {
          // The port carries the initializer. Name, modifiers and the mark behind the name are
          // stored beside it, as the property itself has no node.
          const field = {
            key: getExactText(member.name),
            value: member.initializer ? link(r, member.initializer, `param-${o}`, void 0) : ""
          };
          const modifiers = modifiersText(member);
          if (modifiers) field.modifiers = modifiers;
          if (member.questionToken) field.postfix = "?";
          if (member.exclamationToken) field.postfix = "!";
          data[`param-${o}`] = field;
          data[`type-param-${o}`] = member.type ? getExactText(member.type) : null;
          data[`attrTrivia${o}`] = getLeadingTrivia(member);
        } else if (isLinkedMember(member)) {
          // For a method that stayed raw, link returns its text and stores its trivia under the
          // name that dump reads.
          data[`member-${o}`] = link(r, member, `member-${o}`, `member-${o}`);
        } else {
          data[`member-${o}`] = getExactText(member);
          data[`trivia-member-${o}`] = getLeadingTrivia(member);
        }
      });
      const closing = commentText(
        cls,
        cls.members.length ? cls.members[cls.members.length - 1].end : cls.members.pos,
        cls.end - 1
      );
      if (closing) data.closing = closing;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const full = c.mode === "full";
      let members = "";
      for (const key of Object.keys(c.data)) {
        if (key.startsWith("param-")) {
          const o = key.slice("param-".length);
          const field = c.data[key];
          if (!field || typeof field !== "object" || !field.key) continue;
          const trivia = c.data[`attrTrivia${o}`];
          const lead = full && typeof trivia === "string" ? trivia : "\n";
          const type = c.data[`type-${key}`];
          const value = wiredOr(c, key, storedFieldCode(c.data, key), { skipTrivia: true });
          const modifiers = typeof field.modifiers === "string" && field.modifiers ? field.modifiers + " " : "";
          const postfix = typeof field.postfix === "string" ? field.postfix : "";
          members += lead + modifiers + String(field.key) + postfix + (typeof type === "string" && type ? ":" + type : "") + (value ? "=" + value : "") + ";";
        } else if (key.startsWith("member-")) {
          if (isWired(c, key)) {
            const info = {};
            const code2 = wiredOr(c, key, "", { info });
            // The code of a method from the file begins with its own leading text, line break
            // included. info says so, and no second break is added.
            members += (full && info.fromFile ? "" : "\n") + code2;
          } else {
            const kept = storedFieldCode(c.data, key);
            if (!kept) continue;
            const trivia = c.data[`trivia-${key}`];
            members += (full && typeof trivia === "string" ? trivia : "\n") + kept;
          }
        }
      }
      const isExport = flag(c.data, "export");
      const name = text(c.data, "name");
      const ext = text(c.data, "extends");
      const impl = text(c.data, "implements");
      return (isExport ? "export " : "") + (isExport && flag(c.data, "isDefault") ? "default " : "") + (flag(c.data, "abstract") ? "abstract " : "") + "class" + // A class expression keeps its own name too: code inside it may refer to it.
      (name ? " " + name : variant === "declaration" ? " " : "") + text(c.data, "typeParameters") + (ext ? " extends " + ext : "") + (impl ? " implements " + impl : "") + "{" + members + (full && c.ast ? text(c.data, "closing") : "") + "\n}";
    })
  };
}
var methodModifiers = [
  ts3.SyntaxKind.PublicKeyword,
  ts3.SyntaxKind.PrivateKeyword,
  ts3.SyntaxKind.ProtectedKeyword,
  ts3.SyntaxKind.StaticKeyword,
  ts3.SyntaxKind.AsyncKeyword,
  ts3.SyntaxKind.OverrideKeyword
];
/**
 * False keeps the method as raw text. Methods in object literals fail here, as readObjectMember
 * stores them whole as key text. So do optional methods, overloads and abstract methods, the
 * latter two for lack of a body.
 */
function methodCanHold(node) {
  if (!ts3.isMethodDeclaration(node) && !ts3.isConstructorDeclaration(node)) return true;
  if (ts3.isObjectLiteralExpression(node.parent)) return false;
  if (!node.body || hasDecorators(node) || !onlyModifiers(node, methodModifiers)) return false;
  if (ts3.isMethodDeclaration(node) && node.questionToken) return false;
  if (!parametersCanHold(node.parameters, ts3.isConstructorDeclaration(node))) return false;
  const spans = [
    ...modifiersSpan(node),
    ...ts3.isMethodDeclaration(node) ? exactly(node.name) : [],
    ...node.typeParameters ? [[node.typeParameters.pos - 1, node.typeParameters.end + 1]] : [],
    ...parameterSpans(node.parameters),
    ...exactly(node.type),
    ...exactly(node.body)
  ];
  return !commentOutside(node, spans);
}
/**
 * public is not listed: it is the level used when neither of these words is found.
 */
var levels = {
  [ts3.SyntaxKind.PrivateKeyword]: "private",
  [ts3.SyntaxKind.ProtectedKeyword]: "protected"
};
function methodConverter(variant) {
  return {
    rawCode: (node) => !methodCanHold(node),
    getData: defineGetData((r) => {
      const method = r.ast;
      const kinds = modifierKinds(method);
      const data = {};
      if (ts3.isMethodDeclaration(method)) data.name = getExactText(method.name);
      linkBody(r, method.body, "body");
      const level = kinds.map((k) => levels[k]).find(Boolean) ?? "public";
      data.level = level;
      // Remembers that a level was spelled out, so an explicit public is written again and a
      // missing one is not added.
      if (kinds.some((k) => k === ts3.SyntaxKind.PublicKeyword || levels[k])) data.levelWritten = true;
      data.static = kinds.includes(ts3.SyntaxKind.StaticKeyword);
      data.async = kinds.includes(ts3.SyntaxKind.AsyncKeyword);
      if (kinds.includes(ts3.SyntaxKind.OverrideKeyword)) data.override = true;
      readSignature(r, method, data);
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      // The type, the id's prefix or the variant can mark a constructor, which has no name field
      // and writes the keyword instead.
      const isConstructor = (c.node.type ?? c.node.id).startsWith("Constructor") || variant === "constructor";
      const name = isConstructor ? "constructor" : text(c.data, "name");
      const level = text(c.data, "level") || "public";
      const written = flag(c.data, "levelWritten") || level !== "public";
      // A wired body decides alone, even if it writes nothing; stored text and empty braces serve
      // an unwired port.
      const body = isFlowWired(c, "body") ? wiredOr(c, "body", "", { separator: PORT_TYPES.flow, skipTrivia: true }) : text(c.data, "body") || "{}";
      const type = text(c.data, "type");
      return (written ? level + " " : "") + (flag(c.data, "static") ? "static " : "") + (flag(c.data, "override") ? "override " : "") + (flag(c.data, "async") ? "async " : "") + (flag(c.data, "generator") ? "*" : "") + name + text(c.data, "typeParameters") + "(" + writeParameters(c).join(",") + ") " + (type ? ":" + type + " " : "") + body;
    })
  };
}

// flow-editor/core/converters/switchCases.ts
function caseNumber(key) {
  return Number(key.slice("case-".length));
}

// flow-editor/core/converters/controlFlow.ts
function keepsComments(kind, spansOf) {
  // Makes a rawCode test for one statement kind. The kind is checked first because spansOf reads
  // fields that belong to that kind.
  return (node) => node.kind === kind && commentOutside(node, spansOf(node));
}
/**
 * The for header sets its own separators, so a semicolon at the end of one of its parts would be
 * one too many.
 */
var trimSemicolon = (code2) => code2.replace(/;\s*$/, "");
var ifConverter = {
  rawCode: keepsComments(ts3.SyntaxKind.IfStatement, (n) => [
    ...withTrivia(n.expression),
    ...statementsSpans(n.thenStatement, n.elseStatement)
  ]),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = { condition: link(r, node.expression, "condition") };
    linkStatement(r, data, node.thenStatement, "then");
    linkStatement(r, data, node.elseStatement, "else");
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const then = statementCode(c, "then");
    const otherwise = statementCode(c, "else");
    const fromFile = c.mode === "full" && !!c.ast;
    // Branches from the file bring their own leading text. Without it a line break keeps the
    // branch off the condition.
    const gap = fromFile ? "" : "\n";
    return "if(" + fieldCode(c, "condition") + ")" + gap + then + (otherwise ? "\n else" + gap + " " + otherwise : "");
  })
};
var tryConverter = {
  rawCode: keepsComments(ts3.SyntaxKind.TryStatement, (n) => [
    ...withTrivia(n.tryBlock),
    ...withTrivia(n.catchClause?.variableDeclaration),
    ...withTrivia(n.catchClause?.block),
    ...withTrivia(n.finallyBlock)
  ]),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = {};
    linkFlow(r, node.tryBlock, "try");
    const clause = node.catchClause;
    data.hasCatch = !!clause;
    data.error = "";
    if (clause) {
      linkFlow(r, clause.block, "catch");
      const variable = clause.variableDeclaration;
      // The binding is stored as text with its type annotation, and visit skips its declaration. A
      // catch without a binding is marked by catchBinding false, so that dump does not add one.
      if (variable) data.error = getLeadingTrivia(variable) + getExactText(variable);
      else data.catchBinding = false;
    }
    if (node.finallyBlock) linkFlow(r, node.finallyBlock, "finally");
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const block = (port) => wiredOr(c, port, "", { separator: PORT_TYPES.flow });
    const hasFinally = isFlowWired(c, "finally");
    // A try needs a catch or a finally. With a tree the flag hasCatch decides, without one the
    // wire does, and in both cases a missing finally forces a catch.
    const writeCatch = c.ast ? flag(c.data, "hasCatch") || !hasFinally : isFlowWired(c, "catch") || !hasFinally;
    let out = "try " + (block("try") || "{}");
    if (writeCatch) {
      const error = text(c.data, "error");
      // A catch that had no binding gets no brackets; in other cases an empty error name becomes
      // e.
      const binding = c.data.catchBinding === false && !error ? " " : "(" + (error || "e") + ") ";
      out += "catch" + binding + (block("catch") || "{}");
    }
    if (hasFinally) out += " finally " + block("finally");
    return out;
  })
};
var switchConverter = {
  rawCode: keepsComments(ts3.SyntaxKind.SwitchStatement, (n) => [
    ...withTrivia(n.expression),
    ...n.caseBlock.clauses.flatMap((clause) => {
      // The statement list begins right behind the colon. The words case and default are 4 and 7
      // characters long, so comments before them are held, while one between the case value and
      // the colon makes the switch raw.
      const colon = clause.statements.pos;
      const head = [[clause.pos, clause.getStart() + (ts3.isCaseClause(clause) ? 4 : 7)]];
      return [
        ...head,
        ...ts3.isCaseClause(clause) ? withTrivia(clause.expression) : [],
        [colon, clause.end]
      ];
    }),
    [n.caseBlock.clauses.end, n.caseBlock.end - 1]
  ]),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = { expression: link(r, node.expression, "expression") };
    // k counts the case clauses and leaves default out. For case a, default, case b the fields are
    // case-1 with block0 and case-2 with block1, and defaultAt is 1, since one case stands before
    // default.
    let k = 0;
    node.caseBlock.clauses.forEach((clause) => {
      if (ts3.isCaseClause(clause)) {
        k++;
        data[`case-${k}`] = link(r, clause.expression, `case-${k}`);
        data[`block${k - 1}`] = linkFlow(r, clause, `block${k - 1}_output`);
        data[`caseTrivia-${k}`] = getLeadingTrivia(clause);
      } else {
        data.defaultBlock = linkFlow(r, clause, "defaultBlock_output");
        data.hasDefault = true;
        data.defaultAt = k;
        data.defaultTrivia = getLeadingTrivia(clause);
      }
    });
    const clauses = node.caseBlock.clauses;
    const closing = commentText(
      node,
      clauses.length ? clauses[clauses.length - 1].end : clauses.pos,
      node.caseBlock.end - 1
    );
    if (closing) data.closing = closing;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const fromFile = c.mode === "full" && !!c.ast;
    // Outside the file layout the writer sets the line breaks itself, so those at the start of a
    // clause body are cut off.
    const body = (port, stored) => {
      const code2 = wiredOr(c, port, stored, { separator: PORT_TYPES.flow, skipTrivia: true });
      return fromFile ? code2 : code2.replace(/^[\r\n\t]+/, "");
    };
    const lead = (key) => {
      const trivia = c.data[key];
      return fromFile && typeof trivia === "string" ? trivia : "\n" + tabs(c.depth);
    };
    const defaultCode2 = body("defaultBlock_output", storedFieldCode(c.data, "defaultBlock"));
    const writeDefault = flag(c.data, "hasDefault") || defaultCode2 !== "";
    const defaultText = lead("defaultTrivia") + "default: " + (fromFile ? "" : "\n") + defaultCode2 + (fromFile ? "" : "\n");
    // Without a recorded place default goes last, as no count reaches infinity.
    const defaultAt = typeof c.data.defaultAt === "number" ? c.data.defaultAt : Number.POSITIVE_INFINITY;
    let out = "switch(" + fieldCode(c, "expression") + ") {";
    let written = 0;
    let defaultDone = !writeDefault;
    for (const key of Object.keys(c.data)) {
      if (!/^case-\d+$/.test(key)) continue;
      // Default goes in once, before the first case that would follow it. If fewer cases are left
      // than defaultAt, it is added after the loop.
      if (!defaultDone && written >= defaultAt) {
        out += defaultText;
        defaultDone = true;
      }
      const k = caseNumber(key);
      const caseBody = body(`block${k - 1}_output`, storedFieldCode(c.data, `block${k - 1}`));
      out += lead(`caseTrivia-${k}`) + "case " + fieldCode(c, key) + ":" + (fromFile ? "" : "\n") + caseBody;
      written++;
    }
    if (!defaultDone) out += defaultText;
    return out + (fromFile ? text(c.data, "closing") : "") + "\n}";
  })
};
function loopConverter(mode, submode = "") {
  return {
    // Comments before the loop body are part of the body's span. One before a semicolon in a for
    // header is in a gap and keeps the loop as text.
    rawCode: (node) => {
      if (!ts3.isWhileStatement(node) && !ts3.isDoStatement(node) && !ts3.isForStatement(node)) return false;
      const parts = ts3.isForStatement(node) ? [node.initializer, node.condition, node.incrementor] : [node.expression];
      return commentOutside(node, [
        ...parts.flatMap((p) => withTrivia(p)),
        ...statementsSpans(node.statement)
      ]);
    },
    getData: defineGetData((r) => {
      const node = r.ast;
      const data = {};
      linkStatement(r, data, node.statement, "loop");
      if (ts3.isForStatement(node)) {
        data.initializer = link(r, node.initializer, "initializer");
        data.condition = link(r, node.condition, "condition");
        data.incrementor = link(r, node.incrementor, "incrementor");
      } else {
        data.condition = link(r, node.expression, "condition");
      }
      data.mode = mode;
      data.submode = submode;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      // The syntax is chosen by the node's type, or by its id's prefix; the stored mode and
      // submode play no part in writing.
      const type = c.node.type ?? c.node.id.slice(0, c.node.id.indexOf("_"));
      const condition = fieldCode(c, "condition");
      if (type === "DoStatement")
        return "do " + (statementCode(c, "loop") || "{}") + " while (" + condition + ")";
      const loop = statementCode(c, "loop");
      if (type === "WhileStatement") return "while(" + condition + ") " + loop;
      // Missing parts are empty strings, so an endless loop comes out as 'for(;;)'.
      return "for(" + trimSemicolon(fieldCode(c, "initializer")) + ";" + trimSemicolon(condition) + ";" + trimSemicolon(fieldCode(c, "incrementor")) + ") " + loop;
    })
  };
}
function forInOfConverter(word) {
  return {
    rawCode: (node) => (ts3.isForInStatement(node) || ts3.isForOfStatement(node)) && commentOutside(node, [
      ...withTrivia(node.initializer),
      ...withTrivia(node.expression),
      ...statementsSpans(node.statement)
    ]),
    getData: defineGetData((r) => {
      const node = r.ast;
      const data = {};
      linkStatement(r, data, node.statement, "loop");
      data.element = link(r, node.initializer, "element");
      data.iterator = link(r, node.expression, "iterator");
      // Without this flag a loop over an async iterable would be written as a plain one.
      if (ts3.isForOfStatement(node) && node.awaitModifier) data.await = true;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump(
      (c) => "for" + (flag(c.data, "await") ? " await" : "") + "(" + fieldCode(c, "element") + ` ${word} ` + fieldCode(c, "iterator") + " ) " + (statementCode(c, "loop") || "{}") + // After a loop from the file the next statement's own leading text follows; a line break here would add
      // a blank line.
      (c.mode === "full" && c.ast ? "" : "\n")
    )
  };
}
var returnConverter = {
  rawCode: keepsComments(ts3.SyntaxKind.ReturnStatement, (n) => withTrivia(n.expression)),
  getData: defineGetData((r) => ({ value: link(r, r.ast.expression, "value") })),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => "return " + fieldCode(c, "value"))
};
function jumpConverter(word) {
  return {
    rawCode: (node) => (ts3.isBreakStatement(node) || ts3.isContinueStatement(node)) && commentOutside(node, exactly(node.label)),
    getData: defineGetData((r) => {
      // A label names the outer loop or block to leave or continue, so dropping it would change
      // which one is meant.
      const label = r.ast.label;
      return label ? { label: getExactText(label) } : {};
    }),
    dump: defineDump((c) => word + (text(c.data, "label") ? " " + text(c.data, "label") : ""))
  };
}

// flow-editor/core/converters/declarations.ts
function keywordOf(list) {
  // The masked flags are compared whole and not bit by bit, so that a using declaration does not
  // pass for let or const. It gives undefined, and listCanHold then keeps the list as text.
  const flags = list.flags & ts3.NodeFlags.BlockScoped;
  if (flags === ts3.NodeFlags.Const) return "const";
  if (flags === ts3.NodeFlags.Let) return "let";
  if (flags === 0) return "var";
  return void 0;
}
/**
 * Returns the whitespace right after the name, which dump puts before the equals sign; in 'a=1' it
 * is empty. A declaration with neither type nor value gives one space, ready for a value to be
 * added.
 */
function opTriviaOf(decl) {
  const next = decl.type ?? decl.initializer;
  if (!next) return " ";
  const sf = decl.getSourceFile();
  let at = decl.name.end;
  while (at < sf.text.length && /\s/.test(sf.text[at])) at++;
  return sourceSlice(decl, decl.name.end, at);
}
/**
 * The list stays text if its keyword is unknown, if a name has the definite-assignment mark, or if
 * a comment stands before a name, a type or an equals sign. A comment between the equals sign and
 * the value is held with the value.
 */
function listCanHold(list) {
  if (!keywordOf(list)) return false;
  const spans = [];
  for (const decl of list.declarations) {
    if (decl.exclamationToken) return false;
    spans.push(...exactly(decl.name), ...exactly(decl.type), ...withTrivia(decl.initializer));
  }
  return !commentOutside(list, spans);
}
function declarationListConverter(kind) {
  return {
    rawCode: (node) => ts3.isVariableDeclarationList(node) && !listCanHold(node),
    getData: defineGetData((r) => {
      const list = r.ast;
      const data = { type: keywordOf(list) ?? kind };
      list.declarations.forEach((decl, i) => {
        const k = i + 1;
        // A destructuring pattern is kept here as text too, as patterns become nodes in parameters
        // and not in declarations.
        data[`declarationName${k}`] = getExactText(decl.name);
        data[`opTrivia${k}`] = opTriviaOf(decl);
        if (decl.initializer) data[`value${k}`] = link(r, decl.initializer, `value${k}`);
        if (decl.type) data[`type${k}`] = getExactText(decl.type);
      });
      const parent = list.parent;
      // The number of modifiers is tested as well, because onlyModifiers is true for a statement
      // that has none.
      data.export = !!parent && ts3.isVariableStatement(parent) && onlyModifiers(parent, [ts3.SyntaxKind.ExportKeyword]) && !!ts3.getModifiers(parent)?.length;
      // The list begins behind export, so a comment above an exported declaration is found through
      // the statement.
      if (parent && ts3.isVariableStatement(parent)) data._leadingFrom = parent;
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const names = Object.keys(c.data).filter((key) => key.startsWith("declarationName"));
      if (names.length === 0) return "";
      const declarations = names.map((key) => {
        const k = key.slice("declarationName".length);
        const value = wiredOr(c, `value${k}`, getFieldWithTrivia(c.data, `value${k}`));
        const type = text(c.data, `type${k}`).trim();
        let out = text(c.data, key) + (type ? ":" + type : "");
        // A single space is what getFieldWithTrivia gives for a missing value, so both cases mean
        // a declaration without an initializer.
        if (value !== "" && value !== " ") {
          const op = typeof c.data[`opTrivia${k}`] === "string" ? text(c.data, `opTrivia${k}`) : " ";
          out += op + "=" + value;
        }
        return out;
      });
      const keyword = text(c.data, "type") || kind;
      return (flag(c.data, "export") ? "export " : "") + keyword + " " + declarations.join(", ");
    })
  };
}
var variableStatementConverter2 = {
  ...variableStatementConverter,
  // Adds a raw test to the plain shadow: a modifier such as declare, or a comment between export
  // and the keyword, keeps the statement as text.
  rawCode: (node) => ts3.isVariableStatement(node) && (!onlyModifiers(node, [ts3.SyntaxKind.ExportKeyword]) || hasDecorators(node) || commentOutside(node, [[node.declarationList.getStart(), node.end]]))
};

// flow-editor/core/converters/jsxAttribute.ts
function quoteJsxAttribute(value) {
  // Attribute strings know no backslash escapes. A value with double quotes therefore goes in
  // single quotes, and one with both kinds becomes a string expression in braces.
  if (!value.includes('"')) return `"${value}"`;
  if (!value.includes("'")) return `'${value}'`;
  return `{${JSON.stringify(value)}}`;
}

// flow-editor/core/converters/jsx.ts
var fullText = (node) => node.getSourceFile().text.slice(node.pos, node.end);
/**
 * Whitespace with a line break in it, which JSX does not render. A space between two children on
 * one line is real text and is not covered.
 */
var isLayoutText = (child) => ts3.isJsxText(child) && child.containsOnlyTriviaWhiteSpaces;
/**
 * Children are numbered from 1, not counting layout whitespace. That whitespace is collected and
 * stored with the child it stands before, and what follows the last child goes to layoutEnd. A
 * line break, an element and a line break give layout-child-1, child-1 and layoutEnd.
 */
function readChildren(r, parent, data) {
  let layout = "";
  let n = 0;
  for (const child of parent.children) {
    if (isLayoutText(child)) {
      layout += fullText(child);
      continue;
    }
    n++;
    const key = `child-${n}`;
    data[key] = ts3.isJsxText(child) ? fullText(child) : link(r, child, key, void 0);
    data[`layout-${key}`] = layout;
    layout = "";
  }
  data.layoutEnd = layout;
}
function writeChildren(c) {
  const fromFile = c.mode === "full" && !!c.ast;
  let out = "";
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith("child-")) continue;
    const code2 = wiredOr(c, key, storedFieldCode(c.data, key));
    const layout = c.data[`layout-${key}`];
    // In the file's layout the recorded whitespace goes before the child, or a line break if none
    // is recorded. Otherwise the child gets a line with one tab.
    out += fromFile ? (typeof layout === "string" ? layout : "\n") + code2 : "	" + code2 + "\n";
  }
  return fromFile ? (out === "" ? "" : out) + text(c.data, "layoutEnd") : "\n" + out;
}
var childSpans = (parent) => parent.children.flatMap((child) => withTrivia(child));
function attributesOf(node) {
  return ts3.isJsxElement(node) ? node.openingElement.attributes : node.attributes;
}
/**
 * Chooses between an element node and raw text. Attributes are stored by name, so a name used
 * twice cannot be held. Type arguments, braces that are empty or hold a spread, and an element as
 * an attribute value are refused too.
 */
function elementCanHold(node) {
  const opening = ts3.isJsxElement(node) ? node.openingElement : node;
  if (opening.typeArguments) return false;
  const names = /* @__PURE__ */ new Set();
  const spans = [...exactly(opening.tagName)];
  for (const attr of opening.attributes.properties) {
    if (ts3.isJsxSpreadAttribute(attr)) {
      spans.push(...exactly(attr));
      continue;
    }
    const name = getExactText(attr.name);
    if (names.has(name)) return false;
    names.add(name);
    spans.push(...exactly(attr.name));
    const init = attr.initializer;
    if (!init) continue;
    if (ts3.isStringLiteral(init)) spans.push(...exactly(init));
    else if (ts3.isJsxExpression(init)) {
      if (!init.expression || init.dotDotDotToken) return false;
      // The two braces are listed by themselves, so a comment between the value and the closing
      // brace lies in a gap and is found.
      spans.push([init.getStart(), init.getStart() + 1], ...withTrivia(init.expression), [
        init.end - 1,
        init.end
      ]);
    } else return false;
  }
  if (ts3.isJsxElement(node)) spans.push(...childSpans(node), ...exactly(node.closingElement));
  return !commentOutside(node, spans);
}
function readAttribute(r, attr) {
  const key = getExactText(attr.name);
  const init = attr.initializer;
  if (!init) return { key, value: "" };
  if (ts3.isStringLiteral(init)) {
    // The text between the quotes as it is written, entities included.
    const value = getExactText(init).slice(1, -1);
    return {
      key,
      value,
      kind: "StringLiteral",
      _source: { value, kind: "StringLiteral", text: getExactText(init) }
    };
  }
  const expression = init.expression;
  // For a literal in braces, _source.text is replaced by the text of the whole container, so
  // attributeForm can return it together with its braces.
  const literal = getArgumentsData(expression);
  if (literal)
    return {
      key,
      ...literal,
      _source: { value: literal.value, kind: literal.kind, text: getExactText(init) }
    };
  return { key, value: link(r, expression, `prop-${key}`) };
}
/**
 * Kinds whose value can go between braces as it stands. Strings are written by quoteJsxAttribute.
 */
var braceKinds = /* @__PURE__ */ new Set([
  "NumericLiteral",
  "TrueKeyword",
  "FalseKeyword",
  "Identifier",
  "PropertyAccessExpression"
]);
/**
 * The order matters: an unchanged field returns its source text, an edited literal is written by
 * its kind, and the wire is looked at after that. Undefined tells the caller to write the bare
 * attribute name, as in a lone disabled.
 */
function attributeForm(c, key, field) {
  const source = field._source;
  if (source && source.value === field.value && source.kind === field.kind) return source.text;
  if (field.kind === "StringLiteral") return quoteJsxAttribute(String(field.value ?? ""));
  if (field.kind && braceKinds.has(field.kind)) return "{" + String(field.value ?? "") + "}";
  const stored = field.kind ? dumpArgumentsData(field) ?? "" : storedFieldCode(c.data, key);
  const code2 = wiredOr(
    c,
    key,
    stored && (c.mode === "full" && typeof c.data[`trivia-${key}`] === "string" ? c.data[`trivia-${key}`] + stored : stored)
  );
  return code2.trim() !== "" ? "{" + code2 + "}" : void 0;
}
/**
 * Writes attributes that are fed through other ports. The port prop-title gives the name title.
 * The code is written in full mode and without markers, whatever the caller's mode is.
 */
function fallbackAttributes(c, descriptors) {
  let out = "";
  for (const d of descriptors) {
    const code2 = dumpConnection(
      c.node,
      d.type,
      d.fallbackPort,
      d.portType,
      "",
      c.edges,
      c.nodes,
      c.nodeData,
      c.extra,
      false,
      "full",
      c.depth
    );
    if (code2) {
      const parts = d.port.split("-");
      const name = parts.length > 1 ? parts[1] : d.port;
      out += name + "=" + (d.preText ?? "") + code2 + (d.postText ?? "") + " ";
    } else out += (d.fallbackText ?? "") + " ";
  }
  return out;
}
function jsxElementConverter(variant) {
  return {
    rawCode: (node) => (ts3.isJsxElement(node) || ts3.isJsxSelfClosingElement(node)) && !elementCanHold(node),
    getData: defineGetData((r) => {
      const node = r.ast;
      const opening = ts3.isJsxElement(node) ? node.openingElement : node;
      const data = { name: getExactText(opening.tagName) };
      // A spread has no name, so its index goes into the key and keeps several spreads apart.
      // Named attributes are stored under their names.
      attributesOf(node).properties.forEach((attr, i) => {
        if (ts3.isJsxSpreadAttribute(attr))
          data[`prop-spreaded-${i}`] = { key: "", value: getExactText(attr) };
        else data[`prop-${getExactText(attr.name)}`] = readAttribute(r, attr);
      });
      if (ts3.isJsxElement(node)) readChildren(r, node, data);
      return data;
    }),
    filterChildren: keepLinkedChildren,
    dump: defineDump((c) => {
      const descriptors = Array.isArray(c.data._fallBack) ? c.data._fallBack : [];
      // Ports served by a descriptor are written by fallbackAttributes, so the loop below passes
      // them over; otherwise they could appear twice.
      const fallbackPorts = new Set(descriptors.map((d) => d.port));
      let props = "";
      for (const key of Object.keys(c.data)) {
        if (!key.startsWith("prop-") || fallbackPorts.has(key)) continue;
        const field = c.data[key];
        if (key.startsWith("prop-spreaded")) {
          const stored = field && typeof field === "object" ? String(field.value ?? "") : "";
          props += wiredOr(c, key, stored) + " ";
          continue;
        }
        if (!field || typeof field !== "object") continue;
        const name2 = typeof field.key === "string" ? field.key : key.slice("prop-".length);
        if (!name2) continue;
        const form = attributeForm(c, key, field);
        props += form === void 0 ? name2 + " " : name2 + "=" + form + " ";
      }
      const name = text(c.data, "name");
      const open = "<" + name + " " + fallbackAttributes(c, descriptors) + props;
      const selfClosing = (c.node.type ?? c.node.id).startsWith("JsxSelfClosingElement") || variant === "JsxSelfClosingElement";
      if (selfClosing) return open + "/>";
      return open + ">" + writeChildren(c) + "</" + name + ">";
    })
  };
}
var jsxExpressionConverter = {
  // Inside an attribute the braces belong to the attribute's writer, so the expression hands on
  // its inner entry and makes no node. Among children it is a node of its own.
  isShadow: (ast) => !!ast.parent && ts3.isJsxAttribute(ast.parent),
  getData: defineGetData((r) => {
    const node = r.ast;
    if (node.parent && ts3.isJsxAttribute(node.parent)) {
      const entry = node.expression ? r.nodesTable.get(String(getId(node.expression))) : void 0;
      return entry ? { ...entry } : { type: "data", value: "" };
    }
    const data = { expression: node.expression ? link(r, node.expression, "expression") : "" };
    if (node.dotDotDotToken) data.spread = true;
    const innerStart = node.getStart() + 1;
    // Braces without an expression can still hold a comment, which is kept as inner text and
    // written back as long as the expression stays empty.
    if (!node.expression) {
      data.inner = sourceSlice(node, innerStart, node.end - 1);
    } else {
      const closing = commentText(node, node.expression.end, node.end - 1);
      if (closing) data.closing = closing;
    }
    return data;
  }),
  dump: defineDump((c) => {
    const fromFile = c.mode === "full" && !!c.ast;
    const expression = wiredOr(
      c,
      "expression",
      storedFieldCode(c.data, "expression") && (fromFile && typeof c.data["trivia-expression"] === "string" ? c.data["trivia-expression"] : "") + storedFieldCode(c.data, "expression")
    );
    const inner = expression === "" && fromFile ? text(c.data, "inner") : "";
    return "{" + (c.data.spread === true ? "..." : "") + expression + inner + (fromFile ? text(c.data, "closing") : "") + "}";
  })
};
var jsxFragmentConverter = {
  // A fragment has no attributes, so a comment can be lost just outside the spans of its children.
  rawCode: (node) => ts3.isJsxFragment(node) && commentOutside(node, childSpans(node)),
  getData: defineGetData((r) => {
    const data = {};
    readChildren(r, r.ast, data);
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => "<>" + writeChildren(c) + "</>")
};

// flow-editor/core/converters/modules.ts
function readModule(specifier, data) {
  // The quote character is stored beside the module name, so writeModule can put the file's own
  // style back; without one it uses double quotes.
  if (!specifier || !ts3.isStringLiteral(specifier)) return;
  const raw = getExactText(specifier);
  data.module = raw.slice(1, -1);
  data.quote = raw[0];
}
function writeModule(c) {
  const module = wiredOr(c, "module", storedFieldCode(c.data, "module"));
  const quote = text(c.data, "quote") || '"';
  return quote + module + quote;
}
/**
 * Puts a comma behind a name it writes, the last one included, which is legal inside these braces.
 * A field without text is skipped unless an edge ends at it.
 */
function namedList(c, prefix) {
  let out = "";
  for (const key of Object.keys(c.data)) {
    if (!key.startsWith(prefix)) continue;
    const stored = storedFieldCode(c.data, key);
    if (!stored && !c.edges.some((e) => e.targetHandle === `${c.node.id}-${key}`)) continue;
    const code2 = wiredOr(c, key, stored);
    if (code2) out += code2 + ", ";
  }
  return out;
}
/**
 * Import attributes, modifiers and a module name that is no string literal have no field, so such
 * an import stays raw. Elements are stored whole, so 'type A as B' is fine.
 */
function importCanHold(node) {
  if (!ts3.isImportDeclaration(node)) return true;
  if (node.attributes || ts3.getModifiers(node)?.length || !ts3.isStringLiteral(node.moduleSpecifier))
    return false;
  const clause = node.importClause;
  const spans = [...exactly(node.moduleSpecifier), ...exactly(clause?.name)];
  const bindings = clause?.namedBindings;
  if (bindings && ts3.isNamespaceImport(bindings)) spans.push(...exactly(bindings.name));
  if (bindings && ts3.isNamedImports(bindings)) spans.push(...bindings.elements.flatMap((e) => exactly(e)));
  return !commentOutside(node, spans);
}
var importConverter = {
  rawCode: (node) => !importCanHold(node),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = {};
    readModule(node.moduleSpecifier, data);
    const clause = node.importClause;
    if (clause?.isTypeOnly) data.typeOnly = true;
    if (clause?.name) data.default = getExactText(clause.name);
    const bindings = clause?.namedBindings;
    if (bindings && ts3.isNamespaceImport(bindings)) data.namespace = getExactText(bindings.name);
    if (bindings && ts3.isNamedImports(bindings)) {
      // Without this flag an import with empty braces would be written as a bare import of the
      // module.
      if (bindings.elements.length === 0) data.emptyBraces = true;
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
    // The grammar fixes the order: the default name first, then a namespace or a list in braces.
    // With no parts the line imports the module for its side effects and has no from.
    const parts = [];
    if (def) parts.push(def);
    if (namespace) parts.push("* as " + namespace);
    if (named) parts.push("{ " + named + "}");
    else if (flag(c.data, "emptyBraces")) parts.push("{}");
    const head = parts.length ? parts.join(", ") + " from " : "";
    return "import " + (flag(c.data, "typeOnly") ? "type " : "") + head + writeModule(c);
  })
};
var exportAssignmentConverter = {
  rawCode: (node) => ts3.isExportAssignment(node) && (!!ts3.getModifiers(node)?.length || commentOutside(node, withTrivia(node.expression))),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = { value: link(r, node.expression, "value") };
    // Tells 'export = x' from 'export default x', which share one syntax kind.
    if (node.isExportEquals) data.exportEquals = true;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump(
    (c) => (flag(c.data, "exportEquals") ? "export = " : "export default ") + fieldCode(c, "value")
  )
};
function exportCanHold(node) {
  if (!ts3.isExportDeclaration(node)) return true;
  if (node.attributes || ts3.getModifiers(node)?.length) return false;
  // The module name is optional here, as a list of local names has none; if it is there, it must
  // be a string literal.
  if (node.moduleSpecifier && !ts3.isStringLiteral(node.moduleSpecifier)) return false;
  const spans = [...exactly(node.moduleSpecifier)];
  const clause = node.exportClause;
  if (clause && ts3.isNamespaceExport(clause)) spans.push(...exactly(clause.name));
  if (clause && ts3.isNamedExports(clause)) spans.push(...clause.elements.flatMap((e) => exactly(e)));
  return !commentOutside(node, spans);
}
var exportDeclarationConverter = {
  rawCode: (node) => !exportCanHold(node),
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = {};
    if (node.isTypeOnly) data.typeOnly = true;
    const clause = node.exportClause;
    // star alone stands for 'export *', and star with a namespace for 'export * as ns'. A list in
    // braces leaves both unset.
    if (!clause) data.star = true;
    else if (ts3.isNamespaceExport(clause)) {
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
    const what = flag(c.data, "star") ? "*" + (namespace ? " as " + namespace : "") : "{" + namedList(c, "export") + "}";
    // from is written if a module name is stored or wired; otherwise the list names local exports.
    const from = text(c.data, "module") || c.edges.some((e) => e.targetHandle === `${c.node.id}-module`) ? " from " + writeModule(c) : "";
    return "export " + (flag(c.data, "typeOnly") ? "type " : "") + what + from;
  })
};

// flow-editor/core/converters/types.ts
var typeParameterSpan = (node) => node.typeParameters ? [[node.typeParameters.pos - 1, node.typeParameters.end + 1]] : [];
/**
 * A union gives its members and another type counts as a union of one, so both go through the same
 * numbered union fields.
 */
function aliasMembers(alias) {
  return ts3.isUnionTypeNode(alias.type) ? alias.type.types : [alias.type];
}
var typeAliasConverter = {
  rawCode: (node) => ts3.isTypeAliasDeclaration(node) && (!onlyModifiers(node, [ts3.SyntaxKind.ExportKeyword]) || commentOutside(node, [
    ...exactly(node.name),
    ...typeParameterSpan(node),
    ...aliasMembers(node).flatMap((m) => ts3.isTypeLiteralNode(m) ? withTrivia(m) : exactly(m))
  ])),
  getData: defineGetData((r) => {
    const alias = r.ast;
    const data = { name: getExactText(alias.name) };
    if (modifierKinds(alias).includes(ts3.SyntaxKind.ExportKeyword)) data.export = true;
    const typeParameters = typeParametersText(alias, alias);
    if (typeParameters) data.typeParameters = typeParameters;
    aliasMembers(alias).forEach((member, i) => {
      // A type literal can be linked as a node; the other members are kept as exact text.
      data[`union-${i}`] = ts3.isTypeLiteralNode(member) ? link(r, member, `union-${i}`, void 0) : getExactText(member);
    });
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    // Empty members are dropped before joining, so no bar is left without a type beside it.
    const members = Object.keys(c.data).filter((key) => key.startsWith("union-")).map((key) => wiredOr(c, key, storedFieldCode(c.data, key))).filter((code2) => code2.trim() !== "");
    const name = text(c.data, "name");
    return (flag(c.data, "export") ? "export " : "") + "type " + name + text(c.data, "typeParameters") + " = " + members.join(" | ") + "\n";
  })
};
/**
 * Like readTypeMember, but methods and other signatures are marked with member, so that dump
 * writes their text without a colon.
 */
function readInterfaceMember(member) {
  if (ts3.isPropertySignature(member) && member.type) {
    const sf = member.getSourceFile();
    const key = sf.text.slice(member.getStart(sf), member.type.pos - 1).trimEnd();
    return { key, value: getExactText(member.type) };
  }
  return { key: getExactText(member).replace(/[;,]\s*$/, ""), value: "", member: true };
}
var interfaceConverter = {
  rawCode: (node) => {
    if (!ts3.isInterfaceDeclaration(node)) return false;
    if (!onlyModifiers(node, [ts3.SyntaxKind.ExportKeyword])) return true;
    const last = node.members.length ? node.members[node.members.length - 1].end : node.members.pos;
    return commentOutside(node, [
      ...exactly(node.name),
      ...typeParameterSpan(node),
      ...(node.heritageClauses ?? []).flatMap((h) => exactly(h)),
      ...node.members.flatMap((m) => withTrivia(m)),
      [last, node.end - 1]
    ]);
  },
  getData: defineGetData((r) => {
    const node = r.ast;
    const data = { name: getExactText(node.name) };
    if (modifierKinds(node).includes(ts3.SyntaxKind.ExportKeyword)) data.export = true;
    const typeParameters = typeParametersText(node, node);
    if (typeParameters) data.typeParameters = typeParameters;
    // The extends clause is kept as one text, keyword included, and dump copies it after the type
    // parameters.
    const heritage = node.heritageClauses?.map((h) => getExactText(h)).join(" ");
    if (heritage) data.heritage = heritage;
    for (const member of node.members) {
      const x = stableFieldId(member);
      data[`param-${x}`] = readInterfaceMember(member);
      data[`trivia-param-${x}`] = getLeadingTrivia(member);
    }
    const closing = commentText(
      node,
      node.members.length ? node.members[node.members.length - 1].end : node.members.pos,
      node.end - 1
    );
    if (closing) data.closing = closing;
    return data;
  }),
  filterChildren: keepLinkedChildren,
  dump: defineDump((c) => {
    const fromFile = c.mode === "full" && !!c.ast;
    let body = "";
    for (const key of Object.keys(c.data)) {
      if (!key.startsWith("param-")) continue;
      const field = c.data[key];
      if (!field || typeof field !== "object") continue;
      const trivia = c.data[`trivia-${key}`];
      const lead = fromFile && typeof trivia === "string" ? trivia : "\n	";
      const member = field.member === true;
      const value = member ? "" : ":" + wiredOr(c, key, String(field.value ?? ""));
      body += lead + String(field.key ?? "") + value + ";";
    }
    const heritage = text(c.data, "heritage");
    return (flag(c.data, "export") ? "export " : "") + " interface " + text(c.data, "name") + text(c.data, "typeParameters") + (heritage ? " " + heritage : "") + " {" + body + (fromFile ? text(c.data, "closing") : "") + "\n}";
  })
};
/**
 * A pattern in a parameter can become a node. In a variable declaration it is stored as the name's
 * text, so it stays raw here.
 */
function patternCanHold(node) {
  if (!ts3.isParameter(node.parent)) return false;
  return !commentOutside(
    node,
    node.elements.flatMap((e) => [
      ...exactly(e.propertyName),
      ...exactly(e.name),
      ...withTrivia(e.initializer)
    ])
  );
}
var objectBindingConverter = {
  rawCode: (node) => ts3.isObjectBindingPattern(node) && !patternCanHold(node),
  getData: defineGetData((r) => {
    const pattern = r.ast;
    const data = {};
    // The shapes are told apart by their fields. '...rest' and 'a' have a key alone. 'a: b = 1'
    // has key a, value b and default 1. 'a = 1' has key a and a linked value marked by
    // initializer, which makes dump write an equals sign in place of the colon.
    for (const element of pattern.elements) {
      const key = `param-${stableFieldId(element)}`;
      const name = getExactText(element.name);
      let field;
      if (element.dotDotDotToken) field = { key: "..." + name };
      else if (element.propertyName) {
        field = { key: getExactText(element.propertyName), value: name };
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
      const field = c.data[key];
      if (!field || typeof field !== "object") continue;
      const name = String(field.key ?? "");
      if (!name) continue;
      const code2 = wiredOr(c, key, storedFieldCode(c.data, key));
      const isDefault = String(field.initializer) === "true";
      out += name + (code2 ? (isDefault ? "=" : ":") + code2 : "");
      if (typeof field.default === "string" && field.default) out += "=" + field.default;
      // The language allows no comma after a rest element; after the others a trailing one is
      // fine.
      if (!name.startsWith("...")) out += ", ";
    }
    return out + "}";
  })
};

// flow-editor/core/nodeTypeInfo.ts
var operatorKeywords = [
  "+",
  "-",
  "*",
  "/",
  ">",
  "<",
  "<=",
  "==",
  "!=",
  "===",
  "!==",
  ">=",
  "||",
  "&&",
  "|",
  "&",
  "set",
  "operator",
  "property",
  "instanceof"
];
var loopKeywords = [
  "for",
  "while",
  "do-while",
  "loop",
  "iterator",
  "iterate",
  "for each",
  "repeat"
];
var forInOfKeywords = ["for", "for-in", "for-of"];
var declarationKeywords = ["const", "let", "var"];
/**
 * Shared by the kinds that blockConverter serves. A handle name starts with its separator: _block0
 * is a flow port, while -to in the table below is a data port.
 */
var blockInfo = {
  category: "common",
  keywords: ["block", "{}", "CaseClause", "group"],
  dataOutput: "block",
  defaultHandle: "_block0"
};
var functionInfo = {
  category: "program structure",
  keywords: ["function", "=>", "arrow"],
  dataOutput: "data"
};
var classInfo = {
  category: "program structure",
  keywords: ["class", "structure", "object oriented"],
  dataOutput: "flow"
};
var methodInfo = {
  category: "program structure",
  keywords: ["method", "constructor", "class"],
  dataOutput: "method"
};
var objectInfo = {
  category: "data structures",
  keywords: ["object", "data"],
  dataOutput: "data"
};
var unaryInfo = {
  category: "operators",
  keywords: ["increment", "--", "++", "decrement"],
  dataOutput: "data"
};
var jsxElementKeywords = ["jsx", "jsxelement", "tsx", "fragment", "selfclosed", "radix"];
var spreadInfo = { category: "operators", keywords: ["spread", "..."], dataOutput: "spread" };
/**
 * Static facts by node type, without behaviour; buildNodeTypes merges the converters over them.
 * Types that share an object such as functionInfo also share its keyword list, even after merging,
 * so that list must not be changed in place.
 */
var nodeTypeInfo = {
  Block: blockInfo,
  CallExpression: {
    category: "common",
    keywords: ["call", "function", "execute"],
    dataOutput: "data",
    defaultHandle: "-to"
  },
  BinaryExpression: {
    category: "operators",
    keywords: operatorKeywords,
    dataOutput: "data",
    defaultHandle: "-left"
  },
  ObjectLiteralExpression: objectInfo,
  ArrayLiteralExpression: {
    category: "data structures",
    keywords: ["Array", "data", "structure", "list", "collection", "vector", "dictionary"],
    dataOutput: "data",
    defaultHandle: "-element-1"
  },
  ArrowFunction: functionInfo,
  FunctionDeclaration: functionInfo,
  ReturnStatement: { category: "common", keywords: ["return"], dataOutput: "flow" },
  ElementAccessExpression: { category: "operators", keywords: ["[]"], dataOutput: "data" },
  ParenthesizedExpression: { category: "operators", keywords: ["()"], dataOutput: "data" },
  IfStatement: { category: "conditionals", keywords: ["if", "conditional", "condition"], dataOutput: "flow" },
  ConditionalExpression: { category: "conditionals", keywords: ["ternary"], dataOutput: "data" },
  WhileStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  DoStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  ForStatement: { category: "loops", keywords: loopKeywords, dataOutput: "flow" },
  ForInStatement: { category: "loops", keywords: forInOfKeywords, dataOutput: "data" },
  ForOfStatement: { category: "loops", keywords: forInOfKeywords, dataOutput: "data" },
  SwitchStatement: {
    category: "conditionals",
    keywords: ["switch", "conditional", "case", "if"],
    dataOutput: "flow"
  },
  BreakStatement: { category: "conditionals", keywords: ["break"], dataOutput: "data" },
  constNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  letNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  varNode: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  setNode: {
    category: "operators",
    keywords: operatorKeywords,
    dataOutput: "data",
    defaultHandle: "-setLeft"
  },
  PrefixUnaryExpression: unaryInfo,
  PostfixUnaryExpression: unaryInfo,
  ClassDeclaration: classInfo,
  ClassExpression: classInfo,
  MethodDeclaration: methodInfo,
  Constructor: methodInfo,
  ImportDeclaration: { category: "module system", keywords: ["import"], dataOutput: "flow" },
  ContinueStatement: {
    category: "conditionals",
    keywords: ["continue", "case", "switch"],
    dataOutput: "flow"
  },
  TemplateExpression: { category: "operators", keywords: ["Template"], dataOutput: "data" },
  ExportAssignment: { category: "module system", keywords: ["export default"], dataOutput: "flow" },
  ExportDeclaration: { category: "module system", keywords: ["export"], dataOutput: "flow" },
  NewExpression: { category: "operators", keywords: ["new"], dataOutput: "data" },
  TryStatement: {
    category: "error control",
    keywords: ["try", "catch", "error", "exception"],
    dataOutput: "flow"
  },
  PropertyAccessExpression: { category: "operators", keywords: ["property"], dataOutput: "data" },
  TypeLiteral: objectInfo,
  TypeAliasDeclaration: { category: "type system", keywords: ["type"], dataOutput: "flow" },
  InterfaceDeclaration: { category: "program structure", keywords: ["interface"], dataOutput: "flow" },
  ObjectBindingPattern: {
    category: "operators",
    keywords: ["object", "binding", "object binding"],
    dataOutput: "binding"
  },
  JsxElement: { category: "jsx", keywords: jsxElementKeywords, dataOutput: "data" },
  JsxExpression: {
    category: "jsx",
    keywords: ["jsx", "jsxexpression", "expression", "tsx", "{}"],
    dataOutput: "jsx",
    defaultHandle: "-expression"
  },
  JsxFragment: {
    category: "jsx",
    keywords: ["jsx", "jsxelement", "jsxfragment", "tsx", "fragment", "selfclosed", "radix"],
    dataOutput: "data"
  },
  JsxSelfClosingElement: { category: "jsx", keywords: jsxElementKeywords, dataOutput: "data" },
  DeleteExpression: { category: "operators", keywords: ["delete"], dataOutput: "flow" },
  SpreadAssignment: spreadInfo,
  CaseClause: blockInfo,
  SourceFile: blockInfo,
  Parameter: { dataOutput: "data" },
  VariableDeclarationList: { category: "identifiers", keywords: declarationKeywords, dataOutput: "data" },
  VariableStatement: { dataOutput: "data" },
  ComputedPropertyName: { dataOutput: "data" },
  SpreadElement: spreadInfo,
  PhantomBox: { keywords: ["phantom"], dataOutput: "data" },
  FunctionExpression: functionInfo,
  ExpressionStatement: { dataOutput: "data" },
  VisualGroup: { dataOutput: "data" },
  Layer: { dataOutput: "data" },
  DefaultClause: blockInfo
};

// flow-editor/core/nodeTypeKeys.ts
var paletteNodeTypeKeys = [
  "Block",
  "CallExpression",
  "BinaryExpression",
  "ObjectLiteralExpression",
  "ArrayLiteralExpression",
  "ArrowFunction",
  "FunctionDeclaration",
  "ReturnStatement",
  "ElementAccessExpression",
  "ParenthesizedExpression",
  "IfStatement",
  "ConditionalExpression",
  "WhileStatement",
  "DoStatement",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "SwitchStatement",
  "BreakStatement",
  "constNode",
  "letNode",
  "varNode",
  "setNode",
  "PrefixUnaryExpression",
  "PostfixUnaryExpression",
  "ClassDeclaration",
  "ClassExpression",
  "MethodDeclaration",
  "Constructor",
  "ImportDeclaration",
  "ContinueStatement",
  "TemplateExpression",
  "ExportAssignment",
  "ExportDeclaration",
  "NewExpression",
  "TryStatement",
  "PropertyAccessExpression",
  "TypeLiteral",
  "TypeAliasDeclaration",
  "InterfaceDeclaration",
  "ObjectBindingPattern",
  "JsxElement",
  "JsxExpression",
  "JsxFragment",
  "JsxSelfClosingElement",
  "DeleteExpression",
  "SpreadAssignment",
  "CaseClause"
];
/**
 * Types that can occur in a graph but are kept out of PaletteNodeTypes.
 */
var editorOnlyNodeTypeKeys = [
  "SourceFile",
  "Parameter",
  "VariableDeclarationList",
  "VariableStatement",
  "ComputedPropertyName",
  "SpreadElement",
  "PhantomBox",
  "FunctionExpression",
  "ExpressionStatement",
  "VisualGroup",
  "Layer",
  "DefaultClause"
];
var nodeTypeKeys = [...paletteNodeTypeKeys, ...editorOnlyNodeTypeKeys];
/**
 * Serves isNodeTypeKey, which guards the lookup by syntax kind: a kind outside this list has no
 * converter and is kept as text or just walked through.
 */
var keySet = new Set(nodeTypeKeys);
function isNodeTypeKey(key) {
  return keySet.has(key);
}

// flow-editor/core/nodeTypes.ts
var RAW = "raw";
/**
 * Marks a type that has facts but no converter. With no dump in its entry, dumpConnection returns
 * the default value for a node of that type.
 */
var NONE = "none";
/**
 * One converter can serve several types and then looks at the node's type for details, as
 * functionConverter does for arrows. The factory calls pass what a node falls back on when its
 * data lacks it: + or = as operator, const, let or var as keyword.
 */
var conversions = {
  Block: blockConverter,
  CallExpression: callConverter,
  BinaryExpression: operatorConverter("+"),
  ObjectLiteralExpression: objectLiteralConverter("objectLiteral"),
  ArrayLiteralExpression: arrayConverter,
  ArrowFunction: functionConverter,
  FunctionDeclaration: functionConverter,
  ReturnStatement: returnConverter,
  ElementAccessExpression: elementAccessConverter,
  ParenthesizedExpression: parenthesesConverter,
  IfStatement: ifConverter,
  ConditionalExpression: ternaryConverter,
  WhileStatement: loopConverter("while"),
  DoStatement: loopConverter("while", "do-while"),
  ForStatement: loopConverter("for"),
  ForInStatement: forInOfConverter("in"),
  ForOfStatement: forInOfConverter("of"),
  SwitchStatement: switchConverter,
  BreakStatement: jumpConverter("break"),
  constNode: declarationListConverter("const"),
  letNode: declarationListConverter("let"),
  varNode: declarationListConverter("var"),
  setNode: operatorConverter("="),
  PrefixUnaryExpression: unaryConverter("pre"),
  PostfixUnaryExpression: unaryConverter("post"),
  ClassDeclaration: classConverter("declaration"),
  ClassExpression: classConverter("expression"),
  MethodDeclaration: methodConverter("method"),
  Constructor: methodConverter("constructor"),
  ImportDeclaration: importConverter,
  ContinueStatement: jumpConverter("continue"),
  TemplateExpression: templateConverter,
  ExportAssignment: exportAssignmentConverter,
  ExportDeclaration: exportDeclarationConverter,
  NewExpression: newConverter,
  TryStatement: tryConverter,
  PropertyAccessExpression: propertyAccessConverter,
  TypeLiteral: objectLiteralConverter("typeLiteral"),
  TypeAliasDeclaration: typeAliasConverter,
  InterfaceDeclaration: interfaceConverter,
  ObjectBindingPattern: objectBindingConverter,
  JsxElement: jsxElementConverter("JsxElement"),
  JsxExpression: jsxExpressionConverter,
  JsxFragment: jsxFragmentConverter,
  JsxSelfClosingElement: jsxElementConverter("JsxSelfClosingElement"),
  DeleteExpression: deleteConverter,
  SpreadAssignment: spreadConverter,
  CaseClause: blockConverter,
  SourceFile: blockConverter,
  Parameter: parameterConverter,
  VariableDeclarationList: declarationListConverter("const"),
  VariableStatement: variableStatementConverter2,
  ComputedPropertyName: computedPropertyNameConverter,
  SpreadElement: spreadConverter,
  PhantomBox: phantomBoxConverter,
  FunctionExpression: functionConverter,
  ExpressionStatement: expressionStatementConverter,
  VisualGroup: NONE,
  Layer: NONE,
  DefaultClause: blockConverter
};
function buildNodeTypes() {
  const table = {};
  for (const key of Object.keys(conversions)) {
    const conversion = conversions[key];
    const info = nodeTypeInfo[key];
    // Converter fields are spread last and so win over facts of the same name.
    table[key] = conversion === RAW ? { ...info, rawCode: true } : conversion === NONE ? { ...info } : { ...info, ...conversion };
  }
  return table;
}
/**
 * Built once the converters above exist. They reach the table through getNodeType when they run,
 * which breaks the circle between the table and the converters it holds.
 */
var NodeTypes = buildNodeTypes();
var PaletteNodeTypes = Object.fromEntries(
  paletteNodeTypeKeys.map((key) => [key, NodeTypes[key]])
);

// flow-editor/core/createNode.ts
function createNode(position, type, id = generateId(), data = {}, deletable, edges, nodeData) {
  const node = {
    id,
    position: { x: position[0], y: position[1] },
    data,
    type,
    deletable,
    selectable: deletable,
    draggable: true
  };
  // With no answer given the two keys are removed rather than left undefined, so a test for their
  // presence gives false.
  if (deletable === void 0) {
    delete node.deletable;
    delete node.selectable;
  }
  const entry = NodeTypes[type];
  // onCreate may return several nodes; readGraph takes the first as the node that stands for the
  // syntax.
  return entry?.onCreate ? entry.onCreate(node, edges, nodeData) : [node];
}

// flow-editor/core/flowMemory.ts
var globalScope = globalThis;
/**
 * Kept on globalThis, so a second load of this module picks up the same object.
 */
var flowMemory = globalScope.flowMemory ??= {};

// flow-editor/core/parse.ts
import { ts as ts6 } from "ts-morph";

// flow-editor/core/definitions.ts
function getCustomComponent(node, nodeData, definitions) {
  if (!node || !definitions) return null;
  // The first row whose check passes is returned, so the order of the list decides between
  // definitions that overlap.
  for (const row of definitions) if (row.check(node, nodeData)) return row;
  return null;
}

// flow-editor/core/nodeType.ts
var NodesTable = class extends Map {
  /** Every node made so far, in the order made. */
  madeNodes = [];
};

// flow-editor/core/parse.ts
var PARSE_FILE_NAME = "_temp1.tsx";
/**
 * Such an await gets no node. readGraph gives it the call's entry, and the call's data keeps the
 * await flag.
 */
function isTransparent(node) {
  return ts6.isAwaitExpression(node) && ts6.isCallExpression(node.expression);
}
function isRawCode(node, type) {
  if (ts6.isStatement(node) && hasPrettierIgnore(node)) return true;
  if (type) return typeof type.rawCode === "function" ? type.rawCode(node) : !!type.rawCode;
  if (isTransparent(node)) return false;
  return ts6.isExpression(node) || ts6.isStatement(node) || ts6.isGetAccessor(node) || ts6.isSetAccessor(node);
}
var noNodes = [];
var noChildren = [];
function hasPrettierIgnore(node) {
  const trivia = getLeadingTrivia(node);
  return trivia.includes("prettier-ignore");
}
function nodeTypeOfKind(kind) {
  return isNodeTypeKey(kind) ? NodeTypes[kind] : void 0;
}
/**
 * Opens the partial-code cache for the length of one parse, as reading a graph writes the code of
 * its children over and over.
 */
function parseGraph(code2, disableStart, options) {
  return withPartialDumpCache(() => readGraph(code2, disableStart, options));
}
function readGraph(code2, disableStart, options) {
  const mode = options.mode ?? "js";
  const definitions = options.definitions ?? [];
  // In brackets, an object at the start of JSON text parses as an object and not as a block. The
  // added bracket moves positions in ids by one.
  const text2 = mode === "json" ? `(${code2})` : code2;
  const sf = createTsxSource(text2, PARSE_FILE_NAME).compilerNode;
  const nodesTable = new NodesTable();
  const nodeDataTable = {};
  const edges = [];
  // Passed to filters that change node data. Cached code may depend on that data, so it is thrown
  // away.
  const setData = (id, data) => {
    nodeDataTable[id] = data;
    clearPartialDumpCache();
  };
  // Works from the leaves up, since a converter looks up its children's entries and code. It fills
  // the tables on the way and returns the nodes of the subtree.
  const visit = (element) => {
    // The catch variable is stored as text by tryConverter, so it gets neither node nor entry.
    if (ts6.isVariableDeclaration(element) && element.parent && ts6.isCatchClause(element.parent)) return [];
    const kind = getKindName(element);
    const type = nodeTypeOfKind(kind);
    const id = String(getId(element));
    if (isRawCode(element, type)) {
      nodesTable.set(id, { type: "data", value: getExactText(element), _astNode: element, raw: true });
      return [];
    }
    const children = type?.skipTraversal ? noChildren : syntaxChildren(element);
    let childNodes = noNodes;
    let ownsChildNodes = false;
    for (const child of children) {
      const sub = visit(child);
      if (sub.length === 0) continue;
      // The common case of one child with nodes reuses that child's list. A second one forces a
      // copy before pushing, so the child's own list is not altered.
      if (childNodes.length === 0) childNodes = sub;
      else {
        if (!ownsChildNodes) {
          childNodes = childNodes.slice();
          ownsChildNodes = true;
        }
        for (const n of sub) childNodes.push(n);
      }
    }
    let deletable = true;
    let own = [];
    let record;
    if (type?.getData) {
      // An empty record has to be in place first, because connectItem and some converters write
      // into it while getData runs. The merge below keeps those fields, and returned data wins
      // where both have the same name.
      nodeDataTable[id] = {};
      const data = type.getData(element, nodesTable, nodeDataTable, edges, mode);
      record = { ...nodeDataTable[id], ...data, _astNode: element };
      nodeDataTable[id] = record;
      // For shadows and plain property chains this record, with its type and value, stays as the
      // entry. For a real node it is replaced below by an entry of type node.
      nodesTable.set(id, record);
      if (getCustomComponent({ type: kind }, record, definitions)?.nonDeletable) deletable = false;
    }
    if (type) {
      const shadow2 = type.isShadow?.(element, nodesTable, mode, edges) ?? false;
      // A type without checkCreate gets a node unless it is a shadow. With disableStart the source
      // file gets none, and the nodes of its statements are returned by themselves.
      const create = type.checkCreate ? type.checkCreate(element, nodesTable) : true;
      const isSourceFile = element.kind === ts6.SyntaxKind.SourceFile;
      if (!shadow2 && create && !(isSourceFile && disableStart)) {
        own = createNode([0, 0], kind, id, void 0, isSourceFile ? false : deletable, edges, record);
        if (own[0]) {
          nodesTable.set(id, { type: "node", value: own[0] });
          // connectItem gives madeNodes to dump, so a node has to be listed before its parent's
          // getData runs. The walk ensures that, as it finishes children first.
          for (const n of own) nodesTable.madeNodes.push(n);
        }
      }
    }
    // Syntax without a record or node still needs an entry, or a parent's link could not find its
    // text. A leaf gives its text; otherwise the first child's entry is passed up, and that is how
    // an await leads to its call.
    if (!nodesTable.has(id)) {
      if (children.length === 0)
        nodesTable.set(id, { type: "data", value: getExactText(element), _astNode: element });
      else {
        for (const child of children) {
          const entry2 = nodesTable.get(String(getId(child)));
          if (entry2) {
            nodesTable.set(id, entry2);
            break;
          }
        }
      }
    }
    let list = childNodes;
    const entry = nodesTable.get(id);
    if (entry?.type === "node") {
      const def = getCustomComponent(entry.value, nodeDataTable[id] ?? {}, definitions);
      // A custom definition may filter the children. The full list is stored in _initialNodes
      // first, and the filter gets a copy of its own, so changing one does not touch the other.
      if (def?.filterChildren) {
        nodeDataTable[id] = { ...nodeDataTable[id], _initialNodes: childNodes.slice() };
        list = def.filterChildren(element, childNodes.slice(), edges, nodeDataTable, setData);
        // The filter has been given the edges and data to work on, so code written before it ran
        // may be out of date.
        clearPartialDumpCache();
      }
    }
    // Own nodes go first, which keepLinkedChildren relies on. When one side is empty the other
    // list is reused without a copy.
    const joined = own.length === 0 ? list : list.length === 0 ? own : [...own, ...list];
    return type?.filterChildren ? type.filterChildren(element, joined, edges, nodeDataTable, setData) : joined;
  };
  let start = sf;
  // Starts inside the brackets added above, so neither they nor the statement around them become
  // nodes. If the first statement has another form, the whole file is walked.
  if (mode === "json") {
    const first = sf.statements[0];
    if (first && ts6.isExpressionStatement(first) && ts6.isParenthesizedExpression(first.expression)) {
      start = first.expression.expression;
    }
  }
  const nodes = visit(start).filter(Boolean);
  // Layers come after the walk and take no part in it. They have random ids, hold a copy of their
  // options as data, and are marked as not deletable.
  for (const layer of options.layers ?? []) {
    const layerId = `Layer_${generateId()}`;
    nodeDataTable[layerId] = { ...layer };
    const made = createNode(
      layer.position ?? [0, 0],
      "Layer",
      layerId,
      void 0,
      false,
      edges,
      nodeDataTable[layerId]
    );
    nodes.push(...made);
  }
  return { nodes, edges, nodeDataTable, hasSyntaxErrors: hasSyntaxErrors(sf) };
}
function parseSourceToFlowSync(code2, disableStart = false, options = {}) {
  return parseGraph(code2, disableStart, options);
}

// flow-editor/core/format.ts
import * as prettier from "prettier/standalone";
import * as prettierTypescript from "prettier/plugins/typescript";
import * as prettierEstree from "prettier/plugins/estree";

// bench/_p2.ts
setFlowLogger({ error: () => {
}, warn: () => {
}, info: () => {
}, debug: () => {
} });
/**
 * Sample code with mixed constructs: template text, an assignment, a ternary, and an awaited call
 * with a spread and a comment behind it. The remainders vary the numbers: for i = 9 the timeout
 * factor is 3 and retries is 4.
 */
var section = (i) => [
  `// section ${i}: register the route and its handler`,
  `api.register("route${i}", { method: "GET", handler: handlers.h${i}, timeout: 1000 * ${i % 7 + 1} });`,
  `export const config${i} = { name: "item${i}", retries: ${i % 5}, tags: ["a", "b"] };`,
  `log.info(\`item \${name} ${i}\`, items[i + ${i}], -offset, !ready);`,
  ``,
  `state.total = state.total + values[${i}] * factor - (bias ?? 0);`,
  `result${i} = flag ? compute(a.b.c, [1, 2, ${i}], { deep: { list: [x, y] } }) : fallback(new Map());`,
  `await store.save({ id: ${i}, ...defaults, label: 'it\\'s ${i}' }); // persisted`,
  `counter++;`,
  `emit("done", { at: Date.now(), n: ${i} });`
].join("\n");
var code = Array.from({ length: 50 }, (_, i) => section(i)).join("\n") + "\n";
for (let i = 0; i < 60; i++) parseSourceToFlowSync(code);
