/*
 * Keeps the running game's state in memory and backs parts of it with stored records, each under
 * its own key. The constructor picks the worn role, listens for role changes and then calls
 * `init`, which fills the fields from the store and the level data. Affection is reloaded from its
 * record before a read or a raise, whereas small-game results are loaded in `init`, changed in
 * place and written by `saveSmalleGameData`. Tips, sounds, the heart and the HUD are reached
 * through `dataHooks`.
 */
import { z } from "zod";
import { clock, storage } from "../../../engine";
import { Vector3 } from "../../../engine/d3";
import { GameEnums } from "../../../framework/GameEnums";
import { BaseData } from "../../../libs/kiln/BaseData";
import { event } from "../../../libs/kiln/EventBus";
import { G, localRead } from "../../../libs/kiln/G";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { MissionRow } from "../table/q_mission";
import type { RoleRow } from "../table/q_role";
import { dataHooks, dts } from "./dts";
import type { ShopInfo } from "./ShopData";
import { countCodec, flagCodec, jsonCodec, type RecordCodec, StoredRecord } from "./StoredRecord";

/** Character id of affection slot 0. */
export const HAOGAN_BASE_NPC = 14037;
/**
 * The cap on affection: a raise stops at it, and the schema for the stored list rejects a larger
 * value.
 */
const HAOGAN_MAX = 100;

export const gameRecordSchema = z.object({
  fristTest: z.number(),
  testlist: z.array(z.number().int().positive()),
});
export type GameRecord = z.infer<typeof gameRecordSchema>;

/** Best results are brought into [0, BEST_MAX] on read. */
const best = z.number();
/** More than any run's seconds or tap game's points; the result panel shows four digits. */
const BEST_MAX = 9999;
const tiers = z.tuple([z.boolean(), z.boolean(), z.boolean()]);
/**
 * The tuples fix the shape at four games with three tiers each, so a record with a slot too few or
 * too many fails validation.
 */
export const smallGameRecordSchema = z.object({
  role: z.tuple([best, best, best, best]),
  reward: z.tuple([tiers, tiers, tiers, tiers]),
});
export type SmallGameRecord = z.infer<typeof smallGameRecordSchema>;

/**
 * A null entry is a slot passed over when the list grew to reach a later one; it reads as 0.
 */
export const haoGanRecordSchema = z.array(z.number().min(0).max(HAOGAN_MAX).nullable());

/** One-time flags kept through the local store ("1" once set). */
export const ONE_TIME_FLAGS = [
  "firstPon",
  "firstTL",
  "firstSkill",
  "firstZX",
  "firstJump",
  "firstAtt",
  "GetHomeBtn",
  "localgold",
  "localrole",
  "localAddDesktop",
  "testcaoren",
  "testmei",
] as const;
export type OneTimeFlag = (typeof ONE_TIME_FLAGS)[number];

/** Guide keys kept as step numbers: "lnnGuide" goes "0" (pending), "1", "2" (done). */
export const GUIDE_STEPS = ["xyhGuide", "lnnGuide", "yxrhRide"] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

const NPC_TALK = [
  "今天的天气真好，适合出去玩！",
  "我想吃冰淇淋了。",
  "昨晚的动画片你看了吗？",
  "数学作业好难啊。",
  "放学一起去打球吧！",
  "我最近在玩一个超好玩的游戏。",
  "下雨了，我忘带伞了。",
  "小卖部的辣条又涨价了。",
  "体育课要跑八百米，好累。",
  "周末我要去公园放风筝。",
  "今天老师表扬我了！",
  "我的零花钱又花光了。",
  "好想快点放暑假啊。",
  "新出的电视剧太好看了。",
  "午饭的鸡腿真香。",
  "我今天差点迟到了。",
  "英语单词怎么也背不完。",
  "听说明天会降温哦。",
  "我在学画画，你要看看吗？",
];

/**
 * Builds new rows on every call, because they are changed in place and must not be shared.
 */
const emptyRewards = (): boolean[][] => [0, 1, 2, 3].map(() => [false, false, false]);

type HaoGanList = (number | null)[];

/** The record kept under its own key, made on first use. */
function keyedRecord<T>(made: Map<string, StoredRecord<T>>, key: string, codec: RecordCodec<T>): StoredRecord<T> {
  let r = made.get(key);
  if (!r) {
    r = new StoredRecord(key, codec, "game data");
    made.set(key, r);
  }
  return r;
}

