import { clock, Sprite, stage } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { LayerManager } from "../../../framework/LayerManager";
import { api } from "../api/api";

/** Height of the bar above the thing's node. */
const HEAD_HEIGHT = 2.5;
/** The bar on the stage: its size, its frame and the colours of what is left and of what is lost. */
const BAR_WIDTH = 80;
const BAR_HEIGHT = 10;
const FRAME = 2;
const LEFT_COLOUR = "#ff5a4a";
const LOST_COLOUR = "#3a2a1a";

/**
 * A thing's hit-point bar: an anchor node over the thing, and a bar drawn on
 * the world-overlay layer at the anchor's place on the screen, filled by the
 * share of hit points left.
 */
export class ThingHeadView {
  readonly node = new Node3D();
  /** The bar as drawn; it follows the anchor once a frame, for as long as it exists. */
  readonly bar = new Sprite();
  private share = 1;
  private readonly unhook: () => void;

  constructor(parent: Node3D) {
    this.node.name = "headview";
    this.node.transform.localPosition = new Vector3(0, HEAD_HEIGHT, 0);
    parent.addChild(this.node);
    this.bar.name = "headview";
    this.bar.width = BAR_WIDTH + 2 * FRAME;
    this.bar.height = BAR_HEIGHT + 2 * FRAME;
    this.bar.mouseEnabled = false;
    this.bar.visible = false;
    LayerManager.getLayer(1).addChild(this.bar);
    this.draw();
    this.unhook = clock.onFrame("late", () => this.place());
  }

  /** The share of hit points left, 0 to 1. */
  get value(): number {
    return this.share;
  }

  set value(v: number) {
    this.share = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.draw();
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

  /** Puts the bar over the anchor on the screen; hidden while the thing is hidden, gone or behind the camera. */
  place(): void {
    const scene = api.scene?.mainscene;
    const on = !this.node.destroyed && this.node.activeInHierarchy && this.node.displayed;
    const p = on && scene ? scene.worldToStage(this.node.transform.position, stage.width, stage.height) : null;
    this.bar.visible = !!p;
    if (!p) return;
    this.bar.x = p.x - this.bar.width / 2;
    this.bar.y = p.y - this.bar.height;
  }

  /** Takes the bar off the stage and the anchor off the thing. */
  dispose(): void {
    this.unhook();
    if (!this.bar.destroyed) this.bar.destroy();
    if (!this.node.destroyed) this.node.destroy();
  }

  private draw(): void {
    const g = this.bar.graphics;
    g.clear();
    g.drawRect(0, 0, this.bar.width, this.bar.height, LOST_COLOUR, undefined, 1, 3);
    if (this.share > 0) g.drawRect(FRAME, FRAME, BAR_WIDTH * this.share, BAR_HEIGHT, LEFT_COLOUR, undefined, 1, 2);
  }
}
