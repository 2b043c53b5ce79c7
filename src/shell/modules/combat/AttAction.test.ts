/*
 * Checks the basic attack from press to strike: when a press is taken, how the combo moves on, how
 * a weapon wears, and what the strike does with a gun or without one. `w.press` goes through the
 * lock and starts a clip, and the strike comes later on the clock; tests of the strike alone call
 * `attack` directly. Notices, counts and sounds gathered in `w` tell what happened. The close-up
 * camera, the bullet class and the weapon service are static and shared, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, clock } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { DRes } from "../../../framework/res/DRes";
import { G } from "../../../libs/kiln/G";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { AttAction, type BulletStart } from "./AttAction";
import { muzzleOf } from "./FireSkillAction";
import { HitFlyMosterAction } from "./HitFlyMosterAction";

let w: CombatWorld;
fightEachTest((x) => {
  w = x;
});
afterEach(() => {
  // A camera left set here would make the next test's presses be refused.
  Sprite3DUtils.spcialCamera = null;
  AttAction.bulletClass = null;
  (api as unknown as { weapon?: unknown }).weapon = undefined;
});

/** Presses after the given waits in ms (0: at once); how many were taken, by the use notices. */
function pressesAfter(skill: AttAction, waits: number[]): number {
  // Each wait runs from the press before it, not from the start. The result counts all use notices
  // of the test so far, so a second call also includes the presses taken in the first.
  for (const ms of waits) {
    if (ms > 0) clock.advance(ms);
    w.press(skill, true);
  }
  return w.sent.filter((s) => s === `${levent.game.ROLE_USE_ACTION} 1`).length;
}

describe("the re-press lock", () => {
  // The lock holds at 850 ms and is open at 900 ms. The waits 0, 1000, 1000 put presses at 0, 1000
  // and 2000 ms, so all three are taken.
  it.each([
    ["a press 500 ms after the first, while its clip plays, is ignored", [0, 500], 1],
    ["a press 850 ms after is ignored", [0, 850], 1],
    ["a press 900 ms after plays though the clip has not ended", [0, 900], 2],
    ["a release counts as a use like a press", [0, 1000, 1000], 3],
  ])("%s", (_, waits, taken) => {
    const skill = w.install<AttAction>(10001);
    expect(pressesAfter(skill, waits)).toBe(taken);
  });

  it.each([
    ["400 ms later is ignored: the refused press took the lock", 400, 0],
    ["900 ms later plays", 900, 1],
  ])("a press under the close-up camera, then one %s", (_, ms, taken) => {
    const skill = w.install<AttAction>(10001);
    // While this camera is set, a press is refused but still starts the lock.
    Sprite3DUtils.spcialCamera = w.map.addChild(new Node3D());
    w.press(skill);
    Sprite3DUtils.spcialCamera = null;
    expect(pressesAfter(skill, [ms])).toBe(taken);
    // The refused press neither advanced the combo nor counted.
    expect(skill.index).toBe(taken);
  });

  it("the clip's end frees the lock before 900 ms", () => {
    // Wearing 80033 switches the attack to the gun's clip, which is short enough to end well
    // before the lock's time.
    dts.shop.noMoneyBuyShop(80033);
    dts.shop.useEquip(80033);
    const skill = w.install<AttAction>(10001);
    // The gun clip lasts 500 ms.
    expect(pressesAfter(skill, [0, 600])).toBe(2);
  });

  it("a press while the role plays a busy clip is refused and takes the lock", () => {
    const skill = w.install<AttAction>(10001);
    w.role.playAni("lutou");
    w.press(skill);
    w.role.playAni("idle");
    expect(pressesAfter(skill, [500])).toBe(0);
    // The press at 500 ms was refused by the lock and did not restart it: this one comes 500 + 400
    // = 900 ms after the first and is taken.
    expect(pressesAfter(skill, [400])).toBe(1);
  });
});

it("the combo plays entries 1, 2, 3, 1 with their sounds; a refused press does not advance it", () => {
  // Row 10011: three clips, two sounds.
  const skill = w.install<AttAction>(10011);
  const clips: string[] = [];
  // Five presses, of which the one after 300 ms falls inside the lock. The other four play three
  // entries and wrap round to the first.
  for (const ms of [0, 1000, 300, 1000, 1000]) {
    clock.advance(Math.max(ms, 1));
    // The index moves only when a press is taken, so a change in it tells which presses to record.
    const before = skill.index;
    w.press(skill);
    if (skill.index !== before) clips.push(w.role.ani?.state ?? "");
  }
  clock.advance(1000);
  expect(clips).toEqual(["attack1", "attack2", "attack3", "attack1"]);
  // Each sound comes at its clip's strike; the third entry has none.
  expect(w.sounds).toEqual([14002, 14006, 14002]);
});

