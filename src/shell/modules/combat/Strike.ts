import { clock } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { EventNames } from "../../../framework/EventNames";
import { CODECCUEnum } from "../../../framework/enums/CODECCUEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { event } from "../../../libs/kiln/EventBus";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { TableAni } from "../effect/TableAni";
import { MainLogic } from "../game/MainLogic";
import type { SkillRow } from "../table/q_skill";
import { BaseThing } from "../thing/BaseThing";
import type { HitPoints } from "../thing/ThingAttribute";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { BoomUtils } from "./BoomUtils";
import { HitFlyMosterAction } from "./HitFlyMosterAction";

/** What a strike reads on a thing's root node. */
export type StrikeRoot = Node3D & {
  tb?: { readonly monsterId?: number; readonly type?: number } | null;
  tbId?: number;
};

/** A thing that can take a strike now. */
export interface Target {
  root: StrikeRoot;
  thing: BaseThing & { hit?(clip?: string): void; drop?(): void };
  hp: HitPoints;
}

/** The hit-reaction cycle's state: one reaction, then three shakes. */
export interface HitCycle {
  ishit: boolean;
  hitNum: number;
}

/** Where a kill's drop comes from: none, a random table drop at the thing, or the thing's own rule. */
export type DropRule = "none" | "rom" | "own";

export interface KillSteps {
  drop: DropRule;
  /** The drop comes before the triggers and the pose. */
  dropFirst: boolean;
  /** All four kill counts, or only `KILL_MONSTER`. */
  allCounts: boolean;
  /** Every kill flies off, monster or not. */
  alwaysFly: boolean;
}

const KILL_COUNTS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
];
/** The levels whose tasks count destroyed buildings. */
const BUILD_LEVELS = new Set([1002, 1005, 1008]);
/** Buildings of this `type` leave no ruins. */
const NO_RUINS_TYPE = 4;
const KILL_BLAST = 2;
const BUILD_EFFECT = 10007;
/** A removed thing stays for the first moment of its explosion. */
const REMOVE_MS = 100;
const POSE_PITCH = -30;
const SHAKES = 3;

function removeNode(node: Node3D): void {
  if (node.destroyed) return;
  dts.map?.removeThing(node);
  node.destroy();
}

/** The damage rules every strike of the role obeys. */
export class Strike {
  /** The thing root of a contact node. */
  static rootOf(node: Node3D): StrikeRoot {
    return (node.main ?? node) as StrikeRoot;
  }

  static isRole(root: Node3D): boolean {
    return root === api.scene?.player?.owner;
  }

  /**
   * The struck thing of a root: none for the role, a gone or dead thing
   * (killed already, flying off, at 0 hp), or a thing without a record
   * or hit points.
   */
  static target(root: StrikeRoot): Target | null {
    if (root.destroyed || Strike.isRole(root)) return null;
    const thing = root.getComponent(BaseThing) as Target["thing"] | null;
    if (!thing || thing.isdispose || thing.isDie) return null;
    const hp = thing.info?.attribute;
    if (!hp || hp.thing_hp <= 0) return null;
    return { root, thing, hp };
  }

  /** A building's target: its first thing has no record, and its building thing carries the record. */
  static building(root: StrikeRoot): Target | null {
    if (root.destroyed || Strike.isRole(root)) return null;
    const things = root.getComponents(BaseThing) as Target["thing"][];
    const first = things[0];
    if (!first || first.info || first.isdispose || first.isDie) return null;
    const thing = things.find((t) => t.info?.attribute && !t.isdispose);
    const hp = thing?.info?.attribute;
    if (!thing || thing.isDie || !hp || hp.thing_hp <= 0) return null;
    return { root, thing, hp };
  }

  /** The hurt of one strike: doubled by the power buff and, for gun bullets, again by the pizza buff. */
  static hurt(base: number, row: SkillRow | null | undefined, gun = false): number {
    let hurt = api.skill.getSkillValue(base, row);
    if (api.scene?.player?.info?.is_buff_power) hurt *= 2;
    if (gun && dts.game?.isPisa) hurt *= 2;
    return hurt;
  }

  /** Takes the hurt off the thing, making its hp bar first; true when that killed it. */
  static hitThing(hp: HitPoints, hurt: number): boolean {
    if (!hp.headview) hp.initView();
    hp.hitHurt(hurt);
    return hp.thing_hp <= 0;
  }

