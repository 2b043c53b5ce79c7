/*
 * Drives the HUD's click handler in a headless game and checks what each button causes. openHud
 * opens the HUD, then replaces panels, sounds, tips and the player's interaction component with
 * recorders that write to one ordered trail; press hands a button straight to the handler. Time
 * passes only when a test steps the clock or runs frames, so cooldowns, limits and countdowns are
 * checked to the frame. Much of the state lives in shared singletons (api, MainLogic, dts,
 * hudServices), so a test sets what it needs after openHud and afterEach puts the services back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, clock, Label, type Node, type Sprite, type UIEvent } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import type { Handler } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import type { CarApi } from "../../../shell/modules/api/CarApi";
import { dts } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { type DeviceCheck, MainLogic } from "../../../shell/modules/game/MainLogic";
import { SmallGameApi } from "../../../shell/modules/smallgame/SmallGameApi";
import { BaseThing } from "../../../shell/modules/thing/BaseThing";
import type { RoleThing } from "../../../shell/modules/thing/RoleThing";
import { Sprite3DUtils } from "../../../shell/modules/thing/utils/Sprite3DUtils";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { openHud as openHudFixture } from "../../../testing/hudFixture";
import { TipsView } from "../tips_ui/TipsView";
import { hudServices } from "./hudServices";
import {
  AIRDROP_TIP,
  BUSY_TIP,
  CARRY_TIP,
  CARRYING_TIP,
  DESKTOP_TIP,
  FOLLOW_TIP,
  type MainUiView,
  NO_AIRDROP_TIP,
  REC_SHORT_TIP,
  TRIAL_TIP,
} from "./MainUiView";
import { TimeAction } from "./TimeAction";

/**
 * The sound id expected from most buttons; rows with an empty sound list expect silence instead.
 */
const CLICK = 12002;
const NOTICES = [levent.game.MAP_TRANSFER_POINT, EventNames.NOFOLLOW, EventNames.PONPONCHE];
/**
 * Stands as the caller for the notice listeners. Their callbacks are made inline in openHud, so
 * afterEach has no reference to them and removes them by this object.
 */
const listener = {};
/**
 * Kept at load time, because the airdrop tests overwrite hudServices.crate and afterEach needs the
 * original to put back.
 */
const CRATE = hudServices.crate;

let game: HeadlessGame | null = null;

