import type { IClientOptions, MqttClient } from "mqtt";
import { createContext } from "react";

export type BrokerStatus = "Offline" | "Connecting" | "Connected" | "Reconnecting" | (string & {});

/** The page's one broker connection. */
export interface BrokerContextValue {
  /** "Offline", "Connecting", "Connected", "Reconnecting" or the message of the last connection error. */
  connectionStatus: BrokerStatus;
  /** The client once the first connection has succeeded; null before. */
  client: MqttClient | null;
  /** Readers pass each message payload to it when given. */
  parserMethod?: (payload: unknown) => unknown;
}

export type BrokerOptions = IClientOptions;

/** Readers with no connector above them see an offline connection without a client. */
export const BrokerContext = createContext<BrokerContextValue>({ connectionStatus: "Offline", client: null });
