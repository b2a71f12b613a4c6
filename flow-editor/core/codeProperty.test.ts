/*
 * Checks how the body of a file's "code" function is found and replaced. The search takes the file
 * text and gives the body or undefined; saving takes the text and a new body and gives back the
 * whole file, even when that body cannot be formatted.
 */
import { describe, expect, it } from "vitest";
import { codePropertyFile, findCodeProperty } from "./codeProperty.js";

const api = `export default {
  "name": "hello",
  "code": async (context) => {
    context.logs.log("hi");
  },
};
`;

describe("code property files", () => {
  it("should find the body of a quoted code property only", () => {
    expect(findCodeProperty(api)?.body.trim()).toBe('context.logs.log("hi");');
    // The same function under an unquoted key is not matched, and neither is a quoted key whose
    // value is not a function.
    expect(findCodeProperty(api.replace('"code"', "code"))).toBeUndefined();
    expect(findCodeProperty('export default { "code": 1 }')).toBeUndefined();
  });

  it("should store the whole file, formatted, with the new body", async () => {
    // The new body has no semicolon; finding one in the result shows that the formatter ran.
    const saved = await codePropertyFile(api, 'context.logs.log("bye")');
    expect(saved).toContain('"name": "hello"');
    expect(saved).toContain('context.logs.log("bye");');
    expect(saved).not.toContain('"hi"');
    expect(findCodeProperty(saved)?.body).toContain("bye");
  });

  it("should never store the body alone when the body does not format", async () => {
    // The unclosed call cannot be parsed, so the result must carry it as typed, still inside the
    // surrounding file.
    const saved = await codePropertyFile(api, "context.logs.log(");
    expect(saved.startsWith("export default {")).toBe(true);
    expect(saved).toContain("context.logs.log(");
    expect(saved).toContain('"name": "hello"');
  });
});