// Doubles a test put on MainLogic are still installed when its destroy runs here, and each of them
// carries a destroy of its own. The spies are restored last, so panels, sounds and tips stay
// stubbed while the game is disposed.
afterEach(() => {
  for (const n of NOTICES) event.off(n, null, listener);
  hudServices.crate = CRATE;
  MainLogic.destroy();
  (api as { func?: unknown }).func = undefined;
  api.smallgame = new SmallGameApi();
  api.car = null;
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** Everything a tap can reach, in the order it happened: panels, sounds, tips, notices and service calls. */
interface Seen {
  /**
   * The other lists hold one kind of effect each, while the trail mixes them as text such as
   * "sound 12002". Use the trail where the order between kinds matters.
   */
  trail: string[];
  panels: unknown[][];
  sounds: number[];
  tips: string[];
}

/** A character in reach with its row, standing 3 units east of the role. */
function character(row: Record<string, unknown> = {}): Node3D {
  const npc = new Node3D();
  npc.transform.position = new Vector3(13, 2, -4);
  // The row is spread last, so a test overrides just the fields it cares about, such as unlockTask
  // or chatSound, and keeps the defaults for the rest.
  npc.addComponent(BaseThing).tbthing = { npcId: 14001, unlockTask: "", chatSound: 0, ...row };
  return npc;
}

/**
 * Opens the HUD through the shared fixture and only then installs the recorders, so what the HUD
 * did while opening is not in the trail. The game goes into the module variable, where afterEach
 * finds it even if the test fails halfway.
 */
async function openHud(opts: { storage?: Record<string, string>; now?: number } = {}) {
  const opened = await openHudFixture(opts);
  game = opened.game;
  const { hud, scene } = opened;
  const seen: Seen = { trail: [], panels: [], sounds: [], tips: [] };
  for (const m of ["openpanel", "openalphapanel", "openTopTipPanel"] as const) {
    vi.spyOn(PanelManager, m).mockImplementation(((...a: unknown[]) => {
      // The method's name is stored in front of its arguments, so an expected entry pins both
      // which opener was used and what it was given.
      seen.panels.push([m, ...a]);
      seen.trail.push(`panel ${String(a[0])}`);
    }) as never);
  }
  const sound = DRes.inst.sound;
  if (sound) {
    vi.spyOn(sound, "play").mockImplementation(((id: number) => {
      seen.sounds.push(id);
      seen.trail.push(`sound ${id}`);
      return null;
    }) as never);
  }
  vi.spyOn(TipsView, "show").mockImplementation(((t: string) => {
    seen.tips.push(t);
    seen.trail.push(`tip ${t}`);
  }) as never);
  // The payload is turned into text, so a notice sent without one reads "NOFOLLOW undefined" in
  // the trail.
  for (const n of NOTICES) event.on(n, (p: unknown) => seen.trail.push(`${n} ${String(p)}`), listener);
  const role = new Node3D();
  role.transform.position = new Vector3(10, 2, -4);
  // Builds a double that records its name and arguments joined by spaces: calls("followPlayer")
  // called with true leaves "followPlayer true".
  const calls =
    (name: string) =>
    (...a: unknown[]) =>
      seen.trail.push([name, ...a].join(" "));
  const hudong = {
    playTwoAction: calls("playTwoAction"),
    playOwnerAction: calls("playOwnerAction"),
    playTwoAction2: calls("playTwoAction2"),
    followPlayer: calls("followPlayer"),
    fangxia: calls("fangxia"),
  };
  // Adds to the fixture's player in place, so its other members survive. The idle state means that
  // no character is being carried, and landY starts at 0 so that a later change to it shows.
  const player = Object.assign(scene.player as object, { owner: role, hudong, ani: { state: "idle" }, landY: 0 });
  scene.player = player as unknown as RoleThing;
  return { hud, scene, seen, role, hudong, calls };
}

type Opened = Awaited<ReturnType<typeof openHud>>;

/**
 * Calls the handler directly, without a hit test on the stage, so a hidden button can be pressed
 * too. The node comes from the HUD field of that name unless a target is given.
 */
function press(hud: MainUiView, name: string, target?: Node): void {
  const node = target ?? (hud as unknown as Record<string, Node>)[name];
  hud.onClickHandler({ currentTarget: node, target: node } as unknown as UIEvent);
}

/** The close-up camera stand-in: records its yaw and hands back its handler. */
function closeUpCamera() {
  const cams: Array<{ yaw: number; run: () => void }> = [];
  // The handler is kept, not run, so a test can look at the HUD while the camera is still on its
  // way and then let it arrive with run().
  vi.spyOn(Sprite3DUtils, "LoadCam").mockImplementation((handler, yaw) => {
    cams.push({ yaw, run: () => handler?.run() });
  });
  return cams;
}

describe("the panel buttons", () => {
  // Each row gives the button, the exact opener call with its arguments, and the sounds. btn_level
  // is the one row that expects no click sound.
  it.each([
    ["btn_up", ["openTopTipPanel", UINAME.GameUphousePanel, 3], [CLICK]],
    ["btn_shiyon", ["openalphapanel", UINAME.Game_ChouQiangPanel, 0.6], [CLICK]],
    ["btn_level", ["openTopTipPanel", UINAME.LevelPanel], []],
    ["btn_prase", ["openalphapanel", UINAME.PausePanel, 0.6], [CLICK]],
    ["btn_roleselect", ["openpanel", UINAME.RoleListPanel], [CLICK]],
    ["btn_npcselect", ["openpanel", UINAME.NpcListPanel], [CLICK]],
    ["btn_shop", ["openpanel", UINAME.ShopPanel], [CLICK]],
    ["btn_uphome", ["openalphapanel", UINAME.HomeShopPanel, 0], [CLICK]],
    ["brn_smallGame", ["openalphapanel", UINAME.SmallgamePanel1, 0.6], [CLICK]],
    ["btn_smallGame", ["openalphapanel", UINAME.SmallgamePanel1, 0.6], [CLICK]],
    ["btn_qiandao", ["openalphapanel", UINAME.SignInPanel, 0.6], [CLICK]],
    ["btn_carselect", ["openpanel", UINAME.CarLibPanel], [CLICK]],
    ["btn_task2", ["openpanel", UINAME.TaskSuccessPanel], [CLICK]],
    ["btn_smallgame", ["openpanel", UINAME.SmallgamePanel], [CLICK]],
  ] as Array<[string, unknown[], number[]]>)("%s opens its panel", async (name, panel, sounds) => {
    const { hud, seen } = await openHud();
    // Sent for each row, but it matters to btn_up: the 3 given here is the 3 its row expects as
    // the panel's argument.
    event.dispatch(levent.game.DOOR, 3);
    press(hud, name);
    expect(seen.panels).toEqual([panel]);
    expect(seen.sounds).toEqual(sounds);
    expect(seen.tips).toEqual([]);
  });

  it.each(["btn_role", "btn_role2"])("%s opens the trial of role 10200 whatever role is on trial", async (name) => {
    const { hud, seen } = await openHud();
    // A different role is put on trial first, so the check on 10200 fails if the button takes its
    // role from test_role.
    dts.role.test_role = 10100;
    press(hud, name);
    expect(seen.panels).toEqual([["openalphapanel", UINAME.GetRoleTestPanel, 0.6, { info: dts.role.rolemap[10200] }]]);
    expect(seen.sounds).toEqual([CLICK]);
  });

  it("a tap on the wired pause button reaches the handler through the stage", async () => {
    const { hud, seen } = await openHud();
    // Unlike press, this goes through the stage, so it also covers the button's wiring to the
    // handler.
    await game?.tap(hud.btn_prase);
    expect(seen.panels).toEqual([["openalphapanel", UINAME.PausePanel, 0.6]]);
  });

  it("the shop button takes off its new-item badge", async () => {
    const { hud } = await openHud();
    const badge = new Label();
    badge.name = "new";
    hud.btn_shop.addChild(badge);
    // The badge is found by its name and must be destroyed, not just hidden; the test checks both
    // the node and its place under the button.
    press(hud, "btn_shop");
    expect([badge.destroyed, hud.btn_shop.getChildByName("new")]).toEqual([true, undefined]);
  });
});

describe("refusals: a tip or silence, and nothing else changes", () => {
  // Each setup puts the world into one blocking state. It runs after openHud, so it changes the
  // state of the HUD that is already open.
  type Setup = (o: Opened) => void;
  const ended: Setup = (o) => {
    o.scene.isGameEnd = true;
  };
  const closeUp: Setup = (o) => {
    o.scene.GamePause2 = true;
  };
  const trial: Setup = () => {
    dts.role.test_role = 10200;
  };
  const race: Setup = () => {
    dts.game.isSaiChe = true;
  };
  const parkour: Setup = () => {
    dts.game.isPaoKu = true;
  };
  const homeMap: Setup = () => {
    dts.map.map = tbs.map?.getTbBymap(2001);
  };
  // The last two columns are the sounds and tips. An empty sound list means that the refusal is
  // fully silent; a sound with no tip means that the click is heard but nothing is explained.
  it.each([
    ["btn_prase", "the mission has ended", ended, [CLICK], []],
    ["btn_roleselect", "the mission has ended", ended, [CLICK], []],
    ["btn_roleselect", "a close-up is on", closeUp, [CLICK], []],
    ["btn_roleselect", "a role is on trial", trial, [CLICK], [TRIAL_TIP]],
    ["btn_npcselect", "the mission has ended", ended, [CLICK], []],
    ["btn_shop", "a close-up is on", closeUp, [CLICK], []],
    ["btn_shop", "a role is on trial", trial, [CLICK], [TRIAL_TIP]],
    ["btn_shiyon", "a close-up is on", closeUp, [], []],
    ["btn_qiandao", "a close-up is on", closeUp, [], []],
    ["btn_role", "a close-up is on", closeUp, [], []],
    ["brn_smallGame", "a close-up is on", closeUp, [CLICK], []],
    ["brn_smallGame", "a race is on", race, [CLICK], [BUSY_TIP]],
    ["btn_smallGame", "a parkour run is on", parkour, [CLICK], [BUSY_TIP]],
    ["btn_moregame", "the map is a home", homeMap, [14032], [NO_AIRDROP_TIP]],
  ] as Array<[string, string, Setup, number[], string[]]>)("%s while %s", async (name, _when, setup, sounds, tips) => {
    const opened = await openHud();
    // The airdrop button opens no panel when it works, so an empty panel list would not prove its
    // refusal. This spy does: dropping crates goes through AddWeapon.
    const crates = vi.spyOn(opened.hud, "AddWeapon");
    setup(opened);
    press(opened.hud, name);
    expect(opened.seen.panels).toEqual([]);
    expect(opened.seen.sounds).toEqual(sounds);
    expect(opened.seen.tips).toEqual(tips);
    expect(crates).not.toHaveBeenCalled();
  });

  it("the pause button opens the pause panel during a close-up: it checks only for a finished mission", async () => {
    const opened = await openHud();
    // The same state refuses btn_shop and btn_roleselect in the table above, so this pins the
    // pause button as the exception.
    closeUp(opened);
    press(opened.hud, "btn_prase");
    expect(opened.seen.panels).toEqual([["openalphapanel", UINAME.PausePanel, 0.6]]);
  });

  it("the signboard button: carrying a character refuses first, even in a race; a race hides the button", async () => {
    const o = await openHud();
    const enter = vi.fn();
    (api as { smallgame?: unknown }).smallgame = { enterGame: enter };
    race(o);
    o.hud.btn_saiche.visible = true;
    // Carrying is recognised by the animation state alone. The race is on as well, so getting just
    // the carrying tip with the button still visible proves which check comes first.
    (o.scene.player as unknown as { ani: { state: string } }).ani.state = "baoqidaiji";
    press(o.hud, "btn_saiche");
    expect([o.seen.tips, o.hud.btn_saiche.visible]).toEqual([[CARRYING_TIP], true]);
    (o.scene.player as unknown as { ani: { state: string } }).ani.state = "idle";
    press(o.hud, "btn_saiche");
    expect([o.seen.tips, o.hud.btn_saiche.visible]).toEqual([[CARRYING_TIP, BUSY_TIP], false]);
    expect(enter).not.toHaveBeenCalled();
    // With both obstacles gone, the third press reaches the service, which is handed the current
    // gametype unchanged.
    dts.game.isSaiChe = false;
    dts.game.gametype = 3003;
    press(o.hud, "btn_saiche");
    expect(enter).toHaveBeenCalledWith(3003);
  });

  it("the signboard button enters the parkour; its rules panel's handler starts the HUD's stopwatch from 0", async () => {
    const o = await openHud();
    dts.game.gametype = 3001;
    // A leftover count, so that reading 1 after 60 frames proves a restart from 0; a stopwatch
    // that carried on would show 121.
    o.hud.koutouCD = 120;
    press(o.hud, "btn_saiche");
    const [, path, params] = o.seen.panels[0] as [string, string, { type: number; handler: Handler }];
    expect([path, params.type, dts.game.isPaoKu, o.hud.btn_exitSmallGame.visible]).toEqual([
      UINAME.SmallGameStartPanel,
      0,
      true,
      true,
    ]);
    // The rules panel is only recorded, never really opened, so the test runs its handler itself
    // in place of the player closing it.
    params.handler.run();
    await game?.frames(60);
    expect([o.hud.stopwatch().isgo, o.hud.koutouCD, o.hud.lab_gameTime.text]).toEqual([true, 1, "00:01"]);
  });

  it("the talk button without a character in reach, or during a close-up, only hides itself", async () => {
    const o = await openHud();
    const cams = closeUpCamera();
    const withCloseUp = () => {
      // A character is supplied here, so the close-up is the only thing left that can refuse the
      // talk.
      dts.game.curNpc = character();
      closeUp(o);
    };
    for (const setup of [() => {}, withCloseUp]) {
      setup();
      o.hud.btn_duihua.visible = true;
      press(o.hud, "btn_duihua");
      expect(o.hud.btn_duihua.visible).toBe(false);
    }
    expect(cams).toEqual([]);
    expect(o.hud.box_hudong.visible).toBe(false);
  });
});

describe("the follow and carry task check", () => {
  // Bare rows with just a taskId, which is the field these cases vary.
  const tasks = (...ids: number[]) => ids.map((taskId) => ({ taskId }) as TaskInfo);
  // The check bites only with two or more live tasks. With 1001 and 3002, the chain "300" is found
  // inside "3002" and both buttons refuse; with 1001 and 2002 it is found in neither; with 3002
  // alone the match does not count.
  it.each([
    ["no live task: both go ahead", "300", [], false],
    ["exactly one task holding her chain: both go ahead", "300", [3002], false],
    ["two tasks, one of her chain (a plain substring test): both refuse", "300", [1001, 3002], true],
    ["two tasks, none of her chain: both go ahead", "300", [1001, 2002], false],
    ["a character with no chain: both go ahead", "", [1001, 3002], false],
  ] as Array<[string, string, number[], boolean]>)("%s", async (_n, unlockTask, ids, refused) => {
    const o = await openHud();
    dts.game.curNpc = character({ unlockTask });
    vi.spyOn(dts.task, "getTaskList").mockReturnValue(tasks(...ids));
    const removeCamera = vi.spyOn(Sprite3DUtils, "removeCamera");
    press(o.hud, "btn_follow");
    press(o.hud, "btn_baoqi");
    // Following goes ahead as a recorded call, whereas carrying just sets a flag and so leaves no
    // trail entry. That is why the carry outcome is checked through isBaoQi and the camera count
    // below.
    const follow = refused ? [`tip ${FOLLOW_TIP}`] : ["followPlayer true"];
    // Every character stops following before the check, also when it refuses.
    expect(o.seen.trail.filter((t) => !t.startsWith("sound"))).toEqual([
      "NOFOLLOW undefined",
      ...follow,
      ...(refused ? [`tip ${CARRY_TIP}`] : []),
    ]);
    expect([dts.game.isBaoQi, removeCamera.mock.calls.length]).toEqual(refused ? [false, 0] : [true, 1]);
  });

  it.each([
    ["跟我走", true],
    ["在这等我", false],
  ])("the follow button reading %s asks to follow: %s", async (text, follow) => {
    const o = await openHud();
    dts.game.curNpc = character();
    // The button's first child is the label whose text decides the request, so the test writes the
    // text there and not on the button.
    (o.hud.btn_follow.getChildAt(0) as Label).text = text;
    press(o.hud, "btn_follow");
    // The order matters: the notice that stops every follower precedes the request to this
    // character, so it cannot cancel a follow that was just asked for.
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, "NOFOLLOW undefined", `followPlayer ${follow}`]);
  });
});

