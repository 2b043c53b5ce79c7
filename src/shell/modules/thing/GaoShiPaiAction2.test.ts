/*
 * Checks when a signboard offers its small game, by moving the player and reading the HUD button
 * and dts.game.gametype a frame later. signboard() places the sign, standAt() sets the distance
 * and state() gathers the result. At 2.5 the game is offered, at 3, 5 and 8 it is withdrawn, and
 * at 10 the last state is kept, so the order of the steps matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clock, Engine, Sprite } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { GaoShiPaiAction2 } from "./GaoShiPaiAction2";
import type { RoleThing } from "./RoleThing";

beforeAll(loadRealTables);

let w: ThingWorld;
let role: RoleThing;
let button: Sprite;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
  role = w.player();
  button = new Sprite();
  button.visible = false;
  for (let i = 0; i < 4; i++) button.addChild(new Sprite()).visible = false;
  (w.hud as unknown as { btn_saiche: Sprite }).btn_saiche = button;
});

afterEach(() => w.dispose());

/** A signboard of the race at (100, 0, 100). */
function signboard(type = 3002): GaoShiPaiAction2 {
  const node = w.map.addChild(new Node3D());
  node.transform.position = new Vector3(100, 0, 100);
  const sign = node.addComponent(GaoShiPaiAction2);
  sign.type = type;
  return sign;
}

/** The player `d` east of the signboard, 7 up (heights do not count), then a frame. */
function standAt(d: number): void {
  // The sign is at height 0, so 2.5 east and 7 up is about 7.4 away in space; an offer there
  // proves that height is left out.
  role.owner.transform.position = new Vector3(100 + d, 7, 100);
  clock.step(1);
}

/**
 * Child 1 is the face of the default type: 3002 mod 3000 is 2, less 1 is 1.
 */
const state = () => ({
  shown: button.visible,
  face: (button.getChildAt(1) as Sprite | undefined)?.visible,
  gametype: dts.game.gametype,
});
const OFFERED = { shown: true, face: true, gametype: 3002 };
const WITHDRAWN = { shown: false, face: false, gametype: 0 };

describe("the small-game signboard", () => {
  it("carries a distance checker once enabled", () => {
    expect(signboard().owner.getComponent(CheckDistanceAction)).toBeDefined();
  });

  it.each([
    ["2.5 away offers its game", [2.5], OFFERED],
    ["stepping to 5 away withdraws it and hides the button", [2.5, 5], WITHDRAWN],
    ["stepping back within 3 offers it again", [2.5, 5, 2.9], OFFERED],
    ["at 10 away nothing changes", [2.5, 10], OFFERED],
    ["at exactly 3 it is withdrawn", [2.5, 3], WITHDRAWN],
    ["at exactly 8 it is withdrawn", [2.5, 8], WITHDRAWN],
    ["at 10 away from the start the button stays hidden", [10], { shown: false, face: false, gametype: 0 }],
  ])("%s", (_n, steps, want) => {
    signboard();
    for (const d of steps) standAt(d);
    expect(state()).toEqual(want);
  });

  it("shows the face of its own game: child (type mod 3000) − 1", () => {
    // Here 3004 mod 3000 is 4, less 1 is 3, the last of the four faces.
    signboard(3004);
    standAt(1);
    expect(button.children.map((c) => (c as Sprite).visible)).toEqual([false, false, false, true]);
    expect(dts.game.gametype).toBe(3004);
  });

  it.each([
    [
      "while riding",
      () => (MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: new Node3D() }),
    ],
    ["during the close-up", () => (w.service.GamePause2 = true)],
    ["without a player node", () => (w.service.player = null)],
  ])("does nothing %s, nor with type 0", (_n, hold) => {
    const sign = signboard();
    standAt(2.5);
    hold();
    // Five away withdraws an offer when nothing holds the sign, so an unchanged state shows that
    // the hold worked.
    standAt(5);
    expect(state()).toEqual(OFFERED);
    // The holds are lifted below, which leaves type 0 as the reason why the offer stays.
    sign.type = 0;
    MainLogic.device = null;
    w.service.GamePause2 = false;
    w.service.player = role;
    standAt(5);
    expect(state()).toEqual(OFFERED);
  });
});
