/*
 * Checks what trigger colliders report to the components on their node as things meet, overlap and
 * part. Tests move nodes, advance the clock by hand and compare the log a `Probe` has written, so
 * the order and the number of reports count as much as their kind. A move shows in the reports at
 * the next `clock.step`. The first group covers overlaps and the accept test, the second the ways
 * a contact ends when a node, a collider or the scene goes away.
 */
import { Sphere } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addCollider, addGround, v } from "../../testing/physicsFixture";
import { clock } from "../Clock";
import { Component } from "../Component";
import { Engine, stage } from "../Engine";
import { Collider, type TriggerHooks } from "./Collider";
import { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";

/** Writes every report it gets; `accept` answers the accept test. */
class Probe extends Component implements TriggerHooks {
  log: string[] = [];
  /**
   * A field rather than a method, so that a test can change the answer midway through a contact.
   */
  accept: (other: Collider) => boolean = () => true;

  acceptTrigger(other: Collider): boolean {
    // Logged before the answer is worked out, so a test that refuses or throws still leaves its
    // "accept" entry.
    this.log.push(`accept ${other.owner.name}`);
    return this.accept(other);
  }

  onTriggerEnter(other: Collider): void {
    this.log.push(`enter ${other.owner.name}`);
  }

  onTriggerStay(other: Collider): void {
    this.log.push(`stay ${other.owner.name}`);
  }

  onTriggerExit(other: Collider): void {
    this.log.push(`exit ${other.owner.name}`);
  }
}

let scene: Scene3D;

beforeEach(() => {
  // A fresh engine and scene for each test keep colliders and contacts of the one before out of
  // the counts and logs.
  Engine.init({ width: 1336, height: 540 });
  scene = stage.addChild(new Scene3D());
});

/** A trigger box "move_hit" at the origin with a probe, and a box "Cube" of a thing 10 units away. */
function meeting() {
  // The two start 10 apart and out of contact. Along x they touch at a distance of 2, which the
  // positions in the tests below are chosen around.
  const hit = addCollider(scene, { name: "move_hit", at: [0, 0, 0], trigger: true });
  const probe = hit.owner.addComponent(Probe);
  const cube = addCollider(scene, { name: "Cube", at: [10, 0, 0] });
  return { hit, probe, cube, move: (x: number) => (cube.owner.transform.localPosition = v(x, 0, 0)) };
}

describe("trigger colliders", () => {
  it("report enter once, stay while they overlap and exit once", () => {
    const { probe, move } = meeting();
    clock.step(1);
    expect(probe.log).toEqual([]);
    move(1.5);
    // Three steps in overlap give accept with enter, then stay, then stay. Of the two steps after
    // the move to 2.5, the first gives the exit and the second nothing.
    clock.step(3);
    move(2.5);
    clock.step(2);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "stay Cube", "stay Cube", "exit Cube"]);
  });

  it("report a trigger that moves onto a collider standing still, and touching counts", () => {
    const { hit, probe } = meeting();
    // From 8 to the cube at 10 is exactly the touching distance, and here it is the trigger that
    // moves, not the cube.
    hit.owner.transform.localPosition = v(8, 0, 0);
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube"]);
  });

  it("keep a contact the accept test refuses out until the two part and meet again", () => {
    const { probe, move } = meeting();
    probe.accept = () => false;
    move(1);
    // Three steps but a single question: the refusal is remembered for as long as the two overlap.
    clock.step(3);
    expect(probe.log).toEqual(["accept Cube"]);
    // Saying yes later changes nothing while the overlap lasts.
    probe.accept = () => true;
    clock.step(1);
    // Parting forgets the refusal. It logs no exit, because the probe was never given an enter.
    move(20);
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube"]);
    move(0);
    clock.step(2);
    expect(probe.log).toEqual(["accept Cube", "accept Cube", "enter Cube", "stay Cube"]);
  });

  it("ask each component of the node on its own", () => {
    const { hit, probe, move } = meeting();
    // Acceptance is kept per component: this one's no leaves the first probe's reports alone, and
    // it hears neither stay nor exit itself.
    const picky = hit.owner.addComponent(Probe);
    picky.accept = () => false;
    move(1);
    clock.step(2);
    move(30);
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "stay Cube", "exit Cube"]);
    expect(picky.log).toEqual(["accept Cube"]);
  });

  it("give a component added during a contact its enter at the next step", () => {
    const { hit, probe, move } = meeting();
    move(1);
    clock.step(2);
    const late = hit.owner.addComponent(Probe);
    // In this third step the late probe is asked and gets its enter, while the first one gets its
    // second stay.
    clock.step(1);
    expect(late.log).toEqual(["accept Cube", "enter Cube"]);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "stay Cube", "stay Cube"]);
  });

  it("report to both sides when both are triggers, and never between two plain colliders or on one node", () => {
    const a = addCollider(scene, { name: "a", at: [0, 0, 0], trigger: true });
    const b = addCollider(scene, { name: "b", at: [2, 0, 0], radius: 1, trigger: true });
    const plain1 = addCollider(scene, { name: "p1", at: [50, 0, 0] });
    // One unit from p1, so the two do overlap; the empty log of `pp` comes from neither being a
    // trigger, not from distance.
    addCollider(scene, { name: "p2", at: [50, 0, 1] });
    const pa = a.owner.addComponent(Probe);
    const pb = b.owner.addComponent(Probe);
    const pp = plain1.owner.addComponent(Probe);
    // A second collider on a's own node is no contact of a's.
    Collider.add(a.owner, "sphere", { sphere: new Sphere(v(0, 0, 0), 0.5) });
    clock.step(1);
    // A contact with the extra sphere on the same node would add an "accept a" here.
    expect(pa.log).toEqual(["accept b", "enter b"]);
    expect(pb.log).toEqual(["accept a", "enter a"]);
    expect(pp.log).toEqual([]);
  });

  it("meet a mesh collider (the ground) through its BVH", () => {
    addGround(scene, 100);
    const feet = addCollider(scene, { name: "dmove_hit", at: [20, 3, 20], radius: 0.5, trigger: true });
    const probe = feet.owner.addComponent(Probe);
    clock.step(1);
    expect(probe.log).toEqual([]);
    // With radius 0.5 the lowest point is now 0.4 − 0.5 = −0.1, just under y = 0; at height 3 it
    // was 2.5 above.
    feet.owner.transform.localPosition = v(20, 0.4, 20);
    clock.step(1);
    expect(probe.log).toEqual(["accept ground", "enter ground"]);
  });

  it("follow a turned box: corners reach farther than the box's sides", () => {
    const { hit, probe, move } = meeting();
    move(2.2);
    clock.step(1);
    expect(probe.log).toEqual([]);
    // At 2.2 a gap of 0.2 remains between the facing sides. Turned by 45 degrees, the box points a
    // corner at the cube and closes it, though neither centre has moved.
    hit.owner.transform.localRotationEulerY = 45;
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube"]);
  });

  it("log a hook that throws and report to the others", () => {
    const { hit, probe, move } = meeting();
    const bad = hit.owner.addComponent(Probe);
    // Set on this instance, the function hides the class's own hook, so the other probe keeps its
    // normal one.
    bad.onTriggerEnter = () => {
      throw new Error("boom");
    };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    move(1);
    clock.step(1);
    expect(err).toHaveBeenCalledOnce();
    expect(probe.log).toEqual(["accept Cube", "enter Cube"]);
    // Restored by hand, as no `afterEach` here does it.
    err.mockRestore();
  });

  it("let an accept test that throws say no", () => {
    const { probe, move } = meeting();
    probe.accept = () => {
      throw new Error("bad test");
    };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    move(1);
    // Two steps with one "accept" show that a throw is remembered just like a plain no.
    clock.step(2);
    expect(probe.log).toEqual(["accept Cube"]);
    err.mockRestore();
  });
});

