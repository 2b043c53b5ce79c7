import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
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
});
