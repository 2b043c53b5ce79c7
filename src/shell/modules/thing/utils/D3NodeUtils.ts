import type { Node } from "../../../../engine";
import { Collider, Node3D } from "../../../../engine/d3";

/** A point in space. */
export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Named nodes inside a model, and the marks that lead from a collider back to its model sprite. */
export class D3NodeUtils {
  /** The first 3D node of that name below the node (depth first, children in order), or none. */
  static getBody(node: Node | null | undefined, name: string): Node3D | undefined {
    if (!node) return undefined;
    for (const c of node.children) {
      if (c.name === name && c instanceof Node3D) return c;
      const d = D3NodeUtils.getBody(c, name);
      if (d) return d;
    }
    return undefined;
  }

  /** Every 3D node of that name below the node, in the order `getBody` meets them. */
  static getBodys(node: Node | null | undefined, name: string, out: Node3D[] = []): Node3D[] {
    if (!node) return out;
    for (const c of node.children) {
      if (c.name === name && c instanceof Node3D) out.push(c);
      D3NodeUtils.getBodys(c, name, out);
    }
    return out;
  }

  /** Marks every collider node of the model, the model's root included, with the sprite it belongs to. */
  static setBodyMainPy(model: Node | null | undefined, sprite: Node3D): void {
    if (!model) return;
    if (model instanceof Node3D && model.getComponent(Collider)) model.main = sprite;
    for (const c of model.children) D3NodeUtils.setBodyMainPy(c, sprite);
  }

  /** Whether spheres of those radii around the two points meet (touching counts). */
  static is3DBallHit(a: Point3, b: Point3, ra: number, rb: number): boolean {
    return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z) <= ra + rb;
  }
}
