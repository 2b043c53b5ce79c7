/*
 * Runs a role's trial through two showings of the same panel. The first shows only the trial
 * button; a tap saves the trial flag, wears the role through test_role and an EQUIP_ROLE event,
 * and sets a one-minute timer. The timer calls offerAfterTrial, which opens the panel again with a
 * handler of its own, and the saved flag now leaves only the video button. A finished video makes
 * the role owned, while the close button or the backdrop ends the trial. The answered field tells
 * onDisable which of these closings still has a trial to end.
 */
import { Animations, clock, type UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { GRANTED, resume, runHandler } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { GetRoleTestPanelUI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { hideHudButton, ROLE_CAOREN, ROLE_MEI, rolePicture } from "./roleCells";

interface TrialParams {
  info?: RoleInfo | null;
  isClick?: boolean;
  handler?: Handler | null;
}

export const TRIAL_MS = 60000;
/** Marks a trial role owned after its trial; the HUD reads it. */
export const KEPT_ROLE_KEY = "localrole";
const FLOAT = 7;
const FLOAT_MS = 1500;

/** The store flag of a role's used trial. */
export function trialFlag(roleId: number): string {
  // Ids other than ROLE_CAOREN share one flag: 10200 gives "testcaoren", 10400 gives "testmei".
  return roleId === ROLE_CAOREN ? "testcaoren" : "testmei";
}

/** Offers a role for a minute's trial, then to own it for a rewarded video. */
export class GetRoleTestPanel extends GetRoleTestPanelUI {
  info: RoleInfo | null = null;
  /** The trial's action object; the panel runs the trial itself. */
  readonly panelapi = roleActions(true)?.test ?? null;
  private handler: Handler | null = null;
  private videoBusy = false;
  /** Set by a button that closes the panel; a close without one is the backdrop's. */
  private answered = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    // Set before the check for a role, so the early close below also relies on onDisable to resume
    // play.
    if (api.scene) api.scene.GamePause = true;
    DRes.inst.sound?.play(lsound.id.解锁新角色);
    const p = this._param as TrialParams | null;
    if (!p?.info) {
      PanelManager.closepanel(UINAME.GetRoleTestPanel);
      return;
    }
    this.info = p.info;
    this.handler = p.handler ?? null;
    // The panel now holds the handler alone; an onEnable that ran again with this same params
    // object would find none.
    delete p.handler;
    this.videoBusy = false;
    this.answered = false;
    // Just one of the two buttons shows: the video once the flag reads "1", the trial until then.
    const used = G.read(trialFlag(p.info.roleId)) === "1";
    if (this.btn_video) this.btn_video.visible = used;
    if (this.btn_continue) this.btn_continue.visible = !used;
    Platforms.getInstance().showInsertAd();
    DRes.inst.setImageIcon(this.img_icon, rolePicture("role2", p.info.tb.roleMod));
    this.addClick(this.btn_continue);
    this.addClick(this.btn_close);
    this.addClick(this.btn_video);
    this.playflash();
    this.float();
  }

  private float(): void {
    const img = this.img_icon;
    if (!img) return;
    const y = img.y;
    // Loops the icon around its resting height, 4500 ms a round. With y at 200 it reaches 193 at
    // 1.5 s, 207 at 3 s and is back at 200 at 4.5 s, so the loop joins without a jump.
    Animations.play(
      this,
      "float",
      [
        {
          target: img as unknown as Record<string, unknown>,
          prop: "y",
          keys: [
            { t: 0, v: y },
            { t: FLOAT_MS, v: y - FLOAT, ease: "sineInOut" },
            { t: FLOAT_MS * 2, v: y + FLOAT, ease: "sineInOut" },
            { t: FLOAT_MS * 3, v: y, ease: "sineInOut" },
          ],
        },
      ],
      true,
    );
  }

  override onClickHandler(evt: UIEvent): void {
    const info = this.info;
    if (!info) return;
    const target = evt.currentTarget;
    const roles = dts.role;
    if (target === this.btn_continue) {
      // Saved as the trial starts, not when it ends, so any later showing for this role offers
      // only the video.
      G.save(trialFlag(info.roleId), "1");
      this.answered = true;
      PanelManager.closepanel(UINAME.GetRoleTestPanel);
      runHandler(this.handler, GRANTED);
      // Set before the event goes out, so a listener that reads test_role already finds the trial
      // role.
      roles.test_role = info.roleId;
      event.dispatch(GameEnums.EQUIP_ROLE, info.roleId);
      // The closure carries the role itself, because by then the panel has closed and its own
      // field may hold something else.
      clock.setTimeout(() => offerAfterTrial(info), TRIAL_MS);
    } else if (target === this.btn_video) {
      if (this.videoBusy) return;
      this.videoBusy = true;
      const handler = this.handler;
      Platforms.getInstance().showVideo(
        null,
        null,
        () => {
          this.videoBusy = false;
          // Must come before the close: test_role may still be set at that point, and onDisable
          // would otherwise end the trial and put the old role back on. No EQUIP_ROLE event is
          // sent here, so the trial role stays worn.
          this.answered = true;
          PanelManager.closepanel(UINAME.GetRoleTestPanel);
          roles.test_role = null;
          roles.haveRole(info.roleId);
          if (info.roleId === ROLE_CAOREN) hideHudButton("btn_role");
          if (info.roleId === ROLE_MEI) hideHudButton("btn_role2");
          runHandler(handler, GRANTED);
        },
        () => {
          this.videoBusy = false;
        },
      );
    } else if (target === this.btn_close) {
      this.answered = true;
      PanelManager.closepanel(UINAME.GetRoleTestPanel);
      // Runs even when no trial was under way; then it only sends the role already equipped once
      // more.
      endTrial();
    }
  }

  protected override onDisable(): void {
    // Closed by the backdrop during a trial: the player refused, as with the back button.
    if (!this.answered && dts.role.test_role != null) endTrial();
    // A further disable without a new onEnable finds the question answered and ends nothing.
    this.answered = true;
    // The float animation loops, so it has to be stopped by the same owner that started it.
    Animations.stop(this);
    resume();
    super.onDisable();
  }
}

/** The trial ends unpaid: the worn role comes back. */
function endTrial(): void {
  // Starting a trial sets test_role and leaves equip_role alone, which is why the role to put back
  // can be read from there.
  const roles = dts.role;
  roles.test_role = null;
  event.dispatch(GameEnums.EQUIP_ROLE, roles.equip_role);
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
}

/** The trial is over: the panel comes back offering only to own the role. */
function offerAfterTrial(info: RoleInfo): void {
  const roles = dts.role;
  const answer = (keep?: number) => {
    resume();
    roles.test_role = null;
    if (keep === GRANTED) {
      G.save(KEPT_ROLE_KEY, "1");
      hideHudButton("btn_role2");
      roles.haveRole(info.roleId);
    } else {
      event.dispatch(GameEnums.EQUIP_ROLE, roles.equip_role);
    }
  };
  // The video's success runs this handler with GRANTED, and that is how the answer above learns
  // that the role was kept.
  PanelManager.openTopTipPanel(UINAME.GetRoleTestPanel, { info, isClick: true, handler: handlercreate(null, answer) });
}
