import type { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { event } from "../../../libs/kiln/EventBus";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import type { RoleRow } from "../table/q_role";
import type { HitPoints } from "./ThingAttribute";

/** What the role card of the HUD shows of the hit points. */
interface RoleCard {
  img_rolehp?: { width: number } | null;
  rolehpNum?: { text: string } | null;
}

/** The bar's full width, taken the first time a HUD's bar is drawn. */
const fullWidths = new WeakMap<object, number>();

/**
 * The role's hit points and attack base, from its role row. Damage, healing
 * and revival act on this one record, the HUD's role card shows it, and
 * reaching 0 tells the game of the death once, until the role is revived.
 */
export class HeroAttribute extends BaseScript3D implements HitPoints {
  declare owner: Node3D;
  thing_hp = 0;
  max_hp = 0;
  /** The role's hp bar is the HUD's role card, not a bar over its head. */
  headview = null;
  /** Down at 0 hp; the death was told. */
  isDie = false;
  private row: RoleRow | null = null;
  /** The HUD the card was last drawn on; a new HUD gets drawn on its first frame. */
  private drawnOn: object | null = null;

  /** Takes the row's hp and attack; a first row or a changed role starts at full hp. */
  init(row: RoleRow | null | undefined): void {
    const changed = row?.roleId !== this.row?.roleId || this.max_hp === 0;
    this.row = row ?? null;
    let hp = Number(row?.hp ?? 0);
    if (!Number.isFinite(hp) || hp < 0) {
      serror("角色血量无效:", row?.roleId, row?.hp);
      hp = 0;
    }
    this.max_hp = hp;
    if (changed) {
      this.thing_hp = hp;
      this.isDie = false;
    } else this.thing_hp = Math.min(this.thing_hp, hp);
    this.redraw();
  }

  /** The attack base of the melee and area strikes: the row's attack. */
  get max_Attack(): number {
    const a = Number(this.row?.attack ?? 0);
    return Number.isFinite(a) && a > 0 ? a : 0;
  }

  initView(): void {}

  hitHurt(amount: number): void {
    if (!Number.isFinite(amount) || amount < 0) {
      serror("角色受伤无效:", amount);
      return;
    }
    if (this.isDie) return;
    this.thing_hp = Math.max(0, this.thing_hp - amount);
    this.redraw();
    if (this.thing_hp <= 0) {
      this.isDie = true;
      event.dispatch(EventNames.GAME_PLAYER_DIE);
    }
  }

  /** Heals up to the full hp; a dead role is only brought back by `revive`. */
  addHp(amount: number): void {
    if (!Number.isFinite(amount) || amount <= 0 || this.isDie) return;
    this.thing_hp = Math.min(this.max_hp, this.thing_hp + amount);
    this.redraw();
  }

  /** Back at full hp, able to die again. */
  revive(): void {
    this.isDie = false;
    this.thing_hp = this.max_hp;
    this.redraw();
  }

  show(): void {}

  hide(): void {}

  override onUpdate(): void {
    const ui = api.scene?.ui ?? null;
    if (ui !== this.drawnOn) this.redraw();
  }

  /** The role card's bar and "hp/max" text. */
  redraw(): void {
    const card = api.scene?.ui as RoleCard | null | undefined;
    this.drawnOn = card ?? null;
    const bar = card?.img_rolehp;
    if (bar) {
      if (!fullWidths.has(bar)) fullWidths.set(bar, bar.width);
      const share = this.max_hp > 0 ? this.thing_hp / this.max_hp : 0;
      bar.width = Math.round((fullWidths.get(bar) ?? 0) * share);
    }
    if (card?.rolehpNum) card.rolehpNum.text = `${Math.ceil(this.thing_hp)}/${this.max_hp}`;
  }
}
