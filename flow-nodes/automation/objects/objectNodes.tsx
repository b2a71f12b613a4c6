// Nodes for the records of the project's storage objects: list, create, read, update and delete through the
// automation context. The nodes offer the project's objects, and the create and update nodes draw one field
// per field of the chosen object, from which they write the record's data.
import { ClipboardList, PackagePlus, PenLine, Search, Trash2 } from "lucide-react";
import { useEffect, useRef } from "react";
import { API } from "../../../client-base/index.js";
import {
  NodeParams,
  dumpArgumentsData,
  getColorByIndex,
  getId,
  useFlowStoreApi,
  type CanvasNodeLike,
  type DetailedField,
  type FilterChildrenFunction,
  type NodeData,
  type ParamDescriptor,
} from "../../../flow-editor/index.js";
import { argText, bool, callRow, callbackFilters, calleeIs, chainFilters, ident, num, text, type CallbackPortSpec } from "../shared/callRows.js";
import { CallNode, drawWith } from "../shared/CallNode.js";
import { CallbackPorts, useLoadForKey, useLoadOnce } from "../shared/components.js";

type Props = { node: CanvasNodeLike; nodeData: NodeData };

/**
 * The name is what the select offers and what the written call contains. The id serves only to
 * load the field map, so an object without one can be chosen but gets no id to load its fields by.
 */
export interface StorageObjectItem {
  id?: string;
  name: string;
}
export type FieldMap = Record<string, { type?: string }>;

/**
 * The number arg counts the call's arguments from 1, so it must match the param-N key of the
 * callback in the row's initialData.
 */
const errorPort = (arg: number): CallbackPortSpec => ({
  arg,
  port: "onerror",
  label: "OnError (error)",
  preText: "async (error) => ",
  fallbackText: "null",
});
const successPort = (arg: number, port: string, label: string, preText: string): CallbackPortSpec => ({
  arg,
  port,
  label,
  preText,
  fallbackText: "null",
});

/** The project's storage objects, from the answer's data.items; undefined when the answer holds none. */
export async function loadObjects(): Promise<StorageObjectItem[] | undefined> {
  const result = await API.get("/api/core/v1/objects?all=1");
  const items = result.isLoaded ? (result.data as { items?: unknown } | null)?.items : undefined;
  // An empty items array passes this check and gives an empty list; undefined is kept for a failed
  // load or an answer without an array.
  if (!Array.isArray(items)) return undefined;
  // Entries without a text name are dropped, since the select could not offer them. An id that is
  // not text becomes undefined, but the entry stays.
  return items
    .filter((i): i is StorageObjectItem => !!i && typeof (i as StorageObjectItem).name === "string")
    .map((i) => ({ id: typeof i.id === "string" ? i.id : undefined, name: i.name }));
}

/** The ids of an object's records, for the read node's suggestions. */
export async function loadRecordIds(object: string): Promise<string[] | undefined> {
  const result = await API.get(`/api/v1/${encodeURIComponent(object)}?all=1`);
  if (!result.isLoaded) return undefined;
  const items = (result.data as { items?: unknown } | null)?.items;
  // Ids are turned into text before the empty ones are removed, so the number 0 survives: items
  // with the ids 7, none and 0 give "7" and "0". A loaded answer without an array gives an empty
  // list, unlike a failed load.
  return Array.isArray(items) ? items.map((i) => String((i as { id?: unknown })?.id ?? "")).filter(Boolean) : [];
}

/** The field map of an object by its id, from the answer's data.keys. */
export async function loadFieldMap(id: string): Promise<FieldMap | undefined> {
  const result = await API.get(`/api/core/v1/objects/${encodeURIComponent(id)}`);
  if (!result.isLoaded) return undefined;
  const keys = (result.data as { keys?: unknown } | null)?.keys;
  // Arrays are ruled out separately because typeof reports them as "object" too, and their indexes
  // would otherwise pass for field names.
  return keys && typeof keys === "object" && !Array.isArray(keys) ? (keys as FieldMap) : undefined;
}

/** The kind a new field of the given type starts with. */
export const kindOfType = (type: string | undefined) =>
  type === "string" ? "StringLiteral" : type === "number" ? "NumericLiteral" : "Identifier";