describe("buttons that change state or send a notice", () => {
  it("the revive button owns the last companion again and hides itself, silently", async () => {
    const o = await openHud();
    dts.game.lastNpc = 14003;
    o.hud.btn_fuhuonpc.visible = true;
    press(o.hud, "btn_fuhuonpc");
    expect([dts.npc.npc_list.includes(14003), o.hud.btn_fuhuonpc.visible, o.seen.sounds]).toEqual([true, false, []]);
  });

  // In the second row the flag is already stored when the HUD opens. The hint, made visible by the
  // test, must then stay visible: only the first ride hides it.
  it.each([
    ["the first time it stores the flag and hides the hint", {}, false],
    ["later the hint is left as it is", { firstPon: "1" }, true],
  ] as Array<[string, Record<string, string>, boolean]>)("the bumper-car button: %s", async (_n, storage, hint) => {
    const o = await openHud({ storage });
    const ride = vi.fn();
    api.car = { localridepopoc: ride } as Partial<CarApi> as CarApi;
    o.hud.firstPon.visible = true;
    press(o.hud, "btn_pon");
    expect([G.read("firstPon"), o.hud.firstPon.visible]).toEqual(["1", hint]);
    expect(ride).toHaveBeenCalledWith(70039);
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, "PONPONCHE true"]);
    expect([o.hud.ponponBox.visible, o.hud.ponponImg.width]).toEqual([true, 200]);
  });

  // The home button asks for 2001 from the map the fixture opens on, while the exit button is
  // pressed with 2001 as the current map and asks for 4001.
  it.each([
    ["btn_home", () => {}, "MAP_TRANSFER_POINT 2001"],
    ["btn_exit", () => (dts.map.map = tbs.map?.getTbBymap(2001)), "MAP_TRANSFER_POINT 4001"],
  ] as Array<[string, () => void, string]>)("%s asks for its map", async (name, setup, notice) => {
    const o = await openHud();
    setup();
    press(o.hud, name);
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, notice]);
  });

  it("the desktop gift stores its flag, credits 2000 gold, leaves the HUD and says so", async () => {
    const o = await openHud();
    const gold = dts.user.gold;
    // Taken before the press, because the button is removed from its parent and could not lead
    // back to it afterwards.
    const parent = o.hud.btn_addd.parent;
    press(o.hud, "btn_addd");
    expect(G.read("localAddDesktop")).toBe("1");
    expect(dts.user.gold).toBe(gold + 2000);
    expect([o.hud.btn_addd.visible, parent?.children.includes(o.hud.btn_addd)]).toEqual([false, false]);
    expect(o.seen.tips).toEqual([DESKTOP_TIP]);
  });

  it.each([
    ["riding, it gets off", true, "unDevice"],
    ["on foot, it gets on", false, "rideDevice"],
  ])("the drive button %s", async (_n, riding, call) => {
    const o = await openHud();
    // A ridden node in curEquipRide is the only difference between the two rows, so it alone
    // decides between getting off and getting on.
    const device = {
      onDeviceRef: () => {},
      destroy: () => {},
      curEquipRide: riding ? new Node3D() : null,
      unDevice: o.calls("unDevice"),
      rideDevice: o.calls("rideDevice"),
    } as unknown as DeviceCheck;
    MainLogic.device = device;
    press(o.hud, "btn_jiashi");
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, call]);
  });

  it("the close button ends the close-up, keeps the box closed and hides it", async () => {
    const o = await openHud();
    const removeCamera = vi.spyOn(Sprite3DUtils, "removeCamera");
    o.hud.box_hudong.visible = true;
    press(o.hud, "btn_closeHD");
    expect([removeCamera.mock.calls.length, o.hud.iscloseHD, o.hud.box_hudong.visible]).toEqual([1, true, false]);
  });

  // The trails also pin which taps click: btn_fangxia does, while btn_jiaohu and the chat lines go
  // to their service without a sound. The chat index counts from 0, so chat3 arrives as 2.
  it.each([
    ["btn_fangxia", () => {}, ["sound 12002", "fangxia"]],
    ["btn_jiaohu", (o: Opened) => ((api as { func?: unknown }).func = { onFuncHandler: o.calls("func") }), ["func"]],
    [
      "chat3",
      (o: Opened) => {
        MainLogic.chat = { destroy: () => {}, onClick: o.calls("chat onClick") } as never;
      },
      ["chat onClick 2"],
    ],
  ] as Array<[string, (o: Opened) => void, string[]]>)("%s calls its service", async (name, setup, trail) => {
    const o = await openHud();
    setup(o);
    press(o.hud, name);
    expect(o.seen.trail).toEqual(trail);
  });

  // Each row names the button, the text the error log must contain, and a setup that leaves the
  // service without the needed method. Rows with an empty setup rely on the state openHud leaves.
  it.each([
    [
      "btn_yongbao",
      "the role's interaction has no playTwoAction",
      (o: Opened) => Object.assign(o.scene.player ?? {}, { hudong: null }),
    ],
    ["btn_talk", "the chat logic has no init", () => {}],
    ["btn_jiaohu", "the interaction service has no onFuncHandler", () => (api.func = null)],
    [
      "btn_saiche",
      "the small-game service has no enterGame",
      () => {
        (api as { smallgame: unknown }).smallgame = null;
      },
    ],
    ["btn_pon", "the car service has no localridepopoc", () => {}],
  ] as Array<[string, string, (o: Opened) => void]>)(
    "%s without the service it needs logs that and play goes on",
    async (name, line, setup) => {
      const o = await openHud();
      setup(o);
      // Clears lines logged while opening the HUD, so the error found below must come from this
      // press.
      Log.clear();
      press(o.hud, name);
      expect(Log.lines("error").some((l) => l.includes(line))).toBe(true);
      // The failure was provoked on purpose, so the errors collected so far are dropped before
      // play goes on.
      game?.errors.splice(0);
      // The HUD still answers.
      press(o.hud, "btn_prase");
      expect(o.seen.panels).toEqual([["openalphapanel", UINAME.PausePanel, 0.6]]);
    },
  );

  it("the parkour start button hides itself, starts the stopwatch and puts the role at the course", async () => {
    const o = await openHud();
    o.hud.btn_startGame.visible = true;
    press(o.hud, "btn_startGame");
    const p = o.role.transform.position;
    expect([o.hud.btn_startGame.visible, o.hud.stopwatch().isgo]).toEqual([false, true]);
    expect([p.x, p.y, p.z]).toEqual([177.6, 6.7, 148]);
  });

  it("the wired task row and heading do nothing", async () => {
    const o = await openHud();
    press(o.hud, "btn_task1");
    press(o.hud, "taskShow");
    expect(o.seen.trail).toEqual([]);
  });
});

