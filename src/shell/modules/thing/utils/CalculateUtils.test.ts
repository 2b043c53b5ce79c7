/*
 * Checks the placement, ray and direction helpers of CalculateUtils against a real scene with
 * colliders rather than a mocked one. The placement tests put nodes under a turned, scaled parent,
 * so mixing up world and local values shows. The ray tests depend on shared state: the helpers
 * find the physics world and the player through `api.scene`, which is rebuilt before each of them.
 * Handlers run before a probe returns, so results are checked at once, without waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, stage } from "../../../../engine";
import { Node3D, type RayHit, Scene3D, type Vector3 } from "../../../../engine/d3";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { addCollider, addGround, v } from "../../../../testing/physicsFixture";
import { api } from "../../api/api";
import { GameSceneApi } from "../../game/GameSceneApi";
import type { MapTransform } from "../../map/MapRecords";
import { RoleThing } from "../RoleThing";
import { CalculateUtils } from "./CalculateUtils";

/**
 * Five decimals allow less than 0.000005 of difference per axis, enough for the rounding that the
 * parent's turn and scale bring in.
 */
function near(a: Vector3, b: readonly number[]): void {
  expect(a.x).toBeCloseTo(b[0], 5);
  expect(a.y).toBeCloseTo(b[1], 5);
  expect(a.z).toBeCloseTo(b[2], 5);
}

/** A node under a moved, turned and scaled parent, so world and local placements differ. */
function underTurnedParent(): Node3D {
  const parent = new Node3D();
  parent.transform.localPosition = v(5, 1, -2);
  parent.transform.localRotationEulerY = 90;
  parent.transform.localScale = v(2, 2, 2);
  return parent.addChild(new Node3D());
}

