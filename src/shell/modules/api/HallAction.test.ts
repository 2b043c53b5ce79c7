/*
 * Runs the hall's named actions against a booted game and checks their effects: entering a map,
 * opening panels, switching the sound and granting gold or stamina. Each test boots its own game,
 * some from a stored user record that fixes the starting stamina, and afterEach disposes of it.
 * The spy on install shows when the game scene has been entered, which happens some time after the
 * action returns.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { tbs } from "../../../libs/kiln/tbs";
import { bootWithServices, userRecord } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { TipsView } from "../../../uishell/modules/tips_ui/TipsView";
import { dts } from "../data/dts";
import { GameSceneApi } from "../game/GameSceneApi";
import { api } from "./api";
import { FULL_ACTION_TIP, HallAction } from "./HallAction";

let game: HeadlessGame | null = null;
let installs: MockInstance<GameSceneApi["install"]>;

beforeEach(() => {
  // The spy sits on the prototype because the service object is created only while the game is
  // being entered; the real install still runs.
  installs = vi.spyOn(GameSceneApi.prototype, "install");
});

afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

const tipTexts = () => TipsView.current.map((t) => t.txt_content.text);

describe("the hall's map action", () => {
  it.each([
    ["a selected level enters that level", 1003, 1003],
    ["no selection enters the id it is run with", null, 4001],
  ])("%s, whatever the stamina", async (_, selected, mission) => {
    // A stamina of 0 that is still 0 afterwards shows that entering neither needs nor takes any.
    game = await bootWithServices({ storage: { USER_DATA: userRecord(0) } });
    dts.level.setSelectId(selected);
    dts.map.map = tbs.map?.getTbBymap(4001);
    HallAction.map?.runWith([4001, 1001]);
    expect(api.hall.isEnterMission).toBe(true);
    expect(dts.game.mission_id).toBe(mission);
    expect(dts.user.action).toBe(0);
    // Entering goes on after runWith returns, so the test waits for one install before the game is
    // disposed.
    await game.until(() => installs.mock.calls.length === 1);
  });
});

describe("the hall's panel actions", () => {
  it.each([
    ["shop", "open", UINAME.ShopPanel],
    ["signin", undefined, UINAME.SignInPanel],
  ] as const)("%s opens its panel", async (name, arg, path) => {
    game = await bootWithServices();
    HallAction[name]?.runWith(arg);
    expect(PanelManager.IsOpen(path)).toBe(true);
  });

  it.each(["shop", "level"] as const)("%s with anything but open does nothing", async (name) => {
    game = await bootWithServices();
    HallAction[name]?.runWith("close");
    expect(PanelManager.IsOpenPanel()).toBe(false);
  });

  it("the level panel, which has no screen, is a logged missing panel", async () => {
    game = await bootWithServices();
    HallAction.level?.runWith("open");
    // Waits until the panel no longer counts as open; the error is read only then.
    await game.until(() => !PanelManager.IsOpen(UINAME.LevelPanel));
    expect(game.errors.join("\n")).toMatch(/LevelPanel/);
  });
});

describe("the hall's sound action", () => {
  it.each([1, 0])("two runs from sound %i switch it over and back", async (isSound) => {
    game = await bootWithServices({ storage: { SETTING_DATA: JSON.stringify({ isSound }) } });
    const seen: boolean[] = [];
    // The original is bound before the spy replaces it, or the mock would call itself.
    const switchSound = dts.setting.switchSound.bind(dts.setting);
    vi.spyOn(dts.setting, "switchSound").mockImplementation((on) => {
      seen.push(on);
      switchSound(on);
    });
    HallAction.sound?.run();
    HallAction.sound?.run();
    // From 1 the calls are false then true, from 0 true then false, so the stored value ends where
    // it began.
    expect(seen).toEqual([isSound !== 1, isSound === 1]);
    expect(dts.setting.isSound).toBe(isSound);
  });
});

describe("the hall's money action", () => {
  // The record starts with 1000 gold, so 500 more gives 1500; 20 is full stamina, where a grant is
  // refused with a tip.
  it.each([
    ["gold credits gold", 10, ["gold", 500], { gold: 1500, action: 10, tip: false }],
    ["action adds stamina", 10, ["action", 3], { gold: 1000, action: 13, tip: false }],
    ["action on full stamina is refused", 20, ["action", 3], { gold: 1000, action: 20, tip: true }],
    ["getaction on full stamina is refused", 20, ["getaction", 3], { gold: 1000, action: 20, tip: true }],
    ["getaction below the cap grants nothing", 10, ["getaction", 3], { gold: 1000, action: 10, tip: false }],
    ["getgold grants nothing", 10, ["getgold", 500], { gold: 1000, action: 10, tip: false }],
  ])("%s", async (_, action, args, want) => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(action) } });
    HallAction.money?.runWith(args);
    expect({ gold: dts.user.gold, action: dts.user.action, tip: tipTexts().includes(FULL_ACTION_TIP) }).toEqual(want);
  });
});
