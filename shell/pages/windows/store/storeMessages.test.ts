/*
 * Runs handleStoreMessage on hand-made message events with a mocked download call and logger, and
 * checks its three outcomes: a proper request from the store's origin is passed on, a message of
 * another origin or kind is dropped silently, and a malformed request is logged as an error and
 * sends nothing. `run` derives the accepted origin from a full store address with storeOriginOf,
 * so both functions work together there. The last test covers addresses that yield no origin at
 * all.
 */
import { describe, expect, it, vi } from "vitest";
import { handleStoreMessage, storeOriginOf } from "./storeMessages.js";

const STORE = "https://store.example.test";

function run(origin: string, data: unknown) {
  const api = { downloadAsset: vi.fn() };
  const log = { log: vi.fn(), error: vi.fn() };
  const passed = handleStoreMessage({ origin, data }, storeOriginOf(`${STORE}/assets?x=1`), api, log);
  return { passed, api, log };
}

const good = {
  type: "rpc",
  method: "download-asset",
  asset: { url: "https://cdn.example.test/a.zip", name: "pack" },
};

describe("handleStoreMessage", () => {
  it("should pass a download request of the store on and log it", () => {
    const { passed, api, log } = run(STORE, good);
    expect(passed).toBe(true);
    expect(api.downloadAsset).toHaveBeenCalledWith("https://cdn.example.test/a.zip", "pack");
    expect(log.log).toHaveBeenCalledWith("packreceived: https://cdn.example.test/a.zip");
  });

  it.each([
    ["a foreign origin", "https://evil.example.test", good],
    ["the store's host on another port", "https://store.example.test:8443", good],
    ["the store's host over http", "http://store.example.test", good],
    ["another type", STORE, { ...good, type: "event" }],
    ["another method", STORE, { ...good, method: "delete-asset" }],
    ["data that is not a record", STORE, "download-asset"],
    ["no data", STORE, null],
  ])("should ignore %s without a word", (_name, origin, data) => {
    const { passed, api, log } = run(origin, data);
    expect(passed).toBe(false);
    expect(api.downloadAsset).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ["no asset", { type: "rpc", method: "download-asset" }],
    ["an empty name", { ...good, asset: { url: "https://cdn.example.test/a.zip", name: "" } }],
    ["no url", { ...good, asset: { name: "pack" } }],
    ["a name that is not a text", { ...good, asset: { url: "https://cdn.example.test/a.zip", name: 3 } }],
  ])("should log a bad request with %s and send nothing", (_name, data) => {
    const { passed, api, log } = run(STORE, data);
    expect(passed).toBe(false);
    expect(api.downloadAsset).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith("bad asset download request from iframe");
  });

  it("should hear nobody when the store endpoint is not a web address", () => {
    expect(storeOriginOf("javascript:alert(1)")).toBeUndefined();
    // "nonsense" does not parse, so the store origin is undefined and the handler refuses before
    // it compares origins. The text "null", which browsers report for opaque origins, therefore
    // matches nothing.
    expect(
      handleStoreMessage({ origin: "null", data: good }, storeOriginOf("nonsense"), {
        downloadAsset: vi.fn(),
      }),
    ).toBe(false);
  });
});
