import { Box3, type BufferGeometry, DoubleSide, Matrix4, type Mesh, type Object3D, Ray, Sphere, Vector3 } from "three";
import { OBB } from "three/examples/jsm/math/OBB.js";
import type { MeshBVH } from "three-mesh-bvh";
import { z } from "zod";
import { Component } from "../Component";
import type { Node3D } from "./Node3D";
import type { PhysicsWorld } from "./PhysicsWorld";
import { Scene3D } from "./Scene3D";

export type ColliderShape = "box" | "sphere" | "mesh";

export interface ColliderOptions {
  /** A trigger reports what it overlaps to the components of its node. */
  trigger?: boolean;
  /** The box in the node's own space; default: the bounds of the node's meshes. */
  box?: Box3;
  /** The sphere in the node's own space; default: the sphere around those bounds. */
  sphere?: Sphere;
}

/**
 * What a component on a trigger collider's node may define. `acceptTrigger`
 * is asked once when the component first meets a contact: false keeps the
 * contact out of that component until the two part and meet again.
 */
export interface TriggerHooks {
  acceptTrigger?(other: Collider): boolean;
  onTriggerEnter?(other: Collider): void;
  onTriggerStay?(other: Collider): void;
  onTriggerExit?(other: Collider): void;
}

/** Collider marks a model carries in its nodes' glTF extras. */
const ModelColliderSchema = z.object({
  collider: z.enum(["box", "sphere", "mesh"]),
  trigger: z.boolean().optional(),
  center: z.tuple([z.number(), z.number(), z.number()]).optional(),
  size: z.tuple([z.number().positive(), z.number().positive(), z.number().positive()]).optional(),
  radius: z.number().positive().optional(),
});

const tmpRay = new Ray();
const tmpVec = new Vector3();
const tmpDir = new Vector3();
const tmpMat = new Matrix4();
const tmpSphere = new Sphere();

/**
 * A physics shape on a 3D node: a box, a sphere, or the node's mesh through
 * a BVH (ground and large static shapes). It belongs to the physics world of
 * the scene its node hangs in while the node is in the shown tree, follows
 * the node once a frame, and is found again from a hit as `collider.owner`.
 */
export class Collider extends Component {
  declare owner: Node3D;
  /** Order of making: hits at one distance come in this order. */
  readonly seq = nextSeq++;
  /** The world the collider is in now, if any. */
  world: PhysicsWorld | null = null;
  /** World bounds as of the last placement. */
  readonly bounds = new Box3();
  private localBox = new Box3();
  private localSphere = new Sphere();
  private bvh: MeshBVH | null = null;
  private readonly matrix = new Matrix4();
  private readonly inverse = new Matrix4();
  private readonly obb = new OBB();
  private readonly sphere = new Sphere();
  private placed = false;
  /** Whether the shape is taken; a collider added as a bare component takes a box from bounds when it goes live. */
  private shaped = false;

  constructor(
    readonly shape: ColliderShape = "box",
    /** A trigger reports what it overlaps to the components of its node. */
    readonly trigger = false,
  ) {
    super();
  }

  /**
   * Puts a collider on a node. A box or sphere not given comes from the
   * bounds of the node's meshes; a mesh collider needs the node to be a
   * mesh. Null, with a logged error, when there is no shape to take.
   */
  static add(node: Node3D, shape: ColliderShape, options: ColliderOptions = {}): Collider | null {
    const c = new Collider(shape, options.trigger ?? false);
    if (!c.takeShape(node.object3d, options)) return null;
    return node.addComponentInstance(c);
  }

  /**
   * Puts a collider on every node of a model whose glTF extras mark one:
   * `collider` "box", "sphere" or "mesh", and optionally `trigger`, `center`,
   * `size` (a box's edges) and `radius`. A bad mark is logged and skipped.
   */
  static addFromModel(root: Node3D): Collider[] {
    const out: Collider[] = [];
    const visit = (node: Node3D) => {
      const data = node.object3d.userData;
      if (data && "collider" in data) {
        const mark = ModelColliderSchema.safeParse(data);
        if (!mark.success) {
          const issue = mark.error.issues[0];
          console.error(
            `[physics] node "${node.name}": bad collider mark, ${issue?.path.join(".")}: ${issue?.message}`,
          );
        } else {
          const m = mark.data;
          const center = new Vector3().fromArray(m.center ?? [0, 0, 0]);
          const options: ColliderOptions = { trigger: m.trigger };
          if (m.size) options.box = new Box3().setFromCenterAndSize(center, new Vector3().fromArray(m.size));
          if (m.radius) options.sphere = new Sphere(center, m.radius);
          const c = Collider.add(node, m.collider, options);
          if (c) out.push(c);
        }
      }
      for (const child of node.children) visit(child as Node3D);
    };
    visit(root);
    return out;
  }

