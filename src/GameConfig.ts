import { more } from "./ADManger/more";
import { showinad } from "./ADManger/showinad";
import { yszc } from "./ADManger/yszc";
import { type AnyClass, ClassRegistry } from "./engine";
import { MateUiSize } from "./framework/script/MateUiSize";
import { YSLocalTipsPanel } from "./localui/YSLocalTipsPanel";
import { GuideImgClick } from "./script/GuideImgClick";
import { GuidePPTClick } from "./script/GuidePPTClick";
import { MoneyBarParams } from "./script/MoneyBarParams";
import { TabBoxScript } from "./shell/modules/common/TabBoxScript";
import { GameScene } from "./shell/modules/game/GameScene";
import { CarLibItemView } from "./uishell/modules/carlib/CarLibItemView";
import { CarLibPanel } from "./uishell/modules/carlib/CarLibPanel";
import { MoneyBuyView } from "./uishell/modules/common/MoneyBuyView";
import { DropBuffPanel } from "./uishell/modules/drop/DropBuffPanel";
import { DropEquipPanel } from "./uishell/modules/drop/DropEquipPanel";
import { DropRewardPanel } from "./uishell/modules/drop/DropRewardPanel";
import { MainUiView } from "./uishell/modules/game/MainUiView";
import { HallScene } from "./uishell/modules/hall/HallScene";
import { FurnitureSelectPanel } from "./uishell/modules/home/FurnitureSelectPanel";
import { GameUphousePanel } from "./uishell/modules/home/GameUphousePanel";
import { HomeShopItemView } from "./uishell/modules/home/HomeShopItemView";
import { HomeShopPanel } from "./uishell/modules/home/HomeShopPanel";
import { LoaddingPanel } from "./uishell/modules/loadding/LoaddingPanel";
import { SmallLoaddingPanel } from "./uishell/modules/loadding/SmallLoaddingPanel";
import { ShopItemView } from "./uishell/modules/shop/ShopItemView";
import { ShopPanel } from "./uishell/modules/shop/ShopPanel";
import { MoneyTipsView } from "./uishell/modules/tips_ui/MoneyTipsView";
import { TipsView } from "./uishell/modules/tips_ui/TipsView";

/** The runtime keys of the scene classes by folder, as the scene files name them. */
export const RUNTIME_CLASSES: ReadonlyArray<readonly [folder: string, classes: readonly string[]]> = [
  ["uishell/modules/loadding/", ["LoaddingPanel", "SmallLoaddingPanel"]],
  ["localui/", ["YSLocalTipsPanel"]],
  ["uishell/modules/carlib/", ["CarLibItemView", "CarLibPanel"]],
  ["script/", ["MoneyBarParams", "GuideImgClick", "GuidePPTClick"]],
  ["uishell/modules/common/", ["MoneyBuyView"]],
  ["uishell/modules/tips_ui/", ["MoneyTipsView", "TipsView"]],
  ["uishell/modules/drop/", ["DropBuffPanel", "DropEquipPanel", "DropRewardPanel"]],
  ["ADManger/", ["showinad", "yszc", "more"]],
  ["uishell/modules/end/", ["EndLostPanel", "EndTimeOutPanel", "EndUpPanel", "EndUpPanel2", "EndWinPanel"]],
  ["shell/modules/game/", ["GameScene"]],
  ["uishell/modules/game/", ["MainUiTaskItem", "MainUiView"]],
  ["shell/modules/game/thing/ui/", ["BuffItemView", "HeroInfoView"]],
  ["shell/modules/game/view/", ["TaskArrowView"]],
  ["framework/script/", ["MateUiSize"]],
  ["uishell/modules/guide/", ["GuidePanel"]],
  ["uishell/modules/hall/", ["HallScene"]],
  ["uishell/modules/home/", ["FurnitureSelectPanel", "GameUphousePanel", "HomeShopItemView", "HomeShopPanel"]],
  ["shell/modules/common/", ["TabBoxScript"]],
  ["shell/modules/login/", ["LoginScene"]],
  ["uishell/modules/main/", ["MainPanel"]],
  ["uishell/modules/pause/", ["PausePanel"]],
  ["shell/modules/plot/", ["TalkView"]],
  ["uishell/modules/reward/", ["GoldRewardPanel"]],
  [
    "uishell/modules/role/",
    [
      "GetRolePanel",
      "GetRoleTestPanel",
      "NpcListItemView",
      "NpcListPanel",
      "RoleListItemView",
      "RoleListItemView2",
      "RoleListPanel",
    ],
  ],
  ["uishell/modules/share/", ["SharePanel"]],
  ["uishell/modules/shop/", ["GetEquipTestPanel", "GetWinRewardPanel", "ShopItemView", "ShopPanel"]],
  ["uishell/modules/signin/", ["SignInPanel"]],
  ["uishell/modules/skill/", ["SkillUnlockPanel"]],
  ["uishell/modules/smallgame/dds/", ["GameDDSItemView", "GameDDSPanel"]],
  ["uishell/modules/smallgame/dqq/", ["GameDQQItemView", "GameDQQPanel"]],
  [
    "uishell/modules/smallgame/",
    ["SmallGameChouJiang", "GetCJPanel", "SmallGamePanel2", "SmallGameStartPanle", "SmallGameWinPanel"],
  ],
  [
    "uishell/modules/task/",
    ["TaskAcceptPanel", "TaskCallTipsView", "TaskFinishPanel", "TaskSuccessItem", "TaskSuccessPanel"],
  ],
];

