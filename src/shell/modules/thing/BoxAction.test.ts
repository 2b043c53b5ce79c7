/*
 * Runs `BoxAction` on the real crate model frame by frame and checks the fall, the landing, what
 * landing gives and how a crate's life runs out. Before each test the loader gets a small fixture
 * pack, the drop logic is replaced by a recorder that fills `weaponDrops`, and the random draw is
 * pinned to 0. `crate` then loads and places the prefab, and the tests step frames and read the
 * node's height, children and destroyed state. A test that needs a fall or a landing adds ground
 * first, since without it the crate's downward ray finds nothing.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, loader } from "../../../engine";
import { Animator, type Node3D, type Prefab, Vector3 } from "../../../engine/d3";
import { Log } from "../../../libs/kiln/Log";
import { writeFixturePack } from "../../../testing/fixturePack";
import { settleOnFrames, stepFrames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { addGround } from "../../../testing/physicsFixture";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import type { DropLogic } from "../drop/DropLogic";
import { MainLogic } from "../game/MainLogic";
import { BoxAction } from "./BoxAction";

beforeAll(loadRealTables);

const CRATE = "res/res3D/prop_effect/80010.lh";
const file = (path: string) => readFileSync(join(CONTENT_ROOT, path.replace(/\.lh$/, ".glb")));
/** The pickup the crate shows when the draw gives 0: 20001. */
const PICKUP = "res/res3D/prop_effect/20001.lh";

let w: ThingWorld;
let weaponDrops: [number, number[]][];

/** A pack with the crate and, unless left out, the first weapon pickup. */
function pack(withPickup = true): void {
  const files: Record<string, Buffer> = { [CRATE.replace(".lh", ".glb")]: file(CRATE) };
  if (withPickup) files[PICKUP.replace(".lh", ".glb")] = file(PICKUP);
  loader.setSource(new NodeFileSource(writeFixturePack(files)));
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  pack();
  w = thingWorld();
  weaponDrops = [];
  MainLogic.drop = {
    addDropWeapon: (id: number, at: Vector3) => weaponDrops.push([id, at.toArray()]),
    destroy: () => {},
  } as unknown as DropLogic;
  // The pickup number is 20000 + 1 + floor(random * 9), so 0 gives 20001, the one pickup the pack
  // holds. Another draw would ask for a file that is not in the pack.
  vi.spyOn(Math, "random").mockReturnValue(0);
});

afterEach(() => {
  MainLogic.drop = null;
  w.dispose();
  vi.restoreAllMocks();
});

/** The crate prefab placed under the map at a height above (3, _, 5), carrying a `BoxAction`. */
async function crate(y: number): Promise<{ node: Node3D; box: BoxAction }> {
  const prefab = await settleOnFrames(loader.load<Prefab>(CRATE, "prefab"));
  if (!prefab) throw new Error("no crate prefab");
  const node = w.map.addChild(prefab.instantiate());
  node.transform.position = new Vector3(3, y, 5);
  return { node, box: node.addComponent(BoxAction) };
}

/**
 * Rounded to three decimals, because repeated steps of 0.05 leave floating-point residue that an
 * exact comparison would trip over.
 */
const height = (n: Node3D) => Math.round(n.transform.position.y * 1000) / 1000;
const child = (n: Node3D, name: string) => n.getChildByName(name) as Node3D | undefined;

