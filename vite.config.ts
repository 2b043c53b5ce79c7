import { defineConfig, type Plugin } from "vite";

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

/**
 * The page fetches every library and the game bundle at once while the index
 * script still runs them one after another: a module preloaded is fetched,
 * not run, so the order holds and the fetches do not wait on each other.
 */
function preloadStartChunks(): Plugin {
  // In the order they run, so the first needed is asked for first.
  const names = [...LIBRARY_ENTRIES.map(([name]) => name), "game"];
  return {
    name: "preload-start-chunks",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const rank = (c: { name?: string }) => names.indexOf(c.name ?? "");
        return Object.values(ctx.bundle)
          .filter((c) => c.type === "chunk" && !c.isEntry && rank(c) >= 0)
          .sort((a, b) => rank(a) - rank(b))
          .map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${c.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  // The debug hook and fixed video outcomes exist only in the build the browser tests make.
  plugins: [preloadStartChunks()],
  define: { __TEST_HOOKS__: JSON.stringify(mode === "e2e") },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // Libraries run one after another, each once the one before has run; the
    // page fetches them ahead itself (preloadStartChunks), nothing else is.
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
