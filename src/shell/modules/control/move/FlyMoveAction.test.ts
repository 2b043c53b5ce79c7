/*
 * Flies a role, on foot or on a ride, through a small simulated map and checks the flight mode by
 * the positions, states and sounds that result. Before each test the engine, game data, world and
 * sound recorders are built again, and the helpers share them through module variables. A riding
 * test calls `ride` before `fly`, because installing the mode already acts on the current ride.
 * After that, stick reports set heading and state, and stepping the clock runs the frames that
 * move the mover. Expected distances are worked out by hand from the speed a frame.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { type Collider, Node3D, Vector3 } from "../../../../engine/d3";
import { ActionEnums } from "../../../../framework/enums/ActionEnums";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { DRes } from "../../../../framework/res/DRes";
import { tbs } from "../../../../libs/kiln/tbs";
import { type MoveWorld, moveWorld, roleBody } from "../../../../testing/moveWorld";
import { addCollider } from "../../../../testing/physicsFixture";
import { loadRealTables, startData } from "../../data/dataTestSetup";
import { dts } from "../../data/dts";
import { MainLogic } from "../../game/MainLogic";
import { lsound } from "../../sound/lsound";
import { BaseThing } from "../../thing/BaseThing";
import { MoveTrigger } from "../../thing/MoveTrigger";
import { FlyMoveAction } from "./FlyMoveAction";

// The tables are loaded once for the whole file; the ride ids and map 110001 used below are looked
// up in them.
beforeAll(loadRealTables);

/** Roles walk 8000 / 100000 a frame. */
const WALK = 0.08;
const CLIPS: [string, number, boolean][] = [
  [AniEnums.idle, 60, true],
  [AniEnums.run, 40, true],
  [AniEnums.fly, 60, true],
  [AniEnums.jump2, 48, true],
  [AniEnums.che, 30, false],
];

let w: MoveWorld;
let sounds: number[];
/**
 * Stands in for the ride's move sound and counts calls, so a restart shows as one more stop and
 * one more play.
 */
let moveSound: { plays: number; stops: number; play(): void; stop(): void };

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld({ noGravity: true, clips: CLIPS });
  sounds = [];
  // `sound` is a getter, so the spy replaces the getter itself and every id asked for lands in
  // `sounds`.
  vi.spyOn(DRes.inst, "sound", "get").mockReturnValue({
    play: (id: number) => {
      sounds.push(id);
      return null;
    },
  } as unknown as typeof DRes.inst.sound);
  moveSound = {
    plays: 0,
    stops: 0,
    play() {
      this.plays++;
    },
    stop() {
      this.stops++;
    },
  };
  // With `curEquipRide` null a test starts on foot; `ride` replaces this object to put the role on
  // a ride.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: null };
});

afterEach(() => {
  w.dispose();
  // This is a plain assignment to shared state, which restoring the mocks does not undo, so it is
  // cleared by hand.
  MainLogic.device = null;
  vi.restoreAllMocks();
});

/** A ride of the device table at the origin with a front and a head box, ridden. */
function ride(id: number): { node: Node3D; thing: BaseThing } {
  const node = w.map.addChild(new Node3D());
  node.name = `ride${id}`;
  Object.assign(node, { tbId: id, tb: tbs.device?.getTbByDeviceId(id) });
  node.addChild(roleBody(CLIPS)).name = "body";
  const thing = node.addComponent(BaseThing);
  const front = addCollider(node, { name: "move_hit", at: [0, 1, 1.6], size: [1.6, 1.2, 0.4], trigger: true });
  const head = addCollider(node, { name: "umove_hit", at: [0, 2.6, 0], size: [1.6, 0.2, 1.6], trigger: true });
  // The rider's own boxes are no obstacle to the ride.
  const other = (c: Collider) => !w.node.contains(c.owner);
  thing.moveTrigger = thing.addTrigger(front.owner, MoveTrigger, other);
  thing.uMoveTrigger = thing.addTrigger(head.owner, MoveTrigger, other);
  // Setting `curEquipRide` is what makes the role count as riding. `CarMove` carries the counting
  // sound, so keep-alive restarts can be read from `moveSound`.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: node, CarMove: moveSound } as never;
  return { node, thing };
}

