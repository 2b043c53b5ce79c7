/*
 * Drives the jump button through the real skill tables and reads the result as the height of the
 * role's node. useJumpButton looks up the class by the row's action name, installs it in slot 2
 * and sends the presses; topOver then steps the frame clock and keeps the peak. The world is built
 * afresh before each test, after the engine and the data it needs.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { clock, Engine } from "../../../engine";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import { dts, loadRealTables, startData } from "../data/dataTestSetup";
import { SKILL_ACTIONS } from "./actionClasses";
import type { SkillUsePayload } from "./BaseSkillAction";

beforeAll(loadRealTables);

let w: MoveWorld;
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
});
afterEach(() => w.dispose());

/** Installs the ground mod's button-2 skill the way the installer does and presses (and maybe releases) it. */
function useJumpButton(presses: boolean[]): void {
  const tb = w.info.tb;
  const mod = dts.skill.getSkillListByMods(tb?.equipSkillMods).infomap[Number(tb?.defaultEquipSkillMod)];
  const info = mod?.skillmap[Number(mod.tb.equipSkillPos2)];
  const cls = info && SKILL_ACTIONS.get(info.tb.actionName);
  if (!info || !cls) throw new Error(`no skill class for button 2 of the default mod (${info?.tb.actionName})`);
  const skill = w.role.skill?.install(2, cls, info);
  // No frame passes between press and release, so the finger is up before the charge that
  // JumpAction queues for the next frame.
  for (const isDown of presses) {
    const payload: SkillUsePayload = { skill: info, isDown, value: info.tb.value, pos: 2 };
    skill?.onUseSkillHandler(payload);
  }
}

/** The highest the role gets over `frames` frames. */
function topOver(frames: number): number {
  let top = w.node.transform.localPosition.y;
  for (let i = 0; i < frames; i++) {
    clock.step(1);
    top = Math.max(top, w.node.transform.localPosition.y);
  }
  return top;
}

it.each([
  ["a press and release of the jump button lifts the role off the ground", [true, false], true],
  ["a release alone does not jump", [false], false],
])("%s (the jump skill had no class and the button did nothing)", (_, presses, rises) => {
  useJumpButton(presses);
  // The 120 frames must cover the whole jump, since the height is expected back at 0 right after
  // them.
  const top = topOver(120);
  expect(top > 0.05).toBe(rises);
  // Back on the ground.
  expect(w.node.transform.localPosition.y).toBeCloseTo(0, 3);
});

it("a tap is the charged jump, not a hop: the role rises above 1", () => {
  useJumpButton([true, false]);
  expect(topOver(120)).toBeGreaterThan(1);
});
