/*
 * Holds, as plain data, which scene is driven by which class, who opens it and with what
 * parameters. Small helpers build the paths, class references and ways of opening, so that a row
 * stays short and its literals are checked against the row types. The main table is what the two
 * look-ups at the end search, one by scene path and one by runtime key. Separate lists hold the
 * scenes opened without a class, the registered screens nothing opens and the bindings built from
 * an inline layout, and the look-ups do not read those lists.
 */
import { PanelEnum } from "../framework/enums/PanelEnum";
import { modulePath } from "../framework/modulePath";

/** A scene as screens are opened and named by it. */
export type ScenePath = `res/modules/${string}.scene` | `localui/${string}.scene`;

/**
 * The type parameter keeps the name as a literal, so local("loadding") has the exact type
 * "localui/loadding.scene" and not a loose string. The cast-free template in the return type is
 * what lets the result count as a ScenePath.
 */
const local = <K extends string>(name: K): `localui/${K}.scene` => `localui/${name}.scene`;
/**
 * Shortens the many path calls below. The first argument is the folder and may itself contain a
 * slash, as in "game/view"; the second is the scene's name without its extension.
 */
const m = modulePath;

/**
 * The modes a command may ask for. The other ways of opening carry their mode in the kind itself,
 * so this type is needed just for the "cmd" way. The rows below use two of the four, the default
 * and the top-tips mode.
 */
export type PanelMode =
  | typeof PanelEnum.PANEL_NOBG
  | typeof PanelEnum.PANEL_DEFAULT
  | typeof PanelEnum.PANEL_ALPHA_BG
  | typeof PanelEnum.PANEL_TOP_TIPS;

/** How a screen is brought up. `unstated`: the opener is known but not its way. */
export type OpenWay =
  | { readonly kind: "openpanel" }
  | { readonly kind: "openalphapanel"; readonly alpha: number }
  | { readonly kind: "openTopTipPanel" }
  | { readonly kind: "cmd"; readonly panel: string; readonly mode: PanelMode }
  | { readonly kind: "notice"; readonly panelId: number }
  | { readonly kind: "showloadding" }
  | { readonly kind: "scene" }
  | { readonly kind: "view" }
  | { readonly kind: "nested" }
  | { readonly kind: "listCell" }
  | { readonly kind: "direct" }
  | { readonly kind: "unstated" };

/**
 * One known place that brings a screen up. An entry marked as not reached still counts as an
 * opener: the role-owning panel has no other, and it is therefore not required in the list of
 * unopened screens. Removing such an entry would leave its row without openers and make the
 * table's tests ask for it there.
 */
export interface Opener {
  /**
   * Free text for the reader. Neither look-up compares it, so it can be reworded without breaking
   * them.
   */
  readonly by: string;
  /**
   * The kind decides which further fields exist: alpha goes with "openalphapanel", panel and mode
   * with "cmd", and panelId with "notice". Code that reads one of them has to test the kind first.
   */
  readonly way: OpenWay;
  /** Short text of the open parameters; "none" when the opener passes none, absent when not stated. */
  readonly params?: string;
  /** The tip shown instead of opening, when the opener refuses. */
  readonly refusedWith?: string;
  /** False when the opening code exists but is never reached. */
  readonly reached?: false;
}

/**
 * Ties a registry key to the class behind it and to the part that class plays in a row. The same
 * shape serves the row's main class and the additional ones, so screenByKey can compare both in
 * the same way.
 */
export interface RuntimeRef {
  /** Registry key; null for a class added by code rather than named by a scene. */
  readonly key: string | null;
  /**
   * Has to equal the last part of the key, odd spelling included: the key ending in
   * "SmallGameStartPanle" goes with the class of that name, although the scene is spelled
   * "SmallGameStartPanel". Correcting one of them alone breaks the naming test.
   */
  readonly className: string;
  /**
   * Screens and cells are built with a scene and scripts without one, so the helpers below set the
   * role and the scene together.
   */
  readonly role: "screen" | "cell" | "script";
  /** The scene whose root names this class (screens and cells). */
  readonly scene?: ScenePath;
}

/**
 * Groups a screen with the cell scenes and scripts that belong to it, so that a look-up for any of
 * them leads to the same row. A scene path may stand in one row only, because the look-up by path
 * stops at the first match and a second row would never be found through it.
 */
export interface ScreenRow {
  /**
   * The order matters: the first scene is the one the runtime class belongs to, and the others are
   * its cells or related scenes. The task list, for instance, names its panel first and its row
   * scene second.
   */
  readonly scenes: readonly ScenePath[];
  /** The class the first scene's root names, or "nested" for a scene only built inside others. */
  readonly runtime: RuntimeRef | "nested";
  /** Cells and scripts of the row's other scenes. */
  readonly more: readonly RuntimeRef[];
  /**
   * An empty list states that nothing opens the screen. Five rows are like that, the money gain
   * tip among them, and each must also appear in REGISTERED_UNOPENED. Giving one of them an opener
   * means taking it off that list as well.
   */
  readonly openers: readonly Opener[];
  /**
   * A label for people. It need not be unique and is not a key for either look-up.
   */
  readonly purpose: string;
  /**
   * Holds what no other field can express, such as how the screen is closed, when it is refused or
   * which parameters it reads.
   */
  readonly note?: string;
}

