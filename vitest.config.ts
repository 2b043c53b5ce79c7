import { defineConfig } from "vitest/config";

export default defineConfig({
  // Unit tests and benchmarks reach the test-build hooks.
  define: { __TEST_HOOKS__: "true" },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["e2e/**", "bench/**", "node_modules/**"],
    environment: "node",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
