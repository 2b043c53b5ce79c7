import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  base: "./",
  // The debug hook and fixed video outcomes exist only in the build the browser tests make.
  define: { __TEST_HOOKS__: JSON.stringify(mode === "e2e") },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // Class names stay readable in logs.
    rolldownOptions: {
      output: { keepNames: true },
      // The index script imports each library in order; the game also imports them statically, by design.
      checks: { ineffectiveDynamicImport: false },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
}));