  override onEnable(): void {
    if (!this.shaped && !this.takeShape(this.owner.object3d, {})) return;
    for (let n = this.owner.parent; n; n = n.parent) {
      if (n instanceof Scene3D) {
        n.physics.add(this);
        return;
      }
    }
  }

  override onDisable(): void {
    this.world?.remove(this);
  }

  /**
   * Takes the node's world placement. Returns whether it changed since the
   * last call; the caller has brought the world matrices up to date.
   */
  follow(): boolean {
    const m = this.owner.object3d.matrixWorld;
    if (this.placed && this.matrix.equals(m)) return false;
    this.placed = true;
    this.matrix.copy(m);
    this.inverse.copy(m).invert();
    if (this.shape === "sphere") {
      this.sphere.copy(this.localSphere).applyMatrix4(m);
      this.sphere.getBoundingBox(this.bounds);
    } else {
      this.bounds.copy(this.localBox).applyMatrix4(m);
      if (this.shape === "box") this.obb.fromBox3(this.localBox).applyMatrix4(m);
    }
    return true;
  }

  /** Forgets the placement, so the next `follow` takes it anew (the collider left its world). */
  unplace(): void {
    this.placed = false;
  }

  /**
   * Distance along a unit ray to where it meets the surface, within `maxDist`,
   * or -1: from outside the nearest point of entry, from inside the point
   * where the ray leaves. `point` gets the world point.
   */
  rayDistance(origin: Vector3, dir: Vector3, maxDist: number, point: Vector3): number {
    if (this.shape === "mesh") return this.rayMesh(origin, dir, maxDist, point);
    const t = this.shape === "box" ? this.rayBox(origin, dir) : this.raySphere(origin, dir);
    if (t < 0 || t > maxDist) return -1;
    point.copy(dir).multiplyScalar(t).add(origin);
    return t;
  }

  /** Whether the two shapes overlap now (touching counts); two meshes never do. */
  overlaps(other: Collider): boolean {
    if (!this.bounds.intersectsBox(other.bounds)) return false;
    if (this.shape === "mesh") return other.shape !== "mesh" && this.meshOverlaps(other);
    if (other.shape === "mesh") return other.meshOverlaps(this);
    if (this.shape === "box")
      return other.shape === "box" ? this.obb.intersectsOBB(other.obb) : this.obb.intersectsSphere(other.sphere);
    return other.shape === "box" ? other.obb.intersectsSphere(this.sphere) : this.sphere.intersectsSphere(other.sphere);
  }

  private takeShape(obj: Object3D, options: ColliderOptions): boolean {
    this.shaped = this.readShape(obj, options);
    return this.shaped;
  }

  private readShape(obj: Object3D, options: ColliderOptions): boolean {
    if (this.shape === "mesh") {
      const geometry = (obj as Mesh).isMesh ? (obj as Mesh).geometry : null;
      if (!geometry?.attributes.position) {
        console.error(`[physics] node "${obj.name}": a mesh collider needs a mesh`);
        return false;
      }
      this.bvh = bvhOf(geometry);
      geometry.computeBoundingBox();
      this.localBox.copy(geometry.boundingBox as Box3);
      return true;
    }
    const box = options.box?.clone() ?? meshBounds(obj);
    if (options.sphere) box.copy(options.sphere.getBoundingBox(new Box3()));
    if (box.isEmpty()) {
      console.error(`[physics] node "${obj.name}": no ${this.shape} given and no mesh to take one from`);
      return false;
    }
    this.localBox.copy(box);
    if (options.sphere) this.localSphere.copy(options.sphere);
    else box.getBoundingSphere(this.localSphere);
    return true;
  }

