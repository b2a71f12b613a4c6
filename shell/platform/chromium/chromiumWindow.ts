import fs from "node:fs";
import { pathToFileURL } from "node:url";
import type { BrowserContext, CDPSession, Dialog, Page } from "playwright-core";
import { createCloseEvent } from "../closeEvent.js";
import { Emitter } from "../emitter.js";
import { mediaOrigin } from "../media.js";
import type { PlatformWindow, WindowEvents, WindowOptions } from "../types.js";
import { pageFunction } from "./pageFunction.js";
import { composeStartupScript } from "./pageHost.js";
import type { ProtocolSession } from "./pipeTap.js";
import {
  isPlaceholderUrl,
  type OpenedPage,
  type PageOpening,
  type PreparedPage,
} from "./windowPlaceholder.js";

/** About this much text goes to a page in one call. */
const MAX_BATCH_CHARS = 1 << 20;

/** What a window needs of its platform. */
export interface WindowHost {
  context: BrowserContext;
  headless: boolean;
  sendBinding: string;
  appBinding: string;
  onMessage(window: ChromiumWindow, channel: string, payload: unknown): void;
  onAppRequest(window: ChromiumWindow, request: unknown): Promise<unknown>;
  onClosed(window: ChromiumWindow): void;
  /** Opens a new chromeless window's page (a replacement for one the user closed). */
  openPage(opening: PageOpening): Promise<OpenedPage>;
  /** True once the platform is ending: pages then go away for good. */
  ending(): boolean;
  /** Answers the platform's virtual origins for `page` over its own protocol session, from now on. */
  interceptOrigins(page: Page, cdp: ProtocolSession): Promise<void>;
  /** The page's own protocol session: a new one, or the one opened for it while the browser started. */
  openSession(page: Page): Promise<CDPSession>;
  /** Settles once the driver's routes of the platform's start are in place (a load may need them). */
  routed(): Promise<void>;
}

/** Runs in the document that made an `app:` request: hands it its answer (null: none came). */
const ANSWER_APP_CALL = `function (id, answer) {
  const settle = globalThis[Symbol.for("halvex.app-answer")];
  if (typeof settle === "function") settle(id, answer);
}`;

/** The start-up script of a window with these options: the platform's page host, then the window's bridge. */
export function windowStartupScript(
  options: Pick<WindowOptions, "startupScript" | "startupArgs" | "title" | "appScheme">,
  sendBinding: string,
  appBinding: string,
): string {
  const bridgeSource = options.startupScript
    ? "path" in options.startupScript
      ? fs.readFileSync(options.startupScript.path, "utf8")
      : options.startupScript.source
    : null;
  return composeStartupScript(
    {
      argv: [...(options.startupArgs ?? [])],
      title: options.title,
      sendBinding,
      appBinding: options.appScheme ? appBinding : null,
    },
    bridgeSource,
  );
}

/**
 * Gives a window's protocol session its bindings and its start-up script; the script is registered after the
 * bindings on the same session, so that in every new document it runs after they are added.
 */
export function addWindowBindings(
  session: ProtocolSession,
  startupScript: string,
  sendBinding: string,
  appBinding: string | null,
): Array<Promise<unknown> | undefined> {
  return [
    session.send("Runtime.addBinding", { name: sendBinding }),
    appBinding ? session.send("Runtime.addBinding", { name: appBinding }) : undefined,
    session.send("Page.addScriptToEvaluateOnNewDocument", { source: startupScript }),
  ];
}

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/** How long a first load waits at most for the window's stand-in page to draw. */
const PLACEHOLDER_WAIT_MS = 1000;

function defaultTrustedPrefix(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "file:") return new URL(".", parsed).href;
    if (parsed.origin === "null") return undefined;
    return parsed.origin + "/";
  } catch {
    return undefined;
  }
}

