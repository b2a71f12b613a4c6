import type { FlowEdge } from "../core/index.js";

/** The payload of an editor message on "flow/editor", by action. */
export type FlowEditorMessage =
  | { action: "delete-node"; nodesToDelete: string[]; deletedNodeType?: string }
  | { action: "delete-data"; nodeId: string; param: unknown }
  | {
      action: "add-node";
      nodeId: string;
      type: string;
      nodeName?: unknown;
      parent: string;
      childrenPos?: number;
      data?: { isAncestorJsxElement: true; key: unknown; value: unknown };
    }
  | { action: "add-data"; nodeId: string; param: unknown; value: unknown; isProp: boolean }
  | {
      action: "edit-data";
      nodeId: string;
      param?: unknown;
      value?: unknown;
      kind?: unknown;
      deleteKey?: unknown;
    };

export interface PlayMessage {
  /** A truthy time stamp asks the editor to save and run the file. */
  ts?: number;
}

export interface ZoomToNodeMessage {
  id: string;
  zoom?: number;
}

export interface MenuStateMessage {
  state: "open" | "closed";
  opener?: string | FlowEdge | { target: string; targetHandle: string };
}

/** The topics an editor speaks on, with their messages. */
export interface FlowTopics {
  "flow/editor": FlowEditorMessage;
  zoomToNode: ZoomToNodeMessage;
  menuState: MenuStateMessage;
  [play: `${string}/play`]: PlayMessage;
}

export type FlowTopic = keyof FlowTopics & string;

/** An in-page publish and subscribe table; it keeps the latest message per topic for late readers. */
export interface TopicHubInstance {
  publish: <T extends FlowTopic>(topic: T, message: FlowTopics[T]) => void;
  /** Returns the function that removes the subscription. */
  subscribe: <T extends FlowTopic>(topic: T, listener: (message: FlowTopics[T]) => void) => () => void;
  latest: <T extends FlowTopic>(topic: T) => FlowTopics[T] | undefined;
  /** How many subscriptions are live; a hub of an unmounted editor has none. */
  listenerCount: () => number;
}

export function createTopicHub(): TopicHubInstance {
  const listeners = new Map<string, Set<(message: never) => void>>();
  const last = new Map<string, unknown>();
  return {
    publish: (topic, message) => {
      last.set(topic, message);
      // A listener that unsubscribes while the message goes round must not skip its neighbours.
      for (const listener of [...(listeners.get(topic) ?? [])])
        (listener as (m: typeof message) => void)(message);
    },
    subscribe: (topic, listener) => {
      let set = listeners.get(topic);
      if (!set) listeners.set(topic, (set = new Set()));
      const entry = listener as (message: never) => void;
      set.add(entry);
      return () => {
        set!.delete(entry);
        if (set!.size === 0 && listeners.get(topic) === set) listeners.delete(topic);
      };
    },
    latest: (topic) => last.get(topic) as FlowTopics[typeof topic] | undefined,
    listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}
