/*
 * Checks how a mission's points are sorted into work done while loading and work left to the
 * streaming step. The load helper builds a fresh map node, map-point data and mission model, and
 * the tests read the results straight after it returns. Queued points are run by calling refThing
 * with a player position at the origin. Sprites are replaced by recording doubles, while table
 * rows come from the real tables. The scene, the drop logic and the first teleporter record are
 * global and are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D, Vector3 } from "../../../engine/d3";
import { CmdEnum } from "../../../framework/enums/CmdEnum";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { levent } from "../../../framework/levent";
import { ResUrl } from "../../../framework/res/ResUrl";
import { event } from "../../../libs/kiln/EventBus";
import { SpriteDouble, useSpriteDoubles } from "../../../testing/SpriteDouble";
import { api } from "../api/api";
import { loadRealTables } from "../data/dataTestSetup";
import { MainLogic } from "../game/MainLogic";
import { MapPointData } from "./MapPointData";
import type { dthing, MapPoint } from "./MapRecords";
import { CAMERA_TIP, MissionMptModel } from "./MissionMptModel";
import { MptApi } from "./MptApi";

/**
 * The point kind decides how a point is handled; thingId matters only for kinds that look up a
 * table row, hence the default of 0.
 */
const rec = (type: number, thingId = 0): dthing => ({ thingId, type, l: 1, w: 1, resThing: [] });
const TELEPORTER = 80001;
const TRAMPOLINE = 11190039;
/**
 * The two teleporter records have equal fields but are separate objects, so an identity check can
 * tell which one was kept. rowless and high share id 99, which has no row: kind 5 needs one and is
 * skipped, kind 11 does not and is queued.
 */
const THINGS: Record<string, dthing> = {
  origin: rec(6),
  transfer: rec(9, TELEPORTER),
  transfer2: rec(9, TELEPORTER),
  bath: rec(10),
  buff: rec(12),
  gold: rec(13),
  task: rec(15),
  camera: rec(20),
  trampoline: rec(1, TRAMPOLINE),
  rowless: rec(5, 99),
  high: rec(11, 99),
};
/**
 * With z at 0, a point's ground distance from a player at the origin is simply its x.
 */
const at = (x: number, z = 0): number[] => [x, 0, z, 0, 0, 0, 1, 1, 1];
const point = (res: string, x: number, data = "0"): MapPoint => ({ res, tr: at(x), data });

/** Loads a mission of the given points into fresh map-point data. */
function load(points: MapPoint[]) {
  const map = new Node3D();
  const data = new MapPointData(map);
  const model = new MissionMptModel(data);
  // Keys count from "1" and the Map keeps insertion order, so points load in the order a test
  // lists them.
  const datas = new Map(points.map((p, i) => [String(i + 1), p]));
  const done = vi.fn();
  model.loadData({ datas, thingDatas: THINGS }, done);
  return { map, data, model, done };
}

let undo: () => void = () => {};
beforeAll(loadRealTables);
beforeEach(() => {
  undo = useSpriteDoubles();
  // Only the first teleporter's record is kept, so one left by an earlier test would block the
  // record this test expects.
  MptApi.transfer_dthing = null;
});
afterEach(() => {
  undo();
  api.scene = null;
  MainLogic.drop = null;
});

