/** The libraries, in the order they load; each finishes before the next starts. */
export const LIBRARIES = [
  "engine/core",
  "engine/animation",
  "engine/ui",
  "engine/3d",
  "kiln",
  "zip",
  "engine/physics",
  "kilnsdk",
] as const;

export type LibraryName = (typeof LIBRARIES)[number];
export type LoadLib = (name: LibraryName) => Promise<unknown>;

export const ORIENTATION = "sensor_landscape";

/** Sets the screen orientation, then loads the libraries one after another. */
export async function runIndexScript(loadLib: LoadLib, global: Record<string, unknown>): Promise<void> {
  global.screenOrientation = ORIENTATION;
  for (const lib of LIBRARIES) await loadLib(lib);
}
