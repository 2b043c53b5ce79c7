/*
 * Checks walking on foot and riding on the ground: speed, heading, ground following, the map edge,
 * contacts, pickups and tool points. A stick report sets the heading and the move state, and the
 * frames that `clock.step` runs then carry the mover on until `w.release`. The tests place boxes
 * or things where they need them, hold the stick for a fixed count of frames and compare
 * positions, clips and sent notices. On foot a frame covers 0.08, so an expected distance is
 * frames times speed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { Animator, Node3D, Vector3 } from "../../../../engine/d3";
import { ActionState } from "../../../../framework/enums/ActionState";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { PanelManager } from "../../../../framework/PanelManager";
import { Log } from "../../../../libs/kiln/Log";
import { tbs } from "../../../../libs/kiln/tbs";
import { type MoveWorld, moveWorld, roleBody } from "../../../../testing/moveWorld";
import { addCollider } from "../../../../testing/physicsFixture";
import { loadRealTables, startData } from "../../data/dataTestSetup";
import { dts } from "../../data/dts";
import { MainLogic } from "../../game/MainLogic";
import { LandMoveAction } from "./LandMoveAction";

beforeAll(loadRealTables);

let w: MoveWorld;

// Tests overwrite shared data such as the `dts.game` flags and the map row, so the data is started
// anew before the world is built.
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** Holds the stick (one report, as the controls repeat it) and runs the frames. */
function hold(dx: number, dy: number, frames: number): void {
  w.stick(dx, dy);
  clock.step(frames);
}

function at(x: number, y: number, z: number): void {
  w.node.transform.position = new Vector3(x, y, z);
  // A role standing still is not probed, so `landY` would keep its old value after the move;
  // setting it here keeps the place and the ground height in step.
  w.role.landY = y;
}

const RAMP = (10 * Math.PI) / 180;
/** Roles walk 8000 / 100000 a frame. */
const WALK = 0.08;

// The heading is the camera's yaw plus the stick's angle and is not wrapped: 180 plus 0, 90, 180
// or 270 gives 180 to 450, so up reads 360, not 0. Steps follow its sine in x and its cosine in z:
// right is 270, whose sine is −1, so ten frames give x = −0.8.
describe("speed and heading, a distance a frame", () => {
  interface Case {
    name: string;
    stick: [number, number];
    set?: (w: MoveWorld) => void;
    /** Expected ground offset after 10 frames, and the heading. */
    x: number;
    z: number;
    yaw: number;
  }
  // The rig starts unturned: the camera looks along +z with a world yaw of 180.
  const cases: Case[] = [
    { name: "up walks away from the camera", stick: [0, -50], x: 0, z: 10 * WALK, yaw: 360 },
    { name: "down walks toward it", stick: [0, 50], x: 0, z: -10 * WALK, yaw: 180 },
    { name: "right walks to the camera's right (−x)", stick: [50, 0], x: -10 * WALK, z: 0, yaw: 270 },
    { name: "left walks to its left", stick: [-50, 0], x: 10 * WALK, z: 0, yaw: 450 },
    { name: "a stick pushed a million pixels goes no faster", stick: [1e6, 0], x: -10 * WALK, z: 0, yaw: 270 },
    {
      name: "a camera turned a quarter turns the heading with it",
      stick: [0, -50],
      set: (w) => {
        (w.rig.playXGroup as Node3D).transform.localRotationEulerY = 90;
        w.land.onMapReplaceCamera();
      },
      x: 10 * WALK,
      z: 0,
      // The camera's world yaw reads 270 as −90.
      yaw: 90,
    },
    { name: "the boost on foot", stick: [0, -50], set: (w) => (w.info.is_add_speed = true), x: 0, z: 1, yaw: 360 },
    {
      name: "the boost on a map of scale 2",
      stick: [0, -50],
      // The boost gives 0.1 a frame at scale 1 and 0.2 here, hence 2 after ten frames. The row is
      // copied so that the shared table row keeps its own scale.
      set: (w) => {
        w.info.is_add_speed = true;
        dts.map.map = { ...(tbs.map?.getTbBymap(110001) ?? dts.map.map), scale: 2 } as typeof dts.map.map;
      },
      x: 0,
      z: 2,
      yaw: 360,
    },
    { name: "the drink buff", stick: [0, -50], set: () => (dts.game.isYinliao = true), x: 0, z: 12 * WALK, yaw: 360 },
  ];

  it.each(cases)("$name", ({ stick, set, x, z, yaw }) => {
    set?.(w);
    hold(stick[0], stick[1], 10);
    expect(w.pos().x).toBeCloseTo(x, 6);
    expect(w.pos().z).toBeCloseTo(z, 6);
    expect(w.pos().y).toBe(0);
    expect(w.info.cur_angleY).toBeCloseTo(yaw, 6);
    expect(w.node.transform.localRotationEulerY).toBeCloseTo(yaw, 6);
    expect(w.role.ani?.state).toBe(AniEnums.run);
  });

  it("the same input for the same frames gives the same path, whether the frames come one by one or in a batch", () => {
    const path = (batched: boolean): number[] => {
      // Both runs start from the same place and heading; the release and the extra frame at the
      // end leave the role standing for the next run.
      at(0, 0, 0);
      w.info.cur_angleY = 0;
      const seen: number[] = [];
      for (const [dx, dy, frames] of [
        [0, -50, 7],
        [40, -40, 5],
        [-50, 0, 9],
      ]) {
        if (batched) hold(dx, dy, frames);
        else
          for (let i = 0; i < frames; i++) {
            // The controls report every frame while the stick is held.
            w.stick(dx, dy);
            clock.step(1);
          }
        const p = w.pos();
        seen.push(p.x, p.y, p.z);
      }
      w.release();
      clock.step(1);
      return seen;
    };
    const once = path(true);
    expect(path(false)).toEqual(once);
    // The final position must differ from the origin, or two runs that did not move at all would
    // pass as equal. The comparison above is exact, with no rounding allowed.
    expect(once.slice(-3)).not.toEqual([0, 0, 0]);
  });

  it("letting go stops the role where it stands and it plays idle", () => {
    hold(0, -50, 5);
    w.release();
    const p = w.pos();
    clock.step(10);
    expect(w.pos()).toEqual(p);
    expect(w.info.movestate).toBe(MoveState.wait);
    expect(w.role.ani?.state).toBe(AniEnums.idle);
  });
});

