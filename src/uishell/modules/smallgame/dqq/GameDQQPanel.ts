/*
 * Sets up the balloon game by giving the shared tap-game screen its type, pool, events and
 * balloons. The balloons live as long as one opening: makeItems builds them and onDisable destroys
 * them.
 */
import { DQQEvent } from "../../../../framework/DQQEvent";
import { UINAME } from "../../../../framework/UINAME";
import { GameDQQPanelUI } from "../../../../ui/res/modules/smallgame/dqq";
import type { TapGameItem } from "../smallGameService";
import { tapGameScreen } from "../tapGameScreen";
import { GameDQQItemView } from "./GameDQQItemView";

/** Balloons made for each opening. */
export const BALLOON_COUNT = 40;

/** The balloon stall: 30 seconds of bursting balloons for points. */
export class GameDQQPanel extends tapGameScreen(GameDQQPanelUI, {
  type: 2,
  pool: "dqq",
  path: UINAME.GameDQQPanel,
  timeRef: DQQEvent.DQQTIME_REF,
  scoreRef: DQQEvent.DQQSROCE_REF,
  over: DQQEvent.DQQTIME_OVER,
  running: "isDQQ",
}) {
  protected override makeItems(): TapGameItem[] {
    const list: GameDQQItemView[] = [];
    for (let i = 0; i < BALLOON_COUNT; i++) {
      const item = new GameDQQItemView();
      // Hidden until its onstart places it below the play area and shows it. Being a child of
      // group_center matters, since a balloon reads its parent's size to place itself.
      item.visible = false;
      this.group_center.addChild(item);
      list.push(item);
    }
    return list;
  }

  protected override onDisable(): void {
    super.onDisable();
    // makeItems builds new balloons, so the old ones are destroyed here and the list is emptied to
    // keep no reference to them.
    for (const item of this.items) (item as GameDQQItemView).destroy();
    this.items = [];
  }
}
