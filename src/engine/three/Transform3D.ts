import { Euler, MathUtils, type Object3D, Quaternion, Vector3 } from "three";

const DEG = MathUtils.RAD2DEG;
const RAD = MathUtils.DEG2RAD;
/** Yaw first, then pitch, then roll: a yaw turns about the world up axis whatever the pitch. */
export const EULER_ORDER = "YXZ";

/**
 * A 3D node's placement in the game's terms: angles in degrees, a node facing
 * its local +z axis. Local position and scale are the live three.js vectors;
 * world values and angles are copies, applied by assigning them.
 */
export class Transform3D {
  constructor(private readonly obj: Object3D) {}

  get localPosition(): Vector3 {
    return this.obj.position;
  }

  set localPosition(v: Vector3) {
    this.obj.position.copy(v);
  }

  get localScale(): Vector3 {
    return this.obj.scale;
  }

  set localScale(v: Vector3) {
    this.obj.scale.copy(v);
  }

  /** World position (a copy). */
  get position(): Vector3 {
    return this.obj.getWorldPosition(new Vector3());
  }

  set position(v: Vector3) {
    const p = v.clone();
    const parent = this.obj.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.worldToLocal(p);
    }
    this.obj.position.copy(p);
  }

  /** Local Euler angles in degrees, as written. */
  get localRotationEuler(): Vector3 {
    const r = this.obj.rotation;
    return new Vector3(r.x * DEG, r.y * DEG, r.z * DEG);
  }

  set localRotationEuler(v: Vector3) {
    this.obj.rotation.set(v.x * RAD, v.y * RAD, v.z * RAD, EULER_ORDER);
  }

  get localRotationEulerX(): number {
    return this.obj.rotation.x * DEG;
  }

  set localRotationEulerX(deg: number) {
    this.obj.rotation.x = deg * RAD;
  }

  get localRotationEulerY(): number {
    return this.obj.rotation.y * DEG;
  }

  set localRotationEulerY(deg: number) {
    this.obj.rotation.y = deg * RAD;
  }

  get localRotationEulerZ(): number {
    return this.obj.rotation.z * DEG;
  }

  set localRotationEulerZ(deg: number) {
    this.obj.rotation.z = deg * RAD;
  }

  /** World Euler angles in degrees: yaw in (−180, 180], pitch in [−90, 90]. */
  get rotationEuler(): Vector3 {
    const e = new Euler().setFromQuaternion(this.obj.getWorldQuaternion(new Quaternion()), EULER_ORDER);
    return new Vector3(e.x * DEG, e.y * DEG, e.z * DEG);
  }

  set rotationEuler(v: Vector3) {
    const q = new Quaternion().setFromEuler(new Euler(v.x * RAD, v.y * RAD, v.z * RAD, EULER_ORDER));
    const parent = this.obj.parent;
    if (parent) q.premultiply(parent.getWorldQuaternion(new Quaternion()).invert());
    this.obj.quaternion.copy(q);
  }
}
