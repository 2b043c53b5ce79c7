import type { Button, Label, UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import type { BaseUIPanel } from "../../../libs/kiln/BaseUIPanel";
import { handlercreate } from "../../../libs/kiln/Handler";
import { StringUtils } from "../../../libs/kiln/StringUtils";
import { TimeUtils } from "../../../libs/kiln/TimeUtils";
import { dts } from "../../../shell/modules/data/dts";
import { type TapGameItem, type TapGamePool, tapPool } from "./smallGameService";

/** What tells one tap game from the other. */
export interface TapGameRules {
  /** The game's type for the rules screen and the result panel. */
  type: 2 | 3;
  pool: "dqq" | "dds";
  path: string;
  /** Its notices: seconds left, score, final score. */
  timeRef: string;
  scoreRef: string;
  over: string;
  /** The game data's flag of this game running. */
  running: "isDDS" | "isDQQ";
}

interface TapScreenNodes {
  txt_time: Label;
  txt_sroce: Label;
  btn_exitSmallGame: Button;
}

type TapScreenClass = abstract new (...args: any[]) => BaseUIPanel & TapScreenNodes;

/**
 * A 30-second tap game's screen: hands its items to the game's pool, shows
 * the clock and score the game sends, opens the rules first and the result
 * last. However it closes, its play ends with it.
 */
export function tapGameScreen<TBase extends TapScreenClass>(Base: TBase, rules: TapGameRules) {
  abstract class TapGameScreen extends Base {
    /** The pool items of this opening. */
    items: TapGameItem[] = [];
    private ended = false;

    constructor(...args: any[]) {
      super(...args);
      this.addCom(this, MateUiSize);
    }

    /** The items this opening hands to the pool, all idle. */
    protected abstract makeItems(): TapGameItem[];

    protected override onEnable(): void {
      super.onEnable();
      this.ended = false;
      this.items = this.makeItems();
      this.pool()?.init?.(this.items);
      this.monitor(rules.timeRef, this.onTime);
      this.monitor(rules.scoreRef, this.onScore);
      this.monitor(rules.over, this.onOver);
      this.addClick(this.btn_exitSmallGame);
      PanelManager.openpanel(UINAME.SmallGameStartPanel, {
        type: rules.type,
        handler: handlercreate(this, this.onRulesDone),
      });
    }

    pool(): Partial<TapGamePool> | null {
      return tapPool(rules.pool);
    }

    private onRulesDone(): void {
      if (!this.isdispose) this.pool()?.startGame?.();
    }

    private onTime(seconds: number): void {
      this.txt_time.text = TimeUtils.getTime(seconds);
    }

    private onScore(score: number): void {
      this.txt_sroce.text = StringUtils.showNumberToLength(score, 4);
    }

    private onOver(score: number): void {
      this.endPlay();
      PanelManager.closepanel(rules.path);
      if (!(score > 0)) return;
      PanelManager.openpanel(UINAME.EndUpPanel2, {
        type: rules.type,
        handler: handlercreate(null, () => {
          dts.game.curSmallGameSroce = 0;
        }),
      });
    }

    override onClickHandler(evt: UIEvent): void {
      if (evt.currentTarget !== this.btn_exitSmallGame) return;
      this.endPlay();
      dts.game.curSmallGameSroce = 0;
      PanelManager.closepanel(rules.path);
    }

    /** Ends the play once: no spawn, second or hit counts after it. */
    private endPlay(): void {
      if (this.ended) return;
      this.ended = true;
      // Left early or scoreless, no result panel comes to clear it.
      dts.game[rules.running] = false;
      this.pool()?.end?.();
    }

    protected override onDisable(): void {
      this.endPlay();
      // Its rules may still be counting down; they belong to this play.
      if (PanelManager.IsOpen(UINAME.SmallGameStartPanel)) PanelManager.closepanel(UINAME.SmallGameStartPanel);
      super.onDisable();
    }
  }
  return TapGameScreen;
}
