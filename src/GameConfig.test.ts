import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { ClassRegistry } from "./engine";
import { GameConfig, RUNTIME_KEYS } from "./GameConfig";
import { TaskAcceptLevelPanel } from "./uishell/modules/task/TaskAcceptLevelPanel";

describe("GameConfig", () => {
  it("holds the stage settings the engine starts with", () => {
    expect({
      w: GameConfig.width,
      h: GameConfig.height,
      scale: GameConfig.scaleMode,
      mode: GameConfig.screenMode,
    }).toEqual({
      w: 1336,
      h: 540,
      scale: "noscale",
      mode: "horizontal",
    });
    expect([GameConfig.alignV, GameConfig.alignH, GameConfig.startScene]).toEqual([
      "middle",
      "center",
      "res/modules/hall/HallScene.scene",
    ]);
    expect([GameConfig.debug, GameConfig.stat, GameConfig.physicsDebug, GameConfig.exportSceneToJson]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("names 69 distinct runtime keys, spelled as the scene files spell them", () => {
    expect(RUNTIME_KEYS.length).toBe(69);
    expect(new Set(RUNTIME_KEYS).size).toBe(69);
    for (const k of [
      "ADManger/showinad",
      "uishell/modules/loadding/LoaddingPanel",
      "uishell/modules/smallgame/SmallGameStartPanle",
    ]) {
      expect(RUNTIME_KEYS).toContain(k);
    }
  });

  it("registers every class that exists, and lists the keys still without one", () => {
    GameConfig.init();
    const missing = GameConfig.missingKeys();
    for (const k of RUNTIME_KEYS) expect(ClassRegistry.has(k)).toBe(!missing.includes(k));
    // The keys whose classes are still to be built; work that builds one takes it off this list.
    expect(missing).toMatchSnapshot();
  });

  it("gives the level-task offer, whose key is outside the table, a class of its own", () => {
    GameConfig.init();
    expect(RUNTIME_KEYS).not.toContain("uishell/modules/task/TaskAcceptLevelPanel");
    expect(ClassRegistry.get("uishell/modules/task/TaskAcceptLevelPanel")).toBe(TaskAcceptLevelPanel);
  });

  it("a respelled key gets no class", () => {
    GameConfig.init();
    expect(ClassRegistry.has("uishell/modules/loading/LoaddingPanel")).toBe(false);
  });
});

describe("generated scene bindings", () => {
  it("are up to date with the scene files", () => {
    expect(() => execFileSync("node", ["tools/gen-bindings.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });

  it("register under ui. + folder + name + UI", async () => {
    await import("./ui");
    expect(ClassRegistry.has("ui.res.modules.hall.HallSceneUI")).toBe(true);
  });
});
