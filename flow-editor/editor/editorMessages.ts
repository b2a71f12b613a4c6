// The messages an editor with the communication interface sends about user edits, on "flow/editor".
import type { StoreApi } from "zustand/vanilla";
import {
  diffIgnoringHidden,
  dumpNodeById,
  findJsxAncestorHandle,
  getFlowLogger,
  nodeTypeKeyOf,
  readJsxAttributeText,
  type DetailedField,
  type FallbackDescriptor,
  type FlowEdge,
  type FlowNode,
  type NodeData,
  type NodeDataTable,
} from "../core/index.js";
import type { FlowStore } from "./flowStore.js";
import type { FlowEditorMessage, TopicHubInstance } from "./topicHub.js";

/**
 * What a messenger needs from its editor. The graph is passed as getters, so each message is built
 * from the nodes and edges of that moment and not from those at creation.
 */
export interface EditorMessengerParams {
  store: StoreApi<FlowStore>;
  publish: TopicHubInstance["publish"];
  /** Whether the host turned the communication interface on; read at each send. */
  isEnabled: () => boolean;
  getNodes: () => FlowNode[];
  getEdges: () => FlowEdge[];
}

export type EditorAction = FlowEditorMessage["action"];

export interface EditorMessengerInstance {
  /**
   * Takes any action name; one it does not know is logged and nothing is published. Which payload
   * members are read depends on the action.
   */
  sendEditorMessage: (action: string, payload: Record<string, unknown>) => void;
  /** Compares the snapshot of the last replacement or notification with the current stripped node data. */
  notifyDataDifference: (snapshot: NodeDataTable, current: NodeDataTable) => void;
}

/**
 * Turns JSON text into its value and leaves the rest alone: "12" becomes 12, while "not json"
 * fails to parse and is returned as it came.
 */
