/*
 * Drives the car move mode with the pedal, steering, boost and brake events, and checks speed,
 * heading, position and camera after stepping the clock. The setup builds a car with device row
 * 70003, makes it the current ride, installs the mode on the role and then sends INITCARSPEED.
 * Speed is read from the mode and position from the car node, because the role itself stays where
 * it is. Speeds are distances per frame, so the expected values are sums over frame counts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { Node3D, Vector3 } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { ActionEnums } from "../../../../framework/enums/ActionEnums";
import { event } from "../../../../libs/kiln/EventBus";
import { tbs } from "../../../../libs/kiln/tbs";
import { type MoveWorld, moveWorld } from "../../../../testing/moveWorld";
import { addCollider } from "../../../../testing/physicsFixture";
import { loadRealTables, startData } from "../../data/dataTestSetup";
import { MainLogic } from "../../game/MainLogic";
import { CarThing } from "../../thing/CarThing";
import type { MoveTrigger } from "../../thing/MoveTrigger";
import { ManualAi } from "../ManualAi";
import { CarMoveAction } from "./CarMoveAction";

beforeAll(loadRealTables);

let w: MoveWorld;
let car: Node3D;
let mode: CarMoveAction;
let thing: CarThing;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  // The map tests below rely on these limits of 50 each way.
  w = moveWorld({ bounds: [-50, -50, 50, 50] });
  car = w.map.addChild(new Node3D());
  car.name = "car";
  Object.assign(car, { tbId: 70003, tb: tbs.device?.getTbByDeviceId(70003) });
  car.addChild(new Node3D()).name = "group_camera";
  thing = car.addComponent(CarThing);
  // The car must be the current ride before the mode is installed and INITCARSPEED goes out, since
  // the speeds come from its row.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: car };
  w.node.addComponent(ManualAi);
  mode = w.role.action?.install(ActionEnums.MoveAction, CarMoveAction) as CarMoveAction;
  event.dispatch(EventNames.INITCARSPEED);
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** A pedal notice each frame for `frames` frames (as the pedal buttons send them), or a release. */
function pedal(type: "GO" | "BREAK" | "BRAKE", frames: number): void {
  // The notice goes out before the step, so that frame already sees the pedal down.
  for (let i = 0; i < frames; i++) {
    event.dispatch(`CAR_REF_${type}`);
    clock.step(1);
  }
}
/**
 * Steps no frame itself; the caller steps the clock to see the car coast.
 */
const release = (type: "GO" | "BREAK" | "BRAKE") => event.dispatch(`CAR_UP_${type}`);
/**
 * Turns the car at the notice itself, so the tests read the yaw without stepping a frame.
 */
const steer = (dir_angle: number) => event.dispatch("BTN_DIR_REF", { dir_angle });
const z = () => car.transform.position.z;

