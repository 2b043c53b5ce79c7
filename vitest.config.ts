import { defineConfig } from "vitest/config";

export default defineConfig({
  // Unit tests and benchmarks reach the test-build hooks.
  define: { __TEST_HOOKS__: "true" },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["e2e/**", "bench/**", "node_modules/**"],
    environment: "node",
    // Headless games boot the whole pack; on a loaded machine a long one can pass the 5 s default.
    testTimeout: 20_000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
