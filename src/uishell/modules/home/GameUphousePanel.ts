/*
 * Sells the unlock of one door while the game is held. `onEnable` pauses the scene, takes the door
 * from the panel's parameter and shows the room's name and the home's current price. Both buy
 * buttons lead to `unlock`, where the home data decides; on success play resumes at once, and the
 * panel closes after a delay. `onDisable` lifts the pause as well, so leaving without buying does
 * not keep the game held.
 */
import { clock, type UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { lsound } from "../../../shell/modules/sound/lsound";
import { GameUphousePanelUI } from "../../../ui/res/modules/home";
import type { MoneyBuyView } from "../common/MoneyBuyView";

/** Room names by door; door 1 keeps the label's own text. */
const ROOMS: Record<number, string> = { 2: "大厅", 3: "厨房", 4: "书房", 5: "车库" };
const CLOSE_MS = 1500;
const BREATH_MS = 1000;

/**
 * May run twice for one unlock, on success and again when the panel closes; setting false again
 * changes nothing. Without a scene it does nothing.
 */
const resume = () => {
  if (api.scene) api.scene.GamePause = false;
};

/** Opens a locked room of the home for the price of the home's level. */
export class GameUphousePanel extends GameUphousePanelUI {
  door = 0;
  ui_moneybar: MoneyBuyView | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    if (api.scene) api.scene.GamePause = true;
    // Has to come before `ui_moneybar` is used below: the field starts as null and nothing else in
    // this class assigns it.
    NodeUtils.initPanelNodeNames(this, NodeUtils.getBox(this, "group_panel"), [
      "btn_action",
      "btn_continue",
      "btn_continue|ui_moneybar",
    ]);
    this.door = Number(this._param);
    const name = ROOMS[this.door];
    if (name) this.t.text = name;
    this.addCom(this.t, ButtonEffect).playhuxi(BREATH_MS);
    this.ui_moneybar?.initData(dts.home.gethome()?.price);
    for (const b of [this.btn_continue, this.btn_action, this.btn_close]) this.addClick(b);
    // `unlock` leaves the success box visible, so each opening has to hide it again.
    this.aniBox.visible = false;
  }

  override onClickHandler(evt: UIEvent): void {
    switch (evt.currentTarget) {
      case this.btn_continue:
        DRes.inst.sound?.play(lsound.id.点击按扭);
        // This button asks the money bar first; `btn_action` skips that check and relies on
        // `OpenDoor` alone to refuse.
        if (this.ui_moneybar?.isBuy()) this.unlock();
        return;
      case this.btn_action:
        DRes.inst.sound?.play(lsound.id.点击按扭);
        this.unlock();
        return;
      case this.btn_close:
        PanelManager.closepanel(UINAME.GameUphousePanel);
        return;
    }
  }

  /** The home data takes the price: a refused unlock shows no success and the panel stays. */
  private unlock(): void {
    if (!dts.home.OpenDoor(this.door)) return;
    resume();
    this.aniBox.visible = true;
    // The delay keeps the success box on screen for 1.5 seconds while the game is already running
    // again.
    clock.once(CLOSE_MS, this, () => PanelManager.closepanel(UINAME.GameUphousePanel));
  }

  /** However it closes, play goes on. */
  protected override onDisable(): void {
    resume();
    super.onDisable();
  }
}
