/*
 * Tracks which roles the player owns and wears, and how often the role has died. The constructor
 * makes one info object per row of the role table, then lays the stored record over the defaults,
 * so the tables must be loaded beforehand. The owned list is the source of truth, and the infos'
 * isHave flags are derived from it. Changes made through the methods end in changed, which
 * refreshes the flags, stores the record and announces it, in that order.
 */
import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import type { RoleRow } from "../table/q_role";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface RoleInfo {
  roleId: number;
  isHave: boolean;
  tb: RoleRow;
}

const id = z.number().int().positive();

export const roleRecordSchema = z.object({
  equip_role: id,
  role_list: z.array(id),
  role_die_count: z.number().int().min(0),
});
export type RoleRecord = z.infer<typeof roleRecordSchema>;

/** The roles: which are owned, which is worn, which is on trial. */
export class RoleData extends BaseData {
  static readonly NAME = "ROLE_DATA";
  static readonly KEY = "ROLE_DATA";
  /** Everyone starts with this role. */
  static readonly START_ROLE = 10100;

  equip_role: number = RoleData.START_ROLE;
  /**
   * Not part of the stored record, so a trial does not survive a restart.
   */
  test_role: number | null = null;
  readonly rolemap: Record<number, RoleInfo> = {};
  role_list: number[] = [RoleData.START_ROLE];
  role_die_count = 0;
  private readonly record = new StoredRecord(RoleData.KEY, jsonCodec(roleRecordSchema), "role data");

  constructor() {
    super(RoleData.NAME);
    for (const tb of tbs.role?._tb ?? []) this.rolemap[tb.roleId] = { roleId: tb.roleId, isHave: false, tb };
    const r = this.record.read(this.snapshot());
    if (r) {
      // The start role is owned whatever the record says, and the set drops repeats: a stored list
      // of [10100, 10100] becomes [10100].
      this.role_list = [...new Set([RoleData.START_ROLE, ...r.role_list])];
      // A worn role that is not in the owned list falls back to the start role.
      this.equip_role = this.role_list.includes(r.equip_role) ? r.equip_role : RoleData.START_ROLE;
      this.role_die_count = r.role_die_count;
    }
    // The infos were created with isHave false, so the flags must be set once the owned list is
    // final.
    this.syncInfos();
  }

  getInfoByRoleId(roleId: number): RoleInfo | undefined {
    return this.rolemap[roleId];
  }

  getCurrRole(): RoleInfo | undefined {
    return this.rolemap[this.equip_role];
  }

  isHasRole(roleId: number): boolean {
    return this.role_list.includes(roleId);
  }

  /** Owns a role of the table; with `equip` it is also worn. */
  haveRole(roleId: number, equip = false): boolean {
    if (!this.rolemap[roleId]) return false;
    if (!this.role_list.includes(roleId)) this.role_list.push(roleId);
    if (equip) this.equip_role = roleId;
    // Runs even when the role was already owned, so listeners are told again.
    this.changed();
    return true;
  }

  /** Wears an owned role; an unowned one is refused. */
  selectRole(roleId: number, _fromShop = true): boolean {
    // Both checks are needed: a stored list can hold an id that the role table does not have, and
    // such a role has no info to show.
    if (!this.isHasRole(roleId) || !this.rolemap[roleId]) return false;
    // Choosing the role already worn succeeds without a write or a notice.
    if (this.equip_role !== roleId) {
      this.equip_role = roleId;
      this.changed();
    }
    return true;
  }

  addDieCount(): void {
    this.role_die_count++;
    this.changed();
  }

  /** The base roles (their own `returnRole`), in table order. */
  getOneRoleList(): RoleInfo[] {
    // Integer keys come out in ascending id order, so the sort by roleIndex is what sets the
    // display order. It works on the filtered copy and leaves rolemap alone.
    return Object.values(this.rolemap)
      .filter((r) => r.tb.returnRole === r.roleId)
      .sort((a, b) => a.tb.roleIndex - b.tb.roleIndex);
  }

  private snapshot(): RoleRecord {
    return { equip_role: this.equip_role, role_list: [...this.role_list], role_die_count: this.role_die_count };
  }

  private syncInfos(): void {
    // The info objects are updated in place, so screens holding one see the new flag.
    for (const info of Object.values(this.rolemap)) info.isHave = this.role_list.includes(info.roleId);
  }

  private changed(): void {
    // Flags and record are brought up to date before the announcement, so a listener reading them
    // gets the new state.
    this.syncInfos();
    this.record.write(this.snapshot());
    this.invalidate();
  }
}
