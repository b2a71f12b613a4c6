import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { openFlowSource } from "./guard.js";
import { parseSourceToFlow } from "./parse.js";

// The guard run over this repository's own sources: every file must write back as its formatted self, most of it
// through nodes of the families, the rest as raw code.

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function sourcesUnder(folder: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.startsWith("_"))
      out.push(path);
  }
  return out;
}

// A few modules of the other folders that hold classes, switches, try statements, re-exports and JSX.
const otherModules = [
  "client-base/models/ZantCollection.ts",
  // "<T>" casts and generic arrows: read as plain TypeScript by its ".ts" path.
  "client-base/memdb/ZantMemDB.ts",
  "client-base/api/pendingResult.ts",
  "shell/platform/emitter.ts",
  "shell/launcher/routes.ts",
  "shell/launcher/download/index.ts",
  "sites/shared/SiteDocument.tsx",
  "app-shell/menus/PopoverMenu.tsx",
  "app-shell/theme/resolveToken.ts",
].map((path) => join(root, path));

const files = [
  ...sourcesUnder(join(root, "flow-editor")),
  ...otherModules.filter((path) => existsSync(path)),
];

describe("round trip guard over the repository's sources", () => {
  it.each(files.map((path) => [relative(root, path), path]))(
    "should write %s back unchanged",
    async (_name, path) => {
      const result = await openFlowSource({ code: readFileSync(path, "utf8"), path });
      expect(result.autosave).toEqual({ allowed: true });
    },
  );

  it("should have read the files through the family nodes, not only as raw code", async () => {
    expect(files.length).toBeGreaterThan(20);
    const seen = new Set<string>();
    for (const path of files) {
      for (const node of (await parseSourceToFlow(readFileSync(path, "utf8"), false, { path })).nodes)
        seen.add(node.type);
    }
    const families = [
      "VariableDeclarationList",
      "ArrowFunction",
      "FunctionDeclaration",
      "ClassDeclaration",
      "MethodDeclaration",
      "Constructor",
      "IfStatement",
      "SwitchStatement",
      "CaseClause",
      "ForOfStatement",
      "ReturnStatement",
      "TryStatement",
      "ImportDeclaration",
      "ExportDeclaration",
      "TypeAliasDeclaration",
      "InterfaceDeclaration",
      "ObjectBindingPattern",
      "JsxElement",
    ];
    expect(families.filter((type) => !seen.has(type))).toEqual([]);
  });
});
