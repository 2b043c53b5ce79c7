/*
 * Enters the small games in a doubled world and checks the flags, HUD buttons, positions and
 * panels that result. World, HUD and service are built anew before each test, and a shared `trail`
 * notes the car call, the getting off a ride and the map-replace notice in the order they happen.
 * The notice is noted with the yaw and position of that moment, which shows the turn coming before
 * it and the move after it. For the two runs, a test takes the handler from the rules panel and
 * runs it by hand, since that is what starts the stopwatch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, Label, Sprite, stage } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { TimeAction } from "../../../uishell/modules/game/TimeAction";
import { api } from "../api/api";
import type { CarApi } from "../api/CarApi";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { type DeviceCheck, MainLogic } from "../game/MainLogic";
import { BaseThing } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { SmallGameApi } from "./SmallGameApi";

beforeAll(loadRealTables);

const FROM: [number, number, number] = [12, 3, -8];
/**
 * Given as the caller to both `event.on` and `event.off`, so the off call can name this
 * subscription while passing null for the callback.
 */
const listener = {};

/** The HUD's parts a small game touches, on the stage so its stopwatch runs. */
function hudDouble() {
  const hud = stage.addChild(new Sprite()) as Sprite & Record<string, unknown>;
  for (const name of ["btn_saiche", "brn_smallGame", "btn_exitSmallGame"]) {
    const b = hud.addChild(new Sprite());
    // The exit button starts hidden and the other two shown, the state that an unknown game type
    // must leave untouched.
    b.visible = name !== "btn_exitSmallGame";
    hud[name] = b;
  }
  hud.lab_gameTime = hud.addChild(new Label());
  // The stopwatch's count lives on the HUD and is shared, so a test can preset it as an airdrop
  // would.
  hud.koutouCD = 0;
  const watch = hud.addComponent(TimeAction);
  return { hud: hud as unknown as MainUiViewUI & { koutouCD: number }, watch };
}

let w: ThingWorld;
let role: RoleThing;
let hud: ReturnType<typeof hudDouble>["hud"];
let watch: TimeAction;
let trail: string[];
let games: SmallGameApi;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
  role = w.player();
  role.owner.transform.position = new Vector3(...FROM);
  ({ hud, watch } = hudDouble());
  w.service.ui = hud;
  trail = [];
  api.car = { localride: (id: number) => trail.push(`localride ${id}`) } as unknown as CarApi;
  event.on(
    levent.game.MAP_REPLACE_FINISH,
    () => {
      // What moves: the ride while one is ridden, else the player.
      const p = (MainLogic.device?.curEquipRide ?? role.owner).transform;
      // Read during the dispatch, so the parkour gives yaw -90 with the old place 12,3,-8; the
      // move to 177.6,6.7,148 follows the notice.
      trail.push(`MAP_REPLACE_FINISH yaw ${p.localRotationEulerY} at ${p.position.toArray().join(",")}`);
    },
    listener,
  );
  games = new SmallGameApi();
});

afterEach(() => {
  event.off(levent.game.MAP_REPLACE_FINISH, null, listener);
  games.dispose();
  api.car = null;
  w.dispose();
});

/** A ride under the player, with the device logic's getting-off noted. */
function riding(): Node3D {
  const ride = w.map.addChild(new Node3D());
  ride.transform.position = new Vector3(40, 1, 40);
  const device: DeviceCheck = {
    onDeviceRef: () => {},
    destroy: () => {},
    curEquipRide: ride,
    unDevice: () => {
      trail.push("unDevice");
      // Cleared as part of getting off, so the notice that follows reads the player's transform
      // (12,3,-8) and not the ride's (40,1,40).
      device.curEquipRide = null;
    },
  };
  MainLogic.device = device;
  return ride;
}

/**
 * Two decimals keep floating-point noise out of the exact comparisons with values such as 177.6
 * and 2.82.
 */
const round = (v: Vector3) => v.toArray().map((n) => Math.round(n * 100) / 100);
const visible = () => ({
  saiche: hud.btn_saiche.visible,
  smallGame: hud.brn_smallGame.visible,
  exit: hud.btn_exitSmallGame.visible,
});
function rulesPanel(): { type: number; handler: Handler } {
  // Looks at the first panel opened, so it fails if a game opened another one before its rules.
  const [panel] = w.panels;
  expect(panel?.path).toBe(UINAME.SmallGameStartPanel);
  return panel?.params as { type: number; handler: Handler };
}