describe("following the ground", () => {
  interface Case {
    name: string;
    build: (w: MoveWorld) => void;
    frames: number;
    /** The height at the end, and a test of how far the role got along +z. */
    y: number;
    z: (z: number) => boolean;
    fell: boolean;
  }
  const cases: Case[] = [
    {
      name: "a step of 0.25 is walked up by the easing",
      // The box spans z = 1 to 11 and 40 frames cover 3.2, so the role ends well on top, with time
      // for the easing to settle.
      build: (w) => w.box("step", [0, 6], [4, 0.25, 10]),
      frames: 40,
      y: 0.25,
      z: (z) => z > 1.5,
      fell: false,
    },
    {
      name: "a slope is followed up, a step of ground a frame",
      // The block is 2 thick, so its centre lies one unit below the origin along the tilted
      // normal. The expected height comes to 4.56 × tan 10°, about 0.804.
      build: (w) => {
        // Its top runs through the origin, rising tan 10° a unit of z.
        const ramp = addCollider(w.map, { name: "ramp", at: [0, -Math.cos(RAMP), Math.sin(RAMP)], size: [4, 2, 24] });
        ramp.owner.transform.localRotationEulerX = -10;
      },
      frames: 60,
      // 4.8 along it, probing 0.08 ahead, less the easing's lag of about four frames' rise.
      y: 4.88 * Math.tan(RAMP) - 4 * WALK * Math.tan(RAMP),
      z: (z) => z > 4.7,
      fell: false,
    },
    {
      name: "a wall higher than the probe stops the role before it",
      build: (w) => w.box("wall", [0, 1.5], [4, 2, 1]),
      frames: 40,
      y: 0,
      z: (z) => z < 0.7,
      fell: false,
    },
    {
      name: "walking off a ledge of 1 falls and lands on the ground",
      // The edge is at z = 2, 25 frames away; the rest of the 120 leaves time for the take-off
      // clip and the drop.
      build: (w) => {
        w.box("ledge", [0, 0], [4, 1, 4]);
        at(0, 1, 0);
      },
      frames: 120,
      y: 0,
      z: (z) => z > 2,
      fell: true,
    },
    {
      // Regression: the ground's height came back as −2e-16, so a drop of exactly 0.3 started a fall.
      name: "a ledge of 0.3 is eased down, not fallen off, whatever float noise the ground height carries",
      build: (w) => {
        w.box("ledge", [0, 0], [4, 0.3, 4]);
        at(0, 0.3, 0);
      },
      frames: 60,
      y: 0,
      z: (z) => z > 2,
      fell: false,
    },
    {
      name: "a ledge of 0.31 starts a fall",
      // Together with the case before, this fixes the limit from both sides: a drop of 0.3 is
      // still eased, a hundredth more sends USE_GRAVITY_ACTION and hands the height to the gravity
      // action.
      build: (w) => {
        w.box("ledge", [0, 0], [4, 0.31, 4]);
        at(0, 0.31, 0);
      },
      frames: 60,
      y: 0,
      z: (z) => z > 2,
      fell: true,
    },
  ];

  it.each(cases)("$name", ({ build, frames, y, z, fell }) => {
    build(w);
    // One frame before the walk lets the physics take in the boxes that `build` has just placed.
    clock.step(1);
    hold(0, -50, frames);
    expect(w.pos().y).toBeCloseTo(y, 2);
    expect(z(w.pos().z)).toBe(true);
    expect(w.sent.includes("USE_GRAVITY_ACTION")).toBe(fell);
  });

  it("standing still does no probe: the role keeps its height when the ground under it goes", () => {
    const ledge = w.box("ledge", [0, 0], [4, 1, 4]);
    at(0, 1, 0);
    clock.step(2);
    ledge.destroy();
    clock.step(30);
    expect(w.pos().y).toBe(1);
    expect(w.sent).not.toContain("USE_GRAVITY_ACTION");
  });

  it("the map edge holds the role within the walk bounds", () => {
    // Left is +x here: 49.5 + 20 × 0.08 would be 51.1, and down from −49.9 would reach −51.5, so
    // both legs run into the limit of 50.
    at(49.5, 0, -49.9);
    hold(-50, 0, 20);
    expect(w.pos().x).toBe(50);
    hold(0, 50, 20);
    expect(w.pos().z).toBe(-50);
  });

  it("a probe that finds nothing ahead keeps the role where it stands, on its ground", () => {
    // The normal bounds end at 50; widening them lets the role stand near the end of the ground
    // without being clamped first. One more step, to 100.03, would have no ground under it, so x
    // stays below 100.
    w.points.gridHeightNum = 500;
    // The ground ends at x = 100.
    at(99.95, 0, 0);
    hold(-50, 0, 20);
    expect(w.pos().x).toBeLessThanOrEqual(100);
    expect(w.pos().x).toBeGreaterThan(99.9);
    expect(w.pos().y).toBe(0);
    expect(w.role.landY).toBe(0);
    expect(w.sent).not.toContain("USE_GRAVITY_ACTION");
  });

  it("the probe's highest hit becomes the scene's ground thing, which gravity reads on landing", () => {
    const pad = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    pad.name = "pad";
    pad.tb = { funcType: 1, power: 4 };
    const c = addCollider(w.map, { name: "pad_hit", at: [0, 0.1, 1], size: [2, 0.2, 2] });
    // The collider's node is not the thing itself: `main` leads to the pad, and the pad has to end
    // up in `hitResultNode`, because `GravityAction.land` reads `funcType` and `power` from its
    // `tb`.
    c.owner.main = pad;
    hold(0, -50, 3);
    expect(w.service.hitResultNode).toBe(pad);
  });

  it("on install the role takes the ground under it as its ground height, skipping its own bottom box", () => {
    w.box("floor", [0, 0], [2, 0.5, 2]);
    clock.step(1);
    // A value far from the real ground, so that the check below shows the install has overwritten
    // it.
    w.role.landY = 9;
    w.role.action?.install("MoveAction", LandMoveAction);
    expect(w.role.landY).toBeCloseTo(0.5, 6);
    expect(w.info.actionstate).toBe(ActionState.land);
    expect(w.role.ani?.state).toBe(AniEnums.idle);
  });

  it("regression: a role placed in the frame of its install does not take its own head box for ground", () => {
    w.box("floor", [0, 0], [2, 0.5, 2]);
    clock.step(1);
    // Moved up by 1 this frame: the physics still has its head box at 2.1 … 2.3, where the probe starts.
    w.node.transform.position = new Vector3(0, 1, 0);
    // The probe starts inside the outdated head box; taking that for ground would put `landY`
    // above 2 instead of at 0.5.
    w.role.action?.install("MoveAction", LandMoveAction);
    expect(w.role.landY).toBeCloseTo(0.5, 6);
  });
});

