/*
 * Presents a completed task and pays its gold in one of two ways. Opening stops the recording and
 * the music, holds the world, restarts the stamina countdown and registers the panel with
 * `api.end.endWin`. The plain claim is settled here: extras first, then the gold, then closing
 * once the coins have landed. The video claim hands the opener's handler to `api.end.endWin`,
 * which finishes the job using this panel as its owner. Both go through the shared lock, so a task
 * is paid once.
 */
import { type Button, type Sprite, Tween, type UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { payDueRefill, restartActionCountdown } from "../../../shell/modules/api/ActionRefillTimer";
import { api } from "../../../shell/modules/api/api";
import { currentGame, isStillPlaying, playMapMusic, resume } from "../../../shell/modules/api/BasePanelApi";
import type { TaskEndParams } from "../../../shell/modules/api/EndApi";
import { type EndWinOwner, grantTaskExtras } from "../../../shell/modules/api/EndWinApi";
import type { StagePoint } from "../../../shell/modules/api/HallApi";
import { dts } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { EndWinPanelUI } from "../../../ui/res/modules/end";
import { claimPanel, clickSound, holdWorld, takeHostButtons } from "../common/panelKit";

const HOST_BUTTONS = ["btn_action", "btn_continue"] as const;
/** The sound id that stops the background track. */
const NO_MUSIC = 0;
const BREATH_MS = 500;

/** The task-complete panel: the task's gold once, or three times after a video; then the task chain goes on. */
export class EndWinPanel extends claimPanel(EndWinPanelUI) implements EndWinOwner {
  /**
   * Stays null when the params carry no task; the gold then reads 0 and the plain claim does
   * nothing.
   */
  task: TaskInfo | null = null;
  /** Where the coins land: the gold icon of the panel's currency bar. */
  readonly moneypos: StagePoint = { x: 0, y: 0 };

  protected override onEnable(): void {
    super.onEnable();
    const p = this._param as Partial<TaskEndParams> | null | undefined;
    dts.game.clearTest();
    AppGame.report({ params: { type: "gameSuccess", data: { level: dts.game.mission_id } } });
    AppGame.stopRecord();
    dts.game.iswinPanel = true;
    holdWorld();
    event.dispatch(EventNames.GAME_NPC_CH);
    // The track is stopped before the completion sound starts.
    DRes.inst.sound?.play(NO_MUSIC);
    DRes.inst.sound?.play(lsound.id.任务完成);
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    // The plain button is hidden along with the two unused ones and comes back in `showButtons`,
    // which also starts its animation.
    for (const b of [this.btn_addd, this.btn_share, this.btn_continue]) if (b) b.visible = false;
    this.addClick(this.btn_action);
    this.addClick(this.btn_continue);
    Platforms.getInstance().showInsertAd();
    this.task = p?.task ?? null;
    if (!this.task) serror(`${UINAME.EndWinPanel}: opened without its task`);
    this.showButtons();
    if (this.txt_money) this.txt_money.text = String(this.task?.tb.taskGold ?? 0);
    restartActionCountdown();
    // The refill is paid when the countdown restarted above runs out, even while this panel is
    // open.
    this.monitor(EventNames.GAME_ACTION_CD_TIME_END, payDueRefill);
    this.binGuide();
    // Comes last, so the owner handed over already has its task and its buttons set up.
    api.end.endWin.init(this);
  }

  /** The landing point follows the currency bar each time the panel is fitted to the stage. */
  onResize(): void {
    const icon = (this.ui_money as unknown as { img_gold?: Sprite | null } | undefined)?.img_gold;
    const parent = icon?.parent as Sprite | null | undefined;
    // The icon's x and y are in its parent's space, so the parent does the conversion. An icon at
    // x 20 with width 40 gives the centre 40 before it is converted.
    const p = icon && parent ? parent.localToGlobal({ x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 }) : null;
    // The fields are written in place and the object is never replaced, so code holding `moneypos`
    // sees the new point. Without an icon it falls back to 0, 0.
    this.moneypos.x = p?.x ?? 0;
    this.moneypos.y = p?.y ?? 0;
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_action) this.onVideoClaim();
    else if (target === this.btn_continue) this.onPlainClaim();
  }

  private showButtons(): void {
    const plain = this.btn_continue;
    if (plain) {
      plain.visible = true;
      this.addCom(plain, ButtonEffect).playTDSizeFlash(null, 1.1, 180, 500);
    }
    const video = this.btn_action;
    if (video) {
      const fx = this.addCom(video, ButtonEffect);
      // The size flash runs first and its end handler starts the breathing effect on the same
      // component.
      fx.playTDSizeFlash(
        handlercreate(this, () => fx.playhuxi(BREATH_MS)),
        1.2,
        500,
        180,
      );
    }
  }

  private onVideoClaim(): void {
    // A locked panel returns before the click sound and the report, so repeated taps during a
    // video are not reported again.
    if (this.lock.locked) return;
    clickSound();
    AppGame.report({ params: { type: "gameWin10BLevel", data: { level: dts.game.mission_id } } });
    this.lock.ask(() => {
      // The action object runs the opener's handler; this panel never runs it too.
      const handler = this.handler.take();
      api.end.endWin.onRunHandler(handler);
    });
  }

  private onPlainClaim(): void {
    clickSound();
    const task = this.task;
    // The task is tested first, so a panel without one does not use up the lock.
    if (!task || !this.lock.leave()) return;
    AppGame.reportLevelLoad(1);
    AppGame.reportTask(task.taskId, 1);
    // Granted before the coins fly, so the item and the companion are kept even if the game closes
    // during the flight.
    grantTaskExtras(task, true);
    const revive = api.scene?.ui?.btn_fuhuonpc as Button | undefined;
    if (task.tb.taskFollowNpc !== 0 && revive?.visible) revive.visible = false;
    // Remembered now because the callback runs later, when this game may have been closed or
    // replaced.
    const game = currentGame();
    // The gold is credited at once; only the callback waits for the coins to land.
    dts.user.addGold(task.tb.taskGold, this.moneypos, null, () => {
      // Without this check the handler of a closed game would run and its music would start over
      // another scene.
      if (!isStillPlaying(game)) return;
      PanelManager.closepanel(this.name);
      resume();
      playMapMusic();
      this.handler.run();
    });
  }

  protected override onDisable(): void {
    // Repeated here so that play goes on however the panel is closed, not only after a claim.
    resume();
    // The button effects would otherwise go on tweening nodes of a closed panel.
    for (const b of [this.btn_action, this.btn_continue]) if (b) Tween.clearAll(b);
    super.onDisable();
  }
}