export class ChromiumWindow implements PlatformWindow {
  readonly id: number;
  readonly #events = new Emitter<WindowEvents>();
  readonly #host: WindowHost;
  readonly #options: WindowOptions;
  #page: Page;
  #cdp: ProtocolSession | undefined;
  /** The first page's load, started while the browser started, until loadURL takes it over. */
  #prepared: PreparedPage | undefined;
  #windowId: number | undefined;
  /** The window's bounds as the browser reported them when the page was attached. */
  #openedBounds:
    { left?: number; top?: number; width?: number; height?: number; windowState?: string } | undefined;
  /** Whether the page shows a document that the start-up script (and so the close guard) ran in. */
  #scripted = false;
  #url = "";
  #trusted: string[];
  #visible = true;
  #state: WindowState = "normal";
  #destroyed = false;
  /** Between asking for a load and its new document: a guard prompt then is our own navigation's. */
  #committing = false;
  #pageReady = false;
  #queue: Array<{ channel: string; payload: unknown }> = [];
  #delivery: Promise<void> = Promise.resolve();
  #delivering = false;
  #ops: Promise<void> = Promise.resolve();
  #shownState: WindowState = "normal";
  #size: { width: number; height: number };
  /** The outer position the page was opened at. */
  #position: { left: number; top: number };
  #startupScript = "";
  /** The URL last asked for through loadURL; a replacement page loads it again. */
  #requestedUrl = "";
  #destroying = false;
  #placeholderWaited = false;
  /** A replacement page being opened after a close the guard could not hold. */
  #replacing: Promise<void> | undefined;
  /** The owner's answer to the last close request, reused when the page goes anyway right after. */
  #closeDecision: { keep: boolean; at: number } | undefined;

  constructor(id: number, opened: OpenedPage, host: WindowHost, options: WindowOptions) {
    this.id = id;
    this.#page = opened.page;
    this.#position = { left: opened.left, top: opened.top };
    this.#prepared = opened.prepared;
    this.#host = host;
    this.#options = options;
    this.#trusted = [...(options.trustedUrlPrefixes ?? [])];
    this.#visible = options.show !== false;
    this.#size = { width: options.width, height: options.height };
  }

