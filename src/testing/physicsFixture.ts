// Mesh colliders build their BVH with the physics library.
import "../engine/physics";
import { Box3, Mesh, PlaneGeometry, Sphere, Vector3 } from "three";
import { Collider } from "../engine/three/Collider";
import { Node3D } from "../engine/three/Node3D";
import type { Scene3D } from "../engine/three/Scene3D";

/** A collider to put in a test scene: a box (edges `size`) or sphere (`radius`) at `at`, turned `yaw` degrees. */
export interface ColliderSpec {
  name: string;
  at: [number, number, number];
  size?: [number, number, number];
  radius?: number;
  yaw?: number;
  scale?: number;
  trigger?: boolean;
}

export function v(x: number, y: number, z: number): Vector3 {
  return new Vector3(x, y, z);
}

/** Adds a node with one collider to the scene. */
export function addCollider(scene: Node3D, s: ColliderSpec): Collider {
  const node = new Node3D();
  node.name = s.name;
  node.transform.localPosition = v(...s.at);
  if (s.yaw) node.transform.localRotationEulerY = s.yaw;
  if (s.scale) node.transform.localScale = v(s.scale, s.scale, s.scale);
  const c =
    s.radius !== undefined
      ? Collider.add(node, "sphere", { sphere: new Sphere(v(0, 0, 0), s.radius), trigger: s.trigger })
      : Collider.add(node, "box", {
          box: new Box3().setFromCenterAndSize(v(0, 0, 0), v(...(s.size ?? [2, 2, 2]))),
          trigger: s.trigger,
        });
  if (!c) throw new Error(`no collider for ${s.name}`);
  scene.addChild(node);
  return c;
}

/** A flat ground mesh of the given edge at height `y`, with a mesh collider. */
export function addGround(scene: Scene3D, edge: number, y = 0): Collider {
  const mesh = new Mesh(new PlaneGeometry(edge, edge).rotateX(-Math.PI / 2));
  const node = new Node3D(mesh);
  node.name = "ground";
  node.transform.localPosition = v(0, y, 0);
  const c = Collider.add(node, "mesh");
  if (!c) throw new Error("no ground collider");
  scene.addChild(node);
  return c;
}
