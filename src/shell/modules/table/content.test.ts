/*
 * Tests the JSON table files in three stages: each file alone, the ids one table names in another,
 * and the values combat depends on. The first stage reads files afresh through `readTable` and
 * checks them against the schemas of the table classes, the id catalogue and the generator's
 * output. The later stages share `t`, one parsed copy of the tables without the sound table, and
 * the id sets built from it. That copy is read while the tests are collected, so an unreadable
 * table file stops the whole run before a single case starts.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTables, CHAT_SETS, formatTable, SPECIAL_CHAT } from "../../../../tools/tables/gen-tables.mjs";
import type { RowSchema } from "./QTable";
import { tableClasses } from "./tableClasses";

/**
 * Four levels up from this folder is the project root, so moving this test means changing the
 * path.
 */
const TABLE_DIR = join(__dirname, "..", "..", "..", "..", "public", "res", "table");

/**
 * Parses the file anew on each call, so a caller gets rows of its own. They are untyped because
 * each table has other columns; the schema test below is what vouches for their shape.
 */
function readTable(stem: string): any[] {
  return JSON.parse(readFileSync(join(TABLE_DIR, `${stem}.json`), "utf8"));
}

/** The schema of every table class, by file stem. */
const schemas = new Map<string, RowSchema>(
  tableClasses.map((cls) => {
    // The schema and the file stem are instance members, so each class is built once to read them.
    // The stem is taken from `fileKey` alone, without the fall back to `NAME` that
    // `LoadingTableLoad` has, so a class listed there must set it for these tests.
    const table = new cls();
    return [table.fileKey as string, table.rowSchema as unknown as RowSchema];
  }),
);

/** Ids of each catalogue table, as [lowest, highest] ranges; the count must match too. */
const idRanges: Record<string, [string, number, Array<[number, number]>]> = {
  q_chat: [
    "targetId",
    49,
    [
      [14037, 14041],
      [14047, 14084],
      [14091, 14092],
      [14094, 14096],
      [14102, 14102],
    ],
  ],
  q_device: [
    "deviceId",
    66,
    [
      [40001, 40008],
      [70003, 70060],
    ],
  ],
  q_drop: [
    "dropId",
    46,
    [
      [10001, 10026],
      [70005, 70017],
      [80001, 80007],
    ],
  ],
  q_effect: ["effectId", 53, [[10001, 10053]]],
  q_effectAction: [
    "effectActionId",
    7,
    [
      [1, 1],
      [20001, 20006],
    ],
  ],
  q_equip: ["equipId", 40, [[80001, 80040]]],
  q_furniture: ["furnitureId", 72, [[10001, 10072]]],
  q_fuse: ["fuseId", 10, [[10001, 10010]]],
  q_global: ["global_id", 10, [[1, 10]]],
  q_goods: ["goodsId", 4, [[3001, 3004]]],
  q_guide: ["guideId", 12, [[1, 12]]],
  q_home: ["homeId", 6, [[10001, 10006]]],
  q_language: ["languageId", 1, [[60001, 60001]]],
  q_lottery: ["lotteryItemId", 12, [[20001, 20012]]],
  q_mapAni: ["mapAniId", 3, [[81001, 81003]]],
  q_mission: [
    "missionId",
    15,
    [
      [1001, 1010],
      [2001, 2001],
      [4001, 4001],
      [10001, 10001],
      [11111, 11111],
      [88888, 88888],
    ],
  ],
  q_money: ["moneyId", 4, [[1, 4]]],
  // Monster 13033 stands twice, placed by two map things.
  q_monster: [
    "monsterId",
    88,
    [
      [13001, 13033],
      [13033, 13087],
    ],
  ],
  q_npc: ["npcId", 103, [[14001, 14103]]],
  q_planelayer: ["planelayerId", 6, [[20001, 20006]]],
  q_role: [
    "roleId",
    2,
    [
      [10100, 10100],
      [10200, 10200],
    ],
  ],
  q_roleLevel: ["roleLevelId", 25, [[10001, 10025]]],
  q_route: ["routeId", 9, [[1101, 1109]]],
  q_shop: [
    "shopId",
    127,
    [
      [10001, 10006],
      [60001, 60072],
      [70005, 70007],
      [70014, 70019],
      [80001, 80040],
    ],
  ],
  q_signIn: ["signinId", 7, [[1001, 1007]]],
  q_skill: [
    "skillId",
    82,
    [
      [10001, 10011],
      [21001, 21006],
      [24001, 24002],
      [34001, 34002],
      [39001, 39010],
      [42001, 42002],
      [45001, 45001],
      [53001, 53029],
      [81001, 81002],
      [90001, 90017],
    ],
  ],
  q_talk: ["talkId", 34, [[1001, 1034]]],
  q_test: ["testId", 2, [[70000, 70001]]],
  q_remon: ["levelId", 6, [[1001, 1006]]],
  q_role_level: ["roleLevelId", 25, [[10001, 10025]]],
};

/**
 * Both ends belong to a range: [[1, 1], [20001, 20006]] gives 1 and then six ids, seven in all.
 * Nothing is sorted or made unique, so the ranges must be written in rising order, and an id in
 * two ranges comes out twice. The monsters use that: 33 ids up to 13033 and 55 from 13033 on make
 * 88.
 */
