/*
 * Drives a car in a headless town game and checks that the role travels with it. The role is set
 * down at the car, mounts it once its seat bone exists, and the throttle event then goes out
 * before each frame. Distance is measured along the heading the car had before driving.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ActionEnums } from "../../../../framework/enums/ActionEnums";
import { event } from "../../../../libs/kiln/EventBus";
import type { HeadlessGame } from "../../../../testing/HeadlessGame";
import { townWalker } from "../../../../testing/townWalker";
import { dts } from "../../data/dts";
import type { DeviceLogic, DeviceNode } from "../../game/DeviceLogic";
import { MainLogic } from "../../game/MainLogic";
import { DeviceThing } from "../../thing/DeviceThing";
import { CarMoveAction } from "./CarMoveAction";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

describe("driving in the town", () => {
  it("car 70003 driven on the throttle for 60 frames moves ahead and carries the role on its seat", async () => {
    const t = await townWalker();
    // Kept at once, so the game is disposed even when a later expectation throws.
    game = t.game;
    await t.game.frames(30);
    const car = (dts.map.mptData?.devices ?? []).find((d) => (d as DeviceNode).tbId === 70003) as DeviceNode;
    expect(car).toBeTruthy();
    t.node.transform.position = car.transform.position.clone();
    // The seat bone is not there from the start, and the last check measures the role against it.
    await t.game.until(() => !!car.getComponent(DeviceThing)?.installBone, 600);
    (MainLogic.device as DeviceLogic).rideTargetDevice(car);
    await t.game.frames(1);
    expect(t.role.action?.get(ActionEnums.MoveAction)).toBeInstanceOf(CarMoveAction);
    const start = car.transform.position;
    const yaw = (car.transform.localRotationEulerY * Math.PI) / 180;
    for (let i = 0; i < 60; i++) {
      event.dispatch("CAR_REF_GO");
      await t.game.frames(1);
    }
    const p = car.transform.position;
    // Along the car's heading, as the mode steps it.
    const ahead = (p.x - start.x) * Math.sin(yaw) + (p.z - start.z) * Math.cos(yaw);
    // Over 60 frames this asks for more than 0.05 a frame on average; sideways drift adds nothing,
    // and rolling backwards counts as negative.
    expect(ahead).toBeGreaterThan(3);
    const seat = car.getComponent(DeviceThing)?.installBone;
    if (!seat) throw new Error("car 70003 has no seat");
    expect(t.node.transform.position.distanceTo(seat.transform.position)).toBeLessThan(0.1);
  }, 60000);
});
