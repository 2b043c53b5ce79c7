import type { Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { serror } from "../../../libs/kiln/Log";
import { ThingHeadView } from "./ThingHeadView";

/** What callers use of a thing's hit points; the characters' and the player's attributes offer the same. */
export interface HitPoints {
  thing_hp: number;
  headview: ThingHeadView | null;
  initView(): void;
  hitHurt(amount: number): void;
  show(): void;
  hide(): void;
}

/** The hit points of a building, device or monster; the thing counts as destroyed at 0 or less. */
export class ThingAttribute extends BaseScript3D implements HitPoints {
  declare owner: Node3D;
  /** 1 characters, 2 other things. */
  kind = 0;
  thing_hp = 0;
  max_hp = 0;
  headview: ThingHeadView | null = null;

  init(kind: number, hp: number): void {
    this.kind = kind;
    if (!Number.isFinite(hp) || hp < 0) {
      serror(`hit points of "${this.owner?.name}": bad value`, hp);
      hp = 0;
    }
    this.thing_hp = hp;
    this.max_hp = hp;
    this.redraw();
  }

  initView(): void {
    if (this.headview || !this.owner || this.owner.destroyed) return;
    this.headview = new ThingHeadView(this.owner);
    this.redraw();
  }

  /** Takes the amount off; a negative or non-number amount is refused, so nothing heals by a hit. */
  hitHurt(amount: number): void {
    if (!Number.isFinite(amount) || amount < 0) {
      serror(`hit on "${this.owner?.name}": bad damage`, amount);
      return;
    }
    this.thing_hp -= amount;
    this.redraw();
  }

  get isDie(): boolean {
    return this.thing_hp <= 0;
  }

  show(): void {
    this.headview?.show();
  }

  hide(): void {
    this.headview?.hide();
  }

  override onDestroy(): void {
    this.headview?.dispose();
    this.headview = null;
  }

  protected redraw(): void {
    if (this.headview) this.headview.value = this.max_hp > 0 ? this.thing_hp / this.max_hp : 0;
  }
}
