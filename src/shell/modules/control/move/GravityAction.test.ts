/*
 * Drives the role through jumps, falls, bounces and wall climbs in a small simulated world and
 * checks heights, clips, flags and sent notices. Requests go in through `w.jump` or the event bus,
 * `clock.step` runs the frames, and `g` shows the state that `GravityAction` keeps.
 * `untilAirborne` has to come before `arc`, because `arc` loops on `isIng` and would return at
 * once while the take-off clip still plays. The expected numbers follow from the arc's constants,
 * so changing those shifts them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { Node3D, Vector3 } from "../../../../engine/d3";
import { ActionState } from "../../../../framework/enums/ActionState";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/kiln/EventBus";
import { type MoveWorld, type MoveWorldOptions, moveWorld } from "../../../../testing/moveWorld";
import { addCollider } from "../../../../testing/physicsFixture";
import { loadRealTables, startData } from "../../data/dataTestSetup";
import { MainLogic } from "../../game/MainLogic";
import type { GravityAction } from "./GravityAction";

beforeAll(loadRealTables);

let w: MoveWorld;
let g: GravityAction;

function world(opts: MoveWorldOptions = {}): void {
  w?.dispose();
  vi.restoreAllMocks();
  w = moveWorld(opts);
  g = w.gravity as GravityAction;
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  world();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

function y(): number {
  return w.node.transform.localPosition.y;
}

/** Runs frames until the arc begins (the take-off clip has played), at most 120. */
function untilAirborne(): number {
  // The frame that ends this loop has already made the first arc step, since `onUpdate` sets
  // `isIng` and runs `arcStep` in one pass. The cap turns a clip that does not finish into a
  // failed check instead of an endless loop.
  let n = 0;
  while (!g.isIng && n < 120) {
    clock.step(1);
    n++;
  }
  return n;
}

/** Flies the arc frame by frame until the role lands: the frames it rose, the top and the frames in the air. */
function arc(): { rising: number; top: number; airborne: number } {
  let top = y();
  let rising = 0;
  let airborne = 0;
  while (g.isIng && airborne < 2000) {
    const before = y();
    clock.step(1);
    airborne++;
    // The landing frame counts here as well: the role has sunk a little below its ground and
    // `land` lifts it back to `landY`. With power 1, steps 2 to 11 rise inside this loop and the
    // landing adds one, which gives 11.
    if (y() > before) rising++;
    top = Math.max(top, y());
  }
  return { rising, top, airborne };
}

describe("the jump arc", () => {
  // A step changes the height by √2·p·t − 40·t², with t growing 0.003 a frame on the way up. With
  // p = 1 that stays positive up to frame 11 (t = 0.033) and adds up to about 0.098; with p = 3 it
  // does so up to frame 35 (t = 0.105) and adds up to about 2.65.
  it.each([
    // power, extra requests before the top, frames rising, height gained, frames in the air
    ["one press jumps with power 1", [], 11, 0.1, 22],
    ["a second request before the top charges to the cap of 3", [2.3], 35, 2.65, 66],
    ["a charge past the cap is capped", [2.3, 2.3, 5], 35, 2.65, 66],
  ])("%s", (_, extra: number[], rising, gain, airborne) => {
    w.jump();
    // The take-off clip is still playing, so these reach `onAddAction`: 1 + 2.3 = 3.3 is cut to
    // `maxpower`, 3.
    for (const v of extra) w.jump(v);
    expect(g.power).toBeLessThanOrEqual(3);
    untilAirborne();
    const a = arc();
    expect(a.rising).toBe(rising);
    expect(a.top).toBeCloseTo(gain, 1);
    // The landing is found one frame after the role passes its ground.
    expect(a.airborne).toBeGreaterThanOrEqual(airborne);
    expect(a.airborne).toBeLessThanOrEqual(airborne + 2);
    expect(y()).toBe(0);
  });

  it("requests after the top change nothing", () => {
    w.jump();
    untilAirborne();
    while (!g.isDown) clock.step(1);
    w.jump(2.3);
    event.dispatch(levent.game.ADD_JUMP_ACTION, 2.3);
    expect(g.power).toBe(1);
  });

  it("a jump plays its sound, take-off, air and landing clips, and tells when it starts and ends", () => {
    const clips: string[] = [];
    const ani = w.role.ani as NonNullable<typeof w.role.ani>;
    const play = vi.spyOn(ani, "state", "set");
    // The first request starts at power 1 whatever its value, so 2.3 has no effect here; the 2 is
    // the position that ROLE_USE_ACTION carries.
    w.jump(2.3, 2);
    expect(ani.speed).toBe(4);
    untilAirborne();
    arc();
    expect(ani.speed).toBe(25);
    clock.step(5);
    for (const c of play.mock.calls) clips.push(c[0]);
    expect(clips).toEqual([AniEnums.jump1, AniEnums.jump2, AniEnums.jump3, AniEnums.idle]);
    expect(w.sent.filter((s) => s.startsWith("ROLE_USE_ACTION"))).toEqual([
      "ROLE_USE_ACTION 2",
      "ROLE_USE_ACTION_FINISH",
    ]);
    expect(g.isGravity).toBe(false);
    expect(g.jumpType).toBe(0);
  });

  it("a jump whose clip something else replaced with idle is over", () => {
    w.jump();
    untilAirborne();
    // `onUpdate` looks for idle before it steps the arc, so the jump ends in the air on the next
    // frame, without a landing.
    (w.role.ani as NonNullable<typeof w.role.ani>).state = AniEnums.idle;
    clock.step(1);
    expect(g.isGravity).toBe(false);
    expect(w.sent).toContain("ROLE_USE_ACTION_FINISH");
  });
});

