/*
 * Runs the shot skills, the bomb drop and the basic attack's gun from key press to hit, with model
 * loading replaced by models built in place. A press makes the skill ask for a model, the mock
 * answers at once, and the skill's callback places the model and starts its script, so a test can
 * read the projectile straight after the press. The clock then steps frames to check flight, hits
 * and end of life. The ride helper must run before the press, because the shooter is looked up at
 * that moment.
 */
import { describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { DRes } from "../../../framework/res/DRes";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { bombModel, shotModel } from "../../../testing/projectileModels";
import { dts } from "../data/dts";
import type { DeviceCheck } from "../game/MainLogic";
import { MainLogic } from "../game/MainLogic";
import type { AttAction } from "./AttAction";
import { BattleAction } from "./BattleAction";
import { BoomAction } from "./BoomAction";
import type { BoomSkillAction } from "./BoomSkillAction";
import type { FireSkillAction } from "./FireSkillAction";

let w: CombatWorld;
// `w` has no value until this callback has run, so the tests and helpers read it only inside their
// bodies.
fightEachTest((x) => {
  w = x;
});

/** Each load under the map gets a projectile model of the test's own, as the prefab lays it out. */
function loads(): { urls: string[]; made: Node3D[] } {
  const urls: string[] = [];
  const made: Node3D[] = [];
  // The handler runs inside the call, so a skill's placing and arming are done when `press`
  // returns. The url picks the model: the bomb's id gets a bomb, anything else a shot.
  vi.spyOn(DRes.inst.load3d, "res").mockImplementation((url, parent, _a, _b, handler) => {
    const n = url.includes("10851002")
      ? bombModel(parent as Node3D, [0, 0, 0])
      : shotModel(parent as Node3D, [0, 0, 0]);
    urls.push(url);
    made.push(n);
    handler?.runWith([n]);
  });
  return { urls, made };
}

/** A ride at a place, facing the yaw, with its middle node and a body the shots start inside; the role rides it. */
function ride(at: [number, number, number], yaw: number): Node3D {
  const node = w.map.addChild(new Node3D());
  node.name = "70013";
  node.transform.position = new Vector3(...at);
  node.transform.localRotationEulerY = yaw;
  const middle = node.addChild(new Node3D());
  middle.name = "bpmode";
  middle.transform.localPosition = new Vector3(0, 1, 0);
  // The box reaches 2 units ahead of the middle while shots start 0.6 ahead, so a shot begins in
  // contact with it. Its `main` points to the ride, one of the links by which `isShooterSide`
  // turns the contact down.
  addCollider(node, { name: "body", at: [0, 1, 0], size: [2, 2, 4] }).owner.main = node;
  // `currentRide` reads just this field, so setting it is enough to make the skills fire from the
  // ride.
  MainLogic.device = { curEquipRide: node } as unknown as DeviceCheck;
  return node;
}

const hpOf = (t: { thing: { info: { attribute: { thing_hp: number } | null } | null } }) =>
  t.thing.info?.attribute?.thing_hp;

describe("the shot skills", () => {
  it("on foot a shot leaves the role's middle a step ahead along its facing, not along the arm's pose; the row's model, speed pair and time", () => {
    const { urls, made } = loads();
    const middle = w.node.addChild(new Node3D());
    middle.name = "bpmode";
    middle.transform.localPosition = new Vector3(0, 1.2, 0);
    // The arm's gun line points down and aside: the shot does not follow it.
    (w.node.findByName("attack_end") as Node3D).transform.localPosition = new Vector3(0.5, 0.1, 0);
    w.node.transform.localRotationEulerY = 90;
    const skill = w.install<FireSkillAction>(39003);
    // A release returns before the load, the sound and the count, which is why one sound and one
    // count are expected below after two calls.
    w.press(skill, false);
    expect(made).toEqual([]);
    w.press(skill);
    expect(urls).toEqual(["res/res3D/prop_res/10551001.lh"]);
    const shot = made[0];
    // At yaw 90 the step ahead is sin 90° × 0.6 = 0.6 along x and nothing along z; 1.2 is the
    // height of the middle node.
    const at = w.node.transform.position.add(new Vector3(0.6, 1.2, 0));
    expect(shot.transform.position.distanceTo(at)).toBeLessThan(1e-6);
    expect(shot.transform.localRotationEulerY).toBeCloseTo(90, 3);
    const b = shot.getComponent(BattleAction);
    // The speeds are table figures divided by 100000, so 0.2 comes from 20000 and 0.02 from 2000.
    // The life of 54 is the row's milliseconds turned into frames, rounded up.
    expect([b?.speed, b?.maxspeed, b?.addspeed, b?.life, b?.info?.skill.skillId]).toEqual([0, 0.2, 0.02, 54, 39003]);
    expect([w.role.ani?.state, w.sounds]).toEqual(["attack", [14005]]);
    expect(w.counts).toEqual([{ id: 39003, taskType: TaskEnum.USE_SKILL }]);
  });

  it("a shot ramps from rest to its top speed and is gone after its row's time", () => {
    const { made } = loads();
    w.node.transform.localRotationEulerY = 90;
    w.press(w.install<FireSkillAction>(39003));
    const shot = made[0];
    const x0 = shot.transform.position.x;
    clock.step(11);
    // 0, 0.02, ..., 0.2 over the first eleven frames.
    expect(shot.transform.position.x - x0).toBeCloseTo(1.1, 6);
    // 11 + 42 = 53 frames, one short of the life of 54, so the next single step must end the shot.
    clock.step(42);
    expect(shot.destroyed).toBe(false);
    clock.step(1);
    expect(shot.destroyed).toBe(true);
  });

  it("a row without a time flies the bullet's 150 frames", () => {
    const { made } = loads();
    w.press(w.install<FireSkillAction>(90011));
    // The row's time is not above zero, so `fire` falls back to its default life.
    expect(made[0].getComponent(BattleAction)?.life).toBe(150);
  });

  it("a shot strikes a monster by the bullet's rules with its own row's hurt: 110 × (1 + 35 / 10)", () => {
    const { made } = loads();
    const m = w.monster(10000, [0, 0, 6]);
    w.press(w.install<FireSkillAction>(39003));
    clock.step(40);
    expect(hpOf(m)).toBe(10000 - 495);
    // Forty frames are fewer than the 54 of its life, so it was the hit that ended the shot.
    expect(made[0].destroyed).toBe(true);
  });

  it.each([
    ["the shot skill", 90009, "res/res3D/prop_res/11251003.lh"],
    ["the cannon", 90015, "res/res3D/prop_res/11451002.lh"],
  ])("riding, %s fires from the ride's middle a step ahead and never strikes the ride or the role", (_, id, url) => {
    const { urls, made } = loads();
    const r = ride([5, 0, 5], -90);
    const skill = w.install<FireSkillAction>(id);
    w.press(skill);
    expect(urls).toEqual([url]);
    const shot = made[0];
    const p = shot.transform.position;
    // Yaw -90 faces down x, so the shot starts at 5 - 0.6 = 4.4, at the height of the ride's
    // middle. Rounding hides the float error of the sine and cosine.
    expect([p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([4.4, 1, 5]);
    // The same facing may read as -90 or 270; the shift and remainder bring both to 270.
    expect((shot.transform.localRotationEulerY + 360) % 360).toBeCloseTo(270, 3);
    clock.step(20);
    expect(shot.destroyed).toBe(false);
    // Turned by -90 the ride's box spans x from 3 to 7, so below 3 the shot has crossed its front
    // without ending on it.
    expect(shot.transform.position.x).toBeLessThan(3);
    expect(r.destroyed).toBe(false);
    expect(w.role.info?.attribute?.thing_hp).toBe(1000);
  });

  it("the cannon on foot fires nothing", () => {
    const { made } = loads();
    // The cannon's `shooter` gives just the ride, and with none the skill skips the clip, the
    // sound and the load.
    w.press(w.install<FireSkillAction>(90015));
    expect(made).toEqual([]);
  });

  it("a shot whose model is missing from the manifest fires nothing", () => {
    const { made } = loads();
    const skill = w.install<FireSkillAction>(39003);
    // The row is spread into a new object, so the changed `ani` stays with this skill and the
    // table's row keeps its own. No path is found for the id, and `loadShot` stops before loading.
    skill.skill = { skillId: 39003, tb: { ...skill.skill.tb, ani: "attack:99999999" } };
    w.press(skill);
    expect(made).toEqual([]);
  });
});

describe("the bomb drop", () => {
  it("one bomb a press under the bomber, armed with the row; releases drop nothing", () => {
    const { urls, made } = loads();
    const r = ride([3, 20, -4], 30);
    const skill = w.install<BoomSkillAction>(90017);
    w.press(skill);
    w.press(skill, false);
    w.press(skill);
    expect(urls).toEqual(["res/res3D/prop_res/10851002.lh", "res/res3D/prop_res/10851002.lh"]);
    const p = made[0].transform.position;
    // The drop starts 0.5 under the ride's root: 20 - 0.5 = 19.5. The ride's box begins at height
    // 20, so the bomb's origin starts below it.
    expect([p.x, p.y, p.z]).toEqual([3, 19.5, -4]);
    const b = made[0].getComponent(BoomAction);
    expect([b?.active, b?.maxspeed, b?.addspeed, b?.info?.skill.skillId]).toEqual([true, 0.3, 0.02, 90017]);
    // Two presses and one release give two sounds and two counts, since the release returns first.
    expect(w.sounds).toEqual([14030, 14030]);
    expect(w.counts).toEqual([
      { id: 90017, taskType: TaskEnum.USE_SKILL },
      { id: 90017, taskType: TaskEnum.USE_SKILL },
    ]);
    // Falling clear of the bomber it flies, the bombs go down past it.
    clock.step(20);
    expect(made.map((m) => m.destroyed)).toEqual([false, false]);
    expect(r.destroyed).toBe(false);
  });
});

it("the basic attack's gun fires the role's bullet, which strikes a monster ahead", () => {
  const { urls, made } = loads();
  dts.shop.noMoneyBuyShop(80033);
  // The gun is bought and then worn before the press, as the basic attack is expected to fire the
  // bullet of the equipped weapon.
  dts.shop.useEquip(80033);
  const m = w.monster(1000, [0.3, 0, 5]);
  w.press(w.install<AttAction>(10001));
  clock.advance(300);
  // This bullet comes from the `prop_effect` group, while the skills' projectiles above come from
  // `prop_res`.
  expect(urls).toEqual(["res/res3D/prop_effect/12020.lh"]);
  expect(made[0].getComponent(BattleAction)?.active).toBe(true);
  clock.step(40);
  expect(hpOf(m)).toBe(1000 - 121);
});