const expand = (ranges: Array<[number, number]>) =>
  ranges.flatMap(([lo, hi]) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));

describe("table files", () => {
  it("every table class has its file, and the two unread files are there", () => {
    const files = tableClasses.map((c) => new c().fileKey as string);
    for (const f of [...files, "q_remon", "q_role_level"])
      expect(existsSync(join(TABLE_DIR, `${f}.json`)), f).toBe(true);
  });

  it.each([...schemas.keys()])("%s parses and every row has the columns in order with their kinds", (stem) => {
    const schema = schemas.get(stem) as RowSchema;
    // The keys come in the order the schema declares them, and the comparison below respects
    // order, so a column that moved fails just like one that was added or dropped.
    const columns = Object.keys(schema.shape);
    const rows = readTable(stem);
    expect(Array.isArray(rows)).toBe(true);
    rows.forEach((row, i) => {
      expect(Object.keys(row), `${stem} row ${i}`).toEqual(columns);
      const r = schema.safeParse(row);
      // A refused row becomes a text that cannot equal the empty one, so the failure shows the
      // file, the row index and the first issue instead of a bare false.
      expect(r.success ? "" : `${stem} row ${i}: ${JSON.stringify(r.error.issues[0])}`).toBe("");
    });
  });

  it.each(["q_remon", "q_role_level"])("%s, read by nothing, still has one shape in every row", (stem) => {
    const rows = readTable(stem);
    const columns = Object.keys(rows[0]);
    for (const row of rows) expect(Object.keys(row)).toEqual(columns);
    // This file has no class and no schema of its own, so its columns are held to those of
    // `q_roleLevel`.
    if (stem === "q_role_level") expect(columns).toEqual(Object.keys((schemas.get("q_roleLevel") as RowSchema).shape));
  });

  it.each(Object.entries(idRanges))("%s holds exactly the catalogue's ids", (stem, [key, count, ranges]) => {
    const ids = readTable(stem).map((r) => r[key] as number);
    // The count is checked apart from the ranges, so a row too many or too few shows as a plain
    // number before the long id lists are compared.
    expect(ids).toHaveLength(count);
    // Sorting a copy frees the test from the file's row order. The comparer is needed because the
    // default sort compares numbers as text.
    expect([...ids].sort((a, b) => a - b)).toEqual(expand(ranges));
  });

  it("q_plot ids are the group times 100 plus 1, and a group's rows stand together", () => {
    const rows = readTable("q_plot");
    expect(rows).toHaveLength(162);
    const seen: number[] = [];
    for (const r of rows) {
      // Group 12 would give 1201 for each of its rows, so `plotId` is shared by a whole group and
      // cannot pick out a single row.
      expect(r.plotId).toBe(r.plotGroup * 100 + 1);
      // The last entry of `seen` is the group being read. When the group changes, the new one must
      // not have occurred before: groups 5, 5, 7 pass, but a further 5 fails, since it would split
      // group 5 in two.
      if (seen.at(-1) !== r.plotGroup) {
        expect(seen).not.toContain(r.plotGroup);
        seen.push(r.plotGroup);
      }
    }
    expect(seen).toHaveLength(59);
  });

  it("every chat answer answers its own question, in the character's name where it says one", () => {
    const names = new Map(readTable("q_npc").map((r) => [r.npcId as number, r.npcName as string]));
    // Maps a question to the answers that fit it. A later entry replaces an earlier one with the
    // same key, so a special chat overrides a question that also stands in the common sets.
    const fits = new Map<string, string[]>([
      ...CHAT_SETS.flat(),
      ...SPECIAL_CHAT.map(([q, a]): [string, string[]] => [q, [a]]),
    ]);
    const misfits = readTable("q_chat").flatMap((r) => {
      // The special questions follow the common ones, and answers are matched by position: with
      // three common questions and one special, the fourth answer belongs to the special one. The
      // empty text is tested first because splitting it would give one empty question instead of
      // none.
      const questions = [...r.commonQues.split("|"), ...(r.specialNpcQues ? r.specialNpcQues.split("|") : [])];
      const answers: string[] = r.npcAnswer.split("|");
      expect(answers).toHaveLength(questions.length);
      const name = names.get(r.targetId) ?? "";
      // A question that `fits` does not know has no fitting answer and is reported too. Only the
      // first `{name}` of a template is filled in before the texts are compared.
      return questions
        .map((q: string, n: number) => [q, answers[n]] as const)
        .filter(([q, a]) => !(fits.get(q) ?? []).some((fit) => fit.replace("{name}", name) === a))
        .map(([q, a]) => `${r.targetId}: ${q} → ${a}`);
    });
    expect(misfits).toEqual([]);
  });

  it("q_thing keys are unique and include the traffic cars of the routes", () => {
    const rows = readTable("q_thing");
    const ids = rows.map((r) => r.thingId);
    expect(rows.length).toBeGreaterThan(130);
    expect(new Set(ids).size).toBe(ids.length);
    // With the ids already shown to be unique, five hits in a range of five numbers mean that each
    // of 30001 to 30005 is present.
    expect(ids.filter((id) => id >= 30001 && id <= 30005)).toHaveLength(5);
  });

  it.each([
    ["q_device", "configId"],
    ["q_monster", "configId"],
    ["q_npc", "configId"],
    ["q_thing", "configId"],
  ])("%s %s is unique, so a map thing finds its one row", (stem, key) => {
    // The table's own id would not do for this: monster 13033 has two rows, told apart by the
    // `configId` values 10713033 and 10713088.
    const values = readTable(stem).map((r) => r[key]);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ["q_global", "global_id", 1, { global_desc: "出生体力", global_value: 40 }],
    ["q_global", "global_id", 2, { global_desc: "体力上限", global_value: 20 }],
    ["q_global", "global_id", 3, { global_desc: "体力恢复1点所需时间（s）", global_value: 300 }],
    ["q_global", "global_id", 4, { global_desc: "看视频获得体力", global_value: 10 }],
    ["q_money", "moneyId", 1, { moneyName: "行动力", moneyInitCount: 25, moneyFlashCount: 1, moneyTotal: 50 }],
    ["q_guide", "guideId", 6, { txt: "点击乘坐按扭" }],
  ])("%s row %s %s carries the values the game relies on", (stem, key, id, cells) => {
    // Only the listed cells are compared, so other columns may change freely. An id without a row
    // gives undefined, which fails the match.
    expect(readTable(stem).find((r) => r[key] === id)).toMatchObject(cells);
  });

  it.each([
    [80005, { equipMod: "11280005", weaponEquipName: "leftquan-rightquan", equipScale: 1 }],
    [80006, { equipMod: "11480006", weaponEquipName: "lefthand-righthand", equipScale: 1 }],
    [80010, { weaponEquipName: "chiban" }],
    [80011, { weaponEquipName: "lefthand-righthand" }],
    [80019, { equipScale: 1.3 }],
    [80025, { equipScale: 1.1 }],
    [80026, { equipName: "恐龙头套", equipScale: 1.5 }],
    [80031, { equipMod: "20080020" }],
    [80032, { equipName: "萝卜刀", charm: 10 }],
    [80033, { equipName: "萝卜枪", charm: 13 }],
    [80034, { equipName: "萝卜爪刀", charm: 14 }],
    [80035, { equipName: "精致挎包", charm: 12, equipScale: 1 }],
    [80036, { equipName: "皮革挎包", charm: 13 }],
    [80037, { equipName: "玛瑙挎包", charm: 14 }],
    [80038, { equipName: "贝雷帽", charm: 15 }],
    [80039, { equipName: "骑士帽", charm: 16 }],
    [80040, { equipName: "警卫帽", charm: 17 }],
  ])("q_equip row %s carries the values the worn models and the charm rely on", (id, cells) => {
    expect(readTable("q_equip").find((r) => r.equipId === id)).toMatchObject(cells);
  });

  it("q_equip: only the nine accessories add charm, the rest scale 1 but three, every name is its own", () => {
    const rows = readTable("q_equip");
    // The list is compared in order, so the accessories 80032 to 80040 must also stand in the file
    // by rising id.
    expect(rows.filter((r) => r.charm > 0).map((r) => r.equipId)).toEqual(
      Array.from({ length: 9 }, (_, i) => 80032 + i),
    );
    expect(rows.filter((r) => r.equipScale !== 1).map((r) => r.equipId)).toEqual([80019, 80025, 80026]);
    expect(new Set(rows.map((r) => r.equipName)).size).toBe(40);
    // Refuses names made of 装备 and a number, which would pass the uniqueness check above.
    expect(rows.filter((r) => /^装备\d/.test(String(r.equipName)))).toEqual([]);
    // a worn item is sold under its own name
    const shop = new Map(readTable("q_shop").map((r) => [r.shopId, r.shopName]));
    // An item has the same id in both tables, so the shop row is found by `equipId`. An item
    // without a shop row gives undefined and is reported as well.
    expect(rows.filter((r) => shop.get(r.equipId) !== r.equipName)).toEqual([]);
  });

  it("the files are what the generator makes", () => {
    const tables = buildTables();
    for (const [stem, rows] of Object.entries(tables)) {
      // The text is compared, not the parsed rows, so spacing and key order count too. An edit
      // made by hand in a generated file fails here; the change has to go into the generator's
      // data and the file be written again.
      expect(readFileSync(join(TABLE_DIR, `${stem}.json`), "utf8"), `${stem} is stale`).toBe(formatTable(rows));
    }
  });
});

