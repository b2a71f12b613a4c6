/*
 * Compares the page entry point's export names with those of zod and of the Node entry point,
 * collecting absent names so that a failure lists them.
 */
import * as zod from "zod";
import { describe, expect, it } from "vitest";
import * as clientBase from "./index.js";
import * as nodeEntry from "./node.js";

describe("client-base/index.ts", () => {
  it("should offer every export of the schema library, its own Schema winning", () => {
    // `default` is left out because `export *` does not carry a default export; `Schema` is
    // compared separately below.
    const missing = Object.keys(zod).filter(
      (name) => name !== "Schema" && name !== "default" && !(name in clientBase),
    );
    expect(missing).toEqual([]);
    expect(clientBase.Schema).toBe(zod.z);
    expect(clientBase.z).toBe(zod.z);
    expect(clientBase.ZodString).toBe(zod.ZodString);
    expect(clientBase.Schema.string().label("x")._def.label).toBe("x");
  });

  it("should offer the same surface from the Node entry point", () => {
    const missing = Object.keys(clientBase).filter((name) => !(name in nodeEntry));
    expect(missing).toEqual([]);
  });
});
