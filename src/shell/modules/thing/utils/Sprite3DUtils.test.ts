/*
 * Runs the 3D chores against a real engine scene, with doubles for the file source, the prefab
 * load, the HUD and the map data. Time moves only through stepped frames, so a test can stop
 * between a request, the rig's arrival, the sky material's arrival and the end of the camera move,
 * and look at the state in between. The close-up keeps its state in statics that outlive a test,
 * so the shared setup rebuilds the scene and resets them each time. Ruins and deferred destroy
 * also need map data, which their own tests put in place.
 */
import { PerspectiveCamera } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, clock, Engine, loader, type Node, stage } from "../../../../engine";
import { Node3D, ParticleSystem, Scene3D, Vector3 } from "../../../../engine/d3";
import { DRes } from "../../../../framework/res/DRes";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { stepFrames } from "../../../../testing/frames";
import type { MainUiViewUI } from "../../../../ui/res/modules/game";
import { api } from "../../api/api";
import type { DataObjects } from "../../data/dts";
import { dts } from "../../data/dts";
import { GameSceneApi } from "../../game/GameSceneApi";
import { RoleThing } from "../RoleThing";
import { Sprite3DUtils } from "./Sprite3DUtils";

/**
 * Has to equal the path the close-up loads: the file double answers by exact url, and without this
 * material the scene does not switch cameras.
 */
const SKY = "res/res3D/Assets/Mesh/BG/Sky2.lmat";
/** The prop manifest as the package has it: the rig at index 19, no ruins. */
const PROPS = { res_enum: { _prop_res_20270003_lh: 19 }, res_dic: { 19: "prop_res/20270003.lh" } };

let scene: Scene3D;
let mainCam: Node3D;
let map: Node3D;
let files: Record<string, Uint8Array>;
/**
 * Holds only the two boxes whose state is saved and restored; the interaction box is absent, and
 * hiding skips a missing box.
 */
let hud: { box_fight: { visible: boolean }; group_right_top: { visible: boolean } };
/** What the resource service was asked to load, and whether the rig double arrives. */
let loads: Array<{ url: string; parent: Node | null | undefined }>;
let rigArrives: boolean;

/** A close-up rig as the prop prefab gives it: a node with a camera child named "Camera". */
function rig(): Node3D {
  const root = new Node3D();
  root.name = "20270003";
  // The close-up finds its camera by the child name "Camera" and destroys a rig without one, so
  // the name matters here, while the root's name does not.
  const cam = root.addChild(new Node3D(new PerspectiveCamera()));
  cam.name = "Camera";
  return root;
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  files = { [SKY]: new Uint8Array([1]) };
  // An unlisted url reads as null, so deleting an entry from the files is how a test makes a load
  // fail.
  loader.setSource({ read: async (url) => files[url] ?? null });
  scene = stage.addChild(new Scene3D());
  map = scene.addChild(new Node3D());
  map.name = "map";
  mainCam = scene.camera;
  const player = map.addChild(new Node3D());
  player.transform.localPosition = new Vector3(3, 0.5, -4);
  // A new object for each test: saved box states are only put back on the same ui object they were
  // read from.
  hud = { box_fight: { visible: true }, group_right_top: { visible: true } };
  const service = new GameSceneApi();
  service.mainscene = scene;
  service.camera = mainCam;
  service.player = player.addComponent(RoleThing);
  service.ui = hud as unknown as MainUiViewUI;
  api.scene = service;
  Sprite3DUtils.spcialCamera = null;
  Sprite3DUtils.propRes = PROPS;
  loads = [];
  rigArrives = true;
  // The resource service's prefab load, finishing on the next frame as a real load does.
  vi.spyOn(DRes.inst.load3d, "res").mockImplementation((url, parent, _kind, _mat, handler) => {
    loads.push({ url, parent });
    clock.deliver(() => {
      if (!rigArrives) {
        // A failed load still calls back, with undefined in place of the node, which is what leads
        // the close-up into its failure branch.
        handler?.runWith([undefined]);
        return;
      }
      const node = rig();
      // The rig joins its parent before the handler sees it, because the handler sets the rig's
      // world position.
      parent?.addChild(node);
      handler?.runWith([node]);
    });
  });
});

function camOf(r: Node3D | null): Node3D {
  return r?.getChildByName("Camera") as Node3D;
}