// ---------------------------------------------------------------- cross references

const t = Object.fromEntries(
  [...schemas.keys()].filter((s) => s !== "q_sound").map((s) => [s, readTable(s)]),
) as Record<string, any[]>;
/**
 * Id cells may be numbers or decimal texts, and a Set tells 5 from "5". Everything is turned into
 * numbers here, so whatever is looked up must be a number as well.
 */
const ids = (stem: string, key: string) => new Set(t[stem].map((r) => Number(r[key])));
/**
 * Reads a bar-separated id list: "10|20" gives [10, 20], while "" and "0" give no ids. A 0 inside
 * a longer list stays, so "0|5" gives [0, 5], and callers that must ignore it filter it out
 * themselves.
 */
const bar = (s: string) => (s === "" || s === "0" ? [] : s.split("|").map(Number));

const shop = ids("q_shop", "shopId");
const skill = ids("q_skill", "skillId");
const skillMod = ids("q_skillMod", "skillModId");
const npc = ids("q_npc", "npcId");
const device = ids("q_device", "deviceId");
const monster = ids("q_monster", "monsterId");
const map = ids("q_map", "mapId");
const task = ids("q_task", "taskId");
/**
 * Tasks name a plot by its group, so this set holds the 59 groups and not the ids of the 162 rows.
 */