describe("the close-up before an interaction", () => {
  it("role and character turn to each other, the world holds for the camera, and the hug plays once it is in", async () => {
    const o = await openHud();
    const cams = closeUpCamera();
    const npc = character();
    dts.game.curNpc = npc;
    // All four are made visible first, since a node that was hidden from the start would pass the
    // check below without the press doing anything.
    for (const n of [o.hud.sk_chat, o.hud.box_hudong, o.hud.btn_saiche, o.hud.btn_duihua]) n.visible = true;
    o.hud.btn_closeHD.visible = false;
    press(o.hud, "btn_yongbao");
    // The character is due east (+x): the role turns to yaw 90, the character to −90.
    expect(cams.map((c) => c.yaw)).toEqual([90]);
    expect(o.role.transform.localRotationEulerY).toBeCloseTo(90);
    expect(npc.transform.localRotationEulerY).toBeCloseTo(-90);
    // GamePause2 is the close-up flag and is set at the press, before the camera arrives. The
    // trail must hold only the click until then.
    expect(o.scene.GamePause2).toBe(true);
    const shown = [o.hud.sk_chat, o.hud.box_hudong, o.hud.btn_saiche, o.hud.btn_duihua, o.hud.btn_closeHD];
    expect(shown.map((n) => n.visible)).toEqual([false, false, false, false, false]);
    expect(o.seen.trail).toEqual([`sound ${CLICK}`]);
    // The camera arrives: only now does the interaction run and the close button appear.
    cams[0]?.run();
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, "playTwoAction hug 拥抱"]);
    expect(o.hud.btn_closeHD.visible).toBe(true);
  });

  it.each([
    ["btn_yongbao", "playTwoAction hug 拥抱"],
    ["btn_sajiao", "playOwnerAction sajiao 撒娇"],
    ["btn_dazhaohu", "playTwoAction2 dazhaohu 打招呼"],
  ])("%s during a close-up plays at once, hides the box and shows the close button", async (name, call) => {
    const o = await openHud();
    const cams = closeUpCamera();
    dts.game.curNpc = character();
    // The close-up is already on, so no second camera is asked for and the interaction runs within
    // the press itself, even though a character is in reach.
    o.scene.GamePause2 = true;
    o.hud.box_hudong.visible = true;
    o.hud.sk_zhaohu.visible = true;
    press(o.hud, name);
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, call]);
    expect([cams.length, o.hud.box_hudong.visible, o.hud.btn_closeHD.visible]).toEqual([0, false, true]);
    // Only the greeting button puts away its own hint; the hug and the other action leave it
    // showing.
    expect(o.hud.sk_zhaohu.visible).toBe(name !== "btn_dazhaohu");
  });

  // With nobody to turn to there is no close-up to wait for, so the chat's init runs within the
  // press.
  it("the chat button without a character fills the chat menu at once", async () => {
    const o = await openHud();
    MainLogic.chat = { destroy: () => {}, init: o.calls("chat init") } as never;
    press(o.hud, "btn_talk");
    expect(o.seen.trail).toEqual([`sound ${CLICK}`, "chat init"]);
    expect(o.hud.btn_closeHD.visible).toBe(true);
  });

  it.each([
    ["a character with a greeting sound plays it", 15022, [CLICK, 15022]],
    ["a character without one stays silent", 0, [CLICK]],
  ])("the talk close-up opens the box when the camera is in; %s", async (_n, chatSound, sounds) => {
    const o = await openHud();
    const cams = closeUpCamera();
    dts.game.curNpc = character({ chatSound });
    press(o.hud, "btn_duihua");
    // The world is held at once, but the box waits for the camera. A chatSound of 0 counts as no
    // greeting, so that row hears just the click.
    expect([o.scene.GamePause2, o.hud.box_hudong.visible]).toEqual([true, false]);
    cams[0]?.run();
    expect(o.hud.box_hudong.visible).toBe(true);
    expect(o.seen.sounds).toEqual(sounds);
  });

  it("a camera arriving after the HUD is gone runs no interaction", async () => {
    const o = await openHud();
    const cams = closeUpCamera();
    dts.game.curNpc = character();
    press(o.hud, "btn_yongbao");
    o.hud.removeSelf();
    // The handler outlives the HUD here, as the camera may finish after a removal. It must notice
    // that the HUD is gone and leave the trail at the click.
    cams[0]?.run();
    expect(o.seen.trail).toEqual([`sound ${CLICK}`]);
  });
});

