import { ActionEnums } from "../../../framework/enums/ActionEnums";
import { levent } from "../../../framework/levent";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { SkillInfo, SkillModInfo } from "../data/SkillData";
import type { SkillRow } from "../table/q_skill";
import { MOVE_ACTIONS, PASSIVE_ACTIONS, SKILL_ACTIONS } from "./actionClasses";
import { BaseControl } from "./BaseControl";

/** The install notice of one skill button. */
export interface SkillInstallData {
  pos: number;
  info?: SkillInfo | null;
}

/**
 * The role's control installer: turns the rows of an installed skill mod
 * into components in the role's action and skill slots, by each row's
 * `actionName`. A broken row is logged and skipped; the rest installs. An
 * install without a clear before it (a model reload) still leaves exactly
 * the new mod's components.
 */
export class MainControl extends BaseControl {
  override onEnable(): void {
    super.onEnable();
    this.monitor(levent.game.ROLE_INSTALL_MOVE, this.onMoveInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_SKILL, this.onSkillInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_ACTION, this.onActionInstallHandler);
  }

  onMoveInstallHandler(info?: SkillModInfo | null): void {
    if (!info?.tb) return;
    const mod = info.tb.skillModId;
    const row = this.row(info.tb.equipMove, `move mode of skill mod ${mod}`);
    const cls = row && known(MOVE_ACTIONS, row, `skill mod ${mod}`);
    if (cls && this.role()) this.script?.action?.install(ActionEnums.MoveAction, cls);
  }

  /** Installs the mod's passive actions; passives of an earlier mod that this one lacks go (no gravity in flight). */
  onActionInstallHandler(info?: SkillModInfo | null): void {
    if (!info?.tb) return;
    const mod = info.tb.skillModId;
    const action = this.script?.action;
    for (const name of action?.names() ?? []) if (name !== ActionEnums.MoveAction) action?.remove(name);
    for (const piece of String(info.tb.equipAction).split("|")) {
      const row = this.row(Number(piece), `passive action of skill mod ${mod}`);
      const cls = row && known(PASSIVE_ACTIONS, row, `skill mod ${mod}`);
      if (cls && this.role()) this.script?.action?.install(row.actionName, cls);
    }
  }

  /** Installs the button's skill; a button the mod leaves empty loses what an earlier mod put there. */
  onSkillInstallHandler(data?: SkillInstallData | null): void {
    if (!data) return;
    const info = data.info;
    if (!info) {
      this.script?.skill?.remove(data.pos);
      return;
    }
    const row = info.tb;
    const cls = known(SKILL_ACTIONS, row, `button ${data.pos}`);
    if (cls && this.role()) this.script?.skill?.install(data.pos, cls, info);
  }

  private row(id: number, what: string): SkillRow | undefined {
    const row = id > 0 ? tbs.skill?.getTbBySkillId(id) : undefined;
    if (!row) serror(`role control: no skill row ${piece(id)} for the ${what}`);
    return row;
  }

  private role(): boolean {
    if (this.script) return true;
    serror("role control: no role thing to install into");
    return false;
  }
}

function piece(id: number): string {
  return Number.isFinite(id) ? String(id) : "(not a number)";
}

/** The class of the row's action name; an unknown name is logged, a known one without a class is none. */
function known<T>(table: ReadonlyMap<string, T | null>, row: SkillRow, where: string): T | null {
  if (!table.has(row.actionName)) {
    serror(`role control: skill ${row.skillId} (${where}) names the unknown action "${row.actionName}"`);
    return null;
  }
  return table.get(row.actionName) ?? null;
}