/** Every runtime key, folder and class name joined. */
export const RUNTIME_KEYS: readonly string[] = RUNTIME_CLASSES.flatMap(([folder, names]) =>
  names.map((n) => folder + n),
);

/**
 * The classes built so far, by runtime key. A screen's or script's class is
 * added here by the work that builds it; a key without a class has no
 * behaviour yet and its scene builds as a plain view.
 */
const classes: Record<string, AnyClass> = {
  "uishell/modules/loadding/LoaddingPanel": LoaddingPanel,
  "uishell/modules/loadding/SmallLoaddingPanel": SmallLoaddingPanel,
  "uishell/modules/tips_ui/TipsView": TipsView,
  "framework/script/MateUiSize": MateUiSize,
  "localui/YSLocalTipsPanel": YSLocalTipsPanel,
  "ADManger/showinad": showinad,
  "ADManger/yszc": yszc,
  "ADManger/more": more,
  "uishell/modules/hall/HallScene": HallScene,
  "shell/modules/game/GameScene": GameScene,
  "uishell/modules/game/MainUiView": MainUiView,
  "script/MoneyBarParams": MoneyBarParams,
  "script/GuidePPTClick": GuidePPTClick,
  "script/GuideImgClick": GuideImgClick,
  "uishell/modules/common/MoneyBuyView": MoneyBuyView,
  "uishell/modules/tips_ui/MoneyTipsView": MoneyTipsView,
  "uishell/modules/drop/DropBuffPanel": DropBuffPanel,
  "uishell/modules/drop/DropEquipPanel": DropEquipPanel,
  "uishell/modules/drop/DropRewardPanel": DropRewardPanel,
  "uishell/modules/shop/ShopPanel": ShopPanel,
  "uishell/modules/shop/ShopItemView": ShopItemView,
  "uishell/modules/home/GameUphousePanel": GameUphousePanel,
  "uishell/modules/home/FurnitureSelectPanel": FurnitureSelectPanel,
  "uishell/modules/home/HomeShopPanel": HomeShopPanel,
  "uishell/modules/home/HomeShopItemView": HomeShopItemView,
  "shell/modules/common/TabBoxScript": TabBoxScript,
  "uishell/modules/carlib/CarLibPanel": CarLibPanel,
  "uishell/modules/carlib/CarLibItemView": CarLibItemView,
};

/** Stage settings and the class registry of the scene runtime classes. */
export class GameConfig {
  static width = 1336;
  static height = 540;
  static scaleMode = "noscale";
  static screenMode = "horizontal";
  static alignV = "middle";
  static alignH = "center";
  static startScene = "res/modules/hall/HallScene.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Registers each runtime class that exists under its key. */
  static init(): void {
    for (const key of RUNTIME_KEYS) {
      const cls = classes[key];
      if (cls) ClassRegistry.register(key, cls);
    }
  }

  /** Keys of the table that have no class yet. */
  static missingKeys(): string[] {
    return RUNTIME_KEYS.filter((k) => !classes[k]);
  }
}
