/*
 * Drives the boost, climb, descent and mod-switch skills in a built test world with the real
 * tables, calling their use handlers directly instead of going through buttons. Each test starts
 * on foot in a new world, installs a skill with `skill`, fires it with `use`, and steps the clock
 * by hand where movement takes frames. Results are read from positions, role and game state,
 * stored keys, and from `heard` and `sounds`, which collect notices and sound ids in order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { DRes } from "../../../framework/res/DRes";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { tbs } from "../../../libs/kiln/tbs";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { SkillInfo } from "../data/SkillData";
import { MainLogic } from "../game/MainLogic";
import { BaseThing } from "../thing/BaseThing";
import { MoveTrigger } from "../thing/MoveTrigger";
import { AddSpeedAction } from "./AddSpeedAction";
import type { BaseSkillAction, SkillClass } from "./BaseSkillAction";
import { FlyDownAction } from "./FlyDownAction";
import { FlyUpAction } from "./FlyUpAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";

beforeAll(loadRealTables);

/**
 * Only these notices reach `heard`; an assertion on another one needs its name added here first.
 */
const NOTICES = [
  EventNames.GAME_TASK_COUNT_REF,
  EventNames.GAME_ADD_SPEED,
  EventNames.DQ,
  levent.game.ROLE_MOD_REPLACE_FINISH,
  levent.game.DEVICE_MOD_REPLACE_FINISH,
  levent.game.USE_JUMP_ACTION,
];
/**
 * Owners for event registration: `off` takes one of them, so the recorder and the HUD double are
 * removed separately.
 */
const listener = {};
const hud = {};
let w: MoveWorld;
let heard: [string, unknown][];
let sounds: number[];

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  // Without gravity the height changes only through the skill under test, which the exact y checks
  // rely on.
  w = moveWorld({ noGravity: true });
  heard = [];
  for (const n of NOTICES) event.on(n, (p: unknown) => heard.push([n, p]), listener);
  sounds = [];
  // `sound` is a getter, so the getter is spied on; ids land in `sounds` instead of being played.
  vi.spyOn(DRes.inst, "sound", "get").mockReturnValue({
    play: (id: number) => sounds.push(id),
  } as unknown as typeof DRes.inst.sound);
  // A null `curEquipRide` means on foot; the ride and mount tests put their own node there.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: null };
});