/**
 * Installs the mode through the role's action component, so its install effects (the rise, the
 * clip, the ground probe) have already happened when this returns.
 */
function fly(): FlyMoveAction {
  return w.role.action?.install(ActionEnums.MoveAction, FlyMoveAction) as FlyMoveAction;
}

/**
 * Each round reports first and steps after, so the frame already uses the new heading: one round
 * on the helicopter moves it 0.3.
 */
function hold(dx: number, dy: number, frames: number): void {
  for (let i = 0; i < frames; i++) {
    // The controls report every frame while the stick is held.
    w.stick(dx, dy);
    clock.step(1);
  }
}

/**
 * Distance on the ground plane only; a change of height does not count.
 */
const flat = (a: Vector3, b: Vector3) => Math.hypot(b.x - a.x, b.z - a.z);

describe("flight speeds, a distance a frame along the heading", () => {
  interface Case {
    name: string;
    riding?: number;
    set?: () => void;
    /** Signed distance along +z (the stick is pushed up) after 10 frames. */
    z: number;
  }
  // Each `z` is ten frames of the step: 0.3 gives 3 and the boosted 0.6 gives 6. `set` runs after
  // the stick report, since the report would otherwise overwrite the state the case wants.
  const cases: Case[] = [
    { name: "the helicopter flies 0.3", riding: 40004, z: 3 },
    { name: "boosted, 0.6", riding: 40004, set: () => (w.info.is_add_speed = true), z: 6 },
    {
      name: "boosted in the back state it still goes forward at 0.6",
      riding: 40004,
      set: () => {
        w.info.is_add_speed = true;
        w.info.movestate = MoveState.back;
      },
      z: 6,
    },
    {
      name: "the back state without boost backs at 0.3",
      riding: 40004,
      set: () => (w.info.movestate = MoveState.back),
      z: -3,
    },
    { name: "the airship flies 0.25", riding: 40001, z: 2.5 },
    { name: "on foot the role's own speed", z: 10 * WALK },
    { name: "on foot boosted, 0.1", set: () => (w.info.is_add_speed = true), z: 1 },
    {
      name: "on foot boosted on map 110001 (scale 2), 0.2",
      // The row is copied with its scale set to 2, leaving the table itself unchanged for other
      // tests. The step is then 0.1 × 2, so ten frames make 2.
      set: () => {
        w.info.is_add_speed = true;
        dts.map.map = { ...(tbs.map?.getTbBymap(110001) ?? dts.map.map), scale: 2 } as typeof dts.map.map;
      },
      z: 2,
    },
    {
      name: "in jump2, twice the step",
      set: () => {
        if (w.role.ani) w.role.ani.state = AniEnums.jump2;
      },
      z: 20 * WALK,
    },
    {
      name: "boosted on a ride in jump2, four times",
      riding: 40004,
      // Boost and jump2 multiply: 0.3 becomes 0.6, then 1.2, so ten frames make 12.
      set: () => {
        w.info.is_add_speed = true;
        if (w.role.ani) w.role.ani.state = AniEnums.jump2;
      },
      z: 12,
    },
  ];

  it.each(cases)("$name", ({ riding, set, z }) => {
    const mover = riding ? ride(riding).node : w.node;
    fly();
    const start = mover.transform.position;
    // One report sets the heading; the state it leaves is the one the case then changes.
    w.stick(0, -50);
    set?.();
    // No further report comes in during these ten frames; the state left by the single report is
    // enough to keep the mover going.
    clock.step(10);
    const p = mover.transform.position;
    expect(p.z - start.z).toBeCloseTo(z, 6);
    expect(p.x).toBeCloseTo(start.x, 6);
    expect(p.y).toBe(start.y);
  });

  it("the height stays where the install left it, with no ground under the way", () => {
    fly();
    const y = w.pos().y;
    // The ground goes only after the install has set the height, so the 30 frames run with nothing
    // below and must not drop the mover.
    w.ground.owner.removeSelf();
    hold(0, -50, 30);
    expect(w.pos().y).toBe(y);
  });

  it("letting go stops the mover where it is", () => {
    fly();
    hold(0, -50, 5);
    w.release();
    const p = w.pos();
    clock.step(10);
    expect(w.pos()).toEqual(p);
    expect(w.info.movestate).toBe(MoveState.wait);
  });

  it("regression: a stick release while che plays stops the mover (it used to fly on)", () => {
    fly();
    hold(0, -50, 5);
    if (w.role.ani) w.role.ani.state = AniEnums.che;
    w.release();
    const p = w.pos();
    clock.step(10);
    expect(w.info.movestate).toBe(MoveState.wait);
    expect(w.pos()).toEqual(p);
  });

  // The same push to the side gives a heading of 270 when che is not playing, so an angle still at
  // 0 shows the report was refused.
  it("while che plays a held stick neither turns nor starts the mover", () => {
    fly();
    if (w.role.ani) w.role.ani.state = AniEnums.che;
    hold(50, 0, 5);
    expect([w.info.movestate, w.info.cur_angleY]).toEqual([MoveState.wait, 0]);
  });
});

