import type { ActionSlots } from "./ActionSlots";
import type { SkillSlots } from "./SkillSlots";

/** What the control installer needs of the role thing: its two slot managers. */
export interface ControlledRole {
  action: ActionSlots;
  skill: SkillSlots;
}
