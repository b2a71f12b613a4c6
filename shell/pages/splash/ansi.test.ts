/*
 * Pins down the exact HTML that simpleAnsiToHtml returns for single pieces of output. A table
 * covers closing, combined, unstyled and incomplete sequences and the escaping of text; a separate
 * test makes two calls in a row. Colours are expected as literals, so changing a style that a row
 * uses in ANSI_STYLES fails here.
 */
import { describe, expect, it } from "vitest";
import { simpleAnsiToHtml } from "./ansi.js";

const E = "\x1b";

describe("simpleAnsiToHtml", () => {
  it.each([
    ["plain text stays as it is", "hello 'world' \"x\"", "hello 'world' \"x\""],
    ["ESC[m closes every open span", `${E}[31ma${E}[mb`, '<span style="color:#D36A6A">a</span>b'],
    [
      "0;31 only closes spans; no red follows",
      `${E}[32mx${E}[0;31my`,
      '<span style="color:#6FB48C">x</span>y',
    ],
    [
      "1;31 opens one span with both styles",
      `${E}[1;31mboom`,
      '<span style="font-weight:bold;color:#D36A6A">boom</span>',
    ],
    [
      "a trailing semicolon reads as 0 and closes",
      `${E}[33mx${E}[1;my`,
      '<span style="color:#D7B46F">x</span>y',
    ],
    ["22 produces nothing", `${E}[22mx`, "x"],
    ["39 produces nothing", `${E}[39mx`, "x"],
    [
      "a code without a style inside a list is skipped",
      `${E}[39;44mx`,
      '<span style="background-color:#D6E4F4">x</span>',
    ],
    ["cursor control stays in the text, escape included", `${E}[2Kline${E}[1A`, `${E}[2Kline${E}[1A`],
    [
      "two unclosed spans are closed at the end",
      `${E}[1ma${E}[4mb`,
      '<span style="font-weight:bold">a<span style="text-decoration:underline">b</span></span>',
    ],
    [
      "HTML in output shows as text",
      "<script>alert(1)</script> & <b>",
      "&lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;b&gt;",
    ],
    ["a reset without open spans adds nothing", `${E}[0mx`, "x"],
    [
      "bright and background codes",
      `${E}[97;41mx`,
      '<span style="color:#FFFFFF;background-color:#F4D6D6">x</span>',
    ],
    ["a sequence split across pieces is not recognised", `${E}[3`, `${E}[3`],
  ])("%s", (_name, input, expected) => {
    // The whole string is compared, so style order counts: 1;31 must give bold before colour,
    // following the order of the codes.
    expect(simpleAnsiToHtml(input)).toBe(expected);
  });

  // The first input never resets its red, so the end of the call closes the span; an open count
  // kept between calls would add a stray closing tag to the second result.
  it("does not carry state from one call to the next", () => {
    expect(simpleAnsiToHtml(`${E}[31mred`)).toBe('<span style="color:#D36A6A">red</span>');
    expect(simpleAnsiToHtml("plain")).toBe("plain");
  });
});
