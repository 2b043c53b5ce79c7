import type { Component, ComponentClass } from "../../../engine";
import { Collider, Node3D, Sphere, Vector3 } from "../../../engine/d3";
import { ActionSlots } from "../control/ActionSlots";
import { SkillSlots } from "../control/SkillSlots";
import { dts } from "../data/dts";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing, ThingKind } from "./BaseThing";
import { HeroAttribute } from "./HeroAttribute";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import { RoleInfo } from "./RoleInfo";
import { Trigger } from "./Trigger";

/** Reach of the auto-aim finder around the player. */
const FIND_REACH = 4;
const FIND_NODE = "find_hit";

/**
 * The player's thing, on the player's model sprite. Its parts (info, animation
 * player, triggers, action and skill slots, interaction) are in place once
 * `initThing` has run after the role model loaded; a model reload makes the
 * triggers anew on the new model and keeps the rest.
 */
export class RoleThing extends HeroThing {
  /** The interaction component class, given by the module that defines it. */
  static interactionClass: ComponentClass<Component> | null = null;

  declare info: RoleInfo | null;
  /** Ground height under the player, written by the move modes and the small games. */
  landY = 0;
  skill: SkillSlots | null = null;
  hudong: Component | null = null;
  findTarget: Node3D | null = null;
  findTrigger: Trigger | null = null;

  override initThing(): void {
    const owner = this.owner;
    if (!owner || owner.destroyed || this.isdispose) return;
    const body = (owner.findByName("body") as Node3D | undefined) ?? owner;
    this.thingbody = owner;
    const row = dts.game?.role ?? null;
    if (!this.info) {
      const info = new RoleInfo();
      info.attribute = this.addCom(owner, HeroAttribute);
      this.info = info;
    }
    // A reload with the same role keeps its hp; another role starts full.
    (this.info.attribute as HeroAttribute | null)?.init(row);
    this.info.tb = row;
    // The row's walking speed is in 1/100000 of a unit a frame.
    this.info.speed = (row?.speed ?? 0) / 100000;
    this.ani ??= this.addCom(owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    this.makeTriggers();
    this.action ??= new ActionSlots(owner, this);
    this.skill ??= new SkillSlots(owner, this);
    const interaction = RoleThing.interactionClass;
    if (interaction && !this.hudong) this.hudong = this.addCom(owner, interaction);
  }

  protected override triggers(): (Trigger | null)[] {
    return [...super.triggers(), this.findTrigger];
  }

  /** The finder holds the monsters within reach. */
  private findFilter(other: Collider): boolean {
    const root = other.owner.main ?? other.owner;
    return root.getComponent(BaseThing)?.type === ThingKind.monster;
  }

  private makeTriggers(): void {
    const owner = this.owner;
    for (const t of [this.moveTrigger, this.uMoveTrigger, this.dMoveTrigger, this.attackTrigger]) t?.destroy();
    const move = (c: Collider) => this.onMoveTrigger(c);
    const at = (name: string) => owner.findByName(name) as Node3D | undefined;
    this.moveTrigger = this.addTrigger(at("move_hit"), MoveTrigger, move);
    this.uMoveTrigger = this.addTrigger(at("umove_hit"), MoveTrigger, move);
    this.dMoveTrigger = this.addTrigger(at("dmove_hit"), MoveTrigger, move);
    this.attackTrigger = this.addTrigger(at("attack_hit"), Trigger, (c) => this.triggerEnter(c));
    if (!this.findTarget || this.findTarget.destroyed) {
      const finder = owner.addChild(new Node3D());
      finder.name = FIND_NODE;
      // No `main`: characters' boxes take what belongs to the player for its body, and this reaches far past it.
      Collider.add(finder, "sphere", { trigger: true, sphere: new Sphere(new Vector3(0, 0, 0), FIND_REACH) });
      this.findTarget = finder;
      this.findTrigger = this.addTrigger(finder, Trigger, (c) => this.findFilter(c));
    }
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    this.action?.clear();
    this.skill?.clear();
    this.hudong = null;
    this.findTarget = null;
    this.findTrigger = null;
    super.onDestroy();
  }
}
