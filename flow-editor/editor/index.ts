// The editor layer: the flow store and its context, the topic hub, the editor messages, the graph session of a
// mounted editor and the canvas hooks. Pages load it lazily (see loadFlowEditor in the folder's index), since the
// conversion core under it is large.

export { createFlowStore } from "./flowStore.js";
export type { FlowStore, MenuOpener } from "./flowStore.js";
export {
  FlowPreviewContext,
  FlowStoreContext,
  useFlowPreview,
  useFlowStore,
  useFlowStoreApi,
  useFlowsStore,
  useMountFlowStore,
} from "./FlowStoreContext.js";
export type { FlowPreview, FlowStoreHook } from "./FlowStoreContext.js";
export { createTopicHub } from "./topicHub.js";
export type {
  FlowEditorMessage,
  FlowTopic,
  FlowTopics,
  MenuStateMessage,
  PlayMessage,
  TopicHubInstance,
  ZoomToNodeMessage,
} from "./topicHub.js";
export {
  TopicHubContext,
  useMountTopicHub,
  usePublish,
  useTopic,
  useTopicListener,
} from "./TopicHubContext.js";
export { createEditorMessenger } from "./editorMessages.js";
export type { EditorAction, EditorMessengerInstance, EditorMessengerParams } from "./editorMessages.js";
export { createFlowSession } from "./flowSession.js";
export type { EditInfo, FlowSessionInstance, FlowSessionParams } from "./flowSession.js";
export {
  FlowEditorScope,
  FlowMessengerContext,
  FlowSessionContext,
  useFlowMemory,
  useFlowSession,
} from "./FlowEditorScope.js";
export type { FlowEditorScopeProps } from "./FlowEditorScope.js";
export { FallbackPort, FallbackPortList } from "./fallbackPorts.js";
export type { FallbackEntry, FallbackPortListProps, FallbackPortProps } from "./fallbackPorts.js";
export {
  addCustomEdge,
  useFlowEdgesState,
  useFlowInstance,
  useFlowNodesState,
  useLiveEdges,
} from "./canvasHooks.js";
export { editorMessages } from "./messages.js";
