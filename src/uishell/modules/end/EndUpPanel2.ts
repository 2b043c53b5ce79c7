import { clock, type Label, type Sprite, type UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { serror } from "../../../libs/kiln/Log";
import { TimeUtils } from "../../../libs/kiln/TimeUtils";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { lsound } from "../../../shell/modules/sound/lsound";
import { EndUpPanel2UI } from "../../../ui/res/modules/end";
import { claimPanel, clickSound, holdWorld, takeHostButtons } from "../common/panelKit";
import type { MainUiView } from "../game/MainUiView";
import { holdBackdrop } from "../task/taskPanels";

/** The small games by the type the panel is opened with. */
export const SmallGameType = { PAOKU: 0, SAICHE: 1, DQQ: 2, DDS: 3 } as const;
export type SmallGameKind = (typeof SmallGameType)[keyof typeof SmallGameType];

export type TierReward = { charm: number } | { item: number } | { gold: number };

export const PRIZE_CHARM = 15;
export const PRIZE_GOLD = 200;
export const PLAIN_GOLD = 1000;
/** Three times the plain claim, as its button says. */
export const VIDEO_GOLD = 3 * PLAIN_GOLD;
export const PRIZE_TIP = "获得奖品";
const PRIZE_ICON = "res/icon/skill/10048.png";
const GOLD_ICON = "res/common/jinbi.png";
const WORN_KIND = 5;
const TOWN_MUSIC = 15003;

/** Each game's rewards by tier, hardest (tier 0) first, as the boxes `bang_1` to `bang_3` show them. */
export const TIER_REWARDS: Record<SmallGameKind, readonly [TierReward, TierReward, TierReward]> = {
  0: [{ item: 80036 }, { item: 80033 }, { charm: PRIZE_CHARM }],
  1: [{ item: 80037 }, { item: 80034 }, { charm: PRIZE_CHARM }],
  2: [{ item: 80039 }, { charm: PRIZE_CHARM }, { gold: PRIZE_GOLD }],
  3: [{ item: 80040 }, { charm: PRIZE_CHARM }, { gold: PRIZE_GOLD }],
};
/** The tip of a tier paid now comes this long after the result, by tier. */
export const TIP_DELAYS = [700, 400, 0] as const;

const HOST_BUTTONS = ["btn_continue", "btn_backhome", "btn_close"] as const;

function isTimeGame(type: SmallGameKind): boolean {
  return type === SmallGameType.PAOKU || type === SmallGameType.SAICHE;
}

/** The opened type; anything but 0 to 3 is logged and read as the parkour. */
function gameKind(v: unknown): SmallGameKind {
  if (v === 0 || v === 1 || v === 2 || v === 3) return v;
  serror("small-game result: no game type", v, "; rated as the parkour");
  return SmallGameType.PAOKU;
}

/** What a box's count label says of its reward. */
function countText(r: TierReward): string {
  if ("gold" in r) return `X ${r.gold}`;
  if ("charm" in r) return `X ${r.charm}`;
  return "X 1";
}

/**
 * The small-game result: rates the run time or the score against the
 * game's three tiers, pays each tier the first time it is reached, keeps the
 * best result, and lets the player leave with gold.
 */
export class EndUpPanel2 extends claimPanel(EndUpPanel2UI) {
  type: SmallGameKind = SmallGameType.PAOKU;
  declare btn_close: Sprite | null;

  get islock(): boolean {
    return this.lock.locked;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.type = gameKind((this._param as { type?: unknown } | null | undefined)?.type);
    DRes.inst.sound?.play(lsound.id.任务完成);
    holdWorld();
    // Left by a claim only: a closed result would leave play held and the stopwatch running.
    holdBackdrop(UINAME.EndUpPanel2);
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    if (this.btn_continue) this.btn_continue.visible = false;
    this.addClick(this.btn_continue);
    this.addClick(this.btn_backhome);
    // The layouts have no close button; the field stays empty then.
    if (this.btn_close) this.addClick(this.btn_close);
    Platforms.getInstance().showInsertAd();
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    this.showRewards();
    if (isTimeGame(this.type)) this.timeResult();
    else this.scoreResult();
    if (this.btn_continue) this.btn_continue.visible = true;
  }

  /** The three boxes in tier order: box k shows tier k (0 the hardest). */
  boxes(): Sprite[] {
    return [this.bang_1, this.bang_2, this.bang_3];
  }

  /** A named node of a box: its threshold, its reward group's picture and count, its claimed stamp. */
  static part(box: Sprite, name: "lab_shichang" | "ishave" | "img_icon" | "txt_count"): Label & Sprite {
    const reward = box.getChildByName("img_reward") as Sprite;
    const node = name === "img_icon" || name === "txt_count" ? reward.getChildByName(name) : box.getChildByName(name);
    return node as Label & Sprite;
  }

  private showRewards(): void {
    const rewards = TIER_REWARDS[this.type];
    this.boxes().forEach((box, k) => {
      const gold = "gold" in rewards[k];
      (EndUpPanel2.part(box, "img_icon") as unknown as { skin: string }).skin = gold ? GOLD_ICON : PRIZE_ICON;
      EndUpPanel2.part(box, "txt_count").text = countText(rewards[k]);
    });
  }

  private timeResult(): void {
    const hud = api.scene?.ui as MainUiView | null | undefined;
    const t = hud?.koutouCD ?? 0;
    const thresholds = dts.game.winGameData[this.type];
    this.new_record.visible = false;
    this.boxes().forEach((box, k) => {
      EndUpPanel2.part(box, "lab_shichang").text = TimeUtils.getTime2(thresholds[k]);
    });
    this.role_shichang.text = TimeUtils.getTime2(t);
    this.rate((k) => t < thresholds[k]);
    const best = dts.game.getRoleGameData();
    if (best[this.type] === 0 || t < best[this.type]) this.newBest(t);
    dts.game.saveSmalleGameData();
    hud?.stopwatch().end();
    if (hud?.btn_exitSmallGame) hud.btn_exitSmallGame.visible = false;
  }

  private scoreResult(): void {
    const a = dts.game.curSmallGameSroce;
    const thresholds = dts.game.winGameData[this.type];
    this.new_record.visible = false;
    this.boxes().forEach((box, k) => {
      EndUpPanel2.part(box, "lab_shichang").text = `得分：${thresholds[k]}`;
    });
    this.role_shichang.text = `当局得分:${a}`;
    this.rate((k) => a > thresholds[k]);
    const best = dts.game.getRoleGameData();
    if (best[this.type] === 0 || a > best[this.type]) this.newBest(a);
    dts.game.saveSmalleGameData();
    dts.game.isDDS = false;
    dts.game.isDQQ = false;
  }

  /** Tiers 2 down to 0: a tier reached for the first time pays; one paid before shows its stamp. */
  private rate(reached: (tier: number) => boolean): void {
    const claimed = dts.game.getGameReward()[this.type];
    const boxes = this.boxes();
    for (let k = 2; k >= 0; k--) {
      if (claimed[k]) {
        EndUpPanel2.part(boxes[k], "ishave").visible = true;
        continue;
      }
      if (!reached(k)) continue;
      clock.setTimeout(() => dataHooks.tip(PRIZE_TIP), TIP_DELAYS[k]);
      claimed[k] = true;
      this.pay(TIER_REWARDS[this.type][k]);
      dts.game.saveSmalleGameData();
    }
  }

  private pay(r: TierReward): void {
    if ("charm" in r) dts.game.setCharm(r.charm);
    else if ("gold" in r) dts.user.addGold(r.gold, api.scene?.moneypos ?? undefined);
    else {
      const shop = dts.shop;
      shop.noMoneyBuyShop(r.item);
      // Wearing toggles: a prize worn already would come off.
      if (!shop.getShop(r.item)?.equip) shop.useEquip(r.item, WORN_KIND);
      api.weapon?.equipWeapon(shop.equip_weapon);
    }
  }

  private newBest(v: number): void {
    this.new_record.visible = true;
    dts.game.getRoleGameData()[this.type] = v;
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_continue) {
      this.lock.ask(() => this.leave(VIDEO_GOLD));
    } else if (target === this.btn_backhome || (target && target === this.btn_close)) {
      if (!this.lock.take()) return;
      clickSound();
      this.leave(PLAIN_GOLD);
    }
  }

  private leave(gold: number): void {
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    dts.user.addGold(gold, undefined, null, () => {
      PanelManager.closepanel(UINAME.EndUpPanel2);
      resume();
      this.handler.run();
    });
  }

  protected override onDisable(): void {
    DRes.inst.sound?.play(TOWN_MUSIC);
    resume();
    super.onDisable();
  }
}
