/*
 * Turns a table row and a loaded model into a working character and decides which contacts its
 * boxes accept. Set-up finds the body, then gets the clip player, state, AI and attribute, applies
 * the row and finally builds the triggers on the new body. It may run repeatedly on one thing: the
 * components are kept, the triggers replaced. The filters look only at node names, parents and
 * `main`, so they depend on how the models are nested.
 */
import type { Collider, Node3D } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import type { NpcRow } from "../table/q_npc";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing, ThingKind, type ThingTableRow } from "./BaseThing";
import { ModelThing } from "./ModelThing";
import { MoveTrigger } from "./MoveTrigger";
import { NpcAi, type NpcNode } from "./NpcAi";
import { NpcAttribute } from "./NpcAttribute";
import { StateControl } from "./StateControl";
import { ThingInfo } from "./ThingInfo";
import { Trigger } from "./Trigger";

/** Table speeds are distances a frame times 100000. */
const SPEED_SCALE = 100000;
const PLAYER = "player";
const BODY = "body";

/**
 * A character of the map: set up from its row each time its model arrives,
 * with its AI, hit points and the four triggers of its body.
 */
export class NPCThing extends ModelThing {
  protected readonly attributeKind = 1;
  protected readonly kind = ThingKind.npc;
  declare owner: NpcNode;
  declare ai: NpcAi | null;
  skillTrigger: Trigger | null = null;

  override onEnable(): void {
    super.onEnable();
    this.type = ThingKind.npc;
    this.isHeroRideCar = false;
  }

  override initThingTb(row: NpcRow): void {
    const owner = this.owner;
    if (!owner || owner.destroyed || this.isdispose) return;
    const body = (owner.getChildByName(BODY) as Node3D | undefined) ?? owner;
    this.thingbody = body;
    this.ani ??= this.addCom(owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    this.state ??= owner.getComponent(StateControl) ?? this.addCom(owner, StateControl);
    this.ai ??= owner.getComponent(NpcAi) ?? this.addCom(owner, NpcAi);
    // Guards the hit points: a later set-up keeps the existing attribute instead of filling it
    // from the row again.
    if (!this.info) {
      const info = new ThingInfo();
      const attribute = this.addCom(owner, NpcAttribute);
      attribute.init(this.attributeKind, row.hp, row);
      info.attribute = attribute;
      this.info = info;
    }
    this.info.tb = row;
    // Must follow the creation of the AI and clip player, because applyRow writes the row's speeds
    // into them and skips whichever is absent.
    this.tbthing = row;
    // Uses the `kind` field, so a subclass that overrides it replaces the type set in onEnable.
    this.type = this.kind;
    this.fileThing();
    this.addTriggers(body);
    this.playAni(AniEnums.idle);
    owner.tb = row;
    owner.npcId = row.npcId;
  }

  protected override applyRow(row: ThingTableRow): void {
    const { move_speed, ani_speed } = row as Partial<NpcRow>;
    // A move_speed of 20000 becomes 0.2 a frame; a row without the column leaves the current speed
    // alone.
    if (this.ai && typeof move_speed === "number") this.ai.speed = move_speed / SPEED_SCALE;
    if (this.ani && typeof ani_speed === "number") this.ani.speed = ani_speed;
  }

  /** The body box: a body nested in a thing (the player's is), never one of this character's own. */
  override triggerEnter(other: Collider): boolean {
    const node = other.owner;
    // A body box hangs under a model node, which hangs under the thing's node, hence two steps up.
    const above = node.parent?.parent;
    return node.name === BODY && !!above && !!above.getComponent(BaseThing) && !this.isOwn(node);
  }

  /** The move box: the player only. */
  moveEnter(other: Collider): boolean {
    const node = other.owner;
    return node.main?.name === PLAYER && !this.isOwn(node);
  }

  /** The attack and skill boxes: the bodies of other things than the player. */
  AttEnter(other: Collider): boolean {
    const node = other.owner;
    return node.name === BODY && node.main?.name !== PLAYER && !this.isOwn(node);
  }

  private isOwn(node: Node3D): boolean {
    return node === this.owner || node.main === this.owner;
  }

  private addTriggers(body: Node3D): void {
    // The old triggers go first, or the previous model's contacts would go on being tracked beside
    // the new ones. On the first set-up the entries are null and are skipped.
    for (const t of this.triggers()) t?.destroy();
    const find = (name: string) => body.findByName(name) as Node3D | undefined;
    const att = (c: Collider) => this.AttEnter(c);
    this.hitTarget = body;
    this.hitTrigger = this.addTrigger(body, Trigger, (c) => this.triggerEnter(c));
    // A model lacking the named box yields undefined here, and the field ends up null, so readers
    // must allow for that.
    this.moveTrigger = this.addTrigger(find("move_hit"), MoveTrigger, (c) => this.moveEnter(c));
    this.attackTrigger = this.addTrigger(find("attack_hit"), Trigger, att);
    this.skillTrigger = this.addTrigger(find("skill_hit"), Trigger, att);
  }

  protected override triggers(): (Trigger | null)[] {
    // Adds the skill trigger to the inherited list, so the loop in addTriggers destroys it with
    // the others.
    return [...super.triggers(), this.skillTrigger];
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    super.onDestroy();
    // Cleared after the inherited teardown, because triggers() reads this field and would
    // otherwise return null in its place.
    this.skillTrigger = null;
  }
}
