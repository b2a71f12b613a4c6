// Sessions of the platform's own on the driver's protocol pipe.
//
// The browser speaks its protocol over two pipes: NUL-terminated JSON messages. The driver connects only once
// it has loaded, a few hundred milliseconds into the start; the platform can speak to the browser before that
// (to start the first window's page at once). The tap sits on the pipe the browser writes: messages of the
// platform's own commands and sessions stay with the platform, every other message goes on to the driver
// unchanged and in order. Both write to the same pipe: each message is written whole, in one call.
import { PassThrough, type Readable, type Writable } from "node:stream";

/** The part of a protocol session the platform's windows use. */
export interface ProtocolSession {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  send(method: string, params?: object): Promise<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (params: any) => void): unknown;
}

/** The driver counts its commands up from 1: the tap's own are far above. */
const FIRST_OWN_ID = 1_000_000_000;

const NUL = Buffer.from([0]);
const SESSION_KEY = Buffer.from('"sessionId":"');

interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Listener {
  call(params: unknown): void;
  /** Added while the session was held: hears nothing until `release()`. */
  deferred: boolean;
}

/** A session of the tap's own on one target (or the browser). */
export class TapSession implements ProtocolSession {
  readonly id: string;
  readonly #tap: PipeTap;
  readonly #listeners = new Map<string, Listener[]>();
  /** The events since `hold()`, while held. */
  #held: Array<{ method: string; params: unknown }> | undefined;

  constructor(tap: PipeTap, id: string) {
    this.#tap = tap;
    this.id = id;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  send(method: string, params?: object): Promise<any> {
    return this.#tap.send(method, params, this.id);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (params: any) => void): this {
    const list = this.#listeners.get(event) ?? [];
    list.push({ call: listener, deferred: this.#held !== undefined });
    this.#listeners.set(event, list);
    return this;
  }

  /**
   * From now on, listeners added hear nothing until `release()`, and then first every event since this
   * call, in order. Those added before keep hearing every event at once.
   */
  hold(): void {
    this.#held ??= [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const { method, params } of held) this.#deliver(method, params, true);
    for (const list of this.#listeners.values()) for (const listener of list) listener.deferred = false;
  }

  /** @internal */
  dispatch(method: string, params: unknown): void {
    this.#held?.push({ method, params });
    this.#deliver(method, params, false);
  }

  #deliver(method: string, params: unknown, deferred: boolean): void {
    for (const listener of this.#listeners.get(method) ?? []) {
      if (listener.deferred !== deferred) continue;
      try {
        listener.call(params);
      } catch (error) {
        console.error(`❌ Error handling ${method}:`, error);
      }
    }
  }
}

export class PipeTap {
  /** What the driver reads instead of the browser's pipe. */
  readonly forDriver = new PassThrough();
  #partial: Buffer[] = [];
  #nextId = FIRST_OWN_ID;
  readonly #waiting = new Map<number, Waiting>();
  readonly #sessions = new Map<string, TapSession>();
  #closed = false;
  /** Told of the driver's own messages, both ways, while set (a moment of the start). */
  #watcher: ((from: "browser" | "driver", message: string) => void) | undefined;
  readonly #writeDirect: (chunk: string) => boolean;

  constructor(write: Writable, read: Readable) {
    // The driver writes to the same pipe: what it writes can be watched too.
    const direct = write.write.bind(write) as (chunk: string) => boolean;
    this.#writeDirect = direct;
    write.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (this.#watcher && typeof chunk === "string" && chunk !== "\0") this.#watcher("driver", chunk);
      return (direct as (...args: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof write.write;
    read.on("data", (chunk: Buffer) => this.#onData(chunk));
    read.on("close", () => {
      this.#closed = true;
      for (const waiting of this.#waiting.values()) waiting.reject(new Error("The browser's pipe closed"));
      this.#waiting.clear();
      this.forDriver.end();
    });
    read.on("error", () => undefined);
    write.on("error", () => undefined);
  }

  /** Sends a command of the tap's own: on the browser's root session, or on one of the tap's sessions. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  send(method: string, params?: object, sessionId?: string): Promise<any> {
    if (this.#closed) return Promise.reject(new Error("The browser's pipe closed"));
    const id = this.#nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    if (sessionId) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#writeDirect(`${JSON.stringify(message)}\0`);
    });
  }

  /** Tells `watcher` of each message between the driver and the browser until it returns true. */
  watchDriver(watcher: (from: "browser" | "driver", message: string) => boolean): void {
    this.#watcher = (from, message) => {
      if (watcher(from, message)) this.#watcher = undefined;
    };
  }

  /** Ends the watching of `watchDriver`. */
  stopWatching(): void {
    this.#watcher = undefined;
  }

  /** Makes a session the tap's own: its messages no longer reach the driver. */
  adopt(sessionId: string): TapSession {
    const session = new TapSession(this, sessionId);
    this.#sessions.set(sessionId, session);
    return session;
  }

  #onData(chunk: Buffer): void {
    let start = 0;
    let end = chunk.indexOf(0);
    if (end === -1) {
      this.#partial.push(chunk);
      return;
    }
    const onward: Buffer[] = [];
    while (end !== -1) {
      const part = chunk.subarray(start, end);
      const message = this.#partial.length > 0 ? Buffer.concat([...this.#partial, part]) : part;
      this.#partial = [];
      if (!this.#takeOwn(message)) {
        onward.push(message, NUL);
        this.#watcher?.("browser", message.toString("utf8"));
      }
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.#partial.push(chunk.subarray(start));
    if (onward.length > 0) this.forDriver.write(Buffer.concat(onward));
  }

  /** Handles `message` when it is the tap's own (an answer to its command, or an event of its session). */
  #takeOwn(message: Buffer): boolean {
    if (this.#waiting.size === 0 && this.#sessions.size === 0) return false;
    const own = this.#ownSession(message) ?? (this.#isOwnAnswer(message) ? "" : undefined);
    if (own === undefined) return false;
    let parsed: {
      id?: number;
      method?: string;
      params?: unknown;
      result?: unknown;
      error?: { message?: string };
    };
    try {
      parsed = JSON.parse(message.toString("utf8"));
    } catch {
      return false;
    }
    if (typeof parsed.id === "number") {
      const waiting = this.#waiting.get(parsed.id);
      if (!waiting) return own !== "";
      this.#waiting.delete(parsed.id);
      if (parsed.error) waiting.reject(new Error(parsed.error.message ?? "Protocol error"));
      else waiting.resolve(parsed.result);
    } else if (parsed.method && own) {
      this.#sessions.get(own)?.dispatch(parsed.method, parsed.params);
    }
    return true;
  }

  /** The tap's session a message belongs to: the browser puts the session's id last, at the top level. */
  #ownSession(message: Buffer): string | undefined {
    if (this.#sessions.size === 0 || message.length < SESSION_KEY.length + 3) return undefined;
    if (message[message.length - 1] !== 0x7d /* } */ || message[message.length - 2] !== 0x22 /* " */)
      return undefined;
    const at = message.lastIndexOf(SESSION_KEY);
    if (at < 0) return undefined;
    const id = message.subarray(at + SESSION_KEY.length, message.length - 2).toString("latin1");
    return this.#sessions.has(id) ? id : undefined;
  }

  /** An answer on the root session to one of the tap's commands: `{"id":<own id>,…`. */
  #isOwnAnswer(message: Buffer): boolean {
    if (this.#waiting.size === 0) return false;
    const head = message.subarray(0, 24).toString("latin1");
    const match = /^\{"id":(\d+),/.exec(head);
    return match !== null && this.#waiting.has(Number(match[1]));
  }
}
