import type { Node } from "../../../engine";
import type { SkillInfo } from "../data/SkillData";
import type { BaseSkillAction, SkillClass } from "./BaseSkillAction";
import type { ControlledRole } from "./ControlledRole";

/** The role's six skill slots, keyed by button number; one skill a button. */
export class SkillSlots {
  private readonly slots = new Map<number, BaseSkillAction>();

  constructor(
    private readonly node: Node,
    private readonly role: ControlledRole,
  ) {}

  /** Puts a new skill on the button; its fields are set before its `onEnable`, and a skill the button held is destroyed first. */
  install(pos: number, cls: SkillClass, info: SkillInfo): BaseSkillAction {
    this.slots.get(pos)?.destroy();
    const skill = new cls();
    skill.skill = info;
    skill.pos = pos;
    skill.script = this.role;
    this.slots.set(pos, skill);
    this.node.addComponentInstance(skill);
    return skill;
  }

  get(pos: number): BaseSkillAction | undefined {
    const skill = this.slots.get(pos);
    return skill && !skill.destroyed ? skill : undefined;
  }

  isInstall(pos: number): boolean {
    return this.get(pos) !== undefined;
  }

  /** Destroys the button's skill and empties the slot. */
  remove(pos: number): void {
    const skill = this.slots.get(pos);
    this.slots.delete(pos);
    skill?.destroy();
  }

  /** Destroys every installed skill and empties the slots. */
  clear(): void {
    const skills = [...this.slots.values()];
    this.slots.clear();
    for (const skill of skills) skill.destroy();
  }
}