describe("a supply crate", () => {
  it("starts falling slowly and speeds up by 0.05 a frame to 0.3", async () => {
    addGround(w.scene, 100);
    const { node, box } = await crate(20);
    expect([box.life, box.Startlife, box.speed, box.addspeed, box.maxspeed]).toEqual([2500, 2500, 0, 0.05, 0.3]);
    const heights: number[] = [];
    for (let i = 0; i < 9; i++) {
      await stepFrames(1);
      heights.push(height(node));
    }
    // A frame moves the crate by the speed it had at the frame's start and raises the speed
    // afterwards. So the first frame moves it by 0, the next ones by 0.05, 0.1 and so on, and from
    // the seventh frame on by the capped 0.3.
    expect(heights).toEqual([20, 19.95, 19.85, 19.7, 19.5, 19.25, 18.95, 18.65, 18.35]);
  });

  it("lands on the ground: one weapon drop, the parachute gone, the box opening, one pickup on top; the box goes 5 s later", async () => {
    addGround(w.scene, 100);
    const { node } = await crate(3);
    // With the ground at height 0, the fall from 3 reaches 0.15 on frame 13, and frame 14 finds
    // the gap under 0.3 and lands. The rest of the 40 frames lets the pickup load.
    await stepFrames(40);
    // it lands once the ground is within 0.3 below it
    const landed = node.transform.position;
    expect(landed.y).toBeLessThan(0.3);
    // The position is read well after the landing, so equality with the recorded drop also shows
    // that a landed crate no longer moves.
    expect(weaponDrops).toEqual([[70008, landed.toArray()]]);
    expect(child(node, "san")).toBeUndefined();
    const opener = node.getComponent(Animator);
    expect([opener?.current, opener?.speed]).toEqual(["zhankai", 3]);
    const pickup = child(node, "20001");
    expect(pickup?.transform.localPosition.toArray()).toEqual([0, 1, 0]);
    expect(pickup?.findByName("weapon")).toBeTruthy();
    // The box timer starts at the landing. At 60 frames a second its 5 s are 300 frames: about 276
    // have passed after this step, and about 336 after the next one.
    await stepFrames(250);
    expect(child(node, "xiangzi")).toBeTruthy();
    await stepFrames(60);
    expect(child(node, "xiangzi")).toBeUndefined();
    // Landing needs the parachute and destroys it, so later frames that still find the ground
    // close cannot land the crate again.
    expect(weaponDrops).toHaveLength(1);
    expect(node.children.filter((c) => c.name === "20001")).toHaveLength(1);
  });

  it("a landed crate is gone 2500 frames after it began", async () => {
    addGround(w.scene, 100);
    const { node } = await crate(1);
    // Life starts at 2500 and loses one a frame, so 2 are left here and frame 2500 destroys the
    // crate. The early end at 1500 does not apply, because landing has removed the parachute.
    await stepFrames(2498);
    expect(node.destroyed).toBe(false);
    await stepFrames(2);
    expect(node.destroyed).toBe(true);
  });

  it("over empty space hangs where it is and is gone about 1000 frames after it began", async () => {
    const { node } = await crate(30);
    // Life counts down even when the ray finds no ground. After 1000 frames it stands at 1500, and
    // frame 1001 sees that with the parachute still on and destroys the crate, which is 990 + 11.
    await stepFrames(990);
    expect(height(node)).toBe(30);
    expect(node.destroyed).toBe(false);
    await stepFrames(11);
    expect(node.destroyed).toBe(true);
    expect(weaponDrops).toEqual([]);
  });

  it("regression: a crate in the air no longer lands on its own box (its ray met the box it starts in)", async () => {
    addGround(w.scene, 100);
    const { node } = await crate(12);
    // Five frames move the crate by 0 + 0.05 + 0.1 + 0.15 + 0.2 = 0.5, far from the ground. A
    // weapon drop by now could only come from the ray counting one of the crate's own colliders as
    // ground.
    await stepFrames(5);
    expect(weaponDrops).toEqual([]);
    expect(child(node, "san")).toBeTruthy();
    expect(height(node)).toBeLessThan(12);
  });

  it("a pickup that cannot be loaded is logged and the crate stays without it", async () => {
    pack(false);
    addGround(w.scene, 100);
    // At 0.1 the crate is already within the landing gap, so it lands on its first frame without
    // falling.
    const { node } = await crate(0.1);
    await stepFrames(5);
    // The weapon drop is given before the pickup is asked for, so a failed load does not cost it.
    expect(weaponDrops).toHaveLength(1);
    expect(node.children.some((c) => c.name.startsWith("200"))).toBe(false);
    expect(Log.lines("error").some((l) => l.includes("mapThingRes加载资源失败：") && l.includes("20001"))).toBe(true);
    expect(node.destroyed).toBe(false);
  });

  it("a pickup that arrives after the crate is gone is destroyed", async () => {
    addGround(w.scene, 100);
    const { node } = await crate(0.1);
    // the landing frame asks for the pickup; the crate goes before it arrives
    await stepFrames(1);
    node.destroy();
    await stepFrames(5);
    // Loads the prefab only to read how many instances are alive. The load callback must destroy a
    // pickup whose crate has gone, or this count would stay above 0.
    const pickup = await settleOnFrames(loader.load<Prefab>(PICKUP, "prefab"));
    expect(pickup?.instanceCount).toBe(0);
  });
});
