/*
 * Checks the hurt sums in two layers: the bare formulas of `SkillApi`, then the doublings that
 * `Strike.hurt` puts on top. The tables load once, ahead of every case, because some cases read
 * the real row 10001. The monster shots set the level's hardness on started data, and the buff
 * cases set their flags in a combat world.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { tbs } from "../../../libs/kiln/tbs";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { SkillRow } from "../table/q_skill";
import { SkillApi } from "./SkillApi";
import { Strike } from "./Strike";

beforeAll(loadRealTables);

const row = (value: number) => ({ skillId: 1, value });

// Value 20 gives 110 * (1 + 20 * 0.1) = 330; broken input gives 0, never NaN or a negative hurt
// that would heal.
it.each([
  ["a basic attack of value 1", 110, row(1), 121],
  ["an area skill of value 20", 110, row(20), 330],
  ["a zero base", 0, row(20), 0],
  ["a base that is no number", Number.NaN, row(1), 0],
  ["a negative base", -110, row(1), 0],
  ["a negative value", 110, row(-3), 0],
  ["no row", 110, undefined, 0],
])("the hurt of %s", (_, base, r, hurt) => {
  expect(new SkillApi().getSkillValue(base, r)).toBe(hurt);
});

it("a common monster falls to a few basic strikes, a boss to many", () => {
  const basic = tbs.skill?.getTbBySkillId(10001);
  const hurt = new SkillApi().getSkillValue(110, basic);
  // With a hurt of 121, 600 hp takes 4.96 strikes, rounded up to 5, and 4000 hp takes 34.
  const strikes = (hp: number) => Math.ceil(hp / hurt);
  expect([strikes(300), strikes(500), strikes(600)]).toEqual([3, 5, 5]);
  expect(strikes(4000)).toBeGreaterThan(30);
});

it.each([
  ["normal", false, 50, 50],
  ["hard", true, 50, 60],
  ["hard", true, 5, 6],
  ["hard, a shot that is no number", true, Number.NaN, 0],
])("a monster shot on a %s level: %s hurts %s", (_, hard, attack, hurt) => {
  startData();
  dts.level.isHard = hard;
  expect(new SkillApi().getMonsterHurt(attack)).toBe(hurt);
});

describe("the buffs on the hurt", () => {
  let w: CombatWorld;
  fightEachTest((x) => {
    w = x;
  });

  it.each([
    ["no buff", false, false, false, 121],
    ["the power buff", true, false, false, 242],
    ["the pizza buff on a melee strike or a bomb: ignored", false, true, false, 121],
    ["both buffs on a bomb: twice", true, true, false, 242],
    ["both buffs on a gun bullet: four times", true, true, true, 484],
  ])("%s", (_, power, pizza, gun, hurt) => {
    if (w.role.info) w.role.info.is_buff_power = power;
    dts.game.isPisa = pizza;
    // Pizza counts only with `gun`: 121 * 2 * 2 = 484.
    expect(Strike.hurt(110, tbs.skill?.getTbBySkillId(10001) as SkillRow, gun)).toBe(hurt);
  });
});