describe("loading a mission's points", () => {
  it("files itself as the mission layer and runs the handler with itself once the points are in", () => {
    const { data, model, done } = load([point("bath", 1)]);
    expect(data.mptModel[MptEnum.MISSION]).toBe(model);
    expect(done).toHaveBeenCalledWith(model);
  });

  it.each([
    ["a teleporter: due within its row's render distance", "transfer", EnumModelType.type_transfer, 30005, 100],
    ["a buff: within 60 whatever its row", "buff", EnumModelType.type_buff, undefined, 60],
    ["gold: within 60", "gold", EnumModelType.type_gold, undefined, 60],
    ["another kind up to 10: its row's render distance", "trampoline", undefined, undefined, 60],
    ["another kind above 10: 60, needing no row", "high", undefined, undefined, 60],
  ])("queues %s", (_, res, type, tbId, distance) => {
    const { data } = load([point(res, 5)]);
    // The point is 5 from the origin, well inside its distance, yet it stays unplaced with isCache
    // false, because only refThing runs queued entries.
    expect(data.renderFuncs).toHaveLength(1);
    expect(data.renderFuncs[0]).toMatchObject({ type, tbId, distance, isCache: false, mode: null, m: { res } });
  });

  it("skips a point without its thing record, and one needing a row it does not have", () => {
    const { data } = load([point("nothing", 1), point("rowless", 2)]);
    expect(data.renderFuncs).toEqual([]);
  });

  it("places origin, task, bath and camera points while loading and queues nothing for them", () => {
    // The task id is the second field of the data: "1|1001" gives 1001.
    const { data, map } = load([point("bath", 1), point("camera", 2, "8"), point("task", 3, "1|1001")]);
    expect(data.renderFuncs).toEqual([]);
    expect(data.baths).toEqual([at(1)]);
    expect(map.findByName("globalCamera")).toBeDefined();
    expect(data.mptModel[MptEnum.TASK].taskTiggerList.map((t) => t.taskId)).toEqual([1001]);
  });

  it("hands the task points to loadTask once, in the collection's order, after every point has been seen", () => {
    const seen: unknown[] = [];
    const map = new Node3D();
    const data = new MapPointData(map);
    // The list is copied at the moment of the call, so a change to the same array afterwards could
    // not alter what was recorded.
    const loadTask = vi.spyOn(data, "loadTask").mockImplementation((list) => seen.push([...list]));
    const model = new MissionMptModel(data);
    // The higher task id comes first, so a list sorted by id would fail the order check.
    const tasks = [point("task", 1, "1|2001"), point("task", 2, "1|1001")];
    // The collection is a plain object here and a Map in the load helper; loadData takes both. The
    // bath and camera points between and after the tasks show that loadTask waits for the whole
    // pass.
    model.loadData({
      datas: { a: tasks[0], b: point("bath", 3), c: tasks[1], d: point("camera", 4, "8") },
      thingDatas: THINGS,
    });
    expect(loadTask).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([tasks]);
    expect(data.baths).toHaveLength(1);
  });
});

describe("the origin", () => {
  it("moves an existing player there, clears its three movement triggers and streams at once, making no second role sprite", () => {
    const body = new SpriteDouble();
    const cleared: string[] = [];
    const trigger = (name: string) => ({ ClearTrigger: () => cleared.push(name) });
    api.scene = {
      player: { owner: body, uMoveTrigger: trigger("up"), dMoveTrigger: trigger("down"), moveTrigger: trigger("move") },
    } as never;
    // The spy sits on the prototype because load creates the data object itself and the streaming
    // happens before load returns. It still calls through to the real method.
    const refThing = vi.spyOn(MapPointData.prototype, "refThing");
    const { data } = load([point("origin", 12)]);
    expect(body.initPoint).toEqual(at(12));
    // Sorted, so the test does not depend on the order in which the triggers are cleared.
    expect(cleared.sort()).toEqual(["down", "move", "up"]);
    expect(refThing).toHaveBeenCalledWith(body.transform);
    expect(SpriteDouble.made).toEqual([]);
    expect(data.initPoint).toEqual(at(12));
    // Restoring puts the plain method back on the prototype, which every later MapPointData
    // shares.
    refThing.mockRestore();
  });

  it("without a player makes the role's sprite from the role folder and puts it on the characters' layer", () => {
    const { data, map } = load([point("origin", 4)]);
    const [role] = SpriteDouble.made;
    expect(role.kind).toBe(EnumModelType.type_role);
    expect(role.resFunc).toBe(ResUrl.getRoletUrl);
    expect(role.parent).toBe(map);
    expect(role.initPoint).toEqual(at(4));
    expect(data.mptModel[MptEnum.ROLE].things).toEqual([role]);
    expect(data.initPoint).toEqual(at(4));
  });

  it("whose sprite cannot be made leaves the start point unset", () => {
    // Removing the doubles early leaves nothing to make the sprite with. afterEach then calls undo
    // a second time, so it has to tolerate that.
    undo();
    const { data } = load([point("origin", 4)]);
    expect(data.initPoint).toBeNull();
    expect(data.mptModel[MptEnum.ROLE].things).toEqual([]);
  });
});

