/*
 * Checks the two scene catalogues, UINAME and PROJECTUI, on their own and against each other. The
 * first groups test form: each path must follow one pattern and end in its own key, and no path
 * may repeat within a catalogue. Later groups pin sample paths, the overlap between the catalogues
 * and their literal types. The last group rebuilds the expected entries from hand-written folder
 * tables through `expand`, which catches a well-formed path that sits in the wrong folder.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { PROJECTUI } from "./PROJECTUI";
import { UINAME } from "./UINAME";

/**
 * Group 1 is the folder, one or more parts of letters only, and group 2 is the file name, which
 * may also hold digits and underscores. "res/modules/game/view/item/DataItemView.scene" gives
 * "game/view/item" and "DataItemView".
 */
const pathRule = /^res\/modules\/([A-Za-z]+(?:\/[A-Za-z]+)*)\/([A-Za-z0-9_]+)\.scene$/;

// The number in each row is the exact size of that catalogue, so adding or removing a path means
// changing it here as well as in the folder tables below.
describe.each([
  ["UINAME", UINAME, 104],
  ["PROJECTUI", PROJECTUI, 66],
] as const)("%s", (_name, catalogue, count) => {
  const entries = Object.entries(catalogue) as [string, string][];

  it(`holds ${count} scene paths`, () => {
    expect(entries).toHaveLength(count);
  });

  it("builds every path from its area and its own key", () => {
    // A path that does not match the pattern makes `exec` return null, so the optional index
    // yields undefined, which differs from the key and lists the entry as broken. Collecting the
    // entries makes a failure show all bad pairs at once.
    const broken = entries.filter(([key, value]) => pathRule.exec(value)?.[2] !== key);
    expect(broken).toEqual([]);
  });

  it("never gives two keys one path", () => {
    // The set drops repeated paths, so its size falls below the entry count as soon as two keys
    // share one.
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

  // The counts tie in with the sizes above: 39 shared keys and 27 of its own make the 66 of
  // PROJECTUI.
  it("shares 39 keys with PROJECTUI, with equal paths, and none of the other 27 paths", () => {
    const uiPaths = new Set(Object.values(UINAME) as string[]);
    const projectEntries = Object.entries(PROJECTUI) as [string, string][];
    const shared = projectEntries.filter(([key]) => key in UINAME);
    expect(shared).toHaveLength(39);
    for (const [key, value] of shared) expect(UINAME[key as keyof typeof UINAME]).toBe(value);
    const own = projectEntries.filter(([key]) => !(key in UINAME));
    // Comparing by path rather than key catches one scene listed under different names in the two
    // catalogues.
    expect(own.filter(([, value]) => uiPaths.has(value))).toEqual([]);
  });

  it("types paths as literals", () => {
    // These are compile-time checks that do nothing at run time, so only a type check can fail
    // them. A path widened to plain `string` would no longer equal the literal.
    expectTypeOf<typeof UINAME.HallScene>().toEqualTypeOf<"res/modules/hall/HallScene.scene">();
    expectTypeOf<typeof PROJECTUI.loadding>().toEqualTypeOf<"res/modules/loadding/loadding.scene">();
  });
});

// Every key by its folder under res/modules; a key filed under the wrong folder loads no scene.
const uinameAreas: Record<string, string> = {
  advert: "AdvertTestPanel",
  carlib: "CarLibItemView CarLibPanel",
  common: "CurrencyBar MoneyBuyView MoneyTipsView MoneyView TipsView",
  drop: "DropBuffPanel DropEquipPanel DropRewardPanel",
  end: "EndLostPanel EndTimeOutPanel EndUpPanel EndUpPanel2 EndWinPanel npcEndLostPanel",
  game: "GameScene MainUiTaskItem MainUiView MainUiView2",
  "game/item": "SteeringWheel TaskProgress Timer",
  "game/view":
    "BigBtnProgressView BtnProgressView BuffItemView Die_CountdownView FightHeroInfoView GameFinishView HeroItemView " +
    "JackBtnDirView JackCarFuncBtnView JackCarSpeedFuncBtnView JackCarUpBtnDirView JackDirView JackView1 JackView2 " +
    "RankingItem TaskArrowView",
  "game/view/item": "DataItemView",
  guide: "GuideImgPanel GuidePanel GuidePPTPanel",
  hall: "HallScene",
  home: "FurnitureIcon FurnitureSelectPanel FurnitureView GameUphouse GameUphousePanel HomeShopItemView HomeShopPanel",
  level: "LevelPanel",
  login: "LoginScene",
  main: "MainPanel",
  pause: "PausePanel",
  plot: "TalkView",
  reward: "GoldReward2Panel GoldRewardPanel",
  role: "GetRolePanel GetRoleTestPanel NpcListItemView NpcListPanel RoleListItemView RoleListItemView2 RoleListPanel",
  setting: "SettingPanel SettingView",
  share: "SharePanel",
  shop: "GetEquipTestPanel GetWinRewardPanel JiliItem JiliPanel ShopBtnItemView ShopItemView ShopPanel UnlockShopPanel",
  signIn: "SignInItem SignInItem2 SignInPanel",
  skill: "SkillUnlockPanel",
  smallgame: "Game_ChouQiangPanel GetCJPanel SmallgamePanel SmallgamePanel1 SmallGameStartPanel SmallGameWinPanel",
  "smallgame/dds": "GameDDSItemView GameDDSPanel",
  "smallgame/dqq": "GameDQQItemView GameDQQPanel",
  success: "SuccessPanel",
  task:
    "TaskAcceptLevelPanel TaskAcceptOrderPanel TaskAcceptPanel TaskCallTipsView TaskFinishPanel TaskSuccessItemView " +
    "TaskSuccessPanel",
  tes: "Game",
  test: "TestSocket",
  tips: "GetRewardPanel NoCoinsTipPanel UnlockPanel",
};

// The keys of PROJECTUI that UINAME does not hold.
const projectOnlyAreas: Record<string, string> = {
  "game/item": "TaskItem",
  "game/view": "RemoteUi",
  gameend:
    "GameEasyTaskPanel GameFinish2Panel GameFinishPanel GameLostPanel GameNoActionPanel GamePausePanel " +
    "GameTaskFinishPanel GameTaskPanel GameTimeOut2Panel GameTimeOutPanel GameWinPanel",
  "gameend/item": "TaskRoleItem",
  draw: "DrawItemView DrawPanel DrawShowPanel",
  fuse: "FuseComposePanel FusePanel",
  loadding: "loadding",
  tips:
    "AlertActionTipPanel AlertSystemPanel AlertTipPanel CloseNetTipPanel DisposeTipPanel GetContinueTestSkinPanel " +
    "GetTestSkinPanel",
};

/**
 * Turns a folder table into key and path pairs. Names are split on a single space, so a string
 * continued with `+` needs its trailing space, or two names would merge into one.
 */
const expand = (areas: Record<string, string>) =>
  Object.entries(areas).flatMap(([area, keys]) =>
    keys.split(" ").map((key) => [key, `res/modules/${area}/${key}.scene`] as const),
  );

describe("scene folders", () => {
  it("files all 104 UINAME keys under their folders", () => {
    const expected = expand(uinameAreas);
    // The length is checked on the pairs first, because `Object.fromEntries` would silently fold a
    // key listed twice into one entry.
    expect(expected).toHaveLength(104);
    expect({ ...UINAME }).toEqual(Object.fromEntries(expected));
  });

  it("files the 27 keys only PROJECTUI holds under their folders", () => {
    const expected = expand(projectOnlyAreas);
    expect(expected).toHaveLength(27);
    // Leaving out the shared keys is enough, since the test above holds their paths equal to those
    // in UINAME.
    const own = Object.entries(PROJECTUI).filter(([key]) => !(key in UINAME));
    expect(Object.fromEntries(own)).toEqual(Object.fromEntries(expected));
  });
});
