// What one mounted editor owns: its flow store, its topic hub (unless the page around gives one), its editor
// messenger and its graph session. All of it is made on mount and dropped on unmount, page-wide entries included.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { clearFlowMemory, setFlowMemory, type DataOutput } from "../core/index.js";
import { createEditorMessenger, type EditorMessengerInstance } from "./editorMessages.js";
import { FlowStoreContext, useFlowStoreApi, useMountFlowStore } from "./FlowStoreContext.js";
import { createFlowSession, type FlowSessionInstance, type FlowSessionParams } from "./flowSession.js";
import { TopicHubContext, useMountTopicHub } from "./TopicHubContext.js";

export const FlowSessionContext = createContext<FlowSessionInstance | null>(null);
/** The editor messenger of the editor around: the canvas tells it of nodes added on a port. */
export const FlowMessengerContext = createContext<EditorMessengerInstance | null>(null);

/** The graph session of the editor around. */
export function useFlowSession(): FlowSessionInstance {
  const session = useContext(FlowSessionContext);
  if (!session) throw new Error("The flow editor's session is read inside a FlowEditorScope");
  return session;
}

export interface FlowEditorScopeProps extends Omit<FlowSessionParams, "store" | "messenger"> {
  /** Turns the editor messages on "flow/editor" on. */
  enableCommunicationInterface?: boolean;
  /** The text to edit; every change of it re-opens the graph (unless it is what the editor wrote). */
  sourceCode?: string;
  children?: ReactNode;
}

export function FlowEditorScope({
  children,
  sourceCode,
  enableCommunicationInterface,
  ...rest
}: FlowEditorScopeProps) {
  const storeHook = useMountFlowStore();
  const outerHub = useContext(TopicHubContext);
  const ownHub = useMountTopicHub();
  const hub = outerHub ?? ownHub;
  const latest = useRef({ rest, enableCommunicationInterface });
  latest.current = { rest, enableCommunicationInterface };
  const [session, setSession] = useState<FlowSessionInstance | null>(null);
  const [messengerOfScope, setMessenger] = useState<EditorMessengerInstance | null>(null);

  useEffect(() => {
    const store = storeHook.store;
    const box: { session?: FlowSessionInstance } = {};
    const messenger = createEditorMessenger({
      store,
      publish: hub.publish,
      isEnabled: () => !!latest.current.enableCommunicationInterface,
      getNodes: () => box.session?.getNodes() ?? [],
      getEdges: () => box.session?.getEdges() ?? [],
    });
    const params = latest.current.rest;
    const made = createFlowSession({
      ...params,
      store,
      messenger,
      // The host's callbacks may change between renders; the session calls the newest.
      onEdit: (code, info) => latest.current.rest.onEdit?.(code, info),
      onSave: (code, positions, info) => latest.current.rest.onSave?.(code, positions, info),
    });
    box.session = made;
    setSession(made);
    setMessenger(messenger);
    return () => {
      made.destroy();
      setSession(null);
    };
  }, [storeHook, hub]);

  useEffect(() => {
    if (session && sourceCode !== undefined) void session.open(sourceCode);
  }, [session, sourceCode]);

  return (
    <FlowStoreContext.Provider value={storeHook}>
      <TopicHubContext.Provider value={hub}>
        <FlowSessionContext.Provider value={session}>
          <FlowMessengerContext.Provider value={messengerOfScope}>{session ? children : null}</FlowMessengerContext.Provider>
        </FlowSessionContext.Provider>
      </TopicHubContext.Provider>
    </FlowStoreContext.Provider>
  );
}

/**
 * Registers the output kinds a target handle accepts in the page's flowMemory while the calling port is
 * mounted, and forgets them when it unmounts.
 */
export function useFlowMemory(handleId: string, kinds: readonly DataOutput[]): void {
  const store = useFlowStoreApi();
  const key = kinds.join(",");
  useEffect(() => {
    const instance = store.getState().flowInstance;
    setFlowMemory(instance, handleId, key ? (key.split(",") as DataOutput[]) : []);
    return () => clearFlowMemory(instance, handleId);
  }, [store, handleId, key]);
}
