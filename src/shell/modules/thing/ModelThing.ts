import type { Collider, Node3D } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import type { ThingTableRow } from "./BaseThing";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import { Trigger } from "./Trigger";

/** The nodes of a loaded model that carry triggers, and which trigger each gets. */
const TRIGGER_NODES = [
  ["move_hit", "moveTrigger", MoveTrigger],
  ["umove_hit", "uMoveTrigger", MoveTrigger],
  ["dmove_hit", "dMoveTrigger", MoveTrigger],
  ["attack_hit", "attackTrigger", Trigger],
] as const;

/**
 * The thing of a streamed map character, monster or device: bound to its
 * table row each time its model sprite's model arrives. The animation
 * player and the hit points survive a reload; the triggers are made anew on
 * the new model.
 */
export abstract class ModelThing extends HeroThing {
  /** The kind of hit points (`ThingAttribute.kind`): 1 characters, 2 other things. */
  protected abstract readonly attributeKind: number;
  /** The thing kind (`ThingKind`). */
  protected abstract readonly kind: number;

  /** Binds the row, animation player, hit points and triggers to the model under the owner's "body". */
  initThingTb(row: ThingTableRow & { readonly hp: number }): void {
    const owner = this.owner;
    if (!owner || owner.destroyed || this.isdispose) return;
    const body = (owner.getChildByName("body") as Node3D | undefined) ?? owner;
    this.type = this.kind;
    this.thingbody = body;
    this.ani ??= this.addCom(owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    // A fresh player asks for the idle clip; the sprite plays what was asked once the model is in.
    if (!this.ani.curAniState) this.ani.curAniState = AniEnums.idle;
    if (!this.info) {
      const info = new ThingInfo();
      const attribute = this.addCom(owner, ThingAttribute);
      attribute.init(this.attributeKind, row.hp);
      info.attribute = attribute;
      this.info = info;
    }
    this.info.tb = row;
    this.tbthing = row;
    this.makeTriggers(body);
    this.fileThing();
  }

  private makeTriggers(body: Node3D): void {
    for (const t of this.triggers()) t?.destroy();
    this.hitTarget = body;
    this.hitTrigger = this.addTrigger(body, Trigger, (c) => this.triggerEnter(c));
    const move = (c: Collider) => this.onMoveTrigger(c);
    const hit = (c: Collider) => this.triggerEnter(c);
    for (const [name, field, cls] of TRIGGER_NODES) {
      const node = body.findByName(name) as Node3D | undefined;
      this[field] = node ? (this.addTrigger(node, cls, cls === MoveTrigger ? move : hit) as MoveTrigger) : null;
    }
  }
}
