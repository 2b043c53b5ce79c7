import { clock } from "../../../../engine";
import { type Node3D, Vector3 } from "../../../../engine/d3";
import { Sprite3DUtils } from "./Sprite3DUtils";

/** A node that may carry a walking route of [x, y, z] points. */
export type RouteNode = Node3D & { tracks?: readonly (readonly number[])[] | null };

interface Shake {
  readonly home: Vector3;
  left: number;
}

/** Frames a shake lasts, and how far it throws the node. */
const SHAKE_FRAMES = 8;
const SHAKE_AMPLITUDE = 0.06;

/** The short shake of a struck thing, and the walker along a thing's route. */
export class D3FlashUtils {
  static readonly thisobj = {};
  /** Frames the shakes have run; it picks each frame's side. */
  static time = 0;
  /** Nodes shaking now, with the place they go back to. */
  static save3dData = new Map<Node3D, Shake>();

  /** Shakes the node for a few frames; it ends where it was, however often it is struck meanwhile. */
  static vibrate(node: Node3D | null | undefined): void {
    if (!node || node.destroyed) return;
    const on = D3FlashUtils.save3dData.get(node);
    if (on) on.left = SHAKE_FRAMES;
    else D3FlashUtils.save3dData.set(node, { home: node.transform.localPosition.clone(), left: SHAKE_FRAMES });
    if (!clock.has(D3FlashUtils.thisobj, D3FlashUtils.shakeStep)) {
      clock.frameLoop(1, D3FlashUtils.thisobj, D3FlashUtils.shakeStep);
    }
  }

  /**
   * A function to call once a frame: it moves the node `speed` along its
   * route towards the next point, facing the way it goes, and after the last
   * point heads for the first again. A node without a route stays.
   */
  static getPathLineWait(node: RouteNode, speed: number): () => void {
    let next = 0;
    return () => {
      const tracks = node.tracks;
      if (node.destroyed || !tracks?.length || !(speed > 0)) return;
      if (next >= tracks.length) next = 0;
      const [x, y, z] = tracks[next];
      const at = node.transform.position;
      const goal = new Vector3(x, y, z);
      const d = at.distanceTo(goal);
      if (d > 0) Sprite3DUtils.LookFromAt1(node, goal);
      if (d <= speed) {
        node.transform.position = goal;
        next++;
        return;
      }
      node.transform.position = at.lerp(goal, speed / d);
    };
  }

  private static shakeStep(): void {
    const t = ++D3FlashUtils.time;
    for (const [node, s] of D3FlashUtils.save3dData) {
      const p = node.transform.localPosition;
      if (node.destroyed || --s.left <= 0) {
        p.copy(s.home);
        D3FlashUtils.save3dData.delete(node);
        continue;
      }
      const side = t % 2 === 0 ? 1 : -1;
      p.set(s.home.x + side * SHAKE_AMPLITUDE, s.home.y, s.home.z + side * SHAKE_AMPLITUDE * 0.5);
    }
    if (!D3FlashUtils.save3dData.size) clock.clear(D3FlashUtils.thisobj, D3FlashUtils.shakeStep);
  }
}