describe("falls", () => {
  it("a fall waits for its take-off clip at speed 1 before it drops", () => {
    w.node.transform.position = new Vector3(0, 3, 0);
    event.dispatch(levent.game.USE_GRAVITY_ACTION);
    expect(w.role.ani?.state).toBe(AniEnums.jump1);
    expect(w.role.ani?.speed).toBe(1);
    // jump1 lasts 18 frames at speed 1.
    clock.step(17);
    expect(y()).toBe(3);
    expect(untilAirborne()).toBeLessThanOrEqual(2);
    arc();
    expect(y()).toBe(0);
  });

  it.each([
    ["a short fall lands with jump3 at speed 25", 3, [AniEnums.jump3]],
    ["a fall of more than 20 plays the long fall and gets up", 25, [AniEnums.zhuiluo, AniEnums.zhuiluoqishen]],
  ] as const)("%s", (_, height, clips) => {
    // `landY` stays 0, so the height is the whole drop. At 25 the first arc step already sees more
    // than `LONG_FALL` and swaps jump2 for zhuiluo; `land` then picks the landing clip by the one
    // that is playing.
    w.node.transform.position = new Vector3(0, height, 0);
    const ani = w.role.ani as NonNullable<typeof w.role.ani>;
    const play = vi.spyOn(ani, "state", "set");
    event.dispatch(levent.game.USE_GRAVITY_ACTION);
    untilAirborne();
    arc();
    expect(y()).toBe(0);
    expect(play.mock.calls.map((c) => c[0])).toEqual([AniEnums.jump1, AniEnums.jump2, ...clips]);
    expect(ani.speed).toBe(25);
  });
  it("a second fall notice during a fall does not start it over", () => {
    w.node.transform.position = new Vector3(0, 3, 0);
    event.dispatch(levent.game.USE_GRAVITY_ACTION);
    untilAirborne();
    clock.step(10);
    // A restart would put `time` back to 0, clear `isIng` and play the take-off again, leaving the
    // role hanging in mid-air.
    const t = g.time;
    event.dispatch(levent.game.USE_GRAVITY_ACTION);
    expect(g.isIng).toBe(true);
    expect(g.time).toBe(t);
  });

  it("a model without jump clips still falls and lands", () => {
    world({ clips: [[AniEnums.idle, 60, true]] });
    w.node.transform.position = new Vector3(0, 2, 0);
    event.dispatch(levent.game.USE_GRAVITY_ACTION);
    let frames = 0;
    while (y() > 0 && frames < 600) {
      clock.step(1);
      frames++;
    }
    // The loop stops with the role just below the ground: one frame puts it onto `landY`, the next
    // finds no jump3 and finishes.
    clock.step(2);
    expect(y()).toBe(0);
    expect(g.isGravity).toBe(false);
  });
});