const plotGroup = ids("q_plot", "plotGroup");
const route = ids("q_route", "routeId");
const mission = ids("q_mission", "missionId");
const thing = ids("q_thing", "thingId");
const effect = ids("q_effect", "effectId");
const effectAction = ids("q_effectAction", "effectActionId");
const drop = ids("q_drop", "dropId");
const role = ids("q_role", "roleId");
const furniture = ids("q_furniture", "furnitureId");
const equip = ids("q_equip", "equipId");

/** The skill mod the design gives the two tanks, which the skill-mod table does not hold: they ride without controls. */
const TANK_MOD = 301003;

/**
 * A label for the test name, the ids that are named, and the set they must be found in.
 */
type Ref = [string, number[], Set<number>];
/**
 * Collects the skills on the six buttons. A table may have fewer of these columns, so an undefined
 * cell is dropped along with 0, which marks a button without a skill.
 */
const skillPos = (r: any) =>
  [1, 2, 3, 4, 5, 6]
    .map((k) => r[`equipSkillPos${k}`])
    .filter((id: number | undefined) => id !== undefined && id !== 0);
/**
 * Task types whose `taskTargetId` is looked up among the NPCs. Only the part before the first bar
 * is used there.
 */
const taskNpcKinds = new Set([9, 31, 33]);
/**
 * Task types whose target is a monster. Here the whole text is converted, so a list with bars
 * would become NaN and be reported as an unknown id.
 */
const taskMonsterKinds = new Set([4, 25, 26, 27]);

/**
 * Each entry filters out the cells that name nothing before its ids are compared, and rows are
 * chosen by their type column where one column serves several tables. The plot groups are checked
 * in both directions, so a group that no task names fails too. An NPC's unlock task is divided by
 * 10 to get its task group: 10010 leads to group 1001, and a number that is no multiple of 10
 * leaves a fraction that no whole group id matches.
 */
const refs: Ref[] = [
  ["drop items → q_shop", t.q_drop.filter((r) => [301, 401, 501].includes(r.type)).map((r) => Number(r.value)), shop],
  ["drop effects → q_effect", t.q_drop.map((r) => Number(r.effectId)), effect],
  [
    "effect phases → q_effectAction",
    t.q_effect.flatMap((r) => [r.effectPlay, r.effectEnter, r.effectWait, r.effectExit].flatMap(bar)),
    effectAction,
  ],
  ["furniture → q_shop", t.q_furniture.map((r) => r.shopId), shop],
  ["furniture shop rows → q_furniture", t.q_shop.filter((r) => r.shopType === 4).map((r) => r.targetId), furniture],
  ["car shop rows → q_device", t.q_shop.filter((r) => r.shopType === 2).map((r) => r.targetId), device],
  ["role shop rows → q_role", t.q_shop.filter((r) => r.shopType === 1).map((r) => r.targetId), role],
  ["worn items → q_equip", t.q_shop.filter((r) => r.shopType === 3 || r.shopType === 5).map((r) => r.targetId), equip],
  ["q_equip ids → q_shop", [...equip], shop],
  ["fuse → q_shop", t.q_fuse.flatMap((r) => [r.zoonShopId, r.carShopId, r.composeTargetId]), shop],
  ["task reward items → q_shop", t.q_task.map((r) => r.taskRewardNpcId).filter(Boolean), shop],
  [
    "skill mod rows → q_skill",
    t.q_skillMod.flatMap((r) => [r.equipMove, ...bar(r.equipAction), ...skillPos(r)]),
    skill,
  ],
  [
    "role skill mod rows → q_skill",
    t.q_roleSkillMod.flatMap((r) => [r.equipMove, ...bar(r.equipAction), ...skillPos(r)]),
    skill,
  ],
  [
    "role skill mods → q_skillMod",
    t.q_role.flatMap((r) => [...bar(r.equipSkillMods), r.defaultEquipSkillMod]),
    skillMod,
  ],
  [
    "device skill mods → q_skillMod",
    t.q_device.flatMap((r) => [...bar(r.equipSkillMods), r.defaultEquipSkillMod]).filter((id) => id !== TANK_MOD),
    skillMod,
  ],
  ["chats → q_npc", t.q_chat.map((r) => r.targetId), npc],
  ["task NPCs → q_npc", t.q_task.flatMap((r) => [r.taskTargetNpcId, r.taskFollowNpc]).filter(Boolean), npc],
  [
    "task NPC targets → q_npc",
    t.q_task.filter((r) => taskNpcKinds.has(r.taskType)).map((r) => Number(r.taskTargetId.split("|")[0])),
    npc,
  ],
  [
    "task monster targets → q_monster",
    t.q_task.filter((r) => taskMonsterKinds.has(r.taskType)).map((r) => Number(r.taskTargetId)),
    monster,
  ],
  ["task rides → q_device", t.q_task.filter((r) => r.taskType === 7).map((r) => Number(r.taskTargetId)), device],
  ["task maps → q_map", t.q_task.filter((r) => r.taskType === 3).map((r) => Number(r.taskTargetId)), map],
  ["next tasks → q_task", t.q_task.map((r) => r.nextTask).filter(Boolean), task],
  ["task plots → q_plot", t.q_task.flatMap((r) => bar(r.taskPlotId).filter(Boolean)), plotGroup],
  ["plot groups ← q_task", [...plotGroup], new Set(t.q_task.flatMap((r) => bar(r.taskPlotId)))],
  ["plot speakers → q_npc", t.q_plot.map((r) => r.resId).filter((id) => id !== 99999), npc],
  [
    "NPC unlock tasks → task chains",
    t.q_npc.filter((r) => r.unlockTask).map((r) => Number(r.unlockTask) / 10),
    ids("q_task", "taskGroup"),
  ],
  ["home maps → q_map", t.q_home.map((r) => Number(r.map)), map],
  ["map exits → q_map", t.q_map.map((r) => r.exitMapId).filter(Boolean), map],
  ["mission routes → q_route", t.q_mission.flatMap((r) => bar(r.missionRouteList)), route],
  ["next missions → q_mission", t.q_mission.map((r) => r.mission_next).filter(Boolean), mission],
  ["route cars → q_thing", t.q_route.map((r) => r.routePathNpcId), thing],
  [
    "role drops of buildings → q_drop",
    t.q_thing.filter((r) => r.drop.startsWith("3:")).map((r) => Number(r.drop.slice(2))),
    drop,
  ],
];

