import { BaseData } from "../../../libs/kiln/BaseData";

/** A path as map transforms: lists of numbers whose first three are world x, y, z. */
export type PathPoints = readonly (readonly number[])[];

/** The traffic paths by route path id, filled when a map's data is read. */
export class PathData extends BaseData {
  static readonly NAME = "PATH_DATA";

  private readonly paths = new Map<number, PathPoints>();

  constructor() {
    super(PathData.NAME);
  }

  setPath(routePathId: number, points: PathPoints): void {
    this.paths.set(routePathId, points);
  }

  getPath(routePathId: number): PathPoints | undefined {
    return this.paths.get(routePathId);
  }

  clear(): void {
    this.paths.clear();
  }
}
