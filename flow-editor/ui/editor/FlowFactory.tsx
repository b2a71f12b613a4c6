import { TopicHubContext } from "../../editor/TopicHubContext.js";
import { FlowEditorWithStore, type FlowEditorProps } from "./FlowEditor.js";

/** The mode a file path asks for: json files edit as JSON, yaml files as scripts. */
export function modeForPath(path: string | undefined, fallback: FlowEditorProps["mode"] = "js"): FlowEditorProps["mode"] {
  if (path?.endsWith(".json")) return "json";
  if (path?.endsWith("yml") || path?.endsWith("yaml")) return "yaml";
  return fallback;
}

/** The entry hosts mount: an editor with a store and a topic hub of its own. */
export function FlowFactory(props: FlowEditorProps) {
  return (
    <TopicHubContext.Provider value={null}>
      <FlowEditorWithStore {...props} mode={modeForPath(props.path, props.mode)} />
    </TopicHubContext.Provider>
  );
}

/** An editor component for flowId, on the topic hub of the page around it. */
export function FlowConstructor(flowId: string) {
  return function FlowConstructed(props: FlowEditorProps) {
    return <FlowEditorWithStore {...props} flowId={flowId} mode={modeForPath(props.path, props.mode)} />;
  };
}