afterEach(() => {
  for (const n of NOTICES) event.off(n, null, listener);
  // Runs after every test, even one without hudDouble, so no HUD listener clears the skills of a
  // later test.
  for (const n of NOTICES) event.off(n, null, hud);
  MainLogic.device = null;
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * Throws on a missing row, so a wrong id fails here by number and not later as an undefined `tb`.
 */
function info(id: number): SkillInfo {
  const tb = tbs.skill?.getTbBySkillId(id);
  if (!tb) throw new Error(`no skill row ${id}`);
  return { skillId: id, tb };
}

function skill<T extends BaseSkillAction>(cls: SkillClass, id: number, pos: number): T {
  return w.role.skill?.install(pos, cls, info(id)) as T;
}

const use = (s: BaseSkillAction, isDown: boolean) =>
  s.onUseSkillHandler({ skill: s.skill, isDown, value: s.skill.tb.value, pos: s.pos });

const counts = () => heard.filter(([n]) => n === EventNames.GAME_TASK_COUNT_REF).length;

describe("the boost", () => {
  // Columns after the title: presses, final flag, number of task notices, speed notice payloads.
  // Only a change of the flag counts: press, press gives one count and one `true`; press, release
  // gives two counts and `true, false`.
  it.each([
    ["a press raises the flag", [true], true, 1, [true]],
    ["a full tap counts twice and ends the boost", [true, false], false, 2, [true, false]],
    ["a second press with no release between counts nothing", [true, true], true, 1, [true]],
    ["a second full tap counts twice more", [true, false, true, false], false, 4, [true, false, true, false]],
  ] as const)("%s", (_n, presses, flag, taskCounts, speedNotices) => {
    const boost = skill(AddSpeedAction, 42001, 4);
    for (const down of presses) use(boost, down);
    expect(w.info.is_add_speed).toBe(flag);
    expect(counts()).toBe(taskCounts);
    expect(heard.filter(([n]) => n === EventNames.GAME_ADD_SPEED).map(([, p]) => p)).toEqual(speedNotices);
  });

  it("a press starts the car's boost; no shipped ride plays the car boost sound", () => {
    const car = w.map.addChild(new Node3D());
    Object.assign(car, { tbId: 70003, tb: tbs.device?.getTbByDeviceId(70003) });
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: car };
    const boost = skill(AddSpeedAction, 42002, 4);
    use(boost, true);
    expect(heard.filter(([n]) => n === EventNames.DQ)).toEqual([[EventNames.DQ, true]]);
    expect(sounds).toEqual([]);
  });
});

describe("the flight climb", () => {
  beforeEach(() => {
    w.node.transform.position = new Vector3(0, 2, 0);
  });

  it("holding climbs 0.15 a frame and stops just above 15", () => {
    const up = skill<FlyUpAction>(FlyUpAction, 34001, 3);
    use(up, true);
    clock.step(10);
    expect(w.pos().y).toBeCloseTo(3.5, 6);
    // From 3.5, 200 unchecked steps would reach 33.5. With the ceiling the climb passes 14.9 and
    // ends at 15.05.
    clock.step(200);
    // The ceiling is tested before the step: the last one ends at most a step above it.
    expect(w.pos().y).toBeGreaterThan(15);
    expect(w.pos().y).toBeLessThanOrEqual(15.15 + 1e-9);
  });

  // Each row supplies one way to stop a held climb. The height is then compared exactly, so even
  // one further step of 0.15 fails.
  it.each([
    ["the release", (up: FlyUpAction) => use(up, false)],
    [
      "a pause",
      () => {
        w.service.GamePause = true;
      },
    ],
    ["a contact over the head", () => w.role.uMoveTrigger?.kinematics.push(w.map.addChild(new Node3D()))],
  ])("%s stops the climb at once", (_n, stop) => {
    const up = skill<FlyUpAction>(FlyUpAction, 34001, 3);
    use(up, true);
    clock.step(4);
    stop(up);
    const y = w.pos().y;
    clock.step(10);
    expect(w.pos().y).toBe(y);
  });

  it("a head contact that left the scene is cleared and the climb goes on", () => {
    const up = skill<FlyUpAction>(FlyUpAction, 34001, 3);
    const head = w.role.uMoveTrigger as MoveTrigger;
    // The node was never added to the map, so it is a contact outside the scene; the flag is
    // raised by hand to match.
    head.kinematics = [new Node3D()];
    head.isTrigger = true;
    use(up, true);
    clock.step(10);
    expect([head.isTrigger, head.kinematics]).toEqual([false, []]);
    expect(w.pos().y).toBeGreaterThan(3);
  });

  it("riding, the ride climbs; a ride without a head box never does", () => {
    const ride = w.map.addChild(new Node3D());
    const thing = ride.addComponent(BaseThing);
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: ride };
    const up = skill<FlyUpAction>(FlyUpAction, 34001, 2);
    use(up, true);
    clock.step(10);
    expect(ride.transform.position.y).toBe(0);
    // The press is still held, so adding the head box is enough to start the climb. The ten frames
    // before it are not made up for: 10 × 0.15 = 1.5.
    thing.uMoveTrigger = ride.addComponent(MoveTrigger);
    clock.step(10);
    expect(ride.transform.position.y).toBeCloseTo(1.5, 6);
  });

  // Climb and descent share the key `yxrhRide` but have different hints. In the last row the key
  // is stored beforehand, and the hint stays visible.
  it.each([
    ["a first use hides the climb hint for good", FlyUpAction, 34001, "rideUp", null, "1", false],
    ["and the descent its own", FlyDownAction, 24001, "rideDown", null, "1", false],
    ["once stored, the hint is left as it is", FlyUpAction, 34001, "rideUp", "1", "1", true],
  ] as const)("%s", (_n, cls, id, hint, stored, after, shown) => {
    const ui = { rideUp: { visible: true }, rideDown: { visible: true } };
    w.service.ui = ui as unknown as typeof w.service.ui;
    if (stored) G.save("yxrhRide", stored);
    use(skill(cls, id, 2), true);
    expect([G.read("yxrhRide"), ui[hint].visible]).toEqual([after, shown]);
  });
});