/**
 * The const assertion keeps the kind as the literal "openpanel". Without it the field would widen
 * to string, and the rows using it would no longer match OpenWay. The one object is shared by many
 * rows, which works because nothing may write to it.
 */
const OPEN = { kind: "openpanel" } as const;
/**
 * For screens opened through the top-tip call directly. A command that asks for the top-tips mode
 * is recorded with byCmd instead, because it goes by a short name.
 */
const TOP = { kind: "openTopTipPanel" } as const;
/**
 * Tells how a scene comes up, which is separate from a row's runtime being "nested". The price
 * widget shows the difference: it is built inside other scenes and yet has a registered class of
 * its own.
 */
const NESTED = { kind: "nested" } as const;
/**
 * Says nothing about whether the code runs. The hall's shop action is an opener with an unstated
 * way, while the guide's openers are both unstated and marked as not reached.
 */
const UNSTATED = { kind: "unstated" } as const;
/**
 * Records the alpha passed with the call: the pause panel uses 0.6 and the furniture shop 0. Since
 * 0 is a real value here, code reading it must not treat it as missing.
 */
const alpha = (a: number) => ({ kind: "openalphapanel", alpha: a }) as const;
/**
 * Takes the short name from PanelEnum, not the scene path. The path is already in the row's
 * scenes, so the two names of a panel stand side by side there.
 */
const byCmd = (panel: string, mode: PanelMode) => ({ kind: "cmd", panel, mode }) as const;
/**
 * The scene given here repeats the first entry of the row's scenes. The types do not compare the
 * two, so a renamed scene has to be changed in both places.
 */
const screen = (key: string, className: string, scene: ScenePath): RuntimeRef => ({
  key,
  className,
  role: "screen",
  scene,
});
/**
 * A cell's scene must also be listed in the row's scenes, or screenByPath would not find the row
 * by it. The cell may come from another folder: the shop's row holds RoleListItemView from the
 * role folder.
 */
const cell = (key: string, className: string, scene: ScenePath): RuntimeRef => ({
  key,
  className,
  role: "cell",
  scene,
});
/**
 * Carries no scene, because a script is attached to a node of a scene and is not named by its
 * root. A null key, as the sign-in day script has, means the entry cannot be found by key.
 */
const script = (key: string | null, className: string): RuntimeRef => ({ key, className, role: "script" });

/**
 * Common start of the interface classes' keys, with its closing slash, so the folder follows
 * directly. Keys under "shell/modules/" are written out in full. Folder case is part of a key and
 * can differ from the scene's: the sign-in key uses "signin" where its scene path uses "signIn".
 */
const U = "uishell/modules/";

