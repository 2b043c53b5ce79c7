/*
 * Checks the table classes on small rows made in the test, with no real files. Rows go in either
 * directly through `bindRows` or through `TableLoader` with a fake reader, and the lookups, the
 * error log or `tbs` are then examined. The loader and the log are shared by the tests, so both
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BaseTable } from "../../../libs/kiln/BaseTable";
import { Log } from "../../../libs/kiln/Log";
import { type JsonReader, TableLoader } from "../../../libs/kiln/TableLoader";
import { tbs } from "../../../libs/kiln/tbs";
import { q_chat } from "./q_chat";
import { q_device } from "./q_device";
import { q_drop } from "./q_drop";
import { q_effectAction } from "./q_effectAction";
import { q_language } from "./q_language";
import { q_lottery } from "./q_lottery";
import { q_signIn } from "./q_signIn";
import { q_task } from "./q_task";
import { tableClasses } from "./tableClasses";

/** A chat row with every column; tests change one cell at a time. */
const chat = (targetId: number, answer = "嗯") => ({
  targetId,
  commonQues: "你好？",
  specialNpcQues: "",
  npcAnswer: answer,
  needCharmNum: "",
  rewardGoodOpinion: "3|",
});

/**
 * A full task row, since the strict schema refuses one with a missing column. Group and index come
 * from the id: 1003 gives group 10 and index 3.
 */
const task = (taskId: number, taskPlotId: string) => ({
  taskId,
  taskGroup: Math.floor(taskId / 100),
  taskIndex: taskId % 100,
  taskName: "任务",
  taskDesc: "描述",
  type: 1,
  taskType: 1,
  taskTargetId: "0",
  taskCount: 1,
  nextTask: 0,
  taskGuideImg: "0",
  isCam: 0,
  taskTigger: 1001,
  taskTiggerDistance: 3.5,
  taskGold: 0,
  taskReward: 0,
  taskRewardShopId: 0,
  taskmap: "22|1001",
  taskPlotId,
  taskFollowNpc: 0,
  taskRewardNpcId: 0,
  taskTargetNpcHG: 0,
  taskTargetNpcId: 0,
  taskrewardHG: 0,
});

/**
 * Returns the table it was given, with its own type kept, so a test can build and fill it in one
 * expression.
 */
function bind<T extends BaseTable<any>>(table: T, rows: unknown): T {
  table.bindRows(rows);
  return table;
}

beforeEach(() => {
  TableLoader.reset();
  // The broken-file tests expect exactly one error, so errors left by an earlier test must be
  // gone.
  Log.recent.length = 0;
  Log.quiet = true;
});
afterEach(() => {
  Log.quiet = false;
});

describe("lookups", () => {
  // A function, not a value: each test gets a fresh table and may bind other rows to it. Id 14037
  // stands twice, for the duplicate case.
  const chats = () => bind(new q_chat(), [chat(14037, "first"), chat(14038), chat(14037, "second")]);

  it.each([
    ["a number", 14037, "first"],
    ["its decimal text", "14037", "first"],
    ["a key no row has", 14039, undefined],
    ["a text that is not the decimal form", "14037.0", undefined],
    ["none", undefined, undefined],
    ["null", null, undefined],
  ])("getTbByTargetid with %s", (_label, key, answer) => {
    expect(chats().getTbByTargetid(key)?.npcAnswer).toBe(answer);
  });

  it("a repeated key gives the first row in file order", () => {
    expect(chats().getTbByTargetid(14037)?.npcAnswer).toBe("first");
  });

  it("a text column compares with a number key by its text", () => {
    // Three rows for three traps: 1002 stands only as an end plot in "0|1002", and "10011|0"
    // begins with the same digits as group 1001.
    const tasks = bind(new q_task(), [task(1001, "1001|0"), task(1002, "0|1002"), task(1003, "10011|0")]);
    expect(tasks.getTbByTaskPlot("1001")?.taskId).toBe(1001);
    expect(tasks.getTbByTaskPlot(1001)?.taskId).toBe(1001);
    // Only the start part counts, and it must be the whole group, not a prefix.
    expect(tasks.getTbByTaskPlot("1002")).toBeUndefined();
    expect(tasks.getTbByTaskPlot("100")).toBeUndefined();
    expect(tasks.getTbByTaskPlot("10011")?.taskId).toBe(1003);
  });

  it.each(["0", 0])("getTbByTaskPlot(%j) finds no task, though rows without a start plot hold 0", (key) => {
    // Both rows have "0" as their start part, so a plain comparison would return task 1005 for the
    // key 0.
    const tasks = bind(new q_task(), [task(1005, "0|0"), task(1006, "0|1506")]);
    expect(tasks.getTbByTaskPlot(key)).toBeUndefined();
  });

  it("an index built before a reload does not outlive it", () => {
    const table = chats();
    // This first lookup matters: it makes the table build its index, which the second `bindRows`
    // must then replace.
    expect(table.getTbByTargetid(14038)).toBeDefined();
    table.bindRows([chat(14040)]);
    expect(table.getTbByTargetid(14038)).toBeUndefined();
    expect(table.getTbByTargetid(14040)).toBeDefined();
  });

  it("getTbByCondition keeps file order and tb is every row", () => {
    const drop = (dropId: number, type: number) => ({
      dropId,
      effectId: "10004",
      resId: 0,
      type,
      probability: 0,
      value: "0",
      time: 0,
      btnlabel: "0",
      desc: "0",
    });
    // The ids are out of order on purpose, so sorting by id would give 2, 3 instead of the
    // expected 3, 2.
    const drops = bind(new q_drop(), [drop(3, 102), drop(1, 201), drop(2, 102)]);
    expect(drops.getTbByCondition((r) => r.type === 102).map((r) => r.dropId)).toEqual([3, 2]);
    expect(drops.tb.map((r) => r.dropId)).toEqual([3, 1, 2]);
  });

  it("q_language names its text columns", () => {
    expect([q_language.CN, q_language.EN]).toEqual(["cn", "en"]);
  });
});

