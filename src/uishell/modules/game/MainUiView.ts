import { type Box, clock, type Label, Node, type Sprite, Tween, type UIEvent } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { RESIZE_NOTICE } from "../../../framework/ResizeNotice";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { TimeUtils } from "../../../libs/kiln/TimeUtils";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { GOLD_OFFER_DROP, MoneyBarParams } from "../../../script/MoneyBarParams";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import type { SkillList, SkillModInfo } from "../../../shell/modules/data/SkillData";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { lsound } from "../../../shell/modules/sound/lsound";
import { BaseThing } from "../../../shell/modules/thing/BaseThing";
import { Sprite3DUtils } from "../../../shell/modules/thing/utils/Sprite3DUtils";
import { MainUiViewUI } from "../../../ui/res/modules/game";
import { TipsView } from "../tips_ui/TipsView";
import { BtnProgressView, type SkillSlotView } from "./BtnProgressView";
import { callService, hudServices } from "./hudServices";
import { TimeAction } from "./TimeAction";

/** The buttons whose taps reach the click handler, in wiring order. */
const CLICKS = [
  "btn_prase",
  "btn_roleselect",
  "btn_npcselect",
  "btn_carselect",
  "btn_addd",
  "btn_role",
  "btn_role2",
  "brn_smallGame",
  "btn_gold",
  "btn_shop",
  "btn_npcshop",
  "btn_moregame",
  "btn_qiandao",
  "btn_exit",
  "btn_uphome",
  "btn_jiashi",
  "btn_task1",
  "btn_task2",
  "btn_smallgame",
  "btn_level",
  "btn_shiyon",
  "taskShow",
  "btn_home",
  "btn_pon",
  "btn_up",
  "btn_yongbao",
  "btn_sajiao",
  "btn_dazhaohu",
  "btn_fuhuonpc",
  "btn_fangxia",
  "btn_follow",
  "btn_baoqi",
  "btn_closeHD",
  "btn_duihua",
  "btn_jiaohu",
  "btn_startGame",
  "btn_saiche",
  "btn_talk",
  "btn_exitSmallGame",
  "btn_smallGame",
  "chat1",
  "chat2",
  "chat3",
  "chat4",
  "chat5",
  "chat6",
  "chat7",
] as const;

/** Every button the click handler tells apart: the wired ones and the recording pair. */
const BUTTONS = [...CLICKS, "btn_lup", "btn_lupz"] as const;
type ButtonName = (typeof BUTTONS)[number];

/** The buttons that each host platform's box holds. */
const PLATFORM_BUTTONS = [
  "btn_addd",
  "btn_gold",
  "btn_role",
  "btn_role2",
  "btn_moregame",
  "btn_qiandao",
  "btn_lup",
  "btn_lupz",
];

/** One-time flags that hide their first-use hint once stored as "1". */
const HINT_FLAGS = ["firstPon", "firstTL", "firstSkill", "firstZX"] as const;

const SLOTS = [1, 2, 3, 4, 5, 6] as const;
const TRIAL_ROLE = 10200;
const HOME_MAP = 1;
const PANEL_ALPHA = 0.6;
const BUMPER_CAR = 70039;
const PONPON_FULL = 200;
const DESKTOP_GOLD = 2000;
const NEW_BADGE = "new";
const AIRDROP_SOUND = 14032;
const TOWN_MUSIC = 15003;
const AIRDROP_CRATES = 5;
const AIRDROP_CD = 180;
const FRAMES_A_SECOND = 60;
/** Buttons a contact point shows (door, small games, bumper cars); they hide once the role walks away from it. */
const CONTACT_BUTTONS = ["btn_up", "btn_smallgame", "btn_pon"] as const;
/** How far on the ground the role goes from where it touched a contact point before its buttons hide. */
const CONTACT_REACH = 3;
/** Crates land on a ring around the role, each the next step round it, falling from above its head. */
const CRATE_RANGE = 6;
const CRATE_SPREAD_DEG = 72;
const CRATE_HEIGHT = 12;
const REC_MIN_MS = 3000;
const REC_MAX_MS = 15000;
const FOLLOW_TEXT = "跟我走";
const INTERACTION = "the role's interaction";

