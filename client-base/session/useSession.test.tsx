// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider, createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSession, type Session } from "../auth/session.js";
import { setConfig } from "../config/config.js";
import { sessionAtom } from "./sessionStore.js";
import { useSession, type SessionInitial } from "./useSession.js";
import { useSessionContext } from "./useSessionContext.js";

// Each case renders into its own atom store, so it starts like a fresh page load.

const admin = createSession(
  { id: "admin@example.com", type: "admin", admin: true, permissions: ["*"] },
  "T.O.K",
);

/**
 * Returns the session cookie as plain text, or undefined when there is none. The value is stored
 * percent-encoded, so it is decoded here before a test compares it with the JSON in local storage.
 */
function readCookie(): string | undefined {
  const entry = document.cookie.split("; ").find((part) => part.startsWith("session="));
  return entry === undefined ? undefined : decodeURIComponent(entry.slice("session=".length));
}

/**
 * A cookie is deleted by writing it again with an expiry in the past. The path must equal the one
 * it was written with, or the browser treats this as a different cookie and keeps the old one.
 */
function clearCookie() {
  document.cookie = "session=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT";
}

/**
 * One user id for each render of Probe, in order, so `renders[0]` is what the very first render
 * saw. A later correction cannot hide a wrong first value.
 */
const renders: string[] = [];
/**
 * Probe puts its current setter here on each render, so a test can change the session from outside
 * the component. It does nothing until the first render.
 */
let setSession: (next: Session | ((prev: Session) => Session)) => void = () => {};

/**
 * Shows user id, login state and context state as one text, such as "guest|false|pending".
 * `useSession` runs before `useSessionContext`, so a context given in `initial` is already in the
 * store when the second hook reads it.
 */
function Probe({ initial }: { initial?: SessionInitial }) {
  const [session, set] = useSession(initial);
  const [context] = useSessionContext();
  setSession = set;
  renders.push(session.user.id);
  return (
    <p data-testid="probe">
      {session.user.id}|{String(session.loggedIn)}|{context.state}
    </p>
  );
}

/**
 * The default store is created anew on each call, which stands for a new page load. Passing a
 * store in mounts the page a second time within the same load.
 */
function renderPage(initial?: SessionInitial, store = createStore()) {
  const view = render(
    <Provider store={store}>
      <Probe initial={initial} />
    </Provider>,
  );
  return { ...view, store };
}

beforeEach(() => {
  localStorage.clear();
  clearCookie();
  // Emptied in place, because Probe keeps pushing into this same array.
  renders.length = 0;
});
afterEach(() => {
  cleanup();
  localStorage.clear();
  clearCookie();
});