describe("ids one table names in another exist", () => {
  it.each(refs)("%s", (_label, named, existing) => {
    // A filter that stops matching, for example after a type number changes, would leave an empty
    // list, and the next check would pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // Repeated ids are merged first, so an unknown id is reported once however many rows name it.
    expect([...new Set(named)].filter((id) => !existing.has(id))).toEqual([]);
  });

  it("a building's role drop leads through its shop row to a role", () => {
    const dropById = new Map(t.q_drop.map((r) => [r.dropId, r]));
    const shopById = new Map(t.q_shop.map((r) => [r.shopId, r]));
    for (const r of t.q_thing.filter((x) => x.drop.startsWith("3:"))) {
      // Follows the chain from a drop text to a role: "3:70005" gives drop 70005, that row's
      // `value` is a shop id, and the shop row's `targetId` must be a role. A break anywhere ends
      // in undefined, which is not in the role set, so the failure names the thing instead of
      // throwing.
      const shopRow = shopById.get(Number(dropById.get(Number(r.drop.slice(2)))?.value));
      expect(role.has(shopRow?.targetId), `thing ${r.thingId}`).toBe(true);
    }
  });

  it("only the tanks name the missing skill mod", () => {
    // The reference list above leaves the tanks' mod out of its check. This test keeps that
    // exception narrow: a third device whose list holds an unknown mod would show up here.
    const named = t.q_device
      .filter((r) => bar(r.equipSkillMods).some((id) => !skillMod.has(id)))
      .map((r) => r.deviceId);
    expect(named).toEqual([70013, 70017]);
  });

  const soundFile = join(TABLE_DIR, "q_sound.json");
  // Asked while the tests are collected, because `skipIf` needs the answer when the case is
  // registered.
  const hasSounds = existsSync(soundFile);
  it.skipIf(!hasSounds)("sound ids → q_sound (skipped while res/table/q_sound.json is missing)", () => {
    const sound = new Set((JSON.parse(readFileSync(soundFile, "utf8")) as any[]).map((r) => Number(r.soundId)));
    // Each id travels with the row that names it, so a failure shows where to look. Only
    // `skillSound` is a bar list; the other cells are taken as they are and have to be numbers to
    // be found in the set.
    const named: Array<[string, number]> = [
      ...t.q_npc.flatMap((r) =>
        [r.chatSound, r.npcsound, r.attsound].map((id): [string, number] => [`npc ${r.npcId}`, id]),
      ),
      ...t.q_device.flatMap((r) =>
        [r.fireSound, r.moveSound].map((id): [string, number] => [`device ${r.deviceId}`, id]),
      ),
      ...t.q_monster.flatMap((r) =>
        [r.attsound, r.diesound].map((id): [string, number] => [`monster ${r.monsterId}`, id]),
      ),
      ...t.q_skill.flatMap((r) =>
        [...bar(r.skillSound), r.monsterDieSound].map((id): [string, number] => [`skill ${r.skillId}`, id]),
      ),
      ...t.q_map.map((r): [string, number] => [`map ${r.mapId}`, r.music]),
      ...t.q_plot.map((r): [string, number] => [`plot ${r.plotId}`, r.talkSound]),
      ...t.q_role.flatMap((r) =>
        [r.UIClickSound, r.changeSound].map((id): [string, number] => [`role ${r.roleId}`, id]),
      ),
    ];
    // 0 stands for no sound. An undefined or unreadable cell is not 0 and not in the set, so it is
    // reported too.
    expect(named.filter(([, id]) => id !== 0 && !sound.has(id))).toEqual([]);
  });
  if (!hasSounds) {
    it.skip("sound ids: res/table/q_sound.json is not there yet; this cross-check runs once it is", () => {});
  }
});

