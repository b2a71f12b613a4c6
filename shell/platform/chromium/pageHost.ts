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
  const send = w[config.sendBinding] as ((channel: string, payload: unknown) => Promise<unknown>) | undefined;
  const appCall = config.appBinding
    ? (w[config.appBinding] as ((req: unknown) => Promise<WireAnswer>) | undefined)
    : undefined;
  // The bindings reach the main process; the page only gets what the bridge hands it.
  try {
    delete w[config.sendBinding];
    if (config.appBinding) delete w[config.appBinding];
  } catch {
    /* not configurable: the main process checks every call anyway */
  }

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
        const headers: Record<string, string> = {};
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
      // Same shape as the native object for `app:` URLs; every other URL goes to the native object untouched.
      class AppXMLHttpRequest extends NativeXHR {
        #app: { method: string; url: string; headers: Record<string, string> } | null = null;
        #state = 0;
        #status = 0;
        #bytes: Uint8Array = new Uint8Array(0);
        #contentType = "";
        #aborted = false;

        override open(method: string, url: string | URL, ...rest: unknown[]): void {
          const href = new URL(String(url), location.href).href;
          if (isApp(href)) {
            this.#app = { method: method.toUpperCase(), url: href, headers: {} };
            this.#setState(1);
            return;
          }
          this.#app = null;
          (super.open as (...args: unknown[]) => void)(method, url, ...rest);
        }
        override setRequestHeader(name: string, value: string): void {
          if (this.#app) this.#app.headers[name.toLowerCase()] = value;
          else super.setRequestHeader(name, value);
        }
        override send(body?: Document | XMLHttpRequestBodyInit | null): void {
          const app = this.#app;
          if (!app) return super.send(body);
          this.#aborted = false;
          appFetch(app.url, {
            method: app.method,
            headers: app.headers,
            body: body as BodyInit | null | undefined,
          })
            .then(async (response) => {
              if (this.#aborted) return;
              this.#status = response.status;
              this.#contentType = response.headers.get("content-type") ?? "";
              this.#bytes = new Uint8Array(await response.arrayBuffer());
              this.#setState(2);
              this.#setState(3);
              this.#setState(4);
              this.#fire("load");
              this.#fire("loadend");
            })
            .catch(() => {
              if (this.#aborted) return;
              this.#setState(4);
              this.#fire("error");
              this.#fire("loadend");
            });
        }
        override abort(): void {
          if (!this.#app) return super.abort();
          this.#aborted = true;
          this.#setState(4);
          this.#fire("abort");
          this.#fire("loadend");
        }
        override getResponseHeader(name: string): string | null {
          if (!this.#app) return super.getResponseHeader(name);
          return name.toLowerCase() === "content-type" && this.#state >= 2 ? this.#contentType : null;
        }
        override getAllResponseHeaders(): string {
          if (!this.#app) return super.getAllResponseHeaders();
          return this.#state >= 2 ? `content-type: ${this.#contentType}\r\n` : "";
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
          return this.#app ? this.#app.url : super.responseURL;
        }
        override get responseText(): string {
          return this.#app ? new TextDecoder().decode(this.#bytes) : super.responseText;
        }
        override get response(): unknown {
          if (!this.#app) return super.response;
          if (this.#state < 4) return null;
          switch (this.responseType) {
            case "json":
              try {
                return JSON.parse(this.responseText);
              } catch {
                return null;
              }
            case "arraybuffer":
              return this.#bytes.slice().buffer;
            case "blob":
              return new Blob([this.#bytes.slice()], { type: this.#contentType });
            default:
              return this.responseText;
          }
        }
        #setState(state: number) {
          this.#state = state;
          this.#fire("readystatechange");
        }
        #fire(type: string) {
          const event = type === "readystatechange" ? new Event(type) : new ProgressEvent(type);
          this.dispatchEvent(event);
          const handler = (this as unknown as Record<string, unknown>)["on" + type];
          if (typeof handler === "function") handler.call(this, event);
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
