import type { ActionSlots } from "./ActionSlots";
import type { SkillSlots } from "./SkillSlots";

/** What the control installer needs of the role thing: its two slot managers, made with its model. */
export interface ControlledRole {
  action: ActionSlots | null;
  skill: SkillSlots | null;
}
