import { Image, Label, stage } from "../../../engine";
import { type Scene3D, Vector2, Vector3 } from "../../../engine/d3";
import { LayerManager } from "../../../framework/LayerManager";

export const BUBBLE_SKIN = "res/modules/game/dengjd.png";
const WIDTH = 360;
const HEIGHT = 60;
/** The layer of the world's overlays, under every panel. */
const LAYER = 1;
/** The bubble stands this far above the character's feet. */
const HEAD = 1.9;

const above = new Vector3();
const onStage = new Vector2();

/** The bubble's text colour: the art's outline ink. */
const INK = "#2a2340";

/** A character's speech bubble: a picture with one line on it, lying over the world on layer 1. */
export class ChatterBubble {
  readonly image = new Image();
  readonly label = new Label();

  constructor() {
    const { image, label } = this;
    image.name = "chatter";
    image.skin = BUBBLE_SKIN;
    image.size(WIDTH, HEIGHT).pivot(WIDTH / 2, HEIGHT / 2);
    label.size(WIDTH, HEIGHT);
    label.setStyle({ fontSize: 26, bold: true, align: "center", valign: "middle", color: INK });
    image.addChild(label);
    image.visible = false;
    LayerManager.getLayer(LAYER).addChild(image);
  }

  get shown(): boolean {
    return this.image.visible;
  }

  show(text: string): void {
    this.label.text = text;
    this.image.visible = true;
  }

  hide(): void {
    this.image.visible = false;
  }

  /** Moves over the point above the world position as the scene's camera sees it; a point behind the camera leaves it. */
  place(scene: Scene3D | null | undefined, at: Vector3): void {
    above.set(at.x, at.y + HEAD, at.z);
    const p = scene?.worldToStage(above, stage.width, stage.height, onStage);
    if (p) this.image.pos(p.x, p.y);
  }

  get destroyed(): boolean {
    return this.image.destroyed;
  }

  destroy(): void {
    if (!this.image.destroyed) this.image.destroy();
  }
}