  /** The strike flash at the role's effect node. */
  static flash(): void {
    const node = D3NodeUtils.getBody(api.scene?.player?.owner, "group_effect");
    cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_MONSTER_HIT, [node, 1, 100, 0]);
  }

  static shake(t: Target): void {
    D3FlashUtils.vibrate(t.thing.thingbody ?? t.root);
  }

  /** A surviving thing reacts: its hit clip, else a shake; with a cycle, one reaction then three shakes. */
  static react(t: Target, hitAni: string, cycle?: HitCycle): void {
    const clip = hitAni && hitAni !== "0" ? hitAni : null;
    if (!cycle) {
      if (clip) t.thing.hit?.(clip);
      else Strike.shake(t);
      return;
    }
    if (clip && !cycle.ishit) {
      t.thing.hit?.(clip);
      cycle.ishit = true;
      return;
    }
    Strike.shake(t);
    if (++cycle.hitNum >= SHAKES) {
      cycle.ishit = false;
      cycle.hitNum = 0;
    }
  }

  /** The kill counts of the thing's id. */
  static countKill(root: StrikeRoot, all = true): void {
    for (const taskType of all ? KILL_COUNTS : KILL_COUNTS.slice(0, 1)) {
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: root.tbId, taskType, count: 1 });
    }
  }

  /** A killed thing's drop by the rule. */
  static drop(t: Target, rule: DropRule): void {
    if (rule === "own") t.thing.drop?.();
    else if (rule === "rom") MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(t.root));
  }

  /** The kill: marked dead at once, so nothing that strikes it later counts it again. */
  static kill(t: Target, steps: KillSteps): void {
    const { root, thing } = t;
    thing.isDie = true;
    if (steps.dropFirst) Strike.drop(t, steps.drop);
    api.scene?.player?.delTrigger(root);
    Strike.pose(root);
    if (!steps.dropFirst) Strike.drop(t, steps.drop);
    Strike.countKill(root, steps.allCounts);
    BoomUtils.BoomShow(root.transform.position, KILL_BLAST);
    if (steps.alwaysFly || root.tb?.monsterId) {
      (root.getComponent(HitFlyMosterAction) ?? root.addComponent(HitFlyMosterAction)).run();
      return;
    }
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: undefined, taskType: TaskEnum.Destroy_Device, count: 1 });
    Strike.removeLater(root);
  }

  /**
   * A strike on a building: its number and dust, then a shake and the flash,
   * or its destruction: drop, the building count on the levels that count
   * them, the explosion, ruins unless its row's `type` is 4, and removal.
   */
  static strikeBuilding(t: Target, hurt: number, rule: DropRule): void {
    const { root } = t;
    const at = root.transform.position;
    const killed = Strike.hitThing(t.hp, hurt);
    BoomUtils.showTipText(at, hurt);
    TableAni.play(at, BUILD_EFFECT, { size: 3, time: 1000 });
    if (!killed) {
      D3FlashUtils.vibrate(root);
      Strike.flash();
      return;
    }
    t.thing.isDie = true;
    const first = root.getComponent(BaseThing);
    if (first) first.isDie = true;
    api.scene?.player?.delTrigger(root);
    Strike.drop(t, rule);
    const level = dts.level?.select_id;
    if (level !== null && level !== undefined && BUILD_LEVELS.has(level)) {
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: undefined, taskType: TaskEnum.Destroy_Build, count: 1 });
    }
    BoomUtils.BoomShow(at, KILL_BLAST);
    if (root.tb?.type !== NO_RUINS_TYPE) Sprite3DUtils.AddFeixuTo(at);
    Strike.removeLater(root);
  }

  /** The victim faces away from the role on the ground, tipped back. */
  static pose(root: Node3D): void {
    const role = api.scene?.player?.owner;
    if (!role || role.destroyed) return;
    const a = role.transform.position;
    const b = root.transform.position;
    const t = root.transform;
    t.localRotationEulerY = getPosToAngle({ x: a.x, y: -a.z }, { x: b.x, y: -b.z }, true);
    t.localRotationEulerX = POSE_PITCH;
  }

  /** Removes the node after a moment; a node gone by then is left alone. */
  static removeLater(root: Node3D): void {
    clock.once(REMOVE_MS, root, removeNode, [root]);
  }

  /**
   * Each contact's thing root once, in contact order: a strike that meets
   * two colliders of one thing strikes it once.
   */
  static roots(contacts: readonly Node3D[]): StrikeRoot[] {
    const seen = new Set<Node3D>();
    const out: StrikeRoot[] = [];
    for (const c of contacts) {
      const root = Strike.rootOf(c);
      if (seen.has(root)) continue;
      seen.add(root);
      out.push(root);
    }
    return out;
  }
}
