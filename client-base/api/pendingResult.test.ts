/*
 * Checks the runtime object that `getPendingResult` builds for the four statuses. Each table row
 * gives a status, data and error together with the complete expected record, flags included. A
 * second test covers what the table cannot show: the payload keeps its identity and the result is
 * frozen.
 */
import { describe, expect, it } from "vitest";
import { getPendingResult, type PendingStatus } from "./pendingResult.js";

describe("getPendingResult", () => {
  // The last three rows pass the falsy errors "", 0 and false. Each becomes null while `isError`
  // stays true, so callers must test the status or the flag and not the error value.
  it.each<[PendingStatus, unknown, unknown, Record<string, unknown>]>([
    [
      "pending",
      undefined,
      undefined,
      { status: "pending", error: null, isError: false, isLoading: false, isLoaded: false, isPending: true },
    ],
    [
      "loading",
      undefined,
      undefined,
      { status: "loading", error: null, isError: false, isLoading: true, isLoaded: false, isPending: false },
    ],
    [
      "loaded",
      { a: 1 },
      undefined,
      {
        status: "loaded",
        data: { a: 1 },
        error: null,
        isError: false,
        isLoading: false,
        isLoaded: true,
        isPending: false,
      },
    ],
    [
      "error",
      null,
      "boom",
      {
        status: "error",
        data: null,
        error: "boom",
        isError: true,
        isLoading: false,
        isLoaded: false,
        isPending: false,
      },
    ],
    [
      "error",
      null,
      "",
      {
        status: "error",
        data: null,
        error: null,
        isError: true,
        isLoading: false,
        isLoaded: false,
        isPending: false,
      },
    ],
    [
      "error",
      null,
      0,
      {
        status: "error",
        data: null,
        error: null,
        isError: true,
        isLoading: false,
        isLoaded: false,
        isPending: false,
      },
    ],
    [
      "error",
      null,
      false,
      {
        status: "error",
        data: null,
        error: null,
        isError: true,
        isLoading: false,
        isLoaded: false,
        isPending: false,
      },
    ],
  ])("should make %s with data %j and error %j", (status, data, error, expected) => {
    const result = getPendingResult(status, data, error);
    expect(result).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined. Comparing the key lists also proves
    // that `data` is absent, not merely undefined, for the pending and loading rows.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it("should keep the payload unchanged and never change a result", () => {
    const payload = { items: [1] };
    const result = getPendingResult("loaded", payload);
    expect(result.data).toBe(payload);
    // Writing to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (result as { status: string }).status = "error";
    }).toThrow(TypeError);
  });
});
