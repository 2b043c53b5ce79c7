/*
 * Throws the rope of the default mod's button 6 in a real move world and follows it on the frame
 * clock. The camera, the reticle and the hand are set so that the aim runs along +z at height 1,
 * which makes the distance to a wall's near face the rope's length. Helpers place walls and
 * devices, press the button and count frames until the action state changes. The tests cover phase
 * times, where the role or device ends up, which colliders can be hooked, and what remains when a
 * rope is cut short.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clock, Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { ActionEnums } from "../../../framework/enums/ActionEnums";
import { ActionState } from "../../../framework/enums/ActionState";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { dts, loadRealTables, startData } from "../data/dataTestSetup";
import { MainLogic } from "../game/MainLogic";
import { SKILL_ACTIONS } from "./actionClasses";
import type { BaseSkillAction, SkillUsePayload } from "./BaseSkillAction";
import { LandMoveAction } from "./move/LandMoveAction";

beforeAll(loadRealTables);

let w: MoveWorld;
/**
 * Set by installRope and bound to the skill it has just installed; after a reinstall it has to be
 * set anew, or it would press the removed skill.
 */
let press: () => void;

/** The rope as a new player has it: button 6 of the role's default mod. */
function installRope(): void {
  const tb = w.info.tb;
  const mod = dts.skill.getSkillListByMods(tb?.equipSkillMods).infomap[Number(tb?.defaultEquipSkillMod)];
  const info = mod?.skillmap[Number(mod.tb.equipSkillPos6)];
  const cls = info && SKILL_ACTIONS.get(info.tb.actionName);
  if (!info || !cls) throw new Error(`no skill class on button 6 of the default mod (${info?.tb.actionName})`);
  const skill = w.role.skill?.install(6, cls, info) as BaseSkillAction;
  const payload = (isDown: boolean): SkillUsePayload => ({ skill: info, isDown, value: info.tb.value, pos: 6 });
  press = () => skill.onUseSkillHandler(payload(true));
}

/** Looks from (0, height, −5) along +z through the reticle at the stage's centre. */
function aimFrom(height: number, x = 0): void {
  const cam = w.scene.camera;
  cam.transform.localPosition = new Vector3(x, height, -5);
  // Half a turn, because an unturned camera looks along −z while the walls stand on the +z side.
  cam.transform.localRotationEulerY = 180;
  w.service.camera = cam;
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
  // The right hand 1 above the feet, on the role's axis so turns leave it where it is.
  const hand = w.node.addChild(new Node3D());
  hand.name = "Bip001 R Hand";
  hand.transform.localPosition = new Vector3(0, 1, 0);
  // The centre of the 1336 × 540 stage: 1336 / 2 = 668 and 540 / 2 = 270.
  Object.assign(w.hud, { img_target: { x: 668, y: 270 } });
  aimFrom(1);
  installRope();
  clock.step(1);
});

afterEach(() => w.dispose());

/** A map thing with a box collider 2 deep, 2 high unless told, whose near face (toward −z) stands at `face`. */
function thing(face: number, fields: object, height = 2): Node3D {
  const s = Object.assign(w.map.addChild(new Node3D()), fields) as Node3D;
  s.name = "thing";
  // The box is centred on the node, so half its depth is added to z and half its height to y. With
  // face 20 and height 2 the centre is (0, 1, 21), and the box stands on the ground.
  s.transform.position = new Vector3(0, height / 2, face + 1);
  // Setting main ties the collider's node to its thing; a collider added without it belongs to no
  // thing.
  addCollider(s, { name: "Cube", at: [0, 0, 0], size: [4, height, 2] }).owner.main = s;
  return s;
}

const climbable = (face: number) => thing(face, { tb: { funcType: 8 }, triggerType: 3 });
const plain = (face: number, height = 2) => thing(face, { tb: { funcType: 0 }, triggerType: 3 }, height);
const device = (face: number) => thing(face, { tb: {}, triggerType: 101 });

function state(): number {
  return w.info.actionstate;
}

/** Frames until the test holds (at most `max`), or −1. */
function until(test: () => boolean, max = 600): number {
  // Steps before it tests, so a condition that already holds still costs one frame and the result
  // is 1, never 0. Callers can thus take any positive number as success.
  for (let n = 1; n <= max; n++) {
    clock.step(1);
    if (test()) return n;
  }
  return -1;
}

/** Frames spent in the phase once it begins. */
function framesIn(phase: number): number {
  // The first wait stops on the first frame of the phase, so the second one counts the phase's own
  // length.
  expect(until(() => state() === phase)).toBeGreaterThan(0);
  return until(() => state() !== phase);
}

function ropeNodes(): number {
  return ["ropeY", "ropeX"].filter((n) => w.map.findByName(n)).length;
}

