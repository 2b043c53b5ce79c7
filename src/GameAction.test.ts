import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { openSceneFile } from "./engine";
import { SceneManager } from "./framework/SceneManager";
import { UINAME } from "./framework/UINAME";
import { GameAction } from "./GameAction";
import { tbs } from "./libs/kiln/tbs";
import { AppGame } from "./libs/platform/AppGame";
import { api } from "./shell/modules/api/api";
import { GameCenter } from "./shell/modules/api/GameCenter";
import { dts } from "./shell/modules/data/dts";
import { GameSceneApi } from "./shell/modules/game/GameSceneApi";
import { settleOnFrames } from "./testing/frames";
import { bootWithServices, userRecord } from "./testing/gameServices";
import type { HeadlessGame } from "./testing/HeadlessGame";
import type { MainUiViewUI } from "./ui/res/modules/game";

let game: HeadlessGame | null = null;
let installs: MockInstance<GameSceneApi["install"]>;

beforeEach(() => {
  installs = vi.spyOn(GameSceneApi.prototype, "install");
});

afterEach(() => {
  game?.dispose();
  game = null;
  api.scene = null;
  vi.restoreAllMocks();
});

describe("the global mission action", () => {
  it.each([
    ["a mission with a row", 4001, 4001],
    ["a first id with no mission row", 9999, 1001],
  ])("%s and too little stamina: one report with the row's level, and nothing entered", async (_, first, level) => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(4) } });
    const report = vi.spyOn(AppGame, "report");
    const enter = vi.spyOn(GameCenter, "enterGame");
    const mission = dts.game.mission_id;
    GameAction.map?.runWith([first, 1001]);
    expect(report.mock.calls).toEqual([[{ params: { type: "noActionLevel", data: { level } } }]]);
    expect(enter).not.toHaveBeenCalled();
    expect(api.hall.isEnterMission).toBe(false);
    expect(dts.game.mission_id).toBe(mission);
    expect(dts.user.action).toBe(4);
  });

  it("a mission with a row and enough stamina enters the game without spending it", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(5) } });
    dts.map.map = tbs.map?.getTbBymap(4001);
    const levelLoad = vi.spyOn(AppGame, "reportLevelLoad");
    GameAction.map?.runWith([4001, 1001]);
    expect(api.hall.isEnterMission).toBe(true);
    expect(dts.game.mission_id).toBe(4001);
    expect(dts.game.mission?.missionType).toBe(2);
    expect(levelLoad).toHaveBeenCalledWith(1);
    expect(dts.user.action).toBe(5);
    await game.until(() => installs.mock.calls.length === 1);
  });

  it.each([
    ["a first id with no mission row keeps that id", 9999, 4001, /mission 9999 has no row/],
    ["no map row set", 4001, undefined, /no map row/],
  ])("%s: logged, nothing entered, and the hall takes clicks again", async (_, first, mapId, error) => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(5) } });
    dts.map.map = mapId === undefined ? undefined : tbs.map?.getTbBymap(mapId);
    GameAction.map?.runWith([first, 1001]);
    expect(dts.game.mission_id).toBe(first);
    expect(game.errors.join("\n")).toMatch(error);
    expect(api.hall.isEnterMission).toBe(false);
    await game.frames(30);
    expect(installs).not.toHaveBeenCalled();
    expect(SceneManager.currentPath).toBe(UINAME.HallScene);
  });

  it("neither id with a mission row is logged and enters nothing", async () => {
    game = await bootWithServices();
    const report = vi.spyOn(AppGame, "report");
    GameAction.map?.runWith([9998, 9999]);
    expect(game.errors.join("\n")).toMatch(/9998.*9999/);
    expect(report).not.toHaveBeenCalled();
    expect(api.hall.isEnterMission).toBe(false);
  });
});

describe("the more-games drawer", () => {
  async function withHud(): Promise<MainUiViewUI> {
    game = await bootWithServices();
    const hud = (await settleOnFrames(openSceneFile("res/modules/game/MainUiView.scene"))) as MainUiViewUI;
    api.scene = Object.assign(new GameSceneApi(), { ui: hud });
    hud.btn_moregame.visible = false;
    return hud;
  }

  it("close slides the group away over 300 ms, then shows the more-games button", async () => {
    const hud = await withHud();
    GameAction.morelist?.runWith("close");
    await game?.frames(9);
    expect(hud.btn_moregame.visible).toBe(false);
    await game?.frames(12);
    expect(hud.group_left_bottom.x).toBe(-300);
    expect(hud.btn_moregame.visible).toBe(true);
  });

  it("open leaves the drawer where it is", async () => {
    const hud = await withHud();
    const x = hud.group_left_bottom.x;
    GameAction.morelist?.runWith("open");
    await game?.frames(30);
    expect([hud.group_left_bottom.x, hud.btn_moregame.visible]).toEqual([x, false]);
  });
});
