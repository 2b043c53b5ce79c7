/*
 * Checks the lookups against the real table files, which are loaded once into the shared `tbs`
 * before the first test. The expected ids are therefore facts of the shipped data, and a change of
 * content can fail a test here without any change of code.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { loadRealTables } from "../data/dataTestSetup";

beforeAll(loadRealTables);

describe("lookups on the shipped tables", () => {
  it("getTbByTargetid gives the same row for an NPC id as a number and as its decimal text", () => {
    const row = tbs.chat.getTbByTargetid(14037);
    expect(row?.targetId).toBe(14037);
    // `toBe` compares by identity: both key forms must lead to the same row object, not to equal
    // copies.
    expect(tbs.chat.getTbByTargetid("14037")).toBe(row);
  });

  it.each([
    ["20000, below the wheel ids", 20000, undefined],
    ["20001, the first", 20001, 20001],
    ["20012, the last", 20012, 20012],
    ["20013, past the last", 20013, undefined],
  ])("getTbByLotteryId with %s", (_what, key, found) => {
    expect(tbs.lottery.getTbByLotteryId(key)?.lotteryItemId).toBe(found);
  });

  it("tb of q_lottery is its 12 rows in id order 20001 to 20012", () => {
    expect(tbs.lottery.tb.map((r) => r.lotteryItemId)).toEqual(Array.from({ length: 12 }, (_, i) => 20001 + i));
  });

  it.each([
    ["1001, which task 1001 starts", "1001", 1001],
    ["1005, which no task starts", "1005", undefined],
    ["1510, an end plot only", "1510", undefined],
    ["0, no plot", "0", undefined],
  ])("getTbByTaskPlot with %s", (_what, group, taskId) => {
    const row = tbs.task.getTbByTaskPlot(group);
    expect(row?.taskId).toBe(taskId);
    // Runs only for the group that finds a task; the other cases end at the undefined id above.
    if (row) expect(row.taskPlotId).toBe("1001|0");
  });

  it("a key no row has returns nothing and reports nothing", () => {
    // Emptied first, so that the check below sees only what these three misses would log.
    Log.clear();
    expect(tbs.mission.getTbByMission(999)).toBeUndefined();
    expect(tbs.sound.getTbBysoundId(1)).toBeUndefined();
    expect(tbs.effect.getTbByEffectId(Number.NaN)).toBeUndefined();
    expect(Log.lines()).toEqual([]);
  });
});
