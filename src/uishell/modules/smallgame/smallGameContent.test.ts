/*
 * Checks the small games' data files against the code that relies on them, without starting a
 * game. JSON is read from the content root, scenes and the countdown skeleton go through the
 * engine's schemas, and nodes are then looked up by name. A renamed node, a retimed countdown or a
 * changed shop row fails here, not on screen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type SceneFile, SceneFileSchema, SkeletonFileSchema } from "../../../engine";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { TIER_REWARDS } from "../end/EndUpPanel2";
import { COUNTDOWN_MS } from "./SmallGameStartPanle";

const read = (path: string): unknown => JSON.parse(readFileSync(join(CONTENT_ROOT, path), "utf8"));
const scene = (path: string): SceneFile => SceneFileSchema.parse(read(`res/modules/smallgame/${path}.json`));

type SceneNode = NonNullable<SceneFile["child"]>[number];
/**
 * Searches depth first and returns the first node whose name or var matches; a missing child list
 * counts as empty.
 */
function find(nodes: SceneNode[] | undefined, name: string): SceneNode | undefined {
  for (const n of nodes ?? []) {
    if (n.props?.name === name || n.props?.var === name) return n;
    const hit = find(n.child, name);
    if (hit) return hit;
  }
  return undefined;
}

describe("the small games' content", () => {
  it("the countdown shows 3, 2, 1 and 开始! and lasts as long as the rules screen waits", () => {
    const sk = SkeletonFileSchema.parse(read("res/dbres/daojishi/pengpengche.sk"));
    expect(sk.parts.map((p) => p.name)).toEqual(["num3", "num2", "num1", "kaishi"]);
    // The length is the latest key time over the tracks of the first animation.
    const last = Math.max(...sk.animations[0].tracks.flatMap((t) => t.keys.map((k) => k.t)));
    expect(last).toBe(COUNTDOWN_MS);
    expect(find(scene("SmallGameStartPanel").child, "sk_start")?.props?.url).toBe("res/dbres/daojishi/pengpengche.sk");
  });

  it("each balloon kind has its box with a hit button, its mark, its pop-up and its burst", () => {
    const item = scene("dqq/GameDQQItemView");
    for (const [k, mark] of [
      [1, "9"],
      [2, "-15"],
      [3, "15"],
    ] as const) {
      const box = find(item.child, `box_qq${k}`);
      // The search starts inside this kind's box, so another kind's btn_hit can't satisfy it.
      expect(find(box?.child, "btn_hit")?.type).toBe("Button");
      expect(find(box?.child, `lab_qq${k}`)?.props?.text).toBe(mark);
      expect(item.animations?.map((a) => a.name)).toEqual(expect.arrayContaining([`start_qq${k}`, `hit_qq${k}`]));
    }
  });

  it("the mole field holds eight holes ui_ds1 to ui_ds8, in order, each a mole item", () => {
    const holes = find(scene("dds/GameDDSPanel").child, "group_center")?.child ?? [];
    expect(holes.map((h) => h.props?.name)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => `ui_ds${i}`));
    // A set of one entry means that all eight holes share the same runtime class.
    expect(new Set(holes.map((h) => h.props?.runtime))).toEqual(
      new Set(["uishell/modules/smallgame/dds/GameDDSItemView"]),
    );
    const mole = scene("dds/GameDDSItemView");
    for (const n of ["box1", "img_shu", "img_mask", "box2", "img_yun", "img_d", "img_chuizi", "btn_hit"])
      expect(find(mole.child, n), n).toBeDefined();
  });

  it.each([
    [80033, "萝卜枪"],
    [80034, "萝卜爪刀"],
    [80036, "皮革挎包"],
    [80037, "玛瑙挎包"],
    [80039, "骑士帽"],
    [80040, "警卫帽"],
  ])("prize %i is the shop's %s", (id, name) => {
    const shop = read("res/table/q_shop.json") as Array<{ shopId: number; shopName: string }>;
    expect(shop.find((r) => r.shopId === id)?.shopName).toBe(name);
    // Flattens the tiers of every game into item ids; rewards without an item drop out.
    const prizes = Object.values(TIER_REWARDS).flatMap((tiers) => tiers.flatMap((r) => ("item" in r ? [r.item] : [])));
    expect(prizes).toContain(id);
  });
});