// In these cases the mover would move without the stop, so an unchanged position is owed to the
// condition under test.
describe("what stops a step", () => {
  it.each([
    ["before the map points exist", () => (dts.map.mptData = null)],
    [
      "while the game is paused",
      () => {
        w.service.GamePause = true;
      },
    ],
    ["while the role may not move", () => (w.info.is_move = false)],
    ["while the mode is not active", (m: FlyMoveAction) => (m.active = false)],
  ])("no step %s", (_n, stop) => {
    const mode = fly();
    // The heading and moving state are set before the stop is applied; otherwise standing still
    // would prove nothing.
    w.stick(0, -50);
    stop(mode);
    const p = w.pos();
    clock.step(10);
    expect(w.pos()).toEqual(p);
  });

  it("a game not started or paused by its data writes no position, but the clamp still holds", () => {
    fly();
    // Starts outside the upper x bound. Five written steps would bring z to 0.4, so z staying 0
    // shows no step was written, while x coming back to 50 shows the clamp ran.
    w.node.transform.position = new Vector3(60, w.pos().y, 0);
    dts.game.isStartGame = false;
    hold(0, -50, 5);
    expect([w.pos().x, w.pos().z]).toEqual([50, 0]);
  });

  it("a front contact holds the ride; once the wall is removed it flies on the next frame", () => {
    const { node, thing } = ride(40004);
    fly();
    const wall = w.box("wall", [0, 3], [6, 6, 0.5]);
    // Twenty free frames would cover 6, well past the wall at 3, so the ride's stop comes from the
    // contact.
    hold(0, -50, 20);
    const stopped = node.transform.position;
    expect(thing.moveTrigger?.kinematics).toContain(wall);
    hold(0, -50, 5);
    expect(node.transform.position).toEqual(stopped);
    wall.removeSelf();
    // Two frames, because a frame spent clearing a stale contact does not move the ride.
    hold(0, -50, 2);
    expect(node.transform.position.z).toBeGreaterThan(stopped.z);
  });

  it("a contact that left the scene without a word is cleared in the frame that finds it, and flight goes on the next", () => {
    const { node, thing } = ride(40004);
    fly();
    // This node never enters the scene, and the contact is written in by hand, so no leave event
    // will ever clear it. The first frame must drop it from both the ride's and the role's lists
    // without moving; the second moves 0.3.
    const gone = new Node3D();
    const front = thing.moveTrigger as MoveTrigger;
    front.kinematics = [gone];
    front.isTrigger = true;
    w.role.moveTrigger?.kinematics.push(gone);
    const start = node.transform.position;
    hold(0, -50, 1);
    expect(node.transform.position).toEqual(start);
    expect([front.isTrigger, front.kinematics, w.role.moveTrigger?.kinematics]).toEqual([false, [], []]);
    hold(0, -50, 1);
    expect(node.transform.position.z).toBeCloseTo(start.z + 0.3, 6);
  });

  it("a contact still in the scene keeps blocking", () => {
    const { node, thing } = ride(40004);
    fly();
    const front = thing.moveTrigger as MoveTrigger;
    // Here the node hangs in the map, and being in the scene is enough to keep the contact, even
    // though it has no collider.
    front.kinematics = [w.map.addChild(new Node3D())];
    front.isTrigger = true;
    const start = node.transform.position;
    hold(0, -50, 5);
    expect(node.transform.position).toEqual(start);
  });

  // The bounds are listed as gridX, gridY, gridHeightNum, gridWidthNum. Despite the names,
  // gridHeightNum limits x and gridWidthNum limits z. Pushing the stick to +x flies toward −x, and
  // pushing it to −y flies toward +z.
  it.each([
    ["x above gridHeightNum", [0, 0, 10, 40], [-50, 0], [10, 0]],
    ["z above gridWidthNum", [0, 0, 40, 10], [0, -50], [0, 10]],
    ["x below gridX", [-5, -40, 40, 40], [50, 0], [-5, 0]],
    ["z below gridY", [-40, -5, 40, 40], [0, 50], [0, -5]],
  ] as const)("the clamp holds %s", (_n, bounds, stick, end) => {
    [w.points.gridX, w.points.gridY, w.points.gridHeightNum, w.points.gridWidthNum] = bounds;
    fly();
    // 300 frames at 0.08 make 24, more than enough to reach a bound 5 or 10 away.
    hold(stick[0], stick[1], 300);
    expect(w.pos().x).toBeCloseTo(end[0], 6);
    expect(w.pos().z).toBeCloseTo(end[1], 6);
  });

  // With lower 5 and upper −5, x goes from 0 to −5 by the upper bound and then to 5 by the lower
  // one. The opposite order would end at −5, so this pins the order.
  it("crossed bounds leave the mover at the lower one (upper bounds first)", () => {
    [w.points.gridX, w.points.gridY, w.points.gridHeightNum, w.points.gridWidthNum] = [5, 5, -5, -5];
    fly();
    hold(0, -50, 1);
    expect([w.pos().x, w.pos().z]).toEqual([5, 5]);
  });
});

