import { clock, type Skeleton, type UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { SmallGameStartPanelUI } from "../../../ui/res/modules/smallgame";
import { claimPanel } from "../common/panelKit";
import { holdBackdrop } from "../task/taskPanels";

/** The rules of each game, by the type the screen is opened with. */
export const descTxt: readonly string[] = [
  "在尽可能短的时间内穿越障碍物抵达终点。多观察地形，跟随箭头前进吧！用时越短，奖励越丰厚~",
  "驾驶车辆在尽可能短的时间内跑完一圈抵达终点。左边为方向控制，右边为加减速控制。用时越短，奖励越丰厚~",
  "在倒计时内尽可能打破多的气球。考验手速的时候到了！得分越高，奖励越丰厚~",
  "在倒计时内尽可能锤倒多的地鼠。考验手速的时候到了！得分越高，奖励越丰厚~",
];
/** From "开始游戏" to the start: the length of the 3, 2, 1 countdown. */
export const COUNTDOWN_MS = 4000;

/** Plays a skeleton's first clip once, after its file has loaded if it has not yet. */
export function playOnce(sk: Skeleton): void {
  if (sk.animationNames.length) sk.play(0, false);
  else if (sk.url)
    void sk.load(sk.url).then((ok) => {
      if (ok && !sk.destroyed) sk.play(0, false);
    });
}

/** A game's rules; "开始游戏" counts down and then starts the game through the opener's handler. */
export class SmallGameStartPanle extends claimPanel(SmallGameStartPanelUI) {
  protected override onEnable(): void {
    super.onEnable();
    const type = (this._param as { type?: unknown } | null | undefined)?.type;
    this.lab_gamedesc.text = typeof type === "number" ? (descTxt[type] ?? "") : "";
    // Left by its button only: a closed rules screen would never start its game.
    holdBackdrop(UINAME.SmallGameStartPanel);
    this.addClick(this.btn_continue);
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_continue || !this.lock.take()) return;
    this.box_content.visible = false;
    this.sk_start.visible = true;
    playOnce(this.sk_start);
    // On the screen's own clock: a screen closed with its game (the game scene ending) starts nothing.
    clock.once(COUNTDOWN_MS, this, this.onCountdownEnd);
  }

  private onCountdownEnd(): void {
    PanelManager.closepanel(UINAME.SmallGameStartPanel);
    this.handler.run();
  }
}
