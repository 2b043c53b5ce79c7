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
import { TalkView } from "./shell/modules/plot/TalkView";
import { CarLibItemView } from "./uishell/modules/carlib/CarLibItemView";
import { CarLibPanel } from "./uishell/modules/carlib/CarLibPanel";
import { MoneyBuyView } from "./uishell/modules/common/MoneyBuyView";
import { DropBuffPanel } from "./uishell/modules/drop/DropBuffPanel";
import { DropEquipPanel } from "./uishell/modules/drop/DropEquipPanel";
import { DropRewardPanel } from "./uishell/modules/drop/DropRewardPanel";
import { EndLostPanel } from "./uishell/modules/end/EndLostPanel";
import { EndTimeOutPanel } from "./uishell/modules/end/EndTimeOutPanel";
import { EndUpPanel } from "./uishell/modules/end/EndUpPanel";
import { EndUpPanel2 } from "./uishell/modules/end/EndUpPanel2";
import { EndWinPanel } from "./uishell/modules/end/EndWinPanel";
import { MainUiTaskItem } from "./uishell/modules/game/MainUiTaskItem";
import { MainUiView } from "./uishell/modules/game/MainUiView";
import { HallScene } from "./uishell/modules/hall/HallScene";
import { FurnitureSelectPanel } from "./uishell/modules/home/FurnitureSelectPanel";
import { GameUphousePanel } from "./uishell/modules/home/GameUphousePanel";
import { HomeShopItemView } from "./uishell/modules/home/HomeShopItemView";
import { HomeShopPanel } from "./uishell/modules/home/HomeShopPanel";
import { LoaddingPanel } from "./uishell/modules/loadding/LoaddingPanel";
import { SmallLoaddingPanel } from "./uishell/modules/loadding/SmallLoaddingPanel";
import { PausePanel } from "./uishell/modules/pause/PausePanel";
import { GetRolePanel } from "./uishell/modules/role/GetRolePanel";
import { GetRoleTestPanel } from "./uishell/modules/role/GetRoleTestPanel";
import { NpcListItemView } from "./uishell/modules/role/NpcListItemView";
import { NpcListPanel } from "./uishell/modules/role/NpcListPanel";
import { RoleListItemView } from "./uishell/modules/role/RoleListItemView";
import { RoleListItemView2 } from "./uishell/modules/role/RoleListItemView2";
import { RoleListPanel } from "./uishell/modules/role/RoleListPanel";
import { SharePanel } from "./uishell/modules/share/SharePanel";
import { GetWinRewardPanel } from "./uishell/modules/shop/GetWinRewardPanel";
import { ShopItemView } from "./uishell/modules/shop/ShopItemView";
import { ShopPanel } from "./uishell/modules/shop/ShopPanel";
import { SignInPanel } from "./uishell/modules/signin/SignInPanel";
import { GameDDSItemView } from "./uishell/modules/smallgame/dds/GameDDSItemView";
import { GameDDSPanel } from "./uishell/modules/smallgame/dds/GameDDSPanel";
import { GameDQQItemView } from "./uishell/modules/smallgame/dqq/GameDQQItemView";
import { GameDQQPanel } from "./uishell/modules/smallgame/dqq/GameDQQPanel";
import { GetCJPanel } from "./uishell/modules/smallgame/GetCJPanel";
import { SmallGameChouJiang } from "./uishell/modules/smallgame/SmallGameChouJiang";
import { SmallGamePanel2 } from "./uishell/modules/smallgame/SmallGamePanel2";
import { SmallGameStartPanle } from "./uishell/modules/smallgame/SmallGameStartPanle";
import { TaskAcceptLevelPanel } from "./uishell/modules/task/TaskAcceptLevelPanel";
import { TaskAcceptPanel } from "./uishell/modules/task/TaskAcceptPanel";
import { TaskCallTipsView } from "./uishell/modules/task/TaskCallTipsView";
import { TaskFinishPanel } from "./uishell/modules/task/TaskFinishPanel";
import { TaskSuccessItem } from "./uishell/modules/task/TaskSuccessItem";
import { TaskSuccessPanel } from "./uishell/modules/task/TaskSuccessPanel";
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
  "uishell/modules/game/MainUiTaskItem": MainUiTaskItem,
  "script/MoneyBarParams": MoneyBarParams,
  "script/GuidePPTClick": GuidePPTClick,
  "script/GuideImgClick": GuideImgClick,
  "uishell/modules/common/MoneyBuyView": MoneyBuyView,
  "uishell/modules/tips_ui/MoneyTipsView": MoneyTipsView,
  "uishell/modules/drop/DropBuffPanel": DropBuffPanel,
  "uishell/modules/drop/DropEquipPanel": DropEquipPanel,
  "uishell/modules/drop/DropRewardPanel": DropRewardPanel,
  "shell/modules/plot/TalkView": TalkView,
  "uishell/modules/task/TaskAcceptPanel": TaskAcceptPanel,
  "uishell/modules/task/TaskCallTipsView": TaskCallTipsView,
  "uishell/modules/task/TaskFinishPanel": TaskFinishPanel,
  "uishell/modules/task/TaskSuccessItem": TaskSuccessItem,
  "uishell/modules/task/TaskSuccessPanel": TaskSuccessPanel,
  "uishell/modules/end/EndLostPanel": EndLostPanel,
  "uishell/modules/end/EndTimeOutPanel": EndTimeOutPanel,
  "uishell/modules/end/EndUpPanel": EndUpPanel,
  "uishell/modules/end/EndUpPanel2": EndUpPanel2,
  "uishell/modules/end/EndWinPanel": EndWinPanel,
  "uishell/modules/pause/PausePanel": PausePanel,
  "uishell/modules/shop/GetWinRewardPanel": GetWinRewardPanel,
  "uishell/modules/smallgame/SmallGameChouJiang": SmallGameChouJiang,
  "uishell/modules/smallgame/GetCJPanel": GetCJPanel,
  "uishell/modules/smallgame/SmallGamePanel2": SmallGamePanel2,
  "uishell/modules/smallgame/SmallGameStartPanle": SmallGameStartPanle,
  "uishell/modules/smallgame/dqq/GameDQQPanel": GameDQQPanel,
  "uishell/modules/smallgame/dqq/GameDQQItemView": GameDQQItemView,
  "uishell/modules/smallgame/dds/GameDDSPanel": GameDDSPanel,
  "uishell/modules/smallgame/dds/GameDDSItemView": GameDDSItemView,
  "uishell/modules/signin/SignInPanel": SignInPanel,
  "uishell/modules/share/SharePanel": SharePanel,
  "uishell/modules/role/GetRolePanel": GetRolePanel,
  "uishell/modules/role/GetRoleTestPanel": GetRoleTestPanel,
  "uishell/modules/role/NpcListItemView": NpcListItemView,
  "uishell/modules/role/NpcListPanel": NpcListPanel,
  "uishell/modules/role/RoleListItemView": RoleListItemView,
  "uishell/modules/role/RoleListItemView2": RoleListItemView2,
  "uishell/modules/role/RoleListPanel": RoleListPanel,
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

/**
 * Classes for keys beyond the table's. The level-task offer's scene names a
 * key that has no class, yet the task rules open it and wait on its handler,
 * so it gets one that acts as the task offer.
 */
export const STAND_IN_CLASSES: Readonly<Record<string, AnyClass>> = {
  "uishell/modules/task/TaskAcceptLevelPanel": TaskAcceptLevelPanel,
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
    for (const [key, cls] of Object.entries(STAND_IN_CLASSES)) ClassRegistry.register(key, cls);
  }

  /** Keys of the table that have no class yet. */
  static missingKeys(): string[] {
    return RUNTIME_KEYS.filter((k) => !classes[k]);
  }
}
