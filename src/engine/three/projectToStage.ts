import { type Camera, PerspectiveCamera, Vector4 } from "three";
import type { Node3D } from "./Node3D";

/** A world point seen through a camera: stage units, and the clip w (below 0: behind the camera). */
export interface StagePoint3 {
  x: number;
  y: number;
  w: number;
}

const STAGE_W = 1336;
const STAGE_H = 540;
const v = new Vector4();

/**
 * Where a world point falls on the 1336 × 540 stage through a camera node,
 * under Node as in the browser; none when the node holds no camera. The
 * camera takes the stage's aspect, as the world renderer gives it.
 */
export function projectToStage(cameraNode: Node3D, point: { x: number; y: number; z: number }): StagePoint3 | null {
  const camera = cameraNode.object3d as Camera;
  if (!camera.isCamera) return null;
  if (camera instanceof PerspectiveCamera && camera.aspect !== STAGE_W / STAGE_H) {
    camera.aspect = STAGE_W / STAGE_H;
    camera.updateProjectionMatrix();
  }
  camera.updateWorldMatrix(true, false);
  v.set(point.x, point.y, point.z, 1).applyMatrix4(camera.matrixWorldInverse).applyMatrix4(camera.projectionMatrix);
  const w = v.w;
  if (w === 0) return { x: STAGE_W / 2, y: STAGE_H / 2, w };
  return { x: ((v.x / w + 1) / 2) * STAGE_W, y: ((1 - v.y / w) / 2) * STAGE_H, w };
}
