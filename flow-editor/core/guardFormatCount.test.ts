/*
 * Swaps the formatter module for a counting wrapper, then opens three texts through openFlowSource
 * and checks the autosave verdict together with the number of formatter runs.
 */
import * as realPrettier from "prettier/standalone";
import { describe, expect, it, vi } from "vitest";

// Counts the formatter's runs; the module is the one the core formats with.
const formatRuns = vi.hoisted(() => ({ count: 0 }));
// vi.mock is hoisted above the other statements, which is why the counter used inside its factory
// comes from vi.hoisted.
vi.mock("prettier/standalone", async (importOriginal) => {
  const original = await importOriginal<typeof realPrettier>();
  return {
    ...original,
    format: (...args: Parameters<typeof original.format>) => {
      formatRuns.count++;
      return original.format(...args);
    },
  };
});

/**
 * Imported dynamically once the mock is registered, so the core's formatting calls go through the
 * wrapper.
 */
const { openFlowSource } = await import("./guard.js");
const { formatCode } = await import("./format.js");
const { setFlowLogger } = await import("./logger.js");

describe("opening a file", () => {
  it("should format once when the file is in the form the editor writes, and still guard the others", async () => {
    const raw = "const a = {x:1,  y:[1,2]}\nfoo( a )\n";
    const formatted = await formatCode(raw);
    // Syntax errors return before the write, hence 0 runs; the unformatted text costs one run for
    // the write and one for the original it is compared with.
    const table: [string, string, number, boolean][] = [
      ["formatted file", formatted, 1, true],
      ["file in another form", raw, 2, true],
      ["file with syntax errors", "foo(1,\nbar(2);\n", 0, false],
    ];
    setFlowLogger({ error: () => {}, warn: () => {}, info: () => {}, debug: () => {} });
    for (const [name, code, runs, allowed] of table) {
      // The formatCode call above already raised the counter, and each row adds to it.
      formatRuns.count = 0;
      const result = await openFlowSource({ code });
      expect({ name, allowed: result.autosave.allowed }).toEqual({ name, allowed });
      expect({ name, runs: formatRuns.count }).toEqual({ name, runs });
    }
  });
});