describe("weapon wear", () => {
  function hudWith(weaponTime: number, weaponId: number) {
    const hud = {
      weaponTime,
      weaponLength: 10,
      weaponId,
      naijiuimg: { width: 100 },
      naijiubox: { visible: true },
    };
    // The values are copied onto the world's own ui object, and that object is returned, so the
    // test reads what the skill writes.
    Object.assign(w.service.ui as object, hud);
    return w.service.ui as unknown as typeof hud;
  }

  // The bar's width is the share of uses left: 4 of 10 on a width of 100 gives 40. At 0 the item
  // is also taken off and the box is hidden.
  it.each([
    ["1 of 10: used up, taken off, the box hidden", 1, 0, 0, false, false],
    ["5 of 10: one use less, still worn", 5, 4, 40, true, true],
  ])("%s", (_, uses, left, width, boxShown, stillWorn) => {
    const id = 80029;
    dts.shop.noMoneyBuyShop(id);
    dts.shop.useEquip(id);
    const equipWeapon = vi.fn();
    // The weapon service is replaced to record its calls: it is told the new worn list when the
    // item comes off, and nothing while the item is still worn.
    (api as unknown as { weapon: unknown }).weapon = { equipWeapon };
    const hud = hudWith(uses, id);
    const skill = w.install<AttAction>(10001);
    w.press(skill);
    expect([hud.weaponTime, hud.naijiuimg.width, hud.naijiubox.visible]).toEqual([left, width, boxShown]);
    expect(dts.shop.equip_weapon.includes(id)).toBe(stillWorn);
    expect(equipWeapon.mock.calls).toEqual(stillWorn ? [] : [[dts.shop.equip_weapon]]);
    // The attack itself still plays.
    expect(w.role.ani?.state).toBe("attack1");
  });
});

describe("gun mode", () => {
  class BulletDouble extends Component {
    /**
     * Static, because the attack creates the bullet component itself and the test never holds the
     * instance. Tests that use it empty the list first.
     */
    static runs: BulletStart[] = [];
    run(info: BulletStart): void {
      BulletDouble.runs.push(info);
    }
  }

  function loadsGivingNodes(): Node3D[] {
    const made: Node3D[] = [];
    // Stands in for loading a model: it adds an empty node to the parent and runs the handler at
    // once, so the bullet exists as soon as the strike asks for it.
    vi.spyOn(DRes.inst.load3d, "res").mockImplementation((_url, parent, _a, _b, handler) => {
      const n = (parent as Node3D).addChild(new Node3D());
      made.push(n);
      handler?.runWith([n]);
    });
    return made;
  }

  it("wearing 80033 once turns it on; taking it off leaves it on until the skill is reinstalled", () => {
    dts.shop.noMoneyBuyShop(80033);
    dts.shop.useEquip(80033);
    const skill = w.install<AttAction>(10001);
    w.press(skill);
    // A second `useEquip` of a worn item takes it off.
    dts.shop.useEquip(80033);
    // Long enough to be past the 900 ms lock, so the next press is taken.
    clock.advance(1000);
    w.press(skill);
    expect([skill.isqiang, w.role.ani?.state]).toEqual([true, "attack"]);
    // A fresh install starts without gun mode and finds nothing worn, so it plays the melee clip.
    const again = w.install<AttAction>(10001);
    clock.advance(1000);
    w.press(again);
    expect([again.isqiang, w.role.ani?.state]).toEqual([false, "attack1"]);
  });

  it("the gun's strike fires bullet 12020 a step ahead of the role's middle, scaled 4, facing the role's way, instead of striking", () => {
    BulletDouble.runs = [];
    AttAction.bulletClass = BulletDouble;
    const made = loadsGivingNodes();
    dts.shop.noMoneyBuyShop(80033);
    dts.shop.useEquip(80033);
    const m = w.monster(500);
    // A monster in the hit box would lose health if the gun also struck like a melee attack.
    w.touching(m.contact);
    w.node.transform.localRotationEulerY = 90;
    const skill = w.install<AttAction>(10001);
    w.press(skill);
    clock.advance(300);
    expect(made).toHaveLength(1);
    const bullet = made[0];
    expect(vi.mocked(DRes.inst.load3d.res).mock.calls[0][0]).toBe("res/res3D/prop_effect/12020.lh");
    // The bullet hangs on the map and not on the role, so the role's later moves do not carry it
    // along.
    expect(bullet.parent).toBe(w.map);
    expect(bullet.transform.localScale.toArray()).toEqual([4, 4, 4]);
    expect(bullet.transform.position.distanceTo(muzzleOf(w.node)[1])).toBeLessThan(1e-6);
    // The role faces +x; so does the bullet's forward axis.
    expect(bullet.transform.localRotationEulerY).toBeCloseTo(90, 3);
    expect(BulletDouble.runs.map((r) => [r.script, r.skill.skillId])).toEqual([[w.role, 10001]]);
    expect(m.thing.info?.attribute?.thing_hp).toBe(500);
    // Firing does not send the finish notice, which the melee strike does.
    expect(w.sent).not.toContain(levent.game.ROLE_USE_ACTION_FINISH);
  });

  it("the bullet flies the role's way whatever pose the arm has (it followed the arm's line and flew sideways)", () => {
    BulletDouble.runs = [];
    AttAction.bulletClass = BulletDouble;
    const made = loadsGivingNodes();
    // The arm hangs: its muzzle line points across the role's way.
    const start = w.node.findByName("attack_start") as Node3D;
    const end = w.node.findByName("attack_end") as Node3D;
    end.transform.position = start.transform.position.clone().add(new Vector3(0, 0, 1));
    dts.shop.noMoneyBuyShop(80033);
    dts.shop.useEquip(80033);
    w.node.transform.localRotationEulerY = 90;
    const skill = w.install<AttAction>(10001);
    w.press(skill);
    clock.advance(300);
    expect(made).toHaveLength(1);
    expect(made[0].transform.localRotationEulerY).toBeCloseTo(90, 3);
  });
});

