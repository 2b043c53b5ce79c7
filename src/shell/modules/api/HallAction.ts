/*
 * Turns the hall's actions into Handler objects: opening panels, switching sound, starting a game
 * and crediting money. init fills the static fields, so they are null until it has run, and a
 * later call replaces every handler. The handlers share thisobj as their caller, while the methods
 * reach the game through dts, api and PanelManager and never use this.
 */
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import { TipsView } from "../../../uishell/modules/tips_ui/TipsView";
import { dts } from "../data/dts";
import { api } from "./api";
import { GameCenter } from "./GameCenter";
import type { HallView } from "./HallApi";

export const FULL_ACTION_TIP = "体力已满无法获得更多体力";

/** The hall's action handlers, rebuilt each time the hall is shown. */
export class HallAction {
  static thisobj: object = {};
  static owner: HallView | null = null;
  static shop: Handler | null = null;
  static level: Handler | null = null;
  /** Run with (mission id, a second id it does not use): starts a game. */
  static map: Handler | null = null;
  static sound: Handler | null = null;
  static signin: Handler | null = null;
  /** Run with (type, count): "gold", "action", "getaction" or "getgold". */
  static money: Handler | null = null;

  static init(owner: HallView): void {
    const o = HallAction.thisobj;
    HallAction.owner = owner;
    HallAction.shop = handlercreate(o, HallAction.onShop);
    HallAction.level = handlercreate(o, HallAction.onLevel);
    HallAction.map = handlercreate(o, HallAction.onMap);
    // Read once here, then flipped by each run: with isSound at 1 the first run passes false to
    // switchSound and the second passes true.
    let soundOn = dts.setting.isSound === 1;
    HallAction.sound = handlercreate(o, () => {
      soundOn = !soundOn;
      dts.setting.switchSound(soundOn);
    });
    HallAction.signin = handlercreate(o, HallAction.onSignIn);
    HallAction.money = handlercreate(o, HallAction.onMoney);
  }

  private static onShop(what?: string): void {
    // Another word, or none, does nothing.
    if (what === "open") PanelManager.openpanel(UINAME.ShopPanel);
  }

  private static onLevel(what?: string): void {
    if (what === "open") PanelManager.openpanel(UINAME.LevelPanel);
  }

  private static onSignIn(): void {
    PanelManager.openpanel(UINAME.SignInPanel);
  }

  private static onMap(missionId: number): void {
    api.hall.isEnterMission = true;
    // A level in select_id wins over the id passed in: select_id 7 with missionId 3 starts 7. Only
    // null or undefined falls back to 3; a select_id of 0 is kept.
    dts.game.mission_id = dts.level.select_id ?? missionId;
    dts.role.selectRole(dts.role.equip_role);
    GameCenter.enterGame();
    AppGame.reportEnter(4);
  }

  private static onMoney(type?: string, count?: number): void {
    const user = dts.user;
    switch (type) {
      case "gold":
        user.addGold(count ?? 0, api.hall.moneypos);
        return;
      case "action":
      case "getaction":
        // At the maximum both stamina requests end here with the tip, and nothing is added.
        if (user.isMaxAction()) {
          TipsView.show(FULL_ACTION_TIP);
          return;
        }
        // Nothing in the game offers the stamina a "getaction" asks for.
        if (type === "action") user.addAction(count ?? 0, api.hall.actionpos);
        return;
    }
  }
}