/** The record with a default for every field of the map that it does not have yet; undefined when none is missing. */
export function withFieldDefaults(nodeData: NodeData, fields: FieldMap, prefix: string): NodeData | undefined {
  let out: NodeData | undefined;
  for (const [name, field] of Object.entries(fields)) {
    const key = prefix + name;
    // The test is for the key, not for its value, so a field the user has emptied counts as
    // present and is not replaced.
    if (key in nodeData) continue;
    // The copy is made at the first missing field. The given record is never changed, and out
    // stays undefined when nothing is missing.
    out ??= { ...nodeData };
    // The empty value gives the field a row to edit, yet objectWriter skips it until something is
    // entered.
    out[key] = { value: "", kind: kindOfType(field?.type) };
  }
  return out;
}

// A key that is not a plain name is written quoted, so a field such as "first-name" still makes valid code.
const propertyKey = (key: string) => (/^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key));

/** A member key as read: a quoted key without its quotes. */
export function memberName(key: string): string {
  if (/^"(?:[^"\\]|\\.)*"$/.test(key)) {
    try {
      // JSON.parse resolves the escapes. It throws on those that JavaScript allows and JSON does
      // not, such as \x41, and then the text between the quotes is kept with its backslash.
      return JSON.parse(key) as string;
    } catch {
      return key.slice(1, -1);
    }
  }
  // Single quotes are not valid JSON, so the key is cut out by hand and only \' is resolved:
  // 'it\'s' becomes it's, while other escapes stay as written.
  if (/^'(?:[^'\\]|\\.)*'$/.test(key)) return key.slice(1, -1).replace(/\\'/g, "'");
  return key;
}

/**
 * The writer of a data object: every field of the prefix that is not the empty text, as "key: code", in the
 * order of the node data.
 */
export function objectWriter(prefix: string, field?: string) {
  const writer = (data: NodeData, depth = 0): string => {
    // An argument that is not an object literal (a variable holding the record, say) is written as it stands.
    const stored = field ? (data[field] as DetailedField | undefined) : undefined;
    // The default "{}" begins with a brace and so goes on to be built from the fields. A stored
    // record or null does not, and its own text is returned without looking at the fields.
    if (stored && typeof stored.value === "string" && !stored.value.trim().startsWith("{"))
      return dumpArgumentsData(stored) ?? stored.value;
    const tabs = "\t".repeat(Math.max(0, depth + 1));
    const lines: string[] = [];
    for (const [key, value] of Object.entries(data)) {
      // A key equal to the bare prefix would give a member without a name. Prefixes used in one
      // node must not begin one another: "mask-" on an update's data would also catch mask-3-name
      // and write it as "3-name".
      if (!key.startsWith(prefix) || key.length === prefix.length) continue;
      const field = value as DetailedField | undefined;
      // Only the empty text and undefined count as empty, so 0 and false are written. Clearing a
      // field therefore removes the member from the record instead of setting it to an empty
      // string.
      if (!field || typeof field !== "object" || field.value === "" || field.value === undefined) continue;
      lines.push(`${tabs}${propertyKey(key.slice(prefix.length))}: ${dumpArgumentsData(field) ?? ""}`);
    }
    // With no fields left the result is a pair of braces around an empty line, which is still a
    // valid object literal.
    return "{\n" + lines.join(",\n") + "\n}";
  };
  return writer;
}