describe("the flight descent", () => {
  it("holding sinks 0.15 a frame and stops on the ground under the mover, which becomes the role's ground", () => {
    // The box is 3 high, so its top is the ground at y 3.
    w.box("roof", [0, 0], [4, 3, 4]);
    w.node.transform.position = new Vector3(0, 6, 0);
    const down = skill<FlyDownAction>(FlyDownAction, 24001, 2);
    use(down, true);
    clock.step(10);
    expect(w.pos().y).toBeCloseTo(4.5, 6);
    // 100 free frames would sink 15 from 4.5; the roof ends the descent at 3.
    clock.step(100);
    expect(w.pos().y).toBeCloseTo(3, 6);
    expect(w.role.landY).toBeCloseTo(3, 6);
    // Hanging at 6 with no roof below shows that the release ended the descent.
    use(down, false);
    w.node.transform.position = new Vector3(10, 6, 0);
    clock.step(10);
    expect(w.pos().y).toBe(6);
  });
});

describe("the land and sky switches", () => {
  /** Records what the HUD would be asked, and destroys the skills as its clear does. */
  function hudDouble(): void {
    // The clearing happens inside the dispatch, so the switch is destroyed while its own handler
    // is still running.
    for (const n of [levent.game.ROLE_MOD_REPLACE_FINISH, levent.game.DEVICE_MOD_REPLACE_FINISH]) {
      event.on(n, () => w.role.skill?.clear(), hud);
    }
  }

  it.each([
    [
      "the sky switch on foot asks for the role's mod at its index",
      SwitchSky,
      53007,
      levent.game.ROLE_MOD_REPLACE_FINISH,
      4,
      false,
    ],
    ["the land switch on foot, then a hop", SwitchLand, 53006, levent.game.ROLE_MOD_REPLACE_FINISH, 3, true],
  ] as const)("%s", (_n, cls, id, notice, value, hop) => {
    hudDouble();
    const sw = skill(cls, id, 5);
    use(sw, true);
    expect(sw.destroyed).toBe(true);
    // Task counts are left out; the other recorded notices must match exactly and in order, the
    // replacement before the hop.
    const asked = heard.filter(([n]) => n !== EventNames.GAME_TASK_COUNT_REF);
    expect(asked.map(([n]) => n)).toEqual(hop ? [notice, levent.game.USE_JUMP_ACTION] : [notice]);
    expect(asked[0][1]).toBe(value);
  });

  it("every call switches, press or release", () => {
    const sw = skill(SwitchSky, 53007, 5);
    // No hudDouble here, so the same instance outlives the first switch and can be used again.
    use(sw, false);
    use(sw, true);
    expect(heard.filter(([n]) => n === levent.game.ROLE_MOD_REPLACE_FINISH)).toHaveLength(2);
  });

  it("on a mount the device's own mod comes again and the mount flies", () => {
    const mount = w.map.addChild(new Node3D());
    Object.assign(mount, { tbId: 70049, tb: tbs.device?.getTbByDeviceId(70049) });
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: mount };
    // The riding state is set in `dts.game` beside the ride node; starting from 0 makes the later
    // 1 a real change.
    dts.game.isRideZuoqi = true;
    dts.game.ZuoqiState = 0;
    use(skill(SwitchSky, 53007, 5), true);
    expect(heard.filter(([n]) => n === levent.game.DEVICE_MOD_REPLACE_FINISH)).toEqual([
      [levent.game.DEVICE_MOD_REPLACE_FINISH, 70049],
    ]);
    expect(dts.game.ZuoqiState).toBe(1);
  });

  it("the first sky switch stores firstSkill and hides its hint", () => {
    const ui = { firstSkill: { visible: true } };
    w.service.ui = ui as unknown as typeof w.service.ui;
    use(skill(SwitchSky, 53007, 5), true);
    expect([G.read("firstSkill"), ui.firstSkill.visible]).toEqual(["1", false]);
  });

  it.each([
    [SwitchSky, 53007, true],
    [SwitchLand, 53006, false],
  ] as const)("with the red jetpack worn, %o shows or hides its first two flames", (cls, id, shown) => {
    dts.shop.equip_weapon = [80031];
    const pack = w.node.addChild(new Node3D());
    pack.name = "20080020";
    const parts = [0, 1, 2].map(() => pack.addChild(new Node3D()));
    // All parts start opposite to the expected state: the first two must change, and the third,
    // still `!shown`, proves it was left alone.
    for (const p of parts) p.active = !shown;
    use(skill(cls, id, 5), true);
    expect(parts.map((p) => p.active)).toEqual([shown, shown, !shown]);
  });
});
