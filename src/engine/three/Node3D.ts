import { Object3D } from "three";
import { Node } from "../Node";
import { EULER_ORDER, Transform3D } from "./Transform3D";

const nodes = new WeakMap<Object3D, Node3D>();

/**
 * A node of the 3D world. It is an engine node (ids, components, lifecycle)
 * that holds its three.js object; the three.js tree follows the node tree.
 * The node's name is its object's name; an inactive node is hidden.
 */
export class Node3D extends Node {
  readonly object3d: Object3D;
  readonly transform: Transform3D;
  /** The root of the thing this node belongs to; game code marks collider nodes with it. */
  main: Node3D | null = null;

  constructor(object3d: Object3D = new Object3D()) {
    super();
    if (nodes.has(object3d)) throw new Error(`"${object3d.name}" already has a node`);
    this.object3d = object3d;
    this.transform = new Transform3D(object3d);
    object3d.rotation.reorder(EULER_ORDER);
    nodes.set(object3d, this);
    // Node keeps `name` as a plain field; here it reads and writes the object's name.
    Object.defineProperty(this, "name", {
      get: () => this.object3d.name,
      set: (v: string) => {
        this.object3d.name = v;
      },
      enumerable: true,
      configurable: true,
    });
  }

  /** The node that holds a three.js object, if any. */
  static of(obj: Object3D): Node3D | undefined {
    return nodes.get(obj);
  }

  /** A node for a three.js tree, one node for each object, children in the same order. */
  static wrap(obj: Object3D): Node3D {
    const node = new Node3D(obj);
    node.wrapChildren();
    return node;
  }

  /** Gives each child object of this node's object a node of its own. */
  protected wrapChildren(): void {
    for (const child of this.object3d.children.slice()) {
      if (!nodes.has(child)) this.addChild(Node3D.wrap(child));
    }
  }

  private _visible = true;

  override get active(): boolean {
    return super.active;
  }

  override set active(v: boolean) {
    super.active = v;
    this.object3d.visible = v && this._visible;
  }

  /** Drawn or not; unlike `active`, hiding a node leaves its components and colliders running. */
  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    this._visible = v;
    this.object3d.visible = v && this.active;
  }

  protected override childrenChanged(): void {
    const obj = this.object3d;
    const want: Object3D[] = [];
    for (const c of this.children) if (c instanceof Node3D) want.push(c.object3d);
    for (const o of obj.children.slice()) if (nodes.has(o) && !want.includes(o)) obj.remove(o);
    for (const o of want) if (o.parent !== obj) obj.add(o);
    // Objects of nodes keep the node order; objects without a node (lights, sky) keep their places.
    let k = 0;
    const kids = obj.children;
    for (let i = 0; i < kids.length; i++) if (nodes.has(kids[i])) kids[i] = want[k++];
  }

  protected override onDestroy(): void {
    nodes.delete(this.object3d);
  }
}