/**
 * The game in progress: flags and positions of what the player is doing,
 * the current mission and role, affection, charm, small-game records and the
 * trial record. Readers poll its fields; it never announces changes.
 */
export class GameData extends BaseData {
  static readonly NAME = "GAME_DATA";
  static readonly KEY = "GAME_DATA";
  static readonly SMALL_GAME_KEY = "SmalleGame";
  static readonly HAOGAN_KEY = "npcHaoGanDu";
  static readonly CHARM_KEY = "charm";

  /** The key of the developer test mission. */
  static get testMissionKey(): string {
    // Worked out on each access, while `testMissionRecord` keeps the key it was constructed with.
    // `G` must therefore have its tag and id before an instance is made, or `setTestMission` would
    // write under a different key from the one read.
    return `${G.game_tag}_${G.game_id}_mission`;
  }

  // Mission and role
  mission: MissionRow | undefined;
  /**
   * 0 means no test mission; another value takes the place of the selected mission in
   * `mission_id`.
   */
  testMission = 0;
  role: RoleRow | undefined;
  // Riding and movement
  isRideZuoqi = false;
  ZuoqiState = 1;
  isRideFun = false;
  isRidePonpon = false;
  ponponchan: unknown = null;
  isFly = false;
  carmove_camera = true;
  destroyCarNum = 0;
  isStartGame = true;
  isPauseGame = false;
  // Small games: 0 parkour, 1 race, 2 balloons, 3 whack-a-mole
  gametype = 0;
  isPaoKu = false;
  isSaiChe = false;
  isDDS = false;
  isDQQ = false;
  PaoKuPosition = new Vector3(177.6, 6.7, 148);
  SaiChePosition = new Vector3(291, 2.82, 480);
  ChuShiPos = new Vector3(0, 0, 0);
  DontDelCar = false;
  curSmallGameSroce = 0;
  readonly winGameData: readonly (readonly number[])[] = [
    [70, 90, 120],
    [34, 40, 45],
    [305, 290, 270],
    [11, 9, 6],
  ];
  roleGameData: number[] = [0, 0, 0, 0];
  GameReward: boolean[][] = emptyRewards();
  // Characters
  curNpc: unknown = null;
  /**
   * A slot in `npcHaoGanDu`, not a character id. While it is null, affection reads 0 and a raise
   * is refused.
   */
  curroleHaoGan: number | null = null;
  npcHaoGanDu: HaoGanList = [];
  equipNpc: unknown = null;
  lastNpc = 0;
  isBaoQi = false;
  curSelectNum: number | null = null;
  readonly npcTalk: readonly string[] = NPC_TALK;
  // Other state
  isPisa = false;
  isYinliao = false;
  isfree = true;
  minute = 2;
  second = 1;
  charmValue = 0;
  fristTest = 1;
  testlist: number[] = [];
  testCar: ShopInfo | null = null;
  ZaiHaiScoure = 0;
  MonsterLevel = 0;
  isZaiHai = false;
  iswinPanel = false;
  isFirest = false;
  roleFL = 0;
  roleNL = 0;

  private selectedMission = 0;
  /**
   * The role used when none is worn or the worn id has no row in the role table.
   */
  private _roleid = 10100;
  private readonly gameRecord = new StoredRecord(GameData.KEY, jsonCodec(gameRecordSchema), "game data");
  private readonly smallGameRecord = new StoredRecord(
    GameData.SMALL_GAME_KEY,
    jsonCodec(smallGameRecordSchema),
    "game data",
  );
  private readonly haoGanRecord = new StoredRecord(GameData.HAOGAN_KEY, jsonCodec(haoGanRecordSchema), "game data");
  private readonly charmRecord = new StoredRecord(GameData.CHARM_KEY, countCodec, "game data");
  private readonly testMissionRecord = new StoredRecord(GameData.testMissionKey, countCodec, "game data");
  private readonly flags = new Map<string, StoredRecord<boolean>>();
  private readonly steps = new Map<string, StoredRecord<number>>();