describe("useSession", () => {
  it("should show a stored session on the very first render", () => {
    localStorage.setItem("session", JSON.stringify(admin));
    renderPage();
    expect(renders[0]).toBe("admin@example.com");
    // A guest render before or after the stored session would leave a second id in the set.
    expect(new Set(renders)).toEqual(new Set(["admin@example.com"]));
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|pending");
  });

  it("should keep a session handed over by the desktop boot as it is", () => {
    const handed = { user: { id: "admin", type: "admin", admin: true }, token: "T" };
    localStorage.setItem("session", JSON.stringify(handed));
    const { store } = renderPage();
    // The handed record has neither `loggedIn` nor `permissions`. Equality with it shows that
    // reading does not fill in missing fields.
    expect(store.get(sessionAtom)).toEqual(handed);
  });

  it.each([
    ["absent", undefined],
    ["not JSON", "{oops"],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"admin"'],
    ["a list", "[1,2]"],
    ["a record without user", '{"token":"T"}'],
    ["a record whose user is not a record", '{"user":"admin","token":"T"}'],
    ["a record whose user is a list", '{"user":[{"id":"admin@example.com","admin":true}],"token":"T"}'],
    ["a record whose user is an empty list", '{"user":[],"token":"T"}'],
  ])("should read a stored value that is %s as the guest session", (_name, stored) => {
    // The absent case must skip the write, since `setItem` would store the text "undefined"
    // instead of leaving the key out.
    if (stored !== undefined) localStorage.setItem("session", stored);
    const { store } = renderPage();
    expect(screen.getByTestId("probe").textContent).toBe("guest|false|pending");
    expect(store.get(sessionAtom)).toEqual(createSession());
  });

  it("should keep local storage and the cookie equal after each change and tell every reader", () => {
    renderPage();
    expect(screen.getByTestId("probe").textContent).toBe("guest|false|pending");
    act(() => setSession(admin));
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|pending");
    expect(localStorage.getItem("session")).toBe(JSON.stringify(admin));
    expect(readCookie()).toBe(JSON.stringify(admin));

    // The function form receives the session set just before, so only the token differs.
    act(() => setSession((previous) => ({ ...previous, token: "NEW" })));
    expect(JSON.parse(localStorage.getItem("session") as string).token).toBe("NEW");
    // Compares the raw texts, so both copies must be the same string and not merely equal records.
    expect(readCookie()).toBe(localStorage.getItem("session"));

    // Logging out
    act(() => setSession(createSession()));
    // Logging out stores the guest session in both places; neither entry is removed.
    expect(readCookie()).toBe(JSON.stringify(createSession()));
    expect(localStorage.getItem("session")).toBe(JSON.stringify(createSession()));
    expect(screen.getByTestId("probe").textContent).toBe("guest|false|pending");
  });

  describe("when local storage refuses the write", () => {
    let entries: unknown[][];
    beforeEach(() => {
      entries = [];
      // The hook gathers the arguments and does not pass them on, so nothing is printed. Level
      // "trace" keeps messages from being filtered out before they reach it.
      setConfig({
        logger: { level: "trace", hooks: { logMethod: (args: unknown[]) => void entries.push(args) } },
      });
    });
    afterEach(() => {
      vi.restoreAllMocks();
      setConfig({});
    });
    // The spy sits on the prototype because that is where the storage methods live; assigning to
    // `localStorage.setItem` itself could store an entry of that name.
    const refuse = () =>
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      });

    it.each([
      ["a login", createSession(), admin, "admin@example.com|true|pending"],
      ["a logout", admin, createSession(), "guest|false|pending"],
    ])("should still follow %s in the page and the cookie, and log it", (_name, before, after, shown) => {
      // The earlier session has to be stored and rendered before `refuse()`, while writes still
      // work.
      localStorage.setItem("session", JSON.stringify(before));
      const { store } = renderPage();
      refuse();
      expect(() => act(() => setSession(after))).not.toThrow();
      expect(screen.getByTestId("probe").textContent).toBe(shown);
      expect(store.get(sessionAtom)).toEqual(after);
      expect(readCookie()).toBe(JSON.stringify(after));
      // the previous user's session must not come back on the next load
      expect(localStorage.getItem("session")).toBeNull();
      // Each entry is the argument list of one log call, with the record first and the message
      // second.
      const logged = entries.filter(
        ([, message]) => message === "Session could not be saved in local storage",
      );
      expect(logged).toHaveLength(1);
      // The admin session is either the old or the new one in both cases, so its token would show
      // up here if a session were logged.
      expect(JSON.stringify(entries)).not.toContain("T.O.K");
    });

    it("should read a storage whose reads fail as the guest session", () => {
      vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
        throw new DOMException("Access is denied.", "SecurityError");
      });
      const { store } = renderPage();
      expect(store.get(sessionAtom)).toEqual(createSession());
    });
  });

  it("should write the cookie for the whole site with SameSite=Lax", () => {
    const writes: string[] = [];
    // Reading `document.cookie` gives names and values but never attributes such as path or
    // SameSite, so the written text has to be caught in the setter. An own property on `document`
    // shadows the prototype's accessor and forwards to it.
    const descriptor = Object.getOwnPropertyDescriptor(Document.prototype, "cookie") as PropertyDescriptor;
    Object.defineProperty(document, "cookie", {
      configurable: true,
      get: () => descriptor.get?.call(document),
      set: (value: string) => {
        writes.push(value);
        descriptor.set?.call(document, value);
      },
    });
    try {
      renderPage();
      act(() => setSession(admin));
    } finally {
      // Deleting the own property uncovers the prototype's accessor again. It stands in `finally`
      // so a failing step cannot leave later tests with the recorder.
      delete (document as unknown as Record<string, unknown>).cookie;
    }
    // Exactly one write is expected: showing the guest session on load sets no cookie, only the
    // change does.
    expect(writes).toEqual([`session=${encodeURIComponent(JSON.stringify(admin))};path=/;SameSite=Lax`]);
  });

  it("should set an initial record once per store", () => {
    const store = createStore();
    const initial = { session: admin, context: { state: "resolved" as const, group: { workspaces: ["w"] } } };
    const first = renderPage(initial, store);
    expect(renders[0]).toBe("admin@example.com");
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|resolved");
    // The initial session goes through the same atom as a later change, so it reaches the cookie
    // too.
    expect(readCookie()).toBe(JSON.stringify(admin));
    first.unmount();

    // This store has already taken an initial record, so "other" is ignored and the values of the
    // first mount stay.
    renderPage({ session: createSession({ id: "other" }) }, store);
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|resolved");

    // A new store (a new page load) reads what the first left in local storage.
    cleanup();
    renderPage();
    // The session comes back from local storage, while the context is "pending" again because it
    // belonged to the first store.
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|pending");
  });

  it("should follow a change made by another window of the site", () => {
    renderPage();
    const text = JSON.stringify(admin);
    // A browser sends the storage event only to the other windows, so the test writes the entry
    // and dispatches the event itself.
    act(() => {
      localStorage.setItem("session", text);
      window.dispatchEvent(
        new StorageEvent("storage", { key: "session", newValue: text, storageArea: localStorage }),
      );
    });
    expect(screen.getByTestId("probe").textContent).toBe("admin@example.com|true|pending");
    act(() => {
      // The new value is the text "null", which parses to no record and so means guest. The test
      // left the admin text in local storage, so it is the event's value that counts.
      window.dispatchEvent(
        new StorageEvent("storage", { key: "session", newValue: "null", storageArea: localStorage }),
      );
    });
    expect(screen.getByTestId("probe").textContent).toBe("guest|false|pending");
  });
});