describe("screen recording", () => {
  const NOW = Date.UTC(2024, 0, 1);

  async function recording() {
    // The time is pinned when the game opens, so the recorded length depends only on the frames
    // the test steps.
    const o = await openHud({ now: NOW });
    const host = Platforms.getInstance();
    vi.spyOn(host, "startRecordScreen").mockImplementation(() => o.seen.trail.push("start recording"));
    vi.spyOn(host, "stopRecordScreen").mockImplementation(() => o.seen.trail.push("stop recording"));
    // The real method is bound before the spy replaces it, so the state change still happens while
    // the trail shows when it was called.
    const recHandler = o.hud.recHandler.bind(o.hud);
    vi.spyOn(o.hud, "recHandler").mockImplementation(() => {
      o.seen.trail.push("recHandler");
      recHandler();
    });
    press(o.hud, "btn_lup");
    return o;
  }
  const buttons = (hud: MainUiView) => [hud.btn_lup.visible, hud.btn_lupz.visible];

  it("start swaps the buttons; stop after 2 s refuses and recording goes on; the 15 s limit still ends it", async () => {
    const o = await recording();
    expect(buttons(o.hud)).toEqual([false, true]);
    // At 60 frames a second, 120 frames are 2 s, too short to stop. A further 779 make 899, one
    // frame under the 15 s limit of 900, and the last 2 step past it. The refused stop must
    // therefore leave the running limit alone.
    clock.step(120);
    press(o.hud, "btn_lupz");
    expect(buttons(o.hud)).toEqual([false, true]);
    expect(o.seen.tips).toEqual([REC_SHORT_TIP]);
    clock.step(779);
    expect(buttons(o.hud)).toEqual([false, true]);
    clock.step(2);
    expect(buttons(o.hud)).toEqual([true, false]);
    expect(o.seen.trail.filter((t) => !t.startsWith("sound"))).toEqual([
      "start recording",
      `tip ${REC_SHORT_TIP}`,
      "recHandler",
      "stop recording",
    ]);
  });

  it("stop after 3 s ends the state, then stops the host; the limit later stops nothing more", async () => {
    const o = await recording();
    // One frame over 3 s, so the stop is accepted. The 900 frames after it carry the clock past
    // the original limit, which still calls recHandler a second time but must not stop the host
    // again.
    clock.step(181);
    press(o.hud, "btn_lupz");
    expect(buttons(o.hud)).toEqual([true, false]);
    clock.step(900);
    expect(o.seen.trail.filter((t) => !t.startsWith("sound"))).toEqual([
      "start recording",
      "recHandler",
      "stop recording",
      "recHandler",
    ]);
  });
});

