/*
 * Checks the particle system by stepping the clock and reading the raw position buffer, three
 * numbers for each sprite. Every test puts its own system on a node in a scene on the stage,
 * because updates reach the component only there. Directions are fixed rather than random, so
 * exact distances can be expected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../Clock";
import { Engine, stage } from "../Engine";
import { Node3D } from "./Node3D";
import { ParticleSystem } from "./ParticleSystem";
import { Scene3D } from "./Scene3D";

let node: Node3D;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  node = stage.addChild(new Scene3D()).addChild(new Node3D());
});

/**
 * `Array.from` copies the buffer; the live array changes in place and would spoil a snapshot kept
 * across steps.
 */
function positions(ps: ParticleSystem): number[] {
  return Array.from(ps.points.geometry.attributes.position.array as Float32Array);
}

describe("particle system", () => {
  it("sprites leave the node upwards each frame while playing, and start again after their life", () => {
    const ps = ParticleSystem.add(node, { count: 4, speed: 0.1, life: 3 });
    expect(ps.points.parent).toBe(node.object3d);
    ps.play();
    expect(positions(ps).every((v) => v === 0)).toBe(true);
    clock.step(1);
    const one = positions(ps);
    for (let i = 0; i < 4; i++) {
      // Each direction has length 1, so the first step covers exactly the speed.
      expect(Math.hypot(one[i * 3], one[i * 3 + 1], one[i * 3 + 2])).toBeCloseTo(0.1, 5);
      expect(one[i * 3 + 1]).toBeGreaterThan(0);
    }
    clock.step(1);
    expect(positions(ps)[1]).toBeCloseTo(one[1] * 2, 5);
    // The third step brings the age to the life of 3, so the sprite goes back to the node instead
    // of moving.
    clock.step(1);
    expect(positions(ps).every((v) => v === 0)).toBe(true);
  });

  it("a stopped system hides and holds still; play starts it from the node", () => {
    const ps = ParticleSystem.add(node, { count: 2, life: 100 });
    expect(ps.points.visible).toBe(false);
    clock.step(2);
    expect(positions(ps).every((v) => v === 0)).toBe(true);
    ps.play();
    clock.step(2);
    ps.stop();
    const held = positions(ps);
    clock.step(5);
    expect(ps.points.visible).toBe(false);
    expect(positions(ps)).toEqual(held);
    ps.play();
    expect(ps.isPlaying).toBe(true);
    expect(positions(ps).every((v) => v === 0)).toBe(true);
  });

  it("gravity bends the sprites down", () => {
    // A lone sprite has an upward share of 0.5, so it starts at 0.05 a frame. Gravity comes off
    // before each move: the heights are 0, −0.05, −0.15 and −0.3.
    const ps = ParticleSystem.add(node, { count: 1, speed: 0.1, gravity: 0.05, life: 100 });
    ps.play();
    clock.step(4);
    expect(positions(ps)[1]).toBeLessThan(0);
  });

  it("destroying the node frees the geometry and material once", () => {
    const ps = ParticleSystem.add(node, { count: 3 });
    let freed = 0;
    ps.points.geometry.addEventListener("dispose", () => freed++);
    ps.points.material.addEventListener("dispose", () => freed++);
    ps.play();
    node.destroy();
    // One event each from geometry and material; freeing them twice would count 4.
    expect(freed).toBe(2);
    expect(ps.points.parent).toBeNull();
    // After the destroy `play` does nothing, so the freed buffers are not used again.
    ps.play();
    expect(ps.isPlaying).toBe(false);
  });
});
