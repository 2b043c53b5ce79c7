import { Collider, Euler, MathUtils, Node3D, type Vector3 } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { Trigger } from "../thing/Trigger";
import type { StrikeRoot, Target } from "./Strike";

/** A struck root the projectile passes over from then on. */
export interface RehitEntry {
  mode: Node3D;
  count: number;
}

/** Table speeds are distances a frame times 100000. */
const SPEED_SCALE = 100000;

/** A `speed` column "top|step" in world units a frame, and a frame per frame; 0 for a broken part. */
export function speedPair(text: string | null | undefined): { top: number; step: number } {
  const [top, step] = String(text ?? "")
    .split("|")
    .map((s) => {
      const n = Number(s);
      return Number.isFinite(n) && n > 0 ? n / SPEED_SCALE : 0;
    });
  return { top: top ?? 0, step: step ?? 0 };
}

/** An `ani` entry "clip:model": the clip ("0" for none) and the projectile model's id. */
export function shotEntry(ani: string | null | undefined): { clip: string; model: string } {
  const [clip = "", model = ""] = String(ani ?? "")
    .split("|")[0]
    .split(":");
  return { clip, model };
}

/** The ride the role sits on, while it has its node. */
export function currentRide(): Node3D | null {
  const ride = MainLogic.device?.curEquipRide;
  return ride && !ride.destroyed ? ride : null;
}

/** Whether the node belongs to the role or to the ride it sits on: their own shots pass them by. */
export function isShooterSide(node: Node3D): boolean {
  const role = api.scene?.player?.owner;
  const ride = currentRide();
  for (let n: Node3D | null = node; n; n = n.parent instanceof Node3D ? n.parent : null) {
    if (n === role || n === ride || (n.main && (n.main === role || n.main === ride))) return true;
  }
  return false;
}

/**
 * What the bullet and the bomb share: a trigger on one node of the model,
 * the re-hit list, and the frame step that waits for its node, its arming,
 * the map points and an unpaused world.
 */
export abstract class Projectile extends BaseScript {
  declare owner: Node3D;
  active = false;
  attackTarget: Node3D | null = null;
  attackTrigger: Trigger | null = null;
  list: RehitEntry[] = [];
  /** The count a new re-hit entry gets. */
  readonly total = 50;

  /** The trigger's accept test: true to keep the contact. */
  abstract onAttackTrigger(other: Collider): boolean;

  override onEnable(): void {
    this.list = [];
  }

  /** Puts the trigger on the node, in place of one left from an earlier run; without the node nothing is struck. */
  protected armTrigger(node: Node3D | null | undefined): void {
    this.attackTrigger?.destroy();
    this.attackTrigger = null;
    this.attackTarget = node ?? null;
    if (!node) {
      serror(`projectile "${this.owner?.name}": no contact node`);
      return;
    }
    const hasTrigger = node.getComponents(Collider).some((c) => c.trigger);
    if (!hasTrigger && !Collider.add(node, "box", { trigger: true })) {
      serror(`projectile "${this.owner?.name}": no trigger on "${node.name}"`);
      return;
    }
    const trigger = node.addComponent(Trigger);
    trigger.isEnter = (c) => this.onAttackTrigger(c);
    this.attackTrigger = trigger;
  }

  /** Takes the node out of the projectile's own trigger. */
  delTrigger(node: Node3D | null | undefined): void {
    this.attackTrigger?.delTrigger(node);
  }

  protected canStep(): boolean {
    const node = this.owner;
    return this.active && !!node && !node.destroyed && !!dts.map?.mptData && !api.scene?.GamePause;
  }

  /** Moves the node along one of its own axes. */
  protected moveAlong(axis: Vector3, distance: number): void {
    if (distance === 0) return;
    const t = this.owner.transform;
    const r = t.localRotationEuler;
    const rad = MathUtils.DEG2RAD;
    const step = axis
      .clone()
      .multiplyScalar(distance)
      .applyEuler(new Euler(r.x * rad, r.y * rad, r.z * rad, "YXZ"));
    t.localPosition = t.localPosition.add(step);
  }

  protected isListed(root: Node3D): boolean {
    return this.list.some((e) => e.mode === root);
  }

  protected enlist(root: Node3D): void {
    this.list.push({ mode: root, count: this.total });
  }

  protected unlist(root: Node3D): void {
    const i = this.list.findIndex((e) => e.mode === root);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** A struck thing is gone for good: out of the role's triggers and this re-hit list, removed at once. */
  protected removeKilled(t: Target): void {
    const root: StrikeRoot = t.root;
    api.scene?.player?.delTrigger(root);
    this.unlist(root);
    const clear = (t.thing as { dieMonsterClear?: () => void }).dieMonsterClear;
    if (clear) clear.call(t.thing);
    if (!root.destroyed) {
      dts.map?.removeThing(root);
      root.destroy();
    }
  }

  /** Removes and destroys the projectile's node; the script does nothing more. */
  protected vanish(): void {
    this.active = false;
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
  }
}
