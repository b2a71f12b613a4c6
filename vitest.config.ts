import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["node_modules/**", "desktop/**", "**/.next/**", "**/out/**"],
    environment: "node",
    pool: "forks",
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A page under a loaded machine can take seconds to answer: a poll waits up to 10 s (its bound) before
    // it fails, rather than the default 1 s.
    expect: { poll: { timeout: 10_000 } },
    // DOM tests' `findBy*` and `waitFor` get the same bound.
    setupFiles: ["test-support/vitestSetup.ts"],
  },
});
