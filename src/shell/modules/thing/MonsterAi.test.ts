/*
 * Steps monsters through whole engine frames against a role standing at the origin, and checks
 * where they stand, which clip plays, whom they hurt and what they load. Each test gets a new
 * world, and its `w.monster` calls place monsters whose control then runs the AI on every
 * `clock.step`. Prop loading is replaced by an immediate hand-over and sound by a list, so a shot
 * can be checked in the frame it leaves. Delays are converted with the AI's own `msFrames`, which
 * keeps the frame counts exact to the step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { DRes, type SoundService } from "../../../framework/res/DRes";
import { type MonsterWorld, monsterWorld } from "../../../testing/monsterWorld";
import { addGround } from "../../../testing/physicsFixture";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { msFrames } from "./MonsterAi";
import { MonsterBattleAction } from "./MonsterBattleAction";
import { MonsterControl } from "./MonsterControl";
import { D3calculateUtils } from "./utils/D3calculateUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

// The rows are the real table rows, so expected values such as the 34 of a strike or the bullet id
// depend on the table data as well as on the code.
beforeAll(loadRealTables);

let w: MonsterWorld;
/** The bullets handed to the monsters, as the prop loader would. */
let loads: number[];
let sounds: number[];

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = monsterWorld();
  loads = [];
  sounds = [];
  // The bullet is handed over inside the call itself, so `shoot` has run by the time `fire`
  // returns and a test needs no extra frame for loading.
  vi.spyOn(Sprite3DUtils, "addProp").mockImplementation((id, placed) => {
    loads.push(id);
    placed(w.bullet([0, 0, 0]));
  });
  DRes.inst.sound = { play: (id: number) => void sounds.push(id) } as unknown as SoundService;
});

// The sound service and the ridden device live outside the world, so both are cleared by hand; a
// device left with a ride would hold the monsters of the next test in `isHeld`.
afterEach(() => {
  DRes.inst.sound = null;
  w.dispose();
  MainLogic.device = null;
  vi.restoreAllMocks();
});

const z = (n: Node3D) => n.transform.position.z;

describe("the gates of a step", () => {
  // A function, because the table of holds is built while the tests are being collected, before
  // `beforeEach` has assigned `w`.
  const scene = () => w.service;
  const holds: [string, (m: Mon) => unknown][] = [
    ["the role is on a fair ride", () => (dts.game.isRideFun = true)],
    ["the game has not started", () => (dts.game.isStartGame = false)],
    ["the mission has ended", () => (scene().isGameEnd = true)],
    ["the world is paused", () => (scene().GamePause = true)],
    ["a close-up is up", () => (scene().GamePause2 = true)],
    ["there is no role", () => (scene().player = null)],
    ["the monster is dead", (m) => (m.thing.isDie = true)],
    ["the monster is asleep", (m) => (m.thing.active = false)],
    ["the warm-up shows", (m) => ((m.thing.warmEffect as Node3D).active = true)],
    ["the hit clip plays", (m) => m.thing.playAni("hit")],
    ["the role rides a device", () => w.ride(70003)],
  ];
  it.each(holds)("%s: the monster stands still", (_, hold) => {
    const m = w.monster(13001, { at: [0, 0, 10] });
    hold(m);
    clock.step(10);
    // Exact equality is meant: a held step returns before it writes any position. The next test
    // shows that the same ten frames do move a free monster.
    expect(z(m.node)).toBe(10);
  });

  it("with no gate holding it the same monster walks up to the role", () => {
    const m = w.monster(13001, { at: [0, 0, 10] });
    clock.step(10);
    // Ten steps of 0.08 cover 0.8, from 10 to 9.2.
    expect(z(m.node)).toBeCloseTo(9.2, 6);
    expect(m.thing.ani?.state).toBe("run");
  });

  it("a monster whose row is gone does nothing", () => {
    const m = w.monster(13001, { at: [0, 0, 10] });
    // The row is the last gate of `isHeld`; behind it `onFrameRun` reads `followDistance` straight
    // from the row.
    m.thing.tbthing = null;
    clock.step(5);
    expect(z(m.node)).toBe(10);
  });
});

type Mon = ReturnType<MonsterWorld["monster"]>;