describe("installing the flight mode", () => {
  it("on foot the role rises by 2, plays fly, and its ground is the highest hit under it", () => {
    w.box("roof", [0, 0], [4, 1.5, 4]);
    w.node.transform.position = new Vector3(0, 1.5, 0);
    fly();
    expect(w.pos().y).toBeCloseTo(3.5, 6);
    expect(w.role.landY).toBeCloseTo(1.5, 6);
    expect(w.role.ani?.state).toBe(AniEnums.fly);
    expect(dts.game.isFly).toBe(true);
  });

  it.each(["equip", "dmove_hit", "skill_hit", "bullet_hit", "group_hit", "group_check", "attack_hit"])(
    "the install probe takes no box named %s for ground",
    (name) => {
      w.box(name, [0, 0], [2, 2.5, 2]);
      // 7 is a height no surface here has, so a 0 afterwards must come from the probe finding the
      // floor. Had the box counted, the result would be 2.5, its top.
      w.role.landY = 7;
      fly();
      expect(w.role.landY).toBeCloseTo(0, 6);
    },
  );

  it("riding, the ride plays idle1 and the role takes the ride's pose without a clip", () => {
    const { thing } = ride(40004);
    thing.ani = null;
    const body = (thing.owner as Node3D).findByName("body") as Node3D;
    const played: string[] = [];
    // The stub only records clip names, which shows exactly which clips the install asks of the
    // ride.
    thing.ani = { play: (c: string) => played.push(c) } as unknown as BaseThing["ani"];
    const before = w.role.ani?.ani?.current;
    fly();
    expect(body).toBeTruthy();
    expect(played).toEqual([AniEnums.idle1]);
    expect(w.role.ani?.state).toBe("fly");
    // The role's state reads fly, yet the clip actually running is unchanged: riding sets the
    // state without starting an animation.
    expect(w.role.ani?.ani?.current).toBe(before);
  });
});

