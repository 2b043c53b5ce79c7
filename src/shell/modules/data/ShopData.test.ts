/*
 * Checks buying, wearing and loading of shop items against the real tables. A case starts the data
 * through startData, with or without stored texts, then calls the shop and looks at gold, worn
 * lists, item infos and the stored text. Listeners sit on the shared data registry, so the cases
 * that add one take it off at their end. useEquip refuses an item that is not owned, so the
 * wearing cases first get theirs through noMoneyBuyShop, which takes no gold.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { loadRealTables, startData } from "./dataTestSetup";
import { ShopData } from "./ShopData";

// ShopData fills its maps from the shop table in its constructor, so the tables must be loaded
// before any case starts the data.
beforeAll(loadRealTables);

describe("buying", () => {
  // The refusals come from different places: for 70019 the user's pay turns the price down, while
  // NaN and 99999 find no entry in maps and return before any payment.
  it.each([
    ["gold short of the price", 70019, '{"gold":100,"action":30,"dhj":0,"yb":0,"pre_action_time":0}'],
    ["a shop id that is no whole number", Number.NaN, undefined],
    ["an item not in the table", 99999, undefined],
  ])("%s changes nothing", (_what, shopId, user) => {
    const { dts } = startData(user ? { USER_DATA: user } : {});
    const heard: string[] = [];
    data.on(ShopData.NAME, () => heard.push("ref"), heard, ShopData.ref(shopId), false);
    const gold = dts.user.gold;
    expect(dts.shop.buyShop(shopId)).toBe(false);
    expect(dts.shop.useEquip(shopId, 2)).toBe(false); // the shop row wears right after buying
    expect(dts.user.gold).toBe(gold);
    expect(dts.shop.getShop(shopId)?.have ?? false).toBe(false);
    // A refused call returns before changed(), which does the saving, so the key is still absent
    // rather than holding an unchanged record.
    expect(storage.getItem(ShopData.KEY)).toBeNull();
    expect(heard).toEqual([]);
    data.off(ShopData.NAME, null, heard, ShopData.ref(shopId));
  });

  it("a paid item is owned once, charged once, and told to its own item view", () => {
    const { dts } = startData();
    const heard: string[] = [];
    data.on(ShopData.NAME, () => heard.push("70017"), heard, ShopData.ref(70017), false);
    expect(dts.shop.buyShop(70017)).toBe(true);
    // The first purchase uses up the gold (1000 - 1000 = 0), so this refusal alone does not prove
    // the ownership check; the next case leaves enough gold for a second purchase.
    expect(dts.shop.buyShop(70017)).toBe(false);
    expect(dts.user.gold).toBe(0);
    expect(dts.shop.getShop(70017)?.have).toBe(true);
    expect(heard).toEqual(["70017"]);
    data.off(ShopData.NAME, null, heard, ShopData.ref(70017));
  });

  it("an owned item is not bought again, even with gold for twice its price", () => {
    const { dts } = startData({ USER_DATA: '{"gold":2000,"action":30,"dhj":0,"yb":0,"pre_action_time":0}' });
    expect(dts.shop.getShop(70017)?.tb.price).toBe("2:1000");
    expect(dts.shop.buyShop(70017)).toBe(true);
    const stored = storage.getItem(ShopData.KEY);
    expect(dts.shop.buyShop(70017)).toBe(false);
    // One charge leaves 2000 - 1000 = 1000; a second one would have brought it to 0.
    expect(dts.user.gold).toBe(1000);
    expect(storage.getItem(ShopData.KEY)).toBe(stored);
  });

  // own() passes the costume's targetId to the role data, so owning 10002 has to show up there as
  // role 10200.
  it("a role costume also owns its role", () => {
    const { dts } = startData();
    dts.shop.noMoneyBuyShop(10002);
    expect(dts.role.isHasRole(10200)).toBe(true);
  });
});

describe("wearing", () => {
  it("useEquip twice on an owned item leaves both lists as they were and equip false", () => {
    const { dts } = startData();
    dts.shop.noMoneyBuyShop(80033);
    dts.shop.useEquip(80033, 5);
    // The two lists run in parallel: the item at an index is worn in the slot at the same index,
    // so both must grow and shrink together.
    expect([dts.shop.equip_weapon, dts.shop.equip_type]).toEqual([[80033], [5]]);
    expect(dts.shop.getShop(80033)?.equip).toBe(true);
    dts.shop.useEquip(80033, 5);
    expect([dts.shop.equip_weapon, dts.shop.equip_type]).toEqual([[], []]);
    expect(dts.shop.getShop(80033)?.equip).toBe(false);
  });

  it("one item a slot: putting one on takes the slot's item off and refreshes both", () => {
    const { dts } = startData();
    dts.shop.noMoneyBuyShop(80032);
    dts.shop.noMoneyBuyShop(80035);
    dts.shop.useEquip(80032, 5);
    // Listening starts only after 80032 was put on, so the one notice heard comes from the swap.
    const heard: number[] = [];
    data.on(ShopData.NAME, () => heard.push(80032), heard, ShopData.ref(80032), false);
    dts.shop.useEquip(80035, 5);
    expect(dts.shop.getEquipBySlot(5)).toBe(80035);
    expect(dts.shop.getShop(80032)?.equip).toBe(false);
    expect(heard).toEqual([80032]);
    data.off(ShopData.NAME, null, heard, ShopData.ref(80032));
  });

  // The kind passed in only ends up in the info's type. Even 3, which is no slot of this weapon,
  // must not reach equip_type; with undefined, type keeps the addValue set at construction.
  it.each([
    ["its slot value", 5],
    ["its shop type", 3],
    ["no kind", undefined],
  ])("a weapon worn with %s sits in the slot of its addValue", (_what, kind) => {
    const { dts } = startData();
    // This is the same object that maps holds, so the type read at the end shows what useEquip
    // wrote.
    const weapon = dts.shop.getShopListByType(3)[0];
    dts.shop.noMoneyBuyShop(weapon.shopId);
    dts.shop.useEquip(weapon.shopId, kind);
    expect(dts.shop.equip_type).toEqual([weapon.tb.addValue]);
    expect(dts.shop.getEquipBySlot(weapon.tb.addValue)).toBe(weapon.shopId);
    expect(weapon.type).toBe(kind ?? weapon.tb.addValue);
  });

  it("getShopListByType(2) lists the nine cars with have and equip; a car is chosen, not worn", () => {
    const { dts } = startData();
    dts.shop.noMoneyBuyShop(70006);
    dts.shop.useEquip(70006, 2);
    const cars = dts.shop.getShopListByType(2);
    expect(cars).toHaveLength(9);
    expect(cars.find((c) => c.shopId === 70006)).toMatchObject({ have: true, equip: true });
    expect(cars.filter((c) => c.have || c.equip)).toHaveLength(1);
    // A car goes into equip_car and leaves the worn lists alone, although it is put on through the
    // same useEquip call.
    expect(dts.shop.equip_car).toBe(70006);
    expect(dts.shop.equip_weapon).toEqual([]);
    expect(dts.shop.getHaveCarLength()).toBe(1);
  });
});

describe("loading worn items", () => {
  it("an older save with two items in one slot wears one item a slot, by each item's row", () => {
    // 80032 and 80035 share slot 5; the costume 10001 sits in slot 1.
    const w = 10001;
    // The stored kinds 1, 2, 3 are wrong on purpose, but there are as many as worn items, since
    // the schema rejects a record whose two lists differ in length.
    const rec = {
      have: [80032, 80035, w],
      equip_weapon: [80032, 80035, w],
      equip_type: [1, 2, 3],
      equip_car: 0,
      npc_equip_weapon: [],
    };
    const { dts } = startData({ [ShopData.KEY]: JSON.stringify(rec) });
    // 80032 takes slot 5 first, 80035 then replaces it, and 10001 adds slot 1, which gives the
    // order 5, 1.
    expect(dts.shop.equip_weapon).toEqual([80035, w]);
    expect(dts.shop.equip_type).toEqual([5, 1]);
    expect(dts.shop.getEquipBySlot(5)).toBe(80035);
    expect(dts.shop.getShop(80032)?.equip).toBe(false);
    expect(dts.shop.getShop(80035)?.equip).toBe(true);
  });
});
