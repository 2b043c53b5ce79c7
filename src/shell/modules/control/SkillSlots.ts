import type { Node } from "../../../engine";
import type { SkillInfo } from "../data/SkillData";
import type { BaseSkillAction, SkillClass } from "./BaseSkillAction";
import { ComponentSlots } from "./ComponentSlots";
import type { ControlledRole } from "./ControlledRole";

/** The role's six skill slots, keyed by button number. */
export class SkillSlots extends ComponentSlots<number, BaseSkillAction> {
  constructor(
    private readonly node: Node,
    private readonly role: ControlledRole,
  ) {
    super();
  }

  /** Puts a new skill on the button; its fields are set before its `onEnable` runs. */
  install(pos: number, cls: SkillClass, info: SkillInfo): BaseSkillAction {
    const skill = new cls();
    skill.skill = info;
    skill.pos = pos;
    skill.script = this.role;
    this.put(pos, skill);
    this.node.addComponentInstance(skill);
    return skill;
  }
}