describe("broken table files", () => {
  // Each case breaks one cell or row. Rows count from 0, so the bad second row is reported as "row
  // 1", and a row that is no object is reported under the column name "(row)".
  it.each([
    ["a text where a number belongs", [chat(1), { ...chat(2), targetId: "2" }], "row 1, column targetId"],
    ["a decimal id", [{ ...chat(1), targetId: 1.5 }], "row 0, column targetId"],
    ["a missing column", [chat(1), chat(2), (({ npcAnswer: _, ...rest }) => rest)(chat(3))], "row 2, column npcAnswer"],
    ["a column the table does not have", [{ ...chat(1), colour: "red" }], "row 0, column colour"],
    ["a row that is no record", [chat(1), 7], "row 1, column (row)"],
  ])("%s: the error names file, row and column, and the table is empty", (_label, rows, where) => {
    const table = bind(new q_chat(), rows);
    // One bad row empties the whole table: the good row with id 1 cannot be found either.
    expect(table._tb).toEqual([]);
    expect(table.getTbByTargetid(1)).toBeUndefined();
    const errors = Log.lines("error");
    // One error for the file, even though other rows were bound along with the broken one.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("res/table/q_chat.json");
    expect(errors[0]).toContain(where);
  });

  it("through the start-up loader the broken table is empty and the others load", async () => {
    const files: Record<string, unknown> = {
      "res/table/q_chat.json": [chat(14037), { ...chat(14038), rewardGoodOpinion: 3 }],
      "res/table/q_signIn.json": [{ signinId: 1001, day: 1, baseCount: "2_4000", icon: "101", type: 102, videoBs: 2 }],
    };
    // Stands in for the file reader; a path not listed above gives null.
    const read: JsonReader = async (url) => files[url] ?? null;
    await TableLoader.load(read, [q_chat, q_signIn]);
    // The number 3 in a text column is the fault, in the second row. The sign-in table loaded in
    // the same call must still have its row.
    expect(tbs.chat._tb).toEqual([]);
    expect(tbs.signin.getTbByDay(1)?.baseCount).toBe("2_4000");
    expect(Log.lines("error").join("\n")).toMatch(/res\/table\/q_chat\.json: row 1, column rewardGoodOpinion/);
  });
});

describe("table classes", () => {
  it("each class has a distinct NAME, names its own file and is listed once", () => {
    const names = tableClasses.map((c) => c.NAME);
    // A set drops repeats, so equal sizes mean that no two classes share a NAME; the next check
    // does the same for the classes themselves.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(tableClasses).size).toBe(tableClasses.length);
    for (const cls of tableClasses) {
      const table = new cls();
      expect(table.tableName).toBe(cls.NAME);
      // `cls.name` is the JavaScript class name, so a class must be called exactly as its file
      // key.
      expect(table.fileKey).toBe(cls.name);
    }
  });

  it.each([
    ["signin", q_signIn, "q_signIn"],
    ["effectAction", q_effectAction, "q_effectAction"],
    ["device", q_device, "q_device"],
    ["lottery", q_lottery, "q_lottery"],
  ])("tbs.%s is read from its file", async (name, cls, file) => {
    // Collects each path asked for, which shows that one class causes one read, of its own file.
    const urls: string[] = [];
    await TableLoader.load(
      async (url) => {
        urls.push(url);
        return [];
      },
      [cls],
    );
    expect(tbs[name]).toBeInstanceOf(cls);
    expect(urls).toEqual([`res/table/${file}.json`]);
  });
});
