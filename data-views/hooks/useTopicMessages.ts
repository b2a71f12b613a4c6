import type { IClientSubscribeOptions, MqttClient } from "mqtt";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { BrokerContext, type BrokerStatus } from "../../app-shell/index.js";
import { topicMatches } from "./topicMatches.js";

/** One accepted message. */
export interface TopicMessage {
  /** From 1 per hook instance, one up per accepted message. */
  id: number;
  topic: string;
  /** The connection's parsed payload when that is set, else the payload as text. */
  message: unknown;
}

export interface TopicMessagesOptions extends Partial<IClientSubscribeOptions> {
  /** The log holds at most `maxLog` + 1 records. @default 100 */
  maxLog?: number;
}

export interface TopicMessagesResult {
  client: MqttClient | null;
  topic: string | readonly string[];
  /** The newest record; unset until one arrives. */
  message: TopicMessage | undefined;
  /** Newest first. */
  messages: TopicMessage[];
  setMessages: React.Dispatch<React.SetStateAction<TopicMessage[]>>;
  clearMessages: () => void;
  connectionStatus: BrokerStatus;
  /** Adds a listener for every accepted record; returns the function that removes it. */
  onMessage: (listener: (record: TopicMessage) => void) => () => void;
}

const DEFAULT_MAX_LOG = 100;

/** The page's broker connection as a log of the messages on some topic filters. */
export function useTopicMessages(
  topic: string | readonly string[],
  options: TopicMessagesOptions = { maxLog: DEFAULT_MAX_LOG },
): TopicMessagesResult {
  const { client, connectionStatus, parserMethod } = useContext(BrokerContext);
  const { maxLog = DEFAULT_MAX_LOG, ...subscribeOptions } = options;
  const [messages, setMessages] = useState<TopicMessage[]>([]);
  const [message, setMessage] = useState<TopicMessage | undefined>(undefined);
  const nextId = useRef(1);
  const listeners = useRef<((record: TopicMessage) => void)[]>([]);
  const filters = typeof topic === "string" ? [topic] : [...topic];
  const live = useRef({ filters, maxLog, parserMethod });
  live.current = { filters, maxLog, parserMethod };

  // Every render while connected: the client sends nothing for a filter it already holds, and the
  // listener is renewed so that it sees this render's filters and parser.
  useEffect(() => {
    if (!client?.connected) return;
    const current = live.current;
    if (current.filters.length > 0)
      client.subscribe(current.filters, subscribeOptions as IClientSubscribeOptions);
    const listener = (received: string, payload: Buffer) => {
      const { filters: wanted, maxLog: cap, parserMethod: parse } = live.current;
      if (!wanted.some((filter) => topicMatches(filter, received))) return;
      const parsed = parse ? parse(payload) : undefined;
      const record: TopicMessage = {
        id: nextId.current++,
        topic: received,
        message: parsed ? parsed : payload.toString(),
      };
      setMessages((log) => [record, ...log.slice(0, Math.max(0, cap))]);
      setMessage(record);
      for (const each of [...listeners.current]) each(record);
    };
    client.on("message", listener);
    return () => {
      client.off("message", listener);
    };
  });

  const clearMessages = useCallback(() => setMessages([]), []);
  const onMessage = useCallback((listener: (record: TopicMessage) => void) => {
    listeners.current.push(listener);
    return () => {
      listeners.current = listeners.current.filter((each) => each !== listener);
    };
  }, []);
  return { client, topic, message, messages, setMessages, clearMessages, connectionStatus, onMessage };
}
