import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes, type AuthenticateError } from "aedes";
import { WebSocketServer, createWebSocketStream } from "ws";

// The project's MQTT broker on a WebSocket path of the project's own HTTP servers, so pages reach the
// API and the broker on one origin.

/** One broker connection as the client presented itself. */
export interface BrokerConnection {
  clientId: string;
  username: string | undefined;
  password: string | undefined;
}

/** A message the server published. */
export interface PublishedMessage {
  topic: string;
  payload: string;
}

export interface BrokerParams {
  path: string;
  /** Accepts or refuses a connection by its credentials. */
  authenticate: (username: string | undefined, password: string | undefined) => boolean;
  /** Told of every connection attempt, accepted or not. */
  onConnection?: (connection: BrokerConnection) => void;
  /** Told of every message the server publishes. */
  onPublish?: (message: PublishedMessage) => void;
}

export interface Broker {
  /** Serves the broker on the upgrade requests of `server` at the broker's path. */
  attach(server: Server): void;
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

const BAD_USERNAME_OR_PASSWORD = 4;

export async function startBroker(params: BrokerParams): Promise<Broker> {
  const broker = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const entry = { clientId: client.id, username, password: password?.toString("utf8") };
      params.onConnection?.(entry);
      if (!params.authenticate(entry.username, entry.password)) {
        const error = new Error("Bad user name or password") as AuthenticateError;
        error.returnCode = BAD_USERNAME_OR_PASSWORD as AuthenticateError["returnCode"];
        done(error, false);
        return;
      }
      done(null, true);
    },
  });
  const wss = new WebSocketServer({ noServer: true });
  const attached: Server[] = [];

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? "").split("?")[0];
    if (pathname !== params.path) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const stream = createWebSocketStream(ws);
      // A client that goes away mid-frame surfaces here; the broker has already dropped it.
      stream.on("error", () => undefined);
      broker.handle(stream, request);
    });
  };

  return {
    attach(server) {
      server.on("upgrade", onUpgrade);
      attached.push(server);
    },
    publish(topic, payload) {
      params.onPublish?.({ topic, payload });
      return new Promise((resolve, reject) => {
        broker.publish(
          { cmd: "publish", topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      });
    },
    async close() {
      for (const server of attached) server.off("upgrade", onUpgrade);
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
}
