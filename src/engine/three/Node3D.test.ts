/*
 * Checks how 3D nodes drive the three.js objects they hold. The transform tests write angles in
 * degrees and positions on one side, local or world, and read them back on the other through
 * turned, scaled or moved parents. The tree tests compare three's child lists with the node tree
 * after each kind of change. The component tests put a recording component on a node, then move
 * the node in and out of the stage and step the clock by hand, so the order of the recorded calls
 * is the result.
 */
import { Mesh, Object3D, Quaternion, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../Clock";
import { Component } from "../Component";
import { Engine, stage } from "../Engine";
import { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";

/**
 * `getWorldQuaternion` brings the object's and its parents' matrices up to date first, so a
 * rotation set just before shows here without a clock step or a render.
 */
function forward(n: Node3D): Vector3 {
  return new Vector3(0, 0, 1).applyQuaternion(n.object3d.getWorldQuaternion(new Quaternion()));
}

/** The signed difference of two angles in degrees, in [−180, 180). */
function angleDiff(a: number, b: number): number {
  // Adding 540 keeps the value positive before the second remainder, since `%` keeps the sign of
  // its left side. For a = 0 and b = 90: −90 + 540 = 450, then 90, then −90. Readings of −180 and
  // 180 differ by 0.
  return ((((a - b) % 360) + 540) % 360) - 180;
}

describe("3D node transforms in degrees", () => {
  // A node faces its local +z axis; a yaw of a faces (sin a, 0, cos a).
  it.each([
    [0, 0],
    [90, 90],
    [-90, -90],
    [180, 180],
    [190, -170],
    [370, 10],
    [-370, -10],
    [720, 0],
  ])("yaw %d faces like world yaw %d", (yaw, world) => {
    const n = new Node3D();
    // The local angle reads back as written, whole turns included: 370 stays 370. The world angle
    // is worked out from the orientation, which holds no turn count, so the same node reads 10
    // there.
    n.transform.localRotationEulerY = yaw;
    expect(n.transform.localRotationEulerY).toBeCloseTo(yaw);
    const f = forward(n);
    const rad = (yaw * Math.PI) / 180;
    expect(f.x).toBeCloseTo(Math.sin(rad));
    expect(f.z).toBeCloseTo(Math.cos(rad));
    const got = n.transform.rotationEuler.y;
    expect(Math.abs(got)).toBeLessThanOrEqual(180 + 1e-9);
    // Half a turn may come out as 180 or −180, which are the same heading, so the two are compared
    // by their difference on the circle.
    expect(angleDiff(got, world)).toBeCloseTo(0);
  });

  it("yaw turns about the world up axis whatever the pitch, and world angles set through a turned parent", () => {
    const rig = new Node3D();
    // The rig only yaws, so its 90 adds to the camera's 16 and leaves the pitch of 10 alone. This
    // holds only while yaw is applied outside pitch; the other way round the camera would turn
    // about a tilted axis and the world angles would mix.
    rig.transform.localRotationEulerY = 90;
    const cam = rig.addChild(new Node3D());
    cam.transform.localRotationEulerX = 10;
    cam.transform.localRotationEulerY = 16;
    const w = cam.transform.rotationEuler;
    expect(w.y).toBeCloseTo(106);
    expect(w.x).toBeCloseTo(10);
    cam.transform.rotationEuler = new Vector3(0, -45, 0);
    expect(cam.transform.rotationEuler.y).toBeCloseTo(-45);
    // The parent's turn is taken off when a world angle is written: −45 − 90 = −135.
    expect(cam.transform.localRotationEulerY).toBeCloseTo(-135);
  });

  it("world position goes through the parent's placement both ways", () => {
    const parent = new Node3D();
    parent.transform.localPosition = new Vector3(10, 0, 0);
    parent.transform.localRotationEulerY = 90;
    parent.transform.localScale = new Vector3(2, 2, 2);
    const child = parent.addChild(new Node3D());
    // Scale comes first, then the turn, then the move: (0, 0, 1) becomes (0, 0, 2), a yaw of 90
    // takes it to (2, 0, 0), and the parent's place makes it (12, 0, 0).
    child.transform.localPosition = new Vector3(0, 0, 1);
    expect(child.transform.position.toArray().map((v) => Number(v.toFixed(6)))).toEqual([12, 0, 0]);
    // The way back undoes these in reverse: (10, 4, 0) less the parent's place is (0, 4, 0), the
    // turn leaves the up axis alone, and halving gives (0, 2, 0).
    child.transform.position = new Vector3(10, 4, 0);
    expect(child.transform.localPosition.toArray().map((v) => Number(v.toFixed(6)))).toEqual([0, 2, 0]);
  });
});

describe("3D node tree", () => {
  it("keeps three's tree in step with the node tree: add, insert, move, remove, destroy", () => {
    const a = new Node3D();
    const b = new Node3D();
    const [x, y, z] = [new Node3D(), new Node3D(), new Node3D()];
    const light = new Object3D();
    // The light has no node, so it must survive every change below and keep its place in front.
    a.object3d.add(light);
    a.addChild(x);
    a.addChild(z);
    // Index 1 counts nodes only. In three's list y lands at index 2, because the light takes up
    // the first place.
    a.addChildAt(y, 1);
    expect(a.object3d.children).toEqual([light, x.object3d, y.object3d, z.object3d]);
    // Adding to a new parent is enough to move a node; its object must leave the old parent's list
    // too.
    b.addChild(y);
    expect(a.object3d.children).toEqual([light, x.object3d, z.object3d]);
    expect(y.object3d.parent).toBe(b.object3d);
    a.removeChild(x);
    expect(x.object3d.parent).toBeNull();
    z.destroy();
    expect(a.object3d.children).toEqual([light]);
  });

  it("wraps a three.js tree node for node, finds names at any depth and keeps names in step", () => {
    const root = new Object3D();
    const arm = new Object3D();
    arm.name = "arm";
    const hand = new Mesh();
    hand.name = "Bip001 R Hand";
    arm.add(hand);
    root.add(arm);
    const node = Node3D.wrap(root);
    const found = node.findByName("Bip001 R Hand") as Node3D;
    expect(found.object3d).toBe(hand);
    expect(Node3D.of(hand)).toBe(found);
    // The name is an accessor onto the object's own name, so there is no second copy that could
    // differ.
    found.name = "weapon";
    expect(hand.name).toBe("weapon");
    // Ids are the engine's, never three's own object ids.
    expect(found.id).not.toBe(hand.id);
    expect(new Node3D().id).not.toBe(found.id);
  });

  it("an inactive node is hidden", () => {
    const n = new Node3D();
    n.active = false;
    expect(n.object3d.visible).toBe(false);
    n.active = true;
    expect(n.object3d.visible).toBe(true);
  });

  it.each([
    // [active, visible, drawn]
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])("active %s and visible %s: drawn %s, whichever is set last", (active, visible, drawn) => {
    // Each setter must look at the other flag. With active false and visible true, `a` would be
    // drawn if `visible` ignored `active`; with active true and visible false, `b` would be drawn
    // if `active` ignored `visible`.
    const a = new Node3D();
    a.active = active;
    a.visible = visible;
    const b = new Node3D();
    b.visible = visible;
    b.active = active;
    expect([a.object3d.visible, b.object3d.visible]).toEqual([drawn, drawn]);
  });
});

/**
 * Writes down each lifecycle call in the order it comes, so one comparison checks both the calls
 * and their order.
 */
class Counting extends Component {
  log: string[] = [];
  override onEnable() {
    this.log.push("enable");
  }
  override onDisable() {
    this.log.push("disable");
  }
  override onDestroy() {
    this.log.push("destroy");
  }
  override onUpdate() {
    this.log.push("update");
  }
}

describe("components on 3D nodes", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
  });

  it("are enabled when the node enters the shown tree, disabled when it leaves, and stop running", () => {
    const scene = new Scene3D();
    const thing = scene.addChild(new Node3D());
    const c = thing.addComponent(Counting);
    expect(c.log).toEqual([]);
    // The scene is not on the stage yet, so a passing frame must neither enable nor update the
    // component.
    clock.step(1);
    expect(c.log).toEqual([]);
    stage.addChild(scene);
    clock.step(1);
    expect(c.log).toEqual(["enable", "update"]);
    c.log = [];
    expect(Scene3D.shownScenes).toContain(scene);
    thing.active = false;
    // The disable comes inside the `active` setter; no clock step is needed to see it.
    expect(c.log).toEqual(["disable"]);
    thing.active = true;
    scene.removeSelf();
    expect(Scene3D.shownScenes).not.toContain(scene);
    // An update from this step would show up in the log compared below, which has none.
    clock.step(1);
    expect(Component.updatingCount).toBe(0);
    stage.addChild(scene);
    thing.destroy();
    // In order: made inactive, made active again, scene taken off, scene put back, then the
    // destroy, which disables before it destroys.
    expect(c.log).toEqual(["disable", "enable", "disable", "enable", "disable", "destroy"]);
    expect(Component.updatingCount).toBe(0);
    // This looks up three's own object id, which is not the node's id.
    expect(scene.object3d.getObjectById(thing.object3d.id)).toBeUndefined();
  });

  it("keep running on a node that is hidden but active", () => {
    const scene = stage.addChild(new Scene3D());
    const node = scene.addChild(new Node3D());
    const c = node.addComponent(Counting);
    // Hiding changes only the object's `visible` flag, so both frames still reach the component.
    node.visible = false;
    clock.step(2);
    expect(c.log).toEqual(["enable", "update", "update"]);
    scene.destroy();
  });
});