  /** Slab test in the box's own space; the parameter stays a world distance. */
  private rayBox(origin: Vector3, dir: Vector3): number {
    const o = tmpVec.copy(origin).applyMatrix4(this.inverse);
    const d = localDirection(dir, this.inverse, tmpDir);
    const { min, max } = this.localBox;
    let near = -Infinity;
    let far = Infinity;
    for (const axis of ["x", "y", "z"] as const) {
      const oa = o[axis];
      const da = d[axis];
      if (da === 0) {
        // Parallel to this pair of faces: inside the slab or no hit at all.
        if (oa < min[axis] || oa > max[axis]) return -1;
        continue;
      }
      let a = (min[axis] - oa) / da;
      let b = (max[axis] - oa) / da;
      if (a > b) [a, b] = [b, a];
      if (a > near) near = a;
      if (b < far) far = b;
      if (near > far) return -1;
    }
    if (near >= 0) return near;
    return far >= 0 ? far : -1;
  }

  private raySphere(origin: Vector3, dir: Vector3): number {
    const oc = tmpVec.copy(origin).sub(this.sphere.center);
    const b = oc.dot(dir);
    const disc = b * b - (oc.lengthSq() - this.sphere.radius * this.sphere.radius);
    if (disc < 0) return -1;
    const root = Math.sqrt(disc);
    if (-b - root >= 0) return -b - root;
    return -b + root >= 0 ? -b + root : -1;
  }

  private rayMesh(origin: Vector3, dir: Vector3, maxDist: number, point: Vector3): number {
    const bvh = this.bvh as MeshBVH;
    tmpRay.origin.copy(origin).applyMatrix4(this.inverse);
    const scale = localDirection(dir, this.inverse, tmpRay.direction).length();
    tmpRay.direction.divideScalar(scale);
    const hit = bvh.raycastFirst(tmpRay, DoubleSide, 0, maxDist * scale);
    if (!hit) return -1;
    point.copy(hit.point).applyMatrix4(this.matrix);
    return Math.min(maxDist, hit.distance / scale);
  }

  private meshOverlaps(other: Collider): boolean {
    const bvh = this.bvh as MeshBVH;
    if (other.shape === "box")
      return bvh.intersectsBox(other.localBox, tmpMat.multiplyMatrices(this.inverse, other.matrix));
    return bvh.intersectsSphere(tmpSphere.copy(other.sphere).applyMatrix4(this.inverse));
  }
}

let nextSeq = 1;

/** A world direction in the space `inverse` maps into, unnormalised: its length is a world unit's there. */
function localDirection(dir: Vector3, inverse: Matrix4, out: Vector3): Vector3 {
  const e = inverse.elements;
  return out.set(
    e[0] * dir.x + e[4] * dir.y + e[8] * dir.z,
    e[1] * dir.x + e[5] * dir.y + e[9] * dir.z,
    e[2] * dir.x + e[6] * dir.y + e[10] * dir.z,
  );
}

/**
 * Clones share their geometry, so they share its BVH too. The BVH builder
 * comes with the physics library, which loads after this one.
 */
function bvhOf(geometry: BufferGeometry): MeshBVH {
  const g = geometry as BufferGeometry & { boundsTree?: MeshBVH; computeBoundsTree?: () => MeshBVH };
  if (!g.boundsTree) {
    if (!g.computeBoundsTree) throw new Error("mesh colliders need the physics library, which is not loaded");
    g.computeBoundsTree();
  }
  return g.boundsTree as MeshBVH;
}

/** The bounds of the meshes at and below a node, in the node's own space. */
function meshBounds(obj: Object3D): Box3 {
  obj.updateWorldMatrix(true, true);
  const toNode = new Matrix4().copy(obj.matrixWorld).invert();
  const out = new Box3();
  const part = new Box3();
  const m = new Matrix4();
  obj.traverse((o) => {
    const geometry = (o as Mesh).isMesh ? (o as Mesh).geometry : null;
    if (!geometry?.attributes.position) return;
    geometry.computeBoundingBox();
    part.copy(geometry.boundingBox as Box3).applyMatrix4(m.multiplyMatrices(toNode, o.matrixWorld));
    out.union(part);
  });
  return out;
}