/**
 * A marker: finding this component on a node tells the dropped crates from anything else under the
 * map.
 */
class CrateDouble extends Component {}

describe("the airdrop", () => {
  async function airdropHud() {
    const o = await openHud();
    const map = new Node3D();
    // The crates are added under this empty map node, so its children can be counted without the
    // scene's own things in the way.
    dts.map.mapNode = map;
    hudServices.crate = { prefab: "res/res3D/prop_res/11910065.lh", script: CrateDouble };
    return { ...o, map };
  }
  const crates = (map: Node3D) => map.children.filter((c) => c.getComponent(CrateDouble)) as Node3D[];

  it("drops five crates round the role, shows the tip and the video mark, then counts down from 3:00", async () => {
    const o = await airdropHud();
    press(o.hud, "btn_moregame");
    expect(o.seen.trail).toEqual(["sound 14032", `tip ${AIRDROP_TIP}`]);
    const video = o.hud.btn_moregame.getChildByName("videoImg") as Sprite;
    expect(video.visible).toBe(true);
    // The crates load over several frames, so the test waits for all five, up to 120 frames,
    // instead of checking right after the press.
    await game?.until(() => crates(o.map).length === 5, 120);
    for (const c of crates(o.map)) {
      const p = c.transform.position;
      // The role stands at (10, 2, -4), so each crate lies on a circle of radius 6 round it and
      // starts 12 above it: a crate at x 16, z -4 gives hypot(6, 0) = 6 with y at 14.
      expect(Math.hypot(p.x - 10, p.z + 4)).toBeCloseTo(6);
      expect(p.y).toBeCloseTo(14);
    }
    // Positions become text with two decimals so that a Set can compare them; five different
    // entries mean that no two crates share a place.
    const places = crates(o.map).map(
      (c) => `${c.transform.position.x.toFixed(2)},${c.transform.position.z.toFixed(2)}`,
    );
    expect(new Set(places).size).toBe(5);
    await game?.until(() => o.hud.koutouCD === 180, 90);
    const label = o.hud.kontoutime as Label;
    expect([label.visible, o.hud.kontoubk?.visible, label.text, label.x, label.y]).toEqual([
      true,
      true,
      "03:00",
      0,
      66,
    ]);
    await game?.frames(60);
    expect([o.hud.koutouCD, label.text]).toEqual([179, "02:59"]);
    // A paused world must hold the countdown: 120 frames would otherwise take it from 179 to 177.
    o.scene.GamePause = true;
    await game?.frames(120);
    expect(o.hud.koutouCD).toBe(179);
  });

  it("drops five more while the countdown runs, and the countdown starts again", async () => {
    const o = await airdropHud();
    press(o.hud, "btn_moregame");
    await game?.until(() => o.hud.koutouCD === 180, 120);
    // Lets two seconds run off, so the count has left 180 and finding 180 again can only come from
    // the restart.
    await game?.frames(120);
    press(o.hud, "btn_moregame");
    await game?.until(() => crates(o.map).length === 10 && o.hud.koutouCD === 180, 120);
  });

  it("at 0 the label, its backing and the video mark go", async () => {
    const o = await airdropHud();
    press(o.hud, "btn_moregame");
    await game?.until(() => o.hud.koutouCD === 180, 120);
    // Skips to the last second instead of running three minutes of frames; 61 frames then cover
    // that second with one to spare.
    o.hud.koutouCD = 1;
    await game?.frames(61);
    const video = o.hud.btn_moregame.getChildByName("videoImg") as Sprite;
    expect([o.hud.kontoutime?.visible, o.hud.kontoubk?.visible, video.visible]).toEqual([false, false, false]);
  });

  it("a parkour started during the countdown times from 0 and ends the countdown (they share the count)", async () => {
    const o = await airdropHud();
    press(o.hud, "btn_moregame");
    await game?.until(() => o.hud.koutouCD === 180, 120);
    await game?.frames(60);
    press(o.hud, "btn_startGame");
    await game?.frames(60);
    // Both timers use koutouCD. Reading 1 after a second shows that the stopwatch reset the count
    // and that the countdown no longer takes from it.
    expect([o.hud.koutouCD, o.hud.lab_gameTime.text, o.hud.kontoutime?.visible, o.hud.kontoubk?.visible]).toEqual([
      1,
      "00:01",
      false,
      false,
    ]);
    o.hud.stopwatch().end();
    // Ending the stopwatch must not wake the old countdown: two seconds later the count is still
    // 0.
    await game?.frames(120);
    expect(o.hud.koutouCD).toBe(0);
  });

  it("a crate that loads after the HUD has gone is destroyed", async () => {
    const o = await airdropHud();
    o.hud.AddWeapon();
    // The HUD leaves in the same turn as the drop, before any frame runs for the loads. Crates
    // that arrive in the next 30 frames must not stay under the map.
    o.hud.removeSelf();
    await game?.frames(30);
    expect(o.map.children).toEqual([]);
  });
});