describe("cue sounds and the move sound's keep-alive", () => {
  // Cues fall on frames 1, 61 and 121 for the helicopter and 1, 181 and 361 for the bomber, so
  // each frame count ends right on the third. For the airship, the sound 0 makes the filter count
  // every sound, so the test demands silence.
  it.each([
    ["the helicopter cues on the first frame and every 60", 40004, 121, lsound.id.直升机提示, 3],
    ["the bomber every 180", 40007, 361, lsound.id.轰炸机提示, 3],
    ["the airship never", 40001, 200, 0, 0],
  ])("%s, moving or not", (_n, id, frames, sound, count) => {
    ride(id);
    fly();
    clock.step(frames);
    expect(sounds.filter((s) => s === sound || sound === 0).length).toBe(count);
  });

  it("no cue counts while the role may not move", () => {
    ride(40004);
    fly();
    w.info.is_move = false;
    // A hundred frames would otherwise hold two cues, on frames 1 and 61.
    clock.step(100);
    expect(sounds).toEqual([]);
  });

  it("the ride's move sound starts again on the 18th accepted report and every 36th after", () => {
    ride(70049);
    fly();
    const restarts: number[] = [];
    // The clock is not stepped here, so the count follows accepted reports and not frames: 18, 18
    // + 36 = 54, 54 + 36 = 90.
    for (let i = 1; i <= 18 + 36 * 2; i++) {
      const before = moveSound.plays;
      w.stick(0, -50);
      if (moveSound.plays > before) restarts.push(i);
    }
    expect(restarts).toEqual([18, 54, 90]);
    expect(moveSound.stops).toBe(3);
  });

  it("refused reports do not count toward the keep-alive", () => {
    ride(70049);
    fly();
    w.info.is_move = false;
    for (let i = 0; i < 20; i++) w.stick(0, -50);
    w.info.is_move = true;
    // If the 20 refused reports counted, the restart would come during these 17; it must wait for
    // the 18th accepted one.
    for (let i = 0; i < 17; i++) w.stick(0, -50);
    expect(moveSound.plays).toBe(0);
    w.stick(0, -50);
    expect(moveSound.plays).toBe(1);
  });

  it("on foot there is no move sound to restart", () => {
    // The sound is present but no ride is equipped, so silence over 40 reports, well past the
    // 18th, is owed to being on foot.
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: null, CarMove: moveSound } as never;
    fly();
    for (let i = 0; i < 40; i++) w.stick(0, -50);
    expect(moveSound.plays).toBe(0);
  });
});

describe("the stick and the camera", () => {
  it("the heading follows the camera, and on foot a running role plays fly", () => {
    fly();
    if (w.role.ani) w.role.ani.state = AniEnums.run;
    w.stick(50, 0);
    expect(w.info.cur_angleY).toBe(270);
    expect(w.node.transform.localRotationEulerY).toBeCloseTo(270, 6);
    expect(w.role.ani?.state).toBe(AniEnums.fly);
  });

  it("the rig eases an eighth of the way a frame and snaps within a thousandth", () => {
    const mode = fly();
    mode.roey = 80;
    clock.step(1);
    // An eighth of 80 is 10. The gap shrinks by 7/8 a frame and falls below a thousandth after
    // about 85 frames, so 200 are ample; the exact 80 afterwards depends on the final snap, as
    // easing alone only comes close.
    expect(mode.croey).toBeCloseTo(10, 6);
    clock.step(200);
    expect(mode.croey).toBe(80);
    expect(w.rig.playXGroup?.transform.localRotationEulerY).toBeCloseTo(80, 6);
  });
});

// 60 × 0.3 = 18 with a report before every frame, so repeated reports neither add steps nor lose
// any.
it("the distance flown in 60 frames on the helicopter is 18", () => {
  const { node } = ride(40004);
  fly();
  const start = node.transform.position;
  hold(0, -50, 60);
  expect(flat(start, node.transform.position)).toBeCloseTo(18, 6);
});
