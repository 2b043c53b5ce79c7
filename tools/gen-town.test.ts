/*
 * Loads the built town scene once, then checks it against the layout plan that the generator also
 * reads. Most checks drop a vertical ray on the town and look at the name and height of what it
 * meets first; the others read mesh counts, node names, the camera pose and raw triangles. The
 * setup hook fills the shared scene and mesh list, which the tests only query, so their order does
 * not matter.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Mesh, PerspectiveCamera, Raycaster, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/three/Node3D";
import { Prefab } from "../src/engine/three/Prefab";
import {
  CELL_SIZE,
  cellOf,
  clearing,
  laneLine,
  origin,
  parking,
  plots,
  type Rect,
  roads,
  spa,
  spots,
  TOWN_SIZE,
} from "./town/layout.mjs";

const FILE = join(__dirname, "..", "public", "res", "res3D", "scene", "map_scene.glb");

let town: Node3D;
const meshes: Mesh[] = [];

beforeAll(async () => {
  Engine.init({ width: 1336, height: 540 });
  const prefab = await Prefab.parse(readFileSync(FILE), "res/res3D/scene/map_scene.ls");
  town = prefab.instantiate();
  // Raycaster reads world matrices without refreshing them, so stale ones would put the hits in
  // the wrong place.
  town.object3d.updateMatrixWorld(true);
  town.object3d.traverse((o) => {
    if ((o as Mesh).isMesh) meshes.push(o as Mesh);
  });
});

/** What a ray straight down from high above (x, z) meets first. */
function firstHit(x: number, z: number) {
  // Hits come back sorted by distance, so the first is the topmost surface. A miss gives
  // undefined, which the callers' optional chaining turns into a failed expectation.
  const ray = new Raycaster(new Vector3(x, 100, z), new Vector3(0, -1, 0));
  return ray.intersectObject(town.object3d, true)[0];
}

/** The corners, edge middles and centre of a rectangle, a little inside it. */
function samples(r: Rect): [number, number][] {
  // The 0.3 inset keeps rays off the shared border: a side from 10 to 20 is sampled at 10.3, 15
  // and 19.7, making nine points a rectangle.
  const xs = [r.minX + 0.3, (r.minX + r.maxX) / 2, r.maxX - 0.3];
  const zs = [r.minZ + 0.3, (r.minZ + r.maxZ) / 2, r.maxZ - 0.3];
  return xs.flatMap((x) => zs.map((z): [number, number] => [x, z]));
}