export const TRIAL_TIP = "角色试用中";
export const REC_SHORT_TIP = "录屏时间少于3秒，不能分享";
export const DESKTOP_TIP = "添加桌面成功";
export const BUSY_TIP = "请先完成当前游戏";
export const NO_AIRDROP_TIP = "当前区域不支持空投";
export const AIRDROP_TIP = "武器已空投，赶快去拾取吧！";
export const FOLLOW_TIP = "在完成她的任务后才能带她走哦";
export const CARRY_TIP = "在完成她的任务后才能抱走她哦";
export const CARRYING_TIP = "放下npc后再进行游戏";

/** A handler of the framework's or a plain function. */
type HandlerLike = Handler | (() => void);

function runHandlerLike(h: HandlerLike): void {
  if (typeof h === "function") h();
  else h.run();
}

function click(): void {
  DRes.inst.sound?.play(lsound.id.点击按扭);
}

function show(node: { visible: boolean } | null | undefined): void {
  if (node) node.visible = true;
}

function hide(node: { visible: boolean } | null | undefined): void {
  if (node) node.visible = false;
}

/** The row of the character in reach, through its thing component. */
function npcRow(): { unlockTask?: unknown; chatSound?: unknown } | null {
  const npc = dts.game.curNpc;
  return npc instanceof Node ? (npc.getComponent(BaseThing)?.tbthing ?? null) : null;
}

/** Turns the role and the character in reach to face each other; the role's new yaw, or 0 without them. */
function faceEachOther(): number {
  const role = api.scene?.player?.owner;
  const npc = dts.game.curNpc;
  if (!(role instanceof Node3D) || !(npc instanceof Node3D)) return 0;
  const a = role.transform.position;
  const b = npc.transform.position;
  const yaw = getPosToAngle({ x: a.x, y: -a.z }, { x: b.x, y: -b.z }, true);
  role.transform.localRotationEulerY = yaw;
  npc.transform.localRotationEulerY = yaw - 180;
  return yaw;
}

function placeRole(at: { x: number; y: number; z: number }): void {
  const role = api.scene?.player?.owner;
  if (role instanceof Node3D) role.transform.position = new Vector3(at.x, at.y, at.z);
}

/**
 * The HUD over a game: the skill bar, the role card, the currency bar and
 * the shortcut buttons. It chooses the role's skill mod (on the role's
 * model, on a switch, on a mount and on getting off) and announces it with
 * the install notices the role's control turns into components.
 */