describe("a contact ending through the other side's lifecycle", () => {
  // Each entry ends the contact from the cube's side. The last one finds the collider as the first
  // component that is not a `Probe`, which works because the cube is given none.
  const ends: Array<[string, (cube: Node3D) => void]> = [
    ["destroyed", (n) => n.destroy()],
    ["destroyed with its parent", (n) => (n.parent as Node3D).destroy()],
    ["made inactive", (n) => (n.active = false)],
    ["taken out of the scene", (n) => n.removeSelf()],
    ["moved away", (n) => (n.transform.localPosition = v(300, 0, 0))],
    ["its collider destroyed", (n) => n.components.find((c) => !(c instanceof Probe))?.destroy()],
  ];

  it.each(ends)("exits once when the other node is %s", (_name, end) => {
    // The cube hangs under this node instead of the scene, so the row that destroys its parent
    // leaves the scene and the trigger standing.
    const holder = scene.addChild(new Node3D());
    const hit = addCollider(scene, { name: "move_hit", at: [0, 0, 0], trigger: true });
    const probe = hit.owner.addComponent(Probe);
    const cube = addCollider(holder, { name: "Cube", at: [1, 0, 0] });
    clock.step(2);
    end(cube.owner);
    // More steps than the exit needs, so a second exit or a late stay would be caught.
    clock.step(3);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "stay Cube", "exit Cube"]);
  });

  it("leaves nothing behind when both nodes are destroyed while they overlap", () => {
    const hit = addCollider(scene, { name: "move_hit", at: [0, 0, 0], trigger: true });
    const probe = hit.owner.addComponent(Probe);
    const cube = addCollider(scene, { name: "Cube", at: [1, 0, 0], trigger: true });
    const other = cube.owner.addComponent(Probe);
    clock.step(1);
    // Both colliders are triggers, yet the pair counts as one contact. The grid entries are left
    // unchecked here.
    expect(scene.physics.counts).toMatchObject({ colliders: 2, contacts: 1 });
    cube.owner.destroy();
    // Both go before the next step, so neither is left to be told of the other's end, and the logs
    // stop at enter.
    hit.owner.destroy();
    clock.step(2);
    // Destroyed components hear nothing more.
    expect(probe.log).toEqual(["accept Cube", "enter Cube"]);
    expect(other.log).toEqual(["accept move_hit", "enter move_hit"]);
    expect(scene.physics.counts).toEqual({ colliders: 0, gridEntries: 0, contacts: 0 });
    // The ray runs from x = −5 to 1 through the place where both boxes stood, so a leftover
    // collider would be hit.
    expect(scene.physics.rayCastAll(v(-5, 0, 0), v(1, 0, 0))).toEqual([]);
  });

  it("a node coming back makes a new contact", () => {
    const { probe, cube } = meeting();
    cube.owner.transform.localPosition = v(1, 0, 0);
    clock.step(1);
    // Going inactive ends the contact with an exit, so coming back in the same place is a new
    // meeting and the accept test is asked again.
    cube.owner.active = false;
    clock.step(1);
    cube.owner.active = true;
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "exit Cube", "accept Cube", "enter Cube"]);
  });

  it("a scene taken off the stage drops its colliders and their contacts", () => {
    const { probe, cube } = meeting();
    cube.owner.transform.localPosition = v(1, 0, 0);
    clock.step(1);
    // The probe leaves the stage along with the scene but is not destroyed, so it still gets its
    // exit at the next step.
    scene.removeSelf();
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube", "exit Cube"]);
    expect(scene.physics.counts).toEqual({ colliders: 0, gridEntries: 0, contacts: 0 });
  });

  it("hooks its step again after the engine is reset", () => {
    // `beforeEach` has already started the engine once, so this is a reset. `scene` must be
    // replaced too, because `meeting` adds its nodes to whatever that variable holds.
    Engine.init({ width: 1336, height: 540 });
    scene = stage.addChild(new Scene3D());
    const { probe, move } = meeting();
    move(1);
    clock.step(1);
    expect(probe.log).toEqual(["accept Cube", "enter Cube"]);
  });
});
