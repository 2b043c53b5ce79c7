import type { Node3D } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { BaseThing, type ThingAi } from "../thing/BaseThing";
import { MainLogic } from "./MainLogic";

/**
 * The world refresh, every few frames while the player exists: characters
 * near the player wake and far ones rest (so their per-frame work stops),
 * then the device check, the map streaming and the task check run.
 */
export class ActiveLogic extends BaseCode {
  static readonly WAKE_RADIUS = 60;
  readonly onActiveRefTime = 10;

  constructor() {
    super();
    FrameManager.add(this.onActiveRefTime, this, this.onEnterFrame);
  }

  onEnterFrame(): void {
    const scene = api.scene;
    const node = scene?.player?.owner as Node3D | null | undefined;
    if (!scene || !node || node.destroyed) return;
    if (!scene.things.has("player")) scene.things.set(node.name, node);
    const here = node.transform.position;
    const sprites = dts.map.mptData?.mptModel?.[MptEnum.ROLE]?.things ?? [];
    for (const sprite of sprites) {
      // A killed character's node stays in the layer.
      if (sprite.destroyed) continue;
      const thing = sprite.getComponent(BaseThing);
      if (!thing) continue;
      if (sprite.transform.position.distanceTo(here) <= ActiveLogic.WAKE_RADIUS) wake(thing);
      else rest(thing);
    }
    MainLogic.device?.onDeviceRef();
    dts.map.mptData?.refThing?.(node.transform);
    MainLogic.task?.onTaskTigger();
  }

  override destroy(): void {
    FrameManager.remove(this, this.onEnterFrame);
    super.destroy();
  }
}

function wake(thing: BaseThing): void {
  thing.info?.attribute?.show();
  thing.active = true;
}

/** The first rule that matches wins. */
function rest(thing: BaseThing): void {
  const state = thing.ani?.state;
  // A follower left far behind (a ride that hid it, a fast drive) must stay awake to catch up.
  if (thing.isHeroRideCar || (thing.ai as ThingAi | null)?.isFollow) return;
  if (thing.tbthing?.npcType === 3) {
    thing.active = true;
    return;
  }
  // Being carried by the player.
  if (state === AniEnums.baoqi) return;
  thing.active = false;
  thing.info?.attribute?.hide();
  if (thing.ani && state !== AniEnums.run) thing.ani.state = AniEnums.idle;
}
