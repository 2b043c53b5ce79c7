/*
 * Tests the library start-up order, the table from library names to modules, and the choice of
 * host adapter. Fake `loadLib` functions record what `runIndexScript` asks for, so order and
 * failure can be watched without loading real libraries; a further test resolves each name through
 * the real one. The host tests pass plain objects as the globals.
 */
import { describe, expect, it } from "vitest";
import { chooseHost } from "./hostEntry";
import { LIBRARIES, type LibraryName, runIndexScript } from "./indexScript";

describe("index script", () => {
  it("sets the landscape orientation and loads each library only after the one before has finished", async () => {
    const events: string[] = [];
    const global: Record<string, unknown> = {};
    const loadLib = async (name: LibraryName) => {
      events.push(`start ${name}`);
      // The wait gives an overlapping load the chance to start. Without it, even loads started all
      // at once would log neat start and end pairs.
      await new Promise((r) => setImmediate(r));
      events.push(`end ${name}`);
    };
    await runIndexScript(loadLib, global);
    expect(global.screenOrientation).toBe("sensor_landscape");
    expect(events).toEqual(LIBRARIES.flatMap((l) => [`start ${l}`, `end ${l}`]));
    expect(LIBRARIES).toEqual([
      "engine/core",
      "engine/animation",
      "engine/ui",
      "engine/3d",
      "kiln",
      "zip",
      "engine/physics",
      "kilnsdk",
    ]);
  });

  it("stops at a library that fails to load", async () => {
    const loaded: string[] = [];
    const loadLib = async (name: LibraryName) => {
      if (name === "kiln") throw new Error("kiln missing");
      loaded.push(name);
    };
    await expect(runIndexScript(loadLib, {})).rejects.toThrow("kiln missing");
    // "kiln" throws before it is recorded, and "zip" and those after it are never asked for.
    expect(loaded).toEqual(["engine/core", "engine/animation", "engine/ui", "engine/3d"]);
  });

  it("every library name resolves to a real module", async () => {
    const { loadLib } = await import("./hostEntry");
    for (const lib of LIBRARIES) await expect(loadLib(lib)).resolves.toBeTruthy();
  });
});

describe("host adapter choice", () => {
  // Baidu needs both swan globals and then wins over `wx`; one of the two alone counts for
  // nothing.
  it.each([
    [{ swan: {}, swanGlobal: {} }, "baidu"],
    [{ swan: {}, swanGlobal: {}, wx: {} }, "baidu"],
    [{ swan: {}, wx: {} }, "wechat"],
    [{ swanGlobal: {} }, "web"],
    [{ swan: {} }, "web"],
    [{ wx: {} }, "wechat"],
    [{}, "web"],
  ])("globals %j pick %s", (globals, kind) => {
    expect(chooseHost(globals)).toBe(kind);
  });
});
