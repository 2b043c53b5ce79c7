// The town's walk grid, read off the town scene itself: a cell is walkable
// when a ray straight down at its centre meets no scenery above the ground,
// it lies inside the walk bounds and not in the pond. The scene is built in
// memory by the town generator, so the grid follows every change of the town.
import { BufferGeometry, Raycaster, Vector3 } from "three";
import { acceleratedRaycast, computeBoundsTree } from "three-mesh-bvh";
import { outputs as townOutputs } from "../gen-town.mjs";
import { inRect, pond, TOWN_SIZE, walkBounds } from "../town/layout.mjs";
import { num } from "./xml.mjs";

export const CELL = 2;
export const WALKABLE = 0;
export const UNWALKABLE = 1;

/** Scenery lower than this (kerbs, marks) does not block a cell. */
const BLOCK_HEIGHT = 0.3;

/** The whole town as { x0, z0, size, cols, rows, cells }, cells row-major from the south-west. */
export async function townGrid() {
  BufferGeometry.prototype.computeBoundsTree = computeBoundsTree;
  const { root } = await townOutputs[0].build();
  root.updateMatrixWorld(true);
  const meshes = [];
  root.getObjectByName("scenery").traverse((o) => {
    if (!o.isMesh) return;
    o.geometry.computeBoundsTree();
    o.raycast = acceleratedRaycast;
    meshes.push(o);
  });
  const n = TOWN_SIZE / CELL;
  const x0 = -TOWN_SIZE / 2;
  const cells = new Uint8Array(n * n);
  const ray = new Raycaster();
  ray.firstHitOnly = true;
  const down = new Vector3(0, -1, 0);
  const from = new Vector3();
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      const x = x0 + (col + 0.5) * CELL;
      const z = x0 + (row + 0.5) * CELL;
      const inPond = ((x - pond.x) / pond.rx) ** 2 + ((z - pond.z) / pond.rz) ** 2 < 1;
      let kind = !inRect(walkBounds, x, z) || inPond ? UNWALKABLE : WALKABLE;
      if (kind === WALKABLE) {
        ray.set(from.set(x, 80, z), down);
        const hit = ray.intersectObjects(meshes, false)[0];
        if (hit && hit.point.y > BLOCK_HEIGHT) kind = UNWALKABLE;
      }
      cells[row * n + col] = kind;
    }
  }
  return { x0, z0: x0, size: CELL, cols: n, rows: n, cells };
}

/** The cell kind of the grid at (x, z); outside the grid a cell is unwalkable. */
export function cellAt(grid, x, z) {
  const col = Math.floor((x - grid.x0) / grid.size);
  const row = Math.floor((z - grid.z0) / grid.size);
  if (col < 0 || row < 0 || col >= grid.cols || row >= grid.rows) return UNWALKABLE;
  return grid.cells[row * grid.cols + col];
}

/** Whether every cell within `radius` of (x, z) is walkable. */
export function freeAround(grid, x, z, radius) {
  for (let dx = -radius; dx <= radius + 1e-9; dx += grid.size / 2) {
    for (let dz = -radius; dz <= radius + 1e-9; dz += grid.size / 2) {
      if (cellAt(grid, x + dx, z + dz) !== WALKABLE) return false;
    }
  }
  return true;
}

/** The part of the grid over a rectangle (cell-aligned), as the attributes and run-length text of `<cells>`. */
export function gridOver(grid, r) {
  const c0 = Math.max(0, Math.floor((r.minX - grid.x0) / grid.size));
  const r0 = Math.max(0, Math.floor((r.minZ - grid.z0) / grid.size));
  const c1 = Math.min(grid.cols, Math.ceil((r.maxX - grid.x0) / grid.size));
  const r1 = Math.min(grid.rows, Math.ceil((r.maxZ - grid.z0) / grid.size));
  const runs = [];
  let last = -1;
  let count = 0;
  for (let row = r0; row < r1; row++) {
    for (let col = c0; col < c1; col++) {
      const v = grid.cells[row * grid.cols + col];
      if (v === last) count++;
      else {
        if (count) runs.push(`${last}*${count}`);
        last = v;
        count = 1;
      }
    }
  }
  if (count) runs.push(`${last}*${count}`);
  return {
    attrs: {
      x: num(grid.x0 + c0 * grid.size),
      z: num(grid.z0 + r0 * grid.size),
      size: grid.size,
      cols: c1 - c0,
      rows: r1 - r0,
    },
    text: runs.join(","),
  };
}
