/*
 * Drives traffic cars frame by frame through a small test world and checks where they go, when
 * they wait and which contacts hold them. Two helpers build the scene: one files a path and sets a
 * car going on it, the other stands a character in the way. The tests then advance the shared
 * clock and read the car's node, its driver and its hit trigger. World and data are set up anew
 * before each test, since pausing, contacts and filed things live in them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { tbs } from "../../../libs/kiln/tbs";
import { addCollider } from "../../../testing/physicsFixture";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { RouteRow } from "../table/q_route";
import { NPCCarThing } from "./NPCCarThing";
import { NPCThing } from "./NPCThing";
import type { NpcCarAi } from "./NpcCarAi";

beforeAll(loadRealTables);

let w: ThingWorld;
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
});
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** A square of side 20 round the origin, driven anticlockwise seen from above. */
const SQUARE = [
  [0, 0, 0],
  [20, 0, 0],
  [20, 0, 20],
  [0, 0, 20],
];

/**
 * Counts on across tests without a reset, so two cars in one test get separate paths instead of
 * the second overwriting the first.
 */
let nextPath = 9001;

/**
 * A traffic car as the map makes it: a node holding the model "body", whose
 * first child is the zone ahead of the bumper, and a solid "body" box.
 */
function car(points: number[][] = SQUARE, carRow = 50001) {
  const pathId = nextPath++;
  dts.path.setPath(pathId, points);
  const node = w.map.addChild(new Node3D());
  node.name = `car_${pathId}`;
  const [a, b] = points;
  node.transform.position = new Vector3(a[0], a[1], a[2]);
  // Yaw is measured from +z towards +x, hence x before z in atan2: from (0, 0, 0) to (20, 0, 0) it
  // is atan2(20, 0), or 90 degrees.
  node.transform.localRotationEulerY = (Math.atan2(b[0] - a[0], b[2] - a[2]) * 180) / Math.PI;
  const body = node.addChild(new Node3D());
  body.name = "body";
  // The zone has to be added before the solid box: initThing takes the body's first child as its
  // hit target, and the tests below fetch the solid box as child 1.
  addCollider(body, { name: "attack_hit", at: [0, 1, 3], size: [1.6, 1.4, 2.4], trigger: true });
  addCollider(body, { name: "body", at: [0, 1, 0], size: [2, 1.6, 4] });
  const route: RouteRow = { routeId: pathId, routePathId: pathId, routePathNpcId: carRow, npcAi: 1 };
  // The body must already hang under the node here, because onEnable finds it by name and
  // initThing returns early without it.
  const thing = node.addComponent(NPCCarThing);
  thing.initThing(route);
  return { node, thing, ai: thing.ai as NpcCarAi };
}

/** A character standing at a place: its node holds "body", which holds the solid "body" box. */
function walker(at: [number, number, number]): Node3D {
  const node = w.map.addChild(new Node3D());
  node.name = "walker";
  node.transform.position = new Vector3(...at);
  const model = node.addChild(new Node3D());
  model.name = "body";
  addCollider(model, { name: "body", at: [0, 1, 0], size: [0.8, 1.8, 0.8] });
  // The component sits two levels above the solid box, which is where the car's filter looks for
  // the thing that owns a body.
  node.addComponent(NPCThing);
  return node;
}

const pos = (n: Node3D) => n.transform.position;

