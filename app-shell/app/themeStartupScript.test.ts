import { describe, expect, it } from "vitest";
import { THEME_STARTUP_SCRIPT } from "./themeStartupScript.js";

const QUERY = "(prefers-color-scheme: dark)";

interface Case {
  /**
   * A string or null is what storage returns; an Error is thrown by the read instead.
   */
  stored: string | null | Error;
  systemDark?: boolean;
  /** The query text the browser reports back. */
  reported?: string;
  before?: string[];
}

/** Runs the script against a stand-in root element, storage and media query; returns the root's classes. */
function run({ stored, systemDark = false, reported = QUERY, before = [] }: Case): string[] {
  const classes = new Set(before);
  const documentElement = {
    classList: {
      add: (...c: string[]) => c.forEach((x) => classes.add(x)),
      remove: (...c: string[]) => c.forEach((x) => classes.delete(x)),
    },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored;
      // Answers only for the key "theme", so a script reading another key would find no entry and
      // fail the "light" and "dark" rows.
      return key === "theme" ? stored : null;
    },
  };
  const window = {
    localStorage,
    // With `reported` "not all" the text differs from the query asked, so the script picks dark
    // although `matches` is false.
    matchMedia: (q: string) => ({ media: q === QUERY ? reported : q, matches: systemDark }),
  };
  new Function("window", "document", THEME_STARTUP_SCRIPT)(window, { documentElement });
  return [...classes];
}

describe("theme start-up script", () => {
  it.each<[string, Case, string[]]>([
    ["no entry, dark system", { stored: null, systemDark: true }, ["t_dark"]],
    ["no entry, light system", { stored: null }, ["t_light"]],
    ["empty entry", { stored: "", systemDark: true }, ["t_dark"]],
    ["system, light system", { stored: "system" }, ["t_light"]],
    ["light on a dark system", { stored: "light", systemDark: true }, ["t_light"]],
    ["dark on a light system", { stored: "dark" }, ["t_dark"]],
    ["a browser without the colour-scheme query", { stored: null, reported: "not all" }, ["t_dark"]],
    ["any other word", { stored: "blue", systemDark: true }, []],
    ["a JSON text, which is not the stored form", { stored: '"dark"' }, []],
    ["storage that cannot be read", { stored: new Error("SecurityError") }, []],
    ["an earlier class replaced", { stored: "light", before: ["t_dark", "other"] }, ["other", "t_light"]],
  ])("should handle %s", (_name, input, expected) => {
    // Both sides are sorted because the set keeps insertion order, which means nothing for
    // classes.
    expect(run(input).sort()).toEqual(expected.sort());
  });
});
