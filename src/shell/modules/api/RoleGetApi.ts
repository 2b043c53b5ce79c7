/*
 * Closes the unlock panel, shows the success tip, then answers the handler with GRANTED, the value
 * a role trial checks for before keeping the role.
 */
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { dataHooks } from "../data/dts";
import { BasePanelApi, GRANTED, runHandler } from "./BasePanelApi";

/** The role unlock panel's keep answer. */
export class RoleGetApi extends BasePanelApi {
  onGetHandler(handler?: Handler | null): void {
    PanelManager.closepanel(UINAME.GetRolePanel);
    dataHooks.tip("解锁成功");
    runHandler(handler, GRANTED);
  }
}
