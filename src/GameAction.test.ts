import { afterEach, describe, expect, it, vi } from "vitest";
import { openSceneFile } from "./engine";
import { GameAction } from "./GameAction";
import { AppGame } from "./libs/platform/AppGame";
import { api } from "./shell/modules/api/api";
import { GameCenter } from "./shell/modules/api/GameCenter";
import { dts } from "./shell/modules/data/dts";
import { settleOnFrames } from "./testing/frames";
import { useGameSceneDouble, userRecord } from "./testing/gameServices";
import { HeadlessGame } from "./testing/HeadlessGame";
import type { MainUiViewUI } from "./ui/res/modules/game";

let game: HeadlessGame | null = null;
const shownGames = useGameSceneDouble();

afterEach(() => {
  game?.dispose();
  game = null;
  shownGames.length = 0;
  api.scene = null;
  vi.restoreAllMocks();
});

describe("the global mission action", () => {
  it.each([
    ["a mission with a row", 4001, 4001],
    ["a first id with no mission row", 9999, 1001],
  ])("%s and too little stamina: one report with the row's level, and nothing entered", async (_, first, level) => {
    game = await HeadlessGame.boot({ storage: { USER_DATA: userRecord(4) } });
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

  it.each([
    ["a mission with a row", 4001, 2],
    ["a first id with no mission row keeps that id", 9999, undefined],
  ])("%s and enough stamina enters the game without spending it", async (_, first, missionType) => {
    game = await HeadlessGame.boot({ storage: { USER_DATA: userRecord(5) } });
    const levelLoad = vi.spyOn(AppGame, "reportLevelLoad");
    GameAction.map?.runWith([first, 1001]);
    expect(api.hall.isEnterMission).toBe(true);
    expect(dts.game.mission_id).toBe(first);
    expect(dts.game.mission?.missionType).toBe(missionType);
    expect(levelLoad).toHaveBeenCalledWith(1);
    expect(dts.user.action).toBe(5);
    await game.until(() => shownGames.length === 1);
  });

  it("neither id with a mission row is logged and enters nothing", async () => {
    game = await HeadlessGame.boot();
    const report = vi.spyOn(AppGame, "report");
    GameAction.map?.runWith([9998, 9999]);
    expect(game.errors.join("\n")).toMatch(/9998.*9999/);
    expect(report).not.toHaveBeenCalled();
    expect(api.hall.isEnterMission).toBe(false);
  });
});

describe("the more-games drawer", () => {
  async function withHud(): Promise<MainUiViewUI> {
    game = await HeadlessGame.boot();
    const hud = (await settleOnFrames(openSceneFile("res/modules/game/MainUiView.scene"))) as MainUiViewUI;
    api.scene = { ui: hud };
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
