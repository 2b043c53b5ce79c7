import { type BufferGeometry, DoubleSide, Matrix4, type Mesh, Ray, Sphere, Vector3 } from "three";
import type { MeshBVH } from "three-mesh-bvh";
import type { Node3D } from "./Node3D";

type Shaped = BufferGeometry & { boundsTree?: MeshBVH; computeBoundsTree?: () => MeshBVH };

const sphere = new Sphere();
const inverse = new Matrix4();
const localA = new Vector3();
const localB = new Vector3();
const ray = new Ray();

/**
 * How far along the segment from `a` to `b` it first meets a shown mesh at
 * or under the given nodes, from either side of its faces; null when it
 * meets none. For large static scenery that needs no collider: a mesh builds
 * its BVH (the physics library gives the builder) the first time a segment
 * reaches its bounds.
 */
export function segmentMeshCast(nodes: Iterable<Node3D>, a: Vector3, b: Vector3): number | null {
  const len = a.distanceTo(b);
  if (len === 0) return null;
  let best: number | null = null;
  for (const node of nodes) {
    if (node.destroyed) continue;
    const root = node.object3d;
    root.updateWorldMatrix(true, true);
    root.traverseVisible((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      const g = mesh.geometry as Shaped;
      if (!g.boundingSphere) g.computeBoundingSphere();
      if (!g.boundingSphere) return;
      sphere.copy(g.boundingSphere).applyMatrix4(mesh.matrixWorld);
      if (segmentPointDistance(a, b, sphere.center) > sphere.radius) return;
      if (!g.boundsTree) g.computeBoundsTree?.();
      if (!g.boundsTree) return;
      // In the mesh's own space, where a scaled mesh keeps the segment's share of its length.
      inverse.copy(mesh.matrixWorld).invert();
      localA.copy(a).applyMatrix4(inverse);
      localB.copy(b).applyMatrix4(inverse);
      const localLen = localA.distanceTo(localB);
      ray.origin.copy(localA);
      ray.direction.subVectors(localB, localA).divideScalar(localLen);
      const hit = g.boundsTree.raycastFirst(ray, DoubleSide, 0, localLen);
      if (!hit) return;
      const d = (hit.distance / localLen) * len;
      if (best === null || d < best) best = d;
    });
  }
  return best;
}

const ab = new Vector3();
const ap = new Vector3();

/** The distance from a point to the segment from `a` to `b`. */
function segmentPointDistance(a: Vector3, b: Vector3, p: Vector3): number {
  ab.subVectors(b, a);
  const t = Math.max(0, Math.min(1, ap.subVectors(p, a).dot(ab) / ab.lengthSq()));
  return ap.copy(a).addScaledVector(ab, t).distanceTo(p);
}
