/*
 * Plays tasks 2001 to 2006 of chain 20, and the task arrow, in a headless town. town() starts a
 * game from given storage or from none and returns helpers that move the role and run frames until
 * the awaited state shows. The tests act through the game's own logic and judge by the data in
 * dts, the HUD list, the stored affection and the log of the doubles. The steps of the chain
 * depend on their order, as each one starts from the task the last one led to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { storageSnapshot } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { socialTown } from "../../../testing/socialTown";
import { seenByDoubles, useTaskDoubles } from "../../../testing/taskDoubles";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { HAOGAN_BASE_NPC } from "../data/GameData";
import type { TaskInfo } from "../data/TaskData";
import type { NpcNode } from "../thing/HuDongAction";
import type { ChatLogic } from "./ChatLogic";
import { MainLogic } from "./MainLogic";
import type { TaskLogic } from "./TaskLogic";
import { Task3DArrowView } from "./view/Task3DArrowView";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

const SIQI = 14047;
const CHAIN = 20;

const current = () => dts.task.getTask(CHAIN)?.taskId;
/**
 * Task ids in the order of the HUD's list; without a task logic the list is empty and its first id
 * undefined.
 */
const onHud = () => ((MainLogic.task as TaskLogic | null)?.list ?? []).map((i) => i.data?.taskId);
/**
 * Affection is stored as one array of numbers, with a character's slot at her id less
 * HAOGAN_BASE_NPC. A missing key or slot reads as 0.
 */
const affection = () => (JSON.parse(storage.getItem("npcHaoGanDu") ?? "[]") as number[])[SIQI - HAOGAN_BASE_NPC] ?? 0;

async function town(records?: Record<string, string>) {
  const t = await socialTown(records ? { storage: records } : {});
  // Held outside the test so that afterEach disposes the latest game, even when an expectation
  // fails halfway.
  game = t.game;
  useTaskDoubles();
  const siqi = () => (dts.npc.getThing(SIQI) as { owner?: NpcNode } | undefined)?.owner as NpcNode;
  /** Stands the role on the task's point. */
  const toPoint = async (taskId: number) => {
    const tr = dts.map.mptData?.getTaskTigger({ taskId })?.m.tr;
    if (!tr) throw new Error(`no point for task ${taskId}`);
    t.node.transform.position = new Vector3(tr[0], tr[1], tr[2]);
    t.role.landY = tr[1];
    await t.game.frames(2);
  };
  /** Goes to where the map places her, waits for her model, and stands by her. */
  const nearSiqi = async () => {
    const entry = dts.map.mptData?.getRenders(EnumModelType.type_npc, SIQI)[0];
    // A placed character may have left her map point, so her node's position goes before the
    // record's; null means neither is there.
    const at =
      entry?.mode?.transform.position ?? (entry?.m ? new Vector3(entry.m.tr[0], entry.m.tr[1], entry.m.tr[2]) : null);
    if (!at) throw new Error("she is not on the map");
    t.node.transform.position = new Vector3(at.x + 2, at.y, at.z);
    t.role.landY = at.y;
    await t.game.until(() => !!siqi(), 600);
    await t.standBy(siqi());
  };
  /** Waits for the chain to move on past the task. */
  const past = (taskId: number) => t.game.until(() => current() !== taskId, 900);
  return { ...t, siqi, toPoint, past, nearSiqi };
}

