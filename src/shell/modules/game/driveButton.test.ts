/*
 * Walks the role of a headless game to a car and taps the drive button twice through the stage's
 * pointer events. The first tap must take the car, the second, on the same button, must give it up
 * again.
 */
import { afterEach, expect, it } from "vitest";
import { stage } from "../../../engine";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { dts } from "../data/dts";
import type { DeviceLogic, DeviceNode } from "./DeviceLogic";
import { MainLogic } from "./MainLogic";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

it("regression: a finger on the drive button gets off the car again (the pedal panel covered the button)", async () => {
  const walker = await townWalker();
  game = walker.game;
  await game.frames(30);
  const logic = MainLogic.device as DeviceLogic;
  const car = (dts.map.mptData?.devices ?? []).find((s) => (s as DeviceNode).tbId === 70043) as DeviceNode;
  walker.node.transform.position = car.transform.position.clone();
  // The ride is picked up by running frames, so the tap has to wait until curRide is this very
  // car.
  await game.until(() => logic.curRide === car, 600);
  const hud = api.scene?.ui;
  if (!hud) throw new Error("no HUD");
  const tapAt = async (x: number, y: number) => {
    stage.pointerDown(x, y, 1);
    await game?.frames(1);
    stage.pointerUp(x, y, 1);
    await game?.frames(2);
  };
  const button = hud.btn_jiashi;
  // Worked out again for each tap, so it follows the button if the layout moved it in between.
  const middle = () => button.localToGlobal({ x: button.width / 2, y: button.height / 2 });
  await tapAt(middle().x, middle().y);
  expect(logic.curEquipRide).toBe(car);
  expect(hud.box_car.visible).toBe(true);
  await tapAt(middle().x, middle().y);
  expect(logic.curEquipRide).toBeNull();
}, 60000);