describe("leaving a small game", () => {
  // The flags describe the state before the press and want the state after it. An omitted role
  // position is not checked, while an omitted car position means that the car has not moved.
  type Case = {
    race?: boolean;
    parkour?: boolean;
    riding?: boolean;
    ownCar?: boolean;
    want: { calls: string[]; saiChe: boolean; paoKu: boolean; ownCar: boolean; landY: number };
    role?: [number, number, number];
    car?: [number, number, number];
  };
  // Stored as ChuShiPos, the place a small game returns to. Its height of 1.5 is also the landY
  // expected when the player gets off the race car.
  const START: [number, number, number] = [5, 1.5, 7];
  // In the first row the race flag is still set after the press, since unDevice is a double that
  // only records the call. In the other race rows the button ends the race itself and nobody gets
  // off.
  it.each([
    [
      "a race in the race car gets off and lands at the start",
      {
        race: true,
        riding: true,
        want: { calls: ["unDevice"], saiChe: true, paoKu: false, ownCar: false, landY: 1.5 },
      },
    ],
    [
      "a race in the player's own car ends it and drives the car back",
      {
        race: true,
        riding: true,
        ownCar: true,
        car: START,
        want: { calls: [], saiChe: false, paoKu: false, ownCar: false, landY: 0 },
      },
    ],
    [
      "a race before getting into the car ends it and moves nothing",
      { race: true, role: [10, 2, -4], want: { calls: [], saiChe: false, paoKu: false, ownCar: false, landY: 0 } },
    ],
    [
      "a parkour run puts the role back",
      { parkour: true, role: START, want: { calls: [], saiChe: false, paoKu: false, ownCar: false, landY: 0 } },
    ],
  ] as Array<[string, Case]>)("%s", async (_n, c) => {
    const o = await openHud();
    const g = dts.game;
    g.isSaiChe = !!c.race;
    g.isPaoKu = !!c.parkour;
    // This flag sets the player's own car apart from the race car, and leaving must clear it
    // again.
    g.DontDelCar = !!c.ownCar;
    g.ChuShiPos = new Vector3(...START);
    const car = new Node3D();
    car.transform.position = new Vector3(50, 0, 50);
    MainLogic.device = {
      onDeviceRef: () => {},
      destroy: () => {},
      curEquipRide: c.riding ? car : null,
      unDevice: o.calls("unDevice"),
    } as unknown as DeviceCheck;
    const watch = o.hud.stopwatch();
    // A running stopwatch with a count other than 0 is set up for each case, so the zero and the
    // stopped state checked below must come from the exit button.
    o.hud.koutouCD = 42;
    watch.start();
    o.hud.btn_exitSmallGame.visible = true;
    press(o.hud, "btn_exitSmallGame");
    expect(o.seen.trail.filter((t) => !t.startsWith("sound"))).toEqual(c.want.calls);
    const player = o.scene.player as unknown as { landY: number };
    expect([g.isSaiChe, g.isPaoKu, g.DontDelCar, player.landY]).toEqual([
      c.want.saiChe,
      c.want.paoKu,
      c.want.ownCar,
      c.want.landY,
    ]);
    expect([watch.isgo, o.hud.koutouCD, o.hud.btn_exitSmallGame.visible]).toEqual([false, 0, false]);
    expect(o.seen.sounds).toEqual([CLICK, 15003]);
    // Rounded to two decimals, so small floating-point differences do not fail an exact comparison
    // of coordinates.
    const at = (n: Node3D) => n.transform.position.toArray().map((v) => Math.round(v * 100) / 100);
    if (c.role) expect(at(o.role)).toEqual(c.role);
    expect(at(car)).toEqual(c.car ?? [50, 0, 50]);
  });
});

