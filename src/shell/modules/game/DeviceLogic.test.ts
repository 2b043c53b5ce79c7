import { afterEach, describe, expect, it } from "vitest";
import { event } from "../../../libs/kiln/EventBus";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { BTN_DIR } from "../control/touch/BTN_DIR";
import { CAMERA_DIR } from "../control/touch/CAMERA_DIR";
import { dataHooks, dts } from "../data/dts";
import { DeviceThing } from "../thing/DeviceThing";
import type { DeviceLogic, DeviceNode } from "./DeviceLogic";
import { MainLogic } from "./MainLogic";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose?.();
  game = null;
});

async function inTown() {
  const walker = await townWalker();
  game = walker.game;
  await walker.game.frames(30);
  return { ...walker, logic: MainLogic.device as DeviceLogic };
}

function deviceOf(id: number): DeviceNode {
  const d = (dts.map.mptData?.devices ?? []).find((s) => (s as DeviceNode).tbId === id) as DeviceNode | undefined;
  if (!d) throw new Error(`no device ${id} in the town`);
  return d;
}

/** The town with the role put on the device's spot. */
async function standingAt(id: number) {
  const town = await inTown();
  const hud = api.scene?.ui;
  if (!hud) throw new Error("no HUD");
  const ride = deviceOf(id);
  town.node.transform.position = ride.transform.position.clone();
  return { ...town, hud, ride };
}

describe("riding the town's devices", () => {
  it.each([70020, 70003, 70034, 70010, 70039])(
    "getting on and off %i twenty times puts the role on the seat and at the exit each time and leaves the controls, the role, the camera, the sounds and the listeners as they were",
    async (id) => {
      const { game: g, node, logic, hud, ride } = await standingAt(id);
      await g.until(() => !!ride.getComponent(DeviceThing)?.installBone, 600);
      // The first round may add what every later round reuses.
      logic.rideTargetDevice(ride);
      logic.unDevice();
      const listeners = event.count();
      const thing = ride.getComponent(DeviceThing);
      const seat = thing?.installBone;
      const exit = thing?.uninstallBone;
      if (!seat || !exit) throw new Error(`device ${id} lacks its seat or exit`);
      for (let i = 0; i < 20; i++) {
        logic.curRide = null;
        logic.rideTargetDevice(ride);
        expect(logic.curEquipRide).toBe(ride);
        await g.frames(1);
        // A turning ride moves its seat on after the copy, a little within the frame.
        expect(node.transform.position.distanceTo(seat.transform.position)).toBeLessThan(0.1);
        logic.unDevice();
        expect(node.transform.position.distanceTo(exit.transform.position)).toBeLessThan(0.01);
      }
      await g.frames(1);
      expect(node.transform.position.distanceTo(exit.transform.position)).toBeLessThan(0.1);
      expect(event.count()).toBe(listeners);
      expect(hud.v_steeringbtndir.getComponents(BTN_DIR).length).toBeLessThanOrEqual(1);
      expect(hud.v_steering.getComponents(CAMERA_DIR)).toHaveLength(1);
      expect(node.active).toBe(true);
      expect(api.scene?.camera?.parent?.name).toBe("playZGroup");
      expect([logic.fire, logic.CarMove, logic.curEquipRide]).toEqual([null, null, null]);
    },
    60000,
  );

  it("a device destroyed since the refresh is out of reach", async () => {
    const { logic } = await inTown();
    const tips: string[] = [];
    const real = dataHooks.tip;
    dataHooks.tip = (t) => tips.push(t);
    try {
      const ride = deviceOf(70020);
      logic.curRide = ride;
      ride.destroy();
      logic.rideDevice();
      logic.curRide = null;
      logic.rideDevice();
    } finally {
      dataHooks.tip = real;
    }
    expect(tips).toEqual(["离设备太远，请走近设备再试一次", "离设备太远，请走近设备再试一次"]);
    expect(logic.curEquipRide).toBeNull();
  });
});

describe("the device in reach", () => {
  it.each([70020, 70003, 70039])(
    "standing at %i the refresh offers it on the drive button, and a tap gets on it",
    async (id) => {
      const { game: g, logic, hud, ride } = await standingAt(id);
      await g.until(() => logic.curRide === ride, 600);
      expect(hud.btn_jiashi.visible).toBe(true);
      await g.tap("btn_jiashi");
      expect(logic.curEquipRide).toBe(ride);
    },
    30000,
  );
});
