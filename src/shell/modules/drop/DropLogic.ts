import { clock, debugHook } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { EventNames } from "../../../framework/EventNames";
import { CODECCUEnum } from "../../../framework/enums/CODECCUEnum";
import type { MaterialOverride } from "../../../framework/res/DRes";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { D3ComUtils } from "../effect/D3ComUtils";
import { GoldsFly } from "../effect/GoldsFly";
import { type EffectPlace, type Prop, TableAni } from "../effect/TableAni";
import { MainLogic } from "../game/MainLogic";
import type { MapTransform } from "../map/MapRecords";
import type { DropRow } from "../table/q_drop";
import type { ShopRow } from "../table/q_shop";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";

const GOLD_TYPE = 102;
const HEALTH_TYPE = 104;
const GOLD_ROW = 10006;
/** Gold above this shows the big coin pile. */
const BIG_GOLD = 500;
const BIG_GOLD_EFFECT = 10022;
/** A pickup is touchable once it has waited this long: 500 ms of game time, so a slow page does not shorten it. */
const SETTLE_FRAMES = 30;
const REACH = 1;
const MAGNET_REACH = 20;
/** Frames between two touch passes. */
const TOUCH_FRAMES = 3;

/** Which drops carry a shop row, and whether they show the item's icon. */
type ItemRule = { types: readonly number[]; icon: boolean };
const ITEMS_ICON: ItemRule = { types: [301, 401], icon: true };
const ITEMS_LOCK: ItemRule = { types: [301, 401, 501], icon: true };
const ITEMS_WEAPON: ItemRule = { types: [301, 401, 501], icon: false };
const NO_ITEMS: ItemRule = { types: [], icon: false };

/** A drop range "lo~hi" drawn uniformly and rounded; none when the text is no range. */
export function drawRange(value: string, random: () => number): number | undefined {
  const [lo, hi] = value.split("~").map(Number);
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return undefined;
  return Math.round(lo + (hi - lo) * random());
}

/** The first candidate whose running weight total reaches a draw of the total. */
export function weightedDraw(rows: readonly DropRow[], random: () => number): DropRow | undefined {
  const candidates = rows.filter((r) => r.probability > 0);
  const totals: number[] = [];
  let sum = 0;
  for (const r of candidates) {
    sum += r.probability;
    totals.push(sum);
  }
  const draw = Math.round(sum * random());
  // A draw of 0 must not take a row before the first weight.
  return candidates.find((_r, i) => totals[i] >= draw);
}

/**
 * Turns drop requests into pickups in the world and collects them: a touch
 * pass every few frames releases the pickups the player reaches.
 */
export class DropLogic extends BaseCode {
  /** The pickups whose models exist, in their order of arrival. */
  readonly list: Prop[] = [];
  /** The source of every drop logic's draws; the browser tests fix it before a game starts. */
  static chance: () => number = Math.random;
  /** The magnet buff: gold is collected from afar while it is on. */
  isBuff = false;
  random: () => number = DropLogic.chance;

  constructor() {
    super();
    GoldsFly.install();
    TableAni.listen();
    clock.frameLoop(TOUCH_FRAMES, this, this.touchPass);
    this.monitor(EventNames.GAME_BUFF_MAGNET, (row?: DropRow) => this.timedBuff(row, this.magnetOff));
    this.monitor(EventNames.GAME_BUFF_ADD_POWER, (row?: DropRow) => this.timedBuff(row, this.powerOff));
  }

  addDrop(node: Node3D | null | undefined): void {
    if (node) this.place(weightedDraw(this.rows(), this.random), node.transform, ITEMS_ICON);
  }

  addRomDrop(tr: MapTransform): void {
    this.place(weightedDraw(this.rows(), this.random), this.point(tr), ITEMS_ICON);
  }

  addBuff(tr: MapTransform): void {
    const buffs = this.rows().filter((r) => Math.floor(r.type / 100) === 2);
    this.place(weightedDraw(buffs, this.random), this.point(tr), NO_ITEMS, false);
  }

  addGold(tr: MapTransform): void {
    this.place(
      this.rows().find((r) => r.type === GOLD_TYPE),
      this.point(tr),
      NO_ITEMS,
    );
  }

  addLockDrop(dropId: number, tr: MapTransform): void {
    this.place(this.row(dropId), this.point(tr), ITEMS_LOCK);
  }

  addDropWeapon(dropId: number, at: Vector3): void {
    this.place(this.row(dropId), at, ITEMS_WEAPON);
  }

