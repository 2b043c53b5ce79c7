/*
 * Reads the drop and shop tables and the picture files from disk and checks that the drops'
 * pictures are real PNGs. Item drops reach theirs through a shop row, offer drops by their own id.
 * The last test pins both selections, so a filter that stops matching cannot quietly leave the
 * per-row tests with nothing to run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { DropRow } from "../table/q_drop";
import type { ShopRow } from "../table/q_shop";

const PUBLIC = join(__dirname, "..", "..", "..", "..", "public");
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function table<T>(stem: string): T[] {
  return JSON.parse(readFileSync(join(PUBLIC, "res", "table", `${stem}.json`), "utf8"));
}

/**
 * A missing file counts as false, so the test fails on an expectation instead of a read error. The
 * leading bytes decide, not the extension.
 */
function isPng(path: string): boolean {
  try {
    return readFileSync(join(PUBLIC, path)).subarray(0, 8).equals(PNG);
  } catch {
    return false;
  }
}

const drops = table<DropRow>("q_drop");
const shop = new Map(table<ShopRow>("q_shop").map((r) => [r.shopId, r]));
const ITEM_TYPES = [301, 401, 501];
const itemDrops = drops.filter((r) => ITEM_TYPES.includes(r.type));
const offerDrops = drops.filter((r) => r.type === 2 || Math.floor(r.type / 100) === 2);

describe("drop pictures", () => {
  it.each(itemDrops.map((r) => [r.dropId, r] as const))(
    "the shop item of drop %i has its icon for the panels and the card's face",
    (_id, r) => {
      const item = shop.get(Number(r.value));
      expect(item, `shop row ${r.value}`).toBeDefined();
      if (!item) return;
      for (const name of [item.shopIcon, item.shopMode]) expect(isPng(`res/icon/equip/${name}.png`), name).toBe(true);
    },
  );

  it.each(offerDrops.map((r) => [r.dropId] as const))("the offer of drop %i has its picture", (id) => {
    expect(isPng(`res/icon/drop/${id}.png`)).toBe(true);
  });

  it("the coin that flies to the currency bar is there", () => {
    expect(isPng("res/icon/fly/coin.png")).toBe(true);
  });

  it("every kind of offered item is checked", () => {
    expect(new Set(itemDrops.map((r) => r.type))).toEqual(new Set(ITEM_TYPES));
    // The default sort compares ids as text, which matches number order here because each has five
    // digits.
    expect(offerDrops.map((r) => r.dropId).sort()).toEqual([
      10001, 10002, 10003, 10004, 80002, 80003, 80004, 80005, 80006, 80007,
    ]);
  });
});
