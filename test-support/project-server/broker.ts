import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes, type AuthenticateError } from "aedes";
import { WebSocketServer, createWebSocketStream } from "ws";

// An MQTT broker on a WebSocket path of the fixture's own HTTP server, so pages reach the API and the
// broker on one origin, as they do on a project's server.

/** One broker connection as the client presented itself. */
export interface BrokerConnection {
  clientId: string;
  username: string | undefined;
  password: string | undefined;
}

/** A message the fixture published. */
export interface PublishedMessage {
  topic: string;
  payload: string;
}

export interface FixtureBrokerParams {
  server: Server;
  path: string;
  /** Accepts or refuses a connection; every connection is accepted when absent. */
  authenticate?: (username: string | undefined, password: string | undefined) => boolean;
}

export interface FixtureBroker {
  connections: BrokerConnection[];
  published: PublishedMessage[];
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

const BAD_USERNAME_OR_PASSWORD = 4;

export async function startFixtureBroker(params: FixtureBrokerParams): Promise<FixtureBroker> {
  const connections: BrokerConnection[] = [];
  const published: PublishedMessage[] = [];
  const broker = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const entry = { clientId: client.id, username, password: password?.toString("utf8") };
      connections.push(entry);
      if (params.authenticate && !params.authenticate(entry.username, entry.password)) {
        const error = new Error("Bad user name or password") as AuthenticateError;
        error.returnCode = BAD_USERNAME_OR_PASSWORD as AuthenticateError["returnCode"];
        done(error, false);
        return;
      }
      done(null, true);
    },
  });
  const wss = new WebSocketServer({ noServer: true });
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
  params.server.on("upgrade", onUpgrade);

  return {
    connections,
    published,
    publish(topic, payload) {
      published.push({ topic, payload });
      return new Promise((resolve, reject) => {
        broker.publish(
          { cmd: "publish", topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      });
    },
    async close() {
      params.server.off("upgrade", onUpgrade);
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
}
