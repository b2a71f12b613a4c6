// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://project.example:8443/workspace/boards?x=1" }
import { describe, expect, it } from "vitest";
import { getBrokerUrl } from "./getBrokerUrl.js";

// The environment options at the top fix the page address for the whole file, so the https case is
// kept apart from the plain http one.
describe("getBrokerUrl on a page loaded over TLS", () => {
  it("should take wss to the page's own host and port at /websocket", () => {
    // The port is not the default of https, so `location.host` includes it; the page's own path
    // and query are dropped.
    expect(getBrokerUrl()).toBe("wss://project.example:8443/websocket");
  });
});