describe("the stopwatch", () => {
  it("counts a second each 60 frames the world runs, from where the count stands, and ends at 0 hidden", async () => {
    const o = await openHud();
    const watch = o.hud.getCom(o.hud, TimeAction);
    expect(watch).toBeDefined();
    // Starting at 5 shows that start() goes on from the current count; beginning at 0 is left to
    // whoever starts it.
    o.hud.koutouCD = 5;
    watch?.start();
    expect(o.hud.lab_gameTime.visible).toBe(true);
    await game?.frames(60);
    expect([o.hud.koutouCD, o.hud.lab_gameTime.text]).toEqual([6, "00:06"]);
    // The 90 paused frames must add nothing. If they counted, 90 + 59 would be well past a second;
    // as it is, the count stays at 6 through the 59 and turns 7 on the 60th running frame.
    o.scene.GamePause = true;
    await game?.frames(90);
    o.scene.GamePause = false;
    await game?.frames(59);
    expect(o.hud.koutouCD).toBe(6);
    await game?.frames(1);
    expect(o.hud.koutouCD).toBe(7);
    watch?.end();
    // A further second after end() proves that the ticking has stopped, not just that the count
    // was set to 0 once.
    await game?.frames(60);
    expect([o.hud.koutouCD, o.hud.lab_gameTime.visible]).toEqual([0, false]);
  });
});