  /** Installs bindings and the start-up script, then sizes the window; called once before any load. */
  async init(): Promise<void> {
    const options = this.#options;
    // Composed once: a replacement page (see #replace) gets exactly the same script and arguments.
    this.#startupScript = windowStartupScript(options, this.#host.sendBinding, this.#host.appBinding);
    // The sizing runs beside the bindings and the script (they do not depend on each other); later window
    // operations queue up behind it.
    const attached = this.#attach(this.#page);
    const sized = this.#enqueue(async () => {
      // The popup was opened at this size and place; a window that already has them needs no further call.
      // The window manager may have placed it elsewhere, and the size asked of a popup is its inner size.
      const opened = this.#openedBounds as
        { left?: number; top?: number; width?: number; height?: number; windowState?: string } | undefined;
      const { left, top } = this.#position;
      if (
        opened?.width !== options.width ||
        opened.height !== options.height ||
        opened.left !== left ||
        opened.top !== top ||
        opened.windowState !== "normal"
      )
        await this.#setBounds({ left, top, width: options.width, height: options.height });
      if (options.fullscreen) await this.#setState("fullscreen");
      else if (options.maximized) await this.#setState("maximized");
      if (options.show === false) {
        this.#shownState = this.#state;
        await this.#setState("minimized");
      }
    });
    await Promise.all([attached, sized]);
  }

  /** Wires one page (the first, or a replacement) to this window: events, bindings, start-up script. */
  async #attach(page: Page): Promise<void> {
    const options = this.#options;
    page.on("close", () => void this.#onPageGone(page));
    page.on("dialog", (dialog) => void this.#onDialog(page, dialog));
    page.on("framenavigated", (frame) => {
      if (frame !== page.mainFrame()) return;
      this.#committing = false;
      if (page === this.#page) this.#scripted = true;
      // The start-up script armed the close guard at document start, but Chromium asks a beforeunload
      // guard only once the document has had a user activation: give it one as soon as the document
      // exists, so that a close while the page still loads can be kept too.
      this.#activate(page);
    });
    // The window's own protocol session carries its bindings, its start-up script and its virtual-origin
    // files: all set up in one round of messages, before the first load (which waits for this step).
    const prepared = page === this.#page ? this.#prepared : undefined;
    const wired = (async () => {
      // A prepared page has its bindings, script and interception on its session already.
      const cdp: ProtocolSession | Promise<ProtocolSession> = prepared
        ? prepared.session
        : (this.#host.openSession(page) as unknown as Promise<ProtocolSession>);
      const session = await cdp;
      if (page === this.#page) this.#cdp = session;
      const calls = this.#listenForCalls(page, session, !prepared);
      const [{ windowId, bounds }] = (await Promise.all([
        session.send("Browser.getWindowForTarget"),
        calls,
        ...(prepared
          ? []
          : [
              ...addWindowBindings(
                session,
                this.#startupScript,
                this.#host.sendBinding,
                options.appScheme ? this.#host.appBinding : null,
              ),
              // The page's own files then come without a detour through the driver's request routing.
              this.#host.interceptOrigins(page, session),
            ]),
      ])) as [
        {
          windowId: number;
          bounds?: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
        },
        ...unknown[],
      ];
      if (page === this.#page) {
        this.#windowId = windowId;
        this.#openedBounds = bounds;
      }
    })();
    // The window's operations (sizing first) need the session and the window's id.
    this.#ops = this.#ops.then(() => wired).catch(() => undefined);
    await wired;
  }

  /**
   * Hears the page's bindings on the window's session. Only the main world of the top frame may call
   * them; the session's own view of the frames says which document called, and from which URL.
   */
  async #listenForCalls(page: Page, cdp: ProtocolSession, enable: boolean): Promise<void> {
    const worlds = new Map<number, { frameId?: string; isDefault?: boolean }>();
    let top: { id: string; url: string } | undefined;
    cdp.on(
      "Runtime.executionContextCreated",
      (event: { context: { id: number; auxData?: { frameId?: string; isDefault?: boolean } } }) => {
        worlds.set(event.context.id, event.context.auxData ?? {});
      },
    );
    cdp.on("Runtime.executionContextDestroyed", (event: { executionContextId: number }) =>
      worlds.delete(event.executionContextId),
    );
    cdp.on("Runtime.executionContextsCleared", () => worlds.clear());
    cdp.on("Page.frameNavigated", (event: { frame: { id: string; parentId?: string; url: string } }) => {
      if (event.frame.parentId === undefined) top = { id: event.frame.id, url: event.frame.url };
    });
    // A document's own history changes move its URL too.
    cdp.on("Page.navigatedWithinDocument", (event: { frameId: string; url: string }) => {
      if (top && event.frameId === top.id) top = { id: top.id, url: event.url };
    });
    cdp.on(
      "Runtime.bindingCalled",
      (event: { name: string; payload: string; executionContextId: number }) => {
        const world = worlds.get(event.executionContextId);
        const fromTop = top !== undefined && world?.isDefault === true && world.frameId === top.id;
        if (this.#destroyed || page !== this.#page) return;
        if (!fromTop) return;
        let call: unknown;
        try {
          call = JSON.parse(event.payload);
        } catch {
          return;
        }
        if (!Array.isArray(call) || call.length !== 2) return;
        const [first, argument] = call as [unknown, unknown];
        const trusted = this.#isTrustedUrl(top!.url);
        if (event.name === this.#host.sendBinding) {
          if (typeof first !== "string") return;
          // The load report carries no power, so any page of the window may give it.
          if (first === "__halvex:loaded") return void this.#onPageLoaded(String(argument));
          if (trusted) this.#host.onMessage(this, first, argument ?? null);
        } else if (event.name === this.#host.appBinding && this.#options.appScheme) {
          if (typeof first !== "number") return;
          void this.#answerApp(cdp, event.executionContextId, first, trusted ? argument : undefined, trusted);
        }
      },
    );
    // A prepared session has these on, and tells of its documents from before their start.
    if (!enable) return;
    // The top frame as the session first sees it; later documents are told by their navigation.
    const [{ frameTree }] = (await Promise.all([
      cdp.send("Page.getFrameTree"),
      cdp.send("Page.enable"),
      cdp.send("Runtime.enable"),
    ])) as [{ frameTree: { frame: { id: string; url: string } } }, unknown, unknown];
    top ??= { id: frameTree.frame.id, url: frameTree.frame.url };
  }

  /** Answers an `app:` request of the document (execution context) that made it. */
  async #answerApp(
    cdp: ProtocolSession,
    contextId: number,
    id: number,
    request: unknown,
    trusted: boolean,
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = trusted
        ? await this.#host.onAppRequest(this, request)
        : { status: 403, contentType: "text/plain; charset=utf-8", body: btoa("forbidden") };
    } catch {
      answer = null;
    }
    await cdp
      .send("Runtime.callFunctionOn", {
        functionDeclaration: ANSWER_APP_CALL,
        executionContextId: contextId,
        arguments: [{ value: id }, { value: answer }],
      })
      .catch(() => undefined);
  }

  /** Gives the page's current document a user activation (cheaply: no script of the driver's is added). */
  #activate(page: Page): void {
    const cdp = page === this.#page ? this.#cdp : undefined;
    if (cdp) void cdp.send("Runtime.evaluate", { expression: "0", userGesture: true }).catch(() => undefined);
    else
      page
        .evaluate(
          pageFunction(() => 0),
          undefined,
        )
        .catch(() => undefined);
  }

  /**
   * The page went away without this window closing it. That is a close by the user that the guard could
   * not hold (it is armed only once a document exists, so a close while the first bytes of a page are
   * awaited slips through). Ask the owner as for any close; when it keeps the window, open a replacement
   * behind the same object: same start-up script and arguments, same size and state, same URL.
   */
  async #onPageGone(page: Page): Promise<void> {
    if (page !== this.#page || this.#destroyed) return;
    const decided = this.#closeDecision;
    this.#closeDecision = undefined;
    if (this.#destroying || this.#host.ending()) return this.#markClosed();
    let keep: boolean;
    if (decided && Date.now() - decided.at < 5000) keep = decided.keep;
    else {
      const event = createCloseEvent();
      this.#events.emit("close", event);
      keep = event.defaultPrevented;
    }
    if (!keep || this.#destroyed) return this.#markClosed();
    this.#replacing = this.#replace().catch((error) => {
      console.error("❌ Could not keep a window the user closed:", error);
      this.#markClosed();
    });
    await this.#replacing;
  }

  async #replace(): Promise<void> {
    this.#pageReady = false;
    this.#scripted = false;
    this.#cdp = undefined;
    this.#windowId = undefined;
    const opened = await this.#host.openPage({ ...this.#options, ...this.#size });
    const page = opened.page;
    this.#position = { left: opened.left, top: opened.top };
    if (this.#destroyed || this.#host.ending()) {
      await page.close({ runBeforeUnload: false }).catch(() => undefined);
      return;
    }
    this.#page = page;
    await this.#attach(page);
    const state = this.#visible ? this.#state : "minimized";
    this.#state = "normal";
    await this.#enqueue(async () => {
      if (state !== "normal") await this.#setState(state);
    });
    const url = this.#requestedUrl;
    if (url) {
      this.#committing = true;
      try {
        await page.goto(url, { waitUntil: "load" });
      } finally {
        this.#committing = false;
      }
    }
  }

  /** Window operations run one after another: a state change is two calls that must not interleave. */
  #enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.#ops.then(op);
    this.#ops = next.catch(() => undefined);
    return next;
  }

  /** Only the window's own top frame, showing one of its trusted pages, may reach the main process. */
  #isTrustedUrl(url: string): boolean {
    return !this.#destroyed && this.#trusted.some((prefix) => url.startsWith(prefix));
  }

  async #setBounds(bounds: Record<string, unknown>): Promise<void> {
    if (!this.#cdp || this.#windowId === undefined || this.#destroyed) return;
    try {
      await this.#cdp.send("Browser.setWindowBounds", { windowId: this.#windowId, bounds });
    } catch {
      // A window that is closing, or a state the window manager refuses: nothing to do.
    }
  }

  async #setState(state: WindowState): Promise<void> {
    // A state cannot change together with a size, and a minimised or full-screen window must pass
    // through "normal" before it takes another state.
    const current = this.#state;
    if (current !== "normal" && current !== state) await this.#setBounds({ windowState: "normal" });
    await this.#setBounds({ windowState: state });
    this.#state = state;
  }

  #onPageLoaded(url: string): void {
    this.#url = url;
    this.#pageReady = true;
    // A beforeunload guard only prompts after a user activation.
    this.#activate(this.#page);
    this.#events.emit("did-finish-load", url);
    this.#flush();
  }

  async #onDialog(page: Page, dialog: Dialog): Promise<void> {
    if (dialog.type() !== "beforeunload") {
      if (this.#host.headless) await dialog.dismiss().catch(() => undefined);
      return;
    }
    if (this.#committing || page !== this.#page) {
      await dialog.accept().catch(() => undefined);
      return;
    }
    const event = createCloseEvent();
    this.#events.emit("close", event);
    this.#closeDecision = { keep: event.defaultPrevented, at: Date.now() };
    if (event.defaultPrevented) await dialog.dismiss().catch(() => undefined);
    else await dialog.accept().catch(() => undefined);
  }

  #markClosed(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#queue = [];
    this.#events.emit("closed");
    this.#host.onClosed(this);
  }

  #flush(): void {
    // One delivery at a time: messages sent meanwhile wait and go together, so a flood of service output costs
    // a page call per batch, not per message.
    if (!this.#pageReady || this.#queue.length === 0 || this.#delivering) return;
    this.#delivering = true;
    this.#delivery = this.#delivery.then(async () => {
      const batch = this.#takeBatch();
      const delivered = await this.#page
        .evaluate(
          pageFunction((messages: Array<{ channel: string; payload: unknown }>) => {
            const receiver = (
              window as unknown as Record<symbol, { ready: boolean; deliver(c: string, p: unknown): void }>
            )[Symbol.for("halvex.receive")];
            if (!receiver || !receiver.ready) return false;
            for (const m of messages) receiver.deliver(m.channel, m.payload);
            return true;
          }),
          batch,
        )
        .catch(() => false);
      if (!delivered && !this.#destroyed) {
        // The page was between documents: keep the messages for the next document's load.
        this.#pageReady = false;
        this.#queue = [...batch, ...this.#queue];
      }
      this.#delivering = false;
      this.#flush();
    });
  }

  /** The oldest waiting messages, up to about a megabyte of text, so that one call never stalls the page. */
  #takeBatch(): Array<{ channel: string; payload: unknown }> {
    let size = 0;
    let count = 0;
    while (count < this.#queue.length && (count === 0 || size < MAX_BATCH_CHARS)) {
      const payload = this.#queue[count]!.payload;
      size += typeof payload === "string" ? payload.length : 64;
      count++;
    }
    return this.#queue.splice(0, count);
  }

  // ---- PlatformWindow ----

  async loadURL(url: string): Promise<void> {
    if (this.#destroyed) throw new Error("The window has been destroyed");
    const prefix = defaultTrustedPrefix(url);
    if (!this.#options.trustedUrlPrefixes && prefix && !this.#trusted.includes(prefix))
      this.#trusted.push(prefix);
    this.#requestedUrl = url;
    if (this.#replacing) await this.#replacing;
    if (this.#destroyed) throw new Error("The window has been destroyed");
    const page = this.#page;
    const prepared = this.#prepared;
    this.#prepared = undefined;
    // The window's events on the prepared session were held for this moment: the window is its owner's now.
    prepared?.session.release();
    if (prepared && prepared.url === url && page === this.#page && !this.#options.mediaDevices) {
      // Its first page has been loading since the browser started: take that load over.
      if (
        await prepared.loaded.then(
          () => true,
          () => false,
        )
      ) {
        this.#scripted = true;
        this.#activate(page);
        this.#url = url;
        return;
      }
    }
    this.#committing = true;
    this.#pageReady = false;
    try {
      await this.#host.routed();
      if (this.#options.mediaDevices) await this.#grantMedia(url);
      if (!this.#host.headless && !this.#placeholderWaited) {
        this.#placeholderWaited = true;
        await this.#placeholderDrawn(page);
      }
      // The popup's first blank document predates the start-up script: it has no guard to disarm.
      if (this.#scripted)
        await page
          .evaluate(
            pageFunction(() => {
              const guard = (window as unknown as Record<symbol, { armed: boolean } | undefined>)[
                Symbol.for("halvex.guard")
              ];
              if (guard) guard.armed = false;
            }),
            undefined,
          )
          .catch(() => undefined);
      await page.goto(url, { waitUntil: "load" });
      this.#url = page.url();
    } catch (error) {
      // Closed by the user while it loaded, and kept by the owner: the replacement loads the same URL.
      if (!(await this.#keptAfterClose(page, url))) throw error;
    } finally {
      this.#committing = false;
    }
  }

  /**
   * Waits (a bounded moment) until the window's stand-in page has drawn. A window manager shows the window
   * from its mapping on; navigating away before the stand-in drew leaves the window in the window manager's
   * own colour until the real page draws, while the drawn stand-in stays on screen until then.
   */
  async #placeholderDrawn(page: Page): Promise<void> {
    const drawn = page
      .waitForURL((url) => isPlaceholderUrl(url), {
        waitUntil: "load",
        timeout: PLACEHOLDER_WAIT_MS,
      })
      .then(() =>
        page.evaluate(
          pageFunction(
            () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
          ),
          undefined,
        ),
      );
    await drawn.catch(() => undefined);
  }

  /** Whether `page` went away under a load of `url` and a replacement has loaded it instead. */
  async #keptAfterClose(page: Page, url: string): Promise<boolean> {
    if (this.#destroyed) return false;
    // The driver may report the failed load before the page's close.
    if (!page.isClosed()) await page.waitForEvent("close", { timeout: 1000 }).catch(() => undefined);
    if (!page.isClosed() || !this.#replacing) return false;
    await this.#replacing;
    if (this.#destroyed || this.#page === page || this.#requestedUrl !== url) return false;
    this.#url = this.#page.url();
    return true;
  }

  /** Camera and microphone for the origin about to load; the grant lives in the browser context. */
  async #grantMedia(url: string): Promise<void> {
    const origin = mediaOrigin(url);
    if (origin) await this.#host.context.grantPermissions(["camera", "microphone"], { origin });
  }

  loadFile(filePath: string): Promise<void> {
    return this.loadURL(pathToFileURL(filePath).href);
  }

  getURL(): string {
    if (this.#destroyed) return this.#url;
    const url = this.#page.url();
    // Before its first load the window shows its placeholder, which is no page of its own.
    return url === "about:blank" || isPlaceholderUrl(url) ? this.#url : url;
  }

  async getTitle(): Promise<string> {
    if (this.#destroyed) return this.#options.title;
    const title = await this.#page.title().catch(() => "");
    return title || this.#options.title;
  }

  setSize(width: number, height: number): Promise<void> {
    this.#size = { width, height };
    return this.#enqueue(async () => {
      if (this.#state !== "normal") await this.#setState("normal");
      await this.#setBounds({ width, height });
    });
  }

  maximize(): Promise<void> {
    return this.#enqueue(() => this.#setState("maximized"));
  }

  setFullScreen(fullscreen: boolean): Promise<void> {
    return this.#enqueue(async () => {
      if (fullscreen) await this.#setState("fullscreen");
      else if (this.#state === "fullscreen") await this.#setState("normal");
    });
  }

  isFullScreen(): boolean {
    return this.#state === "fullscreen";
  }

  async show(): Promise<void> {
    if (!this.#visible) {
      this.#visible = true;
      await this.#enqueue(() => this.#setState(this.#shownState));
    }
    await this.#page.bringToFront().catch(() => undefined);
  }

  async hide(): Promise<void> {
    if (!this.#visible) return;
    this.#visible = false;
    await this.#enqueue(async () => {
      this.#shownState = this.#state === "minimized" ? "normal" : this.#state;
      await this.#setState("minimized");
    });
  }

  isVisible(): boolean {
    return this.#visible && !this.#destroyed;
  }

  async focus(): Promise<void> {
    if (!this.#visible) await this.show();
    await this.#page.bringToFront().catch(() => undefined);
  }

  async close(): Promise<void> {
    if (this.#destroyed) return;
    const event = createCloseEvent();
    this.#events.emit("close", event);
    if (event.defaultPrevented) return;
    await this.destroy();
  }

  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    this.#destroying = true;
    await this.#replacing;
    await this.#page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.#markClosed();
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  send(channel: string, payload?: unknown): void {
    if (this.#destroyed) return;
    this.#queue.push({ channel, payload: payload === undefined ? null : payload });
    this.#flush();
  }

  evaluate<R>(fn: () => R | Promise<R>): Promise<R> {
    return this.#page.evaluate(pageFunction(fn), undefined) as Promise<R>;
  }

  /** The page behind the window; for the platform's own tests. @internal */
  get page(): Page {
    return this.#page;
  }

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.on(event, listener);
    return this;
  }

  once<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.once(event, listener);
    return this;
  }

  off<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): this {
    this.#events.off(event, listener);
    return this;
  }
}
