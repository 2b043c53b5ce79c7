import type { Component, ComponentClass, Node } from "../../../engine";

/** A component installed on a skill button; its fields are set before its `onEnable` runs. */
export interface SlotSkill extends Component {
  skill?: unknown;
  pos?: number;
  script?: unknown;
}

/** The player's six skill buttons: one skill component a button, on the player's node. */
export class SkillSlots {
  private readonly slots = new Map<number, SlotSkill>();

  constructor(
    private readonly owner: Node,
    private readonly script: unknown,
  ) {}

  install<T extends SlotSkill>(pos: number, cls: ComponentClass<T>, info?: unknown): T | null {
    if (this.owner.destroyed) return null;
    this.slots.get(pos)?.destroy();
    const skill = new cls();
    skill.skill = info;
    skill.pos = pos;
    skill.script = this.script;
    this.owner.addComponentInstance(skill);
    this.slots.set(pos, skill);
    return skill;
  }

  get(pos: number): SlotSkill | undefined {
    return this.slots.get(pos);
  }

  clear(): void {
    const skills = [...this.slots.values()];
    this.slots.clear();
    for (const s of skills) s.destroy();
  }
}
