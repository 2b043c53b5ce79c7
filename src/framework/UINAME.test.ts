import { describe, expect, expectTypeOf, it } from "vitest";
import { PROJECTUI } from "./PROJECTUI";
import { UINAME } from "./UINAME";

const pathRule = /^res\/modules\/([A-Za-z]+(?:\/[A-Za-z]+)*)\/([A-Za-z0-9_]+)\.scene$/;

describe.each([
  ["UINAME", UINAME, 104],
  ["PROJECTUI", PROJECTUI, 66],
] as const)("%s", (_name, catalogue, count) => {
  const entries = Object.entries(catalogue) as [string, string][];

  it(`holds ${count} scene paths`, () => {
    expect(entries).toHaveLength(count);
  });

  it("builds every path from its area and its own key", () => {
    const broken = entries.filter(([key, value]) => pathRule.exec(value)?.[2] !== key);
    expect(broken).toEqual([]);
  });

  it("never gives two keys one path", () => {
    expect(new Set(entries.map(([, value]) => value)).size).toBe(entries.length);
  });
});

describe("scene paths", () => {
  it.each([
    ["HallScene", "res/modules/hall/HallScene.scene"],
    ["Game", "res/modules/tes/Game.scene"],
    ["DataItemView", "res/modules/game/view/item/DataItemView.scene"],
    ["SignInPanel", "res/modules/signIn/SignInPanel.scene"],
    ["npcEndLostPanel", "res/modules/end/npcEndLostPanel.scene"],
    ["GameDQQPanel", "res/modules/smallgame/dqq/GameDQQPanel.scene"],
  ] as const)("UINAME.%s is %s", (key, path) => {
    expect(UINAME[key]).toBe(path);
  });

  it("shares 39 keys with PROJECTUI, with equal paths, and none of the other 27 paths", () => {
    const uiPaths = new Set(Object.values(UINAME) as string[]);
    const projectEntries = Object.entries(PROJECTUI) as [string, string][];
    const shared = projectEntries.filter(([key]) => key in UINAME);
    expect(shared).toHaveLength(39);
    for (const [key, value] of shared) expect(UINAME[key as keyof typeof UINAME]).toBe(value);
    const own = projectEntries.filter(([key]) => !(key in UINAME));
    expect(own.filter(([, value]) => uiPaths.has(value))).toEqual([]);
  });

  it("types paths as literals", () => {
    expectTypeOf<typeof UINAME.HallScene>().toEqualTypeOf<"res/modules/hall/HallScene.scene">();
    expectTypeOf<typeof PROJECTUI.loadding>().toEqualTypeOf<"res/modules/loadding/loadding.scene">();
  });
});
