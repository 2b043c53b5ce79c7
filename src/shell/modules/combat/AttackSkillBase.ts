import { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { DRes } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { slog } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import { BaseSkillAction } from "../control/BaseSkillAction";
import { dts } from "../data/dts";
import type { AniHandler } from "../thing/BaseAniPlayThing";
import type { RoleThing } from "../thing/RoleThing";

/**
 * What the attack skills share: the row's clip, speed and sound lists split
 * on enable, the role they play on, and the use log and count.
 */
export class AttackSkillBase extends BaseSkillAction {
  index = 0;
  total = 0;
  anis: string[] = [];
  speeds: number[] = [];
  sounds: number[] = [];
  /** The payload of the last accepted use. */
  eventdata: SkillUsePayload | null = null;

  override onEnable(): void {
    const tb = this.skill?.tb;
    this.index = 0;
    this.anis = split(tb?.ani);
    this.speeds = split(tb?.aniSpeed).map(Number);
    this.sounds = split(tb?.skillSound).map(Number);
    this.total = this.anis.length;
  }

  /** The role thing, while it has its node. */
  protected role(): RoleThing | null {
    const p = api.scene?.player ?? null;
    return p?.owner && !p.owner.destroyed ? p : null;
  }

  /** The attack base of the melee and area strikes: the role's `max_Attack`. */
  protected attackBase(): number {
    const attr = this.role()?.info?.attribute as { max_Attack?: number } | null | undefined;
    return attr?.max_Attack ?? 0;
  }

  /** The clip of a list entry: the part before ":". */
  protected clipAt(i: number): string {
    return (this.anis[i] ?? "").split(":")[0];
  }

  /** Sets the entry's clip speed and plays its clip, with the handler on its reports. */
  protected playEntry(i: number, handler: AniHandler, clip = this.clipAt(i)): void {
    const role = this.role();
    if (!role?.ani) return;
    const speed = this.speeds[i];
    role.ani.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
    role.playAni(clip, handler);
  }

  /** The entry's sound; a missing entry or "0" plays nothing. */
  protected soundAt(i: number): void {
    const id = this.sounds[i];
    if (Number.isFinite(id) && id > 0) DRes.inst.sound?.play(id);
  }

  protected logUse(data: SkillUsePayload): void {
    this.eventdata = data;
    slog("使用技能:", this.skill.skillId);
  }

  /** Loads a prefab under the map node and hands over the live instance. */
  protected loadOnMap(path: string, then: (model: Node3D) => void): void {
    const map = dts.map?.mapNode;
    if (!(map instanceof Node3D)) return;
    DRes.inst.load3d.res(
      ResUrl.d3res + path,
      map,
      0,
      null,
      handlercreate(null, (model: unknown) => {
        if (model instanceof Node3D && !model.destroyed) then(model);
      }),
    );
  }

  /** Counts the use for the tasks that count skill uses. */
  protected countUse(): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: this.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 });
  }

  override destroy(): void {
    slog("跳跃回收成功");
    super.destroy();
  }
}

function split(text: string | null | undefined): string[] {
  return text ? String(text).split("|") : [];
}