describe("bad input leaves the role safe", () => {
  /** What is wrong; then the stick is held up, unless the case holds its own stick. */
  const cases: { name: string; set: (w: MoveWorld) => void; stick?: [number, number]; logged?: boolean }[] = [
    { name: "a stick report of NaN", set: () => {}, stick: [Number.NaN, 5], logged: true },
    { name: "a stick report of an endless value", set: () => {}, stick: [Number.POSITIVE_INFINITY, 0], logged: true },
    {
      name: "a paused game",
      set: (w) => {
        w.service.GamePause = true;
      },
    },
    {
      name: "the game data's pause",
      set: () => {
        dts.game.isPauseGame = true;
      },
    },
    {
      name: "a game not started",
      set: () => {
        dts.game.isStartGame = false;
      },
    },
    { name: "an open panel", set: () => vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(true) },
    {
      name: "map points not loaded yet",
      set: () => {
        dts.map.mptData = null;
      },
    },
    {
      name: "input not allowed",
      set: (w) => {
        w.info.is_move = false;
      },
    },
  ];

  it.each(cases)("$name: the role neither moves nor sinks", ({ set, stick = [0, -50], logged }) => {
    // The log is cleared first, since an error line left by an earlier case could otherwise pass
    // for this one's.
    Log.clear();
    set(w);
    w.stick(...stick);
    clock.step(20);
    const p = w.pos();
    expect([p.x, p.y, p.z]).toEqual([0, 0, 0]);
    expect(Number.isFinite(w.info.cur_angleY)).toBe(true);
    if (logged) {
      expect(Log.lines("error").join()).toContain("bad numbers");
      expect(w.info.movestate).toBe(MoveState.wait);
    }
  });

  it("a pause mid-walk holds the role; the walk goes on when it ends", () => {
    hold(0, -50, 5);
    w.service.GamePause = true;
    const p = w.pos();
    clock.step(10);
    expect(w.pos()).toEqual(p);
    w.service.GamePause = false;
    // No new report is sent: the heading and the move state outlast the pause, and five frames add
    // 0.4.
    clock.step(5);
    expect(w.pos().z).toBeCloseTo(p.z + 5 * WALK, 6);
  });
});