describe("the melee strike", () => {
  it("strikes on the clip's attack event: 121 off a monster, its number, the flash, then the finish notice", () => {
    const m = w.monster(500);
    w.touching(m.contact);
    const skill = w.install<AttAction>(10001);
    w.press(skill);
    // The press alone takes nothing off; the hurt comes with the clip's event, which has passed by
    // 700 ms, and leaves 500 - 121 = 379.
    expect(m.thing.info?.attribute?.thing_hp).toBe(500);
    clock.advance(700);
    expect(m.thing.info?.attribute?.thing_hp).toBe(379);
    expect(w.sent).toContain(levent.game.ROLE_USE_ACTION_FINISH);
    expect(m.thing.info?.attribute?.headview).not.toBeNull();
  });

  // Each target is given as a function because this table is built before a test has filled `w`;
  // making the target here would fail.
  it.each([
    ["a character", () => w.recordThing("npc7", 100, [0, 0, 30], 10)],
    ["a building", () => w.building(100)],
  ])("takes nothing off %s", (_, make) => {
    const t = make();
    w.touching(t.contact);
    w.install<AttAction>(10001).attack();
    expect(t.thing.info?.attribute?.thing_hp).toBe(100);
  });

  it("the role in its own hit box takes nothing", () => {
    // The role's own body can touch its hit box, so the strike has to leave its owner out.
    const body = w.node.findByName("body") as Node3D;
    w.touching(body);
    w.install<AttAction>(10001).attack();
    expect(w.role.info?.attribute?.thing_hp).toBe(1000);
  });

  // A monster is thrown by `HitFlyMosterAction`, while a device gets no such component, adds count
  // 28 and is removed after 100 ms. Both are tilted by 30 degrees.
  it.each([
    ["a monster: the four kill counts, no drop, it flies off", "monster", [4, 25, 26, 27], true],
    ["a device: the four kill counts and 28, gone 100 ms later", "device", [4, 25, 26, 27, 28], false],
  ])("a kill of %s", (_, kind, counts, flies) => {
    const t = kind === "monster" ? w.monster(100) : w.recordThing("device9", 100);
    w.touching(t.contact);
    w.install<AttAction>(10001).attack();
    expect(w.counts.map((c) => c.taskType)).toEqual(counts);
    expect(w.romDrops).toEqual([]);
    expect(!!t.root.getComponent(HitFlyMosterAction)).toBe(flies);
    expect(t.root.transform.localRotationEulerX).toBeCloseTo(-30, 3);
    // The killed thing must be gone from the hit box's list, or a later strike could meet it
    // again.
    expect(w.role.attackTrigger?.kinematics).toEqual([]);
    if (!flies) {
      expect(t.root.destroyed).toBe(false);
      clock.advance(100);
    } else clock.step(60);
    expect(t.root.destroyed).toBe(true);
  });

  // Reactions run in a cycle of four: one hit clip, then three shakes. The place in the cycle
  // belongs to the skill and not to the monster, so a second monster in the same strike gets the
  // next step.
  it.each([
    [
      "one monster struck five times: reaction, then three shakes, then reaction",
      1,
      5,
      ["hit", "shake", "shake", "shake", "hit"],
    ],
    ["two monsters share the cycle: the second of the first strike shakes", 2, 1, ["hit", "shake"]],
  ])("%s", (_, monsters, strikes, seen) => {
    const events: string[] = [];
    // Shakes and hit clips go into one list, which keeps their order across both kinds.
    vi.spyOn(D3FlashUtils, "vibrate").mockImplementation(() => events.push("shake"));
    // The health is far above the five strikes' 5 × 121 = 605, so no kill cuts the cycle short.
    const ms = Array.from({ length: monsters }, (_, i) => w.monster(100000, [i, 0, 30]));
    for (const m of ms) vi.spyOn(m.thing, "hit").mockImplementation((clip) => events.push(clip ?? ""));
    w.touching(...ms.map((m) => m.contact));
    const skill = w.install<AttAction>(10001);
    for (let i = 0; i < strikes; i++) skill.attack();
    expect(events).toEqual(seen);
  });
});

it("the first-attack hint hides when its flag reads 1", () => {
  const hint = { visible: true };
  Object.assign(w.service.ui as object, { firstAtt: hint });
  // The flag is stored before the press, because the attack reads it to decide whether the hint is
  // still shown.
  G.save("firstAtt", "1");
  w.press(w.install<AttAction>(10001));
  expect(hint.visible).toBe(false);
});