/** Folds the object literal written at argument port into the node's fields prefix + member key. */
export function foldDataObject(port: string, prefix: string): FilterChildrenFunction {
  return (astNode, childNodes, edges, nodeDataTable, setData) => {
    const id = String(getId(astNode));
    // The literal is a node of its own, wired into the call; the edge that ends at the handle of
    // this argument leads to it.
    const object = edges.find((e) => e.targetHandle === `${id}-${port}` && e.source)?.source;
    // With nothing wired in, or something other than an object literal, the children stay visible
    // and no fields are made. The writer then relies on the argument's stored text.
    if (!object || !object.startsWith("ObjectLiteralExpression_")) return childNodes;
    const members = nodeDataTable[object] ?? {};
    const folded: NodeData = {};
    for (const [k, v] of Object.entries(members)) {
      if (!k.startsWith("param-")) continue;
      const member = v as DetailedField & { key?: string };
      if (typeof member?.key !== "string") continue;
      // The name is unquoted before the prefix goes on, so "first-name" in the code becomes
      // mask-first-name, the same key that withFieldDefaults and fieldRows build from the field
      // name.
      folded[prefix + memberName(member.key)] = { value: member.value, kind: member.kind ?? "Identifier" };
    }
    // The folded members are spread last, so values read from the code win over entries of the
    // same key already in the record.
    setData(id, { ...nodeDataTable[id], ...folded });
    // The literal and whatever is wired into it are written from the fields now.
    const hidden = new Set([object]);
    // Edges may come in any order, so the passes repeat until one adds nothing. With c→b listed
    // before b→literal, the first pass hides b, the second hides c and the third ends the loop.
    // Sources already hidden are skipped, so a cycle cannot keep it running.
    for (let grew = true; grew; ) {
      grew = false;
      for (const e of edges)
        if (hidden.has(e.target) && e.source && !hidden.has(e.source)) {
          hidden.add(e.source);
          grew = true;
        }
    }
    return childNodes.filter((n) => !hidden.has(n.id));
  };
}

/**
 * The components read an empty list as "objects not known yet": until there are entries, no object
 * is looked up and none is reported as not found.
 */
function useObjects(id: string) {
  return useLoadOnce(id, loadObjects, [] as StorageObjectItem[]);
}

function objectSelect(objects: readonly StorageObjectItem[]): ParamDescriptor {
  return { label: "Object", field: "param-1", type: "select", static: true, data: objects.map((o) => o.name) };
}

/** The chosen object's fields, kept in the node data with their defaults. */
function useObjectFields(id: string, nodeData: NodeData, objects: readonly StorageObjectItem[], prefix: string): string[] {
  const object = argText(nodeData, "param-1") ?? "";
  // The node data holds the object's name, but the field map is loaded by id, so the name has to
  // be looked up in the list first.
  const found = object && objects.length ? objects.find((o) => o.name === object) : undefined;
  const missingLogged = useRef("");
  useEffect(() => {
    // The effect runs again whenever the list changes; the ref remembers the last reported name,
    // so the same missing object is not logged in a row.
    if (object && objects.length && !found && missingLogged.current !== object) {
      missingLogged.current = object;
      console.log("Object not found");
    }
  }, [object, objects, found]);
  const fields = useLoadForKey(id, found?.id ?? "", loadFieldMap, undefined as FieldMap | undefined);
  const store = useFlowStoreApi();
  useEffect(() => {
    if (!id || !fields) return;
    // The record is read from the store when the effect runs, not from the nodeData of the
    // drawing. Edits made since then are kept, and the effect need not run again on each change of
    // the node data.
    const current = store.getState().nodeData[id] ?? {};
    const next = withFieldDefaults(current, fields, prefix);
    // Storing only when a field was missing avoids a needless update of the store each time the
    // effect runs.
    if (next) store.getState().setNodeData(id, next);
  }, [id, fields, store, prefix]);
  // Without a matching object the list is empty, so no rows are drawn for fields whose object is
  // unknown.
  return found && fields ? Object.keys(fields) : [];
}

/** Installs the writer of a data object argument once the node is drawn with an id. */
function useWriter(id: string, nodeData: NodeData, field: string, prefix: string) {
  const store = useFlowStoreApi();
  // Once the writer is stored this turns true and the effect does nothing more, so storing the
  // node data from within it cannot start a loop.
  const installed = typeof (nodeData[field] as DetailedField | undefined)?._dump === "function";
  useEffect(() => {
    if (!id || installed) return;
    const current = store.getState().nodeData[id] ?? {};
    store.getState().setNodeData(id, { [field]: withWriter(current, field, prefix) });
  }, [id, installed, store, field, prefix]);
}