describe("stops, pickups and tool points", () => {
  it('a character ahead in the bottom trigger stops the role; one under a "1180002" node does not', () => {
    const npc = w.map.addChild(new Node3D());
    npc.name = "npc42";
    npc.transform.position = new Vector3(0, 0, 0.4);
    const contact = npc.addChild(new Node3D());
    contact.main = npc;
    w.role.dMoveTrigger?.kinematics.push(contact);
    hold(0, -50, 10);
    expect(w.pos().z).toBe(0);
    const holder = w.map.addChild(new Node3D());
    holder.name = "1180002";
    const ridden = holder.addChild(new Node3D());
    ridden.main = w.map.addChild(new Node3D());
    ridden.main.name = "npc7";
    ridden.main.transform.position = new Vector3(0, 0, 0.4);
    // The list is replaced, not added to, so the first character no longer counts. What exempts
    // the second is the name of the contact's parent; its `main` still stands 0.4 ahead.
    (w.role.dMoveTrigger as NonNullable<typeof w.role.dMoveTrigger>).kinematics = [ridden];
    hold(0, -50, 10);
    expect(w.pos().z).toBeCloseTo(10 * WALK, 6);
  });

  // A character's model that arrives on the role's spot touches its boxes from then on, whichever way it turns.
  it.each([
    ["bottom", "on the spot, up", 0, [0, -50], 10 * WALK],
    ["bottom", "behind, walking away", -0.3, [0, -50], 10 * WALK],
    ["bottom", "ahead, turning away", 0.3, [0, 50], -10 * WALK],
    ["bottom", "ahead, walking on", 0.3, [0, -50], 0],
    ["front", "behind, walking away", -0.1, [0, -50], 10 * WALK],
    ["front", "ahead, walking on", 0.3, [0, -50], 0],
  ] as const)(
    "a character in the %s trigger %s: it stops the role only on a step toward it",
    (box, _, z, stick, moved) => {
      // What counts is whether the step shortens the distance. Walking up from a character at −0.3
      // takes the gap from 0.3 to 0.38 and goes on; toward one at 0.3 it would shrink to 0.22 and
      // is refused. On the same spot any step leads away.
      const npc = w.map.addChild(new Node3D());
      npc.name = "npc42";
      npc.transform.position = new Vector3(0, 0, z);
      const contact = npc.addChild(new Node3D());
      contact.main = npc;
      (box === "bottom" ? w.role.dMoveTrigger : w.role.moveTrigger)?.kinematics.push(contact);
      hold(stick[0], stick[1], 10);
      expect(w.pos().z).toBeCloseTo(moved, 6);
    },
  );

  it("a rabbit walked into is collected once and counted; the way is then free", () => {
    const rabbit = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    rabbit.name = "rabbit";
    rabbit.tb = { type: 24, funcType: 0 };
    const c = addCollider(w.map, { name: "rabbit_hit", at: [0, 0.9, 0.8], size: [0.4, 0.4, 0.4] });
    c.owner.main = rabbit;
    // The box is hung under the rabbit so that it goes when the rabbit is destroyed; left on the
    // map it could still bar the way. The spy below lets the real call through.
    rabbit.addChild(c.owner);
    const removed = vi.spyOn(dts.map, "removeThing");
    hold(0, -50, 30);
    expect(rabbit.destroyed).toBe(true);
    expect(removed).toHaveBeenCalledWith(rabbit);
    expect(w.sent.filter((s) => s.startsWith("GAME_TASK_COUNT_REF"))).toHaveLength(1);
    expect(w.pos().z).toBeGreaterThan(1);
  });

  it("a tool point sends its command once per entry", () => {
    const point = { tb: {}, dataStr: "tool|3", dthing: { type: 9 } };
    const tools = () => w.sent.filter((s) => s.startsWith("TOOLCMD"));
    w.setTool(point);
    hold(0, -50, 5);
    expect(tools()).toEqual(["TOOLCMD tool|3"]);
    // The role is still inside the point, so more frames must not send the command again; one
    // frame outside, through `setTool(null)`, arms it anew.
    clock.step(5);
    expect(tools()).toHaveLength(1);
    w.setTool(null);
    clock.step(1);
    w.setTool(point);
    clock.step(1);
    expect(tools()).toHaveLength(2);
    w.setTool({ ...point, dataStr: "plain", dthing: { type: 3 } });
    clock.step(1);
    expect(tools()).toHaveLength(2);
  });
});

