import type { MqttClient } from "mqtt";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  BrokerContext,
  type BrokerContextValue,
  type BrokerOptions,
  type BrokerStatus,
} from "./BrokerContext.js";

export interface BrokerConnectorProps {
  children?: ReactNode;
  /** The WebSocket address; nothing connects while it is empty. */
  brokerUrl: string;
  /** Connection options of the MQTT client. @default { keepalive: 0 } */
  options?: BrokerOptions;
  parserMethod?: (payload: unknown) => unknown;
}

const DEFAULT_OPTIONS: BrokerOptions = { keepalive: 0 };

/**
 * Opens one client to `brokerUrl` and reports its state. The client's own reconnecting is the only
 * retry; a new client is opened only when the address or the credentials change, so a logout or a
 * login reconnects as the new user while a new options record with the same credentials does not.
 */
export function BrokerConnector({ children, brokerUrl, options, parserMethod }: BrokerConnectorProps) {
  const [connectionStatus, setStatus] = useState<BrokerStatus>("Offline");
  const [client, setClient] = useState<MqttClient | null>(null);
  const effective = options ?? DEFAULT_OPTIONS;
  const optionsRef = useRef(effective);
  optionsRef.current = effective;
  const credentials = JSON.stringify([effective.username ?? null, effective.password ?? null]);

  useEffect(() => {
    if (!brokerUrl) return;
    // Everything below belongs to this one attempt; the clean-up resets it, so a remount (strict
    // mode's test unmount among them) connects again instead of finding the attempt already made.
    let live = true;
    let opened: MqttClient | null = null;
    let exposed = false;
    setStatus("Connecting");
    console.log(`attempting to connect to ${brokerUrl}`);
    const fail = (error: unknown) => {
      if (!live) return;
      console.log(`Connection error: ${error}`);
      setStatus(error instanceof Error && error.message ? error.message : String(error));
    };
    // The client loads with the first connection, not with the page's first script.
    void import("./mqttClient.js")
      .then(({ connectOverWebSocket }) => {
        if (!live) return;
        // An address the client refuses outright (or a client module that fails to load) is a connection
        // error like any other: it becomes the status instead of leaving "Connecting" for ever.
        const c = connectOverWebSocket(brokerUrl, optionsRef.current);
        opened = c;
        c.on("connect", () => {
          if (!live) return;
          console.debug("on connect");
          setStatus("Connected");
          exposed = true;
          setClient(c);
        });
        c.on("reconnect", () => {
          if (!live) return;
          console.debug("on reconnect");
          setStatus("Reconnecting");
        });
        c.on("error", fail);
        c.on("offline", () => {
          if (!live) return;
          console.debug("on offline");
          setStatus("Offline");
        });
        c.on("end", () => {
          if (!live) return;
          console.debug("on end");
          setStatus("Offline");
        });
      })
      .catch(fail);
    return () => {
      live = false;
      opened?.end(true);
      if (exposed) console.log("closing mqtt client");
      setClient(null);
      setStatus("Offline");
    };
  }, [brokerUrl, credentials]);

  const value = useMemo<BrokerContextValue>(
    () => ({ connectionStatus, client, parserMethod }),
    [connectionStatus, client, parserMethod],
  );
  return <BrokerContext.Provider value={value}>{children}</BrokerContext.Provider>;
}