describe("the reach of a monster", () => {
  // Holds just the two HUD fields the AI touches. The returned object is the one the AI writes to,
  // so a test can read the outcome from it.
  function offer(shown: boolean, closed = false) {
    const hud = { box_hudong: { visible: shown }, iscloseHD: closed };
    w.service.ui = hud as unknown as MainUiViewUI;
    return hud;
  }

  it.each([
    // [case, distance, follow distance, moves, box shown after, iscloseHD after]
    ["25 away with a reach of 20: stays idle, the offer stays", 25, 20, false, true, false],
    ["15 away: walks up and closes the offer", 15, 20, true, false, true],
    ["a reach of 0: never acts, even close by", 5, 0, false, true, false],
  ] as const)("%s", (_, d, reach, moves, shown, closed) => {
    const hud = offer(true);
    const m = w.monster(13001, { at: [0, 0, d], row: { followDistance: reach } });
    // Enabling the AI has already asked for idle, so another clip is set first; finding idle
    // afterwards proves that the step itself chose it.
    m.thing.playAni("walk");
    clock.step(3);
    expect(z(m.node) < d).toBe(moves);
    if (!moves) expect(m.thing.ani?.state).toBe("idle");
    expect([hud.box_hudong.visible, hud.iscloseHD]).toEqual([shown, closed]);
  });

  it("an offer the player closed already is left alone", () => {
    const hud = offer(false, true);
    w.monster(13001, { at: [0, 0, 10] });
    // The box is shown again while `iscloseHD` is still true. That flag makes `closeOffer` return
    // early, so the box stays up although the monster is within reach.
    hud.box_hudong.visible = true;
    clock.step(2);
    expect(hud.box_hudong.visible).toBe(true);
  });
});

describe("the strike", () => {
  /** Steps until the monster's clip is the one given; the frames it took. */
  function until(m: Mon, clip: string, max = 300): number {
    // Steps before it looks, so the result is at least 1 and counts the frame in which the clip
    // first shows.
    for (let i = 1; i <= max; i++) {
      clock.step(1);
      if (m.thing.ani?.state === clip) return i;
    }
    throw new Error(`no ${clip} in ${max} frames`);
  }

  it("closes in until its hit box holds the role, then strikes every cd with its clips in turn", () => {
    const m = w.monster(13063, { at: [0, 0, 3.5] });
    const cd = msFrames(w.row(13063).cd);
    until(m, "attack1");
    // Its box reaches 1.7 ahead and the role's 0.25 behind the role's feet.
    expect(z(m.node)).toBeGreaterThan(1.85);
    // 1.7 and 0.25 put the first contact at 1.95. The lower bound leaves room for the step that
    // crosses it.
    expect(z(m.node)).toBeLessThan(1.96);
    const at = z(m.node);
    expect(w.hp.hurts).toEqual([]);
    // The clip's strike event is at 40 % of its 30 frames.
    clock.step(13);
    // 40 % of 30 frames is frame 12, so 13 steps take the clip just past its event, and the role
    // is hurt once.
    expect(w.hp.hurts).toEqual([34]);
    expect(w.numbers.role).toEqual([34]);
    // The cooldown counts from the frame the clip started, not from its strike, and 13 of those
    // frames have already gone by. The later waits begin on a starting frame and so last the full
    // `cd`.
    expect(until(m, "attack2")).toBe(cd - 13);
    expect(until(m, "skill")).toBe(cd);
    expect(until(m, "attack1")).toBe(cd);
    // Three strikes, not four: the last `attack1` has only just started and has not reached its
    // event.
    expect(w.hp.hurts).toEqual([34, 34, 34]);
    expect(z(m.node)).toBe(at);
  });

  it("a role that steps out of the box before the strike lands takes nothing", () => {
    const m = w.monster(13001, { at: [0, 0, 3] });
    until(m, "attack");
    // The hit box is asked at the clip's event, not at its start, so leaving in between is enough.
    // The monster does not follow meanwhile, since `act` returns while an attack clip plays.
    w.role.owner.transform.position = new Vector3(0, 0, -6);
    clock.step(30);
    expect(w.hp.hurts).toEqual([]);
  });

  it("a strike due while the role has got on a ride lands on nothing", () => {
    const m = w.monster(13001, { at: [0, 0, 3] });
    until(m, "attack");
    // A ride stops the AI's steps but not the clip, whose event still calls `strike`; the check of
    // the world's holds in there is what spares the role.
    w.ride(70003);
    clock.step(30);
    expect(w.hp.hurts).toEqual([]);
  });
});

/** A shooter that stands, so it stays out of its strike's reach. */
const STANDS = { move_speed: 0 };