describe("the town scene in public/", () => {
  it("is up to date with tools/gen-town.mjs", () => {
    // A stale file makes the child exit with an error, which execFileSync throws. The script path
    // is relative, so the tests must run from the project root.
    expect(() => execFileSync("node", ["tools/gen-town.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });

  it("keeps its file small and the empty town within its draw calls", () => {
    expect(readFileSync(FILE).length).toBeLessThan(1.5 * 1024 * 1024);
    expect(meshes.length).toBeGreaterThan(10);
    expect(meshes.length).toBeLessThanOrEqual(50);
    for (const m of meshes) {
      expect(m.geometry.attributes.color, m.name).toBeDefined();
      // The tile-length test below walks the index in threes and would have nothing to measure
      // without one.
      expect(m.geometry.index, m.name).not.toBeNull();
    }
  });

  it("has the nodes the game looks up", () => {
    for (const name of ["map", "m_camera", "m_light", "ground", "scenery"])
      expect(town.findByName(name), name).toBeDefined();
    expect((town.findByName("map") as Node3D).object3d.children).toEqual([]);
    expect((town.findByName("ground") as Node3D).object3d).toHaveProperty("isMesh", true);
  });

  it("starts the camera behind and above the origin, looking at it", () => {
    const cam = (town.findByName("m_camera") as Node3D).object3d as PerspectiveCamera;
    expect(cam).toBeInstanceOf(PerspectiveCamera);
    const role = new Vector3(origin.x, 1, origin.z);
    const pos = cam.getWorldPosition(new Vector3());
    expect(pos.y).toBeGreaterThan(2);
    // The role faces +z: the camera stands behind it.
    expect(pos.z).toBeLessThan(origin.z);
    cam.updateProjectionMatrix();
    // Projected coordinates run from -1 to 1 across the view. A depth below 1 also rules out a
    // point behind the camera, which projects beyond 1.
    const seen = role.clone().project(cam);
    expect(Math.abs(seen.x)).toBeLessThan(0.5);
    expect(Math.abs(seen.y)).toBeLessThan(0.8);
    expect(seen.z).toBeLessThan(1);
  });

  it("merges scenery per cell: each mesh of a cell lies in that cell", () => {
    const cells = meshes.filter((m) => /^(build|deco)_\d_\d$/.test(m.name));
    expect(cells.length).toBeGreaterThan(16);
    for (const m of cells) {
      m.geometry.computeBoundingBox();
      const box = m.geometry.boundingBox;
      if (!box) throw new Error(m.name);
      const c = box.getCenter(new Vector3());
      const [col, row] = m.name.split("_").slice(1).map(Number);
      const half = TOWN_SIZE / 2;
      // Props are filed by their centre and may overhang the cell, hence the slack of 10. Along z
      // a whole row is allowed, as the school's side wall is 148 long in cells of 100.
      expect(c.x, m.name).toBeGreaterThanOrEqual(col * CELL_SIZE - half - 10);
      expect(c.x, m.name).toBeLessThanOrEqual((col + 1) * CELL_SIZE - half + 10);
      expect(cellOf(c.x, c.z)[1], m.name).toBeGreaterThanOrEqual(row - 1);
      expect(cellOf(c.x, c.z)[1], m.name).toBeLessThanOrEqual(row + 1);
    }
  });

  // Built while tests are collected, before the setup hook runs, so it may use layout data but not
  // the loaded scene.
  const free: [string, number, number][] = [
    ...plots.flatMap((p) => samples(p.area).map(([x, z]): [string, number, number] => [`plot ${p.id}`, x, z])),
    ...parking.map((b): [string, number, number] => [`parking ${b.id}`, b.x, b.z]),
    ...[...spots.baths, ...spots.signboards, ...spots.tasks].map((s): [string, number, number] => [
      `spot ${s.id ?? `${s.x},${s.z}`}`,
      s.x,
      s.z,
    ]),
    ...samples(spa).map(([x, z]): [string, number, number] => ["spa", x, z]),
    ...samples(clearing).map(([x, z]): [string, number, number] => ["the forest clearing", x, z]),
    ["origin", origin.x, origin.z],
  ];

  it.each(free)("leaves %s at (%d, %d) free: only ground under the sky", (_, x, z) => {
    const hit = firstHit(x, z);
    expect(hit?.object.name).toBe("ground");
    expect(hit?.point.y).toBeLessThan(0.1);
  });

  it.each(roads.map((r) => [r.id, r] as const))("keeps the lanes of %s clear on flat asphalt", (_, road) => {
    // Four lanes give indices 0 and 1; two lanes give 0 twice.
    for (const lane of [0, road.lanes / 2 - 1]) {
      const [a, b] = laneLine(road, lane);
      for (let t = 0; t <= 1; t += 0.05) {
        const hit = firstHit(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t);
        expect(hit?.object.name).toBe("ground");
        // Road surface lies at 0.065 and its marks at 0.08, so these bounds reject bare grass,
        // paving and inlays.
        expect(hit?.point.y).toBeGreaterThan(0.06);
        expect(hit?.point.y).toBeLessThan(0.1);
      }
    }
  });

  it("regression: grass no longer shows through the paving near the camera (the ground is tiled)", () => {
    // A single huge grass quad clipped at the near plane lost depth precision on some GPUs.
    const ground = (town.findByName("ground") as Node3D).object3d as Mesh;
    const pos = ground.geometry.attributes.position;
    const index = ground.geometry.index?.array ?? [];
    const corner = [new Vector3(), new Vector3(), new Vector3()];
    const reach = TOWN_SIZE / 2 + 50;
    let longest = 0;
    for (let i = 0; i < index.length; i += 3) {
      for (let k = 0; k < 3; k++) corner[k].fromBufferAttribute(pos, index[i + k]);
      const xs = corner.map((c) => c.x);
      const zs = corner.map((c) => c.z);
      // Compares extents, not corners, so a huge triangle spanning the town with every corner
      // outside still counts.
      const inTown =
        Math.min(...xs) < reach && Math.max(...xs) > -reach && Math.min(...zs) < reach && Math.max(...zs) > -reach;
      if (!inTown) continue;
      for (let k = 0; k < 3; k++) longest = Math.max(longest, corner[k].distanceTo(corner[(k + 1) % 3]));
    }
    // A 20 by 20 grass tile has a diagonal of about 28.3, just under the limit.
    expect(longest).toBeLessThan(30);
  });
});
