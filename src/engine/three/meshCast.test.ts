/*
 * Checks `segmentMeshCast` against two boxes lying one behind the other on the z axis. Most
 * segments start at the origin, so the expected distance is simply the z of the face that is hit.
 * Each test builds its own boxes, because a cast leaves a BVH on the geometry it reaches and some
 * tests hide, move or destroy things. The bare import of the physics module matters: a geometry
 * without a tree builder is skipped by the cast.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D } from "three";
import type { MeshBVH } from "three-mesh-bvh";
import { describe, expect, it } from "vitest";
import "../physics";
import { Vector3 } from "../d3";
import { segmentMeshCast } from "./meshCast";
import { Node3D } from "./Node3D";

/** Two 2-wide boxes with no collider, their near faces at z = 4 and z = 9, under one group. */
function scenery(): { group: Node3D; near: Mesh; far: Mesh } {
  const root = new Object3D();
  const near = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
  near.position.set(0, 0, 5);
  const far = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
  far.position.set(0, 0, 10);
  root.add(near, far);
  return { group: Node3D.wrap(root), near, far };
}

const O = new Vector3(0, 0, 0);
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe("a segment cast against scenery meshes", () => {
  // Distances count from the segment's start: from z = 7 to the far face at 9 is 2, and from the
  // first box's centre at 5 back to its face at 4 is 1.
  it.each([
    ["through both boxes: the near face of the first", O, v(0, 0, 20), 4],
    ["ending inside the first box", O, v(0, 0, 4.5), 4],
    ["ending short of the first box", O, v(0, 0, 3.9), null],
    ["beside the boxes", v(3, 0, 0), v(3, 0, 20), null],
    ["from between the boxes toward the far one", v(0, 0, 7), v(0, 0, 20), 2],
    // A mover pushed into a building still has its walls between it and the camera.
    ["out of the first box from inside: its back face", v(0, 0, 5), v(0, 0, -5), 1],
    ["backwards, away from both", v(0, 0, -1), v(0, 0, -20), null],
    ["of no length", v(0, 0, 4.5), v(0, 0, 4.5), null],
  ] as const)("%s", (_, a, b, want) => {
    const { group } = scenery();
    const d = segmentMeshCast([group], a, b);
    if (want === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(want, 5);
  });

  it("passes hidden meshes and destroyed nodes, and follows a moved group", () => {
    const s = scenery();
    s.near.visible = false;
    expect(segmentMeshCast([s.group], O, v(0, 0, 20))).toBeCloseTo(9, 5);
    s.group.transform.localPosition = v(0, 0, -3);
    expect(segmentMeshCast([s.group], O, v(0, 0, 20))).toBeCloseTo(6, 5);
    // Scale acts before the group's move, so the far box's near face goes from 9 to 9 × 2 − 3 =
    // 15.
    s.group.transform.localScale = v(1, 1, 2);
    // The far box, at 10 × 2 − 3 and 2 deep now.
    expect(segmentMeshCast([s.group], O, v(0, 0, 20))).toBeCloseTo(15, 5);
    s.group.destroy();
    expect(segmentMeshCast([s.group], O, v(0, 0, 20))).toBeNull();
  });

  it("builds a mesh's BVH only once a segment reaches it", () => {
    const s = scenery();
    const tree = (m: Mesh) => (m.geometry as { boundsTree?: MeshBVH }).boundsTree;
    // The far box's bounding sphere has radius √3, about 1.73, around z = 10. The segment ends 4
    // short of that centre, so the mesh is passed over before a tree is built.
    segmentMeshCast([s.group], O, v(0, 0, 6));
    expect(tree(s.near)).toBeDefined();
    expect(tree(s.far)).toBeUndefined();
  });
});