/** A game delay of ms runs this many frames. */
const frames = (ms: number) => Math.ceil((ms * 60) / 1000);

describe("the rope's times, on the frame clock", () => {
  it("a rope to a point 20 units away grows in 270 ms, once the throw clip has played", () => {
    plain(20);
    press();
    expect(state()).toBe(ActionState.rope1);
    // The clip plays first; the rope is still in the hand.
    expect(until(() => (w.service.targetBox?.transform.localScale.z ?? 0) > 0)).toBeGreaterThan(30);
    const grown = until(() => state() !== ActionState.rope1);
    // 270 ms is 16.2 frames, rounded up to 17. One is taken off because the wait above ended on a
    // frame in which the rope had already begun to grow.
    expect(grown).toBe(frames(270) - 1);
    expect(state()).toBe(ActionState.rope2_1);
    expect(w.service.targetBox?.transform.localScale.z).toBeCloseTo(20, 1);
  });

  it("flying 20 units along the rope takes 540 ms", () => {
    // The flight ends 0.8 short of the face with the hand (1 up) at the point.
    plain(20.8);
    press();
    expect(framesIn(ActionState.rope2_1)).toBe(frames(540));
  });

  it("retracting a 20-unit rope takes 150 ms; a collider of no thing only sees the rope come back", () => {
    // No main is set on this collider, so the rope has a point to reach but no thing to act on,
    // and the role must stay where it is.
    addCollider(w.map, { name: "rock", at: [0, 1, 21] });
    press();
    expect(framesIn(ActionState.rope3_1)).toBe(frames(150));
    clock.step(1);
    expect(state()).toBe(ActionState.land);
    expect(w.pos()).toEqual(new Vector3(0, 0, 0));
    expect(ropeNodes()).toBe(0);
    expect(w.service.targetpoint).toBeNull();
  });
});

describe("where the rope takes the role", () => {
  it.each([
    ["a climbable wall: the role flies to it and climbs", climbable, ActionState.climb, 0],
    ["a plain wall: the role flies to it and stands at the hooked height", plain, ActionState.land, 1],
  ])("%s", (_, make, after, y) => {
    make(10);
    // Moved sideways while the camera stays at x = 0, so the role has to turn: atan2(3, 10) is
    // about 16.7 degrees from +z.
    w.node.transform.position = new Vector3(-3, 0, 0);
    press();
    // Turned to the hooked point (0, 1, 10) from (−3, 0).
    expect(w.info.cur_angleY).toBeCloseTo((Math.atan2(3, 10) * 180) / Math.PI, 6);
    // Waits for the cleared target as well as the state, so the checks below see the rope already
    // put away.
    expect(until(() => state() === after && w.service.targetpoint === null)).toBeGreaterThan(0);
    expect(ropeNodes()).toBe(0);
    // 0.8 short of the face in the ground plane, the hand at the point's height.
    const p = w.pos();
    expect(Math.hypot(p.x, p.z - 10)).toBeLessThan(1.2);
    expect(p.y).toBeCloseTo(y, 3);
    expect(w.sent).toContain("STOP_GRAVITY_ACTION");
  });

  it.each([
    ["far from the role: it lands short of the role at its own height", 10, 0],
    ["over the role's place: it ends up under the role, which is stood on it", 3, 2],
  ])("a device is yanked toward the role, %s", (_, face, roleY) => {
    const d = device(face);
    press();
    expect(until(() => state() === ActionState.rope3_1)).toBeGreaterThan(0);
    const from = d.transform.position;
    // 180 ms is 11 frames. The box's centre starts at height 1 and is at 4 by then, 1.8 nearer to
    // the role.
    clock.step(frames(180));
    expect(d.transform.position.y).toBeCloseTo(4, 3);
    expect(d.transform.position.z).toBeCloseTo(from.z - 1.8, 3);
    // Another 22 frames bring it down to height 1, so it stands on the ground 4 nearer than it
    // began. From face 10 the centre goes from 11 to 7, clear of the role. From face 3 it goes
    // from 4 to 0, the role's own place, and the role ends on top at 2.
    clock.step(frames(360));
    expect(d.transform.position.y).toBeCloseTo(1, 3);
    expect(d.transform.position.z).toBeCloseTo(from.z - 4, 3);
    clock.step(2);
    expect(state()).toBe(ActionState.land);
    expect(w.pos().y).toBeCloseTo(roleY, 3);
    expect(w.role.landY).toBeCloseTo(roleY, 3);
  });
});

