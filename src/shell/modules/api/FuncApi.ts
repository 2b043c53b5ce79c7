import { EventNames } from "../../../framework/EventNames";
import { FuncEnum } from "../../../framework/enums/FuncEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { dataHooks } from "../data/dts";
import { api } from "./api";

/** A place in the world, as this service reads nodes. */
interface Placed {
  destroyed: boolean;
  transform: {
    position: { x: number; y: number; z: number };
    localRotationEulerY: number;
  };
}

/** The touched model sprite of a function. */
export type FuncSprite = Placed & { tbId?: number };

/** A function the player may run with the function button. */
export interface FuncInfo {
  id: number | undefined;
  type: FuncEnum;
  mode: FuncSprite;
}

/** What the service runs on the player's interaction component. */
interface Interactions {
  playJiaoJuAction(clip: string, handler: Handler | null, propId?: string, nodeName?: string): void;
  playTwoJH(playerClip: string, npcClip: string, node: FuncSprite): void;
  patCloseUp(node: FuncSprite, yaw: number): void;
}

/** Past this ground distance a pet is too far to pat. */
const PAT_REACH = 4.5;
const DRINK_PROP = "11910065";
const DRINK_NODE = "drinkPoi";

/**
 * The function button's service: it keeps the one function the player's
 * contacts offer (a pet to pat, a drink point) and runs it when the button
 * or `FUNC_RUN` asks. It lasts the run; the game's end forgets its function.
 */
export class FuncApi {
  info: FuncInfo | null = null;

  constructor() {
    event.on(levent.func.FUNC_RUN, () => this.onFuncHandler(), this);
  }

  /** Offers a function; with one pending only the button shows again. */
  show(type?: FuncEnum, sprite?: FuncSprite | null): void {
    if (this.info) {
      this.button(true);
      return;
    }
    if (!type || !sprite) return;
    this.info = { id: sprite.tbId, type, mode: sprite };
    this.button(true);
  }

  hide(): void {
    this.button(false);
    this.info = null;
  }

  /** The game ended: its pending function points at nodes that are gone. */
  forget(): void {
    this.info = null;
  }

  onFuncHandler(): void {
    const info = this.info;
    const player = api.scene?.player;
    const hudong = player?.hudong as unknown as Interactions | null | undefined;
    if (!info || !player || !hudong) return;
    if (info.type === FuncEnum.DRINGKING) {
      const sent = handlercreate(this, () =>
        event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: undefined, taskType: TaskEnum.Drink, count: 1 }),
      );
      hudong.playJiaoJuAction("heshui", sent, DRINK_PROP, DRINK_NODE);
      this.hide();
      return;
    }
    if (info.type !== FuncEnum.NPC_INTERACT) return;
    this.button(false);
    const pet = info.mode;
    if (pet.destroyed) {
      this.hide();
      return;
    }
    const from = player.owner.transform.position;
    const to = pet.transform.position;
    if (Math.hypot(to.x - from.x, to.z - from.z) > PAT_REACH) {
      this.hide();
      dataHooks.tip("距离过远");
      return;
    }
    const yaw = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
    player.owner.transform.localRotationEulerY = yaw;
    pet.transform.localRotationEulerY = yaw - 180;
    hudong.playTwoJH("mo", "mo", pet);
    hudong.patCloseUp(pet, yaw);
  }

  /** Stops hearing `FUNC_RUN` (a new start-up makes a new service). */
  destroy(): void {
    event.off(levent.func.FUNC_RUN, null, this);
    this.info = null;
  }

  private button(shown: boolean): void {
    const btn = api.scene?.ui?.btn_jiaohu;
    if (btn) btn.visible = shown;
  }
}
