import { createContext, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { createTopicHub, type FlowTopic, type FlowTopics, type TopicHubInstance } from "./topicHub.js";

export const TopicHubContext = createContext<TopicHubInstance | null>(null);

/** A hub of the calling component's own, for the lifetime of its mount. */
export function useMountTopicHub(): TopicHubInstance {
  const [hub] = useState(createTopicHub);
  return hub;
}

function useHub(): TopicHubInstance {
  const hub = useContext(TopicHubContext);
  if (!hub) throw new Error("The flow editor's topics are read inside a TopicHubContext provider");
  return hub;
}

/** The latest message of a topic; the subscription ends when the caller unmounts or the topic changes. */
export function useTopic<T extends FlowTopic>(topic: T): FlowTopics[T] | undefined {
  const hub = useHub();
  return useSyncExternalStore(
    (notify) => hub.subscribe(topic, notify),
    () => hub.latest(topic),
    () => undefined,
  );
}

/** Calls listener with each message of the topic while the caller is mounted. */
export function useTopicListener<T extends FlowTopic>(
  topic: T,
  listener: (message: FlowTopics[T]) => void,
): void {
  const hub = useHub();
  useEffect(() => hub.subscribe(topic, listener), [hub, topic, listener]);
}

export function usePublish(): TopicHubInstance["publish"] {
  return useHub().publish;
}
