import type { Sprite, UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { Platforms } from "../../../libs/platform/Platforms";
import { playMapMusic, resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { lsound } from "../../../shell/modules/sound/lsound";
import { PausePanelUI } from "../../../ui/res/modules/pause";
import { clickSound, holdWorld } from "../common/panelKit";
import { goHome, restartLevel } from "./gameExits";

const SOUND_ON = 1;
const SOUND_OFF = 0;
/** The sound id that stops the background track. */
const NO_MUSIC = 0;

/** Holds play over the HUD: continue, restart the level for stamina, back to the hall, sound on or off. */
export class PausePanel extends PausePanelUI {
  /** The sound setting as the switch shows it: 1 on, 0 off. */
  soundKey = SOUND_ON;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    holdWorld();
    event.dispatch(EventNames.GAME_PRASE_SOUND, 0);
    DRes.inst.sound?.play(NO_MUSIC);
    DRes.inst.sound?.play(lsound.id.暂停);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    for (const b of [this.btn_continue, this.btn_close, this.btn_home, this.btn_ref, this.btn_sound]) this.addClick(b);
    // A tap beside the panel continues, or the dimmed backdrop would close it with play still held.
    this.addClick(this.this_bg);
    this.soundSelected(dts.setting.isSound === SOUND_ON ? SOUND_ON : SOUND_OFF);
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    switch (evt.currentTarget) {
      case this.btn_continue:
      case this.btn_close:
      case this.this_bg:
        this.onContinue();
        return;
      case this.btn_ref:
        clickSound();
        restartLevel(UINAME.PausePanel, dts.user.gq_action);
        return;
      case this.btn_home:
        clickSound();
        goHome(UINAME.PausePanel);
        return;
      case this.btn_sound:
        clickSound();
        this.soundSelected(this.soundKey === SOUND_ON ? SOUND_OFF : SOUND_ON);
        dts.setting.switchSound(this.soundKey === SOUND_ON);
        return;
    }
  }

  /** Shows a sound setting on the switch: its first icon when off, its second when on. */
  soundSelected(key: number): void {
    this.soundKey = key;
    const [off, on] = [0, 1].map((i) => this.btn_sound?.getChildAt(i) as Sprite | undefined);
    if (off) off.visible = key !== SOUND_ON;
    if (on) on.visible = key === SOUND_ON;
  }

  private onContinue(): void {
    clickSound();
    resume();
    PanelManager.closepanel(UINAME.PausePanel);
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    event.dispatch(EventNames.GAME_TASK_REF);
    playMapMusic();
  }
}
