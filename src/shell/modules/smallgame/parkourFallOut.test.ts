/*
 * Drops the player to chosen heights and checks when a parkour run counts as fallen, then what
 * each answer to the death panel does. The run is set up by hand, with its flag, saved start,
 * stopwatch and exit button, instead of through `enterGame`. `standAt` places the player and steps
 * one frame, in which the fall is noticed; the tests then run the handler that the panel was
 * given.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, Label, Sprite, stage } from "../../../engine";
import { Vector3 } from "../../../engine/d3";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { TimeAction } from "../../../uishell/modules/game/TimeAction";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";

beforeAll(loadRealTables);

let w: MoveWorld;
let watch: TimeAction;
let exit: Sprite;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
  const hud = stage.addChild(new Sprite()) as Sprite & Record<string, unknown>;
  exit = hud.addChild(new Sprite());
  hud.btn_exitSmallGame = exit;
  hud.lab_gameTime = hud.addChild(new Label());
  hud.koutouCD = 0;
  watch = hud.addComponent(TimeAction);
  w.service.ui = hud as unknown as MainUiViewUI;
  // The saved start that giving up returns to, apart from both the course and the place where
  // `standAt` puts the player.
  dts.game.ChuShiPos = new Vector3(20, 2, -30);
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** The player standing at a height over the flat ground, a frame later. */
function standAt(y: number, parkour = true): void {
  dts.game.isPaoKu = parkour;
  w.node.transform.position = new Vector3(3, y, 4);
  // Moved together with the node, so that the player stands at this height instead of hanging over
  // another landing level.
  w.role.landY = y;
  clock.step(1);
}

const deathPanels = () => w.panels.filter((p) => p.path === UINAME.EndLostPanel);

describe("falling off the parkour", () => {
  // The limit itself counts as a fall: 1 opens the panel and 1.2 does not. Without a run even 0 is
  // harmless.
  it.each([
    ["at height 1 during a run: the death panel, play held", 1, true, 1],
    ["below it", 0, true, 1],
    ["above it, on the course", 1.2, true, 0],
    ["at height 0 with no run on", 0, false, 0],
  ])("%s", (_n, y, parkour, panels) => {
    standAt(y, parkour);
    expect([deathPanels().length, w.service.GamePause]).toEqual([panels, panels === 1]);
    // Five more frames at the same height must not open a second panel.
    clock.step(5);
    expect(deathPanels().length).toBe(panels);
  });

  it.each([
    [
      "carry on (after a video): back at the course's start, the run and its clock go on",
      1,
      { at: [177.6, 6.7, 148], landY: 6.7, paoKu: true, timing: true, exit: true, sent: true },
    ],
    [
      "give up: back where the run began, the run over, its clock ended and the exit button gone",
      0,
      { at: [20, 2, -30], landY: 2, paoKu: false, timing: false, exit: false, sent: false },
    ],
  ] as const)("%s", (_n, choice, want) => {
    watch.start();
    exit.visible = true;
    // A yaw that carrying on must replace; it faces the player to 0, as checked at the end.
    w.node.transform.localRotationEulerY = 135;
    standAt(0.5);
    const [panel] = deathPanels();
    if (!panel) throw new Error("no death panel opened");
    const { handler } = panel.params as { handler: Handler };
    // Emptied so that only notices sent by the handler are counted.
    w.sent.length = 0;
    // 1 carries on and 0 gives up.
    handler.runWith(choice);
    const p = w.node.transform.position.toArray().map((v) => Math.round(v * 100) / 100);
    expect([p, w.role.landY, dts.game.isPaoKu, watch.isgo, exit.visible]).toEqual([
      want.at,
      want.landY,
      want.paoKu,
      want.timing,
      want.exit,
    ]);
    expect(w.sent.includes("MAP_REPLACE_FINISH")).toBe(want.sent);
    if (choice === 1) expect(w.node.transform.localRotationEulerY).toBe(0);
  });
});