describe("map transforms", () => {
  // [x, y, z, world Euler x, y, z, local scale x, y, z]; shorter lists place their whole groups of three.
  it.each<[string, MapTransform, number[], number[], number[]]>([
    ["position only, keeping the parent's turn", [3, 4, 5], [3, 4, 5], [0, 90, 0], [1, 1, 1]],
    ["position and yaw", [3, 4, 5, 0, 120, 0], [3, 4, 5], [0, 120, 0], [1, 1, 1]],
    ["the full nine", [-1, 0.5, 8, 10, -45, 5, 2, 3, 4], [-1, 0.5, 8], [10, -45, 5], [2, 3, 4]],
    ["a broken last group is left out", [3, 4, 5, 0, 30, 0, 2], [3, 4, 5], [0, 30, 0], [1, 1, 1]],
  ])("%s places the node in the world", (_, tr, pos, rot, scale) => {
    const n = underTurnedParent();
    // With three numbers only the position is written, so the node still shows the parent's 90°
    // yaw; with six the yaw is set as a world angle, and 120 reads back as 120, not 210.
    CalculateUtils.toTrBy9G(n, tr);
    near(n.transform.position, pos);
    near(n.transform.rotationEuler, rot);
    near(n.transform.localScale, scale);
    near(CalculateUtils.getPos(tr), pos);
    near(CalculateUtils.getPos(n), pos);
  });

  it("reading a node's placement and applying it elsewhere gives the same world placement", () => {
    const a = underTurnedParent();
    CalculateUtils.toTrBy9G(a, [1, 2, 3, 15, 200, -10, 1, 2, 1]);
    const tr = CalculateUtils.get9GByTr(a);
    expect(tr).toHaveLength(9);
    near(CalculateUtils.getPos(tr), [1, 2, 3]);
    const b = new Node3D();
    CalculateUtils.toTrBy9Tr(b, a);
    near(b.transform.position, [1, 2, 3]);
    // Rotations are compared as quaternions because one turn can be written as several Euler
    // triples. `b` has no parent, so its local quaternion is also its world one. The clone is the
    // target that getWorldQuaternion writes into; passing `a`'s own quaternion would overwrite its
    // local rotation.
    expect(b.object3d.quaternion.angleTo(a.object3d.getWorldQuaternion(a.object3d.quaternion.clone()))).toBeCloseTo(
      0,
      5,
    );
  });

  // The first three have no complete group of three. The last two have one, but fail the finite
  // check, which covers all used groups before anything is written; so the endless angle also
  // keeps its valid position 1, 2, 3 from being applied.
  it.each<[string, MapTransform | null]>([
    ["none", null],
    ["an empty list", []],
    ["two numbers", [1, 2]],
    ["a NaN in the position", [1, Number.NaN, 2]],
    ["an endless angle", [1, 2, 3, 0, Number.POSITIVE_INFINITY, 0]],
  ])("a broken transform (%s) is logged and leaves the node where it was", (_, tr) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node3D();
    // A good transform first gives the node a place and yaw that differ from the defaults, so a
    // reset to zero would be noticed too.
    CalculateUtils.toTrBy9G(n, [7, 8, 9, 0, 45, 0]);
    CalculateUtils.toTrBy9G(n, tr);
    near(n.transform.position, [7, 8, 9]);
    expect(n.transform.rotationEuler.y).toBeCloseTo(45);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("ray tests from the player's side", () => {
  let scene: Scene3D;
  let role: Node3D;

  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    scene = stage.addChild(new Scene3D());
    api.scene = new GameSceneApi();
    api.scene.mainscene = scene;
    role = scene.addChild(new Node3D());
    role.name = "role";
    role.transform.localPosition = v(0, 0, 0);
    // The role's own body and its move trigger stand where every probe starts.
    addCollider(role, { name: "body", at: [0, 1, 0], size: [1, 2, 1] });
    addCollider(role, { name: "move_hit", at: [0, 1, 0], size: [3, 3, 3], trigger: true });
    // The ray filter skips every collider under the player component's owner, so the component
    // must sit on `role`, the parent of both colliders above.
    api.scene.player = role.addComponent(RoleThing);
    addGround(scene, 100);
  });

  // The boxes are added out of height order, so the expected order can come only from the distance
  // along the ray.
  it("a ground probe over three stacked boxes hears every hit, top first, then the end, before it returns", () => {
    addCollider(scene, { name: "low", at: [4, 1, 0] });
    addCollider(scene, { name: "top", at: [4, 5, 0] });
    addCollider(scene, { name: "mid", at: [4, 3, 0] });
    const log: string[] = [];
    let landY = Number.NEGATIVE_INFINITY;
    CalculateUtils.MainRoleRay(
      v(4, 20, 0),
      v(4, -5, 0),
      handlercreate(null, (h: RayHit) => {
        log.push(h.collider.owner.name);
        landY = Math.max(landY, h.point.y);
      }),
      handlercreate(null, () => log.push("end")),
    );
    expect(log).toEqual(["top", "mid", "low", "ground", "end"]);
    // The boxes have edge 2, so the one centred at y 5 has its top face at 6; the lower hits at 4
    // and 2 don't replace that maximum.
    expect(landY).toBeCloseTo(6);
  });

  it("the player's own colliders and trigger volumes are not hit; a probe over nothing only ends", () => {
    addCollider(scene, { name: "door_trigger", at: [0, 1, 3], trigger: true });
    const names: string[] = [];
    const end = vi.fn();
    CalculateUtils.MainRoleRay(
      v(0, 1, 0),
      v(0, 1, 6),
      handlercreate(null, (h: RayHit) => names.push(h.collider.owner.name)),
      handlercreate(null, end),
    );
    expect(names).toEqual([]);
    expect(end).toHaveBeenCalledTimes(1);
    // This probe passes through the player's body too, but goes on to the ground, which counts.
    // The next one runs from 1.2 to 1.6, wholly inside the body and the move trigger, and both are
    // filtered out.
    expect(CalculateUtils.isMainRoleRay(v(0, 20, 0), v(0, -5, 0))).toBe(true);
    expect(CalculateUtils.isMainRoleRay(v(0, 1.2, 0), v(0, 1.6, 0))).toBe(false);
  });

  it("a wall probe keeps the nearest hit whose sprite is a climbing wall", () => {
    const sprite = new Node3D();
    (sprite as Node3D & { tb?: { funcType: number } }).tb = { funcType: 8 };
    addCollider(scene, { name: "crate", at: [0, 1, 2], size: [1, 1, 1] });
    const wall = addCollider(scene, { name: "wall", at: [0, 1, 6], size: [4, 4, 2] });
    // Colliders lead back to their sprite through `main`, the same mark that
    // D3NodeUtils.setBodyMainPy sets on a model. The crate gets none, so the handler passes over
    // it although it is nearer.
    wall.owner.main = sprite;
    let found: RayHit | null = null;
    CalculateUtils.MainRoleRay(
      v(0, 1, 0),
      v(0, 1, 10),
      handlercreate(null, (h: RayHit) => {
        const row = (h.collider.owner.main as { tb?: { funcType: number } } | null)?.tb;
        if (row?.funcType === 8 && (!found || h.distance < found.distance)) found = h;
      }),
    );
    expect((found as RayHit | null)?.collider.owner.name).toBe("wall");
    // The wall is centred at z 6 and 2 deep, so its near face is at 5.
    expect((found as RayHit | null)?.point.z).toBeCloseTo(5);
  });

  // Yaw 0 points along +z and 90 along +x. At 270 the sine is -1, so the probe ends at x -6 and
  // meets the west box, centred at -5 with edge 2, on its face at -4.
  it.each([
    ["ahead", 0, [0, 1, 4]],
    ["to the right", 90, [4, 1, 0]],
    ["to the left, past 180", 270, [-4, 1, 0]],
  ] as const)("the climb probe finds the wall %s", (_, yaw, hit) => {
    addCollider(scene, { name: "north", at: [0, 1, 5] });
    addCollider(scene, { name: "east", at: [5, 1, 0] });
    addCollider(scene, { name: "west", at: [-5, 1, 0] });
    const p = CalculateUtils.MainRoleClimbAngleYRay(v(0, 1, 0), yaw, 6);
    expect(p).not.toBeNull();
    near(p as Vector3, hit);
  });

  it("the climb probes give none when the wall is out of reach or absent", () => {
    addCollider(scene, { name: "north", at: [0, 1, 5] });
    // The near face is at z 4, so a reach of 3.9 ends 0.1 short. The second probe has reach
    // enough, but yaw 180 sends it towards -z, where there is no box.
    expect(CalculateUtils.MainRoleClimbAngleYRay(v(0, 1, 0), 0, 3.9)).toBeNull();
    expect(CalculateUtils.MainRoleClimbAngleYRay(v(0, 1, 0), 180, 10)).toBeNull();
  });

  it.each([
    // Boxes of edge 2 (the default): a slab whose underside is 0.5 above, reaching over the point or not.
    ["a slab right overhead", [0, 2.5, 0], [0, 1.5, 0]],
    ["a slab leaning over from ahead", [0, 2.5, 1.1], [0, 1.5, 0]],
    ["no hit: a wall beside the point that does not lean over it", [0, 1, 1.3], null],
    ["no hit: a slab above, out of reach", [0, 3, 0], null],
  ] as const)("the overhead probe: %s", (_, at, pos) => {
    addCollider(scene, { name: "over", at: [...at] });
    // At distance 0.8 the slanted rays rise about 0.77 and go out about 0.21. The leaning slab
    // starts at z 0.1, so the vertical ray misses it, but the one towards +z is at about z 0.13
    // when it reaches the underside. The wall starting at z 0.3 stays out of reach.
    const hit = CalculateUtils.MainRoleClimbAngleXRay(v(0, 1, 0), 0.8);
    if (pos === null) expect(hit).toBeNull();
    else {
      expect(hit?.pos.y).toBeCloseTo(pos[1], 6);
      // A slanted hit may lie up to about 0.21 to the side, hence the 0.25 limit. The fallback of
      // 9 makes a missing hit fail here.
      expect(Math.hypot(hit?.pos.x ?? 9, hit?.pos.z ?? 9)).toBeLessThan(0.25);
    }
  });

  // With no physics world the cast yields an empty list, but the end handler must still run, or
  // code waiting for it would never go on.
  it("without a map scene a probe hits nothing and still ends", () => {
    if (api.scene) api.scene.mainscene = null;
    const end = vi.fn();
    const hit = vi.fn();
    CalculateUtils.MainRoleRay(v(0, 20, 0), v(0, -5, 0), handlercreate(null, hit), handlercreate(null, end));
    expect([hit.mock.calls.length, end.mock.calls.length]).toEqual([0, 1]);
    expect(CalculateUtils.MainRoleClimbAngleYRay(v(0, 1, 0), 0, 6)).toBeNull();
  });
});

describe("the climb's four directions", () => {
  const { DIR_LEFT: L, DIR_UP: U, DIR_RIGHT: R, DIR_DOWN: D } = CalculateUtils;

  // The stick angle is the screen angle plus 180: left 0 or 360, up 90, right 180, down 270.
  it.each([
    [0, L],
    [360, L],
    [44, L],
    [45, U],
    [90, U],
    [134, U],
    [135, R],
    [180, R],
    [224, R],
    [225, D],
    [270, D],
    [314, D],
    [315, L],
    [-90, D],
    [450, U],
  ])("angle %d is direction %d", (angle, dir) => {
    // Quarters include their lower bound and exclude their upper one, so 45 is already up and 135
    // right. Angles are first wrapped into 0 to 360: -90 becomes 270 and 450 becomes 90.
    expect(CalculateUtils.get4DirByAngle(angle)).toBe(dir);
  });

  // The direction is an index into a list whose slot 0 is null, so 0 finds no handler, 7 lies past
  // the end, and neither runs anything.
  it.each([
    [L, "left"],
    [U, "up"],
    [R, "right"],
    [D, "down"],
    [0, "no"],
    [7, "no"],
  ])("direction %d runs the %s step with the range", (dir, which) => {
    const ran: Array<[string, number]> = [];
    const step = (name: string) => handlercreate(null, (range: number) => ran.push([name, range]));
    // The argument order has to match the values of the DIR constants, 1 to 4.
    const climb = CalculateUtils.getHandlerBy4Dir(step("left"), step("up"), step("right"), step("down"));
    climb(dir, 0.8);
    expect(ran).toEqual(which === "no" ? [] : [[which, 0.8]]);
  });
});
