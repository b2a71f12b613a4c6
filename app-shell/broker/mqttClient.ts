// The page's MQTT client, made from the library's own modules: the client and its WebSocket transport.
// The library's prebuilt browser bundle carries every transport it knows (TCP, TLS, the mini-program
// sockets) and copies of the Node stream, buffer and URL modules of its own; a page only ever speaks
// MQTT over a WebSocket, so it loads the client and that one transport.
import type { IClientOptions } from "mqtt";
import * as clientModule from "mqtt/lib/client";
import { browserStreamBuilder } from "mqtt/lib/connect/ws";

// The client module is CommonJS with its class as `default`: bundlers that honour its ES-module marker
// hand over the class itself, Node's own rules (and bundlers that follow them) the exports record.
type MqttClientClass = typeof clientModule.default;
const imported = clientModule.default as MqttClientClass | { default: MqttClientClass };
const MqttClient: MqttClientClass = "default" in imported ? imported.default : imported;

const WEBSOCKET_SCHEMES = ["ws", "wss"];

/**
 * Opens a client to a "ws:" or "wss:" address (relative addresses resolve against the page). An address
 * that does not parse, or one of another scheme, throws; connection failures come as the client's events.
 */
export function connectOverWebSocket(
  brokerUrl: string,
  options: IClientOptions = {},
): InstanceType<MqttClientClass> {
  const base = typeof document !== "undefined" ? document.URL : undefined;
  const url = new URL(brokerUrl, base);
  const protocol = url.protocol.replace(/:$/, "");
  if (!WEBSOCKET_SCHEMES.includes(protocol)) {
    throw new Error(`The broker address must be a WebSocket address (ws: or wss:), not "${url.protocol}"`);
  }
  const opts: IClientOptions = {
    ...options,
    protocol: protocol as "ws" | "wss",
    hostname: url.hostname,
    host: url.hostname,
    ...(url.port ? { port: Number(url.port) } : {}),
    path: `${url.pathname}${url.search}`,
  };
  // Credentials written into the address count unless the options give their own.
  if (url.username && opts.username === undefined) opts.username = decodeURIComponent(url.username);
  if (url.password && opts.password === undefined) opts.password = decodeURIComponent(url.password);
  const client = new MqttClient((c) => browserStreamBuilder(c, opts), opts);
  // As the library's own connect does: an error without a listener of the caller's must not throw.
  client.on("error", () => undefined);
  return client;
}
