import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["e2e/**", "bench/**", "node_modules/**"],
    environment: "node",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
