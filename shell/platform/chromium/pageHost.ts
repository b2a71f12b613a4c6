/**
 * The part of every window's start-up script that the platform itself puts in front of the bridge.
 * It runs in the page (so it is serialised with `toString()` and must stay self-contained: no imports,
 * no helpers from outside the function), in every frame, before the page's own scripts.
 */

import { pageScript } from "./pageFunction.js";

export interface PageHostConfig {
  argv: string[];
  title: string;
  /** Global names of the bindings; taken and removed from the page before its own scripts run. */
  sendBinding: string;
  appBinding: string | null;
}

interface WireAnswer {
  status: number;
  contentType: string;
  body: string;
}

type Bridge = (host: unknown) => void;

export function pageHost(config: PageHostConfig, bridge: Bridge | null): void {
  const w = window as unknown as Record<string | symbol, unknown>;
  const isTop = window === window.top;
  // The window's protocol session adds the bindings: each takes one text and tells the main process of it.
  const rawSend = w[config.sendBinding] as ((message: string) => void) | undefined;
  const rawApp = config.appBinding
    ? (w[config.appBinding] as ((message: string) => void) | undefined)
    : undefined;
  // The bindings reach the main process; the page only gets what the bridge hands it.
  try {
    delete w[config.sendBinding];
    if (config.appBinding) delete w[config.appBinding];
  } catch {
    /* not configurable: the main process checks every call anyway */
  }
  const send = rawSend
    ? (channel: string, payload: unknown) =>
        new Promise<void>((resolve) => {
          rawSend(JSON.stringify([channel, payload]));
          resolve();
        })
    : undefined;
  // An `app:` request goes out with a number; the main process answers it by that number in this document.
  const appCall = rawApp
    ? (() => {
        const waiting = new Map<number, { resolve: (a: WireAnswer) => void; reject: (e: Error) => void }>();
        let calls = 0;
        Object.defineProperty(window, Symbol.for("halvex.app-answer"), {
          value: (id: number, answer: WireAnswer | null) => {
            const call = waiting.get(id);
            if (!call) return;
            waiting.delete(id);
            if (answer) call.resolve(answer);
            else call.reject(new Error("The main process did not answer"));
          },
          enumerable: false,
        });
        return (request: unknown) =>
          new Promise<WireAnswer>((resolve, reject) => {
            const id = ++calls;
            waiting.set(id, { resolve, reject });
            try {
              rawApp(JSON.stringify([id, request]));
            } catch (error) {
              waiting.delete(id);
              reject(error as Error);
            }
          });
      })()
    : undefined;

  const listeners = new Map<string, Array<(payload: unknown) => void>>();
  const post = (channel: string, payload?: unknown) => {
    if (!send) return;
    send(channel, payload === undefined ? null : payload).catch(() => undefined);
  };

  if (isTop) {
    const receiver = {
      ready: false,
      deliver(channel: string, payload: unknown) {
        for (const listener of listeners.get(channel) ?? []) {
          try {
            listener(payload);
          } catch (error) {
            console.error(error);
          }
        }
      },
    };
    Object.defineProperty(window, Symbol.for("halvex.receive"), { value: receiver, enumerable: false });
    Object.defineProperty(window, Symbol.for("halvex.guard"), { value: { armed: true }, enumerable: false });
    // A navigation the page starts itself fires "navigate" just before "beforeunload"; only a close (by the
    // user or by the main process) arrives without one, and only that becomes a close request.
    let navigatingSince = -Infinity;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener("navigate", () => {
      navigatingSince = performance.now();
    });
    nav?.addEventListener("navigateerror", () => {
      navigatingSince = -Infinity;
    });
    window.addEventListener("beforeunload", (event) => {
      const guard = w[Symbol.for("halvex.guard")] as { armed: boolean };
      if (!guard.armed || performance.now() - navigatingSince < 1000) return;
      // Turns a close by the user into a dialog the main process answers: keep or let go.
      event.preventDefault();
      event.returnValue = "";
    });
    const setTitle = () => {
      if (!document.title && config.title) document.title = config.title;
    };
    document.addEventListener("DOMContentLoaded", setTitle);
    window.addEventListener("load", () => {
      setTitle();
      receiver.ready = true;
      post("__halvex:loaded", location.href);
    });

    if (appCall) {
      const toBytes = (base64: string) => {
        const raw = atob(base64);
        const bytes = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
        return bytes;
      };
      const isApp = (url: string) => {
        try {
          return new URL(url, location.href).protocol === "app:";
        } catch {
          return false;
        }
      };
      const nativeFetch = window.fetch.bind(window);
      const appFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
        const request = new Request(input instanceof Request ? input : String(input), init);
        const headers = Object.create(null) as Record<string, string>;
        request.headers.forEach((value, key) => {
          headers[key] = value;
        });
        const body = request.method === "GET" || request.method === "HEAD" ? undefined : await request.text();
        let answer: WireAnswer;
        try {
          answer = await appCall({ method: request.method, url: request.url, headers, body });
        } catch {
          throw new TypeError("Failed to fetch");
        }
        // A Response can only carry 200 to 599; anything else from the handler is its own fault.
        const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 500;
        const nullBody = status === 204 || status === 205 || status === 304 || request.method === "HEAD";
        return new Response(nullBody ? null : toBytes(answer.body), {
          status,
          headers: { "content-type": answer.contentType },
        });
      };
      window.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        return isApp(url) ? appFetch(input, init) : nativeFetch(input, init);
      } as typeof window.fetch;

      const NativeXHR = window.XMLHttpRequest;
      const stateError = (what: string, why: string) =>
        new DOMException(`Failed to ${what} on 'XMLHttpRequest': ${why}`, "InvalidStateError");
      const MUST_BE_OPENED = "The object's state must be OPENED.";
      const NATIVE_EVENTS = [
        "readystatechange",
        "loadstart",
        "progress",
        "abort",
        "error",
        "load",
        "timeout",
        "loadend",
      ];
      /**
       * Same shape and the same rules as the native object for `app:` URLs: the same exceptions where the
       * native object throws, the same events in the same order, each handler called once. Every other URL
       * goes to the native object untouched.
       */
      class AppXMLHttpRequest extends NativeXHR {
        #app: { method: string; url: string; headers: Record<string, string> } | null = null;
        // A native object opened on the same URL checks the method, URL and headers exactly as the browser does.
        #probe: XMLHttpRequest | null = null;
        #state = 0;
        #sending = false;
        // Each request of this object gets a number; an answer for an older one (aborted, reopened) is dropped.
        #request = 0;
        #timer: ReturnType<typeof setTimeout> | undefined;
        #status = 0;
        #bytes: Uint8Array = new Uint8Array(0);
        #contentType: string | null = null;
        #responseURL = "";

        constructor() {
          super();
          // Events the native object fires itself while it serves an `app:` request can only be late ones of
          // a native request this object made before: they must not reach the page's handlers. Registered
          // first and capturing, this listener runs before any of the page's.
          for (const type of NATIVE_EVENTS) {
            this.addEventListener(
              type,
              (event) => {
                if (event.isTrusted && this.#app) event.stopImmediatePropagation();
              },
              true,
            );
          }
        }

        override open(method: string, url: string | URL, ...rest: unknown[]): void {
          let href: string | undefined;
          try {
            href = new URL(String(url), document.baseURI).href;
          } catch {
            href = undefined;
          }
          if (href === undefined || !isApp(href)) {
            this.#leaveApp();
            (super.open as (...args: unknown[]) => void)(method, url, ...rest);
            return;
          }
          const probe = new NativeXHR();
          (probe.open as (...args: unknown[]) => void)(method, href, ...rest);
          if (rest.length > 0 && !rest[0]) {
            // The page's own process cannot wait for the main process's answer.
            throw new DOMException(
              "Failed to execute 'open' on 'XMLHttpRequest': Synchronous requests to app: URLs are not supported.",
              "InvalidAccessError",
            );
          }
          const wasApp = this.#app !== null;
          // A record without a prototype: a header may be named "__proto__".
          this.#app = { method, url: href, headers: Object.create(null) as Record<string, string> };
          this.#probe = probe;
          // A native request still under way ends without a word, as opening again ends it natively.
          if (!wasApp && super.readyState !== 0) super.abort();
          this.#cancel();
          this.#sending = false;
          this.#clearResponse();
          if (this.#state !== 1) this.#setState(1);
        }
        override setRequestHeader(name: string, value: string): void {
          const app = this.#app;
          if (!app) return super.setRequestHeader(name, value);
          if (this.#state !== 1 || this.#sending)
            throw stateError("execute 'setRequestHeader'", MUST_BE_OPENED);
          this.#probe!.setRequestHeader(name, value);
          const key = name.toLowerCase();
          const text = String(value).replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, "");
          app.headers[key] = key in app.headers ? `${app.headers[key]}, ${text}` : text;
        }
        override send(body?: Document | XMLHttpRequestBodyInit | null): void {
          const app = this.#app;
          if (!app) return super.send(body);
          if (this.#state !== 1 || this.#sending) throw stateError("execute 'send'", MUST_BE_OPENED);
          const bodyless = /^(GET|HEAD)$/i.test(app.method);
          this.#sending = true;
          const request = ++this.#request;
          this.#fire("loadstart");
          // The page may have ended the request from its loadstart handler.
          if (request !== this.#request) return;
          if (this.timeout > 0) {
            this.#timer = setTimeout(() => {
              if (request === this.#request) this.#fail("timeout");
            }, this.timeout);
          }
          appFetch(app.url, {
            method: app.method,
            headers: app.headers,
            body: bodyless ? null : (body as BodyInit | null | undefined),
          })
            .then(async (response) => {
              const bytes = new Uint8Array(await response.arrayBuffer());
              if (request !== this.#request) return;
              clearTimeout(this.#timer);
              this.#status = response.status;
              this.#contentType = response.headers.get("content-type") ?? "";
              this.#responseURL = app.url.replace(/#.*$/, "");
              this.#setState(2);
              if (request !== this.#request) return;
              this.#bytes = bytes;
              this.#setState(3);
              if (request !== this.#request) return;
              this.#fire("progress", bytes.length);
              if (request !== this.#request) return;
              this.#sending = false;
              this.#setState(4);
              if (request !== this.#request) return;
              this.#fire("load", bytes.length);
              if (request !== this.#request) return;
              this.#fire("loadend", bytes.length);
            })
            .catch(() => {
              if (request === this.#request) this.#fail("error");
            });
        }
        override abort(): void {
          if (!this.#app) return super.abort();
          const busy = (this.#state === 1 && this.#sending) || this.#state === 2 || this.#state === 3;
          this.#cancel();
          if (busy) this.#fail("abort");
          if (this.#state === 4) {
            // Back to unsent without an event, as the native object does.
            this.#state = 0;
            this.#sending = false;
            this.#clearResponse();
          }
        }
        override overrideMimeType(mime: string): void {
          if (this.#app && this.#state >= 3) {
            throw stateError(
              "execute 'overrideMimeType'",
              "MimeType cannot be overridden when the state is LOADING or DONE.",
            );
          }
          super.overrideMimeType(mime);
        }
        override get responseType(): XMLHttpRequestResponseType {
          return super.responseType;
        }
        override set responseType(type: XMLHttpRequestResponseType) {
          if (this.#app && this.#state >= 3) {
            throw stateError(
              "set the 'responseType' property",
              "The response type cannot be set if the object's state is LOADING or DONE.",
            );
          }
          super.responseType = type;
        }
        override get withCredentials(): boolean {
          return super.withCredentials;
        }
        override set withCredentials(value: boolean) {
          if (this.#app && (this.#state > 1 || this.#sending)) {
            throw stateError(
              "set the 'withCredentials' property",
              "The value may only be set if the object's state is UNSENT or OPENED.",
            );
          }
          super.withCredentials = value;
        }
        override getResponseHeader(name: string): string | null {
          if (!this.#app) return super.getResponseHeader(name);
          return String(name).toLowerCase() === "content-type" ? this.#contentType : null;
        }
        override getAllResponseHeaders(): string {
          if (!this.#app) return super.getAllResponseHeaders();
          return this.#contentType === null ? "" : `content-type: ${this.#contentType}\r\n`;
        }
        override get readyState(): number {
          return this.#app ? this.#state : super.readyState;
        }
        override get status(): number {
          return this.#app ? this.#status : super.status;
        }
        override get statusText(): string {
          return this.#app ? "" : super.statusText;
        }
        override get responseURL(): string {
          return this.#app ? this.#responseURL : super.responseURL;
        }
        override get responseText(): string {
          // Of another response type the native getter throws, and so must this one: it is the native getter.
          if (!this.#app || (this.responseType !== "" && this.responseType !== "text"))
            return super.responseText;
          return this.#text();
        }
        override get response(): unknown {
          if (!this.#app) return super.response;
          if (this.responseType === "" || this.responseType === "text") return this.#text();
          if (this.#state !== 4 || this.#contentType === null) return null;
          switch (this.responseType) {
            case "json":
              try {
                return JSON.parse(this.#text());
              } catch {
                return null;
              }
            case "arraybuffer":
              return this.#bytes.slice().buffer;
            case "blob":
              return new Blob([this.#bytes.slice()], { type: this.#contentType });
            default:
              return null;
          }
        }
        #text() {
          return new TextDecoder().decode(this.#bytes);
        }
        /** Back to the native object: an `app:` request under way is forgotten. */
        #leaveApp() {
          if (!this.#app) return;
          this.#cancel();
          this.#app = null;
          this.#probe = null;
          this.#state = 0;
          this.#sending = false;
          this.#clearResponse();
        }
        #cancel() {
          this.#request++;
          clearTimeout(this.#timer);
        }
        #clearResponse() {
          this.#status = 0;
          this.#bytes = new Uint8Array(0);
          this.#contentType = null;
          this.#responseURL = "";
        }
        /** The request ends without a response: by an error, the page's abort or the time limit. */
        #fail(type: "error" | "abort" | "timeout") {
          const request = ++this.#request;
          clearTimeout(this.#timer);
          this.#clearResponse();
          this.#sending = false;
          this.#setState(4);
          if (request !== this.#request) return;
          this.#fire(type);
          if (request !== this.#request) return;
          this.#fire("loadend");
        }
        #setState(state: number) {
          this.#state = state;
          this.#fire("readystatechange");
        }
        // Dispatching runs the listeners and the on<event> handler both, as for the native object's events.
        #fire(type: string, loaded = 0) {
          const event =
            type === "readystatechange"
              ? new Event(type)
              : new ProgressEvent(type, { loaded, total: loaded, lengthComputable: loaded > 0 });
          this.dispatchEvent(event);
        }
      }
      window.XMLHttpRequest = AppXMLHttpRequest;
    }
  }

  const host = Object.freeze({
    argv: Object.freeze([...config.argv]),
    isTopFrame: isTop,
    send: (channel: string, payload?: unknown) => post(channel, payload),
    on: (channel: string, listener: (payload: unknown) => void) => {
      const list = listeners.get(channel) ?? [];
      list.push(listener);
      listeners.set(channel, list);
    },
  });
  if (bridge) {
    try {
      bridge(host);
    } catch (error) {
      console.error("start-up script failed", error);
    }
  }
}

/** The whole start-up script of a window: the host, then the bridge with `halvexStartup` in scope. */
export function composeStartupScript(config: PageHostConfig, bridgeSource: string | null): string {
  const bridge = bridgeSource === null ? "null" : `function (halvexStartup) {\n${bridgeSource}\n}`;
  return pageScript(pageHost, [JSON.stringify(config), bridge]);
}
