import { clock, type UIEvent } from "../../../../engine";
import { DDSEvent } from "../../../../framework/DDSEvent";
import { DRes } from "../../../../framework/res/DRes";
import { event } from "../../../../libs/kiln/EventBus";
import { GameDDSItemViewUI } from "../../../../ui/res/modules/smallgame/dds";
import { tapPool } from "../smallGameService";

/** How long a mole stays out of its hole, from its start. */
export const MOLE_UP_MS = 1500;
/** A hit is one point: 21 moles come in a play, the tiers ask more than 6, 9 and 11. */
export const MOLE_POINTS = 1;
const WHACK_SOUND = 15038;

type MoleState = "idle" | "up" | "hit" | "down";

/** One hole: its mole comes up, stays a while unless whacked, goes down and is idle again. */
export class GameDDSItemView extends GameDDSItemViewUI {
  state: MoleState = "idle";

  constructor() {
    super();
    // The mole shows only above the hole's mouth.
    this.box1.mask = this.img_mask;
    this.img_shu.visible = false;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_hit);
  }

  onstart(): void {
    if (this.state !== "idle") return;
    this.state = "up";
    this.img_shu.visible = true;
    this.box2.visible = false;
    this.playAnimation("up");
    clock.once(MOLE_UP_MS, this, this.goDown);
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_hit || this.state !== "up") return;
    this.state = "hit";
    clock.clear(this, this.goDown);
    event.dispatch(DDSEvent.DDSHIT_REF, MOLE_POINTS);
    this.box2.visible = true;
    this.playAnimation("hit", false, () => this.goDown());
    DRes.inst.sound?.play(WHACK_SOUND);
  }

  private goDown(): void {
    clock.clear(this, this.goDown);
    this.state = "down";
    this.box2.visible = false;
    this.playAnimation("down", false, () => this.onDown());
  }

  /** Back in its hole: given back to the pool once for this appearance. */
  private onDown(): void {
    this.state = "idle";
    this.img_shu.visible = false;
    tapPool("dds")?.toPool?.(this);
  }

  protected override onDisable(): void {
    this.stopAnimation();
    this.state = "idle";
    super.onDisable();
  }
}
