import { describe, expectTypeOf, it } from "vitest";
import { API, getPendingResult, type PendingResult } from "../index.js";

describe("PendingResult", () => {
  it("should narrow data and error by status", () => {
    const result = getPendingResult("loaded", { items: [1] }) as PendingResult<{ items: number[] }, string>;
    switch (result.status) {
      case "loaded":
        expectTypeOf(result.data).toEqualTypeOf<{ items: number[] }>();
        expectTypeOf(result.error).toEqualTypeOf<null>();
        expectTypeOf(result.isLoaded).toEqualTypeOf<true>();
        break;
      case "error":
        expectTypeOf(result.error).toEqualTypeOf<string | null>();
        expectTypeOf(result.isError).toEqualTypeOf<true>();
        break;
      case "loading":
      case "pending":
        expectTypeOf(result.error).toEqualTypeOf<null>();
        expectTypeOf(result.data).toEqualTypeOf<{ items: number[] } | undefined>();
        break;
    }
  });

  it("should type the completion of a call by whether update is given", () => {
    expectTypeOf(API.get<{ id: string }>("/x")).resolves.toEqualTypeOf<
      | import("../index.js").PendingLoadedResult<{ id: string }>
      | import("../index.js").PendingErrorResult<unknown>
    >();
    expectTypeOf(API.get("/x", () => undefined)).resolves.toEqualTypeOf<void>();
    expectTypeOf(API.actionFetch("/x")).returns.resolves.toHaveProperty("status");
  });
});
