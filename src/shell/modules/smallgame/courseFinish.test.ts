/*
 * Plays the ends of the parkour and the race in the real town, on a headless game with the real
 * map file. The finish gates' places are read from that map, and the role or car is set down on
 * them until the result panel opens. `raceUnderWay` brings a race to the point where driving
 * starts and hands back `ended`, a reading of the present state, with the state expected once the
 * race is over. Both ways out, the result panel and the HUD's exit button, are compared with that
 * same expectation.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { Vector3 } from "../../../engine/d3";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { CONTENT_ROOT, type HeadlessGame } from "../../../testing/HeadlessGame";
import { PanelPlay } from "../../../testing/panelPlay";
import { townWalker } from "../../../testing/townWalker";
import type { EndUpPanel2 } from "../../../uishell/modules/end/EndUpPanel2";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";

let game: HeadlessGame | null = null;

// Panels are closed while the game still exists; `game` stays null if the town failed to load,
// hence the optional call.
afterEach(() => {
  PanelManager.closeAll();
  game?.dispose();
  game = null;
});

/** Where the town map stands a thing: the first point of that record. */
function pointOf(res: string): Vector3 {
  const xml = readFileSync(join(CONTENT_ROOT, "res/config/map/320020.xml"), "utf8");
  // `res` goes into the pattern as it is, so it must hold no regex characters; names like
  // thing_33001 are fine.
  const m = new RegExp(`<p res="${res}" tr="([^"]+)"`).exec(xml);
  if (!m?.[1]) throw new Error(`no point of ${res} in the town map`);
  // The first three numbers of `tr` are the position; a missing one counts as 0.
  const [x = 0, y = 0, z = 0] = m[1].split(",").map(Number);
  return new Vector3(x, y, z);
}

it.each([
  ["during the run, the result panel opens", true, true],
  ["with no run on, nothing opens", false, false],
])(
  "the role at the parkour's finish gate in the real town: %s",
  async (_n, run, opens) => {
    const t = await townWalker();
    game = t.game;
    // Entering sets `isPaoKu` at once, so the run is on although its rules are never confirmed.
    if (run) api.smallgame.enterGame(3001);
    // Clears the rules panel that entering opened, leaving the result panel as the one to wait
    // for.
    PanelManager.closeAll();
    const gate = pointOf("thing_33001");
    // The role is put back on the gate before each frame, so its own movement cannot carry it off.
    // With no run on, all 240 frames pass, which is the proof that nothing opens.
    for (let i = 0; i < 240 && !PanelManager.IsOpen(UINAME.EndUpPanel2); i++) {
      t.node.transform.position = gate.clone();
      t.role.landY = gate.y;
      await t.game.frames(1);
    }
    // Opening the result does not itself end the run: `isPaoKu` is still as it was.
    expect([PanelManager.IsOpen(UINAME.EndUpPanel2), dts.game.isPaoKu]).toEqual([opens, run]);
  },
  60_000,
);

/** A car of the player's own, ridden into the race. */
const OWN_CAR = 70005;

