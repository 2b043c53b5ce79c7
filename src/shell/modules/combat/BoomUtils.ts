import { Label, stage, Tween } from "../../../engine";
import { Vector3 } from "../../../engine/d3";
import { LayerManager } from "../../../framework/LayerManager";
import { api } from "../api/api";
import { TableAni } from "../effect/TableAni";
import { MonsterBattleAction } from "../thing/MonsterBattleAction";
import { MoveThing } from "../thing/MoveThing";
import type { Point3 } from "../thing/utils/D3NodeUtils";

/** The blast effect of the effect table: the bomb's burst. */
const BLAST_EFFECT = 10008;
const BLAST_MS = 1000;
/** A number starts this far over the thing's feet and rises while it fades. */
const TIP_HEIGHT = 2.2;
const TIP_RISE = 60;
const TIP_MS = 700;
const TIP_WIDTH = 160;
const TIP_SIZE = 30;

/** The explosion of a kill and the floating damage numbers. */
export class BoomUtils {
  /** An explosion at the world position, sized by the scale. */
  static BoomShow(position: Point3, scale: number): void {
    TableAni.play({ x: position.x, y: position.y, z: position.z }, BLAST_EFFECT, { size: scale, time: BLAST_MS });
  }

  /** A damage number over a thing. */
  static showTipText(position: Point3, amount: number): void {
    BoomUtils.tip(position, amount, "#ffdf3f");
  }

  /** A damage number over the role. */
  static showManTipText(position: Point3, amount: number): void {
    BoomUtils.tip(position, amount, "#ff5a4a");
  }

  private static tip(position: Point3, amount: number, color: string): void {
    const scene = api.scene?.mainscene;
    if (!scene || !Number.isFinite(amount)) return;
    const at = new Vector3(position.x, position.y + TIP_HEIGHT, position.z);
    const p = scene.worldToStage(at, stage.width, stage.height);
    if (!p) return;
    const label = new Label();
    label.name = "tip_hurt";
    label.text = String(Math.round(amount));
    label.setStyle({ fontSize: TIP_SIZE, color, bold: true, align: "center", stroke: 4, strokeColor: "#3a2a1a" });
    label.width = TIP_WIDTH;
    label.height = TIP_SIZE + 8;
    label.x = p.x - TIP_WIDTH / 2;
    label.y = p.y;
    LayerManager.getLayer(1).addChild(label);
    Tween.to(label, { y: p.y - TIP_RISE, alpha: 0 }, TIP_MS, "quadOut", () => label.destroy());
  }
}

// The world's touch-broken props burst with the same explosion.
MoveThing.burst = (pos, scale) => BoomUtils.BoomShow(pos, scale);
MonsterBattleAction.numbers = BoomUtils;