describe("the shot", () => {
  it("warms up, then fires its bullet from the fire start at a point over the role", () => {
    const row = w.row(13014);
    const m = w.monster(13014, { at: [0, 0, 12], row: STANDS });
    // Enabling sets `preSkillTime` to 0, so the first shot falls due when the frame number reaches
    // the cooldown, and not one frame earlier.
    const start = msFrames(row.skillcd);
    clock.step(start - 1);
    expect(loads).toEqual([]);
    const walked = z(m.node);
    clock.step(1);
    const warm = m.thing.warmEffect as Node3D;
    expect(warm.active).toBe(true);
    clock.step(msFrames(row.warmTime) - 1);
    expect([loads, z(m.node)]).toEqual([[], walked]);
    clock.step(1);
    // `endWarm` has to turn the effect off before it asks `isHeld`, because a visible warm-up is
    // itself a hold and would stop the shot.
    expect(warm.active).toBe(false);
    expect(loads).toEqual([10500002]);
    expect(sounds).toContain(14012);
    const shot = w.map.children.find((n) => n.getComponent(MonsterBattleAction)) as Node3D;
    const action = shot.getComponent(MonsterBattleAction) as MonsterBattleAction;
    expect(action.tb?.monsterId).toBe(13014);
    const from = (m.body.findByName("group_firedir") as Node3D).transform.position;
    expect(shot.transform.position.distanceTo(from)).toBeCloseTo(0, 6);
    // Its forward axis points at 1 over the role's feet.
    const e = shot.transform.rotationEuler;
    // A point 1 ahead along the bullet's yaw and pitch, less the start, is a unit vector, so it
    // can be compared directly with the normalised direction to the target.
    const ahead = D3calculateUtils.getTAndSpeedToXYObj2(from, e.y, e.x, 1).sub(from);
    const aim = new Vector3(0, 1, 0).sub(from).normalize();
    expect(ahead.distanceTo(aim)).toBeCloseTo(0, 6);
  });

  it("a hit during the warm-up puts the shot out", () => {
    const row = w.row(13014);
    const m = w.monster(13014, { at: [0, 0, 12], row: STANDS });
    clock.step(msFrames(row.skillcd) + 5);
    m.thing.hit();
    // The timer still runs out in this span, but `endWarm` finds the effect no longer active and
    // returns without firing.
    clock.step(msFrames(row.warmTime) + 30);
    expect(loads).toEqual([]);
  });

  it("a monster that does not shoot never loads a bullet", () => {
    w.monster(13001, { at: [0, 0, 19] });
    // At 0.08 a step, 400 frames are more than the 19 to the role needs, so both the approach and
    // the time beside the role are covered.
    clock.step(400);
    expect(loads).toEqual([]);
  });

  it("a bullet that arrives once its monster has gone is dropped", () => {
    let hand: ((n: Node3D) => void) | null = null;
    vi.mocked(Sprite3DUtils.addProp).mockImplementation((_id, placed) => {
      hand = placed;
    });
    // Without a warm-up node `warmUp` fires at once, so the load is asked for on the very frame
    // the cooldown ends.
    const m = w.monster(13014, { at: [0, 0, 12], without: ["group_warm"], row: STANDS });
    clock.step(msFrames(w.row(13014).skillcd));
    m.thing.dieMonsterClear();
    const late = w.bullet([0, 0, 0]);
    // The cast is needed because TypeScript does not follow the assignment inside the mock and
    // still takes `hand` for null.
    (hand as unknown as (n: Node3D) => void)(late);
    expect(late.destroyed).toBe(true);
  });
});