  /** The pickups the owner touches now; they leave the live list. */
  hitDrop(owner: Node3D | null | undefined, isBuff: boolean): Prop[] {
    if (!owner || owner.destroyed || MainLogic.device?.curEquipRide || api.scene?.isGameEnd) return [];
    const now = clock.frame;
    const at = owner.transform.position;
    const hit: Prop[] = [];
    for (const m of [...this.list]) {
      // a weapon the move trigger took is destroyed there; it leaves the list here, never paid twice
      if (m.destroyed) {
        this.list.splice(this.list.indexOf(m), 1);
        continue;
      }
      if (!m.state || m.time === undefined || now - m.time < SETTLE_FRAMES) continue;
      if (!m.parent) continue;
      const reach = isBuff && m.dropId === GOLD_ROW ? MAGNET_REACH : REACH;
      if (!D3NodeUtils.is3DBallHit(at, m.transform.position, reach, REACH)) continue;
      hit.push(m);
      this.list.splice(this.list.indexOf(m), 1);
    }
    return hit;
  }

  /** Releases a pickup: its wait ends, and the effect player gives what it holds. */
  removeDrop(model: Prop): void {
    const i = this.list.indexOf(model);
    if (i >= 0) this.list.splice(i, 1);
    if (!model.destroyed) model.getComponent(D3ComUtils)?.playNext();
  }

  override destroy(): void {
    clock.clearAll(this);
    this.list.length = 0;
    super.destroy();
  }

  private touchPass(): void {
    const owner = api.scene?.player?.owner;
    if (!(owner instanceof Node3D)) return;
    for (const m of this.hitDrop(owner, this.isBuff)) this.removeDrop(m);
  }

  /** A buff of the row's time in seconds; a second one in the time starts the count again. */
  private timedBuff(row: DropRow | undefined, off: () => void): void {
    const seconds = row?.time ?? 0;
    if (!(seconds > 0)) return;
    if (off === this.magnetOff) this.isBuff = true;
    else this.setPower(true);
    clock.once(seconds * 1000, this, off);
  }

  private readonly magnetOff = (): void => {
    this.isBuff = false;
  };

  private readonly powerOff = (): void => {
    this.setPower(false);
  };

  private setPower(on: boolean): void {
    const info = api.scene?.player?.info;
    if (info) info.is_buff_power = on;
  }

  private rows(): readonly DropRow[] {
    return tbs.drop?.tb ?? [];
  }

  private row(dropId: number): DropRow | undefined {
    const row = tbs.drop?.getTbByDropId(dropId);
    if (!row) serror(`drop: no drop row ${dropId}`);
    return row;
  }

  private point(tr: MapTransform): Vector3 {
    return new Vector3(tr[0], tr[1], tr[2]);
  }

  /** Prepares the drop and hands it to the effect player; the model joins the live list when it exists. */
  private place(row: DropRow | undefined, at: EffectPlace, items: ItemRule, writeValue = true): void {
    if (!row) return;
    let effect = Number(row.effectId);
    let value: number | undefined;
    if (row.type === GOLD_TYPE || row.type === HEALTH_TYPE) {
      value = drawRange(row.value, this.random);
      if (value === undefined) {
        serror(`drop ${row.dropId}: bad range "${row.value}"`);
        return;
      }
      if (row.type === GOLD_TYPE && value > BIG_GOLD) effect = BIG_GOLD_EFFECT;
    }
    let shoptb: ShopRow | undefined;
    let mat: MaterialOverride | null = null;
    if (items.types.includes(row.type)) {
      shoptb = tbs.shop?.getTbByShopId(Number(row.value));
      if (!shoptb) {
        serror(`drop ${row.dropId}: no shop row ${row.value}`);
        return;
      }
      if (items.icon) mat = { texture: `res/icon/equip/${shoptb.shopMode}.png` };
    }
    const handler = handlercreate(this, (model: Prop) => {
      if (this.isdestroyed) return;
      model.dropId = row.dropId;
      model.type = row.type;
      if (writeValue && value !== undefined) model.value = value;
      if (shoptb) model.shoptb = shoptb;
      this.list.push(model);
    });
    cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_EFFECT, [at, effect, { mat, handler }]);
  }
}

// The game's drop logic is read when asked: this module loads before the one that holds it.
debugHook("drops", {
  DropLogic,
  get logic() {
    return MainLogic.drop;
  },
});
