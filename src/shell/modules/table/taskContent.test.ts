import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { loadRealTables } from "../data/dataTestSetup";
import type { TaskRow } from "./q_task";

beforeAll(loadRealTables);
afterAll(() => {
  Log.quiet = false;
});

const TOWN = 4001;
const NO_HEAD = 99999;
const POINT_KINDS = new Set<number>([1, 2, 10, 12, 19, 24]);
const KILL_KINDS = new Set<number>([4, 25, 26, 27]);
const RABBIT_TYPE = 24;
const LOST_TYPE = 26;

const read = (path: string) => readFileSync(join(CONTENT_ROOT, path), "utf8");
const attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** The town's map points (things, characters, monsters) and its mission points (task points). */
function town() {
  const row = tbs.map.getTbBymap(TOWN);
  if (!row) throw new Error("no town map row");
  const points = (file: string) => [...read(file).matchAll(/<p [^>]*\/>/g)].map((m) => attrs(m[0]));
  return {
    map: points(`res/config/map/${row.mapConfig}.xml`),
    mission: points(`res/config/mapdata/${row.defaultMissionData}.xml`),
  };
}

const tasks = () => tbs.task._tb;
const startGroups = () =>
  new Set(
    tasks()
      .map((t) => Number(t.taskPlotId.split("|")[0]))
      .filter(Boolean),
  );

describe("the task chains play", () => {
  it("every chain runs from its first task through nextTask to an end, once over each of its tasks", () => {
    const byGroup = new Map<number, TaskRow[]>();
    for (const t of tasks()) byGroup.set(t.taskGroup, [...(byGroup.get(t.taskGroup) ?? []), t]);
    for (const [group, rows] of byGroup) {
      const seen: number[] = [];
      let at: TaskRow | undefined = rows.find((r) => r.taskIndex === 1);
      while (at && !seen.includes(at.taskId)) {
        seen.push(at.taskId);
        at = at.nextTask ? rows.find((r) => r.taskId === at?.nextTask) : undefined;
      }
      expect(seen.sort(), `chain ${group}`).toEqual(rows.map((r) => r.taskId).sort());
    }
  });

  it("each point kind has its point in the town, and each task point names a task of a point kind", () => {
    const points = town().mission.filter((p) => p.res === "task");
    const named = points.map((p) => Number(p.data.split("|")[1]));
    for (const t of tasks().filter((r) => POINT_KINDS.has(r.taskType)))
      expect(named, `task ${t.taskId}`).toContain(t.taskId);
    for (const id of named) {
      expect(POINT_KINDS.has(tasks().find((r) => r.taskId === id)?.taskType ?? 0), `point of ${id}`).toBe(true);
    }
  });

  it("a task with a close-up names its character as its target, and the town places that character", () => {
    const placed = town().map.map((p) => p.res);
    const cams = tasks().filter((r) => r.isCam === 1);
    expect(cams.length).toBeGreaterThan(0);
    for (const t of cams) {
      expect(t.taskTargetId, `task ${t.taskId}`).toBe(String(t.taskTargetNpcId));
      expect(placed, `task ${t.taskId}`).toContain(`npc_${t.taskTargetId}`);
    }
  });

  it("each kill task has enough of its monsters in the town, shown while it is live", () => {
    const monsters = town().map.filter((p) => p.res?.startsWith("monster_"));
    for (const t of tasks().filter((r) => KILL_KINDS.has(r.taskType))) {
      const own = monsters.filter((p) => p.res === `monster_${t.taskTargetId}` && p.data === `0|${t.taskId}`);
      expect(own.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
    }
  });

  it("the minions' task comes right before the task of their boss, and counts no boss", () => {
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.KILL_MONSTER_SHOWBOSS)) {
      const next = tasks().find((r) => r.taskId === t.nextTask);
      expect(next?.taskType, `task ${t.taskId}`).toBe(TaskEnum.KILL_BOSS);
      expect(t.taskTargetId).not.toBe(next?.taskTargetId);
    }
  });

  it("the rabbits and the lost things the finding and rabbit tasks count stand in the town", () => {
    const placed = town().map.map((p) => Number(p.res?.replace("thing_", "")));
    const things = tbs.thing._tb;
    const rabbits = things.filter((r) => r.type === RABBIT_TYPE && placed.includes(r.thingId));
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.TuZi)) {
      expect(rabbits.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
      expect(t.taskDesc).toMatch(/兔/);
    }
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.FINDSOMETHING)) {
      const ids = t.taskTargetId.split("|").map(Number);
      expect(ids.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
      for (const id of ids) {
        expect(things.find((r) => r.thingId === id)?.type, `thing ${id}`).toBe(LOST_TYPE);
        expect(placed, `thing ${id}`).toContain(id);
      }
    }
  });

  it("each skill task names a skill of the starting role's mod", () => {
    const role = tbs.role._tb[0];
    const mod = tbs.skillMod._tb.find((m) => m.skillModId === Number(String(role.defaultEquipSkillMod).split("|")[0]));
    const skills = mod ? [1, 2, 3, 4, 5, 6].map((i) => (mod as Record<string, unknown>)[`equipSkillPos${i}`]) : [];
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.USE_SKILL)) {
      expect(skills, `task ${t.taskId}`).toContain(Number(t.taskTargetId));
    }
  });

  it("a death task's text asks for one fall more than its count", () => {
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.ROLE_DIE)) {
      expect(t.taskDesc, `task ${t.taskId}`).toContain(String(t.taskCount + 1));
    }
  });

  it("the items some tasks give on finishing are in the shop table", () => {
    for (const id of [80035, 80037, 80039])
      expect(
        tbs.shop._tb.some((r) => r.shopId === id),
        `item ${id}`,
      ).toBe(true);
  });
});

describe("the plots", () => {
  it("a line has the answer box exactly when it has two answers, and answers only stand in start plots", () => {
    const starts = startGroups();
    for (const r of tbs.plot._tb) {
      const answers = r.selectTxt ? r.selectTxt.split("|") : [];
      expect([r.plotId, r.dir === 1], `line ${r.plotId}`).toEqual([r.plotId, answers.length === 2]);
      if (answers.length) {
        expect(starts.has(r.plotGroup), `line ${r.plotId}`).toBe(true);
        expect(r.rewardCharm.split("|")).toHaveLength(2);
      }
    }
  });

  it("every speaker has a head picture, and every plot group is played by a task", () => {
    for (const r of tbs.plot._tb.filter((p) => p.resId !== NO_HEAD)) {
      expect(existsSync(join(CONTENT_ROOT, `res/icon/head/${r.resId}.png`)), `head ${r.resId}`).toBe(true);
    }
    const named = new Set(tasks().flatMap((t) => t.taskPlotId.split("|").map(Number)));
    for (const g of new Set(tbs.plot._tb.map((p) => p.plotGroup))) expect(named.has(g), `group ${g}`).toBe(true);
  });

  it("a start plot names what its task asks", () => {
    for (const t of tasks()) {
      const start = Number(t.taskPlotId.split("|")[0]);
      if (!start) continue;
      const lines = tbs.plot._tb.filter((p) => p.plotGroup === start).map((p) => p.txt);
      expect(lines.join(""), `task ${t.taskId}`).toContain(t.taskDesc);
    }
  });
});
