import { type Sprite, Tween, type UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { SmallgamePanel1UI } from "../../../ui/res/modules/smallgame";
import { smallGames } from "./smallGameService";

/** The game buttons float this far above and below their row. */
export const FLOAT_PX = 7;
export const FLOAT_MS = 1500;
/** The game types of the two runs on the town map. */
const PAOKU = 3001;
const SAICHE = 3002;
const DQQ = 3003;
const DDS = 3004;

/** The small-games chooser: four floating cards, each starting its game. */
export class SmallGamePanel2 extends SmallgamePanel1UI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private cards(): Sprite[] {
    return [this.box_game1, this.box_game2, this.box_game3, this.box_game4];
  }

  protected override onEnable(): void {
    super.onEnable();
    Platforms.getInstance().showInsertAd();
    this.addClick(this.btn_close);
    for (const c of this.cards()) this.addClick(c);
    const row = this.box_game1.y;
    // The first and third go up first, the second and fourth down: they bob in turn.
    this.cards().forEach((c, i) => {
      c.y = row;
      this.float(c, row, i % 2 === 0 ? -1 : 1);
    });
  }

  private float(card: Sprite, row: number, dir: 1 | -1): void {
    Tween.to(card, { y: row + dir * FLOAT_PX }, FLOAT_MS, "sineInOut", () => {
      if (!this.isdispose) this.float(card, row, dir === 1 ? -1 : 1);
    });
  }

  override onClickHandler(evt: UIEvent): void {
    switch (evt.currentTarget) {
      case this.btn_close:
        this.close();
        resume();
        return;
      case this.box_game1:
        this.close();
        smallGames().enterGame(PAOKU);
        return;
      case this.box_game2:
        this.close();
        smallGames().enterGame(SAICHE);
        return;
      case this.box_game3:
        this.close();
        smallGames().enterGame(DQQ);
        return;
      case this.box_game4:
        this.close();
        smallGames().enterGame(DDS);
        return;
    }
  }

  private close(): void {
    PanelManager.closepanel(UINAME.SmallgamePanel1);
  }

  protected override onDisable(): void {
    for (const c of this.cards()) Tween.clearAll(c);
    super.onDisable();
  }
}
