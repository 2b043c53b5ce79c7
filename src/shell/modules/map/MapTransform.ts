import { type Node3D, Vector3 } from "../../../engine/d3";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import type { dthing, MapTransform, ThingPart } from "./MapRecords";

const DEFAULTS: readonly number[] = [0, 0, 0, 0, 0, 0, 1, 1, 1];

/** A full nine-number transform from the numbers given, the rest at rest (no turn, unit scale). */
export function fullTransform(numbers: readonly number[]): MapTransform {
  return DEFAULTS.map((d, i) => numbers[i] ?? d);
}

/**
 * A transform from its map-file text "x,y,z[,rX,rY,rZ[,sX,sY,sZ]]", or none
 * when it has fewer than three numbers, too many, or one that is not finite.
 */
export function parseTransform(text: string): MapTransform | null {
  const parts = text.split(",");
  if (parts.length < 3 || parts.length > 9) return null;
  const numbers = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  return numbers.every(Number.isFinite) ? fullTransform(numbers) : null;
}

/** The world position of a transform. */
export function positionOf(tr: MapTransform): Vector3 {
  return new Vector3(tr[0], tr[1], tr[2]);
}

/** The distance on the ground plane (x and z) between a transform and a point. */
export function groundDistance(tr: MapTransform, x: number, z: number): number {
  return Math.hypot(tr[0] - x, tr[2] - z);
}

/** Places a node at a transform, the numbers it lacks at rest (no turn, unit scale). */
export function placeAt(node: Node3D, tr: MapTransform): void {
  CalculateUtils.toTrBy9G(node, fullTransform(tr));
}

/**
 * Places a model part in its thing's space: at (x + offX − l/2, offY or 0,
 * z + offZ − w/2) of the record's footprint, turned (rX, rY, rZ) degrees and
 * scaled (l, 1, w) of the part.
 */
export function placePart(model: Node3D, part: ThingPart, record: Pick<dthing, "l" | "w">): void {
  const t = part.thing;
  model.transform.localPosition = new Vector3(t.x + t.offX - record.l / 2, t.offY || 0, t.z + t.offZ - record.w / 2);
  model.transform.localRotationEuler = new Vector3(t.rX, t.rY, t.rZ);
  model.transform.localScale = new Vector3(t.l, 1, t.w);
}
