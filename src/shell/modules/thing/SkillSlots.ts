import type { Component, ComponentClass } from "../../../engine";
import { ComponentSlots } from "./ComponentSlots";

/** A component installed on a skill button; its fields are set before its `onEnable` runs. */
export interface SlotSkill extends Component {
  skill?: unknown;
  pos?: number;
  script?: unknown;
}

/** The player's six skill buttons, on the player's node. */
export class SkillSlots extends ComponentSlots<number, SlotSkill> {
  install<T extends SlotSkill>(pos: number, cls: ComponentClass<T>, info?: unknown): T | null {
    if (!this.free(pos)) return null;
    const skill = new cls();
    skill.skill = info;
    skill.pos = pos;
    skill.script = this.script;
    this.owner.addComponentInstance(skill);
    this.hold(pos, skill);
    return skill;
  }
}
