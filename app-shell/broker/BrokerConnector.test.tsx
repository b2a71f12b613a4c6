// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo, StrictMode, useContext, useState } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startProjectServer, type ProjectServer } from "../../test-support/project-server/index.js";
import { BrokerConnector } from "./BrokerConnector.js";
import { BrokerContext } from "./BrokerContext.js";
import { getBrokerUrl } from "./getBrokerUrl.js";

/**
 * One server serves the whole file and its list of connections keeps growing, so tests that look
 * at the list note its length first and slice from there.
 */
let server: ProjectServer;
beforeAll(async () => {
  server = await startProjectServer();
});
afterAll(() => server.close());
// Unmounting runs the connector's clean-up, which ends its client, so no connection outlives its
// test. It also removes the old status element; `getByTestId` throws when it finds two.
afterEach(cleanup);

// jsdom has no Worker for the client's default worker timers.
const NATIVE = { timerVariant: "native" } as const;

/**
 * Puts the status and the presence of a client into one text, so a single poll checks that both
 * hold at the same moment.
 */
function Status() {
  const { connectionStatus, client } = useContext(BrokerContext);
  return <p data-testid="status">{`${connectionStatus}:${client ? "client" : "none"}`}</p>;
}

/**
 * A function rather than a value, because polling has to read the document again on each try.
 */
const status = () => screen.getByTestId("status").textContent;

describe("BrokerConnector", () => {
  it("should connect under strict mode, whose test unmount must not leave the attempt spent", async () => {
    const before = server.brokerConnections.length;
    const token = server.signToken({ id: "ana" });
    render(
      <StrictMode>
        <BrokerConnector
          brokerUrl={server.brokerUrl}
          options={{ ...NATIVE, username: "ana", password: token }}
        >
          <Status />
        </BrokerConnector>
      </StrictMode>,
    );
    await expect.poll(status, { timeout: 5000 }).toBe("Connected:client");
    // Looks at the last connection only, so the test does not depend on how many attempts strict
    // mode's extra mount causes.
    expect(server.brokerConnections.slice(before).at(-1)).toMatchObject({ username: "ana", password: token });
  });

  it("should stay offline without an address and connect once when one is given", async () => {
    const before = server.brokerConnections.length;
    // Filled in while `Host` renders, hence the `!`; it may be called only after the first
    // `render`.
    let setUrl!: (url: string) => void;
    const token = server.signToken({ id: "bo" });
    function Host() {
      const [url, set] = useState("");
      setUrl = set;
      return (
        // A new options record on every render: it must not reconnect.
        <BrokerConnector brokerUrl={url} options={{ ...NATIVE, username: "bo", password: token }}>
          <Status />
        </BrokerConnector>
      );
    }
    const { rerender } = render(<Host />);
    // Can be checked at once, without polling: with an empty address the effect returns before it
    // sets a status or loads the client.
    expect(status()).toBe("Offline:none");
    act(() => setUrl(server.brokerUrl));
    await expect.poll(status, { timeout: 5000 }).toBe("Connected:client");
    // Each re-render builds a new options record with the same user name and password. The effect
    // depends on the JSON text of those two, so it does not run again.
    rerender(<Host />);
    rerender(<Host />);
    // A connection started after the re-renders: once the broker has it, a reconnect they caused (or an
    // attempt while offline) would have reached it before.
    render(<BrokerConnector brokerUrl={server.brokerUrl} options={{ ...NATIVE, username: "later" }} />);
    const usernames = () => server.brokerConnections.slice(before).map((c) => c.username);
    await expect.poll(usernames, { timeout: 5000 }).toContain("later");
    // The exact list is the real check: a second "bo" would be a reconnect, and an attempt made
    // while offline would add an entry too.
    expect(usernames()).toEqual(["bo", "later"]);
  });

  it("should report a refused connection as its message with no client", async () => {
    // A token of another server's key: the broker refuses it.
    const other = await startProjectServer();
    const foreignToken = other.signToken({ id: "x" });
    // The second server is needed only for its signature; the connection below goes to the shared
    // one.
    await other.close();
    render(
      <BrokerConnector
        brokerUrl={server.brokerUrl}
        options={{ ...NATIVE, username: "x", password: foreignToken, reconnectPeriod: 0 }}
      >
        <Status />
      </BrokerConnector>,
    );
    // `reconnectPeriod: 0` turns off the client's own retries, whose "offline" and "reconnect"
    // events would overwrite the message. The client stays "none" because it is exposed only on
    // "connect".
    await expect.poll(status, { timeout: 5000 }).toBe("Connection refused: Bad username or password:none");
  });

  it("should hand readers the parser and renew its record only when a field changes", async () => {
    // Defined outside `Host` so that it stays the same function over all renders; a new one each
    // time would rightly renew the context record.
    const parse = (payload: unknown) => `parsed:${String(payload)}`;
    const seen: { parsed: unknown; status: string }[] = [];
    // A reader that re-renders only when the context record is a new one.
    const Reader = memo(function Reader() {
      const { parserMethod, connectionStatus } = useContext(BrokerContext);
      // Adds one entry per render of the reader, which makes the length of `seen` the number of
      // renders.
      seen.push({ parsed: parserMethod?.("x"), status: connectionStatus });
      return null;
    });
    let bump!: () => void;
    function Host() {
      const [, set] = useState(0);
      // Changes state that nothing displays, just to make `Host` render the connector again with a
      // fresh options record.
      bump = () => set((n) => n + 1);
      return (
        <BrokerConnector brokerUrl="" options={{ username: "u", password: "p" }} parserMethod={parse}>
          <Reader />
        </BrokerConnector>
      );
    }
    render(<Host />);
    act(() => bump());
    act(() => bump());
    // Three renders of `Host` leave one entry: `memo` stops the re-render from above, and the
    // unchanged context record causes none of its own.
    expect(seen).toEqual([{ parsed: "parsed:x", status: "Offline" }]);
  });

  it("should report an address the client refuses as its message instead of staying Connecting", async () => {
    render(
      <BrokerConnector brokerUrl="ws://[broken/websocket" options={NATIVE}>
        <Status />
      </BrokerConnector>,
    );
    // The unclosed bracket makes the `URL` constructor throw inside the promise chain, and the
    // chain's `catch` hands the message to the status.
    await expect.poll(status, { timeout: 5000 }).toBe("Invalid URL:none");
  });

  it("should refuse an address that is not a WebSocket one, the page's only transport", async () => {
    render(
      <BrokerConnector brokerUrl="mqtt://127.0.0.1:1883" options={NATIVE}>
        <Status />
      </BrokerConnector>,
    );
    // This address does parse, so it is the scheme check that throws. The message quotes the
    // protocol with its colon, as `URL` reports it.
    await expect
      .poll(status, { timeout: 5000 })
      .toBe('The broker address must be a WebSocket address (ws: or wss:), not "mqtt:":none');
  });
});

describe("getBrokerUrl", () => {
  it("should address the page's own host and port at /websocket", () => {
    // jsdom pages are served from http://localhost:3000 by default.
    expect(getBrokerUrl()).toBe(`ws://${window.location.host}/websocket`);
  });
});