describe("the close-up camera", () => {
  it("goes up at the player when the rig arrives, moves in for 1000 ms, then runs the handler", async () => {
    const done = vi.fn();
    Sprite3DUtils.LoadCam(handlercreate(null, done), 30);
    expect(loads).toEqual([{ url: "res/res3D/prop_res/20270003.lh", parent: scene }]);
    // Requested, not arrived: nothing has changed yet.
    expect([api.scene?.GamePause2, hud.box_fight.visible, Sprite3DUtils.spcialCamera]).toEqual([false, true, null]);
    await stepFrames(1);
    const up = Sprite3DUtils.spcialCamera as Node3D | null;
    expect(up?.parent).toBe(scene);
    expect(api.scene?.GamePause2).toBe(true);
    expect([hud.box_fight.visible, hud.group_right_top.visible]).toEqual([false, false]);
    // The player hangs under the map and the rig under the scene, so it is the world position that
    // is carried over.
    expect(up?.transform.position.toArray()).toEqual([3, 0.5, -4]);
    expect(up?.transform.localRotationEulerY).toBeCloseTo(30);
    const cam = camOf(up);
    // Still exactly the start place: the move was set up in this frame and has not advanced yet.
    expect(cam.transform.localPosition.toArray()).toEqual([-1, 1.6, -2.5]);
    // The 16 and 10 degrees are added to the angles the prefab's camera already has, which are 0
    // in this double.
    expect(cam.transform.localRotationEulerY).toBeCloseTo(16);
    expect(cam.transform.localRotationEulerX).toBeCloseTo(10);
    // The sky material arrives and the scene is seen through the close-up camera.
    await stepFrames(2);
    expect(scene.camera).toBe(cam);
    // The move starts with the rig on frame 1. After 1 + 2 + 56 = 59 frames the handler must still
    // be quiet, and by frame 61 it must have run, which brackets the 1000 ms.
    await stepFrames(56);
    expect(done).not.toHaveBeenCalled();
    await stepFrames(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cam.transform.localPosition.z).toBeCloseTo(-1.5);

    Sprite3DUtils.removeCamera();
    expect(api.scene?.GamePause2).toBe(false);
    expect(scene.camera).toBe(mainCam);
    expect([hud.box_fight.visible, hud.group_right_top.visible]).toEqual([true, true]);
    expect(up?.destroyed).toBe(true);
    expect(Sprite3DUtils.spcialCamera).toBeNull();
    await stepFrames(60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("removing it with none up only clears the pause", () => {
    if (api.scene) api.scene.GamePause2 = true;
    // Hidden by hand with no close-up up: removal returns before it restores the HUD, so the box
    // must not reappear.
    hud.box_fight.visible = false;
    Sprite3DUtils.removeCamera();
    expect(api.scene?.GamePause2).toBe(false);
    expect(hud.box_fight.visible).toBe(false);
    expect(scene.camera).toBe(mainCam);
  });

  it("a rig that fails to load changes nothing and never runs the handler", async () => {
    rigArrives = false;
    const done = vi.fn();
    // This variant passes no failure callback, so its caller hears nothing at all when the rig
    // does not arrive.
    Sprite3DUtils.LoadCam2(handlercreate(null, done), 0);
    // Longer than the one-frame load and the 1000 ms move together, so a handler that was going to
    // run would have done so.
    await stepFrames(80);
    expect(done).not.toHaveBeenCalled();
    expect([api.scene?.GamePause2, hud.box_fight.visible, Sprite3DUtils.spcialCamera]).toEqual([false, true, null]);
    expect(scene.camera).toBe(mainCam);
  });

  it("without the sky material the close-up is up with the main camera still on", async () => {
    delete files[SKY];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Sprite3DUtils.LoadCam(null, 0);
    await stepFrames(10);
    expect(Sprite3DUtils.spcialCamera).not.toBeNull();
    // The pause does not wait for the sky; only the switch of the scene's camera does.
    expect(api.scene?.GamePause2).toBe(true);
    expect(scene.camera).toBe(mainCam);
    err.mockRestore();
  });

  it("ended before its move is over, the close-up runs no handler and a late sky keeps the main camera", async () => {
    const done = vi.fn();
    Sprite3DUtils.LoadCam(handlercreate(null, done), 0);
    await stepFrames(1);
    // Stops the move, which keeps the handler from running, and clears the current rig, which the
    // sky callback compares with its own before it switches cameras.
    Sprite3DUtils.removeCamera();
    await stepFrames(80);
    expect(done).not.toHaveBeenCalled();
    expect(scene.camera).toBe(mainCam);
  });

  it("a rig arriving after the close-up was ended still goes up", async () => {
    Sprite3DUtils.LoadCam(null, 0);
    // The load is still under way, so there is no rig to take down, and ending the close-up does
    // not cancel the request. A rig is turned away on arrival only if its handler has been
    // cleared, and here there is none.
    Sprite3DUtils.removeCamera();
    await stepFrames(1);
    expect(Sprite3DUtils.spcialCamera).not.toBeNull();
    expect(api.scene?.GamePause2).toBe(true);
  });

  it("a second close-up takes the place of the first, and ending it restores the main camera", async () => {
    Sprite3DUtils.LoadCam(null, 0);
    await stepFrames(3);
    const first = Sprite3DUtils.spcialCamera;
    // When the second rig arrives, the first is removed before the HUD is hidden again. That order
    // puts the boxes back first, so they are saved as visible; otherwise the final check on the
    // fight box would find it hidden.
    Sprite3DUtils.LoadCam(null, 90);
    await stepFrames(3);
    expect(first?.destroyed).toBe(true);
    expect(scene.camera).toBe(camOf(Sprite3DUtils.spcialCamera));
    Sprite3DUtils.removeCamera();
    expect(scene.camera).toBe(mainCam);
    expect(hud.box_fight.visible).toBe(true);
  });

  it("a close-up whose scene closed with its game is none in the next game", async () => {
    Sprite3DUtils.LoadCam(null, 0);
    await stepFrames(1);
    expect(Sprite3DUtils.spcialCamera).not.toBeNull();
    // The rig is a child of the scene and is destroyed with it. The static still refers to it, and
    // the getter reports null because the rig is destroyed.
    scene.destroy();
    expect(Sprite3DUtils.spcialCamera).toBeNull();
  });

  it("a box the map keeps hidden stays hidden after the close-up", async () => {
    hud.box_fight.visible = false;
    Sprite3DUtils.LoadCam(null, 0);
    await stepFrames(1);
    Sprite3DUtils.removeCamera();
    expect([hud.box_fight.visible, hud.group_right_top.visible]).toEqual([false, true]);
  });
});

describe("ruins of a fallen building", () => {
  beforeEach(() => {
    (dts as Partial<DataObjects>).map = { mapNode: map, removeThing: vi.fn() } as unknown as DataObjects["map"];
  });

  it("the prop manifest has no ruins prefab: nothing is loaded or placed", async () => {
    Sprite3DUtils.AddFeixuTo(new Vector3(1, 0, 1));
    await stepFrames(3);
    expect(loads).toEqual([]);
    // The one child is the player that the shared setup put there.
    expect(map.numChildren).toBe(1);
  });

  it("with a manifest entry the ruins go under the map at the world position", async () => {
    // The entry sits at index 0, so a lookup that took a zero index for a missing one would fail
    // here.
    Sprite3DUtils.propRes = { res_enum: { _prop_res_11270001_lh: 0 }, res_dic: { 0: "prop_res/11270001.lh" } };
    // Lifts the map by 10 so that world and local differ: the ruins need local y −10 to stand at
    // world y 0.
    map.transform.localPosition = new Vector3(0, 10, 0);
    Sprite3DUtils.AddFeixuTo(new Vector3(1, 0, 1));
    await stepFrames(1);
    expect(loads).toEqual([{ url: "res/res3D/prop_res/11270001.lh", parent: map }]);
    const ruins = map.children[1] as Node3D;
    expect(ruins.transform.position.toArray()).toEqual([1, 0, 1]);
  });
});

describe("facing", () => {
  // The world quaternion is written into the object passed in, so a clone goes in; passing the
  // node's own quaternion would overwrite its local rotation.
  const forward = (n: Node3D) =>
    new Vector3(0, 0, 1).applyQuaternion(n.object3d.getWorldQuaternion(n.object3d.quaternion.clone()));

  it.each([
    ["ahead", [0, 0, 5]],
    ["right", [5, 2, 0]],
    ["behind", [0, 0, -5]],
    ["behind left, a yaw past 180", [-3, 0, -4]],
    ["left", [-5, -1, 0]],
  ] as const)("a node turns to face a target %s, pitch and roll kept, under a turned parent", (_, [x, y, z]) => {
    const parent = scene.addChild(new Node3D());
    // With the parent turned by 70, a yaw written as a local angle would miss the target by 70
    // degrees.
    parent.transform.localRotationEulerY = 70;
    parent.transform.localPosition = new Vector3(2, 0, 2);
    const n = parent.addChild(new Node3D());
    n.transform.localRotationEuler = new Vector3(12, 0, 5);
    const target = scene.addChild(new Node3D());
    const from = n.transform.position;
    target.transform.localPosition = new Vector3(from.x + x, from.y + y, from.z + z);
    Sprite3DUtils.LookFromAt(n, target);
    const e = n.transform.rotationEuler;
    expect(e.x).toBeCloseTo(12);
    expect(e.z).toBeCloseTo(5);
    const f = forward(n);
    // The pitch of 12 tips the forward axis off the ground plane, so only its ground part is
    // compared with the direction to the target.
    const flat = new Vector3(f.x, 0, f.z).normalize();
    expect(flat.distanceTo(new Vector3(x, 0, z).normalize())).toBeCloseTo(0, 5);
  });

  // With no offset on x or z there is no direction to take a yaw from, so the turn is skipped and
  // 40 stays.
  it("a target straight above leaves the node's yaw", () => {
    const n = scene.addChild(new Node3D());
    n.transform.localRotationEulerY = 40;
    const up = scene.addChild(new Node3D());
    up.transform.localPosition = new Vector3(0, 3, 0);
    Sprite3DUtils.LookFromAt(n, up);
    expect(n.transform.rotationEuler.y).toBeCloseTo(40);
  });
});

describe("effect particles", () => {
  function named(parent: Node3D, name: string): Node3D {
    const n = parent.addChild(new Node3D());
    n.name = name;
    return n;
  }

  it("play and stop reach the first child under act1 and act2 and its children, nothing else", () => {
    const fx = scene.addChild(new Node3D());
    const act = named(named(fx, "body"), "act");
    const a1 = named(act, "act1");
    // Only the child at index 0 of "act1" counts: its own particles and those of its direct
    // children play, while its sibling "later" and "act1" itself stay idle.
    const first = named(a1, "burst");
    const inner = ParticleSystem.add(named(first, "sparks"), { count: 2 });
    const outer = ParticleSystem.add(first, { count: 2 });
    const second = ParticleSystem.add(named(a1, "later"), { count: 2 });
    const a2 = ParticleSystem.add(named(named(act, "act2"), "smoke"), { count: 2 });
    const onAct = ParticleSystem.add(a1, { count: 2 });
    Sprite3DUtils.Play(fx);
    expect([inner, outer, a2, second, onAct].map((p) => p.isPlaying)).toEqual([true, true, true, false, false]);
    Sprite3DUtils.Stop(fx);
    expect([inner, outer, a2].map((p) => p.isPlaying)).toEqual([false, false, false]);
  });

  it("an effect without an act node plays nothing", () => {
    const fx = scene.addChild(new Node3D());
    const ps = ParticleSystem.add(fx, { count: 1 });
    Sprite3DUtils.Play(fx);
    expect(ps.isPlaying).toBe(false);
  });
});

describe("deferred destroy", () => {
  // Counts how often a node carrying it is really destroyed. The count is static, so it is set to
  // 0 before use.
  class Ends extends Component {
    static count = 0;
    override onDestroy(): void {
      Ends.count++;
    }
  }

  it("leaves the map data now, and the scene on the next frame, once however often asked", async () => {
    const removeThing = vi.fn();
    (dts as Partial<DataObjects>).map = { mapNode: map, removeThing } as unknown as DataObjects["map"];
    const thing = map.addChild(new Node3D());
    const child = thing.addChild(new Node3D());
    thing.addComponent(Ends);
    Ends.count = 0;
    Sprite3DUtils.DesTroy(thing);
    // The node is not destroyed yet, so this call goes through as well and asks for the same
    // function on the same node; the count of 1 at the end shows that only one destroy came of it.
    Sprite3DUtils.DesTroy(thing);
    expect(removeThing).toHaveBeenCalledWith(thing);
    expect(thing.parent).toBe(map);
    expect(thing.destroyed).toBe(false);
    await stepFrames(1);
    expect(thing.destroyed).toBe(true);
    expect(child.destroyed).toBe(true);
    expect(map.children).not.toContain(thing);
    await stepFrames(5);
    // By now the node is destroyed, so the call returns before it touches the map data or the
    // clock.
    Sprite3DUtils.DesTroy(thing);
    await stepFrames(2);
    expect(Ends.count).toBe(1);
  });
});