describe("chain 20 plays through the game's own senders", () => {
  it("point, question, chat, hug, walking near, follow and arrival, each reward and next task on the HUD, a reload midway", async () => {
    let t = await town();
    // Read before the first step, so that only what task 2001 adds is counted below.
    const before = affection();
    expect(current()).toBe(2001);

    await t.toPoint(2001);
    await t.past(2001);
    // The start plot asked, she liked the answer (+5), and the accept task gives its own 5.
    expect(seenByDoubles).toContain("panel TaskAcceptPanel 2001");
    expect(seenByDoubles.filter((s) => s.startsWith("talk 2001"))).not.toHaveLength(0);
    expect(affection() - before).toBe(10);
    expect(current()).toBe(2002);
    await t.game.frames(2);
    expect(onHud()[0]).toBe(2002);

    const gold = dts.user.gold;
    await t.nearSiqi();
    const chat = MainLogic.chat as ChatLogic;
    chat.init();
    chat.onClick(0);
    await t.past(2002);
    expect(seenByDoubles).toContain("panel EndWinPanel 2002");
    expect(dts.user.gold).toBe(gold + 100);
    expect(onHud()[0]).toBe(2003);

    await t.nearSiqi();
    t.hudong.playTwoAction("hug", "拥抱");
    await t.past(2003);
    expect(onHud()[0]).toBe(2004);

    // A reload: the chain stands where it was, and the gold paid stays paid.
    const paid = dts.user.gold;
    // The snapshot is taken before the first game is disposed and becomes the whole storage of the
    // second.
    const saved = storageSnapshot();
    t.game.dispose();
    vi.restoreAllMocks();
    // Replacing t swaps the helpers too; the old ones would still move the role of the disposed
    // game.
    t = await town(saved);
    await t.game.frames(2);
    expect(current()).toBe(2004);
    expect(dts.user.gold).toBe(paid);
    expect(onHud()[0]).toBe(2004);

    // Walking near her finishes the entrust task; then she is asked to follow.
    await t.nearSiqi();
    await t.past(2004);
    await t.past(2005);
    expect(dts.game.equipNpc).toBe(t.siqi());
    expect(current()).toBe(2006);

    const beforeEnd = dts.user.gold;
    await t.toPoint(2006);
    await t.game.until(() => dts.task.isFinished(2006), 900);
    expect(dts.user.gold).toBe(beforeEnd + 500);
    expect(seenByDoubles.filter((s) => s.startsWith("talk 25"))).not.toHaveLength(0);
    expect(onHud()).not.toContain(2006);
    // Every panel opening is logged as an error line; nothing else may be.
    expect(t.game.errors.filter((e) => !e.startsWith("打开界面"))).toEqual([]);
    expect(api.scene?.GamePause).toBe(false);
  });
});

describe("the task arrow", () => {
  it("hovers over the role toward the shown task's goal, bobs, and goes with hideAll", async () => {
    const t = await town();
    // The node gets this name only when its prop has loaded, so finding it means the arrow has a
    // node. The part after the underscore is the task id, as in taskArrow_2001.
    const arrowOf = () => dts.map.mapNode?.children.find((c) => c.name.startsWith("taskArrow_")) as Node3D | undefined;
    await t.game.until(() => !!arrowOf(), 300);
    const arrow = arrowOf() as Node3D;
    const shown = Number(arrow.name.split("_")[1]);
    expect(shown).toBe(onHud()[0]);
    const goal = Task3DArrowView.goalOf(dts.task.getTaskList().find((x) => x.taskId === shown) as TaskInfo);
    expect(goal).not.toBeNull();
    const heights: number[] = [];
    // The bob moves 0.01 a frame, downward first. Starting near 0 it reaches about -0.25 within 25
    // frames and is rising again by the 40th, so the spread passes 0.2. Heights are taken relative
    // to the role, which keeps its own movement out.
    for (let i = 0; i < 40; i++) {
      await t.game.frames(1);
      heights.push(arrow.transform.position.y - t.node.transform.position.y);
    }
    expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(0.2);
    const p = t.node.transform.position;
    const g = goal as Vector3;
    // The angle is measured on a plane whose y runs against the world's z, hence the minus signs,
    // the same as in the view.
    const want = getPosToAngle({ x: p.x, y: -p.z }, { x: g.x, y: -g.z }, true);
    // Whole turns are folded away before comparing: a difference of -360 or 720 becomes 0, while
    // one of -10 becomes 350 and fails.
    expect((((arrow.transform.localRotationEulerY - want) % 360) + 360) % 360).toBeCloseTo(0, 3);
    expect(arrow.visible).toBe(true);
    Task3DArrowView.hideAll();
    // hideAll destroys the node rather than hiding it, and empties the view's static maps, which
    // belong to no single game.
    expect(arrow.destroyed).toBe(true);
  });
});
