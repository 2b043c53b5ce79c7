import type { Collider, Node3D, TriggerHooks } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { serror } from "../../../libs/kiln/Log";

/**
 * A physics trigger on a collider node: keeps the other colliders' nodes
 * whose contact its owner thing's filter accepted, until the contact ends.
 */
export class Trigger extends BaseScript3D implements TriggerHooks {
  declare owner: Node3D;
  /** The owner thing's filter: given the other party's collider, whether to keep the contact. */
  isEnter: ((other: Collider) => boolean) | null = null;
  /** The kept contacts' nodes, first contact first. Callers may reset it directly. */
  kinematics: Node3D[] = [];
  /** Whether a contact is kept; callers may reset it directly. */
  isTrigger = false;

  acceptTrigger(other: Collider): boolean {
    if (!this.isEnter) return true;
    try {
      return this.isEnter(other) === true;
    } catch (e) {
      serror(`trigger "${this.owner.name}": filter failed on "${other.owner.name}":`, e);
      return false;
    }
  }

  onTriggerEnter(other: Collider): void {
    if (!this.kinematics.includes(other.owner)) this.kinematics.push(other.owner);
    this.isTrigger = true;
  }

  onTriggerExit(other: Collider): void {
    this.forget((n) => n === other.owner);
  }

  /** Forgets a collider node, or every node whose `main` is the given model sprite. */
  delTrigger(node: Node3D | null | undefined): void {
    if (!node) return;
    this.forget((n) => n === node || n.main === node);
  }

  protected forget(match: (n: Node3D) => boolean): void {
    this.kinematics = this.kinematics.filter((n) => !match(n));
    this.isTrigger = this.kinematics.length > 0;
  }

  override onDestroy(): void {
    this.isEnter = null;
    this.kinematics = [];
    this.isTrigger = false;
  }
}
