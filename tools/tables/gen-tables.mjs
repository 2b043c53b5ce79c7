// Writes every table file under public/res/table/ (not q_sound, which has its own generator).
// Seeded and deterministic: the same source gives the same bytes on every machine.
// Usage: node tools/tables/gen-tables.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { rng } from "../lib/rng.mjs";
import { EQUIPMENT, equipModelId } from "../models/equipment.mjs";
import * as M from "../models/ids.mjs";
import { COLUMNS } from "./columns.mjs";
import * as N from "./names.mjs";

/**
 * Resolved from this module's own location, so the generator writes to the same folder whatever
 * directory it is started from.
 */
export const TABLE_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "res", "table");

/**
 * FNV-1a hash of the table name, in 32 bits: Math.imul keeps the low half of each product and the
 * final shift makes the result unsigned. Each random table starts from its own seed, so an extra
 * draw in one table leaves the others unchanged.
 */
function seedOf(name) {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Both ends are included: range(10001, 10011) gives eleven ids.
 */
const range = (lo, hi) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/** Puts a row's cells in the file's column order; a missing or unknown column is a generator bug. */
function row(table, cells) {
  // Builds a new object in column order, so callers may list cells in any order. Both directions
  // are checked: a column without a cell stops the run, and so does a cell without a column.
  const cols = COLUMNS[table];
  const out = {};
  for (const [c] of cols) {
    // Tests that the key is present, not that it has a value. Row builders therefore give optional
    // cells a default, since JSON.stringify leaves out a key whose value is undefined.
    if (!(c in cells)) throw new Error(`${table}: column ${c} missing`);
    out[c] = cells[c];
  }
  for (const k of Object.keys(cells))
    if (!cols.some(([c]) => c === k)) throw new Error(`${table}: unknown column ${k}`);
  return out;
}

/**
 * Prices are text of the form "currency:amount", with currency 2 being gold in q_money. price(500)
 * gives "2:500"; zero gives plain "0", with no currency.
 */
const price = (gold) => (gold > 0 ? `2:${gold}` : "0");

// ---------------------------------------------------------------- skills

const SKILL_ICON_BTN = 1;

/**
 * Reads ROPE_SKILL, a constant declared further down. That works because the function is first
 * called from buildTables, after the whole module has been evaluated.
 */
function skillRows() {
  const t = "q_skill";
  const rows = [];
  // Fills in the columns a skill does not mention. The defaults follow the column kinds, the
  // string "0" for text columns and the number 0 for integers, and the icon defaults to the
  // skill's own id.
  const add = (id, name, actionName, o = {}) =>
    rows.push(
      row(t, {
        skillId: id,
        skillName: name,
        type: o.type ?? SKILL_ICON_BTN,
        showType: o.showType ?? 1,
        skillIcon: String(o.icon ?? id),
        skillFunc: o.func ?? 0,
        cdtime: o.cd ?? 0,
        openCondition: o.open ?? "0",
        powerOrTime: o.power ?? 0,
        actionName,
        value: o.value ?? 0,
        keybroad: o.key ?? "0",
        range: o.range ?? 0,
        speed: o.speed ?? "0",
        ani: o.ani ?? "0",
        aniSpeed: o.aniSpeed ?? "0",
        hitAni: o.hitAni ?? "0",
        skillSound: o.sound ?? "0",
        monsterDieSound: o.dieSound ?? 0,
      }),
    );
  // Basic attacks: two-hit combos, 10010 the three-hit kick combo, 10011 the heavy punch, whose third blow is silent.
  const attSounds = [13002, 14002, 14006];
  // The parts of `ani` and `aniSpeed` are separated by "|" and stand for the blows in order, so
  // both need the same number of parts. Ordinary attacks repeat one sound for both blows, chosen
  // by id: 10001 % 3 is 2, which gives "14006|14006", and 10002 % 3 is 0, which gives
  // "13002|13002".
  for (const id of range(10001, 10011)) {
    const three = id === 10010 || id === 10011;
    add(id, id === 10010 ? "连环踢" : id === 10011 ? "重拳" : `普通攻击${id - 10000}`, "AttAction", {
      cd: 900,
      value: 1,
      key: "j",
      ani: id === 10010 ? "attack101|attack102|attack103" : three ? "attack1|attack2|attack3" : "attack1|attack2",
      aniSpeed: id === 10010 ? "1.5|1.5|1.5" : three ? "1|1|1" : "1|1",
      hitAni: "hit",
      sound: id === 10010 ? "14002|14002|14006" : three ? "14002|14006" : `${attSounds[id % 3]}|${attSounds[id % 3]}`,
      dieSound: 13005,
    });
  }
  // The first jump has the bare name and the others are numbered, so 21002 is named with a 2.
  // Apart from id, name and icon the six rows are equal.
  for (const id of range(21001, 21006))
    add(id, id === 21001 ? "跳跃" : `跳跃${id - 21000}`, "JumpAction", { value: 2.3, key: "k", sound: "13003" });
  // Flight descent and climb: held buttons, `value` / 100000 units a frame.
  const hold = (func, key) => ({ showType: 5, value: 15000, func, key });
  // 15000 / 100000 is 0.15 units a frame. Descents share function 503 and key J, climbs share 502
  // and key K, whichever aircraft they belong to.
  add(24001, "大爷飞行模式下降", "FlyDownAction", hold(503, "KeyJ"));
  add(24002, "战斗机飞行模式下降", "FlyDownAction", hold(503, "KeyJ"));
  add(34001, "上升", "FlyUpAction", hold(502, "KeyK"));
  add(34002, "战机上升", "FlyUpAction", hold(502, "KeyK"));
  add(39001, "旋风斩", "SkillAction", {
    cd: 3000,
    range: 3,
    value: 40,
    ani: "skill",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "13201",
  });
  add(39002, "火球术", "FireSkillAction", {
    cd: 1000,
    power: 1000,
    value: 30,
    speed: "50000|3000",
    ani: "attack:10551002",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "14004",
  });
  add(39003, "冰锥术", "FireSkillAction", {
    cd: 1000,
    power: 900,
    value: 35,
    speed: "20000|2000",
    ani: "attack:10551001",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "14005",
  });
  add(39004, "地裂波", "RangeSkillAction", {
    cd: 5000,
    range: 3,
    value: 20,
    ani: "skill",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "13301",
  });
  add(39005, "冲锋", "TiggerSkillAction", {
    cd: 4000,
    value: 30,
    ani: "skill",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "13401",
  });
  add(39006, "机器拳套", "RangeEffectSkillAction", {
    cd: 6000,
    range: 5,
    value: 80,
    ani: "skill:10552001",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "14003",
  });
  add(39007, "雷霆一击", "RangeEffectSkillAction", {
    cd: 8000,
    range: 6,
    value: 150,
    ani: "attack1:11452001",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "14030",
  });
  add(39008, "天降陨石", "RangeEffectSkillAction", {
    cd: 12000,
    range: 6,
    value: 300,
    ani: "skill:10552003",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "14030",
  });
  add(39009, "飞身踢", "TiggerSkillAction", {
    cd: 4000,
    value: 30,
    ani: "skill2",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "13401",
  });
  add(39010, "震地", "RangeSkillAction", {
    cd: 5000,
    range: 4,
    value: 20,
    ani: "skill2",
    aniSpeed: "1",
    hitAni: "hit",
    sound: "13301",
  });
  // The rope: the throw and the flight along it, a whoosh as it flies out.
  add(ROPE_SKILL, "绳索", "RopeAction", {
    cd: 1000,
    key: "r",
    ani: "shengsuo|shengsuofeixing",
    aniSpeed: "1|1",
    sound: "13002|0",
  });
  add(42001, "加速", "AddSpeedAction", { showType: 5, cd: 2000, power: 2000, open: "2", key: "shift" });
  add(42002, "载具加速", "AddSpeedAction", { showType: 5, cd: 2000, power: 2000, open: "0", key: "shift" });
  // Land and sky switches; `value` is the index of the mod to switch to in the role's list.
  const sky = new Set([
    53002, 53004, 53005, 53007, 53009, 53011, 53013, 53015, 53017, 53019, 53021, 53023, 53025, 53027, 53029,
  ]);
  // Indexes count from 0 in the roles' list 501001 to 501009, and the switches come in pairs that
  // lead back to each other. Ground mod 501004 (index 3) carries 53007, whose value 4 selects the
  // flying 501005; that one carries 53006, whose value 3 leads back. Reordering the role's list
  // breaks these pairs.
  const switchValue = { 53001: 0, 53003: 0, 53006: 3, 53007: 4, 53008: 5, 53009: 6, 53010: 7, 53011: 8 };
  // The unused pairs from 53012 on: land 16, 18, … 26, 31, 33, 35; sky one below each.
  const laterLand = [16, 18, 20, 22, 24, 26, 31, 33, 35];
  // The first step sets 53012 to 16 and 53013 to 15; the ninth and last sets 53028 to 35 and 53029
  // to 34, which ends exactly where the id range below ends.
  laterLand.forEach((v, i) => {
    switchValue[53012 + 2 * i] = v;
    switchValue[53013 + 2 * i] = v - 1;
  });
  for (const id of range(53001, 53029)) {
    // Membership in `sky` decides both name and action. The ids without an entry in switchValue
    // (53002, 53004 and 53005) take index 1.
    const isSky = sky.has(id);
    add(id, isSky ? "飞天" : "落地", isSky ? "SwitchSky" : "SwitchLand", {
      showType: 0,
      cd: 2000,
      value: switchValue[id] ?? 1,
      key: "f",
      sound: "13004",
    });
  }
  add(81001, "重力", "GravityAction", { type: 0 });
  add(81002, "失重", "NotGravityAction", { type: 0 });
  const moves = {
    90001: ["行走", "LandMoveAction"],
    90002: ["飞行", "FlyMoveAction"],
    90003: ["向天空冲击", "FireArrowMoveAction"],
    90004: ["乘坐动画设备", "AniDeviceAction"],
    90005: ["驾驶汽车", "CarMoveAction"],
    90007: ["坐骑行走", "LandMoveAction"],
    90008: ["坐骑飞行", "FlyMoveAction"],
  };
  // The order of the tests matters here. Ids in `moves` are plain movement skills and leave the
  // loop early, and 90011 is tested before the range 90009 to 90013 that contains it, so it
  // becomes the pistol and not a shell. The shells that remain are 90009, 90010, 90012 and 90013,
  // with values 50, 70, 110 and 130.
  for (const id of range(90001, 90017)) {
    if (moves[id]) {
      add(id, moves[id][0], moves[id][1], { type: 0 });
      continue;
    }
    if (id === 90006)
      add(id, "龙息", "FireSkillAction", {
        cd: 800,
        power: 900,
        value: 80,
        speed: "60000|4000",
        ani: "attack:11251002",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14028",
      });
    else if (id === 90011)
      add(id, "手枪", "FireSkillAction", {
        cd: 50,
        power: 0,
        value: 60,
        speed: "100000|4500",
        ani: "qiang:11251001",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14007",
      });
    else if (id === 90014)
      add(id, "机炮", "FireSkillAction", {
        cd: 300,
        power: 1000,
        value: 200,
        speed: "100000|4500",
        ani: "0:11251001",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14029",
      });
    else if (id >= 90009 && id <= 90013)
      add(id, `载具炮弹${id - 90008}`, "FireSkillAction", {
        cd: 500,
        power: 900,
        value: 50 + (id - 90009) * 20,
        speed: "80000|4000",
        ani: "0:11251003",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14028",
      });
    else if (id === 90015)
      add(id, "坦克炮", "PaoFireSkillAction", {
        cd: 1500,
        power: 1000,
        value: 150,
        speed: "100000|4500",
        ani: "attack1:11451002",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14028",
      });
    else if (id === 90016)
      add(id, "车载撞击", "cheTiggerSkillAction", {
        value: 350,
        ani: "che:11451001",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14031",
      });
    else if (id === 90017)
      // One row only: the bomber's button must find the bomb drop by this id.
      add(id, "轰炸机投弹", "BoomSkillAction", {
        cd: 1500,
        power: 1000,
        range: 6,
        value: 200,
        speed: "30000|2000",
        ani: "0:10851002",
        aniSpeed: "1",
        hitAni: "hit",
        sound: "14030",
      });
  }
  return rows;
}

/** The rope skill, on button 6 of every ground mod of the roles, which no shipped mod uses. */
const ROPE_SKILL = 45001;
/**
 * Counted from 1 like the equipSkillPos columns, so code that indexes a button array subtracts 1.
 */
const ROPE_BUTTON = 6;

function skillModRows() {
  // The six numbers are skill ids from q_skill in button order, and 0 leaves a button empty. The
  // second column is the movement skill and the third the passive: walking mods pair 90001 with
  // 81001, flying ones pair 90002 with 81002.
  const mods = [
    // id, move, passive, buttons 1-6
    [101001, 90001, "81001", [10001, 21001, 0, 42001, 0, 0]],
    [102001, 90001, "81001", [10002, 21002, 39001, 42001, 0, 0]],
    [102002, 90001, "81001", [10003, 21002, 39004, 42001, 0, 0]],
    [103001, 90001, "81001", [10004, 21003, 39005, 42001, 0, 0]],
    [104001, 90001, "81001", [10005, 21004, 39009, 42001, 0, 0]],
    [105001, 90001, "81001", [10006, 21005, 39010, 42001, 0, 0]],
    [105002, 90001, "81001", [10007, 21005, 39006, 42001, 0, 0]],
    [106001, 90001, "81001", [10008, 21006, 39007, 42001, 0, 0]],
    [200001, 90001, "81001", [0, 0, 0, 42002, 0, 0]],
    [200002, 90002, "81002", [0, 34001, 24001, 42002, 0, 0]],
    [200003, 90003, "81002", [0, 0, 0, 0, 0, 0]],
    [200004, 90004, "81002", [0, 0, 0, 0, 0, 0]],
    [200005, 90002, "81002", [90017, 24001, 34001, 42002, 0, 0]],
    [200006, 90005, "81001", [0, 0, 0, 42002, 0, 0]],
    [301001, 90001, "81001", [90009, 0, 0, 42002, 0, 0]],
    [301002, 90001, "81001", [90010, 0, 0, 42002, 0, 0]],
    [301004, 90005, "81001", [90012, 0, 0, 42002, 0, 0]],
    [301005, 90005, "81001", [90013, 0, 0, 42002, 0, 0]],
    [301006, 90007, "81001", [90009, 0, 0, 42002, 0, 0]],
    [301007, 90007, "81001", [90015, 0, 0, 42002, 0, 0]],
    [401001, 90007, "81001", [0, 21001, 0, 42002, 0, 0]],
    [401002, 90002, "81002", [90006, 24001, 34001, 42002, 0, 0]],
    [401003, 90002, "81002", [90010, 24001, 34001, 42002, 0, 0]],
    [401004, 90002, "81002", [90014, 24002, 34002, 42002, 0, 0]],
    [501001, 90001, "81001", [10010, 21001, 0, 42001, 0, 0]],
    [501002, 90001, "81001", [0, 21001, 0, 42001, 0, 0]],
    [501003, 90001, "81001", [90011, 21001, 0, 42001, 0, 0]],
    [501004, 90001, "81001", [10010, 21001, 0, 42001, 53007, 0]],
    [501005, 90002, "81002", [10010, 24001, 34001, 42001, 53006, 0]],
    [501006, 90001, "81001", [10011, 21001, 0, 42001, 53009, 0]],
    [501007, 90002, "81002", [10011, 24001, 34001, 42001, 53008, 0]],
    [501008, 90001, "81001", [90011, 21001, 0, 42001, 53011, 0]],
    [501009, 90002, "81002", [90011, 24001, 34001, 42001, 53010, 0]],
  ];
  // The roles' own mods are the 501 range; their ground ones walk (90001).
  for (const m of mods) if (m[0] > 501000 && m[0] < 502000 && m[1] === 90001) m[3][ROPE_BUTTON - 1] = ROPE_SKILL;
  // Runs after the loop that assigns the rope, since that loop changes the button arrays in place.
  // Mods 501001 to 501004, 501006 and 501008 come out with the rope on position 6; the flying
  // 501005, 501007 and 501009 keep 0 there.
  const skillMod = mods.map(([id, move, act, b]) =>
    row("q_skillMod", {
      skillModId: id,
      equipMove: move,
      equipAction: act,
      equipSkillPos1: b[0],
      equipSkillPos2: b[1],
      equipSkillPos3: b[2],
      equipSkillPos4: b[3],
      equipSkillPos5: b[4],
      equipSkillPos6: b[5],
    }),
  );
  // Takes the mods below 200000 plus 200001, nine rows in total. This table has five button
  // columns, so the sixth button is left out; passing it would make row() throw.
  const roleSkillMod = mods
    .filter(([id]) => id < 200000 || id === 200001)
    .map(([id, move, act, b]) =>
      row("q_roleSkillMod", {
        roleSkillModId: id,
        equipMove: move,
        equipAction: act,
        equipSkillPos1: b[0],
        equipSkillPos2: b[1],
        equipSkillPos3: b[2],
        equipSkillPos4: b[3],
        equipSkillPos5: b[4],
      }),
    );
  return { skillMod, roleSkillMod };
}

// ---------------------------------------------------------------- devices

function deviceRows() {
  // Drawn from for the speeds of the flyers alone; the other devices have fixed speeds.
  const r = rng(seedOf("q_device"));
  const fairConfigs = {
    70012: 11186030,
    70032: 11186031,
    70033: 11186032,
    70035: 11186033,
    70036: 11436005,
    70037: 11186034,
  };
  const defs = [];
  // Collects short definitions in any order. Sorting and the many defaults are left to the end of
  // the function, so an entry states just what sets the device apart.
  const d = (id, name, o) => defs.push({ id, name, ...o });
  d(40001, "飞艇", { type: 4, mod: "200002", move: 25000, fly: 1, seat: "group_body" });
  d(40002, "火箭", { type: 2, mod: "200003", move: 12000, fly: 1, showRole: 0, seat: "group_body", roleani: "0" });
  d(40003, "缆车", { type: 3, mod: "200002", move: 10000, fly: 1, seat: "group_body", roleani: "idle" });
  d(40004, "直升机", { type: 4, mod: "200002", move: 30000, fly: 1, price: 500, seat: "group_body" });
  d(40005, "战斗机", { type: 1, mod: "401004", move: 17000, fly: 1, seat: "group_body" });
  d(40006, "隐形战机", { type: 1, mod: "401004", move: 17000, fly: 1, seat: "group_body" });
  d(40007, "轰炸机", { type: 1, mod: "200005", move: 30000, fly: 1, seat: "group_body" });
  d(40008, "热气球", { type: 4, mod: "200002", move: 25000, fly: 1, seat: "group_body", roleani: "idle" });
  const pedalCars = [70003, 70004, 70005, 70006, 70007, 70043, 70044, 70045, 70046, 70047, 70048, 70050, 70051, 70059];
  const carNames = {
    70003: "出租车",
    70004: "警车",
    70005: "红色跑车",
    70006: "蓝色跑车",
    70007: "超级跑车",
    70043: "越野车",
    70044: "皮卡",
    70045: "敞篷车",
    70046: "校车",
    70047: "救护车",
    70048: "消防车",
    70050: "复古老爷车",
    70051: "赛车",
    70059: "观光车",
  };
  for (const id of pedalCars) {
    // The cars from 70048 up get a gentler speed-up step (300 instead of 400) and a lower reverse
    // limit (18000 instead of 24000). Their top speeds are set separately: 25000 for 70048 and
    // 70051, 14000 for 70050 and 70059.
    const slowRamp = id >= 70048;
    d(id, carNames[id], {
      type: 1,
      mod: "200006",
      move: id === 70007 ? 40000 : id === 70048 || id === 70051 ? 25000 : id === 70050 || id === 70059 ? 14000 : 30000,
      back: slowRamp ? 18000 : 24000,
      add: slowRamp ? 300 : 400,
      dq: id === 70050 || id === 70051 || id === 70059 ? 20000 : 40000,
      showRole: [70003, 70046, 70047, 70048, 70059].includes(id) ? 0 : 1,
      seat: "group_body",
      roleani: "ride",
      sounds: id === 70050 || id === 70051 ? [15023, 15024] : [15021, 15022],
      tip: id === 70007 ? "跑车正在维修，请耐心等待" : "0",
    });
  }
  const fair = {
    70008: "旋转木马",
    70009: "过山车",
    70010: "咖啡杯",
    70012: "海盗船",
    70032: "碰碰船",
    70033: "大摆锤",
    70034: "摩天轮",
    70035: "云霄飞车",
    70036: "跳楼机",
    70037: "空中飞椅",
  };
  for (const [id, name] of Object.entries(fair)) {
    // Object keys are strings, while the model lookup, the sort and the written deviceId need a
    // number.
    const n = Number(id);
    d(n, name, {
      type: 6,
      mod: "200004",
      move: 0,
      seat: "man",
      roleani: "idle",
      config: fairConfigs[n],
      npcSeat: "man",
    });
  }
  d(70011, "车位", {
    type: 5,
    mod: "200001",
    move: 0,
    seat: "0",
    exit: "0",
    roleani: "0",
    tip: "车位正在配送中，请耐心等待",
  });
  d(70013, "坦克", { type: 1, mod: "301003", move: 8000, price: 500, seat: "group_body", showRole: 0 });
  d(70014, "飞行器", { type: 1, mod: "401003", move: 15000, fly: 1, seat: "group_body", roleani: "fly" });
  d(70015, "飞龙", { type: 1, mod: "401002", move: 16000, fly: 1, seat: "group_body", roleani: "qi" });
  d(70016, "飞天独角兽", { type: 1, mod: "401002", move: 16000, fly: 1, seat: "group_body", roleani: "qima" });
  d(70017, "重型坦克", { type: 1, mod: "301003", move: 6000, seat: "group_body", showRole: 0 });
  d(70018, "螺旋桨飞机", { type: 1, mod: "401004", move: 15000, fly: 1, seat: "group_body" });
  d(70019, "喷气式飞机", { type: 1, mod: "401004", move: 17000, fly: 1, seat: "group_body" });
  const ground = {
    70020: "卡车",
    70021: "货车",
    70022: "面包车",
    70023: "公交车",
    70024: "摩托车",
    70025: "自行车",
    70026: "三轮车",
    70027: "挖掘机",
    70028: "压路机",
    70029: "拖拉机",
    70030: "冰淇淋车",
    70038: "卡丁车",
    70039: "碰碰车",
    70040: "红色碰碰车",
    70041: "蓝色碰碰车",
    70042: "黄色碰碰车",
  };
  for (const [id, name] of Object.entries(ground)) {
    const n = Number(id);
    // The ids from 70038 to 70042 are the bumper cars. They are slower, show the driver, and use
    // consecutive models: 70042 gets 20061001 + 4 = 20061005. Among the rest, 70024 to 70026, the
    // motorbike, bicycle and tricycle, show the rider and the closed vehicles hide him.
    const bumper = n >= 70038;
    d(n, name, {
      type: 1,
      mod: "200001",
      move: bumper ? 10000 : n === 70024 ? 20000 : n === 70025 ? 9000 : 15000,
      seat: "group_body",
      roleani: "ride",
      showRole: n <= 70023 || n >= 70027 ? (bumper ? 1 : 0) : 1,
      config: bumper ? 20061001 + (n - 70038) : undefined,
    });
  }
  d(70031, "小马", { type: 1, mod: "200001", move: 12000, seat: "man", roleani: "qima" });
  d(70049, "独角兽", {
    type: 1,
    mod: "200002",
    move: 15000,
    fly: 1,
    seat: "man",
    roleani: "qima",
    sounds: [15041, 15042],
  });
  const flyers = {
    70052: "飞碟",
    70053: "紫色飞碟",
    70054: "魔法扫帚",
    70055: "飞毯",
    70056: "凤凰",
    70057: "飞马",
    70058: "银色飞碟",
  };
  // One random draw for each flyer, in ascending id order. Adding a flyer in the middle shifts the
  // speeds of those after it; adding one at the end does not.
  for (const [id, name] of Object.entries(flyers))
    d(Number(id), name, {
      type: 1,
      mod: "200002",
      move: r.int(10, 17) * 1000,
      fly: 1,
      seat: "group_body",
      roleani: "fly",
    });
  d(70060, "大白兔", { type: 7, mod: "200001", move: 11000, seat: "man", roleani: "qima" });

  // The definitions above are grouped by kind, not by id (70011 comes after 70037), so the file
  // order is made here.
  defs.sort((a, b) => a.id - b.id);
  // Turns each short definition into a full row. The model is looked up in DEVICE_MODELS first,
  // then taken from the definition, and otherwise computed from the id, where 40001 would give
  // 11440001. Much of the rest follows from two facts, the type and whether the device flies:
  // rides (type 6) and parking spots (type 5) get no hp, flying devices 800 and the others 1000.
  return defs.map((x) => {
    const pedal = x.mod === "200006";
    // The passenger's seat node. Fairground rides name their own; parking spots overrule it below
    // with "0", as nobody sits in them.
    const seatNpc = x.npcSeat ?? "group_body_npc";
    return row("q_device", {
      deviceId: x.id,
      deviceName: x.name,
      configId: M.DEVICE_MODELS[x.id] ?? x.config ?? 11400000 + x.id,
      destroyType: x.type === 6 || x.type === 5 || x.type === 3 ? 0 : 1,
      hp: x.type === 6 || x.type === 5 ? 0 : x.fly ? 800 : 1000,
      isfly: x.fly ?? 0,
      unloadtip: x.tip ?? "0",
      anibodyname: x.type === 6 ? "mode" : "0",
      roleani: x.roleani ?? (x.fly ? "fly" : "ride"),
      npcani: x.type === 6 ? "idle" : x.roleani === "qima" ? "qima" : "ride",
      scale: 1,
      renderDistance: x.type === 6 ? 120 : 60,
      deviceType: x.type,
      isShowRole: x.showRole ?? 1,
      isShowNpc: x.type === 5 || x.type === 2 ? 0 : 1,
      cameraDistance: x.fly ? 8 : x.type === 6 ? 12 : 6,
      cameraHieght: x.fly ? 3 : 2.2,
      cameraRoX: 10,
      cameratween: 8,
      move_speed: x.move,
      add_speed: x.add ?? (pedal ? 400 : 300),
      backmaxmove_speed: x.back ?? (pedal ? 24000 : 12000),
      friction: 100,
      dq_speed: x.dq ?? 40000,
      dq_time: 2,
      dq_cd: 5,
      equipSkillMods: x.mod,
      defaultEquipSkillMod: Number(x.mod),
      npcinstallBoneName: x.type === 5 ? "0" : seatNpc,
      installBoneName: x.seat ?? "group_body",
      uninstallBoneName: x.exit ?? "group_uninstall",
      price: price(x.price ?? 0),
      ani_speed: 1,
      fireSound: x.sounds?.[0] ?? 0,
      moveSound: x.sounds?.[1] ?? 0,
    });
  });
}

// ---------------------------------------------------------------- characters and monsters

const COMPANIONS = [
  14037, 14038, 14047, 14049, 14051, 14053, 14055, 14057, 14059, 14061, 14063, 14065, 14067, 14069, 14071, 14073, 14075,
  14077, 14079, 14081,
];
/** The NPC of each side chain (20 ... 110); the follow button waits for that chain. */
const CHAIN_NPC = {
  20: 14047,
  30: 14051,
  40: 14055,
  50: 14059,
  60: 14063,
  70: 14067,
  80: 14071,
  90: 14075,
  100: 14079,
  110: 14081,
};

/** The chat's questions with the answers each may get, for the content checks. */
export { CHAT_SETS, SPECIAL_CHAT } from "./names.mjs";
/**
 * The order matters as well as the content: the position in this list picks the question set and
 * the answers in chatRows and the speakers in q_talk. An id inserted in the middle changes the
 * texts of the characters after it.
 */
export const CHAT_TARGETS = [...range(14037, 14041), ...range(14047, 14084), 14091, 14092, 14094, 14095, 14096, 14102];
/**
 * Eleven ids, matched by position with the names in N.PETS: 14093 is the sixth and 14097 the
 * seventh.
 */
const PET_IDS = [...range(14086, 14090), 14093, ...range(14097, 14101)];

/** A character's shown name: a pet's own, a walker's by kind and number, else a surname and a given name. */
function npcName(id) {
  if (PET_IDS.includes(id)) return N.PETS[PET_IDS.indexOf(id)];
  const walker = id <= 14036 || (id >= 14042 && id <= 14044);
  // Walkers get a kind by remainder and the last two digits of their id as a number, so 14007 ends
  // in 7 and 14042 in 42.
  if (walker) return `${N.WALKERS[id % N.WALKERS.length]}${id % 100}`;
  // Companions share a list screen, so each gets a name of its own.
  const k = COMPANIONS.indexOf(id);
  if (k >= 0) {
    const s = N.SURNAMES.length;
    // Surnames go round in list order. When they start again, Math.floor(k / s) grows by one and
    // shifts the given name, so a repeated surname does not simply repeat the earlier pairing.
    return `${N.SURNAMES[k % s]}${N.GIVEN[(k * 5 + Math.floor(k / s)) % N.GIVEN.length]}`;
  }
  return `${N.SURNAMES[id % N.SURNAMES.length]}${N.GIVEN[(id * 7) % N.GIVEN.length]}`;
}

function npcRows() {
  const r = rng(seedOf("q_npc"));
  const slow = new Set([14010, 14020, 14030, 14045, 14060, 14090, 14100]);
  const fast = {
    14005: 2000,
    14015: 9000,
    14025: 12000,
    14035: 15000,
    14046: 8000,
    14085: 10000,
    14093: 4000,
    14097: 3000,
    14099: 5000,
    14101: 7000,
    14044: 8000,
    14091: 5000,
    14092: 7000,
    14102: 4000,
    14103: 3000,
  };
  // Sorts the ids into four types: walkers 1, ordinary characters 2, the three that stay put 3 and
  // pets 4. The stationary ones are visible from 999 units instead of 40.
  return range(14001, 14103).map((id) => {
    const walker = id <= 14036 || (id >= 14042 && id <= 14044);
    const pet = PET_IDS.includes(id);
    const stay = id === 14045 || id === 14046 || id === 14085;
    const npcType = walker ? 1 : stay ? 3 : pet ? 4 : 2;
    // The value names the interaction listed in q_func: 4003 pets, 4001 companions, 4002 other
    // residents, 0 none. The tests run in that order; walkers up to 14042 get 0, while walkers
    // 14043 and 14044 fall through to 4002.
    const funType = pet ? 4003 : COMPANIONS.includes(id) ? 4001 : walker && id <= 14042 ? 0 : 4002;
    // Looks the chain up in reverse, from character to chain number, and gives undefined for
    // characters without one. For 14047 the key is "20", which is written to unlockTask as "200";
    // the others get an empty text.
    const chain = Object.entries(CHAIN_NPC).find(([, n]) => n === id)?.[0];
    const name = npcName(id);
    // Silent characters get sound 0. The others spread over twelve chat and twenty-six idle sounds
    // by remainder: 14047 leaves 7 in both cases and gets 20108 and 20208.
    const talks = funType !== 0;
    return row("q_npc", {
      npcId: id,
      npcType,
      returnNpc: id,
      npcName: name,
      unlockTask: chain ? String(Number(chain) * 10) : "",
      configId: M.NPC_MODELS[id] ?? 11700000 + id,
      funType,
      chatSound: talks ? 20101 + (id % 12) : 0,
      npcsound: talks ? 20201 + (id % 26) : 0,
      landH: 0.2,
      scale: pet ? 0.6 : 1,
      renderDistance: stay ? 999 : 40,
      headH: pet ? 1 : 2,
      headEffectH: pet ? 1.2 : 2.3,
      move_speed: fast[id] ?? 6000,
      ani_speed: slow.has(id) ? 0.2 : 1,
      aniName: "idle|walk|run",
      attsound: talks ? 13002 : 0,
      attack: pet ? 5 : 20,
      attackAni: "attack1",
      qianAni: "qian",
      battAck: 10,
      battName: 0,
      battCd: 1.5,
      battSpeed: "30000|2000",
      hp: id === 14045 ? 400 : id === 14046 ? 600 : 100,
      attSpeed: r.int(8, 12) * 100,
    });
  });
}

function chatRows() {
  return CHAT_TARGETS.map((id, i) => {
    const special = COMPANIONS.includes(id);
    // Neighbouring targets get different sets, and the same set returns after a full round of the
    // list.
    const set = N.CHAT_SETS[i % N.CHAT_SETS.length];
    // Both the target's position and the question's position move through the answer pool, so
    // characters who share a set need not answer alike. For i = 1 and the third question (k = 2)
    // the answer at index 3 is taken, wrapped to the pool's length.
    const answers = set.map(([, pool], k) => pool[(i + k) % pool.length].replace("{name}", npcName(id)));
    const pairs = special ? N.SPECIAL_CHAT : [];
    // Answers are matched to questions by position, so they must be joined in the same order: the
    // common ones first, then the special ones. A companion's seven rewards follow suit, five of 3
    // and two of 5.
    return row("q_chat", {
      targetId: id,
      commonQues: set.map(([q]) => q).join("|"),
      specialNpcQues: pairs.map(([q]) => q).join("|"),
      npcAnswer: [...answers, ...pairs.map(([, a]) => a)].join("|"),
      needCharmNum: "",
      rewardGoodOpinion: special ? "3|3|3|3|3|5|5" : "3|3|3|3|3|",
    });
  });
}

/** Monsters that only strike up close: the first district's and three of the second's. */
const NON_SHOOTERS = new Set([13001, 13002, 13003, 13004, 13005, 13006, 13007, 13008, 13011, 13012, 13013]);
/** The flyers' names: three dragons (type 2) and two planes (type 3). */
const FLYER_NAMES = { 13083: "青飞龙", 13084: "赤飞龙", 13085: "黑飞龙", 13086: "敌方战机", 13087: "敌方轰炸机" };
/** Bullet speed pairs (× 100000: top speed, then ramp step) of the flyers. */
const FLYER_BULLETS = { 2: ["10000|300"], 3: ["80000|80000", "70000|70000"] };
/** Each boss's bullet, by district; the bosses hit harder than their district's common monsters. */
const BOSS_SHOT = [30, 40, 60, 65, 70, 80, 90, 100];

/**
 * The bullet hurt of a common ground monster by its district (its ten of ids):
 * the melee-only ones 5, then 10, 20, 30, the standard 50 in districts 3 to 6,
 * 70 and 80 after.
 */
const commonShot = (district) => [10, 20, 30, 50, 50, 50, 50, 70, 80][district];

/** The second map thing that places monster 13033, which the monster table lists twice. */
const SECOND_13033 = 10713088;

function monsterRows() {
  // Used for one draw a row, the `cd` value.
  const r = rng(seedOf("q_monster"));
  const follow = {
    13005: 0,
    13010: 10,
    13020: 15,
    13030: 30,
    13040: 40,
    13045: 15,
    13050: 50,
    13060: 80,
    13070: 202,
    13080: 10,
    13086: 30,
    13087: 50,
    13084: 15,
    13085: 0,
    13075: 40,
  };
  // Monsters come in tens, one ten for each district of the world, each ending on its boss; later districts are harder.
  const rows = range(13001, 13087).map((id) => {
    // Position from 0, from which the district and most strengths follow. 13010 has n = 9 and
    // still belongs to district 0 as its boss; 13011 starts district 1.
    const n = id - 13001;
    const district = Math.floor(n / 10);
    const type = id === 13086 || id === 13087 ? 3 : id >= 13083 && id <= 13085 ? 2 : 1;
    const boss = id % 10 === 0;
    // These two have move speed 0, and `follow` gives them a follow distance of 0 to match.
    const stands = id === 13005 || id === 13085;
    const shoots = !NON_SHOOTERS.has(id);
    const kind = N.MONSTER_KINDS[n % N.MONSTER_KINDS.length];
    // The attack list grows with the position: up to 13033 one attack, up to 13062 an attack and a
    // skill, and after that two attacks, with a skill added where n is even.
    const action = n < 33 ? "attack" : n < 62 ? "attack|skill" : n % 2 ? "attack1|attack2" : "attack1|attack2|skill";
    // 13005 (n = 4) gets 100 + 200 + 0 = 300, and 13045 (n = 44) gets 100 + 200 + 200 = 500.
    // Bosses start at 1000 and gain 375 a district. The last one, 13080, would get 3625 but is
    // given 4000 in the row below.
    const hp = boss ? 1000 + district * 375 : 100 + (n % 10) * 50 + Math.floor(n / 20) * 100;
    // Ground monsters share one speed pair. Flyers choose from their type's list by id: 13086
    // takes the first plane entry and 13087 the second, while the dragons have a list of one.
    const battSpeed = !shoots ? "0" : type === 1 ? "20000|20000" : FLYER_BULLETS[type][id % FLYER_BULLETS[type].length];
    // The first matching case wins: close fighters 5, flyers 50, bosses by district, then common
    // ground monsters. That order gives the boss 13010 its 5, because the first district does not
    // shoot.
    const skillattack = !shoots ? 5 : type !== 1 ? 50 : boss ? BOSS_SHOT[district] : commonShot(district);
    return row("q_monster", {
      monsterId: id,
      monsterName: FLYER_NAMES[id] ?? (boss ? `${kind}王` : kind),
      configId: M.MONSTER_MODELS[id] ?? 10700000 + id,
      type,
      attType: id === 13009 ? 4 : 1,
      attBuild: boss ? 1 : 0,
      hp: id === 13080 ? 4000 : hp,
      landH: 0.2,
      skillcd: 3000,
      attackDistance: type === 1 ? 3 : 15,
      // The thrower's rock, else each district's bullet of the three energy balls.
      battName: !shoots ? 0 : id === 13009 ? 10500004 : 10500001 + (district % 3),
      battSpeed,
      followDistance: follow[id] ?? 20,
      warmTime: 1000,
      attack: 10 + Math.floor(n / 5) * 2,
      skillattack,
      defense: Math.floor(n / 10),
      scale: boss ? 1.6 : type === 1 ? 1 : 1.2,
      renderDistance: 50,
      move_speed: stands ? 0 : type === 3 ? 80000 : 8000,
      cd: r.int(15, 30) * 100,
      actionname: action,
      headH: boss ? 3 : 2,
      headEffectH: boss ? 3.3 : 2.3,
      ani_speed: id === 13044 ? 1.5 : id === 13066 ? 0.5 : 1,
      drop: id === 13001 ? "1:100" : "0",
      attsound: 13101,
      diesound: 13005,
    });
  });
  // Monster 13033 stands twice: the same monster, placed by a second map thing.
  const at = rows.findIndex((x) => x.monsterId === 13033);
  // The copy is made after the rows are built, so it draws no random number and leaves the later
  // monsters unchanged. It differs in configId alone, which means monsterId is not unique in this
  // table and the file holds 88 rows for 87 ids.
  rows.splice(at + 1, 0, { ...rows[at], configId: SECOND_13033 });
  return rows;
}

// ---------------------------------------------------------------- shop, equipment, drops

/** Crate weapons by the parent node name "20001" ... "20010" of their pickup. */
const WEAPONS = [80029, 80027, 80028, 80021, 80020, 80023, 80022, 80024, 80025, 80026];
/**
 * Nine ids, matched by position with ACCESSORY_CHARM and ACCESSORY_ICONS; adding one needs an
 * entry in both.
 */
const ACCESSORIES = range(80032, 80040);
/**
 * Each id needs an entry in CAR_SHOP and a device row, since shopRows reads both without a
 * fallback.
 */
export const SHOP_CARS = [70005, 70006, 70007, 70014, 70015, 70016, 70017, 70018, 70019];
const EQUIP_NAMES = Object.fromEntries(Object.entries(EQUIPMENT).map(([id, [name]]) => [id, name]));
/** The hand-held weapons, which hit harder and wear out. */
const HELD = [80001, 80002, 80003, ...range(80020, 80025), ...range(80027, 80029), 80032, 80033, 80034];
const ACCESSORY_CHARM = [10, 13, 14, 12, 13, 14, 15, 16, 17];
/** Each accessory kind comes free, for 2000 gold and for a video, in that order. */
const ACCESSORY_PRICES = ["2:0", "2:2000", "0"];
/**
 * The hundreds digit is the accessory kind and the last digit the variant, so three neighbours
 * form a kind. ACCESSORY_PRICES is read with the same step of three.
 */
export const ACCESSORY_ICONS = [101, 102, 103, 201, 202, 203, 301, 302, 303];
/** The role-bound hair, glasses and hats, which come off when another role is worn. */
const ROLE_BOUND = range(80012, 80019);
/** Garage cars: [price in gold (0: by a video), icon]. */
export const CAR_SHOP = {
  70005: [100, 70005],
  70006: [200, 70006],
  70007: [0, 70007],
  70014: [0, 70014],
  70015: [500, 70015],
  70016: [500, 70016],
  70017: [1000, 70014],
  70018: [1000, 70015],
  70019: [2000, 70016],
};
const EQUIP_SCALE = { 80019: 1.3, 80025: 1.1, 80026: 1.5 };

function equipRows() {
  // Values follow from the groups an item belongs to. Attack goes to the hand-held weapons and to
  // items attached to "man", in steps by position: 80001 (n = 0) gets 20 and 80020 (n = 19) gets
  // 20 + 4 * 10 = 60. The time of 60 is for hand-held weapons, and 80004 is the armour with hp and
  // defense.
  return range(80001, 80040).map((id, n) => {
    const [name, nodes] = EQUIPMENT[id];
    const acc = ACCESSORIES.includes(id);
    const armour = id === 80004;
    return row("q_equip", {
      equipId: id,
      equipName: name,
      equipMod: equipModelId(id),
      equipScale: EQUIP_SCALE[id] ?? 1,
      hp: armour ? 200 : 0,
      charm: acc ? ACCESSORY_CHARM[id - 80032] : 0,
      speed: id === 80030 || id === 80031 ? 2000 : 0,
      attack: HELD.includes(id) || nodes === "man" ? 20 + (n % 5) * 10 : 0,
      defense: armour ? 20 : 0,
      weaponEquipName: nodes,
      showNum: acc ? 1.5 : 1,
      time: HELD.includes(id) ? 60 : 0,
    });
  });
}

/**
 * Builds plain definitions, not table rows, because both the shop and q_furniture need them.
 * buildTables calls this once and passes the result to both, which keeps names, rooms and prices
 * in agreement.
 */
function furnitureDefs() {
  // Example rows of the home screens stay where the design puts them.
  const fixed = { 10001: ["打汽套装", 5, 100], 10014: ["大火炉", 2, 100], 10034: ["双人床", 1, 1000] };
  const r = rng(seedOf("q_furniture"));
  return range(10001, 10072).map((id) => {
    const n = id - 10001;
    const f = fixed[id];
    // Rooms 1 to 5 take turns unless the row is fixed. A room-3 piece with a draw of 4 costs 300 +
    // 200 = 500; fixed rows make no draw, so fixing another row moves the prices of the later
    // ones.
    const room = f ? f[1] : (n % 5) + 1;
    const base = N.FURNITURE[n % N.FURNITURE.length];
    return {
      id,
      name: f ? f[0] : n >= N.FURNITURE.length ? `豪华${base}` : base,
      room,
      gold: f ? f[2] : room * 100 + r.int(1, 8) * 50,
    };
  });
}

/**
 * Receives the finished device and role rows so that shop names are copied from them and not typed
 * again. Five groups follow each other: outfits, furniture, garage cars and the equipment with its
 * accessories, each in its own id range and with its own shop type.
 */
function shopRows(furniture, devices, roles) {
  const rows = [];
  // Icon and model default to the shop id and addValue to the type. A ready-made `price` text
  // takes precedence over `gold`, which the accessories need because "2:0" cannot come out of
  // price().
  const add = (o) =>
    rows.push(
      row("q_shop", {
        shopId: o.id,
        shopType: o.type,
        targetId: o.target,
        shopName: o.name,
        shopRideAni: o.rideAni ?? "0",
        shopIcon: String(o.icon ?? o.id),
        shopMode: String(o.mode ?? o.id),
        shopPriceType: 2,
        addValue: o.addValue ?? o.type,
        shopShow: 1,
        shopDesc: o.desc,
        price: o.price ?? price(o.gold),
      }),
    );
  const roleName = Object.fromEntries(roles.map((x) => [x.roleId, x.roleName]));
  // Outfits alternate between the two roles, starting with 10100. The first has price "0"; the
  // others rise from 3000 to 7000 gold.
  range(10001, 10006).forEach((id, i) => {
    const role = i % 2 ? 10200 : 10100;
    add({
      id,
      type: 1,
      target: role,
      name: `${roleName[role]}·${["初始", "运动", "校园", "节日", "冒险", "明星"][i]}装`,
      icon: role,
      mode: role,
      desc: "解锁新的角色装扮",
      gold: i === 0 ? 0 : 2000 + i * 1000,
    });
  });
  // Shop ids run parallel to furniture ids: 10014 is sold as 60014. The q_furniture rows compute
  // the same sum for their shopId, so both places must change together.
  for (const f of furniture)
    add({
      id: 60001 + (f.id - 10001),
      type: 4,
      target: f.id,
      name: f.name,
      mode: f.id,
      icon: f.id,
      desc: "布置你的小家",
      gold: f.gold,
    });
  // Indexes the device rows by id, so each car takes its name and riding animation from its
  // device.
  const dev = Object.fromEntries(devices.map((x) => [x.deviceId, x]));
  for (const id of SHOP_CARS)
    add({
      id,
      type: 2,
      target: id,
      name: dev[id].deviceName,
      rideAni: dev[id].roleani,
      desc: "停在车库里，随时开出去兜风",
      gold: CAR_SHOP[id][0],
      icon: CAR_SHOP[id][1],
      addValue: 2,
    });
  // Accessories are type 5, the role-bound items 80012 to 80019 type 8 and the rest type 3. Gold
  // depends on the last digit: 80021 costs 1500 + 300 = 1800. For accessories `price` replaces it,
  // and for the others it is undefined, so the gold amount is used.
  for (const id of range(80001, 80040)) {
    const acc = ACCESSORIES.includes(id);
    const n = id - 80032;
    add({
      id,
      type: acc ? 5 : ROLE_BOUND.includes(id) ? 8 : 3,
      target: id,
      name: EQUIP_NAMES[id] ?? `装备${id - 80000}`,
      desc: acc ? "戴上它，魅力值提升" : WEAPONS.includes(id) ? "威力强大的武器" : "帅气的装备",
      icon: acc ? ACCESSORY_ICONS[n] : id,
      gold: 1500 + (id % 10) * 300,
      price: acc ? ACCESSORY_PRICES[n % 3] : undefined,
      addValue: 5,
    });
  }
  return rows;
}

function dropRows() {
  const rows = [];
  // `value` is text because its meaning depends on the drop's type: an amount, a span such as
  // "100~500", or the id of a shop item.
  const add = (id, o) => {
    rows.push(
      row("q_drop", {
        dropId: id,
        effectId: String(o.effect),
        resId: o.res ?? 0,
        type: o.type,
        probability: o.p ?? 0,
        value: o.value,
        time: o.time ?? 0,
        btnlabel: o.label ?? "0",
        desc: o.desc ?? "0",
      }),
    );
  };
  add(10001, { effect: 10001, res: 1001, type: 2, value: "10", label: "领取体力", desc: "体力不足？免费领取体力" });
  add(10002, { effect: 10002, res: 1002, type: 2, value: "2", label: "领取加成", desc: "获得双倍攻击力" });
  add(10003, { effect: 10003, res: 1003, type: 2, value: "10000", label: "领取金币", desc: "海量金币等你领取" });
  add(10004, { effect: 10004, res: 1004, type: 2, value: "5000", label: "领取奖励", desc: "幸运大礼包" });
  add(10005, { effect: 10021, type: 104, value: "100~500" });
  add(10006, { effect: 10004, type: 102, value: "10~888" });
  for (const [i, shopId] of WEAPONS.entries()) add(10007 + i, { effect: 10027 + i, type: 501, value: String(shopId) });
  // The ten weapon drops before this one fill 10007 to 10016, and the accessories after it start
  // at 10018, so a longer WEAPONS list would run into this id.
  add(10017, { effect: 10023, type: 301, value: "10001" });
  for (const [i, shopId] of ACCESSORIES.entries())
    add(10018 + i, { effect: 10015, res: ACCESSORY_ICONS[i], type: 401, p: 10, value: String(shopId) });
  for (const id of range(70005, 70017)) {
    // The ids from 70008 to 70013 give role outfits, mapped to shop items 10001 to 10006; the ids
    // on either side give the garage car of the same number. Destructible buildings refer to the
    // outfit drops by these ids.
    const isRole = id >= 70008 && id <= 70013;
    add(id, { effect: 10023, type: 301, value: String(isRole ? 10001 + (id - 70008) : id <= 70007 ? id : id + 0) });
  }
  add(80001, { effect: 10043, res: 0, type: 0, value: "0" });
  const buffs = [
    [80002, 201, 20, "2", "力量药水", "攻击力翻倍"],
    [80003, 202, 15, "20", "金币磁铁", "自动吸取附近的金币"],
    [80004, 203, 15, "500", "金币袋", "获得一袋金币"],
    [80005, 204, 0, "200", "急救包", "恢复生命值"],
    [80006, 207, 10, "2", "披萨", "吃了披萨，攻击力提升"],
    [80007, 208, 0, "2", "加速饮料", "喝下饮料，移动更快"],
  ];
  // Effect and resource ids count up with the list from 10044, so 80002 uses 10044 and 80007 uses
  // 10049. The order of `buffs` therefore matters; a new buff belongs at the end.
  for (const [i, [id, type, p, value, label, desc]] of buffs.entries())
    add(id, { effect: 10044 + i, res: 10044 + i, type, p, value, time: 240, label, desc });
  return rows;
}

function effectRows() {
  const kinds = {};
  // An entry is either a plain id, which then serves as its own name, or a pair of id and name. A
  // later call with the same id would replace the earlier kind.
  const set = (ids, o) => {
    for (const x of ids) {
      const [id, name] = Array.isArray(x) ? x : [x, x];
      kinds[id] = { name, ...o };
    }
  };
  // The ids refer to rows of q_effectAction. This set and enter2 share the waiting spin 20001 and
  // differ in the entry action 20005, the scaling one.
  const enter3 = { type: 1, enter: "20003|20004|20005", wait: "20001" };
  const enter2 = { type: 1, enter: "20003|20004", wait: "20001" };
  set([10001, 10002, 10003, [10015, 10012], [10021, 10020], [10023, 10024]], enter3);
  // Effects 10027 to 10036 get the names 20001 to 20010, the parent node names of the weapon
  // pickups, in step with WEAPONS and the weapon drops.
  set([10004, [10022, 10023], ...range(10027, 10036).map((id) => [id, 20001 + id - 10027])], enter2);
  set(
    range(10043, 10049).map((id) => [id, 30002 + id - 10043]),
    { type: 1, enter: "0", wait: "20001" },
  );
  set(
    [
      [10024, 10025],
      [10050, 30013],
      [10051, 30014],
      [10052, 30012],
      [10053, 12020],
    ],
    { type: 1, enter: "0", wait: "0" },
  );
  set(
    [
      10005,
      10006,
      10007,
      10008,
      10009,
      10017,
      [10025, 10026],
      [10026, 10027],
      [10037, 20011],
      [10038, 20013],
      [10039, 20012],
      [10042, 20016],
    ],
    { type: 2 },
  );
  set(
    [
      [10010, 10021],
      [10011, 10015],
      [10012, 10016],
      [10013, 10014],
      [10016, 10013],
      10018,
      [10019, 10016],
      [10020, 10019],
      [10040, 20014],
      [10041, 20015],
    ],
    { type: 0 },
  );
  set([10014], { type: 3, play: "1" });
  // Walks the full id range and not the collected kinds, so an id left out of the groups above
  // stops the run instead of leaving a gap in the table.
  return range(10001, 10053).map((id) => {
    const k = kinds[id];
    if (!k) throw new Error(`effect ${id} has no kind`);
    return row("q_effect", {
      effectId: id,
      effectName: String(k.name),
      effectType: k.type,
      effectPlay: k.play ?? "0",
      effectEnter: k.enter ?? "0",
      effectWait: k.wait ?? "0",
      effectExit: "0",
    });
  });
}

function effectActionRows() {
  // Rows are written as short tuples whose order matches the destructuring below. The value is
  // text with "_" between its parts, as in "0.1_1.2_1".
  return [
    [20001, 3, "mode", "3d_ro_Y", "0.5", 0],
    [20002, 3, "mode", "3d_ro_Z", "0.5", 0],
    [20003, 3, "local", "3d_jump_Y", "0_3_0", 1],
    [20004, 3, "mode", "3d_onceRo_Y", "30", 3],
    [20005, 3, "mode", "3d_scale", "0.1_1.2_1", 3],
    [20006, 3, "local", "3d_play", "0", 1],
    [1, 1, "localdb/zhujiemian/zhujiemian", "loop", "0", 0],
  ].map(([effectActionId, effectActionType, effectActionTarget, effectAction, effectValue, effectCount]) =>
    row("q_effectAction", {
      effectActionId,
      effectActionType,
      effectActionTarget,
      effectAction,
      effectValue,
      effectCount,
    }),
  );
}

// ---------------------------------------------------------------- town things

function thingRows() {
  // Random numbers are used for the hp of destructible buildings and nothing else.
  const r = rng(seedOf("q_thing"));
  const rows = [];
  // The model id goes into both configId and modPath, the second time as text, and falls back to
  // 11000000 + id. The hit and death effects 10007 and 10008 are set just for things with hp.
  const add = (id, name, o) =>
    rows.push(
      row("q_thing", {
        thingId: id,
        thingName: name,
        configId: o.config ?? 11000000 + id,
        path: o.path ?? "build",
        destroyType: o.destroy ?? 0,
        drop: o.drop ?? "0",
        cameraPath: "0",
        modPath: String(o.config ?? 11000000 + id),
        aniModPath: "0",
        isdevice: 0,
        rideAniName: "0",
        rideTiggerDistance: 0,
        funcType: o.func ?? 0,
        type: o.type ?? 1,
        hp: o.hp ?? 0,
        attack: 0,
        pursuitDistance: 0,
        pursuitSound: 0,
        thingTriggerDistance: o.trigger ?? 0,
        renderDistance: o.render ?? 80,
        state: "0",
        aniName: o.ani ?? "0",
        sorce: o.score ?? 0,
        speed: o.speed ?? 0,
        anispeed: o.anispeed ?? 0,
        scale: 1,
        boomscale: o.boom ?? 0,
        state_res: "0",
        attEffect: o.hp ? "10007" : "0",
        dieEffect: o.hp ? "10008" : "0",
        power: o.power ?? 0,
      }),
    );
  const [trampoline, wall, stand, ...structures] = M.STRUCTURE_IDS;
  add(30001, "蹦床", { func: 1, power: 3, trigger: 2, render: 60, config: trampoline });
  add(30002, "攀爬墙", { func: 8, render: 100, config: wall });
  add(30003, "饮料摊", { func: 6001, trigger: 3, render: 60, config: stand });
  add(30004, "足球", { type: 5, func: 0, boom: 1, render: 40, path: "prop", config: M.PROP_IDS[0] });
  add(30005, "传送门", { func: 9, trigger: 2, render: 100, path: "prop_effect", config: 80001 });
  // Buildings take the building folder's models in turn; the signboards its four boards.
  const buildModels = [...M.BUILDING_IDS, ...structures.slice(4)];
  // Buildings; the small-game signboards and the destructible shops carry hp and drops.
  const signs = { 31001: 3001, 31002: 3002, 31003: 3003, 31004: 3004 };
  // The first four ids are the small-game signs and take the first four remaining structure
  // models; the buildings start at n = 4, hence the n - 4 in the model lookup.
  for (const id of range(31001, 31075)) {
    const n = id - 31001;
    const sign = signs[id];
    const ruinless = n % 9 === 8;
    // Signs and each third building stand firm. The same flag sets destroyType, hp and drop
    // together, so an indestructible building has no hp and drops nothing.
    const destructible = !sign && n % 3 !== 2;
    // For n = 16 the remainder by 11 is 5, so the drop is "3:" with 70008 + 4, the outfit drop
    // 70012. Other destructible buildings cycle through "0" to "3": n = 6 gives "2".
    const drop = !destructible ? "0" : n % 11 === 5 ? `3:${70008 + (n % 6)}` : ["0", "1", "2", "3"][n % 4];
    add(id, sign ? ["跑酷挑战", "赛车挑战", "打气球", "打地鼠"][n] : N.BUILDINGS[n % N.BUILDINGS.length], {
      config: sign ? structures[n] : buildModels[n - 4],
      func: sign ?? (n % 10 === 6 ? 8 : 0),
      type: ruinless ? 4 : 1,
      destroy: destructible ? 1 : 0,
      hp: destructible ? 500 + r.int(0, 10) * 100 : 0,
      drop,
      render: 150,
    });
  }
  for (const id of range(32001, 32060)) {
    const n = id - 32001;
    // Every twelfth is a rabbit of the park, caught by walking into it.
    const rabbit = n % 12 === 11;
    add(id, rabbit ? "小兔子" : N.PROPS[n % N.PROPS.length], {
      path: "prop",
      config: rabbit ? undefined : M.PROP_IDS[n + 1],
      type: rabbit ? 24 : n % 3 === 0 ? 5 : 1,
      boom: n % 3 === 0 ? 1 + (n % 2) : 0,
      score: rabbit ? 10 : 0,
      render: 50,
    });
  }
  // The small games' finishes (their map things are triggers of the finish types) and the fences
  // that keep movers in the town and on the raceway beyond it.
  add(33001, "跑酷终点", { func: 322, render: 100, config: 11190180 });
  add(33002, "赛车终点", { func: 323, render: 150, config: 11190181 });
  add(33003, "围栏", { render: 150, config: 11190182 });
  // The lost chests of the treasure task, found by walking into them.
  for (const id of [32061, 32062]) add(id, "宝箱", { path: "prop", type: 26, render: 50 });
  // These two vehicles are the movers that the q_route rows name in routePathNpcId.
  add(50001, "小汽车", { path: "role", type: 9, speed: 20000, anispeed: 1, render: 80, ani: "run", config: 11050001 });
  add(50002, "公交车", { path: "role", type: 9, speed: 15000, anispeed: 1, render: 80, ani: "run", config: 11050002 });
  return rows;
}

// ---------------------------------------------------------------- tasks and plots

/**
 * The task chains: [kind, target, count, gold, name, desc, extra]. A desc
 * says what counts: the kill kinds name their monster, kind 34 the park's
 * rabbits (the things of type 24), a death count n needs n + 1 falls, kind
 * 26 counts the boss's minions while the boss itself shows for the kind-27
 * task after it.
 */
function taskChains() {
  // Seven fixed arguments and an object for the rare ones: `npc` the character concerned, `plot`
  // and `endPlot` for dialogues before and after, `follow`, `reward`, `hg` and `category`. What is
  // left out becomes 0 or a default when the row is built.
  const T = (kind, target, count, gold, name, desc, o = {}) => ({ kind, target, count, gold, name, desc, ...o });
  // The key is the chain number and the position in the list gives the task id, so inserting a
  // task renumbers those after it, together with their plot groups. The total has to stay at 70,
  // which taskAndPlotRows checks.
  return {
    10: [
      T(1, "0", 1, 0, "初到小镇", "去广场找杨大壮报到", { npc: 14037, plot: true }),
      T(30, "0", 1, 100, "碰碰车", "去游乐园坐一次碰碰车", { plot: true }),
      T(30, "0", 1, 100, "跳楼机", "去游乐园坐一次跳楼机", { plot: true }),
      T(4, "13001", 2, 100, "清理怪物", "消灭2只绿史莱姆", { plot: true }),
      T(7, "70003", 1, 100, "坐出租车", "坐上一辆出租车"),
      T(5, "0", 1, 100, "回家看看", "回到自己的小家"),
      T(11, "0", 5000, 500, "攒金币", "攒够5000金币", { plot: true }),
      T(13, "0", 1, 500, "新角色", "解锁一个新角色", { plot: true }),
      T(14, "42001", 3, 100, "练习加速", "使用加速技能3次"),
      T(16, "0", 1, 500, "买车", "在车库里拥有一辆车", { plot: true, endPlot: true }),
      T(27, "13010", 1, 800, "打败怪物王", "打败机械狗王", { plot: true, endPlot: true }),
      T(3, "2001", 1, 800, "回到家园", "去家园地图看看", { plot: true, endPlot: true }),
    ],
    20: [
      T(1, "0", 1, 0, "新朋友", "去咖啡馆前找林思琪", { npc: 14047, plot: true, hg: 5 }),
      T(31, "14047|聊天", 1, 100, "聊天", "和林思琪聊一次天", { npc: 14047, plot: true }),
      T(31, "14047|拥抱", 1, 100, "拥抱", "给林思琪一个拥抱", { npc: 14047 }),
      T(9, "14047", 1, 100, "走近", "走到林思琪身边", { npc: 14047 }),
      T(33, "14047", 1, 0, "同行", "邀请林思琪跟你一起走", { npc: 14047, plot: true }),
      T(2, "0", 1, 500, "目的地", "带林思琪去广场", { npc: 14047, plot: true, follow: 14047, endPlot: true }),
    ],
    30: [
      T(1, "0", 1, 0, "丢失的宝物", "听听刘子涵的烦恼", { npc: 14051, plot: true }),
      T(21, "32061|32062", 2, 100, "寻找宝物", "找回丢失的2个宝箱", { npc: 14051, plot: true }),
      T(31, "14051|打招呼", 1, 100, "打招呼", "和刘子涵打个招呼", { npc: 14051, plot: true }),
      T(2, "0", 1, 100, "送回宝物", "把宝箱送回约好的地方", { npc: 14051, plot: true, hg: 10 }),
      T(23, "0", 1, 500, "结交伙伴", "拥有一位伙伴", { npc: 14051, plot: true, reward: 80038 }),
    ],
    40: [
      T(1, "0", 1, 0, "怪物来袭", "听黄阿杰说说郊外的怪物", { npc: 14055, plot: true }),
      T(4, "13002", 4, 100, "消灭怪物", "消灭4只红史莱姆", { npc: 14055, plot: true }),
      T(25, "13003", 2, 100, "骷髅兵", "消灭2只骷髅兵", { npc: 14055 }),
      T(29, "0", 1, 100, "拆除", "摧毁一座危楼", { npc: 14055 }),
      T(28, "0", 1, 100, "清理障碍", "打碎路边的一个障碍物", { npc: 14055 }),
      T(4, "13004", 2, 100, "石头人", "消灭2只石头人", { npc: 14055 }),
      T(26, "13019", 3, 0, "首领的小兵", "消灭石头人王身边的3只骷髅兵", { npc: 14055 }),
      T(27, "13020", 1, 800, "决战", "打败石头人王", { npc: 14055, plot: true }),
      T(18, "0", 3, 100, "不怕失败", "被打倒4次也不放弃", { npc: 14055 }),
    ],
    50: [
      T(1, "0", 1, 0, "飞上天空", "去机场找孙雨桐", { npc: 14059, plot: true }),
      T(7, "40004", 1, 100, "直升机", "坐上直升机", { npc: 14059, plot: true }),
      T(7, "40008", 1, 100, "热气球", "坐上热气球", { npc: 14059, plot: true }),
      T(10, "0", 1, 100, "高空", "飞到高空的标记点", { npc: 14059, plot: true }),
      T(19, "0", 1, 500, "降落", "平安降落到约好的地方", { npc: 14059, endPlot: true }),
    ],
    60: [
      T(1, "0", 1, 0, "装修小家", "听听林思琪的装修计划", { npc: 14063, plot: true }),
      T(17, "0", 1, 100, "升级家具", "升级一件家具", { npc: 14063 }),
      T(6, "0", 1, 500, "豪华小家", "拥有7件家具", { npc: 14063, plot: true }),
      T(8, "0", 100, 100, "泡澡", "在浴池里泡澡攒够100金币", { npc: 14063 }),
      T(32, "0", 1, 100, "喝饮料", "在饮料摊喝一杯", { npc: 14063 }),
      T(20, "0", 1, 100, "新装备", "再穿戴一件新装备", { npc: 14063 }),
      T(15, "0", 1, 100, "看视频", "观看一次奖励视频", { npc: 14063 }),
      T(12, "0", 1, 0, "路过", "去小镇中心转转", { npc: 14063, plot: true }),
      T(22, "0", 2, 100, "打气球", "在打气球游戏里打爆2个气球", { npc: 14063 }),
      T(24, "0", 1, 500, "挑战关卡", "去挑战点接受关卡挑战", { npc: 14063, plot: true, category: 5 }),
    ],
    70: [
      T(1, "0", 1, 0, "宠物", "去公园找刘子涵", { npc: 14067, plot: true }),
      T(31, "14099|摸", 1, 100, "摸摸", "摸一摸小猫点点", { npc: 14067, plot: true }),
      T(31, "14097|摸", 1, 100, "摸摸", "摸一摸小狗毛毛", { npc: 14067 }),
      T(34, "0", 3, 100, "抓兔子", "抓住公园里的3只小兔子", { npc: 14067, plot: true }),
      T(7, "70060", 1, 100, "兔子骑行", "骑上大白兔兜一圈", { npc: 14067, plot: true }),
      T(31, "14067|撒娇", 1, 100, "撒娇", "对刘子涵撒个娇", { npc: 14067, plot: true }),
      T(9, "14067", 1, 100, "约会", "走到刘子涵身边", { npc: 14067, plot: true, hg: 10 }),
      T(2, "0", 1, 500, "公园", "和刘子涵一起去约好的地方", { npc: 14067, plot: true, follow: 14067, endPlot: true }),
    ],
    80: [
      T(1, "0", 1, 0, "赛车手", "和赛车手黄阿杰聊聊", { npc: 14071, plot: true }),
      T(7, "70051", 1, 100, "赛车", "开上赛车", { npc: 14071, plot: true }),
      T(7, "70039", 1, 100, "碰碰车", "坐上碰碰车", { npc: 14071, plot: true }),
      T(16, "0", 2, 800, "收藏家", "拥有2辆车", { npc: 14071, plot: true, endPlot: true }),
    ],
    90: [
      T(1, "0", 1, 0, "问候", "去找孙雨桐", { npc: 14075, plot: true }),
      T(31, "14075|打招呼", 1, 100, "打招呼", "跟孙雨桐打个招呼", { npc: 14075, plot: true }),
      T(31, "14094|聊天", 1, 500, "聊天", "和她的朋友胡晓雨聊一次天", { npc: 14075, plot: true }),
    ],
    100: [
      T(1, "0", 1, 0, "关卡挑战", "听林思琪说说南瓜头", { npc: 14079, plot: true }),
      T(4, "13011", 4, 100, "清场", "消灭4只南瓜头", { npc: 14079, plot: true }),
      T(27, "13030", 1, 800, "打败首领", "打败毒蝎王", { npc: 14079, plot: true }),
    ],
    110: [
      T(1, "0", 1, 0, "伙伴", "去找李欣怡", { npc: 14081, plot: true }),
      T(33, "14081", 1, 0, "跟随", "邀请李欣怡跟你一起走", { npc: 14081, plot: true }),
      T(2, "0", 1, 500, "出发", "带李欣怡去约好的地方", { npc: 14081, plot: true, follow: 14081 }),
    ],
    120: [
      T(4, "13040", 1, 100, "新的威胁", "打败寒冰巨人王", { plot: true }),
      T(3, "110001", 1, 500, "新世界", "前往开放世界", { plot: true, endPlot: true }),
    ],
  };
}

/**
 * Added to a task id to get the group of its closing dialogue: task 1010 opens with group 1010 and
 * closes with 1510. Chains lie 1000 ids apart and are far shorter than 500, so the groups do not
 * meet.
 */
const END_PLOT = 500;
/** Who speaks in the plots of the tasks without a character of their own. */
const TOWN_HEAD = 14037;

/**
 * Line k of a plot group: a start plot opens with the speaker's trouble,
 * asks (choice groups) or hears the player's promise, and ends with the
 * speaker's answer to it; an end plot thanks the player.
 */
function plotLine(g, k, gi) {
  const t = g.task;
  // Start groups carry no endGroup, so this holds for closing dialogues alone. They have two
  // lines, the thanks and the player's reply.
  if (g.group === g.endGroup) {
    return k === 0 ? { txt: `${t.name}的事多亏了你，真是太感谢了！` } : { player: true, txt: "不客气，有事随时找我！" };
  }
  if (k === 0) return { txt: `${N.PLOT_OPENERS[gi % N.PLOT_OPENERS.length]}这次想请你${t.desc}。` };
  if (g.choice && k === 1) return { ask: true, txt: `${t.desc}，你愿意帮我吗？` };
  // Two replies in one text, in the order of the two answers offered by the line before: first for
  // accepting, then for putting it off.
  if (g.choice) return { txt: "太好了，那就拜托你啦！|没关系，想好了再来找我。" };
  if (k === 1) return { player: true, txt: `好的，我这就去${t.desc}。` };
  return { txt: "路上小心，我等你的好消息！" };
}

function taskAndPlotRows() {
  const r = rng(seedOf("q_task"));
  const chains = taskChains();
  const tasks = [];
  const groups = [];
  for (const [chain, list] of Object.entries(chains)) {
    const g = Number(chain);
    list.forEach((t, i) => {
      // Chain 20, second task: 20 * 100 + 1 + 1 = 2002. The next task's id is one higher, and the
      // last task of a chain has nextTask 0.
      const id = g * 100 + i + 1;
      // The close-up is for the first task of a chain, and needs both a character and a dialogue.
      // Chain 10 gives its first task a character, so it qualifies too.
      const cam = t.npc && t.plot && i === 0 ? 1 : 0;
      const start = t.plot ? id : 0;
      const end = t.endPlot ? id + END_PLOT : 0;
      // A choice is offered at each other task (i = 0, 2, 4 ...) and only where the task has a
      // character. The start group is pushed before the end group, which fixes the order of the
      // lines in q_plot.
      if (start) groups.push({ group: start, npc: t.npc, choice: !!t.npc && i % 2 === 0, task: t });
      if (end) groups.push({ group: end, endGroup: end, npc: t.npc, choice: false, task: t });
      tasks.push(
        row("q_task", {
          taskId: id,
          taskGroup: g,
          taskIndex: i + 1,
          taskName: t.name,
          taskDesc: t.desc,
          type: t.category ?? (g === 10 ? 1 : 2),
          taskType: t.kind,
          // The plot's close-up turns to the character the target names.
          taskTargetId: cam ? String(t.npc) : t.target,
          taskCount: t.count,
          nextTask: i + 1 < list.length ? id + 1 : 0,
          taskGuideImg: "0",
          isCam: cam,
          taskTigger: 1001,
          taskTiggerDistance: [3, 3.5, 5, 7][r.int(0, 3)],
          taskGold: t.gold,
          taskReward: 0,
          taskRewardShopId: 0,
          taskmap: "22|1001",
          taskPlotId: start || end ? `${start}|${end}` : "0|0",
          taskFollowNpc: t.follow ?? 0,
          taskRewardNpcId: t.reward ?? 0,
          taskTargetNpcHG: 0,
          taskTargetNpcId: t.npc ?? 0,
          taskrewardHG: t.hg ?? 0,
        }),
      );
    });
  }
  if (tasks.length !== 70) throw new Error(`q_task: ${tasks.length} rows, want 70`);

  const plots = [];
  // Names come from the NPC rows so that speakers match q_npc. Building those rows again is
  // harmless: the generator restarts from the same seed and gives the same result.
  const npcName = Object.fromEntries(npcRows().map((n) => [n.npcId, n.npcName]));
  // 162 lines over the 59 groups: three a start plot, two an end plot, trimmed on plain start plots.
  const sizes = groups.map((g) => (g.group === g.endGroup ? 2 : 3));
  // 51 start groups of three lines and 8 end groups of two make 169, so 7 lines have to go.
  let extra = sizes.reduce((a, b) => a + b, 0) - 162;
  for (let k = 0; extra > 0 && k < groups.length; k++) {
    // Choice groups are passed over because their third line holds the replies to both answers.
    // The first seven plain start groups, all in chain 10, lose their closing line.
    if (!groups[k].choice && sizes[k] === 3) {
      sizes[k] = 2;
      extra--;
    }
  }
  groups.forEach((g, gi) => {
    // Tasks without a character are spoken by the town head. The player's own lines use the name
    // "我" and the resource id 99999 instead.
    const speaker = g.npc ? npcName[g.npc] : npcName[TOWN_HEAD];
    const res = g.npc ?? TOWN_HEAD;
    for (let k = 0; k < sizes[gi]; k++) {
      const line = plotLine(g, k, gi);
      plots.push(
        row("q_plot", {
          plotId: g.group * 100 + 1,
          plotGroup: g.group,
          plotIndex: 1,
          // The box with the two answers; every other line shows in the plain box.
          dir: line.ask ? 1 : 2,
          resId: line.player ? 99999 : res,
          name: line.player ? "我" : speaker,
          txt: line.txt,
          selectTxt: line.ask ? "没问题，交给我|让我想想" : "",
          needCharm: 0,
          rewardCharm: line.ask ? "5|0" : "",
          talkSound: line.player ? 0 : 20001 + (gi % 25),
        }),
      );
    }
  });
  // The two counts below guard against edits to the chains that silently change the number of
  // dialogues or leave the trimming short of its target.
  if (groups.length !== 59) throw new Error(`q_plot: ${groups.length} groups, want 59`);
  if (plots.length !== 162) throw new Error(`q_plot: ${plots.length} rows, want 162`);
  return { tasks, plots };
}

// ---------------------------------------------------------------- maps, missions, roles and the small tables

function mapRows() {
  // The map's own id is the default for both its configuration and its mission data; 4001 is the
  // map that replaces both, with 320020.
  const m = (mapId, mapName, o) =>
    row("q_map", {
      mapId,
      mapName,
      mapConfig: o.config ?? mapId,
      mapEnter: o.enter ?? "0",
      defaultMissionData: o.data ?? mapId,
      type: o.type ?? 2,
      exitMapId: o.exit ?? 0,
      scale: o.scale ?? 1,
      view: o.view ?? 120,
      music: o.music ?? 0,
      startCamera: o.camera ?? 0,
    });
  // The six homes 2001 to 2006 are the maps that q_home refers to, in the same order and with the
  // same names.
  return [
    ...range(2001, 2006).map((id, i) =>
      m(id, ["温馨小屋", "两室小屋", "三室小屋", "四室小屋", "五室别墅", "豪华别墅"][i], {
        type: 1,
        exit: 4001,
        music: 11001,
        view: 60,
        enter: "0|1.2|0",
      }),
    ),
    m(3001, "矿洞", { music: 11003, view: 50, exit: 4001 }),
    m(4001, "主场景", { config: 320020, data: 320020, music: 15003, view: 150, enter: "0|1|0" }),
    m(10001, "关卡地图1", { music: 11002, exit: 4001 }),
    m(10002, "关卡地图2", { music: 11002, exit: 4001 }),
    m(10003, "关卡地图3", { music: 11002, exit: 4001 }),
    m(20001, "家园", { type: 1, music: 11001, exit: 4001, view: 60 }),
    m(88888, "测试地图", { music: 0, view: 80 }),
    m(99999, "空地图", { music: 0, view: 80 }),
    m(110001, "开放世界", { scale: 2, music: 15001, view: 200 }),
  ];
}

function missionRows() {
  const routes = range(1101, 1109).join("|");
  // A mission that names no successor points to itself, while 0, used by the last level 1010, ends
  // the sequence.
  const m = (missionId, missionName, missionType, o = {}) =>
    row("q_mission", {
      missionId,
      missionName,
      missionType,
      mission_next: o.next ?? missionId,
      missionTriggerPreRes: "0",
      missionRouteList: o.routes ?? "0",
      targetMap: 0,
      missionData: o.data ?? 0,
      missText: o.text ?? "0",
      missNum: o.num ?? 0,
      missMonstId: 0,
      missUp: o.up ?? 0,
      isInitDefault: o.init ?? 0,
      isTypeInitDefault: o.init ?? 0,
    });
  // The ten levels link to each other by id and ask for one more kill each time, from 2 in 1001 to
  // 11 in 1010. Only 1001 is marked as a default.
  return [
    ...range(1001, 1010).map((id, i) =>
      m(id, `关卡${i + 1}`, 1, {
        next: id === 1010 ? 0 : id + 1,
        data: id,
        text: "消灭怪物",
        num: i + 2,
        up: 999,
        init: id === 1001 ? 1 : 0,
      }),
    ),
    m(2001, "家园", 2, { next: 1001 }),
    m(4001, "主场景", 2, { routes }),
    m(10001, "开放关", 2, { routes, data: 110001 }),
    m(11111, "开放测试关", 2, { data: 110001, next: 1001 }),
    m(88888, "开发测试关", 2),
  ];
}

function roleRows() {
  // The position in this text is the index that the land and sky switch skills use, so 501001 must
  // stay first and the order may not change.
  const mods = range(501001, 501009).join("|");
  return [
    [10100, "小明", 3, M.ROLE_MODELS[10100]],
    [10200, "小红", 4, M.ROLE_MODELS[10200]],
  ].map(([roleId, roleName, head, mod], i) =>
    row("q_role", {
      roleId,
      roleName,
      roleIndex: i + 1,
      roleMod: mod,
      returnRole: roleId,
      roleTypes: "1",
      cameraDistance: 4,
      cameraHieght: 1.6,
      cameraRoX: 10,
      TouXiangId: String(head),
      cameratween: 8,
      roleScale: 1,
      roleThingTypes: "100",
      roleStartAddMoveSpeed: 10000,
      hp: 1000,
      speed: 8000,
      moveanispeed: 1,
      attack: 110,
      defense: 10,
      delay: 0,
      equipSkillMods: mods,
      defaultEquipSkillMod: 501001,
      weaponEquipPath: "Bip001 R Hand",
      price: 0,
      describe: i === 0 ? "活泼好动的小镇少年" : "聪明勇敢的小镇少女",
      UIClickSound: 12002,
      changeSound: 12006,
    }),
  );
}

function smallTables(furniture) {
  const out = {};
  // The third value is the function number that things and characters carry, so 9 here is the
  // `func` of the portal and 4001 the funType of companions.
  out.q_func = [
    [1, "蹦床", 1, "跳上去会弹得很高"],
    [2, "攀爬", 8, "可以攀爬的墙面"],
    [3, "传送", 9, "传送到另一个地方"],
    [4, "泡澡", 10, "泡澡可以赚金币"],
    [5, "跑酷", 3001, "限时跑酷挑战"],
    [6, "赛车", 3002, "限时赛车挑战"],
    [7, "打气球", 3003, "30秒内打爆气球"],
    [8, "打地鼠", 3004, "30秒内打地鼠"],
    [9, "伙伴", 4001, "可以跟随和抱起的伙伴"],
    [10, "互动", 4002, "可以互动的居民"],
    [11, "宠物", 4003, "可以抚摸的宠物"],
    [12, "饮料", 6001, "喝一杯加速饮料"],
  ].map(([funcId, funcName, funcType, funcDesc]) => row("q_func", { funcId, funcName, funcType, funcDesc }));
  // A fresh generator with the seed that furnitureDefs also uses. It serves one column, `range`,
  // and drawing from it does not disturb the prices.
  const r = rng(seedOf("q_furniture"));
  out.q_furniture = furniture.map((f) =>
    row("q_furniture", {
      furnitureId: f.id,
      furnitureName: f.name,
      type: 1,
      isFunc: f.id % 12 === 0 ? 1 : 0,
      buyLevel: f.room,
      shopId: 60001 + (f.id - 10001),
      mod: String(f.id),
      index: ((f.id - 10001) % 15) + 1,
      range: r.int(1, 3),
      distance: 2,
    }),
  );
  // Each recipe joins an accessory with a car and yields the next car in the garage list. The
  // remainders wrap round: the ninth recipe turns 70019 into 70005, and the tenth has the same
  // ingredients as the first.
  out.q_fuse = range(10001, 10010).map((id, i) =>
    row("q_fuse", {
      fuseId: id,
      zoonShopId: ACCESSORIES[i % ACCESSORIES.length],
      carShopId: SHOP_CARS[i % SHOP_CARS.length],
      composeTargetId: SHOP_CARS[(i + 1) % SHOP_CARS.length],
      fuseDesc: "合成出更酷的座驾",
    }),
  );
  // The stamina rows (1-4) carry the design's values; the user data reads them by id.
  out.q_global = [
    [1, 40, "出生体力"],
    [2, 20, "体力上限"],
    [3, 300, "体力恢复1点所需时间（s）"],
    [4, 10, "看视频获得体力"],
    [5, 5, "每关消耗体力"],
    [6, 2000, "抽奖价格"],
    [7, 200, "重复物品折算金币"],
    [8, 100, "好感度上限"],
    [9, 60, "加成持续秒数"],
    [10, 2000, "分享奖励金币"],
  ].map(([global_id, global_value, global_desc]) => row("q_global", { global_id, global_value, global_desc }));
  out.q_goods = [
    [3001, "体力药水", "3001", 1, 1, "恢复10点体力", 99],
    [3002, "金币袋", "3002", 2, 2, "获得1000金币", 99],
    [3003, "钻石", "3003", 3, 3, "珍贵的钻石", 999],
    [3004, "兑换券", "3004", 4, 4, "可以兑换奖励", 99],
  ].map(([goodsId, goodsName, icon, type, goodsUseId, goodsDesc, goodsMaxCount]) =>
    row("q_goods", { goodsId, goodsName, icon, type, goodsUseId, goodsDesc, goodsMaxCount }),
  );
  const guides = [
    "拖动摇杆让角色移动",
    "滑动屏幕转动视角",
    "点击按钮跳跃",
    "点击按钮攻击",
    "按住加速跑得更快",
    // Step 6 is the ride button: the device logic refreshes the guide while it shows.
    "点击乘坐按扭",
    "点击飞天切换到飞行",
    "点击任务查看目标",
    "完成任务领取金币",
    "去商店购买装备",
    "在车库选择座驾",
    "回家布置家具",
  ];
  // The step number is the position plus one, so the ride button at index 5 is guide 6 and names
  // "5" as its predecessor. The first five, about basic controls, have type 1.
  out.q_guide = guides.map((txt, i) =>
    row("q_guide", { guideId: i + 1, type: i < 5 ? 1 : 2, isArrow: i % 2, preGuides: i === 0 ? "0" : String(i), txt }),
  );
  // Level and map rise together with the price: the third home is level 3, costs "2:2000" and
  // opens map 2003.
  out.q_home = [800, 1500, 2000, 3000, 4000, 5000].map((gold, i) =>
    row("q_home", {
      homeId: 10001 + i,
      homeName: ["温馨小屋", "两室小屋", "三室小屋", "四室小屋", "五室别墅", "豪华别墅"][i],
      level: i + 1,
      price: price(gold),
      map: String(2001 + i),
    }),
  );
  out.q_language = [row("q_language", { languageId: 60001, cn: "欢迎来到小镇", en: "Welcome to the town" })];
  // The last number of each tuple is its chance. The twelve add up to 60, not to 100, so they are
  // not percentages.
  out.q_lottery = [
    [20001, "金币", 250, 5],
    [20002, "金币", 168, 13],
    [20003, "金币", 600, 5],
    [20004, "大量金币", 10000, 1],
    [20005, "金币", 300, 5],
    [20006, "大量金币", 10000, 1],
    [20007, "金币", 500, 5],
    [20008, "金币", 1000, 13],
    [20009, "金币", 100, 5],
    [20010, "大量金币", 10000, 1],
    [20011, "金币", 500, 5],
    [20012, "大量金币", 10000, 1],
  ].map(([id, desc, num, p]) =>
    row("q_lottery", {
      lotteryItemId: id,
      lottertType: 2,
      lottertDesc: desc,
      lotteryID: 0,
      lotteryNum: num,
      lotteryPossibility: p,
      lottrryIcon: "30001",
    }),
  );
  out.q_mapAni = [
    [81001, "11581001", 1, "open", 8, 1, 1, "group_camera", "body"],
    [81002, "11581002", 0.5, "rotate", 15, 2, 2, "group_camera", "body"],
    [81003, "11581003", 1.5, "fly", 20, 1, 1, "group_camera", "body"],
  ].map(([mapAniId, modPath, aniSpeed, aniName, d, a, t, cam, body]) =>
    row("q_mapAni", {
      mapAniId,
      modPath,
      aniSpeed,
      aniName,
      aniTiggerDistance: d,
      aniTiggerCameraAngleType: a,
      aniType: t,
      aniTiggerCameraPath: cam,
      aniTiggerBodyPath: body,
    }),
  );
  // The id is the currency number used across the tables: prices start with "2:" for gold and
  // sign-in rewards with "2_". The icon id is written twice, as icon and as model.
  out.q_money = [
    [1, "行动力", "1001", 25, 1, 50],
    [2, "金币", "1002", 1000, 0, 99999999],
    [3, "钻石", "1003", 0, 0, 999999],
    [4, "兑换劵", "1004", 0, 0, 9999],
  ].map(([moneyId, moneyName, moneyIcon, moneyInitCount, moneyFlashCount, moneyTotal]) =>
    row("q_money", { moneyId, moneyName, moneyIcon, moneyMod: moneyIcon, moneyInitCount, moneyFlashCount, moneyTotal }),
  );
  out.q_planelayer = [
    [20001, "主界面", "MainUiView", "MainUiView", 1],
    [20002, "暂停", "PausePanel", "PausePanel", 2],
    [20003, "商店", "ShopPanel|CarLibPanel", "ShopPanel", 2],
    [20004, "签到", "SignInPanel", "SignInPanel", 2],
    [20005, "结算", "EndWinPanel|EndLostPanel|EndUpPanel", "EndWinPanel", 2],
    [20006, "提示", "TipsView", "TipsView", 8],
  ].map(([planelayerId, planelayerName, planelayerList, planelayerCurr, planelayerType]) =>
    row("q_planelayer", { planelayerId, planelayerName, planelayerList, planelayerCurr, planelayerType }),
  );
  // Odd routes are driven by the car 50001 and even ones by the bus 50002. The ids 1101 to 1109
  // are those that missionRows lists for its town missions.
  out.q_route = range(1101, 1109).map((id) =>
    row("q_route", { routeId: id, routePathId: id, routePathNpcId: id % 2 ? 50001 : 50002, npcAi: 1 }),
  );
  // Rewards use "_" between currency and amount, unlike the ":" of prices. The icon list runs
  // parallel to it, one entry a day.
  const days = ["2_4000", "2_7500", "2_10000", "2_12000", "2_15000", "2_20000", "2_50000"];
  const icons = [101, 101, 103, 104, 105, 106, 107];
  out.q_signIn = days.map((baseCount, i) =>
    row("q_signIn", { signinId: 1001 + i, day: i + 1, baseCount, icon: String(icons[i]), type: 102, videoBs: 2 }),
  );
  // Residents and the player speak in turn, starting with a resident. The index steps through the
  // chat targets as well, so the third line (i = 2) belongs to 14039.
  out.q_talk = range(1001, 1034).map((id, i) =>
    row("q_talk", {
      talkId: id,
      dir: (i % 2) + 1,
      resId: i % 2 ? 99999 : CHAT_TARGETS[i % CHAT_TARGETS.length],
      name: i % 2 ? "我" : "居民",
      txt: N.PLOT_LINES[i % N.PLOT_LINES.length],
    }),
  );
  out.q_test = [
    row("q_test", { testId: 70000, testName: "测试车辆", testValue: 70005 }),
    row("q_test", { testId: 70001, testName: "测试关卡", testValue: 1001 }),
  ];
  // Level 1 gives 120, 1200, 50 and 500. The same numbers fill both q_roleLevel and q_role_level,
  // whose columns are identical.
  const levels = range(1, 25).map((level) => ({
    roleLevelId: 10000 + level,
    level,
    oneBlood: 100 + level * 20,
    maxblood: 1000 + level * 200,
    oneBloodExp: level * 50,
    maxBloodExp: level * 500,
  }));
  out.q_roleLevel = levels.map((l) => row("q_roleLevel", l));
  out.q_role_level = levels.map((l) => row("q_role_level", l));
  // Rows 1001 to 1006 scale with the level: level 3 hides 6 and has 5 boxes, of which the next two
  // columns give 4 and 3.
  out.q_remon = range(1, 6).map((i) =>
    row("q_remon", { levelId: 1000 + i, hideNum: i * 2, boxNum: i + 2, boxShowNum: i + 1, boxAttNum: i }),
  );
  return out;
}

/** Every table file's rows, by file stem. */
export function buildTables() {
  // These five results are built first because others depend on them or because one call yields
  // two tables. The shop needs roles, devices and furniture, and furniture also feeds the small
  // tables.
  const roles = roleRows();
  const devices = deviceRows();
  const furniture = furnitureDefs();
  const { skillMod, roleSkillMod } = skillModRows();
  const { tasks, plots } = taskAndPlotRows();
  const tables = {
    q_chat: chatRows(),
    q_device: devices,
    q_drop: dropRows(),
    q_effect: effectRows(),
    q_effectAction: effectActionRows(),
    q_equip: equipRows(),
    q_map: mapRows(),
    q_mission: missionRows(),
    q_monster: monsterRows(),
    q_npc: npcRows(),
    q_plot: plots,
    q_role: roles,
    q_roleSkillMod: roleSkillMod,
    q_shop: shopRows(furniture, devices, roles),
    q_skill: skillRows(),
    q_skillMod: skillMod,
    q_task: tasks,
    q_thing: thingRows(),
    ...smallTables(furniture),
  };
  // Tables come out in alphabetical order, however they were added above.
  return Object.fromEntries(
    Object.keys(tables)
      .sort()
      .map((k) => [k, tables[k]]),
  );
}

/** One row a line: readable diffs, still plain JSON. */
export function formatTable(rows) {
  // A changed value shows up as one changed line. An empty list would still be valid JSON, and the
  // file ends with a line break.
  return `[\n${rows.map((r) => JSON.stringify(r)).join(",\n")}\n]\n`;
}

// Writes files only when the module is started directly; importing it, as tests do to call
// buildTables, touches nothing on disk.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(TABLE_DIR, { recursive: true });
  // All tables are built before the first file is written, so an error thrown by a check leaves
  // the existing files as they were.
  const tables = buildTables();
  for (const [name, rows] of Object.entries(tables)) writeFileSync(join(TABLE_DIR, `${name}.json`), formatTable(rows));
  console.log(`wrote ${Object.keys(tables).length} table files to ${TABLE_DIR}`);
}