describe("what the aim hooks (it took the role's own head box and body for the nearest hit)", () => {
  it.each<[string, () => void]>([
    ["the role's head box", () => aimFrom(2.2)],
    ["the role's body", () => addCollider(w.node, { name: "body", at: [0, 1, 0], size: [0.6, 2, 0.45] })],
    [
      "the ride's own boxes",
      () => {
        const ride = w.map.addChild(new Node3D());
        // The box spans z −1 to 2 and y 0 to 2, so the aim at height 1 meets it well before the
        // wall.
        addCollider(ride, { name: "Cube", at: [0, 1, 0.5], size: [2, 2, 3] });
        MainLogic.device = { curEquipRide: ride } as unknown as typeof MainLogic.device;
      },
    ],
    ["a ball's box", () => addCollider(w.map, { name: "qiuCube", at: [0, 1, 3] })],
    ["a check trigger", () => addCollider(w.map, { name: "group_check", at: [0, 1, 3], trigger: true })],
  ])("never %s: the rope goes past to the wall", (_, put) => {
    put();
    // Six high and not the usual two, because the head box case aims at height 2.2 and would pass
    // over a lower wall.
    plain(20, 6);
    clock.step(1);
    press();
    expect(w.service.targetpoint?.z).toBeCloseTo(20, 6);
  });

  it("the hit nearest to the role wins, even one between the camera and the role", () => {
    plain(20);
    addCollider(w.map, { name: "post", at: [0, 1, -3], size: [0.5, 2, 0.5] });
    clock.step(1);
    press();
    // The post is 0.5 deep around z = −3, so the camera meets its face at −3.25. That is 3.25 from
    // the role against 20 for the wall.
    expect(w.service.targetpoint?.z).toBeCloseTo(-3.25, 6);
    expect(w.service.ropetargetSp).toBeNull();
  });

  it("a throw that hooks nothing leaves everything as it was, and the rope can be thrown at once", () => {
    // Turned away from the aim, so a throw that turned the role before knowing it had a target
    // would change the angle.
    w.node.transform.localRotationEulerY = 30;
    w.info.cur_angleY = 30;
    const sent = w.sent.length;
    press();
    expect(ropeNodes()).toBe(0);
    expect(state()).toBe(ActionState.land);
    expect(w.info.cur_angleY).toBe(30);
    expect(w.service.targetpoint).toBeNull();
    expect(w.sent.slice(sent).some((s) => s.startsWith("GAME_TASK_COUNT_REF"))).toBe(false);
    plain(20);
    clock.step(1);
    press();
    expect(state()).toBe(ActionState.rope1);
    expect(w.sent.slice(sent).filter((s) => s.startsWith("GAME_TASK_COUNT_REF"))).toHaveLength(1);
  });

  it("one rope at a time: a second press while the rope is out throws nothing", () => {
    plain(20);
    press();
    const point = w.service.targetpoint;
    const box = w.service.targetBox;
    // A nearer wall now stands in the aim, so a second throw would pick a point at z = 5 and not
    // keep the one at 20.
    plain(5);
    clock.step(1);
    press();
    expect(w.service.targetpoint).toBe(point);
    expect(w.service.targetBox).toBe(box);
    expect(w.map.children.filter((c) => c.name === "ropeY")).toHaveLength(1);
  });
});

describe("a rope cut short", () => {
  /** Throws at a wall 20 away and stops half-way through the flight. */
  function midFlight(): Vector3 {
    climbable(20);
    press();
    expect(until(() => state() === ActionState.rope2_1)).toBeGreaterThan(0);
    // A flight of 20 units lasts 33 frames, so ten frames in the role is still on its way.
    clock.step(10);
    return w.pos();
  }

  it.each<[string, () => void]>([
    [
      "by a mount or a switch (the skills and the move mode are installed again)",
      () => {
        w.role.skill?.remove(6);
        w.role.action?.install(ActionEnums.MoveAction, LandMoveAction);
        installRope();
      },
    ],
    ["by a new ground mode alone", () => w.role.action?.install(ActionEnums.MoveAction, LandMoveAction)],
  ])("%s leaves no node and no locked skill", (_, cut) => {
    const at = midFlight();
    cut();
    // Checked before another frame runs, so the clean-up has to happen within the cut itself.
    expect(ropeNodes()).toBe(0);
    expect(w.service.targetpoint).toBeNull();
    expect(state()).toBe(ActionState.land);
    // Sixty frames outlast the rest of the flight, so a tween still running would have moved the
    // role by now.
    clock.step(60);
    // The flight's tween no longer carries the role.
    expect(w.pos().z).toBeCloseTo(at.z, 6);
    plain(25);
    clock.step(1);
    press();
    expect(state()).toBe(ActionState.rope1);
  });

  it("by the game's end: the scene service keeps nothing of it", () => {
    midFlight();
    w.service.ui = null;
    w.service.dispose();
    expect([w.service.targetpoint, w.service.targetBox, w.service.ropeTarget, w.service.ropetargetSp]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
