// The page's first script: it imports no library, which load only through `loadLib`.
import { chooseHost, type HostKind } from "./engine/Host";
import type { LibraryName, LoadLib } from "./indexScript";

export { chooseHost, type HostKind };

/** Each library's entry module. */
const libraries: Record<LibraryName, () => Promise<unknown>> = {
  "engine/core": () => import("./engine/core"),
  "engine/animation": () => import("./engine/animation"),
  "engine/ui": () => import("./engine/ui"),
  "engine/3d": () => import("./engine/d3"),
  kiln: () => import("./libs/kiln"),
  zip: () => import("./engine/zip"),
  "engine/physics": () => import("./engine/physics"),
  kilnsdk: () => import("./libs/kilnsdk"),
};

/** The module loader the index script uses: an awaited import of the library's entry. */
export const loadLib: LoadLib = (name) => {
  const load = libraries[name];
  if (!load) return Promise.reject(new Error(`unknown library "${name}"`));
  return load();
};

/**
 * Picks the host adapter by the host's globals. The web page has no adapter
 * to load: its stand-ins live in the game's platform layer.
 */
export function installHost(global: Record<string, unknown>): HostKind {
  const kind = chooseHost(global);
  global.loadLib = loadLib;
  return kind;
}