/** Which scene is driven by which class and who opens it, for the HUD, hall and panels. */
export const SCREENS = [
  {
    scenes: [local("loadding")],
    runtime: screen(`${U}loadding/LoaddingPanel`, "LoaddingPanel", local("loadding")),
    more: [],
    openers: [{ by: "panel manager at start-up (layer 7)", way: { kind: "showloadding" }, params: "none" }],
    purpose: "start-up loading bar",
    note: "removed by hideloadding when the hall is enabled",
  },
  {
    scenes: [m("hall", "HallScene")],
    runtime: screen(`${U}hall/HallScene`, "HallScene", m("hall", "HallScene")),
    more: [],
    openers: [
      { by: "start-up", way: { kind: "scene" }, params: "none" },
      { by: "pause panel home button", way: { kind: "scene" }, params: "none" },
      { by: "task-complete panel way home", way: { kind: "scene" }, params: "none" },
      { by: "level-end action way home", way: { kind: "scene" }, params: "none" },
    ],
    purpose: "hall",
  },
  {
    scenes: [m("game", "GameScene")],
    runtime: screen("shell/modules/game/GameScene", "GameScene", m("game", "GameScene")),
    more: [],
    openers: [
      { by: "enterGame of the game centre, from the hall's map action", way: { kind: "scene" } },
      { by: "enterGame of the game centre, from the map action of GameAction", way: { kind: "scene" } },
      { by: "enterGame of the game centre, from the pause panel's restart", way: { kind: "scene" } },
    ],
    purpose: "hosts a game (the 3D world and the HUD)",
    note: "closed by closescene from the pause panel, the task-complete panel and the level-end action",
  },
  {
    scenes: [m("game", "MainUiView")],
    runtime: screen(`${U}game/MainUiView`, "MainUiView", m("game", "MainUiView")),
    more: [],
    openers: [{ by: "game scene, handed to installUi of the scene service", way: { kind: "direct" } }],
    purpose: "HUD",
  },
  {
    scenes: [m("game", "MainUiTaskItem")],
    runtime: screen(`${U}game/MainUiTaskItem`, "MainUiTaskItem", m("game", "MainUiTaskItem")),
    more: [],
    openers: [{ by: "task logic, one per shown task", way: { kind: "direct" } }],
    purpose: "HUD task row",
  },
  {
    scenes: [m("game/view", "BtnProgressView"), m("game/view", "BigBtnProgressView")],
    runtime: "nested",
    more: [],
    openers: [{ by: "HUD, as ui_skill1 to ui_skill6", way: NESTED }],
    purpose: "skill buttons with cooldown",
    note: "inline bindings driven by the skill-button component",
  },
  {
    scenes: [
      m("game/view", "JackView1"),
      m("game/view", "JackBtnDirView"),
      m("game/view", "JackCarSpeedFuncBtnView"),
      m("game/item", "TaskProgress"),
    ],
    runtime: "nested",
    more: [],
    openers: [{ by: "HUD", way: NESTED }],
    purpose: "joystick, steering and pedal areas, mission progress",
  },
  {
    scenes: [m("pause", "PausePanel")],
    runtime: screen(`${U}pause/PausePanel`, "PausePanel", m("pause", "PausePanel")),
    more: [],
    openers: [{ by: "HUD pause button", way: alpha(0.6), params: "none" }],
    purpose: "pause",
    note: "ignored once the game has ended",
  },
  {
    scenes: [m("common", "MoneyView")],
    runtime: "nested",
    more: [script("script/MoneyBarParams", "MoneyBarParams")],
    openers: [
      {
        by: "HUD and 21 other scenes, as ui_money (money in the lottery panel, ui_dhj in the small-game prize panel)",
        way: NESTED,
      },
    ],
    purpose: "currency bar",
  },
  {
    scenes: [m("common", "MoneyBuyView")],
    runtime: screen(`${U}common/MoneyBuyView`, "MoneyBuyView", m("common", "MoneyBuyView")),
    more: [],
    openers: [
      {
        by: "HUD ride-button price (ui_moneybar), room-unlock panel, furniture cells, home-shop cells",
        way: NESTED,
      },
    ],
    purpose: "price widget",
  },
  {
    scenes: [m("common", "MoneyTipsView")],
    runtime: screen(`${U}tips_ui/MoneyTipsView`, "MoneyTipsView", m("common", "MoneyTipsView")),
    more: [],
    openers: [],
    purpose: "money gain tip",
    note: "preloaded with the hall's resources",
  },
  {
    scenes: [m("guide", "GuidePanel"), m("guide", "GuidePPTPanel"), m("guide", "GuideImgPanel")],
    runtime: screen(`${U}guide/GuidePanel`, "GuidePanel", m("guide", "GuidePanel")),
    more: [script("script/GuidePPTClick", "GuidePPTClick"), script("script/GuideImgClick", "GuideImgClick")],
    openers: [
      { by: "HUD code that returns before reaching it (guide overlay)", way: UNSTATED, reached: false },
      { by: "role-list branch a constant never takes (GuidePPTPanel)", way: UNSTATED, reached: false },
    ],
    purpose: "guides",
  },
  {
    scenes: [m("drop", "DropBuffPanel")],
    runtime: screen(`${U}drop/DropBuffPanel`, "DropBuffPanel", m("drop", "DropBuffPanel")),
    more: [],
    openers: [
      { by: "pickup of a drop of type 2xx", way: OPEN, params: "{info: q_drop row}" },
      {
        by: "currency bar + and HUD gold button",
        way: TOP,
        params: "{info: q_drop row 10003, isClick: true, handler(type)}",
      },
    ],
    purpose: "food, buff or gold offer",
  },
  {
    scenes: [m("drop", "DropEquipPanel")],
    runtime: screen(`${U}drop/DropEquipPanel`, "DropEquipPanel", m("drop", "DropEquipPanel")),
    more: [],
    openers: [],
    purpose: "equipment offer",
    note: "reads {info, isClick, handler}",
  },
  {
    scenes: [m("drop", "DropRewardPanel")],
    runtime: screen(`${U}drop/DropRewardPanel`, "DropRewardPanel", m("drop", "DropRewardPanel")),
    more: [],
    openers: [
      {
        by: "drop pickups",
        way: byCmd(PanelEnum.DropRewardPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{info: q_shop row}",
      },
      {
        by: "weapons the role's trigger touches",
        way: byCmd(PanelEnum.DropRewardPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{info: q_shop row}",
      },
    ],
    purpose: "reward confirmation",
  },
  {
    scenes: [m("end", "EndLostPanel")],
    runtime: screen(`${U}end/EndLostPanel`, "EndLostPanel", m("end", "EndLostPanel")),
    more: [],
    openers: [
      { by: "death in a mission", way: OPEN, params: "{handler(type)}" },
      { by: "fire-mission time-out", way: OPEN, params: "{handler, time: 4000}" },
      { by: "parkour fall", way: OPEN, params: "{handler}" },
      { by: "OPEN_PANEL notice", way: { kind: "notice", panelId: 2 } },
    ],
    purpose: "death",
  },
  {
    scenes: [m("end", "EndTimeOutPanel")],
    runtime: screen(`${U}end/EndTimeOutPanel`, "EndTimeOutPanel", m("end", "EndTimeOutPanel")),
    more: [],
    openers: [{ by: "mission time-out", way: OPEN, params: "{handler, time: 4000}" }],
    purpose: "time-out",
  },
  {
    scenes: [m("end", "EndUpPanel")],
    runtime: screen(`${U}end/EndUpPanel`, "EndUpPanel", m("end", "EndUpPanel")),
    more: [],
    openers: [
      {
        by: "task condition on hard levels",
        way: byCmd(PanelEnum.EndUpPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{task, handler}",
      },
    ],
    purpose: "level-end reward",
  },
  {
    scenes: [m("end", "EndUpPanel2")],
    runtime: screen(`${U}end/EndUpPanel2`, "EndUpPanel2", m("end", "EndUpPanel2")),
    more: [],
    openers: [
      { by: "parkour finish point met by the role's trigger", way: OPEN, params: "{type: 0, handler}" },
      { by: "race finish point met by the role's trigger", way: OPEN, params: "{type: 1, handler}" },
      { by: "balloon panel", way: OPEN, params: "{type: 2, handler}" },
      { by: "mole panel", way: OPEN, params: "{type: 3, handler}" },
    ],
    purpose: "small-game result",
  },
  {
    scenes: [m("end", "EndWinPanel")],
    runtime: screen(`${U}end/EndWinPanel`, "EndWinPanel", m("end", "EndWinPanel")),
    more: [],
    openers: [
      { by: "task logic after the task's start plot", way: OPEN, params: "{task, handler}" },
      {
        by: "task condition",
        way: byCmd(PanelEnum.EndWinPanel, PanelEnum.PANEL_DEFAULT),
        params: "{task, handler}",
      },
      { by: "OPEN_PANEL notice", way: { kind: "notice", panelId: 1 } },
    ],
    purpose: "task complete",
  },
  {
    scenes: [m("shop", "GetWinRewardPanel")],
    runtime: screen(`${U}shop/GetWinRewardPanel`, "GetWinRewardPanel", m("shop", "GetWinRewardPanel")),
    more: [],
    openers: [
      { by: "task-complete panel and its action", way: TOP, params: "the task" },
      {
        by: "task condition",
        way: byCmd(PanelEnum.GetWinRewardPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{task, handler}",
      },
    ],
    purpose: "reward notice",
  },
  {
    scenes: [m("plot", "TalkView")],
    runtime: screen("shell/modules/plot/TalkView", "TalkView", m("plot", "TalkView")),
    more: [],
    openers: [{ by: "plot logic", way: { kind: "view" }, params: "{info: q_plot row, handler}" }],
    purpose: "plot dialogue",
    note: "closed with closeview",
  },
  {
    scenes: [m("role", "GetRoleTestPanel")],
    runtime: screen(`${U}role/GetRoleTestPanel`, "GetRoleTestPanel", m("role", "GetRoleTestPanel")),
    more: [],
    openers: [
      { by: "HUD role buttons", way: alpha(0.6), params: "{info: role 10200}" },
      { by: "itself, 60000 ms after a trial starts", way: TOP, params: "{info, isClick: true, handler(type)}" },
    ],
    purpose: "role trial",
  },
  {
    scenes: [m("role", "GetRolePanel")],
    runtime: screen(`${U}role/GetRolePanel`, "GetRolePanel", m("role", "GetRolePanel")),
    more: [],
    openers: [
      {
        by: "role-trial action, 10000 ms after it starts a trial",
        way: TOP,
        params: "{info, isClick: true, handler(type)}",
        reached: false,
      },
    ],
    purpose: "own a role",
  },
  {
    scenes: [m("role", "RoleListPanel"), m("role", "RoleListItemView2")],
    runtime: screen(`${U}role/RoleListPanel`, "RoleListPanel", m("role", "RoleListPanel")),
    more: [cell(`${U}role/RoleListItemView2`, "RoleListItemView2", m("role", "RoleListItemView2"))],
    openers: [{ by: "HUD role-select button", way: OPEN, refusedWith: "角色试用中" }],
    purpose: "role list",
    note: "refused during a role trial",
  },
  {
    scenes: [m("role", "NpcListPanel"), m("role", "NpcListItemView")],
    runtime: screen(`${U}role/NpcListPanel`, "NpcListPanel", m("role", "NpcListPanel")),
    more: [cell(`${U}role/NpcListItemView`, "NpcListItemView", m("role", "NpcListItemView"))],
    openers: [{ by: "HUD NPC-select button", way: OPEN }],
    purpose: "companion list",
  },
  {
    scenes: [m("signIn", "SignInPanel"), m("signIn", "SignInItem"), m("signIn", "SignInItem2")],
    runtime: screen(`${U}signin/SignInPanel`, "SignInPanel", m("signIn", "SignInPanel")),
    more: [script(null, "SignInItem")],
    openers: [
      { by: "HUD sign-in button", way: alpha(0.6), params: "optional {handler, isopen}" },
      { by: "hall sign-in button", way: OPEN, params: "optional {handler, isopen}" },
      { by: "hall's sign-in action", way: OPEN, params: "optional {handler, isopen}" },
    ],
    purpose: "seven-day sign-in",
    note: "the day script SignInItem is added to each cell; SignInItem2 is built from its inline binding",
  },
  {
    scenes: [m("share", "SharePanel")],
    runtime: screen(`${U}share/SharePanel`, "SharePanel", m("share", "SharePanel")),
    more: [],
    openers: [],
    purpose: "share a recording",
  },
  {
    scenes: [m("shop", "ShopPanel"), m("shop", "ShopItemView"), m("role", "RoleListItemView")],
    runtime: screen(`${U}shop/ShopPanel`, "ShopPanel", m("shop", "ShopPanel")),
    more: [
      cell(`${U}shop/ShopItemView`, "ShopItemView", m("shop", "ShopItemView")),
      cell(`${U}role/RoleListItemView`, "RoleListItemView", m("role", "RoleListItemView")),
    ],
    openers: [
      { by: "HUD shop button", way: OPEN, refusedWith: "角色试用中" },
      { by: "hall's shop action (open)", way: UNSTATED },
    ],
    purpose: "shop and dress-up stage",
  },
  {
    scenes: [m("carlib", "CarLibPanel"), m("carlib", "CarLibItemView")],
    runtime: screen(`${U}carlib/CarLibPanel`, "CarLibPanel", m("carlib", "CarLibPanel")),
    more: [cell(`${U}carlib/CarLibItemView`, "CarLibItemView", m("carlib", "CarLibItemView"))],
    openers: [{ by: "HUD car-select button", way: OPEN }],
    purpose: "garage",
  },
  {
    scenes: [m("home", "GameUphousePanel")],
    runtime: screen(`${U}home/GameUphousePanel`, "GameUphousePanel", m("home", "GameUphousePanel")),
    more: [],
    openers: [{ by: "HUD room button", way: TOP, params: "door index" }],
    purpose: "unlock a home room",
  },
  {
    scenes: [m("home", "HomeShopPanel"), m("home", "HomeShopItemView")],
    runtime: screen(`${U}home/HomeShopPanel`, "HomeShopPanel", m("home", "HomeShopPanel")),
    more: [
      script("shell/modules/common/TabBoxScript", "TabBoxScript"),
      cell(`${U}home/HomeShopItemView`, "HomeShopItemView", m("home", "HomeShopItemView")),
    ],
    openers: [{ by: "HUD home-shop button", way: alpha(0), params: "none" }],
    purpose: "furniture shop",
  },
  {
    scenes: [m("home", "FurnitureSelectPanel"), m("home", "FurnitureView")],
    runtime: screen(`${U}home/FurnitureSelectPanel`, "FurnitureSelectPanel", m("home", "FurnitureSelectPanel")),
    more: [],
    openers: [],
    purpose: "pick one of two furnitures",
    note: "reads {info: furniture type}; the cells are the nested binding FurnitureViewUI",
  },
  {
    scenes: [m("smallgame", "SmallgamePanel1")],
    runtime: screen(`${U}smallgame/SmallGamePanel2`, "SmallGamePanel2", m("smallgame", "SmallgamePanel1")),
    more: [],
    openers: [{ by: "HUD small-game buttons", way: alpha(0.6), refusedWith: "请先完成当前游戏" }],
    purpose: "small-game chooser",
    note: "refused while parkour or race runs",
  },
  {
    scenes: [m("smallgame", "SmallGameStartPanel")],
    runtime: screen(`${U}smallgame/SmallGameStartPanle`, "SmallGameStartPanle", m("smallgame", "SmallGameStartPanel")),
    more: [],
    openers: [
      { by: "small-game service and chooser, parkour", way: UNSTATED, params: "{type: 0, handler}" },
      { by: "small-game service and chooser, race", way: UNSTATED, params: "{type: 1, handler}" },
      { by: "balloon panel", way: UNSTATED, params: "{type: 2, handler}" },
      { by: "mole panel", way: UNSTATED, params: "{type: 3, handler}" },
    ],
    purpose: "rules and start countdown",
  },
  {
    scenes: [m("smallgame/dds", "GameDDSPanel"), m("smallgame/dds", "GameDDSItemView")],
    runtime: screen(`${U}smallgame/dds/GameDDSPanel`, "GameDDSPanel", m("smallgame/dds", "GameDDSPanel")),
    more: [cell(`${U}smallgame/dds/GameDDSItemView`, "GameDDSItemView", m("smallgame/dds", "GameDDSItemView"))],
    openers: [{ by: "small-game service and chooser", way: OPEN, params: "none" }],
    purpose: "whack-a-mole",
  },
  {
    scenes: [m("smallgame/dqq", "GameDQQPanel"), m("smallgame/dqq", "GameDQQItemView")],
    runtime: screen(`${U}smallgame/dqq/GameDQQPanel`, "GameDQQPanel", m("smallgame/dqq", "GameDQQPanel")),
    more: [cell(`${U}smallgame/dqq/GameDQQItemView`, "GameDQQItemView", m("smallgame/dqq", "GameDQQItemView"))],
    openers: [{ by: "small-game service and chooser", way: OPEN, params: "none" }],
    purpose: "balloons",
  },
  {
    scenes: [m("smallgame", "Game_ChouQiangPanel")],
    runtime: screen(`${U}smallgame/SmallGameChouJiang`, "SmallGameChouJiang", m("smallgame", "Game_ChouQiangPanel")),
    more: [],
    openers: [
      { by: "HUD lottery button", way: alpha(0.6), params: "none" },
      { by: "hall lottery button", way: OPEN, params: "none" },
    ],
    purpose: "lottery wheel",
  },
  {
    scenes: [m("smallgame", "GetCJPanel")],
    runtime: screen(`${U}smallgame/GetCJPanel`, "GetCJPanel", m("smallgame", "GetCJPanel")),
    more: [],
    openers: [{ by: "lottery service", way: TOP, params: "list of q_lottery rows" }],
    purpose: "lottery prizes",
  },
  {
    scenes: [m("task", "TaskSuccessPanel"), m("task", "TaskSuccessItemView")],
    runtime: screen(`${U}task/TaskSuccessPanel`, "TaskSuccessPanel", m("task", "TaskSuccessPanel")),
    more: [cell(`${U}task/TaskSuccessItem`, "TaskSuccessItem", m("task", "TaskSuccessItemView"))],
    openers: [{ by: "HUD task button", way: OPEN, params: "none" }],
    purpose: "task list",
  },
  {
    scenes: [m("task", "TaskAcceptPanel")],
    runtime: screen(`${U}task/TaskAcceptPanel`, "TaskAcceptPanel", m("task", "TaskAcceptPanel")),
    more: [],
    openers: [
      {
        by: "task condition",
        way: byCmd(PanelEnum.TaskAcceptPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{info: task, handler}",
      },
    ],
    purpose: "accept a task",
  },
  {
    scenes: [m("task", "TaskFinishPanel")],
    runtime: screen(`${U}task/TaskFinishPanel`, "TaskFinishPanel", m("task", "TaskFinishPanel")),
    more: [],
    openers: [
      {
        by: "task condition for tasks of type 0",
        way: byCmd(PanelEnum.TaskFinishPanel, PanelEnum.PANEL_DEFAULT),
        params: "{task, handler}",
      },
    ],
    purpose: "task reward",
  },
  {
    scenes: [m("task", "TaskCallTipsView")],
    runtime: screen(`${U}task/TaskCallTipsView`, "TaskCallTipsView", m("task", "TaskCallTipsView")),
    more: [],
    openers: [],
    purpose: '"有新订单" call tip',
  },
] as const satisfies readonly ScreenRow[];

/**
 * Kept apart from the main table because a row there needs either a class or the mark "nested",
 * and these scenes have neither. Asking screenByKey for the level panel's key therefore gives
 * undefined, although the HUD does open that scene.
 */
export interface UnclassedScreen {
  /**
   * These paths are not in the main table, so screenByPath does not find them either.
   */
  readonly scene: ScenePath;
  /**
   * The key must stay absent from the runtime registry. Once a class is registered under it, the
   * entry no longer belongs here and the table's tests fail.
   */
  readonly key: string;
  /**
   * Cells under the same rule: their keys are unregistered too. A key need not match its scene's
   * name, as LevelItemView goes with a key ending in LevelItem. Entries without cells leave the
   * field out, so readers must test for it before using it.
   */
  readonly cells?: readonly { readonly scene: ScenePath; readonly key: string }[];
  /**
   * Uses the same shape as the main table. Every entry here has at least one opener, since being
   * opened is the reason it is listed.
   */
  readonly openers: readonly Opener[];
  /**
   * Some entries quote the title shown in the scene, which helps to recognise it on screen.
   */
  readonly purpose: string;
}

/** Scenes that are opened although no class is registered for their key: they have no behaviour. */
export const OPENED_WITHOUT_CLASS = [
  {
    scene: m("level", "LevelPanel"),
    key: `${U}level/LevelPanel`,
    cells: [{ scene: m("level", "LevelItemView"), key: `${U}level/LevelItem` }],
    openers: [
      { by: "HUD level button", way: TOP },
      { by: "hall's level action (open)", way: OPEN },
    ],
    purpose: 'level list titled "选择关卡" with a currency bar',
  },
  {
    scene: m("smallgame", "SmallgamePanel"),
    key: `${U}smallgame/SmallGamePanel`,
    openers: [{ by: "HUD prize button", way: OPEN }],
    purpose: 'prize exchange "奖品兑换" with currency bars',
  },
  {
    scene: m("task", "TaskAcceptLevelPanel"),
    key: `${U}task/TaskAcceptLevelPanel`,
    openers: [
      {
        by: "task condition",
        way: byCmd(PanelEnum.TaskAcceptLevelPanel, PanelEnum.PANEL_TOP_TIPS),
        params: "{info: task, handler}",
      },
    ],
    purpose: "accept a level task; outside the table's keys, a stand-in class acting as the task offer drives it",
  },
] as const satisfies readonly UnclassedScreen[];

/**
 * May overlap with the main table. The money gain tip stands in both, once as a row with no
 * openers and once here. Others, such as the login scene, stand here alone, so the look-ups return
 * nothing for them.
 */
export interface UnopenedScreen {
  /**
   * The scene's name can differ from the class: FightHeroInfoView is driven by HeroInfoView. The
   * tests accept such a pair only if the class is in their set of renamed ones.
   */
  readonly scene: ScenePath;
  /**
   * Used to match an entry with its row in the main table. If that row has an opener, the entry
   * contradicts it and the tests report it.
   */
  readonly key: string;
  /**
   * As in the main table, this is the last part of the key, so
   * "uishell/modules/reward/GoldRewardPanel" goes with GoldRewardPanel even though its scene is
   * GoldReward2Panel.
   */
  readonly className: string;
  /**
   * The wording is independent of the main table's: the share panel is "share" here and "share a
   * recording" there, and nothing compares the two.
   */
  readonly purpose: string;
}

/** Registered screens that nothing opens; their behaviour beyond the scene is free. */
export const REGISTERED_UNOPENED = [
  {
    scene: m("shop", "GetEquipTestPanel"),
    key: `${U}shop/GetEquipTestPanel`,
    className: "GetEquipTestPanel",
    purpose: "equipment trial offer",
  },
  {
    scene: m("reward", "GoldReward2Panel"),
    key: `${U}reward/GoldRewardPanel`,
    className: "GoldRewardPanel",
    purpose: 'random gold offer "随机获得1000-5000金币"',
  },
  {
    scene: m("login", "LoginScene"),
    key: "shell/modules/login/LoginScene",
    className: "LoginScene",
    purpose: "developer login",
  },
  { scene: m("main", "MainPanel"), key: `${U}main/MainPanel`, className: "MainPanel", purpose: "tabbed panel" },
  {
    scene: m("skill", "SkillUnlockPanel"),
    key: `${U}skill/SkillUnlockPanel`,
    className: "SkillUnlockPanel",
    purpose: "skill unlock offer",
  },
  {
    scene: m("smallgame", "SmallGameWinPanel"),
    key: `${U}smallgame/SmallGameWinPanel`,
    className: "SmallGameWinPanel",
    purpose: 'small-game prize "小游戏玩得不错呀"',
  },
  {
    scene: local("YSTipsPanel"),
    key: "localui/YSLocalTipsPanel",
    className: "YSLocalTipsPanel",
    purpose: "local privacy tips",
  },
  {
    scene: m("common", "MoneyTipsView"),
    key: `${U}tips_ui/MoneyTipsView`,
    className: "MoneyTipsView",
    purpose: "money gain tip",
  },
  {
    scene: m("game/view", "BuffItemView"),
    key: "shell/modules/game/thing/ui/BuffItemView",
    className: "BuffItemView",
    purpose: "buff item",
  },
  {
    scene: m("game/view", "FightHeroInfoView"),
    key: "shell/modules/game/thing/ui/HeroInfoView",
    className: "HeroInfoView",
    purpose: "hero info",
  },
  {
    scene: m("game/view", "TaskArrowView"),
    key: "shell/modules/game/view/TaskArrowView",
    className: "TaskArrowView",
    purpose: "task arrow",
  },
  {
    scene: m("drop", "DropEquipPanel"),
    key: `${U}drop/DropEquipPanel`,
    className: "DropEquipPanel",
    purpose: "equipment offer",
  },
  { scene: m("share", "SharePanel"), key: `${U}share/SharePanel`, className: "SharePanel", purpose: "share" },
  {
    scene: m("home", "FurnitureSelectPanel"),
    key: `${U}home/FurnitureSelectPanel`,
    className: "FurnitureSelectPanel",
    purpose: "pick one of two furnitures",
  },
  {
    scene: m("task", "TaskCallTipsView"),
    key: `${U}task/TaskCallTipsView`,
    className: "TaskCallTipsView",
    purpose: "call tip",
  },
] as const satisfies readonly UnopenedScreen[];

/**
 * Describes a binding whose layout lives in code. Editing a scene file of the same name does not
 * change what such a binding builds, so its children, resources and driver are recorded here.
 */
export interface InlineBinding {
  /**
   * Matches the last part of the dotted key below, so both have to change together when a binding
   * is renamed.
   */
  readonly binding: string;
  /**
   * Written with dots, unlike the slash-separated runtime keys, so it is not something screenByKey
   * can find.
   */
  readonly key: string;
  /**
   * Left out where no fixed size is recorded, as for the tip binding. Code that needs a size has
   * to allow for that.
   */
  readonly size?: readonly [number, number];
  /**
   * Required, so that each entry states it. It cannot be inferred from a similar binding: the two
   * skill-button bindings have the same children, yet the big one has false and the small one
   * true.
   */
  readonly destroyedOnClose: boolean;
  /** The runtime key the layout's root names, if any. */
  readonly runtimeKey?: string;
  /**
   * Names of the children the driving code reaches. The tip class writes its message to
   * txt_content, for example, so dropping that child from the layout would break it. Both skill
   * buttons list the same six names, which lets one component drive either.
   */
  readonly vars: readonly string[];
  /**
   * Resources recorded for the layout. The tip binding alone has any; the others leave the field
   * out instead of giving an empty list.
   */
  readonly loads?: readonly string[];
  /**
   * Free text: a class name where one class is the driver, as with TipsView, or a short
   * description such as the one shared by the two skill buttons.
   */
  readonly drivenBy: string;
}

/** Bindings that build from a layout held in the class; a scene file of the same name is not what they build. */
export const INLINE_BINDINGS = [
  {
    binding: "TipsViewUI",
    key: "ui.res.modules.common.TipsViewUI",
    destroyedOnClose: true,
    runtimeKey: `${U}tips_ui/TipsView`,
    vars: ["box_view", "txt_content"],
    loads: ["localImg/img_boxbg.png"],
    drivenBy: "TipsView",
  },
  {
    binding: "BigBtnProgressViewUI",
    key: "ui.res.modules.game.view.BigBtnProgressViewUI",
    size: [120, 120],
    destroyedOnClose: false,
    vars: ["btn_click", "img_icon", "img_shadow", "img_lock", "box_progress", "sp_mask"],
    drivenBy: "skill-button component",
  },
  {
    binding: "BtnProgressViewUI",
    key: "ui.res.modules.game.view.BtnProgressViewUI",
    size: [110, 110],
    destroyedOnClose: true,
    vars: ["btn_click", "img_icon", "img_shadow", "img_lock", "box_progress", "sp_mask"],
    drivenBy: "skill-button component",
  },
  {
    binding: "SignInItem2UI",
    key: "ui.res.modules.signIn.SignInItem2UI",
    size: [170, 170],
    destroyedOnClose: true,
    vars: [
      "box_day",
      "img_noselect",
      "img_select",
      "img_icon",
      "txt_day",
      "txt_selectReward",
      "clip_day",
      "img_signin",
    ],
    drivenBy: "sign-in day script",
  },
] as const satisfies readonly InlineBinding[];

/** The row that names this scene, among its screen or cell scenes. */
export function screenByPath(path: string): ScreenRow | undefined {
  // The casts loosen the table's literal types; without them, includes would not accept an
  // arbitrary string. Paths are compared whole and the first match wins. The path of
  // RoleListItemView, for instance, gives the shop's row, because that scene is listed there as a
  // cell.
  return (SCREENS as readonly ScreenRow[]).find((row) => (row.scenes as readonly string[]).includes(path));
}

/** The row whose screen, cell or script has this runtime key. */
export function screenByKey(key: string): ScreenRow | undefined {
  // The test for "nested" has to come first, as that value is a plain string with no key. Such a
  // row can still be found through its further classes: "script/MoneyBarParams" gives the currency
  // bar's row. Entries with a null key never match, and an unknown key gives undefined.
  return (SCREENS as readonly ScreenRow[]).find(
    (row) => (row.runtime !== "nested" && row.runtime.key === key) || row.more.some((r) => r.key === key),
  );
}