describe("what the arc meets", () => {
  it("a ceiling stops the rise at once and turns the arc down", () => {
    // Its underside at 2.35, just above the head box (2.1 … 2.3), within reach of a charged jump.
    w.box("ceiling", [0, 0], [3, 0.5, 3]).transform.localPosition.set(0, 2.6, 0);
    w.jump();
    // Charged to 3, the jump would gain 2.65, but the ceiling leaves 0.05 above the head box. A
    // hit frame does not move the role up and sets the power to −2, so the next step goes down.
    w.jump(2.3);
    untilAirborne();
    const a = arc();
    expect(a.top).toBeLessThan(0.5);
    expect(g.power).toBe(-2);
    expect(y()).toBe(0);
  });

  it("a trampoline under the role bounces it with its power, on every landing", () => {
    const pad = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    pad.tb = { funcType: 1, power: 4 };
    w.service.hitResultNode = pad;
    w.jump();
    untilAirborne();
    // A bounce leaves `isIng` set, so this call runs to its cap of 2000 frames and covers many
    // landings.
    arc();
    expect(g.isTrampoline).toBe(true);
    expect(g.isIng).toBe(true);
    // With power 4 the rise lasts 47 frames and gains about 6.28; 200 frames hold at least one
    // whole bounce.
    let top = 0;
    for (let i = 0; i < 200; i++) {
      clock.step(1);
      top = Math.max(top, y());
    }
    expect(top).toBeCloseTo(6.3, 0);
    expect(g.isTrampoline).toBe(true);
  });

  it("a stop notice freezes the role at its height", () => {
    w.jump();
    untilAirborne();
    clock.step(5);
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    const h = y();
    clock.step(30);
    expect(y()).toBe(h);
    expect(h).toBeGreaterThan(0);
    expect(g.isGravity).toBe(false);
  });

  it("a pause holds the role in the air; the arc goes on after it", () => {
    w.jump();
    untilAirborne();
    clock.step(5);
    w.service.GamePause = true;
    const h = y();
    clock.step(30);
    expect(y()).toBe(h);
    w.service.GamePause = false;
    arc();
    expect(y()).toBe(0);
  });

  it("regression: a jump just after a teleport down does not land on its first frame", () => {
    w.box("roof", [0, 0], [4, 5, 4]);
    w.node.transform.position = new Vector3(0, 5, 0);
    w.role.landY = 5;
    w.jump();
    untilAirborne();
    arc();
    expect(y()).toBe(5);
    // Put back on the street, as the small games do.
    w.node.transform.position = new Vector3(10, 0, 10);
    // `saveY` still holds a height near 5 from the last landing. Unless `startArc` sets it to the
    // present height, the first step would find y = 0 at `landY` with `saveY` above it and land at
    // once.
    w.role.landY = 0;
    clock.step(30);
    w.jump();
    untilAirborne();
    expect(arc().rising).toBe(11);
  });

  it("while riding, the arc lifts the role's node, not the ride", () => {
    const ride = w.map.addChild(new Node3D());
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: ride };
    w.jump();
    untilAirborne();
    clock.step(5);
    expect(y()).toBeGreaterThan(0);
    expect(ride.transform.position.y).toBe(0);
  });
});

describe("walls", () => {
  it("jumping while hanging still on a wall turns the mover away and ends the climb; with the stick held it stays", () => {
    w.info.actionstate = ActionState.climb;
    w.info.movestate = MoveState.wait;
    w.node.transform.localRotationEulerY = 30;
    w.jump();
    expect(w.info.actionstate).toBe(ActionState.land);
    expect(w.node.transform.localRotationEulerY).toBeCloseTo(210, 6);
    expect(w.info.cur_angleY).toBeCloseTo(210, 6);
    untilAirborne();
    // The first jump has to land before the second request: until `land` resets `jumpType`, a
    // request just adds power and does not reach the wall check.
    arc();
    clock.step(5);
    w.info.actionstate = ActionState.climb;
    w.info.movestate = MoveState.move;
    w.jump();
    expect(w.info.actionstate).toBe(ActionState.climb);
  });

  // The ray is `speed` + 0.8 long and the wall has to be nearer than 0.8, so 0.5 passes and 1.5
  // does not; funcType 8 marks the climbable wall.
  it.each([
    ["a climbable wall 0.5 ahead starts a climb", 8, 0.5, true],
    ["a climbable wall 1.5 ahead does not", 8, 1.5, false],
    ["a plain wall close ahead does not", 0, 0.5, false],
  ])("%s", (_, funcType, distance, climbs) => {
    const wall = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    wall.tb = { funcType };
    // The wall's near face stands `distance` ahead (+z) of the role.
    const c = addCollider(w.map, { name: "wall", at: [0, 1.5, distance + 0.5], size: [4, 3, 1] });
    // The collider's node points to its thing through `main`; the row with `funcType` sits on that
    // thing, not on the collider.
    c.owner.main = wall;
    clock.step(1);
    w.info.cur_angleY = 0;
    w.gravity?.checkClimb();
    expect(w.info.actionstate).toBe(climbs ? ActionState.startclimb : ActionState.land);
    if (climbs) expect(w.role.ani?.state).toBe(AniEnums.paidle);
  });
});