function withWriter(nodeData: NodeData, field: string, prefix: string): DetailedField {
  const stored = (nodeData[field] as DetailedField | undefined) ?? { value: "{}", kind: "Identifier" };
  // The stored value is kept beside the writer, which needs it to tell an object literal from a
  // variable. The writer gets the node data anew at each call, so it need not be replaced when a
  // field changes.
  return { ...stored, _dump: objectWriter(prefix, field) } as DetailedField;
}

/**
 * The key has to be built exactly as in withFieldDefaults, because the row edits the entry that
 * the writer later picks up by its prefix.
 */
function fieldRows(fields: string[], prefix: string): ParamDescriptor[] {
  return fields.map((f) => ({ label: f, field: prefix + f, static: true }));
}

/**
 * Each of these lists serves both the row and its component, so the argument numbers are set once.
 * The success callback is argument 6 where the call has seven arguments (list, update) and 5 where
 * it has six; the error callback follows it.
 */
const listPorts = [successPort(6, "onlist", "OnList (items, numPages, totalItems)", "async (items, numPages, totalItems) => "), errorPort(7)];
const createPorts = [successPort(5, "oncreate", "onCreate(item)", "async (item) => "), errorPort(6)];
const readPorts = [successPort(5, "onread", "onRead(item)", "async (item) => "), errorPort(6)];
const updatePorts = [successPort(6, "onupdate", "onUpdate(item)", "async (item) => "), errorPort(7)];
const deletePorts = [successPort(5, "ondelete", "onDelete", "async () => "), errorPort(6)];

const colour = () => getColorByIndex(1);

function ObjectListNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const objects = useObjects(id);
  return (
    <CallNode node={node} title="Object List" icon={ClipboardList} color={colour()}>
      <NodeParams id={id} params={[objectSelect(objects), { label: "Page", field: "param-2" }, { label: "Page size", field: "param-3" }]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={listPorts} />
    </CallNode>
  );
}

function ObjectCreateNode({ node, nodeData }: Props) {
  // Hooks have to run on every drawing, so a node without an id gets the empty text, on which the
  // effects in useObjectFields and useWriter return early.
  const id = node.id ?? "";
  const objects = useObjects(id);
  const fields = useObjectFields(id, nodeData, objects, "mask-");
  useWriter(id, nodeData, "param-2", "mask-");
  return (
    <CallNode node={node} title="Object Create" icon={PackagePlus} color={colour()}>
      <NodeParams id={id} params={[objectSelect(objects)]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={createPorts} />
      <NodeParams id={id} params={fieldRows(fields, "mask-")} />
    </CallNode>
  );
}

function ObjectReadNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const objects = useObjects(id);
  const object = argText(nodeData, "param-1") ?? "";
  // Records are loaded by the object's name, unlike the field map. The key stays empty until the
  // object list is there, and the options below are emptied when no object is chosen.
  const ids = useLoadForKey(id, objects.length ? object : "", loadRecordIds, [] as string[]);
  return (
    <CallNode node={node} title="Object Read" icon={Search} color={colour()}>
      <NodeParams
        id={id}
        params={[objectSelect(objects), { label: "Object ID", field: "param-2", data: { options: object ? ids : [] } }]}
      />
      <CallbackPorts id={id} nodeData={nodeData} ports={readPorts} />
    </CallNode>
  );
}

function ObjectUpdateNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const objects = useObjects(id);
  const fields = useObjectFields(id, nodeData, objects, "mask-3-");
  useWriter(id, nodeData, "param-3", "mask-3-");
  // An update writes two objects from one record: the data from the mask-3- fields and the options
  // from the mask-5- fields, each with its own writer. The checkbox below edits mask-5-patch.
  useWriter(id, nodeData, "param-5", "mask-5-");
  return (
    <CallNode node={node} title="Object Update" icon={PenLine} color={colour()}>
      <NodeParams id={id} params={[objectSelect(objects), { label: "Object Id", field: "param-2" }]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={updatePorts} />
      <NodeParams
        id={id}
        params={[{ label: "update only changed fields", field: "mask-5-patch", type: "boolean", static: true }, ...fieldRows(fields, "mask-3-")]}
      />
    </CallNode>
  );
}

