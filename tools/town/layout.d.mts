/**
 * Describes a flat town plan as fixed data with lookups over it. Road geometry is derived in
 * layers: crossings tests a road against the others, roadReach uses those meetings to extend its
 * ends, and roadRect and roadAt build on that.
 */
export interface Rect {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}
export interface Road {
  id: string;
  from: [number, number];
  to: [number, number];
  width: number;
  lanes: number;
}
export interface Spot {
  id?: string;
  x: number;
  z: number;
  yaw?: number;
}
export interface Path {
  id: string;
  width: number;
  loop: boolean;
  points: [number, number][];
}
export interface Crossing {
  /**
   * May lie up to half the road's width before 0 or past its length.
   */
  at: number;
  road: Road;
  left: boolean;
  right: boolean;
}
export const TOWN_SIZE: number;
export const walkBounds: Rect;
export const CELL_SIZE: number;
export const CELLS: number;
export const SIDEWALK: number;
export const SIDEWALK_TOP: number;
export const roads: Road[];
export const districts: { id: string; name: string; area: Rect }[];
export const blocks: { id: string; district: string; use: string; area: Rect }[];
export const origin: Required<Omit<Spot, "id">>;
export const camera: {
  position: [number, number, number];
  target: [number, number, number];
  fov: number;
  near: number;
  far: number;
};
export const plots: { id: string; district: string; area: Rect }[];
export const parking: Required<Spot>[];
export const parkingLots: Rect[];
export const fountain: { x: number; z: number; radius: number };
export const spots: { baths: Spot[]; signboards: Required<Spot>[]; tasks: Spot[] };
export const spa: Rect;
export const paths: Path[];
export const clearing: Rect;
export const pond: { x: number; z: number; rx: number; rz: number };
export const track: { x: number; z: number; straight: number; innerRadius: number; width: number };
export function cellOf(x: number, z: number): [number, number];
export function inRect(r: Rect, x: number, z: number, margin?: number): boolean;
/**
 * Where asphalt overlaps, the road listed first wins: (0, 0) gives avenue, not main_street.
 */
export function roadAt(x: number, z: number): Road | null;
/**
 * For avenue this is [7, 7], half the 14-wide ring road met at each end, not its own 8.
 */
export function roadReach(road: Road): [number, number];
export function roadRect(road: Road): Rect;
/**
 * On avenue, 16 wide with 4 lanes, lane 0 runs at x = 2 and lane 1 at x = 6.
 */
export function laneLine(road: Road, lane?: number): [[number, number], [number, number]];
export function direction(road: Road): [number, number];
export function roadLength(road: Road): number;
export function crossings(road: Road): Crossing[];
