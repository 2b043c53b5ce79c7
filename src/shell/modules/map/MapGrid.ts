import { MptEnum } from "../../../framework/enums/MptEnum";

/**
 * The walk grid of a map: square cells from a south-west corner, rows along
 * z, each holding a cell kind of `MptEnum`. Outside the grid is unwalkable.
 */
export class MapGrid {
  constructor(
    readonly x0: number,
    readonly z0: number,
    readonly size: number,
    readonly cols: number,
    readonly rows: number,
    readonly cells: Uint8Array,
  ) {}

  /** A grid from run-length text ("kind*count,..." row by row), or none when the runs do not fill it exactly. */
  static fromRuns(x0: number, z0: number, size: number, cols: number, rows: number, runs: string): MapGrid | null {
    const cells = new Uint8Array(cols * rows);
    let at = 0;
    for (const run of runs.split(",")) {
      if (run.trim() === "") continue;
      const [kind, count] = run.split("*").map(Number);
      if (!Number.isInteger(kind) || !Number.isInteger(count) || kind < 0 || kind > 255 || count < 1) return null;
      if (at + count > cells.length) return null;
      cells.fill(kind, at, at + count);
      at += count;
    }
    return at === cells.length ? new MapGrid(x0, z0, size, cols, rows, cells) : null;
  }

  /** The cell kind at a ground position. */
  flagAt(x: number, z: number): number {
    const col = Math.floor((x - this.x0) / this.size);
    const row = Math.floor((z - this.z0) / this.size);
    if (!(col >= 0 && row >= 0 && col < this.cols && row < this.rows)) return MptEnum.UNWALKABLE;
    return this.cells[row * this.cols + col];
  }
}