  constructor() {
    super(GameData.NAME);
    // The role worn across runs, so the first game shows it before any notice.
    const worn = dts.role?.equip_role;
    // Goes through the setter, so `role` receives the table row together with the id.
    this.roleid = worn && tbs.role?.getTbByRoleId(worn) ? worn : this._roleid;
    event.on(GameEnums.EQUIP_ROLE, (roleId?: unknown) => this.onEquipRole(roleId), this);
    this.init();
  }

  init(): void {
    const r = this.gameRecord.read({ fristTest: 1, testlist: [] });
    // By design the trial flag starts at 1 each run whatever the record holds.
    this.fristTest = 1;
    // Copied, because `addTestRole` pushes into this list.
    this.testlist = r ? [...r.testlist] : [];
    this.testMission = this.getTestMission();
    const selected = dts.level?.select_id ?? null;
    // With no level selected the id is 0 and `mission` has no row.
    this.selectedMission = selected ?? 0;
    this.mission = selected === null ? undefined : tbs.mission?.getTbByMission(selected);
    (globalThis as { setTestMission?: (id: unknown) => void }).setTestMission = (id) => this.setTestMission(id);
    // Called for its side effect of loading `charmValue`; the returned sum is not needed here.
    this.getCharm();
    this.GetSmallGameData();
  }

  // ---- mission and trial

  get mission_id(): number {
    // With 88888 stored as the test mission and level 1003 selected this gives 88888, although
    // `mission` holds the row of 1003.
    return this.testMission !== 0 ? this.testMission : this.selectedMission;
  }

  /**
   * Changes the selected mission and its row but leaves the test mission alone, so the getter goes
   * on returning the test mission while one is set.
   */
  set mission_id(id: number) {
    this.selectedMission = id;
    this.mission = tbs.mission?.getTbByMission(id);
  }

  nextMission(ispass = false): void {
    const level = dts.level;
    if (!level) return;
    if (ispass) {
      level.over_level();
      level.unlock_level();
    } else level.skip_level();
    // Comes after the level has moved on, so whoever is told of the change finds the finished
    // state.
    level.invalidate();
  }

  getTestMission(): number {
    return this.testMissionRecord.read(0) ?? 0;
  }

  /** Stores a developer test mission for the next start; the running game keeps its own. */
  setTestMission(id: unknown): void {
    // Text is converted, so "4001" is accepted, while fractions, negative numbers and words are
    // refused. Storing 0 means no test mission at the next start.
    const n = typeof id === "number" ? id : Number(id);
    if (!Number.isSafeInteger(n) || n < 0) {
      serror(`setTestMission: "${String(id)}" is not a mission id`);
      return;
    }
    storage.setItem(GameData.testMissionKey, String(n));
  }

  isFristTest(): boolean {
    // `init` sets the field to 1, so this stays false until something sets it to 0.
    return this.fristTest === 0;
  }

  /**
   * True while the role has not been recorded as tried.
   */
  isTest(roleId: number): boolean {
    return !this.testlist.includes(roleId);
  }

  /** Records a role as tried. */
  addTestRole(roleId: number): void {
    // Applies the schema's own rule of positive whole numbers, so one bad id cannot make the whole
    // saved record invalid. An id already listed is not written again.
    if (!Number.isSafeInteger(roleId) || roleId <= 0 || this.testlist.includes(roleId)) return;
    this.testlist.push(roleId);
    this.save();
  }

  videoTest(shopId: number): boolean {
    // An unknown shop id leaves `testCar` null, and the method still returns true.
    this.testCar = dts.shop?.maps[shopId] ?? null;
    return true;
  }

  clearTest(): boolean {
    this.testCar = null;
    this.save();
    return true;
  }

  save(): void {
    this.gameRecord.write({ fristTest: this.fristTest, testlist: [...this.testlist] });
  }

  /**
   * Returns what the store holds without touching the fields; false stands for nothing usable.
   */
  read(): GameRecord | false {
    return this.gameRecord.read() ?? false;
  }

