import type { Box, Label, Sprite, UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { RESIZE_NOTICE } from "../../../framework/ResizeNotice";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { GOLD_OFFER_DROP, MoneyBarParams } from "../../../script/MoneyBarParams";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import type { SkillList, SkillModInfo } from "../../../shell/modules/data/SkillData";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { MainUiViewUI } from "../../../ui/res/modules/game";
import { BtnProgressView, type SkillSlotView } from "./BtnProgressView";
import { onHuDongClick } from "./HuDongButtons";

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
  kontoutime: Label | null = null;
  kontoubk: Sprite | null = null;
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
    if (onHuDongClick(this, evt.currentTarget as Sprite | null)) return;
    if (evt.currentTarget === this.btn_gold) this.openGoldOffer();
    const device = MainLogic.device;
    if (evt.target === this.btn_jiashi && device) {
      if (device.curEquipRide) device.unDevice?.();
      else device.rideDevice?.();
    }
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