function ObjectDeleteNode({ node, nodeData }: Props) {
  const id = node.id ?? "";
  const objects = useObjects(id);
  return (
    <CallNode node={node} title="Object Delete" icon={Trash2} color={colour()}>
      <NodeParams id={id} params={[objectSelect(objects), { label: "Object ID", field: "param-2" }]} />
      <CallbackPorts id={id} nodeData={nodeData} ports={deletePorts} />
    </CallNode>
  );
}

/**
 * A function, so that ident is called for each new record. Inside the node components the name
 * objects means the loaded list instead.
 */
const objects = () => ident("context.objects");

export const objectNodes = [
  callRow({
    id: "objectList",
    category: "Objects (CMS)",
    keywords: ["list", "cms", "object"],
    match: calleeIs("context.object.list"),
    ports: listPorts,
    // The param-N entries are the call's arguments in order. A new list call asks for page 0 with
    // a page size of 50, and both callbacks start as null.
    initialData: () => ({
      to: "context.object.list",
      await: false,
      "param-1": text(""),
      "param-2": num("0"),
      "param-3": num("50"),
      "param-4": objects(),
      "param-5": ident("null"),
      "param-6": ident("null"),
      "param-7": ident("null"),
    }),
    getComponent: drawWith(ObjectListNode),
  }),
  callRow({
    id: "objectCreate",
    category: "Objects (CMS)",
    keywords: ["create", "cms", "object"],
    match: calleeIs("context.object.create"),
    ports: createPorts,
    filterChildren: chainFilters([
      callbackFilters(createPorts),
      foldDataObject("param-2", "mask-"),
    ]),
    // Sets the same writer as useWriter, which finds _dump in place and then has nothing to store.
    drawnData: (d) => ({ "param-2": withWriter(d, "param-2", "mask-") }),
    initialData: () => ({
      to: "context.object.create",
      await: false,
      "param-1": text(""),
      "param-2": ident("{}"),
      "param-3": objects(),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": ident("null"),
    }),
    getComponent: drawWith(ObjectCreateNode),
  }),
  callRow({
    id: "objectRead",
    category: "Objects (CMS)",
    keywords: ["read", "cms", "object"],
    match: calleeIs("context.object.read"),
    ports: readPorts,
    initialData: () => ({
      to: "context.object.read",
      await: false,
      "param-1": text(""),
      "param-2": text(""),
      "param-3": objects(),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": ident("null"),
    }),
    getComponent: drawWith(ObjectReadNode),
  }),
  callRow({
    id: "objectUpdate",
    category: "Objects (CMS)",
    keywords: ["update", "cms", "object"],
    match: calleeIs("context.object.update"),
    ports: updatePorts,
    filterChildren: chainFilters([
      callbackFilters(updatePorts),
      foldDataObject("param-3", "mask-3-"),
      foldDataObject("param-5", "mask-5-"),
    ]),
    drawnData: (d) => ({
      "param-3": withWriter(d, "param-3", "mask-3-"),
      "param-5": withWriter(d, "param-5", "mask-5-"),
    }),
    // Both "{}" values mark their arguments as object literals, so they are written from the mask
    // fields. The patch entry is the one field filled from the start, which gives a new node the
    // options { patch: true }.
    initialData: () => ({
      to: "context.object.update",
      await: false,
      "param-1": text(""),
      "param-2": text(""),
      "param-3": ident("{}"),
      "param-4": objects(),
      "param-5": ident("{}"),
      "mask-5-patch": bool("true"),
      "param-6": ident("null"),
      "param-7": ident("null"),
    }),
    getComponent: drawWith(ObjectUpdateNode),
  }),
  callRow({
    id: "objectDelete",
    category: "Objects (CMS)",
    keywords: ["delete", "cms", "object"],
    match: calleeIs("context.object.deleteObject"),
    ports: deletePorts,
    // The arguments are laid out as in the read call: name, record id, context.objects, null and
    // the two callbacks, which is why both use ports 5 and 6.
    initialData: () => ({
      to: "context.object.deleteObject",
      await: false,
      "param-1": text(""),
      "param-2": text(""),
      "param-3": objects(),
      "param-4": ident("null"),
      "param-5": ident("null"),
      "param-6": ident("null"),
    }),
    getComponent: drawWith(ObjectDeleteNode),
  }),
];