describe("placing queued points", () => {
  it("keeps only the first teleporter's record and files every teleporter with its row on the thing layer", () => {
    const { data } = load([point("transfer", 1, "22|2001"), point("transfer2", 2)]);
    // refThing reads only the position, so a bare object will do. Both points, at 1 and 2, are
    // within 100 and run in queue order, which makes transfer the first.
    data.refThing({ position: new Vector3(0, 0, 0) } as never);
    expect(MptApi.transfer_dthing).toBe(THINGS.transfer);
    const layer = data.mptModel[MptEnum.THING];
    expect(layer.map((e) => (e.mode as SpriteDouble).dataStr)).toEqual(["22|2001", "0"]);
    expect(layer.every((e) => (e.tb as { thingId: number }).thingId === 30005)).toBe(true);
    expect(SpriteDouble.made.every((s) => s.resFunc === ResUrl.getPropEffectUrl && s.kind === 1)).toBe(true);
  });

  it("places a random buff for data 0, the locked drop its data names, and gold, each at its point", () => {
    const calls: unknown[] = [];
    MainLogic.drop = {
      destroy: () => {},
      addBuff: (tr: number[]) => calls.push(["buff", tr[0]]),
      addLockDrop: (id: number, tr: number[]) => calls.push(["lock", id, tr[0]]),
      addGold: (tr: number[]) => calls.push(["gold", tr[0]]),
    } as never;
    // Data "0" asks for a random buff, while "10017" becomes the number 10017 and goes to
    // addLockDrop. All three points lie within 60 of the origin.
    const { data } = load([point("buff", 1), point("buff", 2, "10017"), point("gold", 3)]);
    data.refThing({ position: new Vector3(0, 0, 0) } as never);
    expect(calls.sort()).toEqual(
      [
        ["buff", 1],
        ["gold", 3],
        ["lock", 10017, 2],
      ].sort(),
    );
  });

  it("places no pickup while there is no drop logic, without an error", () => {
    const { data } = load([point("buff", 1), point("gold", 3)]);
    // Both points are in range, so their placing functions do run here and have to cope with the
    // null drop.
    expect(() => data.refThing({ position: new Vector3(0, 0, 0) } as never)).not.toThrow();
  });
});

describe("camera points", () => {
  it.each([
    ["8", "globalCamera", CmdEnum.CAMERA_GLOBAL],
    ["48|3", "taskCamera3", 3],
  ])("data %s makes the node %s under the map, filed under %d and placed at the point", (text, name, key) => {
    // The transform has six numbers and no scale, as map files allow. In "48|3" the second field
    // gives both the node's suffix and its key in cameras.
    const { map, data } = load([{ res: "camera", tr: [5, 30, -9, 35, 90, 0], data: text }]);
    const node = map.findByName(name) as Node3D;
    expect(data.cameras[key]).toBe(node);
    expect(node.transform.position.toArray()).toEqual([5, 30, -9]);
    expect(node.transform.localRotationEulerY).toBeCloseTo(90);
  });

  it("a task camera without its number shows the tip and makes nothing; other codes make nothing", () => {
    const tips: unknown[] = [];
    const listener = (d: unknown) => tips.push(d);
    const owner = {};
    // The listener goes on before load because the tip is sent during loading. It comes off with
    // the same function and owner, so it does not stay on the shared bus.
    event.on(levent.game.CMD, listener, owner);
    const { map, data } = load([point("camera", 1, "48"), point("camera", 2, "7|1")]);
    event.off(levent.game.CMD, listener, owner);
    // Only "48" without a second field gives a tip; "7|1" is passed over silently.
    expect(tips).toEqual([[CmdEnum.TIPS, CAMERA_TIP]]);
    expect(map.children).toEqual([]);
    expect(data.cameras).toEqual({});
  });
});
