import { defineConfig } from "vite";

/**
 * Each library's chunk, in the order the index script loads them: its entry
 * module and what it brings that no earlier library holds.
 */
const LIBRARY_ENTRIES: ReadonlyArray<[name: string, entry: RegExp]> = [
  ["engine-core", /\/src\/engine\/core\.ts$/],
  ["engine-animation", /\/src\/engine\/animation\.ts$/],
  ["engine-ui", /\/src\/engine\/ui\.ts$/],
  ["engine-3d", /\/src\/engine\/d3\.ts$/],
  ["kiln", /\/src\/libs\/kiln\/index\.ts$/],
  ["zip", /\/src\/engine\/zip\.ts$/],
  ["engine-physics", /\/src\/engine\/physics\.ts$/],
  ["kilnsdk", /\/src\/libs\/kilnsdk\/index\.ts$/],
];

export default defineConfig(({ mode }) => ({
  base: "./",
  // The debug hook and fixed video outcomes exist only in the build the browser tests make.
  define: { __TEST_HOOKS__: JSON.stringify(mode === "e2e") },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // Libraries load one after another, each once the one before has run; nothing is fetched ahead.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Class names stay readable in logs.
        keepNames: true,
        codeSplitting: {
          groups: LIBRARY_ENTRIES.map(([name, test], i) => ({ name, test, priority: LIBRARY_ENTRIES.length - i })),
        },
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
}));