function readJson(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * Judges by the type encoded in the id, so it needs no lookup in the node list.
 */
const isJsxNode = (id: string) => {
  const type = nodeTypeKeyOf(id);
  return type === "JsxElement" || type === "JsxSelfClosingElement";
};

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object";

/**
 * Maps a stored field to the name peers know: prop-label gives label, child-2 gives children,
 * other fields keep their name.
 */
function jsxParam(field: string): string {
  if (field.startsWith("prop-")) return field.slice("prop-".length);
  if (field.startsWith("child-")) return "children";
  return field;
}

export function createEditorMessenger(params: EditorMessengerParams): EditorMessengerInstance {
  const { store, publish } = params;
  const log = getFlowLogger();

  const sendEditorMessage = (action: string, payload: Record<string, unknown>) => {
    if (!params.isEnabled()) return;
    const nodeId = payload.nodeId as string;
    const param = payload.param;
    const value = readJson(payload.value);
    switch (action) {
      case "delete-node": {
        // The deleted nodes' slots are closed by the delete itself, listened to or not; this only tells.
        const deleted = (payload.nodes ?? []) as FlowNode[];
        const ids = deleted.map((n) => n.id);
        // The first edge leaving a deleted node decides whose type is reported. If no deleted node
        // has one, the first in the list stands in, and an empty list gives no type.
        const edge = params.getEdges().find((e) => ids.includes(e.source));
        const source = edge ? deleted.find((n) => n.id === edge.source) : deleted[0];
        publish("flow/editor", { action, nodesToDelete: ids, deletedNodeType: source?.type });
        return;
      }
      case "delete-data":
        publish("flow/editor", { action, nodeId, param });
        return;
      case "add-node": {
        const node = payload.node as FlowNode;
        const newEdge = payload.newEdge as FlowEdge;
        const initialData = (payload.initialData ?? {}) as NodeData;
        const parent = newEdge.target;
        // A handle is the parent's id, one separator character and the field, so the cut is one
        // longer than the id.
        const field = newEdge.targetHandle.slice(parent.length + 1);
        // Lays the new node's data over a copy of the table, so its code can be generated without
        // first storing it.
        const data: NodeDataTable = { ...store.getState().nodeData, [node.id]: initialData };
        const code = dumpNodeById(
          params.getNodes(),
          [...params.getEdges(), newEdge],
          data,
          node.id,
          node.type,
        );
        const head = {
          action,
          nodeId: node.id,
          type: node.type,
          nodeName: initialData.name,
          parent,
        } as const;
        if (node.type === "JsxElement") {
          // Slots count from 1 and childrenPos from 0: child-2 is published as position 1.
          const n = Number(field.slice("child-".length));
          store.getState().setNodeData(parent, { [`child-${n}`]: code });
          publish("flow/editor", { ...head, childrenPos: n - 1 });
          return;
        }
        // Keeps the separator this time, because it tells a redirected flow port (_) from a data
        // port (-).
        const rest = newEdge.targetHandle.slice(parent.length);
        const separator = rest[0];
        const port = rest.slice(1);
        const parentData = store.getState().nodeData[parent] ?? {};
        let key: unknown;
        let text: unknown;
        if (separator === "_") {
          // The descriptor registered for this port holds the fixed text that surrounds the wired
          // code.
          const fallback = (parentData._fallBack ?? []).find(
            (f: FallbackDescriptor) => f.fallbackPort === port && f.portType === "_",
          );
          const written = `${fallback?.preText ?? ""}${code}${fallback?.postText ?? ""}`;
          // Splits at the first equals sign, so later ones stay in the value: a=b==c gives key a
          // and text b==c. Without any sign there is no key, and nothing is sent.
          const at = written.indexOf("=");
          if (at < 0) return;
          key = written.slice(0, at).trim();
          text = written.slice(at + 1).trim();
        } else {
          key = (parentData[port] as DetailedField | undefined)?.key;
          text = code;
        }
        publish("flow/editor", { ...head, data: { isAncestorJsxElement: true, key, value: text } });
        return;
      }
      case "add-data":
        publish("flow/editor", { action, nodeId, param, value, isProp: !!payload.isProp });
        return;
      case "edit-data":
        publish("flow/editor", {
          action,
          nodeId,
          param,
          value,
          kind: payload.kind,
          deleteKey: payload.deleteKey,
        });
        return;
      default:
        log.error({ action }, `Communication sender error. Invalid action ${action}`);
    }
  };

  // A wired field takes its code from the node at the other end of the edge, so its own stored
  // text is not reported.
  const isWired = (nodeId: string, field: string) =>
    params.getEdges().some((e) => e.targetHandle === `${nodeId}-${field}`);

  const notifyDataDifference = (snapshot: NodeDataTable, current: NodeDataTable) => {
    if (!params.isEnabled() || Object.keys(snapshot).length === 0) return;
    const differences = diffIgnoringHidden(snapshot, current);
    // One user edit is expected to show as one difference; a larger change, such as a key and
    // value together, is not told.
    if (!differences || differences.length !== 1) return;
    const d = differences[0]!;
    // A path reads like node id, prop-label, value. A difference that concerns a whole node has no
    // field and ends at the next check.
    const [nodeId, field, member] = (d.path ?? []) as [string, string | undefined, string | undefined];
    if (!nodeId || field === undefined) return;
    const nodes = params.getNodes();
    const edges = params.getEdges();
    const nodeData = store.getState().nodeData;

    if (d.kind === "D") {
      // The removed record is gone from the current data, so the attribute's name is taken from
      // the old side.
      sendEditorMessage("delete-data", { nodeId, param: isRecord(d.lhs) ? d.lhs.key : undefined });
      return;
    }
    if (d.kind !== "E" && d.kind !== "N") return;
    if (!snapshot[nodeId]) return;

    if (d.kind === "E") {
      if (isWired(nodeId, field)) return;
      if (isJsxNode(nodeId)) {
        const fieldValue = current[nodeId]?.[field];
        // A rename names the new key as param and the old one as deleteKey, so the receiver can
        // drop the old attribute; the value is sent along unchanged.
        if (member === "key") {
          sendEditorMessage("edit-data", {
            nodeId,
            param: d.rhs,
            value: isRecord(fieldValue) ? fieldValue.value : undefined,
            isProp: true,
            deleteKey: d.lhs,
          });
          return;
        }
        let param = jsxParam(field);
        if (d.rhs === undefined || isRecord(d.rhs) || !param || member === "kind") return;
        let kind: unknown;
        if (!param.includes("child")) {
          const stored = current[nodeId]?.[`prop-${param}`];
          if (isRecord(stored)) {
            // The field name can lag behind a rename: prop-label whose key is now title must be
            // reported as title.
            if (stored.key) param = String(stored.key);
            kind = stored.kind;
          }
        }
        sendEditorMessage("edit-data", {
          nodeId,
          param,
          value: d.rhs,
          kind,
          isProp: !param.includes("child"),
        });
        return;
      }
      // A node that is not JSX is reported through the JSX input it finally feeds; with no such
      // input only its id is sent.
      const handle = findJsxAncestorHandle(nodeId, edges);
      if (!handle) {
        sendEditorMessage("edit-data", { nodeId });
        return;
      }
      // Splitting on hyphens relies on ids without any: an id followed by -prop-size gives the id
      // first and size third.
      const jsxId = handle.split("-")[0]!;
      const param = handle.split("-")[2];
      // Reads the whole attribute again, so changing the 2 in size={calc(2)} to 3 sends {calc(3)}
      // and not just 3.
      const value = param
        ? readJsxAttributeText(nodes, edges, nodeData, jsxId, nodeTypeKeyOf(jsxId), param)
        : undefined;
      sendEditorMessage("edit-data", { nodeId: jsxId, param, value, isProp: true });
      return;
    }

    // A new field.
    if (isJsxNode(nodeId)) {
      let name = field;
      let value = d.rhs;
      if (isRecord(value)) {
        // Rebuilds the name from the field's prefix and the record's key, so a field prop-3 with
        // key title is told as title.
        name = `${field.split("-")[0]}-${String(value.key)}`;
        value = value.value;
      }
      const param = jsxParam(name);
      // The wiring check uses the real field, since handles are built from it and not from the
      // rebuilt name.
      if (isWired(nodeId, field) || value === undefined || !param) return;
      sendEditorMessage("add-data", { nodeId, param, value, isProp: !param.includes("child") });
      return;
    }
    const handle = findJsxAncestorHandle(nodeId, edges);
    if (!handle || !handle.includes("-")) return;
    const owner = handle.slice(0, handle.indexOf("-"));
    // Cuts at the first hyphen only, so the field keeps its own, as in prop-size, and can be
    // looked up in the owner's data.
    const ownerField = handle.slice(handle.indexOf("-") + 1);
    const ownerData = nodeData[owner];
    if (!ownerData) return;
    const param = (ownerData[ownerField] as DetailedField | undefined)?.key;
    const value = param
      ? readJsxAttributeText(nodes, edges, nodeData, owner, nodeTypeKeyOf(owner), String(param))
      : undefined;
    sendEditorMessage("add-data", { nodeId: owner, param, value, isProp: true });
  };

  return { sendEditorMessage, notifyDataDifference };
}