describe("the car's speed on the frame clock, with row 70003 (top 0.3, acceleration 0.004)", () => {
  interface Case {
    name: string;
    drive: () => void;
    speed: number;
    /** The car's distance driven along +z, when it matters. */
    z?: number;
  }
  // Under throttle, frame n has the speed 0.001 + (n − 1) × 0.004: frame 75 gives 0.297, and frame
  // 76 would give 0.301 and is capped at 0.3.
  const cases: Case[] = [
    { name: "the first throttle frame from rest gives 0.001", drive: () => pedal("GO", 1), speed: 0.001, z: 0.001 },
    { name: "the 75th throttle frame is still below the top", drive: () => pedal("GO", 75), speed: 0.297 },
    {
      name: "the 76th reaches the top and the speed stays there",
      drive: () => pedal("GO", 90),
      speed: 0.3,
      // 0.001 + 0.005 + … + 0.297 over 75 frames, then 15 at 0.3.
      z: 75 * 0.001 + 0.004 * ((74 * 75) / 2) + 15 * 0.3,
    },
    {
      name: "released at the top it coasts at −0.001 a frame",
      // 0.3 − 100 × 0.001 = 0.2.
      drive: () => {
        pedal("GO", 76);
        release("GO");
        clock.step(100);
      },
      speed: 0.2,
    },
    {
      name: "released at the top it stands after 300 frames",
      // 0.3 / 0.001 is 300 frames; one more absorbs rounding in the repeated subtraction.
      drive: () => {
        pedal("GO", 76);
        release("GO");
        clock.step(301);
      },
      speed: 0,
    },
    {
      name: "reverse at the top loses 0.005 a frame while going forward",
      // 20 × 0.005 takes 0.1 off the top speed of 0.3.
      drive: () => {
        pedal("GO", 76);
        pedal("BREAK", 20);
      },
      speed: 0.2,
    },
    {
      name: "reverse goes on down to −0.24 and holds it",
      // Losing 0.005 a frame, the car needs 60 frames to reach zero, and at most 60 more to reach
      // −0.24 even at 0.004, so 200 frames end well into the limit.
      drive: () => {
        pedal("GO", 76);
        pedal("BREAK", 200);
      },
      speed: -0.24,
    },
    {
      name: "the brake stops the car in one frame",
      drive: () => {
        pedal("GO", 50);
        event.dispatch("CAR_REF_BRAKE");
        clock.step(1);
      },
      speed: 0,
    },
    {
      name: "the brake stops a boosting car too",
      // The brake is still held during the last throttle frame and wins over both throttle and
      // boost.
      drive: () => {
        pedal("GO", 50);
        event.dispatch(EventNames.DQ, true);
        event.dispatch("CAR_REF_BRAKE");
        pedal("GO", 1);
      },
      speed: 0,
    },
    {
      name: "with the throttle held after the brake is let go the speed starts again at 0.001",
      // The three throttle frames under the brake build up nothing, otherwise the frame after the
      // release would show more than 0.001.
      drive: () => {
        pedal("GO", 50);
        event.dispatch("CAR_REF_BRAKE");
        pedal("GO", 3);
        release("BRAKE");
        pedal("GO", 1);
      },
      speed: 0.001,
    },
    {
      name: "a boost at rest starts the car at the boost speed while its own speed grows from 0.001",
      // No pedal is needed here. The car covers 0.4 a frame from the boost, while move_speed holds
      // only its own growth, 0.037 after ten frames.
      drive: () => {
        event.dispatch(EventNames.DQ, true);
        clock.step(10);
      },
      speed: 0.001 + 9 * 0.004,
      z: 10 * 0.4,
    },
    {
      name: "after the boost's 2 s it moves at its own speed and keeps accelerating",
      // Own speed has long reached 0.3 by the end of the boost, so a frame that still covered 0.4
      // would fail the inner check.
      drive: () => {
        event.dispatch(EventNames.DQ, true);
        clock.advance(2000);
        const before = z();
        clock.step(1);
        expect(z() - before).toBeCloseTo(mode.move_speed, 9);
      },
      speed: 0.3,
    },
    {
      name: "a boost while the car stands with a released pedal moves nothing",
      // Unlike the boost at rest above, a pedal has been let go first. The 0.001 gained is lost
      // again in the first coasting frame, and the boost then adds no distance.
      drive: () => {
        pedal("GO", 1);
        release("GO");
        clock.step(5);
        event.dispatch(EventNames.DQ, true);
        clock.step(30);
      },
      speed: 0,
      z: 0.001,
    },
  ];

  it.each(cases)("$name", ({ drive, speed, z: dz }) => {
    drive();
    expect(mode.move_speed).toBeCloseTo(speed, 9);
    // Distance is compared only where a case gives one; the x check below holds for all of them,
    // as none steers.
    if (dz !== undefined) expect(z()).toBeCloseTo(dz, 6);
    expect(car.transform.position.x).toBeCloseTo(0, 9);
  });

  it("the speeds come from the car's device row, not the mode's defaults", () => {
    expect([mode.maxmove_speed, mode.backmaxmove_speed, mode.add_speed, mode.friction]).toEqual([
      0.3, 0.24, 0.004, 0.001,
    ]);
    expect([mode.dq_speed, mode.dq_time]).toEqual([0.4, 2000]);
  });

  it("the role is never moved by the mode: only the car is", () => {
    pedal("GO", 40);
    // 40 frames cover 40 × 0.001 + 0.004 × 780 = 3.16, so the car has clearly moved while the role
    // stands.
    expect(z()).toBeGreaterThan(1);
    expect(w.pos().z).toBe(0);
  });
});

describe("steering", () => {
  // The rows fit an angle taken as a whole percent of 540, rounded down, at 0.015 degree a percent
  // at top speed. 100 is 18.5 percent, so 18 × 0.015 = 0.27; −100 goes down to −19 and gives
  // 0.285; 5 is under one percent and gives 0.
  it.each([
    ["at rest turns nothing", 0, 540, 0],
    ["at the top 540 turns 1.5 degrees to the right", 76, 540, -1.5],
    ["at the top 100 turns 0.27", 76, 100, -0.27],
    ["at the top −100 turns −0.285 (the floor goes away from zero)", 76, -100, 0.285],
    ["at the top 5 turns nothing", 76, 5, 0],
    ["beyond the lock is not limited", 76, 1080, -3],
  ])("%s", (_, throttle, angle, yaw) => {
    pedal("GO", throttle);
    steer(angle);
    expect(car.transform.localRotationEulerY).toBeCloseTo(yaw, 9);
  });

  it("at half speed 540 turns 0.75 degree a notice", () => {
    pedal("GO", 76);
    // Set by hand to half the top speed; two notices with no frame between them add up to 2 × 0.75
    // = 1.5.
    mode.move_speed = 0.15;
    steer(540);
    steer(540);
    expect(car.transform.localRotationEulerY).toBeCloseTo(-1.5, 9);
  });

  it("at full reverse 540 turns 1.2 degrees the same way: the negative speed and the back state cancel", () => {
    // 76 frames are enough to reach the reverse limit, and 0.24 / 0.3 × 1.5 gives the 1.2 degrees.
    pedal("BREAK", 76);
    steer(540);
    expect(car.transform.localRotationEulerY).toBeCloseTo(-1.2, 9);
  });

  // 1e308 is finite itself but overflows once doubled, so checking only the incoming number would
  // not be enough.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e308, -1e300])(
    "a steering report of %s leaves the car's heading and path finite",
    (angle) => {
      pedal("GO", 20);
      steer(angle);
      // The extra frames would carry a bad heading on into the position.
      pedal("GO", 5);
      const p = car.transform.position;
      expect([p.x, p.y, p.z, car.transform.localRotationEulerY].every(Number.isFinite)).toBe(true);
    },
  );
});