describe("a traffic car on its route", () => {
  it("is set up from its route: its path, its row, the driver's speed, filed under its name", () => {
    const { node, thing, ai } = car();
    expect(thing.type).toBe(4);
    expect(thing.pathinfo).toBe(dts.path.getPath(thing.route?.routePathId ?? 0));
    expect(thing.tbthing).toBe(tbs.thing.getTbByThingId(50001));
    expect(ai.speed).toBeCloseTo(0.2);
    expect(thing.hitTarget?.name).toBe("attack_hit");
    expect(w.service.things.get(node.name)).toBe(node);
  });

  it.each([
    [20000, 1, 0.2],
    [15000, 2, 0.15],
    [0, 1, 0],
  ])("a row of speed %i and clip speed %i drives %f a frame", (speed, anispeed, perFrame) => {
    const { thing, ai } = car();
    // Assigning the row is enough to apply it. 15000 / 100000 gives 0.15 a frame, and the clip
    // speed of 2 changes the animation without touching that distance.
    thing.tbthing = { ...(thing.tbthing ?? {}), speed, anispeed };
    expect(ai.speed).toBeCloseTo(perFrame);
    expect(thing.ani?.speed).toBe(anispeed);
  });

  it("drives round the whole loop, passing every corner, and starts again, facing the way it goes", () => {
    const { node, ai } = car();
    const seen: string[] = [];
    const yaws: number[] = [];
    // 80 units of loop at 0.2 a frame.
    for (let f = 0; f < 400; f++) {
      clock.step(1);
      const p = pos(node);
      const corner = SQUARE.findIndex((c) => Math.hypot(c[0] - p.x, c[2] - p.z) < 0.01);
      // A corner is noted once even if several frames fall within 0.01 of it.
      if (corner >= 0 && seen.at(-1) !== String(corner)) seen.push(String(corner));
      // Samples fall mid-side: f = 50 is the 51st step, 10.2 units along the first side, and each
      // later sample is 20 units, one side, further on.
      if (f === 50 || f === 150 || f === 250 || f === 350) yaws.push(Math.round(node.transform.localRotationEulerY));
    }
    expect(seen).toEqual(["1", "2", "3", "0"]);
    expect(pos(node).distanceTo(new Vector3(0, 0, 0))).toBeLessThan(1e-6);
    // East (+x) is yaw 90, north (+z) 0, west -90, south 180.
    expect(yaws.map((y) => (y + 360) % 360)).toEqual([90, 0, 270, 180]);
    // Ten more frames carry the car 2 units past the start, so it must be heading for corner 1
    // again.
    clock.step(10);
    expect(ai.target).toBe(1);
  });

  it("plays the wheels' run clip while it drives and idle while it waits", () => {
    const { thing } = car();
    const clips = vi.spyOn(thing, "playAni");
    clock.step(3);
    w.service.GamePause = true;
    clock.step(3);
    w.service.GamePause = false;
    clock.step(3);
    // Nine frames give just three calls: a clip is asked for when the car changes between driving
    // and waiting, not on each frame.
    expect(clips.mock.calls.map((c) => c[0])).toEqual(["run", "idle", "run"]);
  });

  it("holds still while the world is paused", () => {
    const { node } = car();
    clock.step(5);
    const before = pos(node);
    w.service.GamePause = true;
    clock.step(60);
    expect(pos(node).distanceTo(before)).toBe(0);
    w.service.GamePause = false;
    // Five frames at 0.2 make 1 unit, so the 60 paused frames are not caught up afterwards.
    clock.step(5);
    expect(pos(node).distanceTo(before)).toBeCloseTo(1, 5);
  });

  it("waits for a character standing ahead and drives on once it has gone", () => {
    const { node, ai } = car();
    const person = walker([6, 0, 0]);
    clock.step(60);
    // The zone reaches 4.3 ahead of the car's middle; the person's box begins 0.4 before it.
    expect(ai.waiting).toBe(true);
    // The person's box begins at x = 5.6 and the zone reaches 4.3 ahead, so contact comes near x =
    // 1.3; the upper bound of 1.6 leaves a frame's travel to spare.
    const stopped = pos(node).x;
    expect(stopped).toBeGreaterThan(0.5);
    expect(stopped).toBeLessThan(1.6);
    clock.step(60);
    expect(pos(node).x).toBe(stopped);
    person.destroy();
    clock.step(10);
    expect(ai.waiting).toBe(false);
    // Ten free frames would cover 2 units; asking for 1.5 allows a little delay before the lost
    // contact is noticed.
    expect(pos(node).x).toBeGreaterThan(stopped + 1.5);
  });

  it("regression: two cars whose zones hold each other no longer wait for ever; the one made first drives on", () => {
    // Nose to nose on one line, each inside the other's zone.
    const first = car([
      [0, 0, 0],
      [40, 0, 0],
    ]);
    const second = car([
      [5, 0, 0],
      [-40, 0, 0],
    ]);
    // Lets both triggers pick up their contact before the positions are taken.
    clock.step(2);
    expect(first.thing.hitTrigger?.isTrigger).toBe(true);
    expect(second.thing.hitTrigger?.isTrigger).toBe(true);
    const [a, b] = [pos(first.node).x, pos(second.node).x];
    clock.step(20);
    // Twenty frames allow 4 units. The first car has the lower node id, so blocked() lets it
    // through while the second stays held.
    expect(pos(first.node).x).toBeGreaterThan(a + 3);
    expect(pos(second.node).x).toBe(b);
  });
});

describe("what the car's zone keeps", () => {
  it.each<[string, () => Node3D, boolean]>([
    ["a character's body", () => walker([50, 0, 0]).findByName("body")?.children[0] as Node3D, true],
    ["another car's body", () => car().node.getChildByName("body")?.children[1] as Node3D, true],
    ["a character's model node itself", () => walker([50, 0, 0]).getChildByName("body") as Node3D, false],
    [
      "a body whose grandparent is no thing",
      () => {
        const n = w.map.addChild(new Node3D()).addChild(new Node3D()).addChild(new Node3D());
        n.name = "body";
        return n;
      },
      false,
    ],
    [
      "a node with no grandparent",
      () => {
        // This node has a parent but nothing above it, so the filter must cope with a chain that
        // ends early.
        const n = new Node3D().addChild(new Node3D());
        n.name = "body";
        return n;
      },
      false,
    ],
  ])("%s: kept %s", (_name, make, kept) => {
    const { thing } = car();
    const node = make();
    expect(thing.triggerEnter({ owner: node } as never)).toBe(kept);
  });

  it("its own body", () => {
    const { node, thing } = car();
    const own = node.getChildByName("body")?.children[1] as Node3D;
    // Makes sure the refusal below comes from the car recognising itself and not from a wrong node
    // name.
    expect(own.name).toBe("body");
    expect(thing.triggerEnter({ owner: own } as never)).toBe(false);
  });
});
