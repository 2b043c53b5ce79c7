/**
 * Declares the geometry and time estimates of two courses, with speeds in units a frame and run
 * times in seconds. The platforms' array order is the running order: parkourTime walks it pair by
 * pair, taking each jump from gapBetween and airFrames.
 */
export interface Platform {
  x: number;
  z: number;
  w: number;
  d: number;
  top: number;
}
export interface Rect {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}
export const PARKOUR_START: [number, number, number];
export const RACE_START: [number, number, number];
export const SLAB: number;
export const ROAD_CLEARANCE: number;
export const platforms: Platform[];
export const courseFootprint: Rect;
export const PARKOUR_FINISH: { x: number; z: number; top: number; type: number };
/**
 * Overlap along an axis counts as 0, and a negative rise is a drop.
 */
export function gapBetween(a: Platform, b: Platform): { gap: number; rise: number };
export const ARC: {
  TIME_UP: number;
  TIME_DOWN: number;
  PULL: number;
  MAX_POWER: number;
  FALL_POWER: number;
  PROBE_TOP: number;
  AIR: number;
  TAKE_OFF: number;
};
export function reach(speed: number, rise: number, power: number): number;
export function peak(power: number): number;
export function airFrames(rise: number, power: number): number;
export function parkourTime(speed: number, power: number, hesitate?: number): number;
export const raceway: { x: number; z: number; straight: number; radius: number; width: number };
export const RACE_FINISH: { x: number; z: number; type: number };
export function racewayLine(offset?: number, step?: number): [number, number][];
/**
 * Straights of 300 plus turns of 314.16, less the 18 between finish line and start, give about
 * 596.16.
 */
export function lapLength(): number;
export function inRect(r: Rect, x: number, z: number): boolean;
export const paddock: Rect;
export function lapTime(top: number, accel: number): number;
