import type { Sprite } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { getPosToAngleAndDistance } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { CheckDistanceAction } from "./CheckDistanceAction";

/** Within this the signboard offers its game; beyond `LEAVE` nothing changes. */
const OFFER = 3;
const LEAVE = 8;
/** The checker's kind that finds the player. */
const PLAYER_KIND = 1;
const FIRST_GAME = 3000;

/**
 * The small-game signboard: while the player stands close it shows the
 * HUD's small-game button with its game's face and offers the game; a few
 * steps away it takes the offer back.
 */
export class GaoShiPaiAction2 extends BaseScript {
  declare owner: Node3D;
  /** The game type, 3001 to 3004; 0 until the building sets it. */
  type = 0;
  private checker: CheckDistanceAction | null = null;

  override onEnable(): void {
    this.checker = this.addCom(this.owner, CheckDistanceAction);
  }

  override onUpdate(): void {
    const scene = api.scene;
    const role = scene?.player?.owner as Node3D | undefined;
    if (!scene || !role?.transform || this.type === 0 || MainLogic.device?.curEquipRide || scene.GamePause2) return;
    const at = this.owner.transform.position;
    const p = role.transform.position;
    const { d } = getPosToAngleAndDistance({ x: at.x, y: at.z }, { x: p.x, y: p.z });
    if (d > LEAVE) return;
    const button = scene.ui?.btn_saiche;
    const face = button?.getChildAt((this.type % FIRST_GAME) - 1) as Sprite | undefined;
    if (d < OFFER) {
      if (this.checker?.checkAll(OFFER, PLAYER_KIND)?.mode) {
        if (button) button.visible = true;
        if (face) face.visible = true;
        dts.game.gametype = this.type;
      } else if (button) button.visible = false;
      return;
    }
    if (face) face.visible = false;
    if (button) button.visible = false;
    dts.game.gametype = 0;
  }
}
