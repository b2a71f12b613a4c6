import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "desktop/",
      "**/.next/",
      "**/out/",
      "**/*.generated.*",
      "**/generated/",
      // A project's own content (its automations, device files, pages), not this repository's code.
      "test-support/sample-project/data/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The sample project's scripts are CommonJS on purpose: the project's own runtime runs them, and the
    // launcher loads `scripts/removeDevMode` and `scripts/download-bins` with `require`.
    files: ["test-support/sample-project/**/*.{js,cjs}"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
