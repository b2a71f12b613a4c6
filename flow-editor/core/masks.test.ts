/*
 * Checks how masks are matched to nodes and how the texts inside a mask are read. The tables pair
 * accepted forms with near misses, because a folding text, list text or link outside the fixed
 * forms has to yield undefined or an empty list instead of being run or opened. `jsxMask` and
 * `callMask` supply the two kinds of mask, and single cases override just the member they are
 * about.
 */
import { describe, expect, it } from "vitest";
import { checkMask, evalMaskCode, maskListOptions, safeMaskLink, type Mask } from "./masks.js";

/**
 * `extra` is spread last, so it replaces whole members: a new `body` would drop the `prop-title`
 * field that the initial data cases depend on.
 */
const jsxMask = (extra: Partial<Mask> = {}): Mask => ({
  id: "Button",
  title: "Button",
  path: "*",
  type: "JsxElement",
  filter: { name: "Button" },
  body: [{ type: "prop", data: [{ field: "prop-title", label: "title" }] }],
  ...extra,
});

/**
 * The patterns are unanchored unless they say otherwise: `api` is found inside `/api/x`, while
 * `^get$` accepts nothing but `get`.
 */
const callMask: Mask = {
  id: "fetcher",
  title: "Fetch",
  path: "*",
  type: "CallExpression",
  filter: { to: "context.fetch", params: ["^get$", "api"] },
  body: [],
};

describe("checkMask", () => {
  it.each([
    ["an element of the same name", { type: "JsxElement" }, { name: "Button" }, jsxMask(), true],
    ["a self-closing element of a JsxElement mask", { type: "JsxSelfClosingElement" }, { name: "Button" }, jsxMask(), true],
    ["an element of another name", { type: "JsxElement" }, { name: "Text" }, jsxMask(), false],
    ["an element without the fields a mask with initial data needs", { type: "JsxElement" }, { name: "Button" }, jsxMask({ initialData: {} }), false],
    ["an element with those fields", { type: "JsxElement" }, { name: "Button", "prop-title": { value: "x" } }, jsxMask({ initialData: {} }), true],
    ["a call whose callee holds the pattern", { type: "CallExpression" }, { to: "await context.fetch", "param-1": { value: "get" }, "param-2": { value: "/api/x" } }, callMask, true],
    ["a call whose argument misses its pattern", { type: "CallExpression" }, { to: "context.fetch", "param-1": { value: "post" }, "param-2": { value: "/api/x" } }, callMask, false],
    ["a call of another callee", { type: "CallExpression" }, { to: "context.log" }, callMask, false],
    ["a node of another type", { type: "Identifier" }, { to: "context.fetch" }, callMask, false],
  ])("should tell %s", (_name, node, nodeData, mask, expected) => {
    // JSX nodes are compared by `name` against the mask's id, not its filter. An empty
    // `initialData` object is still truthy, so it is enough to make the body's prop fields
    // required.
    expect(checkMask(node, nodeData, mask)).toBe(expected);
  });

  it("should match nothing with a pattern that is not a valid expression", () => {
    // Text and pattern are equal here, so a plain comparison would match; the failing `RegExp`
    // constructor is what turns the answer into false.
    expect(checkMask({ type: "CallExpression" }, { to: "a(" }, { ...callMask, filter: { to: "a(" } })).toBe(false);
  });
});

describe("evalMaskCode", () => {
  it("should build the folding helper a mask names, with its literal arguments", () => {
    const fold = evalMaskCode('return filterCallback("3", "done")');
    expect(typeof fold).toBe("function");
    // The `Prop` helpers take at most one argument, the other two at most two.
    expect(typeof evalMaskCode("return restoreCallbackProp('onPress');")).toBe("function");
  });

  it.each([
    'globalThis.hacked = 1; return filterCallback("2")',
    "return filterCallback(window.name)",
    "return fetch('/x')",
    "return (() => filterCallback())()",
  ])("should never run any other text: %s", (code) => {
    // The first text would set this to 1 if it ran. An undefined result alone would not show that,
    // hence the second check.
    (globalThis as { hacked?: number }).hacked = 0;
    expect(evalMaskCode(code)).toBeUndefined();
    expect((globalThis as { hacked?: number }).hacked).toBe(0);
  });
});

describe("maskListOptions", () => {
  // The second item's empty route is dropped from the options, and only the first item has a name,
  // so reading `name` gives one entry.
  const answer = { items: [{ route: "/a", name: "A" }, { route: "" }, { route: "/b" }] };

  it.each([
    ["a returned member", { list: "return res.route", selector: "items" }, ["/a", "/b"]],
    ["a bare member", { list: "name", selector: "items" }, ["A"]],
    ["no list under the selector", { list: "return res.route", selector: "missing" }, []],
    ["a list text that is not a member read", { list: "return res.route.toUpperCase()", selector: "items" }, []],
  ])("should read %s", (_name, section, expected) => {
    // The call in `toUpperCase()` fits neither path form, so there is no reader and the list is
    // empty.
    expect(maskListOptions(answer, section)).toEqual(expected);
  });

  it("should take the answer itself as the list without a selector", () => {
    expect(maskListOptions(["x", "y"], {})).toEqual(["x", "y"]);
  });
});

describe("safeMaskLink", () => {
  it.each([
    ["https://example.com/docs", "https://example.com/docs"],
    ["http://example.com", "http://example.com/"],
    ["/workspace/pages", "/workspace/pages"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,hi", undefined],
    ["//evil.example/x", undefined],
    ["file:///etc/passwd", undefined],
  ])("should take %s as %s", (url, expected) => {
    // Web addresses come back as the parsed `href`, which adds the slash to a bare host, while
    // site paths come back as written. A `//host` address is not taken as a path and fails to
    // parse without a base.
    expect(safeMaskLink(url)).toBe(expected);
  });
});
