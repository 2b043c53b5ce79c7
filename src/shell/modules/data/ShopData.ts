import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { ShopRow } from "../table/q_shop";
import { dts } from "./dts";
import { RoleData } from "./RoleData";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface ShopInfo {
  shopId: number;
  have: boolean;
  equip: boolean;
  /** The slot kind it is worn in. */
  type: number;
  tb: ShopRow;
}

const id = z.number().int().positive();

export const shopRecordSchema = z
  .object({
    have: z.array(id),
    equip_weapon: z.array(id),
    equip_type: z.array(z.number().int()),
    equip_car: z.number().int().min(0),
    npc_equip_weapon: z.array(id),
  })
  .refine((r) => r.equip_weapon.length === r.equip_type.length, {
    message: "equip_weapon and equip_type differ in length",
    path: ["equip_type"],
  });
export type ShopRecord = z.infer<typeof shopRecordSchema>;

/** Shop types of the table. */
export const ShopType = { ROLE: 1, CAR: 2, WEAPON: 3, FURNITURE: 4, ACCESSORY: 5 } as const;

/** Shop items: what is owned, what is worn, the car chosen in the garage. */
export class ShopData extends BaseData {
  static readonly NAME = "SHOP_DATA";
  static readonly KEY = "SHOP_DATA";
  static readonly SHOP_ID_REF = "SHOP_ID_REF";

  readonly maps: Record<number, ShopInfo> = {};
  equip_weapon: number[] = [];
  equip_type: number[] = [];
  equip_car = 0;
  npc_equip_weapon: number[] = [];
  private have = new Set<number>();
  private readonly record = new StoredRecord(ShopData.KEY, jsonCodec(shopRecordSchema), "shop data");

  constructor() {
    super(ShopData.NAME);
    for (const tb of tbs.shop?._tb ?? []) {
      this.maps[tb.shopId] = { shopId: tb.shopId, have: false, equip: false, type: tb.addValue, tb };
      // The starting role's own costume is everyone's from the start.
      if (tb.shopType === ShopType.ROLE && tb.targetId === RoleData.START_ROLE && tb.price === "0") {
        this.have.add(tb.shopId);
      }
    }
    const r = this.record.read(this.snapshot());
    if (r) {
      this.have = new Set([...this.have, ...r.have]);
      this.wearStored(r.equip_weapon);
      this.equip_car = r.equip_car;
      this.npc_equip_weapon = r.npc_equip_weapon;
    }
    this.syncInfos();
  }

  getShop(shopId: number): ShopInfo | undefined {
    return this.maps[shopId];
  }

  /** Shop ref change type of one item. */
  static ref(shopId: number): string {
    return `${ShopData.SHOP_ID_REF}_${shopId}`;
  }

  /** Owns the item at no cost. */
  noMoneyBuyShop(shopId: number): boolean {
    const info = this.maps[shopId];
    if (!info) return false;
    this.own(info);
    this.changed(shopId);
    return true;
  }

  /**
   * Buys the item at its price. An item already owned, one got only by a
   * video (price "0"), or a price that cannot be paid changes nothing.
   */
  buyShop(shopId: number): boolean {
    const info = this.maps[shopId];
    if (!info || info.have) return false;
    const user = dts.user;
    if (!user) {
      serror("shop data: no user data to pay with");
      return false;
    }
    if (!user.pay(info.tb.price)) return false;
    this.own(info);
    this.changed(shopId);
    return true;
  }

  /**
   * Puts an owned item on, or takes it off when it is worn. It is worn in
   * the slot of its row's `addValue`, whatever kind the caller passes (that
   * kind is kept as the info's `type`). One item a slot kind: putting one on
   * takes off the one in its slot. A car is chosen in the garage instead.
   * Returns whether anything changed.
   */
  useEquip(shopId: number, kind?: number): boolean {
    const info = this.maps[shopId];
    if (!info?.have) return false;
    if (typeof kind === "number" && Number.isInteger(kind)) info.type = kind;
    if (info.tb.shopType === ShopType.CAR) {
      const before = this.equip_car;
      this.equip_car = before === shopId ? 0 : shopId;
      this.changed(shopId, before && before !== shopId ? [before] : []);
      return true;
    }
    const at = this.equip_weapon.indexOf(shopId);
    const also: number[] = [];
    if (at >= 0) {
      this.equip_weapon.splice(at, 1);
      this.equip_type.splice(at, 1);
    } else {
      const slot = info.tb.addValue;
      const other = this.equip_type.indexOf(slot);
      if (other >= 0) {
        also.push(this.equip_weapon[other]);
        this.equip_weapon.splice(other, 1);
        this.equip_type.splice(other, 1);
      }
      this.equip_weapon.push(shopId);
      this.equip_type.push(slot);
    }
    this.changed(shopId, also);
    return true;
  }

  /** The item worn in a slot kind, or none. */
  getEquipBySlot(slot: number): number | undefined {
    const at = this.equip_type.indexOf(slot);
    return at >= 0 ? this.equip_weapon[at] : undefined;
  }

  getShopListByType(shopType: number): ShopInfo[] {
    return (tbs.shop?._tb ?? []).filter((r) => r.shopType === shopType).map((r) => this.maps[r.shopId]);
  }

  getHaveCarLength(): number {
    return this.getShopListByType(ShopType.CAR).filter((c) => c.have).length;
  }

  /** Stores the companion's worn items (callers change `npc_equip_weapon` directly). */
  save(): void {
    this.record.write(this.snapshot());
  }

  /**
   * Rebuilds the slots from each worn item's row, not the stored kinds (older
   * saves could hold two items in one slot): the later item of a slot stays.
   */
  private wearStored(worn: readonly number[]): void {
    const bySlot = new Map<number, number>();
    for (const shopId of worn) {
      const info = this.maps[shopId];
      if (!info || info.tb.shopType === ShopType.CAR) continue;
      bySlot.delete(info.tb.addValue);
      bySlot.set(info.tb.addValue, shopId);
    }
    this.equip_weapon = [...bySlot.values()];
    this.equip_type = [...bySlot.keys()];
  }

  private own(info: ShopInfo): void {
    this.have.add(info.shopId);
    if (info.tb.shopType === ShopType.ROLE) dts.role?.haveRole(info.tb.targetId, false);
  }

  private snapshot(): ShopRecord {
    return {
      have: [...this.have],
      equip_weapon: [...this.equip_weapon],
      equip_type: [...this.equip_type],
      equip_car: this.equip_car,
      npc_equip_weapon: [...this.npc_equip_weapon],
    };
  }

  private syncInfos(): void {
    for (const info of Object.values(this.maps)) {
      info.have = this.have.has(info.shopId);
      info.equip =
        info.tb.shopType === ShopType.CAR ? this.equip_car === info.shopId : this.equip_weapon.includes(info.shopId);
    }
  }

  private changed(shopId: number, others: number[] = []): void {
    this.syncInfos();
    this.save();
    for (const idv of [shopId, ...others]) this.invalidate(ShopData.ref(idv));
  }
}
