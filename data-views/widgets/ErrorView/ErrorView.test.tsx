// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorView } from "./ErrorView.js";

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The drawn lines: each direct child of the column, or the one text line.
function lines(container: HTMLElement): string[] {
  const root = container.firstElementChild as HTMLElement;
  if (root.children.length === 0) return [root.textContent ?? ""];
  return [...root.children].map((c) => c.textContent ?? "").filter((t) => t !== "");
}

describe("ErrorView", () => {
  it.each<[string, unknown, string[]]>([
    ["a text", "Name taken", ["Error: Name taken"]],
    ["an empty record", {}, ["Error:", "Server Error"]],
    ["null", null, ["Error:", "Server Error"]],
    ["undefined", undefined, ["Error:", "Server Error"]],
    ["a plain exception", new Error("socket hang up"), ["Error:", "socket hang up"]],
    ["an exception without message", new Error(""), ["Error:", "Server Error"]],
    ["a record with a text error", { error: "Not found" }, ["Error:", "Not found"]],
    ["a record whose error has an error", { error: { error: "Quota" } }, ["Error:", "Quota"]],
    ["a record with another error value", { error: { code: 7 } }, ["Error:", '{"code":7}']],
    ["a falsy error member", { error: 0 }, ["Error:", "Server Error"]],
    [
      "a flattened validation error",
      { formErrors: [], fieldErrors: { name: ["Required"], version: ["Too short", "Bad"] } },
      ["Error:", "- [name] Required", "- [version] Too short Bad"],
    ],
    [
      "form errors beside field errors",
      { formErrors: ["Unknown key"], fieldErrors: {} },
      ["Error:", "Unknown key"],
    ],
    ["empty validation lists", { formErrors: [], fieldErrors: {} }, ["Error:", "Server Error"]],
  ])("should draw %s", (_name, error, expected) => {
    const { container } = render(<ErrorView error={error} />);
    expect(lines(container)).toEqual(expected);
    expect(logged).toContainEqual(["error: ", error]);
  });

  it("should draw the error line bold in the error colour, and the field key likewise", () => {
    const { container } = render(<ErrorView error={{ fieldErrors: { name: ["Required"] } }} />);
    const bold = [...container.querySelectorAll("span")].filter((s) => /hx-/.test(s.className));
    const styleOf = (text: string) => {
      const span = bold.find((s) => s.textContent === text)!;
      return getComputedStyle(span);
    };
    for (const text of ["Error:", "name"]) {
      expect(styleOf(text).fontWeight).toBe("bold");
      expect(styleOf(text).color).toMatch(/red9/);
    }
  });
});
