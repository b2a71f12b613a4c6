/*
 * Runs request lines, messages and HTML through `maskTokens` and compares the whole returned text,
 * so the characters around a token value are checked as well as the mask. The first table ends
 * each value at a different stop character or at the end of the text. The second holds near misses
 * that must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { maskTokens } from "./maskSecrets.js";

describe("maskTokens", () => {
  it.each([
    ["the first key of a query", "GET /x?token=abc123", "GET /x?token=***"],
    ["a later key of a query", "GET /x?page=2&token=abc123", "GET /x?page=2&token=***"],
    ["a later key with more after it", "/x?a=1&token=abc123&b=2", "/x?a=1&token=***&b=2"],
    ["a key before a fragment", "/x?a=1&token=abc123#top", "/x?a=1&token=***#top"],
    ["every key of several URLs", "/a?token=one and /b?x=1&token=two", "/a?token=*** and /b?x=1&token=***"],
    ["a URL quoted in a message", `Failed on "/x?y=1&token=abc123"`, `Failed on "/x?y=1&token=***"`],
    ["an empty value", "/x?a=1&token=", "/x?a=1&token=***"],
    ["a later key in HTML", "<a href='/x?a=1&amp;token=abc123'>", "<a href='/x?a=1&amp;token=***'>"],
    ["a URL in HTML text", "<p>/x?a=1&amp;token=abc123</p>", "<p>/x?a=1&amp;token=***</p>"],
  ])("should mask the token as %s", (_, text, masked) => {
    expect(maskTokens(text)).toBe(masked);
  });

  // `&mytoken=visible` stays because `token=` must directly follow `?`, `&` or `&amp;`.
  it.each([
    ["a key that only ends in token", "/x?a=1&mytoken=visible"],
    ["a path segment named token", "/token=visible/x"],
    ["a text without a query", "token=visible"],
  ])("should leave %s alone", (_, text) => {
    expect(maskTokens(text)).toBe(text);
  });
});
