import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { EQUIPMENT } from "../models/equipment.mjs";
import { buildTables } from "../tables/gen-tables.mjs";
import { equipArt, LOOK_ICONS, SHOP_ICONS } from "./equip.mjs";
import { renderEntry } from "./render.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

type ShopRow = { shopId: number; targetId: number; shopIcon: string; shopMode: string };
type DropRow = { type: number; value: string };

const tables = buildTables();
const shopRows = tables.q_shop as ShopRow[];
const shop = new Map(shopRows.map((r) => [r.shopId, r]));
/** Drops that hand over a shop item: a role or ride, an accessory, a weapon. */
const ITEM_TYPES = [301, 401, 501];
const offered = [
  ...new Set((tables.q_drop as DropRow[]).filter((r) => ITEM_TYPES.includes(r.type)).map((r) => Number(r.value))),
];
const drawn = new Set(equipArt.map((e) => e.path.replace(/^res\/icon\/equip\/(.+)\.png$/, "$1")));
/** The drawing an icon name stands for: an accessory's code is drawn from its own look. */
const pictureOf = (name: string) => equipArt.find((e) => e.path === `res/icon/equip/${name}.png`)?.svg();
const looks = new Set(Object.values(EQUIPMENT).map(([, , look]) => look));
const isWorn = (id: number | string) => String(id) in EQUIPMENT;

describe("equipment icons", () => {
  it.each(Object.keys(LOOK_ICONS))("the picture of the look %s belongs to an item", (look) => {
    expect(looks.has(look)).toBe(true);
  });

  it.each(Object.keys(SHOP_ICONS))("the picture %s is of a role or ride the shop sells, not of a worn item", (name) => {
    expect(isWorn(name)).toBe(false);
    expect(shopRows.some((r) => (r.shopIcon === name || r.shopMode === name) && !isWorn(r.targetId))).toBe(true);
  });

  it.each(offered)("the shop item %i a drop offers is drawn for the panels and the card's face", (id) => {
    const row = shop.get(id);
    expect(row, `shop row ${id}`).toBeDefined();
    if (!row) return;
    for (const name of [row.shopIcon, row.shopMode]) {
      expect(drawn.has(name), name).toBe(true);
      // A worn item shows the picture of its own look, never another item's.
      if (isWorn(row.targetId)) expect(pictureOf(name)).toBe(pictureOf(String(row.targetId)));
    }
  });

  // Icons have no text, so no font is needed to render them.
  it.each(equipArt.map((e) => [e.path, e] as const))("public/%s is its drawing as it stands", (path, entry) => {
    const onDisk = readFileSync(join(publicDir, path));
    expect(onDisk.equals(renderEntry(entry, { loadSystemFonts: false })), "run npm run gen:art").toBe(true);
  });
});