describe("contacts, the map and its tool points", () => {
  function touching(front: boolean): void {
    // A stub whose isTrigger stays true, so the contact never ends; its destroy does nothing and
    // is there for the teardown.
    const t = { isTrigger: true, destroy() {} } as unknown as MoveTrigger;
    if (front) thing.moveTrigger = t;
    else Object.assign(thing, { bmoveTrigger: t });
  }

  it("with the front touching, throttle never moves the car; reverse does", () => {
    touching(true);
    pedal("GO", 30);
    expect(z()).toBe(0);
    pedal("BREAK", 30);
    // Getting past −1 in 30 frames takes a standing start. Had the blocked throttle built up
    // 0.117, about 24 of those frames would go into losing it.
    expect(z()).toBeLessThan(-1);
  });

  it("with the rear touching, reverse never moves the car; throttle does", () => {
    touching(false);
    pedal("BREAK", 30);
    expect(z()).toBe(0);
    pedal("GO", 30);
    expect(z()).toBeGreaterThan(1);
  });

  it.each([
    ["ahead", 0, [0, 50]],
    ["to the side", 90, [50, 0]],
    ["back", 0, [0, -50]],
  ] as const)("the car never leaves the map driving %s", (way, yaw, [x, zz]) => {
    car.transform.localRotationEulerY = yaw;
    // 400 frames would carry the car well past 50 in either direction: forward, 11.175 while
    // accelerating and then 325 × 0.3.
    if (way === "back") pedal("BREAK", 400);
    else pedal("GO", 400);
    expect(car.transform.position.x).toBeCloseTo(x, 6);
    expect(z()).toBeCloseTo(zz, 6);
  });

  it("crossed bounds leave the car at the lower one", () => {
    // Raises the lower z limit to 5, above the upper one; the lower limit wins, so the car lands
    // on 5 although two frames drive it far less.
    Object.assign(w.points, { gridY: 5, gridWidthNum: 1 });
    pedal("GO", 2);
    expect(z()).toBe(5);
  });

  it("driving onto a tool point of type 9 sends its command once; leaving and coming back sends it again", () => {
    const sent: unknown[] = [];
    const on = (d: unknown) => sent.push(d);
    // The array also serves as the listener's owner, so the matching off below finds this
    // subscription on the shared bus.
    event.on("TOOLCMD", on, sent);
    const point = { tb: {}, dataStr: "go 2", dthing: { type: 9 } };
    pedal("GO", 5);
    w.setTool(point);
    pedal("GO", 5);
    expect(sent).toEqual(["go 2"]);
    w.setTool(null);
    // One frame off the point lets the mode notice the leaving; after it the same point object
    // counts as a new arrival.
    pedal("GO", 1);
    w.setTool(point);
    pedal("GO", 1);
    expect(sent).toEqual(["go 2", "go 2"]);
    event.off("TOOLCMD", on, sent);
  });

  it("the probe never takes the car's own box for ground", () => {
    // The box's top is at 0.3 + 0.3 = 0.6, so a probe that hit it would lift the car off 0.
    addCollider(car, { name: "Cube", at: [0, 0.3, 0], size: [1.5, 0.6, 8] });
    pedal("GO", 10);
    expect(car.transform.position.y).toBeCloseTo(0, 6);
  });

  it("with nothing under the way ahead the car keeps its height", () => {
    car.transform.position = new Vector3(0, 3, 0);
    // Without the ground the probe finds nothing, and the car must neither drop nor stop.
    w.ground.destroy();
    pedal("GO", 10);
    expect(car.transform.position.y).toBe(3);
    expect(z()).toBeGreaterThan(0);
  });
});

describe("the camera", () => {
  it("stays on the rig after mounting and goes onto the car's camera node at the first pedal", () => {
    const holder = car.findByName("group_camera");
    // A frame without any pedal shows that mounting alone does not move the camera; the first
    // throttle does, and later ones leave it there.
    clock.step(1);
    expect(w.cam.parent).toBe(mode.par);
    pedal("GO", 1);
    expect(w.cam.parent).toBe(holder);
    pedal("GO", 30);
    expect(w.cam.parent).toBe(holder);
  });
});