/** The town, a race entered (in the player's own car, or on foot and then into the race car), past its rules. */
async function raceUnderWay(ownCar: boolean) {
  const t = await townWalker();
  game = t.game;
  const device = MainLogic.device;
  if (!device || !api.car) throw new Error("no device logic or car service");
  const jiashi = api.scene?.ui?.btn_jiashi;
  if (!jiashi) throw new Error("no HUD drive button");
  // The table id of the ridden car, or null on foot; it tells the player's own car 70005 from the
  // race car 70051.
  const ridden = () => (device.curEquipRide as { tbId?: number } | null)?.tbId ?? null;
  /** The car spawned at the role is in reach: the drive button gets in. */
  const getIn = async (id: number) => {
    await t.game.until(() => jiashi.visibleInTree, 300);
    await t.game.tap(jiashi);
    await t.game.until(() => ridden() === id, 60);
  };
  if (ownCar) {
    api.car.localride(OWN_CAR);
    await getIn(OWN_CAR);
  }
  // Taken before `enterGame`, which moves the ride or the role to the start; this is the place the
  // race must return to.
  const from = (device.curEquipRide ?? t.node).transform.position.clone();
  api.smallgame.enterGame(3002);
  const play = new PanelPlay(t.game);
  await play.opened(UINAME.SmallGameStartPanel);
  await play.tapIn(UINAME.SmallGameStartPanel, "btn_continue");
  await t.game.until(() => !PanelManager.IsOpen(UINAME.SmallGameStartPanel), 300);
  // On foot the race only brings its car to the role, so the test still has to get in; in an own
  // car the role is already seated.
  if (!ownCar) await getIn(70051);
  const car = device.curEquipRide;
  if (!car) throw new Error("no car to race");
  /** Whether the race is over with the role, or the kept car, back where it began and the stopwatch hidden. */
  const ended = () => {
    // The kept car is what returns in one case, the role in the other. Height is left out of the
    // distance, and half a unit of drift is allowed.
    const at = (ownCar ? car : t.node).transform.position;
    return {
      ridden: ridden(),
      carGone: car.destroyed,
      back: Math.hypot(at.x - from.x, at.z - from.z) < 0.5,
      isSaiChe: dts.game.isSaiChe,
      DontDelCar: dts.game.DontDelCar,
      stopwatch: api.scene?.ui?.lab_gameTime.visible,
    };
  };
  const endedAsItShould = {
    ridden: ownCar ? OWN_CAR : null,
    carGone: !ownCar,
    back: true,
    isSaiChe: false,
    DontDelCar: false,
    stopwatch: false,
  };
  return { t, play, car, ended, endedAsItShould };
}

type RaceCase = [name: string, ownCar: boolean];
const RACES: RaceCase[] = [
  ["on foot: off the race car, which goes, and the role back where it started", false],
  ["in the player's own car: the car kept and moved back where it started", true],
];

it.each<RaceCase>(RACES)(
  "a car at the race's finish gate in the real town opens the race result; leaving it ends the race %s",
  async (_n, ownCar) => {
    const { t, play, car, ended, endedAsItShould } = await raceUnderWay(ownCar);
    const gate = pointOf("thing_33002");
    await t.game.until(() => {
      // Runs at each check, so the car is held over the gate until the panel opens; it keeps its
      // own height and takes only x and z from the map.
      car.transform.position = new Vector3(gate.x, car.transform.position.y, gate.z);
      return PanelManager.IsOpen(UINAME.EndUpPanel2);
    }, 240);
    await play.opened(UINAME.EndUpPanel2);
    // Type 1 is the race's result; the parkour's would be 0.
    expect(play.panel<EndUpPanel2>(UINAME.EndUpPanel2).type).toBe(1);
    await play.tapIn(UINAME.EndUpPanel2, "btn_backhome");
    await t.game.until(() => !PanelManager.IsOpen(UINAME.EndUpPanel2), 120);
    await t.game.frames(2);
    expect(ended()).toEqual(endedAsItShould);
  },
  60_000,
);

it.each<RaceCase>(RACES)(
  "exit button hidden in the race car, chooser gone after it: the HUD's exit button, tapped during the race, ends it %s, and the chooser button is back",
  async (_n, ownCar) => {
    const { t, ended, endedAsItShould } = await raceUnderWay(ownCar);
    // The device refresh has run on the ride (it hides the platform buttons).
    await t.game.frames(20);
    const exit = api.scene?.ui?.btn_exitSmallGame;
    if (!exit) throw new Error("no HUD exit button");
    await t.game.tap(exit);
    await t.game.frames(20);
    const chooser = api.scene?.ui?.brn_smallGame;
    // The spread adds the two buttons to the common end state, so one comparison covers the race's
    // end and the HUD together.
    expect({ ...ended(), exitShown: exit.visibleInTree, chooserShown: chooser?.visibleInTree }).toEqual({
      ...endedAsItShould,
      exitShown: false,
      // Still in a kept car, whose HUD offers no chooser.
      chooserShown: !ownCar,
    });
  },
  60_000,
);
