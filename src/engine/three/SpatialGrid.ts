/** An item's footprint on the ground plane: world x and z bounds. */
export interface Footprint {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}

interface Entry<T> {
  readonly item: T;
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  /** Too large for cells: kept in the list every query visits. */
  big: boolean;
  /** The last query that visited it, so an item spanning cells is seen once. */
  mark: number;
}

/** Cell coordinates are clamped to this range so that a key stays one exact number. */
const LIMIT = 1 << 20;
/** An item spanning more cells than this (the ground) is visited by every query instead. */
const MAX_CELLS = 64;

function key(x: number, z: number): number {
  return (x + LIMIT) * (2 * LIMIT + 1) + (z + LIMIT);
}

/**
 * A uniform grid of square columns on the ground plane (x, z). A town is
 * wide and flat: a column holds everything above and below it, so a
 * vertical probe visits one cell and a level ray a line of them.
 */
export class SpatialGrid<T> {
  private readonly cells = new Map<number, Entry<T>[]>();
  private readonly entries = new Map<T, Entry<T>>();
  private readonly big: Entry<T>[] = [];
  private stamp = 0;
  /** Cells that ever held an item: rays without an end stop where they leave it. */
  private ext = { x0: Infinity, z0: Infinity, x1: -Infinity, z1: -Infinity };

  constructor(readonly cellSize = 8) {}

  get size(): number {
    return this.entries.size;
  }

  /** Items in cells and in the big list, counted once a cell (leak tests). */
  get cellEntryCount(): number {
    let n = this.big.length;
    for (const list of this.cells.values()) n += list.length;
    return n;
  }

  has(item: T): boolean {
    return this.entries.has(item);
  }

  /** Puts an item in the cells its footprint covers, or moves it there. */
  set(item: T, f: Footprint): void {
    const x0 = this.cell(f.minX);
    const z0 = this.cell(f.minZ);
    const x1 = this.cell(f.maxX);
    const z1 = this.cell(f.maxZ);
    const big = (x1 - x0 + 1) * (z1 - z0 + 1) > MAX_CELLS;
    let e = this.entries.get(item);
    if (e) {
      if (e.big === big && (big || (e.x0 === x0 && e.z0 === z0 && e.x1 === x1 && e.z1 === z1))) return;
      this.unlink(e);
      Object.assign(e, { x0, z0, x1, z1, big });
    } else {
      e = { item, x0, z0, x1, z1, big, mark: 0 };
      this.entries.set(item, e);
    }
    this.link(e);
  }

  delete(item: T): void {
    const e = this.entries.get(item);
    if (!e) return;
    this.unlink(e);
    this.entries.delete(item);
  }

  /** Calls `visit` once for each item whose cells meet the footprint. */
  query(f: Footprint, visit: (item: T) => void): void {
    const s = ++this.stamp;
    for (const e of this.big) {
      e.mark = s;
      visit(e.item);
    }
    const x0 = this.cell(f.minX);
    const z0 = this.cell(f.minZ);
    const x1 = this.cell(f.maxX);
    const z1 = this.cell(f.maxZ);
    for (let x = x0; x <= x1; x++) {
      for (let z = z0; z <= z1; z++) {
        const list = this.cells.get(key(x, z));
        if (!list) continue;
        for (const e of list) {
          if (e.mark === s) continue;
          e.mark = s;
          visit(e.item);
        }
      }
    }
  }

  /**
   * Walks the cells a ray crosses on the ground plane, nearest first, from
   * distance 0 to `maxDist` along the unit direction (dx, dy, dz). `visit`
   * gets each item not met before and, once a cell is done, `cellDone` gets
   * the distance where the ray leaves it; returning true stops the walk.
   * The big items come first, before any cell.
   */
  walkRay(
    ox: number,
    oz: number,
    dx: number,
    dz: number,
    maxDist: number,
    visit: (item: T) => void,
    cellDone: (exitDist: number) => boolean,
  ): void {
    const s = ++this.stamp;
    for (const e of this.big) {
      e.mark = s;
      visit(e.item);
    }
    if (!this.cells.size) return;
    const size = this.cellSize;
    // Clip the ray to the cells that ever held something.
    let t0 = 0;
    let t1 = maxDist;
    const ext = this.ext;
    const spans: Array<[number, number, number, number]> = [
      [ox, dx, ext.x0 * size, (ext.x1 + 1) * size],
      [oz, dz, ext.z0 * size, (ext.z1 + 1) * size],
    ];
    for (const [o, d, lo, hi] of spans) {
      if (d === 0) {
        if (o < lo || o > hi) return;
        continue;
      }
      let a = (lo - o) / d;
      let b = (hi - o) / d;
      if (a > b) [a, b] = [b, a];
      t0 = Math.max(t0, a);
      t1 = Math.min(t1, b);
    }
    if (t0 > t1 || !Number.isFinite(t1)) return;
    // Amanatides-Woo walk from the clipped start.
    let x = this.cell(ox + dx * t0);
    let z = this.cell(oz + dz * t0);
    const stepX = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    const stepZ = dz > 0 ? 1 : dz < 0 ? -1 : 0;
    const nextX = (c: number) => ((stepX > 0 ? (c + 1) * size : c * size) - ox) / dx;
    const nextZ = (c: number) => ((stepZ > 0 ? (c + 1) * size : c * size) - oz) / dz;
    let tx = stepX ? nextX(x) : Infinity;
    let tz = stepZ ? nextZ(z) : Infinity;
    const dtx = stepX ? size / Math.abs(dx) : Infinity;
    const dtz = stepZ ? size / Math.abs(dz) : Infinity;
    for (;;) {
      const list = this.cells.get(key(x, z));
      if (list) {
        for (const e of list) {
          if (e.mark === s) continue;
          e.mark = s;
          visit(e.item);
        }
      }
      const exit = Math.min(tx, tz, t1);
      if (cellDone(exit) || exit >= t1) return;
      if (tx <= tz) {
        x += stepX;
        tx += dtx;
      } else {
        z += stepZ;
        tz += dtz;
      }
    }
  }

  private cell(v: number): number {
    const c = Math.floor(v / this.cellSize);
    return Math.max(-LIMIT, Math.min(LIMIT, c));
  }

  private link(e: Entry<T>): void {
    if (e.big) {
      this.big.push(e);
      return;
    }
    const ext = this.ext;
    ext.x0 = Math.min(ext.x0, e.x0);
    ext.z0 = Math.min(ext.z0, e.z0);
    ext.x1 = Math.max(ext.x1, e.x1);
    ext.z1 = Math.max(ext.z1, e.z1);
    for (let x = e.x0; x <= e.x1; x++) {
      for (let z = e.z0; z <= e.z1; z++) {
        const k = key(x, z);
        const list = this.cells.get(k);
        if (list) list.push(e);
        else this.cells.set(k, [e]);
      }
    }
  }

  private unlink(e: Entry<T>): void {
    if (e.big) {
      this.big.splice(this.big.indexOf(e), 1);
      return;
    }
    for (let x = e.x0; x <= e.x1; x++) {
      for (let z = e.z0; z <= e.z1; z++) {
        const k = key(x, z);
        const list = this.cells.get(k);
        if (!list) continue;
        const i = list.indexOf(e);
        if (i >= 0) {
          list[i] = list[list.length - 1];
          list.pop();
        }
        if (!list.length) this.cells.delete(k);
      }
    }
  }
}
