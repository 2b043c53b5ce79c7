/*
 * Checks the clip player against the game clock, using a small one-bone model. One helper builds
 * clips whose bone position equals the clip time in seconds, and another shows an instance in a
 * scene and records its events. The tests then play states and step the clock by whole frames.
 * Sixty frames make one second at speed 1, so the expected times follow from frames / 60 / clip
 * length.
 */
import { AnimationClip, Object3D, QuaternionKeyframeTrack, VectorKeyframeTrack } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../Clock";
import { Engine, stage } from "../Engine";
import { Animator } from "./Animator";
import type { Node3D } from "./Node3D";
import { Prefab } from "./Prefab";
import { Scene3D } from "./Scene3D";

/** A one-bone model whose clips move the bone "arm" along x from 0 to the clip's length in seconds. */
function model(clips: Array<{ name: string; seconds: number; loop?: boolean; events?: unknown }>): Prefab {
  const root = new Object3D();
  const arm = new Object3D();
  arm.name = "arm";
  root.add(arm);
  const made = clips.map((c) => {
    // The bone's x runs from 0 to the clip's length over that same length, so it reads back the
    // clip time: 0.25 s in, x is 0.25.
    const clip = new AnimationClip(c.name, c.seconds, [
      new VectorKeyframeTrack("arm.position", [0, c.seconds], [0, 0, 0, c.seconds, 0, 0]),
      new QuaternionKeyframeTrack("arm.quaternion", [0, c.seconds], [0, 0, 0, 1, 0, 0, 0, 1]),
    ]);
    // An undefined `loop` still means looping, because clipInfo tests only for false; undefined
    // events become an empty list.
    clip.userData = { loop: c.loop, events: c.events };
    return clip;
  });
  return new Prefab("test.lh", root, made);
}

function shown(prefab: Prefab): { node: Node3D; ani: Animator; events: string[] } {
  // The instance must hang in the shown tree before the clock is stepped, or its clip time stands
  // still.
  const scene = stage.addChild(new Scene3D());
  const node = scene.addChild(prefab.instantiate());
  const ani = node.getComponent(Animator) as Animator;
  const events: string[] = [];
  node.on(Animator.EVENT, null, (name: string) => events.push(name));
  return { node, ani, events };
}

const armX = (node: Node3D) => (node.findByName("arm") as Node3D).object3d.position.x;

