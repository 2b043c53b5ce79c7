import { Node3D, Vector3 } from "../../../engine/d3";

/** Height of the bar above the thing's node. */
const HEAD_HEIGHT = 2.5;

/** A thing's hit-point bar: a node over the thing, its width the share of hit points left. */
export class ThingHeadView {
  readonly node = new Node3D();

  constructor(parent: Node3D) {
    this.node.name = "headview";
    this.node.transform.localPosition = new Vector3(0, HEAD_HEIGHT, 0);
    parent.addChild(this.node);
  }

  /** The share of hit points left, 0 to 1. */
  get value(): number {
    return this.node.transform.localScale.x;
  }

  set value(v: number) {
    const share = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.node.transform.localScale = new Vector3(share, 1, 1);
  }

  get shown(): boolean {
    return this.node.active;
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }
}
