import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import type { NpcRow } from "../table/q_npc";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface NpcInfo {
  npcId: number;
  isHave: boolean;
  tb: NpcRow;
}

const id = z.number().int().positive();

export const npcRecordSchema = z.object({
  npc_list: z.array(id),
  equip_npc: id.nullable(),
});
export type NpcRecord = z.infer<typeof npcRecordSchema>;

/** The character rows' `funType` of companions. */
const COMPANION = 4001;

/** The companion characters: which are owned and which follows the player. */
export class NpcData extends BaseData {
  static readonly NAME = "NPC_DATA";
  static readonly KEY = "NPC_DATA";

  equip_npc: number | null = null;
  npc_list: number[] = [];
  readonly npcmap: Record<number, NpcInfo> = {};
  private readonly things = new Map<number, unknown>();
  private readonly record = new StoredRecord(NpcData.KEY, jsonCodec(npcRecordSchema), "character data");

  constructor() {
    super(NpcData.NAME);
    for (const tb of tbs.npc?._tb ?? []) this.npcmap[tb.npcId] = { npcId: tb.npcId, isHave: false, tb };
    const r = this.record.read(this.snapshot());
    if (r) {
      this.npc_list = [...new Set(r.npc_list)];
      this.equip_npc = r.equip_npc !== null && this.npc_list.includes(r.equip_npc) ? r.equip_npc : null;
    }
    this.syncInfos();
  }

  setThing(npcId: number, thing: unknown): void {
    this.things.set(npcId, thing);
  }

  getThing(npcId: number): unknown {
    return this.things.get(npcId);
  }

  /** Owns a character of the table as a companion. */
  haveNpc(npcId: number): boolean {
    if (!this.npcmap[npcId]) return false;
    if (!this.npc_list.includes(npcId)) this.npc_list.push(npcId);
    this.save();
    this.invalidate();
    return true;
  }

  /** Chooses an owned companion to follow. */
  selectNpc(npcId: number, _follow = true): boolean {
    if (!this.npc_list.includes(npcId)) return false;
    this.equip_npc = npcId;
    this.save();
    this.invalidate();
    return true;
  }

  /** The companions of the list screen (`1`: the characters that can follow), in table order. */
  getListByNpcId(_kind = 1): NpcInfo[] {
    this.syncInfos();
    return Object.values(this.npcmap).filter((n) => n.tb.funType === COMPANION);
  }

  /** Stores the companion state (callers change `npc_list` directly, then save). */
  save(): void {
    if (this.equip_npc !== null && !this.npc_list.includes(this.equip_npc)) this.equip_npc = null;
    this.syncInfos();
    this.record.write(this.snapshot());
  }

  private snapshot(): NpcRecord {
    return { npc_list: [...this.npc_list], equip_npc: this.equip_npc };
  }

  private syncInfos(): void {
    for (const info of Object.values(this.npcmap)) info.isHave = this.npc_list.includes(info.npcId);
  }
}
