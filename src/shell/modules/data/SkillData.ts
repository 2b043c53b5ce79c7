/*
 * Turns a text of skill-set ids into nested maps of table rows: set id to set row, and within it
 * skill id to skill row. Results are built anew on each call, but the rows in them are the table's
 * own objects, so callers should not change them. The index of set rows is made at the first
 * lookup and then kept.
 */
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import type { SkillRow } from "../table/q_skill";
import type { SkillModRow } from "../table/q_skillMod";

export interface SkillInfo {
  skillId: number;
  tb: SkillRow;
}

export interface SkillModInfo {
  tb: SkillModRow;
  skillmap: Record<number, SkillInfo>;
}

export interface SkillList {
  infomap: Record<number, SkillModInfo>;
}

/**
 * Columns of a skill-set row that hold one skill id each; "as const" keeps the names literal so
 * that tb[k] is typed as a column.
 */
const SLOTS = [
  "equipMove",
  "equipSkillPos1",
  "equipSkillPos2",
  "equipSkillPos3",
  "equipSkillPos4",
  "equipSkillPos5",
  "equipSkillPos6",
] as const;

/** Skill sets built from the skill-set and skill tables. */
export class SkillData extends BaseData {
  static readonly NAME = "SKILL_DATA";

  private mods: Map<number, SkillModRow> | null = null;

  constructor() {
    super(SkillData.NAME);
  }

  /** The skill sets of a text of skill-set ids joined by "|"; unknown ids and empty slots have no entry. */
  getSkillListByMods(mods: string | number | null | undefined): SkillList {
    const infomap: Record<number, SkillModInfo> = {};
    // A missing text becomes "", whose single part gives id 0 and is skipped; a part that is no
    // number gives NaN, which fails id > 0 too.
    for (const part of String(mods ?? "").split("|")) {
      const id = Number(part);
      const tb = id > 0 ? this.mod(id) : undefined;
      if (!tb) continue;
      const skillmap: Record<number, SkillInfo> = {};
      // Action skills join the slot skills in one map, so a skill named in both places appears
      // once.
      const ids = [...SLOTS.map((k) => tb[k]), ...tb.equipAction.split("|").map(Number)];
      for (const skillId of ids) {
        const row = skillId > 0 ? tbs.skill?.getTbBySkillId(skillId) : undefined;
        if (row) skillmap[skillId] = { skillId, tb: row };
      }
      // A known set keeps its entry even when none of its skills is found; its skillmap is then
      // empty.
      infomap[id] = { tb, skillmap };
    }
    return { infomap };
  }

  private mod(id: number): SkillModRow | undefined {
    if (!this.mods) {
      this.mods = new Map();
      // The first row of a repeated id wins. The index is not rebuilt, so the table must be loaded
      // before the first lookup.
      for (const r of tbs.skillMod?._tb ?? []) if (!this.mods.has(r.skillModId)) this.mods.set(r.skillModId, r);
    }
    return this.mods.get(id);
  }
}