describe("the patrol", () => {
  const A: [number, number, number] = [0, 0, 10];
  const B: [number, number, number] = [2, 0, 10];
  const C: [number, number, number] = [2, 0, 12];

  it("heads for B, then C, then A, then B again, facing each in turn", () => {
    const m = w.monster(13001, { at: [...A], tracks: [A, B, C] });
    // Three steps of 0.5 bring the monster to x 1.5, just 0.5 short of B. That counts as passed,
    // so the 4th step already heads for C from there without touching B.
    m.ai.speed = 0.5;
    const heading: number[] = [];
    for (let i = 0; i < 16; i++) {
      clock.step(1);
      heading.push(m.ai.moveIndex);
    }
    // B is passed in the 4th step, C in the 8th, A in the 13th, B again in the 16th; corners are cut.
    expect(heading).toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 2, 0, 0, 0, 1]);
    expect(m.thing.ani?.state).toBe("walk");
    // It faces C, the point it heads for now.
    const p = m.node.transform.position;
    // Yaw 0 looks along +z, hence x before z in `atan2`. The last step ran along this same line,
    // so the yaw measured from the new position equals the one set before moving.
    const yaw = (Math.atan2(C[0] - p.x, C[2] - p.z) * 180) / Math.PI;
    expect(m.node.transform.rotationEuler.y).toBeCloseTo(yaw, 4);
    expect(m.ai.saveMovePos?.equals(m.node.transform.position)).toBe(true);
  });

  it("a point within one step is passed in the same frame and the next one aimed at", () => {
    const m = w.monster(13001, { at: [2, 0, 9.8], tracks: [A, B, C] });
    m.ai.speed = 0.5;
    clock.step(1);
    expect(m.ai.moveIndex).toBe(1);
    const p = m.node.transform.position;
    // B is 0.2 away, less than a step, so the whole 0.5 goes toward C: 9.8 becomes 10.3.
    expect([p.x, p.z]).toEqual([2, 10.3]);
    expect(m.node.transform.rotationEuler.y).toBeCloseTo(0, 6);
  });

  it("lands on the ground under it", () => {
    addGround(w.scene, 40, 0.15);
    const m = w.monster(13001, { at: [...A], tracks: [A, B] });
    clock.step(2);
    // The ray falls from `landH` over the feet to -1 and takes the first solid collider outside
    // the monster. Where it meets none, the monster keeps its own height.
    expect(m.node.transform.position.y).toBeCloseTo(0.15, 6);
  });
});

describe("enabling and stepping", () => {
  it("an enable again resets the cooldowns and adds no second control", () => {
    const m = w.monster(13001);
    m.ai.preAttTime = m.ai.preSkillTime = 99;
    m.node.active = false;
    m.node.active = true;
    expect([m.ai.preAttTime, m.ai.preSkillTime]).toEqual([0, 0]);
    expect(m.node.getComponents(MonsterControl)).toHaveLength(1);
    expect(m.node.name).toBe(`monster${m.node.id}`);
  });

  it("the control steps its AI once a frame with the frame number, and not while the AI is off", () => {
    const m = w.monster(13001);
    const run = vi.spyOn(m.ai, "onFrameRun");
    const from = clock.frame;
    clock.step(3);
    // The spy still runs the real step. The number passed is the clock's frame after it has
    // advanced, so the first call gets `from + 1`.
    expect(run.mock.calls).toEqual([[from + 1], [from + 2], [from + 3]]);
    m.ai.enabled = false;
    clock.step(3);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it("a monster turned off mid warm-up comes back without the warm-up holding it", () => {
    const m = w.monster(13014, { at: [0, 0, 12], row: STANDS });
    clock.step(msFrames(w.row(13014).skillcd) + 2);
    expect(m.thing.warmEffect?.active).toBe(true);
    m.node.active = false;
    clock.step(90);
    // Disabling cleared the timer, so an effect left visible would hold the monster for good. No
    // frame is stepped after this, since the reset cooldown could make a new shot due at once.
    m.node.active = true;
    expect(m.thing.warmEffect?.active).toBe(false);
    expect(loads).toEqual([]);
  });
});

describe("the fliers", () => {
  it.each([
    // [case, monster, height over the role]
    ["a dragon circles 4 over the role", 13083, 4],
    ["a plane circles 10 over the role", 13086, 10],
  ] as const)("%s at its attack distance and shoots", (_, id, height) => {
    const m = w.monster(id, { at: [0, 0, 15] });
    const row = w.row(id);
    clock.step(msFrames(row.skillcd) + msFrames(row.warmTime) + 400);
    const p = m.node.transform.position;
    // The role is at the origin, so this is the ground distance to it. Zero digits allow an error
    // of 0.5, and the one digit for the height allows 0.05.
    expect(Math.hypot(p.x, p.z)).toBeCloseTo(15, 0);
    expect(p.y).toBeCloseTo(height, 1);
    expect(loads.length).toBeGreaterThan(0);
  });

  it("a dragon that stands and reaches nothing never acts", () => {
    const m = w.monster(13085, { at: [0, 0, 5] });
    clock.step(400);
    // The height is compared as well: this dragon does not even climb to its circling height.
    expect(m.node.transform.position).toEqual(new Vector3(0, 0, 5));
    expect(loads).toEqual([]);
  });
});
