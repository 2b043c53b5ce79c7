import { clock } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { dts } from "../data/dts";
import type { RoleInfo } from "../data/RoleData";
import { BasePanelApi, currentGame, GRANTED, isStillPlaying, resume, runHandler } from "./BasePanelApi";

/** The trial panel, as far as the trial reads it. */
export interface TrialOwner {
  info?: { roleId: number } | null;
}

export const TRIAL_MS = 10000;
/** The store key that marks a trial role kept. */
export const KEPT_ROLE_KEY = "localrole";

/** A ten-second trial of a role, then the offer to keep it. */
export class RoleTestApi extends BasePanelApi<TrialOwner> {
  onTestHandler(handler?: Handler | null): void {
    const roleId = this.owner?.info?.roleId;
    PanelManager.closepanel(UINAME.GetRoleTestPanel);
    const role = roleId === undefined ? undefined : dts.role.getInfoByRoleId(roleId);
    if (!role) {
      serror(`role trial: no role ${String(roleId)}`);
      resume();
      return;
    }
    runHandler(handler, GRANTED);
    dts.role.test_role = role.roleId;
    event.dispatch(GameEnums.EQUIP_ROLE, role.roleId);
    const game = currentGame();
    clock.setTimeout(() => this.endTrial(role, game), TRIAL_MS);
  }

  private endTrial(role: RoleInfo, game: object | null): void {
    const roles = dts.role;
    if (roles.test_role !== role.roleId) return;
    // The game it was tried in has ended: the worn role is back already, so the trial just ends.
    if (!isStillPlaying(game)) {
      roles.test_role = null;
      return;
    }
    let answered = false;
    const answer = (keep?: number) => {
      if (answered) return;
      answered = true;
      resume();
      roles.test_role = null;
      if (keep === GRANTED) {
        G.save(KEPT_ROLE_KEY, "1");
        roles.haveRole(role.roleId);
      } else {
        event.dispatch(GameEnums.EQUIP_ROLE, roles.equip_role);
      }
    };
    PanelManager.openTopTipPanel(UINAME.GetRolePanel, {
      info: roles.getInfoByRoleId(role.roleId),
      isClick: true,
      handler: handlercreate(null, answer),
    });
  }
}
