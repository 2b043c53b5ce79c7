import type { ComponentClass } from "../../../engine";
import { Collider, type Node3D } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import type { BaseAniPlayThing } from "./BaseAniPlayThing";
import type { MoveTrigger } from "./MoveTrigger";
import type { StateControl } from "./StateControl";
import type { ThingInfo } from "./ThingInfo";
import type { ThingSpriteFields } from "./ThingSprite";
import type { Trigger } from "./Trigger";

/** A thing's table row, whichever table it comes from. */
export type ThingTableRow = { readonly [column: string]: unknown };

/** What the thing code reads of a thing's AI. */
export interface ThingAi {
  /** The AI's thing rides along on a device. */
  isRide?: boolean;
  /** A character that follows the player. */
  isFollow?: boolean;
}

/** Thing kind numbers (`type`). */
export const ThingKind = {
  build: 3,
  npcCar: 4,
  device: 6,
  monster: 7,
  bumperCar: 9,
  npc: 10,
} as const;

/**
 * The thing component on the node of a world thing that takes part in play.
 * It runs its destroy step once however that is reached (its node destroyed,
 * the component destroyed, the step run again), and the step leaves behind
 * no filing, listener, added component or node of the thing.
 */
export class BaseThing extends BaseScript {
  declare owner: Node3D;
  thingbody: Node3D | null = null;
  /** Thing kind (`ThingKind`), set at the end of each kind's enable step. */
  type = 0;
  info: ThingInfo | null = null;
  ani: BaseAniPlayThing | null = null;
  /** The thing's AI; what the thing code reads of it is `ThingAi`. */
  ai: object | null = null;
  state: StateControl | null = null;
  /** On for things within reach of the player, set by the world refresh. */
  active = true;
  /** While off, the movement filter ignores every contact. */
  triggerActive = true;
  /** A character riding along on the player's device. */
  isHeroRideCar = false;
  hitTarget: Node3D | null = null;
  hitTrigger: Trigger | null = null;
  moveTrigger: MoveTrigger | null = null;
  uMoveTrigger: MoveTrigger | null = null;
  dMoveTrigger: MoveTrigger | null = null;
  attackTrigger: Trigger | null = null;
  isdispose = false;
  isDie = false;
  private _tbthing: ThingTableRow | null = null;
  /** The key the thing is filed under in the scene service's `things`. */
  private filedAs: string | null = null;

  get tbthing(): ThingTableRow | null {
    return this._tbthing;
  }

  set tbthing(row: ThingTableRow | null) {
    this._tbthing = row;
    if (row) this.applyRow(row);
  }

  /** Kinds that move take their speeds from the row. */
  protected applyRow(_row: ThingTableRow): void {}

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
  }

  /** Leaving the shown tree stops listening but keeps the thing's parts: a hidden thing is the same thing shown again. */
  override onDisable(): void {
    this.records.clearMonitor();
    this.records.clearEngineMonitor();
    this.records.clearBin();
  }

  /**
   * Puts a trigger of the given class on a collider node, with the filter
   * as its accept test; the node gets a trigger box from its meshes when it
   * has no trigger collider. None, logged, when no trigger can be made.
   */
  addTrigger<T extends Trigger>(
    node: Node3D | null | undefined,
    cls: ComponentClass<T>,
    filter: (c: Collider) => boolean,
  ): T | null {
    if (!node || node.destroyed) return null;
    const hasTrigger = node.getComponents(Collider).some((c) => c.trigger);
    if (!hasTrigger && !Collider.add(node, "box", { trigger: true })) {
      serror(`thing "${this.owner.name}": no trigger on "${node.name}"`);
      return null;
    }
    const trigger = this.addCom(node, cls);
    trigger.isEnter = filter;
    return trigger;
  }

  /** Every trigger the thing holds. */
  protected triggers(): (Trigger | null)[] {
    return [this.hitTrigger, this.moveTrigger, this.uMoveTrigger, this.dMoveTrigger, this.attackTrigger];
  }

  /**
   * Files the thing's node in the scene service's `things`: a device under its
   * map thing id, a character renamed "npc" + its node id and filed under that,
   * any other thing under its node's name.
   */
  fileThing(): void {
    const scene = api.scene;
    const node = this.owner;
    if (!scene || !node || this.isdispose) return;
    let key = node.name;
    if (this.type === ThingKind.npc) {
      node.name = `npc${node.id}`;
      key = node.name;
    } else if (this.type === ThingKind.device || this.type === ThingKind.bumperCar) {
      const id = (node as Node3D & ThingSpriteFields).thingId;
      if (id === null || id === undefined) serror(`device "${node.name}" has no map thing id; filed by name`);
      else key = String(id);
    }
    this.unfile();
    scene.things.set(key, node);
    this.filedAs = key;
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    this.isdispose = true;
    this.unfile();
    super.onDestroy();
    for (const t of this.triggers()) t?.destroy();
    this.hitTrigger = this.moveTrigger = this.uMoveTrigger = this.dMoveTrigger = this.attackTrigger = null;
    this.ani = null;
    this.ai = null;
    this.state = null;
    this.info = null;
    // A thing lives as long as its node: ending the thing ends the node.
    if (this.owner && !this.owner.destroyed) this.owner.destroy();
  }

  private unfile(): void {
    const things = api.scene?.things;
    if (this.filedAs !== null && things?.get(this.filedAs) === this.owner) things.delete(this.filedAs);
    this.filedAs = null;
  }
}
