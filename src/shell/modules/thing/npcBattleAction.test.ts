/*
 * Flies single shots through a real engine clock and checks where they end up. `shot` builds a
 * node in a scene of its own, turns it and starts the flight; `clock.step` then runs the updates
 * that move it. The table covers direction, range and unusable speeds, and the last test covers
 * the pause flag.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Engine, stage } from "../../../engine";
import { Node3D, Scene3D, Vector3 } from "../../../engine/d3";
import { api } from "../api/api";
import { GameSceneApi } from "../game/GameSceneApi";
import { npcBattleAction } from "./npcBattleAction";

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  api.scene = new GameSceneApi();
});

/** A shot facing the yaw and pitch, started with the row's shot speed. */
function shot(battSpeed: string, yaw = 0, pitch = 0) {
  const node = stage.addChild(new Scene3D()).addChild(new Node3D());
  node.transform.localRotationEuler = new Vector3(pitch, yaw, 0);
  node.addComponent(npcBattleAction).run({ battSpeed });
  return node;
}

describe("a character's shot", () => {
  it.each([
    // [case, battSpeed, yaw, pitch, frames, where it is then (none: gone)]
    ["flies ahead at its speed", "30000|2000", 0, 0, 10, [0, 0, 3]],
    ["flies the way it is turned", "30000|2000", 90, 0, 10, [3, 0, 0]],
    ["flies down when pitched down", "30000|2000", 0, 90, 10, [0, -3, 0]],
    ["stops at its range", "30000|2000", 0, 0, 67, [0, 0, 20]],
    ["is gone after its range", "30000|2000", 0, 0, 68, null],
    ["without a speed stays", "0", 0, 0, 10, [0, 0, 0]],
    ["with a broken speed stays", "fast|far", 0, 0, 10, [0, 0, 0]],
  ] as const)("%s", (_, speed, yaw, pitch, frames, at) => {
    const node = shot(speed, yaw, pitch);
    // Speed 30000 is 0.3 a frame and range 2000 is 20 units: 66 full steps reach 19.8, the 67th is
    // cut to 0.2, and the 68th update destroys the node.
    clock.step(frames);
    if (!at) {
      expect(node.destroyed).toBe(true);
      return;
    }
    const p = node.transform.position.toArray();
    // Summed steps and turned directions carry rounding errors, so positions are compared to six
    // decimals.
    for (const [i, v] of at.entries()) expect(p[i]).toBeCloseTo(v, 6);
  });

  it("holds still while the world is paused", () => {
    const node = shot("30000|2000");
    if (api.scene) api.scene.GamePause = true;
    clock.step(10);
    expect(node.transform.position.toArray()).toEqual([0, 0, 0]);
  });
});