// ---------------------------------------------------------------- combat rows

describe("the skill and monster rows carry the values combat relies on", () => {
  const skills = t.q_skill;
  // Gives undefined for an unknown id. Cases that match cells fail on that, while those that read
  // a column directly throw.
  const skillRow = (id: number) => skills.find((r) => r.skillId === id);
  // The ids come in file order, and the lists below are compared in that order.
  const of = (action: string) => skills.filter((r) => r.actionName === action).map((r) => r.skillId);
  const entries = (s: string) => String(s).split("|");

  // The middle entry is a function so that it runs inside its own case: an error in one query
  // fails that case and not the collection of the whole file.
  it.each<[string, () => unknown, unknown]>([
    ["the basic attacks", () => of("AttAction"), expand([[10001, 10011]])],
    ["the plain skill", () => of("SkillAction"), [39001]],
    ["the area strikes", () => of("RangeSkillAction"), [39004, 39010]],
    ["the hit-box strikes", () => of("TiggerSkillAction"), [39005, 39009]],
    ["the area effects", () => of("RangeEffectSkillAction"), [39006, 39007, 39008]],
    ["the shots", () => of("FireSkillAction"), [39002, 39003, 90006, 90009, 90010, 90011, 90012, 90013, 90014]],
    ["the cannon", () => of("PaoFireSkillAction"), [90015]],
    ["the bomb drop", () => of("BoomSkillAction"), [90017]],
  ])("%s are the rows they are", (_label, got, want) => {
    expect(got()).toEqual(want);
  });

  it.each(expand([[10001, 10011]]))(
    "basic attack %s: a combo of hits on the hit clip, its sounds from the three",
    (id) => {
      const r = skillRow(id);
      const clips = entries(r.ani);
      expect([2, 3]).toContain(clips.length);
      // Clips and speeds are parallel lists, so each clip needs a speed at the same position.
      // Sounds are held to no such length, as skill 10011 shows.
      expect(entries(r.aniSpeed)).toHaveLength(clips.length);
      expect(r).toMatchObject({ hitAni: "hit", value: 1 });
      expect(entries(r.skillSound).every((x) => ["13002", "14002", "14006"].includes(x))).toBe(true);
      // The two-clip combos are all the same one. Those with three clips may use others, as 10010
      // does with attack101 to attack103.
      if (clips.length === 2) expect([r.ani, r.aniSpeed]).toEqual(["attack1|attack2", "1|1"]);
    },
  );

  // List cells are compared as raw text, so "1.5|1.5|1.5" has to match to the character, and
  // "1.5|1.5" would fail even though the speed is the same.
  it.each<[number, Record<string, unknown>]>([
    [10010, { ani: "attack101|attack102|attack103", aniSpeed: "1.5|1.5|1.5" }],
    [39001, { ani: "skill", range: 3, value: 40 }],
    [39004, { range: 3, value: 20, skillSound: "13301" }],
    [39010, { range: 4, value: 20, skillSound: "13301" }],
    [39005, { value: 30, skillSound: "13401" }],
    [39009, { value: 30, skillSound: "13401" }],
    [39003, { ani: "attack:10551001", speed: "20000|2000" }],
    [90011, { ani: "qiang:11251001", speed: "100000|4500", cdtime: 50, value: 60 }],
    [90014, { ani: "0:11251001", value: 200 }],
    [90015, { ani: "attack1:11451002", speed: "100000|4500", value: 150, skillSound: "14028" }],
    [
      90017,
      {
        skillName: "轰炸机投弹",
        ani: "0:10851002",
        speed: "30000|2000",
        range: 6,
        value: 200,
        hitAni: "hit",
        skillSound: "14030",
      },
    ],
  ])("skill %s carries its values", (id, cells) => {
    expect(skillRow(id)).toMatchObject(cells);
  });

  it("the heavy punch 10011 has three clips and two sounds, so its third blow is silent", () => {
    expect([entries(skillRow(10011).ani).length, entries(skillRow(10011).skillSound).length]).toEqual([3, 2]);
  });

  it.each([39006, 39007, 39008])("area effect %s names a clip and its effect model, in range 5 or 6", (id) => {
    const r = skillRow(id);
    // The pattern covers the whole cell: one clip name, one colon and a model number, without a
    // bar list.
    expect(r.ani).toMatch(/^\w+:\d+$/);
    expect([5, 6]).toContain(r.range);
    expect(r.value).toBeGreaterThanOrEqual(2);
    expect(r.value).toBeLessThanOrEqual(300);
    expect(r.hitAni).toBe("hit");
    // The cell is compared as text, so it must hold exactly one of these sounds; a list of both
    // would fail.
    expect(["14003", "14030"]).toContain(r.skillSound);
  });

  it("projectile skills wait 0, 900 or 1000 ms and every attack skill beyond the basic ones is worth 2 to 350", () => {
    const fired = skills.filter((r) =>
      ["FireSkillAction", "PaoFireSkillAction", "BoomSkillAction"].includes(r.actionName),
    );
    // The three waits must all occur and no other may, so dropping the last skill with 900 fails
    // as surely as adding one with 500.
    expect([...new Set(fired.map((r) => r.powerOrTime))].sort((a, b) => a - b)).toEqual([0, 900, 1000]);
    // Basic attacks are left out because their value is 1, below the range asked here. Rows with
    // "0" as hit clip are not counted as attacks.
    const attacks = skills.filter((r) => r.hitAni !== "0" && r.actionName !== "AttAction");
    expect(attacks.filter((r) => r.value < 2 || r.value > 350)).toEqual([]);
  });

  it.each([
    [24001, { skillName: "大爷飞行模式下降", actionName: "FlyDownAction", skillFunc: 503, keybroad: "KeyJ" }],
    [24002, { skillName: "战斗机飞行模式下降", actionName: "FlyDownAction", skillFunc: 503, keybroad: "KeyJ" }],
    [34001, { actionName: "FlyUpAction", skillFunc: 502, keybroad: "KeyK" }],
    [34002, { actionName: "FlyUpAction", skillFunc: 502, keybroad: "KeyK" }],
  ])("flight hold %s climbs or sinks 0.15 a frame while its button is held", (id, cells) => {
    // Speeds are stored as whole numbers, 100000 to one unit, so 15000 is the 0.15 of the title.
    // The monsters' `move_speed` follows the same scale, where 8000 is 0.08.
    expect(skillRow(id)).toMatchObject({ ...cells, value: 15000, showType: 5 });
  });

  it("the switches carry their mod index: 0, 1 and 3 to 8 for the shipped pairs, 15 to 35 from 53012 on", () => {
    const switches = skills.filter((r) => r.actionName === "SwitchSky" || r.actionName === "SwitchLand");
    // Object keys have no order to respect here, so the rows may stand anywhere in the file, but a
    // switch skill that is not listed below still fails the comparison.
    const value = Object.fromEntries(switches.map((r) => [r.skillId, r.value]));
    // Values by position from 53012 on: the first, 16, belongs to 53012, the second, 15, to 53013,
    // and the last of the eighteen, 34, to 53029. Each pair has the higher index first, and 27 to
    // 29 are not used.
    const later = [16, 15, 18, 17, 20, 19, 22, 21, 24, 23, 26, 25, 31, 30, 33, 32, 35, 34];
    expect(value).toEqual({
      53001: 0,
      53002: 1,
      53003: 0,
      53004: 1,
      53005: 1,
      53006: 3,
      53007: 4,
      53008: 5,
      53009: 6,
      53010: 7,
      53011: 8,
      ...Object.fromEntries(later.map((v, i) => [53012 + i, v])),
    });
    expect(switches.every((r) => r.cdtime === 2000 && r.showType === 0)).toBe(true);
  });

  it("the rope: its row, on button 6 of every ground mod of the roles and of no other mod", () => {
    expect(skillRow(45001)).toMatchObject({
      skillName: "绳索",
      actionName: "RopeAction",
      ani: "shengsuo|shengsuofeixing",
      aniSpeed: "1|1",
      skillSound: "13002|0",
      skillIcon: "45001",
    });
    // Takes the mods of the first role row only; the defaults of all roles are checked against
    // their own lists further down.
    const roleMods = new Set(bar(t.q_role[0].equipSkillMods));
    // Searches the whole mod table and not just the roles' mods, so a rope given to any other mod
    // makes this list longer than `ground` and fails the comparison.
    const withRope = t.q_skillMod.filter((r) => r.equipSkillPos6 === 45001).map((r) => r.skillModId);
    // A mod counts as a ground mod when its moving skill has the action `LandMoveAction`. A mod
    // whose moving skill has no row is simply left out.
    const ground = t.q_skillMod
      .filter((r) => roleMods.has(r.skillModId) && skillRow(r.equipMove)?.actionName === "LandMoveAction")
      .map((r) => r.skillModId);
    expect(withRope).toEqual(ground);
    expect(ground).toEqual([501001, 501002, 501003, 501004, 501006, 501008]);
    expect(t.q_role.every((r) => bar(r.equipSkillMods).includes(r.defaultEquipSkillMod))).toBe(true);
    expect(withRope).toContain(t.q_role[0].defaultEquipSkillMod);
  });

  it("the bomber's skill set puts the bomb drop in its first slot", () => {
    expect(t.q_skillMod.find((r) => r.skillModId === 200005)?.equipSkillPos1).toBe(90017);
  });

  const monsters = t.q_monster;
  const count = (test: (r: any) => boolean) => monsters.filter(test).length;
  // The speeds are texts, so "0" is compared as text. It marks the 11 monsters without bullets and
  // leaves 77 shooters: 72 with the common speed, three dragons and two planes.
  const shooters = monsters.filter((r) => r.battSpeed !== "0");

  // Several counts add up to the 88 rows, such as 83, 3 and 2 by type or 84, 2 and 2 by speed, so
  // a new monster changes more than one case. Lists of ids follow the file order, while the
  // distances, plane speeds and bullet models are sorted first.
  it.each<[string, () => unknown, unknown]>([
    ["ground, dragon and plane rows", () => [1, 2, 3].map((k) => count((r) => r.type === k)), [83, 3, 2]],
    [
      "monster 13033's two map things",
      () => monsters.filter((r) => r.monsterId === 13033).map((r) => r.configId),
      [10713033, 10713088],
    ],
    [
      "the hp range",
      () => [Math.min(...monsters.map((r) => r.hp)), Math.max(...monsters.map((r) => r.hp))],
      [100, 4000],
    ],
    [
      "walkers at 0.08, planes at 0.8, and those that stand",
      () => [8000, 80000, 0].map((v) => count((r) => r.move_speed === v)),
      [84, 2, 2],
    ],
    [
      "clip speeds other than 1",
      () => monsters.filter((r) => r.ani_speed !== 1).map((r) => [r.monsterId, r.ani_speed]),
      [
        [13044, 1.5],
        [13066, 0.5],
      ],
    ],
    [
      "the melee-only and the attack-and-skill clip lists",
      () => [count((r) => r.actionname === "attack"), count((r) => r.actionname === "attack|skill")],
      [34, 29],
    ],
    [
      "drops other than the table's",
      () => monsters.filter((r) => r.drop !== "0").map((r) => [r.monsterId, r.drop]),
      [[13001, "1:100"]],
    ],
    ["rows acting within 20", () => count((r) => r.followDistance === 20), 73],
    [
      "the other acting distances",
      () => [...new Set(monsters.map((r) => r.followDistance))].filter((d) => d !== 20).sort((a, b) => a - b),
      [0, 10, 15, 30, 40, 50, 80, 202],
    ],
    ["ground-ray heights", () => [...new Set(monsters.map((r) => r.landH))], [0.2]],
    ["the throwers", () => monsters.filter((r) => r.attType === 4).map((r) => r.monsterId), [13009]],
    ["bullets at 0.2 from the first frame", () => count((r) => r.battSpeed === "20000|20000"), 72],
    [
      "the dragons' slow bullets",
      () => monsters.filter((r) => r.type === 2).map((r) => r.battSpeed),
      ["10000|300", "10000|300", "10000|300"],
    ],
    [
      "the planes' fast bullets",
      () =>
        monsters
          .filter((r) => r.type === 3)
          .map((r) => r.battSpeed)
          .sort(),
      ["70000|70000", "80000|80000"],
    ],
    [
      "the non-shooters, who have no bullet model either",
      () => monsters.filter((r) => r.battSpeed === "0").map((r) => [r.monsterId, r.battName]),
      [13001, 13002, 13003, 13004, 13005, 13006, 13007, 13008, 13011, 13012, 13013].map((id) => [id, 0]),
    ],
    [
      "the shooters' bullet models",
      () => [...new Set(shooters.map((r) => r.battName))].sort(),
      [10500001, 10500002, 10500003, 10500004],
    ],
    [
      "the bullet hurt range",
      () => [Math.min(...monsters.map((r) => r.skillattack)), Math.max(...monsters.map((r) => r.skillattack))],
      [5, 100],
    ],
    ["bullets hurting 50", () => count((r) => r.skillattack === 50), 42],
  ])("q_monster: %s", (_label, got, want) => {
    expect(got()).toEqual(want);
  });

  /** Ground monsters by district, the ten ids each; bosses end a ten. */
  const districts = [
    ...new Set(monsters.filter((r) => r.type === 1).map((r) => Math.floor((r.monsterId - 13001) / 10))),
  ];
  // Ids are counted from 13001, so 13001 to 13010 are district 0 and 13011 starts district 1. An
  // id ending in 0 is the boss of its ten, as 13010 is for district 0. Dragons and planes are left
  // out even when their ids fall inside the ten.
  const ground = (d: number, boss: boolean) =>
    monsters.filter(
      (r) => r.type === 1 && Math.floor((r.monsterId - 13001) / 10) === d && (r.monsterId % 10 === 0) === boss,
    );
  it.each(["hp", "attack", "skillattack"])(
    "%s: no district's common monsters are weaker than the one's before, and its boss outdoes them and the boss before",
    (col) => {
      // Both marks start again at 0 for each column, so the first district is only held to values
      // of at least 0, and its boss to more than 0.
      let lastLow = 0;
      let lastBoss = 0;
      // The districts come in the order their first monsters have in the file, and each is
      // compared with the one before it, so the rows must keep the districts in rising order.
      for (const d of districts) {
        const commons = ground(d, false).map((r) => r[col] as number);
        // The weakest common monster stands for its district, and an equal value passes. A
        // district needs at least one common monster: the minimum of an empty list is Infinity,
        // which no later district could reach.
        const low = Math.min(...commons);
        expect(low, `district ${d}`).toBeGreaterThanOrEqual(lastLow);
        lastLow = low;
        const [boss] = ground(d, true);
        // The ids end at 13087, so the last district has no 13090 and no boss. Skipping it leaves
        // `lastBoss` as it was.
        if (!boss) continue;
        // A boss may equal the strongest common monster of its own district, but the next check
        // wants it strictly above the boss before.
        expect(boss[col], `boss ${boss.monsterId}`).toBeGreaterThanOrEqual(Math.max(...commons));
        expect(boss[col], `boss ${boss.monsterId}`).toBeGreaterThan(lastBoss);
        lastBoss = boss[col];
      }
      // Guards the loop: if the ids or the type filter changed, fewer districts would be compared
      // and the checks above could pass on too little.
      expect(districts).toHaveLength(9);
    },
  );
});