  /**
   * Gives undefined both for a missing entry and for broken JSON, but logs only the broken one.
   */
  readMapFile(filename: string): unknown {
    const text = localRead(filename);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      serror(`game data: stored map file "${filename}" is not valid JSON`);
      return undefined;
    }
  }

  // ---- role

  get roleid(): number {
    return this._roleid;
  }

  /**
   * An id without a table row is still kept, and `role` is then undefined.
   */
  set roleid(id: number) {
    this._roleid = id;
    this.role = tbs.role?.getTbByRoleId(id);
  }

  /**
   * The payload arrives from the bus untyped; anything but a positive whole number leaves the
   * current role as it is.
   */
  private onEquipRole(roleId: unknown): void {
    if (typeof roleId === "number" && Number.isSafeInteger(roleId) && roleId > 0) this.roleid = roleId;
  }

  // ---- one-time flags and guide steps

  isFlag(name: OneTimeFlag): boolean {
    return this.flag(name).read(false) ?? false;
  }

  setFlag(name: OneTimeFlag): void {
    this.flag(name).write(true);
  }

  /**
   * The flag's name is itself the store key, so renaming a flag would lose what was saved under
   * the old name.
   */
  private flag(name: string): StoredRecord<boolean> {
    return keyedRecord(this.flags, name, flagCodec);
  }

  /** The guide's step saved under the key; 0 before any. */
  guideStep(name: GuideStep): number {
    return this.step(name).read(0) ?? 0;
  }

  setGuideStep(name: GuideStep, step: number): void {
    // Steps are not compared with the stored one, so a guide can also be set back to an earlier
    // step.
    if (!Number.isSafeInteger(step) || step < 0) {
      serror(`game data: guide step ${String(step)} for "${name}" is no step`);
      return;
    }
    this.step(name).write(step);
  }

  private step(name: string): StoredRecord<number> {
    return keyedRecord(this.steps, name, countCodec);
  }

  // ---- affection

  getRoleHaoGan(): number {
    this.reloadHaoGan();
    const slot = this.curroleHaoGan;
    // A slot that is null or out of range reads 0 without a log entry, unlike a raise, which
    // reports it.
    if (!this.isSlot(slot)) return 0;
    return this.npcHaoGanDu[slot] ?? 0;
  }

  setRoleHaoGan(num: number): void {
    this.raiseHaoGan(this.curroleHaoGan, num, false);
  }

  setRoleHaoGanByNPCID(id: number, num: number): void {
    // Id 14040 gives 14040 - 14037 = slot 3. The final `true` tells the heart hook that the
    // character was named by id and not taken from the current slot.
    this.raiseHaoGan(typeof id === "number" ? id - HAOGAN_BASE_NPC : null, num, true);
  }

  checkCurRoleHaoGan(num: number): boolean {
    if (this.getRoleHaoGan() >= num) return true;
    // A failed check also tells the player the value needed, so this is not a silent query.
    dataHooks.tip(`好感度需要达到${num}`);
    return false;
  }

  private isSlot(slot: number | null | undefined): slot is number {
    // The upper bound matters because a raise fills the list up to the slot: a wild id would
    // otherwise create a huge run of nulls.
    return typeof slot === "number" && Number.isSafeInteger(slot) && slot >= 0 && slot <= 100_000;
  }

  private reloadHaoGan(): void {
    const stored = this.haoGanRecord.read(this.npcHaoGanDu);
    // When the read yields nothing, the list in memory stays in use.
    if (stored) this.npcHaoGanDu = stored;
  }

  private raiseHaoGan(slot: number | null, num: number, byId: boolean): void {
    if (!this.isSlot(slot)) {
      serror(`game data: affection slot ${String(slot)} is no character's`);
      return;
    }
    this.reloadHaoGan();
    const list = this.npcHaoGanDu;
    // Fills the gap with nulls: raising slot 3 of [40] by 5 ends as [40, null, null, 5].
    for (let i = list.length; i < slot; i++) list[i] = null;
    const entry = list[slot] ?? 0;
    // Set even when nothing is added, so an empty slot is saved as 0.
    list[slot] = entry;
    // Zero, negative and non-finite amounts count as 0, so affection cannot be lowered here.
    const n = typeof num === "number" && Number.isFinite(num) && num > 0 ? num : 0;
    if (entry < HAOGAN_MAX && n > 0) {
      // An entry of 98 raised by 3 is stored as 100, while the tip below names the 3 that was
      // asked for.
      list[slot] = Math.min(HAOGAN_MAX, entry + n);
      dataHooks.heart(this.curNpc, byId, (shown) => {
        if (!shown) return;
        dataHooks.sound(15022);
        dataHooks.tip(`好感度增加${num}`);
      });
    }
    // Does not depend on the heart: the value is saved even when the animation fails to show.
    this.haoGanRecord.write(list);
  }

  // ---- charm

  getCharm(): number {
    // Reloads the stored base each time. The charm of worn items is added to the result but not
    // saved: a stored 35 with an item worth 10 gives 45.
    this.charmValue = this.charmRecord.read(0) ?? 0;
    return this.charmValue + this.getequipCharm();
  }

  setCharm(charm: number): void {
    // Fractions are cut off, so 15.7 adds 15, and 0.5 becomes 0 and ends the call with no tip.
    const n = typeof charm === "number" && Number.isFinite(charm) && charm > 0 ? Math.floor(charm) : 0;
    if (!n) return;
    this.charmValue = Math.min(Number.MAX_SAFE_INTEGER, this.charmValue + n);
    dataHooks.tip(`魅力值+${n}`);
    // Draws the label from `charmValue`, so it has to follow the addition above.
    this.changeCharm();
    this.charmRecord.write(this.charmValue);
  }

  changeCharm(): void {
    const hud = dataHooks.hud();
    // Without a HUD there is nothing to refresh; `setCharm` still saves its value afterwards.
    if (!hud) return;
    const sk = hud.sk_meilizengjia;
    if (sk) {
      sk.play(0, false);
      sk.visible = true;
      // The node is handed along, so the callback hides the one shown here even if the hook
      // returns another HUD by then.
      clock.once(1000, this, this.hideCharmAni, [sk]);
    }
    if (hud.lab_charmValue) hud.lab_charmValue.text = `魅力值:${this.getequipCharm() + this.charmValue}`;
  }

  getequipCharm(): number {
    let sum = 0;
    // Without shop data the sum is 0, and an item with no row in the equipment table adds nothing.
    for (const id of dts.shop?.equip_weapon ?? []) sum += tbs.equip?.getTbByEquipId(id)?.charm ?? 0;
    return sum;
  }

  private hideCharmAni(sk: { visible: boolean }): void {
    sk.visible = false;
  }

  // ---- small-game records

  GetSmallGameData(): void {
    const r = this.smallGameRecord.read({ role: [0, 0, 0, 0], reward: emptyRewards() } as SmallGameRecord);
    // Out-of-range results are pulled to the nearest bound: 12000 becomes 9999 and -3 becomes 0.
    this.roleGameData = r
      ? r.role.map((v, i) => this.smallGameRecord.clamp(`role.${i}`, v, 0, BEST_MAX))
      : [0, 0, 0, 0];
    // Rows are copied because callers change the tiers in place.
    this.GameReward = r ? r.reward.map((row) => [...row]) : emptyRewards();
  }

  /** The records read at `init`; re-reading here would drop changes not saved yet. */
  getRoleGameData(): number[] {
    return this.roleGameData;
  }

  /**
   * Hands out the live rows: a tier set by the caller counts at once but reaches the store only
   * with `saveSmalleGameData`.
   */
  getGameReward(): boolean[][] {
    return this.GameReward;
  }

  saveSmalleGameData(): void {
    // Callers can change the arrays freely and their types do not fix the length, so the shape is
    // checked again here. A NaN or a fifth entry stops the write, and the last good record stays
    // stored.
    const r = smallGameRecordSchema.safeParse({ role: this.roleGameData, reward: this.GameReward });
    if (!r.success) {
      serror(`game data: small-game records are malformed; "${GameData.SMALL_GAME_KEY}" kept as it was`);
      return;
    }
    this.smallGameRecord.write(r.data);
  }

  // ---- role values

  intFLNL(fl: number, nl: number): void {
    this.roleFL = fl;
    this.roleNL = nl;
  }

  setFL(v: number): void {
    this.roleFL = v;
  }

  setNL(v: number): void {
    this.roleNL = v;
  }

  get FL(): number {
    return this.roleFL;
  }

  get NL(): number {
    return this.roleNL;
  }

  /** Stops hearing notices (tests make several). */
  destroy(): void {
    // The handler was an inline function that nothing kept, so the listener is removed by its
    // owner instead.
    event.off(GameEnums.EQUIP_ROLE, null, this);
  }
}