describe("entering a run", () => {
  it("the parkour: start saved, off the ride, the player turned and put at the course, the rules with type 0", () => {
    riding();
    games.enterGame(3001);
    const g = dts.game;
    expect([round(g.ChuShiPos), g.isPaoKu, g.isSaiChe]).toEqual([FROM, true, false]);
    expect(trail).toEqual(["unDevice", `MAP_REPLACE_FINISH yaw -90 at ${FROM.join(",")}`]);
    expect([round(role.owner.transform.position), role.landY]).toEqual([[177.6, 6.7, 148], 6.7]);
    expect(visible()).toEqual({ saiche: false, smallGame: false, exit: true });
    const { type, handler } = rulesPanel();
    expect([type, watch.isgo]).toEqual([0, false]);
    // Entering has already hidden this button; showing it again proves that the handler hides it a
    // second time when the run starts.
    hud.btn_saiche.visible = true;
    handler.run();
    expect([watch.isgo, hud.btn_saiche.visible]).toEqual([true, false]);
  });

  it("the parkour stops the character that follows the player", () => {
    const npc = w.map.addChild(new Node3D());
    const ai = { isFollow: true };
    // The follower's `ai` is reached through its BaseThing component, so a bare node would be
    // passed over and go on following.
    npc.addComponent(BaseThing).ai = ai;
    dts.game.curNpc = npc;
    games.enterGame(3001);
    expect(ai.isFollow).toBe(false);
  });

  // The same race entered two ways. On foot the player is moved and a car is sent for; on a ride
  // the ride is moved in the player's place, no car is called, and `DontDelCar` is set.
  it.each([
    [
      "on foot: the player goes to the start and race car 70051 comes",
      false,
      {
        trail: [`MAP_REPLACE_FINISH yaw 0 at ${FROM.join(",")}`, "localride 70051"],
        player: [291, 2.82, 480],
        landY: 2.82,
        dontDelCar: false,
        saicheAfterStart: true,
      },
    ],
    [
      "riding: the ride moves to the start and is kept",
      true,
      {
        trail: ["MAP_REPLACE_FINISH yaw 0 at 40,1,40"],
        player: FROM,
        landY: FROM[1],
        dontDelCar: true,
        saicheAfterStart: false,
      },
    ],
  ] as const)("the race %s", (_n, onRide, want) => {
    const ride = onRide ? riding() : null;
    // Any yaw but 0 will do: the check for 0 below then shows that the race turned the ride.
    if (ride) ride.transform.localRotationEulerY = 75;
    // Held beforehand, so the false expected below can come only from the race releasing play.
    w.service.GamePause = true;
    games.enterGame(3002);
    const g = dts.game;
    expect([round(g.ChuShiPos), g.isSaiChe, g.DontDelCar, w.service.GamePause]).toEqual([
      FROM,
      true,
      want.dontDelCar,
      false,
    ]);
    expect(trail).toEqual(want.trail);
    // On a ride the player's own node stays put here, and `landY` is taken from that node: 3, the
    // height in FROM, not the start's 2.82.
    expect([round(role.owner.transform.position), role.landY]).toEqual([want.player, want.landY]);
    if (ride)
      expect([round(ride.transform.position), ride.transform.localRotationEulerY]).toEqual([[291, 2.82, 480], 0]);
    // The race leaves the chooser button shown, where the parkour hides it.
    expect(visible()).toEqual({ saiche: false, smallGame: true, exit: true });
    const { type, handler } = rulesPanel();
    hud.btn_saiche.visible = true;
    handler.run();
    expect([type, watch.isgo, hud.btn_saiche.visible]).toEqual([1, true, want.saicheAfterStart]);
  });

  it("the rules panel ignores backdrop taps: a run left untimed would hold play", () => {
    const open = vi.mocked(PanelManager.openpanel);
    games.enterGame(3001);
    expect(open.mock.calls[0]?.[2]).toBe(false);
  });
});

describe("the run's stopwatch", () => {
  // Sixty steps of the clock add one to the count. A plain `start` goes on from 150 to 151, while
  // the rules handler restarts from 0 and reaches 1, so a run's time never includes what an
  // airdrop left behind.
  it.each([
    ["a stopwatch started while the count holds 150 counts on", (t: TimeAction) => t.start(), 151],
    ["a run after an airdrop (the shared count at 150) times from 0", () => rulesPanel().handler.run(), 1],
  ])("%s", (_n, startIt, want) => {
    games.enterGame(3001);
    hud.koutouCD = 150;
    startIt(watch);
    clock.step(60);
    expect(hud.koutouCD).toBe(want);
  });
});

describe("entering a tap game", () => {
  it.each([
    [3003, UINAME.GameDQQPanel, { isDQQ: true, isDDS: false }],
    [3004, UINAME.GameDDSPanel, { isDQQ: false, isDDS: true }],
  ])("%i sets its flag and opens its panel", (type, path, flags) => {
    games.enterGame(type);
    expect(w.panels.map((p) => p.path)).toEqual([path]);
    expect({ isDQQ: dts.game.isDQQ, isDDS: dts.game.isDDS }).toEqual(flags);
    // Tap games are played on their panel, so the player is not moved.
    expect(round(role.owner.transform.position)).toEqual(FROM);
  });

  // 3000 and 3005 sit just outside the known types 3001 to 3004, and NaN equals no case of the
  // switch; all of them must fall through without a flag, panel or notice.
  it.each([0, 3000, 3005, Number.NaN])("type %s does nothing", (type) => {
    games.enterGame(type);
    const g = dts.game;
    expect([w.panels, trail, g.isPaoKu, g.isSaiChe, g.isDQQ, g.isDDS]).toEqual([[], [], false, false, false, false]);
    expect(visible()).toEqual({ saiche: true, smallGame: true, exit: false });
  });
});

describe("the registry", () => {
  it("api holds one small-game service with its two pools", () => {
    expect(api.smallgame).toBeInstanceOf(SmallGameApi);
    // Two separate pools, so moles and balloons cannot end up in each other's idle list.
    expect(api.smallgame.dds).not.toBe(api.smallgame.dqq);
  });
});