describe("animator", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
  });

  it("plays named states on game frames: current clip and normalised time, looping past 1", () => {
    const { node, ani } = shown(
      model([
        { name: "run", seconds: 0.5 },
        { name: "idle", seconds: 2 },
      ]),
    );
    expect(ani.current).toBe("");
    expect(ani.play("run")).toBe(true);
    expect(ani.current).toBe("run");
    // 15 frames are 0.25 s, half of the 0.5 s clip. The next 30 bring it to 0.75 s, or 1.5 plays,
    // and 15 more at speed 2 add another 0.5 s, giving 2.5.
    clock.step(15);
    expect(ani.normalizedTime).toBeCloseTo(0.5);
    expect(armX(node)).toBeCloseTo(0.25);
    clock.step(30);
    expect(ani.normalizedTime).toBeCloseTo(1.5);
    expect(ani.finished).toBe(false);
    ani.speed = 2;
    clock.step(15);
    expect(ani.normalizedTime).toBeCloseTo(2.5);
  });

  it("a one-shot clip stops at its end with normalised time 1 and the finished flag", () => {
    const { node, ani } = shown(model([{ name: "attack", seconds: 0.5, loop: false }]));
    ani.play("attack");
    clock.step(29);
    expect(ani.finished).toBe(false);
    clock.step(1);
    expect(ani.finished).toBe(true);
    clock.step(30);
    // Frames are still counted after the end, 60 by now, but a one-shot clip's time is capped at
    // exactly 1. The bone keeps its last pose because the action clamps when finished.
    expect(ani.normalizedTime).toBe(1);
    expect(armX(node)).toBeCloseTo(0.5);
    // Playing it again starts it over.
    ani.play("attack");
    expect(ani.finished).toBe(false);
    expect(ani.normalizedTime).toBe(0);
  });

  it("a clip whose length is a 32-bit float finishes on its last frame, not one later", () => {
    // The rounded length is slightly above 0.6, so 36 frames give a ratio about 4e-8 short of 1.
    // It counts as finished only because normalizedTime snaps to a whole number within EPSILON.
    const { ani } = shown(model([{ name: "attack", seconds: Math.fround(0.6), loop: false }]));
    ani.play("attack");
    clock.step(35);
    expect(ani.finished).toBe(false);
    clock.step(1);
    expect(ani.finished).toBe(true);
  });

  it("a missing state changes nothing", () => {
    const { ani } = shown(model([{ name: "idle", seconds: 1 }]));
    ani.play("idle");
    clock.step(6);
    // The lookup fails before the mixer or the frame count is touched, so idle stays at 6 of its
    // 60 frames.
    expect(ani.play("fly")).toBe(false);
    expect(ani.hasState("fly")).toBe(false);
    expect(ani.current).toBe("idle");
    expect(ani.normalizedTime).toBeCloseTo(0.1);
  });

  it("cross-fades: the new clip is current at once and the old one's weight runs out over the fade", () => {
    const { node, ani } = shown(
      model([
        { name: "idle", seconds: 10 },
        { name: "run", seconds: 1 },
      ]),
    );
    ani.play("idle");
    clock.step(60);
    expect(armX(node)).toBeCloseTo(1);
    ani.crossFade("run", 0.5);
    expect(ani.current).toBe("run");
    // The frame count restarts with the fade, so the time reported belongs to run although idle
    // still shapes the pose.
    expect(ani.normalizedTime).toBe(0);
    clock.step(15);
    // Halfway through the fade: between idle at 1.25 and run at 0.25.
    const mid = armX(node);
    expect(mid).toBeGreaterThan(0.26);
    expect(mid).toBeLessThan(1.24);
    // After the fade only run counts.
    clock.step(30);
    expect(armX(node)).toBeCloseTo(0.75);
    expect(ani.normalizedTime).toBeCloseTo(0.75);
  });

  it("reports each event once per pass of a looping clip, and at the end of a one-shot clip", () => {
    const { ani, events } = shown(
      model([
        {
          name: "walk",
          seconds: 1,
          events: [
            { time: 0.5, name: "stepR" },
            { time: 0, name: "stepL" },
          ],
        },
        { name: "attack", seconds: 0.5, loop: false, events: [{ time: 0.5, name: "attack" }] },
      ]),
    );
    ani.play("walk");
    // 150 frames are two and a half passes. The moments fall at 0, 0.5, 1, 1.5, 2 and 2.5 s, the
    // last exactly on the final frame. The events are listed out of order in the model, and
    // clipInfo sorts them by time.
    clock.step(150);
    expect(events).toEqual(["stepL", "stepR", "stepL", "stepR", "stepL", "stepR"]);
    // Emptied in place, because the listener pushes into this same array.
    events.length = 0;
    ani.play("attack");
    // The event sits on the clip's very end, frame 30; the 90 frames after that must not report it
    // again.
    clock.step(120);
    expect(events).toEqual(["attack"]);
  });

  it("a listener that plays another state ends the reports of the old one", () => {
    const { node, ani, events } = shown(
      model([
        {
          name: "attack",
          seconds: 1,
          loop: false,
          events: [
            { time: 0.5, name: "hit" },
            { time: 0.5, name: "hit2" },
          ],
        },
        { name: "idle", seconds: 1 },
      ]),
    );
    // Both events fall due on frame 30. Playing idle during the first raises the play count, which
    // the report loop compares before each send, so "hit2" is dropped.
    node.on(Animator.EVENT, null, () => ani.play("idle"));
    ani.play("attack");
    clock.step(60);
    expect(events).toEqual(["hit"]);
    expect(ani.current).toBe("idle");
  });

  it("stands still while its node is out of the shown tree", () => {
    const { node, ani } = shown(model([{ name: "idle", seconds: 1 }]));
    ani.play("idle");
    clock.step(6);
    node.removeSelf();
    clock.step(30);
    expect(ani.normalizedTime).toBeCloseTo(0.1);
  });

  it("logs and leaves out bad events of a model", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ani, events } = shown(
      model([
        { name: "idle", seconds: 1, events: [{ time: "x", name: "bad" }, { time: -1 }, { time: 0.2, name: "ok" }] },
      ]),
    );
    // The first entry has a time that is no number, the second a negative time and no name. Both
    // are logged by the time the node is shown, before any play.
    expect(err).toHaveBeenCalledTimes(2);
    expect(String(err.mock.calls[0][0])).toContain('"test.lh" clip "idle"');
    ani.play("idle");
    clock.step(60);
    expect(events).toEqual(["ok"]);
    err.mockRestore();
  });
});
