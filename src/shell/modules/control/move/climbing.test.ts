import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { type Node3D, Vector3 } from "../../../../engine/d3";
import { ActionState } from "../../../../framework/enums/ActionState";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { type MoveWorld, moveWorld } from "../../../../testing/moveWorld";
import { addCollider } from "../../../../testing/physicsFixture";
import { loadRealTables, startData } from "../../data/dataTestSetup";

beforeAll(loadRealTables);

let w: MoveWorld;

beforeEach(() => {
  held = null;
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** Roles walk and climb 8000 / 100000 a frame. */
const SPEED = 0.08;
const CLIMB = 8;

/** A box on the map with its lower face at `bottom`; climbable unless told. */
function wall(at: [number, number], size: [number, number, number], o: { bottom?: number; plain?: boolean } = {}) {
  const c = addCollider(w.map, { name: "Cube", at: [at[0], (o.bottom ?? 0) + size[1] / 2, at[1]], size });
  Object.assign(c.owner, { tb: { funcType: o.plain ? 0 : CLIMB } });
  return c.owner;
}

function state(): number {
  return w.info.actionstate;
}

function y(): number {
  return w.pos().y;
}

/** The stick held now: the controls report it every frame until it is let go. */
let held: [number, number] | null = null;

function hold(dx: number, dy: number): void {
  held = [dx, dy];
  w.stick(dx, dy);
}

function release(): void {
  held = null;
  w.release();
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    if (held) w.stick(...held);
    clock.step(1);
  }
}

/** Runs frames one by one until the test holds; the frames it took, or −1. */
function until(test: () => boolean, max = 600): number {
  for (let n = 1; n <= max; n++) {
    frames(1);
    if (test()) return n;
  }
  return -1;
}

/** The heading in [0, 360). */
function heading(): number {
  return ((w.info.cur_angleY % 360) + 360) % 360;
}

const up = () => hold(0, -50);
const down = () => hold(0, 50);
const left = () => hold(-50, 0);
const right = () => hold(50, 0);

/** Walks the role from 2 in front of the face at z = 0.3 (facing +z) until it holds the wall. */
function walkOn(): void {
  w.node.transform.position = new Vector3(0, 0, -2);
  up();
  expect(until(() => state() === ActionState.climb)).toBeGreaterThan(0);
}

/** Puts the role on a wall whose face is at z = 0.3, at a height, holding it. */
function hangAt(height: number): void {
  w.node.transform.position = new Vector3(0, height, 0);
  w.node.transform.localRotationEulerY = 0;
  w.info.cur_angleY = 0;
  w.info.actionstate = ActionState.startclimb;
  clock.step(1);
  expect(state()).toBe(ActionState.climb);
}

describe("taking hold of a wall", () => {
  it.each([
    ["walking into a climbable wall takes hold of it and faces it", false, ActionState.climb],
    ["a plain wall only stops the role", true, ActionState.land],
  ])("%s", (_, plain, after) => {
    wall([0, 0.8], [4, 6, 1], { plain });
    w.node.transform.position = new Vector3(0, 0, -2);
    up();
    frames(60);
    expect(state()).toBe(after);
    // Either way the role stands at the wall, its front against the face at 0.3.
    expect(w.pos().z).toBeGreaterThan(-0.3);
    expect(w.pos().z).toBeLessThan(0.3);
    if (plain) expect(y()).toBe(0);
    else expect(w.info.cur_angleY).toBeCloseTo(360, 6);
  });

  it("a wall met at a slant turns the role square to it", () => {
    wall([0, 0.8], [8, 6, 1]);
    w.node.transform.position = new Vector3(0, 0, -2);
    // Up and a little right: a heading of 20° off the wall's normal.
    hold(18, -50);
    expect(until(() => state() === ActionState.climb)).toBeGreaterThan(0);
    frames(1);
    expect(((w.info.cur_angleY % 360) + 360) % 360).toBeCloseTo(0, 0);
  });

  it("a jump at a wall with the stick held catches it in the air", () => {
    wall([0, 1.6], [4, 6, 1], { bottom: 1 });
    // The wall starts 1 up: walking only runs under it; a jump takes hold.
    w.node.transform.position = new Vector3(0, 0, 0.6);
    w.info.cur_angleY = 0;
    up();
    w.jump();
    w.jump();
    expect(until(() => state() === ActionState.climb, 200)).toBeGreaterThan(0);
    expect(y()).toBeGreaterThan(0);
    expect(w.gravity?.isGravity).toBe(false);
  });
});

describe("climbing up", () => {
  it("stick up raises the role by its speed a frame; letting go hangs in paidle and no step raises it", () => {
    wall([0, 0.8], [4, 6, 1]);
    walkOn();
    const start = y();
    frames(10);
    expect(y() - start).toBeCloseTo(10 * SPEED, 6);
    expect(w.role.ani?.state).toBe(AniEnums.pa);
    release();
    const held = y();
    frames(30);
    expect(y()).toBe(held);
    expect(state()).toBe(ActionState.climb);
    expect(w.role.ani?.state).toBe(AniEnums.paidle);
  });

  it("an obstacle over the hands holds the role where it is, still on the wall", () => {
    wall([0, 0.8], [4, 6, 1]);
    // A plain roof 2 to 2.4 up, reaching back over the climber and beyond.
    wall([0, -0.7], [4, 0.4, 2], { bottom: 2.2, plain: true });
    walkOn();
    frames(40);
    expect(state()).toBe(ActionState.climb);
    const held = y();
    expect(held + 1.6).toBeLessThan(2.3);
    frames(20);
    expect(y()).toBe(held);
  });

  it("under a climbable ledge that sticks out, the role leans out onto the ledge's face", () => {
    wall([0, 0.8], [4, 6, 1]);
    // A ledge 2.5 up, 0.6 deep, standing out 0.6 in front of the wall.
    wall([0, 0.3], [4, 1, 0.6], { bottom: 2.5 });
    walkOn();
    const climbedOut = until(() => w.pos().z < -0.3, 200);
    expect(climbedOut).toBeGreaterThan(0);
    expect(state()).toBe(ActionState.climb);
    // Now facing the ledge's face at z = 0, kept 0.3 in front of it.
    expect(w.pos().z).toBeCloseTo(-0.3, 2);
  });

  it("at the top edge the role climbs onto the top and stands there", () => {
    wall([0, 0.8], [4, 2, 1]);
    walkOn();
    expect(until(() => state() === ActionState.land, 60)).toBeGreaterThan(0);
    expect(y()).toBeGreaterThanOrEqual(2);
    expect(y()).toBeLessThan(2 + SPEED + 0.001);
    expect(w.pos().z).toBeGreaterThan(0.3);
    expect(w.role.ani?.state).not.toBe(AniEnums.pa);
    release();
    frames(30);
    expect(y()).toBeGreaterThanOrEqual(2);
    expect(y()).toBeLessThan(2.1);
  });

  it("jumping off while hanging still turns the role away and it falls to the ground", () => {
    wall([0, 0.8], [4, 6, 1]);
    walkOn();
    frames(20);
    release();
    w.jump();
    expect(state()).toBe(ActionState.land);
    expect(w.info.cur_angleY).toBeCloseTo(540, 6);
    expect(until(() => y() === 0 && !w.gravity?.isGravity, 400)).toBeGreaterThan(0);
  });
});

describe("climbing down and sideways", () => {
  it("stick down lowers the role by its speed a frame until the ground is close, then it lands", () => {
    wall([0, 0.8], [4, 6, 1]);
    hangAt(3);
    down();
    frames(5);
    expect(y()).toBeCloseTo(3 - 5 * SPEED, 6);
    expect(until(() => state() === ActionState.land, 100)).toBeGreaterThan(0);
    // The ground check reaches 1 down: the role lets go within a unit of the ground.
    expect(y()).toBeLessThanOrEqual(1);
    release();
    expect(until(() => y() === 0, 200)).toBeGreaterThan(0);
  });

  it("the wall ending below the feet (it stands on posts) lets the role drop", () => {
    wall([0, 0.8], [4, 3, 1], { bottom: 3 });
    hangAt(4);
    down();
    expect(until(() => state() === ActionState.land, 100)).toBeGreaterThan(0);
    expect(y()).toBeGreaterThan(2);
    expect(until(() => y() === 0, 400)).toBeGreaterThan(0);
  });

  it.each([
    ["left along the wall", left, SPEED],
    ["right along the wall", right, -SPEED],
  ])("%s: one step of its speed a frame, height and distance kept", (_, stick, dx) => {
    wall([0, 0.8], [10, 6, 1]);
    hangAt(2);
    stick();
    frames(10);
    expect(w.pos().x).toBeCloseTo(10 * dx, 6);
    expect(y()).toBe(2);
    expect(w.pos().z).toBeCloseTo(0, 6);
    expect(state()).toBe(ActionState.climb);
  });

  it("round an outer corner onto the side face, then on along it", () => {
    // The wall's left end at x = 1; its side face runs from z = 0.3 to 3.3.
    wall([-1, 1.8], [4, 6, 3]);
    hangAt(2);
    left();
    expect(until(() => Math.abs(heading() - 270) < 1, 60)).toBeGreaterThan(0);
    expect(state()).toBe(ActionState.climb);
    expect(w.pos().x).toBeCloseTo(1.3, 2);
    const z = w.pos().z;
    frames(5);
    // Left now runs along the side face, away from the front.
    expect(w.pos().z - z).toBeCloseTo(5 * SPEED, 6);
    expect(w.pos().x).toBeCloseTo(1.3, 2);
  });

  it.each([
    ["a climbable wall at the side is an inner corner, turned to and held 0.3 off", false],
    ["a plain wall at the side stops the step", true],
  ])("%s", (_, plain) => {
    wall([0, 0.8], [10, 6, 1]);
    // A wall across the left: its face at x = 1.5.
    wall([2, 0], [1, 6, 4], { plain });
    hangAt(2);
    left();
    const turned = until(() => Math.abs(heading() - 90) < 1, 30);
    expect(state()).toBe(ActionState.climb);
    if (plain) {
      expect(turned).toBe(-1);
      expect(heading()).toBeCloseTo(0, 6);
      expect(w.pos().x).toBeGreaterThan(0.6);
      expect(w.pos().x).toBeLessThan(0.73);
    } else {
      expect(turned).toBeGreaterThan(0);
      expect(w.pos().x).toBeCloseTo(1.2, 2);
    }
  });
});

describe("the climb ends where the wall does", () => {
  it("a wall taken away under the hands drops the role", () => {
    const climbed: Node3D = wall([0, 0.8], [4, 6, 1]);
    hangAt(3);
    climbed.destroy();
    frames(1);
    expect(state()).toBe(ActionState.land);
    expect(until(() => y() === 0, 400)).toBeGreaterThan(0);
  });
});
