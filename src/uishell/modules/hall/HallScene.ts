/*
 * Runs the start scene. Enabling it registers the scene with the hall service, rebuilds the hall's
 * handlers, wires three buttons and restarts the stamina countdown, whose end event then pays the
 * refill. Clicks meet in one handler, which opens a panel or prepares the game data and hands over
 * to the mission handler in `HallAction.map`. The handler depends on `HallAction.init` having run
 * in `onEnable`.
 */
import type { UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { payDueRefill, restartActionCountdown } from "../../../shell/modules/api/ActionRefillTimer";
import { api } from "../../../shell/modules/api/api";
import { HallAction } from "../../../shell/modules/api/HallAction";
import type { HallView } from "../../../shell/modules/api/HallApi";
import { dts } from "../../../shell/modules/data/dts";
import { lsound } from "../../../shell/modules/sound/lsound";
import { HallSceneUI } from "../../../ui/res/modules/hall";
import { TipsView } from "../tips_ui/TipsView";

export const WAIT_TIP = "工程车在路上请稍等片刻";

/** The start scene: enters the open town, opens the lottery and the sign-in, runs the stamina countdown. */
export class HallScene extends HallSceneUI implements HallView {
  static readonly HALL_MUSIC = 15003;
  /** The open town: its map row and its mission. */
  static readonly START_MAP = 4001;
  static readonly START_MISSION = 4001;
  static readonly START_FALLBACK = 1001;
  /**
   * Length of one whole breath, out and back: the button is largest after 800 ms.
   */
  static readonly BREATH_MS = 1600;
  static readonly BREATH_SCALE = 1.2;

  protected override onEnable(): void {
    super.onEnable();
    api.hall.scene = this;
    AppGame.reportEnter(2);
    HallAction.init(this);
    this.addClick(this.btn_chouj);
    this.addClick(this.btn_qd);
    this.addClick(this.btn_startgame);
    if (this.btn_startgame) {
      this.addCom(this.btn_startgame, ButtonEffect).playhuxi(HallScene.BREATH_MS, HallScene.BREATH_SCALE);
    }
    // The town's map music is the same id; the sound service lets a playing track go on.
    DRes.inst.sound?.play(HallScene.HALL_MUSIC);
    PanelManager.hideloadding();
    this.refreshActionCountdown();
    this.monitor(EventNames.GAME_ACTION_CD_TIME_END, payDueRefill);
    // Mission 0 stands for no selected level.
    dts.game.mission_id = dts.level.select_id ?? 0;
  }

  override onClickHandler(evt: UIEvent): void {
    // One flag guards all the buttons, so no panel opens over a start under way and a second tap
    // cannot enter twice.
    if (api.hall.isEnterMission) {
      TipsView.show(WAIT_TIP);
      return;
    }
    // `currentTarget` is the node that holds the listener, so a tap on a picture inside a button
    // still matches the button.
    switch (evt.currentTarget) {
      case this.btn_chouj:
        PanelManager.openpanel(UINAME.Game_ChouQiangPanel);
        break;
      case this.btn_qd:
        PanelManager.openpanel(UINAME.SignInPanel);
        break;
      case this.btn_startgame:
        this.onStartGame();
        break;
    }
  }

  refreshActionCountdown(): void {
    restartActionCountdown();
  }

  /** A hook the hall's money action may call; the hall shows no stamina bubble. */
  hideActionBubble(): void {}

  onResize(): void {}

  override onGuideChangeHandler(): void {}

  protected override onDisable(): void {
    // A second call stops here, so the teardown runs once.
    if (this.isdispose) return;
    this.isdispose = true;
    // A newer hall may already have registered itself; clearing the field then would take that
    // hall away from the service.
    if (api.hall.scene === this) api.hall.scene = null;
    super.onDisable();
  }

  private onStartGame(): void {
    DRes.inst.sound?.play(lsound.id.点击按扭);
    const game = dts.game;
    game.ZaiHaiScoure = 0;
    game.MonsterLevel = 0;
    game.isZaiHai = false;
    dts.level.setSelectId(null, 2);
    dts.map.map = tbs.map?.getTbBymap(HallScene.START_MAP);
    // The round's data and the map row are set before this call, so the mission starts on them.
    // 4001 stands ahead of the fallback 1001.
    HallAction.map?.runWith([HallScene.START_MISSION, HallScene.START_FALLBACK]);
  }
}