export class MainUiView extends MainUiViewUI {
  /** Airdrop countdown seconds; also the small-game stopwatch. */
  koutouCD = 0;
  /** Uses left of a worn weapon with limited uses. */
  weaponTime = 0;
  weaponLength: number | undefined = undefined;
  weaponId = 0;
  /** The player closed the interaction box. */
  iscloseHD = false;
  /** The home door last touched. */
  doorIndex = 1;
  /** The skill list of the role or device whose skill mod was installed last. */
  skillmod: SkillList | null = null;
  recTime = 0;
  private recording = false;
  /** Crates dropped so far; each takes the next place round the role. */
  private crates = 0;
  kontoutime: Label | null = null;
  kontoubk: Sprite | null = null;
  /** Where the role last touched a contact point. */
  private contactAt: Vector3 | null = null;
  declare btn_gold?: Sprite | null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    AppGame.reportEnter(6);
    this.platbox = (NodeUtils.getBox(this, "group_right_top") as Box | undefined) ?? this.platbox;
    NodeUtils.initPanelNodeNames(this, this.platbox, PLATFORM_BUTTONS);
    const music = dts.map?.map?.music;
    if (music) DRes.inst.sound?.play(music);
    const fields = this as unknown as Record<string, Sprite | null | undefined>;
    for (const name of CLICKS) this.addClick(fields[name]);
    if (this.btn_lup) this.addClick(this.btn_lup);
    if (this.btn_lupz) this.addClick(this.btn_lupz);
    this.kontoutime = (this.btn_moregame?.getChildByName("kontoutime") as Label | undefined) ?? null;
    this.kontoubk = (this.btn_moregame?.getChildByName("koutoubk") as Sprite | undefined) ?? null;
    this.stopwatch();
    this.applyStoredFlags();
    event.dispatch(RESIZE_NOTICE);
    this.linkMoneyPos();
    this.box_task_content?.removeChildren();
    this.monitor(EventNames.GAME_RIDE_STATE, this.onGameRideStateHandler);
    this.monitor(EventNames.GAME_UNRIDE_STATE, this.onGameUnrideStateHandler);
    this.binGuide();
    this.monitor(levent.game.ROLE_REPLACE_FINISH, this.onRoleInitFinishHandler);
    this.monitor(levent.game.ROLE_MOD_REPLACE_FINISH, this.onRoleReplaceHandler);
    this.monitor(levent.game.DEVICE_MOD_REPLACE_FINISH, this.onDeviceReplaceHandler);
    this.monitor(levent.game.UNDEVICE_MOD_REPLACE_FINISH, this.onUnDeviceReplaceHandler);
    this.monitor(levent.game.DOOR, this.Door);
    this.monitor(levent.game.TOOLCMD, this.onToolContact);
    this.onRoleInitFinishHandler();
    if (this.btn_role2 && dts.role.isHasRole(TRIAL_ROLE)) this.btn_role2.visible = false;
    if (this.btn_home && G.read("GetHomeBtn") === "1") this.btn_home.visible = true;
    for (const flag of HINT_FLAGS) {
      const hint = this[flag];
      if (hint && G.read(flag) === "1") hint.visible = false;
    }
    if (this.btn_saiche) this.addCom(this.btn_saiche, ButtonEffect).playhuxi(1600, 1.2);
    if (this.lab_charmValue) this.lab_charmValue.text = `魅力值:${dts.game.getCharm()}`;
  }

  /** Gold credited during the game lands on the HUD's currency bar; the bar moves the point on each resize. */
  linkMoneyPos(): void {
    const bar = this.ui_money?.getComponent(MoneyBarParams);
    if (bar && api.scene) api.scene.moneypos = bar.moneypos;
  }

  /** The role's model is ready: its default skill mod, the trial role's while one is on trial. */
  onRoleInitFinishHandler(): void {
    const roles = dts.role;
    const trial = roles.test_role != null ? roles.rolemap[roles.test_role] : undefined;
    const role = trial ?? roles.getCurrRole();
    if (!role) {
      serror("HUD: no current role to install a skill mod for");
      return;
    }
    if (this.txt_name) this.txt_name.text = role.tb.roleName;
    this.installMod(role.tb.equipSkillMods, role.tb.defaultEquipSkillMod, role);
    DRes.inst.setImageIcon(this.img_roleTou, `res/icon/role/${role.tb.TouXiangId}.png`);
  }

  /** A land or sky switch: entry `index` of the current role's skill-mod list. */
  onRoleReplaceHandler(index: number): void {
    this.clearRoleSlots();
    if (this.installCurrentRole((mods) => Number(String(mods).split("|")[index]))) this.onGuideChangeHandler();
  }

  /** Getting on a device: the device's first skill mod. */
  onDeviceReplaceHandler(id: number): void {
    this.clearRoleSlots();
    const row = tbs.device?.getTbByDeviceId(id);
    if (!row) {
      serror(`HUD: no device row ${id} to install the skill mod of`);
      return;
    }
    const mods = row.equipSkillMods;
    this.installMod(mods, Number(String(mods).split("|")[0]), dts.role.getCurrRole());
  }

  /** Getting off: the current role's default skill mod comes back, with its ground mode and gravity. */
  onUnDeviceReplaceHandler(): void {
    this.clearRoleSlots();
    this.installCurrentRole((_, defaultMod) => defaultMod);
  }

  override onClickHandler(evt: UIEvent): void {
    super.onClickHandler(evt);
    const target = evt.currentTarget ?? evt.target;
    const name = this.buttonName(target);
    if (name) this.onButton(name, target as Sprite);
  }

  /** The wired button a tapped node is; a stand-in put in a field after enable counts too. */
  private buttonName(target: unknown): ButtonName | null {
    if (!target) return null;
    const fields = this as unknown as Record<string, unknown>;
    for (const name of BUTTONS) if (fields[name] === target) return name;
    return null;
  }

  /**
   * What each button does. A sound played before the refusals are tested
   * sounds also for a refused tap; a refusal changes nothing but its tip.
   */
  private onButton(name: ButtonName, target: Sprite): void {
    const scene = api.scene;
    const game = dts.game;
    const closeUp = !!scene?.GamePause2;
    const ended = !!scene?.isGameEnd;
    const onTrial = dts.role.test_role != null;
    switch (name) {
      case "btn_fuhuonpc":
        if (!dts.npc.haveNpc(game.lastNpc)) serror(`HUD: no companion ${game.lastNpc} to bring back`);
        hide(this.btn_fuhuonpc);
        return;
      case "btn_up":
        click();
        PanelManager.openTopTipPanel(UINAME.GameUphousePanel, this.doorIndex);
        return;
      case "btn_pon":
        this.firstUse("firstPon");
        click();
        callService(hudServices.car(), "localridepopoc", "the car service", BUMPER_CAR);
        event.dispatch(EventNames.PONPONCHE, true);
        show(this.ponponBox);
        if (this.ponponImg) this.ponponImg.width = PONPON_FULL;
        return;
      case "btn_home":
        click();
        event.dispatch(levent.game.MAP_TRANSFER_POINT, Number(dts.home.gethome()?.map));
        return;
      case "btn_exit":
        click();
        event.dispatch(levent.game.MAP_TRANSFER_POINT, dts.map.map?.exitMapId);
        return;
      case "btn_shiyon":
        if (closeUp) return;
        click();
        PanelManager.openalphapanel(UINAME.Game_ChouQiangPanel, PANEL_ALPHA);
        return;
      case "taskShow":
      case "btn_task1":
        return;
      case "btn_level":
        PanelManager.openTopTipPanel(UINAME.LevelPanel);
        return;
      case "btn_prase":
        click();
        if (ended) return;
        PanelManager.openalphapanel(UINAME.PausePanel, PANEL_ALPHA);
        return;
      case "btn_roleselect":
        click();
        if (ended || closeUp) return;
        if (onTrial) return void TipsView.show(TRIAL_TIP);
        PanelManager.openpanel(UINAME.RoleListPanel);
        return;
      case "btn_npcselect":
        click();
        if (ended) return;
        PanelManager.openpanel(UINAME.NpcListPanel);
        return;
      case "btn_lup":
        click();
        this.startRecording();
        return;
      case "btn_lupz":
        click();
        if (clock.now() - this.recTime < REC_MIN_MS) return void TipsView.show(REC_SHORT_TIP);
        this.recHandler();
        Platforms.getInstance().stopRecordScreen();
        return;
      case "btn_shop":
        click();
        if (closeUp) return;
        if (onTrial) return void TipsView.show(TRIAL_TIP);
        target.getChildByName(NEW_BADGE)?.destroy();
        PanelManager.openpanel(UINAME.ShopPanel);
        return;
      case "btn_npcshop":
        click();
        return;
      case "btn_addd":
        click();
        G.save("localAddDesktop", "1");
        dts.user.addGold(DESKTOP_GOLD, scene?.moneypos);
        hide(this.btn_addd);
        this.btn_addd?.removeSelf();
        TipsView.show(DESKTOP_TIP);
        return;
      case "btn_uphome":
        this.firstUse("firstZX");
        click();
        PanelManager.openalphapanel(UINAME.HomeShopPanel, 0);
        return;
      case "btn_role":
      case "btn_role2":
        if (closeUp) return;
        click();
        PanelManager.openalphapanel(UINAME.GetRoleTestPanel, PANEL_ALPHA, { info: dts.role.rolemap[TRIAL_ROLE] });
        return;
      case "brn_smallGame":
      case "btn_smallGame":
        click();
        if (closeUp) return;
        if (game.isSaiChe || game.isPaoKu) return void TipsView.show(BUSY_TIP);
        PanelManager.openalphapanel(UINAME.SmallgamePanel1, PANEL_ALPHA);
        return;
      case "btn_gold":
        click();
        this.openGoldOffer();
        return;
      case "btn_moregame":
        DRes.inst.sound?.play(AIRDROP_SOUND);
        if (dts.map.map?.type === HOME_MAP) return void TipsView.show(NO_AIRDROP_TIP);
        this.airdrop(target);
        return;
      case "btn_qiandao":
        if (closeUp) return;
        click();
        PanelManager.openalphapanel(UINAME.SignInPanel, PANEL_ALPHA);
        return;
      case "btn_jiashi": {
        click();
        const device = MainLogic.device;
        if (!device) return void serror("HUD: no device logic to ride with");
        if (device.curEquipRide) device.unDevice?.();
        else device.rideDevice?.();
        return;
      }
      case "btn_carselect":
        click();
        PanelManager.openpanel(UINAME.CarLibPanel);
        return;
      case "btn_task2":
        click();
        PanelManager.openpanel(UINAME.TaskSuccessPanel);
        return;
      case "btn_smallgame":
        click();
        PanelManager.openpanel(UINAME.SmallgamePanel);
        return;
      case "btn_yongbao":
        click();
        this.showTeXie(() => callService(hudServices.interaction(), "playTwoAction", INTERACTION, "hug", "拥抱"));
        return;
      case "btn_sajiao":
        click();
        this.showTeXie(() => callService(hudServices.interaction(), "playOwnerAction", INTERACTION, "sajiao", "撒娇"));
        return;
      case "btn_dazhaohu":
        click();
        hide(this.sk_zhaohu);
        this.showTeXie(() =>
          callService(hudServices.interaction(), "playTwoAction2", INTERACTION, "dazhaohu", "打招呼"),
        );
        return;
      case "btn_follow": {
        click();
        event.dispatch(EventNames.NOFOLLOW);
        if (this.taskHoldsNpc()) return void TipsView.show(FOLLOW_TIP);
        const label = target.getChildAt(0) as Label | undefined;
        callService(hudServices.interaction(), "followPlayer", INTERACTION, label?.text === FOLLOW_TEXT);
        return;
      }
      case "btn_baoqi":
        click();
        if (this.taskHoldsNpc()) return void TipsView.show(CARRY_TIP);
        Sprite3DUtils.removeCamera();
        game.isBaoQi = true;
        return;
      case "btn_fangxia":
        click();
        callService(hudServices.interaction(), "fangxia", INTERACTION);
        return;
      case "btn_closeHD":
        click();
        Sprite3DUtils.removeCamera();
        this.iscloseHD = true;
        hide(this.box_hudong);
        // The chat menu stands beside the box, not in it.
        hide(this.img_chat);
        return;
      case "btn_jiaohu":
        callService(hudServices.func(), "onFuncHandler", "the interaction service");
        return;
      case "btn_duihua":
        click();
        if (!game.curNpc || closeUp) return void hide(this.btn_duihua);
        this.closeUp(() => this.onTalkReady());
        return;
      case "btn_startGame":
        click();
        hide(this.btn_startGame);
        this.stopwatch().restart();
        placeRole(game.PaoKuPosition);
        return;
      case "btn_saiche":
        click();
        if (String(scene?.player?.ani?.state ?? "").includes(AniEnums.baoqi)) return void TipsView.show(CARRYING_TIP);
        if (game.isSaiChe || game.isPaoKu) {
          TipsView.show(BUSY_TIP);
          hide(this.btn_saiche);
          return;
        }
        callService(hudServices.smallgame(), "enterGame", "the small-game service", game.gametype);
        return;
      case "btn_talk":
        click();
        this.showTeXie(() => callService(hudServices.chat(), "init", "the chat logic"));
        return;
      case "btn_exitSmallGame":
        click();
        this.exitSmallGame();
        return;
      case "chat1":
      case "chat2":
      case "chat3":
      case "chat4":
      case "chat5":
      case "chat6":
      case "chat7":
        // chat1 is the menu's first row.
        callService(hudServices.chat(), "onClick", "the chat logic", Number(name.slice(4)) - 1);
        return;
      default: {
        const unhandled: never = name;
        serror("HUD: no action for", unhandled);
      }
    }
  }

  /**
   * The close-up before an interaction: role and character turn to each
   * other and the close-up camera comes in; `handler` runs when it has.
   * Without a character, or with a close-up already on, it runs at once.
   */
  showTeXie(handler: HandlerLike): void {
    if (!dts.game.curNpc || api.scene?.GamePause2 || Sprite3DUtils.spcialCamera) {
      runHandlerLike(handler);
      hide(this.box_hudong);
      show(this.btn_closeHD);
      return;
    }
    this.closeUp(() => {
      runHandlerLike(handler);
      show(this.btn_closeHD);
    });
  }

  /** Ends the recording state: the start button back, the stop button away. */
  recHandler(): void {
    this.recording = false;
    show(this.btn_lup);
    hide(this.btn_lupz);
  }

  /** Drops one supply crate around the role, falling from above it. */
  AddWeapon(): void {
    const crate = hudServices.crate;
    const map = dts.map.mapNode;
    const role = api.scene?.player?.owner;
    if (!map || map.destroyed || !(role instanceof Node3D)) {
      serror("HUD: no map or role to drop a crate for");
      return;
    }
    const angle = (this.crates++ * CRATE_SPREAD_DEG * Math.PI) / 180;
    const at = role.transform.position;
    const place = new Vector3(
      at.x + Math.cos(angle) * CRATE_RANGE,
      at.y + CRATE_HEIGHT,
      at.z + Math.sin(angle) * CRATE_RANGE,
    );
    DRes.inst.load3d.res(
      crate.prefab,
      map,
      0,
      null,
      handlercreate(this, (node: unknown) => {
        if (!(node instanceof Node3D)) {
          serror("HUD: the supply crate did not load:", crate.prefab);
          return;
        }
        // The game ended while the crate loaded.
        if (this.isdispose || map.destroyed) {
          node.destroy();
          return;
        }
        node.transform.position = place;
        node.addComponent(crate.script);
      }),
    );
  }

  /** Close-up steps after the checks: face each other, pause for the close-up, bring the camera in. */
  private closeUp(after: () => void): void {
    hide(this.sk_chat);
    hide(this.box_hudong);
    const yaw = faceEachOther();
    if (api.scene) api.scene.GamePause2 = true;
    hide(this.btn_saiche);
    hide(this.btn_duihua);
    Sprite3DUtils.LoadCam(
      handlercreate(this, () => {
        // The game ended during the camera's move.
        if (!this.isdispose) after();
      }),
      yaw,
    );
  }

  /** The talk's close-up is in: the box opens, and the character says hello when it has a sound. */
  private onTalkReady(): void {
    this.showhudong();
    const sound = Number(npcRow()?.chatSound ?? 0);
    if (dts.game.curNpc && sound) DRes.inst.sound?.play(sound);
  }

  /** The character's task chain is on: more than one live task, one of whose ids holds her `unlockTask`. */
  private taskHoldsNpc(): boolean {
    const unlock = String(npcRow()?.unlockTask ?? "");
    const tasks = dts.task.getTaskList();
    if (tasks.length <= 1 || !unlock) return false;
    return tasks.some((t) => String(t.taskId).includes(unlock));
  }

  private startRecording(): void {
    this.recTime = clock.now();
    this.recording = true;
    Platforms.getInstance().startRecordScreen();
    // A new recording's limit takes the place of the last one's.
    clock.once(REC_MAX_MS, this, this.onRecordTimeUp);
    hide(this.btn_lup);
    show(this.btn_lupz);
  }

  /** The longest recording is reached: it ends as a stop tap would end it, unless a tap already did. */
  private onRecordTimeUp(): void {
    const was = this.recording;
    this.recHandler();
    if (was) Platforms.getInstance().stopRecordScreen();
  }

  /** Five crates, the video mark, and the countdown label flying in to start at 180 seconds. */
  private airdrop(button: Sprite): void {
    for (let i = 0; i < AIRDROP_CRATES; i++) this.AddWeapon();
    TipsView.show(AIRDROP_TIP);
    show(button.getChildByName("videoImg") as Sprite | undefined);
    const label = this.kontoutime;
    if (!label) return;
    Tween.clearAll(label);
    Tween.to(label, { x: -450, y: 230 }, 1, undefined, () => {
      show(label);
      show(this.kontoubk);
      Tween.to(label, { x: 0, y: 66 }, 1000, undefined, () => {
        this.koutouCD = AIRDROP_CD;
        label.text = TimeUtils.getTime(AIRDROP_CD);
        clock.frameLoop(FRAMES_A_SECOND, this, this.airdropTick);
      });
    });
  }

  /** The airdrop countdown: a second each 60 frames the world runs; a run's stopwatch takes the shared field over and ends it. */
  private airdropTick(): void {
    if (this.koutouCD > 0 && !this.stopwatch().isgo) {
      if (api.scene?.GamePause) return;
      this.koutouCD -= 1;
      if (this.kontoutime) this.kontoutime.text = TimeUtils.getTime(this.koutouCD);
      if (this.koutouCD > 0) return;
    }
    clock.clear(this, this.airdropTick);
    hide(this.kontoutime);
    hide(this.kontoubk);
    hide(this.btn_moregame?.getChildByName("videoImg") as Sprite | undefined);
  }

  /** The role touched a contact point: the buttons it showed stay up until the role walks away from here. */
  private onToolContact(): void {
    const role = api.scene?.player?.owner;
    if (!(role instanceof Node3D)) return;
    this.contactAt = role.transform.position.clone();
    clock.frameLoop(1, this, this.contactTick);
  }

  /** Each frame while a contact button is up: hides them all once the role is out of the contact's reach. */
  private contactTick(): void {
    const up = CONTACT_BUTTONS.map((name) => this[name]).filter((b) => b?.visible);
    const role = api.scene?.player?.owner;
    const at = this.contactAt;
    if (up.length && at && role instanceof Node3D) {
      const p = role.transform.position;
      if (Math.hypot(p.x - at.x, p.z - at.z) <= CONTACT_REACH) return;
      for (const b of up) hide(b);
    }
    this.contactAt = null;
    clock.clear(this, this.contactTick);
  }

  /** Leaves the race or the parkour run, with the role or its car back where the game began. */
  private exitSmallGame(): void {
    const game = dts.game;
    const device = MainLogic.device;
    if (game.isSaiChe) {
      const ride = device?.curEquipRide;
      if (ride && !game.DontDelCar) {
        device?.unDevice?.();
        const player = api.scene?.player;
        if (player) player.landY = game.ChuShiPos.y;
      } else {
        game.isSaiChe = false;
        if (ride) ride.transform.position = game.ChuShiPos.clone();
        game.DontDelCar = false;
      }
      this.stopwatch().end();
    }
    if (game.isPaoKu) {
      placeRole(game.ChuShiPos);
      game.isPaoKu = false;
      this.stopwatch().end();
    }
    hide(this.btn_exitSmallGame);
    DRes.inst.sound?.play(TOWN_MUSIC);
  }

  /** The small-game stopwatch the HUD carries. */
  stopwatch(): TimeAction {
    return this.getCom(this, TimeAction) ?? this.addCom(this, TimeAction);
  }

  /** The first use of a button stores its flag and hides its hint for good. */
  private firstUse(flag: "firstPon" | "firstZX"): void {
    if (G.read(flag) === "1") return;
    G.save(flag, "1");
    hide(this[flag]);
  }

  protected override onDisable(): void {
    if (this.kontoutime) Tween.clearAll(this.kontoutime);
    clock.clear(this, this.contactTick);
    super.onDisable();
  }

  Door(index: number): void {
    this.doorIndex = index;
  }

  showhudong(handler?: { run(): void } | null): void {
    if (this.box_hudong) this.box_hudong.visible = true;
    handler?.run();
  }

  onGameRideStateHandler(_state?: unknown): void {}

  onGameUnrideStateHandler(): void {}

  /** The mission logics call this when the mission is complete; no effect is shown for it. */
  gameEndFlash(): void {}

  /** The skill button of a slot, made on first use and kept for the HUD's life. */
  slotButton(pos: number): BtnProgressView | null {
    const view = (this as unknown as Record<string, SkillSlotView | undefined>)[`ui_skill${pos}`];
    if (!view) return null;
    return view.getComponent(BtnProgressView) ?? this.addCom(view, BtnProgressView);
  }

  /**
   * Announces one skill mod: the move mode, the passive actions, then each
   * button in turn, its view set just before its notice. A mod the list
   * lacks is logged and leaves every button empty.
   */
  private installMod(mods: string | number, modId: number, role: RoleInfo | undefined): void {
    const list = dts.skill.getSkillListByMods(mods);
    this.skillmod = list;
    const mod: SkillModInfo | undefined = list.infomap[modId];
    if (mod) {
      event.dispatch(levent.game.ROLE_INSTALL_MOVE, mod);
      event.dispatch(levent.game.ROLE_INSTALL_ACTION, mod);
    } else {
      serror(`HUD: skill mod ${modId} is not among "${mods}" of the skill-mod table`);
    }
    for (const pos of SLOTS) {
      const id = mod?.tb[`equipSkillPos${pos}`] ?? 0;
      const info = id > 0 ? mod?.skillmap[id] : undefined;
      if (id > 0 && !info) serror(`HUD: skill ${id} on button ${pos} of skill mod ${modId} has no skill row`);
      this.slotButton(pos)?.install(pos, info, role);
      event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info });
    }
  }

  /** Installs the mod `pick` chooses from the current role's list, under the role's name; false without a role. */
  private installCurrentRole(pick: (mods: string, defaultMod: number) => number): boolean {
    const role = dts.role.getCurrRole();
    if (!role) {
      serror("HUD: no current role to install a skill mod for");
      return false;
    }
    if (this.txt_name) this.txt_name.text = role.tb.roleName;
    this.installMod(role.tb.equipSkillMods, pick(role.tb.equipSkillMods, role.tb.defaultEquipSkillMod), role);
    return true;
  }

  private clearRoleSlots(): void {
    const player = api.scene?.player;
    player?.action?.clear();
    player?.skill?.clear();
  }

  /** The free-gold offer; once claimed the button stays hidden. */
  private openGoldOffer(): void {
    PanelManager.openTopTipPanel(UINAME.DropBuffPanel, {
      info: tbs.drop?.getTbByDropId(GOLD_OFFER_DROP),
      isClick: true,
      handler: handlercreate(this, (result: number) => {
        if (api.scene) api.scene.GamePause = false;
        if (result !== 1) return;
        G.save("localgold", "1");
        if (this.btn_gold) this.btn_gold.visible = false;
      }),
    });
  }

  private applyStoredFlags(): void {
    if (this.btn_addd && G.read("localAddDesktop") === "1") this.btn_addd.visible = false;
    const guide = Number(G.read("xyhGuide")) || 0;
    if (this.firstMove && guide >= 1) this.firstMove.visible = false;
    if (this.firstRange && guide >= 2) this.firstRange.visible = false;
    if (this.btn_gold) this.btn_gold.visible = G.read("localgold") !== "1";
  }
}
