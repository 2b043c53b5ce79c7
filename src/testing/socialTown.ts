import { vi } from "vitest";
import type { Node3D } from "../engine/d3";
import { EventNames } from "../framework/EventNames";
import { EnumModelType } from "../framework/enums/EnumModelType";
import { MptEnum } from "../framework/enums/MptEnum";
import { event } from "../libs/kiln/EventBus";
import { tbs } from "../libs/kiln/tbs";
import { api } from "../shell/modules/api/api";
import { dataHooks, dts } from "../shell/modules/data/dts";
import type { HuDongAction, NpcNode } from "../shell/modules/thing/HuDongAction";
import { NPCThing } from "../shell/modules/thing/NPCThing";
import { BaseModelSprite } from "../shell/modules/thing/sprite/BaseModelSprite";
import type { MainUiView } from "../uishell/modules/game/MainUiView";
import type { BootOptions } from "./HeadlessGame";
import { townWalker } from "./townWalker";

/** How far from a character `standBy` puts the role unless told. */
const STAND_OFF = 2;
/** How far a patrolling monster strays from its map point. */
const PATROL_REACH = 6;

/** A task count notice as the interactions send it. */
export interface TaskCount {
  id?: number;
  taskType: number;
  count: number;
  name?: string;
}

/**
 * The real town with its role, the tips, sounds and task counts recorded,
 * and helpers to stand the role next to a character of a kind.
 */
export async function socialTown(opts: BootOptions = {}) {
  const walker = await townWalker(opts);
  // The town's characters stream in over the first frames.
  await walker.game.frames(60);
  const tips: string[] = [];
  const sounds: number[] = [];
  const counts: TaskCount[] = [];
  const tip = dataHooks.tip;
  const sound = dataHooks.sound;
  vi.spyOn(dataHooks, "tip").mockImplementation((t) => {
    tips.push(t);
    tip(t);
  });
  vi.spyOn(dataHooks, "sound").mockImplementation((id) => {
    sounds.push(id);
    sound(id);
  });
  const dispatch = event.dispatch.bind(event);
  vi.spyOn(event, "dispatch").mockImplementation((name, ...payload) => {
    if (name === EventNames.GAME_TASK_COUNT_REF) counts.push(payload[0] as TaskCount);
    dispatch(name, ...payload);
  });
  const hud = api.scene?.ui as MainUiView;
  const hudong = walker.role.hudong as HuDongAction;

  /**
   * The nearest character of the map whose row has that interaction kind and
   * who is a plain passer-by: no task names it, and standing by it reaches
   * neither a task point (its plot would start) nor a monster's follow
   * distance (a fight would shut its box).
   */
  function character(funType: number): NpcNode {
    const here = walker.node.transform.position;
    const found = (BaseModelSprite.getThingList(MptEnum.THING, EnumModelType.type_npc) ?? [])
      .filter((s) => (s.tb as { funType?: number } | null)?.funType === funType && plain(s))
      .sort((a, b) => a.transform.position.distanceTo(here) - b.transform.position.distanceTo(here))[0];
    if (!found) throw new Error(`no character of kind ${funType} in the town`);
    return found as unknown as NpcNode;
  }

  /** Whether no task names the character, and standing by it keeps clear of task points and monsters. */
  function plain(npc: Node3D & { tbId?: number }): boolean {
    const named = (tbs.task?._tb ?? []).some(
      (t) =>
        t.taskTargetNpcId === npc.tbId ||
        t.taskTargetId
          .split("|")
          .map(Number)
          .includes(npc.tbId ?? 0),
    );
    const at = npc.transform.position;
    const off = (tr: readonly number[]) => Math.hypot(tr[0] - at.x, tr[2] - at.z);
    const mpt = dts.map?.mptData;
    const nearPoint = (mpt?.mptModel[MptEnum.TASK].taskTiggerList ?? []).some(
      (e) => off(e.m.tr) < (e.info.taskTiggerDistance || 3) + STAND_OFF,
    );
    const nearMonster = (mpt?.renderFuncs ?? []).some((e) => {
      const row =
        e.type === EnumModelType.type_monster ? tbs.monster?._tb.find((r) => r.monsterId === e.tbId) : undefined;
      return !!row && !!e.m && off(e.m.tr) < row.followDistance + PATROL_REACH + STAND_OFF;
    });
    return !named && !nearPoint && !nearMonster;
  }

  /** The town has no pets: the nearest box-only character is made one, with the row of pet 14086. */
  function pet(): NpcNode {
    const npc = character(4002);
    const row = tbs.npc?.getTbByNpcId(14086);
    if (!row) throw new Error("no pet row 14086");
    npc.tb = row;
    npc.tbId = row.npcId;
    return npc;
  }

  /** Puts the role `d` units from the character and waits for its model and thing. */
  async function standBy(npc: NpcNode, d = STAND_OFF): Promise<void> {
    const at = npc.transform.position.clone();
    at.x += d;
    walker.node.transform.position = at;
    walker.role.landY = at.y;
    await walker.game.until(() => {
      const thing = npc.getComponent(NPCThing);
      return !!thing?.ani?.ani && [...(api.scene?.things.values() ?? [])].includes(npc as Node3D);
    }, 600);
    await walker.game.frames(2);
  }

  return { ...walker, hud, hudong, tips, sounds, counts, character, pet, standBy };
}
