/*
 * Checks the skills that strike by area or by the hit box against real things and buildings in a
 * small combat world. A press starts the clip and counts the use, and the clock is advanced until
 * the strike has come; some tests call `attack` or `strike` directly to leave the press out. The
 * world `w` records counts, sounds and random drops, and health is read back through `hpOf`.
 * Things that die stay in the scene for a short while, so several tests check that they are not
 * killed again.
 */
import { describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { dts } from "../data/dts";
import { TableAni } from "../effect/TableAni";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import type { AttAction } from "./AttAction";
import type { RangeSkillAction } from "./RangeSkillAction";
import type { SkillAction } from "./SkillAction";
import type { TiggerSkillAction } from "./TiggerSkillAction";

let w: CombatWorld;
fightEachTest((x) => {
  w = x;
});

/**
 * Gives undefined when the thing has no info or attribute, so a comparison with a number then
 * fails instead of throwing.
 */
const hpOf = (t: { thing: { info: { attribute: { thing_hp: number } | null } | null } }) =>
  t.thing.info?.attribute?.thing_hp;

it("the show skill plays its clip and sound and counts the use; it strikes nothing and ignores a release", () => {
  const m = w.monster(500);
  // The monster stands in the hit box, so its untouched 500 shows that the skill does not strike.
  w.touching(m.contact);
  const skill = w.install<SkillAction>(39001);
  w.press(skill, false);
  expect(w.counts).toEqual([]);
  w.press(skill);
  clock.advance(1000);
  expect([w.role.ani?.state, w.sounds, hpOf(m)]).toEqual(["skill", [13201], 500]);
  expect(w.counts).toEqual([{ id: 39001, taskType: TaskEnum.USE_SKILL }]);
});

describe("the area strike", () => {
  it("strikes the layer's things within range at the clip's end, never the role, not those beyond", () => {
    // The two monsters bracket the range: 2.5 away is struck and 3.5 away is not. The character
    // stands 2 away on another axis and is struck like the monster.
    const near = w.monster(1000, [0, 0, 2.5]);
    const far = w.monster(1000, [0, 0, 3.5]);
    const npc = w.recordThing("npc3", 1000, [2, 0, 0], 10);
    const skill = w.install<RangeSkillAction>(39004);
    w.press(skill);
    expect(hpOf(near)).toBe(1000);
    clock.advance(600);
    // 110 × (1 + 20 / 10) = 330.
    expect([hpOf(near), hpOf(far), hpOf(npc)]).toEqual([670, 1000, 670]);
    // A shake, not a hit clip.
    expect(near.thing.ani?.curAniState).not.toBe("hit");
    expect(w.role.info?.attribute?.thing_hp).toBe(1000);
    expect(w.sounds).toEqual([13301]);
  });

  it("a kill: a random drop at the thing, only the kill-monster count, and it flies off whatever it is", () => {
    // The 330 of the strike is more than the device's 100, so it dies at once.
    const device = w.recordThing("device2", 100, [1, 0, 0]);
    const skill = w.install<RangeSkillAction>(39004);
    w.press(skill);
    clock.advance(600);
    expect(w.romDrops).toHaveLength(1);
    expect(w.romDrops[0].slice(0, 3)).toEqual([1, 0, 0]);
    // The first count comes from the press, and the kill adds just one more, unlike the trigger
    // strike with its four.
    expect(w.counts.map((c) => c.taskType)).toEqual([TaskEnum.USE_SKILL, TaskEnum.KILL_MONSTER]);
    clock.step(60);
    expect(device.root.destroyed).toBe(true);
  });

  it("takes the hurt of the press: a power buff taken after it does not raise the strike", () => {
    const m = w.monster(1000, [0, 0, 2]);
    const skill = w.install<RangeSkillAction>(39004);
    w.press(skill);
    // Set between the press and the strike. A strike that worked out its hurt at the clip's end
    // would not leave the 670 of the unbuffed case.
    if (w.role.info) w.role.info.is_buff_power = true;
    clock.advance(600);
    expect(hpOf(m)).toBe(670);
  });

  it("with no thing in range it still strikes the buildings in the hit box, dropping a random drop", () => {
    const b = w.building(300);
    w.touching(b.contact);
    w.press(w.install<RangeSkillAction>(39004));
    clock.advance(600);
    // The building's own drop is not used here; the drop goes through the world's random drops.
    expect(b.thing.drops).toBe(0);
    expect(w.romDrops).toHaveLength(1);
    clock.advance(100);
    expect(b.root.destroyed).toBe(true);
  });

  it("passes over dead nodes left in the layer", () => {
    const gone = w.monster(100, [0, 0, 1]);
    // Two ways to be dead: this node is destroyed, while the next one still stands but has no
    // health left. Either one being struck would add a kill count or a drop.
    gone.root.destroy();
    const dying = w.monster(100, [0, 0, 1.5]);
    if (dying.thing.info?.attribute) dying.thing.info.attribute.thing_hp = 0;
    w.press(w.install<RangeSkillAction>(39004));
    clock.advance(600);
    expect(w.counts.map((c) => c.taskType)).toEqual([TaskEnum.USE_SKILL]);
    expect(w.romDrops).toEqual([]);
  });
});

describe("a thing is killed once", () => {
  it("struck by the area while it flies off from a basic attack: one set of counts, no drop", () => {
    const m = w.monster(100, [0, 0, 1]);
    w.touching(m.contact);
    // The basic attack takes 121 and so kills the monster, whose node then stays in the layer
    // while it flies off.
    w.install<AttAction>(10001, 1).attack();
    const area = w.install<RangeSkillAction>(39004, 2);
    // The hurt is normally taken at the press, so it is set by hand for a direct `strike`.
    area.hurt = 500;
    area.strike();
    clock.step(10);
    // Strikes again ten steps into the flight, to cover a later moment as well as the very first.
    area.strike();
    expect(w.counts.filter((c) => c.taskType === TaskEnum.KILL_MONSTER)).toHaveLength(1);
    expect(w.romDrops).toEqual([]);
  });

  it("two colliders of one thing in the hit box: struck once", () => {
    const m = w.monster(1000);
    const second = m.root.addChild(new Node3D());
    // `main` names the node a collider belongs to, and through it both colliders lead to one
    // thing.
    second.main = m.root;
    w.touching(m.contact, second);
    w.install<AttAction>(10001).attack();
    // One strike leaves 1000 - 121 = 879; striking per collider would leave 758.
    expect(hpOf(m)).toBe(879);
  });

  it("killed by the trigger strike with two of its colliders in the box: one drop, one set of counts", () => {
    const m = w.monster(100);
    const second = m.root.addChild(new Node3D());
    second.main = m.root;
    // The monster's own drop rule comes with its AI; a double stands in.
    const drop = vi.fn();
    Object.assign(m.thing, { drop });
    w.touching(m.contact, second);
    w.install<TiggerSkillAction>(39005).attack();
    expect(drop).toHaveBeenCalledTimes(1);
    expect(w.counts.map((c) => c.taskType)).toEqual([4, 25, 26, 27]);
  });
});

describe("the trigger strike", () => {
  it("strikes characters too; a survivor plays the hit clip, and the role is left alone", () => {
    const npc = w.recordThing("npc4", 1000, [0, 0, 30], 10);
    // The role's own body goes into the hit box too, to show that the strike leaves the role out.
    const body = w.node.findByName("body") as Node3D;
    w.touching(npc.contact, body);
    w.press(w.install<TiggerSkillAction>(39005));
    clock.advance(600);
    // 110 × (1 + 30 / 10) = 440.
    expect([hpOf(npc), npc.thing.hits, w.sounds]).toEqual([560, ["hit"], [13401]]);
    expect(w.role.info?.attribute?.thing_hp).toBe(1000);
  });

  it("a kill: the thing's own drop, the four counts, the explosion, and it flies off", () => {
    const device = w.recordThing("device5", 100);
    w.touching(device.contact);
    // Calling `attack` without a press keeps the use count out of the list below.
    w.install<TiggerSkillAction>(39005).attack();
    expect(device.thing.drops).toBe(1);
    expect(w.counts.map((c) => c.taskType)).toEqual([4, 25, 26, 27]);
    clock.step(60);
    expect(device.root.destroyed).toBe(true);
  });

  describe("on buildings", () => {
    // The hurt of 440 destroys a building of 400 in each row. The level decides whether the loss
    // is counted, and the building's type decides whether ruins are left.
    it.each([
      ["in level 1005 a destroyed building counts 29 and leaves ruins", 1005, 1, true, true],
      ["in level 1001 it counts nothing", 1001, 1, false, true],
      ["a building of type 4 leaves no ruins", 1002, 4, true, false],
    ])("%s", (_, level, type, counted, ruins) => {
      dts.level.select_id = level;
      // Replaced, so the ruins are only counted, whereas the effects spy below still lets the real
      // effect play.
      const feixu = vi.spyOn(Sprite3DUtils, "AddFeixuTo").mockImplementation(() => {});
      const effects = vi.spyOn(TableAni, "play");
      const b = w.building(400, type);
      w.touching(b.contact);
      w.install<TiggerSkillAction>(39005).attack();
      expect(b.thing.drops).toBe(1);
      expect(w.counts.some((c) => c.taskType === TaskEnum.Destroy_Build)).toBe(counted);
      expect(feixu).toHaveBeenCalledTimes(ruins ? 1 : 0);
      expect(effects.mock.calls.map((c) => c[1])).toContain(10007);
      // The building stays for 100 ms after its destruction, so code that runs in between still
      // finds its node.
      expect(b.root.destroyed).toBe(false);
      clock.advance(100);
      expect(b.root.destroyed).toBe(true);
    });

    it("a surviving building takes the hurt, shows its number and shakes", () => {
      const shaken: unknown[] = [];
      vi.spyOn(D3FlashUtils, "vibrate").mockImplementation((n) => shaken.push(n));
      const b = w.building(1000);
      w.touching(b.contact);
      w.install<TiggerSkillAction>(39005).attack();
      // 1000 - 440 = 560, the same hurt as on a character.
      expect(hpOf(b)).toBe(560);
      expect(shaken).toEqual([b.root]);
      expect(b.thing.drops).toBe(0);
    });
  });
});