describe("a ground ride", () => {
  function ride(row: { move_speed: number; deviceType: number; ani_speed?: number }) {
    const node = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    node.name = "car";
    node.tb = row;
    const body = node.addChild(roleBody());
    body.name = "body";
    // The ride's own box reaches past its probe point.
    addCollider(node, { name: "Cube", at: [0, 0.3, 0], size: [1.5, 0.6, 3.2] });
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: node };
    return { node, body: body.getComponent(Animator) as Animator };
  }

  it.each([
    ["plain", {}, 0.2],
    ["boosting", { boost: true }, 0.24],
    ["boosting under the drink buff", { boost: true, drink: true }, 0.288],
  ])(
    "%s, it moves the ride, not the role, and never stands on its own box",
    (_, o: { boost?: boolean; drink?: boolean }, speed) => {
      // 20000 / 100000 is 0.2 a frame. The boost and the drink multiply it by 1.2 each: 0.2 × 1.2
      // = 0.24, and 0.24 × 1.2 = 0.288.
      const r = ride({ move_speed: 20000, deviceType: 7, ani_speed: 2 });
      w.info.is_add_speed = !!o.boost;
      dts.game.isYinliao = !!o.drink;
      hold(0, -50, 10);
      const p = r.node.transform.position;
      expect(p.z).toBeCloseTo(10 * speed, 6);
      // Standing on its own box would show as 0.6, the height of the box's top.
      expect(p.y).toBe(0);
      expect(w.pos().z).toBe(0);
      expect(w.role.ani?.state).toBe(AniEnums.ride);
      // A boosting ride gets no walk clip, so its body has played nothing by now; the release
      // starts idle in either case.
      expect(r.body.current).toBe(o.boost ? "" : AniEnums.walk);
      w.release();
      expect(r.body.current).toBe(AniEnums.idle);
    },
  );

  it("over a drop it eases down and starts no fall", () => {
    const r = ride({ move_speed: 20000, deviceType: 1 });
    // On foot a drop of more than 0.3 would start a fall; the ride instead eases down the whole 2
    // units, to within 0.01 in 30 frames.
    r.node.transform.position = new Vector3(0, 2, 0);
    hold(0, -50, 30);
    expect(r.node.transform.position.y).toBeLessThan(0.01);
    expect(w.sent).not.toContain("USE_GRAVITY_ACTION");
  });
});
